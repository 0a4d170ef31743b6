// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startKeptMotion } from '../../../shared/effects-ahead';
import { makeMotionsAhead, type MotionAhead } from './motions-ahead';

/** The effects made for no element (by their keyframes and length), and the copies played. */
let made: { frames: Keyframe[]; duration: number }[];
let played: { target: Element | null; frames: Keyframe[]; currentTime: number }[];
let idle: ((deadline: IdleDeadline) => void)[];
const animate = vi.fn(() => ({ cancel: () => undefined }));

class FakeEffect {
  target: Element | null = null;
  readonly frames: Keyframe[];
  readonly timing: KeyframeEffectOptions;
  constructor(source: FakeEffect | null, frames?: Keyframe[], timing?: KeyframeEffectOptions) {
    this.frames = source ? source.frames : frames!;
    this.timing = source ? source.timing : timing!;
    if (!source) made.push({ frames: this.frames, duration: this.timing.duration as number });
  }
  getTiming() {
    return this.timing;
  }
}

beforeEach(() => {
  made = [];
  played = [];
  idle = [];
  animate.mockClear();
  vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
  vi.stubGlobal('KeyframeEffect', FakeEffect);
  vi.stubGlobal(
    'Animation',
    class {
      currentTime = 0;
      constructor(readonly effect: FakeEffect) {}
      play() {
        played.push(this as unknown as (typeof played)[number]);
      }
    },
  );
  Object.defineProperty(document, 'timeline', { configurable: true, value: {} });
  Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: animate });
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'timeline');
  Reflect.deleteProperty(Element.prototype, 'animate');
});

/** An idle moment with `left` ms, then less, each effect made taking `each` ms of it. */
const moment = (left: number, each: number) => {
  const count = made.length;
  return { didTimeout: false, timeRemaining: () => left - each * (made.length - count) } as IdleDeadline;
};

describe('motions made ahead in idle moments', () => {
  // Kept keyframe lists are made ahead once for good: each case has lists of its own.
  let frames: Keyframe[][];
  let motions: MotionAhead[];
  beforeEach(() => {
    frames = Array.from({ length: 5 }, (): Keyframe[] => [{ opacity: 0 }, { opacity: 1 }]);
    motions = frames.map((f, i) => () => [f, 100 * (i + 1)]);
  });

  it('makes as many effects as each idle moment leaves time for, in order, and waits for another moment for the rest', () => {
    makeMotionsAhead(motions);
    expect(made).toEqual([]);
    // 11 ms left, 3 ms each: three are made, leaving 2 ms, too little for a fourth.
    idle.shift()!(moment(11, 3));
    expect(made.map((m) => m.duration)).toEqual([100, 200, 300]);
    expect(idle).toHaveLength(1);
    // A moment with no time to spare makes nothing and asks again.
    idle.shift()!(moment(3, 3));
    expect(made).toHaveLength(3);
    idle.shift()!(moment(50, 1));
    expect(made.map((m) => m.duration)).toEqual([100, 200, 300, 400, 500]);
    expect(idle).toHaveLength(0);
  });

  it('plays a copy of the effect made for the same keyframes and length, and hands any other run its keyframes', () => {
    makeMotionsAhead(motions.slice(0, 1));
    idle.shift()!(moment(50, 1));
    const el = document.createElement('span');
    startKeptMotion(el, frames[0]!, 100, 30);
    expect(played).toMatchObject([{ effect: { target: el, frames: frames[0], timing: { duration: 100, easing: 'linear', fill: 'both' } }, currentTime: 30 }]);
    expect(made).toHaveLength(1);
    // Another length of the same keyframes, or keyframes never made ahead, start as before.
    startKeptMotion(el, frames[0]!, 200);
    startKeptMotion(el, frames[1]!, 200);
    expect(animate).toHaveBeenCalledTimes(2);
    expect(played).toHaveLength(1);
  });

  it('asks for no idle moment where effects cannot be made ahead', () => {
    vi.stubGlobal('KeyframeEffect', undefined);
    makeMotionsAhead(motions);
    expect(idle).toEqual([]);
  });
});
