import type { ToastOptions } from '@ionic/angular';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * What Ionic's Angular `ToastController` does, without it: importing that provider from
 * the `@ionic/angular` entry would pull the toast element into the start-up bundle.
 */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  return toastController.create(options);
}
