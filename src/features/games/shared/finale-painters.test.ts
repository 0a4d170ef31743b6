import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '../../../core/canvas/shapes';
import { BurstPainter, ConfettiPainter, ImpactPainter, confettiPieces } from './finale-painters';

/** Records the arcs a painter draws and the strokes and fills it makes. */
function recorder() {
  const arcs: { x: number; y: number; r: number }[] = [];
  let strokes = 0;
  let fills = 0;
  const ctx = {
    arcs,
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
    const early = recorder();
    new BurstPainter(at, 0.05, 120, 0xfff59e0b).paint(early as unknown as Ctx2D);
    expect(early.strokes).toBe(1);
    const later = recorder();
    new BurstPainter(at, 0.5, 120, 0xfff59e0b).paint(later as unknown as Ctx2D);
    expect(later.strokes).toBe(2);
    const still = recorder();
    new BurstPainter(at, 0.9, 30, 0xfff59e0b).paint(still as unknown as Ctx2D);
    expect(still.arcs.map((a) => a.r)).toEqual([30, 30]);
  });

  it.each([
    [1, 10, 46],
    [2.2, 22, 101.2],
  ])('an impact of scale %d draws %d sparks and a ring up to %d', (scale, sparks, ring) => {
    const ctx = recorder();
    new ImpactPainter(at, 0.999_999, scale, 0xffe3c795, 5).paint(ctx as unknown as Ctx2D);
    expect(ctx.arcs).toHaveLength(sparks + 1);
    expect(ctx.arcs[0]!.r).toBeCloseTo(ring, 2);
  });

  it('draws the same sparks for one seed and others for another', () => {
    const sparks = (seed: number) => {
      const ctx = recorder();
      new ImpactPainter(at, 0.4, 1, 0xffe3c795, seed).paint(ctx as unknown as Ctx2D);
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
    expect(pieces.every((p) => p.angle >= -Math.PI / 2 - (Math.PI * 1.25) / 2 && p.angle <= -Math.PI / 2 + (Math.PI * 1.25) / 2)).toBe(true);
  });

  it('repaints confetti and impacts on progress only', () => {
    expect(new ConfettiPainter({ x: 1, y: 1 }, 0.3).shouldRepaint(new ConfettiPainter(at, 0.3))).toBe(false);
    expect(new ImpactPainter(at, 0.3, 1, 0, 1).shouldRepaint(new ImpactPainter(at, 0.31, 1, 0, 1))).toBe(true);
    expect(new BurstPainter({ x: 1, y: 1 }, 0.3, 9, 0).shouldRepaint(new BurstPainter(at, 0.3, 9, 0))).toBe(true);
  });
});
