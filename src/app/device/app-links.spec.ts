/*
 * Checks that `AppLinks` subscribes through the plug-in on a device and passes on just the url of
 * an event, and that elsewhere it subscribes to nothing.
 */
import { TestBed } from '@angular/core/testing';
import type { URLOpenListener } from '@capacitor/app';

import { APP_URL_PLUGIN, AppLinks } from './app-links';
import { InstalledApp } from './installed-app';

describe('AppLinks', () => {
  let addListener: ReturnType<typeof vi.fn>;

  function links(native: boolean): AppLinks {
    // Has to return a promise, since `listen` chains `.catch` on the result.
    addListener = vi.fn(async () => ({ remove: async () => undefined }));
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_URL_PLUGIN, useValue: { addListener } },
        { provide: InstalledApp, useValue: { native } },
      ],
    });
    return TestBed.inject(AppLinks);
  }

  it("hands each opened address to the handler, from Capacitor's appUrlOpen", () => {
    const opened: string[] = [];
    links(true).listen((address) => opened.push(address));
    expect(addListener).toHaveBeenCalledExactlyOnceWith('appUrlOpen', expect.any(Function));

    // Takes the callback that `listen` registered, so the test can play the system's part.
    const fire = addListener.mock.calls[0]![1] as URLOpenListener;
    fire({ url: 'https://sitetarmelo.com.br/2026/12/22/chuva/' });
    expect(opened).toEqual(['https://sitetarmelo.com.br/2026/12/22/chuva/']);
  });

  it('listens to nothing outside a device', () => {
    links(false).listen(() => undefined);
    expect(addListener).not.toHaveBeenCalled();
  });
});
