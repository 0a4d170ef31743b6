/*
 * Runs configureDependencies against in-memory platform parts and checks the registry it fills.
 * One test launches twice over the same preferences and compares the headers of the recorded
 * requests. The other follows when services come to exist: some during configuration, some on
 * first lookup, and the signed-in player's group only after ready() resolves.
 */
import { describe, expect, it } from 'vitest';
import { AuthCubit } from '@features/auth/presentation/auth-cubit';
import { HomeCubit } from '@core/config/platform-config-cubit';
import { MemoryIdentityProvider } from '@platform/identity/memory-identity-provider';
import { BuildPackageInfo } from '@platform/package-info/package-info';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { MemorySecureStore } from '@platform/secure-store/memory-secure-store';
import { MemoryAudioPlatform } from '@platform/audio/memory-audio-platform';
import { LocaleCubit } from '@core/l10n/locale-cubit';
import { Api } from '@core/network/api';
import { Identity } from '@core/session/identity';
import { ManualClock } from '@base/manual-clock';
import { configureDependencies, INSTALL_ID_KEY, type PlatformDeps } from './configure-dependencies';
import { Registry } from '@core/di/registry';
import { MemoryVoiceRooms } from '@platform/voice/memory-voice-room';
import { MemoryWakeLock } from '@platform/wake-lock/memory-wake-lock';
import { FakeChannel } from '@core/realtime/testing/session-test-kit';
import { GameSessionService } from '@core/realtime/game-session-service';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionStack } from './session-stack';
import { SeenHints } from '@core/session/seen-hints';
import { ProfileCubit } from '@features/profile/presentation/profile-cubit';
import { ProgressCubit } from '@features/progress/presentation/progress-cubit';
import { ShopCubit } from '@features/shop/presentation/shop-cubit';
import { PushInvitations } from '@core/services/push/push-invitations';
import { ShareService } from '@core/services/share/share-service';
import { MemoryShareSheet } from '@platform/share/memory-share-sheet';
import { MemoryWhatsAppStatus } from '@platform/share/memory-whatsapp-status';

/**
 * Shared by the module so that a test can read what ShareService handed to it.
 */
const sheet = new MemoryShareSheet();

function deps(prefs: MemoryPreferences, sent: Request[]): PlatformDeps {
  return {
    share: () => ({ sheet, whatsApp: new MemoryWhatsAppStatus() }),
    preferences: () => Promise.resolve(prefs),
    // A new store on each call, so an install id that survives the second launch must have come
    // from the preferences.
    secureStore: () => new MemorySecureStore(),
    packageInfo: new BuildPackageInfo({ version: '1.2.0', buildNumber: '42' }),
    identityProvider: () => Promise.resolve(new MemoryIdentityProvider()),
    api: {
      origin: 'http://127.0.0.1:1',
      // Nothing reaches the network: the call is kept as a Request, whose headers can be read
      // later, and answered with an empty JSON object.
      fetch: (input, init) => {
        sent.push(new Request(input, init));
        return Promise.resolve(Response.json({}));
      },
    },
    sounds: { audio: new MemoryAudioPlatform() },
    clock: new ManualClock(),
    realtime: { url: 'ws://127.0.0.1:1/v1/realtime', connector: (url, token, installId) => new FakeChannel(url, token, installId) },
    voice: { rooms: (userId) => new MemoryVoiceRooms(userId).factory, wakeLock: new MemoryWakeLock() },
  };
}

describe('configureDependencies', () => {
  it('makes the install id before the first request and keeps it across launches', async () => {
    const prefs = new MemoryPreferences();
    const sent: Request[] = [];
    const first = new Registry();
    await configureDependencies(first, deps(prefs, sent));
    const installId = prefs.getString(INSTALL_ID_KEY);
    // Hex digits and hyphens, 36 characters in all, which is the length of a UUID in text form.
    expect(installId).toMatch(/^[0-9a-f-]{36}$/);
    await first.get(Api).call('GET', '/v1/config');

    // A second registry over the same prefs stands for the next launch of the app.
    const again = new Registry();
    await configureDependencies(again, deps(prefs, sent));
    await again.get(Api).call('GET', '/v1/config');
    // Both launches append to the same list, so it holds exactly two requests, and the one id must
    // appear on each of them.
    expect(sent.map((r) => r.headers.get('X-Install-ID'))).toEqual([installId, installId]);
    expect(sent[0]!.headers.get('X-App-Build')).toBe('42');
    expect(sent[0]!.headers.get('X-App-Platform')).toBe('android');
  });

  it('creates lazy holders only when looked up; the configuration holder exists for its reactions', async () => {
    const registry = new Registry();
    await configureDependencies(registry, deps(new MemoryPreferences(), []));
    // These three exist although the test has not looked them up, so configuration itself creates
    // them.
    expect([Identity, HomeCubit, PushInvitations].map((key) => registry.isCreated<unknown>(key))).toEqual([true, true, true]);
    expect([AuthCubit, LocaleCubit, SessionCubit, ShareService].map((key) => registry.isCreated<unknown>(key))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    const share = registry.get(ShareService);
    // The first lookup creates the service and the second must give the same object, not another
    // one.
    expect(registry.get(ShareService)).toBe(share);
    expect(await share.shareText('join us')).toBe('shared');
    expect(sheet.shares).toHaveLength(1);
    // No language is stored in these preferences, so the locale starts as 'ar'.
    expect(registry.get(LocaleCubit).state).toBe('ar');

    // The signed-in player's services come in with the pages after the first screen.
    const player = [GameSessionService, SeenHints, ProfileCubit, ProgressCubit, ShopCubit];
    // Not even registered yet, so code that runs before ready() must check isRegistered before it
    // looks one of these up.
    expect(player.map((key) => registry.isRegistered<unknown>(key))).toEqual([false, false, false, false, false]);
    await registry.ready();
    expect(player.map((key) => registry.isRegistered<unknown>(key))).toEqual([true, true, true, true, true]);
    // Once loaded, these four are created without a lookup. ProfileCubit is only checked as
    // registered.
    expect([GameSessionService, SeenHints, ProgressCubit, ShopCubit].map((key) => registry.isCreated<unknown>(key))).toEqual([true, true, true, true]);
    // SessionCubit stays uncreated even after ready(); the lookup on the next line makes it.
    expect(registry.isCreated(SessionCubit)).toBe(false);
    // The cubit and the session stack must hold the registry's own service. With separate
    // instances, the views and the stack would follow different sessions.
    expect(registry.get(SessionCubit).service).toBe(registry.get(GameSessionService));
    expect(registry.get(SessionStack).loaded?.service).toBe(registry.get(GameSessionService));
  });
});
