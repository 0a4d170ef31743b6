/*
 * Exercises the in-memory provider through its public methods: the order of auth events, token
 * caching, account conflicts, linking and forced failures. Each test builds its own instance, so
 * accounts, choices and queued failures do not carry over. Only the user id counter is shared,
 * which is why ids are compared with returned users and not with fixed strings.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { APPLE_PROVIDER, GOOGLE_PROVIDER, IdentityProviderError, type IdentityUser } from './identity-provider';
import { MemoryIdentityProvider } from './memory-identity-provider';

function claimsOf(token: string): Record<string, unknown> {
  // The claims are the middle of the three dot-separated parts. They are base64url, so "-" and "_"
  // must become "+" and "/" before atob accepts them; atob tolerates the missing padding.
  const part = token.split('.')[1]!.replace(/-/g, '+').replace(/_/g, '/');
  return JSON.parse(atob(part)) as Record<string, unknown>;
}

/**
 * Returns the provider error for closer inspection. Other errors are rethrown, and a run that
 * succeeds fails the test instead of passing unnoticed.
 */
async function caught(run: () => Promise<unknown>): Promise<IdentityProviderError> {
  try {
    await run();
  } catch (error) {
    if (error instanceof IdentityProviderError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('MemoryIdentityProvider', () => {
  it('reports the current user to a new subscriber first, then every sign-in and sign-out', async () => {
    const identity = new MemoryIdentityProvider();
    const seen: (string | null)[] = [];
    const off = identity.authState.subscribe((user: IdentityUser | null) => seen.push(user?.uid ?? null));
    expect(seen).toEqual([]); // delivered asynchronously, as the SDK does
    // Lets the microtask queued by subscribe run, so the initial null is heard before the sign-in.
    // Without this wait the sign-in would be the first event and the null would be skipped.
    await Promise.resolve();
    const { user } = await identity.signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, providerIds: [] });
    await identity.signOut();
    off();
    await identity.signInAnonymously();
    // The second guest is absent because the listener was removed before that sign-in.
    expect(seen).toEqual([null, user.uid, null]);
  });

  it('caches the ID token until it expires or a fresh one is forced, minting emulator-shaped claims', async () => {
    const clock = new ManualClock();
    const identity = new MemoryIdentityProvider({ projectId: 'demo-x', clock, tokenLifetimeMs: 60_000 });
    expect(await identity.idToken()).toBeNull();
    const { user } = await identity.signInAnonymously();
    const first = await identity.idToken();
    expect(await identity.idToken()).toBe(first);
    expect(claimsOf(first!)).toMatchObject({
      iss: 'https://securetoken.google.com/demo-x',
      aud: 'demo-x',
      sub: user.uid,
      exp: Math.floor(clock.now() / 1000) + 60,
      firebase: { sign_in_provider: 'anonymous' },
    });
    const forced = await identity.idToken({ forceRefresh: true });
    expect(forced).not.toBe(first);
    // Moves the clock exactly to the expiry time, which already counts as expired.
    clock.advance(60_000);
    expect(await identity.idToken()).not.toBe(forced);
    // The three are the first, the forced and the one after expiry; asking while signed out mints
    // nothing.
    expect(identity.tokensIssued).toBe(3);
  });

  it('refuses to link a provider account that another user owns, handing back a credential that signs in to it', async () => {
    const identity = new MemoryIdentityProvider();
    identity.chooseProviderAccount(GOOGLE_PROVIDER, 'sara', { displayName: 'Sara' });
    const existing = await identity.signInWithProvider({ providerId: GOOGLE_PROVIDER });
    expect(existing.user).toMatchObject({ isAnonymous: false, displayName: 'Sara', providerIds: [GOOGLE_PROVIDER] });

    const guest = await identity.signInAnonymously();
    // The choice of "sara" still holds, so the link picks the account that the first user owns.
    const failure = await caught(() => identity.linkWithProvider({ providerId: GOOGLE_PROVIDER }));
    expect(failure.code).toBe('CREDENTIAL_ALREADY_IN_USE');
    // A refused link must leave the guest signed in, as the conflict is found before anything is
    // written.
    expect(identity.currentUser?.uid).toBe(guest.user.uid);

    const switched = await identity.signInWithCredential(failure.credential!);
    expect(switched.user.uid).toBe(existing.user.uid);
  });

  it('links a free provider account to the guest, who then re-authenticates with it', async () => {
    const identity = new MemoryIdentityProvider();
    const guest = await identity.signInAnonymously();
    // No Apple account was chosen, so the flow makes up a new one that nobody owns and the link
    // goes through.
    const linked = await identity.linkWithProvider({ providerId: APPLE_PROVIDER });
    expect(linked.user).toMatchObject({ uid: guest.user.uid, isAnonymous: false, providerIds: [APPLE_PROVIDER] });
    const proof = await identity.reauthenticateWithProvider({ providerId: APPLE_PROVIDER, scopes: ['name', 'email'] });
    expect(proof.credential).toMatchObject({ providerId: APPLE_PROVIDER, accessToken: expect.any(String) });
    await identity.revokeAppleAccessToken(proof.credential!.accessToken!);
    expect(identity.revokedAppleTokens).toEqual([proof.credential!.accessToken]);
    // The link asked for no scopes and so leaves no entry here.
    expect(identity.requestedScopes).toEqual([
      { operation: 'reauthenticateWithProvider', providerId: APPLE_PROVIDER, scopes: ['name', 'email'] },
    ]);
  });

  it('fails as the provider would: without a user, with an unknown credential, and on demand', async () => {
    const identity = new MemoryIdentityProvider();
    expect((await caught(() => identity.linkWithProvider({ providerId: GOOGLE_PROVIDER }))).code).toBe('NO_CURRENT_USER');
    expect((await caught(() => identity.reauthenticateWithProvider({ providerId: GOOGLE_PROVIDER }))).code).toBe('NO_CURRENT_USER');
    // The object has the right shape but was not issued by the provider, so it proves no account.
    expect((await caught(() => identity.signInWithCredential({ providerId: GOOGLE_PROVIDER, accessToken: 'x' }))).code).toBe(
      'INVALID_CREDENTIAL',
    );
    // The queued failure is used up by one call, and it strikes before an account is made. That is
    // why no user is signed in after it and the next attempt works.
    identity.failNext('signInAnonymously', 'auth/network-request-failed');
    expect((await caught(() => identity.signInAnonymously())).code).toBe('NETWORK_REQUEST_FAILED');
    expect(identity.currentUser).toBeNull();
    await identity.signInAnonymously();
    expect(identity.currentUser).not.toBeNull();
  });
});
