import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { InstalledApp } from './installed-app';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly app = inject(InstalledApp);

  hide(): void {
    if (!this.app.native) {
      return;
    }
    SplashScreen.hide().catch((err: unknown) => console.debug('splash screen hide failed', err));
  }
}
