import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The longest the launch splash screen stays when the app never hides it (a start that
 * fails, or a platform that never reports ready). Well past the host document's own paint,
 * which comes before the app's script runs (under a second on a slow phone).
 */
export const SPLASH_BOUND_MS = 3000;

const config: CapacitorConfig = {
  appId: 'br.com.sitetarmelo.app',
  appName: 'Site Tarmelo',
  // The production build; `npm run cap:sync` builds it and copies it into both projects.
  webDir: 'dist/site-tarmelo/browser',
  ios: {
    // Keep the web view below the status bar, as on Android: the bar then shows the web
    // view's background, the app's fixed status-bar colour, in light and dark mode alike.
    contentInset: 'always',
    backgroundColor: '#01579b',
  },
  plugins: {
    // The splash stays until the app hides it at platform ready, by which time the web view
    // has painted the frame (the host document draws it before any of the app's script runs),
    // and at most SPLASH_BOUND_MS. The plugin's default, gone 500 ms after launch whatever
    // was painted, could leave the reader an empty web view.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: SPLASH_BOUND_MS,
    },
    // The site's REST API answers no CORS for iOS's capacitor://localhost origin, so on a
    // device fetch (which Angular's HttpClient uses) goes through the native HTTP stack.
    // The patch is applied by the native bridge only; in a browser fetch stays the browser's.
    CapacitorHttp: {
      enabled: true,
    },
    // Android 15+ draws apps edge to edge and ignores the status bar's overlay and colour
    // calls. "native" pads the web view by the system bars' insets (the host document has no
    // viewport-fit=cover), so the content starts below the status bar and the bar shows the
    // window background, which the Android theme sets to #01579b. "LIGHT" is dark icons, the
    // style the app sets at start-up anyway.
    SystemBars: {
      insetsHandling: 'native',
      style: 'LIGHT',
    },
  },
};

export default config;
