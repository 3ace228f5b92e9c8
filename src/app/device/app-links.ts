import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';

import { InstalledApp } from './installed-app';

/**
 * Addresses of the site that the system hands to the app (an Android App Link, an iOS
 * universal link), Capacitor's `appUrlOpen`. The native side keeps an address that came
 * before any listener (the one that started the app) until a listener takes it, so a cold
 * start needs nothing else. Outside a device nothing opens the app by address.
 */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  private readonly installed = inject(InstalledApp);

  listen(handler: (address: string) => void): void {
    if (!this.installed.native) {
      return;
    }
    App.addListener('appUrlOpen', (event) => handler(event.url)).catch((err: unknown) =>
      console.debug('app links not available', err),
    );
  }
}
