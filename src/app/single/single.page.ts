import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';

import { ShareService } from '../device/share.service';
import { CleanHtmlPipe } from '../pipes/clean-html.pipe';
import { EscapeUrlPipe } from '../pipes/keep-url.pipe';
import { plainText } from '../pipes/plain-text';
import { PlayerFrameComponent } from '../player-frame/player-frame.component';
import { OpenedPosts } from '../services/opened-posts';
import { WpPost, WpServiceService } from '../services/wp-service.service';
import { SiteBodyComponent } from '../site-body/site-body.component';
import { SiteLinkRouter } from '../site-links/site-link-router';
import { adImageUrl } from '../site-address';
import { siteDate } from './site-date';

/** After initialisation: the post, then the name of the category the post named by then. */
const POST_DELAY_MS = 10;
/**
 * Leaves the post 990 ms to answer after its request goes out.
 */
const CATEGORY_DELAY_MS = 1000;

@Component({
  selector: 'app-single',
  templateUrl: './single.page.html',
  styleUrl: './single.page.scss',
  providers: [WpServiceService],
  imports: [
    NgTemplateOutlet,
    CleanHtmlPipe,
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
    PlayerFrameComponent,
    SiteBodyComponent,
  ],
})
export class SinglePage implements OnInit {
  private readonly wordpressService = inject(WpServiceService);
  private readonly shareSheet = inject(ShareService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly siteLinks = inject(SiteLinkRouter);
  private readonly keepUrl = new EscapeUrlPipe();

  /** The id exactly as the path wrote it; another post is another screen object. */
  readonly getId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly categoryId = signal<number | undefined>(undefined);
  readonly categoryName = signal('');
  readonly author = signal('');
  readonly title = signal('');
  readonly subtitle = signal('');
  readonly date = signal('');
  readonly thumb = signal('');
  readonly content = signal('');
  readonly iframe = signal('');
  readonly url = signal<SafeResourceUrl | null>(null);
  readonly link = signal('');
  /** The post is behind a password: its body came empty and is read on the site. */
  readonly locked = signal(false);

  /** The featured image's own pixels, when the post names them, so it is never upscaled. */
  protected readonly thumbPixels = signal<{ width: number; height: number } | null>(null);
  protected readonly shownDate = computed(() => siteDate(this.date()));
  protected readonly adImage = adImageUrl('/aplicativo/v1/single/publicidade.png');

  constructor() {
    addIcons({ shareSocial });
    // Opened from a list, the screen draws the list's copy of the post at once; its own
    // request still goes out at 10 ms and its answer is what it keeps. The category stays
    // the answer's, so the screen title follows the same rule as before.
    const tapped = inject(OpenedPosts).take(this.getId);
    if (tapped !== null) {
      this.show(tapped, false);
    }
  }

  ngOnInit(): void {
    // Both measured from now; neither waits for the other or for an answer.
    const post = setTimeout(() => this.getPost(), POST_DELAY_MS);
    const category = setTimeout(() => this.getCategory(), CATEGORY_DELAY_MS);
    // Without this, leaving within the first second would still run the callbacks for a screen
    // that is gone.
    this.destroyRef.onDestroy(() => {
      clearTimeout(post);
      clearTimeout(category);
    });
  }

  /**
   * A failed request completes without a value, so show() is not called and no error handler is
   * needed.
   */
  getPost(): void {
    this.wordpressService
      .getPost(this.getId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((post) => this.show(post));
  }

  getCategory(): void {
    // Read now, once: a post that answered after this moment leaves the title empty.
    const id = this.categoryId();
    if (id === undefined) {
      // The site answers a request for no category with an error; there is nothing to ask.
      return;
    }
    this.wordpressService
      .getCategory(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((category) => this.categoryName.set(category.name ?? ''));
  }

  sendShare(message: string, subject: string, url: string): void {
    this.shareSheet.share(message, subject, url);
  }

  /**
   * The post's page on the site, outside the app: the app asks for no password and keeps
   * none. A tap on a site address would otherwise open this same article again.
   */
  protected readOnSite(event: Event): void {
    event.preventDefault();
    this.siteLinks.openOutside(this.link());
  }

  protected share(): void {
    // The signals hold the site's HTML, so both texts are made plain here. The title becomes the
    // message and the subtitle the subject.
    this.sendShare(plainText(this.title()), plainText(this.subtitle()), this.link());
  }

  private show(post: WpPost, withCategory = true): void {
    if (withCategory) {
      this.categoryId.set(post.categories?.[0]);
    }
    this.author.set(post.autor ?? '');
    this.title.set(post.title?.rendered ?? '');
    this.subtitle.set(post.subtitulo ?? '');
    this.date.set(post.date ?? '');
    this.thumb.set(post.better_featured_image?.source_url ?? '');
    const { width, height } = post.better_featured_image?.media_details ?? {};
    this.thumbPixels.set(width && height ? { width, height } : null);
    this.content.set(post.content?.rendered ?? '');
    this.locked.set(post.content?.protected === true);
    this.iframe.set(post.iframe ?? '');
    this.url.set(this.keepUrl.transform(post.iframe));
    this.link.set(post.link ?? '');
  }
}
