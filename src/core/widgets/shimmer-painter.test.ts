/*
 * Checks the placeholder's geometry and sweep as plain numbers, with no canvas. A width of 360
 * leaves 300 for the bars, so they come out at 165 and 105.
 */
import { describe, expect, it } from 'vitest';
import { shimmerShapes, shimmerStops } from './shimmer-painter';

describe('shimmer', () => {
  it('mirrors rows in right-to-left layouts', () => {
    const [disc, long, short] = shimmerShapes(3, 360, 'rtl');
    expect(disc).toEqual({ kind: 'circle', cx: 336, cy: 32, r: 24 });
    // Bars start 60 from the right edge and run leftwards.
    expect(long).toMatchObject({ kind: 'bar', y: 16, height: 14, width: 165 });
    // The `kind` check narrows the union to a bar so that `x` and `width` can be read.
    expect(long && long.kind === 'bar' && long.x + long.width).toBe(300);
    expect(short && short.kind === 'bar' && short.x + short.width).toBe(300);
  });

  it('lays rows 64 apart from the start edge', () => {
    const shapes = shimmerShapes(3, 360, 'ltr');
    expect(shapes).toHaveLength(9);
    // Each row adds three shapes, so index 6 is the third row's disc, at 2 * 64 + 32 = 160.
    expect(shapes[6]).toEqual({ kind: 'circle', cx: 24, cy: 160, r: 24 });
    expect(shapes[8]).toMatchObject({ kind: 'bar', x: 60, y: 166, width: 105 });
  });

  it.each([
    [0, [0, 0, 0]],
    [0.5, [0.2, 0.5, 0.8]],
    [1, [1, 1, 1]],
  ])('sweeps its stops at %d', (t, expected) => {
    shimmerStops(t).forEach((s, i) => expect(s).toBeCloseTo(expected[i] as number, 6));
  });
});
