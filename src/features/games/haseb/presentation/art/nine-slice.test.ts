import { describe, expect, it } from 'vitest';
import { hasebRibbonArt, hasebStampFrame, scaleFor, sliceEdges } from './nine-slice';

describe('a nine-slice frame', () => {
  it.each([
    // A stamp of size 18 spans 40.5 (target 6.32): 6.5; of size 40, 90 (target 2.84): 3.
    [hasebStampFrame, 40.5, 6.5],
    [hasebStampFrame, 90, 3],
    // Exactly between 2 and 3 in ratio (target √6): the earlier.
    [hasebStampFrame, 256 / Math.sqrt(6), 2],
    // Beyond the ends: the nearest end.
    [hasebStampFrame, 1000, 2],
    [hasebStampFrame, 10, 6.5],
    // A ribbon of size 24 spans 57.6 (target 2.78): 3.
    [hasebRibbonArt, 57.6, 3],
    [hasebRibbonArt, 80, 2],
  ])('shows at the scale nearest its extent', (slice, extent, scale) => {
    expect(scaleFor(slice, extent)).toBe(scale);
  });

  it("keeps its edges' source pixels and divides them by the scale", () => {
    expect(sliceEdges(hasebStampFrame, 2)).toEqual({ source: '64 64 64 64', widths: '32.00px 32.00px 32.00px 32.00px' });
    // The ribbon's tails are wide and its bottom edge deeper than its top.
    expect(sliceEdges(hasebRibbonArt, 3)).toEqual({ source: '20 160 42 160', widths: '6.67px 53.33px 14.00px 53.33px' });
  });
});
