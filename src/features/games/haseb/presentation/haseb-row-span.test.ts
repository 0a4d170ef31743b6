/*
 * Checks the fanned row's step, span and centred start at the step's upper cap, between its
 * bounds, for a single card, and at its least step, where the start stays at 0.
 */
import { describe, expect, it } from 'vitest';
import { hasebRowSpan } from './haseb-row-span';

describe('hasebRowSpan', () => {
  it.each([
    ['seven cards in 400', 7, 400, 328 / 6, 400, 0],
    ['two cards in 400', 2, 400, 78, 150, 125],
    ['one card in 400', 1, 400, 0, 72, 164],
    ['twelve cards in 200 overflow at the least step', 12, 200, 14, 226, 0],
  ])('%s', (_name, n, width, step, span, start) => {
    const r = hasebRowSpan(n, width);
    expect(r.step).toBeCloseTo(step, 5);
    expect(r.span).toBeCloseTo(span, 5);
    expect(r.start).toBeCloseTo(start, 5);
  });
});
