/*
 * Checks the line of marks made from a Haseb match's rounds and the pairing of its players into
 * teams, both read from plain view maps.
 */
import { describe, expect, it } from 'vitest';
import { hasebRoundsSummary, hasebTeamsOf } from './haseb-result';

describe('hasebRoundsSummary', () => {
  // One round for each mark: a right call gives ✅, a wrong one with a gift ❌🎁, and a round without
  // `caller_correct` ➖.
  const rounds = [{ caller_correct: true }, { caller_correct: false, balwa_gifts: [{ from_user_id: 'a', to_user_id: 'b' }] }, {}];
  it.each([
    ['marks each round and crowns tonight\'s leader', { round_results: rounds }, true, '✅❌🎁➖👑'],
    ['leaves the crown off for anyone else', { round_results: rounds }, false, '✅❌🎁➖'],
    ['crowns alone without rounds', {}, true, '👑'],
    ['is empty without rounds or crown', {}, false, ''],
  ])('%s', (_, view, leads, expected) => {
    expect(hasebRoundsSummary(view, leads)).toBe(expected);
  });
});

describe('hasebTeamsOf', () => {
  const players = [
    { user_id: 'a', seat: 0, partner_id: 'c' },
    { user_id: 'b', seat: 1, partner_id: 'd' },
    { user_id: 'c', seat: 2, partner_id: 'a' },
    { user_id: 'd', seat: 3, partner_id: 'b' },
  ];
  // Player a at seat 0 opens the team with c at seat 2; c points back to a lower seat and adds
  // nothing, so the pair appears once.
  it('opens a team at the lower seat of each pair, in the order of the players', () => {
    expect(hasebTeamsOf({ teams: true, players })).toEqual([
      { first: 'a', second: 'c' },
      { first: 'b', second: 'd' },
    ]);
  });
  it('has no teams without team play or with a partner outside the match', () => {
    expect(hasebTeamsOf({ teams: false, players })).toEqual([]);
    expect(hasebTeamsOf({ teams: true, players: [{ user_id: 'a', seat: 0, partner_id: 'zz' }] })).toEqual([]);
  });
});
