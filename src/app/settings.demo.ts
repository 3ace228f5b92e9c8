import type { Settings } from './settings.model';

/**
 * Replaces settings.ts in the development build: the built-in demo site on loopback
 * (`npm run demo-site`). Chromium resolves every *.localhost name to loopback, so the
 * "www." form of the host reaches the same server.
 */
export const settings: Settings = {
  siteHost: 'localhost:8787',
  siteScheme: 'http',
  pushAppId: '5f3c2a9e-8d41-4b7a-9c1e-2f6d8a0b4e73',
  pushSenderNumber: '7314209865521',
};
