/*
 * Checks sky glow geometry through a stub canvas that records arcs, and checks the scatter
 * functions directly as data. No pixels are drawn, so colours and gradients go untested here.
 */
import { describe, expect, it } from 'vitest';
import { confettiPieces, rainDrops, SkyGlowPainter } from './result-scene-painters';

/** A context that records the discs it is asked to draw. */
function recordingContext() {
  const arcs: { x: number; y: number; r: number }[] = [];
  const ctx = {
    beginPath() {},
    moveTo() {},
    closePath() {},
    fill() {},
    arc(x: number, y: number, r: number) {
      arcs.push({ x, y, r });
    },
    createRadialGradient: () => ({ addColorStop() {} }),
  } as unknown as CanvasRenderingContext2D;
  return { ctx, arcs };
}

describe('result scene painters', () => {
  it.each([
    { rtl: true, width: 150, first: 15, second: 142.5, radii: [110, 120] },
    { rtl: false, width: 150, first: 135, second: 7.5, radii: [110, 120] },
    { rtl: false, width: 400, first: 360, second: 20, radii: [220, 240] },
  ])('sky glow, rtl $rtl, width $width', ({ rtl, width, first, second, radii }) => {
    const { ctx, arcs } = recordingContext();
    // At width 150 the radii use the floor of 200, giving 110 and 120, while the centres still
    // follow the real width: 0.1 * 150 = 15 and 0.95 * 150 = 142.5.
    new SkyGlowPainter(0xfff6bd48, rtl).paint(ctx, { width, height: 300 });
    expect(arcs.map((a) => Math.round(a.x * 100) / 100)).toEqual([first, second]);
    expect(arcs.map((a) => Math.round(a.r * 100) / 100)).toEqual(radii);
  });

  it('keeps the middle of rain and confetti clear, the same on every paint', () => {
    for (const pieces of [rainDrops(), confettiPieces(40, 6)]) {
      expect(pieces.length).toBeGreaterThan(0);
      // The bounds are 0.5 minus and plus the clear distance of 0.24.
      for (const p of pieces) expect(p.x <= 0.26 || p.x >= 0.74).toBe(true);
    }
    expect(rainDrops()).toEqual(rainDrops());
    expect(confettiPieces(40, 6)).toEqual(confettiPieces(40, 6));
    expect(confettiPieces(0, 6)).toEqual([]);
  });
});
