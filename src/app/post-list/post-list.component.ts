import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { CleanHtmlPipe } from '../pipes/clean-html.pipe';
import { OpenedPosts } from '../services/opened-posts';
import { FeedEntry, isPost, renderedTitle } from '../services/wp-service.service';

/**
 * How an entry is drawn. `thumbnail` and `title` rows are posts with a title; `ad` is a
 * placeholder (or a post without a title) on a list that shows ads; `bare` is such an
 * entry on a list without ads, which shows only its divider.
 */
export type RowKind = 'thumbnail' | 'title' | 'ad' | 'bare';

export interface PostRow {
  readonly kind: RowKind;
  /** Unique within the list: the post id, or the position for entries without one. */
  readonly key: string;
  /** The article path, or null for a placeholder, which does not react to taps. */
  readonly link: string | null;
  readonly title: string;
  /** Plain-text caption of an ad row: "PUBLICIDADE" for a placeholder, empty for a post. */
  readonly caption: string;
  /** Thumbnail address of a `thumbnail` row; empty for every other kind. */
  readonly thumbnail: string;
}

/** The address of the featured image's thumbnail size; empty when it has none. */
function thumbnailOf(entry: FeedEntry): string {
  return isPost(entry)
    ? (entry.better_featured_image?.media_details?.sizes?.thumbnail?.source_url ?? '').trim()
    : '';
}

export function rowKind(entry: FeedEntry, withAds: boolean): RowKind {
  if (renderedTitle(entry) === '') {
    return withAds ? 'ad' : 'bare';
  }
  // An image without a thumbnail size (WordPress makes none for a small original) has
  // nothing to show in the square: the row reads as one without an image, as the site's
  // own lists draw it, rather than as an empty grey box.
  return thumbnailOf(entry) !== '' ? 'thumbnail' : 'title';
}

export function toRows(
  entries: readonly FeedEntry[],
  withAds: boolean,
  titlesOnly = false,
): PostRow[] {
  const seen = new Map<number, number>();
  return entries.map((entry, index) => {
    let key = `#${index}`;
    let link: string | null = null;
    if (isPost(entry)) {
      // A post published between two page requests shifts the site's pages, so the same
      // post can come twice; the second copy gets a key of its own.
      const copies = seen.get(entry.id) ?? 0;
      seen.set(entry.id, copies + 1);
      key = copies === 0 ? String(entry.id) : `${entry.id}~${copies}`;
      link = `/single/${entry.id}`;
    }
    return {
      kind: titlesOnly ? 'title' : rowKind(entry, withAds),
      key,
      link,
      title: renderedTitle(entry),
      caption: isPost(entry) ? '' : entry.title,
      thumbnail: thumbnailOf(entry),
    };
  });
}

/**
 * The shared post rows: every entry's row followed by its divider, a tap opening the
 * article. The screen puts the card around it and, for an endless list, the trigger after it.
 */
@Component({
  selector: 'app-post-list',
  templateUrl: './post-list.component.html',
  styleUrl: './post-list.component.scss',
  imports: [NgTemplateOutlet, RouterLink, IonRouterLinkWithHref, CleanHtmlPipe],
  host: { '[class.category]': "size() === 'category'" },
})
export class PostListComponent {
  readonly entries = input.required<readonly FeedEntry[]>();
  /** Ad image of the placeholder rows; null on lists that have no ad rows. */
  readonly adImage = input<string | null>(null);
  readonly size = input<'default' | 'category'>('default');
  /** Every entry as a title row, whatever its title or image (the home's featured card). */
  readonly titlesOnly = input(false);

  protected readonly thumbSize = computed(() => (this.size() === 'category' ? 75 : 64));

  protected readonly rows = computed(() =>
    toRows(this.entries(), this.adImage() !== null, this.titlesOnly()),
  );

  private readonly openedPosts = inject(OpenedPosts);

  /** The article the row opens gets the post the list holds, to draw before its own answer. */
  protected opened(index: number): void {
    const entry = this.entries()[index];
    if (entry !== undefined && isPost(entry)) {
      this.openedPosts.offer(entry);
    }
  }
}
