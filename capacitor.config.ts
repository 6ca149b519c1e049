import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.quelmar.app',
  appName: 'Quelmar',
  webDir: 'dist/phone/browser',
  android: {
    // Android 15 and later draw every app edge to edge: the web view is then kept clear of the
    // status and navigation bars (the window behind them is white, see res/values/styles.xml).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF' },
    // Before the app's code runs: a white bar with dark text, above the web view. On iOS the app
    // lays the bar over its content at start (the header keeps clear of it through the safe area).
    StatusBar: { overlaysWebView: false, backgroundColor: '#FFFFFF', style: 'LIGHT' },
  },
};

export default config;
