/*
 * Turns a room's config into an editable form and the form back into a configure payload.
 * settingsStateFromConfig checks raw values against the choices in party-rules and falls back to
 * defaults, leaving the catalogue fields empty because the config does not supply them. The toggle
 * functions return the next value of a list without changing the state. configurePayload then
 * settles the effective rule set for the room's size, checks question supply and player counts,
 * and either gives null or sends the settings of the chosen game alone.
 */
import type { Lobby } from '@core/realtime/lobby';
import { isInt, object, strings, type JsonMap } from '@core/realtime/json-read';
import {
  DOMINO_TARGETS,
  FUKKAHA_CATEGORIES,
  FUKKAHA_DIFFICULTIES,
  HASEB_HOUSE_RULES,
  TRIVIA_DIFFICULTIES,
  TURN_SECONDS,
  defaultTawlaPoints,
  effectiveRuleSet,
  enoughQuestions,
  fukkahaCategories,
  hasebCoopMissions,
  hasebGuestOf,
  isCoopMission,
  isRuleSetOf,
  needsPlayerSelection,
  playerCountsFor,
  tawlaPointChoices,
  triviaAnswerKind,
  triviaQuestionChoices,
  type DifficultyCounts,
} from './party-rules';

/** The host's edited configuration of the next match; every game's options are kept at once. */
export type PartySettingsState = {
  readonly gameID: string;
  readonly questions: number;
  readonly repeats: boolean;
  /**
   * Empty means every available category, both when counting questions and when building the
   * payload.
   */
  readonly categories: readonly string[];
  /**
   * Starts false, and while it is false hasEnoughQuestions fails, so a trivia form cannot be
   * saved.
   */
  readonly catalogReady: boolean;
  readonly triviaMode: 'general' | 'subject';
  readonly subjectID: string | null;
  readonly availableCategories: readonly string[];
  readonly availableSubjects: readonly string[];
  readonly triviaRules: string;
  readonly difficulty: string;
  /**
   * Question counts by difficulty, keyed by category or subject id.
   */
  readonly pairedCounts: Readonly<Record<string, DifficultyCounts>>;
  /** The language the loaded catalogue's topics came in; the match is drawn in it. */
  readonly catalogLocale: string | null;
  /**
   * May still name members who have left; selectedPresentOf filters them out before saving. Empty
   * means no explicit choice.
   */
  readonly selected: readonly string[];
  readonly tawlaRules: string;
  readonly matchPoints: number;
  readonly turnSeconds: number;
  readonly openTurns: boolean;
  readonly hasebRounds: number;
  readonly hasebHouseRule: string;
  /**
   * Stored the other way round in the config, as no_double_final, so a missing key means on.
   */
  readonly hasebDoubleFinal: boolean;
  readonly hasebMoods: boolean;
  readonly hasebGuest: string;
  readonly hasebPorters: boolean;
  readonly hasebMission: string;
  readonly hasebEasy: boolean;
  readonly hasebRung: number;
  readonly hasebRules: string;
  readonly shayebRules: string;
  readonly dominoRules: string;
  /**
   * Null leaves target_score out of the payload.
   */
  readonly dominoTarget: number | null;
  readonly dominoQafsh: boolean;
  readonly fukkahaRules: string;
  readonly fukkahaDifficulty: string;
  readonly fukkahaCategories: readonly string[];
  readonly warmup: boolean;
};

/**
 * Compares without conversion, so the string '45' does not pass for the number 45.
 */
const oneOf = <T>(list: readonly T[], value: unknown): value is T => (list as readonly unknown[]).includes(value);
const unique = (ids: readonly string[]) => [...new Set(ids)];

/** The form as the room's config has it now. */
export function settingsStateFromConfig(config: JsonMap): PartySettingsState {
  const game = typeof config['game_id'] === 'string' ? config['game_id'] : '';
  const rules = config['rules_version'];
  const s = object(config['settings']);
  // Both game and version must match, so a version belonging to another game falls back to the
  // default. The other rule sets below are read the same way.
  const triviaRules = game === 'trivia' && rules === 'trivia.eg.hebd.v1' ? rules : 'trivia.eg.mcq.v3';
  const tawlaRules = game === 'tawla' && rules === 'tawla.eg.aada.v1' ? rules : 'tawla.eg.31.v1';
  const points = s['match_points'];
  const mission = isCoopMission(s['mission']) ? s['mission'] : hasebCoopMissions()[0]!;
  // Negative, fractional and non-numeric rungs become 0; the ladder mission then raises that to 1.
  const rung = isInt(s['rung']) && s['rung'] >= 0 ? s['rung'] : 0;
  const fukkaha = game === 'fukkaha' ? fukkahaCategories(s) : [];
  // A value outside its allowed choices is replaced, not rejected: a missing or unknown
  // turn_seconds becomes 45. Options of games other than the current one mostly take their
  // defaults, so the form is complete if the host switches game.
  return {
    gameID: game,
    questions: oneOf(triviaQuestionChoices(triviaRules), s['questions']) ? (s['questions'] as number) : 10,
    repeats: s['allow_repeats'] === true,
    categories: game === 'trivia' ? unique(strings(s['category_ids'])) : [],
    catalogReady: false,
    triviaMode: s['mode'] === 'subject' ? 'subject' : 'general',
    subjectID: typeof s['subject_id'] === 'string' ? s['subject_id'] : null,
    availableCategories: [],
    availableSubjects: [],
    triviaRules,
    difficulty: oneOf(TRIVIA_DIFFICULTIES, s['difficulty']) ? (s['difficulty'] as string) : 'mixed',
    pairedCounts: {},
    catalogLocale: null,
    selected: unique(strings(config['selected_players'])),
    tawlaRules,
    matchPoints: game === 'tawla' && oneOf(tawlaPointChoices(tawlaRules), points) ? (points as number) : defaultTawlaPoints(tawlaRules),
    turnSeconds: oneOf(TURN_SECONDS, s['turn_seconds']) ? (s['turn_seconds'] as number) : 45,
    openTurns: s['open_turns'] === true,
    hasebRounds: oneOf([1, 3, 5], s['rounds']) ? (s['rounds'] as number) : 3,
    hasebHouseRule: oneOf(HASEB_HOUSE_RULES, s['house_rule']) ? (s['house_rule'] as string) : '',
    hasebDoubleFinal: s['no_double_final'] !== true,
    hasebMoods: s['moods'] === true,
    hasebGuest: hasebGuestOf(s['guest']),
    hasebPorters: s['porters'] === true,
    hasebMission: mission,
    hasebEasy: s['easy'] === true,
    // A ladder always stands on a rung: its first is 1.
    hasebRung: mission === 'ladder' ? Math.max(1, rung) : rung,
    hasebRules: game === 'haseb' && isRuleSetOf('haseb', rules) ? rules : 'haseb.eg.classic.v1',
    shayebRules: game === 'shayeb' && isRuleSetOf('shayeb', rules) ? rules : 'shayeb.eg.tricks.v1',
    dominoRules: game === 'dominoes' && rules === 'domino.eg.block4.v1' ? rules : 'domino.eg.teams4.v1',
    dominoTarget: game === 'dominoes' && oneOf(DOMINO_TARGETS, s['target_score']) ? (s['target_score'] as number) : null,
    dominoQafsh: game === 'dominoes' && s['qafsh_points'] === true,
    fukkahaRules: game === 'fukkaha' && rules === 'fukkaha.coop.v3' ? rules : 'fukkaha.race.v3',
    fukkahaDifficulty: game === 'fukkaha' && oneOf(FUKKAHA_DIFFICULTIES, s['difficulty']) ? (s['difficulty'] as string) : 'normal',
    fukkahaCategories: fukkaha.length > 0 ? fukkaha : ['shapes'],
    warmup: config['warmup'] === true,
  };
}

/** The rule set of the form's chosen game. */
export function ruleSetOf(s: PartySettingsState): string {
  switch (s.gameID) {
    case 'haseb':
      return s.hasebRules;
    case 'fukkaha':
      return s.fukkahaRules;
    case 'shayeb':
      return s.shayebRules;
    case 'dominoes':
      return s.dominoRules;
    case 'trivia':
      return s.triviaRules;
    // An empty or unknown game id also ends up here.
    default:
      return s.tawlaRules;
  }
}

export function shapesOnly(s: PartySettingsState): boolean {
  return s.fukkahaCategories.length === 1 && s.fukkahaCategories[0] === 'shapes';
}

function sumCounts(all: readonly DifficultyCounts[]): Record<string, number> {
  const out: Record<string, number> = {};
  // Adds up per key: {x: 2} and {x: 3, y: 1} give {x: 5, y: 1}.
  for (const counts of all) for (const [d, n] of Object.entries(counts)) out[d] = (out[d] ?? 0) + n;
  return out;
}

/** Whether the loaded catalogue holds enough questions for the form's trivia draw. */
export function hasEnoughQuestions(s: PartySettingsState): boolean {
  if (!s.catalogReady) return false;
  // The own-property check keeps an id such as 'constructor' from finding something inherited; an
  // id without counts contributes no questions.
  const counts = (id: string) => (Object.hasOwn(s.pairedCounts, id) ? s.pairedCounts[id]! : {});
  let available: DifficultyCounts;
  if (s.triviaMode === 'subject') {
    if (s.subjectID === null || !s.availableSubjects.includes(s.subjectID)) return false;
    available = counts(s.subjectID);
  } else {
    // One chosen category missing from the catalogue fails the whole draw instead of being
    // skipped.
    if (s.availableCategories.length === 0 || s.categories.some((c) => !s.availableCategories.includes(c))) return false;
    const chosen = s.categories.length > 0 ? s.categories : s.availableCategories;
    available = sumCounts(chosen.map(counts));
  }
  return enoughQuestions(available, s.questions, s.difficulty);
}

export function selectedPresentOf(s: PartySettingsState, memberIds: readonly string[]): string[] {
  // Keeps the order of selection, which is also the order sent in the payload.
  return s.selected.filter((id) => memberIds.includes(id));
}

/**
 * An empty selection stands for everybody, so the toggle has to translate both ways. With members
 * a, b, c and nothing selected, switching b off gives [a, c]; switching b on again covers all
 * three and gives [] once more. With null memberIds the id is simply added or removed.
 */
export function toggledSelection(s: PartySettingsState, userId: string, on: boolean, memberIds: readonly string[] | null): readonly string[] {
  let start = [...s.selected];
  // Also applies when all the selected players have left: their ids are replaced by the current
  // members before the toggle.
  if (memberIds !== null && !start.some((id) => memberIds.includes(id))) start = [...memberIds];
  const result = on ? unique([...start, userId]) : start.filter((id) => id !== userId);
  if (memberIds === null) return result;
  // Refuses to remove the last present player. An empty result would otherwise be read as
  // everybody playing.
  if (!result.some((id) => memberIds.includes(id))) return s.selected;
  if (memberIds.every((id) => result.includes(id))) return [];
  return result;
}

export function toggledFukkahaCategories(list: readonly string[], kind: string): readonly string[] {
  // An unknown kind leaves the list as it was.
  if (!oneOf(FUKKAHA_CATEGORIES, kind)) return list;
  const isShapes = list.length === 1 && list[0] === 'shapes';
  // Shapes never mixes with the other kinds: picking it replaces the list, and picking another
  // kind while it stands alone replaces it.
  if (kind === 'shapes' || isShapes) return [kind];
  // Rebuilds the list in a fixed order whatever the order of clicks: adding paths to [slide] gives
  // [paths, slide].
  if (!list.includes(kind)) return ['paths', 'equations', 'slide'].filter((k) => k === kind || list.includes(k));
  // The last remaining kind cannot be switched off, so the list never becomes empty here.
  if (list.length === 1) return list;
  return list.filter((k) => k !== kind);
}

function gameSettings(s: PartySettingsState, rules: string | null): JsonMap {
  if (s.gameID === 'trivia') {
    const kind = triviaAnswerKind(rules ?? s.triviaRules);
    // With no category chosen, general mode writes out all the available ones, so the payload
    // names its topics explicitly.
    const topic: JsonMap =
      s.triviaMode === 'general'
        ? { category_ids: [...(s.categories.length > 0 ? s.categories : s.availableCategories)] }
        : { subject_id: s.subjectID };
    return { questions: s.questions, mode: s.triviaMode, difficulty: s.difficulty, answer_kind: kind, ...topic, allow_repeats: s.repeats, locale: s.catalogLocale ?? 'ar' };
  }
  if (s.gameID === 'fukkaha') {
    // Returns before the turn settings below, which this game does not send.
    return { difficulty: s.fukkahaDifficulty, categories: [...s.fukkahaCategories], rounds: 1, seconds: 0 };
  }
  // Common base for the remaining games. Most on-off extras are written only when they differ from
  // the default, and settingsStateFromConfig reads a missing key back as that default.
  const out: JsonMap = { turn_seconds: s.turnSeconds, open_turns: s.openTurns };
  if (s.gameID === 'tawla') out['match_points'] = s.matchPoints;
  if (s.gameID === 'haseb') {
    out['rounds'] = s.hasebRounds;
    // The co-op rules send a mission and leave out the house rule, final, moods, guest and
    // porters, even if the form still holds values for them.
    if (s.hasebRules === 'haseb.eg.coop.v1') {
      out['mission'] = s.hasebMission;
      if (s.hasebEasy) out['easy'] = true;
      if (s.hasebMission === 'ladder' && s.hasebRung > 0) out['rung'] = s.hasebRung;
    } else {
      out['house_rule'] = s.hasebHouseRule;
      if (!s.hasebDoubleFinal) out['no_double_final'] = true;
      if (s.hasebRules === 'haseb.eg.haysa.v1') {
        if (s.hasebMoods) out['moods'] = true;
        if (s.hasebGuest !== '') out['guest'] = s.hasebGuest;
      }
      if (s.hasebRules === 'haseb.eg.teams.v1' && s.hasebPorters) out['porters'] = true;
    }
  }
  if (s.gameID === 'dominoes') {
    if (s.dominoTarget !== null) out['target_score'] = s.dominoTarget;
    if (s.dominoQafsh) out['qafsh_points'] = true;
  }
  return out;
}

/** The `room.configure` payload of the form, or null when the form cannot be saved. */
export function configurePayload(s: PartySettingsState, lobby: Lobby): JsonMap | null {
  // Members without a string id are left out, so they do not count towards the room size used
  // below.
  const memberIds = lobby.memberMaps.map((m) => m['user_id']).filter((id): id is string => typeof id === 'string');
  const present = selectedPresentOf(s, memberIds);
  const n = memberIds.length;
  if (s.gameID === 'trivia' && !hasEnoughQuestions(s)) return null;
  // The result can depend on the number of members, so the count checks and the payload use it in
  // place of the form's own choice.
  const rules = effectiveRuleSet(s.gameID, ruleSetOf(s), n);
  const counts = playerCountsFor(s.gameID, rules);
  const needs = needsPlayerSelection(s.gameID, rules, n);
  // Where players must be chosen, only those still present count: four picks with one departed are
  // checked as three.
  if (needs && !counts.includes(present.length)) return null;
  if (s.gameID === 'fukkaha') {
    // Without a present selection everybody in the room would play, so the whole room has to fit.
    const players = present.length > 0 ? present.length : n;
    if (!counts.includes(players)) return null;
    // Shapes alone under the co-op rules is accepted for a single player only.
    if (shapesOnly(s) && rules === 'fukkaha.coop.v3' && players !== 1) return null;
  }
  const payload: JsonMap = {
    config_revision: lobby.configRevision,
    game_id: s.gameID,
    rules_version: rules,
    settings: gameSettings(s, rules),
  };
  // Sends present ids only. When the key is left out, the seating code reads the room as everybody
  // playing.
  if ((needs || s.gameID === 'fukkaha') && present.length > 0) payload['selected_players'] = present;
  if (s.warmup && lobby.isFriendsParty) payload['warmup'] = true;
  return payload;
}
