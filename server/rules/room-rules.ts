/** The games this server seats a party at, and the rule sets it plays each of. */

export const GAME_IDS = ['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'] as const;
/** Seats in a party room. */
export const MAX_ROOM_MEMBERS = 6;
export const BOT_LEVELS = ['easy', 'normal', 'hard', 'boss'] as const;

type RuleSet = { game: string; version: string; counts: readonly number[] };

const TWO_TO_FOUR = [2, 3, 4];
const TWO_TO_SIX = [2, 3, 4, 5, 6];

/** Every rule set the server plays, with the numbers of players it seats. */
const RULE_SETS: readonly RuleSet[] = [
  { game: 'shayeb', version: 'shayeb.eg.tricks.v1', counts: TWO_TO_FOUR },
  { game: 'shayeb', version: 'shayeb.eg.rounds.v1', counts: TWO_TO_FOUR },
  { game: 'shayeb', version: 'shayeb.eg.casual.v1', counts: TWO_TO_FOUR },
  { game: 'trivia', version: 'trivia.eg.mcq.v3', counts: TWO_TO_FOUR },
  { game: 'trivia', version: 'trivia.eg.hebd.v1', counts: TWO_TO_FOUR },
  { game: 'dominoes', version: 'domino.eg.draw2.v1', counts: [2] },
  { game: 'dominoes', version: 'domino.eg.block3.v1', counts: [3] },
  { game: 'dominoes', version: 'domino.eg.teams4.v1', counts: [4] },
  { game: 'dominoes', version: 'domino.eg.block4.v1', counts: [4] },
  { game: 'tawla', version: 'tawla.eg.31.v1', counts: [2] },
  { game: 'tawla', version: 'tawla.eg.aada.v1', counts: [2] },
  { game: 'haseb', version: 'haseb.eg.classic.v1', counts: TWO_TO_SIX },
  { game: 'haseb', version: 'haseb.eg.twists.v1', counts: TWO_TO_SIX },
  { game: 'haseb', version: 'haseb.eg.thief.v1', counts: TWO_TO_SIX },
  { game: 'haseb', version: 'haseb.eg.teams.v1', counts: [4, 6] },
  { game: 'haseb', version: 'haseb.eg.haysa.v1', counts: TWO_TO_SIX },
  { game: 'haseb', version: 'haseb.eg.coop.v1', counts: TWO_TO_SIX },
  { game: 'haseb', version: 'haseb.eg.khodwhat.v2', counts: TWO_TO_SIX },
  // Retired from the offer, still played in rooms that already have it.
  { game: 'haseb', version: 'haseb.eg.khodwhat.v1', counts: TWO_TO_SIX },
  { game: 'fukkaha', version: 'fukkaha.coop.v3', counts: [1, 2, 3, 4] },
  { game: 'fukkaha', version: 'fukkaha.race.v3', counts: TWO_TO_FOUR },
  // A practice alone: the number puzzles or the daily challenge.
  { game: 'fukkaha', version: 'fukkaha.practice', counts: [1] },
];

const DEFAULT_RULES: Readonly<Record<string, string>> = {
  shayeb: 'shayeb.eg.tricks.v1',
  trivia: 'trivia.eg.mcq.v3',
  tawla: 'tawla.eg.31.v1',
  haseb: 'haseb.eg.classic.v1',
  fukkaha: 'fukkaha.race.v3',
};

/** Whether `rulesVersion` is a rule set this server plays `gameId` under. */
export function isRuleSetOf(gameId: string, rulesVersion: unknown): rulesVersion is string {
  return RULE_SETS.some((r) => r.game === gameId && r.version === rulesVersion);
}

/** How many players the rule set seats; none when it is not a rule set of the game. */
export function playerCountsOf(gameId: string, rulesVersion: string | null): readonly number[] {
  return RULE_SETS.find((r) => r.game === gameId && r.version === rulesVersion)?.counts ?? [];
}

/**
 * The rule set a room of `gameId` plays until its host picks one: Domino by the number of
 * players (two, three, or the team game from four up), every other game its first rule set.
 */
export function defaultRuleSet(gameId: string, players: number): string | null {
  if (gameId === 'dominoes') return players >= 4 ? 'domino.eg.teams4.v1' : players === 3 ? 'domino.eg.block3.v1' : 'domino.eg.draw2.v1';
  return DEFAULT_RULES[gameId] ?? null;
}

/**
 * The rule set of a practice room, where it is not the game's first: Fukkaha alone or with
 * bots, the number-guessing trivia, and El Shayeb's one-deal game for a short match.
 */
export function practiceRuleSet(gameId: string, settings: Readonly<Record<string, unknown>>, bots: number): string | null {
  if (gameId === 'shayeb') return settings['short'] === true ? 'shayeb.eg.casual.v1' : 'shayeb.eg.tricks.v1';
  if (gameId === 'trivia') return settings['mode'] === 'hebd' ? 'trivia.eg.hebd.v1' : null;
  if (gameId !== 'fukkaha') return null;
  if (bots === 0) return 'fukkaha.practice';
  return settings['mode'] === 'coop' ? 'fukkaha.coop.v3' : 'fukkaha.race.v3';
}

// ---- settings choices ----------------------------------------------------------

export const TURN_SECONDS = [30, 45, 60, 90] as const;
export const HASEB_ROUNDS = [1, 3, 5] as const;
export const DOMINO_TARGETS = [51, 71, 101, 151] as const;
/** Tawla points to win: Tawla 31 plays to 1, 11, 21 or 31; the other tawla games to 1 … 17 (odd, no 13). */
export const TAWLA_POINTS = { 'tawla.eg.31.v1': [1, 11, 21, 31], other: [1, 3, 5, 7, 9, 11, 15, 17] } as const;
/** Trivia question counts; the number-guessing game starts at 10. */
export const TRIVIA_QUESTIONS = [5, 10, 15, 20] as const;
export const FUKKAHA_CATEGORIES = ['shapes', 'paths', 'equations', 'slide'] as const;
