import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, shareReplay, switchMap, timer } from 'rxjs';

/**
 * How long after the first navigation the other screens start loading. On a phone the
 * start has one busy core: the home's answers, their rendering and the first paint come
 * first, and a reader's first tap elsewhere comes later than this.
 */
export const PRELOAD_AFTER_MS = 2000;
/** The longest the loading then waits for a quiet moment of the browser. */
export const PRELOAD_IDLE_TIMEOUT_MS = 1000;

/** Resolves in a quiet moment of the browser; where it cannot tell, at once. */
function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = (): void => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback !== 'function') {
      // Older WebKit has no idle callback.
      const id = setTimeout(done);
      return () => clearTimeout(id);
    }
    const id = requestIdleCallback(done, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  });
}

/**
 * Loads every lazy screen in the background, as preloading all modules does, once the
 * start has had its time. Later navigations find the wait over and preload at once.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllWhenIdle implements PreloadingStrategy {
  private readonly startOver = timer(PRELOAD_AFTER_MS).pipe(
    switchMap(() => whenIdle()),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.startOver.pipe(switchMap(() => load()));
  }
}
