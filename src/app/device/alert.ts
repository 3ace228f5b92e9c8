import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

/**
 * Alert dialogs, loaded on first use. Only device-only work asks for alerts (the
 * notification question, a notification arriving in the foreground), so Ionic's alert
 * element stays out of the start-up bundle and a desktop browser never loads it.
 */
@Injectable({ providedIn: 'root' })
export class AlertPresenter {
  /** Resolves once the alert is shown; rejects when it cannot be. */
  async present(options: AlertOptions): Promise<void> {
    const { presentAlert } = await import('./alert-element');
    await presentAlert(options);
  }
}
