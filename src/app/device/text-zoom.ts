import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';

/** Capacitor's TextZoom plug-in, replaced in specs. */
export const TEXT_ZOOM_PLUGIN = new InjectionToken<Pick<TextZoomPlugin, 'getPreferred' | 'set'>>(
  'TEXT_ZOOM_PLUGIN',
  // Wrapped: a plug-in's proxy answers every property, `ngOnDestroy` too, which the injector
  // would call.
  {
    providedIn: 'root',
    factory: () => ({
      getPreferred: () => TextZoom.getPreferred(),
      set: (options: { value: number }) => TextZoom.set(options),
    }),
  },
);

/** The App plug-in's return to the foreground, replaced in specs. */
export const APP_RESUME_PLUGIN = new InjectionToken<{
  addListener(event: 'resume', handler: () => void): ReturnType<AppPlugin['addListener']>;
}>('APP_RESUME_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    addListener: (event: 'resume', handler: () => void) => App.addListener(event, handler),
  }),
});

/** The platform Capacitor runs on: 'ios', 'android' or 'web'. */
export const DEVICE_PLATFORM = new InjectionToken<string>('DEVICE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});

/** The system body font's size at the default text size, which `getPreferred` is measured against. */
const IOS_BODY_PT = 17;

/**
 * The reader's text size from the system settings. iOS's web view keeps its own text at one
 * size whatever the reader has chosen, so on iOS the preferred size is read at start and
 * again each time the app comes back to the foreground (where a change made in the
 * settings shows), and set on the web view. Android's web view follows the system's font
 * scale by itself; a desktop browser has its own text size setting.
 */
@Injectable({ providedIn: 'root' })
export class ReaderTextSize {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly textZoom = inject(TEXT_ZOOM_PLUGIN);
  private readonly app = inject(APP_RESUME_PLUGIN);
  private readonly root = inject(DOCUMENT).documentElement;

  follow(): void {
    if (this.platform !== 'ios') {
      return;
    }
    this.take();
    this.app
      .addListener('resume', () => this.take())
      .catch((err: unknown) => console.debug('text size changes not followed', err));
  }

  private take(): void {
    this.textZoom
      .getPreferred()
      .then(({ value }) => this.textZoom.set({ value }))
      .then(() =>
        // Ionic sizes the root in the system body font, which follows the reader's size too:
        // with the zoom on top, text would grow twice over. The zoom alone scales it now.
        this.root.style.setProperty(
          '--ion-dynamic-font',
          `${IOS_BODY_PT}px var(--ion-font-family)`,
        ),
      )
      .catch((err: unknown) => console.debug('preferred text size not taken', err));
  }
}
