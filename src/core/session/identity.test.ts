/*
 * Drives Identity through start-up, session opening, user changes at the provider, profile edits,
 * sign-out and stored codes. The fixture's provider and server record what reaches them, so tests
 * can also prove that nothing was sent. setup hands over an identity that is still busy, and
 * ensureSession has to run before a sign-in has any effect; signedInGuest starts with the session
 * already open. Server behaviour is steered through defaults, through the state of one account, or
 * by replacing a route with t.server.on.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { AccountBan } from '@core/errors/account-ban';
import { FormatError } from '@core/errors/format-error';
import { AgeBand } from '@core/legal/age-band';
import type { JsonMap } from '@base/json';
import { Identity } from './identity';
import { IdentityProviderError, type IdentityUser } from '@platform/identity/identity-provider';
import { settle, setup, signedInGuest, TERMS, uidOf } from './testing/identity-fixture';

describe('Identity start-up and session', () => {
  it('starts busy and drops account operations until the start-up check ran', async () => {
    const t = setup();
    expect(t.identity.busy).toBe(true);
    // The call resolves without an error even though it does nothing. Only the provider's empty
    // call list shows that the sign-in was dropped, not queued for later.
    await t.identity.signIn(null);
    expect(t.provider.calls).toEqual([]);
    await t.identity.ensureSession();
    expect(t.identity.busy).toBe(false);
    expect(t.identity.signedIn).toBe(false);
    expect(t.identity.errorCode).toBeNull();
    expect(t.server.sent).toEqual([]);
    // The gateway gets its token source during the start-up check, even when nobody is signed in.
    expect(t.api.tokenProvider).not.toBeNull();
  });

  it.each(['FIREBASE_CONFIG_REQUIRED', 'PRODUCTION_CONFIG_REQUIRED'])('records %s of a misconfigured build before any sign-in', async (code) => {
    const t = setup({ startupError: code });
    t.identity.warmUp();
    await t.identity.ensureSession();
    expect(t.identity.errorCode).toBe(code);
    // A configuration error has to stop the client from being created at all, through warmUp as
    // well as through ensureSession. Busy is still lifted afterwards, so the error does not leave
    // the identity locked.
    expect(t.init.calls).toBe(0);
    expect(t.identity.busy).toBe(false);
  });

  it('opens the session for a signed-in user: CSRF token, profile, party and onboarding', async () => {
    const t = setup();
    t.defaults.party = 'party-9';
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    const guest = t.uid()!;
    expect(t.server.last('POST /v1/session')?.body).toEqual({});
    expect(t.api.csrfToken).toBe(`csrf-${guest}`);
    expect(t.identity.currentPartyId).toBe('party-9');
    // last_room mirrors the party of the latest session reply: party-9 writes it, and the null
    // party further down removes the key again.
    expect(t.prefs.getString('last_room')).toBe('party-9');
    expect(t.identity.termsCurrent).toBe(true);
    expect(t.identity.access.acceptedTerms).toBe(true);
    expect(t.identity.nameConfirmed).toBe(true);
    expect(t.identity.onboarded).toBe(true);
    expect(t.prefs.getBool('onboarded')).toBe(true);

    t.account(guest).party = null;
    await t.identity.restoreSession();
    expect(t.identity.currentPartyId).toBeNull();
    expect(t.prefs.containsKey('last_room')).toBe(false);
    // The session call carries the CSRF token of the earlier reply.
    expect(t.server.last('POST /v1/session')?.headers['x-csrf-token']).toBe(`csrf-${guest}`);
  });

  it('reads "name_confirmed": false as an unfinished onboarding, whatever the device says', async () => {
    const prefs = new MemoryPreferences();
    // The device claims a finished onboarding before the first session. The server's answer has to
    // win over this stored flag.
    await prefs.setBool('onboarded', true);
    const t = setup({ prefs });
    t.defaults.nameConfirmed = false;
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    expect(t.identity.nameConfirmed).toBe(false);
    expect(t.identity.onboarded).toBe(false);

    t.server.on('PATCH /v1/me', { body: { profile: { user_id: t.uid(), display_name: 'Mona' } } });
    await t.identity.completeProfile('  Mona ', 'female');
    // The name is trimmed before it is sent, and confirm_name goes with it. The reply above does
    // not mention name_confirmed, yet onboarding counts as finished after the successful call.
    expect(t.server.last('PATCH /v1/me')?.body).toEqual({ display_name: 'Mona', confirm_name: true, gender: 'female' });
    expect(t.identity.onboarded).toBe(true);
    expect(t.identity.displayName).toBe('Mona');
  });

  it('keeps the session closed on stale terms until the player accepts them on this device', async () => {
    const t = setup();
    t.defaults.terms = '2025-01-01';
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    // Outdated terms are a state to resolve, not a failure: the profile stays null and errorCode
    // stays null too.
    expect(t.identity.profile).toBeNull();
    expect(t.server.lines()).toEqual(['POST /v1/session']);
    expect(t.identity.errorCode).toBeNull();

    await t.identity.acceptTerms(false);
    expect(t.identity.errorCode).toBe('CONSENT_REQUIRED');
    // A refused consent must leave no trace on the device, because a stored version would count as
    // acceptance at the next session call.
    expect(t.prefs.containsKey('accepted_terms_version')).toBe(false);

    await t.identity.acceptTerms(true);
    // The refused attempt sent nothing. The accepted one repeats the session call, and because the
    // device now holds the acceptance, the outdated version in the reply leads to the terms being
    // posted instead of the session staying closed.
    expect(t.server.lines()).toEqual(['POST /v1/session', 'POST /v1/session', 'POST /v1/me/terms']);
    expect(t.server.last('POST /v1/me/terms')?.body).toEqual({ version: TERMS });
    expect(t.identity.profile?.['user_id']).toBe(t.uid());
    expect(t.identity.errorCode).toBeNull();
  });

  it('records the ban of a refused session call, at start-up and on a retry', async () => {
    const t = setup();
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    const ban = { error: { code: 'ACCOUNT_BANNED', ban: { permanent: false, expires_at: '2027-01-01T00:00:00Z' } } };
    t.server.on('POST /v1/session', { status: 403, body: ban });
    // restoreSession both records the ban and rejects, so its callers must handle the rejection.
    // ensureSession, called below with the same reply, records the ban and resolves.
    await expect(t.identity.restoreSession()).rejects.toMatchObject({ name: 'HttpError' });
    expect(t.identity.errorCode).toBe('ACCOUNT_BANNED');
    expect(t.identity.ban?.equals(new AccountBan(false, new Date('2027-01-01T00:00:00Z')))).toBe(true);

    await t.identity.ensureSession();
    expect(t.identity.errorCode).toBe('ACCOUNT_BANNED');
    expect(t.identity.ban).toBeInstanceOf(AccountBan);
  });

  it('reads the play restriction of the session reply', async () => {
    const t = setup();
    t.defaults.extra = { play_restriction: { permanent: true } };
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    // A restriction is read into the same type as a ban. Permanent without an expiry equals
    // AccountBan(true).
    expect(t.identity.playRestriction?.equals(new AccountBan(true))).toBe(true);
  });
});

describe('Identity under provider changes and account operations', () => {
  it('refuses a gateway call made after the provider user changed under the open session, without sending it', async () => {
    const t = await signedInGuest();
    // The provider's user changed; its auth-state event has not arrived yet.
    const other: IdentityUser = { uid: 'someone-else', isAnonymous: true, displayName: null, email: null, providerIds: [], providers: [] };
    // Redefining the getter changes the user without telling the listeners, which opens the gap
    // between the change and its event. replaceCurrentUser in the next test does trigger the
    // reset.
    Object.defineProperty(t.provider, 'currentUser', { get: () => other });
    // Turning the rejection into a value lets both its type and its message be checked from a
    // single call.
    const failure = await t.api.call('GET', '/v1/me/hints').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as FormatError).message).toBe('ACCOUNT_CHANGED');
    expect(t.server.sent).toEqual([]);
  });

  it('resets the session when the provider reports another user outside an account operation', async () => {
    const t = await signedInGuest();
    const boundaries: string[] = [];
    // The hook reads userId at the moment it runs. Getting the guest's id shows that the boundary
    // comes before the reset, while the old user's data can still be reached.
    t.identity.accountBoundary = () => boundaries.push(String(t.identity.userId));
    t.provider.replaceCurrentUser('other');
    // The reset is started by the provider's event and gives the test no promise, so settle waits
    // for the new session to open.
    await settle();
    expect(boundaries).toEqual([t.guest]);
    expect(t.identity.profile?.['user_id']).toBe('other');
    expect(t.api.csrfToken).toBe('csrf-other');
    // The new session's user is now the one the gateway accepts.
    t.server.on('GET /v1/me/hints', { body: { seen: [] } });
    await t.api.call('GET', '/v1/me/hints');
    expect(uidOf(t.server.last('GET /v1/me/hints')!)).toBe('other');
  });

  it('runs one account operation at a time; a second call while busy is dropped', async () => {
    const t = await signedInGuest();
    // The promise executor fills this in when the first operation starts, and the test uses it to
    // hold that operation open.
    let release!: () => void;
    const ran: string[] = [];
    const first = t.identity.perform(
      () =>
        new Promise<void>((resolve) => {
          ran.push('first');
          release = resolve;
        }),
    );
    // Awaiting this while the first operation is still held works only because the second is
    // dropped at once. If it were queued, the test would hang here, since release comes later.
    await t.identity.perform(async () => {
      ran.push('second');
    });
    expect(t.identity.busy).toBe(true);
    release();
    await first;
    expect(ran).toEqual(['first']);
    expect(t.identity.busy).toBe(false);
  });

  it('records a provider failure by its code in capitals and reports an auth error', async () => {
    const t = setup();
    await t.identity.ensureSession();
    t.provider.failNext('signInWithProvider', 'auth/popup-closed-by-user');
    await t.identity.signIn('google.com');
    expect(t.identity.errorCode).toBe('POPUP_CLOSED_BY_USER');
    // Besides setting errorCode, the failure is passed on as a report of the kind "auth".
    expect(t.reports).toEqual(['auth']);
  });

  it('asks Apple for the name and e-mail scopes on sign-in', async () => {
    const t = setup();
    await t.identity.ensureSession();
    await t.identity.signIn('apple.com');
    expect(t.provider.requestedScopes).toEqual([{ operation: 'signInWithProvider', providerId: 'apple.com', scopes: ['name', 'email'] }]);
    expect(t.identity.profile?.['user_id']).toBe(t.uid());
  });

  it('retries a failed client set-up through retryAuthSetup', async () => {
    const t = setup();
    // The failure applies to one set-up attempt only, so the retry below can succeed with the same
    // fixture.
    t.init.failNext = new IdentityProviderError('auth/network-request-failed');
    await t.identity.ensureSession();
    expect(t.identity.errorCode).toBe('NETWORK_REQUEST_FAILED');
    expect(t.identity.hasClient).toBe(false);
    await t.identity.retryAuthSetup();
    expect(t.identity.hasClient).toBe(true);
    // A successful retry also clears the code left by the first attempt.
    expect(t.identity.errorCode).toBeNull();
  });

  it('sends the profile edits with the held locale, gender only when male or female', async () => {
    const t = await signedInGuest();
    // The reply repeats the sent fields as the new profile, so the profile checks below show which
    // edits were taken over.
    t.server.on('PATCH /v1/me', (sent) => ({ body: { profile: { user_id: t.guest, ...(sent.body as JsonMap) } } }));
    await t.identity.setLocale('en');
    await t.identity.saveDetails('Mona', 'avatar-3', 'unknown');
    // The exact comparison matters: "unknown" is left out of the body entirely instead of being
    // sent as a value, and the locale comes from setLocale, not from an argument.
    expect(t.server.last('PATCH /v1/me')?.body).toEqual({ display_name: 'Mona', avatar: 'avatar-3', locale: 'en' });
    await t.identity.saveDetails('Mona', 'avatar-3', 'female');
    expect(t.server.last('PATCH /v1/me')?.body).toMatchObject({ gender: 'female' });
    await t.identity.setGender('male');
    expect(t.server.last('PATCH /v1/me')?.body).toEqual({ gender: 'male' });
    expect(t.identity.profile?.['gender']).toBe('male');
    t.server.on('PATCH /v1/me', { status: 400, body: { code: 'NAME_NOT_ALLOWED' } });
    await t.identity.updateProfile({ display_name: 'x' });
    expect(t.identity.errorCode).toBe('NAME_NOT_ALLOWED');
    // A refused edit leaves the held profile as it was, so the gender saved before is still there.
    expect(t.identity.profile?.['gender']).toBe('male');
  });
});

describe('Identity sign-out and pending codes', () => {
  // The under-13 answer has to outlive a sign-out, otherwise signing out and in again would lift
  // the block. Another band belongs only to the guest who gave it and is removed together with its
  // owner.
  it.each<[string, string, boolean]>([
    ['keeps a pending under-13 answer and the blocked age', AgeBand.under13, true],
    ['removes any other pending band', AgeBand.age16To17, false],
  ])('%s', async (_name, band, kept) => {
    const t = await signedInGuest();
    await t.prefs.setString('pending_age_band_v1', band);
    await t.prefs.setString('pending_age_owner_v1', t.guest);
    const hook: string[] = [];
    t.identity.beforeSignOut = async () => {
      hook.push('before');
      // The hook fails on purpose. Sign-out must still run to the end, since a push problem may
      // not keep someone signed in.
      throw new Error('push unavailable');
    };
    await t.identity.signOut();
    expect(hook).toEqual(['before']);
    expect(t.identity.signedIn).toBe(false);
    expect(t.identity.profile).toBeNull();
    expect(t.api.csrfToken).toBeNull();
    expect(t.identity.access.acceptedTerms).toBe(false);
    expect(t.prefs.containsKey('pending_age_band_v1')).toBe(kept);
    expect(t.prefs.containsKey('pending_age_owner_v1')).toBe(kept);
    expect(t.identity.age.blocked).toBe(kept);
  });

  it('stores pending codes; clearing a friend or club code does not notify', async () => {
    const t = setup();
    const before = t.notified();
    await t.identity.setPendingInvite('token:abc');
    await t.identity.setPendingFriendCode('FRIEND23');
    await t.identity.setPendingClubCode('CLUB2345');
    // Counting by difference: storing three codes gives 3, clearing the friend and club codes adds
    // nothing, and clearing the invite brings it to 4.
    expect(t.notified() - before).toBe(3);
    await t.identity.setPendingFriendCode(null);
    await t.identity.setPendingClubCode(null);
    expect(t.notified() - before).toBe(3);
    await t.identity.setPendingInvite(null);
    expect(t.notified() - before).toBe(4);
    // Clearing a code removes its key instead of storing an empty value, so no keys are left.
    expect(t.prefs.keys()).toEqual([]);

    await t.identity.setPendingInvite('code:XYZ');
    // A second identity over the same preferences stands for a restart. The invite is available
    // right after construction, before ensureSession has run.
    const again = new Identity({ api: t.api, prefs: t.prefs, createProvider: async () => t.provider, startupError: () => null });
    expect(again.pendingInvite).toBe('code:XYZ');
  });
});
