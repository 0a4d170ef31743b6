// @vitest-environment jsdom
import { useRef } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { MOTION_SAMPLE_MS } from '@core/canvas/compositor-motion';
import { ClockContext } from '@core/widgets/clock-context';
import { motionKeyframes, useTimedMotion, type MotionAt, type MotionMoment } from './timed-motion';

afterEach(() => {
  cleanup();
  // The test puts its fake `animate` on the shared prototype, so it is deleted here to keep it
  // from later tests.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

describe('a motion\u2019s keyframes', () => {
  it('are sampled once for a kept motion function and each of its durations', () => {
    let samples = 0;
    // The counter goes up on every call of the motion, which shows whether keyframes were sampled
    // again or came from the cache.
    const rise: MotionAt = (v) => (samples++, { transform: `translateY(${v}px)` });
    const short = motionKeyframes(rise, 10 * MOTION_SAMPLE_MS);
    expect([short.length, samples]).toEqual([11, 11]);
    // `toBe` compares identity: the very same array must come back, not an equal copy.
    expect(motionKeyframes(rise, 10 * MOTION_SAMPLE_MS)).toBe(short);
    const long = motionKeyframes(rise, 20 * MOTION_SAMPLE_MS);
    expect([long.length, samples]).toEqual([21, 32]);
    // A motion made again for a run is another motion: it is sampled for that run.
    const again: MotionAt = (v) => ({ transform: `translateY(${v}px)` });
    expect(motionKeyframes(again, 10 * MOTION_SAMPLE_MS)).not.toBe(short);
  });
});

function Grower({ moment, onDone }: { moment: MotionMoment; onDone: () => void }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  // The motion function is new on every build, but the hook restarts a run on its key, moment or
  // duration, so a rebuild alone leaves the run going.
  useTimedMotion(ref, (v) => ({ transform: `scale(${v})`, opacity: v }), 600, moment, 'grow', onDone);
  return <span ref={ref} data-testid="grower" />;
}

describe('a timed motion', () => {
  it('played to its end leaves its last sample as the element’s style and its animation cancelled', () => {
    const clock = new ManualClock();
    // Stands in for the browser's animation: the hook sets `onfinish` on it, and the test calls
    // that by hand to end the run.
    const run = { onfinish: null as (() => void) | null, cancel: vi.fn(), currentTime: 0 };
    HTMLElement.prototype.animate = vi.fn(() => run as unknown as Animation) as never;
    const onDone = vi.fn();
    const view = render(
      <ClockContext.Provider value={clock}>
        <Grower moment={{ startedAt: clock.monotonic() }} onDone={onDone} />
      </ClockContext.Provider>,
    );
    const el = view.getByTestId('grower');
    expect(HTMLElement.prototype.animate).toHaveBeenCalledTimes(1);
    // During the run the hook writes no inline style; the animation alone moves the element.
    expect(el.style.transform).toBe('');
    run.onfinish!();
    // The end sample is written before the animation is cancelled, so the element does not fall
    // back to its unstyled look.
    expect(el.style.transform).toBe('scale(1)');
    expect(el.style.opacity).toBe('1');
    expect(run.cancel).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
