/*
 * Drives the identity provider against an Auth Emulator and posts the ID tokens it yields to a
 * local server's session route. The emulator and the server are started once and shared by the
 * tests, while each test builds an SDK app of its own through provider. The account a provider
 * sign-in picks comes from the shared nextAccount, which a test sets before the call that uses it.
 * The steps within a test build on one another, since many of them change who is signed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFirebaseIdentityProvider, type EmulatedAccount } from '@platform/identity/firebase-identity-provider';
import {
  APPLE_PROVIDER,
  GOOGLE_PROVIDER,
  IdentityProviderError,
  type IdentityProvider,
  type IdentityUser,
} from '@platform/identity/identity-provider';
import { LOCAL_IDENTITY } from '@platform/identity/local-identity';
import { startAuthEmulator, startServer, type AuthEmulator, type LocalServerHandle } from './services';

// The real SDK against the real Auth Emulator and the local server. Skipped, with the
// reason printed, only when the emulator cannot start on this machine.
let emulator: AuthEmulator | null = null;
let server: LocalServerHandle;
let apps = 0;

beforeAll(async () => {
  try {
    emulator = await startAuthEmulator();
  } catch (error) {
    console.warn('Auth Emulator unavailable, skipping:', error);
  }
  // Started even when the emulator is not, so a server that cannot start fails the suite rather
  // than skipping it.
  server = await startServer({ testMode: true });
}, 90_000);

afterAll(async () => {
  await server?.stop();
  await emulator?.stop();
}, 30_000);

/** The account the emulated provider sign-ins pick next; null backs out. */
let nextAccount: EmulatedAccount | null = null;

/**
 * Call this only after the test's emulator check, as it reads emulator without one of its own. The
 * account callback reads nextAccount when it is called, so a test may change the account after
 * creating the provider. The counter gives each SDK app its own name: test-1, then test-2.
 */
function provider(): Promise<IdentityProvider> {
  return createFirebaseIdentityProvider({
    emulatedAccounts: async () => nextAccount,
    apiKey: LOCAL_IDENTITY.apiKey,
    projectId: emulator!.projectId,
    appId: LOCAL_IDENTITY.appId,
    messagingSenderId: LOCAL_IDENTITY.messagingSenderId,
    authDomain: '',
    emulatorHost: emulator!.address,
    appName: `test-${++apps}`,
  });
}

function postSession(token: string) {
  return fetch(`${server.url}/v1/session`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
}

/**
 * Rebuilds a token with altered claims: the payload is decoded from base64url, changed in place
 * and encoded again behind the old header. The trailing dot leaves the third segment, the
 * signature, empty.
 */
function withClaims(token: string, change: (claims: Record<string, unknown>) => void): string {
  const [header, payload] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8')) as Record<string, unknown>;
  change(claims);
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
}

describe('identity emulator, SDK and local server together', () => {
  it('signs in a guest through the SDK and opens a server session with its ID token', async (ctx) => {
    if (!emulator) ctx.skip();
    const identity = await provider();
    const states: (IdentityUser | null)[] = [];
    const off = identity.authState.subscribe((user) => states.push(user));

    const { user } = await identity.signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, providerIds: [] });
    expect(identity.currentUser?.uid).toBe(user.uid);
    const token = (await identity.idToken())!;
    expect(await identity.idToken()).toBe(token);
    expect(typeof (await identity.idToken({ forceRefresh: true }))).toBe('string');
    expect(await identity.reload()).toMatchObject({ uid: user.uid });

    const res = await postSession(token);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Record<string, unknown>;
    expect(reply).toMatchObject({
      csrf_token: expect.any(String),
      profile: { user_id: user.uid },
      terms_version: null,
      play_restriction: null,
    });

    // The ban is put straight into the server's store. The token that opened a session a moment
    // ago is then refused with 403, so a ban takes effect without waiting for the token to expire.
    server.store.bans.set(user.uid, { permanent: true });
    const banned = await postSession(token);
    expect(banned.status).toBe(403);
    expect(await banned.json()).toMatchObject({ error: { code: 'ACCOUNT_BANNED', ban: { permanent: true } } });

    await identity.signOut();
    expect(identity.currentUser).toBeNull();
    expect(await identity.idToken()).toBeNull();
    off();
    // Exactly three states: signed out at first, the guest, signed out again. The token refresh
    // and the reload must not add one.
    expect(states.map((s) => s?.uid ?? null)).toEqual([null, user.uid, null]);
  });

  it('answers UNAUTHENTICATED to a forged or expired token', async (ctx) => {
    if (!emulator) ctx.skip();
    const identity = await provider();
    await identity.signInAnonymously();
    const token = (await identity.idToken())!;
    // Each entry changes one field: the audience, the issuer, the expiry (one second ago), or the
    // header's algorithm, where the text before the first dot is replaced and the claims stay.
    const forged = [
      withClaims(token, (c) => (c['aud'] = 'someone-else')),
      withClaims(token, (c) => (c['iss'] = 'https://securetoken.google.com/someone-else')),
      withClaims(token, (c) => (c['exp'] = Math.floor(Date.now() / 1000) - 1)),
      token.replace(/^[^.]+/, Buffer.from('{"alg":"RS256"}').toString('base64url')),
    ];
    for (const bad of forged) {
      const res = await postSession(bad);
      expect(res.status).toBe(401);
      // The reply is the same whichever field is wrong. Its code is at the top level, not under
      // error as for the ban.
      expect(await res.json()).toEqual({ code: 'UNAUTHENTICATED' });
    }
    await identity.signOut();
  });

  it('runs provider sign-in, linking, the in-use conflict and re-authentication on the emulator', async (ctx) => {
    if (!emulator) ctx.skip();
    const identity = await provider();
    const noUser = await identity.linkWithProvider({ providerId: GOOGLE_PROVIDER }).catch((e: unknown) => e);
    expect((noUser as IdentityProviderError).code).toBe('NO_CURRENT_USER');

    nextAccount = { email: 'Sara@example.test', displayName: 'Sara' };
    const sara = await identity.signInWithProvider({ providerId: GOOGLE_PROVIDER });
    // The address was given with a capital letter and comes back in lower case.
    expect(sara.user).toMatchObject({ isAnonymous: false, displayName: 'Sara', email: 'sara@example.test', providerIds: [GOOGLE_PROVIDER] });
    await identity.signOut();

    // A guest linking the Google account Sara already uses gets the conflict and its credential.
    const guest = await identity.signInAnonymously();
    const conflict = await identity.linkWithProvider({ providerId: GOOGLE_PROVIDER }).catch((e: unknown) => e);
    expect(conflict).toBeInstanceOf(IdentityProviderError);
    expect((conflict as IdentityProviderError).code).toBe('CREDENTIAL_ALREADY_IN_USE');
    // The failed link leaves the guest signed in; the credential carried by the error is what then
    // switches to the existing account.
    expect(identity.currentUser?.uid).toBe(guest.user.uid);
    const switched = await identity.signInWithCredential((conflict as IdentityProviderError).credential!);
    expect(switched.user.uid).toBe(sara.user.uid);

    // A free Apple account links to a new guest, who can then prove the sign-in afresh.
    await identity.signInAnonymously();
    nextAccount = { email: 'omar@example.test' };
    const linked = await identity.linkWithProvider({ providerId: APPLE_PROVIDER });
    expect(linked.user.providerIds).toEqual([APPLE_PROVIDER]);
    const proof = await identity.reauthenticateWithProvider({ providerId: APPLE_PROVIDER, scopes: ['name', 'email'] });
    expect(proof.credential).toMatchObject({ providerId: APPLE_PROVIDER, accessToken: expect.any(String) });
    await expect(identity.revokeAppleAccessToken(proof.credential!.accessToken!)).resolves.toBeUndefined();
    // Re-authentication must pick the account already linked; another one is refused with
    // USER_MISMATCH.
    nextAccount = { email: 'someone-else@example.test' };
    const mismatch = await identity.reauthenticateWithProvider({ providerId: APPLE_PROVIDER }).catch((e: unknown) => e);
    expect((mismatch as IdentityProviderError).code).toBe('USER_MISMATCH');

    nextAccount = null;
    const closed = await identity.signInWithProvider({ providerId: GOOGLE_PROVIDER }).catch((e: unknown) => e);
    expect((closed as IdentityProviderError).code).toBe('POPUP_CLOSED_BY_USER');
    await identity.signOut();
  });
});
