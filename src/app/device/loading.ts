import { Injectable, InjectionToken, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';

/** The part of Ionic's loading element the overlay drives. */
export interface LoadingElement {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
  /** Takes an element that was made but never presented out of the page. */
  remove(): void;
}

export type CreateLoading = (options: LoadingOptions) => Promise<LoadingElement>;

/**
 * Makes a loading element. Ionic's element is loaded on the first call: at start-up the
 * overlay is device-only, so it stays out of the first screen's bundle.
 */
export const CREATE_LOADING = new InjectionToken<CreateLoading>('CREATE_LOADING', {
  providedIn: 'root',
  factory: () => async (options) => {
    const { createLoading } = await import('./loading-element');
    return createLoading(options);
  },
});

/**
 * The modal spinner the list screens put over the app for a fixed time. `show` resolves
 * once the overlay has gone by itself; it rejects when the overlay could not be made or
 * shown, so a screen that chains work on the dismissal does not run that work at all.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly createLoading = inject(CREATE_LOADING);

  /**
   * `message` is shown as plain text: Ionic renders it as a text node as long as
   * `innerHTMLTemplatesEnabled` stays off, its default, which the app never changes.
   */
  async show(duration: number, message?: string): Promise<void> {
    const loading = await this.createLoading({ duration, message });
    // Listen before presenting: a very short duration could end before a later listener.
    const dismissed = loading.onDidDismiss();
    await loading.present();
    await dismissed;
  }

  /**
   * Covers the app while `work` runs, and `limit` ms at most, so a request that never ends
   * cannot hold the app. Work that is over before the overlay is made shows none at all.
   * Resolves once the overlay is gone; rejects when it could not be made or shown.
   */
  async showWhile(work: Promise<unknown>, limit: number): Promise<void> {
    let over = false;
    const done = work.then(
      () => void (over = true),
      () => void (over = true),
    );
    const loading = await this.createLoading({ duration: limit });
    if (over) {
      loading.remove();
      return;
    }
    const dismissed = loading.onDidDismiss();
    await loading.present();
    await Promise.race([done, dismissed]);
    await loading.dismiss();
  }
}
