/*
 * Drives RouteRedirect with fake identity, session and telemetry objects. Some tests ask for a
 * single decision through `routeRedirect`, where null means stay; others follow the whole chain
 * through `settle` and check where it comes to rest. Tests change the fakes between calls to play
 * a sign-in, a finished onboarding or a new match, while the same RouteRedirect keeps its memory
 * of the last user, pulled match and logged invite.
 */
import { describe, expect, it } from 'vitest';
import { parseLocationUri } from './location-uri';
import { outsideLocation, RouteRedirect } from './route-redirect';
import { FakeIdentity, FakeRouterTelemetry, FakeSession } from './testing/router-test-kit';

type Kit = {
  identity: FakeIdentity;
  session: FakeSession;
  telemetry: FakeRouterTelemetry;
  redirect: RouteRedirect;
  /**
   * Callbacks given to `afterFrame`, held here until a test runs them, so the test decides when a
   * frame counts as drawn.
   */
  frames: (() => void)[];
};

/**
 * `setup` runs before the RouteRedirect is built, so it cannot reach `redirect` or `frames`. The
 * redirect reads the same fakes on each call, so changes made later through the kit count too.
 */
function kit(setup: (k: Omit<Kit, 'redirect' | 'frames'>) => void = () => undefined): Kit {
  const identity = new FakeIdentity();
  const session = new FakeSession();
  const telemetry = new FakeRouterTelemetry();
  setup({ identity, session, telemetry });
  const frames: (() => void)[] = [];
  const redirect = new RouteRedirect({ identity, session, telemetry, afterFrame: (cb) => frames.push(cb) });
  return { identity, session, telemetry, redirect, frames };
}

/** Where a link ends after every chained redirect, as the router follows them. */
async function settle(k: Kit, link: string): Promise<string> {
  let uri = parseLocationUri(link);
  if (uri === null) return '/';
  // Six hops are the limit: two locations that redirect to each other end in the error below
  // instead of hanging the test.
  for (let hop = 0; hop < 6; hop++) {
    const target = await k.redirect.routeRedirect(uri);
    // Where the link stands if nothing moves it: its own text when in-app, or its in-app form when
    // it came from outside.
    const here: string = uri.scheme === null ? uri.text : outsideLocation(uri);
    if (target === null || target === here) {
      if (uri.scheme === null) return uri.text;
      uri = parseLocationUri(here)!;
      continue;
    }
    uri = parseLocationUri(target)!;
  }
  throw new Error(`no settled location for ${link}`);
}

/**
 * The missing profile alone leads to "/welcome", since that gate comes before the onboarding one.
 * Tests that complete the sign-in have to set both values back.
 */
const signedOut = ({ identity }: { identity: FakeIdentity }) => {
  identity.profile = null;
  identity.onboarded = false;
};

describe('account gate', () => {
  // Each row holds a name, the setup, the location asked for and the expected answer. The gates
  // run in order: busy, age and terms, profile, onboarding. A gate answers null when the player
  // already stands on its page, or the redirect would loop.
  const cases: [string, (k: { identity: FakeIdentity }) => void, string, string | null][] = [
    ['busy during start-up, no profile', ({ identity }) => ((identity.busy = true), (identity.profile = null)), '/shop', '/welcome'],
    ['busy with a profile and a cleared age', ({ identity }) => (identity.busy = true), '/shop', null],
    ['busy with a profile but age not cleared', ({ identity }) => ((identity.busy = true), (identity.ageCleared = false)), '/shop', '/welcome'],
    ['age band missing', ({ identity }) => (identity.ageBandMissing = true), '/shop', '/welcome'],
    ['under-13 band', ({ identity }) => (identity.age = { blocked: true }), '/party', '/welcome'],
    ['terms of this version not accepted', ({ identity }) => (identity.access = { acceptedTerms: false }), '/', '/welcome'],
    ['no profile', ({ identity }) => (identity.profile = null), '/social', '/welcome'],
    ['age not cleared', ({ identity }) => (identity.ageCleared = false), '/social', '/welcome'],
    ['display name not confirmed', ({ identity }) => (identity.onboarded = false), '/social', '/onboarding'],
    ['already on the welcome page', signedOut, '/welcome', null],
    ['already on onboarding', ({ identity }) => (identity.onboarded = false), '/onboarding', null],
    ['through, on the welcome page', () => undefined, '/welcome', '/'],
    ['through, on onboarding with an invite parked', ({ identity }) => (identity.pendingInvite = 'token:t'), '/onboarding', '/join'],
    ['through, on a shell page', () => undefined, '/profile', null],
  ];
  it.each(cases)('%s', async (_name, setup, location, expected) => {
    const k = kit(setup);
    expect(await k.redirect.routeRedirect(parseLocationUri(location)!)).toBe(expected);
  });
});

describe('deep links of an onboarded player', () => {
  // A row without `invite` expects none parked, and one without `logged` leaves telemetry
  // unchecked. Only "token:" invites are logged, without that prefix, so "code:q7" logs nothing.
  // In the last row the invite wins: it is answered before the friend and club codes are looked
  // at.
  const cases: { link: string; to: string; invite?: string; logged?: string[] }[] = [
    { link: 'lumbaraapp://invite/AbC', to: '/join', invite: 'token:AbC', logged: ['AbC'] },
    { link: '/invite/x?code=q7', to: '/join', invite: 'code:q7', logged: [] },
    { link: 'https://lumbara.app/invite/T1', to: '/join', invite: 'token:T1', logged: ['T1'] },
    { link: '/invite/a%20b', to: '/join', invite: 'token:a b' },
    { link: '/?code=Q7', to: '/join', invite: 'code:Q7', logged: [] },
    { link: '/add/k9', to: '/friend/K9' },
    { link: '/add/k9?qr=1', to: '/friend/K9?qr=1' },
    { link: 'lumbaraapp://add/k9', to: '/friend/K9' },
    { link: '/?add=k9', to: '/friend/K9' },
    { link: '/club-invite/abcd2345', to: '/club-code/ABCD2345' },
    { link: '/?club=abcd2345', to: '/club-code/ABCD2345' },
    { link: 'lumbaraapp://club/ABCD2345', to: '/club-code/ABCD2345' },
    { link: '/club-invite/ABCD1234', to: '/club-invite/ABCD1234' },
    { link: 'https://lumbara.app/social?tab=x#top', to: '/social?tab=x' },
    { link: 'https://lumbara.app', to: '/' },
    { link: 'lumbaraapp://other/x', to: '/' },
    { link: '/invite/x?add=k9&club=ABCD2345', to: '/join', invite: 'token:x' },
  ];
  it.each(cases)('$link goes to $to', async ({ link, to, invite, logged }) => {
    const k = kit();
    expect(await settle(k, link)).toBe(to);
    expect(k.identity.pendingInvite).toBe(invite ?? null);
    // An empty array is truthy, so `logged: []` still checks that nothing was logged.
    if (logged) expect(k.telemetry.opened).toEqual(logged);
    // Nothing is left parked for an onboarded player.
    expect([k.identity.pendingFriendCode, k.identity.pendingClubCode]).toEqual([null, null]);
  });
});

describe('malformed and hostile links', () => {
  // Outside links with nothing to act on end at "/". For "/add/..%2F..%2Fv1%3Fx=1" the code is
  // decoded, put in upper case and encoded again, so its slashes and question mark stay inside one
  // segment.
  const cases: { link: string; to: string }[] = [
    { link: 'javascript:alert(1)', to: '/' },
    { link: '//evil.example/add/k9', to: '/' },
    { link: 'not a link', to: '/' },
    { link: 'lumbaraapp://invite/', to: '/' },
    // In-app locations that carry no valid code stay as they are.
    { link: '/invite/', to: '/invite/' },
    { link: '/?code=', to: '/?code=' },
    { link: '/?club=ABCD2345%00', to: '/?club=ABCD2345%00' },
    { link: '/?club=ABCD23456', to: '/?club=ABCD23456' },
    { link: '/club-invite/ABCD2345/../x', to: '/club-invite/ABCD2345/../x' },
    // A code never becomes more than one path segment or a query.
    { link: '/add/..%2F..%2Fv1%3Fx=1', to: `/friend/${encodeURIComponent('../../V1?X=1')}` },
    { link: '/?add=a/b#c', to: `/friend/${encodeURIComponent('A/B')}` },
    // A malformed escape stays as written.
    { link: '/add/%E0%A4%A', to: `/friend/${encodeURIComponent('%E0%A4%A')}` },
  ];
  it.each(cases)('$link goes to $to', async ({ link, to }) => {
    const k = kit();
    expect(await settle(k, link)).toBe(to);
    expect([k.identity.pendingInvite, k.identity.pendingClubCode]).toEqual([null, null]);
  });
});

describe('parked codes', () => {
  it('keeps a club code of a signed-out player and replays it after onboarding', async () => {
    const k = kit(signedOut);
    expect(await settle(k, '/?club=abcd2345')).toBe('/welcome');
    expect(k.identity.pendingClubCode).toBe('ABCD2345');
    k.identity.profile = { user_id: 'u1' };
    k.identity.onboarded = true;
    // Takes two hops: "/welcome" leads to "/", and there the parked code is cleared and answered
    // as its club location. Clearing it first keeps the next hop from replaying it.
    expect(await settle(k, '/welcome')).toBe('/club-code/ABCD2345');
    expect(k.identity.pendingClubCode).toBeNull();
  });

  it('keeps a friend location with its qr value while onboarding, then opens it', async () => {
    const k = kit(({ identity }) => (identity.onboarded = false));
    expect(await settle(k, 'lumbaraapp://add/k9?qr=1')).toBe('/onboarding');
    // The whole location is parked rather than the bare code, or the `qr` value would be lost
    // before onboarding ends.
    expect(k.identity.pendingFriendCode).toBe('/friend/K9?qr=1');
    k.identity.onboarded = true;
    expect(await settle(k, '/onboarding')).toBe('/friend/K9?qr=1');
    expect(k.identity.pendingFriendCode).toBeNull();
  });

  it('replays a friend code stored bare as its friend location', async () => {
    // A value that does not begin with "/friend/" is turned into a location by `friendLink`.
    const k = kit(({ identity }) => (identity.pendingFriendCode = 'K9'));
    expect(await settle(k, '/party')).toBe('/friend/K9');
  });

  it('parks an invite of a signed-out player and joins after sign-in', async () => {
    const k = kit(signedOut);
    expect(await settle(k, 'lumbaraapp://invite/AbC')).toBe('/welcome');
    // Unlike friend and club codes, an invite is parked before the gates run, and the redirect
    // does not clear it on the way to "/join".
    expect(k.identity.pendingInvite).toBe('token:AbC');
    k.identity.profile = { user_id: 'u1' };
    k.identity.onboarded = true;
    expect(await settle(k, '/welcome')).toBe('/join');
  });

  it('does not store a code that is already parked', async () => {
    const k = kit(signedOut);
    await settle(k, '/?club=abcd2345');
    // The count must not move on the second pass, which shows that a code equal to the parked one
    // skips its setter.
    const heard = k.identity.notifications;
    await settle(k, '/?club=abcd2345');
    expect(k.identity.notifications).toBe(heard);
  });
});

describe('invite-link telemetry', () => {
  it('logs the same link once in a row, and again after another location', async () => {
    const k = kit(signedOut);
    const link = parseLocationUri('lumbaraapp://invite/AbC')!;
    // Calls `routeRedirect` directly because `settle` would go on to "/welcome", and a location
    // without a token invite resets the remembered link.
    await k.redirect.routeRedirect(link);
    await k.redirect.routeRedirect(link);
    expect(k.telemetry.opened).toEqual(['AbC']);
    await k.redirect.routeRedirect(parseLocationUri('/welcome')!);
    await k.redirect.routeRedirect(link);
    expect(k.telemetry.opened).toEqual(['AbC', 'AbC']);
  });
});

describe('pull into the live match', () => {
  it('takes a seated player to the match until the match page was shown once', async () => {
    const k = kit(({ session }) => session.startMatch('m1'));
    expect(await k.redirect.routeRedirect(parseLocationUri('/shop')!)).toBe('/game');
    expect(await k.redirect.routeRedirect(parseLocationUri('/game')!)).toBeNull();
    // Remembered only once the frame is drawn.
    expect(await k.redirect.routeRedirect(parseLocationUri('/shop')!)).toBe('/game');
    // `splice(0)` empties the list while handing over its callbacks, so each runs once. Only now
    // is "m1" remembered as pulled.
    k.frames.splice(0).forEach((f) => f());
    expect(await k.redirect.routeRedirect(parseLocationUri('/shop')!)).toBeNull();

    // The memory holds one match id, so "m2" differs from "m1" and pulls again.
    k.session.startMatch('m2');
    expect(await k.redirect.routeRedirect(parseLocationUri('/social')!)).toBe('/game');
  });

  it('pulls again after another account signs in', async () => {
    const k = kit(({ session }) => session.startMatch('m1', ['u1', 'u2']));
    await k.redirect.routeRedirect(parseLocationUri('/game')!);
    k.frames.splice(0).forEach((f) => f());
    expect(await k.redirect.routeRedirect(parseLocationUri('/')!)).toBeNull();
    // A changed user id clears the remembered match, so "m1" pulls "u2" although "u1" has already
    // seen it.
    k.identity.profile = { user_id: 'u2' };
    expect(await k.redirect.routeRedirect(parseLocationUri('/')!)).toBe('/game');
  });

  // The first four rows each break one condition of the pull: seat, withdrawal, unfinished match,
  // ability to act. The last two pages are answered before the match is looked at.
  const stays: [string, (k: Kit) => void, string][] = [
    ['not seated', (k) => k.session.startMatch('m1', ['u9']), '/'],
    ['withdrawn from it', (k) => k.session.startMatch('m1', ['u1', 'u2'], ['u1']), '/'],
    ['match finished', (k) => (k.session.startMatch('m1'), (k.session.snapshot = { matchId: 'm1', isFinished: true, playerIds: ['u1'], withdrawnIds: [] })), '/'],
    ['session cannot act', (k) => (k.session.startMatch('m1'), (k.session.canAct = false)), '/'],
    ['on the activity page', (k) => k.session.startMatch('m1'), '/activity'],
    ['on a notification', (k) => k.session.startMatch('m1'), '/notification/5a1c7a36-1f49-4e5b-9a44-8c2d3f0b6e11'],
  ];
  it.each(stays)('leaves the player in place when %s', async (_name, setup, location) => {
    const k = kit();
    setup(k);
    expect(await k.redirect.routeRedirect(parseLocationUri(location)!)).toBeNull();
  });

  it('leaves the match page once the room has no match', async () => {
    // A lobby without an active match leads to "/party", and no lobby at all to "/". While the
    // session cannot act, the player stays on the match page.
    const k = kit(({ session }) => (session.lobby = { activeMatchId: null }));
    expect(await k.redirect.routeRedirect(parseLocationUri('/game')!)).toBe('/party');
    k.session.lobby = null;
    expect(await k.redirect.routeRedirect(parseLocationUri('/game')!)).toBe('/');
    k.session.canAct = false;
    expect(await k.redirect.routeRedirect(parseLocationUri('/game')!)).toBeNull();
  });
});
