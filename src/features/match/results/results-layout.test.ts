/*
 * Checks the limits at which the results layout changes: 700 × 500 is wide because 700 exceeds 1.3
 * × 500 = 650, while 559 falls one short of the 560 minimum.
 */
import { describe, expect, it } from 'vitest';
import { narrowActionsHeight, resultsLayout } from './results-layout';

describe('resultsLayout', () => {
  it.each([
    [800, 700, 'narrow'],
    [950, 900, 'wide'],
    [700, 500, 'wide'],
    [559, 100, 'narrow'],
    [390, null, 'single'],
  ])('%d × %s is %s', (w, h, layout) => expect(resultsLayout(w, h)).toBe(layout));
});

describe('narrowActionsHeight', () => {
  it.each([
    [744, 220],
    [560, 168],
    [400, 120],
  ])('a panel %d high gives its actions at most %d', (h, max) => expect(narrowActionsHeight(h)).toBe(max));
});
