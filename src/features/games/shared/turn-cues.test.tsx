// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../core/utils/manual-clock';
import { ClockContext } from '../../../core/widgets/clock-context';
import { MotionSettings } from '../../../core/widgets/motion-settings';
import { YourTurnFlash, flashFrame } from './turn-cues';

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
    act(() => clock.advance(1299));
    expect(onDone).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('never reports when its owner removes it first', () => {
    const { clock, onDone, view } = show(false);
    act(() => clock.advance(600));
    view.unmount();
    act(() => clock.advance(1000));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('stands still at full opacity with reduced motion', () => {
    const { banner } = show(true);
    expect(banner().style.opacity).toBe('1');
    expect(banner().style.transform).toBe('none');
  });

  it('hands the browser its path over 1300 ms, from the pop to the rise away, and stops it when removed', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel, currentTime: 0 }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    try {
      const { view } = show(false);
      expect(animate).toHaveBeenCalledTimes(1);
      const [frames, timing] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
      expect(timing.duration).toBe(1300);
      expect(frames[0]).toMatchObject({ offset: 0, opacity: '0' });
      // The banner holds between its pop and its rise: the keyframes on both sides of 0.4 show it at rest.
      const before = frames.filter((f) => (f.offset as number) <= 0.4).at(-1);
      const after = frames.find((f) => (f.offset as number) >= 0.4);
      for (const peak of [before, after]) expect(peak).toMatchObject({ opacity: '1', transform: 'translateY(0px) scale(1)' });
      expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: '0', transform: 'translateY(-18px) scale(1)' });
      view.unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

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
