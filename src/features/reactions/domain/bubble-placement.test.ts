/*
 * Checks the bubble geometry with exact numbers, for a still bubble and for a moving one. The
 * shared stage and frame values are the base, and each case changes just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { placeBubble, type StageGeometry } from './bubble-placement';

const stage = (change: Partial<StageGeometry> = {}): StageGeometry => ({ anchor: { x: 200, y: 400 }, keepOuts: [], width: 390, height: 800, ...change });
/**
 * Reduced motion makes the rise 0, so the bottom is the anchor's y less 6: 400 gives 394 unless
 * something moves it.
 */
const settled = { t: 0.5, p: 0, index: 0, withName: false, reduced: true };

describe('placeBubble', () => {
  // The sticker row shows the top limit: 20 less 6 is 14, but a sticker is 76 high and needs 44
  // above it, so its bottom is held at 120.
  it.each([
    ['an anchor near the left edge holds a reaction at its half width', stage({ anchor: { x: 10, y: 400 } }), 'reaction', 70, 394],
    ['an anchor near the right edge', stage({ anchor: { x: 385, y: 400 } }), 'reaction', 320, 394],
    ['a stage narrower than the bubble centres it', stage({ width: 200 }), 'text', 100, 394],
    ['no anchor: centred at 60 + 52 × index, held 44 below the top', stage({ anchor: null }), 'reaction', 195, 78],
    ['a keep-out area lifts the bubble 4 above it', stage({ keepOuts: [{ left: 0, top: 380, right: 390, bottom: 500 }] }), 'reaction', 200, 376],
    ['a keep-out beside the bubble is ignored', stage({ keepOuts: [{ left: 300, top: 380, right: 390, bottom: 500 }] }), 'reaction', 200, 394],
    ['the top never comes within 44 of the stage top', stage({ anchor: { x: 200, y: 20 } }), 'sticker', 200, 120],
  ] as const)('%s', (_, geometry, kind, x, bottom) => {
    const placed = placeBubble(kind, geometry, settled);
    expect(placed.x).toBeCloseTo(x, 6);
    expect(placed.bottom).toBeCloseTo(bottom, 6);
  });

  // At the end of its life a reaction has risen the full 28, so 400 - 6 - 28 gives 366.
  it('rises, fades and pops stickers only with motion', () => {
    const moving = placeBubble('reaction', stage(), { t: 1, p: 0, index: 0, withName: false, reduced: false });
    expect(moving.bottom).toBeCloseTo(366, 6);
    expect(moving.opacity).toBe(0);
    const sticker = placeBubble('sticker', stage(), { t: 0, p: 0, index: 0, withName: false, reduced: false });
    expect(sticker.scale).toBeCloseTo(0.6, 6);
    // Mid-life the entry pop is over and the scale is 1; a full pop-out takes 15 percent off.
    expect(placeBubble('sticker', stage(), { t: 0.5, p: 1, index: 0, withName: false, reduced: false }).scale).toBeCloseTo(0.85, 6);
    expect(placeBubble('sticker', stage(), { t: 0, p: 0, index: 0, withName: false, reduced: true }).scale).toBe(1);
  });

  // The name raises the height from 34 to 50, so the lowest allowed bottom goes from 78 to 94.
  it('places the second anchorless bubble lower and the name makes it taller', () => {
    const second = placeBubble('reaction', stage({ anchor: null }), { ...settled, index: 1 });
    expect(second.bottom).toBeCloseTo(60 + 52 - 6, 6);
    expect(placeBubble('reaction', stage({ anchor: { x: 200, y: 60 } }), { ...settled, withName: true }).bottom).toBeCloseTo(94, 6);
  });
});
