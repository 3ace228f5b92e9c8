import type { CapacitorConfig } from '@capacitor/cli';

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
