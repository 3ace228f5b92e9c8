import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The modal spinner the list screens put over the app for a fixed time. `show` resolves
 * once the overlay has gone by itself; it rejects when the overlay could not be made or
 * shown, so a screen that chains work on the dismissal does not run that work at all.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loadingController = inject(LoadingController);

  /**
   * `message` is shown as plain text: Ionic renders it as a text node as long as
   * `innerHTMLTemplatesEnabled` stays off, its default, which the app never changes.
   */
  async show(duration: number, message?: string): Promise<void> {
    const loading = await this.loadingController.create({ duration, message });
    // Listen before presenting: a very short duration could end before a later listener.
    const dismissed = loading.onDidDismiss();
    await loading.present();
    await dismissed;
  }
}
