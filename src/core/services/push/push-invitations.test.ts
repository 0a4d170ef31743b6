/*
 * Exercises PushInvitations from sign-in to sign-out against a fake backend, identity and push
 * service. A test prepares the fakes first, then calls start() and signs in, which sets off the
 * preference load, the permission question and the token registration; settle() lets that work
 * finish before the assertions. Saving, signing out and opening a notification build on that
 * signed-in state. Stored preferences carry the install id, an owed token deletion and a pending
 * notification, so handing the same store to a second setup() plays a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import type { PushAuthorization } from '@platform/push/push-messaging';
import { PREF_INSTALL_ID, PREF_PENDING, PREF_TOKEN_TO_DELETE } from './push-invitations';
import { Api } from '@core/network';
import { ManualClock } from '@base/manual-clock';
import { NoPushMessaging } from '@platform/push/no-push-messaging';
import { PushInvitations } from './push-invitations';
import { CLUB, FakeBackend, FakeIdentity, ME, NOTE, OTHER, settle, setup } from './testing/push-fixture';

/**
 * Lowercase version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The fakes get their answers before sign-in, since that is what starts the load. An empty prefs
 * object still leaves announcements on by the readPreferences defaults, so tests that need no
 * category at all pass announcements: false.
 */
async function signedIn(prefs: Record<string, unknown> = {}, status: PushAuthorization = 'authorized') {
  const t = setup();
  t.backend.preferences = prefs;
  t.push.status = status;
  t.service.start();
  t.identity.signIn(ME);
  await settle();
  return t;
}

describe('PushInvitations loading and token registration', () => {
  it('loads the preferences on sign-in, asks once when never asked, and registers the token', async () => {
    const t = setup();
    t.backend.preferences = { friend_invites: true };
    t.service.start();
    // The install id exists as soon as the service starts, before an account is known, and the
    // same id goes out with the token below.
    expect(t.preferences.getString(PREF_INSTALL_ID)).toMatch(uuid);
    t.identity.signIn(ME);
    await settle();
    expect(t.service).toMatchObject({ userId: ME, loaded: true, busy: false, friendInvites: true, blocked: false, errorCode: null });
    expect(t.push.calls.filter((c) => c === 'request')).toHaveLength(1);
    expect(t.backend.bodiesOf('PUT', '/v1/me/push-device')).toEqual([
      { install_id: t.preferences.getString(PREF_INSTALL_ID), push_token: 'token-1' },
    ]);
  });

  it.each<[string, PushAuthorization, boolean]>([
    ['authorized', 'authorized', false],
    ['provisional', 'provisional', false],
    ['denied', 'denied', true],
  ])('with the system answer %s, blocked is %s and a token goes out only when allowed', async (_name, status, blocked) => {
    const t = await signedIn({ club_nights: true }, status);
    expect(t.service.blocked).toBe(blocked);
    expect(t.backend.tokens).toEqual(blocked ? [] : ['token-1']);
  });

  it('sends nothing and asks nothing while every category is off', async () => {
    const t = await signedIn({ announcements: false });
    // Compares the whole call log, so a permission request, logged as 'request', would fail the
    // test.
    expect(t.push.calls).toEqual(['initial']);
    expect(t.backend.tokens).toEqual([]);
  });

  it('reports a push service without a token as PUSH_UNAVAILABLE', async () => {
    const t = setup();
    t.push.token = null;
    t.push.status = 'authorized';
    t.service.start();
    t.identity.signIn(ME);
    await settle();
    expect(t.service.errorCode).toBe('PUSH_UNAVAILABLE');
    expect(t.backend.tokens).toEqual([]);
  });

  it('on a device without push, loads without an error and reports PUSH_UNAVAILABLE only when a save wants a category', async () => {
    const backend = new FakeBackend();
    backend.preferences = { friend_invites: true, friend_activity: true };
    const identity = new FakeIdentity();
    const api = new Api({ origin: 'https://api.test', fetch: backend.fetch, clock: new ManualClock() });
    const service = new PushInvitations({ api, identity, preferences: new MemoryPreferences(), push: new NoPushMessaging() });
    service.start();
    identity.signIn(ME);
    await settle();
    // friend_invites is on, yet loading raises no error; the error waits for a save that turns a
    // category on.
    expect(service).toMatchObject({ loaded: true, friendInvites: true, blocked: false, errorCode: null });
    await service.savePreferences({ gatherAgain: true });
    expect(service.errorCode).toBe('PUSH_UNAVAILABLE');
    expect(backend.tokens).toEqual([]);
  });

  it('keeps a failed load as an error code and the previous values', async () => {
    const t = setup();
    t.backend.failures.set('GET /v1/me/notification-preferences', { status: 503, body: null });
    t.service.start();
    t.identity.signIn(ME);
    await settle();
    // announcements: true is the default that stood before the load, kept because no answer
    // replaced it.
    expect(t.service).toMatchObject({ errorCode: 'SERVICE_PAUSED', loaded: false, busy: false, announcements: true });
  });

  it('drops the answer of a user who changed meanwhile and loads the new one', async () => {
    const t = setup();
    t.backend.preferences = { friend_invites: true };
    const release = t.backend.hold('GET /v1/me/notification-preferences');
    t.service.start();
    t.identity.signIn(ME);
    await settle();
    // The account changes while the first GET is still held, so its answer arrives for a user who
    // is no longer current; the expected comeback value comes from the load for OTHER.
    t.identity.signIn(OTHER);
    t.backend.preferences = { comeback: true };
    release();
    await settle();
    expect(t.service).toMatchObject({ userId: OTHER, friendInvites: false, comeback: true, loaded: true, busy: false });
  });

  it('registers a refreshed token unless a deletion is owed', async () => {
    const t = await signedIn({ friend_invites: true });
    t.push.refresh('token-2');
    await settle();
    // Set by hand to mimic a deletion still owed: token-2 was sent before it, and token-3 must not
    // follow.
    await t.preferences.setBool(PREF_TOKEN_TO_DELETE, true);
    t.push.refresh('token-3');
    await settle();
    expect(t.backend.tokens).toEqual(['token-1', 'token-2']);
  });
});

describe('PushInvitations.savePreferences', () => {
  it.each<[string, PushAuthorization, 'granted' | 'blocked']>([
    ['allowed', 'authorized', 'granted'],
    ['allowed provisionally', 'provisional', 'granted'],
    ['refused', 'denied', 'blocked'],
  ])('turning a category on when %s answers %s', async (_name, answer, outcome) => {
    // With no category on and the permission undecided, sign-in asks nothing, so the save is what
    // raises the question.
    const t = await signedIn({ announcements: false }, 'notDetermined');
    t.push.answer = answer;
    expect(await t.service.savePreferences({ clubNights: true })).toBe(outcome);
    const puts = t.backend.bodiesOf('PUT', '/v1/me/notification-preferences');
    if (outcome === 'granted') {
      expect(puts).toHaveLength(1);
      // The PUT carries the full set, including the default quiet times, and not just the changed
      // category.
      expect(puts[0]).toMatchObject({ club_nights: true, announcements: false, quiet_start: 1380, quiet_end: 600 });
      expect(t.backend.tokens).toEqual(['token-1']);
    } else {
      expect(puts).toEqual([]);
      expect(t.service).toMatchObject({ blocked: true, busy: false, clubNights: false });
      // The refused change stays out of the saved values but is kept in wanted, where a later load
      // can pick it up.
      expect(t.service.wanted).toMatchObject({ clubNights: true, announcements: false });
    }
  });

  it('counts a failing permission request as blocked', async () => {
    const t = await signedIn({ announcements: false }, 'notDetermined');
    t.push.failures.request = new Error('no dialog');
    expect(await t.service.savePreferences({ friendInvites: true })).toBe('blocked');
  });

  it('sends the kept wish once the player allowed notifications and the app resumed', async () => {
    const t = await signedIn({ announcements: false }, 'notDetermined');
    t.push.answer = 'denied';
    await t.service.savePreferences({ clubNights: true });
    // Plays the player allowing notifications in the system settings; load() then sends the kept
    // wish once and empties wanted.
    t.push.status = 'authorized';
    await t.service.load();
    await settle();
    expect(t.backend.bodiesOf('PUT', '/v1/me/notification-preferences')).toEqual([expect.objectContaining({ club_nights: true })]);
    expect(t.service).toMatchObject({ clubNights: true, wanted: null, blocked: false, busy: false });
    expect(t.backend.tokens).toEqual(['token-1']);
  });

  it('turning everything off saves, deletes the token and withdraws it with ""', async () => {
    const t = await signedIn({ friend_invites: true });
    // announcements has to go too, because the sign-in answer left it on by default and the token
    // is dropped when everything is off.
    expect(await t.service.savePreferences({ friendInvites: false, announcements: false })).toBe('granted');
    expect(t.push.deletions).toBe(1);
    expect(t.backend.tokens).toEqual(['token-1', '']);
    expect(t.preferences.containsKey(PREF_TOKEN_TO_DELETE)).toBe(false);
  });

  it('owes a token that could not be deleted and registers none until it is gone', async () => {
    const t = await signedIn({ friend_invites: true });
    t.push.failures.delete = new Error('offline');
    await t.service.savePreferences({ friendInvites: false, announcements: false });
    // The failed deletion leaves this flag in the store. While it is set, turning friendInvites
    // back on sends no token; once deletion works again, registerToken() clears the flag and
    // registers token-1 anew.
    expect(t.preferences.getBool(PREF_TOKEN_TO_DELETE)).toBe(true);
    await t.service.savePreferences({ friendInvites: true });
    expect(t.backend.tokens).toEqual(['token-1', '']);
    delete t.push.failures.delete;
    await t.service.registerToken();
    expect(t.preferences.containsKey(PREF_TOKEN_TO_DELETE)).toBe(false);
    expect(t.backend.tokens).toEqual(['token-1', '', 'token-1']);
  });

  // Nothing was saved in these cases, so the answer says so instead of "granted".
  it('answers unsaved while busy, while signing out and after a failed request', async () => {
    const t = await signedIn();
    // Holding the PUT keeps the first save busy, so the second is answered at once. release() must
    // come before awaiting first, which cannot finish otherwise.
    const release = t.backend.hold('PUT /v1/me/notification-preferences');
    const first = t.service.savePreferences({ quietHours: true });
    expect(await t.service.savePreferences({ comeback: true })).toBe('unsaved');
    release();
    expect(await first).toBe('granted');

    t.backend.failures.set('PUT /v1/me/notification-preferences', { status: 409, body: { code: 'QUIET_HOURS_INVALID' } });
    expect(await t.service.savePreferences({ quietStart: 60 })).toBe('unsaved');
    expect(t.service).toMatchObject({ errorCode: 'QUIET_HOURS_INVALID', quietStart: 1380, busy: false });

    // Sign-out waits on this held request, which gives the save a moment when signing out is under
    // way but not done.
    const signOutGate = t.backend.hold('PUT /v1/me/push-device');
    const signingOut = t.identity.signOut();
    expect(await t.service.savePreferences({ comeback: true })).toBe('unsaved');
    signOutGate();
    await signingOut;
  });
});

describe('PushInvitations sign-out', () => {
  it('withdraws the token before sign-out, then resets and serves the next account', async () => {
    const t = await signedIn({ friend_invites: true });
    const signingOut = t.identity.signOut();
    // Checked before signOut() is awaited, since both flags are back to false by the end.
    expect(t.service).toMatchObject({ suspended: true, busy: true });
    await signingOut;
    await settle();
    expect(t.push.deletions).toBe(1);
    expect(t.backend.tokens).toEqual(['token-1', '']);
    expect(t.service).toMatchObject({ suspended: false, busy: false, userId: null, loaded: false, friendInvites: false });

    t.backend.preferences = { gather_again: true };
    t.identity.signIn(OTHER);
    await settle();
    expect(t.service).toMatchObject({ userId: OTHER, gatherAgain: true, loaded: true });
    expect(t.backend.tokens).toEqual(['token-1', '', 'token-1']);
  });

  it('is not left busy after signing out an account that was never age-cleared', async () => {
    const t = setup();
    t.service.start();
    // An account without age clearance does not become the service's userId, so sign-out has no
    // token to withdraw but must still lift suspended and busy.
    t.identity.signIn(ME, { ageCleared: false });
    await settle();
    expect(t.service.userId).toBeNull();
    await t.identity.signOut();
    expect(t.service).toMatchObject({ suspended: false, busy: false, userId: null });
    expect(t.backend.tokens).toEqual([]);
  });
});

describe('PushInvitations opened notifications', () => {
  const party = { notification_id: NOTE, recipient_id: ME };

  it('routes an opened notification once, tells the server, and ignores the second opening', async () => {
    const t = await signedIn();
    t.push.open(party);
    // Sent before the first opening has settled; the expected single route and single POST show
    // that the notification id is acted on once.
    t.push.open(party);
    await settle();
    expect(t.routes).toEqual([`/notification/${NOTE}`]);
    expect(t.backend.bodiesOf('POST', `/v1/me/notifications/${NOTE}/opened`)).toEqual([{}]);
    expect(t.preferences.containsKey(PREF_PENDING)).toBe(false);
  });

  it('drops a notification for another account without navigating', async () => {
    const t = await signedIn();
    t.push.open({ ...party, recipient_id: OTHER });
    await settle();
    expect(t.routes).toEqual([]);
    expect(t.backend.sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('ignores a message whose id is not a UUID', async () => {
    const t = await signedIn();
    // The id becomes part of a route and a request path, where '../../me' would lead to a
    // different address.
    t.push.open({ ...party, notification_id: '../../me' });
    await settle();
    expect(t.routes).toEqual([]);
    expect(t.service.pending).toBeNull();
  });

  it('keeps a notification opened before sign-in across a restart and routes it after onboarding', async () => {
    const preferences = new MemoryPreferences();
    const before = setup({ preferences });
    before.service.start();
    // Nobody is signed in, so the message is stored instead of routed, and the next service finds
    // it in the shared preferences.
    await before.service.opened({ ...party, kind: 'club_night', club_id: CLUB });
    expect(before.routes).toEqual([]);
    expect(JSON.parse(preferences.getString(PREF_PENDING)!)).toEqual({ ...party, kind: 'club_night', club_id: CLUB });

    const after = setup({ preferences });
    after.service.start();
    after.identity.signIn(ME, { onboarded: false });
    await settle();
    expect(after.routes).toEqual([]);
    after.identity.onboarded = true;
    // The service hears of identity changes through its subscription, so notify() follows the
    // changed field.
    after.identity.notify();
    await settle();
    expect(after.routes).toEqual([`/clubs/${CLUB}`]);
  });

  it('routes the launching message once listening, and an announcement reloads the profile first', async () => {
    const t = setup();
    t.push.launchMessage = { kind: 'announcement', announcement_id: NOTE, recipient_id: ME };
    const calls: string[] = [];
    t.service.onAnnouncements = () => calls.push('announcements');
    // Both hooks write to one list, so the comparison also proves their order: the reload comes
    // before the navigation.
    t.service.navigate = (location) => calls.push(location);
    t.service.start();
    t.identity.signIn(ME);
    await settle();
    expect(calls).toEqual(['announcements', '/']);
  });

  it('removes a stored notification that does not decode', () => {
    const preferences = new MemoryPreferences();
    void preferences.setString(PREF_PENDING, '{"notification_id":');
    setup({ preferences }).service.start();
    // No await stands between start() and this check, so the broken entry is removed during
    // start() itself.
    expect(preferences.containsKey(PREF_PENDING)).toBe(false);
  });
});
