/*
 * Pins down how the Fukkaha readers treat good and bad answers. Well-formed samples must come out
 * in order under their new field names, and samples with one broken field must fail as a whole
 * with the same error. The cases also mark where fractions are dropped and where they are refused.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors/format-error';
import { fukkahaBestsFromJson, fukkahaDailyFromJson, fukkahaRushFromJson } from './fukkaha-records';

/**
 * The `user_id` is here to show that a field the reader does not use is left out of the result.
 */
const friend = { user_id: 'u2', display_name: 'Mona', avatar: 'cat', solved: 4, ms: null };
/**
 * Valid but awkward on purpose: 3.7 solves, a time of 83456.9 and 'yes' for played must all be
 * accepted, while `solved` is missing from no day and `top_level` is simply ignored.
 */
const daily = {
  today: '2026-03-02',
  days: [
    { date: '2026-03-02', category: 'paths', solved: null, top_level: null, friends: [friend] },
    { date: '2026-03-01', category: 'slide', solved: 3.7, friends: [] },
  ],
  boards: [{ date: '2026-03-02', played: 'yes', ms: 83456.9, friends: [{ ...friend, ms: 61000 }] }],
};

/**
 * Matches against an error instance, so a read that throws some other message fails the test too.
 */
const fails = (read: () => unknown) => expect(read).toThrow(new FormatError('INVALID_PROGRESS'));

describe('fukkahaDailyFromJson', () => {
  // Optional numbers are truncated, not rounded: 3.7 becomes 3 and 83456.9 becomes 83456. Text
  // such as 'yes' is not `true`, so played reads false without an error.
  it('reads the days and boards in order, numbers taken as integers and "played" only when true', () => {
    expect(fukkahaDailyFromJson(daily)).toEqual({
      today: '2026-03-02',
      days: [
        { date: '2026-03-02', category: 'paths', solved: null, friends: [{ displayName: 'Mona', avatar: 'cat', solved: 4, ms: null }] },
        { date: '2026-03-01', category: 'slide', solved: 3, friends: [] },
      ],
      boards: [{ date: '2026-03-02', played: false, ms: 83456, friends: [{ displayName: 'Mona', avatar: 'cat', solved: 4, ms: 61000 }] }],
    });
  });

  // Each row damages one thing in the valid sample. A friend's 2.5 solves are refused although a
  // day's 3.7 are accepted, because the friend's count goes through the strict `int` and the day's
  // through `wholeOpt`.
  it.each([
    ['a friend whose solves are not an integer', { ...daily, days: [{ ...daily.days[0], friends: [{ ...friend, solved: 2.5 }] }] }],
    ['a friend without a name', { ...daily, days: [{ ...daily.days[0], friends: [{ ...friend, display_name: null }] }] }],
    ['a day without a date', { ...daily, days: [{ category: 'paths', friends: [] }] }],
    ['a list that is not a list', { ...daily, boards: {} }],
    ['a board that is not an object', { ...daily, boards: [3] }],
    ['a missing today', { days: [], boards: [] }],
    ['solves as text', { ...daily, days: [{ ...daily.days[1], solved: '3' }] }],
  ])('refuses %s', (_name, json) => fails(() => fukkahaDailyFromJson(json)));
});

describe('fukkahaBestsFromJson and fukkahaRushFromJson', () => {
  // The second best has no `best_ms` and the first rush record no `best_round`; both must read as
  // null, not as zero.
  it('read the records in order, optional times and rounds as none', () => {
    expect(fukkahaBestsFromJson({ bests: [{ shape: 'heart', difficulty: 'easy', plays: 3, solves: 2, best_ms: 65000.4 }, { shape: 'star', difficulty: 'hard', plays: 1, solves: 0 }] })).toEqual([
      { shape: 'heart', difficulty: 'easy', plays: 3, solves: 2, bestMs: 65000 },
      { shape: 'star', difficulty: 'hard', plays: 1, solves: 0, bestMs: null },
    ]);
    expect(fukkahaRushFromJson({ bests: [{ category: 'paths', difficulty: 'normal', plays: 2, top_level: 5 }, { category: 'slide', difficulty: 'easy', plays: 1, top_level: 2, best_round: 4 }] })).toEqual([
      { category: 'paths', difficulty: 'normal', topLevel: 5, bestRound: null },
      { category: 'slide', difficulty: 'easy', topLevel: 2, bestRound: 4 },
    ]);
    // A missing list means no records yet and is not an error.
    expect(fukkahaBestsFromJson({})).toEqual([]);
  });

  // Rush records do not return `plays`, yet the reader still checks it, so leaving it out must
  // fail the read. An optional time may be absent, but as text it is refused.
  it.each([
    ['bests without plays', () => fukkahaBestsFromJson({ bests: [{ shape: 'heart', difficulty: 'easy', solves: 1 }] })],
    ['bests with fractional solves', () => fukkahaBestsFromJson({ bests: [{ shape: 'heart', difficulty: 'easy', plays: 1, solves: 0.5 }] })],
    ['a best time as text', () => fukkahaBestsFromJson({ bests: [{ shape: 'heart', difficulty: 'easy', plays: 1, solves: 1, best_ms: '9' }] })],
    ['rush without plays', () => fukkahaRushFromJson({ bests: [{ category: 'paths', difficulty: 'easy', top_level: 1 }] })],
    ['rush without a top level', () => fukkahaRushFromJson({ bests: [{ category: 'paths', difficulty: 'easy', plays: 1 }] })],
    ['rush with a category number', () => fukkahaRushFromJson({ bests: [{ category: 3, difficulty: 'easy', plays: 1, top_level: 1 }] })],
  ])('refuse %s', (_name, read) => fails(read));
});
