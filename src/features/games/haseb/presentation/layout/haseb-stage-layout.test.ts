/*
 * Checks the stage geometry with worked numbers: complete sets of rectangles for one size of each
 * form, then single rules such as row insets, cramped stages, pick lists and the gift spot. The
 * helpers that choose the form, the seat rows, the card fan and the first status height are tested
 * separately further down. The expected boxes are literals, so a changed layout constant means
 * working them out again.
 */
import { describe, expect, it } from 'vitest';
import { hasebStageForm, hasebSeatGrid, isWideStage, layoutHasebStage, statusHeightGuess, type StageRect } from './haseb-stage-layout';
import { hasebView } from '../../domain/haseb-view';
import { hasebRowSpan } from '../haseb-row-span';
import { snap } from '../../testing/table-test-kit';

/**
 * Edges in the order left, top, right, bottom.
 */
type Box = [number, number, number, number];
/**
 * toEqual compares numbers exactly, and edges such as 283.33 come out of divisions.
 */
const r2 = (v: number) => Math.round(v * 100) / 100;
const box = (r: StageRect | null | undefined): Box | null => (r ? [r2(r.left), r2(r.top), r2(r.right), r2(r.bottom)] : null);
/**
 * Listed in seat order after the viewer, so s0 is the next player and, from two opponents on, sits
 * at the lower right in the grid.
 */
const opps = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`);

describe('layoutHasebStage', () => {
  // The args are size, opponents, pick list, own card count, gift spot, right to left and status
  // height. In the portrait case a status of 48 plus the gap of 6 starts the board at 54. Two seat
  // rows of 92 end at 238, leaving 301.76 down to 539.76. Less 66 for text and 120 spare, that
  // gives a card 115.76 high and 81.52 wide.
  it.each([
    {
      name: 'portrait 390 × 844, 3 opponents',
      args: [{ width: 390, height: 844 }, opps(3), false, 4, false, false, 48] as const,
      board: [0, 54, 390, 539.76],
      action: [0, 545.76, 390, 735.76],
      ownRow: [0, 741.76, 390, 844],
      selfSeat: null,
      seats: { s1: [99, 54, 291, 144], s2: [0, 146, 192, 236], s0: [198, 146, 390, 236] },
      centre: [0, 331, 390, 512.76],
      cards: [36, 81.52],
      banner: [0, 261, 390, 325],
      below: false,
      commentary: [0, 269, 390, 325],
    },
    {
      name: 'wide 1280 × 800, 5 opponents, left to right',
      args: [{ width: 1280, height: 800 }, opps(5), false, 4, false, false, 48] as const,
      board: [0, 54, 1280, 517.76],
      action: [410, 523.76, 870, 691.76],
      ownRow: [537, 697.76, 843, 800],
      selfSeat: [437, 697.76, 525, 800],
      seats: { s2: [460, 54, 820, 166], s3: [6, 184.5, 336, 296.5], s1: [944, 184.5, 1274, 296.5], s4: [6, 557.5, 336, 669.5], s0: [944, 557.5, 1274, 669.5] },
      centre: [342, 263.6, 938, 426.16],
      cards: [40, 68],
      banner: [342, 193.6, 938, 257.6],
      below: false,
      commentary: [342, 201.6, 938, 257.6],
    },
    {
      name: 'landscape strip 844 × 390, 3 opponents, right to left',
      args: [{ width: 844, height: 390 }, opps(3), false, 4, false, true, 24] as const,
      board: [0, 30, 844, 102],
      action: [0, 108, 268, 390],
      ownRow: [356, 287.76, 662, 390],
      selfSeat: [674, 287.76, 762, 390],
      seats: { s0: [566.67, 30, 844, 102], s1: [283.33, 30, 560.67, 102], s2: [0, 30, 277.33, 102] },
      centre: [274, 113.6, 574, 276.16],
      cards: [36, 68],
      banner: [274, 212.16, 574, 276.16],
      below: true,
      commentary: [0, 108, 268, 164],
    },
  ])('lays out the $name', (c) => {
    const l = layoutHasebStage(...(c.args as unknown as Parameters<typeof layoutHasebStage>));
    expect(box(l.board)).toEqual(c.board);
    expect(box(l.action)).toEqual(c.action);
    expect(box(l.ownRow)).toEqual(c.ownRow);
    // Four cards span 306 and the seat group adds 100, so on 1280 the pair starts at (1280 - 306 -
    // 100) / 2 = 437, seat first. Right to left the seat follows the row, at 662 + 12 = 674.
    // Portrait has no self seat.
    expect(box(l.selfSeat)).toEqual(c.selfSeat);
    // Comparing the whole object also fails on a missing or extra seat.
    expect(Object.fromEntries([...l.seats].map(([id, r]) => [id, box(r)]))).toEqual(c.seats);
    expect(box(l.centre)).toEqual(c.centre);
    expect([r2(l.seatCardWidth), r2(l.centreCardWidth)]).toEqual(c.cards);
    expect(box(l.banner)).toEqual(c.banner);
    // In the strip the seats end at 102 and the centre starts at 113.6, which leaves less than the
    // 64 a banner needs above. Below the card 70 is free, so the banner goes there.
    expect(l.bannerBelow).toBe(c.below);
    expect(box(l.commentary)).toEqual(c.commentary);
  });

  it.each([
    [2, 'one row of two, no inset', { s1: 0, s0: 0 }],
    [4, 'the upper row 0.03 × W further in than the lower', { s2: 0.03 * 390, s1: 0.03 * 390, s3: 0, s0: 0 }],
  ])('insets portrait rows: %i opponents, %s', (n, _name, insets) => {
    const l = layoutHasebStage({ width: 390, height: 844 }, opps(n), false, 4, false, false, 24);
    for (const [id, inset] of Object.entries(insets)) {
      const seat = l.seats.get(id)!;
      // The smaller margin is the seat's outer edge, whichever side it sits on. With two rows the
      // upper one gets 0.03 × 390 = 11.7.
      expect(Math.min(seat.left, 390 - seat.right)).toBeCloseTo(inset);
    }
  });

  it('gives a single portrait opponent a centred seat at most 340 wide, and a wide stage only the top seat', () => {
    const portrait = layoutHasebStage({ width: 390, height: 844 }, ['a'], false, 4, false, false, 24).seats.get('a')!;
    expect([portrait.left, portrait.right]).toEqual([25, 365]);
    const wide = layoutHasebStage({ width: 1280, height: 800 }, ['a'], false, 4, false, false, 24);
    expect(box(wide.seats.get('a'))).toEqual([460, 30, 820, 142]);
    // Without pairs down the sides the centre keeps the board's full width.
    expect(wide.centre.left).toBe(0);
  });

  it('keeps every rectangle the right way up on a stage with almost no room', () => {
    // Too narrow for a strip, this stage is portrait. The status of 400 pushes the board to 406
    // with no height left, the action's top would be -36.24 but is held at 0, and seats would end
    // 2 above their own top without the correction in `rect`.
    const l = layoutHasebStage({ width: 320, height: 260 }, opps(5), false, 6, true, false, 400);
    expect(l.action.top).toBeGreaterThanOrEqual(0);
    expect(l.board.bottom).toBeGreaterThanOrEqual(l.board.top);
    for (const r of [l.centre, l.banner, l.board, ...l.seats.values()]) {
      expect(r.bottom).toBeGreaterThanOrEqual(r.top);
      expect(r.right).toBeGreaterThanOrEqual(r.left);
    }
  });

  it.each([
    ['portrait', { width: 390, height: 844 }],
    ['wide', { width: 1280, height: 800 }],
    ['strip', { width: 844, height: 390 }],
  ])('lists the opponents one under another in a %s pick list, without commentary', (_form, size) => {
    const l = layoutHasebStage(size, opps(3), true, 4, false, false, 24);
    const seats = opps(3).map((id) => l.seats.get(id)!);
    const pitch = seats[1]!.top - seats[0]!.top;
    expect(pitch).toBeGreaterThan(0);
    // 58 is the upper limit; more opponents than fit at that pitch share the height equally.
    expect(pitch).toBeLessThanOrEqual(58);
    expect(seats[2]!.top - seats[1]!.top).toBeCloseTo(pitch);
    expect(new Set(seats.map((s) => s.left)).size).toBe(1);
    expect(l.commentary).toBeNull();
    expect(l.bannerBelow).toBe(false);
    expect(l.pickList).toBe(true);
  });

  it('places nobody and keeps a pitch of 58 in a pick list with no opponents', () => {
    const l = layoutHasebStage({ width: 390, height: 844 }, [], true, 4, false, false, 24);
    expect(l.seats.size).toBe(0);
    // A pitch of 58 would allow a card slightly over 35 wide, so the limit of 34 applies.
    expect(l.seatCardWidth).toBeCloseTo(34);
  });

  it('gives the gift spot a taller action area in portrait', () => {
    // At 700 high both runs have room for the full extra of 22, so the areas are 190 and 210 and
    // differ only by their base heights.
    const plain = layoutHasebStage({ width: 390, height: 700 }, opps(3), false, 4, false, false, 24).action;
    const gift = layoutHasebStage({ width: 390, height: 700 }, opps(3), false, 4, true, false, 24).action;
    expect(gift.bottom - gift.top - (plain.bottom - plain.top)).toBeCloseTo(20);
  });
});

describe('the stage form', () => {
  // The cases sit on the limits: 899 misses the wide form by one, and 500 × 300 is broad enough in
  // proportion but under the strip's minimum width of 560.
  it.each([
    [1000, 700, 'wide'],
    [900, 500, 'wide'],
    [899, 500, 'strip'],
    [800, 400, 'strip'],
    [500, 300, 'portrait'],
    [390, 844, 'portrait'],
  ])('%i × %i is %s', (width, height, form) => {
    expect(hasebStageForm({ width, height })).toBe(form);
    expect(isWideStage({ width, height })).toBe(form === 'wide');
  });
});

describe('hasebSeatGrid', () => {
  // Above five the five-seat arrangement is reused, so s5 appears in no row.
  it.each([
    [0, []],
    [1, [['s0']]],
    [2, [['s1', 's0']]],
    [3, [['s1'], ['s2', 's0']]],
    [4, [['s2', 's1'], ['s3', 's0']]],
    [5, [['s2'], ['s3', 's1'], ['s4', 's0']]],
    [6, [['s2'], ['s3', 's1'], ['s4', 's0']]],
  ])('arranges %i opponents', (n, rows) => {
    expect(hasebSeatGrid(opps(n))).toEqual(rows);
  });
});

describe('hasebRowSpan', () => {
  // Three cards take 72 + 2 × 78 = 228. Twelve at that step would need 930, so the row is held to
  // the 400 available.
  it.each([
    [1, 400, 72],
    [12, 400, 400],
    [3, 400, 228],
  ])('fans %i cards in %i to a row %i wide', (n, width, span) => {
    expect(hasebRowSpan(n, width).span).toBeCloseTo(span);
  });
});

describe('statusHeightGuess', () => {
  const guess = (pub: Record<string, unknown>) => statusHeightGuess(hasebView(snap({ pub })));
  // The first match wins: co-op is tested before a call, and a call before a twist or teams. A
  // plain round falls through to the minimum of 24.
  it.each([
    ['a co-op match with a call', { coop: { mission: 'm' }, caller_user_id: 'a' }, 128],
    ['a co-op match', { coop: { mission: 'm' } }, 104],
    ['an emptied row', { ender_user_id: 'a' }, 72],
    ['a twist', { twist: 'mirror' }, 48],
    ['teams', { teams: true }, 48],
    ['a plain round', {}, 24],
  ])('%s', (_name, pub, height) => {
    expect(guess(pub)).toBe(height);
  });
});
