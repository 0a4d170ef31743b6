/*
 * Pins down two pure functions: which scatter a round's result gets, and where the finale's emblem
 * is at a given progress from 0 to 1. The emblem is checked at chosen moments, not frame by frame.
 */
import { describe, expect, it } from 'vitest';
import { emblemMotion } from './domino-finale';
import { roundEndScatter } from './round-end-painters';

describe('round-end scatter', () => {
  // `mySideWon` is null where the viewer has no winning or losing side. A tie nobody won fails the
  // burst check for that reason and the limp check because it is drawn, which leaves 'none'.
  it.each([
    ['the viewer scored', { drawn: false, points: 12, mySideWon: true }, 'burst'],
    ['the viewer won a blocked tie', { drawn: true, points: 0, mySideWon: true }, 'burst'],
    ['the viewer won for nothing', { drawn: false, points: 0, mySideWon: true }, 'limp'],
    ['another player won for nothing', { drawn: false, points: 0, mySideWon: false }, 'limp'],
    ['the viewer lost points', { drawn: false, points: 9, mySideWon: false }, 'none'],
    ['a spectator', { drawn: false, points: 9, mySideWon: null }, 'none'],
    ['a tie nobody won', { drawn: true, points: 0, mySideWon: null }, 'none'],
  ] as const)('%s: %s', (_name, inputs, kind) => {
    expect(roundEndScatter(inputs)).toBe(kind);
  });
});

describe('finale emblem', () => {
  it('drops the lost tile from 140 above, lands it by 0.45 and tips it over to the left', () => {
    expect(emblemMotion('lost', 0.05)).toMatchObject({ dy: -140, opacity: 0, glow: 0 });
    const landed = emblemMotion('lost', 0.45);
    // Compared within a tolerance, as the bounce may end a rounding error away from zero.
    expect(landed.dy).toBeCloseTo(0, 6);
    expect(landed.glow).toBe(1);
    // Mid-bounce the tile is lifted again.
    expect(emblemMotion('lost', 0.3).dy).toBeLessThan(-1);
    expect(emblemMotion('lost', 0.75).turn).toBeCloseTo(-0.35, 6);
    expect(emblemMotion('lost', 1)).toMatchObject({ opacity: 1, scale: 1 });
    expect(emblemMotion('lost', 1).dy).toBeCloseTo(0, 6);
  });

  it('springs the trophy out of nothing past full size for a win, and settles', () => {
    expect(emblemMotion('won', 0.04).scale).toBe(0);
    // Takes the largest of 50 samples from 0.04 to just under 0.55, so the test needs no exact
    // moment for the overshoot.
    const peak = Math.max(...Array.from({ length: 50 }, (_, i) => emblemMotion('won', 0.04 + (0.51 * i) / 50).scale));
    expect(peak).toBeGreaterThan(1.1);
    expect(emblemMotion('won', 0.55).scale).toBe(1);
    expect(emblemMotion('watched', 0.08).scale).toBe(0);
    expect(emblemMotion('watched', 0.4).scale).toBe(1);
  });
});
