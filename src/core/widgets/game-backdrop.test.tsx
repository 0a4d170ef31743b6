// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '@core/canvas/manual-frames';
import { setDeviceFlags } from '@core/config/device-flags';
import { ManualClock } from '@base/manual-clock';
import { AmbientMotion } from './ambient-motion';
import { BackdropMotion, resetBackdropStopwatch } from './backdrop-motion';
import { backdropMotes, moteCount } from './backdrop-motes';
import { ClockContext } from './clock-context';
import { GameBackdrop, resetMotesStarted } from './game-backdrop';
import { MotionSettings } from './motion-settings';
import { TickerMode } from './ticker-mode';

/**
 * Both flags feed the stubs below and are read when the stub is called, so a test sets them before
 * it renders. Flipping `hidden` later also needs a visibilitychange event to be noticed.
 */
let hidden = false;
let systemReduced = false;
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });

beforeEach(() => {
  // Without a drawing context nothing is painted; the component tests observe requested frames and
  // canvas elements instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce') && systemReduced,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
  // The stopwatch is shared by all backdrops, so time left from an earlier test would shift the
  // first sample away from the 8 expected below.
  resetBackdropStopwatch();
});

afterEach(() => {
  hidden = false;
  systemReduced = false;
  setDeviceFlags({ lowMemory: false });
});

describe('BackdropMotion', () => {
  it('samples the shared stopwatch at most every 66 ms while wanted', () => {
    const clock = new ManualClock();
    const frames = new ManualFrames();
    const times: number[] = [];
    const motion = new BackdropMotion(clock, frames, (t) => times.push(t));
    motion.update({ animate: true, ambientAllowed: true, appActive: true });
    expect(times).toEqual([8]);
    // Four frames of 16.5 ms make exactly 66 ms, so the fourth and eighth frames sample; the
    // tenth, at 165 ms, is still short of 198.
    for (let i = 0; i < 10; i++) {
      clock.advance(16.5);
      frames.flush();
    }
    // 165 ms of frames at 60 Hz give two more samples, at 66 and 132 ms.
    expect(times).toEqual([8, 8.066, 8.132]);
    // Going inactive must withdraw the requested frame, not just ignore it; the second that then
    // passes adds no sample.
    motion.update({ appActive: false });
    expect(frames.pending).toBe(0);
    clock.advance(1000);
    frames.flush();
    expect(times).toHaveLength(3);
  });

  it('shares one phase between backdrops', () => {
    const clock = new ManualClock();
    const frames = new ManualFrames();
    const a: number[] = [];
    const b: number[] = [];
    new BackdropMotion(clock, frames, (t) => a.push(t)).update({ animate: true, ambientAllowed: true, appActive: true });
    clock.advance(500);
    new BackdropMotion(clock, frames, (t) => b.push(t)).update({ animate: true, ambientAllowed: true, appActive: true });
    // Started 500 ms after the first, the second backdrop joins at 8 + 0.5 instead of beginning
    // again at 8.
    expect(b[0]).toBeCloseTo(8.5, 6);
    expect(a[0]).toBe(8);
  });
});

/**
 * Conditions for one render of the backdrop. A field left out takes the value that permits motion,
 * so each still case below blocks it through a single condition. `ambient: 'missing'` leaves the
 * AmbientMotion wrapper out altogether, which differs from switching it off.
 */
type Case = {
  name: string;
  moving: boolean;
  animate?: boolean;
  ambient?: boolean | 'missing';
  appReduce?: boolean;
  system?: boolean;
  covered?: boolean;
  hidden?: boolean;
  lowMemory?: boolean;
};

const cases: Case[] = [
  { name: 'moves when everything allows it', moving: true },
  { name: 'is still when the surface does not animate', moving: false, animate: false },
  { name: 'is still without AmbientMotion', moving: false, ambient: 'missing' },
  { name: 'is still when AmbientMotion is off', moving: false, ambient: false },
  { name: 'is still under the app reduce-motion switch', moving: false, appReduce: true },
  { name: 'is still under system reduced motion', moving: false, system: true },
  { name: 'is still on a covered page', moving: false, covered: true },
  { name: 'is still while the page is hidden', moving: false, hidden: true },
  { name: 'is still on a low-memory device', moving: false, lowMemory: true },
];

function tree(c: Case, clock: ManualClock, frames: ManualFrames): ReactNode {
  let node: ReactNode = <GameBackdrop intensity={0.45} animate={c.animate ?? true} frames={frames} />;
  node = <TickerMode enabled={!c.covered}>{node}</TickerMode>;
  // An unset `ambient` passes undefined, leaving the choice to AmbientMotion's own default; the
  // first case relies on that default allowing motion.
  if (c.ambient !== 'missing') node = <AmbientMotion enabled={c.ambient ?? undefined}>{node}</AmbientMotion>;
  node = <MotionSettings reduceMotion={c.appReduce ?? false}>{node}</MotionSettings>;
  return <ClockContext.Provider value={clock}>{node}</ClockContext.Provider>;
}

describe('GameBackdrop', () => {
  it.each(cases)('$name', (c) => {
    hidden = c.hidden ?? false;
    systemReduced = c.system ?? false;
    setDeviceFlags({ lowMemory: c.lowMemory ?? false });
    const clock = new ManualClock();
    const frames = new ManualFrames();
    const { unmount } = render(tree(c, clock, frames));
    // A pending frame stands for motion: the backdrop is expected to request frames only while it
    // may move.
    expect(frames.pending > 0).toBe(c.moving);
    unmount();
    // Holds for the moving case too: unmounting must cancel its outstanding frame.
    expect(frames.pending).toBe(0);
  });

  it('stops when the page is hidden and moves again when it returns', () => {
    const clock = new ManualClock();
    const frames = new ManualFrames();
    render(tree({ name: '', moving: true }, clock, frames));
    expect(frames.pending).toBe(1);
    act(() => {
      // The flag changes before the event goes out, because listeners find the new state by
      // reading the document.
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(frames.pending).toBe(0);
    act(() => {
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Exactly one: coming back must not leave two frame requests running side by side.
    expect(frames.pending).toBe(1);
  });
});

describe('the motes layer', () => {
  // The wait runs on timers, so the test advances vitest's fake ones and not the ManualClock.
  it('comes up after the first idle moment, then at once for every later backdrop', () => {
    vi.useFakeTimers();
    try {
      // That the motes have started is remembered outside the component, and earlier tests render
      // backdrops too; without this reset the first count could already be 2.
      resetMotesStarted();
      const clock = new ManualClock();
      const frames = new ManualFrames();
      const first = render(tree({ name: '', moving: true }, clock, frames));
      expect(first.container.querySelectorAll('canvas')).toHaveLength(1);
      // 499 ms and then 1 more pin the delay: the second canvas is absent just before 500 ms and
      // present at it.
      act(() => vi.advanceTimersByTime(499));
      expect(first.container.querySelectorAll('canvas')).toHaveLength(1);
      act(() => vi.advanceTimersByTime(1));
      expect(first.container.querySelectorAll('canvas')).toHaveLength(2);
      first.unmount();
      const later = render(tree({ name: '', moving: true }, clock, frames));
      expect(later.container.querySelectorAll('canvas')).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('motes', () => {
  it.each([
    [360, 640, 17],
    [300, 300, 12],
    [1000, 1000, 40],
    [700, 600, 30],
    [0, 0, 12],
  ])('a %d x %d backdrop draws %d', (w, h, n) => {
    // The sizes include both ends of the range: an empty area still gives 12, and 1000 x 1000
    // gives 40, the length of the whole field.
    expect(moteCount(w, h)).toBe(n);
  });

  it('are the same field on every start, within their ranges', () => {
    const motes = backdropMotes();
    expect(motes).toHaveLength(40);
    for (const m of motes) {
      expect(m.speed).toBeGreaterThanOrEqual(0.006);
      expect(m.speed).toBeLessThan(0.02);
      expect(m.tint).toBeGreaterThanOrEqual(0);
      expect(m.tint).toBeLessThanOrEqual(3);
    }
    // The same array, not an equal one: changing a mote in it would change it for every backdrop.
    expect(backdropMotes()).toBe(motes);
  });
});

describe('ambient painting', () => {
  it('paints nothing at zero size', async () => {
    const { paintAmbient } = await import('./backdrop-painters');
    const calls: string[] = [];
    // Stands in for a canvas context: each property read is logged by name and yields a function
    // whose result accepts colour stops, as a gradient must. The `set` trap returns true because
    // assignments such as a fill style would otherwise throw in strict mode.
    const ctx = new Proxy({}, { get: (_t, key) => (calls.push(String(key)), () => ({ addColorStop() {} })), set: () => true });
    paintAmbient(ctx as CanvasRenderingContext2D, 0, 640, 8, 1);
    paintAmbient(ctx as CanvasRenderingContext2D, 360, 0, 8, 1);
    // With either side at zero, not even a property of the context may be read.
    expect(calls).toEqual([]);
    paintAmbient(ctx as CanvasRenderingContext2D, 360, 640, 8, 1);
    // At 360 x 640 moteCount gives 17, so two fills a mote and three others make 37.
    expect(calls.filter((c) => c === 'fill')).toHaveLength(3 + 2 * 17);
  });
});
