/*
 * Pins the board layout in plain numbers, with no canvas involved: lengths, the column and row of
 * a point for either viewer, and the places of checkers, dice and tray slots. The margin of a 600
 * × 400 board, 17.952, is written out in the later cases rather than read back, so an error in it
 * cannot cancel itself out. The last group shares one unflipped geometry, whose inputs stay fixed
 * and whose lengths are kept once computed.
 */
import { describe, expect, it } from 'vitest';
import { TawlaGeometry } from './tawla-geometry';

describe('TawlaGeometry lengths', () => {
  // The margin is 3.4% of the smaller of the width and 1.32 heights, but at least 6: 600 × 400
  // gives min(600, 528) × 0.034 = 17.952, while 150 × 100 would give 4.488 and is held at 6.
  it.each([
    [600, 400, { margin: 17.952, unit: 38.8496, trayWidth: 46.6195, triangleHeight: 152.9203, radius: 14.7039 }],
    [150, 100, { margin: 6, unit: 9.5041, radius: 3.5538 }],
    [1000, 625, { margin: 28.05 }],
  ])('%i × %i', (w, h, expected) => {
    const g = new TawlaGeometry(w, h, false);
    for (const [key, value] of Object.entries(expected)) expect(g[key as keyof typeof expected]).toBeCloseTo(value, 3);
  });

  it.each([
    [600, 400],
    [1600, 300],
    [320, 600],
  ])('five stacked checkers fit the triangle and neighbours never touch at %i × %i', (w, h) => {
    const g = new TawlaGeometry(w, h, false);
    // Five checkers stand ten radii tall. The triangle's height limits the radius at 1600 × 300,
    // the column's width at 320 × 600; there two radii equal 0.92 of a unit exactly, hence the
    // rounding allowance.
    expect(10 * g.radius).toBeLessThanOrEqual(g.triangleHeight + 1e-9);
    expect(2 * g.radius).toBeLessThanOrEqual(0.92 * g.unit + 1e-9);
  });
});

describe('TawlaGeometry orientation', () => {
  const place = (g: TawlaGeometry, p: number) => [g.columnOf(p), g.isTopRow(p) ? 'top' : 'bottom'];

  // Flipping swaps point p for 25 - p before the lookup, so a flipped 24 takes the place of an
  // unflipped 1.
  it.each([
    [false, 1, [11, 'bottom']],
    [false, 12, [0, 'bottom']],
    [false, 13, [0, 'top']],
    [false, 24, [11, 'top']],
    [true, 24, [11, 'bottom']],
    [true, 13, [0, 'bottom']],
    [true, 12, [0, 'top']],
    [true, 1, [11, 'top']],
  ])('flipped %s: point %i lies in column and row %j', (flipped, point, expected) => {
    expect(place(new TawlaGeometry(600, 400, flipped), point)).toEqual(expected);
  });

  it('keeps bar, tray halves and dice where they are in both orientations', () => {
    const [a, b] = [new TawlaGeometry(600, 400, false), new TawlaGeometry(600, 400, true)];
    for (const mine of [true, false]) {
      // `mine` means the viewer's side, not a seat, so flipping must not move these.
      expect(a.diceCenter(mine)).toEqual(b.diceCenter(mine));
      expect(a.trayHalf(mine)).toEqual(b.trayHalf(mine));
      expect(a.barCenter(mine, 1)).toEqual(b.barCenter(mine, 1));
    }
    expect(a.diceCenter(true).x).toBeGreaterThan(a.barRect.left);
    expect(a.diceCenter(false).x).toBeLessThan(a.barRect.left);
    expect(a.trayHalf(true).top).toBeGreaterThan(a.trayHalf(false).top);
  });
});

describe('TawlaGeometry places', () => {
  const g = new TawlaGeometry(600, 400, false);

  it('stacks from the outer edge: bottom-row slots rise, top-row slots fall', () => {
    expect(g.stackCenter(1, 0).y).toBeCloseTo(400 - 17.952 - g.radius, 6);
    expect(g.stackCenter(1, 1).y).toBeCloseTo(g.stackCenter(1, 0).y - 2 * g.radius, 6);
    expect(g.stackCenter(24, 0).y).toBeCloseTo(17.952 + g.radius, 6);
    expect(g.stackCenter(1, 0).x).toBeCloseTo(g.columnLeft(11) + g.unit / 2, 6);
  });

  it('caps point slots at 4 and bar slots at 2, never tray slots', () => {
    // Deeper checkers share the last open slot, so a tall stack stays within its triangle.
    expect(g.checkerCenter(0, 6, 7)).toEqual(g.checkerCenter(0, 6, 4));
    expect(g.checkerCenter(0, 25, 5)).toEqual(g.checkerCenter(0, 25, 2));
    expect(g.checkerCenter(0, 0, 14)).not.toEqual(g.checkerCenter(0, 0, 4));
  });

  it('puts each seat at its own bar and tray half, by whose checkers they are', () => {
    const middle = 200;
    // Seat 0 is the viewer unflipped: bar below the middle, tray slots in the lower half stacking upward.
    expect(g.checkerCenter(0, 25, 0).y).toBeGreaterThan(middle);
    // For seat 1 the ends swap: place 0 is its bar and 25 its tray.
    expect(g.checkerCenter(1, 0, 0).y).toBeLessThan(middle);
    expect(g.checkerCenter(0, 0, 1).y).toBeLessThan(g.checkerCenter(0, 0, 0).y);
    expect(g.checkerCenter(1, 25, 1).y).toBeGreaterThan(g.checkerCenter(1, 25, 0).y);
    const flipped = new TawlaGeometry(600, 400, true);
    expect(flipped.checkerCenter(1, 0, 0).y).toBeGreaterThan(middle);
    expect(flipped.checkerCenter(1, 25, 0)).toEqual(g.checkerCenter(0, 0, 0));
  });

  it('fits fifteen tray slots in a half', () => {
    const half = g.trayHalf(true);
    expect(g.traySlot(true, 14).top).toBeGreaterThanOrEqual(half.top);
    expect(g.traySlot(false, 14).top + g.traySlot(false, 14).height).toBeLessThanOrEqual(half.top + half.height + 1e-9);
  });

  it.each([
    [false, 12, 13, true],
    [false, 13, 12, true],
    [true, 12, 13, true],
    [false, 3, 5, false],
    [false, 25, 20, false],
    [false, 6, 0, false],
  ])('flipped %s: crossing point of %i → %i: %s', (flipped, from, to, crosses) => {
    // Only moves between the rows bend; one touching 0 or 25, the bar or tray, gives null.
    const c = new TawlaGeometry(600, 400, flipped).crossingPoint(from, to);
    expect(c).toEqual(crosses ? { x: 17.952 + 0.2 * g.unit, y: 200 } : null);
  });

  it('lays the triangle from the outer edge toward the middle and the play field between the tips', () => {
    const [l, r, tip] = g.trianglePath(24);
    expect([l.y, r.y]).toEqual([17.952, 17.952]);
    expect(tip.y).toBeCloseTo(17.952 + g.triangleHeight, 6);
    expect(g.trianglePath(1)[2].y).toBeCloseTo(400 - 17.952 - g.triangleHeight, 6);
    expect(g.playField.top).toBeCloseTo(tip.y, 6);
    expect(g.playField.left + g.playField.width).toBeCloseTo(g.trayRect.left - 0.32 * g.unit, 6);
    // Here the height decides: 0.8 × 58.26 is about 46.6, below 1.3 units, about 50.5.
    expect(g.dieSize).toBeCloseTo(Math.min(0.8 * g.playField.height, 1.3 * g.unit), 6);
  });
});
