import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';

/** The share-sheet plugin; tests put a fake in its place. */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('share plugin', {
  providedIn: 'root',
  factory: () => Share,
});

/**
 * The device's share sheet. A share is fired and forgotten: the sheet rejects when the
 * reader cancels, when it is already open, and in a browser without Web Share, and none of
 * that is the reader's concern, so result and failure go to the debug log only.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE_PLUGIN);

  /** Opens the sheet with a message, a subject (the e-mail subject) and an address. */
  share(message: string, subject: string, url: string): void {
    let pending: Promise<unknown>;
    try {
      // An empty address is left out: the sheet would otherwise offer "" as a link.
      pending = this.plugin.share({ text: message, title: subject, url: url || undefined });
    } catch (err: unknown) {
      pending = Promise.reject(err);
    }
    pending.then(
      (result: unknown) => console.debug('share sheet result', result),
      (err: unknown) => console.debug('share sheet failed', err),
    );
  }
}
