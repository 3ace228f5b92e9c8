import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, firstValueFrom, map, timeout } from 'rxjs';

import { ExternalBrowser } from '../device/external-browser';
import { LoadingOverlay } from '../device/loading';
import { WpIdEntry, WpServiceService } from '../services/wp-service.service';
import { SiteLinkTarget, fromOutside, siteLinkTarget } from './site-link-rule';

/**
 * How long a slug lookup may hold the app under its overlay. The site client has no
 * time-out of its own, and a modal overlay over a request that never ends would freeze the
 * app; past this the address opens outside, as for any failure.
 */
export const LOOKUP_LIMIT_MS = 8000;

/**
 * How long an address that the app handed to the system browser counts as its own. On
 * Android the system may give a verified site address straight back to the app instead of
 * a browser; taking it up again would hand it out again, for ever.
 */
export const BOUNCE_MS = 10_000;

/**
 * How many addresses from outside the app takes in `OPENINGS_WINDOW_MS`. A reader opens
 * one link at a time; another app sending addresses in a loop would otherwise keep the
 * app looking slugs up and opening browser windows.
 */
export const OPENINGS_MAX = 3;
export const OPENINGS_WINDOW_MS = 10_000;

/** How much of a dropped address the debug log shows. */
const LOGGED_CHARACTERS = 120;

/**
 * Takes a site address (a tapped link, an address the system opened the app with) to the
 * app's own screen for it: the article of a post, the category screen of a category. The
 * site knows them by slug, the app by id, so one lookup comes first, under the loading
 * overlay. An address the app cannot show, a slug the site does not know and any failure
 * open the address outside the app.
 */
@Injectable({ providedIn: 'root' })
export class SiteLinkRouter {
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingOverlay);
  private readonly browser = inject(ExternalBrowser);
  private site?: WpServiceService;
  private following = false;
  private readonly handedOut = new Map<string, number>();
  private openings: number[] = [];

  /**
   * A tap on a link of site HTML. True when the app takes the address over; the caller
   * then keeps the link from opening it. Taps while a lookup runs are taken and dropped.
   */
  tapped(address: string): boolean {
    const target = siteLinkTarget(address);
    if (target === null) {
      return false;
    }
    if (!this.following) {
      this.follow(address, target);
    }
    return true;
  }

  /**
   * An address the system opened the app with. Only the site's own addresses are taken
   * (`fromOutside`), and only a few in a short time; the rest go to the debug log.
   */
  opened(address: string): void {
    const url = fromOutside(address);
    if (url === null) {
      this.drop('not a site address', address);
      return;
    }
    if (this.bouncedBack(url.href)) {
      console.debug('site address came back from the system; left alone', url.href);
      return;
    }
    if (!this.mayOpen()) {
      this.drop('too many in a short time', url.href);
      return;
    }
    const target = siteLinkTarget(url.href);
    if (target === null) {
      this.handOut(url.href);
    } else if (!this.following) {
      this.follow(url.href, target);
    }
  }

  /**
   * A site address the app must not show itself (a post behind a password), opened
   * outside the app like an address it cannot show. When the system gives it straight
   * back, it is left alone.
   */
  openOutside(address: string): void {
    this.handOut(address);
  }

  private mayOpen(): boolean {
    const now = Date.now();
    this.openings = this.openings.filter((at) => now - at < OPENINGS_WINDOW_MS);
    if (this.openings.length >= OPENINGS_MAX) {
      return false;
    }
    this.openings.push(now);
    return true;
  }

  private drop(why: string, address: string): void {
    const shown =
      address.length > LOGGED_CHARACTERS ? `${address.slice(0, LOGGED_CHARACTERS)}…` : address;
    console.debug(`address from outside dropped (${why})`, shown);
  }

  private follow(address: string, target: SiteLinkTarget): void {
    this.following = true;
    const path = firstValueFrom(
      this.lookUp(target).pipe(timeout({ first: LOOKUP_LIMIT_MS, with: () => EMPTY })),
      { defaultValue: null },
    );
    this.loading
      .showWhile(path, LOOKUP_LIMIT_MS)
      .catch((err: unknown) => console.debug('link overlay could not be shown', err));
    void path.then((found) => {
      this.following = false;
      if (found === null) {
        this.handOut(address);
      } else {
        void this.injector.get(NavController).navigateForward(found);
      }
    });
  }

  private lookUp(target: SiteLinkTarget): Observable<string[] | null> {
    // One client for the app's lifetime: the lookups keep no state of a screen.
    this.site ??= Injector.create({
      providers: [WpServiceService],
      parent: this.injector,
    }).get(WpServiceService);
    const [lookup, route] =
      target.kind === 'post'
        ? [this.site.getPostBySlug(target.slug), '/single']
        : [this.site.getCategoryBySlug(target.slug), '/category'];
    return lookup.pipe(
      map((found: WpIdEntry[]) => (found.length > 0 ? [route, String(found[0]!.id)] : null)),
    );
  }

  private handOut(address: string): void {
    const now = Date.now();
    for (const [earlier, at] of this.handedOut) {
      if (now - at >= BOUNCE_MS) {
        this.handedOut.delete(earlier);
      }
    }
    this.handedOut.set(address, now);
    this.browser.open(address);
  }

  private bouncedBack(address: string): boolean {
    const at = this.handedOut.get(address);
    this.handedOut.delete(address);
    return at !== undefined && Date.now() - at < BOUNCE_MS;
  }
}
