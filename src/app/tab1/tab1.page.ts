import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';

import { BackButtonService } from '../device/back-button.service';
import { InstalledApp } from '../device/installed-app';
import {
  EndlessList,
  EndlessTrigger,
  loadFirstPage,
  loadFurtherPage,
} from '../post-list/endless-list';
import { CleanHtmlPipe } from '../pipes/clean-html.pipe';
import { PostListComponent } from '../post-list/post-list.component';
import { FeedEntry, WpPost, WpServiceService } from '../services/wp-service.service';
import { adImageUrl } from '../site-address';

/** Home screen: live card, headline, featured groups, an ad and the endless latest list. */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  providers: [WpServiceService],
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PostListComponent,
    CleanHtmlPipe,
  ],
})
export class Tab1Page implements OnInit {
  readonly wordpressService = inject(WpServiceService);
  private readonly installed = inject(InstalledApp);
  private readonly backButton = inject(BackButtonService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  readonly dest = signal<readonly WpPost[]>([]);
  readonly mDest = signal<readonly WpPost[]>([]);
  readonly imd = signal<readonly WpPost[]>([]);
  readonly page = signal(1);
  readonly maximumPages = 100;
  readonly items = signal<readonly FeedEntry[]>([]);
  readonly id = signal<number | undefined>(undefined);
  readonly title = signal<string | undefined>(undefined);
  readonly subtitle = signal<string | undefined>(undefined);
  readonly liveStatus = signal<string | undefined>(undefined);
  readonly titleLive = signal<string | undefined>(undefined);

  protected readonly featured = computed(() => [...this.dest(), ...this.mDest(), ...this.imd()]);
  protected readonly mainAd = adImageUrl('/aplicativo/v1/ultimas/principal.png');
  protected readonly loopAd = adImageUrl('/aplicativo/v1/ultimas/loop-01.jpg');

  private readonly latest: EndlessList = {
    page: this.page,
    maximumPages: this.maximumPages,
    list: this.items,
    fetchPage: (page) => this.wordpressService.getPosts(page),
  };

  ngOnInit(): void {
    this.backButtonEvent();
    this.getMch();
    this.getLive();
    this.getDest();
    this.getMDest();
    this.getImd();
    this.getPosts();
  }

  /**
   * On "/tabs/tab1" the hardware back button leaves the app, elsewhere it goes back one
   * entry. The registration outlives this screen, so the handler holds only app-wide
   * services and never the screen with its lists.
   */
  backButtonEvent(): void {
    if (!this.installed.native) {
      return;
    }
    const { router, navCtrl, backButton } = this;
    backButton.register(0, () => {
      if (router.url === '/tabs/tab1') {
        backButton.exitApp();
      } else {
        void navCtrl.back();
      }
    });
  }

  getMch(): void {
    this.wordpressService.getMch().subscribe((posts) => {
      for (const post of posts) {
        this.id.set(post.id);
        this.title.set(post.title?.rendered);
        this.subtitle.set(post.subtitulo);
      }
    });
  }

  getLive(): void {
    this.wordpressService.getLive().subscribe((lives) => {
      for (const live of lives) {
        this.liveStatus.set(live.status);
        this.titleLive.set(live.title?.rendered);
      }
    });
  }

  getDest(): void {
    this.wordpressService.getPostsInit(5, 2).subscribe((posts) => this.dest.set(posts));
  }

  getMDest(): void {
    this.wordpressService.getPostsInit(4, 2).subscribe((posts) => this.mDest.set(posts));
  }

  getImd(): void {
    this.wordpressService.getPostsInit(7, 2).subscribe((posts) => this.imd.set(posts));
  }

  getPosts(): void {
    loadFirstPage(this.latest);
  }

  /** The refresher only closes: the home shows what the site had when it was opened. */
  doRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => void event.target.complete(), 1000);
  }

  loadData(event: { target: EndlessTrigger }): void {
    loadFurtherPage(this.latest, event);
  }

  protected openHeadline(): void {
    const id = this.id();
    if (id !== undefined) {
      void this.navCtrl.navigateForward(`/single/${id}`);
    }
  }

  /** The TV tab, switched to the way a tab button does it. */
  protected openLive(): void {
    void this.navCtrl.navigateRoot('/tabs/tab3', { animationDirection: 'back' });
  }
}
