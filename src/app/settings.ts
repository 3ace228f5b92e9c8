import type { Settings } from './settings.model';

/**
 * The one configuration place: which site the app presents and how it reaches the push
 * service. None of these is a secret; all of them ship inside the app. The host document's
 * Content-Security-Policy (src/index.html) names the same two site origins.
 */
export const settings: Settings = {
  siteHost: 'sitetarmelo.com.br',
  siteScheme: 'https',
  pushAppId: '5f3c2a9e-8d41-4b7a-9c1e-2f6d8a0b4e73',
  pushSenderNumber: '7314209865521',
};
