/*
 * Turns game ids, rules versions, outcomes and player records into catalogue text, and settles
 * which rules version and gender word apply. Constant tables map each id to a function of the
 * catalogue, read through one lookup that yields undefined for unknown ids, so each caller
 * supplies its own fallback. The player helpers take unchecked lists and find a player through one
 * shared search. Nothing here keeps state between calls.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { genderKey } from './gender-key';
import type { JsonMap } from '@core/realtime/json-read';
import { isJsonMap, object } from '@core/realtime/json-read';
import type { Lobby } from '@core/realtime/lobby';
import { LobbyMember } from '@core/realtime/lobby-member';
import { isolated } from '@core/widgets/isolated-text';

export type GenderWord = 'female' | 'other';

/**
 * A function rather than a string, because the tables are built once at load while the catalogue
 * is known only at the call.
 */
type Text = (l10n: AppLocalizations) => string;

/** A table's own entry only, never an inherited one. */
function own<T>(table: Readonly<Record<string, T>>, key: string | null): T | undefined {
  // With plain indexing, a key such as `constructor` would return an inherited function, and the
  // callers' `??` fallback would never apply.
  return key !== null && Object.hasOwn(table, key) ? table[key] : undefined;
}

const TITLES: Readonly<Record<string, Text>> = {
  shayeb: (l) => l.gameTitleShayeb,
  trivia: (l) => l.gameTitleTrivia,
  dominoes: (l) => l.gameTitleDominoes,
  tawla: (l) => l.gameTitleTawla,
  haseb: (l) => l.gameTitleHaseb,
  fukkaha: (l) => l.gameTitleFukkaha,
};

export function gameTitle(l10n: AppLocalizations, gameId: string): string {
  return (own(TITLES, gameId) ?? ((l) => l.gameTitleOther))(l10n);
}

/** Rules versions in offer order; the first is the game's default. */
const RULES_VERSIONS: Readonly<Record<string, readonly string[]>> = {
  shayeb: ['shayeb.eg.tricks.v1', 'shayeb.eg.rounds.v1', 'shayeb.eg.casual.v1'],
  trivia: ['trivia.eg.mcq.v3', 'trivia.eg.hebd.v1'],
  dominoes: ['domino.eg.draw2.v1', 'domino.eg.block3.v1', 'domino.eg.teams4.v1', 'domino.eg.block4.v1'],
  tawla: ['tawla.eg.31.v1', 'tawla.eg.aada.v1'],
  haseb: [
    'haseb.eg.classic.v1',
    'haseb.eg.twists.v1',
    'haseb.eg.thief.v1',
    'haseb.eg.teams.v1',
    'haseb.eg.haysa.v1',
    'haseb.eg.coop.v1',
    'haseb.eg.khodwhat.v2',
  ],
  fukkaha: ['fukkaha.race.v3', 'fukkaha.coop.v3', 'fukkaha.practice'],
};

/**
 * An unknown game gives an empty list, so the first item may be undefined.
 */
export function rulesVersionsOf(gameId: string): readonly string[] {
  return own(RULES_VERSIONS, gameId) ?? [];
}

/**
 * The order is a rule: `fukkahaCategories` filters this list, so `shapes` comes first whenever it
 * is asked for, and `normalizedRulesVersion` tests just that first place.
 */
const FUKKAHA_CATEGORIES = ['shapes', 'paths', 'equations', 'slide'] as const;

/** The puzzle categories a Fukkaha setup asks for, in their fixed order. */
export function fukkahaCategories(details: JsonMap): string[] {
  const list = details['categories'];
  // A `categories` array wins even when empty; the single `category` is read only without one.
  // Filtering the fixed list then drops unknown words and repeats: `['slide', 'slide', 'x']` gives
  // `['slide']`.
  const asked = Array.isArray(list) ? list : typeof details['category'] === 'string' ? [details['category']] : [];
  return FUKKAHA_CATEGORIES.filter((c) => asked.includes(c));
}

/** The rules version to show or start for a game. */
export function normalizedRulesVersion(gameId: string, version: string | null, details: JsonMap = {}): string {
  // This version has a label but is not in the offer list, so without this early return it would
  // become `haseb.eg.classic.v1`.
  if (gameId === 'haseb' && version === 'haseb.eg.khodwhat.v1') return version;
  if (gameId === 'fukkaha') {
    // The older co-op version is accepted as input but comes out as v3.
    const coop = version === 'fukkaha.coop.v3' || version === 'fukkaha.coop.v2';
    // The mode outranks the version: even `fukkaha.race.v3` becomes practice.
    if (details['mode'] === 'practice') return 'fukkaha.practice';
    // Applies only when the `mode` key is absent; a key holding null also switches it off.
    // Categories `slide, shapes` come back as `shapes, slide`, so this line gives practice.
    if (coop && !('mode' in details) && fukkahaCategories(details)[0] === 'shapes') return 'fukkaha.practice';
    return coop ? 'fukkaha.coop.v3' : 'fukkaha.race.v3';
  }
  const offered = rulesVersionsOf(gameId);
  // The version must belong to this game: `shayeb` with `tawla.eg.31.v1` falls through to
  // `shayeb.eg.tricks.v1`.
  if (version !== null && offered.includes(version)) return version;
  return offered[0] ?? '';
}

/**
 * A newly offered version needs an entry here too, or it shows the general "game rules" text. Both
 * `khodwhat` versions share one label.
 */
const RULES_LABELS: Readonly<Record<string, Text>> = {
  'shayeb.eg.tricks.v1': (l) => l.rulesShayebTricks,
  'shayeb.eg.rounds.v1': (l) => l.rulesShayebRounds,
  'shayeb.eg.casual.v1': (l) => l.rulesShayebCasual,
  'trivia.eg.hebd.v1': (l) => l.rulesTriviaHabd,
  'trivia.eg.mcq.v3': (l) => l.rulesTriviaMcq,
  'domino.eg.draw2.v1': (l) => l.rulesDominoDraw2,
  'domino.eg.block3.v1': (l) => l.rulesDominoBlock3,
  'domino.eg.teams4.v1': (l) => l.rulesDominoTeams4,
  'domino.eg.block4.v1': (l) => l.rulesDominoBlock4,
  'tawla.eg.31.v1': (l) => l.rulesTawla31,
  'tawla.eg.aada.v1': (l) => l.rulesTawlaAada,
  'haseb.eg.classic.v1': (l) => l.rulesHasebClassic,
  'haseb.eg.twists.v1': (l) => l.rulesHasebTwists,
  'haseb.eg.thief.v1': (l) => l.rulesHasebThief,
  'haseb.eg.teams.v1': (l) => l.rulesHasebTeams,
  'haseb.eg.haysa.v1': (l) => l.rulesHasebHaysa,
  'haseb.eg.coop.v1': (l) => l.rulesHasebCoop,
  'haseb.eg.khodwhat.v1': (l) => l.rulesHasebKhodwhat,
  'haseb.eg.khodwhat.v2': (l) => l.rulesHasebKhodwhat,
  'fukkaha.race.v3': (l) => l.rulesFukkahaRace,
  'fukkaha.coop.v3': (l) => l.rulesFukkahaCoop,
  'fukkaha.practice': (l) => l.rulesFukkahaPractice,
};

export function rulesVersionLabel(l10n: AppLocalizations, version: string | null): string {
  return (own(RULES_LABELS, version) ?? ((l) => l.shellGameRules))(l10n);
}

function entryOf(players: unknown, userId: string | null): JsonMap | null {
  // The null check keeps a missing id from matching an entry whose `user_id` is itself null.
  if (userId === null || !Array.isArray(players)) return null;
  // Items that are not maps are skipped, and the first match wins if an id repeats.
  for (const p of players) if (isJsonMap(p) && p['user_id'] === userId) return p;
  return null;
}

/** A player's display name from a player list; bots carry a robot in front. */
export function playerNameIn(l10n: AppLocalizations, players: unknown, userId: string | null): string {
  const entry = entryOf(players, userId);
  if (entry === null) return l10n.playerFallbackName;
  const name = entry['display_name'];
  // Trimming only decides whether the name is blank; the name is shown with its own spaces.
  const shown = typeof name === 'string' && name.trim().length > 0 ? name : l10n.playerFallbackName;
  // Any value other than undefined or null marks a bot, even false.
  return entry['bot'] !== undefined && entry['bot'] !== null ? `🤖 ${shown}` : shown;
}

/** The names of the winners (won or tied), in score order, joined by a middle dot. */
export function playerNamesLine(l10n: AppLocalizations, players: unknown, scores: unknown): string {
  if (!Array.isArray(scores)) return '';
  // A winner who is missing from `players` still takes a place, under the fallback name. Each name
  // is wrapped before joining, so the dots stay outside the wrapped text.
  return scores
    .map((s) => object(s))
    .filter((s) => s['outcome'] === 'won' || s['outcome'] === 'tied')
    .map((s) => isolated(playerNameIn(l10n, players, typeof s['user_id'] === 'string' ? s['user_id'] : null)))
    .join(' · ');
}

export function playerGenderIn(players: unknown, userId: string | null): GenderWord {
  const entry = entryOf(players, userId);
  // The raw entry is wrapped so that `LobbyMember` decides the word, which keeps its rule in one
  // place.
  return entry === null ? 'other' : new LobbyMember(entry).gender;
}

/**
 * A player's gender word: the room member's when the room has them, else the viewer's
 * own profile gender for the viewer, else "other".
 */
export function playerGender(lobby: Lobby | null, viewer: { userId: string | null; gender: string | null } | null, userId: string | null): GenderWord {
  if (lobby !== null && userId !== null) {
    const member = lobby.memberById(userId);
    // A member's word is final: "other" from the room is not replaced by the viewer's profile.
    if (member !== null) return member.gender;
  }
  // Must come before the viewer comparison: `viewer.userId` may be null too, and two nulls would
  // match and return the viewer's gender.
  if (userId === null) return 'other';
  if (viewer !== null && viewer.userId === userId) return genderKey(viewer.gender);
  return 'other';
}

/** The signed-in player's gender word from their profile. */
export function viewerGender(profile: JsonMap | null | undefined): GenderWord {
  const gender = profile?.['gender'];
  return genderKey(typeof gender === 'string' ? gender : null);
}

/**
 * Several spellings share one text, such as `win`, `won` and `successful`. `no_contest` and
 * `ongoing` ignore the gender.
 */
const OUTCOMES: Readonly<Record<string, (l: AppLocalizations, gender: string) => string>> = {
  win: (l, g) => l.outcomeWon(g),
  won: (l, g) => l.outcomeWon(g),
  successful: (l, g) => l.outcomeWon(g),
  loss: (l, g) => l.outcomeLost(g),
  lost: (l, g) => l.outcomeLost(g),
  tied: (l, g) => l.outcomeTied(g),
  tie: (l, g) => l.outcomeTied(g),
  no_contest: (l) => l.outcomeNoContest,
  abandoned: (l, g) => l.outcomeAbandoned(g),
  ongoing: (l) => l.outcomeOngoing,
};

/** A player's outcome, the Arabic by that player's gender word. */
export function outcomeLabel(l10n: AppLocalizations, outcome: string, gender: string): string {
  // An empty or unlisted outcome reads as unknown instead of failing.
  return (own(OUTCOMES, outcome) ?? ((l) => l.outcomeUnknown))(l10n, gender);
}
