import { TestBed } from '@angular/core/testing';
import type { ShareOptions } from '@capacitor/share';

import { SHARE_PLUGIN, ShareService } from './share.service';

describe('ShareService', () => {
  let share: ReturnType<typeof vi.fn<(options: ShareOptions) => Promise<unknown>>>;
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    share = vi.fn<(options: ShareOptions) => Promise<unknown>>();
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: SHARE_PLUGIN, useValue: { share } }] });
  });

  it('passes message, subject and address to the sheet and logs its result', async () => {
    share.mockResolvedValue({ activityType: 'com.whatsapp' });
    TestBed.inject(ShareService).share('Título', 'Subtítulo', 'https://sitetarmelo.com.br/a/');

    expect(share).toHaveBeenCalledWith({
      text: 'Título',
      title: 'Subtítulo',
      url: 'https://sitetarmelo.com.br/a/',
    });
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('share sheet result', { activityType: 'com.whatsapp' }),
    );
  });

  it('leaves an empty address out', () => {
    share.mockResolvedValue({});
    TestBed.inject(ShareService).share('', '', '');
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
        throw new Error('Can share only once at a time');
      },
    ],
  ])('sends %s to the debug log and nowhere else', async (_, failure) => {
    share.mockImplementation(failure);
    expect(() => TestBed.inject(ShareService).share('a', 'b', 'c')).not.toThrow();
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('share sheet failed', expect.any(Error)),
    );
  });
});
