/*
 * Tests how events wait, leave and survive a restart. The first two blocks move a manual clock to
 * exact milliseconds and count requests at a fake server, covering queue limits, batching,
 * back-off and partial acceptance. The others start telemetry from a hand-written stored record,
 * either sound or damaged, and check what it keeps. The record sits in preferences while the write
 * key lives in the secure store, so a consenting start needs both.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { MemorySecureStore } from '@platform/secure-store/memory-secure-store';
import { flushDelayMs } from './telemetry';
import { CodedError, consentingRig, makeRig } from './testing/telemetry-test-kit';

const HOUR = 3_600_000;

function storedEvent(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    event_id: '0f8fad5b-d9cb-469f-a165-70867728950e',
    event_version: 2,
    session_id: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
    kind: 'app.session_started',
    occurred_at: new Date(Date.UTC(2026, 11, 21, 9, 0, 0)).toISOString(),
    platform: 'android',
    app_version: '0.1.106',
    locale: 'ar',
    ...overrides,
  };
}

/** Preferences and secure store holding a consenting record with the given events. */
async function storedWith(events: unknown, extra: Record<string, unknown> = {}) {
  const prefs = new MemoryPreferences();
  const secure = new MemorySecureStore();
  await prefs.setString(
    'optional_telemetry_v1',
    JSON.stringify({
      first_open: '2026-12-01T00:00:00.000Z',
      first_claimed: true,
      first_delivered: true,
      consent: true,
      asked: true,
      account: 'u1',
      installation_id: '3b241101-e2bb-4255-8caf-4136c566a962',
      events,
      ...extra,
    }),
  );
  await secure.write('optional_telemetry_keys_v1', JSON.stringify({ write_key: 'k'.repeat(43) }));
  return { prefs, secure };
}

/**
 * Brings telemetry up for a signed-in player but leaves out `setEnabled`. Tests that want
 * deliveries call it themselves.
 */
async function startSignedIn(rig: ReturnType<typeof makeRig>, user = 'u1') {
  const t = rig.telemetry;
  t.setForeground(true);
  t.setAgeAllowed(true);
  t.setUser(user, true);
  await t.start();
}

describe('Telemetry queue and delivery', () => {
  /** Consenting through the server's answer, with the server switch off. */
  async function switchedOffRig() {
    const rig = makeRig();
    // Consent comes from the server's answer here, not from the player being asked, so it has to
    // be set before the start.
    rig.server.consent = true;
    await startSignedIn(rig);
    await rig.run();
    expect(rig.telemetry.consent).toBe(true);
    return rig;
  }

  it('keeps the newest 128 events and none 24 hours old', async () => {
    const rig = await switchedOffRig();
    const t = rig.telemetry;
    for (let i = 0; i < 129; i++) t.error('client');
    await rig.run();
    const queued = rig.stored()['events'] as Record<string, unknown>[];
    expect(queued).toHaveLength(128);
    // first_open, session_started and the first error were pushed out.
    expect(queued.every((e) => e['kind'] === 'app.error')).toBe(true);

    // One millisecond short of 24 hours the old errors still count. The new one pushes out the
    // oldest, so the total stays 128.
    rig.clock.advance(24 * HOUR - 1);
    t.error('auth');
    await rig.run();
    expect(rig.stored()['events']).toHaveLength(128);
    // Now the 'client' errors are exactly 24 hours old and go. The first 'auth' error is 1 ms old
    // and stays, next to the one just added.
    rig.clock.advance(1);
    t.error('auth');
    await rig.run();
    expect(rig.stored()['events']).toEqual([
      expect.objectContaining({ error_category: 'auth' }),
      expect.objectContaining({ error_category: 'auth' }),
    ]);
  });

  it('with the server switch off records but sends nothing; switching on delivers in batches of 32', async () => {
    const rig = await switchedOffRig();
    const t = rig.telemetry;
    const sent = rig.server.requests.length;
    for (let i = 0; i < 40; i++) t.reactionSent('tea');
    // A full minute is far beyond the 2000 ms delay, so the silence comes from the switch and not
    // from a pending timer.
    await rig.run(60_000);
    expect(rig.server.requests.length).toBe(sent);
    t.setEnabled(true);
    await rig.run(2000);
    const posts = rig.server.requests.slice(sent).filter((r) => r.path === '/v1/analytics/events');
    // first_open and session_started, 40 reactions; the open session goes on.
    expect(posts.map((p) => (p.data['events'] as unknown[]).length)).toEqual([32, 10]);
    expect(rig.stored()['events']).toEqual([]);
  });

  it('delivers 2 s after the first event, not once per event', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    const sent = rig.server.requests.length;
    t.error('client');
    await rig.run(1000);
    t.error('server');
    // 1000 + 999 = 1999 ms after the first error nothing has gone out. The next millisecond sends
    // both errors in one request, so the second did not restart the delay.
    await rig.run(999);
    expect(rig.server.requests.length).toBe(sent);
    await rig.run(1);
    expect(rig.server.requests.length).toBe(sent + 1);
    expect(rig.kinds().slice(-2)).toEqual(['app.error', 'app.error']);
  });

  it('going to the background flushes at once', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    // The 5000 ms spent in the foreground come back as `active_ms` of the session that ends here.
    rig.clock.advance(5000);
    t.setForeground(false);
    await rig.run();
    expect(rig.server.received.at(-1)).toMatchObject({ kind: 'app.session_ended', active_ms: 5000 });
  });

  // The delay starts at 2000 ms and doubles with each failure: 2000 × 2^6 = 128000. Nine failures
  // would give 1024000, so that row shows the cap.
  it.each([
    [0, 2000],
    [1, 4000],
    [6, 128_000],
    [9, 128_000],
  ])('back-off after %i failures is %i ms', (failures, ms) => {
    expect(flushDelayMs(failures)).toBe(ms);
  });
});

describe('Telemetry delivery rounds and the stored record', () => {
  it('failed rounds retry after a doubling delay; a success resets it', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    const times: number[] = [];
    const fail = () => {
      // The monotonic clock records when each attempt reaches the server, giving the gaps between
      // rounds.
      times.push(rig.clock.monotonic());
      return new CodedError('NETWORK_ERROR');
    };
    for (let i = 0; i < 3; i++) rig.server.once(fail);
    t.error('network');
    const start = rig.clock.monotonic();
    // Attempts fall at 2000, 2000 + 4000 = 6000 and 6000 + 8000 = 14000 ms and fail. The fourth,
    // 16000 ms later, succeeds and delivers the error.
    await rig.run(2000 + 4000 + 8000 + 16_000);
    expect(times.map((x) => x - start)).toEqual([2000, 6000, 14000]);
    expect(rig.kinds().at(-1)).toBe('app.error');
    const after = rig.server.requests.length;
    t.error('network');
    // A request after only 2000 ms shows that the success cleared the failure count; otherwise the
    // wait would still be longer.
    await rig.run(2000);
    expect(rig.server.requests.length).toBe(after + 1);
  });

  it('accepted events leave the queue; a batch with no accepted id is a failure and stays', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    t.reactionSent('tea');
    t.reactionSent('fire');
    const sent = rig.server.requests.length;
    // Accepts only the second event, 'fire'; the number 42 is no usable id and is passed over.
    // Since something was accepted, the round counts as progress and 'tea' is offered again
    // without a wait.
    rig.server.once((r) => ({ accepted_event_ids: [(r.data['events'] as Record<string, unknown>[])[1]!['event_id'], 42] }));
    // The next round offers the rest; ids that are not in the batch accept nothing.
    rig.server.once(() => ({ accepted_event_ids: ['9b2a4c3e-0000-4000-8000-000000000000'] }));
    await rig.run(2000);
    expect(rig.server.requests.length).toBe(sent + 2);
    expect((rig.stored()['events'] as Record<string, unknown>[]).map((e) => e['reaction_id'])).toEqual(['tea']);
    // The unknown id made the second round a failure, so the next attempt waits 4000 ms: nothing
    // after 3999, delivery one millisecond later.
    await rig.run(3999);
    expect(rig.server.requests.length).toBe(sent + 2);
    await rig.run(1);
    expect(rig.stored()['events']).toEqual([]);
  });

  it('a failed preference write ends the round and keeps the state in memory', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    rig.prefs.failWrites = true;
    t.error('client');
    const sent = rig.server.requests.length;
    await rig.run(2000);
    // No request goes out while the record cannot be written, yet the event stays in memory and is
    // sent after the 4000 ms back-off.
    expect(rig.server.requests.length).toBe(sent);
    rig.prefs.failWrites = false;
    await rig.run(4000);
    expect(rig.server.requests.length).toBe(sent + 1);
    expect(rig.kinds().at(-1)).toBe('app.error');
  });

  it('a stored record is read back and its valid events delivered', async () => {
    const { prefs, secure } = await storedWith([storedEvent(), storedEvent({ event_version: 1 })]);
    // Sets the clock an hour after the stored event's 09:00, well inside the 24-hour limit, so age
    // does not remove it.
    const rig = makeRig({ prefs, secure, clock: new ManualClock(Date.UTC(2026, 11, 21, 10)) });
    rig.server.consent = true;
    await startSignedIn(rig);
    rig.telemetry.setEnabled(true);
    await rig.run();
    const post = rig.server.requests.find((r) => r.path === '/v1/analytics/events')!;
    expect(post.data['installation_id']).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
    expect(post.data['write_key']).toBe('k'.repeat(43));
    expect((post.data['events'] as Record<string, unknown>[])[0]).toEqual(storedEvent());
  });

  it('moves a write key kept in the record by older builds into the secure store', async () => {
    // The key sits in the preferences record and the secure store starts empty. After the start
    // the two have swapped: consent holds, the record no longer contains the key, and the secure
    // store does.
    const { prefs } = await storedWith([], { write_key: 'w'.repeat(43) });
    const secure = new MemorySecureStore();
    const rig = makeRig({ prefs, secure });
    rig.server.consent = true;
    await startSignedIn(rig);
    expect(rig.telemetry.consent).toBe(true);
    expect(prefs.getString('optional_telemetry_v1')).not.toContain('w'.repeat(43));
    expect(JSON.parse((await secure.read('optional_telemetry_keys_v1'))!)).toEqual({ write_key: 'w'.repeat(43) });
  });
});

describe('stored record that does not read', () => {
  // A string replaces the whole record as raw text. An object is laid over a sound consenting
  // record, so just the named field is wrong and the rest could have been used.
  const cases: [string, string | Record<string, unknown>][] = [
    ['not JSON', '{"first_open": '],
    ['a list', '[]'],
    ['first_open not a text', { first_open: 5, consent: true }],
    ['first_open not a date', { first_open: 'yesterday', consent: true }],
    ['events not a list', { events: { a: 1 } }],
    ['account not a text', { account: 7 }],
    ['revoke not an object', { revoke: 'x' }],
    ['pending_choices not an object', { pending_choices: [true] }],
  ];

  it.each(cases)('%s: starts without consent or events and replaces the record', async (_name, record) => {
    const { prefs, secure } = await storedWith([storedEvent()]);
    const base = JSON.parse(prefs.getString('optional_telemetry_v1')!) as Record<string, unknown>;
    await prefs.setString('optional_telemetry_v1', typeof record === 'string' ? record : JSON.stringify({ ...base, ...record }));
    const rig = makeRig({ prefs, secure });
    await startSignedIn(rig);
    // With delivery switched on, the absence of event requests must come from the lost consent and
    // not from the switch.
    rig.telemetry.setEnabled(true);
    await rig.run();
    expect(rig.telemetry.consent).toBe(false);
    expect(rig.server.paths).not.toContain('POST /v1/analytics/events');
    expect(rig.stored()).toMatchObject({ consent: false });
    // No `events` key at all, rather than an empty list, shows that the old record was replaced
    // and not merely filtered.
    expect(rig.stored()['events']).toBeUndefined();
  });

  it('a consenting record whose write key is missing starts without consent', async () => {
    const { prefs } = await storedWith([storedEvent()]);
    // The record itself is sound; only the fresh, empty secure store makes this start lack its
    // write key.
    const rig = makeRig({ prefs, secure: new MemorySecureStore() });
    await startSignedIn(rig);
    expect(rig.telemetry.consent).toBe(false);
  });
});
