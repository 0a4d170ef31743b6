import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell around the built web app. */
const config: CapacitorConfig = {
  appId: 'app.lumbara.nuvra',
  appName: 'Lumbara',
  webDir: 'dist',
  android: {
    // The app's own scheme opens the app; https links open it through the intent filters.
    allowMixedContent: false,
  },
};

export default config;
