import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { InstalledApp } from './installed-app';

/**
 * The status bar at start-up. Calls are fired and forgotten: a status bar that refuses a
 * setting (Android 15+ draws apps edge to edge and ignores overlay and background calls;
 * the native project paints the bar instead) must never hold up or break the start.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly app = inject(InstalledApp);

  /** Dark text, as on a light background. */
  styleDefault(): void {
    this.fire(() => StatusBar.setStyle({ style: Style.Light }));
  }

  /** Keep the web view below the status bar instead of under it. */
  noOverlay(): void {
    this.fire(() => StatusBar.setOverlaysWebView({ overlay: false }));
  }

  backgroundColor(color: string): void {
    this.fire(() => StatusBar.setBackgroundColor({ color }));
  }

  private fire(call: () => Promise<unknown>): void {
    if (!this.app.native) {
      return;
    }
    call().catch((err: unknown) => console.debug('status bar call failed', err));
  }
}
