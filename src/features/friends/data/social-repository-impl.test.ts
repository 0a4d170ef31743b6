/*
 * Runs the friend calls of the repository against a fake gateway that gives one fixed answer,
 * either a body or an error status. Most cases are tables pairing a body with the expected error
 * code, and together they draw the line between what is read with a default and what fails the
 * whole answer. In the failing bodies, a missing or empty id gives INVALID_SOCIAL, while many
 * values of a wrong type give REQUEST_FAILED. The recorded requests serve to check methods and
 * path encoding.
 */
import { describe, expect, it } from 'vitest';
import type { Api } from '@core/network/api';
import { HttpError } from '@core/network/http-error';
import { SocialRepositoryImpl } from './social-repository-impl';

type Answer = { status?: number; body: unknown };

/** A repository over a gateway whose every request gets the one answer given. */
function repoAnswering(answer: Answer) {
  const requests: { method: string; path: string; data: unknown }[] = [];
  const api = {
    call: async (method: string, path: string, data?: unknown) => {
      requests.push({ method, path, data });
      // An answer without a status counts as 200. From 400 up the fake throws, and the body
      // travels in the error, which is where the server's code is found later.
      if ((answer.status ?? 200) >= 400) {
        throw new HttpError('status', method, path, { status: answer.status!, body: answer.body } as never);
      }
      return answer.body as Record<string, unknown>;
    },
  } as unknown as Api;
  // No clock is passed, so the repository runs on the real one; a test of a default time needs a
  // fixed clock instead.
  return { repo: new SocialRepositoryImpl(api), requests };
}

/**
 * Awaits the result itself, so a test can pass the call straight in.
 */
const code = async <T,>(result: Promise<{ isErr(): boolean; error?: { code: string } } & T>) => {
  const r = (await result) as unknown as { isErr(): boolean; error: { code: string } };
  return r.isErr() ? r.error.code : 'ok';
};

describe('SocialRepositoryImpl reading', () => {
  // One bad entry fails the whole list: in the first row 'a' is valid and is still lost. A member
  // count of 3.5 is refused, not truncated, yet a presence of the wrong type is tolerated.
  it.each([
    ['a friend without user_id', { friends: [{ user_id: 'a' }, { display_name: 'x' }] }, 'INVALID_SOCIAL'],
    ['an empty user_id', { friends: [{ user_id: '' }] }, 'INVALID_SOCIAL'],
    ['a real member count', { friends: [{ user_id: 'a', presence: { status: 'nuvra', member_count: 3.5 } }] }, 'REQUEST_FAILED'],
    ['a display name that is a number', { incoming: [{ user_id: 'a', display_name: 7 }] }, 'REQUEST_FAILED'],
    ['a date of the wrong type', { friends: [{ user_id: 'a', at: 5 }] }, 'REQUEST_FAILED'],
    ['a presence that is a string', { friends: [{ user_id: 'a', presence: 'online' }] }, 'ok'],
    ['no lists at all', {}, 'ok'],
  ])('friends: %s gives %s', async (_name, body, expected) => {
    expect(await code(repoAnswering({ body }).repo.friends())).toBe(expected);
  });

  it('reads defaults, unknown statuses and the person of a friend entry', async () => {
    // The unknown status 'away' reads as 'offline', and the string 'yes' does not count as
    // joinable.
    const { repo } = repoAnswering({
      body: { friends: [{ user_id: 'a', avatar: '', presence: { status: 'away', joinable: 'yes' } }], suggestions: [{ user_id: 's' }], tea_sent_to: '' },
    });
    const overview = (await repo.friends())._unsafeUnwrap();
    expect(overview.friends[0]).toMatchObject({ person: { userId: 'a', displayName: '', avatar: '', frame: 'none' }, presence: { status: 'offline', joinable: false }, bond: null });
    // Only a missing avatar gets the default; the empty one of the friend above stays empty.
    expect(overview.suggestions[0]).toMatchObject({ avatar: 'avatar_01' });
    expect(overview.teaSentTo).toBeNull();
  });

  it.each([
    [{ status: 'accepted' }, true],
    [{ status: 'pending' }, false],
    [{}, false],
  ])('requestFriend answering %j yields %s', async (body, expected) => {
    expect((await repoAnswering({ body }).repo.requestFriend('a'))._unsafeUnwrap()).toBe(expected);
  });

  it('keeps unread counts above zero, truncated', async () => {
    // b is zero and c is a string, so both are left out; 1.9 is cut to 1.
    const { repo } = repoAnswering({ body: { from: { a: 3, b: 0, c: '2', d: 1.9 } } });
    expect([...(await repo.unreadCounts())._unsafeUnwrap()]).toEqual([
      ['a', 3],
      ['d', 1],
    ]);
  });

  // A missing expiry and an unreadable one fail with different codes, because the first is a wrong
  // type and the second a wrong format.
  it.each([
    [{ url: 'u', expires_at: '2030-01-01T00:00:00Z' }, 'ok'],
    [{ url: 'u' }, 'REQUEST_FAILED'],
    [{ url: 'u', expires_at: 'tomorrow' }, 'INVALID_SOCIAL'],
  ])('friendQr over %j gives %s', async (body, expected) => {
    expect(await code(repoAnswering({ body }).repo.friendQr())).toBe(expected);
  });

  it('passes server codes through and encodes ids as one path segment', async () => {
    const { repo, requests } = repoAnswering({ status: 409, body: { error: { code: 'NOT_FRIENDS' } } });
    expect(await code(repo.removeFriend('a b/c'))).toBe('NOT_FRIENDS');
    // This call fails with the same 409, but the fake records a request before it throws, so the
    // path can still be checked.
    await repo.dismissSharedGathering('p/1');
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /v1/friends/a%20b%2Fc', 'DELETE /v1/me/friend-invites/p%2F1']);
    expect(await code(repoAnswering({ body: { code: '' } }).repo.joinFriend('a'))).toBe('INVALID_SOCIAL');
  });

  // Null stands for having no quest. A badge of the wrong type gives a null name, while a badge
  // object without a name gives an empty one.
  it.each([
    ['a null quest', { quest: null }, null],
    ['an empty answer', {}, null],
    ['a badge that is a string', { quest: { target_id: 't', name: 'Mona', badge: 'x' } }, { target: { userId: 't', displayName: 'Mona', avatar: 'avatar_01' }, badgeName: null, mine: 0 }],
    ['a badge without a name', { quest: { target_id: 't', badge: {}, score: { mine: 2, theirs: 1 }, chosen: 'yes' } }, { badgeName: '', mine: 2, theirs: 1, chosen: false }],
  ])('rivalry: %s', async (_name, body, expected) => {
    const quest = (await repoAnswering({ body }).repo.rivalry())._unsafeUnwrap();
    // Null needs its own check, since `toMatchObject` compares against an object.
    if (expected === null) expect(quest).toBeNull();
    else expect(quest).toMatchObject(expected);
  });

  // A complete game that the rows below spoil one field at a time; `wins: undefined` after the
  // spread overrides the 2 and so acts as a missing field.
  const game = { game_id: 'haseb', matches: 3, wins: 2, xp: 40, level: 2, level_xp: 30, next_level_xp: 80, rated_matches: 3, skill_min_matches: 5 };
  it.each([
    ['a card with its games', { friend: { user_id: 'a' }, games: [game], title: 'level_10', league: 3 }, 'ok'],
    ['a game without its wins', { friend: { user_id: 'a' }, games: [{ ...game, wins: undefined }] }, 'INVALID_SOCIAL'],
    ['a skill that is a real number', { friend: { user_id: 'a' }, games: [{ ...game, skill: 1.5 }] }, 'INVALID_SOCIAL'],
    ['a game id that is a number', { friend: { user_id: 'a' }, games: [{ ...game, game_id: 4 }] }, 'REQUEST_FAILED'],
  ])('friendCard: %s gives %s', async (_name, body, expected) => {
    expect(await code(repoAnswering({ body }).repo.friendCard('a'))).toBe(expected);
  });

  it('reads a card\'s defaults and the friend\'s games', async () => {
    const card = (await repoAnswering({ body: { friend: { user_id: 'a' }, games: [game] } }).repo.friendCard('a'))._unsafeUnwrap();
    expect(card).toMatchObject({ level: 1, league: 1, title: '', shared: 0, byGame: [] });
    // `skill` is absent from the game and reads as null, though a fractional skill fails the card.
    expect(card.games).toMatchObject([{ gameId: 'haseb', matches: 3, wins: 2, level: 2, skill: null }]);
  });

  it('fails a rival quest without its target', async () => {
    // A quest that is present must name its target; only a null or missing quest means there is
    // none.
    expect(await code(repoAnswering({ body: { quest: { name: 'x' } } }).repo.rivalry())).toBe('INVALID_SOCIAL');
  });
});
