import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** The games the app knows, in the catalogue's candidate order. */
export const KNOWN_GAMES = ['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'] as const;

export function isKnownGame(gameId: string): boolean {
  return (KNOWN_GAMES as readonly string[]).includes(gameId);
}

/** Every known game can be played against server-run bots. */
export function gameHasBots(gameId: string): boolean {
  return isKnownGame(gameId);
}

/** Game titles are the game screen's. */
export { gameTitle } from '@core/l10n/game-labels';

export function gameTagline(l: AppLocalizations, gameId: string): string {
  switch (gameId) {
    case 'shayeb':
      return l.gameTaglineShayeb;
    case 'trivia':
      return l.gameTaglineTrivia;
    case 'tawla':
      return l.gameTaglineTawla;
    case 'haseb':
      return l.gameTaglineHaseb;
    case 'fukkaha':
      return l.gameTaglineFukkaha;
    default:
      return l.gameTaglineOther;
  }
}

export const PRACTICE_LEVELS = ['easy', 'normal', 'hard'] as const;
export type PracticeLevel = (typeof PRACTICE_LEVELS)[number];

/** The avatar each offered bot level wears. */
export const LEVEL_AVATARS: Readonly<Record<PracticeLevel, string>> = { easy: 'avatar_21', normal: 'avatar_13', hard: 'avatar_29' };

export function botLevelName(l: AppLocalizations, level: string): string {
  switch (level) {
    case 'easy':
      return l.botLevelEasy;
    case 'hard':
      return l.botLevelHard;
    case 'boss':
      return l.botLevelBoss;
    default:
      return l.botLevelNormal;
  }
}

export function botLevelDescription(l: AppLocalizations, level: string, gameId: string): string {
  if (gameId === 'shayeb') return l.botsShayeb;
  if (gameId === 'trivia') return l.botsTrivia;
  if (gameId === 'fukkaha') return l.botsFukkaha;
  if (gameId === 'haseb') {
    if (level === 'easy') return l.botLevelHasebEasy;
    if (level === 'hard') return l.botLevelHasebHard;
    if (level === 'boss') return l.botLevelBoss;
    return l.botLevelHasebNormal;
  }
  if (level === 'easy') return l.botLevelEasyLine;
  if (level === 'normal') return l.botLevelNormalLine;
  return l.botLevelHardLine;
}

/** The party page with a game chosen in advance. */
export function partyLocationForGame(gameId: string): string {
  return `/party?${new URLSearchParams({ game: gameId }).toString()}`;
}

/** The gender word of the Arabic texts that address the player. */
export function genderWord(gender: unknown): 'female' | 'other' {
  return gender === 'female' ? 'female' : 'other';
}
