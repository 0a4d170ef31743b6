// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RevealPlace, type RevealPanelText } from './reveal-place';
import { DrivenResizeObserver } from '@core/widgets/testing/driven-resize-observer';

type Started = { el: Element; keyframes: Keyframe[]; animation: { cancel: () => void; onfinish: (() => void) | null; playState: string } };
let started: Started[] = [];

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', DrivenResizeObserver);
  started = [];
  // Each motion is recorded; `finish` ends the place's own slide as the engine would.
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[] | PropertyIndexedKeyframes | null) {
    const animation = { cancel: () => undefined, onfinish: null, playState: 'running' };
    started.push({ el: this, keyframes: keyframes as Keyframe[], animation });
    return animation as unknown as Animation;
  };
});

afterEach(() => {
  cleanup();
  DrivenResizeObserver.reset();
  vi.unstubAllGlobals();
  // This was assigned straight to the prototype, so unstubAllGlobals does not undo it.
  delete (Element.prototype as { animate?: unknown }).animate;
});

const PANEL: RevealPanelText = { title: 'The answer', text: 'Because.' };

const placeOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-key="trivia-reveal-place"]')!;
/**
 * Transforms of the place and its stack only, in starting order; the panel's opacity fades run on
 * deeper elements and are filtered out.
 */
const slides = (place: HTMLElement) => started.filter((s) => s.el === place || s.el === place.firstElementChild).map((s) => s.keyframes.map((k) => k['transform']));

describe('RevealPlace with a sliding clip', () => {
  it("grows with no height of its own, so the panel's frame lays it out once; shrinks holding the taller height", () => {
    const { container, rerender } = render(<RevealPlace panel={null} reduced={false} slideClip />);
    const place = placeOf(container);
    // The first height is taken without motion. Reporting 0 here gives the next report something
    // to grow from; had 120 come first, no slide would start.
    act(() => DrivenResizeObserver.resize(300, 0));
    expect(place.style.blockSize).toBe('');

    rerender(<RevealPlace panel={PANEL} reduced={false} slideClip />);
    act(() => DrivenResizeObserver.resize(300, 120));
    // The place's height is its content's while its clip slides open from nothing.
    expect(place.style.blockSize).toBe('');
    // The place moves from -(120 - 0) to 0 and its stack by the opposite amount, so the content
    // stays still while the clip opens.
    expect(slides(place)).toEqual([
      ['translateY(-120px)', 'translateY(0px)'],
      ['translateY(120px)', 'translateY(0px)'],
    ]);
    const grow = started.find((s) => s.el === place)!.animation;
    // Finishing also empties the running motions, so the next change starts from the settled 120
    // instead of a computed transform.
    act(() => grow.onfinish?.());
    expect(place.style.blockSize).toBe('');

    // The panel leaves: the place holds its height while the clip closes, then takes its content's.
    started = [];
    rerender(<RevealPlace panel={null} reduced={false} slideClip />);
    // The height is driven by hand: the panel's fade-out is never finished here, so its element is
    // still mounted.
    act(() => DrivenResizeObserver.resize(300, 0));
    // Shrinking from 120 to 0, the taller height is no longer the content's, so it has to be set
    // inline until the slide ends.
    expect(place.style.blockSize).toBe('120px');
    expect(slides(place)).toEqual([
      ['translateY(0px)', 'translateY(-120px)'],
      ['translateY(0px)', 'translateY(120px)'],
    ]);
    act(() => started.find((s) => s.el === place)!.animation.onfinish?.());
    expect(place.style.blockSize).toBe('');
  });

  it('without a sliding clip, follows its content with a height of its own', () => {
    const { container } = render(<RevealPlace panel={PANEL} reduced slideClip={false} />);
    // With reduced motion the height is written at once, with no animation to finish.
    act(() => DrivenResizeObserver.resize(300, 96));
    expect(placeOf(container).style.blockSize).toBe('96px');
  });
});
