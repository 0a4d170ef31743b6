/*
 * Runs the club calls of the repository against a fake gateway and checks both directions: how
 * answers are decoded, and which method, path and body go out. The fake gives one fixed body to
 * every request, so a test that needs a second answer builds a second repository. Its clock is a
 * ManualClock, so a time filled in for a missing field can be compared exactly. Successes are
 * opened with `_unsafeUnwrap`, failures are compared by the code that `codeOf` takes out.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import type { Api } from '@core/network/api';
import { canRequestJoin } from '../domain/club-entities';
import { SocialRepositoryImpl } from './social-repository-impl';

/** A repository over a gateway that answers every request with `body`, recording the requests. */
function repoAnswering(body: unknown) {
  // The arrays are handed out by reference, so a test can destructure them first and still see the
  // requests made afterwards.
  const requests: string[] = [];
  const bodies: unknown[] = [];
  const api = {
    call: async (method: string, path: string, data?: unknown) => {
      requests.push(`${method} ${path}`);
      // Pushed even when undefined, which keeps `bodies[i]` beside `requests[i]`; the update test
      // counts on this when it expects undefined for a DELETE.
      bodies.push(data);
      return body as Record<string, unknown>;
    },
  } as unknown as Api;
  // `Date.UTC` counts months from zero, so 11 means December.
  const clock = new ManualClock(Date.UTC(2026, 11, 28, 20, 0, 0));
  return { repo: new SocialRepositoryImpl(api, clock), requests, bodies, now: new Date(clock.now()) };
}

/**
 * The error code of a failed result, or 'ok'. The parameter type names only the two checks, so the
 * cast is what reaches `error`.
 */
const codeOf = (r: { isErr(): boolean; isOk(): boolean }) => (r.isErr() ? (r as unknown as { error: { code: string } }).error.code : 'ok');

describe('club reading', () => {
  it('reads a listing by the loose rules: visibility, truncated numbers, friend names', async () => {
    // Nearly every field breaks one rule without failing the listing: 'PRIVATE' in capitals is not
    // recognised and falls back to 'public', 2.7 is cut to 2, '' and 3 drop out of the names, the
    // unknown 'waiting' becomes null, and the missing name becomes ''.
    const { repo } = repoAnswering({ clubs: [{ club_id: 'c', visibility: 'PRIVATE', level: 2.7, friend_names: ['', 3, 'Mona'], request_status: 'waiting' }] });
    expect((await repo.discoverClubs('', null))._unsafeUnwrap()[0]).toMatchObject({
      summary: { clubId: 'c', visibility: 'public', name: '' },
      level: 2,
      friendNames: ['Mona'],
      requestStatus: null,
    });
  });

  // Looseness has limits: a string where the list of names belongs fails the call with the general
  // code, and a missing id fails it with the social one.
  it.each([
    ['friend names that are a string', { clubs: [{ club_id: 'c', friend_names: 'Mona' }] }, 'REQUEST_FAILED'],
    ['a club without its id', { clubs: [{ name: 'x' }] }, 'INVALID_SOCIAL'],
  ])('fails discovery on %s', async (_, body, code) => {
    expect(codeOf(await repoAnswering(body).repo.discoverClubs('', null))).toBe(code);
  });

  it('reads a detail: default level, no week without its end, players without presence left out, roles and counts', async () => {
    // An unknown role is read in two ways: the viewer's 'boss' becomes null, while the member's
    // 'captain' becomes 'member'. The week has a target but no end, so the whole week is null.
    const { repo } = repoAnswering({
      club_id: 'c',
      role: 'boss',
      week: { target: 10 },
      members: [{ user_id: 'm', role: 'captain' }],
      playing_now: [{ user_id: 'p1' }, { user_id: 'p2', presence: { status: 'nuvra' } }],
      pending_requests: 4.0,
    });
    const detail = (await repo.club('c'))._unsafeUnwrap();
    expect(detail).toMatchObject({ role: null, level: { level: 1, points: 0, nextAt: null }, week: null, pendingRequests: 4 });
    expect(detail.members[0]).toMatchObject({ role: 'member', relation: 'none' });
    expect(detail.playingNow.map((p) => p.person.userId)).toEqual(['p2']);
    // A missing count stays null, which keeps it apart from a count of zero.
    expect((await repoAnswering({ club_id: 'c' }).repo.club('c'))._unsafeUnwrap().pendingRequests).toBeNull();
  });

  it('reads a wall: unknown kinds dropped, values from data, integer reactions, a missing time as now', async () => {
    // p1 carries both level 3 and target 10 and reads 3; p2 has only a target and reads 10; p3 has
    // its level as the string '3', which is not converted, so its value is null.
    const { repo, now } = repoAnswering({
      posts: [
        { kind: 'poll', post_id: 'x' },
        { kind: 'phrase', post_id: 'p1', data: { level: 3, target: 10 }, reactions: { a: 2, b: 2.5, c: '1' } },
        { kind: 'goal_met', post_id: 'p2', data: { target: 10 } },
        { kind: 'level_up', post_id: 'p3', data: { level: '3' } },
      ],
      phrases: ['', 'yalla', 4],
    });
    const wall = (await repo.clubWall('c'))._unsafeUnwrap();
    expect(wall.posts.map((p) => [p.postId, p.kind, p.value])).toEqual([
      ['p1', 'phrase', 3],
      ['p2', 'goalMet', 10],
      ['p3', 'levelUp', null],
    ]);
    // Reactions are not truncated as a club level is: 2.5 and '1' are dropped and only the integer
    // 2 remains.
    expect([...wall.posts[0]!.reactions]).toEqual([['a', 2]]);
    expect(wall.posts[0]!.createdAt).toEqual(now);
    // The empty phrase is kept, unlike an empty friend name in a listing; only the number 4 goes.
    expect(wall.phrases).toEqual(['', 'yalla']);
    // A post of a known kind without its id fails the whole wall, whereas a post of an unknown
    // kind is merely left out.
    expect(codeOf(await repoAnswering({ posts: [{ kind: 'phrase' }] }).repo.clubWall('c'))).toBe('INVALID_SOCIAL');
  });

  it('reads an empty league with its defaults, and an unknown outcome as stayed', async () => {
    const { repo, now } = repoAnswering({});
    // `toEqual` compares the whole object, so a league field added with a default has to be added
    // here as well.
    expect((await repo.clubLeague('c'))._unsafeUnwrap()).toEqual({
      division: 1,
      maxDivision: 5,
      endsAt: now,
      eligible: false,
      points: 0,
      group: [],
      moves: 0,
      rewards: [],
      topMembers: 10,
      minMembers: 3,
      lastResult: null,
    });
    // 50.9 is cut to 50 and 'x' is dropped, so three rewards become two and later ones move up a
    // place.
    const league = (await repoAnswering({ rewards: [100, 50.9, 'x'], last_result: { outcome: 'up' } }).repo.clubLeague('c'))._unsafeUnwrap();
    expect([league.rewards, league.lastResult?.outcome]).toEqual([[100, 50], 'stayed']);
  });

  it('keeps only club tags that have a tag', async () => {
    // Player b has an empty tag and c is not an object; both are left out of the map without
    // failing the call.
    const { repo } = repoAnswering({ tags: { a: { tag: 'NUV', emblem: 'star' }, b: { tag: '' }, c: 'x' } });
    expect([...(await repo.clubTags(['a', 'b', 'c']))._unsafeUnwrap()]).toEqual([['a', { tag: 'NUV', emblem: 'star' }]]);
  });

  // The first row meets every condition: private, listed and not a member. Each row after it
  // changes exactly one of them and turns the answer to false.
  it.each([
    [{ visibility: 'private', listed: true, member: false }, true],
    [{ visibility: 'private', listed: false, member: false }, false],
    [{ visibility: 'public', listed: true, member: false }, false],
    [{ visibility: 'private', listed: true, member: true }, false],
  ])('canRequestJoin of %j is %s', async (club, expected) => {
    // The club goes through `club()` instead of being written as a literal, so the reading of
    // these three fields is tested along with the rule.
    const detail = (await repoAnswering({ club_id: 'c', ...club }).repo.club('c'))._unsafeUnwrap();
    expect(canRequestJoin(detail)).toBe(expected);
  });
});

describe('club requests', () => {
  it('builds the discovery and club-tags queries', async () => {
    const { repo, requests } = repoAnswering({});
    await repo.discoverClubs('', null);
    await repo.discoverClubs('al ahly', 'giza', { offset: 20 });
    // An empty area has to give the same query as a null one.
    await repo.discoverClubs('', '');
    await repo.clubTags(['a b', 'c']);
    expect(requests).toEqual(['GET /v1/clubs?offset=0', 'GET /v1/clubs?offset=20&q=al+ahly&area=giza', 'GET /v1/clubs?offset=0', 'GET /v1/club-tags?user_ids=a+b,c']);
  });

  it('sends only the given fields of an update, in order, and picks the method by the value', async () => {
    const { repo, requests, bodies } = repoAnswering({});
    await repo.updateClub('c', { listed: false });
    // The fields are given in the opposite order to the one expected in the body.
    await repo.updateClub('c', { visibility: 'private', name: 'Nuvra' });
    await repo.silenceMember('c', 'u', 24);
    await repo.silenceMember('c', 'u', null);
    await repo.setMemberRole('c', 'u', false);
    await repo.muteMember('c', 'u', false);
    // The slash in 'c/1' must come out as %2F, or the id would split into two path segments.
    await repo.reactToPost('c/1', 'p', null);
    expect(bodies.slice(0, 5)).toEqual([{ listed: false }, { name: 'Nuvra', visibility: 'private' }, { hours: 24 }, undefined, { role: 'member' }]);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(bodies[1] as object)).toEqual(['name', 'visibility']);
    // The first two requests are the PATCH updates, already covered by their bodies.
    expect(requests.slice(2)).toEqual([
      'PUT /v1/clubs/c/members/u/silence',
      'DELETE /v1/clubs/c/members/u/silence',
      'POST /v1/clubs/c/members/u/role',
      'DELETE /v1/clubs/c/members/u/mute',
      'DELETE /v1/clubs/c%2F1/posts/p/reaction',
    ]);
  });

  it.each([
    [{ status: 'member' }, true],
    [{ status: 'pending' }, false],
    [{}, false],
  ])('requestClubJoin answering %j yields %s', async (body, expected) => {
    expect((await repoAnswering(body).repo.requestClubJoin('c'))._unsafeUnwrap()).toBe(expected);
  });

  it('fails an accepted create or join without the club id, and a join of a player without the code', async () => {
    // The gateway answers without throwing, so these failures come from the missing field alone.
    const { repo } = repoAnswering({});
    expect(codeOf(await repo.createClub({ name: 'n', description: '', visibility: 'public' }))).toBe('INVALID_SOCIAL');
    expect(codeOf(await repo.joinClubByCode('X'))).toBe('INVALID_SOCIAL');
    expect(codeOf(await repo.joinPlaying('c', 'u'))).toBe('INVALID_SOCIAL');
    // The id returned is the 'c9' of the answer, not the 'c' that was passed in.
    expect((await repoAnswering({ club_id: 'c9' }).repo.joinClub('c'))._unsafeUnwrap()).toBe('c9');
  });
});
