/*
 * Checks how a declared age band moves between the device, the account and the server. A band is
 * first kept in the preferences with an owner and a revision, goes to `POST /v1/me/age` when a
 * session opens for an account that needs it, and leaves the device once the server confirms it.
 * The tests look at both ends: the pending keys in the preferences and the requests the test
 * server received. A child's answer given before sign-in stays on the device and blocks the
 * sign-in.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { AgeBand } from '@core/legal/age-band';
import { PlayerAge } from '@core/legal/player-age';
import { setup, signedInGuest } from './testing/identity-fixture';

/**
 * Gives band, owner and revision in that order, with null for a key that is not there. The
 * revision is stored as a number, hence the second read with `getInt`.
 */
const pendingKeys = (prefs: MemoryPreferences) =>
  ['pending_age_band_v1', 'pending_age_owner_v1', 'pending_age_acknowledged_revision_v1'].map((k) =>
    prefs.containsKey(k) ? (prefs.getString(k) ?? prefs.getInt(k)) : null,
  );

describe('declaring an age band', () => {
  it("keeps a child's answer given before any account on the device and creates no account", async () => {
    const t = setup();
    await t.identity.ensureSession();
    await t.identity.declareAge(AgeBand.under13);
    expect(t.identity.errorCode).toBeNull();
    expect(pendingKeys(t.prefs)).toEqual(['under_13', '', 0]);
    expect(t.identity.age.equals(PlayerAge.local(AgeBand.under13))).toBe(true);
    expect(t.identity.ageCleared).toBe(false);

    await t.identity.signIn(null);
    expect(t.identity.errorCode).toBe('AGE_REQUIRED');
    // The refusal comes before the provider is asked, so no anonymous user is left behind.
    expect(t.provider.calls).not.toContain('signInAnonymously');

    // After a restart the client is never even created.
    const again = setup({ prefs: t.prefs });
    // The new identity shares just the preferences with the first one, so the lock must come from
    // the stored answer.
    expect(again.identity.ageLocked).toBe(true);
    again.identity.warmUp();
    await again.identity.ensureSession();
    expect(again.init.calls).toBe(0);
    expect(again.identity.hasClient).toBe(false);
  });

  it('allows only the same child answer again while the age is blocked', async () => {
    const t = setup();
    await t.identity.ensureSession();
    await t.identity.declareAge(AgeBand.under13);
    await t.identity.declareAge(AgeBand.adult);
    expect(t.identity.errorCode).toBe('AGE_CORRECTION_REQUIRED');
    expect(t.prefs.getString('pending_age_band_v1')).toBe('under_13');
    await t.identity.declareAge(AgeBand.under13);
    expect(t.identity.errorCode).toBeNull();
  });

  it('fails with STORAGE_UNAVAILABLE when the device cannot keep the answer', async () => {
    const t = setup();
    await t.identity.ensureSession();
    t.prefs.failWrites = true;
    await t.identity.declareAge(AgeBand.adult);
    expect(t.identity.errorCode).toBe('STORAGE_UNAVAILABLE');
    // A band that could not be written is not taken over in memory either, so the identity does
    // not act on an answer that a restart would lose.
    expect(t.identity.age.band).toBeNull();
  });

  it('uploads a band declared before sign-in at the first session of an account without a band', async () => {
    const t = setup();
    // The missing band in the server's record is the condition for the upload; the next test keeps
    // the default record, which has the adult band.
    t.defaults.age = null;
    await t.identity.ensureSession();
    await t.identity.declareAge(AgeBand.age16To17);
    expect(pendingKeys(t.prefs)).toEqual(['16_17', '', 0]);
    await t.identity.signIn(null);
    expect(t.server.last('POST /v1/me/age')?.body).toEqual({ band: '16_17', revision: 0 });
    expect(t.identity.age.equals(new PlayerAge(AgeBand.age16To17, 1, true, false, 0))).toBe(true);
    expect(pendingKeys(t.prefs)).toEqual([null, null, null]);
    expect(t.identity.ageCleared).toBe(true);
    expect(t.identity.playReady).toBe(true);
  });

  it('leaves a band declared before sign-in alone for an account whose record has a band', async () => {
    const t = setup();
    await t.identity.ensureSession();
    await t.identity.declareAge(AgeBand.age13To15);
    await t.identity.signIn(null);
    expect(t.server.lines()).not.toContain('POST /v1/me/age');
    expect(t.identity.age.band).toBe(AgeBand.adult);
    expect(pendingKeys(t.prefs)).toEqual(['13_15', '', 0]);
  });

  it('declares a band for the signed-in account and settles it through the session', async () => {
    const t = await signedInGuest();
    await t.identity.declareAge(AgeBand.age13To15);
    expect(t.server.lines()).toEqual(['POST /v1/session', 'POST /v1/me/age']);
    // The upload names the revision the account had before, so 1 goes out and the record comes
    // back as 2.
    expect(t.server.last('POST /v1/me/age')?.body).toEqual({ band: '13_15', revision: 1 });
    expect(t.identity.age.revision).toBe(2);
    expect(pendingKeys(t.prefs)).toEqual([null, null, null]);
  });

  it('keeps the pending band when the server does not confirm it', async () => {
    const t = await signedInGuest();
    // This reply names the band but no revision, so it does not count as a confirmation.
    t.server.on('POST /v1/me/age', { body: { age: { band: '13_15' } } });
    await t.identity.declareAge(AgeBand.age13To15);
    expect(t.identity.errorCode).toBe('AGE_SAVE_FAILED');
    expect(pendingKeys(t.prefs)).toEqual(['13_15', t.guest, 1]);

    t.server.on('POST /v1/me/age', { status: 409, body: { code: 'AGE_CHANGED' } });
    // The retry sends the kept answer again. The 409 shows up under the server's own code, and the
    // band still waits on the device.
    await t.identity.retryAuthSetup();
    expect(t.identity.errorCode).toBe('AGE_CHANGED');
    expect(pendingKeys(t.prefs)).toEqual(['13_15', t.guest, 1]);
  });

  it("remembers a blocked server record as this account's child answer and opens no play", async () => {
    const t = setup();
    t.defaults.age = { band: 'under_13', revision: 3 };
    t.defaults.party = 'party-1';
    await t.identity.ensureSession();
    await t.identity.declareAge(AgeBand.adult);
    await t.identity.signIn(null);
    // The server's record replaces the adult answer that was pending: band `under_13`, this
    // account's uid and revision 3.
    expect(pendingKeys(t.prefs)).toEqual(['under_13', t.uid(), 3]);
    expect(t.identity.age.blocked).toBe(true);
    expect(t.identity.profile?.['user_id']).toBe(t.uid());
    expect(t.identity.currentPartyId).toBeNull();
    expect(t.identity.playReady).toBe(false);
    expect(t.server.lines()).toEqual(['POST /v1/session']);
  });

  it('clears an unconfirmed age only when the server does not require an answer', async () => {
    const t = setup();
    t.defaults.age = null;
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    expect(t.identity.ageBandMissing).toBe(true);
    expect(t.identity.ageCleared).toBe(false);
    const before = t.notified();
    t.identity.setAgeRequired(false);
    t.identity.setAgeRequired(false);
    // The second call changes nothing, so two calls give one notification.
    expect(t.notified() - before).toBe(1);
    expect(t.identity.ageCleared).toBe(true);
    expect(t.identity.ageBandMissing).toBe(false);
  });
});
