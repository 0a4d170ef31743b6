import type { PlatformDeps } from '../core/di/configure-dependencies';
import { AppConfig } from '../core/config/app-config';
import { testLabDevice } from '../core/config/device-flags';
import { browserSocketConnector } from '../core/realtime/realtime-channel';
import { realtimeUri } from '../core/realtime/realtime-uri';
import { readIdentityConfig } from '../platform/identity/identity-config';
import type { IdentityProvider } from '../platform/identity/identity-provider';
import { readPushSettings } from '../platform/push/push-settings';
import { deviceLayers } from '../platform/device-platform';
import { MemoryVoiceRooms } from '../platform/voice/memory-voice-room';
import { schemeVoiceRoomFactory } from '../platform/voice/scheme-voice-room';
import type { VoiceRoomFactory } from '../platform/voice/voice-room';
import { deferredVoiceRoomFactory } from './deferred-voice-room';
import { LazyPushMessaging } from './lazy-push-messaging';

/** The local server's in-memory rooms for its "memory:" addresses, the voice SDK (loaded on first join) for the rest. */
function webVoiceRooms(userId: () => string | null): VoiceRoomFactory {
  const memory = new MemoryVoiceRooms(userId);
  const real = deferredVoiceRoomFactory(async () => (await import('../platform/voice/livekit-voice-room')).liveKitVoiceRoomFactory);
  return schemeVoiceRoomFactory(real, memory.factory);
}

/**
 * The platform pieces of the app; inside the Android shell the device services go through
 * their native layers. The identity and push SDKs load on demand.
 */
export function webPlatform(): PlatformDeps {
  let provider: Promise<IdentityProvider> | null = null;
  const identityProvider = () =>
    (provider ??= import('../platform/identity/firebase-identity-provider').then((m) =>
      m.createFirebaseIdentityProvider(readIdentityConfig()),
    ));
  const pushSettings = readPushSettings(import.meta.env as Record<string, unknown>);
  const layers = deviceLayers();
  return {
    preferences: layers.preferences,
    secureStore: layers.secureStore,
    packageInfo: layers.packageInfo,
    sounds: { haptics: layers.haptics },
    share: () => ({ sheet: layers.shareSheet(), whatsApp: layers.whatsApp }),
    identityProvider,
    testLab: testLabDevice,
    voice: { rooms: webVoiceRooms, wakeLock: layers.wakeLock() },
    realtime: { url: realtimeUri(AppConfig.apiOrigin || globalThis.location.origin), connector: browserSocketConnector() },
    // Push shares the identity service's app; without push settings the build has no push.
    ...(pushSettings === null
      ? {}
      : {
          push: new LazyPushMessaging(async () => {
            await identityProvider();
            const [{ getApp }, { WebPushMessaging }] = await Promise.all([import('firebase/app'), import('../platform/push/web-push-messaging')]);
            return WebPushMessaging.create(getApp(), pushSettings);
          }),
        }),
  };
}
