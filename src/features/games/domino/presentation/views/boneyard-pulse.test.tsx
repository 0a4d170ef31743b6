// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { MotionSettings } from '@core/widgets/motion-settings';
import { DominoHand, type HandProps } from './domino-hand';
import { quietHandProps } from './testing/hand-props';

const props = (count: number, canDraw: boolean): HandProps => quietHandProps({ count, canDraw });

type Started = { target: Element; frames: Keyframe[]; timing: KeyframeAnimationOptions; animation: { startTime: number | null; cancel: () => void } };

/**
 * Installs the recording `animate` and the hand-driven clock before the first render, then mounts
 * with drawing not possible, so that a test triggers the pulse itself through `set`.
 */
function setUp(reduceMotion = false) {
  const started: Started[] = [];
  // A regular function rather than an arrow, since `this` is the element being animated.
  HTMLElement.prototype.animate = vi.fn(function (this: Element, frames: Keyframe[], timing: KeyframeAnimationOptions) {
    // `startTime` begins as null, so a number found there later was written by the hand.
    const animation = { startTime: null as number | null, currentTime: 0, cancel: vi.fn() };
    started.push({ target: this, frames, timing, animation });
    return animation as unknown as Animation;
  }) as unknown as typeof HTMLElement.prototype.animate;
  let now = 1000;
  // The getter reads `now` on each access, so `later` moves the timeline without replacing it. It
  // is configurable so that it can be deleted after the test.
  Object.defineProperty(document, 'timeline', { configurable: true, value: { get currentTime() { return now; } } });
  const ui = (p: HandProps) => (
    <AppLocalizationsProvider localeCode="en">
      <MotionSettings reduceMotion={reduceMotion}>
        <DominoHand {...p} />
      </MotionSettings>
    </AppLocalizationsProvider>
  );
  const view = render(ui(props(5, false)));
  return { started, view, set: (count: number, canDraw: boolean) => act(() => view.rerender(ui(props(count, canDraw)))), later: (ms: number) => (now += ms) };
}

beforeAll(() => loadAppLocalizations('en'));
// Both stubs sit on objects shared by all tests in this file; they are removed after the unmount,
// so they are still there while the hand is taken down.
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  delete (document as { timeline?: unknown }).timeline;
});

describe('boneyard pulse', () => {
  it('pulses the rim, the top tile and its raised shadow six passes of 700 ms there and back once drawing becomes possible, and stops when it is not', () => {
    const { started, set } = setUp();
    expect(started).toHaveLength(0);
    set(5, true);
    expect(started).toHaveLength(3);
    for (const s of started) {
      expect(s.timing).toMatchObject({ duration: 700, iterations: 6, direction: 'alternate' });
      expect(s.animation.startTime).toBe(1000);
    }
    // Calls are recorded in the order rim, top tile, shadow: the first two are siblings, and the
    // shadow is a child of the tile, so it also moves with it.
    expect(started[0]!.target.parentElement).toBe(started[1]!.target.parentElement);
    expect(started[0]!.frames.map((f) => f.opacity)).toEqual(['0', '1']);
    expect(started[1]!.frames.map((f) => f.translate)).toEqual(['0 -1.5px', '0 -4px']);
    expect(started[2]!.target.parentElement).toBe(started[1]!.target);
    expect(started[2]!.frames.map((f) => f.opacity)).toEqual(['0', '1']);
    set(5, false);
    for (const s of started) expect(s.animation.cancel).toHaveBeenCalled();
  });

  it('keeps the new top tile in step with the rim after a draw', () => {
    const { started, set, later } = setUp();
    set(5, true);
    later(900);
    set(4, true);
    expect(started).toHaveLength(6);
    // The clock reads 1900 here, yet the three new animations start at 1000: they join 900 ms in,
    // 200 ms into the second pass, where the rim would be.
    expect(started.slice(3).map((s) => s.animation.startTime)).toEqual([1000, 1000, 1000]);
    // A later turn to draw starts its own six passes.
    set(4, false);
    later(100);
    set(4, true);
    // 1000 + 900 + 100 = 2000: the pause in between drops the old start time, and the new pulse
    // takes the current one.
    expect(started.at(-1)!.animation.startTime).toBe(2000);
  });

  it('stays still with reduced motion', () => {
    const { started, set } = setUp(true);
    set(5, true);
    expect(started).toHaveLength(0);
  });
});
