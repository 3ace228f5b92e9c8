import { Component, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import { AlertPresenter } from './device/alert';
import { InstalledApp } from './device/installed-app';
import { LoadingOverlay } from './device/loading';
import { OpenedNotification, PushClient } from './device/push.service';
import { SplashScreenService } from './device/splash-screen.service';
import { StatusBarService } from './device/status-bar.service';
import { StorageService } from './device/storage.service';
import { ReaderTextSize } from './device/text-zoom';
import { settings } from './settings';

/** The stored notification choice: both fields are texts, not truth values. */
export interface NotifyRecord {
  readonly property: 'value';
  readonly anotherProperty: 'true' | 'false';
}

/** Where the reader's answer to the notification question is kept on the device. */
const NOTIFY_KEY = 'notify';

/** How long the overlay covers the latest news at a start with an answer stored. */
const START_OVERLAY_MS = 3000;

/** How long after opening a notification its article is shown. */
const OPEN_DELAY_MS = 3000;

/** Only the exact text "true" is a yes; "TRUE", the truth value true or a stray shape is not. */
function choseYes(record: unknown): boolean {
  return (
    typeof record === 'object' &&
    record !== null &&
    (record as Record<string, unknown>)['anotherProperty'] === 'true'
  );
}

/**
 * The post a notification names, as a route segment, or null. `postId` comes from whoever
 * sent the notification and becomes part of a path, so only a whole number or a text of
 * digits is taken.
 */
function notificationPostId(additionalData: unknown): string | null {
  if (typeof additionalData !== 'object' || additionalData === null) {
    return null;
  }
  const postId = (additionalData as Record<string, unknown>)['postId'];
  if (typeof postId === 'number') {
    return Number.isSafeInteger(postId) && postId >= 0 ? String(postId) : null;
  }
  return typeof postId === 'string' && /^[0-9]{1,20}$/.test(postId) ? postId : null;
}

/** Where the split pane shows the menu beside the content: Ionic's default, its `lg` width. */
const SPLIT_PANE_QUERY = '(min-width: 992px)';

/** One category entry of the side menu. */
export interface AppPage {
  readonly title: string;
  readonly category_id: number;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    RouterLink,
    IonRouterLink,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonList,
    IonItem,
    IonLabel,
    IonRouterOutlet,
  ],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly installed = inject(InstalledApp);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly loading = inject(LoadingOverlay);
  private readonly alerts = inject(AlertPresenter);
  private readonly storage = inject(StorageService);
  private readonly pushClient = inject(PushClient);
  private readonly router = inject(Router);
  private pushSetUp = false;
  /** From the menu's first move towards open until it is closed again. */
  private menuUp = false;
  /** A close asked while the menu slid in, made once it has come to rest. */
  private closeWanted = false;

  readonly selectedIndex = signal(0);
  /**
   * Whether the menu's entries exist yet. A closed menu shows nothing, and its cards, lists
   * and items are a third of the Ionic elements of the first screen: they are made when the
   * menu is first shown, at once where the split pane shows it beside the content.
   */
  protected readonly menuBuilt = signal(matchMedia(SPLIT_PANE_QUERY).matches);
  readonly appPages: readonly AppPage[] = [
    { title: 'Cariri', category_id: 10 },
    { title: 'Polícia', category_id: 9 },
    { title: 'Política', category_id: 12 },
    { title: 'Esportes', category_id: 13 },
    { title: 'Região', category_id: 935 },
    { title: 'Entretenimento', category_id: 14 },
    { title: 'Vc Viu?', category_id: 101 },
  ];

  constructor() {
    // Before the first screen is drawn, not at the platform's ready: its text comes at the
    // reader's size from the start.
    inject(ReaderTextSize).follow();
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      this.statusBar.styleDefault();
      this.statusBar.noOverlay();
      this.statusBar.backgroundColor('#01579b');
      this.splashScreen.hide();
      if (this.installed.native) {
        this.getNotification();
      }
    });
  }

  /** On a device only: ask once, then remember; a yes sets push up at every start. */
  getNotification(): void {
    this.storage.get(NOTIFY_KEY).then(
      (record) => {
        this.presentLoading();
        if (choseYes(record)) {
          this.pushOneSignal();
        }
      },
      // Nothing stored, unreadable text or a failing storage: the reader has not answered.
      () => this.presentAlertConfirm(),
    );
  }

  presentLoading(): void {
    this.loading
      .show(START_OVERLAY_MS)
      .catch((err: unknown) => console.debug('start-up overlay could not be shown', err));
  }

  presentAlertConfirm(): void {
    this.alerts
      .present({
        message: 'Deseja receber notificações?',
        // Ionic runs the cancel-role button's handler for every dismissal without a button
        // too: a tap outside the alert, the hardware back button, Escape.
        buttons: [
          {
            text: 'Cancelar',
            role: 'cancel',
            cssClass: 'secondary',
            handler: () => this.setNotificationFalse(),
          },
          {
            text: 'Receber',
            handler: () => {
              this.setNotificationTrue();
              this.pushOneSignal();
            },
          },
        ],
      })
      .catch((err: unknown) => console.debug('notification question could not be shown', err));
  }

  setNotificationTrue(): void {
    this.storeChoice({ property: 'value', anotherProperty: 'true' });
  }

  setNotificationFalse(): void {
    this.storeChoice({ property: 'value', anotherProperty: 'false' });
  }

  pushOneSignal(): void {
    // Each handler is registered once per start of the app.
    if (this.pushSetUp) {
      return;
    }
    this.pushSetUp = true;
    this.pushClient.startInit(settings.pushAppId, settings.pushSenderNumber);
    this.pushClient.showForegroundAsInAppAlert();
    this.pushClient.onReceived(() => undefined);
    this.pushClient.onOpened((opened) => this.openNotification(opened));
    this.pushClient.endInit();
  }

  protected menuShown(shown: boolean): void {
    if (shown) {
      this.menuBuilt.set(true);
    }
  }

  protected menuSliding(): void {
    this.menuUp = true;
    this.menuShown(true);
  }

  /**
   * Ionic's menu refuses to open or close while it slides (its `setOpen` answers false while
   * it animates), so an entry tapped during the slide-in led to its screen and left the menu
   * open over it. The close is therefore remembered and made when the slide has ended.
   */
  protected menuOpened(): void {
    if (this.closeWanted) {
      void this.menu.close('first');
    }
  }

  protected menuClosed(): void {
    this.menuUp = false;
    this.closeWanted = false;
  }

  closeMenu(): void {
    // Only while the menu is up: beside the content (a wide screen) it never closes, and a
    // wish kept there would shut it the next time it opened on a narrow one.
    this.closeWanted = this.menuUp;
    void this.menu.close('first');
  }

  private storeChoice(record: NotifyRecord): void {
    // Not waited for: a lost write only means the question comes again next start.
    this.storage
      .set(NOTIFY_KEY, record)
      .catch((err: unknown) => console.debug('notification choice not stored', err));
  }

  private openNotification(opened: OpenedNotification): void {
    const postId = notificationPostId(opened.additionalData);
    if (postId === null) {
      console.debug('opened notification names no usable post', opened.additionalData);
      return;
    }
    // The router encodes the id as one path segment.
    setTimeout(() => void this.router.navigate(['/single', postId]), OPEN_DELAY_MS);
  }
}
