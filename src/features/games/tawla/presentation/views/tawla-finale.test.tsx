// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, lookupAppLocalizations } from '@core/l10n';
import { ClockContext } from '@core/widgets/clock-context';
import { FINALE_MS } from '../table/tawla-table-state';
import type * as CompositorMotion from '@core/canvas/compositor-motion';
import { sampledKeyframes } from '@core/canvas/compositor-motion';
import { TawlaFinale, TawlaFinaleAhead } from './tawla-finale';

// Keeps the real module and wraps only `sampledKeyframes` in a spy that still calls through, so
// motions are sampled as usual while the tests below count the samplings.
vi.mock('@core/canvas/compositor-motion', async (importOriginal) => {
  const actual = await importOriginal<typeof CompositorMotion>();
  return { ...actual, sampledKeyframes: vi.fn(actual.sampledKeyframes) };
});

const en = lookupAppLocalizations('en');

let frames: Map<number, () => void>;
let cancelled: number[];
beforeEach(() => {
  frames = new Map();
  cancelled = [];
  let next = 0;
  // Files the callback under a fresh id and returns that id. No test runs the callbacks and
  // cancelling leaves them in the map, so its size counts every frame asked for since the test
  // began.
  vi.spyOn(browserFrames, 'request').mockImplementation((f) => (frames.set(++next, f), next));
  vi.spyOn(browserFrames, 'cancel').mockImplementation((id) => void cancelled.push(id));
  // Whatever is read from this context is a function returning something with `addColorStop`,
  // which covers method calls and gradients alike. The `set` trap has to return true: in module
  // code a falsy result makes an assignment throw.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        this.report([{ contentRect: { width: 360, height: 640 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  // Unmounting comes first, while the stubs still stand: the effect cleanup of `TawlaFinaleAhead`
  // calls `cancelIdleCallback`, which jsdom does not have.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The finale mounted at 0.3 of its clock; `advance` moves its clock on by a share of the finale. */
function mount(reduced: boolean, ending: 'won' | 'lost' = 'won', { width, height }: { width: number; height: number } = { width: 360, height: 640 }) {
  // Replaces the stub from `beforeEach` so that the box reports the size asked for here, and does
  // so inside `observe`, with no later callback to wait for.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        this.report([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
    },
  );
  // Time passes only through `advance`, while `progress` stays at 0.3: the finale takes its
  // starting point from the one and its timer from the other.
  const clock = new ManualClock();
  const view = render(
    <ClockContext.Provider value={clock}>
      <AppLocalizationsProvider localeCode="en">
        <TawlaFinale ending={ending} progress={() => 0.3} reduced={reduced} title="You won" subtitle={null} rows={[]} onDone={() => undefined} />
      </AppLocalizationsProvider>
    </ClockContext.Provider>,
  );
  const results = () => screen.getByRole('button', { name: en.tawlaMatchResults }) as HTMLButtonElement;
  const advance = (share: number) => act(() => clock.advance(share * FINALE_MS));
  return { view, results, advance };
}

describe('the match\u2019s finale', () => {
  it('leads to the results only once its rest has come in, from half the clock', () => {
    // Starting at 0.3, the button's timer is due (0.5 - 0.3) = 0.2 of the finale later: 0.19 falls
    // just short, and 0.19 + 0.02 = 0.21 is past it.
    const { results, advance } = mount(false);
    expect(results().disabled).toBe(true);
    advance(0.19);
    expect(results().disabled).toBe(true);
    advance(0.02);
    expect(results().disabled).toBe(false);
  });

  it('leads to the results at once under reduced motion', () => {
    // `ready` starts out as `reduced`, so the first render already enables the button and the
    // clock need not move.
    expect(mount(true).results().disabled).toBe(false);
  });

  it('paints its emblem once and plays it on the compositor from where the clock is, asking for no display frame', () => {
    const started: { el: Element; elapsed: number; cancel: ReturnType<typeof vi.fn> }[] = [];
    const paints = vi.fn();
    // Hands out `paints` itself for `setTransform`, whose calls then stand for painting.
    const ctx = new Proxy({}, { get: (_, key) => (key === 'setTransform' ? paints : () => ({ addColorStop: () => undefined })), set: () => true });
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation((() => ctx) as never);
    // jsdom has no `animate`, so it is added to the prototype, configurable so that `finally` can
    // delete it; `restoreAllMocks` and `unstubAllGlobals` would leave it there.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: function (this: Element) {
        const animation = { cancel: vi.fn(), currentTime: 0, startTime: null };
        // The position on the clock is written to `currentTime` only after `animate` has returned.
        // A microtask reads it once it is set; reading it here at once would give 0 for every
        // motion.
        queueMicrotask(() => started.push({ el: this, elapsed: animation.currentTime, cancel: animation.cancel }));
        return animation;
      },
    });
    try {
      // A loss: no burst, whose page fallback (no worker here) would step on frames.
      const { view, advance } = mount(false, 'lost');
      // Microtasks run in the order they were queued, so this callback comes after the ones that
      // fill `started`. Returning the promise makes the test wait for the assertions.
      return Promise.resolve().then(() => {
        const pieces = [...view.container.querySelectorAll('[data-piece]')];
        // The checker's shadows, resting and lifted, faded into each other under its body; the red glow over it.
        expect(pieces.map((p) => p.querySelectorAll('canvas').length)).toEqual([3, 1]);
        // The backdrop, the title and the rest are animated too; only motions on a piece or on a
        // canvas within one count here.
        const moving = started.filter((a) => pieces.some((p) => p === a.el || p.contains(a.el)));
        // The checker's two shadow fades, its own pose and the glow's pose.
        expect(moving).toHaveLength(2 + 1 + 1);
        expect(new Set(moving.map((a) => a.elapsed))).toEqual(new Set([0.3 * FINALE_MS]));
        const painted = paints.mock.calls.length;
        // Goes from 0.3 to 0.8, past the timer at 0.5 that renders again with the button enabled,
        // so that render must not paint anything either.
        advance(0.5);
        expect([paints.mock.calls.length, frames.size]).toEqual([painted, 0]);
        view.unmount();
        for (const a of moving) expect(a.cancel).toHaveBeenCalled();
      });
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('the finale given the size it covers', () => {
  it('shows its emblem and starts its motions in its first build, before its own box reports', () => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Never reports, which leaves `laidOut` as the only size the finale can have.
         */
        observe() {}
        disconnect() {}
      },
    );
    const animate = vi.fn(() => ({ cancel: () => undefined, currentTime: 0 }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    try {
      const view = render(
        <ClockContext.Provider value={new ManualClock()}>
          <AppLocalizationsProvider localeCode="en">
            <TawlaFinale ending="lost" laidOut={{ width: 360, height: 640 }} progress={() => 0.3} reduced={false} title="You lost" subtitle={null} rows={[]} onDone={() => undefined} />
          </AppLocalizationsProvider>
        </ClockContext.Provider>,
      );
      expect([...view.container.querySelectorAll('[data-piece]')].map((p) => p.querySelectorAll('canvas').length)).toEqual([3, 1]);
      expect(animate.mock.calls.length).toBeGreaterThan(0);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('the finale\u2019s emblem painted ahead', () => {
  let idle: ((deadline: IdleDeadline) => void)[];
  let paints: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    idle = [];
    // `push` returns the new length, which serves as the handle; the callback waits in the queue
    // until `idleMoments` takes it.
    vi.stubGlobal('requestIdleCallback', (f: (deadline: IdleDeadline) => void) => idle.push(f));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Every element lies where its inline style puts it, the finale over the table at the page's corner.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const n = (v: string) => parseFloat(v) || 0;
      return { left: n(this.style.left), top: n(this.style.top), width: n(this.style.width), height: n(this.style.height) } as DOMRect;
    });
    paints = vi.fn();
    const ctx = new Proxy({}, { get: (_, key) => (key === 'setTransform' ? paints : () => ({ addColorStop: () => undefined })), set: () => true });
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation((() => ctx) as never);
  });

  /** The idle moments before the finale, each with `left` ms to spare, until nothing more is asked. */
  function idleMoments(left: number): number {
    let moments = 0;
    // A callback with work left queues itself again and the loop picks that up, ending once
    // nothing more is asked. With 50 ms left, above the slack of 4, one callback carries on to the
    // end; with 0 it does only the one step it is granted regardless.
    for (let f = idle.shift(); f; f = idle.shift(), moments++) f({ timeRemaining: () => left, didTimeout: false } as IdleDeadline);
    return moments;
  }

  /** The table element the finale covers. */
  function tableOf(width: number, height: number) {
    const el = document.createElement('div');
    Object.assign(el.style, { width: `${width}px`, height: `${height}px` });
    return el;
  }

  it.each([
    // name, table size, time left in each idle moment, idle moments taken
    ['in one long idle moment', { width: 360, height: 400 }, 50, 1],
    // The four pictures, then the keyframes of the backdrop, the shimmer, the title, the rest, the checker, its two shadows' fades and the glow.
    ['a picture or a motion a moment when the moments are short', { width: 360, height: 420 }, 0, 4 + 8],
  ])('paints every picture of a loss\u2019s emblem and samples its motions %s, and the finale\u2019s start does neither', (_name, size, left, moments) => {
    const ahead = render(<TawlaFinaleAhead ending="lost" table={tableOf(size.width, size.height)} />);
    expect(idleMoments(left)).toBe(moments);
    // The checker's body and two shadows, and the red glow.
    expect(paints).toHaveBeenCalledTimes(4);
    // The finished work is kept in `tawlaEmblemPictures`, outside the component, so it outlives
    // this unmount. Clearing the spies here leaves only the calls of the finale's start to count,
    // and `mockClear` keeps their implementations.
    ahead.unmount();
    paints.mockClear();
    vi.mocked(sampledKeyframes).mockClear();
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockClear();
    // The same size as the table gives the same emblem height, 0.24 × 420 = 100.8 in the second
    // case, so `paintedFor` finds what was painted ahead.
    const { view } = mount(false, 'lost', size);
    expect(paints).not.toHaveBeenCalled();
    expect(sampledKeyframes).not.toHaveBeenCalled();
    // Nor does it read its emblem's box: the one read ahead is taken.
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    expect([...view.container.querySelectorAll('[data-piece]')].map((p) => p.querySelectorAll('canvas').length)).toEqual([3, 1]);
  });

  it('makes every motion\u2019s effect ahead too, so the finale\u2019s start only plays them, from where the clock is', () => {
    const made: { target: Element | null }[] = [];
    const played: { effect: { target: Element | null }; currentTime: number }[] = [];
    // With this and `Animation` in place effects can be made ahead; the test above has neither,
    // and its idle work ends with the keyframes.
    vi.stubGlobal(
      'KeyframeEffect',
      class {
        target: Element | null = null;
        constructor() {
          made.push(this);
        }
        getTiming() {
          return { duration: FINALE_MS };
        }
      },
    );
    vi.stubGlobal(
      'Animation',
      class {
        currentTime = 0;
        constructor(readonly effect: { target: Element | null }) {}
        play() {
          // Keeps the animation itself, so the assertions see its target and `currentTime` as they
          // stand after the finale's start.
          played.push(this);
        }
        cancel() {}
      },
    );
    Object.defineProperty(document, 'timeline', { configurable: true, value: {} });
    const animate = vi.fn(() => ({ cancel: () => undefined, currentTime: 0 }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    try {
      const size = { width: 360, height: 400 };
      render(<TawlaFinaleAhead ending="lost" table={tableOf(size.width, size.height)} />);
      // The four pictures, the eight motions' keyframes, then their eight effects.
      expect(idleMoments(0)).toBe(4 + 8 + 8);
      expect(made).toHaveLength(8);
      // The finale's elements do not exist yet, so the effects are made without a target and get
      // one when played.
      expect(made.every((e) => e.target === null)).toBe(true);
      const { view } = mount(false, 'lost', size);
      expect([made.length, animate.mock.calls.length]).toEqual([8, 0]);
      // Each on its element; a loss has no shimmer to play.
      expect(played).toHaveLength(7);
      expect(played.every((a) => made.includes(a.effect))).toBe(true);
      expect(new Set(played.map((a) => a.currentTime))).toEqual(new Set([0.3 * FINALE_MS]));
      const finale = view.container.querySelector('[data-testid="tawla-finale"]')!;
      expect(played.every((a) => a.effect.target !== null && finale.contains(a.effect.target))).toBe(true);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      delete (document as { timeline?: unknown }).timeline;
    }
  });

  it('paints at the finale\u2019s start what no idle moment came for, or what was painted for another place', () => {
    const size = { width: 360, height: 360 };
    // The emblem's height follows the table's: 0.24 × 440 = 105.6 here against 0.24 × 360 = 86.4
    // in the finale, so what was painted ahead does not match.
    render(<TawlaFinaleAhead ending="lost" table={tableOf(size.width, size.height + 80)} />);
    idleMoments(50);
    paints.mockClear();
    vi.mocked(sampledKeyframes).mockClear();
    mount(false, 'lost', size);
    expect(paints).toHaveBeenCalledTimes(4);
    expect(vi.mocked(sampledKeyframes).mock.calls.length).toBeGreaterThan(0);
  });
});
