import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';

/** The part of Ionic's toast element the notice drives. */
export interface ToastElement {
  present(): Promise<void>;
}

export type CreateToast = (options: ToastOptions) => Promise<ToastElement>;

/**
 * Makes a toast element. Ionic's element is loaded on the first call: only a desktop
 * browser's share ever asks for one, so it stays out of the start-up bundle.
 */
export const CREATE_TOAST = new InjectionToken<CreateToast>('CREATE_TOAST', {
  providedIn: 'root',
  factory: () => async (options) => {
    const { createToast } = await import('./toast-element');
    return createToast(options);
  },
});

/**
 * A short message at the foot of the screen that goes by itself. Ionic's toast holds its
 * text in a polite status region, so a screen reader announces it without moving focus.
 */
@Injectable({ providedIn: 'root' })
export class ToastNotice {
  private readonly createToast = inject(CREATE_TOAST);

  /** Resolves once the toast is shown; rejects when it could not be made or shown. */
  async show(message: string, duration: number): Promise<void> {
    const toast = await this.createToast({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
