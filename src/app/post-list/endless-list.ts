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
 * How many times each list has been started: an answer, or a paused firing of the trigger,
 * of an earlier start lands in a list that is no longer the one it was asked for.
 */
const starts = new WeakMap<EndlessList, number>();
/** The trigger each list last fired, to switch it on again when the list starts anew. */
const triggers = new WeakMap<EndlessList, EndlessTrigger>();

const startOf = (state: EndlessList): number => starts.get(state) ?? 0;

/**
 * The first page: its answer replaces the whole list, whenever it lands. A late first page
 * therefore also drops further pages that arrived before it; that is accepted, since the
 * reader can simply page again and `page` has moved on.
 */
export function loadFirstPage(state: EndlessList): void {
  void fetchFirstPage(state);
}

/**
 * The list asked for again from its first page, as a new list: `page` back to 1, the trigger
 * on again, and nothing of the earlier list's paging (a paused firing, a further page on its
 * way) lands in it. The list shown stays until the first page's answer replaces it, and stays
 * for good when that fails. Settles when that answer has landed or failed.
 */
export function restartList(state: EndlessList): Promise<void> {
  starts.set(state, startOf(state) + 1);
  state.page.set(1);
  const trigger = triggers.get(state);
  if (trigger) {
    trigger.disabled = false;
  }
  return fetchFirstPage(state);
}

function fetchFirstPage(state: EndlessList): Promise<void> {
  const start = startOf(state);
  return new Promise((settled) =>
    state.fetchPage(state.page()).subscribe({
      next: (posts) => {
        if (startOf(state) === start) {
          state.list.set([...posts]);
        }
      },
      complete: () => settled(),
      error: () => settled(),
    }),
  );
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
  triggers.set(state, trigger);
  const start = startOf(state);
  setTimeout(() => {
    if (startOf(state) !== start) {
      // The list started anew during the pause: its trigger is released and waits again.
      trigger.complete();
      return;
    }
    state.page.update((p) => p + 1);
    // The switch-off test looks at the list as it stood before this page's answer.
    const lengthBefore = state.list().length;
    state.fetchPage(state.page()).subscribe((posts) => {
      if (startOf(state) === start) {
        state.list.update((list) => [...list, AD_PLACEHOLDER, ...posts]);
      }
    });
    trigger.complete();
    // Equality, not "at least": the site's pages are 6 long, so the length runs 6, 13, 20...
    // and the list keeps growing; only short pages landing on exactly the figure stop it.
    if (lengthBefore === state.maximumPages) {
      trigger.disabled = true;
    }
  }, FURTHER_PAGE_PAUSE_MS);
}
