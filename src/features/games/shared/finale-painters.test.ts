import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '@core/canvas/shapes';
import { BurstPainter, ConfettiPainter, ImpactPainter, confettiPieces, impactBounds, impactReach } from './finale-painters';

/** Records the arcs a painter draws and the strokes and fills it makes. */
function recorder() {
  const arcs: { x: number; y: number; r: number }[] = [];
  let strokes = 0;
  let fills = 0;
  const ctx = {
    arcs,
    // Getters, because the counts are plain numbers in the closure: an ordinary property would
    // keep the 0 it was built with.
    get strokes() {
      return strokes;
    },
    get fills() {
      return fills;
    },
    lineWidth: 0,
    strokeStyle: '',
    fillStyle: '',
    beginPath() {},
    closePath() {},
    moveTo() {},
    arc(x: number, y: number, r: number) {
      arcs.push({ x, y, r });
    },
    stroke() {
      strokes++;
    },
    fill() {
      fills++;
    },
    fillRect() {
      fills++;
    },
    // Transforms are ignored, so arcs drawn after a `translate`, as the round confetti pieces are,
    // get recorded around 0, 0.
    save() {},
    restore() {},
    translate() {},
    rotate() {},
  };
  return ctx;
}

const at = { x: 100, y: 100 };

describe('finale painters', () => {
  it.each([0, 1])('draw nothing at progress %d', (t) => {
    for (const painter of [new BurstPainter(at, t, 120, 0xfff59e0b), new ConfettiPainter(at, t), new ImpactPainter(at, t, 1, 0xffe3c795, 3)]) {
      const ctx = recorder();
      painter.paint(ctx as unknown as Ctx2D);
      expect(ctx.strokes + ctx.fills).toBe(0);
    }
  });

  it('adds the second burst ring only once the eased progress passes 0.18', () => {
    // A cubic ease-out turns 0.05 into 1 − 0.95³ ≈ 0.14, still under the second ring's delay of
    // 0.18; 0.5 becomes 0.875, well past it.
    const early = recorder();
    new BurstPainter(at, 0.05, 120, 0xfff59e0b).paint(early as unknown as Ctx2D);
    expect(early.strokes).toBe(1);
    const later = recorder();
    new BurstPainter(at, 0.5, 120, 0xfff59e0b).paint(later as unknown as Ctx2D);
    expect(later.strokes).toBe(2);
    const still = recorder();
    new BurstPainter(at, 0.9, 30, 0xfff59e0b).paint(still as unknown as Ctx2D);
    // A target radius of 30 equals the starting radius, so neither ring grows: 30 + (30 − 30) × v.
    expect(still.arcs.map((a) => a.r)).toEqual([30, 30]);
  });

  it.each([
    [1, 10, 46],
    [2.2, 22, 101.2],
  ])('an impact of scale %d draws %d sparks and a ring up to %d', (scale, sparks, ring) => {
    const ctx = recorder();
    // Just short of 1, where the painter would draw nothing, the ring has practically its full
    // radius: 46 × 2.2 = 101.2.
    new ImpactPainter(at, 0.999_999, scale, 0xffe3c795, 5).paint(ctx as unknown as Ctx2D);
    expect(ctx.arcs).toHaveLength(sparks + 1);
    // The ring is drawn before the sparks, so it is the first arc.
    expect(ctx.arcs[0]!.r).toBeCloseTo(ring, 2);
  });

  it.each([1, 1.5, 2.2])('an impact of scale %d paints nothing beyond its reach', (scale) => {
    let farthest = 0;
    for (let seed = 0; seed < 40; seed++) {
      for (let t = 0.02; t < 1; t += 0.02) {
        const ctx = recorder();
        new ImpactPainter(at, t, scale, 0xffe3c795, seed).paint(ctx as unknown as Ctx2D);
        const [ring, ...sparks] = ctx.arcs;
        // The ring's stroke reaches half its width past the radius.
        farthest = Math.max(farthest, ring!.r + 1.5);
        // Measured along each axis rather than as a straight distance, since `impactBounds` adds
        // the reach to the sides of a box.
        for (const a of sparks) farthest = Math.max(farthest, Math.abs(a.x - at.x) + a.r, Math.abs(a.y - at.y) + a.r);
      }
    }
    expect(farthest).toBeLessThanOrEqual(impactReach(scale));
    // A reach much larger than what is painted would copy out pixels for nothing.
    expect(impactReach(scale) - farthest).toBeLessThan(10);
  });

  it('bounds several impacts in whole pixels, nothing for none', () => {
    expect(impactBounds([])).toBeNull();
    const r1 = impactReach(1), r2 = impactReach(1.5);
    // With reaches of 64 and 92, the box runs from 36 to 392 across and from −14 to 293 down: 356
    // × 307.
    expect(impactBounds([{ center: { x: 100.5, y: 50 }, scale: 1 }, { center: { x: 300, y: 200.2 }, scale: 1.5 }])).toEqual({
      left: Math.floor(100.5 - r1),
      top: Math.floor(50 - r1),
      width: Math.ceil(300 + r2) - Math.floor(100.5 - r1),
      height: Math.ceil(200.2 + r2) - Math.floor(50 - r1),
    });
  });

  it('draws the same sparks for one seed and others for another', () => {
    const sparks = (seed: number) => {
      const ctx = recorder();
      new ImpactPainter(at, 0.4, 1, 0xffe3c795, seed).paint(ctx as unknown as Ctx2D);
      // The ring does not depend on the seed, so only the sparks are compared.
      return ctx.arcs.slice(1);
    };
    expect(sparks(11)).toEqual(sparks(11));
    expect(sparks(11)).not.toEqual(sparks(12));
  });

  it('throws the same 56 pieces every time, coloured in turn', () => {
    const pieces = confettiPieces();
    expect(pieces).toHaveLength(56);
    expect(pieces[0]!.color).toBe(0xfff59e0b);
    expect(pieces[4]!.color).toBe(0xffffffff);
    // Angles lie within 112.5° either side of straight up, which is −π/2 because canvas y grows
    // downwards.
    expect(pieces.every((p) => p.angle >= -Math.PI / 2 - (Math.PI * 1.25) / 2 && p.angle <= -Math.PI / 2 + (Math.PI * 1.25) / 2)).toBe(true);
  });

  it('repaints confetti and impacts on progress only', () => {
    // Confetti compares progress alone, so a moved origin does not repaint it; a burst also
    // compares its centre, as the last line checks.
    expect(new ConfettiPainter({ x: 1, y: 1 }, 0.3).shouldRepaint(new ConfettiPainter(at, 0.3))).toBe(false);
    expect(new ImpactPainter(at, 0.3, 1, 0, 1).shouldRepaint(new ImpactPainter(at, 0.31, 1, 0, 1))).toBe(true);
    expect(new BurstPainter({ x: 1, y: 1 }, 0.3, 9, 0).shouldRepaint(new BurstPainter(at, 0.3, 9, 0))).toBe(true);
  });
});
