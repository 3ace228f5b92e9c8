import { WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';

import { AD_PLACEHOLDER, FeedEntry, WpPost } from '../services/wp-service.service';

/** How long the trigger spins before a further page is asked for. */
export const FURTHER_PAGE_PAUSE_MS = 2000;

/** What of `ion-infinite-scroll` the paging touches; its `ionInfinite` event carries it. */
export interface EndlessTrigger {
  complete(): unknown;
  disabled: boolean;
}

/** The paging state a screen with an endless list owns. */
export interface EndlessList {
  /** Number of the last page asked for; starts at 1 (the first page). */
  readonly page: WritableSignal<number>;
  /** List length (placeholders included) at which the trigger is switched off for good. */
  readonly maximumPages: number;
  /** The list shown; first page replaces it, further pages are appended. */
  readonly list: WritableSignal<readonly FeedEntry[]>;
  /** The screen's request for one page, e.g. `(p) => client.getPosts(p)`. */
  readonly fetchPage: (page: number) => Observable<readonly WpPost[]>;
}

/**
 * The first page: its answer replaces the whole list, whenever it lands. A late first page
 * therefore also drops further pages that arrived before it; that is accepted, since the
 * reader can simply page again and `page` has moved on.
 */
export function loadFirstPage(state: EndlessList): void {
  state.fetchPage(state.page()).subscribe((posts) => state.list.set([...posts]));
}

/**
 * A firing of the endless-scroll trigger (`(ionInfinite)="loadData($event)"`):
 * after the pause, ask for the next page, release the trigger at once without waiting for
 * the answer, switch it off when the list holds exactly `maximumPages` entries, and append
 * a placeholder plus the page's posts once (and if) the answer arrives. A failed page
 * appends nothing and is not asked again; an empty one appends a lone placeholder.
 *
 * No cancellation: a screen that is left keeps its timer and request, and the answer still
 * lands in its (hidden) list, so the list is as the reader left it on coming back.
 */
export function loadFurtherPage(state: EndlessList, event: { target: EndlessTrigger }): void {
  const trigger = event.target;
  setTimeout(() => {
    state.page.update((p) => p + 1);
    // The switch-off test looks at the list as it stood before this page's answer.
    const lengthBefore = state.list().length;
    state
      .fetchPage(state.page())
      .subscribe((posts) => state.list.update((list) => [...list, AD_PLACEHOLDER, ...posts]));
    trigger.complete();
    // Equality, not "at least": the site's pages are 6 long, so the length runs 6, 13, 20...
    // and the list keeps growing; only short pages landing on exactly the figure stop it.
    if (lengthBefore === state.maximumPages) {
      trigger.disabled = true;
    }
  }, FURTHER_PAGE_PAUSE_MS);
}
