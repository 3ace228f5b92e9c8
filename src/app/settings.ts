/**
 * The one configuration place: which site the app presents and how it reaches the push
 * service. None of these is a secret; all of them ship inside the app.
 */
export interface Settings {
  /** The site's bare host; the popular-posts route is asked on the same host with "www.". */
  readonly siteHost: string;
  /**
   * "https" for every real site. Only the loopback demo site that the development build
   * talks to speaks plain "http".
   */
  readonly siteScheme: 'https' | 'http';
  /** OneSignal app id (a 36-character UUID). */
  readonly pushAppId: string;
  /** The sender (project) number under which devices register for push messages. */
  readonly pushSenderNumber: string;
}

export const settings: Settings = {
  siteHost: 'sitetarmelo.com.br',
  siteScheme: 'https',
  pushAppId: '5f3c2a9e-8d41-4b7a-9c1e-2f6d8a0b4e73',
  pushSenderNumber: '7314209865521',
};
