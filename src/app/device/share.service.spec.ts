/*
 * Covers the two ways `ShareService` can go: the share sheet where there is one, else copying the
 * link and showing a toast. `service` fixes the route through `HAS_SHARE_SHEET`, so the real
 * navigator is not consulted. `share` itself returns nothing, so later results and failures are
 * observed through the `debug` spy, often by waiting, since they are logged from promise
 * callbacks.
 */
import { TestBed } from '@angular/core/testing';
import type { ShareOptions } from '@capacitor/share';

import { CLIPBOARD, HAS_SHARE_SHEET, SHARE_PLUGIN, ShareService } from './share.service';
import { ToastNotice } from './toast';

describe('ShareService', () => {
  let share: ReturnType<typeof vi.fn<(options: ShareOptions) => Promise<unknown>>>;
  let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;
  let showToast: ReturnType<typeof vi.fn<(message: string, duration: number) => Promise<void>>>;
  let debug: ReturnType<typeof vi.spyOn>;

  // The fakes are handed over when this runs, but their behaviour may still be changed afterwards
  // through the mocks.
  function service(hasSheet: boolean, withClipboard = true): ShareService {
    TestBed.configureTestingModule({
      providers: [
        { provide: SHARE_PLUGIN, useValue: { share } },
        { provide: HAS_SHARE_SHEET, useValue: hasSheet },
        { provide: CLIPBOARD, useValue: withClipboard ? { writeText } : undefined },
        { provide: ToastNotice, useValue: { show: showToast } },
      ],
    });
    return TestBed.inject(ShareService);
  }

  beforeEach(() => {
    // Has no default result: a test that reaches the sheet must supply one, because the service
    // calls `.then` on what comes back.
    share = vi.fn<(options: ShareOptions) => Promise<unknown>>();
    writeText = vi.fn<(text: string) => Promise<void>>(async () => undefined);
    showToast = vi.fn<(message: string, duration: number) => Promise<void>>(async () => undefined);
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  describe('with a share sheet', () => {
    it('passes message, subject and address to the sheet and logs its result', async () => {
      share.mockResolvedValue({ activityType: 'com.whatsapp' });
      service(true).share('Título', 'Subtítulo', 'https://sitetarmelo.com.br/a/');

      // The message travels as `text` and the subject as `title`. The call is made synchronously,
      // so no waiting is needed here.
      expect(share).toHaveBeenCalledWith({
        text: 'Título',
        title: 'Subtítulo',
        url: 'https://sitetarmelo.com.br/a/',
      });
      await vi.waitFor(() =>
        expect(debug).toHaveBeenCalledWith('share sheet result', { activityType: 'com.whatsapp' }),
      );
      expect(writeText).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    });

    it('leaves an empty address out', () => {
      share.mockResolvedValue({});
      service(true).share('', '', '');
      // The empty string becomes `undefined` through `url || undefined`, while empty text and
      // title are passed on as they are.
      expect(share).toHaveBeenCalledWith({ text: '', title: '', url: undefined });
    });

    it.each([
      ['a cancel', () => Promise.reject(new Error('Share canceled'))],
      [
        'a browser without a sheet',
        () => Promise.reject(new Error('Share API not available in this browser')),
      ],
      [
        'a plugin that throws at once',
        () => {
          // Throws instead of rejecting; the service turns this into a rejected promise, so all
          // three rows end in the same log line.
          throw new Error('Can share only once at a time');
        },
      ],
    ])('sends %s to the debug log and nowhere else', async (_, failure) => {
      share.mockImplementation(failure);
      expect(() => service(true).share('a', 'b', 'c')).not.toThrow();
      await vi.waitFor(() =>
        expect(debug).toHaveBeenCalledWith('share sheet failed', expect.any(Error)),
      );
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('without one (a desktop browser)', () => {
    it('copies the link alone, then says "Link copiado" for a short while', async () => {
      service(false).share('Título', 'Subtítulo', 'https://sitetarmelo.com.br/a/');

      expect(share).not.toHaveBeenCalled();
      expect(writeText).toHaveBeenCalledWith('https://sitetarmelo.com.br/a/');
      // The toast is chained on the copy, so it appears only after `writeText` has resolved.
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('Link copiado', 2000));
    });

    it.each([
      ['no link yet (the post has not arrived)', '', true, 'no link'],
      ['no clipboard (an insecure page)', 'https://x.test/a/', false, 'no clipboard'],
    ])('copies and announces nothing with %s', async (_, url, withClipboard, reason) => {
      service(false, withClipboard).share('', '', url);
      // Gives a toast chained on a copy one turn to appear before its absence is checked.
      await Promise.resolve();
      expect(writeText).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
      // The link is looked at first: an empty one is reported as "no link" whether or not there is
      // a clipboard.
      expect(debug).toHaveBeenCalledWith('no link copied', reason);
    });

    // The rows hold functions because the table is built before `beforeEach` has created
    // `writeText`; `fail` reaches the mock of the running test.
    it.each([
      ['a refused clipboard', () => writeText.mockRejectedValue(new Error('NotAllowedError'))],
      [
        'a clipboard that throws at once',
        () =>
          writeText.mockImplementation(() => {
            throw new Error('Document is not focused');
          }),
      ],
    ])('announces no copy after %s, and logs it', async (_, fail) => {
      fail();
      // Catches a synchronous throw from the clipboard that would escape into the tap's handler.
      expect(() => service(false).share('a', 'b', 'https://x.test/a/')).not.toThrow();
      await vi.waitFor(() =>
        expect(debug).toHaveBeenCalledWith('link not copied or not announced', expect.any(Error)),
      );
      expect(showToast).not.toHaveBeenCalled();
    });

    // Here the copy succeeds and only the toast fails. One catch serves both steps, which is why
    // the message names both.
    it('logs a toast that cannot be shown', async () => {
      showToast.mockRejectedValue(new Error('no overlay host'));
      service(false).share('a', 'b', 'https://x.test/a/');
      await vi.waitFor(() =>
        expect(debug).toHaveBeenCalledWith('link not copied or not announced', expect.any(Error)),
      );
    });
  });
});
