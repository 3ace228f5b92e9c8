/** What the configuration place holds (settings.ts; settings.demo.ts in development). */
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
