/*
 * Checks the reveal's timing helpers against hand-computed milliseconds. Rounds are built as raw
 * server JSON and parsed by HasebRound.fromJson, so ordering and gift picking run on parsed rows.
 * The plan, window and cue tests need no round: they feed card counts to revealPlan and pass its
 * result on. A changed timing constant shows up here as shifted numbers.
 */
import { describe, expect, it } from 'vitest';
import { HasebRound } from '../../domain/haseb-view';
import { intervalProgress, revealCues, revealGifts, revealOrder, revealPlan, rowWindow } from './reveal-plan';

type Json = Record<string, unknown>;
/**
 * The value doubles as the card's id and slot suffix, so a test can recognise a card by its number
 * alone.
 */
const card = (value: number, more: Json = {}) => ({ card: { id: value, kind: 'number', value }, slot_id: `x${value}`, ...more });
const row = (user_id: string, total: number, cards: Json[] = []) => ({ user_id, total, cards });
const round = (o: Json) => HasebRound.fromJson({ round: 1, rows: [], ...o });

describe('revealOrder', () => {
  it.each([
    { name: 'highest total first', rows: [row('a', 3), row('b', 9), row('c', 5)], caller: null, order: ['b', 'c', 'a'] },
    { name: 'the caller last, whatever their total', rows: [row('a', 30), row('b', 9), row('c', 5)], caller: 'a', order: ['b', 'c', 'a'] },
    { name: 'ties keep the order sent', rows: [row('a', 4), row('b', 7), row('c', 4)], caller: null, order: ['b', 'a', 'c'] },
  ])('$name', ({ rows, caller, order }) => {
    expect(revealOrder(round({ rows, caller_user_id: caller })).map((r) => r.userID)).toEqual(order);
  });
});

describe('revealGifts', () => {
  const given = (from: string, v: number) => card(v, { given_by_user_id: from });
  // Player b comes first with 20 points, so the seven cards from a fill the cap of six and b's
  // card 1 on a is cut. Card 2 is self-given and "ghost" has no row, so neither would count
  // anyway.
  it('takes cards given by another seated player, in reveal order, at most six', () => {
    const r = round({
      rows: [
        row('a', 9, [given('b', 1), given('a', 2), given('ghost', 3)]),
        row('b', 20, Array.from({ length: 7 }, (_, i) => given('a', 10 + i))),
      ],
    });
    const gifts = revealGifts(r, revealOrder(r));
    expect(gifts.map((g) => `${g.fromID}>${g.toID}:${g.card.value}`)).toEqual(['a>b:10', 'a>b:11', 'a>b:12', 'a>b:13', 'a>b:14', 'a>b:15']);
  });

  // Card 1 would qualify in a normal round, since b is seated, so the empty list comes from the
  // co-op check.
  it('shows none in a co-op round', () => {
    const r = round({ rows: [row('a', 9, [given('b', 1)]), row('b', 1)], coop: { cleared: true } });
    expect(revealGifts(r, revealOrder(r))).toEqual([]);
  });
});

describe('revealPlan', () => {
  // Four cards turn in 3 × 80 + 260 = 500 ms, raised to the 600 minimum plus a 140 gap: 740 per
  // row, and 450 + 4 × 740 = 3410.
  it.each([
    { name: '4 rows of 4 cards with a call', cards: [4, 4, 4, 4], gifts: 0, call: true, rowAt: [450, 1190, 1930, 2670], giftsAt: 3410, callAt: 3410, tableAt: 3860, totalMs: 4400 },
    { name: '6 rows of 15 cards and 6 gift backs, squeezed', cards: [15, 15, 15, 15, 15, 15], gifts: 6, call: true, rowAt: null, giftsAt: 4780, callAt: 6000, tableAt: 6450, totalMs: 7110 },
    { name: 'no rows', cards: [], gifts: 0, call: false, rowAt: [], giftsAt: 450, callAt: 450, tableAt: 450, totalMs: 750 },
    { name: 'a row of no cards still takes 740 ms', cards: [0, 4], gifts: 0, call: false, rowAt: [450, 1190], giftsAt: 1930, callAt: 1930, tableAt: 1930, totalMs: 2350 },
  ])('$name', ({ cards, gifts, call, rowAt, giftsAt, callAt, tableAt, totalMs }) => {
    const plan = revealPlan(cards, gifts, call);
    // Null skips the check for the squeezed case, whose starts are fractional; an empty array is
    // truthy, so "no rows" is still compared.
    if (rowAt) expect(plan.rowAt).toEqual(rowAt);
    expect(plan.giftsAt).toBeCloseTo(giftsAt);
    expect(plan.callAt).toBeCloseTo(callAt);
    expect(plan.tableAt).toBeCloseTo(tableAt);
    expect(plan.totalMs).toBeCloseTo(totalMs);
  });

  // Six gifts take d = 5 × 140 + 520 = 1220, and unsqueezed rows of 1520 would end at E = 9570.
  // Row 1 therefore moves from 1970 to about 1171.7.
  it('squeezes row starts toward 450 by (6000 − d − 450) / (E − 450)', () => {
    const plan = revealPlan([15, 15, 15, 15, 15, 15], 6, true);
    const factor = 4330 / 9120;
    expect(plan.rowAt[1]).toBeCloseTo(450 + 1520 * factor);
    expect(plan.rowAt[5]).toBeCloseTo(450 + 5 * 1520 * factor);
  });

  it('gives a row of no cards a 700 ms window', () => {
    const plan = revealPlan([0], 0, false);
    expect(rowWindow(plan, 0, 0)).toEqual([300, 1150]);
  });
});

describe('intervalProgress', () => {
  // The last two cases have an empty interval, which must step from 0 to 1 at its end instead of
  // dividing by zero.
  it.each([
    [50, 0, 100, 0.5],
    [-10, 0, 100, 0],
    [150, 0, 100, 1],
    [99, 100, 100, 0],
    [100, 100, 100, 1],
  ])('%i in [%i, %i] is %d', (t, a, b, p) => expect(intervalProgress(t, a, b)).toBe(p));
});

describe('revealCues', () => {
  // The row runs from 450 to 1190, the gift lands at 1190 + 520 = 1710, and the verdict sounds
  // follow at 1710 + 148 and + 220.
  it('lays every sound on the plan, sorted', () => {
    const plan = revealPlan([2], 1, true);
    const cues = revealCues(plan, [2], 1, false, true);
    expect(cues.map((c) => `${c.sound}@${c.at}`)).toEqual([
      'ribbon@0',
      'cardFlip@580',
      'cardFlip@660',
      'countTick@700',
      'countTick@850',
      'countTick@1000',
      'countTick@1150',
      'gift@1710',
      'stampSlam@1858',
      'callWrong@1930',
      'roundWon@2160',
    ]);
    expect(cues.find((c) => c.sound === 'stampSlam')).toMatchObject({ gain: -4, haptic: 'medium' });
  });

  it('has no verdict without a call, and no won or lost for a viewer without a row', () => {
    const cues = revealCues(revealPlan([1], 0, false), [1], 0, null, null);
    expect(cues.map((c) => c.sound)).not.toContain('stampSlam');
    expect(cues.map((c) => c.sound).filter((s) => s === 'roundWon' || s === 'roundLost')).toEqual([]);
  });
});
