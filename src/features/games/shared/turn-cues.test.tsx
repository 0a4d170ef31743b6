// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordAnimations, shownAt } from '@core/canvas/testing/recorded-animations';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import { MotionSettings } from '@core/widgets/motion-settings';
import { YourTurnFlash, flashFrame } from './turn-cues';

/**
 * Mounts the flash on a hand-driven clock, so time passes for it only when a test calls `advance`.
 * `banner` queries the DOM anew on each call, so it finds the element only while the flash is
 * mounted.
 */
function show(reduceMotion: boolean) {
  const clock = new ManualClock();
  const onDone = vi.fn();
  const view = render(
    <ClockContext value={clock}>
      <MotionSettings reduceMotion={reduceMotion}>
        <YourTurnFlash label="Your turn" onDone={onDone} />
      </MotionSettings>
    </ClockContext>,
  );
  return { clock, onDone, view, banner: () => view.container.querySelector<HTMLElement>('[data-key="your-turn-flash"]')! };
}

afterEach(cleanup);

describe('YourTurnFlash', () => {
  it.each([false, true])('reports done after 1300 ms (reduced motion %s)', (reduced) => {
    const { clock, onDone } = show(reduced);
    // The end is a timer on the injected clock, not the end of an animation, so both motion
    // settings must report on the same millisecond: silent at 1299, once at 1300.
    act(() => clock.advance(1299));
    expect(onDone).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('never reports when its owner removes it first', () => {
    const { clock, onDone, view } = show(false);
    act(() => clock.advance(600));
    // Unmounting at 600 ms runs the effect's cleanup, which clears the timer. The clock then goes
    // on to 1600, past the 1300 at which a leftover timer would have fired.
    view.unmount();
    act(() => clock.advance(1000));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('stands still at full opacity with reduced motion', () => {
    const { banner } = show(true);
    expect(banner().style.opacity).toBe('1');
    expect(banner().style.transform).toBe('none');
  });

  it('hands the browser its pop, then its rise away once the pop has finished, over 1300 ms, with nothing running through the hold, and stops them when removed', async () => {
    // Recording has to start before the mount, because the flash hands over its pop in its mount
    // effect.
    const rec = recordAnimations();
    try {
      const { view, banner } = show(false);
      const el = banner();
      // The rise waits for the pop: handed over beside it, neither would run on the compositor.
      expect(rec.started.map((r) => r.target)).toEqual([el]);
      rec.started[0]!.finish();
      // A real zero timeout, not the manual clock: it lets the pending promise callbacks run, so
      // the chain can react to the finished pop and start the rise.
      await new Promise((r) => setTimeout(r, 0));
      expect(rec.started.map((r) => r.target)).toEqual([el, el]);
      const [pop, rise] = rec.started;
      // The pop ends where the flash has popped (0.22 of its run, to a sample) and the rise starts at 0.75.
      expect(pop!.timing.delay).toBe(0);
      // A precision of -2 accepts a difference below 50, so the pop may last 236 to 336 ms around
      // 286, and the rise may start 50 ms either side of 975.
      expect(Number(pop!.timing.duration)).toBeCloseTo(0.22 * 1300, -2);
      expect(Number(rise!.timing.delay)).toBeCloseTo(0.75 * 1300, -2);
      // Exact, unlike the two above: the rise must end together with the timer that reports done.
      expect(Number(rise!.timing.delay) + Number(rise!.timing.duration)).toBe(1300);
      // What shows at each moment is the flash's frame, the banner at rest through the hold.
      for (let ms = 0; ms <= 1300; ms += 10) {
        // `flashFrame` is the reference. Its `rise` counts upwards while translateY counts
        // downwards, so y and `rise` cancel out when added.
        const want = flashFrame(ms / 1300);
        const [y, scale] = shownAt(rec.started, el, 'transform', ms)!;
        expect(Math.abs(y! + want.rise)).toBeLessThan(0.6);
        expect(Math.abs(scale! - want.scale)).toBeLessThan(0.01);
        expect(Math.abs(shownAt(rec.started, el, 'opacity', ms)![0]! - want.opacity)).toBeLessThan(0.03);
      }
      // 600 / 1300 is about 0.46, between 0.22 and 0.75, so the banner is exactly at rest.
      expect(shownAt(rec.started, el, 'transform', 600)).toEqual([0, 1]);
      expect(rise!.frames.at(-1)).toMatchObject({ offset: 1, opacity: '0', transform: 'translateY(-18px) scale(1)' });
      view.unmount();
      // The pop is cancelled too, though it finished long before.
      for (const r of rec.started) expect(r.animation.cancel).toHaveBeenCalledTimes(1);
    } finally {
      rec.stop();
    }
  });

  // At 0.22 the pop has just reached 1 and the fade is clamped to 0. At 1 the fade is 1, giving
  // opacity 1 * (1 - 1) = 0 and a rise of 18 * 1.
  it.each([
    [0.22, 1, 1, 0],
    [1, 0, 1, 18],
  ])('at t = %d is at opacity %d, scale %d, %d up', (t, opacity, scale, rise) => {
    const frame = flashFrame(t);
    expect(frame.opacity).toBeCloseTo(opacity, 5);
    expect(frame.scale).toBeCloseTo(scale, 5);
    expect(frame.rise).toBeCloseTo(rise, 5);
  });
});
