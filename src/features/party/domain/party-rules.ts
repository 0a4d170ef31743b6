/*
 * Holds the catalogue of party games and the pure functions that read choices out of it and out of
 * a room's settings. One table of rule sets drives the offered sets, player counts and names; the
 * sections below add the options of each game, with fallbacks for missing or unknown values.
 * Config readers accept raw JSON and check each field before using it. Apart from a lazily built
 * mission list there is no changing state, so the functions can be called in any order.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { isInt, isJsonMap, object, type JsonMap } from '@core/realtime/json-read';

/** What the client offers a party; the server decides every rule. */

export const PARTY_GAME_IDS = ['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'] as const;
/**
 * Equals the largest player count in the rule table, which haseb's sets reach.
 */
export const MAX_PARTY_MEMBERS = 6;

/**
 * A set with `offered` false can no longer be chosen but is still recognised, so a room that names
 * it gets a proper title. An empty `counts` means that no number of players fits. Several versions
 * may share one `nameKey`.
 */
type RuleSet = { version: string; game: string; offered: boolean; counts: readonly number[]; nameKey: string };

/**
 * Shared by several table rows and returned to callers as is, so changing the array would change
 * every one of those sets.
 */
const TWO_TO_SIX = [2, 3, 4, 5, 6];
const TWO_TO_FOUR = [2, 3, 4];

/** Every known rule set, in offering order per game. */
const RULE_SETS: readonly RuleSet[] = [
  { version: 'shayeb.eg.tricks.v1', game: 'shayeb', offered: true, counts: TWO_TO_FOUR, nameKey: 'shayebTricks' },
  { version: 'shayeb.eg.rounds.v1', game: 'shayeb', offered: true, counts: TWO_TO_FOUR, nameKey: 'shayebRounds' },
  { version: 'shayeb.eg.casual.v1', game: 'shayeb', offered: true, counts: TWO_TO_FOUR, nameKey: 'shayebCasual' },
  { version: 'trivia.eg.mcq.v3', game: 'trivia', offered: true, counts: TWO_TO_FOUR, nameKey: 'triviaMcq' },
  { version: 'trivia.eg.hebd.v1', game: 'trivia', offered: true, counts: TWO_TO_FOUR, nameKey: 'triviaHebd' },
  { version: 'trivia.eg.mcq.v1', game: 'trivia', offered: false, counts: [], nameKey: 'triviaMcq' },
  { version: 'trivia.eg.mcq.v2', game: 'trivia', offered: false, counts: [], nameKey: 'triviaMcq' },
  { version: 'domino.eg.draw2.v1', game: 'dominoes', offered: true, counts: [2], nameKey: 'dominoDraw2' },
  { version: 'domino.eg.block3.v1', game: 'dominoes', offered: true, counts: [3], nameKey: 'dominoBlock3' },
  { version: 'domino.eg.teams4.v1', game: 'dominoes', offered: true, counts: [4], nameKey: 'dominoTeams4' },
  { version: 'domino.eg.block4.v1', game: 'dominoes', offered: true, counts: [4], nameKey: 'dominoBlock4' },
  { version: 'tawla.eg.31.v1', game: 'tawla', offered: true, counts: [2], nameKey: 'tawla31' },
  { version: 'tawla.eg.aada.v1', game: 'tawla', offered: true, counts: [2], nameKey: 'tawlaAada' },
  { version: 'haseb.eg.classic.v1', game: 'haseb', offered: true, counts: TWO_TO_SIX, nameKey: 'hasebClassic' },
  { version: 'haseb.eg.twists.v1', game: 'haseb', offered: true, counts: TWO_TO_SIX, nameKey: 'hasebTwists' },
  { version: 'haseb.eg.thief.v1', game: 'haseb', offered: true, counts: TWO_TO_SIX, nameKey: 'hasebThief' },
  { version: 'haseb.eg.teams.v1', game: 'haseb', offered: true, counts: [4, 6], nameKey: 'hasebTeams' },
  { version: 'haseb.eg.haysa.v1', game: 'haseb', offered: true, counts: TWO_TO_SIX, nameKey: 'hasebHaysa' },
  { version: 'haseb.eg.coop.v1', game: 'haseb', offered: true, counts: TWO_TO_SIX, nameKey: 'hasebCoop' },
  { version: 'haseb.eg.khodwhat.v2', game: 'haseb', offered: true, counts: TWO_TO_SIX, nameKey: 'hasebKhodwhat' },
  { version: 'haseb.eg.khodwhat.v1', game: 'haseb', offered: false, counts: TWO_TO_SIX, nameKey: 'hasebKhodwhat' },
  { version: 'fukkaha.coop.v3', game: 'fukkaha', offered: true, counts: [1, 2, 3, 4], nameKey: 'fukkahaRules' },
  { version: 'fukkaha.race.v3', game: 'fukkaha', offered: true, counts: TWO_TO_FOUR, nameKey: 'fukkahaRules' },
];

/**
 * Versions have to be unique across all games: with a duplicate the later row would win here,
 * while ruleSetsFor would list both.
 */
const BY_VERSION = new Map(RULE_SETS.map((r) => [r.version, r]));

/** The rule sets a party may choose for a game, in offering order. */
export function ruleSetsFor(gameId: string): string[] {
  // The filter keeps the table's order, so the order of the rows is the order of the choices.
  return RULE_SETS.filter((r) => r.game === gameId && r.offered).map((r) => r.version);
}

export function playerCountsFor(gameId: string, rulesVersion: string | null): readonly number[] {
  const set = rulesVersion === null ? undefined : BY_VERSION.get(rulesVersion);
  // The game is compared too, because a version left over from another game would otherwise bring
  // that game's counts. Null, unknown and mismatched versions all end as an empty list.
  return set && set.game === gameId ? set.counts : [];
}

export function ruleSetName(l: AppLocalizations, rulesVersion: string | null): string {
  // Null and unknown versions both pass an empty key, for which the catalogue has a general name
  // for game rules.
  return l.ruleSetName(rulesVersion === null ? '' : (BY_VERSION.get(rulesVersion)?.nameKey ?? ''));
}

export function isRuleSetOf(gameId: string, rulesVersion: unknown): rulesVersion is string {
  // Ignores `offered`, so a room on a retired version still passes. An unknown version gives
  // undefined, which equals no game id.
  return typeof rulesVersion === 'string' && BY_VERSION.get(rulesVersion)?.game === gameId;
}

export function shayebRuleHint(l: AppLocalizations, rulesVersion: string | null): string {
  // Only two of the sets have a key of their own; the casual set, null and unknown versions share
  // the empty key.
  const key = rulesVersion === 'shayeb.eg.rounds.v1' ? 'rounds' : rulesVersion === 'shayeb.eg.tricks.v1' ? 'tricks' : '';
  return l.shayebRuleHint(key);
}

// ---- bots ----------------------------------------------------------------------

export const BOT_LEVELS = ['easy', 'normal', 'hard', 'boss'] as const;

export function gameHasBots(gameId: string): boolean {
  return (PARTY_GAME_IDS as readonly string[]).includes(gameId);
}

export function botLevelDescription(l: AppLocalizations, level: string, gameId: string): string {
  // For these games the text depends on the game alone, and the level is ignored.
  if (gameId === 'shayeb' || gameId === 'trivia' || gameId === 'fukkaha') return l.botLevelDescription(gameId);
  if (gameId === 'haseb') {
    // An unknown level reads as normal.
    const key = level === 'easy' ? 'hasebEasy' : level === 'hard' ? 'hasebHard' : level === 'boss' ? 'hasebBoss' : 'hasebNormal';
    return l.botLevelDescription(key);
  }
  // The empty key is the text for hard, and boss shares it. An unknown level also lands there,
  // unlike in haseb.
  return l.botLevelDescription(level === 'easy' ? 'boardEasy' : level === 'normal' ? 'boardNormal' : '');
}

// ---- haseb ---------------------------------------------------------------------

export type HasebModeKey = 'quick' | 'classic' | 'long' | 'weekly' | 'partners';
/**
 * The empty entry stands for playing without a house rule; hasebModeOf treats an empty text the
 * same way.
 */
export const HASEB_HOUSE_RULES = ['', 'blind_final', 'open_memory'] as const;
export const HASEB_GUESTS = ['zaffa', 'fanous'] as const;

/**
 * Derives the mode from stored settings instead of reading it, so it has to agree with the round
 * counts a mode sets. The key "partners" is part of the type but is never returned here.
 */
export function hasebModeOf(settings: JsonMap): HasebModeKey {
  const rounds = settings['rounds'];
  if (rounds === 1) return 'quick';
  if (rounds === 5) return 'long';
  const rule = settings['house_rule'];
  // Reached for any round count other than 1 and 5, including a missing one.
  return typeof rule === 'string' && rule.length > 0 ? 'weekly' : 'classic';
}

export function hasebModeLabel(l: AppLocalizations, key: string): string {
  return l.hasebModeLabel(key);
}

/** The week's house rule rotates on the Saturday that starts each Cairo week. */
export const HOUSE_RULE_ZONE = 'Africa/Cairo';
/**
 * Months count from 0, so this is 3 January 2026, a Saturday and the start of week 0. Another
 * anchor has to be a Saturday too, or the weeks no longer divide evenly.
 */
const FIRST_WEEK_DAY = Date.UTC(2026, 0, 3);
/**
 * A fixed length is right here because it is only applied to UTC midnights, which are exactly 24
 * hours apart.
 */
const DAY_MS = 86_400_000;

/**
 * The house rule of the week holding `now`. Weeks are counted in Cairo calendar days, so a
 * daylight-saving change (a 23- or 25-hour day) never moves a Saturday into the wrong week.
 */
export function weeklyHouseRule(now: Date, timeZone: string = HOUSE_RULE_ZONE): 'blind_final' | 'open_memory' {
  // Asks for the calendar date in the given zone, which can differ from the device's own date
  // around midnight.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  // Puts the zone's calendar date on a UTC midnight, which takes the hour and any clock change out
  // of the sums below.
  const day = Date.UTC(part('year'), part('month') - 1, part('day'));
  const weekday = new Date(day).getUTCDay(); // Sunday 0 … Saturday 6
  // Steps back to the latest Saturday: 0 days from a Saturday, 1 from a Sunday and 6 from a
  // Friday. Tuesday 6 January has weekday 2, so (2 + 1) % 7 = 3 days back gives 3 January.
  const saturday = day - ((weekday + 1) % 7) * DAY_MS;
  // Both days are Saturdays, so the difference is a multiple of 7 and truncation loses nothing,
  // even before the anchor: 27 December 2025 is -7 days and gives week -1.
  const week = Math.trunc(Math.round((saturday - FIRST_WEEK_DAY) / DAY_MS) / 7);
  // The remainder keeps the sign of the week, so -1 % 2 is -1; adding 2 and taking the remainder
  // again gives 1, an odd week. Even weeks have the blind final.
  return ((week % 2) + 2) % 2 === 0 ? 'blind_final' : 'open_memory';
}

export function hasebGuestOf(value: unknown): string {
  // Anything that is not a known guest becomes the empty text, so callers need no null check.
  return typeof value === 'string' && (HASEB_GUESTS as readonly string[]).includes(value) ? value : '';
}

/**
 * Filled on the first call of hasebCoopMissions and shared from then on; the readonly type keeps
 * callers from changing it.
 */
let missions: readonly string[] | null = null;

/** The co-op missions m01 … m30. */
export function hasebCoopMissions(): readonly string[] {
  // The number is padded to two digits, so index 0 gives m01 and index 29 gives m30.
  missions ??= Array.from({ length: 30 }, (_, i) => `m${String(i + 1).padStart(2, '0')}`);
  return missions;
}

export function coopMissionNumber(id: string): number | null {
  // Membership is checked before the digits are read, so "m07" gives 7, while "m7" and "m31" give
  // null.
  return hasebCoopMissions().includes(id) ? Number(id.slice(1)) : null;
}

export function isCoopMission(value: unknown): value is string {
  // The two named modes are not in the numbered list and have to be accepted separately.
  return typeof value === 'string' && (value === 'ladder' || value === 'weekly' || hasebCoopMissions().includes(value));
}

export function coopMissionLabel(l: AppLocalizations, mission: string, rung: number): string {
  if (mission === 'ladder') return l.coopLadderLabel(rung);
  if (mission === 'weekly') return l.coopWeeklyLabel;
  // An unknown id is labelled as mission 0 instead of failing.
  return l.coopMissionLabel(coopMissionNumber(mission) ?? 0);
}

// ---- dominoes, tawla -----------------------------------------------------------

export const DOMINO_TARGETS_QAFSH = [151, 101] as const;
/**
 * Contains both qafsh targets, so turning qafsh off keeps a chosen target valid, while turning it
 * on can rule out 51 and 71.
 */
export const DOMINO_TARGETS = [51, 71, 101, 151] as const;

export function dominoTargetChoices(qafsh: boolean): readonly number[] {
  return qafsh ? DOMINO_TARGETS_QAFSH : DOMINO_TARGETS;
}

export function dominoQafshOf(config: JsonMap): boolean {
  // Only a literal true counts, and the settings are checked to be a map before the field is read.
  return config['game_id'] === 'dominoes' && isJsonMap(config['settings']) && config['settings']['qafsh_points'] === true;
}

export function defaultDominoTarget(rulesVersion: string | null, qafsh: boolean): number {
  // Both results without qafsh, 71 and 101, are among the plain targets, and 151 is among the
  // qafsh ones, so a default is always a valid choice.
  if (qafsh) return 151;
  return rulesVersion === 'domino.eg.draw2.v1' || rulesVersion === null ? 71 : 101;
}

export function dominoTargetOf(config: JsonMap): number | null {
  if (config['game_id'] !== 'dominoes') return null;
  const qafsh = dominoQafshOf(config);
  const target = object(config['settings'])['target_score'];
  // A stored target counts only if the current qafsh setting allows it. With qafsh on, 101 is
  // returned as it is, while 71 is dropped for the default below.
  if (typeof target === 'number' && dominoTargetChoices(qafsh).includes(target)) return target;
  const rules = config['rules_version'];
  return defaultDominoTarget(typeof rules === 'string' ? rules : null, qafsh);
}

export function tawlaPointChoices(rulesVersion: string): readonly number[] {
  // Any version other than tawla.eg.31.v1 gets the second list.
  return rulesVersion === 'tawla.eg.31.v1' ? [1, 11, 21, 31] : [1, 3, 5, 7, 9, 11, 15, 17];
}

export function defaultTawlaPoints(rulesVersion: string): number {
  // Each default has to stay among the choices above for the same version: 11 in the first list
  // and 3 in the second.
  return rulesVersion === 'tawla.eg.31.v1' ? 11 : 3;
}

// ---- trivia --------------------------------------------------------------------

export const TRIVIA_DIFFICULTIES = ['mixed', 'easy', 'medium', 'hard'] as const;
export type DifficultyCounts = Readonly<Record<string, number>>;

export function triviaQuestionChoices(rulesVersion: string): readonly number[] {
  // The hebd set has no five-question match; its shortest has ten.
  return rulesVersion === 'trivia.eg.hebd.v1' ? [10, 15, 20] : [5, 10, 15, 20];
}

export function triviaAnswerKind(rulesVersion: string): 'numeric' | 'mcq' {
  return rulesVersion === 'trivia.eg.hebd.v1' ? 'numeric' : 'mcq';
}

/**
 * How many questions of each difficulty a mixed match draws; every row adds up to its key, as in 6
 * + 8 + 6 = 20. The keys cover all sizes from triviaQuestionChoices, and a new size needs a row
 * here, or enoughQuestions refuses it for mixed matches.
 */
const MIXED_DRAW = new Map<number, DifficultyCounts>([
  [5, { easy: 2, medium: 2, hard: 1 }],
  [10, { easy: 3, medium: 4, hard: 3 }],
  [15, { easy: 5, medium: 5, hard: 5 }],
  [20, { easy: 6, medium: 8, hard: 6 }],
]);

export function enoughQuestions(available: DifficultyCounts, questions: number, difficulty: string): boolean {
  // Looks at own properties only, so a difficulty that happens to match an inherited object member
  // counts as 0.
  const have = (d: string) => (Object.hasOwn(available, d) ? available[d]! : 0);
  if (difficulty === 'mixed') {
    const need = MIXED_DRAW.get(questions);
    // Each difficulty has to cover its own share; a surplus of easy questions does not make up for
    // missing hard ones.
    return need !== undefined && Object.entries(need).every(([d, n]) => have(d) >= n);
  }
  return have(difficulty) >= questions;
}

// ---- fukkaha -------------------------------------------------------------------

export const FUKKAHA_DIFFICULTIES = ['easy', 'normal', 'hard'] as const;
export const FUKKAHA_CATEGORIES = ['shapes', 'paths', 'equations', 'slide'] as const;

/** The puzzle types a settings map asks for, in the fixed order. */
export function fukkahaCategories(settings: JsonMap): string[] {
  const list = settings['categories'];
  // A list wins over the single `category`, even when the list is empty.
  const asked = Array.isArray(list) ? list : typeof settings['category'] === 'string' ? [settings['category']] : [];
  // Filtering the fixed list instead of the request drops unknown types and duplicates: slide,
  // shapes, slide becomes shapes, slide.
  return FUKKAHA_CATEGORIES.filter((c) => asked.includes(c));
}

// ---- turn clock ----------------------------------------------------------------

export const TURN_SECONDS = [30, 45, 60, 90] as const;
/**
 * Trivia and fukkaha are left out, so for them turnClockOf returns null whatever their settings
 * say.
 */
export const CLOCK_GAMES = ['shayeb', 'dominoes', 'tawla', 'haseb'] as const;
/**
 * When `open` is true the seconds are 0 and carry no meaning, so check `open` first.
 */
export type TurnClock = { open: boolean; seconds: number };

export function hasTurnClock(gameId: string): boolean {
  return (CLOCK_GAMES as readonly string[]).includes(gameId);
}

export function turnClockOf(config: JsonMap): TurnClock | null {
  const gameId = config['game_id'];
  if (typeof gameId !== 'string' || !hasTurnClock(gameId)) return null;
  const settings = object(config['settings']);
  // Comes before the seconds, so a leftover turn_seconds has no effect once turns are open.
  if (settings['open_turns'] === true) return { open: true, seconds: 0 };
  const seconds = settings['turn_seconds'];
  // Any positive whole number is accepted, not only the ones in TURN_SECONDS.
  return isInt(seconds) && seconds > 0 ? { open: false, seconds } : null;
}

export function turnClockLabel(l: AppLocalizations, clock: TurnClock): string {
  return clock.open ? l.turnClockOpen : l.turnClockSeconds(clock.seconds);
}

// ---- players and games ---------------------------------------------------------

export function needsPlayerSelection(gameId: string, rulesVersion: string | null, memberCount: number): boolean {
  const counts = playerCountsFor(gameId, rulesVersion);
  if (counts.includes(memberCount)) return false;
  // With no exact fit, picking players helps only if some allowed count is smaller than the party.
  // An empty list gives false.
  return counts.some((c) => c < memberCount);
}

export function gameSupportsPlayers(gameId: string, n: number): boolean {
  // Goes through the offered sets only, so a retired version does not make a game fit.
  return ruleSetsFor(gameId).some((v) => playerCountsFor(gameId, v).includes(n));
}

export function gamesForPlayerCount(gameIds: readonly string[], n: number): string[] {
  // Nothing is dropped: the games that fit come first, and both groups keep their given order.
  return [...gameIds.filter((g) => gameSupportsPlayers(g, n)), ...gameIds.filter((g) => !gameSupportsPlayers(g, n))];
}

const SHAYEB_VERSIONS = ['shayeb.eg.tricks.v1', 'shayeb.eg.rounds.v1', 'shayeb.eg.casual.v1'];

/**
 * Settles which rule set applies when the stored one is missing, belongs to another game or does
 * not suit the number of members. Only dominoes looks at the member count.
 */
export function effectiveRuleSet(gameId: string, rulesVersion: string | null, memberCount: number): string | null {
  switch (gameId) {
    case 'shayeb':
      return rulesVersion !== null && SHAYEB_VERSIONS.includes(rulesVersion) ? rulesVersion : 'shayeb.eg.tricks.v1';
    case 'trivia':
      return rulesVersion === 'trivia.eg.hebd.v1' ? rulesVersion : 'trivia.eg.mcq.v3';
    case 'tawla':
      // Passed on unchecked, so this is the one game whose result can be null.
      return rulesVersion;
    case 'haseb':
      // Accepts versions that are no longer offered too, so a room on haseb.eg.khodwhat.v1 keeps
      // its rules.
      return isRuleSetOf('haseb', rulesVersion) ? rulesVersion : 'haseb.eg.classic.v1';
    case 'fukkaha':
      return rulesVersion === 'fukkaha.coop.v3' ? rulesVersion : 'fukkaha.race.v3';
    default:
      // Dominoes has no case of its own and is handled here. Below four members the count alone
      // decides and the chosen version is ignored: 3 gives block3, and 1 or 2 gives draw2.
      if (memberCount < 4) return memberCount === 3 ? 'domino.eg.block3.v1' : 'domino.eg.draw2.v1';
      // From four members on, both four-player sets are valid, so the choice is kept; draw2,
      // block3 or null becomes teams4.
      return rulesVersion === 'domino.eg.teams4.v1' || rulesVersion === 'domino.eg.block4.v1' ? rulesVersion : 'domino.eg.teams4.v1';
  }
}

// The time of day lives with the other date helpers.
export { partOfDay } from '@core/l10n/day-parts';
