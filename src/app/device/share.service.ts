import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';

import { InstalledApp } from './installed-app';
import { ToastNotice } from './toast';

/** The share-sheet plugin; tests put a fake in its place. */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('share plugin', {
  providedIn: 'root',
  factory: () => Share,
});

/**
 * Whether there is a share sheet to open: always inside the app, and in a browser only
 * with Web Share, which desktop Chromium and Firefox lack. Decided before the tap's handler
 * awaits anything, so the browser's sheet still sees the reader's tap.
 */
export const HAS_SHARE_SHEET = new InjectionToken<boolean>('has share sheet', {
  providedIn: 'root',
  factory: () => inject(InstalledApp).native || typeof globalThis.navigator?.share === 'function',
});

/** The browser's clipboard; missing outside a secure context. */
export const CLIPBOARD = new InjectionToken<Pick<Clipboard, 'writeText'> | undefined>('clipboard', {
  providedIn: 'root',
  factory: () => globalThis.navigator?.clipboard,
});

/** Long enough to read two words, short enough not to stand over the article. */
const COPIED_TOAST_MS = 2000;

/**
 * The device's share sheet. A share is fired and forgotten: the sheet rejects when the
 * reader cancels, when it is already open, and in a browser without Web Share, and none of
 * that is the reader's concern, so result and failure go to the debug log only. Where
 * there is no sheet at all, the link goes to the clipboard instead, and a toast says so.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE_PLUGIN);
  private readonly hasSheet = inject(HAS_SHARE_SHEET);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly toast = inject(ToastNotice);

  /** Opens the sheet with a message, a subject (the e-mail subject) and an address. */
  share(message: string, subject: string, url: string): void {
    if (!this.hasSheet) {
      this.copyLink(url);
      return;
    }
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

  private copyLink(url: string): void {
    // Before the post has arrived there is no link: nothing to copy, nothing to announce.
    if (!url || this.clipboard === undefined) {
      console.debug('no link copied', url ? 'no clipboard' : 'no link');
      return;
    }
    let copied: Promise<void>;
    try {
      copied = this.clipboard.writeText(url);
    } catch (err: unknown) {
      copied = Promise.reject(err);
    }
    copied
      .then(() => this.toast.show('Link copiado', COPIED_TOAST_MS))
      .catch((err: unknown) => console.debug('link not copied or not announced', err));
  }
}
