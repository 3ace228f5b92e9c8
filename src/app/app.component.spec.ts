/*
 * Drives the root component through the notification opt-in at its start, the opening of a
 * notified article and the closing of the side menu, with in-memory fakes in place of the device
 * services. For the opt-in, each case gets fresh fakes and fake timers, fills the storage, and
 * only then calls `start`, which hands the fakes to the injector and creates the component.
 * Advancing the timers lets the component's promises run before the alerts, the overlay, the
 * storage and the push steps are checked. One group uses Ionic's real alert on real timers
 * instead. The menu cases keep the platform from ever becoming ready and call the menu handlers by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertOptions, MenuController, Platform } from '@ionic/angular';

import { AppComponent } from './app.component';
import { AlertPresenter } from './device/alert';
import { InstalledApp } from './device/installed-app';
import { FakeLoadingOverlay, provideFakeLoadingOverlay } from './device/loading.testing';
import { OpenedNotification, PushClient } from './device/push.service';
import { SplashScreenService } from './device/splash-screen.service';
import { StatusBarService } from './device/status-bar.service';
import { StorageService } from './device/storage.service';
import { settings } from './settings';

/** Device storage as Preferences behaves behind our adapter: a missing key fails the read. */
class FakeStorage {
  readonly items = new Map<string, unknown>();
  /**
   * When set, every read fails, even for a key that is present.
   */
  failReads = false;

  async get(key: string): Promise<unknown> {
    // Asks `has` and not the value, so a stored null is handed back as a value while a missing key
    // fails. The start-up cases tell these two apart.
    if (this.failReads || !this.items.has(key)) {
      throw new Error('no item');
    }
    return this.items.get(key);
  }

  async set(key: string, record: unknown): Promise<void> {
    this.items.set(key, record);
  }
}

/** Records the set-up steps in order and lets a test open notifications. */
class FakePushClient extends PushClient {
  /**
   * Compared as a whole list with `pushSteps`, so a step that is missing, repeated or out of order
   * fails the case.
   */
  readonly steps: string[] = [];
  private opened?: (opened: OpenedNotification) => void;

  startInit(appId: string, senderNumber: string): void {
    this.steps.push(`startInit ${appId} ${senderNumber}`);
  }
  showForegroundAsInAppAlert(): void {
    this.steps.push('inAppAlert');
  }
  onReceived(): void {
    this.steps.push('onReceived');
  }
  /**
   * Keeps the handler as well as noting the step, so that `open` can play the part of the device
   * later.
   */
  onOpened(handler: (opened: OpenedNotification) => void): void {
    this.steps.push('onOpened');
    this.opened = handler;
  }
  endInit(): void {
    this.steps.push('endInit');
  }

  /**
   * Needs a start that has already set push up: without a registered handler this throws.
   */
  open(additionalData: unknown): void {
    this.opened!({ additionalData });
  }
}

/** The alerts asked for, with a way to tap a button as Ionic runs its handler. */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];

  /**
   * Resolves at once, with no button pressed, so the alert counts as unanswered until a case calls
   * `tap`.
   */
  async present(options: AlertOptions): Promise<void> {
    this.shown.push(options);
  }

  /**
   * Looks in the newest alert only. Ionic also allows plain strings as buttons, which have no
   * handler, hence the check for objects; a missing button fails loudly instead of letting the
   * case pass untouched.
   */
  tap(text: string): void {
    const button = this.shown
      .at(-1)!
      .buttons!.find((b) => typeof b === 'object' && b.text === text);
    if (typeof button !== 'object' || !button.handler) {
      throw new Error(`no button "${text}"`);
    }
    // What the handler returns is not awaited, so a case must advance the timers before it looks
    // at the storage or the push steps.
    void button.handler(undefined);
  }
}

/**
 * The answer is kept as the text 'true' or 'false', not as a boolean; the table below shows that a
 * real `true` does not count as consent.
 */
const yes = { property: 'value', anotherProperty: 'true' };
const no = { property: 'value', anotherProperty: 'false' };
const pushSteps = [
  `startInit ${settings.pushAppId} ${settings.pushSenderNumber}`,
  'inAppAlert',
  'onReceived',
  'onOpened',
  'endInit',
];

describe('AppComponent notification opt-in', () => {
  let storage: FakeStorage;
  let push: FakePushClient;
  let overlay: FakeLoadingOverlay;
  let alerts: FakeAlerts;
  let navigate: ReturnType<typeof vi.fn>;

  // Fill the storage before calling this, since creating the component sets the opt-in going. The
  // presenter defaults to the fake alerts of the current case; the group with Ionic's own alert
  // passes a real one.
  function start(native: boolean, alertPresenter: unknown = alerts): AppComponent {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeLoadingOverlay(overlay),
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: InstalledApp, useValue: { native } },
        { provide: StorageService, useValue: storage },
        { provide: PushClient, useValue: push },
        { provide: AlertPresenter, useValue: alertPresenter },
        { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
        {
          provide: StatusBarService,
          useValue: { styleDefault: vi.fn(), noOverlay: vi.fn(), backgroundColor: vi.fn() },
        },
        { provide: SplashScreenService, useValue: { hide: vi.fn() } },
      ],
    });
    // The frame's markup (split pane, menu) is not what these cases are about.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    // Spied on before the component exists, so no navigation it asks for escapes the record, and
    // none is really carried out.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps the output quiet and also serves as the record that the ignored notifications are
    // checked against.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    storage = new FakeStorage();
    push = new FakePushClient();
    overlay = new FakeLoadingOverlay();
    alerts = new FakeAlerts();
  });

  afterEach(() => vi.useRealTimers());

  describe('at a start on a device, by what is stored under "notify"', () => {
    it.each([
      { stored: undefined, alert: true, overlay: false, push: false },
      { stored: yes, alert: false, overlay: true, push: true },
      { stored: no, alert: false, overlay: true, push: false },
      // Only the exact text counts as yes.
      {
        stored: { property: 'value', anotherProperty: 'TRUE' },
        alert: false,
        overlay: true,
        push: false,
      },
      {
        stored: { property: 'value', anotherProperty: true },
        alert: false,
        overlay: true,
        push: false,
      },
      { stored: null, alert: false, overlay: true, push: false },
    ])('$stored: alert $alert, overlay $overlay, push set-up $push', async (c) => {
      // `undefined` in the table means that the key is absent, which brings up the alert. A null
      // is really stored: it counts as an answer, so there is no alert, but it is not a yes, so
      // there is no push set-up.
      if (c.stored !== undefined) {
        storage.items.set('notify', c.stored);
      }
      start(true);
      // Moving the clock by 0 ms still lets pending promises run, which is enough for the read and
      // what follows it.
      await vi.advanceTimersByTimeAsync(0);

      expect(alerts.shown.length > 0).toBe(c.alert);
      expect(overlay.shown).toEqual(
        c.overlay ? [{ duration: 3000, message: undefined, at: expect.any(Number) }] : [],
      );
      expect(push.steps).toEqual(c.push ? pushSteps : []);
    });

    it('treats a storage that cannot be read as nothing stored, and asks', async () => {
      // A stored yes makes the case telling: were the failure ignored, push would be set up
      // without asking.
      storage.items.set('notify', yes);
      storage.failReads = true;
      start(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.shown).toHaveLength(1);
      expect(overlay.shown).toEqual([]);
      expect(push.steps).toEqual([]);
    });
  });

  it('asks nothing, shows nothing and sets nothing up in a desktop browser', async () => {
    storage.items.set('notify', yes);
    // Watches the read itself: in a browser the stored answer must not even be looked up. The 5000
    // ms below leave room for anything delayed.
    const get = vi.spyOn(storage, 'get');
    start(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(get).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
    expect(overlay.shown).toEqual([]);
    expect(push.steps).toEqual([]);
  });

  describe('the consent alert', () => {
    // A start with nothing stored, left at the point where the alert is up and unanswered.
    async function firstStart(): Promise<AlertOptions> {
      start(true);
      await vi.advanceTimersByTimeAsync(0);
      return alerts.shown[0];
    }

    it('asks "Deseja receber notificações?" with "Cancelar" (cancel, secondary), then "Receber"', async () => {
      const options = await firstStart();
      expect(options.message).toBe('Deseja receber notificações?');
      expect(options.header).toBeUndefined();
      expect(options.buttons).toEqual([
        { text: 'Cancelar', role: 'cancel', cssClass: 'secondary', handler: expect.any(Function) },
        { text: 'Receber', handler: expect.any(Function) },
      ]);
    });

    it('"Receber" stores "true" as text and sets push up in this same start', async () => {
      await firstStart();
      alerts.tap('Receber');
      await vi.advanceTimersByTimeAsync(0);
      expect(storage.items.get('notify')).toEqual({ property: 'value', anotherProperty: 'true' });
      expect(push.steps).toEqual(pushSteps);
    });

    it('"Cancelar" stores "false" as text and sets nothing up', async () => {
      await firstStart();
      alerts.tap('Cancelar');
      await vi.advanceTimersByTimeAsync(0);
      expect(storage.items.get('notify')).toEqual({ property: 'value', anotherProperty: 'false' });
      expect(push.steps).toEqual([]);
    });

    it('a lost write goes unnoticed: the push set-up still runs', async () => {
      // Replaced before the start, on the same object the injector hands out, so the write after
      // the tap is the one that fails.
      storage.set = () => Promise.reject(new Error('disk full'));
      await firstStart();
      alerts.tap('Receber');
      await vi.advanceTimersByTimeAsync(0);
      expect(push.steps).toEqual(pushSteps);
    });
  });

  describe('an opened notification', () => {
    async function pushedStart(): Promise<void> {
      storage.items.set('notify', yes);
      start(true);
      await vi.advanceTimersByTimeAsync(0);
      // Calls are counted from here, so a navigation made during the start cannot be taken for one
      // caused by a notification.
      navigate.mockClear();
    }

    it('opens its article 3000 ms after each opening, one per notification', async () => {
      await pushedStart();
      push.open({ postId: 49990 });
      await vi.advanceTimersByTimeAsync(1000);
      push.open({ postId: '49980' });

      // The openings come at 0 and 1000 ms. At 2999 ms nothing has happened, at 3000 the first
      // article opens and at 4000 the second, so a later notification neither replaces nor delays
      // an earlier one. The number 49990 reaches the router as text.
      await vi.advanceTimersByTimeAsync(1999);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigate.mock.calls).toEqual([[['/single', '49990']]]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(navigate.mock.calls).toEqual([[['/single', '49990']], [['/single', '49980']]]);
    });

    it.each([
      ['no additional data', undefined],
      ['no postId', { other: 1 }],
      ['a path in postId', { postId: '../../tabs/tab2' }],
      ['a query in postId', { postId: '12?x=1' }],
      ['an empty postId', { postId: '' }],
      ['a fractional postId', { postId: 1.5 }],
      ['a negative postId', { postId: -3 }],
      ['an object as postId', { postId: { id: 3 } }],
    ])('with %s is ignored', async (_case, data) => {
      await pushedStart();
      push.open(data);
      // Longer than the 3000 ms delay, so a navigation that was merely postponed would be seen.
      await vi.advanceTimersByTimeAsync(5000);
      expect(navigate).not.toHaveBeenCalled();
      expect(console.debug).toHaveBeenCalledWith('opened notification names no usable post', data);
    });
  });

  describe("with Ionic's own alert", () => {
    // The fake above only shows which button is the cancel one; these cases check that
    // Ionic really runs that button's handler when the alert goes without a button.

    /**
     * The app's own presenter, which says when Ionic has finished presenting. The cases
     * await that and the alert's own dismissal instead of polling within `vi.waitFor`'s
     * one-second deadline: on a busy machine the first import of the alert element, or its
     * entry and exit on real timers, can outlast that second.
     */
    class PresentedAlerts extends AlertPresenter {
      /**
       * Must stay above `shown`: the promise's executor fills it in while `shown` is being
       * initialised, and a field declared after that could be reset to undefined.
       */
      private resolveShown!: (alert: HTMLIonAlertElement) => void;
      readonly shown = new Promise<HTMLIonAlertElement>((resolve) => (this.resolveShown = resolve));

      override async present(options: AlertOptions): Promise<void> {
        await super.present(options);
        // Takes the first alert in the document, which is why the `afterEach` below removes any
        // that are left over.
        this.resolveShown(document.querySelector('ion-alert')!);
      }
    }

    async function realAlertShown(): Promise<HTMLIonAlertElement> {
      // The alert element is loaded on first use: real time, for a real module import.
      vi.useRealTimers();
      const presenter = new PresentedAlerts();
      start(true, presenter);
      const element = await presenter.shown;
      expect(element.message).toBe('Deseja receber notificações?');
      return element;
    }

    /** The cancel handler runs as the alert starts to go, before it has gone. */
    async function declined(alert: HTMLIonAlertElement): Promise<void> {
      // Waiting for the full dismissal means that the handler has run by the time the storage is
      // read.
      await alert.onDidDismiss();
      expect(storage.items.get('notify')).toEqual({
        property: 'value',
        anotherProperty: 'false',
      });
    }

    afterEach(() => document.querySelectorAll('ion-alert').forEach((el) => el.remove()));

    it('a tap outside it stores "false"', async () => {
      const element = await realAlertShown();
      // Finds the backdrop whether or not the alert renders into a shadow root.
      (element.shadowRoot ?? element)
        .querySelector('ion-backdrop')!
        .dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true, composed: true }));
      await declined(element);
      expect(push.steps).toEqual([]);
    });

    it('the hardware back button stores "false" and runs no lower handler', async () => {
      const element = await realAlertShown();
      // What Ionic's back-button dispatch does with Capacitor's press: collect the handlers,
      // run the one of the highest priority.
      const handlers: { priority: number; run: () => void }[] = [];
      // Listeners run during the dispatch itself, so `handlers` is already filled when the next
      // statement runs.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, run: () => void) => handlers.push({ priority, run }),
          },
        }),
      );
      const exitApp = vi.fn();
      // Stands for leaving the app, at a priority meant to lie below the alert's. Had the alert
      // registered nothing, this would be the one that runs.
      handlers.push({ priority: 0, run: exitApp });
      handlers.sort((a, b) => b.priority - a.priority)[0].run();

      await declined(element);
      expect(exitApp).not.toHaveBeenCalled();
    });
  });
});

describe('AppComponent closing the side menu', () => {
  /** The menu's side of it: Ionic refuses a close while the menu slides. */
  let sliding: boolean;
  // Counts every request, the refused ones too.
  let closes: number;
  // With the template emptied no menu element sends these events, so the cases call the three
  // handlers directly.
  let app: AppComponent & {
    menuSliding(): void;
    menuOpened(): void;
    menuClosed(): void;
  };

  beforeEach(() => {
    sliding = false;
    closes = 0;
    // A `ready` that never settles holds back whatever waits for the platform, so these cases need
    // no fakes for storage, push or alerts.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        {
          provide: MenuController,
          useValue: {
            close: async () => {
              closes++;
              return !sliding;
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    app = TestBed.createComponent(AppComponent).componentInstance as typeof app;
  });

  // The first request is refused in mid-slide and the second follows on `menuOpened`, which makes
  // two. The case never awaits, so the second must come before the refusal's `false` can be
  // delivered: it has to rest on the slide events, not on that result.
  it('a close asked while the menu slides in is made once it is open, and only once', () => {
    app.menuSliding();
    sliding = true;
    app.closeMenu();
    expect(closes).toBe(1);
    sliding = false;
    app.menuOpened();
    expect(closes).toBe(2);
    app.menuClosed();

    // The next opening stays open.
    app.menuSliding();
    app.menuOpened();
    expect(closes).toBe(2);
  });

  // No slide is under way when the close is asked, so nothing is remembered: the opening that
  // follows adds no second request.
  it('a close asked while the menu stands beside the content is not kept for later', () => {
    app.closeMenu();
    app.menuSliding();
    app.menuOpened();
    expect(closes).toBe(1);
  });
});
