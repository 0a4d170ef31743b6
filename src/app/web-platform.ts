import type { PlatformDeps } from '../core/di/configure-dependencies';
import { readIdentityConfig } from '../platform/identity/identity-config';
import { BuildPackageInfo } from '../platform/package-info/package-info';
import { PreferencesSecureStore } from '../platform/secure-store/secure-store';
import { WebPreferences } from '../platform/preferences/web-preferences';

/** The platform pieces of the web build. The identity SDK loads on demand. */
export function webPlatform(): PlatformDeps {
  return {
    preferences: () => Promise.resolve(WebPreferences.load()),
    secureStore: (prefs) => new PreferencesSecureStore(prefs),
    packageInfo: new BuildPackageInfo(),
    identityProvider: async () => {
      const { createFirebaseIdentityProvider } = await import('../platform/identity/firebase-identity-provider');
      return createFirebaseIdentityProvider(readIdentityConfig());
    },
  };
}
