import type { CapacitorConfig } from '@capacitor/cli';

// The Android app: the production web build (dist/) packaged into the APK and served by the app
// itself from https://localhost, so it starts offline and talks to no server of ours.
const config: CapacitorConfig = {
  appId: 'app.vialune.game',
  appName: 'Vialune',
  webDir: 'dist',
  android: {
    // The WebView's background before the first paint: the splash's colour, so no white flash.
    backgroundColor: '#0e1129',
  },
};

export default config;
