import { describe, expect, it } from 'vitest';
import { shapeCounter } from '@core/canvas/testing/shape-counter';
import { tableSkinPalette } from '@features/cosmetics';
import { paintCloth } from './domino-cloth-painter';

describe('paintCloth', () => {
  // A fill of a path still holding the shapes around it paints them again in its colour: the
  // frame's rim and light band would vanish under the dark lip.
  it('fills the frame, its band, its lip and the cloth each on its own path', () => {
    const { ctx, shapes } = shapeCounter();
    paintCloth(ctx, 300, 400, tableSkinPalette(''));
    expect(shapes.length).toBeGreaterThanOrEqual(4);
    // The grain is one stroke of many lines.
    expect(shapes.slice(0, 3)).toEqual([1, 1, 1]);
  });
});
