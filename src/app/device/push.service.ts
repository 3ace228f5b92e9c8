import { Injectable, inject } from '@angular/core';
import type { OSNotification, OneSignalPlugin } from 'onesignal-cordova-plugin';

import { AlertPresenter } from './alert';

/** What the app reads of a notification that the reader opened. */
export interface OpenedNotification {
  /** The data the sender attached; anything at all, as it comes from outside. */
  readonly additionalData: unknown;
}

/** A notification that arrived while the app was in the foreground. */
export interface ReceivedNotification {
  readonly title: string | undefined;
  readonly body: string;
  readonly additionalData: unknown;
}

/**
 * The push service's client, in the five steps the app sets it up with, in this order:
 * `startInit`, `showForegroundAsInAppAlert`, `onReceived`, `onOpened`, `endInit`. Each step
 * returns at once; the work goes on in order behind it and its failures only reach the
 * debug log.
 */
@Injectable({ providedIn: 'root', useFactory: () => new OneSignalPushClient() })
export abstract class PushClient {
  abstract startInit(appId: string, senderNumber: string): void;
  abstract showForegroundAsInAppAlert(): void;
  abstract onReceived(handler: (notification: ReceivedNotification) => void): void;
  abstract onOpened(handler: (opened: OpenedNotification) => void): void;
  abstract endInit(): void;
}

/**
 * The steps mapped onto OneSignal's Cordova/Capacitor SDK 5, which has no begin/end pair:
 * `initialize` starts the SDK, listeners come after it, and what is left to end the set-up
 * is asking the system for permission to show notifications (Android 13+, iOS), which the
 * SDK does not do by itself. The reader has already said yes in the app's own alert before
 * any of this runs.
 *
 * The SDK is CommonJS and about 24 KB; it is imported here, on first use, so it is never
 * part of the start-up bundle and never loaded in a desktop browser, where nothing calls it.
 * From 5.2.5 on it hands a click that started the app to the click listener once that is
 * registered.
 */
export class OneSignalPushClient extends PushClient {
  private readonly alerts = inject(AlertPresenter);
  private sdk?: Promise<OneSignalPlugin>;
  private steps: Promise<void> = Promise.resolve();
  private readonly openedHandlers: ((opened: OpenedNotification) => void)[] = [];

  /**
   * SDK 5 takes the sender (the FCM project) from the app's settings at OneSignal, not from
   * the device, so the sender number given to this step has nowhere to go.
   */
  startInit(appId: string): void {
    this.step((oneSignal) => oneSignal.initialize(appId));
  }

  showForegroundAsInAppAlert(): void {
    this.step((oneSignal) =>
      oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        // Must be called before anything asynchronous, or the SDK shows it in the tray.
        event.preventDefault();
        this.presentInAppAlert(event.getNotification());
      }),
    );
  }

  onReceived(handler: (notification: ReceivedNotification) => void): void {
    this.step((oneSignal) =>
      oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        handler(received(event.getNotification())),
      ),
    );
  }

  onOpened(handler: (opened: OpenedNotification) => void): void {
    this.openedHandlers.push(handler);
    if (this.openedHandlers.length > 1) {
      return;
    }
    this.step((oneSignal) =>
      oneSignal.Notifications.addEventListener('click', (event) =>
        this.opened(event.notification.additionalData),
      ),
    );
  }

  endInit(): void {
    this.step((oneSignal) => {
      oneSignal.Notifications.requestPermission(false).catch((err: unknown) =>
        console.debug('push permission request failed', err),
      );
    });
  }

  protected loadSdk(): Promise<OneSignalPlugin> {
    return import('onesignal-cordova-plugin').then((module) => module.default);
  }

  private step(run: (oneSignal: OneSignalPlugin) => void): void {
    this.sdk ??= this.loadSdk();
    const sdk = this.sdk;
    this.steps = this.steps
      .then(() => sdk)
      .then(run)
      .catch((err: unknown) => console.debug('push client step failed', err));
  }

  private opened(additionalData: unknown): void {
    for (const handler of this.openedHandlers) {
      handler({ additionalData });
    }
  }

  /**
   * A notification that comes while the app is in use is shown as an alert inside the app;
   * "Abrir" opens it as a tap on it in the tray would. Title and text are plain text: Ionic
   * renders alert texts as text nodes while `innerHTMLTemplatesEnabled` stays off.
   */
  private presentInAppAlert(notification: OSNotification): void {
    const { title, body, additionalData } = received(notification);
    this.alerts
      .present({
        header: title,
        message: body,
        buttons: [
          { text: 'Fechar', role: 'cancel' },
          { text: 'Abrir', handler: () => this.opened(additionalData) },
        ],
      })
      .catch((err: unknown) => console.debug('in-app notification alert failed', err));
  }
}

function received(notification: OSNotification): ReceivedNotification {
  return {
    title: notification.title,
    body: notification.body,
    additionalData: notification.additionalData,
  };
}
