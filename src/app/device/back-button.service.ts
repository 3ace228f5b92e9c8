import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';

/**
 * The hardware back button and leaving the app. Handlers go through Ionic's own back-button
 * dispatch, so they rank with the toolkit's handlers (an open menu or overlay at 99/100
 * closes first) and one press runs exactly one handler: the highest priority, and of equal
 * priorities the one registered last.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  /**
   * Registers `handler` for good. It does not pass the press on; Ionic's own priority-0
   * handler (which pops the outlet) therefore does not run after it.
   */
  register(priority: number, handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(priority, () => handler());
  }

  exitApp(): void {
    App.exitApp().catch((err: unknown) => console.debug('leaving the app failed', err));
  }
}
