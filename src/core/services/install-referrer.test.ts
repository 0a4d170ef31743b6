/*
 * Drives the referrer functions with in-memory channel, preferences and identity and a hand-moved
 * clock, so age limits and the time-out need no real waiting. The apply cases pass an answer and a
 * time directly, while the read cases first put an answer, a failure or a hang on the channel.
 * Outcomes are read from the identity's pending fields and the stored install time; an empty
 * preference store shows that a run ended before recording the install.
 */
import { describe, expect, it } from 'vitest';
import { WebInstallReferrer } from '@platform/native-settings/install-referrer';
import { MemoryInstallReferrer } from '@platform/native-settings/memory-install-referrer';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { ManualClock } from '@base/manual-clock';
import { applyInstallReferrer, parseQuery, PREF_INSTALL_REFERRER_SEEN, readInstallReferrer, type ReferralIdentity } from './install-referrer';

/**
 * Its fields are writable, unlike those of the interface, so a test can preset or clear a pending
 * code between calls.
 */
class FakeIdentity implements ReferralIdentity {
  playReady = false;
  pendingInvite: string | null = null;
  pendingFriendCode: string | null = null;
  pendingClubCode: string | null = null;
  async setPendingInvite(token: string | null) {
    this.pendingInvite = token;
  }
  async setPendingFriendCode(code: string | null) {
    this.pendingFriendCode = code;
  }
  async setPendingClubCode(code: string | null) {
    this.pendingClubCode = code;
  }
}

function setup() {
  const clock = new ManualClock();
  const channel = new MemoryInstallReferrer();
  const preferences = new MemoryPreferences();
  const identity = new FakeIdentity();
  // Install times are in whole seconds while the clock counts milliseconds; the code multiplies by
  // 1000 before comparing them.
  const nowSeconds = Math.floor(clock.now() / 1000);
  // `deps` shares these same objects, so changing a property of `t.channel` is seen by the code,
  // but swapping the channel itself must be done on `t.deps`.
  return { clock, channel, preferences, identity, nowSeconds, deps: { clock, channel, preferences } };
}

describe('applyInstallReferrer', () => {
  it('parks each valid code of a recent install, upper-cased, and skips invalid ones', async () => {
    const t = setup();
    // `ABCDEFGI` has the right length but ends in I, which the code pattern leaves out, so only
    // the friend code is skipped.
    const answer = { installed_at: t.nowSeconds - 3600, referrer: 'utm_source=x&lumbara_party=ab3k7mqz&lumbara_add=ABCDEFGI&lumbara_club=zz22yy33' };
    await applyInstallReferrer(t.identity, answer, t.clock.now(), t.preferences);
    expect(t.identity).toMatchObject({ pendingInvite: 'code:AB3K7MQZ', pendingFriendCode: null, pendingClubCode: 'ZZ22YY33' });
    expect(t.preferences.getInt(PREF_INSTALL_REFERRER_SEEN)).toBe(answer.installed_at);
  });

  it('handles one install once, and records but ignores one over 7 days old', async () => {
    const t = setup();
    const answer = { installed_at: t.nowSeconds - 60, referrer: 'lumbara_add=HJKMNP23' };
    await applyInstallReferrer(t.identity, answer, t.clock.now(), t.preferences);
    // Cleared so that a second parking would show: the stored install time, not an already pending
    // code, must be what stops the repeat.
    t.identity.pendingFriendCode = null;
    await applyInstallReferrer(t.identity, answer, t.clock.now(), t.preferences);
    expect(t.identity.pendingFriendCode).toBeNull();

    // 8 days are 691,200 s, above the limit of 604,800 s. The differing install time passes the
    // already-seen check, and it is stored before the age is tested.
    const old = { installed_at: t.nowSeconds - 8 * 86_400, referrer: 'lumbara_add=HJKMNP23' };
    await applyInstallReferrer(t.identity, old, t.clock.now(), t.preferences);
    expect(t.identity.pendingFriendCode).toBeNull();
    expect(t.preferences.getInt(PREF_INSTALL_REFERRER_SEEN)).toBe(old.installed_at);
  });

  it('keeps codes already pending and counts a future install time as recent', async () => {
    const t = setup();
    t.identity.pendingInvite = 'link:abc';
    // An install one hour ahead gives an age of about -3,600,000 ms, which is below the limit.
    // Each code has its own pending check, so the held invite does not block the club code.
    await applyInstallReferrer(t.identity, { installed_at: t.nowSeconds + 3600, referrer: 'lumbara_party=AB3K7MQZ&lumbara_club=AB3K7MQZ' }, t.clock.now(), t.preferences);
    expect(t.identity).toMatchObject({ pendingInvite: 'link:abc', pendingClubCode: 'AB3K7MQZ' });
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['a non-integer install time', { installed_at: 1.5, referrer: 'lumbara_add=HJKMNP23' }],
    ['a missing referrer', { installed_at: 1 }],
  ])('does nothing with %s', async (_name, answer) => {
    const t = setup();
    await applyInstallReferrer(t.identity, answer as never, t.clock.now(), t.preferences);
    expect(t.preferences.keys()).toEqual([]);
  });

  it('parks nothing from a malformed referrer, but records the install', async () => {
    const t = setup();
    // The last escape is cut short, so decoding throws and `parseQuery` returns null for the whole
    // string; the valid friend code before it is lost too.
    await applyInstallReferrer(t.identity, { installed_at: t.nowSeconds, referrer: 'lumbara_add=HJKMNP23&bad=%E0%A4%A' }, t.clock.now(), t.preferences);
    expect(t.identity.pendingFriendCode).toBeNull();
    expect(t.preferences.getInt(PREF_INSTALL_REFERRER_SEEN)).toBe(t.nowSeconds);
  });
});

describe('parseQuery', () => {
  it('decodes percent-encoding and "+", the last value of a key winning', () => {
    expect(parseQuery('a=1+2&b=%41%42&a=3&flag')).toEqual(
      new Map([
        ['a', '3'],
        ['b', 'AB'],
        ['flag', ''],
      ]),
    );
  });
});

describe('readInstallReferrer', () => {
  it('does not ask the channel for a play-ready player', async () => {
    const t = setup();
    t.identity.playReady = true;
    await readInstallReferrer(t.identity, t.deps);
    expect(t.channel.calls).toBe(0);
  });

  it('applies the channel answer at the clock time', async () => {
    const t = setup();
    t.channel.answer = { installed_at: t.nowSeconds - 10, referrer: 'lumbara_party=ab3k7mqz' };
    await readInstallReferrer(t.identity, t.deps);
    expect(t.identity.pendingInvite).toBe('code:AB3K7MQZ');
    // The timer is cleared in `finally`, so none stays behind when the channel answers before the
    // time-out.
    expect(t.clock.pending).toBe(0);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['a platform error', (t) => (t.channel.failure = new Error('PlatformException'))],
    ['the web build without a native handler', (t) => (t.deps.channel = new WebInstallReferrer() as MemoryInstallReferrer)],
  ])('ends without effect on %s', async (_name, arrange) => {
    const t = setup();
    arrange(t);
    await expect(readInstallReferrer(t.identity, t.deps)).resolves.toBeUndefined();
    expect(t.preferences.keys()).toEqual([]);
  });

  it('gives up after 5 s', async () => {
    const t = setup();
    t.channel.hang = true;
    let done = false;
    // Not awaited here: the read can settle only once the clock is advanced below, so awaiting it
    // would block the test.
    void readInstallReferrer(t.identity, t.deps).then(() => (done = true));
    // One millisecond short of `REFERRER_TIMEOUT_MS`; the next step of 1 reaches it exactly.
    await t.clock.advanceAsync(4_999);
    expect(done).toBe(false);
    await t.clock.advanceAsync(1);
    expect(done).toBe(true);
    expect(t.preferences.keys()).toEqual([]);
  });

  it('passes a failure of its own steps to the caller', async () => {
    const t = setup();
    t.preferences.failWrites = true;
    // A well-formed answer is needed to reach the write of the install time. That write runs after
    // the `try` around the channel call, so its failure rejects the read instead of being
    // swallowed.
    t.channel.answer = { installed_at: t.nowSeconds, referrer: '' };
    await expect(readInstallReferrer(t.identity, t.deps)).rejects.toThrow('STORAGE_UNAVAILABLE');
  });
});
