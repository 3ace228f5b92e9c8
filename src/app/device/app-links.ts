import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';

import { InstalledApp } from './installed-app';

/** The part of Capacitor's App plug-in that delivers opened addresses. */
export const APP_URL_PLUGIN = new InjectionToken<Pick<AppPlugin, 'addListener'>>('APP_URL_PLUGIN', {
  providedIn: 'root',
  factory: () => App,
});

/**
 * Addresses of the site that the system hands to the app (an Android App Link, an iOS
 * universal link), Capacitor's `appUrlOpen`. The native side keeps an address that came
 * before any listener (the one that started the app) until a listener takes it, so a cold
 * start needs nothing else. Outside a device nothing opens the app by address.
 */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  private readonly installed = inject(InstalledApp);
  private readonly plugin = inject(APP_URL_PLUGIN);

  listen(handler: (address: string) => void): void {
    if (!this.installed.native) {
      return;
    }
    this.plugin
      .addListener('appUrlOpen', (event) => handler(event.url))
      .catch((err: unknown) => console.debug('app links not available', err));
  }
}
