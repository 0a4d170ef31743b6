/*
 * Checks when work put off until the network is idle gets to run, on a manual clock so that no
 * real time passes. `page` builds the environment: a test settles the load and announces requests
 * by hand, and can look at the listener set to see that nothing stays subscribed.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { afterNetworkIdle, afterNetworkIdleInTurns } from './network-idle';

function page() {
  const clock = new ManualClock();
  // Assigned at once, as a promise runs its executor immediately; the compiler cannot see that,
  // hence the `!`.
  let load!: () => void;
  const loaded = new Promise<void>((resolve) => (load = resolve));
  const listeners = new Set<() => void>();
  const env = {
    clock,
    loaded,
    onRequest: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const request = () => listeners.forEach((l) => l());
  return { clock, env, load, request, listeners };
}

describe('afterNetworkIdle', () => {
  it('waits for the load, then for 2 s without a new request', async () => {
    const p = page();
    let runs = 0;
    afterNetworkIdle(() => runs++, p.env);
    // Quiet time before the load does not count, however long it lasts.
    await p.clock.advanceAsync(5_000);
    expect(runs).toBe(0);
    p.load();
    // Lets the load's promise steps run before the clock moves, so that the quiet period starts at
    // the present time.
    await flushMicrotasks();
    await p.clock.advanceAsync(1_500);
    p.request();
    // The request at 1,500 ms starts the 2 s again: 1,999 ms later it is still too early, and one
    // more millisecond is enough.
    await p.clock.advanceAsync(1_999);
    expect(runs).toBe(0);
    await p.clock.advanceAsync(1);
    expect(runs).toBe(1);
    expect(p.listeners.size).toBe(0);
    await p.clock.advanceAsync(60_000);
    expect(runs).toBe(1);
  });

  it('runs 20 s after the call on a page that never goes quiet, and not at all once cancelled', async () => {
    const busy = page();
    let runs = 0;
    afterNetworkIdle(() => runs++, busy.env);
    busy.load();
    await flushMicrotasks();
    // 39 requests, 500 ms apart, bring the clock to 19,500 without 2 s of quiet; the next 500 ms
    // reach the 20 s limit.
    for (let t = 0; t < 19_500; t += 500) {
      busy.request();
      await busy.clock.advanceAsync(500);
    }
    expect(runs).toBe(0);
    await busy.clock.advanceAsync(500);
    expect(runs).toBe(1);

    const left = page();
    const cancel = afterNetworkIdle(() => runs++, left.env);
    left.load();
    await flushMicrotasks();
    cancel();
    await left.clock.advanceAsync(60_000);
    // Still the one run from the busy page; the cancelled call added none.
    expect(runs).toBe(1);
    expect(left.listeners.size).toBe(0);
  });
});

describe('afterNetworkIdleInTurns', () => {
  it('runs the jobs in order once the network is idle, 250 ms apart, until cancelled', async () => {
    const p = page();
    const ran: string[] = [];
    const cancel = afterNetworkIdleInTurns(['a', 'b', 'c'].map((name) => () => ran.push(name)), p.env);
    p.load();
    await flushMicrotasks();
    // The first job runs at 2,000 ms and the second at 2,250; cancelling then drops the third, due
    // at 2,500.
    await p.clock.advanceAsync(2_000);
    expect(ran).toEqual(['a']);
    await p.clock.advanceAsync(249);
    expect(ran).toEqual(['a']);
    await p.clock.advanceAsync(1);
    expect(ran).toEqual(['a', 'b']);
    cancel();
    await p.clock.advanceAsync(1_000);
    expect(ran).toEqual(['a', 'b']);
  });
});
