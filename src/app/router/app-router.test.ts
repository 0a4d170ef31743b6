/*
 * Builds the real router over an in-memory history, with fakes for identity, session and
 * telemetry, and checks where links and state changes lead. The start helper keeps the router in a
 * shared variable, so that it is disposed after each test and its subscriptions end. Each move
 * first passes an asynchronous redirect, so the tests wait for the location to settle. The last
 * group covers the UUID check that the router applies to notification ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackButton } from '@platform/back-button/memory-back-button';
import { buildAppRouter, type AppRouterHandle } from './app-router';
import { isUuid } from '@core/router/locations';
import { FakeIdentity, FakeRouterTelemetry, FakeSession } from '@core/router/testing/router-test-kit';

let handle: AppRouterHandle | null = null;
afterEach(() => {
  handle?.dispose();
  handle = null;
});

function start(initialLocation: string | null, identity = new FakeIdentity(), session = new FakeSession()) {
  const telemetry = new FakeRouterTelemetry();
  handle = buildAppRouter({
    identity,
    session,
    telemetry,
    initialLocation,
    history: 'memory',
    shell: { session: { state: { lobby: null, snapshot: null, queueStatus: null }, subscribe: () => () => undefined }, backButton: new MemoryBackButton() },
    // A microtask replaces the default wait of two animation frames, so the tests need no drawing
    // browser.
    afterFrame: (cb) => queueMicrotask(cb),
  });
  return { router: handle.router, handle, identity, session, telemetry };
}

async function settledAt(router: AppRouterHandle['router'], location: string): Promise<void> {
  await vi.waitFor(() => {
    // The location can already match while a move is still waiting, so both conditions are retried
    // together until they hold.
    expect(router.state.pending).toBe(false);
    expect(router.state.location.pathname + router.state.location.search).toBe(location);
  });
}

describe('buildAppRouter', () => {
  // Each row pairs a launching link with the page it ends on. A path no route matches goes home,
  // and so does a notification id that is not a UUID, such as the encoded "../../v1/me". Links
  // with a scheme take the openLink path instead of seeding the history; there the friend code k9
  // ends up as K9.
  const starts: [string, string][] = [
    ['/nowhere/at/all', '/'],
    ['/notification/not-a-uuid', '/'],
    ['/notification/..%2F..%2Fv1%2Fme', '/'],
    ['/notification/5a1c7a36-1f49-4e5b-9a44-8c2d3f0b6e11', '/notification/5a1c7a36-1f49-4e5b-9a44-8c2d3f0b6e11'],
    ['/clubs/discover', '/clubs/discover'],
    ['lumbaraapp://add/k9', '/friend/K9'],
    ['https://lumbara.app/invite/T1', '/join'],
    ['/invite/T1', '/join'],
  ];
  it.each(starts)('starting at %s ends at %s', async (initial, expected) => {
    const { router } = start(initial);
    await settledAt(router, expected);
  });

  it('re-runs the redirect when the identity or the session changes', async () => {
    const { router, identity, session } = start('/shop');
    await settledAt(router, '/shop');
    session.startMatch('m1');
    await settledAt(router, '/game');
    // Both fields are cleared before the notification, so that call finds the match gone from the
    // room and the snapshot alike.
    session.lobby = null;
    session.snapshot = null;
    session.notify();
    await settledAt(router, '/');
    identity.signOut();
    await settledAt(router, '/welcome');
  });

  type SessionChange = [string, number, (session: FakeSession) => void];
  // The number is how many revalidations the change may cause. The router compares a text made of
  // canAct, the room's active match and the snapshot's id, finished flag, players and withdrawn
  // players. The second row is a new object with equal values, so its text is the same and the
  // count stays 0.
  const changes: SessionChange[] = [
    ['a notification that changes nothing', 0, () => undefined],
    ['a new snapshot of the same match', 0, (s) => (s.snapshot = { matchId: 'm1', isFinished: false, playerIds: ['u1'], withdrawnIds: [] })],
    ['the link dropping', 1, (s) => (s.canAct = false)],
    ['the match ending', 1, (s) => (s.snapshot = { matchId: 'm1', isFinished: true, playerIds: ['u1'], withdrawnIds: [] })],
    ['another match starting', 1, (s) => (s.snapshot = { matchId: 'm2', isFinished: false, playerIds: ['u1'], withdrawnIds: [] })],
    ['the player withdrawing', 1, (s) => (s.snapshot = { matchId: 'm1', isFinished: false, playerIds: ['u1'], withdrawnIds: ['u1'] })],
    ['the seats changing', 1, (s) => (s.snapshot = { matchId: 'm1', isFinished: false, playerIds: ['u2'], withdrawnIds: [] })],
    ['the room ending its match', 1, (s) => (s.lobby = { activeMatchId: null })],
    ['the room going', 1, (s) => (s.lobby = null)],
  ];
  it.each(changes)('on %s revalidates %i time(s)', async (_name, times, change) => {
    const { router, session } = start('/shop');
    session.startMatch('m1');
    await settledAt(router, '/game');
    // The spy is set once the match has settled, so revalidations caused by starting it are not
    // counted.
    const revalidate = vi.spyOn(router, 'revalidate');
    change(session);
    session.notify();
    expect(revalidate).toHaveBeenCalledTimes(times);
  });

  it('opens links delivered while running through the redirect', async () => {
    const { router, handle, identity, telemetry } = start(null);
    await settledAt(router, '/');
    // The token is kept as the pending invite with its letter case intact, unlike the friend code
    // above, while the address shows only /join.
    await handle.openLink('lumbaraapp://invite/AbC');
    await settledAt(router, '/join');
    expect(identity.pendingInvite).toBe('token:AbC');
    expect(telemetry.opened).toEqual(['AbC']);
    // A browser would read a leading double slash as another host; here the link must end at home.
    await handle.openLink('//evil.example/x');
    await settledAt(router, '/');
  });

  it('counts pushed pages for the back button', async () => {
    const { router, handle } = start('/');
    await settledAt(router, '/');
    await router.navigate('/settings');
    await settledAt(router, '/settings');
    // canPop means an index above 0: the push raised it, and the step back returns it to 0.
    expect(handle.canPop()).toBe(true);
    await router.navigate(-1);
    await settledAt(router, '/');
    expect(handle.canPop()).toBe(false);
  });
});

describe('isUuid', () => {
  // Letter case is free, but the whole text must be the id: dropped hyphens, a suffix or a leading
  // space each fail.
  it.each([
    ['5a1c7a36-1f49-4e5b-9a44-8c2d3f0b6e11', true],
    ['5A1C7A36-1F49-4E5B-9A44-8C2D3F0B6E11', true],
    ['5a1c7a361f494e5b9a448c2d3f0b6e11', false],
    ['5a1c7a36-1f49-4e5b-9a44-8c2d3f0b6e11/../x', false],
    [' 5a1c7a36-1f49-4e5b-9a44-8c2d3f0b6e11', false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });
});
