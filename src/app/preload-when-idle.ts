import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, of, shareReplay, switchMap, timer } from 'rxjs';

/**
 * How long after the first navigation the other screens start loading. On a phone the
 * start has one busy core: the home's answers, their rendering and the first paint come
 * first, and a reader's first tap elsewhere comes later than this.
 */
export const PRELOAD_AFTER_MS = 2000;
/** The longest the loading then waits for a quiet moment of the browser. */
export const PRELOAD_IDLE_TIMEOUT_MS = 1000;

/** Resolves in a quiet moment of the browser; where it cannot tell, at once. */
export function whenIdle(): Observable<void> {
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
 * start has had its time. Later navigations find the wait over and preload at once, which
 * also retries a screen whose preload failed.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllWhenIdle implements PreloadingStrategy {
  private readonly startOver = timer(PRELOAD_AFTER_MS).pipe(
    switchMap(() => whenIdle()),
    shareReplay(1),
  );

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.startOver.pipe(
      switchMap(() => load()),
      // A chunk that does not arrive (no connection, a build replaced on the server) must
      // not surface as an unhandled error nor end the router's preloading for good: the
      // router asks again after the next navigation, and a tap on the screen loads it.
      catchError((err: unknown) => {
        console.debug('screen preload failed', route.path, err);
        return of(null);
      }),
    );
  }
}
