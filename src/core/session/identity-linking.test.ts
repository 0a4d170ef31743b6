/*
 * Follows a guest session through linking a provider, through the collision when that provider
 * account already belongs to someone, and through account deletion. Tests start from signedInGuest
 * or from withMergeOffer, which drives linkProvider into the collision so that pendingMerge names
 * the provider. mergeAccounts or switchToExistingAccount then uses that offer. The assertions
 * compare the provider's call list, the requests the server received and the fields of the
 * identity, so a server reply has to be set before the operation that asks for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '@core/errors/format-error';
import type { JsonMap } from '@base/json';
import { providerLabel } from './identity';
import { signedInGuest, tokenUid } from './testing/identity-fixture';

/** A guest whose Google link found the provider account taken by another account. */
async function withMergeOffer() {
  const t = await signedInGuest();
  t.provider.chooseProviderAccount('google.com', 'existing');
  await t.identity.linkProvider('google.com');
  // A taken provider account is not recorded as an error. linkProvider turns the collision into an
  // offer, so errorCode stays null while pendingMerge holds the provider id.
  expect(t.identity.errorCode).toBeNull();
  expect(t.identity.pendingMerge).toBe('google.com');
  // Emptying the request log here lets the tests compare server.lines() with complete lists that
  // hold only what the merge or the switch sent.
  t.server.sent.length = 0;
  return t;
}

describe('linking a provider', () => {
  it('links a free provider account and reopens the session', async () => {
    const t = await signedInGuest();
    await t.identity.linkProvider('apple.com');
    // The order matters: the reload follows the link, so the user read below already carries the
    // new provider id, and tokens are requested only after that.
    expect(t.provider.calls.slice(-4)).toEqual(['linkWithProvider:apple.com', 'reload', 'idToken', 'idToken']);
    // A link asks a generic provider, also for Apple.
    expect(t.provider.requestedScopes.at(-1)).toEqual({ operation: 'linkWithProvider', providerId: 'apple.com', scopes: [] });
    expect(t.identity.user?.providerIds).toEqual(['apple.com']);
    expect(t.server.lines()).toEqual(['POST /v1/session']);
    expect(t.identity.pendingMerge).toBeNull();
  });

  it('keeps the merge offer only for the guest it was made for', async () => {
    const t = await withMergeOffer();
    await t.identity.signOut();
    // Sign-out must drop the offer. The next guest has a different id, and an offer left over
    // would let that guest merge into an account found by someone else.
    expect(t.identity.pendingMerge).toBeNull();
    await t.identity.signIn(null);
    expect(t.identity.profile?.['user_id']).not.toBe(t.guest);
    expect(t.identity.pendingMerge).toBeNull();
  });

  it('records any other link failure by its code', async () => {
    const t = await signedInGuest();
    // The recorded code is the provider's code without its "auth/" prefix, in capitals and with
    // underscores: auth/provider-already-linked becomes PROVIDER_ALREADY_LINKED. Unlike a taken
    // account, this failure makes no offer.
    t.provider.failNext('linkWithProvider', 'auth/provider-already-linked');
    await t.identity.linkProvider('google.com');
    expect(t.identity.errorCode).toBe('PROVIDER_ALREADY_LINKED');
    expect(t.identity.pendingMerge).toBeNull();
  });

  // The "other" row pins the fallback: an id that is neither of the two known ones is labelled
  // Apple instead of being rejected.
  it.each([
    ['google.com', 'Google'],
    ['apple.com', 'Apple'],
    ['other', 'Apple'],
  ])('labels %s as %s', (id, label) => {
    expect(providerLabel(id)).toBe(label);
  });
});

describe('merging accounts', () => {
  it('merges the guest into the existing account and ends signed out with a notice', async () => {
    const t = await withMergeOffer();
    t.server.on('POST /v1/account/merge', { body: { merged: true } });
    const order: string[] = [];
    t.identity.accountBoundary = () => order.push('boundary');
    t.identity.beforeSignOut = async () => {
      order.push('beforeSignOut');
    };
    await t.identity.mergeAccounts();
    // The session is opened once more for the guest before the merge request. No session call
    // follows the merge, because a successful merge ends signed out.
    expect(t.server.lines()).toEqual(['POST /v1/session', 'POST /v1/account/merge']);
    const body = t.server.last('POST /v1/account/merge')?.body as JsonMap;
    // The direction is fixed by the two tokens: the source is the guest that gets absorbed, the
    // target is the account that stays.
    expect(tokenUid(body['source_id_token'])).toBe(t.guest);
    const existing = tokenUid(body['target_id_token']);
    expect(existing).not.toBe(t.guest);
    expect(t.provider.calls).toContain('signInWithProvider:google.com');
    expect(body['consent']).toBe(true);
    expect(t.identity.signedIn).toBe(false);
    // A successful merge also sets errorCode. This value is a notice to sign in again, so a
    // non-null errorCode after mergeAccounts does not by itself mean failure.
    expect(t.identity.errorCode).toBe('MERGE_PENDING_SIGN_IN');
    // Only the first two entries are compared, so later hook runs during the account change do not
    // matter. The boundary has to come before beforeSignOut.
    expect(order.slice(0, 2)).toEqual(['boundary', 'beforeSignOut']);
  });

  it('refuses to merge while the server reports a current party, before any sign-in change', async () => {
    const t = await withMergeOffer();
    // The party is changed on the server side only, after the offer was made. The merge therefore
    // has to learn of it from a fresh session reply, not from the value it already holds.
    t.account(t.guest).party = 'party-1';
    await t.identity.mergeAccounts();
    expect(t.identity.errorCode).toBe('MERGE_LEAVE_NUVRA');
    expect(t.provider.calls).not.toContain('signInWithProvider:google.com');
    expect(t.identity.user?.uid).toBe(t.guest);
    // The offer survives this refusal, so the guest can leave the party and try the merge again
    // without linking first.
    expect(t.identity.pendingMerge).toBe('google.com');
  });

  // Both ACTIVE codes share one recorded code, while another refusal such as MERGE_CONFLICT falls
  // back to the general MERGE_FAILED.
  it.each<[string, string]>([
    ['ACTIVE_MATCH', 'MERGE_FAILED_NUVRA'],
    ['ACTIVE_PARTY', 'MERGE_FAILED_NUVRA'],
    ['MERGE_CONFLICT', 'MERGE_FAILED'],
  ])('ends signed in to the existing account when the server refuses with %s', async (code, recorded) => {
    const t = await withMergeOffer();
    t.server.on('POST /v1/account/merge', { status: 409, body: { code } });
    await t.identity.mergeAccounts();
    expect(t.identity.errorCode).toBe(recorded);
    // When the server refuses, the provider has already switched users. Recovery therefore opens a
    // session for the existing account instead of going back to the guest.
    expect(t.identity.profile?.['user_id']).toBe(t.uid());
    expect(t.uid()).not.toBe(t.guest);
    expect(t.identity.pendingMerge).toBeNull();
  });

  it('signs out when even the existing account cannot be opened after a failed merge', async () => {
    const t = await withMergeOffer();
    t.server.on('POST /v1/account/merge', { status: 503, body: null });
    // The guest's session opens; the existing account's does not.
    let sessions = 0;
    // The counter starts after withMergeOffer, so earlier session calls are not counted. The first
    // call makes it 1 and gets the guest's reply; the second makes it 2, which is above 1, and
    // gets the 503.
    t.server.on('POST /v1/session', () =>
      ++sessions > 1
        ? { status: 503, body: null }
        : { body: { terms_version: '2026-10-10', profile: { user_id: t.guest }, age: { band: '18_plus', revision: 1 } } },
    );
    await t.identity.mergeAccounts();
    // The merge failure stays the recorded code, although the session call that failed after it
    // also returned an error.
    expect(t.identity.errorCode).toBe('MERGE_FAILED');
    expect(t.identity.signedIn).toBe(false);
  });

  it('puts the merge offer back when the merge fails before the account changed', async () => {
    const t = await withMergeOffer();
    // A throwing hook stops the merge while the provider still holds the guest. Plain signOut
    // treats the same hook differently: there a failure is ignored and the sign-out goes on.
    t.identity.beforeSignOut = async () => {
      throw new FormatError('PUSH_UNAVAILABLE');
    };
    await t.identity.mergeAccounts();
    expect(t.identity.errorCode).toBe('PUSH_UNAVAILABLE');
    expect(t.identity.user?.uid).toBe(t.guest);
    expect(t.identity.pendingMerge).toBe('google.com');
    // The session user is back too: the gateway still sends calls for the guest.
    t.server.on('GET /v1/me/hints', { body: { seen: [] } });
    // The gateway refuses calls with ACCOUNT_CHANGED when the provider's user is not the session's
    // user, so a request that gets through proves that both are the guest again.
    await t.api.call('GET', '/v1/me/hints');
    expect(t.server.lines()).toContain('GET /v1/me/hints');
  });

  it('switches to the existing account with the stored credential, leaving the guest untouched', async () => {
    const t = await withMergeOffer();
    await t.identity.switchToExistingAccount();
    expect(t.identity.errorCode).toBeNull();
    // The credential kept from the failed link is enough here, so the provider is not asked for a
    // second interactive sign-in as it is in a merge.
    expect(t.provider.calls).toContain('signInWithCredential:google.com');
    expect(t.uid()).not.toBe(t.guest);
    expect(t.identity.profile?.['user_id']).toBe(t.uid());
    expect(t.server.lines()).toEqual(['POST /v1/session']);
    expect(t.identity.pendingMerge).toBeNull();
    expect(t.prefs.getBool('onboarded')).toBe(true);
  });
});

describe('deleting the account', () => {
  it('deletes a guest account without re-authentication and signs out', async () => {
    const t = await signedInGuest();
    // Remembering the length lets the check below look only at the calls made by the deletion
    // itself.
    const before = t.provider.calls.length;
    t.server.on('DELETE /v1/me', { body: { request_id: 'del-1' } });
    const reply = await t.identity.deleteAccount();
    expect(reply).toEqual({ request_id: 'del-1' });
    const body = t.server.last('DELETE /v1/me')?.body as JsonMap;
    expect(tokenUid(body['id_token'])).toBe(t.guest);
    expect(body['consent']).toBe(true);
    expect(t.provider.calls.slice(before).filter((c) => c.startsWith('reauth'))).toEqual([]);
    // The request id is stored on the device and outlives the sign-out that ends the deletion.
    expect(t.prefs.getString('deletion_request')).toBe('del-1');
    expect(t.identity.signedIn).toBe(false);
  });

  it('revokes the Apple access token after re-authenticating with Apple', async () => {
    const t = await signedInGuest();
    await t.identity.signOut();
    await t.identity.signIn('apple.com');
    // This reply has no request_id, so nothing may be stored under deletion_request, as the last
    // check confirms.
    t.server.on('DELETE /v1/me', { body: {} });
    await t.identity.deleteAccount();
    const ops = t.provider.calls.filter((c) => /^(reauth|revoke|signOut)/.test(c));
    // The first signOut is the test's own, from leaving the guest. The revocation needs the token
    // that the re-authentication returns, so it can only come after it.
    expect(ops).toEqual(['signOut', 'reauthenticateWithProvider:apple.com', 'revokeAppleAccessToken', 'signOut']);
    expect(t.provider.requestedScopes.at(-1)).toEqual({ operation: 'reauthenticateWithProvider', providerId: 'apple.com', scopes: ['name', 'email'] });
    expect(t.provider.revokedAppleTokens).toEqual([expect.stringMatching(/^access-/)]);
    expect(t.server.lines().at(-1)).toBe('DELETE /v1/me');
    expect(t.prefs.containsKey('deletion_request')).toBe(false);
  });

  it.each<[string, string | null]>([
    ['a blank Apple access token', '  '],
    ['no Apple access token', null],
  ])('refuses to delete with %s, sending nothing', async (_name, token) => {
    const t = await signedInGuest();
    await t.identity.signOut();
    await t.identity.signIn('apple.com');
    t.server.sent.length = 0;
    // Re-authentication itself succeeds here; only the token is unusable. Two spaces count as
    // missing just like null, so a plain null check in deleteAccount would not be enough.
    vi.spyOn(t.provider, 'reauthenticateWithProvider').mockResolvedValue({
      user: t.identity.user!,
      credential: { providerId: 'apple.com', accessToken: token },
    });
    // deleteAccount rejects to its caller, whereas linking and merging resolve and leave their
    // failure in errorCode.
    await expect(t.identity.deleteAccount()).rejects.toThrow('APPLE_ACCESS_TOKEN_MISSING');
    expect(t.server.sent).toEqual([]);
    expect(t.identity.signedIn).toBe(true);
  });

  it('re-authenticates a provider account with its first provider; a failed deletion stays signed in', async () => {
    const t = await signedInGuest();
    await t.identity.signOut();
    await t.identity.signIn('google.com');
    t.server.on('DELETE /v1/me', { status: 409, body: { code: 'ACTIVE_MATCH' } });
    await expect(t.identity.deleteAccount()).rejects.toMatchObject({ name: 'HttpError' });
    expect(t.provider.requestedScopes.at(-1)).toEqual({ operation: 'reauthenticateWithProvider', providerId: 'google.com', scopes: [] });
    // The sign-out depends on the server accepting the deletion. After a 409 the user and the open
    // profile both stay.
    expect(t.identity.signedIn).toBe(true);
    expect(t.identity.profile?.['user_id']).toBe(t.uid());
  });

  it('fails with UNAUTHENTICATED when nobody is signed in', async () => {
    const t = await signedInGuest();
    await t.identity.signOut();
    await expect(t.identity.deleteAccount()).rejects.toThrow('UNAUTHENTICATED');
  });
});
