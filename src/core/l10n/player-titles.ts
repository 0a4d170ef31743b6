/*
 * Turns game and title ids into text of the given catalogue. playerTitleName tries the fixed table
 * first, then the pattern of game titles, whose game part goes through gameTitle, and at last
 * returns the raw id.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** The game's title in the active language. */
export function gameTitle(l10n: AppLocalizations, gameId: string): string {
  switch (gameId) {
    case 'shayeb':
      return l10n.profileGameShayeb;
    case 'trivia':
      return l10n.profileGameTrivia;
    case 'dominoes':
      return l10n.profileGameDominoes;
    case 'tawla':
      return l10n.profileGameTawla;
    case 'haseb':
      return l10n.profileGameHaseb;
    case 'fukkaha':
      return l10n.profileGameFukkaha;
    default:
      return l10n.profileGameOther;
  }
}

/**
 * Holds functions, not strings, so each lookup reads the catalogue passed in and follows a change
 * of language.
 */
const TITLE_NAMES: Readonly<Record<string, (l: AppLocalizations) => string>> = {
  level_10: (l) => l.titleLevel10,
  level_25: (l) => l.titleLevel25,
  level_50: (l) => l.titleLevel50,
  level_75: (l) => l.titleLevel75,
  level_100: (l) => l.titleLevel100,
  streak_7: (l) => l.titleStreak7,
  streak_30: (l) => l.titleStreak30,
  streak_100: (l) => l.titleStreak100,
};

/** A title's display name; a game title names its game; an unknown id is shown as it is. */
export function playerTitleName(l10n: AppLocalizations, id: string): string {
  const known = TITLE_NAMES[id];
  if (known) return known(l10n);
  // 'trivia_master' splits into 'trivia' and 'master'. An unknown game still matches: 'foo_king'
  // gives the king title with the profileGameOther name.
  const game = /^(.+)_(master|king)$/.exec(id);
  if (game) return game[2] === 'master' ? l10n.titleGameMaster(gameTitle(l10n, game[1]!)) : l10n.titleGameKing(gameTitle(l10n, game[1]!));
  return id;
}
