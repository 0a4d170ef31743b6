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
  plugins: {
    // The native sign-in only fetches the provider's credential; the web SDK signs in with it.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'apple.com'],
    },
  },
};

export default config;
