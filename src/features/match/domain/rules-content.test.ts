/*
 * Pins down the rules texts picked for each game and rules version, the lines describing a running
 * match's settings, and the puzzle categories of the guide. The modeRulesFor table compares line
 * counts instead of wording, so it catches a group of lines that goes missing or is picked twice
 * without repeating the texts. The other cases compare actual lines, in English and in places in
 * Arabic.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { guideCategoriesFor, modeRulesFor, tableSettingsLines } from './rules-content';

const en = testCatalogue('en');
const ar = testCatalogue('ar');
/**
 * Reduces the rules to the number of facts, the number of lines per section kind and the
 * references. A section without lines is absent from the map, not present with 0.
 */
const shape = (game: string, version: string, settings: Record<string, unknown> = {}) => {
  const rules = modeRulesFor(en, game, version, settings);
  return { facts: rules.facts.length, sections: Object.fromEntries(rules.sections.map((s) => [s.kind, s.lines.length])), references: rules.references };
};

describe('modeRulesFor', () => {
  // The three haseb.eg.teams.v1 rows show the porters rule: empty settings give 4 mode lines,
  // players without a porter give 3, and a player with porter set gives 4 again. The draw2 pair
  // shows qafsh_points adding a mode section of one line. Chess has no rules table and comes back
  // empty.
  it.each([
    ['shayeb', 'shayeb.eg.tricks.v1', {}, { facts: 2, sections: { goal: 1, turn: 3, mode: 2, ending: 5 }, references: ['shayebArrange'] }],
    ['shayeb', 'shayeb.eg.casual.v1', {}, { facts: 2, sections: { goal: 1, turn: 3, mode: 2, ending: 2 }, references: ['shayebArrange'] }],
    ['dominoes', 'domino.eg.draw2.v1', {}, { facts: 3, sections: { goal: 1, turn: 4, ending: 5 }, references: [] }],
    ['dominoes', 'domino.eg.draw2.v1', { qafsh_points: true }, { facts: 3, sections: { goal: 1, turn: 4, mode: 1, ending: 5 }, references: [] }],
    ['dominoes', 'domino.eg.teams4.v1', {}, { facts: 3, sections: { goal: 1, turn: 3, mode: 2, ending: 6 }, references: [] }],
    ['haseb', 'haseb.eg.classic.v1', {}, { facts: 3, sections: { goal: 1, turn: 5, ending: 6 }, references: ['hasebSame', 'hasebCards'] }],
    ['haseb', 'haseb.eg.coop.v1', {}, { facts: 3, sections: { goal: 1, turn: 1, mode: 3, ending: 1 }, references: ['hasebSame', 'hasebCards'] }],
    ['haseb', 'haseb.eg.twists.v1', {}, { facts: 3, sections: { goal: 1, turn: 5, mode: 7, ending: 6 }, references: ['hasebSame', 'hasebCards'] }],
    ['haseb', 'haseb.eg.khodwhat.v1', {}, { facts: 3, sections: { goal: 1, turn: 5, mode: 12, ending: 6 }, references: ['hasebSame', 'hasebCards'] }],
    ['haseb', 'haseb.eg.teams.v1', {}, { facts: 3, sections: { goal: 1, turn: 5, mode: 4, ending: 6 }, references: ['hasebSame', 'hasebCards'] }],
    ['haseb', 'haseb.eg.teams.v1', { players: [{ user_id: 'a' }] }, { facts: 3, sections: { goal: 1, turn: 5, mode: 3, ending: 6 }, references: ['hasebSame', 'hasebCards'] }],
    ['haseb', 'haseb.eg.teams.v1', { players: [{ porter: true }] }, { facts: 3, sections: { goal: 1, turn: 5, mode: 4, ending: 6 }, references: ['hasebSame', 'hasebCards'] }],
    ['chess', 'chess.v1', {}, { facts: 0, sections: {}, references: [] }],
  ])('%s %s %j', (game, version, settings, expected) => {
    expect(shape(game, version, settings)).toEqual(expected);
  });

  it('reads the lines of the active language, the opening line last in the domino turn', () => {
    // Takes the catalogue as a parameter so that the same version can be read in both languages.
    const turn = (l: typeof en) => modeRulesFor(l, 'dominoes', 'domino.eg.block3.v1', {}).sections.find((s) => s.kind === 'turn')!.lines;
    expect(turn(en).at(-1)).toBe(en.rlDominoTurnOpening1);
    expect(turn(ar)[0]).toBe(ar.rlDominoTurnOther1);
    // Compares literal text instead of catalogue keys, so rewording these two Arabic lines also
    // means changing this expectation.
    expect(modeRulesFor(ar, 'shayeb', 'shayeb.eg.casual.v1', {}).sections.find((s) => s.kind === 'mode')!.lines).toEqual(['محدش بيعرف الشايب مع مين.', 'مفيش حيل ولا نقط.']);
  });
});

describe('tableSettingsLines and guide categories', () => {
  // Builds the snapshot directly, without a session, since tableSettingsLines reads only the game
  // id and the public part.
  const snap = (game: string, pub: Record<string, unknown>) => new GameSnapshot({ game_id: game, revision: 1, public: pub, permitted_actions: [] }, 'm');
  // An empty coop map is enough to drop the rounds and last-round lines. The unknown twist 'nope'
  // is shown by its raw id with nothing after the dash. A house_rule outside the two known ones
  // adds no line, and the target '101' is ignored because it is a string and not an integer.
  it.each([
    ['haseb', {}, ['3 rounds', 'The last round counts double']],
    ['haseb', { coop: {}, twist: 'nope' }, ["This round's mood: nope — "]],
    ['haseb', { house_rule: 'blind_final' }, ['3 rounds', 'The last round counts double', 'Blind last round: No opening peek in the last round.']],
    ['haseb', { house_rule: 'open_memory' }, ['3 rounds', 'The last round counts double', 'Open memory: Cards you have seen stay visible to you.']],
    ['haseb', { house_rule: 'blind' }, ['3 rounds', 'The last round counts double']],
    ['haseb', { rounds: 1, no_double_final: true, haysa: { guest: 'zaffa' } }, ['1 round', 'The last round is not doubled', 'Haysa guest: Zaffa']],
    ['dominoes', { target_score: '101' }, []],
    ['tawla', { match_points: 5 }, ['Play to 5 points']],
    ['shayeb', { target_score: 5 }, []],
  ])('%s %j', (game, pub, lines) => {
    expect(tableSettingsLines(en, snap(game, pub))).toEqual(lines);
  });

  // The last row asks for slide before paths and expects paths first, so the result does not
  // follow the order of the settings.
  it.each([
    ['fukkaha.coop.v3', {}, ['paths', 'equations', 'slide']],
    ['fukkaha.practice', {}, ['shapes']],
    ['fukkaha.race.v3', { categories: ['slide', 'paths'] }, ['paths', 'slide']],
  ])('%s %j', (version, settings, categories) => {
    expect(guideCategoriesFor(version, settings)).toEqual(categories);
  });
});
