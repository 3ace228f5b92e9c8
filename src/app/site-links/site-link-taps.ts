import {
  DOCUMENT,
  DestroyRef,
  EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { AppLinks } from '../device/app-links';
import { SiteLinkRouter } from './site-link-router';

/**
 * Taps on links of site HTML (article bodies, titles, site pages), wherever the HTML is
 * shown: one listener on the document, after every handler of the app's own, so a link
 * inside a tappable row or card leaves the tap to the row (it opens the row's post).
 */
@Injectable({ providedIn: 'root' })
export class SiteLinkTaps {
  private readonly router = inject(SiteLinkRouter);

  onClick(event: MouseEvent): void {
    // A tap the app already took, or one that asks for a new tab or window on a desktop.
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      event.altKey
    ) {
      return;
    }
    const tapped = event.target;
    if (!(tapped instanceof Element)) {
      return;
    }
    const link = tapped.closest('a[href], area[href]');
    if (link === null || link.parentElement?.closest('a[href], button, .ion-activatable')) {
      return;
    }
    if (this.router.tapped(link.getAttribute('href') ?? '')) {
      event.preventDefault();
    }
  }
}

/** Site addresses open in the app: tapped in site HTML, or opened from outside. */
export function provideSiteLinks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const taps = inject(SiteLinkTaps);
      const router = inject(SiteLinkRouter);
      const document = inject(DOCUMENT);
      const onClick = (event: MouseEvent) => taps.onClick(event);
      document.addEventListener('click', onClick);
      inject(DestroyRef).onDestroy(() => document.removeEventListener('click', onClick));
      inject(AppLinks).listen((address) => router.opened(address));
    }),
  ]);
}
