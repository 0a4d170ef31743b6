/*
 * Checks how `normalizeStops` fits colour stops onto 0..1, comparing exact ARGB values for stops
 * inside, across and wholly below the range, then sweeping a moving three-stop ramp to see that
 * its offsets stay within it.
 */
import { describe, expect, it } from 'vitest';
import { normalizeStops, type ColorStop } from './gradients';

const red = 0xffff0000;
const blue = 0xff0000ff;

describe('normalizeStops', () => {
  it('keeps stops inside 0..1 as they are', () => {
    const stops: ColorStop[] = [
      [0.45, 0x00000000],
      [0.8, 0x2e000000],
      [1, 0x80000000],
    ];
    expect(normalizeStops(stops)).toEqual(stops);
  });

  it('re-projects stops outside 0..1 onto the ends', () => {
    // The ramp from red at -1 to blue at 2 is a third of the way at 0, two thirds at 1.
    const out = normalizeStops([
      [-1, red],
      [2, blue],
    ]);
    expect(out).toEqual([
      [0, 0xffaa0055],
      [1, 0xff5500aa],
    ]);
  });

  it('clips to 0..1 and keeps the inner stops', () => {
    // Shimmer stops at t = 0: -1.3, -1, -0.7 all fall below 0.
    expect(normalizeStops([[-1.3, red], [-1, blue], [-0.7, red]])).toEqual([
      [0, red],
      [1, red],
    ]);
    // Offset 0 lies halfway from red at -0.5 to blue at 0.5, so the red and blue channels are
    // 127.5 each, rounded up to 0x80; 1 lies halfway back to red.
    expect(normalizeStops([[-0.5, red], [0.5, blue], [1.5, red]])).toEqual([
      [0, 0xff800080],
      [0.5, blue],
      [1, 0xff800080],
    ]);
  });

  it('never passes an offset outside 0..1', () => {
    for (let t = 0; t <= 1; t += 0.05) {
      const stops = normalizeStops([[3 * t - 1.3, red], [3 * t - 1, blue], [3 * t - 0.7, red]]);
      for (const [o] of stops) expect(o >= 0 && o <= 1).toBe(true);
    }
  });
});
