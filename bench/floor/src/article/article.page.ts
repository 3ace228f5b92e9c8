/*
 * Renders one fixed article from the imported POST, so its text needs no request, though the
 * browser still loads the pictures. Title and subtitle are bound straight to innerHTML, whereas
 * the body is wrapped once in the class and handed to the body component. The stylesheet and that
 * component come from the app's own source, so a change to either changes this screen too.
 */
import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';

import { SiteBodyComponent } from '../../../../src/app/site-body/site-body.component';
import { POST } from './post.static';

/**
 * The article screen as the app draws it (header with back and share buttons, the card with
 * title, date, picture, body in the app's body block, the ad), its post inlined: none of the
 * app's timers, requests, readers or cleaning.
 */
@Component({
  selector: 'app-single',
  styleUrl: '../../../../src/app/single/single.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonGrid,
    IonRow,
    IonCol,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    SiteBodyComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-grid class="header-grid">
          <ion-row class="header-row">
            <ion-col size="2">
              <ion-buttons>
                <ion-back-button defaultHref="/" text="" aria-label="Voltar"></ion-back-button>
              </ion-buttons>
            </ion-col>
            <ion-col size="8"><h1 class="category-title"></h1></ion-col>
            <ion-col size="2" class="share-col">
              <ion-buttons>
                <ion-button class="share" aria-label="Compartilhar">
                  <ion-icon slot="icon-only" name="share-social"></ion-icon>
                </ion-button>
              </ion-buttons>
            </ion-col>
          </ion-row>
        </ion-grid>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card class="article">
        <ion-card-content>
          <h1 class="title" [innerHTML]="post.title"></h1>
          <div class="subtitle" [innerHTML]="post.subtitulo"></div>
          <p class="date">em: 22/12/2026, 13:48</p>
          <img
            class="thumb"
            [src]="post.thumb"
            alt=""
            [width]="post.width"
            [height]="post.height"
            decoding="async"
          />
          <app-site-body class="measured" [html]="body" />
          <ion-row class="ad">
            <ion-col size="1"></ion-col>
            <ion-col size="10">
              <span class="ad-caption">PUBLICIDADE</span>
              <img
                class="ad-image"
                src="https://sitetarmelo.com.br/aplicativo/v1/single/publicidade.png"
                alt=""
                width="600"
                height="150"
                decoding="async"
              />
            </ion-col>
            <ion-col size="1"></ion-col>
          </ion-row>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  host: { class: 'ion-page' },
})
export class ArticlePage {
  /**
   * The imported object itself rather than a copy; it is protected because the template reads it
   * and nothing outside the class needs to.
   */
  protected readonly post = POST;
  /**
   * The bypass does no cleaning: it only marks the string as trusted HTML, so Angular passes on
   * whatever POST.content holds unchanged. This suits markup fixed at build time and must not be
   * reused for content from elsewhere. Wrapping it in a field also keeps one object for the
   * component's life; a call in the template would create a new wrapper on every change detection
   * and make the input look changed each time. The inject call works here because field
   * initializers run in the injection context.
   */
  protected readonly body = inject(DomSanitizer).bypassSecurityTrustHtml(POST.content);

  constructor() {
    // Ionicons registers the camel-case key under its dashed form as well, which is how the
    // template's share-social finds it. Without this registration ion-icon would try to fetch the
    // SVG by URL, adding a request to the screen.
    addIcons({ shareSocial });
  }
}
