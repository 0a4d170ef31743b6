/*
 * Checks the arrow's start, end and bend as plain coordinates, without a canvas. Rectangles are
 * written left, top, right, bottom.
 */
import { describe, expect, it } from 'vitest';
import { coachArrowPath } from './coach-arrow-painter';

const r = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('coachArrowPath', () => {
  // Ends lie 4 short of the target's edge: a target top at 100 gives 96, a left edge at 200 gives
  // 196.
  it.each([
    { name: 'bubble above: from its bottom to the target top', bubble: r(0, 0, 100, 40), target: r(40, 100, 60, 120), start: { x: 50, y: 40 }, end: { x: 50, y: 96 } },
    { name: 'bubble below: up to the target bottom', bubble: r(0, 200, 100, 240), target: r(40, 100, 60, 120), start: { x: 50, y: 200 }, end: { x: 50, y: 124 } },
    { name: 'bubble to the left: to the target left edge', bubble: r(0, 0, 100, 40), target: r(200, 10, 220, 30), start: { x: 100, y: 20 }, end: { x: 196, y: 20 } },
  ])('$name', ({ bubble, target, start, end }) => {
    const path = coachArrowPath(bubble, target, null)!;
    expect(path.points[0]).toEqual(start);
    expect(path.end.x).toBeCloseTo(end.x);
    expect(path.end.y).toBeCloseTo(end.y);
  });

  it('bends beside a block between the bubble and the target', () => {
    // The block grows by 4 on each side, so its left is 76 and its bottom 144. The bend goes 8
    // beside it, at 68, and 24 below it, at 168.
    const path = coachArrowPath(r(0, 0, 200, 40), r(90, 200, 110, 220), r(80, 80, 150, 140))!;
    // Beside the block's left (the target lies left of its centre), down from the bubble, then on to the target.
    expect(path.points).toEqual([
      { x: 68, y: 40 },
      { x: 68, y: 168 },
    ]);
  });

  it('goes straight when the block does not lie in the way', () => {
    expect(coachArrowPath(r(0, 0, 200, 40), r(90, 200, 110, 220), r(300, 80, 350, 140))!.points).toHaveLength(1);
  });

  it('draws nothing when the bubble sits on the target', () => {
    // Both centres coincide, so there is no direction to point in.
    expect(coachArrowPath(r(0, 0, 10, 10), r(0, 0, 10, 10), null)).toBeNull();
  });
});
