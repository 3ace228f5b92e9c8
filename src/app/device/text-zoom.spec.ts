import { TestBed } from '@angular/core/testing';

import { APP_RESUME_PLUGIN, DEVICE_PLATFORM, ReaderTextSize, TEXT_ZOOM_PLUGIN } from './text-zoom';

describe('ReaderTextSize', () => {
  function start(platform: string, preferred: () => Promise<{ value: number }>) {
    const set: number[] = [];
    let resume: (() => void) | undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_PLATFORM, useValue: platform },
        {
          provide: TEXT_ZOOM_PLUGIN,
          useValue: {
            getPreferred: preferred,
            set: async ({ value }: { value: number }) => void set.push(value),
          },
        },
        {
          provide: APP_RESUME_PLUGIN,
          useValue: {
            addListener: async (_event: string, handler: () => void) => {
              resume = handler;
              return { remove: async () => undefined };
            },
          },
        },
      ],
    });
    TestBed.inject(ReaderTextSize).follow();
    return { set, resume: () => resume?.() };
  }

  const settle = () => new Promise((done) => setTimeout(done));

  afterEach(() => document.documentElement.style.removeProperty('--ion-dynamic-font'));

  it('on iOS sets the preferred size at start and again when the app comes back', async () => {
    let preferred = 1.35;
    const { set, resume } = start('ios', async () => ({ value: preferred }));
    await settle();
    expect(set).toEqual([1.35]);
    // Ionic's own dynamic type no longer scales the root on top of the zoom.
    expect(document.documentElement.style.getPropertyValue('--ion-dynamic-font')).toBe(
      '17px var(--ion-font-family)',
    );
    preferred = 2;
    resume();
    await settle();
    expect(set).toEqual([1.35, 2]);
  });

  it.each(['android', 'web'])('on %s leaves the text size to the web view', async (platform) => {
    const { set } = start(platform, async () => ({ value: 2 }));
    await settle();
    expect(set).toEqual([]);
    expect(document.documentElement.style.getPropertyValue('--ion-dynamic-font')).toBe('');
  });

  it('a plug-in that cannot tell the size changes nothing and raises nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { set } = start('ios', () => Promise.reject(new Error('not implemented')));
    await settle();
    expect(set).toEqual([]);
    expect(document.documentElement.style.getPropertyValue('--ion-dynamic-font')).toBe('');
    expect(debug).toHaveBeenCalledWith('preferred text size not taken', expect.any(Error));
  });
});
