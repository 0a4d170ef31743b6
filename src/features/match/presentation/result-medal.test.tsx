// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionSettings } from '@core/widgets/motion-settings';
import { ResultMedal } from './result-medal';

describe('ResultMedal', () => {
  beforeEach(() => {
    // These tests look at class names and canvas sizes, so no drawing context is needed.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => cleanup());

  // Covers both reasons for a class: the mood picks which animation runs, and reduced motion
  // removes it whatever the mood.
  it.each([
    ['won', false, 'medalWon'],
    ['lost', false, 'medalIn'],
    ['won', true, null],
    ['ended', true, null],
  ] as const)('a %s medal under reduced motion %s animates with %s', (mood, reduce, animation) => {
    const { container } = render(
      <MotionSettings reduceMotion={reduce}>
        <ResultMedal mood={mood} place={null} size={84} animate rtl={false} />
      </MotionSettings>,
    );
    const moving = container.querySelector('[class*="medal"] > div');
    // Without this check a selector that matches nothing would give an empty class name, and the
    // rows expecting no animation would pass.
    expect(moving).not.toBeNull();
    const className = moving?.getAttribute('class') ?? '';
    if (animation === null) expect(className).not.toMatch(/medal(Won|In)/);
    else expect(className).toContain(animation);
  });

  // The sizes follow from 84: a margin of 25.2 on each side makes the medal's box 134.4, held as
  // 134, and an outset of 100.8 on each side of that makes the glory 336.
  it('sizes a won medal’s glory as it mounts, before any layout, so it is painted in that commit', () => {
    const { container } = render(
      <MotionSettings reduceMotion={false}>
        <ResultMedal mood="won" place={null} size={84} animate rtl={false} />
      </MotionSettings>,
    );
    // jsdom lays nothing out: a canvas sized by its layout would keep its default backing store.
    expect([...container.querySelectorAll('canvas')].map((c) => [c.width, c.height])).toEqual([
      [336, 336],
      [134, 134],
    ]);
  });
});
