/*
 * Runs the repository against a recorded API answer, so request path, parsing and error mapping
 * are tested together. The cases go from what may be absent, through what is replaced by a
 * default, to what fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordingApi } from '@core/network/testing/recording-api';
import { StandingsRepositoryImpl } from './standings-repository-impl';

/**
 * The party id 'p/1' contains a slash on purpose: the answer is registered under 'p%2F1', so the
 * id has to be encoded as one path segment to reach it.
 */
async function read(answer: Record<string, unknown>) {
  const api = new RecordingApi().answer('GET /v1/parties/p%2F1/standings', answer);
  return new StandingsRepositoryImpl(api).standings('p/1');
}

describe('StandingsRepositoryImpl', () => {
  it('reads an answer without lists as an empty evening', async () => {
    expect((await read({ party_id: 'p/1' }))._unsafeUnwrap()).toEqual({
      partyId: 'p/1',
      members: [],
      pairs: [],
      momentMatchId: null,
      momentHighlight: {},
    });
  });

  it('reads defaults for null names and avatars, counts of the wrong type and a list as haseb', async () => {
    const standings = (
      await read({
        party_id: 'p',
        best_moment: { match_id: 'm9', highlight: { kind: 'tawla_mars' } },
        session: [{ user_id: 'u', display_name: null, avatar: null, played: '3', won: 2, haseb: [1] }],
        head_to_head: [{ user_a: 'u', user_b: 'v', a_wins: 1, by_game: [{ game_id: 'tawla', shared: 2 }] }],
      })
    )._unsafeUnwrap();
    // The string '3' becomes 0 while the integer 2 beside it survives, and a list in place of the
    // haseb object becomes null.
    expect(standings.members[0]).toMatchObject({ displayName: '', avatar: 'avatar_01', played: 0, won: 2, haseb: null });
    // The per-game entry names no users; 'u' and 'v' come from its pair.
    expect(standings.pairs[0]!.byGame[0]).toMatchObject({ gameId: 'tawla', userA: 'u', userB: 'v', shared: 2 });
    expect([standings.momentMatchId, standings.momentHighlight]).toEqual(['m9', { kind: 'tawla_mars' }]);
  });

  // Bad ids give 'INVALID_STANDINGS', while values of the wrong type elsewhere give
  // 'REQUEST_FAILED'. The member 'u' falls in the first group because a non-object has no user id
  // to read.
  it.each([
    ['no party id', {}, 'INVALID_STANDINGS'],
    ['a member without a user id', { party_id: 'p', session: [{ played: 1 }] }, 'INVALID_STANDINGS'],
    ['a member that is no object', { party_id: 'p', session: ['u'] }, 'INVALID_STANDINGS'],
    ['a per-game pair entry without a game', { party_id: 'p', head_to_head: [{ user_a: 'a', user_b: 'b', by_game: [{}] }] }, 'INVALID_STANDINGS'],
    ['a moment id of the wrong type', { party_id: 'p', best_moment: { match_id: 5 } }, 'REQUEST_FAILED'],
    ['a name of the wrong type', { party_id: 'p', session: [{ user_id: 'u', display_name: 5 }] }, 'REQUEST_FAILED'],
  ])('fails the whole answer with %s', async (_, answer, code) => {
    expect((await read(answer))._unsafeUnwrapErr().code).toBe(code);
  });
});
