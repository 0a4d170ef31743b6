/*
 * Assembles the rules shown for a game from the groups in RULES_TEXTS, and separately describes
 * the settings of a running match. modeRulesFor turns the rules version into a set of labels, and
 * sectionLines uses those labels to pick the groups of each section, adding lines that depend on
 * the table's settings. Only the tables and the catalogue hold text; the code here decides which
 * keys apply and in what order. An unknown game yields empty rules, while an unknown version of a
 * known game falls back to the general groups.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { isInt, isJsonMap, object, type JsonMap } from '@core/realtime/json-read';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { fukkahaCategories } from '@core/l10n/game-labels';
import { HASEB_NEW_CARDS, HASEB_TWISTS, RULES_TEXTS, type RulesGroup, type RulesKey, type RulesSectionKind } from './rules-texts';

export type RulesReference = 'shayebArrange' | 'tawlaBearOff' | 'hasebSame' | 'hasebCards' | 'fukkahaPuzzles';

export type RulesSection = { readonly kind: Exclude<RulesSectionKind, 'facts'>; readonly title: string; readonly lines: readonly string[]; readonly numbered: boolean };

export type ModeRules = { readonly facts: readonly string[]; readonly sections: readonly RulesSection[]; readonly references: readonly RulesReference[] };

/**
 * One shared value for every game without a rules table.
 */
export const EMPTY_MODE_RULES: ModeRules = { facts: [], sections: [], references: [] };

/** The version labels of the rules tables that each version answers to. */
function labelsOf(gameId: string, version: string): ReadonlySet<string> {
  switch (gameId) {
    case 'shayeb':
      if (version === 'shayeb.eg.casual.v1') return new Set(['casual']);
      // Labels add up: shayeb.eg.tricks.v1 answers to both 'scored' and 'tricks'. Any version
      // other than the casual one, even an unknown one, is at least 'scored'.
      return new Set(['scored', ...(version === 'shayeb.eg.tricks.v1' ? ['tricks'] : []), ...(version === 'shayeb.eg.rounds.v1' ? ['rounds'] : [])]);
    case 'trivia':
      return new Set(version === 'trivia.eg.hebd.v1' ? ['hebd'] : []);
    case 'dominoes':
      // The label is the third part of the version, so 'domino.eg.draw2.v1' gives 'draw2'. The
      // list is checked first, so other versions get no label.
      return new Set(['domino.eg.draw2.v1', 'domino.eg.block3.v1', 'domino.eg.teams4.v1'].includes(version) ? [version.split('.')[2]!] : []);
    case 'tawla':
      return new Set(version === 'tawla.eg.aada.v1' ? ['aada'] : []);
    case 'haseb': {
      // The two khodwhat versions keep their number in the label because each has its own list of
      // cards in KHODWHAT_CARDS.
      const haseb: Record<string, string> = {
        'haseb.eg.teams.v1': 'teams',
        'haseb.eg.twists.v1': 'twists',
        'haseb.eg.thief.v1': 'thief',
        'haseb.eg.haysa.v1': 'haysa',
        'haseb.eg.khodwhat.v1': 'khodwhat.v1',
        'haseb.eg.khodwhat.v2': 'khodwhat.v2',
        'haseb.eg.coop.v1': 'coop',
      };
      // The own-property check keeps a version that happens to match an inherited name, such as
      // 'constructor', from finding a value.
      return new Set(Object.hasOwn(haseb, version) ? [haseb[version]!] : []);
    }
    case 'fukkaha':
      return new Set(version === 'fukkaha.practice' ? ['practice'] : version === 'fukkaha.coop.v3' ? ['coop.v3'] : []);
    default:
      // With no labels, sectionLines uses the groups marked 'other' and 'all'.
      return new Set();
  }
}

/**
 * Keyed by the label from labelsOf. Each entry must be a key of HASEB_NEW_CARDS, because
 * sectionLines looks it up without a check.
 */
const KHODWHAT_CARDS: Readonly<Record<string, readonly string[]>> = {
  'khodwhat.v1': ['marduda', 'e3kes', 'lakhbata', 'dawwakh'],
  'khodwhat.v2': ['e3kes', 'lakhbata', 'dawwakh', 'shamm', 'addiha'],
};

/**
 * Empty settings mean that no particular table is described, so the porters are explained. With
 * settings present, at least one player must have porter set to true.
 */
function showsPorters(settings: JsonMap): boolean {
  if (Object.keys(settings).length === 0) return true;
  const players = settings['players'];
  return Array.isArray(players) && players.some((p) => isJsonMap(p) && p['porter'] === true);
}

/** The lines of one section kind for the version's labels, in table order. */
function sectionLines(l10n: AppLocalizations, groups: readonly RulesGroup[], kind: RulesSectionKind, labels: ReadonlySet<string>, settings: JsonMap): string[] {
  const text = (key: RulesKey) => l10n[key];
  const ofKind = groups.filter((g) => g.section === kind);
  // A label may carry a condition after a comma: 'teams, porters' has the base 'teams' and so
  // matches the teams version.
  const base = (g: RulesGroup) => g.label.split(',')[0]!;
  const specific = ofKind.filter((g) => labels.has(base(g)));
  // The fallback is decided for each section kind on its own. A version may have its own mode
  // lines and still use the 'other' lines for its ending.
  const chosen = specific.length > 0 ? specific : ofKind.filter((g) => g.label === 'other');
  const lines: string[] = [];
  for (const group of chosen) {
    // Skipping happens after the choice, so leaving out the porters does not bring in the 'other'
    // groups.
    if (group.label === 'teams, porters' && !showsPorters(settings)) continue;
    lines.push(...group.keys.map(text));
    if (group.label.startsWith('twists')) for (const twist of HASEB_TWISTS) lines.push(`${text(twist.name)}: ${text(twist.rule)}`);
    // Undefined for groups that are not khodwhat ones, which then add no card lines.
    const cards = KHODWHAT_CARDS[base(group)];
    if (cards) for (const card of cards) lines.push(`${text(HASEB_NEW_CARDS[card]!.name)}: ${text(HASEB_NEW_CARDS[card]!.rule)}`);
  }
  // Groups marked 'all' apply to every version and come after the chosen ones, whatever their
  // place in the table.
  for (const group of ofKind.filter((g) => base(g) === 'all')) lines.push(...group.keys.map(text));
  // No version yields the label 'qafsh', so these lines appear only through this setting.
  if (settings['qafsh_points'] === true) for (const group of ofKind.filter((g) => g.label === 'qafsh')) lines.push(...group.keys.map(text));
  return lines;
}

const REFERENCES: Readonly<Record<string, readonly RulesReference[]>> = {
  shayeb: ['shayebArrange'],
  tawla: ['tawlaBearOff'],
  haseb: ['hasebSame', 'hasebCards'],
  fukkaha: ['fukkahaPuzzles'],
};

/** The rules of one game under one rules version, with the settings of its table. */
export function modeRulesFor(l10n: AppLocalizations, gameId: string, version: string, settings: JsonMap): ModeRules {
  // The cooperative version has a table of its own, while labels and references below still go by
  // gameId. It therefore keeps the same references as the other haseb versions.
  const table = gameId === 'haseb' && version === 'haseb.eg.coop.v1' ? 'hasebCoop' : gameId;
  if (!Object.hasOwn(RULES_TEXTS, table)) return EMPTY_MODE_RULES;
  const groups = RULES_TEXTS[table]!;
  const labels = labelsOf(gameId, version);
  const titles = { goal: l10n.rulesGoal, turn: l10n.rulesTurn, mode: l10n.rulesMode, ending: l10n.rulesEnding } as const;
  // The array fixes the order in which sections are shown. Those without lines are dropped, so no
  // title stands alone, and only the turn section is numbered.
  const sections: RulesSection[] = (['goal', 'turn', 'mode', 'ending'] as const)
    .map((kind) => ({ kind, title: titles[kind], lines: sectionLines(l10n, groups, kind, labels, settings), numbered: kind === 'turn' }))
    .filter((s) => s.lines.length > 0);
  return { facts: sectionLines(l10n, groups, 'facts', labels, settings), sections, references: REFERENCES[gameId] ?? [] };
}

/** The Fukkaha puzzle categories the guide explains: those the settings ask for, else the version's. */
export function guideCategoriesFor(version: string, settings: JsonMap): string[] {
  const asked = fukkahaCategories(settings);
  if (asked.length > 0) return asked;
  if (version === 'fukkaha.coop.v3') return ['paths', 'equations', 'slide'];
  if (version === 'fukkaha.practice') return ['shapes'];
  return ['shapes', 'paths', 'equations', 'slide'];
}

/** The running match's own settings, for the rules sheet. */
export function tableSettingsLines(l10n: AppLocalizations, snapshot: GameSnapshot): string[] {
  const pub = snapshot.public;
  switch (snapshot.gameId) {
    case 'haseb': {
      const lines: string[] = [];
      // A cooperative match gets neither the rounds line nor the last-round line. For other
      // matches, a rounds value that is not an integer counts as 3.
      if (!isJsonMap(pub['coop'])) {
        lines.push(l10n.rulesRounds(isInt(pub['rounds']) ? pub['rounds'] : 3));
        lines.push(pub['no_double_final'] === true ? l10n.rulesLastNotDouble : l10n.rulesLastDouble);
      }
      if (pub['house_rule'] === 'blind_final') lines.push(l10n.rulesBlindFinal);
      if (pub['house_rule'] === 'open_memory') lines.push(l10n.rulesOpenMemory);
      // The twist may arrive as a plain id or as an object with an id; anything else counts as no
      // twist.
      const twist = typeof pub['twist'] === 'string' ? pub['twist'] : typeof object(pub['twist'])['id'] === 'string' ? (object(pub['twist'])['id'] as string) : null;
      if (twist !== null) {
        // A twist missing from the table is still shown, by its raw id and with an empty rule
        // text.
        const known = HASEB_TWISTS.find((t) => t.id === twist);
        lines.push(l10n.rulesRoundMood(known ? l10n[known.name] : twist, known ? l10n[known.rule] : ''));
      }
      const haysa = object(pub['haysa']);
      if (haysa['moods'] === true) lines.push(l10n.rulesHaysaMoods);
      // Any guest other than 'zaffa' is worded as the lantern.
      if (haysa['guest'] !== undefined && haysa['guest'] !== null) lines.push(haysa['guest'] === 'zaffa' ? l10n.rulesHaysaGuestZaffa : l10n.rulesHaysaGuestLantern);
      return lines;
    }
    case 'dominoes': {
      const lines: string[] = [];
      // A target that is not an integer, such as the string '101', adds no line.
      if (isInt(pub['target_score'])) lines.push(l10n.rulesPlayTo(pub['target_score']));
      if (pub['qafsh_points'] === true) lines.push(l10n.rlDominoModeQafsh1);
      return lines;
    }
    case 'tawla':
      return isInt(pub['match_points']) ? [l10n.rulesPlayTo(pub['match_points'])] : [];
    default:
      return [];
  }
}
