/*
 * Steps a motion plan through its life by hand and checks when it wakes its owner. Idle callbacks
 * are stubbed into a list the test runs itself, and fake animations finish only when told to, so
 * the state between two stages can be checked. The posted tasks at the end run for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_HAND_OVER_MARGIN_MS, IDLE_HAND_OVER_MIN_MS, MotionPlan, inTask } from './motion-plan';

/** An animation whose end the test decides. */
function animation() {
  let finish = () => {};
  let fail = (_: unknown) => {};
  const finished = new Promise<void>((yes, no) => {
    finish = yes;
    fail = no;
  });
  // Marks the rejection as handled, so cancelling an animation nobody waits on raises no unhandled
  // rejection.
  finished.catch(() => undefined);
  const a = { finished, cancel: vi.fn(() => fail(new Error('cancelled'))) };
  return { a: a as unknown as Animation, finish, cancel: a.cancel };
}

const settle = async () => {
  // The wake sits behind a chain of promise reactions, so one microtask turn is not enough.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => vi.unstubAllGlobals());

describe('MotionPlan', () => {
  it('wakes once, when every hand-over has run and every animation it started has finished', async () => {
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, o?: { timeout?: number }) => idle.push({ run, timeout: o?.timeout }));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const plan = new MotionPlan();
    const first = animation(), later = animation();
    plan.add(first.a, null);
    plan.handOver(IDLE_HAND_OVER_MIN_MS + 400, () => plan.add(later.a));
    // Due in 520 ms, less the margin of 80, gives a timeout of 440.
    expect(idle.map((i) => i.timeout)).toEqual([IDLE_HAND_OVER_MIN_MS + 400 - IDLE_HAND_OVER_MARGIN_MS]);
    const wake = vi.fn();
    plan.whenFinished(wake);
    first.finish();
    await settle();
    expect(wake).not.toHaveBeenCalled();
    // Running it adds `later` and then looks again at the wait, which now covers both animations.
    idle.shift()!.run();
    await settle();
    expect(wake).not.toHaveBeenCalled();
    later.finish();
    await settle();
    expect(wake).toHaveBeenCalledTimes(1);
  });

  it('hands over at once what moves too soon for an idle moment', () => {
    vi.stubGlobal('requestIdleCallback', vi.fn());
    const run = vi.fn();
    // 119 is below the minimum of 120, so `run` is called at once although `requestIdleCallback`
    // exists.
    new MotionPlan().handOver(IDLE_HAND_OVER_MIN_MS - 1, run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('once cancelled stops its animations, runs no hand-over and never wakes', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Cancelling an idle callback does nothing here, so those called below reach the plan's own
    // cancelled check.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const plan = new MotionPlan();
    const one = animation();
    plan.add(one.a);
    const run = vi.fn();
    plan.handOver(1_000, run);
    const wake = vi.fn();
    plan.whenFinished(wake);
    plan.cancel();
    expect(one.cancel).toHaveBeenCalled();
    for (const i of idle) i();
    one.finish();
    await settle();
    expect([run.mock.calls.length, wake.mock.calls.length]).toEqual([0, 0]);
    // Added afterwards, an animation is stopped at once.
    const late = animation();
    plan.add(late.a);
    expect(late.cancel).toHaveBeenCalled();
  });
});

describe('inTask', () => {
  it('runs in a task of its own, after the one that asks, those asked together in one; a cancelled one not at all', async () => {
    const ran: string[] = [];
    inTask(() => ran.push('a'));
    const stop = inTask(() => ran.push('b'));
    inTask(() => ran.push('c'));
    stop();
    ran.push('now');
    await new Promise((done) => setTimeout(done, 20));
    // The task cannot start before the synchronous code ends, so `now` comes first; `b` left the
    // queue before the flush.
    expect(ran).toEqual(['now', 'a', 'c']);
  });
});
