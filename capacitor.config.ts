/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

// The cream behind index.html's first-byte splash and every screen: the web view and the launch
// splash are painted with it from the start, so no white shows between them.
const cream = '#fbf6ea';

// Set by `npm run phone:demo` (scripts/phone-demo.mjs) for a sync whose build talks to a demo
// backend over plain http on the local network; a release sync never has it.
const lanDemo = process.env['VELMORA_PHONE_DEMO'] === '1';

const config: CapacitorConfig = {
  appId: 'in.velmoratemple.devotee',
  appName: 'Velmora Temple',
  webDir: 'www',
  backgroundColor: cream,
  // Android blocks cleartext http, and mixed content from the app's https://localhost, by default.
  ...(lanDemo ? { server: { cleartext: true } } : {}),
  android: {
    allowMixedContent: lanDemo,
  },
  plugins: {
    // Keeps the header clear of the status bar and the cutout on every Android version: a web view
    // older than Chromium 140 is laid out inside the bars, a newer one goes edge to edge under
    // index.html's viewport-fit=cover and gets the true insets, both as env(safe-area-inset-*) and
    // as the --safe-area-inset-* properties that Ionic's --ion-safe-area-* read first.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    SplashScreen: {
      // Hidden by the app once home has rendered (src/app/phone/launch-splash.ts).
      launchAutoHide: false,
      backgroundColor: cream,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      // At launch the icons follow the phone's mode, as the launch splash does (dark icons on a
      // light phone, as before); the app sets them with its theme from then on
      // (src/app/phone/status-bar.ts).
      style: 'DEFAULT',
      overlaysWebView: true,
    },
  },
};

export default config;
