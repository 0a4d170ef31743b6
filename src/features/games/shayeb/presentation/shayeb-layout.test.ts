/*
 * Checks the table's layout arithmetic against worked numbers, several of them right at a limit:
 * 1.3 × 400 is 520, so a width of 520 is not yet wide and 521 is.
 */
import { describe, expect, it } from 'vitest';
import { fanGeometry, handStep, isWide, offerBoxHeight } from './shayeb-layout';

describe('table layout', () => {
  it.each<[number, number, boolean]>([
    [520, 400, false],
    [521, 400, true],
  ])('a table %i × %i is wide: %s', (w, h, wide) => expect(isWide(w, h)).toBe(wide));

  it.each<[number, number]>([
    [299, 150],
    [300, 180],
    [500, 250],
  ])('a stage %i high gives the fan a box of %i', (h, box) => expect(offerBoxHeight(h)).toBe(box));

  // The outer of ten cards are 4.5 places from the middle: 0.9 × 4.5² is about 18, capped at 16,
  // and 0.06 × 4.5 gives 0.27.
  it('centres one card flat and bends ten into an arc', () => {
    expect(fanGeometry(1, 300, 180, false).cards).toEqual([{ left: 0, top: 0, angle: 0 }]);
    const ten = fanGeometry(10, 360, 180, false);
    expect(ten.cards[0]!.top).toBe(16);
    expect(ten.cards[9]!.angle).toBeCloseTo(0.27);
    expect(ten.cards[0]!.angle).toBeCloseTo(-0.27);
    expect(ten.cardHeight).toBe(104);
    expect(fanGeometry(3, 300, 180, true).cardHeight).toBe(120);
  });

  it('never overlaps own cards by more than a fifth, so twelve cards outgrow a narrow panel', () => {
    expect(handStep(1, 70, 200)).toBe(0);
    // Fitting twelve cards would need steps of about 10, so the floor of 0.8 × 70 holds.
    expect(handStep(12, 70, 200)).toBe(56);
    expect(handStep(3, 70, 400)).toBe(76);
  });
});
