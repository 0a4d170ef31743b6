/*
 * Covers the account state in two halves. The first feeds hand-built states to the pure helpers of
 * AuthState. The second runs an AuthCubit over the identity fixture and checks that its state
 * follows the identity through sign-in, linking, merge offers and sign-out. Most of these tests
 * call `ensureSession` before signing in, and they change the provider or the server's account
 * from outside to see what the cubit picks up.
 */
import { describe, expect, it } from 'vitest';
import { AgeBand } from '@core/legal/age-band';
import { PlayerAge } from '@core/legal/player-age';
import { setup } from '@core/session/testing/identity-fixture';
import { AuthCubit, AuthState } from './auth-cubit';
import { authStateWith } from './testing/auth-state';

/**
 * Signed in by default, so each row names only the fields that its case turns on.
 */
const state = (fields: Partial<AuthState>): AuthState => authStateWith({ signedIn: true, ...fields });

const confirmed = new PlayerAge(AgeBand.adult, 1, false);
/**
 * `PlayerAge.local` gives an age that is not confirmed; with the under-13 band it also counts as
 * blocked.
 */
const blocked = PlayerAge.local(AgeBand.under13);

describe('AuthState derived values', () => {
  // Each row checks all four helpers at once, since they share inputs. The numeric `user_id` 7
  // comes out as the string '7', and a linked provider overrides the guest flag. The last row
  // shows that a blocked age stops play even with `ageRequired` false, where `needsAge` has
  // nothing to ask.
  it.each([
    ['no profile', state({ age: confirmed }), { userId: null, canPlay: false, needsAge: false, isGuest: false }],
    ['a guest with a confirmed band', state({ profile: { user_id: 7, guest: true }, age: confirmed }), { userId: '7', canPlay: true, needsAge: false, isGuest: true }],
    ['a guest flag beside a linked provider', state({ profile: { user_id: 'u', guest: true }, age: confirmed, linkedProviders: { 'google.com': 'a@b' } }), { userId: 'u', canPlay: true, needsAge: false, isGuest: false }],
    ['no band while none is required', state({ profile: { user_id: 'u' }, ageRequired: false }), { userId: 'u', canPlay: true, needsAge: false, isGuest: false }],
    ['a band not yet confirmed', state({ profile: { user_id: 'u' }, age: PlayerAge.local(AgeBand.adult) }), { userId: 'u', canPlay: false, needsAge: true, isGuest: false }],
    ['a blocked age while none is required', state({ profile: { user_id: 'u' }, ageRequired: false, age: blocked }), { userId: 'u', canPlay: false, needsAge: false, isGuest: false }],
  ])('%s', (_, s, expected) => {
    expect({ userId: AuthState.userId(s), canPlay: AuthState.canPlay(s), needsAge: AuthState.needsAge(s), isGuest: AuthState.isGuest(s) }).toEqual(expected);
  });

  // A value other than the two known strings reads as null, including the non-string 3, which is
  // dropped before the comparison.
  it.each([
    ['male', 'male'],
    ['female', 'female'],
    ['other', null],
    [3, null],
  ])('reads gender %s as %s', (gender, expected) => {
    expect(AuthState.gender(state({ profile: { gender } }))).toBe(expected);
  });
});

describe('AuthCubit', () => {
  it('mirrors the identity through sign-in, linking and sign-out', async () => {
    const t = setup();
    const cubit = new AuthCubit(t.identity);
    // Before `ensureSession` the identity reports itself busy and without a client; the cubit
    // copies this in its constructor, without waiting for a first change.
    expect(cubit.state).toMatchObject({ busy: true, signedIn: false, authReady: false, profile: null, linkedProviders: {} });
    await t.identity.ensureSession();
    await cubit.signIn();
    const uid = t.uid();
    expect(cubit.state).toMatchObject({ busy: false, signedIn: true, authReady: true, onboarded: true, acceptedTerms: true, linkedProviders: {} });
    expect(cubit.state.profile).toEqual({ user_id: uid, display_name: `Name ${uid}` });
    // The state holds a copy: edits of the identity's profile map do not leak into it.
    expect(cubit.state.profile).not.toBe(t.identity.profile);

    // A taken provider account leaves an offer; cancelling drops it at once.
    t.provider.chooseProviderAccount('google.com', 'mona', { email: 'mona@mail.test' });
    await cubit.link('google.com');
    expect(cubit.state.pendingMergeProvider).toBe('google.com');
    cubit.cancelMerge();
    // No await after `cancelMerge`: the identity notifies synchronously, so the cubit's state is
    // already updated on the next line.
    expect(cubit.state).toMatchObject({ pendingMergeProvider: null, errorCode: null });

    // A record without e-mail or name is labelled by its uid.
    await cubit.link('apple.com');
    expect(cubit.state.linkedProviders).toEqual({ 'apple.com': expect.stringMatching(/^account-\d+$/) });

    await cubit.signOut();
    // Signing out also clears the terms acceptance and the provider labels, not just the profile.
    expect(cubit.state).toMatchObject({ signedIn: false, profile: null, pendingMergeProvider: null, acceptedTerms: false, linkedProviders: {} });
  });

  it('names each linked provider by its own record', async () => {
    const t = setup();
    const cubit = new AuthCubit(t.identity);
    await t.identity.ensureSession();
    t.provider.chooseProviderAccount('google.com', 'g', { displayName: 'G Name' });
    await cubit.signIn('google.com');
    expect(cubit.state.linkedProviders).toEqual({ 'google.com': 'G Name' });
    await cubit.link('apple.com');
    expect(cubit.state.linkedProviders).toEqual({ 'google.com': 'G Name', 'apple.com': expect.stringMatching(/^account-\d+$/) });
  });

  it('hides a merge offer made for an earlier user', async () => {
    const t = setup();
    const cubit = new AuthCubit(t.identity);
    await t.identity.ensureSession();
    await cubit.signIn();
    t.provider.chooseProviderAccount('google.com', 'taken');
    await cubit.link('google.com');
    expect(cubit.state.pendingMergeProvider).toBe('google.com');
    // The offer was made while the first user was signed in. Swapping the provider's user and
    // resetting the identity for it must not let the new user see, or accept, that offer.
    t.provider.replaceCurrentUser('someone-else');
    await t.identity.resetForUser(t.provider.currentUser);
    expect(cubit.state.pendingMergeProvider).toBeNull();
  });

  it('drops a second sign-in pressed while the first runs', async () => {
    const t = setup();
    const cubit = new AuthCubit(t.identity);
    await t.identity.ensureSession();
    // Neither call is awaited before the other starts, so the second arrives while the first holds
    // the identity. The single recorded provider call shows that the second is dropped and not
    // queued for later.
    const first = cubit.signIn();
    const second = cubit.signIn('google.com');
    await Promise.all([first, second]);
    expect(t.provider.calls.filter((c) => c.startsWith('signIn'))).toEqual(['signInAnonymously']);
  });

  it('checks the age status by reopening the session through the busy wrapper', async () => {
    const t = setup();
    // Set before the sign-in, so the account is created without an age and the band starts as
    // null.
    t.defaults.age = null;
    const cubit = new AuthCubit(t.identity);
    await t.identity.ensureSession();
    await cubit.signIn();
    expect(cubit.state.age.band).toBeNull();
    // Changes only the server's record; the cubit can see the new band only once the session has
    // been reopened.
    t.account(t.uid()!).age = { band: '16_17', revision: 4 };
    const busy: boolean[] = [];
    // Subscribed after the sign-in, so `busy` records this check alone. Only its first and last
    // values are pinned, leaving the number of emits in between free.
    cubit.subscribe((s) => busy.push(s.busy));
    await cubit.checkAgeStatus();
    expect(cubit.state.age.band).toBe(AgeBand.age16To17);
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
  });

  it('passes a session failure of retrySession to its caller', async () => {
    const t = setup();
    const cubit = new AuthCubit(t.identity);
    await t.identity.ensureSession();
    await cubit.signIn();
    // Installed after the sign-in, which needs a working session endpoint; from here on reopening
    // the session fails.
    t.server.on('POST /v1/session', () => ({ status: 503, body: {} }));
    await expect(cubit.retrySession()).rejects.toBeTruthy();
    // The failure goes to the caller alone. `AccountDeletionCubit` relies on this throw to put the
    // code in its own state.
    expect(cubit.state.errorCode).toBeNull();
  });
});
