/*
 * Pins down the party rules as tables of inputs and expected answers: rule sets and player counts,
 * bot descriptions, match modes, the weekly rule, room config readers, question stock and parts of
 * the day. Many rows sit right at a boundary or use a value from the wrong game, since those are
 * where the fallbacks apply. Texts are compared through the real English and Arabic catalogues.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import {
  botLevelDescription,
  coopMissionLabel,
  gameSupportsPlayers,
  dominoTargetOf,
  effectiveRuleSet,
  enoughQuestions,
  gamesForPlayerCount,
  hasebModeOf,
  needsPlayerSelection,
  partOfDay,
  playerCountsFor,
  ruleSetName,
  ruleSetsFor,
  turnClockOf,
  weeklyHouseRule,
} from './party-rules';

const en = testCatalogue('en');
const ar = testCatalogue('ar');

describe('rule sets and player counts', () => {
  // The third row pairs tawla with a shayeb rule set: the version is known but belongs to another
  // game, so no count is allowed. The first row shows that a version no longer offered can still
  // have player counts, while trivia.eg.mcq.v1 has none.
  it.each([
    ['haseb', 'haseb.eg.khodwhat.v1', [2, 3, 4, 5, 6]],
    ['trivia', 'trivia.eg.mcq.v1', []],
    ['tawla', 'shayeb.eg.tricks.v1', []],
    ['haseb', 'haseb.eg.teams.v1', [4, 6]],
    ['fukkaha', 'fukkaha.coop.v3', [1, 2, 3, 4]],
    ['dominoes', 'domino.eg.block3.v1', [3]],
    ['haseb', null, []],
  ] as const)('%s / %s allows %j', (game, rules, counts) => {
    expect(playerCountsFor(game, rules)).toEqual(counts);
  });

  it('offers haseb rule sets in order without the old khod w hat, and nothing for unknown games', () => {
    // The order is part of the check, because the list is expected in the order of the rule table.
    expect(ruleSetsFor('haseb')).toEqual([
      'haseb.eg.classic.v1',
      'haseb.eg.twists.v1',
      'haseb.eg.thief.v1',
      'haseb.eg.teams.v1',
      'haseb.eg.haysa.v1',
      'haseb.eg.coop.v1',
      'haseb.eg.khodwhat.v2',
    ]);
    expect(ruleSetsFor('chess')).toEqual([]);
  });

  // The first entry of each list matters most here, as moving a row in the rule table changes what
  // is offered first.
  it.each([
    ['shayeb', ['shayeb.eg.tricks.v1', 'shayeb.eg.rounds.v1', 'shayeb.eg.casual.v1']],
    ['trivia', ['trivia.eg.mcq.v3', 'trivia.eg.hebd.v1']],
    ['dominoes', ['domino.eg.draw2.v1', 'domino.eg.block3.v1', 'domino.eg.teams4.v1', 'domino.eg.block4.v1']],
    ['tawla', ['tawla.eg.31.v1', 'tawla.eg.aada.v1']],
    ['fukkaha', ['fukkaha.coop.v3', 'fukkaha.race.v3']],
  ])('offers %s the rule sets %j in order', (game, sets) => {
    expect(ruleSetsFor(game)).toEqual(sets);
  });

  // The counts of a game are the union over its offered rule sets. Dominoes reaches 2, 3 and 4
  // only by combining sets that each allow a single count.
  it.each([
    ['shayeb', [2, 3, 4]],
    ['trivia', [2, 3, 4]],
    ['dominoes', [2, 3, 4]],
    ['tawla', [2]],
    ['haseb', [2, 3, 4, 5, 6]],
    ['fukkaha', [1, 2, 3, 4]],
    ['chess', []],
  ])('%s can be played by %j of 1 to 7 players', (game, counts) => {
    // Probing from 1 to 7 tests one step beyond both ends of the largest range, 2 to 6.
    expect([1, 2, 3, 4, 5, 6, 7].filter((n) => gameSupportsPlayers(game, n))).toEqual(counts);
  });

  // Here each set is asked alone, so dominoes shows one count per set and the fukkaha race, unlike
  // the co-op set, leaves out a single player.
  it.each([
    ['shayeb.eg.tricks.v1', 'shayeb', [2, 3, 4]],
    ['trivia.eg.mcq.v3', 'trivia', [2, 3, 4]],
    ['trivia.eg.hebd.v1', 'trivia', [2, 3, 4]],
    ['domino.eg.draw2.v1', 'dominoes', [2]],
    ['domino.eg.teams4.v1', 'dominoes', [4]],
    ['domino.eg.block4.v1', 'dominoes', [4]],
    ['tawla.eg.aada.v1', 'tawla', [2]],
    ['haseb.eg.classic.v1', 'haseb', [2, 3, 4, 5, 6]],
    ['haseb.eg.khodwhat.v2', 'haseb', [2, 3, 4, 5, 6]],
    ['fukkaha.race.v3', 'fukkaha', [2, 3, 4]],
  ] as const)('%s allows %j players', (rules, game, counts) => {
    expect(playerCountsFor(game, rules)).toEqual(counts);
  });

  it('names old trivia versions like the current one and unknown versions as game rules', () => {
    // The versions share one name key, so a room on an old version reads like a current one.
    expect(ruleSetName(en, 'trivia.eg.mcq.v1')).toBe(ruleSetName(en, 'trivia.eg.mcq.v3'));
    expect(ruleSetName(en, 'nope')).toBe('Game rules');
    expect(ruleSetName(ar, null)).toBe('قواعد اللعبة');
    expect(ruleSetName(ar, 'haseb.eg.teams.v1')).toBe('صاحب صاحبه');
  });

  // The teams set takes 4 or 6. Five members are more than 4 and fit neither, so somebody has to
  // be picked; with three there is no smaller count to pick for, so a selection would not help.
  it.each([
    ['haseb', 'haseb.eg.teams.v1', 5, true],
    ['haseb', 'haseb.eg.teams.v1', 3, false],
    ['haseb', 'haseb.eg.teams.v1', 4, false],
    ['haseb', 'haseb.eg.teams.v1', 6, false],
    ['tawla', 'tawla.eg.31.v1', 3, true],
    ['tawla', 'tawla.eg.31.v1', 1, false],
  ] as const)('%s %s with %i members needs a selection: %s', (game, rules, n, needs) => {
    expect(needsPlayerSelection(game, rules, n)).toBe(needs);
  });

  // For dominoes the member count overrides the chosen set below four: 3 gives block3, and 2 or 1
  // gives draw2. At four or more a four-player set is kept and anything else becomes teams4. A
  // haseb version that is no longer offered is kept, while a set of another game falls back to the
  // game's default. Tawla hands back even null.
  it.each([
    ['dominoes', 'domino.eg.teams4.v1', 3, 'domino.eg.block3.v1'],
    ['dominoes', 'domino.eg.teams4.v1', 2, 'domino.eg.draw2.v1'],
    ['dominoes', 'domino.eg.teams4.v1', 1, 'domino.eg.draw2.v1'],
    ['dominoes', 'domino.eg.teams4.v1', 5, 'domino.eg.teams4.v1'],
    ['dominoes', 'domino.eg.draw2.v1', 4, 'domino.eg.teams4.v1'],
    ['dominoes', 'domino.eg.block4.v1', 4, 'domino.eg.block4.v1'],
    ['shayeb', 'haseb.eg.classic.v1', 3, 'shayeb.eg.tricks.v1'],
    ['trivia', null, 3, 'trivia.eg.mcq.v3'],
    ['haseb', 'haseb.eg.khodwhat.v1', 3, 'haseb.eg.khodwhat.v1'],
    ['haseb', 'shayeb.eg.rounds.v1', 3, 'haseb.eg.classic.v1'],
    ['fukkaha', 'fukkaha.coop.v3', 1, 'fukkaha.coop.v3'],
    ['fukkaha', null, 1, 'fukkaha.race.v3'],
    ['tawla', null, 2, null],
  ] as const)('effective rule set of %s %s with %i members is %s', (game, rules, n, expected) => {
    expect(effectiveRuleSet(game, rules, n)).toBe(expected);
  });

  it('orders the games that fit five players first', () => {
    // Only haseb takes five. The other two stay in the list and keep their order relative to each
    // other.
    expect(gamesForPlayerCount(['tawla', 'haseb', 'trivia'], 5)).toEqual(['haseb', 'tawla', 'trivia']);
  });
});

describe('bot levels', () => {
  // The expected English sentences for the games with per-level texts: one set shared by dominoes
  // and tawla, and one for haseb.
  const board = { easy: 'Chooses a random legal move', normal: 'Prioritizes immediate gains', hard: 'Balances gains with defense and future moves' };
  const haseb = { easy: 'Plays for fun and forgets his cards', normal: 'Remembers his own cards', hard: 'Remembers every card and plays tricks', boss: 'The toughest player on the street' };
  // A board game has no text of its own for boss, so it repeats the hard one. Haseb words all four
  // levels and treats an unknown level as normal. The last three games have one text for all
  // levels, matched only by its beginning.
  it.each([
    ['dominoes', 'easy', board.easy],
    ['dominoes', 'normal', board.normal],
    ['dominoes', 'hard', board.hard],
    ['dominoes', 'boss', board.hard],
    ['tawla', 'easy', board.easy],
    ['tawla', 'normal', board.normal],
    ['tawla', 'boss', board.hard],
    ['haseb', 'easy', haseb.easy],
    ['haseb', 'normal', haseb.normal],
    ['haseb', 'hard', haseb.hard],
    ['haseb', 'boss', haseb.boss],
    ['haseb', 'unknown', haseb.normal],
    ['shayeb', 'easy', /^All levels draw blind/],
    ['shayeb', 'boss', /^All levels draw blind/],
    ['trivia', 'hard', /^Easy attempts about half the questions/],
    ['fukkaha', 'normal', /^Choose any puzzle type to play alone/],
  ] as const)('describes a %s bot of level %s', (game, level, text) => {
    if (typeof text === 'string') expect(botLevelDescription(en, level, game)).toBe(text);
    else expect(botLevelDescription(en, level, game)).toMatch(text);
  });

  it('describes them in Arabic too', () => {
    expect(botLevelDescription(ar, 'hard', 'haseb')).toBe('فاكر كل كارت وبيلبس');
    expect(botLevelDescription(ar, 'normal', 'tawla')).toBe('بيركز على المكسب المباشر');
  });
});

describe('haseb match length and the rule of the week', () => {
  // The round count is looked at before the house rule: one round is quick and five are long even
  // with a rule set. With three rounds a non-empty rule makes it weekly; an empty text or the
  // number 7 is not a rule.
  it.each([
    [{ rounds: 1, house_rule: 'open_memory' }, 'quick'],
    [{ rounds: 5, house_rule: 'blind_final' }, 'long'],
    [{ rounds: 3, house_rule: 'blind_final' }, 'weekly'],
    [{ rounds: 3 }, 'classic'],
    [{ rounds: 3, house_rule: '' }, 'classic'],
    [{ house_rule: 7 }, 'classic'],
  ])('%j is %s', (settings, key) => {
    expect(hasebModeOf(settings)).toBe(key);
  });

  // Saturday 3 January 2026 starts week 0. The Friday before belongs to week -1, which starts on
  // 27 December, and 20 December starts week -2, so the alternation has to hold for negative weeks
  // as well.
  it.each([
    ['2026-01-02T12:00:00+02:00', 'open_memory'],
    ['2026-01-03T00:00:00+02:00', 'blind_final'],
    ['2026-01-06T12:00:00+02:00', 'blind_final'],
    ['2026-01-09T23:59:00+02:00', 'blind_final'],
    ['2026-01-10T00:00:00+02:00', 'open_memory'],
    ['2025-12-27T10:00:00+02:00', 'open_memory'],
    ['2025-12-20T10:00:00+02:00', 'blind_final'],
  ])('at %s Cairo time it is %s', (iso, rule) => {
    expect(weeklyHouseRule(new Date(iso))).toBe(rule);
  });

  // 4 July starts week 26, which is even, and 11 July starts week 27. The evening of 3 July still
  // belongs to week 25, so the rule has to switch at Cairo's midnight.
  it.each([
    // Summer time (UTC+3): a Saturday's local midnight is 182 calendar days after the first
    // week's, but only 181 days and 23 hours of elapsed time.
    ['2026-07-04T00:10:00+03:00', 'blind_final'],
    ['2026-07-10T23:50:00+03:00', 'blind_final'],
    ['2026-07-11T00:10:00+03:00', 'open_memory'],
    ['2026-07-03T23:50:00+03:00', 'open_memory'],
  ])('counts Cairo calendar days across daylight saving: %s is %s', (iso, rule) => {
    expect(weeklyHouseRule(new Date(iso))).toBe(rule);
  });

  // The missions end at m30, so m31 has no number and is labelled with 0. The rung appears only in
  // the ladder's label.
  it.each([
    ['m07', 0, 'Mission 7'],
    ['m31', 0, 'Mission 0'],
    ['ladder', 4, 'The ladder «El-Sellem» · Rung 4'],
    ['weekly', 0, 'Party vs party'],
  ])('labels co-op mission %s', (mission, rung, text) => {
    expect(coopMissionLabel(en, mission, rung)).toBe(text);
  });
});

describe('readers of a room config', () => {
  // With qafsh points only 151 and 101 are valid, so a stored 51 gives way to the default 151.
  // Without them 51 is accepted. With no target stored the rule set decides: 71 for draw2 and 101
  // for block4. Any other game has no domino target.
  it.each([
    [{ game_id: 'dominoes', settings: { qafsh_points: true, target_score: 51 } }, 151],
    [{ game_id: 'dominoes', settings: { qafsh_points: true, target_score: 101 } }, 101],
    [{ game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', settings: {} }, 71],
    [{ game_id: 'dominoes', rules_version: 'domino.eg.block4.v1' }, 101],
    [{ game_id: 'dominoes', settings: { target_score: 51 } }, 51],
    [{ game_id: 'haseb', settings: { target_score: 51 } }, null],
  ])('domino target of %j is %s', (config, target) => {
    expect(dominoTargetOf(config)).toBe(target);
  });

  // Trivia has no turn clock even if seconds are stored. Open turns win over the 60 seconds and
  // report 0. Zero seconds, or settings that are not a map, mean no clock.
  it.each([
    [{ game_id: 'trivia', settings: { turn_seconds: 60 } }, null],
    [{ game_id: 'haseb', settings: { open_turns: true, turn_seconds: 60 } }, { open: true, seconds: 0 }],
    [{ game_id: 'tawla', settings: { turn_seconds: 30 } }, { open: false, seconds: 30 }],
    [{ game_id: 'shayeb', settings: { turn_seconds: 0 } }, null],
    [{ game_id: 'dominoes', settings: 'x' }, null],
  ])('turn clock of %j', (config, clock) => {
    expect(turnClockOf(config)).toEqual(clock);
  });
});

describe('trivia question check', () => {
  // Twelve is not a known size for a mixed draw, so it fails however many questions there are. A
  // mixed ten needs 3 easy, 4 medium and 3 hard; 9 easy and 9 medium are more than ten in total
  // but still fail for lack of hard ones. An empty stock counts as zero.
  it.each([
    [{ easy: 99, medium: 99, hard: 99 }, 12, 'mixed', false],
    [{ easy: 3, medium: 4, hard: 3 }, 10, 'mixed', true],
    [{ easy: 3, medium: 3, hard: 3 }, 10, 'mixed', false],
    [{ easy: 9, medium: 9 }, 10, 'mixed', false],
    [{ hard: 15 }, 15, 'hard', true],
    [{ hard: 14 }, 15, 'hard', false],
    [{}, 5, 'easy', false],
  ])('%j for %i %s questions: %s', (counts, n, difficulty, ok) => {
    expect(enoughQuestions(counts, n, difficulty)).toBe(ok);
  });
});

describe('part of the day', () => {
  // Each change is tested on the minute before and the minute itself: 05:00, 12:00 and 17:00.
  it.each([
    ['04:59', 'night'],
    ['05:00', 'morning'],
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['16:59', 'afternoon'],
    ['17:00', 'night'],
  ])('%s is %s', (time, part) => {
    const [h, m] = time.split(':').map(Number);
    // The date is made from local parts, with month 0 as January, so the row's time is the local
    // time wherever the test runs.
    expect(partOfDay(new Date(2026, 0, 5, h, m))).toBe(part);
  });
});
