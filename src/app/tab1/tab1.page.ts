import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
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
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, finalize, tap } from 'rxjs';

import { BackButtonService } from '../device/back-button.service';
import { InstalledApp } from '../device/installed-app';
import {
  EndlessList,
  EndlessTrigger,
  loadFirstPage,
  loadFurtherPage,
} from '../post-list/endless-list';
import { CleanHtmlPipe } from '../pipes/clean-html.pipe';
import { EndlessTriggerComponent } from '../post-list/endless-trigger.component';
import { PostListComponent } from '../post-list/post-list.component';
import { FeedEntry, WpPost, WpServiceService } from '../services/wp-service.service';
import { adImageUrl } from '../site-address';

/**
 * The live card sits above the headline and appears only when its answer says the
 * broadcast is on. Shown as soon as each answer lands, a late live answer would push the
 * headline and everything under it down, perhaps under the reader's finger. So the cards
 * wait, unseen in their kept room, until the live answer has settled, but no longer than
 * this after the first other answer has landed (or `LIVE_WAIT_MS` in all), so a slow or
 * stalled live request holds back nothing for long.
 */
export const LIVE_WAIT_AFTER_CONTENT_MS = 1000;
export const LIVE_WAIT_MS = 3000;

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
    IonCardTitle,
    IonCardSubtitle,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    EndlessTriggerComponent,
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
  private readonly injector = inject(Injector);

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
  /** True until the live answer has settled, or its waiting time is over. */
  protected readonly held = signal(true);
  private readonly releaseTimers: ReturnType<typeof setTimeout>[] = [];
  /**
   * The refresher, the ad block and the latest list: on a phone all below the first
   * viewport or out of sight, so they are made after the cards have been shown, and the
   * first paint of the headline does not wait for them.
   */
  protected readonly belowFold = signal(false);
  /** Whether the headline's answer, and each featured group's, may still come. */
  private readonly headlinePending = signal(true);
  private readonly groupsPending = signal(3);

  // A card keeps its room while an answer may still fill it; one left with nothing to show
  // takes none, so no tall blank card stays on the home.
  protected readonly headlineBlank = computed(
    () => !this.headlinePending() && !this.title() && !this.subtitle(),
  );
  protected readonly featuredBlank = computed(
    () => this.groupsPending() === 0 && this.featured().length === 0,
  );

  protected readonly featured = computed(() => [...this.dest(), ...this.mDest(), ...this.imd()]);
  protected readonly mainAd = adImageUrl('/aplicativo/v1/ultimas/principal.png');
  protected readonly loopAd = adImageUrl('/aplicativo/v1/ultimas/loop-01.jpg');

  private readonly latest: EndlessList = {
    page: this.page,
    maximumPages: this.maximumPages,
    list: this.items,
    fetchPage: (page) => this.wordpressService.getPosts(page).pipe(tap(() => this.contentLanded())),
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.releaseTimers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    this.holdForLive(LIVE_WAIT_MS);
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
    this.wordpressService
      .getMch()
      .pipe(finalize(() => this.headlinePending.set(false)))
      .subscribe((posts) => {
        this.contentLanded();
        for (const post of posts) {
          this.id.set(post.id);
          this.title.set(post.title?.rendered);
          this.subtitle.set(post.subtitulo);
        }
      });
  }

  getLive(): void {
    this.wordpressService.getLive().subscribe({
      next: (lives) => {
        for (const live of lives) {
          this.liveStatus.set(live.status);
          this.titleLive.set(live.title?.rendered);
        }
      },
      // A failed request completes without an answer: nothing will come to wait for.
      complete: () => this.release(),
    });
  }

  getDest(): void {
    this.featuredGroup(this.wordpressService.getPostsInit(5, 2)).subscribe((posts) =>
      this.dest.set(posts),
    );
  }

  getMDest(): void {
    this.featuredGroup(this.wordpressService.getPostsInit(4, 2)).subscribe((posts) =>
      this.mDest.set(posts),
    );
  }

  getImd(): void {
    this.featuredGroup(this.wordpressService.getPostsInit(7, 2)).subscribe((posts) =>
      this.imd.set(posts),
    );
  }

  getPosts(): void {
    loadFirstPage(this.latest);
  }

  private featuredGroup(request: Observable<WpPost[]>): Observable<WpPost[]> {
    return request.pipe(
      tap(() => this.contentLanded()),
      finalize(() => this.groupsPending.update((n) => n - 1)),
    );
  }

  /** Shows the cards after `ms` at the latest; the earliest of these limits wins. */
  private holdForLive(ms: number): void {
    this.releaseTimers.push(setTimeout(() => this.release(), ms));
  }

  private contentLanded(): void {
    if (this.held() && this.releaseTimers.length === 1) {
      this.holdForLive(LIVE_WAIT_AFTER_CONTENT_MS);
    }
  }

  private release(): void {
    this.releaseTimers.forEach(clearTimeout);
    if (!this.held()) {
      return;
    }
    this.held.set(false);
    // After the frame that paints the cards, not in it.
    afterNextRender(() => requestAnimationFrame(() => this.belowFold.set(true)), {
      injector: this.injector,
    });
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
