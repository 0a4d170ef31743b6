/*
 * Checks the rule set tables and the filter for client settings as pure functions, without a
 * server. The tables of cases pin exact version strings and player counts, so a change to the
 * offered rules or choices has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { defaultRuleSet, isRuleSetOf, playerCountsOf } from './room-rules';
import { clientSettings } from './room-settings';

describe('room rules', () => {
  it.each([
    ['haseb', 'haseb.eg.teams.v1', [4, 6]],
    ['haseb', 'haseb.eg.khodwhat.v1', [2, 3, 4, 5, 6]],
    ['fukkaha', 'fukkaha.coop.v3', [1, 2, 3, 4]],
    ['dominoes', 'domino.eg.block3.v1', [3]],
    // A rule set under another game, a retired trivia set and none at all seat nobody.
    ['tawla', 'shayeb.eg.tricks.v1', []],
    ['trivia', 'trivia.eg.mcq.v1', []],
    ['haseb', null, []],
  ])('%s under %s seats %j', (game, rules, counts) => {
    expect(playerCountsOf(game, rules)).toEqual(counts);
    // Ties the two lookups together: a version belongs to a game exactly when it seats somebody.
    expect(isRuleSetOf(game, rules)).toBe(counts.length > 0);
  });

  // The default need not seat the given number: one domino player gets the two-player set, five
  // get the four-player one. A game without a default, such as chess, gives null.
  it.each([
    ['dominoes', 1, 'domino.eg.draw2.v1'],
    ['dominoes', 2, 'domino.eg.draw2.v1'],
    ['dominoes', 3, 'domino.eg.block3.v1'],
    ['dominoes', 5, 'domino.eg.teams4.v1'],
    ['tawla', 2, 'tawla.eg.31.v1'],
    ['trivia', 4, 'trivia.eg.mcq.v3'],
    ['fukkaha', 1, 'fukkaha.race.v3'],
    ['chess', 2, null],
  ])('a new %s room of %d plays %s', (game, players, rules) => {
    expect(defaultRuleSet(game, players)).toBe(rules);
  });
});

describe('clientSettings', () => {
  it('keeps what the client may set and drops the server keys, and the scripted ones outside test mode', () => {
    const asked = { rounds: 5, house_rule: 'blind_final', club_table: 'c1', character: 'x', match_points: 31, script_moves: 1, script_questions: 1 };
    // Server keys and scripted keys are dropped silently and the rest of the map survives, unlike
    // a bounded value off its list, which refuses the whole map.
    expect(clientSettings(asked, false)).toEqual({ rounds: 5, house_rule: 'blind_final', match_points: 31 });
    expect(clientSettings(asked, true)).toEqual({ rounds: 5, house_rule: 'blind_final', match_points: 31, script_moves: 1, script_questions: 1 });
  });

  // The padding key has no bound of its own, so that row fails only on the 4096-character limit.
  // In the categories row one unknown entry is enough, although shapes is valid; 91 is just past
  // the longest turn of 90.
  it.each([
    ['a list', []],
    ['a huge map', { pad: 'x'.repeat(5000) }],
    ['rounds off the list', { rounds: 2 }],
    ['a turn clock off the list', { turn_seconds: 50 }],
    ['tawla points no game offers', { match_points: 13 }],
    ['a domino target off the list', { target_score: 61 }],
    ['trivia questions off the list', { questions: 12 }],
    ['an unknown puzzle category', { categories: ['shapes', 'mazes'] }],
    ['a puzzle clock over the longest turn', { seconds: 91 }],
  ])('refuses %s', (_, value) => {
    expect(clientSettings(value, true)).toBeNull();
  });
});
