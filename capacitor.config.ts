/**
 * The Android app: Capacitor wraps the web build (dist/) in a WebView
 * served from https://localhost inside the app. `npm run build:android`
 * builds the web assets and copies them into android/ (`npx cap sync
 * android`); android/ then opens in Android Studio (README, "Android app").
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lexitrek.game',
  appName: 'Lexitrek',
  webDir: 'dist',
  android: {
    // the game's own pictures and sounds only; nothing is loaded over plain http
    allowMixedContent: false,
  },
};

export default config;
