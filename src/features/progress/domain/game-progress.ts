/*
 * Derives display figures from one game's progress record: ratios held within their ranges, the
 * split into played and unplayed games, and the stat lines of each game. The functions are pure
 * and share two helpers, one rounding percentages and one reading a named counter. A game's
 * counters are an open map, so the stat lines depend on the game id and on which counters are
 * present.
 */
import type { GameProgress } from './progress-records';

/** Halves away from zero, as the stats round. */
const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * A counter missing from the map counts as 0, so callers can add and compare without checking for
 * it.
 */
export const counterOf = (g: GameProgress, name: string) => g.counters[name] ?? 0;

export function winPercent(g: GameProgress): number {
  return g.matches === 0 ? 0 : round((g.wins * 100) / g.matches);
}

export function gameLevelFraction(g: GameProgress): number {
  const span = g.nextLevelXp - g.levelXp;
  // The span test comes first because equal bounds would divide by zero. XP outside the level's
  // bounds is clamped, so the bar stays between 0 and 1.
  return span < 1 ? 0 : Math.min(1, Math.max(0, (g.xp - g.levelXp) / span));
}

export function matchesToRating(g: GameProgress): number {
  return Math.min(g.skillMinMatches, Math.max(0, g.skillMinMatches - g.ratedMatches));
}

const played = (g: GameProgress) => g.matches >= 1 || counterOf(g, 'shapes') >= 1;

/** The played games, most matches first, and the others in the server's order. */
export function splitGames(games: readonly GameProgress[]): { played: GameProgress[]; unplayed: GameProgress[] } {
  // `filter` returns a new array, so the sort leaves the caller's list alone. Games with equal
  // matches keep their incoming order.
  return { played: games.filter(played).sort((a, b) => b.matches - a.matches), unplayed: games.filter((g) => !played(g)) };
}

/** A game's statistic lines as (message, value) pairs, none without matches. */
export type GameStat =
  | { readonly kind: 'memory' | 'calls' | 'correct' | 'handsWon' | 'gamesWon'; readonly percent: number }
  | { readonly kind: 'mars' | 'shayeb'; readonly n: number }
  | { readonly kind: 'shapes'; readonly solved: number; readonly shapes: number };

export function gameStats(g: GameProgress): GameStat[] {
  if (g.matches === 0) return [];
  const c = (name: string) => counterOf(g, name);
  // The callers check that `whole` is above zero first; 0 / 0 would give NaN.
  const pct = (part: number, whole: number) => round((part * 100) / whole);
  const out: GameStat[] = [];
  switch (g.gameId) {
    case 'haseb':
      if (c('correct_matches') + c('wrong_matches') > 0) out.push({ kind: 'memory', percent: pct(c('correct_matches'), c('correct_matches') + c('wrong_matches')) });
      if (c('calls') >= 1) out.push({ kind: 'calls', percent: pct(c('correct_calls'), c('calls')) });
      break;
    case 'shayeb':
      out.push({ kind: 'shayeb', n: c('shayeb') + c('shayeb_rounds') });
      break;
    case 'dominoes':
      if (c('hands') >= 1) out.push({ kind: 'handsWon', percent: pct(c('hands_won'), c('hands')) });
      break;
    case 'tawla':
      if (c('games') > 0) out.push({ kind: 'gamesWon', percent: pct(c('games_won'), c('games')) });
      // Pushed outside the check on `games`, so a count of 0 still shows its line.
      out.push({ kind: 'mars', n: c('mars') });
      break;
    case 'trivia':
      if (c('questions') >= 1) out.push({ kind: 'correct', percent: pct(c('correct'), c('questions')) });
      break;
    case 'fukkaha':
      if (c('shapes') > 0) out.push({ kind: 'shapes', solved: c('shapes_solved'), shapes: c('shapes') });
      break;
  }
  // An id without a case falls through to here with an empty list.
  return out;
}
