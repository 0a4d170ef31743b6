/*
 * Drives a `PollTimer` on a hand-advanced clock, so no test waits for real time. The shared setup
 * records the clock reading at each poll, which lets one array prove both how many polls ran and
 * when. Tests change the flags or the interval, move the clock, then compare that array and the
 * count of timers still pending.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { PollTimer } from './poll-timer';

function setup(intervalMs = 10_000) {
  const clock = new ManualClock();
  const calls: number[] = [];
  const timer = new PollTimer(clock, intervalMs, () => calls.push(clock.monotonic()));
  return { clock, calls, timer };
}

describe('PollTimer', () => {
  it('does not poll when first shown, then polls on every tick', () => {
    const { clock, calls, timer } = setup();
    timer.setFlags({ tickerEnabled: true, resumed: true });
    expect(calls).toEqual([]);
    // The readings start at 0, so 30 seconds at the default interval gives ticks at 10, 20 and 30
    // seconds.
    clock.advance(30_000);
    expect(calls).toEqual([10_000, 20_000, 30_000]);
  });

  it('stops in the background and polls at once on return', () => {
    const { clock, calls, timer } = setup();
    timer.setFlags({ tickerEnabled: true, resumed: true });
    clock.advance(5_000);
    timer.setFlags({ resumed: false });
    expect(timer.running).toBe(false);
    clock.advance(60_000);
    expect(calls).toEqual([]);
    timer.setFlags({ resumed: true });
    expect(calls).toEqual([65_000]);
    // The interval restarts at the return: the next tick comes at 65 + 10 = 75 seconds, not at 70
    // on the old rhythm.
    clock.advance(10_000);
    expect(calls).toEqual([65_000, 75_000]);
  });

  it('stops while covered and resumes when uncovered', () => {
    const { clock, calls, timer } = setup(5_000);
    timer.setFlags({ tickerEnabled: false, resumed: true });
    clock.advance(20_000);
    expect(calls).toEqual([]);
    expect(clock.pending).toBe(0);
    // The first show was covered, so uncovering is a resume: poll at once.
    timer.setFlags({ tickerEnabled: true });
    expect(calls).toEqual([20_000]);
  });

  it('restarts with a new interval and polls at once', () => {
    const { clock, calls, timer } = setup(10_000);
    timer.setFlags({ tickerEnabled: true, resumed: true });
    clock.advance(4_000);
    timer.setInterval(30_000);
    expect(calls).toEqual([4_000]);
    clock.advance(29_000);
    expect(calls).toEqual([4_000]);
    clock.advance(1_000);
    expect(calls).toEqual([4_000, 34_000]);
    // One pending timer proves that the 10-second one was cancelled, not left running beside the
    // new one.
    expect(clock.pending).toBe(1);
  });

  it('does not poll on an interval change while not wanted, and cancels on dispose', () => {
    const { clock, calls, timer } = setup();
    timer.setFlags({ tickerEnabled: true, resumed: false });
    timer.setInterval(5_000);
    expect(calls).toEqual([]);
    timer.setFlags({ resumed: true });
    timer.dispose();
    clock.advance(60_000);
    // The single poll at 0 comes from resuming, because the earlier unwanted start already counted
    // as the first.
    expect(calls).toEqual([0]);
    expect(clock.pending).toBe(0);
  });
});
