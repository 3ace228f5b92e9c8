import type { LaunchOptions } from '@playwright/test';

import { settings } from '../../src/app/settings';
import { chromiumPath } from './programs';

export { chromiumPath };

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
