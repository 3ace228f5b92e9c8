import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, ReplaySubject, connectable } from 'rxjs';

import { WpLive, WpPost, WpServiceService } from '../services/wp-service.service';

/** The home's six requests, as the home sends them, each answer kept for its subscriber. */
export interface HomeRequests {
  readonly mch: Observable<WpPost[]>;
  readonly live: Observable<WpLive[]>;
  readonly dest: Observable<WpPost[]>;
  readonly mDest: Observable<WpPost[]>;
  readonly imd: Observable<WpPost[]>;
  readonly posts: Observable<WpPost[]>;
}

/** Start paths that land on the home; an unknown path does too, but asks as it always did. */
const HOME_PATHS = new Set(['', 'tabs', 'tabs/tab1']);

/** Sends now; the answer (or the quiet end of a failed request) is kept for a later subscriber. */
function sentNow<T>(request: Observable<T>): Observable<T> {
  const kept = connectable(request, {
    connector: () => new ReplaySubject<T>(1),
    resetOnDisconnect: false,
  });
  kept.connect();
  return kept;
}

/**
 * The home's requests sent while the app starts, on a start at the home only. Left to the
 * home screen they would wait for the frame, the side menu and the tab frame to be made
 * first, on a phone a tenth of a second of a busy core in which the network idles. The
 * first home screen takes them over; any later one sends its own.
 */
@Injectable({ providedIn: 'root' })
export class HomeRequestsAtStart {
  private readonly injector = inject(EnvironmentInjector);
  private readonly router = inject(Router);
  private sent: HomeRequests | null = null;

  /** `path`: the start address inside the app, as `Location.path()` gives it. */
  sendIfHome(path: string): void {
    const segments = this.router.parseUrl(path).root.children['primary']?.segments ?? [];
    if (!HOME_PATHS.has(segments.map((s) => s.path).join('/'))) {
      return;
    }
    const client = runInInjectionContext(this.injector, () => new WpServiceService());
    // The home's own order.
    this.sent = {
      mch: sentNow(client.getMch()),
      live: sentNow(client.getLive()),
      dest: sentNow(client.getPostsInit(5, 2)),
      mDest: sentNow(client.getPostsInit(4, 2)),
      imd: sentNow(client.getPostsInit(7, 2)),
      posts: sentNow(client.getPosts(1)),
    };
  }

  /** The requests sent at start, once: for the first home screen. */
  take(): HomeRequests | null {
    const sent = this.sent;
    this.sent = null;
    return sent;
  }
}
