import type { PlatformDeps } from './di/configure-dependencies';
import { AppConfig } from '@core/config/app-config';
import { testLabDevice } from '@core/config/device-flags';
import { browserSocketConnector } from '@core/realtime/realtime-channel';
import { realtimeUri } from '@core/realtime/realtime-uri';
import { readIdentityConfig } from '@platform/identity/identity-config';
import type { IdentityProvider } from '@platform/identity/identity-provider';
import type { FirebaseIdentitySettings } from '@platform/identity/firebase-identity-provider';
import type { PushMessaging } from '@platform/push/push-messaging';
import { readPushSettings, type PushSettings } from '@platform/push/push-settings';
import { deviceLayers } from '@platform/device-platform';
import { deferredIdentityProvider, hasStoredSignIn } from '@platform/identity/deferred-identity-provider';
import { afterNetworkIdle } from './network-idle';
import { LazyPushMessaging } from './lazy-push-messaging';

/** The identity provider's client; inside the shell its providers sign in on the device. */
export function identityProviderFor(native: boolean, settings: () => FirebaseIdentitySettings): () => Promise<IdentityProvider> {
  let provider: Promise<IdentityProvider> | null = null;
  const load = () =>
    (provider ??= (async () => {
      const { createFirebaseIdentityProvider } = await import('@platform/identity/firebase-identity-provider');
      if (!native) return createFirebaseIdentityProvider(settings());
      const [{ FirebaseAuthentication }, { NativeSignIn }] = await Promise.all([
        import('@capacitor-firebase/authentication'),
        import('@platform/identity/native-sign-in'),
      ]);
      return createFirebaseIdentityProvider({ ...settings(), nativeSignIn: new NativeSignIn(FirebaseAuthentication) });
    })());
  // A failed load (a chunk that did not arrive) is forgotten, so that the next attempt fetches it again.
  return () =>
    load().catch((error: unknown) => {
      provider = null;
      throw error;
    });
}

/**
 * Push messaging: inside the shell the messaging plugin's; on the web the SDK's, sharing the
 * identity service's app, and none without push settings.
 */
export function pushMessagingFor(native: boolean, settings: PushSettings | null, identityProvider: () => Promise<unknown>): PushMessaging | undefined {
  if (native) {
    return new LazyPushMessaging(async () => {
      const [{ FirebaseMessaging }, { NativePushMessaging }] = await Promise.all([
        import('@capacitor-firebase/messaging'),
        import('@platform/push/native-push-messaging'),
      ]);
      return new NativePushMessaging(FirebaseMessaging);
    });
  }
  if (settings === null) return undefined;
  return new LazyPushMessaging(async () => {
    await identityProvider();
    const [{ getApp }, { WebPushMessaging }] = await Promise.all([import('firebase/app'), import('@platform/push/web-push-messaging')]);
    return WebPushMessaging.create(getApp(), settings);
  });
}

/**
 * The platform pieces of the app; inside the Android shell the device services go through
 * their native layers. The identity and push SDKs load on demand.
 */
export function webPlatform(): PlatformDeps {
  const layers = deviceLayers();
  const sdk = identityProviderFor(layers.native, () => readIdentityConfig());
  // On the web a new player gets the SDK once the network is idle or on the first sign-in.
  const identityProvider = layers.native ? sdk : deferredIdentityProvider(sdk, { storedSignIn: () => hasStoredSignIn(), whenIdle: (run) => void afterNetworkIdle(run) });
  const push = pushMessagingFor(layers.native, readPushSettings(import.meta.env as Record<string, unknown>), sdk);
  return {
    preferences: layers.preferences,
    secureStore: layers.secureStore,
    packageInfo: layers.packageInfo,
    sounds: { haptics: layers.haptics },
    share: () => ({ sheet: layers.shareSheet(), whatsApp: layers.whatsApp }),
    identityProvider,
    testLab: testLabDevice,
    // The rooms' code loads with the realtime session's.
    voice: { rooms: async (userId) => (await import('./web-voice-rooms')).webVoiceRooms(userId), wakeLock: layers.wakeLock() },
    realtime: { url: realtimeUri(AppConfig.apiOrigin || globalThis.location.origin), connector: browserSocketConnector() },
    ...(push === undefined ? {} : { push }),
  };
}
