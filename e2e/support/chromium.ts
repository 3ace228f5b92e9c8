import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { LaunchOptions } from '@playwright/test';

import { settings } from '../../src/app/settings';

/** The machine's Chromium: CHROME_PATH, else the first Chromium-like browser on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv && existsSync(fromEnv)) {
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

/** The hosts the production build talks to, as a reader's phone would reach them. */
export const SITE_HOSTS = [settings.siteHost, `www.${settings.siteHost}`];

/** Video players in the site's content; mapped to the same local server. */
export const PLAYER_HOSTS = ['www.youtube.com', 'www.youtube-nocookie.com', 'player.vimeo.com'];

/**
 * Chromium that reaches the site's production HTTPS addresses on a local server, so the
 * tests load the very build a phone gets. Everything else stays unresolvable: nothing
 * leaves the machine.
 */
export function chromiumLaunchOptions(httpsPort: number | string): LaunchOptions {
  const rules = [...SITE_HOSTS, ...PLAYER_HOSTS]
    .map((host) => `MAP ${host} 127.0.0.1:${httpsPort}`)
    .concat('EXCLUDE 127.0.0.1', 'MAP * ~NOTFOUND');
  return {
    executablePath: chromiumPath(),
    args: [
      `--host-resolver-rules=${rules.join(', ')}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  };
}
