/*
 * Pins the per-game statistics with small hand-made records: percentages, clamped ranges, the
 * played and unplayed split, and the stat lines chosen by game id. The cases centre on the edges,
 * such as zero matches, a zero-width level and empty counters.
 */
import { describe, expect, it } from 'vitest';
import { gameLevelFraction, gameStats, matchesToRating, splitGames, winPercent } from './game-progress';
import type { GameProgress } from './progress-records';

/**
 * `more` is spread last, so a case names just the fields it depends on.
 */
const game = (gameId: string, more: Partial<GameProgress> = {}): GameProgress => ({
  gameId, matches: 0, wins: 0, xp: 0, level: 1, levelXp: 0, nextLevelXp: 100, skill: null, ratedMatches: 0, skillMinMatches: 10, counters: {}, ...more,
});

describe('game progress', () => {
  it.each([
    [3, 2, 67],
    [1, 1, 100],
    [0, 0, 0],
    [8, 1, 13],
  ])('%i matches and %i wins read %i% wins', (matches, wins, percent) => {
    // 2 of 3 is 66.67 and reads 67; 1 of 8 is 12.5 and rounds up to 13. Zero matches must give 0,
    // not the NaN of 0 / 0.
    expect(winPercent(game('tawla', { matches, wins }))).toBe(percent);
  });

  it('keeps the rating count and the level bar within their ranges', () => {
    expect(matchesToRating(game('haseb', { ratedMatches: 12 }))).toBe(0);
    expect(matchesToRating(game('haseb', { ratedMatches: 3 }))).toBe(7);
    // Both level bounds are 40, so the span is 0 and the fraction is 0 without a division. The
    // next case is (70 - 40) / (160 - 40) = 0.25.
    expect(gameLevelFraction(game('haseb', { xp: 40, levelXp: 40, nextLevelXp: 40 }))).toBe(0);
    expect(gameLevelFraction(game('haseb', { xp: 70, levelXp: 40, nextLevelXp: 160 }))).toBe(0.25);
  });

  it('lists the played games by matches and the rest in order; shapes count as played', () => {
    const { played, unplayed } = splitGames([game('haseb'), game('tawla', { matches: 2 }), game('fukkaha', { counters: { shapes: 1 } }), game('trivia', { matches: 5 })]);
    expect([played.map((g) => g.gameId), unplayed.map((g) => g.gameId)]).toEqual([['trivia', 'tawla', 'fukkaha'], ['haseb']]);
  });

  it.each([
    ['haseb', { correct_matches: 3, wrong_matches: 1, calls: 3, correct_calls: 2 }, [{ kind: 'memory', percent: 75 }, { kind: 'calls', percent: 67 }]],
    ['haseb', {}, []],
    ['shayeb', { shayeb: 1, shayeb_rounds: 2 }, [{ kind: 'shayeb', n: 3 }]],
    ['dominoes', { hands: 4, hands_won: 1 }, [{ kind: 'handsWon', percent: 25 }]],
    ['tawla', { games: 0, mars: 0 }, [{ kind: 'mars', n: 0 }]],
    ['trivia', { questions: 8, correct: 5 }, [{ kind: 'correct', percent: 63 }]],
    ['fukkaha', { shapes: 4, shapes_solved: 3 }, [{ kind: 'shapes', solved: 3, shapes: 4 }]],
    ['chess', { x: 1 }, []],
  ])('%s with %o gives its stat lines', (gameId, counters, lines) => {
    // `matches: 2` is needed in each row, since a record without matches yields no lines whatever
    // its counters hold.
    expect(gameStats(game(gameId, { matches: 2, counters }))).toEqual(lines);
  });

  it('gives no stat lines without matches', () => {
    expect(gameStats(game('tawla', { counters: { shapes: 3 } }))).toEqual([]);
  });
});
