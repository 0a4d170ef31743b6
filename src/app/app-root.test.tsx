// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureDependencies, type PlatformDeps } from './di/configure-dependencies';
import { sl } from '@core/di/registry';
import { FakeChannel } from '@core/realtime/testing/session-test-kit';
import { GameSessionService } from '@core/realtime/game-session-service';
import { Identity } from '@core/session/identity';
import { MemoryAudioPlatform } from '@platform/audio/memory-audio-platform';
import { MemoryIdentityProvider } from '@platform/identity/memory-identity-provider';
import { BuildPackageInfo } from '@platform/package-info/package-info';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { MemorySecureStore } from '@platform/secure-store/memory-secure-store';
import { MemoryVoiceRooms } from '@platform/voice/memory-voice-room';
import { MemoryWakeLock } from '@platform/wake-lock/memory-wake-lock';
import { AppRoot } from './app-root';

/** The server answers every session with a permanent ban and everything else with an empty body. */
function platform(): PlatformDeps {
  return {
    // The in-memory stores are built on request, so a platform made for one test carries no stored
    // player into the next.
    preferences: () => Promise.resolve(new MemoryPreferences()),
    secureStore: () => new MemorySecureStore(),
    packageInfo: new BuildPackageInfo({ version: '1.0.0', buildNumber: '1' }),
    identityProvider: () => Promise.resolve(new MemoryIdentityProvider()),
    api: {
      origin: 'http://127.0.0.1:1',
      fetch: (input) => {
        // Wrapping the input in a Request gives a full URL whether the caller passed a string, a
        // URL or a Request.
        const url = new Request(input).url;
        if (url.endsWith('/v1/session')) {
          // The ban in this body is what the first test later reads back as identity.ban after
          // signing in.
          return Promise.resolve(Response.json({ error: { code: 'ACCOUNT_BANNED', ban: { permanent: true } } }, { status: 403 }));
        }
        // A new Response is made per call, because a response body can be read only once.
        return Promise.resolve(Response.json({}));
      },
    },
    sounds: { audio: new MemoryAudioPlatform() },
    realtime: { url: 'ws://127.0.0.1:1/v1/realtime', connector: (url, token, installId) => new FakeChannel(url, token, installId) },
    voice: { rooms: (userId) => new MemoryVoiceRooms(userId).factory, wakeLock: new MemoryWakeLock() },
  };
}

describe('AppRoot', () => {
  afterEach(async () => {
    // Unmounting comes first, so no mounted component is left using the registry when it is reset.
    cleanup();
    // A load of the signed-in services that is under way registers into this registry: let it end first.
    await sl.ready().catch(() => undefined);
    sl.reset();
  });

  it('opens the router for a new player, and a ban replaces the app with the ban page whose retry restarts', async () => {
    await configureDependencies(sl, platform());
    const identity = sl.get(Identity);
    // Only signIn meets the banning answer in this test: the welcome screen's guest button must
    // still appear after this call.
    await identity.ensureSession();
    const start = vi.fn();
    render(<AppRoot start={start} refresh={() => {}} initialLink={null} />);
    expect(await screen.findByRole('button', { name: 'جرب كضيف' })).toBeTruthy();

    // act lets React apply the updates from the sign-in before the synchronous queries below look
    // for the ban page.
    await act(async () => {
      await identity.signIn(null);
    });
    expect(identity.ban?.permanent).toBe(true);
    expect(screen.getByRole('heading', { name: 'تم إيقاف الحساب' })).toBeTruthy();
    expect(screen.getByText('الحظر ده دائم.')).toBeTruthy();
    // queryByRole returns null for a missing element where getByRole would throw, so it can show
    // that the router's page is gone.
    expect(screen.queryByRole('button', { name: 'جرب كضيف' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'اتأكد من حالة الحساب' }));
    // Exactly one call also shows that rendering the app root did not call start by itself; the
    // click did.
    expect(start).toHaveBeenCalledOnce();
  });

  it('renders again for a change of the session error code, not for another session change', async () => {
    await configureDependencies(sl, platform());
    const identity = sl.get(Identity);
    await identity.ensureSession();
    // Read once per render of the app root's page branch, by nothing else.
    const renders = vi.spyOn(identity, 'playRestriction', 'get');
    render(<AppRoot start={() => {}} refresh={() => {}} initialLink={null} />);
    expect(await screen.findByRole('button', { name: 'جرب كضيف' })).toBeTruthy();
    // The session's code arrives after the first screen; the app root follows the service from then on.
    await act(() => sl.ready());
    // Looked up only after sl.ready(), since the session's services are registered by a load that
    // ends later than the first screen.
    const session = sl.get(GameSessionService);
    // Renders up to here, including those caused by the session's arrival, are the baseline; only
    // later ones count.
    const before = renders.mock.calls.length;

    act(() => session.onAppLifecycle('hidden'));
    // This proves the session really changed, so the unchanged render count below means the change
    // was ignored and not that nothing happened.
    expect(session.state).toBe('reconnecting');
    expect(renders.mock.calls.length).toBe(before);

    // Text that is not an event sets the session's error code, the one session change that must
    // reach the screen: the page asking for an app update replaces the router's.
    act(() => session.handleFrame('not an event'));
    expect(session.errorCode).toBe('PROTOCOL_MISMATCH');
    expect(screen.getByRole('heading', { name: 'لازم تحدث التطبيق' })).toBeTruthy();
  });
});
