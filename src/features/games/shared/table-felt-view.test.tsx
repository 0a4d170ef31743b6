// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tableSkinFelt, tableSkinPalette } from '@features/cosmetics';
import { TableFeltView } from './table-felt-view';

/**
 * vi.mock is moved above the imports, so the state its factory uses must be hoisted too.
 */
const painted = vi.hoisted(() => ({ sizes: [] as Array<[number, number]>, resolve: [] as Array<() => void> }));
vi.mock(import('@core/canvas/still-bitmap'), async (original) => ({
  ...(await original()),
  // Records the size asked for and never calls the paint callback. The promise stays open until a
  // test runs its entry in `resolve`, and `own: true` makes the hook responsible for revoking the
  // address.
  paintImageApart: (width: number, height: number) => {
    painted.sizes.push([width, height]);
    const url = `blob:felt-${painted.sizes.length}`;
    return new Promise((resolve) => painted.resolve.push(() => resolve({ url, own: true })));
  },
}));

/** The size every observed box reports; `resize` reports a new one. */
let observed = { width: 474, height: 892 };
/**
 * Holds the live observers so a test can report a new size to them by hand.
 */
const observers = new Set<{ cb: ResizeObserverCallback; el: Element }>();
const idle: IdleRequestCallback[] = [];
const revoked: string[] = [];

// The lists are shared by the whole module, so each test starts by emptying them; otherwise the
// 'blob:felt-1' numbering and the revoked list would carry over.
beforeEach(() => {
  painted.sizes = [];
  painted.resolve = [];
  idle.length = 0;
  revoked.length = 0;
  observers.clear();
  observed = { width: 474, height: 892 };
  vi.stubGlobal('devicePixelRatio', 2);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(el: Element) {
        observers.add({ cb: this.cb, el });
        // Reports a size as soon as observing starts, so the felt has one without a further step
        // in the test.
        this.cb([{ contentRect: observed } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {
        for (const o of observers) if (o.cb === this.cb) observers.delete(o);
      }
    },
  );
  // push returns the new length, which serves as the numeric handle; the callback waits until a
  // test runs it.
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Decoding succeeds at once; the hook shows a picture only after a successful decode.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});

afterEach(() => {
  // Unmounting runs the hook's cleanup, which calls cancelIdleCallback and may revoke an address,
  // so it must come before the stubs are removed.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const felt = () => tableSkinFelt(tableSkinPalette('slate'), null);

/** Runs the idle moments asked for, then lets the pictures painted in them arrive and decode. */
async function idleAndDecoded() {
  await act(async () => {
    // splice(0) empties the queue before the callbacks run, so each runs once and later requests
    // wait for the next call.
    for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
    for (const done of painted.resolve.splice(0)) done();
    // A timer turn lets the chained promises and the decode settle while still inside act, so the
    // state update is applied before the assertions.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the table felt', () => {
  // A canvas is a compositor layer of its own, and everything drawn over it (the whole table) takes one too.
  it('shows its canvas until its picture is painted and decoded, then only the picture, at the device size; a new size shows the canvas again', async () => {
    const { container } = render(<TableFeltView felt={felt()} edge="none" radius={12} />);
    expect([container.querySelectorAll('canvas').length, container.querySelectorAll('img').length]).toEqual([1, 0]);
    await idleAndDecoded();
    // The ratio of 2 doubles the box: 474 by 892 gives 948 by 1784.
    expect(painted.sizes).toEqual([[948, 1784]]);
    expect([container.querySelectorAll('canvas').length, [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))]).toEqual([0, ['blob:felt-1']]);
    // The box grows: the canvas at once, then the new picture; the old one's address is let go.
    observed = { width: 500, height: 900 };
    act(() => {
      for (const o of [...observers]) o.cb([{ contentRect: observed } as ResizeObserverEntry], {} as ResizeObserver);
    });
    expect([container.querySelectorAll('canvas').length, container.querySelectorAll('img').length]).toEqual([1, 0]);
    // The size change reruns the effect, and its cleanup revokes the address of the picture shown
    // until then.
    expect(revoked).toEqual(['blob:felt-1']);
    await idleAndDecoded();
    expect(painted.sizes).toEqual([[948, 1784], [1000, 1800]]);
    expect([container.querySelectorAll('canvas').length, [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))]).toEqual([0, ['blob:felt-2']]);
  });

  it('lets go of a picture that arrives after the felt is gone, showing nothing of it', async () => {
    const view = render(<TableFeltView felt={felt()} edge="none" radius={12} />);
    // Starts the painting but leaves its promise open, so the unmount falls between the request
    // and the picture's arrival.
    act(() => {
      for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
    });
    view.unmount();
    await act(async () => {
      for (const done of painted.resolve.splice(0)) done();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Exactly one entry: at cleanup the hook had no address yet, so the late arrival is what
    // revokes it.
    expect(revoked).toEqual(['blob:felt-1']);
  });
});
