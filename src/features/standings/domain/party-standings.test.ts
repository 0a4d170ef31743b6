/*
 * Checks the pure lookups over a party's standings: who leads, who a user's top rival is, and how
 * the two sides of a pair are read. Small builders fill in the fields a case does not care about,
 * so each table row shows only the wins that decide it.
 */
import { describe, expect, it } from 'vitest';
import { headToHead, leaderId, shayebOf, stuckBy, topRivalOf, winsOf, type HeadToHead, type MemberTally, type PartyStandings } from './party-standings';

const member = (userId: string, won = 0, played = 1): MemberTally => ({
  userId,
  displayName: userId,
  avatar: 'avatar_01',
  played,
  won,
  lost: 0,
  tied: 0,
  shayeb: 0,
  byGame: [],
  haseb: null,
});
/**
 * The Shayeb and stuck counts are four different numbers, so a lookup that reads the wrong side or
 * field cannot pass by chance.
 */
const pair = (userA: string, userB: string, aWins: number, bWins: number): HeadToHead => ({
  userA,
  userB,
  shared: aWins + bWins,
  aWins,
  bWins,
  aShayeb: 1,
  bShayeb: 2,
  byGame: [],
  aStuckOnB: 3,
  bStuckOnA: 4,
});
const standings = (members: MemberTally[], pairs: HeadToHead[] = []): PartyStandings => ({ partyId: 'p', members, pairs, momentMatchId: null, momentHighlight: {} });

describe('leaderId', () => {
  // In the fourth row the tie at 3 is dropped again once m3 reaches 4.
  it.each<[number[], string | null]>([
    [[3, 3, 1], null],
    [[3, 1, 3], null],
    [[0, 0], null],
    [[2, 3, 3, 4], 'm3'],
    [[1, 0], 'm0'],
  ])('wins %j lead to %s', (wins, leader) => {
    expect(leaderId(standings(wins.map((w, i) => member(`m${i}`, w))))).toBe(leader);
  });
});

describe('topRivalOf', () => {
  // The list order matters here: m1 stands before m2, which is what settles equal counts.
  const players = [member('u'), member('m1'), member('m2')];
  it.each<[string, HeadToHead[], string | null]>([
    ['one win is not enough', [pair('m1', 'u', 1, 0)], null],
    ['two each is no rival', [pair('u', 'm1', 2, 2)], null],
    ['equal counts keep the earlier member', [pair('u', 'm1', 1, 3), pair('m2', 'u', 3, 0)], 'm1'],
    ['more wins win', [pair('u', 'm1', 1, 3), pair('m2', 'u', 4, 3)], 'm2'],
  ])('%s', (_, pairs, rival) => {
    expect(topRivalOf(standings(players, pairs), 'u')).toBe(rival);
  });

  it('gives none without standings or a user', () => {
    expect([topRivalOf(null, 'u'), topRivalOf(standings(players), null)]).toEqual([null, null]);
  });
});

describe('pair lookups', () => {
  it('finds a pair stored the other way round and counts nothing for an outsider', () => {
    // The pair is stored as y then x but asked for as x then y, so x must read the B values: 6
    // wins, 4 stuck, 2 Shayeb.
    const p = headToHead(standings([], [pair('y', 'x', 5, 6)]), 'x', 'y')!;
    expect([winsOf(p, 'x'), winsOf(p, 'y'), stuckBy(p, 'x'), stuckBy(p, 'y'), shayebOf(p, 'x')]).toEqual([6, 5, 4, 3, 2]);
    expect([winsOf(p, 'z'), stuckBy(p, 'z'), shayebOf(p, 'z')]).toEqual([0, 0, 0]);
  });
});
