/*
 * Checks two shell rules: how BackGuard chooses between popping and its back action, and when
 * mayInterrupt allows an interruption. The guard is driven through fake callbacks, and a promise
 * settled by hand holds a back action open so that a second press can arrive in the middle of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackGuard } from './back-guard';
import { mayInterrupt } from './shell-layout';

/**
 * The promise executor runs synchronously, so settle is assigned before this function returns.
 */
function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('back action failed')));
  });
  return { promise, settle };
}

describe('BackGuard', () => {
  it('pops when a page can be popped, without the back action', async () => {
    const pop = vi.fn();
    const backAction = vi.fn(async () => undefined);
    await new BackGuard({ canPop: () => true, pop, backAction }).press();
    expect([pop.mock.calls.length, backAction.mock.calls.length]).toEqual([1, 0]);
  });

  it('runs one back action at a time and is ready again after one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const runs: ReturnType<typeof deferred>[] = [];
    const guard = new BackGuard({
      canPop: () => false,
      pop: () => undefined,
      backAction: () => {
        const run = deferred();
        runs.push(run);
        return run.promise;
      },
    });
    const first = guard.press();
    void guard.press();
    // press() runs synchronously up to its first await, so the first action is already recorded
    // here and the second press has returned at the busy check.
    expect(runs).toHaveLength(1);
    runs[0]!.settle(false);
    // press() catches the rejection, so this await resolves instead of throwing, and by then its
    // finally block has cleared the busy flag.
    await first;
    expect(guard.isBusy).toBe(false);
    void guard.press();
    expect(runs).toHaveLength(2);
  });
});

describe('mayInterrupt', () => {
  const live = { isFinished: false };
  it.each([
    [{ lobby: null, snapshot: null, queueStatus: null }, true],
    [{ lobby: {}, snapshot: live, queueStatus: null }, false],
    [{ lobby: {}, snapshot: { isFinished: true }, queueStatus: null }, true],
    [{ lobby: null, snapshot: null, queueStatus: { state: 'searching' } }, false],
    [{ lobby: null, snapshot: null, queueStatus: { state: 'matched' } }, true],
  ])('%o → %s', (state, expected) => {
    expect(mayInterrupt(state)).toBe(expected);
  });
});
