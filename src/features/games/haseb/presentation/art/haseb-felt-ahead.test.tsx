// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { FALLBACK_LOOK } from '@features/cosmetics';
import { FELT_WAIT_MS, paintHasebFeltAhead, useFeltAhead } from './haseb-felt-ahead';

/** The cloths asked for, each painted when its test says so. */
const asked = vi.hoisted(() => [] as Array<(painted: boolean) => void>);
// `vi.mock` is hoisted above the imports, which is why `asked` comes from `vi.hoisted`. The rest
// of the module stays real, `FALLBACK_LOOK` included.
vi.mock(import('@features/cosmetics'), async (original) => ({
  ...(await original()),
  // The promise stays pending until a test calls its resolver, with false standing for a cloth
  // that could not be painted.
  paintClothAhead: () => new Promise<boolean>((resolve) => asked.push(resolve)),
}));

/** The idle moments asked for, run when a test says so. */
const idle: Array<() => void> = [];
beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});
// The arrays are emptied in place because the mock, the stub and `work` hold on to these same
// objects.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  asked.length = 0;
  ahead.length = 0;
  slices.length = 0;
  idle.length = 0;
});

/** The work ahead each waiting table asked for, by the surface it was given, and its slices run. */
const ahead: Array<{ width: number; height: number }> = [];
const slices: number[] = [];

/**
 * A generator's body starts at the first `next()`, so `ahead` is filled in the first idle moment
 * and not when the table asks. Three `next()` calls finish it: two yields, then the done result
 * after slice 3.
 */
function* work(surface: { width: number; height: number }) {
  ahead.push(surface);
  for (const slice of [1, 2]) {
    slices.push(slice);
    yield;
  }
  slices.push(3);
}

function Table() {
  useFeltAhead(work);
  return <p>table</p>;
}

const tree = (tables = 1) => (
  <Suspense fallback={<p>waiting</p>}>
    {Array.from({ length: tables }, (_, i) => (
      <Table key={i} />
    ))}
  </Suspense>
);

/** Mounts the table in an awaited act: a mount that suspends is retried only then. */
async function mount(tables = 1) {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(tree(tables));
  });
  return view;
}

const ask = (clock: ManualClock) => paintHasebFeltAhead({ ...FALLBACK_LOOK, tableSkin: 'slate' }, 'dark', 'standard', { width: 366, height: 784 }, clock);

describe('a Haseb table mounting while its felt is painted ahead', () => {
  it.each([
    ['shows once the felt is painted', () => asked[0]!(true)],
    ['shows once the worker could not paint it', () => asked[0]!(false)],
    ['shows after the longest wait when the felt never comes', (clock: ManualClock) => clock.advance(1)],
  ])('%s', async (_, settle) => {
    const clock = new ManualClock();
    void ask(clock);
    const view = await mount();
    // At 699 ms the wait is one short of its limit, so the timeout case needs only `advance(1)` to
    // end it.
    await act(async () => clock.advance(FELT_WAIT_MS - 1));
    expect(view.container.textContent).toBe('waiting');
    await act(async () => settle(clock));
    expect(view.container.textContent).toBe('table');
  });

  it('asks once for the work ahead of the surface the felt is painted for, and runs it one slice an idle moment while the wait lasts', async () => {
    const clock = new ManualClock();
    void paintHasebFeltAhead({ ...FALLBACK_LOOK, tableSkin: 'slate' }, 'dark', 'standard', { width: 366, height: 500 }, clock);
    await mount(2);
    expect(ahead).toEqual([]);
    // Both tables suspend on the same promise, and `aheadAsked` lets just the first of them queue
    // the work.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    // The surface is never lower than its least height.
    expect(ahead).toEqual([{ width: 366, height: 560 }]);
    expect(slices).toEqual([1]);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(slices).toEqual([1, 2]);
    // The wait ends: the slices left are the build's to do.
    await act(async () => asked[0]!(true));
    // One callback was still queued when the wait ended. It sees `over` and returns without taking
    // a slice or queueing another.
    idle.splice(0).forEach((run) => run());
    expect(slices).toEqual([1, 2]);
    expect(idle).toEqual([]);
    expect(ahead).toHaveLength(1);
  });

  it('runs the work ahead to its end when the wait outlasts it', async () => {
    const clock = new ManualClock();
    void ask(clock);
    await mount();
    // Each callback queues the next until the iterator is done, so the loop ends after three runs.
    while (idle.length > 0) idle.shift()!();
    expect(slices).toEqual([1, 2, 3]);
    // `coming` is module state that outlives a test. Settling the wait lets the table mount, and
    // its layout effect then clears `coming`.
    await act(async () => asked[0]!(true));
  });

  it('mounts at once when nothing is being painted', async () => {
    const clock = new ManualClock();
    void ask(clock);
    // No table has waited on this felt yet, so the end of its wait sets `coming` to null and the
    // later mount finds nothing to wait for.
    await act(async () => asked[0]!(true));
    expect((await mount()).container.textContent).toBe('table');
    expect(idle).toEqual([]);
  });

  it('never hides a table already shown for a felt asked for after its mount', async () => {
    const clock = new ManualClock();
    const view = await mount();
    expect(view.container.textContent).toBe('table');
    void ask(clock);
    // The table read `coming` once, in its `useState` initializer at mount, so this render still
    // sees null and does not suspend.
    await act(async () => view.rerender(tree()));
    expect(view.container.textContent).toBe('table');
    await act(async () => asked[0]!(true));
  });
});
