// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeEffectsAhead, startMotionAhead } from './effects-ahead';

// The element prototype and the document outlive a test, and `vi.unstubAllGlobals` restores only
// what `vi.stubGlobal` replaced, so the two properties that `platform` defines are deleted by
// hand. They can be deleted because they are defined as configurable.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(Element.prototype, 'animate');
  Reflect.deleteProperty(document, 'timeline');
});

/** The platform's effects and animations, watched: each run says whether it played an effect made ahead, and its length and start. */
function platform() {
  const runs: { ahead: boolean; duration: number; at: number }[] = [];
  Object.defineProperty(document, 'timeline', { configurable: true, value: {} });
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value: (_frames: Keyframe[], timing: { duration: number }) => {
      const run = { ahead: false, duration: timing.duration, at: 0 };
      runs.push(run);
      // A seek is written back into the run already pushed, so `at` stays 0 for a motion whose
      // `currentTime` is never set.
      return { set currentTime(t: number) { run.at = t; } };
    },
  });
  vi.stubGlobal('KeyframeEffect', class {
    target: Element | null = null;
    constructor(_target: null, _frames: Keyframe[], private readonly timing: EffectTiming) {}
    getTiming() {
      return this.timing;
    }
  });
  vi.stubGlobal('Animation', class {
    private readonly run: { ahead: boolean; duration: number; at: number };
    constructor(effect: { getTiming(): EffectTiming }) {
      this.run = { ahead: true, duration: effect.getTiming().duration as number, at: 0 };
      runs.push(this.run);
    }
    play() {}
    set currentTime(t: number) {
      this.run.at = t;
    }
  });
  return runs;
}

describe('motions started on effects made ahead', () => {
  it('take each effect once, for its keyframes and duration alone, from the time into the run given', () => {
    const runs = platform();
    const rise: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
    const el = document.createElement('div');
    makeEffectsAhead(rise, 300, 1);
    // Another duration of the same keyframes, and other keyframes, start without one.
    startMotionAhead(el, rise, { duration: 400 });
    // Equal keyframes in another array do not count: the effect belongs to the array it was made
    // from.
    startMotionAhead(el, [{ opacity: 0 }, { opacity: 1 }], { duration: 300 });
    // 500 ms into a run of 300 ms is held to its end, hence `at: 300` below.
    startMotionAhead(el, rise, { duration: 300, elapsed: 500 });
    // Taken: the next run starts without one.
    startMotionAhead(el, rise, { duration: 300, elapsed: 100 });
    expect(runs).toEqual([
      { ahead: false, duration: 400, at: 0 },
      { ahead: false, duration: 300, at: 0 },
      { ahead: true, duration: 300, at: 300 },
      { ahead: false, duration: 300, at: 100 },
    ]);
  });

  it('makes as many as asked while `more` allows, and none where the platform cannot', () => {
    const frames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
    expect(makeEffectsAhead(frames, 100, 2)).toBe(true);
    const runs = platform();
    let allowed = 1;
    // `more` passes once (1 > 0) and then refuses (0 > 0), so this call stops short of two and
    // answers false.
    expect(makeEffectsAhead(frames, 100, 2, () => allowed-- > 0)).toBe(false);
    expect(makeEffectsAhead(frames, 100, 2)).toBe(true);
    const el = document.createElement('div');
    // Two effects for three runs: the count asked for is a total to hold, not a number added by
    // each call.
    for (let i = 0; i < 3; i++) startMotionAhead(el, frames, { duration: 100 });
    expect(runs.map((r) => r.ahead)).toEqual([true, true, false]);
  });
});
