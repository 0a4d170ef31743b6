/*
 * Checks the star's geometry as plain numbers, since the shape is worked out apart from the
 * drawing.
 */
import { describe, expect, it } from 'vitest';
import { rosetteShape } from './rosette-painter';

describe('rosetteShape', () => {
  it('in a 40 × 40 box: outer points 14.4 from the centre, inner 8.93, a stroke of 2.8 and a dot of 2.88', () => {
    const shape = rosetteShape({ width: 40, height: 40 });
    const reach = shape.points.map((p) => Math.hypot(p.x - 20, p.y - 20));
    expect(reach.filter((_, k) => k % 2 === 0).every((r) => Math.abs(r - 14.4) < 1e-9)).toBe(true);
    // The inner reach is 0.62 of the outer one: 0.62 × 14.4 = 8.928.
    expect(reach.filter((_, k) => k % 2 === 1).every((r) => Math.abs(r - 8.928) < 1e-9)).toBe(true);
    expect(shape.stroke).toBeCloseTo(2.8, 9);
    expect(shape.dot).toEqual({ x: 20, y: 20, radius: expect.closeTo(2.88, 9) as number });
  });

  it('starts straight up and goes clockwise, sized by the short side and centred in a wide box', () => {
    const shape = rosetteShape({ width: 100, height: 40 });
    expect(shape.points[0]!.x).toBeCloseTo(50, 9);
    expect(shape.points[0]!.y).toBeCloseTo(20 - 14.4, 9);
    // Points lie 22.5° apart, so the fifth has turned 90°; landing on the right proves the
    // clockwise order, as y grows downwards.
    expect(shape.points[4]!.x).toBeCloseTo(50 + 14.4, 9);
  });

  it('keeps its stroke at least 1.2 in a small box', () => {
    // Unlimited, the stroke would be 0.07 × 10 = 0.7.
    expect(rosetteShape({ width: 10, height: 10 }).stroke).toBe(1.2);
  });
});
