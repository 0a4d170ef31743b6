/*
 * Checks friendGameRows against the generated English and Arabic catalogues: which games get a
 * row, the order of the rows, and the level, rank and win share written in each.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { GameProgress } from '@features/progress';
import { friendGameRows } from './friend-card-games';

/**
 * Level 4 is fixed, so every expected subtitle starts from the same text; a null skill leaves the
 * rank out.
 */
const game = (gameId: string, matches: number, wins: number, skill: number | null = null): GameProgress => ({
  gameId,
  matches,
  wins,
  xp: 0,
  level: 4,
  levelXp: 0,
  nextLevelXp: 10,
  skill,
  ratedMatches: 0,
  skillMinMatches: 5,
  counters: {},
});

describe('friendGameRows', () => {
  const en = new AppLocalizationsEn();
  it('lists the games played, in order, with the nearest whole win share', () => {
    // Two wins of 3 is 66.7, shown as 67%, and 1 of 8 is 12.5, which rounds up to 13%. The haseb
    // entry has no matches and gets no row.
    const rows = friendGameRows(en, [game('trivia', 3, 2, 3), game('haseb', 0, 0), game('dominoes', 8, 1)]);
    expect(rows).toEqual([
      { gameId: 'trivia', title: en.profileGameTrivia, subtitle: `Level 4 · ${en.skillRank3}`, wins: '67% wins' },
      { gameId: 'dominoes', title: en.profileGameDominoes, subtitle: 'Level 4', wins: '13% wins' },
    ]);
  });

  it('is empty when no game has a match, which hides the section', () => {
    expect(friendGameRows(en, [game('haseb', 0, 0), game('tawla', 0, 0)])).toEqual([]);
  });

  it('reads in Arabic', () => {
    const ar = new AppLocalizationsAr();
    expect(friendGameRows(ar, [game('haseb', 2, 1)])[0]).toMatchObject({ subtitle: 'المستوى 4', wins: '50٪ مكسب' });
  });
});
