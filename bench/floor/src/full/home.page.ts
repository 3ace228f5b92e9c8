import { afterNextRender, Component, computed, Injector, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';

import type { Entry } from './answer-types';
import { homeAnswers } from './answers';

/**
 * The home's cards as the app draws them (live card, headline, featured titles; the ad
 * and the latest list after the cards have been shown), with none of its rules: each
 * answer is drawn as it lands and the cards are never held.
 */
@Component({
  selector: 'app-tab1',
  styleUrls: ['./home.page.scss', './rows.scss'],
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardTitle,
    IonCardSubtitle,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
  ],
  template: `
    <ion-content>
      @if (belowFold()) {
        <ion-refresher slot="fixed"><ion-refresher-content></ion-refresher-content></ion-refresher>
      }
      @if (liveStatus() === 'Ao Vivo') {
        <ion-card class="live" button>
          <div class="card-content">
            <ion-badge color="danger">{{ liveStatus() }}</ion-badge>
            <p class="live-title" [innerHTML]="titleLive()"></p>
          </div>
        </ion-card>
      }
      <ion-card class="headline" [button]="headline() !== undefined">
        <div class="card-header">
          <ion-card-title
            class="headline-title"
            elementtiming="headline"
            [innerHTML]="headline()?.title?.rendered ?? ''"
          ></ion-card-title>
          <ion-card-subtitle
            class="headline-subtitle"
            [innerHTML]="headline()?.subtitulo ?? ''"
          ></ion-card-subtitle>
        </div>
      </ion-card>
      <ion-card class="featured">
        @for (entry of featured(); track entry.id) {
          <a class="entry row-title" [href]="'/single/' + entry.id">
            <span class="title" [innerHTML]="entry.title.rendered"></span>
            <hr class="divider" />
          </a>
        }
      </ion-card>
      @if (belowFold()) {
        <ion-grid class="ad-block">
          <ion-row>
            <ion-col size="1"></ion-col>
            <ion-col size="10">
              <p class="ad-caption">PUBLICIDADE</p>
              <img
                class="ad-image"
                src="https://sitetarmelo.com.br/aplicativo/v1/ultimas/principal.png"
                alt=""
                width="640"
                height="200"
              />
            </ion-col>
            <ion-col size="1"></ion-col>
          </ion-row>
        </ion-grid>
        <ion-card class="latest">
          @for (entry of items(); track entry.id) {
            <a
              class="entry"
              [class]="entry.thumbnail ? 'row-thumbnail' : 'row-title'"
              [href]="'/single/' + entry.id"
            >
              @if (entry.thumbnail) {
                <img
                  class="thumb"
                  [src]="entry.thumbnail"
                  alt=""
                  width="64"
                  height="64"
                  loading="lazy"
                  decoding="async"
                />
              }
              <span class="title" [innerHTML]="entry.title.rendered"></span>
              <hr class="divider" />
            </a>
          }
        </ion-card>
      }
    </ion-content>
  `,
  host: { class: 'ion-page' },
})
export class HomePage {
  private readonly injector = inject(Injector);
  protected readonly headline = signal<Entry | undefined>(undefined);
  protected readonly liveStatus = signal<string | undefined>(undefined);
  protected readonly titleLive = signal('');
  private readonly dest = signal<Entry[]>([]);
  private readonly mDest = signal<Entry[]>([]);
  private readonly imd = signal<Entry[]>([]);
  protected readonly items = signal<Entry[]>([]);
  protected readonly featured = computed(() => [...this.dest(), ...this.mDest(), ...this.imd()]);
  protected readonly belowFold = signal(false);

  constructor() {
    const answers = homeAnswers();
    answers.mch.subscribe((posts) => posts.forEach((p) => this.headline.set(p)));
    answers.live.subscribe((lives) =>
      lives.forEach((l) => {
        this.liveStatus.set(l.status);
        this.titleLive.set(l.title.rendered);
      }),
    );
    answers.dest.subscribe((p) => this.dest.set(p));
    answers.mDest.subscribe((p) => this.mDest.set(p));
    answers.imd.subscribe((p) => this.imd.set(p));
    answers.posts.subscribe((p) => this.items.set(p));
    afterNextRender(() => requestAnimationFrame(() => this.belowFold.set(true)), {
      injector: this.injector,
    });
  }
}
