/*
 * Checks the pure functions behind the recap sheet with hand-built tallies and no rendering. The
 * two small builders produce members and an evening around them, so each case states only the
 * numbers it depends on, and every expectation follows from those numbers alone.
 */
import { describe, expect, it } from 'vitest';
import type { MemberTally, PartyStandings } from '@features/standings';
import { meetTimeAccepted, nightRecapModel, suggestedGames } from './night-recap-model';

const m = (userId: string, won: number, played: number, games: [string, number][] = []): MemberTally => ({
  userId,
  displayName: userId,
  avatar: 'avatar_01',
  played,
  won,
  lost: 0,
  tied: 0,
  shayeb: 0,
  byGame: games.map(([gameId, p]) => ({ gameId, played: p, won: 0, lost: 0, tied: 0, shayeb: 0 })),
  haseb: null,
});
const evening = (members: MemberTally[]): PartyStandings => ({ partyId: 'p', members, pairs: [], momentMatchId: null, momentHighlight: {} });

describe('nightRecapModel', () => {
  it('lists games once in first-seen order and names every top winner, the viewer as null', () => {
    // Four members, each for one rule: haseb has 0 plays and is dropped, tawla appears twice but
    // is listed once, b's single win is below the top of 2, and idle with played 0 adds no trivia.
    const model = nightRecapModel(
      evening([m('a', 2, 3, [['tawla', 2], ['haseb', 0]]), m('v', 2, 2, [['shayeb', 1], ['tawla', 1]]), m('b', 1, 1), m('idle', 0, 0, [['trivia', 1]])]),
      'v',
    );
    expect(model.gamesPlayed).toEqual(['tawla', 'shayeb']);
    expect(model.winners.map((w) => w?.userId ?? 'viewer')).toEqual(['a', 'viewer']);
    expect(model.viewerTally?.played).toBe(2);
  });

  it('has no winners when nobody won and no tally for an absent viewer', () => {
    const model = nightRecapModel(evening([m('a', 0, 1)]), null);
    expect([model.topWins, model.winners, model.viewerTally]).toEqual([0, [], null]);
  });
});

describe('recap choices', () => {
  it.each([
    [9 * 60_000, false],
    [10 * 60_000, true],
  ])('a time %i ms ahead is accepted: %s', (ahead, accepted) => {
    // The limit is inclusive: 9 minutes is refused, exactly 10 passes.
    const now = new Date(2026, 0, 5, 21, 0);
    expect(meetTimeAccepted(new Date(now.getTime() + ahead), now)).toBe(accepted);
  });

  it('offers only listed games', () => {
    // The result follows the function's own game order, not the offered one; cards is not among
    // its games.
    expect(suggestedGames(['haseb', 'tawla', 'cards'], (ids) => ids)).toEqual(['tawla', 'haseb']);
    expect(suggestedGames(null, (ids) => ids)).toEqual([]);
  });
});
