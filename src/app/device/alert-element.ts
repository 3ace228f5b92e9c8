import type { AlertOptions } from '@ionic/angular';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * What Ionic's Angular `AlertController` does, without it: importing that provider from
 * the `@ionic/angular` entry would pull the alert element into the start-up bundle.
 */
export async function presentAlert(options: AlertOptions): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
}
