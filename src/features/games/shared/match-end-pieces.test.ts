import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '@core/canvas/shapes';
import { LimpConfettiPainter, PlateRulePainter, RainCloudPainter, plateRuleLabelRight, podiumLand } from './match-end-pieces';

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
    expect(raining.fills).toBe(1);
    expect(raining.strokes).toBe(6);
  });

  it('draws no limp confetti at 0, transparent strips at 1, and the same picture for the same progress', () => {
    expect(paint(new LimpConfettiPainter(0)).fills).toBe(0);
    expect(paint(new LimpConfettiPainter(1)).styles.every((s) => s.endsWith('/ 0)'))).toBe(true);
    expect(paint(new LimpConfettiPainter(0.4)).moves).toEqual(paint(new LimpConfettiPainter(0.4)).moves);
  });

  it.each([
    [true, 'ltr', true],
    [true, 'rtl', false],
    [false, 'rtl', true],
  ] as const)('a rule leading %s in %s has the label on its right: %s', (leading, direction, right) => {
    expect(plateRuleLabelRight(leading, direction)).toBe(right);
  });

  it('draws no rule before its reveal starts', () => {
    expect(paint(new PlateRulePainter(0xfff6bd48, 0, true)).strokes).toBe(0);
    expect(paint(new PlateRulePainter(0xfff6bd48, 0.5, true)).strokes).toBe(1);
  });

  it.each([
    ['before 0.7', { landed: false, value: 0.69 }, { landed: false, sound: null, confetti: false }],
    ['a winner tied for first', { landed: false, value: 0.7 }, { landed: true, sound: 'win', confetti: true }],
    ['once landed', { landed: true, value: 0.9 }, { landed: true, sound: null, confetti: false }],
    ['without animations', { landed: false, value: 0.8, animationsDisabled: true }, { landed: true, sound: 'win', confetti: false }],
    ['off the podium', { landed: false, value: 0.8, viewerId: 'z' }, { landed: true, sound: 'lose', confetti: true }],
  ])('the podium landing %s', (_name, state, expected) => {
    const places = [
      { place: 1, userId: 'a' },
      { place: 1, userId: 'me' },
      { place: 2, userId: 'b' },
    ];
    expect(podiumLand({ places, viewerId: 'me', animationsDisabled: false, ...state })).toEqual(expected);
  });
});
