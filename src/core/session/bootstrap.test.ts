/*
 * Runs the start-up sequence against logging services and checks its order, its failures and what
 * happens when runs overlap. The fixture's services share one log, so the order of entries is the
 * order of steps. Each configuration load stays open until a test resolves it, which lets a test
 * stop a run midway and start another. The last groups check the analytics switch and the two
 * device questions on their own.
 */
import { describe, expect, it } from 'vitest';
import { AccountBan } from '@core/errors/account-ban';
import { errorCodeOf } from '@core/errors/error-code';
import { Failure } from '@core/errors/failure';
import { FormatError } from '@core/errors/format-error';
import { MaintenanceUnavailable } from '@core/errors/maintenance-unavailable';
import { flushMicrotasks } from '@base/manual-clock';
import {
  analyticsSwitch,
  applyLowMemoryMode,
  Bootstrap,
  detectTestLab,
  type BootstrapHomeState,
  type BootstrapServices,
  type DeviceChecksChannel,
} from './bootstrap';

type Deferred = { promise: Promise<void>; resolve: () => void };
function deferred(): Deferred {
  // The promise constructor calls its function at once, so `resolve` is set before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Services that log what start-up did; `configLoads` decides when each configuration load ends. */
function fixture(options: { config?: BootstrapHomeState; sessionCode?: string | null; playReady?: boolean } = {}) {
  const log: string[] = [];
  const configLoads: Deferred[] = [];
  // The state is fixed from the options; ending a load only lets the run go on to read it.
  const home = {
    state: options.config ?? { config: { ageRequired: false, analyticsEnabled: true }, configFailure: null, configRefreshing: false },
    loadConfig: () => {
      log.push('loadConfig');
      const load = deferred();
      // One entry per load, in order of the calls, so overlapping runs can be released separately.
      configLoads.push(load);
      return load.promise;
    },
  };
  const identity = {
    errorCode: null as string | null,
    ban: null as AccountBan | null,
    playReady: options.playReady ?? true,
    warmUp: () => log.push('warmUp'),
    ensureSession: async () => {
      log.push('ensureSession');
    },
    setAgeRequired: (value: boolean) => log.push(`ageRequired ${value}`),
  };
  const session = {
    errorCode: options.sessionCode ?? null,
    connect: async () => {
      log.push('connect');
    },
  };
  const services: BootstrapServices = {
    home,
    // Two error types, so a test can tell that the thrown error came from this mapping:
    // NETWORK_ERROR turns into maintenance, any other failure keeps its code.
    configStartupError: (failure) => (failure.code === 'NETWORK_ERROR' ? new MaintenanceUnavailable('صيانة', null) : new FormatError(failure.code)),
    identity,
    telemetry: {
      setEnabled: (enabled) => log.push(`telemetry ${enabled}`),
      start: async () => {
        log.push('telemetry.start');
      },
    },
    refreshCosmetics: () => {
      log.push('cosmetics');
      // Rejects in every fixture, so the tests also show that a failed refresh does not stop the
      // start. Without the catch in `run` this would be an unhandled rejection.
      return Promise.reject(new Error('offline'));
    },
    readInstallReferrer: async () => {
      log.push('referrer');
    },
    session,
  };
  let registryRuns = 0;
  let checkRuns = 0;
  const bootstrap = new Bootstrap({
    configureDependencies: async () => {
      registryRuns++;
    },
    deviceChecks: async () => {
      checkRuns++;
    },
    services: () => services,
  });
  const runs = () => ({ registryRuns, checkRuns });
  /** Runs one attempt, ending its configuration load at once. */
  const attempt = async () => {
    const run = bootstrap.run();
    // The run must first get past the registry and the device checks; until then it has not asked
    // for its configuration and there is no load to resolve.
    await flushMicrotasks();
    configLoads.at(-1)?.resolve();
    return run;
  };
  return { log, home, identity, session, bootstrap, configLoads, runs, attempt };
}

async function failureOf(run: Promise<void>): Promise<unknown> {
  try {
    await run;
  } catch (error) {
    return error;
  }
  // Placed after the try block, so the catch above cannot take this error for the failure of the
  // run.
  throw new Error('the attempt succeeded');
}

describe('bootstrap', () => {
  it('runs the steps in order; the registry and device checks run once per process', async () => {
    // The code is one that calls for a reconnect and the fixture is play-ready by default, so the
    // log ends with "connect".
    const t = fixture({ sessionCode: 'PROTOCOL_MISMATCH' });
    await t.attempt();
    expect(t.log).toEqual([
      'warmUp',
      'cosmetics',
      'loadConfig',
      'ageRequired false',
      'telemetry true',
      'telemetry.start',
      'ensureSession',
      'referrer',
      // The last session ended with a code the app root would show: reconnect first.
      'connect',
    ]);
    // The same instance again: it keeps the promises of its first run, so both counters stay at 1.
    await t.attempt();
    expect(t.runs()).toEqual({ registryRuns: 1, checkRuns: 1 });
  });

  it.each([
    ['no configuration', null],
    ['a configuration failure with the cached maintenance flag', new Failure('NETWORK_ERROR')],
  ])('with %s, start-up reads no configuration switch', async (_name, failure) => {
    const t = fixture({ config: { config: null, configFailure: failure, configRefreshing: false } });
    const run = t.attempt();
    if (failure === null) {
      await run;
      // With no configuration the age question falls back to required, and analytics stay off.
      expect(t.log).toContain('ageRequired true');
      expect(t.log).toContain('telemetry false');
    } else {
      expect(errorCodeOf(await failureOf(run))).toBe('MAINTENANCE');
      // The failure is thrown straight after the load, before the session is asked for.
      expect(t.log).not.toContain('ensureSession');
    }
  });

  // A recorded ban is thrown itself, so its details reach the caller; without one, an error is
  // made from the code alone.
  it.each([
    ['a recorded ban', 'ACCOUNT_BANNED', new AccountBan(true), 'ACCOUNT_BANNED', true],
    ['a ban code without a ban', 'ACCOUNT_BANNED', null, 'ACCOUNT_BANNED', false],
    ['any other code', 'FIREBASE_CONFIG_REQUIRED', null, 'FIREBASE_CONFIG_REQUIRED', false],
  ])('fails with %s from the session', async (_name, code, ban, expected, isBan) => {
    const t = fixture();
    t.identity.errorCode = code;
    t.identity.ban = ban;
    const error = await failureOf(t.attempt());
    expect(errorCodeOf(error)).toBe(expected);
    expect(error instanceof AccountBan).toBe(isBan);
    // The referrer is read only once the session has come up without an error code.
    expect(t.log).not.toContain('referrer');
  });

  it('reconnects only a play-ready player whose session ended with a page code', async () => {
    // Both conditions are needed: the third row fails on its code, the fourth on `playReady`.
    for (const [code, playReady, connects] of [
      ['UPDATE_REQUIRED', true, true],
      ['ACCOUNT_BANNED', true, true],
      ['NETWORK_ERROR', true, false],
      ['PROTOCOL_MISMATCH', false, false],
    ] as const) {
      const t = fixture({ sessionCode: code, playReady });
      await t.attempt();
      expect(t.log.includes('connect'), code).toBe(connects);
    }
  });

  it('stops a run that a newer one replaced at its next wait, without error', async () => {
    const t = fixture();
    // This run waits in its configuration load as generation 1; starting the second makes the
    // number 2, so the first finds itself stale when its load ends.
    const first = t.bootstrap.run();
    await flushMicrotasks();
    const second = t.bootstrap.run();
    t.configLoads[0]!.resolve();
    await expect(first).resolves.toBeUndefined();
    // The stale run took no step after its configuration load.
    expect(t.log.filter((l) => l.startsWith('ageRequired'))).toEqual([]);
    // Gives the second run time to reach its own load, so that the entry at index 1 exists.
    await flushMicrotasks();
    t.configLoads[1]!.resolve();
    await second;
    expect(t.log.filter((l) => l === 'ensureSession')).toHaveLength(1);
  });

  it('fails every attempt the same way when the registry failed', async () => {
    let runs = 0;
    const bootstrap = new Bootstrap({
      configureDependencies: () => {
        runs++;
        return Promise.reject(new FormatError('STORAGE_FAILED'));
      },
      deviceChecks: async () => {},
      services: () => {
        // Throws a different error, so looking up the services after a failed registry would show
        // up as a wrong code.
        throw new Error('not reached');
      },
    });
    // The second run awaits the same rejected promise, so it fails alike without filling the
    // registry again.
    for (let i = 0; i < 2; i++) expect(errorCodeOf(await failureOf(bootstrap.run()))).toBe('STORAGE_FAILED');
    expect(runs).toBe(1);
  });
});

// The last two rows keep a configuration that allows analytics, so the refresh or the failure
// alone must turn the switch off.
describe('analyticsSwitch', () => {
  const allowed = { ageRequired: false, analyticsEnabled: true };
  it.each([
    ['a settled configuration that allows analytics', { config: allowed, configFailure: null, configRefreshing: false }, true],
    ['a configuration that forbids them', { config: { ...allowed, analyticsEnabled: false }, configFailure: null, configRefreshing: false }, false],
    ['no configuration yet', { config: null, configFailure: null, configRefreshing: false }, false],
    ['a refresh under way over an allowing one', { config: allowed, configFailure: null, configRefreshing: true }, false],
    ['a failed refresh that kept the allowing one', { config: allowed, configFailure: new Failure('NETWORK_ERROR'), configRefreshing: false }, false],
  ])('with %s: %s', (_name, state, expected) => {
    expect(analyticsSwitch(state)).toBe(expected);
  });
});

describe('device checks', () => {
  // One answer serves both questions unless a second is given.
  const channel = (lowMemory: () => Promise<{ value?: unknown }>, testLab = lowMemory): DeviceChecksChannel => ({ lowMemory, testLab });

  it.each([
    ['true', () => Promise.resolve({ value: true }), true],
    ['no answer', () => Promise.resolve({}), false],
    ['a truthy non-boolean', () => Promise.resolve({ value: 'yes' }), false],
    ['no native handler', () => Promise.reject(new Error('not implemented')), false],
  ])('%s gives %s', async (_name, answer, expected) => {
    const flags: boolean[] = [];
    await applyLowMemoryMode(channel(answer), (v) => flags.push(v));
    await detectTestLab(channel(answer), (v) => flags.push(v));
    // The first flag comes from the memory check, which sets once; the other two from the test lab
    // check, which sets false before it asks. A true answer gives true, false, true, while "yes"
    // gives false three times because only a real true counts.
    expect(flags).toEqual([expected, false, expected]);
  });
});
