/*
 * Checks which face roundMoods gives each player after a round. Rounds are parsed from JSON by
 * HasebRound.fromJson, so absent fields such as the caller or the co-op result take the parser's
 * defaults, and the resulting map is compared whole: a player missing from `want` must have no
 * face.
 */
import { describe, expect, it } from 'vitest';
import { roundMoods } from './haseb-moods';
import { HasebRound } from './haseb-view';

/**
 * `lowest` has to be set by hand, since roundMoods trusts the flag and does not work it out from
 * the totals.
 */
type Row = { user_id: string; total: number; lowest?: boolean; porter?: boolean };

const round = (rows: Row[], more: Record<string, unknown> = {}) => HasebRound.fromJson({ round: 1, rows, ...more });
const moods = (r: HasebRound) => Object.fromEntries(roundMoods(r));

/**
 * Two players tie at 30 to show that both cry, and a sits in between and gets no face unless a
 * rule names them.
 */
const FOUR: Row[] = [
  { user_id: 'a', total: 12 },
  { user_id: 'b', total: 30 },
  { user_id: 'c', total: 30 },
  { user_id: 'd', total: 5, lowest: true },
];

describe('roundMoods', () => {
  // The caller rule runs last, so a right call turns d from laughing to cool. The porter's 40
  // still counts as the top total, so b with 9 does not cry in the porter's place. A failed co-op
  // round returns before the caller rule, which is why even its wrong caller has no face.
  it.each([
    { name: 'no rows', r: round([]), want: {} },
    { name: 'the highest cry and the lowest laugh', r: round(FOUR), want: { b: 'crying', c: 'crying', d: 'laughing' } },
    { name: 'a wrong caller among the highest still cries', r: round(FOUR, { caller_user_id: 'b', caller_correct: false }), want: { b: 'crying', c: 'crying', d: 'laughing' } },
    { name: 'a wrong caller elsewhere cries', r: round(FOUR, { caller_user_id: 'a', caller_correct: false }), want: { a: 'crying', b: 'crying', c: 'crying', d: 'laughing' } },
    { name: 'a right caller is cool over laughing', r: round(FOUR, { caller_user_id: 'd', caller_correct: true }), want: { b: 'crying', c: 'crying', d: 'cool' } },
    { name: 'a caller without a verdict keeps the face of the row', r: round(FOUR, { caller_user_id: 'a' }), want: { b: 'crying', c: 'crying', d: 'laughing' } },
    {
      name: 'a porter with the highest total does not cry',
      r: round([
        { user_id: 'a', total: 40, porter: true },
        { user_id: 'b', total: 9, lowest: true },
      ]),
      want: { b: 'laughing' },
    },
    { name: 'a cleared co-op round: all laugh', r: round(FOUR, { coop: { cleared: true } }), want: { a: 'laughing', b: 'laughing', c: 'laughing', d: 'laughing' } },
    { name: 'a failed co-op round: no faces', r: round(FOUR, { coop: { cleared: false }, caller_user_id: 'a', caller_correct: false }), want: {} },
  ])('$name', ({ r, want }) => {
    expect(moods(r)).toEqual(want);
  });
});
