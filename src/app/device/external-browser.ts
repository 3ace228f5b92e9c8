import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Opens a web address outside the app: a window of its own in a desktop browser; on a
 * device the native shell hands a page that is not the app's to the system browser. The
 * new page gets no handle on the app (noopener) and no referrer.
 */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  private readonly document = inject(DOCUMENT);

  open(address: string): void {
    this.document.defaultView?.open(address, '_blank', 'noopener,noreferrer');
  }
}
