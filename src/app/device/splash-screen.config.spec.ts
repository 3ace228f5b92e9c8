import { describe, expect, it } from 'vitest';

import config, { SPLASH_BOUND_MS } from '../../../capacitor.config';

// The plugin's own timer is the only bound a start that runs none of the app's script has:
// the native side hides the launch splash after `launchShowDuration` when `launchAutoHide`
// is on (its default 500 ms came before the web view had painted anything).
describe('the launch splash screen', () => {
  const splash = config.plugins?.['SplashScreen'] as
    { launchAutoHide?: boolean; launchShowDuration?: number } | undefined;

  it('is hidden by the plugin itself after the stated bound, so a start that paints nothing loses it', () => {
    expect(splash?.launchAutoHide).toBe(true);
    expect(splash?.launchShowDuration).toBe(SPLASH_BOUND_MS);
  });

  it('stays well past the host document’s first paint and no longer than a reader waits for a start', () => {
    expect(SPLASH_BOUND_MS).toBeGreaterThanOrEqual(2000);
    expect(SPLASH_BOUND_MS).toBeLessThanOrEqual(5000);
  });
});
