/*
 * Runs the real telemetry and crash-report classes against the project's local server over HTTP. A
 * fresh server starts for each test, and a small gateway adds tokens and turns failed answers into
 * coded errors. App timers run on a manual clock while requests take real time, so the tests
 * alternate between the two with `pump` until the server's own records show the expected result.
 * Assertions read those records directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { MemorySecureStore } from '@platform/secure-store/memory-secure-store';
import { MemoryNativeSettings } from '@platform/native-settings/memory-native-settings';
import { Telemetry } from './telemetry';
import { CrashReports } from '../crash-reports/crash-reports';
import { CrashReporter } from '../crash-reports/crash-reporter';
import { FeedbackDiagnostics } from '../feedback-diagnostics';
import { WebDiagnosticsSource } from '@platform/device-info/web-device-info';
import { BuildPackageInfo } from '@platform/package-info/package-info';

/** What these tests read of the local server's analytics and crash records. */
type TelemetryRecords = {
  events: Map<string, { event: Record<string, unknown> }>;
  crashes: { report: Record<string, unknown>; idempotencyKey: string | null }[];
  consentOf(userId: string): { consent: boolean | null; revision: number | null };
};
type LocalServer = { port: number; store: unknown; close(): Promise<void> };

// Loaded by computed specifiers so the app's type check does not pull in the Node-only server.
const serverModule = '../../../../server/main';
const storeModule = '../../../../server/telemetry-store';
let startLocalServer: (options: { port: number; projectId: string; testMode: boolean }) => Promise<LocalServer>;
let telemetryStoreOf: (store: unknown) => TelemetryRecords;

beforeAll(async () => {
  ({ startLocalServer } = (await import(/* @vite-ignore */ serverModule)) as { startLocalServer: typeof startLocalServer });
  ({ telemetryStoreOf } = (await import(/* @vite-ignore */ storeModule)) as { telemetryStoreOf: typeof telemetryStoreOf });
});

// The app's telemetry and crash uploads against the local server, through a minimal gateway.

const PROJECT = 'demo-telemetry';
let started: LocalServer;
let base: string;

/**
 * Builds an unsigned token for the given user: `alg` is none and nothing follows the last dot.
 * Issuer and audience both use the project id that the server is started with.
 */
function token(sub: string): string {
  // Turns standard base64 into the URL-safe form that tokens use: '+' becomes '-', '/' becomes
  // '_', and the '=' padding goes.
  const enc = (v: unknown) => btoa(JSON.stringify(v)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  // Token times are in seconds, so the milliseconds are divided by 1000; the token lasts 600
  // seconds.
  const exp = Math.floor(Date.now() / 1000) + 600;
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({ iss: `https://securetoken.google.com/${PROJECT}`, aud: PROJECT, sub, exp })}.`;
}

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

/**
 * Errors that never got an answer, such as a refused connection, have no code of their own and
 * share one fallback.
 */
const errorCodeOf = (e: unknown) => (e instanceof HttpFailure ? e.code : 'REQUEST_FAILED');

function gateway(user: string) {
  async function send(method: string, path: string, data: Record<string, unknown> | undefined, headers: Record<string, string>) {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      ...(method === 'GET' || data === undefined ? {} : { body: JSON.stringify(data) }),
    });
    const text = await res.text();
    // An empty answer cannot be parsed as JSON and counts as an empty object.
    const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
    if (!res.ok) throw new HttpFailure(res.status, typeof body['code'] === 'string' ? body['code'] : 'NETWORK_ERROR');
    return body;
  }
  return {
    // Follows the analytics port: null means nothing was sent because `stillAllowed` said no. A
    // DELETE goes out without the user's token; other methods carry it.
    async analytics(method: string, path: string, data: Record<string, unknown>, stillAllowed: () => boolean) {
      if (!stillAllowed()) return null;
      const headers: Record<string, string> = method === 'DELETE' ? {} : { Authorization: `Bearer ${token(user)}` };
      if (!stillAllowed()) return null;
      return send(method, path, data, headers);
    },
    call(method: string, path: string, data?: Record<string, unknown>, key?: string) {
      // Callers that pass no key get a random one, so separate calls do not count as repeats of
      // each other.
      return send(method, path, data, { Authorization: `Bearer ${token(user)}`, 'Idempotency-Key': key ?? crypto.randomUUID() });
    },
  };
}

/** Lets real requests finish and due timers of the manual clock fire. */
async function pump(clock: ManualClock, until: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !until(); i++) {
    // Advancing by 0 fires timers already due without moving the clock. Tests that need a delay to
    // pass advance it themselves before pumping.
    await clock.advanceAsync(0);
    await new Promise((r) => setTimeout(r, 5));
  }
  // After 200 rounds of about 5 ms the loop gives up, and this turns the timeout into a failed
  // assertion.
  expect(until()).toBe(true);
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port; the actual number is read from `started.port`.
  started = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  base = `http://127.0.0.1:${started.port}`;
});

afterEach(async () => {
  await started.close();
});

describe('app telemetry against the local server', () => {
  it('consents, delivers, withdraws and revokes', async () => {
    const store = telemetryStoreOf(started.store);
    const clock = new ManualClock(Date.now());
    const telemetry = new Telemetry({
      api: gateway('u1'),
      prefs: new MemoryPreferences(),
      secureStore: new MemorySecureStore(),
      errorCodeOf,
      clock,
    });
    telemetry.setForeground(true);
    telemetry.setEnabled(true);
    telemetry.setAgeAllowed(true);
    await telemetry.start();
    telemetry.setUser('u1', true);
    await pump(clock, () => telemetry.canAsk);

    await telemetry.applyAskAnswer(true);
    await pump(clock, () => store.events.size === 2);
    expect([...store.events.values()].map((e) => e.event['kind'])).toEqual(['app.first_open', 'app.session_started']);
    expect(store.consentOf('u1')).toEqual({ consent: true, revision: 1 });

    telemetry.error('network');
    telemetry.reactionSent('tea');
    // Moves past the 2000 ms delivery delay, which the zero steps of `pump` would never reach.
    await clock.advanceAsync(2000);
    await pump(clock, () => store.events.size === 4);

    await telemetry.applyAskAnswer(false);
    // Waits for both sides: the app has finished revoking and the server has stored the refusal.
    // By then the four delivered events must be gone from the server as well.
    await pump(clock, () => !telemetry.revoking && store.consentOf('u1').consent === false);
    expect(store.events.size).toBe(0);
    telemetry.dispose();
  });

  it('uploads an app error and process exits', async () => {
    const store = telemetryStoreOf(started.store);
    const clock = new ManualClock(Date.now());
    const settings = new MemoryNativeSettings();
    // Plants one earlier process exit, dated a minute before now, with its trace in base64.
    settings.exitRecords.push({ timestamp: clock.now() - 60_000, reason: 'anr', importance: 100, pss_kb: 1, rss_kb: 2, trace: btoa('"main" prio=5\n\nrest') });
    const reports = new CrashReports({
      api: gateway('u1'),
      prefs: new MemoryPreferences(),
      settings,
      identity: () => ({ hasProfile: true, ageCleared: true }),
      diagnostics: () => FeedbackDiagnostics.collect(new WebDiagnosticsSource(new BuildPackageInfo({ version: '0.1.0', buildNumber: '3' }), { userAgent: 'Test UA' })),
      errorCodeOf,
      clock,
    });
    const reporter = new CrashReporter(() => reports.mayReport(), (d, t) => reports.uploadAppError(d, t), clock);
    // The message is a marker: the last assertion checks that it appears nowhere in the uploaded
    // records.
    const error = new TypeError('secret');
    reporter.report('uncaught error', error.stack, error);
    await pump(clock, () => store.crashes.length === 1);
    // Started only after the app error has arrived, which fixes the order of the two records
    // compared below.
    await reports.uploadCrashReports();
    expect(store.crashes.map((c) => [c.report['reason'], c.report['device'], c.report['app_version']])).toEqual([
      ['crash', 'Test UA', '0.1.0+3'],
      ['anr', 'Test UA', '0.1.0+3'],
    ]);
    // The key is made of the exit's reason and timestamp, so the same exit gets the same key on
    // each upload. The expression still matches because the clock has not moved since the record
    // was planted.
    expect(store.crashes[1]!.idempotencyKey).toBe(`crash-anr-${clock.now() - 60_000}`);
    expect(JSON.stringify(store.crashes)).not.toContain('secret');
  });
});
