/*
 * Drives `OneSignalPushClient` through its five set-up steps against a fake SDK. The client queues
 * each step on a promise chain, so the tests wait until the fake has recorded five calls before
 * they fire an event. Events then reach the client's listeners synchronously, and what comes out
 * is collected in the `opened`, `received` and `alerts` arrays.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';

import { AlertPresenter } from './alert';
import { OneSignalPushClient, OpenedNotification, PushClient } from './push.service';

type Listener = (event: unknown) => void;

/** The part of OneSignal's SDK 5 that the client drives, recording calls in order. */
function fakeSdk() {
  const calls: string[] = [];
  const listeners: Record<string, Listener[]> = {};
  const sdk = {
    initialize: (appId: string) => calls.push(`initialize ${appId}`),
    Notifications: {
      addEventListener: (name: string, listener: Listener) => {
        calls.push(`listen ${name}`);
        // Keeps a list per event name, because the client listens to `foregroundWillDisplay`
        // twice: once for the alert and once for `onReceived`.
        (listeners[name] ??= []).push(listener);
      },
      requestPermission: async (fallbackToSettings: boolean) => {
        calls.push(`requestPermission ${fallbackToSettings}`);
        return true;
      },
    },
  };
  // Runs the listeners in the order they were registered; an event nobody listens to does nothing.
  const fire = (name: string, event: unknown) => listeners[name]?.forEach((l) => l(event));
  return { sdk: sdk as unknown as OneSignalPlugin, calls, fire };
}

const notification = {
  title: '<b>Urgente</b>',
  body: 'Chuva forte no Crato',
  additionalData: { postId: '49990' },
};

describe('OneSignalPushClient', () => {
  let fake: ReturnType<typeof fakeSdk>;
  let load: () => Promise<OneSignalPlugin>;
  let alerts: AlertOptions[];

  function client(): PushClient {
    // Replaces the dynamic import of the SDK. `load` is read when the first step runs, so a test
    // can still swap it before `setUp`.
    class TestClient extends OneSignalPushClient {
      protected override loadSdk(): Promise<OneSignalPlugin> {
        return load();
      }
    }
    // The client injects `AlertPresenter` in a field initialiser, so it can only be constructed
    // inside an injection context.
    return TestBed.runInInjectionContext(() => new TestClient());
  }

  /** The five steps as the app runs them. */
  function setUp(push: PushClient, opened: OpenedNotification[], received: unknown[] = []) {
    push.startInit('5f3c2a9e-8d41-4b7a-9c1e-2f6d8a0b4e73', '7314209865521');
    push.showForegroundAsInAppAlert();
    push.onReceived((n) => received.push(n));
    push.onOpened((o) => opened.push(o));
    push.endInit();
  }

  beforeEach(() => {
    // Keeps the log quiet and records it, as the log is the one place a failed step shows up.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fake = fakeSdk();
    load = vi.fn(async () => fake.sdk);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertPresenter,
          useValue: { present: async (options: AlertOptions) => void alerts.push(options) },
        },
      ],
    });
  });

  it('loads the SDK once, on the first step, and runs the steps in order', async () => {
    const loadSpy = vi.fn(load);
    load = loadSpy;
    const push = client();
    expect(loadSpy).not.toHaveBeenCalled();
    setUp(push, []);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(5));
    expect(loadSpy).toHaveBeenCalledTimes(1);
    // The first `foregroundWillDisplay` comes from the in-app alert step, the second from
    // `onReceived`. The permission request has to stay last, after the listeners are in place.
    expect(fake.calls).toEqual([
      'initialize 5f3c2a9e-8d41-4b7a-9c1e-2f6d8a0b4e73',
      'listen foregroundWillDisplay',
      'listen foregroundWillDisplay',
      'listen click',
      'requestPermission false',
    ]);
  });

  it("hands an opened notification's additional data to the opened handler", async () => {
    const opened: OpenedNotification[] = [];
    setUp(client(), opened);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(5));
    fake.fire('click', { notification, result: {} });
    expect(opened).toEqual([{ additionalData: { postId: '49990' } }]);
  });

  it('holds a foreground notification from the tray and shows it as an alert; "Abrir" opens it', async () => {
    const opened: OpenedNotification[] = [];
    const received: unknown[] = [];
    setUp(client(), opened, received);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(5));

    const preventDefault = vi.fn();
    fake.fire('foregroundWillDisplay', { preventDefault, getNotification: () => notification });
    // Both foreground listeners get this same event, but only the one that shows the alert holds
    // it back from the tray.
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(received).toHaveLength(1);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].header).toBe('<b>Urgente</b>');
    expect(alerts[0].message).toBe('Chuva forte no Crato');
    // Showing the alert must not count as opening; that takes a press on "Abrir".
    expect(opened).toEqual([]);

    // Alert buttons may be plain strings or objects, hence the type checks here and below.
    const abrir = alerts[0].buttons!.find((b) => typeof b === 'object' && b.text === 'Abrir');
    if (typeof abrir !== 'object') {
      throw new Error('no "Abrir" button');
    }
    void abrir.handler?.(undefined);
    expect(opened).toEqual([{ additionalData: { postId: '49990' } }]);
  });

  it('only logs when the SDK cannot be loaded', async () => {
    load = vi.fn(async () => {
      throw new Error('no native plugin');
    });
    // The rejected load is kept and not tried again. Each step catches its own failure, so the
    // later steps still run and log the same way.
    setUp(client(), []);
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith('push client step failed', expect.any(Error)),
    );
  });
});
