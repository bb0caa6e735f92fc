import type { CapacitorConfig } from '@capacitor/cli';

// The Android app: the web build of `npm run android` (dist-android/, built with `--mode android`)
// packaged into the APK and served by the app itself from https://localhost, so it starts offline
// and talks to no server of ours.
//
// CAP_WEB_DIR and CAP_ANDROID_PATH exist for the sync check (tools/android/), which syncs a copy
// of the project; a normal build leaves them unset.
const config: CapacitorConfig = {
  appId: 'app.vialune.game',
  appName: 'Vialune',
  webDir: process.env.CAP_WEB_DIR ?? 'dist-android',
  android: {
    path: process.env.CAP_ANDROID_PATH ?? 'android',
    // The web view's colour before the first paint: the page's own, so the start shows no white flash.
    backgroundColor: '#0e1129',
    // Nothing of the game under the status or navigation bar, on any Android version: Android 15+ draws
    // every app edge to edge, and its web view reports the safe area as 0 up to WebView 139, so CSS
    // alone cannot keep clear of the bars. These margins keep the whole web view between them (the
    // window's own colour shows behind the bars), with no change to any screen's layout.
    adjustMarginsForEdgeToEdge: 'force',
  },
};

export default config;
