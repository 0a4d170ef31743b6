/*
 * Tests which events telemetry records and what they carry. The first block feeds hand-built
 * events to the storage check, each differing from a good one in a small way. The second drives a
 * whole telemetry instance through a test rig with a manual clock and a fake server, then reads
 * what that server received. Rigs from `consentingRig` have already delivered the first-open and
 * session-started events, which is why several tests skip the first two entries.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { inviteRef } from './invite-ref';
import { isValidStoredEvent } from './telemetry-event';
import { consentingRig, makeRig } from './testing/telemetry-test-kit';

const HOUR = 3_600_000;
const UUID_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const UUID_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * Builds a good 'app.session_ended' event, then applies the overrides and removes the dropped
 * keys. Cases that switch to another kind drop `active_ms`, because that property belongs to
 * 'app.session_ended' alone and would make the event fail for the wrong reason.
 */
function valid(overrides: Record<string, unknown> = {}, drop: string[] = []): Record<string, unknown> {
  const event: Record<string, unknown> = {
    event_id: UUID_A,
    event_version: 2,
    session_id: UUID_B,
    kind: 'app.session_ended',
    occurred_at: '2026-12-21T09:00:00.000Z',
    platform: 'android',
    app_version: '0.1.106',
    locale: 'ar',
    active_ms: 1000,
    ...overrides,
  };
  for (const key of drop) delete event[key];
  return event;
}

describe('isValidStoredEvent', () => {
  it.each([
    ['session_ended', valid()],
    ['session_started without properties', valid({ kind: 'app.session_started' }, ['active_ms'])],
    ['active_ms at the upper bound', valid({ active_ms: 86_400_000 })],
    ['an invite with party id', valid({ kind: 'invite.copied', invite_ref: 'a'.repeat(64), party_id: UUID_A }, ['active_ms'])],
    ['a recovery with match id', valid({ kind: 'network.recovered', recovery_id: UUID_A, match_id: UUID_B }, ['active_ms'])],
    ['a web event in English', valid({ platform: 'web', locale: 'en', app_version: '1.2.3+45' })],
  ])('keeps %s', (_name, event) => {
    expect(isValidStoredEvent(event)).toBe(true);
  });

  // Each case breaks one rule and keeps the rest good, so a failing row points at the check
  // concerned. For example, 86400001 is one past the inclusive limit that the list above accepts.
  it.each([
    ['not an object', 'app.error'],
    ['a list', [valid()]],
    ['an unknown kind', valid({ kind: 'app.crashed' })],
    ['event_version 1', valid({ event_version: 1 })],
    ['event_version as text', valid({ event_version: '2' })],
    ['an extra key', valid({ message: 'boom' })],
    ['a property of another kind', valid({ reaction_id: 'tea' })],
    ['an upper-case event_id', valid({ event_id: UUID_A.toUpperCase() })],
    ['a session_id without dashes', valid({ session_id: UUID_B.replace(/-/g, '') })],
    ['an unknown platform', valid({ platform: 'tv' })],
    ['an unknown locale', valid({ locale: 'fr' })],
    ['an app version with a space', valid({ app_version: '0.1 beta' })],
    ['an app version of 33 characters', valid({ app_version: '1'.repeat(33) })],
    ['an occurred_at that is no date', valid({ occurred_at: 'yesterday' })],
    ['occurred_at as a number', valid({ occurred_at: 1766307600000 })],
    ['active_ms 86400001', valid({ active_ms: 86_400_001 })],
    ['a negative active_ms', valid({ active_ms: -1 })],
    ['a fractional active_ms', valid({ active_ms: 1.5 })],
    ['no active_ms', valid({}, ['active_ms'])],
    ['an unknown error category', valid({ kind: 'app.error', error_category: 'disk' }, ['active_ms'])],
    ['a reaction outside the list', valid({ kind: 'reaction.sent', reaction_id: 'wave' }, ['active_ms'])],
    ['a game outside the list', valid({ kind: 'result_card.shared', game_id: 'chess' }, ['active_ms'])],
    ['a party id that is no UUID', valid({ kind: 'result_card.shared', game_id: 'tawla', party_id: 'room-1' }, ['active_ms'])],
    ['an invite_ref in upper case', valid({ kind: 'invite.link_opened', invite_ref: 'A'.repeat(64) }, ['active_ms'])],
    ['an invite_ref that is the invite itself', valid({ kind: 'invite.link_opened', invite_ref: 'ABCD2345' }, ['active_ms'])],
    ['a recovery without recovery_id', valid({ kind: 'network.disconnected' }, ['active_ms'])],
  ])('drops %s', (_name, event) => {
    expect(isValidStoredEvent(event)).toBe(false);
  });
});

describe('Telemetry events and sessions', () => {
  it('events carry the envelope in order and the kind properties after it', async () => {
    const rig = await consentingRig();
    rig.telemetry.setLocale('en');
    rig.telemetry.resultCardShared('tawla', UUID_B, UUID_A);
    await rig.run(2000);
    const event = rig.server.received.at(-1)!;
    // Comparing the key list as an array checks the order too, which `toMatchObject` below would
    // not.
    expect(Object.keys(event)).toEqual([
      'event_id', 'event_version', 'session_id', 'kind', 'occurred_at', 'platform', 'app_version', 'locale', 'game_id', 'party_id', 'match_id',
    ]);
    expect(event).toMatchObject({ kind: 'result_card.shared', platform: 'android', app_version: '0.1.106', locale: 'en', occurred_at: '2026-12-21T10:00:00.000Z' });
    expect(isValidStoredEvent(event)).toBe(true);
  });

  // The two rows sit on either side of a time limit counted from the first start: at 23 hours the
  // first open is still reported, at 25 hours only the session is.
  it.each([
    [23, ['app.first_open', 'app.session_started']],
    [25, ['app.session_started']],
  ])('a first session %i hours after the first start records %j', async (hours, kinds) => {
    const clock = new ManualClock();
    const firstStart = clock.now();
    const first = makeRig({ clock });
    await first.telemetry.start(); // background: no session, nothing claimed
    clock.advance(hours * HOUR);
    // Passing on the first rig's preferences and clock makes this a later start of the same
    // installation, so the remembered first start is what counts.
    const rig = await consentingRig('u1', { clock, prefs: first.prefs });
    expect(rig.kinds()).toEqual(kinds);
    // The first open carries the time of the very first start, 23 hours before the session that
    // reports it.
    if (hours === 23) expect(rig.server.received[0]!['occurred_at']).toBe(new Date(firstStart).toISOString());
  });

  // Everything except the foreground is in place here: server consent, switch, age and user. That
  // leaves the background as the sole reason for the silence.
  it('with consent stored but the app in the background, nothing is recorded until it is resumed', async () => {
    const first = await consentingRig();
    const rig = makeRig({ prefs: first.prefs, secure: first.secure, clock: first.clock });
    rig.server.consent = true;
    const t = rig.telemetry;
    t.setEnabled(true);
    t.setAgeAllowed(true);
    t.setUser('u1', true);
    await t.start();
    await rig.run();
    // These two are dropped rather than held back: after the resume below, only the session start
    // arrives.
    t.error('client');
    t.reactionSent('tea');
    await rig.run(10_000);
    expect(rig.kinds()).toEqual([]);
    t.setForeground(true);
    await rig.run(2000);
    expect(rig.kinds()).toEqual(['app.session_started']);
  });

  it('one outage gives one disconnected event; the recovery carries the same id and is sent at once', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    // The repeated calls stand for one outage being noticed several times; the second disconnect
    // and the second recovery must add nothing.
    t.networkDisconnected(null, UUID_A);
    t.networkDisconnected(null, UUID_A);
    t.networkRecovered(UUID_B, UUID_A);
    t.networkRecovered(UUID_B, UUID_A);
    // No 2000 ms are passed here, unlike in the tests of ordinary events, so the recovery cannot
    // be relying on the usual delivery delay.
    await rig.run();
    // `rest` collects anything beyond the first pair, so a duplicate of either kind shows up
    // there.
    const [down, up, ...rest] = rig.server.received.filter((e) => String(e['kind']).startsWith('network.'));
    expect(rest).toEqual([]);
    expect(down).toMatchObject({ kind: 'network.disconnected', party_id: UUID_A });
    // A null match id leaves the key out altogether. Storing null would fail the storage check,
    // which tests the id whenever the key is present.
    expect(down).not.toHaveProperty('match_id');
    expect(up).toMatchObject({ kind: 'network.recovered', recovery_id: down!['recovery_id'], party_id: UUID_A, match_id: UUID_B });
  });

  it('records only ids from the fixed lists and no empty invite', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    t.reactionSent('wave');
    t.resultCardShared('chess', null, null);
    t.inviteShareOpened('', null);
    t.reactionSent('good_game');
    t.resultCardShared('fukkaha', null, null);
    await rig.run(2000);
    // After skipping the two start events, the list must hold just the last two calls; the first
    // three leave no trace.
    expect(rig.server.received.slice(2).map((e) => [e['kind'], e['reaction_id'] ?? e['game_id']])).toEqual([
      ['reaction.sent', 'good_game'],
      ['result_card.shared', 'fukkaha'],
    ]);
    expect(rig.server.received.at(-1)).not.toHaveProperty('party_id');
  });

  it('an invite goes as its SHA-256 digest, the same each time', async () => {
    // The well-known SHA-256 test vector for 'abc', which pins the digest to the standard instead
    // of to the function's own output.
    expect(inviteRef('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    const rig = await consentingRig();
    const t = rig.telemetry;
    t.inviteEvent('invite.link_opened', 'https://lumbara.example/invite/TOKEN1');
    t.inviteShareOpened('https://lumbara.example/invite/TOKEN1', UUID_A);
    await rig.run(2000);
    const [opened, shared] = rig.server.received.slice(2);
    expect(opened!['invite_ref']).toBe(inviteRef('https://lumbara.example/invite/TOKEN1'));
    expect(shared!['invite_ref']).toBe(opened!['invite_ref']);
    // Searches every request in full, not just the invite events, so the raw invite text may not
    // slip out through another field.
    expect(JSON.stringify(rig.server.requests)).not.toContain('TOKEN1');
  });

  it('an invite told before the digest code is in goes at its own time once the code arrives, unless the session ended', async () => {
    const loads: { resolve: (hash: typeof inviteRef) => void; reject: (error: Error) => void }[] = [];
    // Each load parks its two callbacks in `loads`, letting the test decide when the digest code
    // arrives or fails.
    const inviteHash = () => new Promise<typeof inviteRef>((resolve, reject) => loads.push({ resolve, reject }));
    const rig = await consentingRig('u1', { inviteHash });
    const t = rig.telemetry;
    const told = rig.clock.now();
    t.inviteEvent('invite.link_opened', 'invite-1');
    // The 500 ms gap separates the time of the call from the time the code arrives; without it the
    // `occurred_at` check below could not tell them apart.
    await rig.run(500);
    loads.at(-1)!.resolve(inviteRef);
    await rig.run(2000);
    const opened = rig.server.received.find((e) => e['kind'] === 'invite.link_opened');
    expect(opened?.['invite_ref']).toBe(inviteRef('invite-1'));
    expect(opened?.['occurred_at']).toBe(new Date(told).toISOString());

    // A failed load drops its event; the next invite loads again. A session that ends meanwhile records nothing.
    const later = await consentingRig('u2', { inviteHash });
    later.telemetry.inviteEvent('invite.copied', 'invite-2');
    loads.at(-1)!.reject(new Error('chunk missing'));
    await later.run();
    later.telemetry.inviteEvent('invite.copied', 'invite-3');
    // Closing and reopening the gate ends the session that invite-3 was told in. Tracking is
    // allowed again when the digest arrives, but the event belongs to the ended session and is
    // dropped.
    later.telemetry.setAgeAllowed(false);
    later.telemetry.setAgeAllowed(true);
    loads.at(-1)!.resolve(inviteRef);
    await later.run(2000);
    expect(later.server.received.filter((e) => e['kind'] === 'invite.copied')).toEqual([]);
  });

  it('an invite copied under an earlier consent, account or age state records nothing', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    // The caller takes the session before copying and hands it back afterwards, so telemetry can
    // tell whether the state has changed in between.
    const session = t.sessionIfTracking;
    expect(session).not.toBeNull();
    t.inviteCopied('invite-1', session, null);
    await rig.run(2000);
    t.setAgeAllowed(false);
    t.setAgeAllowed(true);
    // Still passes the session from before the gate closed, so it records nothing; the next call
    // reads the current session and is recorded.
    t.inviteCopied('invite-2', session, null);
    t.inviteCopied('invite-3', t.sessionIfTracking, null);
    await rig.run(2000);
    const refs = rig.server.received.filter((e) => e['kind'] === 'invite.copied').map((e) => e['invite_ref']);
    expect(refs).toEqual([inviteRef('invite-1'), inviteRef('invite-3')]);
  });

  it('closing the age gate drops the queue and ends the session without an event', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    // With the switch off the error stays queued instead of being sent, so the empty queue further
    // down is the work of the age gate.
    t.setEnabled(false);
    t.error('client');
    t.setAgeAllowed(false);
    t.error('client');
    await rig.run();
    expect(rig.stored()['events']).toEqual([]);
    t.setAgeAllowed(true);
    t.setEnabled(true);
    await rig.run(2000);
    // Reopening starts a new session. Had the old one been closed with an event, or either error
    // survived, it would appear before this entry.
    expect(rig.kinds().slice(2)).toEqual(['app.session_started']);
  });
});
