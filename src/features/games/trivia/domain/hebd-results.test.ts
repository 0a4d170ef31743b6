/*
 * Checks how a reveal turns into ranked guesses, and how those guesses are then placed on a line
 * in lanes. Both groups build a small reveal with `reveal` and run it through `rankGuesses`, whose
 * output feeds `tieAtTop` and `placeOnLine`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/realtime/json-read';
import { placeOnLine, rankGuesses, tieAtTop } from './hebd-results';

const reveal = (answers: JsonMap, errors: JsonMap, winners: string[], times: JsonMap = {}): JsonMap => ({
  answers,
  absolute_errors: errors,
  winner_ids: winners,
  answer_ms: times,
  correct_value: '100',
});

describe('ranking guesses', () => {
  it('puts the winner before the equally close later guess, and marks a tie at the top', () => {
    // Both errors are 5, so the winner flag decides before the times are compared. The flags
    // differ, so the rank is not shared, and two guesses at error 5 against one winner make the
    // tie.
    const r = reveal({ a: '95', b: '105' }, { a: 5, b: 5 }, ['b'], { a: 300, b: 100 });
    const ranked = rankGuesses(r);
    expect(ranked.map((g) => [g.userId, g.rank, g.winner])).toEqual([
      ['b', 1, true],
      ['a', 2, false],
    ]);
    expect(tieAtTop(r, ranked)).toBe(true);
  });

  it.each([
    ['losers of the same error share a rank', { a: 1, b: 4, c: 4, d: 9 }, ['a'], [1, 2, 2, 4]],
    ['a missing error ranks last', { a: 3, b: 'x', c: 1, d: 2 }, ['c'], [1, 2, 3, 4]],
  ])('%s', (_, errors, winners, ranks) => {
    const answers = { a: '1', b: '2', c: '3', d: '4' };
    // In the first case b and c share rank 2 and d takes its position, 4. In the second, 'x' reads
    // as infinity and puts b last.
    const ranked = rankGuesses(reveal(answers, errors, winners));
    expect(ranked.map((g) => g.rank)).toEqual(ranks);
    expect(ranked.at(-1)!.userId).toBe(errors.b === 'x' ? 'b' : 'd');
  });

  it('without winners there is no tie at the top', () => {
    const r = reveal({ a: '5', b: '5' }, { a: 1, b: 1 }, []);
    expect(tieAtTop(r, rankGuesses(r))).toBe(false);
  });
});

describe('the guess line', () => {
  // With no errors given, every guess ties at infinity and the stable sort keeps the input order;
  // 'abc' stands in for a guess that parses to null.
  const guesses = (values: (string | null)[]) => rankGuesses(reveal(Object.fromEntries(values.map((v, i) => [`u${i}`, v ?? 'abc'])), {}, []));

  it('widens a single point to a unit on each side and stacks equal guesses in three lanes', () => {
    // The range 99..101 is padded evenly, so 100 lands mid-line: 14 + 200 / 2 = 114.
    const line = placeOnLine(100, guesses(['100', '100', '100', '100']), 228);
    expect(line.correctX).toBeCloseTo(114);
    expect(line.placements.map((p) => p.lane)).toEqual([0, 1, 2, 0]);
    expect(line.lanes).toBe(3);
  });

  it('opens lanes only for markers closer than 26 and sends the fourth to the leftmost lane end', () => {
    // Range 0..100 widened by 6: positions 14 + v/112 * 200.
    const line = placeOnLine(0, guesses(['0', '5', '10', '100', '12']), 228);
    // Markers fall near 24.7, 33.6, 42.6, 46.1 and 203.3. The value 12 (u4) fits no lane, so it
    // joins lane 0, whose last marker is leftmost; 100 (u3) then has room there too.
    const lanes = Object.fromEntries(line.placements.map((p) => [p.userId, p.lane]));
    expect(lanes).toEqual({ u0: 0, u1: 1, u2: 2, u4: 0, u3: 0 });
  });

  it('leaves out guesses that are no number', () => {
    expect(placeOnLine(1, guesses(['2', null]), 200).placements).toHaveLength(1);
  });
});
