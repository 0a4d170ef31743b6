/*
 * Checks the numbers behind the animated frames without drawing anything: ring geometry, shimmer
 * angles, the layers chosen per style, size and phase, ember positions and glint strength. Phases
 * run from 0 to 1 over one cycle.
 */
import { describe, expect, it } from 'vitest';
import { VIP_FRAME_STYLES } from '../domain/frame-looks';
import { embersOf, glintStrength, ringGeometry, shimmerArc, vipLayers } from './frame-painters';

const style = (id: string) => VIP_FRAME_STYLES[id]!;

describe('ringGeometry', () => {
  it('touches the canvas edge and puts eight ornaments on the ring, the first at the top', () => {
    const { width, radius, ornaments } = ringGeometry(100);
    expect(width).toBe(8);
    expect(radius + width / 2).toBe(50);
    expect(ornaments).toHaveLength(8);
    expect(ornaments[0]!.x).toBeCloseTo(50);
    // The radius is 50 - 8 / 2 = 46, so the top ornament sits at y = 50 - 46 = 4, and the one two
    // steps of 45 degrees later at x = 50 + 46 = 96.
    expect(ornaments[0]!.y).toBeCloseTo(4);
    expect(ornaments[2]!.x).toBeCloseTo(96);
  });

  it('keeps the stroke at least 2.5 wide on small avatars', () => {
    expect(ringGeometry(20).width).toBe(2.5);
  });
});

describe('shimmerArc', () => {
  it('sweeps 0.42 rad from the phase angle on a ring of 0.455 of the side', () => {
    const arc = shimmerArc(0.25, 100, { width: 100, height: 100 });
    expect(arc.radius).toBeCloseTo(45.5);
    expect(arc.start).toBeCloseTo(Math.PI / 2);
    expect(arc.end - arc.start).toBeCloseTo(0.42);
    // 0.022 of 20 would be 0.44, so the minimum stroke of 1 applies.
    expect(shimmerArc(0, 20, { width: 20, height: 20 }).width).toBe(1);
  });
});

describe('vipLayers', () => {
  // Sizes 40 and 56 lie on either side of the large-frame limit. Phases 0.29 and 0.51 fall just
  // outside the burst window of 0.3 to 0.5, so no burst may appear there.
  it.each([
    ['sultan_crown', 40, 0.4, ['glint']],
    ['aurora_pearl', 40, 0.4, ['aurora', 'glint']],
    ['sultan_crown', 56, 0.4, ['glint', 'sparkles', 'embers']],
    ['champion_laurel', 56, 0.4, ['burst', 'glint', 'sparkles', 'embers']],
    ['saqr', 56, 0.29, ['glint', 'sparkles', 'embers']],
    ['asil', 56, 0.51, ['glint', 'sparkles', 'embers']],
    ['asil', 40, 0.4, ['glint']],
    ['lulu', 64, 0.1, ['aurora', 'glint', 'sparkles', 'embers']],
  ])('%s at %d, phase %d: %o', (id, size, t, layers) => {
    expect(vipLayers(style(id), size, t)).toEqual(layers);
  });
});

describe('embersOf', () => {
  it('gives phoenix_flame ten embers and every other VIP frame six, in mirrored pairs about the top', () => {
    expect(embersOf(style('phoenix_flame'), 0, 100, 50, 50)).toHaveLength(10);
    expect(embersOf(style('deco'), 0, 100, 50, 50)).toHaveLength(6);
    // Pair 0 and 1 start on either side of the top; their sway differs, so compare starts at p = 0 by the x offsets around the centre.
    const [a, b] = embersOf(style('deco'), 0, 100, 50, 50);
    expect(a!.x - 50).toBeGreaterThan(0);
    expect(b!.x - 50).toBeLessThan(0);
  });

  it('never lets an ember rise above 3% of the side', () => {
    for (let t = 0; t < 1; t += 0.05) {
      // The small allowance absorbs floating-point rounding when an ember comes close to the limit
      // of 3.
      for (const e of embersOf(style('phoenix_flame'), t, 100, 50, 50)) expect(e.y).toBeGreaterThanOrEqual(3 - 1e-9);
    }
  });
});

describe('glintStrength', () => {
  it('pulses twice per cycle, full at a quarter and three quarters', () => {
    expect(glintStrength('none', 0)).toBeCloseTo(0);
    expect(glintStrength('none', 0.25)).toBeCloseTo(1);
    expect(glintStrength('none', 0.5)).toBeCloseTo(0);
    expect(glintStrength('none', 0.75)).toBeCloseTo(1);
  });

  it('flickers within 0..1 for flicker frames', () => {
    const values = Array.from({ length: 50 }, (_, i) => glintStrength('flicker', i / 50));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThanOrEqual(1);
    // At 0.25 the plain pulse is full, while the flicker gives 0.55 - 0.25 - 0.05, about 0.25.
    expect(glintStrength('flicker', 0.25)).not.toBeCloseTo(glintStrength('none', 0.25));
  });
});
