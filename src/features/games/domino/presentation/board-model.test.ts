/*
 * Checks the board's geometry helpers and its motion model without rendering anything. The model
 * cases drive it as a view would: `update` with new inputs, then `layOut`, then reading what is
 * displayed. Time is a plain variable that the cases set by hand, so the start and the exact end
 * of a motion can be tested.
 */
import { describe, expect, it } from 'vitest';
import { type BoardInputs, DominoBoardModel, finaleEffect, orientAtEnd } from './board-model';

/**
 * The open ends are 6 on the left and 3 on the right.
 */
const chain = [{ left: 6, right: 6 }, { left: 6, right: 3 }];

describe('orientAtEnd', () => {
  it.each([
    ['an empty chain keeps the tile as it is', [], { a: 2, b: 5 }, 'left', { left: 2, right: 5 }],
    ['the left end matched by b', chain, { a: 1, b: 6 }, 'left', { left: 1, right: 6 }],
    ['the left end matched by a swaps', chain, { a: 6, b: 1 }, 'left', { left: 1, right: 6 }],
    ['the right end matched by a', chain, { a: 3, b: 4 }, 'right', { left: 3, right: 4 }],
    ['the right end matched by b swaps', chain, { a: 4, b: 3 }, 'right', { left: 3, right: 4 }],
    ['a tile that does not fit', chain, { a: 1, b: 2 }, 'right', null],
  ] as const)('%s', (_name, c, tile, end, expected) => {
    expect(orientAtEnd(c, tile, end)).toEqual(expected);
  });
});

describe('finaleEffect', () => {
  it('lets the end tiles of a lost chain fall first, from 12 % of the finale, and the middle last', () => {
    expect(finaleEffect(0, 7, 0.12, 'lost', 400, 50).dy).toBe(0);
    expect(finaleEffect(0, 7, 0.2, 'lost', 400, 50).dy).toBeGreaterThan(0);
    expect(finaleEffect(6, 7, 0.2, 'lost', 400, 50).dy).toBeGreaterThan(0);
    // The middle tile is 3 from either end, so it starts at 0.12 + 0.38 * 3 / 3.5, about 0.446:
    // still at 0.44, falling at 0.5.
    expect(finaleEffect(3, 7, 0.44, 'lost', 400, 50).dy).toBe(0);
    expect(finaleEffect(3, 7, 0.5, 'lost', 400, 50).dy).toBeGreaterThan(0);
  });

  it('raises a won chain from left to right and leaves a watched one still', () => {
    // Tile 0 starts at 0.08, so 0.19 is halfway through its 0.22 hop, the peak: -0.45 * 50 =
    // -22.5.
    expect(finaleEffect(0, 4, 0.19, 'won', 400, 50).dy).toBeCloseTo(-22.5);
    // The last tile starts at 0.38. Its offset is a negative factor times zero, and `toBe` tells
    // -0 from 0.
    expect(finaleEffect(3, 4, 0.19, 'won', 400, 50).dy).toBe(-0);
    expect(finaleEffect(2, 4, 0.5, 'watched', 400, 50)).toEqual({ dy: 0, glow: 0, opacity: 1, rotation: 0 });
  });
});

describe('DominoBoardModel', () => {
  let now = 0;
  const inputs = (o: Partial<BoardInputs>): BoardInputs => ({
    chain,
    legalEnds: new Set(),
    snapshot: 1,
    tilePlaced: false,
    motionOn: true,
    dragging: false,
    heldTile: null,
    opponentPlaced: false,
    ...o,
  });
  // The first update and layout only set the resting state; a later change needs it as the place
  // to move from.
  const board = () => {
    now = 0;
    const landed: number[] = [];
    const m = new DominoBoardModel(() => now, (i) => landed.push(i.strength));
    m.update(inputs({}));
    m.layOut(320, 480, 0, false);
    return { m, landed };
  };

  it('makes room for the held tile at both legal ends and gives their drop spots', () => {
    const { m } = board();
    const before = m.layout!.tiles[0]!.rect.width;
    m.update(inputs({ heldTile: { a: 3, b: 6 }, legalEnds: new Set(['left', 'right']) }));
    m.layOut(320, 480, 0, false);
    expect(m.dropSpots().map((s) => s.end)).toEqual(['left', 'right']);
    // The room for the held tile is kept apart as ghosts, so the layout still holds just the two
    // chain tiles.
    expect(m.layout!.tiles).toHaveLength(2);
    expect(m.layout!.tiles[0]!.rect.width).toBeLessThanOrEqual(before);
  });

  it('brings an opponent\u2019s tile in from above, larger, over 420 ms, then lands it with an impact', () => {
    const { m, landed } = board();
    m.update(inputs({ snapshot: 2, tilePlaced: true, opponentPlaced: true, chain: [...chain, { left: 3, right: 3 }] }));
    m.layOut(320, 480, 0, false);
    const start = m.displayed()!.tiles[2]!;
    const rest = m.layout!.tiles[2]!;
    expect(start.rect.width).toBeCloseTo(rest.rect.width * 1.25);
    // The start centre lies at least one tile height above the board's top edge.
    expect(start.rect.top + start.rect.height / 2).toBeLessThan(0);
    now = 419;
    m.tick();
    expect(landed).toEqual([]);
    now = 420;
    m.tick();
    // The drop ends at exactly 420 ms, and the double 3-3 lands with 1.5 instead of 1.
    expect(landed).toEqual([1.5]);
  });

  it.each([
    ['the first tile of a round rises 20 from below', [], [{ left: 6, right: 6 }], 0, [0, 20]],
    ['a tile added at the left end slides in from 24 to the left', chain, [{ left: 1, right: 6 }, ...chain], 0, [-24, 0]],
    ['a tile added at the right end slides in from 24 to the right', chain, [...chain, { left: 3, right: 1 }], 2, [24, 0]],
  ] as const)('%s', (_name, before, after, index, [dx, dy]) => {
    now = 0;
    const m = new DominoBoardModel(() => now);
    m.update(inputs({ chain: before }));
    m.layOut(320, 480, 0, false);
    m.update(inputs({ snapshot: 2, tilePlaced: true, chain: after }));
    m.layOut(320, 480, 0, false);
    const start = m.displayed()!.tiles[index]!.rect;
    const rest = m.layout!.tiles[index]!.rect;
    // The clock has not moved since the layout, so the displayed tile is at its start and the
    // difference is the entry offset.
    expect([start.left - rest.left, start.top - rest.top].map((v) => Math.round(v))).toEqual([dx, dy]);
    // The entering tile's start is stored with opacity 1; the fade comes from the interpolation
    // between layouts.
    expect(m.displayed()!.tiles[index]!.opacity).toBeCloseTo(0.35);
  });

  it('starts the viewer\u2019s own announced tile exactly at its landing spot', () => {
    const { m } = board();
    m.update(inputs({ heldTile: { a: 3, b: 4 }, legalEnds: new Set(['right']) }));
    m.layOut(320, 480, 0, false);
    const landing = m.landingPose({ a: 3, b: 4 }, 'right')!;
    // This has to come before the update: the next relayout uses the announced landing once and
    // clears it. Without it the tile would slide in from 24 to the right.
    m.expectLanding({ a: 3, b: 4 }, 'right');
    m.update(inputs({ snapshot: 2, tilePlaced: true, chain: [...chain, { left: 3, right: 4 }] }));
    m.layOut(320, 480, 0, false);
    expect(m.displayed()!.tiles[2]!.rect).toEqual(landing.spot.rect);
  });

  it('picks the nearer chain end for a drop point, and the first legal end on an empty chain', () => {
    const { m } = board();
    m.update(inputs({ heldTile: { a: 6, b: 1 }, legalEnds: new Set(['left', 'right']), dragging: true }));
    m.layOut(320, 480, 0, false);
    const { leftAnchor, rightAnchor } = m.displayed()!;
    expect(m.endAt({ x: leftAnchor.x - 5, y: leftAnchor.y })).toBe('left');
    // The 6-1 tile does not fit the right end, which shows a 3; the answer goes by distance alone.
    expect(m.endAt({ x: rightAnchor.x + 5, y: rightAnchor.y })).toBe('right');
    m.update(inputs({ chain: [], heldTile: { a: 6, b: 1 }, legalEnds: new Set(['right']) }));
    m.layOut(320, 480, 0, false);
    // With no chain there are no ends to measure against, so the point is ignored.
    expect(m.endAt({ x: 0, y: 0 })).toBe('right');
  });
});
