/*
 * Maps each game to the localization keys of its rules, grouped by section and by the versions a
 * label names, and adds two tables of name and rule keys for the Haseb twists and new cards. No
 * rules text is stored here: an entry is a member name of AppLocalizations, and the wording comes
 * from looking that name up there. RulesKey ties the tables to that type, so a misspelled or
 * removed message fails to compile. Array order carries meaning, for lines within a group and for
 * the twists. Game ids and labels are plain strings that the compiler does not check, and an
 * unlisted game id gives undefined at run time.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** A message of the rules texts. */
export type RulesKey = {
  /**
   * Each member of AppLocalizations is mapped either to its own name or to never, and indexing the
   * result with every key turns it into a union in which the never entries vanish. Two tests must
   * pass: the member's type is a string, which drops messages that are functions, and its name
   * starts with one of the three prefixes. So a string member rlShayebGoalScored1 stays as that
   * literal, while a string member without such a prefix drops out. A message turned from a plain
   * string into a function leaves the union, and a table line that uses it stops compiling.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? (K extends `rl${string}` | `hasebTwist${string}` | `hasebCard${string}` ? K : never) : never;
}[keyof AppLocalizations];

export type RulesSectionKind = 'facts' | 'goal' | 'turn' | 'mode' | 'ending';

/** One run of lines of a section, for the versions its label names. */
export type RulesGroup = { readonly section: RulesSectionKind; readonly label: string; readonly keys: readonly RulesKey[] };

/** The rules lines of each game, in table order; Haseb co-op has its own. */
export const RULES_TEXTS: Readonly<Record<string, readonly RulesGroup[]>> = {
  shayeb: [
    { section: 'facts', label: 'scored', keys: ['rlShayebFactsScored1', 'rlShayebFactsScored2'] },
    { section: 'facts', label: 'casual', keys: ['rlShayebFactsCasual1', 'rlShayebFactsCasual2'] },
    { section: 'goal', label: 'scored', keys: ['rlShayebGoalScored1'] },
    { section: 'goal', label: 'casual', keys: ['rlShayebGoalCasual1'] },
    { section: 'turn', label: 'all', keys: ['rlShayebTurnAll1', 'rlShayebTurnAll2', 'rlShayebTurnAll3'] },
    { section: 'mode', label: 'tricks', keys: ['rlShayebModeTricks1', 'rlShayebModeTricks2'] },
    { section: 'mode', label: 'rounds', keys: ['rlShayebModeRounds1', 'rlShayebModeRounds2'] },
    { section: 'mode', label: 'other', keys: ['rlShayebModeOther1', 'rlShayebModeOther2'] },
    { section: 'ending', label: 'scored', keys: ['rlShayebEndingScored1', 'rlShayebEndingScored2', 'rlShayebEndingScored3', 'rlShayebEndingScored4', 'rlShayebEndingScored5'] },
    { section: 'ending', label: 'casual', keys: ['rlShayebEndingCasual1', 'rlShayebEndingCasual2'] },
  ],
  trivia: [
    { section: 'facts', label: 'hebd', keys: ['rlTriviaFactsHebd1', 'rlTriviaFactsHebd2', 'rlTriviaFactsHebd3'] },
    { section: 'facts', label: 'other', keys: ['rlTriviaFactsOther1', 'rlTriviaFactsOther2', 'rlTriviaFactsOther3'] },
    { section: 'goal', label: 'hebd', keys: ['rlTriviaGoalHebd1'] },
    { section: 'goal', label: 'other', keys: ['rlTriviaGoalOther1'] },
    { section: 'turn', label: 'hebd', keys: ['rlTriviaTurnHebd1', 'rlTriviaTurnHebd2', 'rlTriviaTurnHebd3'] },
    { section: 'turn', label: 'other', keys: ['rlTriviaTurnOther1', 'rlTriviaTurnOther2', 'rlTriviaTurnOther3'] },
    { section: 'ending', label: 'hebd', keys: ['rlTriviaEndingHebd1', 'rlTriviaEndingHebd2', 'rlTriviaEndingHebd3', 'rlTriviaEndingHebd4'] },
    { section: 'ending', label: 'other', keys: ['rlTriviaEndingOther1', 'rlTriviaEndingOther2', 'rlTriviaEndingOther3'] },
  ],
  dominoes: [
    { section: 'facts', label: 'draw2', keys: ['rlDominoFactsDraw21', 'rlDominoFactsDraw22', 'rlDominoFactsDraw23'] },
    { section: 'facts', label: 'block3', keys: ['rlDominoFactsBlock31', 'rlDominoFactsBlock32', 'rlDominoFactsBlock33'] },
    { section: 'facts', label: 'teams4', keys: ['rlDominoFactsTeams41', 'rlDominoFactsTeams42', 'rlDominoFactsTeams43'] },
    { section: 'facts', label: 'other', keys: ['rlDominoFactsOther1', 'rlDominoFactsOther2', 'rlDominoFactsOther3'] },
    { section: 'goal', label: 'teams4', keys: ['rlDominoGoalTeams41'] },
    { section: 'goal', label: 'other', keys: ['rlDominoGoalOther1'] },
    { section: 'turn', label: 'draw2', keys: ['rlDominoTurnDraw21', 'rlDominoTurnDraw22', 'rlDominoTurnDraw23'] },
    { section: 'turn', label: 'other', keys: ['rlDominoTurnOther1', 'rlDominoTurnOther2'] },
    { section: 'turn', label: 'all, last line', keys: ['rlDominoTurnOpening1'] },
    { section: 'mode', label: 'block3', keys: ['rlDominoModeBlock31', 'rlDominoModeBlock32'] },
    { section: 'mode', label: 'teams4', keys: ['rlDominoModeTeams41', 'rlDominoModeTeams42'] },
    { section: 'mode', label: 'qafsh', keys: ['rlDominoModeQafsh1'] },
    { section: 'ending', label: 'teams4', keys: ['rlDominoEndingTeams41', 'rlDominoEndingTeams42', 'rlDominoEndingTeams43', 'rlDominoEndingTeams44', 'rlDominoEndingTeams45', 'rlDominoEndingTeams46'] },
    { section: 'ending', label: 'other', keys: ['rlDominoEndingOther1', 'rlDominoEndingOther2', 'rlDominoEndingOther3', 'rlDominoEndingOther4', 'rlDominoEndingOther5'] },
  ],
  tawla: [
    { section: 'facts', label: 'aada', keys: ['rlTawlaFactsAada1', 'rlTawlaFactsAada2', 'rlTawlaFactsAada3'] },
    { section: 'facts', label: 'other', keys: ['rlTawlaFactsOther1', 'rlTawlaFactsOther2', 'rlTawlaFactsOther3'] },
    { section: 'goal', label: 'all', keys: ['rlTawlaGoalAll1'] },
    { section: 'turn', label: 'all', keys: ['rlTawlaTurnAll1', 'rlTawlaTurnAll2', 'rlTawlaTurnAll3', 'rlTawlaTurnAll4', 'rlTawlaTurnAll5', 'rlTawlaTurnAll6'] },
    { section: 'mode', label: 'aada', keys: ['rlTawlaModeAada1', 'rlTawlaModeAada2', 'rlTawlaModeAada3', 'rlTawlaModeAada4', 'rlTawlaModeAada5'] },
    { section: 'mode', label: 'other', keys: ['rlTawlaModeOther1', 'rlTawlaModeOther2', 'rlTawlaModeOther3', 'rlTawlaModeOther4', 'rlTawlaModeOther5'] },
    { section: 'ending', label: 'aada', keys: ['rlTawlaEndingAada1', 'rlTawlaEndingAada2', 'rlTawlaEndingAada3'] },
    { section: 'ending', label: 'other', keys: ['rlTawlaEndingOther1', 'rlTawlaEndingOther2', 'rlTawlaEndingOther3', 'rlTawlaEndingOther4'] },
  ],
  hasebCoop: [
    { section: 'facts', label: 'coop', keys: ['rlHasebCoopFactsCoop1', 'rlHasebCoopFactsCoop2', 'rlHasebCoopFactsCoop3'] },
    { section: 'goal', label: 'coop', keys: ['rlHasebCoopGoalCoop1'] },
    { section: 'turn', label: 'coop', keys: ['rlHasebCoopTurnCoop1'] },
    { section: 'mode', label: 'coop', keys: ['rlHasebCoopModeCoop1', 'rlHasebCoopModeCoop2', 'rlHasebCoopModeCoop3'] },
    { section: 'ending', label: 'coop', keys: ['rlHasebCoopEndingCoop1'] },
  ],
  haseb: [
    { section: 'facts', label: 'teams', keys: ['rlHasebFactsTeams1', 'rlHasebFactsTeams2', 'rlHasebFactsTeams3'] },
    { section: 'facts', label: 'other', keys: ['rlHasebFactsOther1', 'rlHasebFactsOther2', 'rlHasebFactsOther3'] },
    { section: 'goal', label: 'all', keys: ['rlHasebGoalAll1'] },
    { section: 'turn', label: 'all', keys: ['rlHasebTurnAll1', 'rlHasebTurnAll2', 'rlHasebTurnAll3', 'rlHasebTurnAll4', 'rlHasebTurnAll5'] },
    { section: 'mode', label: 'twists, first line', keys: ['rlHasebModeTwists1'] },
    { section: 'mode', label: 'thief', keys: ['rlHasebModeThief1', 'rlHasebModeThief2', 'rlHasebModeThief3', 'rlHasebModeThief4', 'rlHasebModeThief5', 'rlHasebModeThief6'] },
    { section: 'mode', label: 'teams', keys: ['rlHasebModeTeams1', 'rlHasebModeTeams2', 'rlHasebModeTeams3'] },
    { section: 'mode', label: 'teams, porters', keys: ['rlHasebModePorters1'] },
    { section: 'mode', label: 'haysa', keys: ['rlHasebModeHaysa1', 'rlHasebModeHaysa2', 'rlHasebModeHaysa3', 'rlHasebModeHaysa4'] },
    { section: 'mode', label: 'khodwhat.v1, first lines', keys: ['rlHasebModeKhodwhat11', 'rlHasebModeKhodwhat12', 'rlHasebModeKhodwhat13', 'rlHasebModeKhodwhat14', 'rlHasebModeKhodwhat15', 'rlHasebModeKhodwhat16', 'rlHasebModeKhodwhat17', 'rlHasebModeKhodwhat18'] },
    { section: 'mode', label: 'khodwhat.v2, first lines', keys: ['rlHasebModeKhodwhat21', 'rlHasebModeKhodwhat22', 'rlHasebModeKhodwhat23', 'rlHasebModeKhodwhat24', 'rlHasebModeKhodwhat25', 'rlHasebModeKhodwhat26', 'rlHasebModeKhodwhat27', 'rlHasebModeKhodwhat28'] },
    { section: 'ending', label: 'all', keys: ['rlHasebEndingAll1', 'rlHasebEndingAll2', 'rlHasebEndingAll3', 'rlHasebEndingAll4', 'rlHasebEndingAll5', 'rlHasebEndingAll6'] },
  ],
  fukkaha: [
    { section: 'facts', label: 'practice', keys: ['rlFukkahaFactsPractice1', 'rlFukkahaFactsPractice2', 'rlFukkahaFactsPractice3'] },
    { section: 'goal', label: 'practice', keys: ['rlFukkahaGoalPractice1'] },
    { section: 'turn', label: 'practice', keys: ['rlFukkahaTurnPractice1', 'rlFukkahaTurnPractice2'] },
    { section: 'ending', label: 'practice', keys: ['rlFukkahaEndingPractice1'] },
    { section: 'facts', label: 'coop.v3', keys: ['rlFukkahaFactsCoop31', 'rlFukkahaFactsCoop32', 'rlFukkahaFactsCoop33'] },
    { section: 'goal', label: 'coop.v3', keys: ['rlFukkahaGoalCoop31'] },
    { section: 'turn', label: 'coop.v3', keys: ['rlFukkahaTurnCoop31', 'rlFukkahaTurnCoop32', 'rlFukkahaTurnCoop33', 'rlFukkahaTurnCoop34'] },
    { section: 'ending', label: 'coop.v3', keys: ['rlFukkahaEndingCoop31', 'rlFukkahaEndingCoop32', 'rlFukkahaEndingCoop33'] },
    { section: 'facts', label: 'other', keys: ['rlFukkahaFactsOther1', 'rlFukkahaFactsOther2', 'rlFukkahaFactsOther3'] },
    { section: 'goal', label: 'other', keys: ['rlFukkahaGoalOther1'] },
    { section: 'turn', label: 'other', keys: ['rlFukkahaTurnOther1', 'rlFukkahaTurnOther2', 'rlFukkahaTurnOther3', 'rlFukkahaTurnOther4', 'rlFukkahaTurnOther5'] },
    { section: 'ending', label: 'other', keys: ['rlFukkahaEndingOther1', 'rlFukkahaEndingOther2', 'rlFukkahaEndingOther3'] },
  ],
};

/** The twists of the Ace's Mood in their order: id, name and rule. */
export const HASEB_TWISTS: readonly { readonly id: string; readonly name: RulesKey; readonly rule: RulesKey }[] = [
  { id: 'kashf', name: 'hasebTwistKashfName', rule: 'hasebTwistKashfRule' },
  { id: 'heavy_balwa', name: 'hasebTwistHeavyBalwaName', rule: 'hasebTwistHeavyBalwaRule' },
  { id: 'light_hand', name: 'hasebTwistLightHandName', rule: 'hasebTwistLightHandRule' },
  { id: 'heavy_hand', name: 'hasebTwistHeavyHandName', rule: 'hasebTwistHeavyHandRule' },
  { id: 'speed', name: 'hasebTwistSpeedName', rule: 'hasebTwistSpeedRule' },
  { id: 'extra_eye', name: 'hasebTwistExtraEyeName', rule: 'hasebTwistExtraEyeRule' },
];

/** The new cards of Khod w Hat!: id, name and rule. */
export const HASEB_NEW_CARDS: Readonly<Record<string, { readonly name: RulesKey; readonly rule: RulesKey }>> = {
  marduda: { name: 'hasebCardMardudaName', rule: 'hasebCardMardudaRule' },
  e3kes: { name: 'hasebCardE3kesName', rule: 'hasebCardE3kesRule' },
  lakhbata: { name: 'hasebCardLakhbataName', rule: 'hasebCardLakhbataRule' },
  dawwakh: { name: 'hasebCardDawwakhName', rule: 'hasebCardDawwakhRule' },
  shamm: { name: 'hasebCardShammName', rule: 'hasebCardShammRule' },
  addiha: { name: 'hasebCardAddihaName', rule: 'hasebCardAddihaRule' },
};
