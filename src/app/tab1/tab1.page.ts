import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  signal,
  WritableSignal,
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
  restartList,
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

/**
 * The shortest a pull-to-refresh spins: against a fast site the refresher would otherwise
 * snap shut before the reader has seen it turn, and the new answers would look like none.
 */
export const REFRESH_MIN_MS = 500;

/** The home's sections, each filled by one request. */
type Section = 'mch' | 'live' | 'dest' | 'mDest' | 'imd';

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
  /** Whether the headline's first answer, and each featured group's, may still come. */
  private readonly headlinePending = signal(true);
  private readonly groupsPending = signal<ReadonlySet<Section>>(new Set(['dest', 'mDest', 'imd']));
  /**
   * The latest request of each section: a refresh asks again, and an earlier answer that
   * lands after it would put back what the refresh replaced.
   */
  private readonly asked = new Map<Section, number>();
  private refreshing = false;

  // A card keeps its room while an answer may still fill it; one left with nothing to show
  // takes none, so no tall blank card stays on the home.
  protected readonly headlineBlank = computed(
    () => !this.headlinePending() && !this.title() && !this.subtitle(),
  );
  protected readonly featuredBlank = computed(
    () => this.groupsPending().size === 0 && this.featured().length === 0,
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
    void this.getMch();
    void this.getLive();
    void this.getDest();
    void this.getMDest();
    void this.getImd();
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

  // Each step settles when its answer has been shown or its request has failed.

  getMch(): Promise<void> {
    return this.ask(
      'mch',
      this.wordpressService.getMch().pipe(finalize(() => this.headlinePending.set(false))),
      (posts) => {
        this.contentLanded();
        for (const post of posts) {
          this.id.set(post.id);
          this.title.set(post.title?.rendered);
          this.subtitle.set(post.subtitulo);
        }
      },
    );
  }

  getLive(): Promise<void> {
    return this.ask(
      'live',
      // A failed request completes without an answer: nothing will come to wait for.
      this.wordpressService.getLive().pipe(finalize(() => this.release())),
      (lives) => {
        for (const live of lives) {
          this.liveStatus.set(live.status);
          this.titleLive.set(live.title?.rendered);
        }
      },
    );
  }

  getDest(): Promise<void> {
    return this.featuredGroup('dest', this.wordpressService.getPostsInit(5, 2), this.dest);
  }

  getMDest(): Promise<void> {
    return this.featuredGroup('mDest', this.wordpressService.getPostsInit(4, 2), this.mDest);
  }

  getImd(): Promise<void> {
    return this.featuredGroup('imd', this.wordpressService.getPostsInit(7, 2), this.imd);
  }

  getPosts(): void {
    loadFirstPage(this.latest);
  }

  private featuredGroup(
    section: Section,
    request: Observable<WpPost[]>,
    group: WritableSignal<readonly WpPost[]>,
  ): Promise<void> {
    return this.ask(
      section,
      request.pipe(
        finalize(() =>
          this.groupsPending.update((pending) => {
            const left = new Set(pending);
            left.delete(section);
            return left;
          }),
        ),
      ),
      (posts) => {
        this.contentLanded();
        group.set(posts);
      },
    );
  }

  /** Sends a section's request; its answer is shown unless a newer one was asked since. */
  private ask<T>(
    section: Section,
    request: Observable<T>,
    show: (answer: T) => void,
  ): Promise<void> {
    const turn = (this.asked.get(section) ?? 0) + 1;
    this.asked.set(section, turn);
    return new Promise((settled) =>
      request.subscribe({
        next: (answer) => {
          if (this.asked.get(section) === turn) {
            show(answer);
          }
        },
        complete: () => settled(),
        error: () => settled(),
      }),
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

  /**
   * The home asked anew, section by section as at its start, each shown as its answer lands;
   * a section whose request fails keeps what it showed. The refresher closes once all six
   * have settled. A pull while a refresh runs asks for nothing more.
   */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    if (this.refreshing) {
      return;
    }
    this.refreshing = true;
    await Promise.all([
      this.getMch(),
      this.getLive(),
      this.getDest(),
      this.getMDest(),
      this.getImd(),
      restartList(this.latest),
      new Promise((shown) => setTimeout(shown, REFRESH_MIN_MS)),
    ]);
    this.refreshing = false;
    await event.target.complete();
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
