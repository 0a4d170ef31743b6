// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import { recordAnimations } from '@core/canvas/testing/recorded-animations';
import { TriviaClock } from './trivia-clock';

// Unmounting comes first, so each clock's effect cleanup still runs against the stubbed frame
// functions before the real globals return.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Lets time pass while the rest of the step renders: between the clock's build and its commit. */
function Slow({ clock, ms }: { clock: ManualClock; ms: number }) {
  // React renders siblings in order, so this runs after TriviaClock has worked out its first
  // seconds and before its layout effect reads the time again.
  clock.advance(ms);
  return null;
}

describe('TriviaClock', () => {
  // With 7,010 ms left the build rounds 7.01 s up to 8; 30 ms later 6.98 s rounds up to 7. With
  // 7,500 ms left, 7.5 and 7.47 both round up to 8, so the frame has nothing new to show.
  it.each([
    ['a second passes between the build and the commit', 7_010, 30, '8', '7'],
    ['the second stays', 7_500, 30, '8', '8'],
  ])('commits once in the step that builds it when %s, and shows the second from the next frame', (_, leftMs, slowMs, built, shown) => {
    // Frames are queued rather than run, so the test decides when the first one comes. `push`
    // returns the new length, which serves as the frame's handle.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const clock = new ManualClock();
    let commits = 0;
    const { container } = render(
      <ClockContext value={clock}>
        <Profiler id="clock" onRender={() => commits++}>
          <TriviaClock deadline={clock.now() + leftMs} clockOffset={0} total={20} style="ring" alert alertFrom={5} onSecond={null} onExpired={null} size={46} reduced={false} />
          <Slow clock={clock} ms={slowMs} />
        </Profiler>
      </ClockContext>,
    );
    const seconds = () => container.querySelector('[data-key="trivia-clock"]')!.getAttribute('data-seconds');
    // The layout effect has already seen the later time by now, but it leaves a changed second to
    // the next frame, so no second commit follows within this step.
    expect(commits).toBe(1);
    expect(seconds()).toBe(built);
    // Running the first queued frame works out the share left again and may set the state; `act`
    // flushes that render before the attribute is read.
    act(() => frames.shift()!(0));
    expect(seconds()).toBe(shown);
  });
});

describe('TriviaClock bar', () => {
  it('runs the reveal bar as one motion of its fill to the deadline, asking for no frame', () => {
    const rec = recordAnimations();
    const request = vi.fn();
    // Nothing here runs a requested frame: the bare mock only shows whether one was asked for.
    vi.stubGlobal('requestAnimationFrame', request);
    try {
      const clock = new ManualClock();
      const { container } = render(
        <ClockContext value={clock}>
          <div dir="rtl">
            <TriviaClock deadline={clock.now() + 3_000} clockOffset={0} total={4} style="bar" alert={false} alertFrom={5} onSecond={null} onExpired={null} size={46} reduced={false} />
          </div>
        </ClockContext>,
      );
      expect(request).not.toHaveBeenCalled();
      expect(rec.started).toHaveLength(1);
      // The share left is 3,000 / 4,000 = 0.75, so the fill starts shifted by 25% of its length;
      // the positive sign comes from the `rtl` wrapper.
      const [motion] = rec.started;
      // Three quarters of the bar from the reading start (the right), shrinking to none at the deadline.
      expect(motion!.frames.map((f) => f['transform'])).toEqual(['translateX(25%)', 'translateX(100%)']);
      // The motion lasts for the time left, not for the 4 s a full bar stands for.
      expect(motion!.timing.duration).toBe(3_000);
      expect(container.querySelector('canvas')).toBeNull();
      // The bar's end timer is due exactly at the deadline. It cancels the motion and then writes
      // the empty position into the element's own style, which is what holds the fill there
      // without the motion.
      act(() => clock.advance(3_000));
      expect(motion!.animation.cancel).toHaveBeenCalled();
      expect((motion!.target as HTMLElement).style.transform).toBe('translateX(100%)');
    } finally {
      rec.stop();
    }
  });
});

describe('TriviaClock dial', () => {
  it('turns the arc’s halves on the engine for the whole countdown and wakes once a second for its number, reports, pulse and expiry', () => {
    const rec = recordAnimations();
    const request = vi.fn();
    vi.stubGlobal('requestAnimationFrame', request);
    // Every property of this context reads as a function that does nothing, and every write is
    // accepted; the `set` trap must return true, or an assignment in strict mode would throw.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => new Proxy({}, { get: () => () => undefined, set: () => true })) as never);
    try {
      const clock = new ManualClock();
      const seconds: number[] = [];
      const expired = vi.fn();
      let commits = 0;
      const { container } = render(
        <ClockContext value={clock}>
          <Profiler id="clock" onRender={() => commits++}>
            <TriviaClock deadline={clock.now() + 6_500} clockOffset={0} total={20} style="ring" alert alertFrom={5} onSecond={(s) => seconds.push(s)} onExpired={expired} size={46} reduced={false} />
            <Slow clock={clock} ms={600} />
          </Profiler>
        </ClockContext>,
      );
      const shown = () => container.querySelector('[data-key="trivia-clock"]')!.getAttribute('data-seconds');
      // Only the rotors' motions are counted here, told apart by their transform from the pulses
      // that start later.
      const turns = rec.started.filter((r) => r.frames.some((f) => String(f['transform']).startsWith('rotate')));
      expect(turns).toHaveLength(2);
      // The run is measured in the layout effect, after Slow has used 600 of the 6,500 ms, so both
      // halves turn for 5,900 ms.
      expect(turns.every((r) => r.timing.duration === 5_900)).toBe(true);
      // Built at 7 s; 6 s has shown since the build: it shows in a task of its own, in one more commit.
      expect([shown(), commits]).toEqual(['7', 1]);
      // Advancing by nothing still fires the timer of 0 ms that was set to show the 6.
      act(() => clock.advance(0));
      expect([shown(), commits]).toEqual(['6', 2]);
      // 4,900 ms are left after this, which rounds up to 5, the first second within `alertFrom`.
      act(() => clock.advance(1_000));
      expect(shown()).toBe('5');
      // From 5 s on each second pulses: the dial swells and the halos glow, fading over the second.
      const pulses = () => rec.started.filter((r) => r.frames.some((f) => String(f['transform']).startsWith('scale')));
      expect(pulses()).toHaveLength(1);
      // This stops 1 ms before the deadline: 5,900 - 1,000 - 4,899 = 1. A single millisecond still
      // rounds up to second 1, so nothing has expired yet.
      act(() => clock.advance(4_899));
      expect([shown(), seconds, expired.mock.calls.length]).toEqual(['1', [5, 4, 3, 2, 1], 0]);
      expect(pulses()).toHaveLength(5);
      // Two milliseconds are needed, because each wake is set 1 ms after its second is due and the
      // last one therefore comes at 5,901 ms.
      act(() => clock.advance(2));
      expect([shown(), expired.mock.calls.length]).toEqual(['0', 1]);
      expect(request).not.toHaveBeenCalled();
    } finally {
      rec.stop();
    }
  });
});

describe('the clock reports its last seconds', () => {
  // With 2,500 ms left the clock starts at 3, so 5 and 4 are never reported even though
  // `alertFrom` is 5.
  it.each<[string, number, number, number[]]>([
    ['from the alert second down to one', 6_500, 5, [5, 4, 3, 2, 1]],
    ['from a later alert second', 6_500, 3, [3, 2, 1]],
    ['starting inside the alert seconds', 2_500, 5, [3, 2, 1]],
  ])('%s, then runs out once', (_name, leftMs, alertFrom, reported) => {
    const rec = recordAnimations();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => new Proxy({}, { get: () => () => undefined, set: () => true })) as never);
    try {
      const clock = new ManualClock();
      const seconds: number[] = [];
      let expired = 0;
      render(
        <ClockContext value={clock}>
          <TriviaClock deadline={clock.now() + leftMs} clockOffset={0} total={20} style="ring" alert alertFrom={alertFrom} onSecond={(s) => seconds.push(s)} onExpired={() => expired++} size={46} reduced={false} />
        </ClockContext>,
      );
      // The small steps go on past the deadline, so that a repeated report or a second expiry
      // would show up in the results.
      for (let ms = 0; ms <= leftMs + 500; ms += 100) act(() => clock.advance(100));
      expect(seconds).toEqual(reported);
      expect(expired).toBe(1);
    } finally {
      rec.stop();
    }
  });
});
