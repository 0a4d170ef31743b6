/*
 * Checks the scoreboard's sort order and the line of Shayeb counts.
 */
import { describe, expect, it } from 'vitest';
import type { MemberTally } from '../domain/party-standings';
import { scoreboardOrder, shayebCountsLine } from './standings-lines';

const m = (userId: string, won: number, shayeb: number): MemberTally => ({
  userId,
  displayName: userId,
  avatar: 'avatar_01',
  played: 1,
  won,
  lost: 0,
  tied: 0,
  shayeb,
  byGame: [],
  haseb: null,
});

describe('standings lines', () => {
  it('puts the viewer first, then more wins, then fewer Shayeb counts', () => {
    // The viewer leads despite 0 wins. Of the three with 2 wins, c and d have 1 Shayeb each and
    // keep their list order, ahead of b with 3.
    const order = scoreboardOrder([m('a', 1, 0), m('b', 2, 3), m('c', 2, 1), m('v', 0, 5), m('d', 2, 1)], 'v');
    expect(order.map((x) => x.userId)).toEqual(['v', 'c', 'd', 'b', 'a']);
  });

  // Zero and negative counts drop out, and null stands for a line with no entries left.
  it.each<[[string, number][], string | null]>([
    [[['a', 0], ['b', 2], ['c', 2]], '\u2068b\u2069 ×2 · \u2068c\u2069 ×2'],
    [[['a', 0], ['b', -1]], null],
  ])('Shayeb counts %j read %s', (entries, line) => {
    expect(shayebCountsLine(entries)).toBe(line);
  });
});
