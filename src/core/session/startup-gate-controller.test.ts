/*
 * Drives the start-up controller with a manual clock and promises that the tests settle by hand,
 * so that each ordering of timers and outcomes can be played exactly. A test starts an attempt,
 * moves the clock or settles a recorded call, flushes microtasks and then reads the page as one
 * short word. The flush matters because the controller handles outcomes in promise callbacks,
 * which run after the settling line.
 */
import { describe, expect, it } from 'vitest';
import { errorCodeOf } from '@core/errors/error-code';
import { FormatError } from '@core/errors/format-error';
import { MaintenanceUnavailable } from '@core/errors/maintenance-unavailable';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { StartupGateController } from './startup-gate-controller';

/**
 * Both delays are written out here and not imported, so a changed delay in the controller makes
 * these tests fail.
 */
const SLOW_MS = 10_000;
const MAINTENANCE_RETRY_MS = 30_000;

/** Attempts whose outcome the test decides, one deferred per call. */
function attempts() {
  const calls: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const run = () =>
    new Promise<void>((resolve, reject) => {
      // The executor runs at once, so `calls[0]` exists as soon as `start()` returns; the index
      // follows the order of attempts.
      calls.push({ resolve, reject });
    });
  return { calls, run };
}

/**
 * Reduces the state to one word: `app` when ready, `loading` without an error, otherwise the
 * error's code.
 */
const page = (c: StartupGateController) =>
  c.state.value.ready ? 'app' : c.state.value.error === null ? 'loading' : errorCodeOf(c.state.value.error);

describe('StartupGateController', () => {
  it('shows the failure page at 10 s while the attempt goes on; a later success still opens the app', async () => {
    const clock = new ManualClock();
    const { calls, run } = attempts();
    const gate = new StartupGateController(run, clock);
    gate.start();
    expect(page(gate)).toBe('loading');
    await clock.advanceAsync(SLOW_MS - 1);
    expect(page(gate)).toBe('loading');
    await clock.advanceAsync(1);
    expect(page(gate)).toBe('STARTUP_TIMEOUT');
    await clock.advanceAsync(2_000);
    // The outcome comes at 12 s, 2 s after the failure page. The attempt is still the newest, so
    // its success counts.
    calls[0]!.resolve();
    await flushMicrotasks();
    expect(page(gate)).toBe('app');
    expect(calls).toHaveLength(1);
  });

  it('ignores the outcome of an attempt that a newer one replaced', async () => {
    const clock = new ManualClock();
    const { calls, run } = attempts();
    const gate = new StartupGateController(run, clock);
    gate.start();
    calls[0]!.reject(new FormatError('NETWORK_ERROR'));
    await flushMicrotasks();
    expect(page(gate)).toBe('NETWORK_ERROR');

    // Two starts in a row make the second and third attempts; `calls[1]` is already outdated when
    // it resolves, so the page stays on loading.
    gate.start();
    gate.start();
    calls[1]!.resolve();
    await flushMicrotasks();
    expect(page(gate)).toBe('loading');
    // The first attempt's slow timer was cancelled with it: only the newest one counts.
    await clock.advanceAsync(SLOW_MS);
    expect(page(gate)).toBe('STARTUP_TIMEOUT');
    calls[2]!.reject(new FormatError('UPDATE_REQUIRED'));
    await flushMicrotasks();
    expect(page(gate)).toBe('UPDATE_REQUIRED');
    // An update error arms no retry, so no timer may be left.
    expect(clock.pending).toBe(0);
  });

  it('retries by itself 30 s after a maintenance failure, and only then', async () => {
    const clock = new ManualClock();
    const { calls, run } = attempts();
    const gate = new StartupGateController(run, clock);
    gate.start();
    calls[0]!.reject(new MaintenanceUnavailable('صيانة', 'Maintenance'));
    await flushMicrotasks();
    expect(page(gate)).toBe('MAINTENANCE');
    await clock.advanceAsync(MAINTENANCE_RETRY_MS - 1);
    expect(calls).toHaveLength(1);
    await clock.advanceAsync(1);
    expect(calls).toHaveLength(2);
    expect(page(gate)).toBe('loading');
    // This failure isn't maintenance, so 60 more seconds bring no third call.
    calls[1]!.reject(new FormatError('NETWORK_ERROR'));
    await clock.advanceAsync(MAINTENANCE_RETRY_MS * 2);
    expect(calls).toHaveLength(2);
    expect(page(gate)).toBe('NETWORK_ERROR');
  });

  it('a manual retry during the maintenance wait replaces the automatic one', async () => {
    const clock = new ManualClock();
    const { calls, run } = attempts();
    const gate = new StartupGateController(run, clock);
    gate.start();
    calls[0]!.reject(new MaintenanceUnavailable('صيانة', 'Maintenance'));
    await flushMicrotasks();
    await clock.advanceAsync(12_000);
    // Comes 12 s into the 30 s wait and cancels the automatic timer; the remaining 18 s must then
    // pass without a third call.
    gate.start();
    expect(calls).toHaveLength(2);
    // The automatic retry would have come 30 s after the failure.
    await clock.advanceAsync(MAINTENANCE_RETRY_MS - 12_000);
    expect(calls).toHaveLength(2);
    calls[1]!.resolve();
    await flushMicrotasks();
    expect(page(gate)).toBe('app');
    expect(clock.pending).toBe(0);
  });

  it('counts a synchronous throw as the failure, and changes nothing after disposal', async () => {
    const clock = new ManualClock();
    // The controller turns the throw into a rejected promise, so it takes the same path as an
    // async failure and also needs the flush.
    const thrown = new StartupGateController(() => {
      throw new FormatError('REQUEST_FAILED');
    }, clock);
    thrown.start();
    await flushMicrotasks();
    expect(page(thrown)).toBe('REQUEST_FAILED');

    const { calls, run } = attempts();
    const gate = new StartupGateController(run, clock);
    gate.start();
    gate.dispose();
    // The rejection comes after disposal: it may neither change the page nor arm the maintenance
    // retry, which 60 s would reveal.
    calls[0]!.reject(new MaintenanceUnavailable());
    await clock.advanceAsync(MAINTENANCE_RETRY_MS * 2);
    expect(page(gate)).toBe('loading');
    expect(calls).toHaveLength(1);
  });
});
