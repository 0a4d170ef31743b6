/*
 * Drives `SeenHints` end to end through a real `ApiHints`, with scripted server answers, in-memory
 * preferences and a clock that the tests move by hand. Signing in on the fake account starts a
 * fetch; its outcome shows in what the hints report, in the per-account preference lists and in
 * the requests the server logged. Answers are scripted before the step that triggers them, and
 * `settle` runs before results that depend on a reply are checked. Retries come due only when a
 * test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { Emitter } from '@base/events';
import type { JsonMap } from '@base/json';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { ApiHints } from './api-hints';
import { SeenHints } from './seen-hints';
import { FakeServer, type Answer } from './testing/fake-server';

/**
 * The profile is replaced before the event goes out, so a listener that reads it sees the new
 * user, or null after a sign-out.
 */
class FakeAccount {
  profile: JsonMap | null = null;
  private readonly changes = new Emitter<void>();
  subscribe = (listener: () => void) => this.changes.subscribe(listener);
  signIn(uid: string | null): void {
    this.profile = uid === null ? null : { user_id: uid };
    this.changes.emit();
  }
}

/**
 * A promise executor runs synchronously, so `resolve` is already assigned when this returns. Tests
 * use it to hold a reply open and look at the state in between.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Passing `prefs` in lets a test seed stored lists or old flags before `SeenHints` is constructed.
 */
function setup(prefs = new MemoryPreferences()) {
  const server = new FakeServer();
  const clock = new ManualClock();
  const account = new FakeAccount();
  const hints = new SeenHints(account, new ApiHints(server.api(clock)), prefs, clock);
  return { server, clock, account, hints, prefs };
}

/** Lets the gateway's answers arrive: they take a few turns of the event loop. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushMicrotasks();
    await new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0));
  }
}

describe('SeenHints', () => {
  it('shows nothing on a new device until the first fetch, then only unseen hints', async () => {
    const t = setup();
    const reply = deferred<Answer>();
    t.server.on('GET /v1/me/hints', () => reply.promise);
    t.account.signIn('u1');
    await settle();
    expect(t.hints.shouldShow('haseb.tutorial')).toBe(false);
    // The 7 and null entries check that non-string ids are dropped: only the one string reaches
    // the stored list.
    reply.resolve({ body: { seen: ['haseb.tutorial', 7, null] } });
    await settle();
    expect(t.hints.shouldShow('haseb.tutorial')).toBe(false);
    expect(t.hints.shouldShow('haseb.primer')).toBe(true);
    expect(t.prefs.getStringList('seen_hints:u1')).toEqual(['haseb.tutorial']);
  });

  it('keeps a hint marked offline pending and uploads it at the next successful sync', async () => {
    const t = setup();
    t.server.on('GET /v1/me/hints', { status: 503, body: null });
    // The slash in the id must travel as %2F, or it would split the id into two path segments.
    t.server.on('POST /v1/me/hints/haseb.bridge.a%2Fb/seen', { status: 503, body: null });
    t.account.signIn('u1');
    await settle();
    t.hints.markSeen('haseb.bridge.a/b');
    await settle();
    expect(t.hints.hasSeen('haseb.bridge.a/b')).toBe(true);
    expect(t.prefs.getStringList('seen_hints_pending:u1')).toEqual(['haseb.bridge.a/b']);
    // Not known yet: nothing is written as the account's seen set.
    expect(t.prefs.containsKey('seen_hints:u1')).toBe(false);

    t.server.on('GET /v1/me/hints', { body: { seen: [] } });
    t.server.on('POST /v1/me/hints/haseb.bridge.a%2Fb/seen', { body: {} });
    // Five seconds is the first retry delay after the failed sign-in fetch.
    await t.clock.advanceAsync(5_000);
    await settle();
    // Two uploads in all: the one refused with 503 and the one that succeeded on the retry.
    expect(t.server.lines().filter((l) => l.startsWith('POST'))).toHaveLength(2);
    expect(t.prefs.containsKey('seen_hints_pending:u1')).toBe(false);
    expect(t.prefs.getStringList('seen_hints:u1')).toEqual(['haseb.bridge.a/b']);
  });

  it('counts an upload answered 404 as done and drops a pending id the server already has', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setStringList('seen_hints:u1', ['a']);
    await prefs.setStringList('seen_hints_pending:u1', ['b', 'c']);
    const t = setup(prefs);
    // The server already lists c, so only b is posted. Its 404 still counts as done, which leaves
    // a, b and c seen and nothing pending.
    t.server.on('GET /v1/me/hints', { body: { seen: ['a', 'c'] } });
    t.server.on('POST /v1/me/hints/b/seen', { status: 404, body: { code: 'NOT_FOUND' } });
    t.account.signIn('u1');
    // A stored list is known at once.
    expect(t.hints.shouldShow('z')).toBe(true);
    await settle();
    expect(t.server.lines()).toEqual(['GET /v1/me/hints', 'POST /v1/me/hints/b/seen']);
    expect(t.prefs.containsKey('seen_hints_pending:u1')).toBe(false);
    expect(t.prefs.getStringList('seen_hints:u1')?.sort()).toEqual(['a', 'b', 'c']);
  });

  it('discards a fetch that answers after the account changed', async () => {
    const t = setup();
    const first = deferred<Answer>();
    t.server.on('GET /v1/me/hints', () => first.promise);
    t.account.signIn('u1');
    await settle();
    // This answer serves u2's request; u1's is still waiting on `first`, which resolves only after
    // the switch.
    t.server.on('GET /v1/me/hints', { body: { seen: ['for-u2'] } });
    t.account.signIn('u2');
    await settle();
    first.resolve({ body: { seen: ['for-u1'] } });
    await settle();
    expect(t.hints.hasSeen('for-u1')).toBe(false);
    expect(t.hints.hasSeen('for-u2')).toBe(true);
    expect(t.prefs.containsKey('seen_hints:u1')).toBe(false);
  });

  it('turns the old device-wide flags into pending ids of the account and removes them', async () => {
    const prefs = new MemoryPreferences();
    // One true primer flag yields two ids, haseb.primer and haseb.coop_primer. The false tutorial
    // flag yields none, yet its key is removed too.
    await prefs.setBool('haseb_primer_seen', true);
    await prefs.setBool('haseb_tutorial_seen', false);
    await prefs.setStringList('haseb_power_hints_seen', ['freeze']);
    const t = setup(prefs);
    t.server.on('GET /v1/me/hints', { status: 503, body: null });
    t.account.signIn('u1');
    await settle();
    expect(t.prefs.getStringList('seen_hints_pending:u1')?.sort()).toEqual(['haseb.coop_primer', 'haseb.power.freeze', 'haseb.primer']);
    for (const key of ['haseb_primer_seen', 'haseb_tutorial_seen', 'haseb_power_hints_seen']) expect(t.prefs.containsKey(key)).toBe(false);
    expect(t.hints.hasSeen('haseb.tutorial')).toBe(false);
  });

  it('retries failed fetches after 5, 10, 20, 40 and 80 s, then every 120 s', async () => {
    const t = setup();
    const at: number[] = [];
    const start = t.clock.monotonic();
    t.server.on('GET /v1/me/hints', () => {
      at.push((t.clock.monotonic() - start) / 1000);
      return { status: 503, body: null };
    });
    t.account.signIn('u1');
    await settle();
    for (let s = 0; s < 400; s++) {
      // Small steps, each followed by `settle`, let a failed answer arrive and its next retry be
      // scheduled before time moves on.
      await t.clock.advanceAsync(1_000);
      await settle();
    }
    // Running sums of the delays: 0, +5, +10 = 15, +20 = 35, +40 = 75, +80 = 155, then +120 gives
    // 275 and 395, just inside the 400 simulated seconds.
    expect(at.slice(0, 8)).toEqual([0, 5, 15, 35, 75, 155, 275, 395]);
  });

  it('refreshes on demand; a failed forced sync schedules no retry', async () => {
    const t = setup();
    t.server.on('GET /v1/me/hints', { body: { seen: [] } });
    t.account.signIn('u1');
    await settle();
    t.server.on('GET /v1/me/hints', { body: { seen: ['from-elsewhere'] } });
    await t.hints.refresh();
    expect(t.hints.hasSeen('from-elsewhere')).toBe(true);
    t.server.on('GET /v1/me/hints', { status: 503, body: null });
    await t.hints.refresh();
    // No timer is left waiting, unlike after a failed sign-in fetch, and the set fetched earlier
    // stays usable.
    expect(t.clock.pending).toBe(0);
    expect(t.hints.shouldShow('other')).toBe(true);
  });

  it('does nothing without an account and stops listening when disposed', async () => {
    const t = setup();
    t.hints.markSeen('x');
    expect(t.hints.hasSeen('x')).toBe(false);
    t.hints.dispose();
    t.account.signIn('u1');
    await settle();
    // An empty log covers both halves: neither marking without an account nor signing in after
    // `dispose` sent a request.
    expect(t.server.sent).toEqual([]);
  });
});
