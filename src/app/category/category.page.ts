import { Component, OnInit, afterRenderEffect, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard, IonContent, MenuController } from '@ionic/angular';

import { LoadingOverlay } from '../device/loading';
import { MenuHeaderComponent } from '../menu-header/menu-header.component';
import { openFirstMenu } from '../menu-header/open-first';
import {
  EndlessList,
  EndlessTrigger,
  loadFirstPage,
  loadFurtherPage,
} from '../post-list/endless-list';
import { EndlessTriggerComponent } from '../post-list/endless-trigger.component';
import { PostListComponent } from '../post-list/post-list.component';
import { FeedEntry, WpServiceService } from '../services/wp-service.service';
import { adImageUrl } from '../site-address';

@Component({
  selector: 'app-category',
  templateUrl: './category.page.html',
  providers: [WpServiceService],
  imports: [IonContent, IonCard, EndlessTriggerComponent, PostListComponent, MenuHeaderComponent],
})
export class CategoryPage implements OnInit {
  private readonly wordpressService = inject(WpServiceService);
  private readonly loading = inject(LoadingOverlay);
  private readonly menu = inject(MenuController);

  /** Read once: another category is another screen object. */
  readonly categoryId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly categoryName = signal('');
  readonly posts = signal<readonly FeedEntry[]>([]);
  readonly page = signal(1);
  readonly perPage = 6;
  readonly maximumPages = 100;

  protected readonly adImage = adImageUrl('/aplicativo/v1/category/pub1.jpg');

  private readonly endless: EndlessList = {
    page: this.page,
    maximumPages: this.maximumPages,
    list: this.posts,
    fetchPage: (page) =>
      this.wordpressService.getPostsCategory(this.categoryId, page, this.perPage),
  };

  private readonly content = viewChild.required(IonContent);

  constructor() {
    // Covers the screen for its time and goes by itself; nothing waits for it.
    this.presentLoading().catch((err: unknown) =>
      console.debug('category overlay could not be shown', err),
    );
    afterRenderEffect(() => {
      // Before the first page there is nothing to page past: an empty content would
      // read as "at the end" and ask for the second page at once.
      if (this.posts().length > 0) {
        void this.recheckTrigger();
      }
    });
  }

  ngOnInit(): void {
    setTimeout(() => this.getCategory(), 100);
    this.getPostsCategory();
  }

  presentLoading(): Promise<void> {
    return this.loading.show(2000);
  }

  getCategory(): void {
    this.wordpressService
      .getCategory(this.categoryId)
      .subscribe((category) => this.categoryName.set(category.name ?? ''));
  }

  getPostsCategory(): void {
    loadFirstPage(this.endless);
  }

  loadData(event: { target: EndlessTrigger }): void {
    loadFurtherPage(this.endless, event);
  }

  /**
   * ion-infinite-scroll measures its distance to the end only on scroll events. A page of
   * six rows fits a tall phone or a tablet whole, so the reader can neither scroll nor reach
   * the further pages. Once the rows are drawn, a list that does not fill the content lets
   * the trigger measure again; it fires only if the end is within its threshold.
   *
   * Rows skip layout until the browser has found them near the screen, which it does while
   * drawing a frame; right after the render every row still has its placeholder height, and
   * six long rows that fill the screen would read as a short list. So the height is read
   * one frame later, once the rows on screen have their own.
   */
  private async recheckTrigger(): Promise<void> {
    try {
      const scroller = await this.content().getScrollElement();
      await nextFrame();
      await nextFrame();
      if (scroller.scrollHeight <= scroller.clientHeight) {
        scroller.dispatchEvent(new Event('scroll'));
      }
    } catch (err: unknown) {
      console.debug('endless list could not be measured', err);
    }
  }

  openFirst(): void {
    openFirstMenu(this.menu);
  }
}

/** Resolves in the next frame's animation callbacks, before that frame is drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
