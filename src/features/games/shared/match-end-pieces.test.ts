/*
 * Paints the rain cloud and the limp confetti onto a recording context and judges them by the
 * calls they make, since no pixels are drawn. A painter is built for one progress value and
 * painted once at a fixed size. The recorder's counts, styles and translations are then compared.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '@core/canvas/shapes';
import { LimpConfettiPainter, RainCloudPainter } from './match-end-pieces';

/** Counts the strokes and fills and keeps every translation a painter makes. */
function recorder() {
  const moves: [number, number][] = [];
  const styles: string[] = [];
  const ctx = {
    moves,
    styles,
    strokes: 0,
    fills: 0,
    lineWidth: 0,
    lineCap: '',
    set strokeStyle(v: string) {
      styles.push(v);
    },
    set fillStyle(v: string) {
      styles.push(v);
    },
    beginPath() {},
    closePath() {},
    moveTo() {},
    lineTo() {},
    arc() {},
    arcTo() {},
    stroke() {
      ctx.strokes++;
    },
    fill() {
      ctx.fills++;
    },
    fillRect() {
      ctx.fills++;
    },
    save() {},
    restore() {},
    rotate() {},
    translate(x: number, y: number) {
      moves.push([x, y]);
    },
    createLinearGradient: () => ({ addColorStop() {} }),
  };
  return ctx;
}

const size = { width: 120, height: 76 };
const paint = (painter: { paint(ctx: Ctx2D, s: typeof size): void }) => {
  const ctx = recorder();
  painter.paint(ctx as unknown as Ctx2D, size);
  return ctx;
};

describe('match-end pieces', () => {
  it('shows the cloud without rain at 0 and six drops once under way', () => {
    expect(paint(new RainCloudPainter(0)).strokes).toBe(0);
    const raining = paint(new RainCloudPainter(0.5));
    // Four circles and the base share one path, so the cloud is a single fill, while the drops are
    // stroked one by one.
    expect(raining.fills).toBe(1);
    expect(raining.strokes).toBe(6);
  });

  it('draws no limp confetti at 0, transparent strips at 1, and the same picture for the same progress', () => {
    expect(paint(new LimpConfettiPainter(0)).fills).toBe(0);
    // At 1 the opacity is 0.7 × (1 - 1) = 0.
    expect(paint(new LimpConfettiPainter(1)).styles.every((s) => s.endsWith('/ 0)'))).toBe(true);
    // A paint seeds its random numbers with 7 afresh, so the strips land in the same places.
    expect(paint(new LimpConfettiPainter(0.4)).moves).toEqual(paint(new LimpConfettiPainter(0.4)).moves);
  });
});
