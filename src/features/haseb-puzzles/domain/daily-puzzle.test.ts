/*
 * Pins the daily puzzle from generation to storage. Two dates have their full output written out,
 * so a changed generator constant or a reordered random draw fails here, while a sweep over a year
 * of dates checks the rules the answer options keep. The last test folds answers into an attempt
 * and takes it through an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { answered, dailyPuzzleForDate, puzzleKey, puzzleShareLine, readAttempt, saveAttempt } from './daily-puzzle';

/**
 * Takes a 1-based month and gives a local time, half past three in the afternoon unless an hour is
 * passed.
 */
const on = (y: number, m: number, d: number, h = 15) => new Date(y, m - 1, d, h, 30);

describe('daily puzzle', () => {
  it.each([
    [on(2026, 9, 30), 1],
    [on(2026, 10, 1), 2],
    [on(2026, 12, 31), 93],
    [on(2026, 9, 29), 0],
  ])('%s is puzzle number %i', (date, number) => {
    expect(dailyPuzzleForDate(date).number).toBe(number);
  });

  // In the first case the hand becomes [1, 8, 0, 7] after the draw and [1, 8, 10, 7] after the
  // swap. The swap makes slot 2 unknown, so the total counts slots 0 and 3 only: 1 + 7 = 8.
  it.each([
    [
      '2026-10-01',
      on(2026, 10, 1),
      { hand: [5, 8, 0, 7], drawn: 1, drawSlot: 0, swapSlot: 2, swapValue: 10, lookSlot: 3, askedValue: 7, totals: [8, 11, 7, 9], floorValue: 7, answers: [3, 8, 3] },
    ],
    [
      '2026-09-30',
      on(2026, 9, 30),
      { hand: [5, 10, 2, 8], drawn: 0, drawSlot: 1, swapSlot: 2, swapValue: 7, lookSlot: 1, askedValue: 8, totals: [8, 9, 7, 11], floorValue: 0, answers: [3, 8, 1] },
    ],
  ])('%s is generated exactly', (_name, date, expected) => {
    expect(dailyPuzzleForDate(date)).toMatchObject(expected);
  });

  it('is the same puzzle at any time of the same local day', () => {
    expect(dailyPuzzleForDate(on(2026, 10, 1, 0))).toEqual(dailyPuzzleForDate(on(2026, 10, 1, 23)));
  });

  it('offers only totals of zero or more', () => {
    for (let day = 1; day <= 366; day++) {
      // 2027 has 365 days, so day 366 rolls over to 1 January 2028.
      const puzzle = dailyPuzzleForDate(new Date(2027, 0, day, 12));
      expect(puzzle.totals.every((t) => t >= 0)).toBe(true);
      expect(new Set(puzzle.totals).size).toBe(4);
      expect(puzzle.totals).toContain(puzzle.answers[1]);
    }
  });

  it('keys a date without leading zeros', () => {
    expect(puzzleKey(dailyPuzzleForDate(on(2027, 1, 1)))).toBe('daily_puzzle_v1.2027-1-1');
    expect(puzzleKey(dailyPuzzleForDate(on(2026, 10, 5)))).toBe('daily_puzzle_v1.2026-10-5');
  });

  it('scores, shares and stores an attempt', async () => {
    const puzzle = dailyPuzzleForDate(on(2026, 10, 1));
    // Binding the puzzle leaves reduce to supply the attempt and the value; its extra index and
    // array arguments are ignored. The correct total is 8, so 9 earns nothing and the score ends
    // at 2.
    const attempt = [3, 9, 3].reduce(answered.bind(null, puzzle), { answers: [], score: 0 });
    expect(attempt).toEqual({ answers: [3, 9, 3], score: 2 });
    expect(puzzleShareLine(attempt, puzzle)).toBe('🟩🟥🟩');
    const prefs = new MemoryPreferences();
    expect(readAttempt(prefs, puzzle)).toBeNull();
    expect(await saveAttempt(prefs, puzzle, attempt)).toBe(true);
    expect(readAttempt(prefs, puzzle)).toEqual(attempt);
    prefs.failWrites = true;
    expect(await saveAttempt(prefs, puzzle, { answers: [3], score: 1 })).toBe(false);
  });
});
