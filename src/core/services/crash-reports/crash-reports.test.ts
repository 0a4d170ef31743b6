/*
 * Tests the two upload paths of `CrashReports`: an app error posted as it happens, and exit
 * records that the platform kept from earlier runs. The second path reads records newer than a
 * mark in the preferences, posts them from old to new and moves the mark along, so an interrupted
 * run can continue. The rig replaces the server, identity, diagnostics and clock, and records each
 * call in order.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { WebNativeSettings, type NativeSettings } from '@platform/native-settings/native-settings';
import { MemoryNativeSettings } from '@platform/native-settings/memory-native-settings';
import { FeedbackDiagnostics } from '../feedback-diagnostics';
import { CrashReports, exitDescription, type CrashIdentity } from './crash-reports';

/**
 * The code is what `errorCodeOf` in the rig reads to tell a final refusal from a passing failure;
 * other errors become 'REQUEST_FAILED'.
 */
class CodedError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

type Call = { method: string; path: string; data: Record<string, unknown> | undefined; key: string | undefined };

function rig(options: { identity?: CrashIdentity | null; settings?: NativeSettings; failOn?: (call: Call) => string | null } = {}) {
  const clock = new ManualClock();
  const prefs = new MemoryPreferences();
  const settings = options.settings ?? new MemoryNativeSettings();
  const calls: Call[] = [];
  // A null identity is a case of its own, so only undefined gets the default; `??` would turn null
  // into a registered user.
  let identity: CrashIdentity | null = options.identity === undefined ? { hasProfile: true, ageCleared: true } : options.identity;
  const reports = new CrashReports({
    api: {
      // The call is recorded before it can fail, so `calls` counts refused attempts too.
      call(method, path, data, key) {
        const call = { method, path, data, key };
        calls.push(call);
        const code = options.failOn?.(call) ?? null;
        return code ? Promise.reject(new CodedError(code)) : Promise.resolve({});
      },
    },
    prefs,
    settings,
    // Identity is read through a function, so a change made with `setIdentity` is seen by later
    // calls.
    identity: () => identity,
    diagnostics: () => Promise.resolve(new FeedbackDiagnostics('0.1.106+7', 'android', 'Pixel 7 · Android 14')),
    errorCodeOf: (e) => (e instanceof CodedError ? e.code : 'REQUEST_FAILED'),
    clock,
  });
  return { clock, prefs, settings, calls, reports, setIdentity: (i: CrashIdentity | null) => (identity = i) };
}

const DAY = 86_400_000;

describe('CrashReports.uploadAppError', () => {
  // An app error is sent without a key, and its exit time is the clock's time at sending.
  it('posts the report with the diagnostics and the time of sending', async () => {
    const { reports, calls, clock } = rig();
    await reports.uploadAppError('uncaught error (TypeError)', '    at f (https://a.example/x.js:1:1)');
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/v1/crashes',
        key: undefined,
        data: {
          reason: 'crash',
          exited_at: new Date(clock.now()).toISOString(),
          description: 'uncaught error (TypeError)',
          trace: '    at f (https://a.example/x.js:1:1)',
          platform: 'android',
          device: 'Pixel 7 · Android 14',
          app_version: '0.1.106+7',
        },
      },
    ]);
  });

  // Each row breaks one condition for reporting. The upload must then resolve without calling the
  // server, not reject.
  it.each<[string, CrashIdentity | null]>([
    ['identity not registered', null],
    ['no session profile', { hasProfile: false, ageCleared: true }],
    ['age not cleared', { hasProfile: true, ageCleared: false }],
  ])('sends nothing with %s', async (_name, identity) => {
    const { reports, calls } = rig({ identity });
    expect(reports.mayReport()).toBe(false);
    await reports.uploadAppError('x', '');
    expect(calls).toEqual([]);
  });
});

describe('CrashReports.uploadCrashReports', () => {
  function exit(timestamp: number, reason = 'crash_native', extra: Record<string, unknown> = {}) {
    return { timestamp, reason, description: 'signal 11', importance: 100, pss_kb: 2048, rss_kb: 4096, ...extra };
  }

  // Eight records go in newest first, with i from 7 down to 0. The newest five are 3 to 7, and
  // they are sent from 3 upwards so that the mark can only grow. The key is built from reason and
  // timestamp, so sending the same exit again would use the same key.
  it('asks for the last 7 days first; sends the newest five oldest first, with stable keys and progress', async () => {
    const settings = new MemoryNativeSettings();
    const { reports, calls, clock, prefs } = rig({ settings });
    const base = clock.now() - 2 * DAY;
    for (let i = 7; i >= 0; i--) settings.exitRecords.push(exit(base + i * 1000, i % 2 ? 'anr' : 'crash_native'));
    const seen: (number | null)[] = [];
    // The original method is bound before it is replaced, so the wrapper can note each mark and
    // still store it.
    const setInt = prefs.setInt.bind(prefs);
    prefs.setInt = (key, value) => {
      seen.push(value);
      return setInt(key, value);
    };
    // With no mark stored, the request falls back to 7 days before now; the records are two days
    // old and lie inside that range.
    await reports.uploadCrashReports();
    expect(settings.calls).toEqual([{ method: 'exits', options: { since: clock.now() - 7 * DAY } }]);
    expect(calls.map((c) => c.key)).toEqual([3, 4, 5, 6, 7].map((i) => `crash-${i % 2 ? 'anr' : 'crash_native'}-${base + i * 1000}`));
    expect(calls[0]!.data).toMatchObject({
      reason: 'anr',
      exited_at: new Date(base + 3000).toISOString(),
      description: 'signal 11 · importance 100 · pss 2048 KB, rss 4096 KB',
      trace: '',
      device: 'Pixel 7 · Android 14',
    });
    expect(seen).toEqual([3, 4, 5, 6, 7].map((i) => base + i * 1000));
    // Once per process.
    await reports.uploadCrashReports();
    expect(settings.calls).toHaveLength(1);
  });

  // The refused exit at 1000 counts as done and moves the mark there. The network error at 2000
  // ends the run, so 3000 is not tried, and the mark stays before the failed exit.
  it('drops an exit the server refuses for good, and stops at any other failure', async () => {
    const settings = new MemoryNativeSettings();
    const { reports, calls, prefs } = rig({
      settings,
      failOn: (c) => (c.key?.endsWith('-1000') ? 'INVALID_REQUEST' : c.key?.endsWith('-2000') ? 'NETWORK_ERROR' : null),
    });
    await prefs.setInt('crash_reports_since', 500);
    settings.exitRecords.push(exit(1000), exit(2000), exit(3000));
    await reports.uploadCrashReports();
    expect(settings.calls[0]!.options).toEqual({ since: 500 });
    expect(calls).toHaveLength(2);
    expect(prefs.getInt('crash_reports_since')).toBe(1000);
  });

  // One source has no native side and the other fails when asked; both must end as a normal, empty
  // run.
  it.each<[string, NativeSettings]>([
    ['the web channel', new WebNativeSettings()],
    ['a missing native handler', Object.assign(new MemoryNativeSettings(), { failure: new Error('UNIMPLEMENTED') })],
  ])('ends quietly with %s', async (_name, settings) => {
    const { reports, calls } = rig({ settings });
    await expect(reports.uploadCrashReports()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('decodes a base64 trace and skips records it cannot read', async () => {
    const settings = new MemoryNativeSettings();
    const { reports, calls, clock } = rig({ settings });
    // The trace arrives as base64 text, and just the part before the first blank line is kept, so
    // 'other' is dropped.
    const trace = btoa('"main" prio=5\n  at Main.wait\n\nother');
    // The second record has a timestamp that is not a number and the third has no reason. Both are
    // skipped without holding back the valid one.
    settings.exitRecords.push(exit(clock.now(), 'anr', { trace }), { timestamp: 'soon', reason: 'anr' }, { timestamp: 5 });
    await reports.uploadCrashReports();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.data!['trace']).toBe('"main" prio=5\n  at Main.wait');
  });

  // An empty or non-text description is left out together with its separator, while missing
  // numbers are printed as null. The sizes are called `pss` and `rss` here, but `pss_kb` and
  // `rss_kb` in the raw records above.
  it.each<[string, Record<string, unknown>, string]>([
    ['all parts', { description: 'lmk', importance: 400, pss: 1, rss: 2 }, 'lmk · importance 400 · pss 1 KB, rss 2 KB'],
    ['no description', { description: '', importance: 100, pss: 1, rss: 2 }, 'importance 100 · pss 1 KB, rss 2 KB'],
    ['missing numbers', { description: 7 }, 'importance null · pss null KB, rss null KB'],
  ])('exit description with %s', (_name, exitFields, text) => {
    expect(exitDescription(exitFields)).toBe(text);
  });

  it('cuts the exit description to 1000 characters', () => {
    // `Array.from` counts whole characters, and each emoji takes two string units. A cut at 1000
    // units would leave 500 of them, so the limit has to count whole characters as well.
    expect(Array.from(exitDescription({ description: '😀'.repeat(1200) }))).toHaveLength(1000);
  });
});
