/*
 * Checks, without a DOM, that keyframes are cached by the identity of the motion function and by
 * sample count.
 */
import { describe, expect, it } from 'vitest';
import { MOTION_SAMPLE_MS } from '@core/canvas/compositor-motion';
import { motionKeyframes, type MotionAt } from './timed-motion';

describe('a motion\u2019s keyframes', () => {
  it('are sampled once for a kept motion function and each of its durations', () => {
    let samples = 0;
    const rise: MotionAt = (v) => (samples++, { transform: `translateY(${v}px)` });
    const short = motionKeyframes(rise, 10 * MOTION_SAMPLE_MS);
    expect([short.length, samples]).toEqual([11, 11]);
    expect(motionKeyframes(rise, 10 * MOTION_SAMPLE_MS)).toBe(short);
    const long = motionKeyframes(rise, 20 * MOTION_SAMPLE_MS);
    // The longer run adds 21 samples to the first 11, making 32; the repeated short run in between
    // added none.
    expect([long.length, samples]).toEqual([21, 32]);
    // A motion made again for a run is another motion: it is sampled for that run.
    const again: MotionAt = (v) => ({ transform: `translateY(${v}px)` });
    expect(motionKeyframes(again, 10 * MOTION_SAMPLE_MS)).not.toBe(short);
  });

});
