import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.quelmar.app',
  appName: 'Quelmar',
  webDir: 'dist/phone/browser',
  android: {
    // Android 15 and later draw every app edge to edge (16, which the app targets, ignores the
    // opt-out): Capacitor then gives the web view margins as wide as the status and navigation bars
    // and any display cutout, so the page itself sees no insets there; the window behind the bars
    // is white (res/values/styles.xml). On iOS the page keeps clear of the notch through env(safe-area-inset-*).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF' },
    // Before the app's code runs: a white bar with dark text, above the web view. On iOS the app
    // lays the bar over its content at start (the header keeps clear of it through the safe area).
    StatusBar: { overlaysWebView: false, backgroundColor: '#FFFFFF', style: 'LIGHT' },
    // Android draws a reminder's small icon as a silhouette: the mark in white
    // (res/drawable-*/ic_stat_quelmar.png, made by npm run assets:phone), tinted with the brand's blue.
    LocalNotifications: { smallIcon: 'ic_stat_quelmar', iconColor: '#12325E' },
  },
};

export default config;
