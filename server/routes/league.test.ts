/*
 * Exercises the league over HTTP: weekly groups, promotion and demotion, prizes, seen results and
 * the leaderboards. Every test gets a new server, so weeks, tiers and points start from nothing.
 * Players sign in through `session`; the `league-points` control then stands in for finished
 * matches and `league-settle` for the end of a week, after which the tests read the outcome
 * through the public routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emulatorToken, startTestServer } from '../testing';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Opens the account first, because the league routes answer 401 to a user the store has no account
 * for. The returned function stays bound to that user's token.
 */
async function session(uid: string) {
  const token = emulatorToken({ sub: uid, firebase: { sign_in_provider: 'anonymous' } });
  const call = async (method: string, path: string, body: Record<string, unknown> = {}): Promise<Reply> => {
    const res = await fetch(`${server.base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': `${method}${path}` },
      ...(method === 'GET' ? {} : { body: JSON.stringify(body) }),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };
  expect((await call('POST', '/v1/session')).status).toBe(200);
  return call;
}

type Result = { id: string; outcome: string; tier: number; rank: number; points: number; coins: number; new_tier: number; badge: boolean };
const results = (r: Reply) => r.body['results'] as Result[];

describe('league routes', () => {
  it('groups the week by points, settles it into results with prizes, and forgets a seen result', async () => {
    const ids = ['la', 'lb', 'lc', 'ld', 'le'];
    const calls = await Promise.all(ids.map(session));
    // Points 50, 40, 30, 20, 10: the top three go up; tier 1 sends nobody down.
    for (const [i, id] of ids.entries()) await server.control('league-points', { user_id: id, points: 50 - 10 * i });
    const before = await calls[0]!('GET', '/v1/me/league');
    expect(before.body).toMatchObject({ tier: 1, floor: 1, points: 50, results: [] });
    // Promotion takes at most three of the five, and tier 1 has nobody to send down whatever the
    // group's size.
    expect(before.body['group']).toMatchObject({ size: 5, promote: 3, demote: 0 });
    expect((before.body['group'] as { standings: { user_id: string; rank: number; me: boolean }[] }).standings.map((s) => [s.user_id, s.rank, s.me])).toEqual([
      ['la', 1, true], ['lb', 2, false], ['lc', 3, false], ['ld', 4, false], ['le', 5, false],
    ]);
    await server.control('league-settle', {});
    const first = results(await calls[0]!('GET', '/v1/me/league'));
    expect(first).toEqual([expect.objectContaining({ outcome: 'promoted', tier: 1, rank: 1, points: 50, coins: 100, new_tier: 2, badge: true })]);
    // Tier 1 pays 100, 60 and 30 coins, so rank 4 gets 0 and no badge.
    expect(results(await calls[3]!('GET', '/v1/me/league'))[0]).toMatchObject({ outcome: 'kept', rank: 4, coins: 0, new_tier: 1, badge: false });
    expect((await calls[0]!('GET', '/v1/me/wallet')).body).toEqual({ balance: 100 });
    const after = await calls[0]!('GET', '/v1/me/league');
    // Settling zeroes the points, and a group holds only players with points, so there is no group
    // until some are earned again.
    expect(after.body).toMatchObject({ tier: 2, points: 0, group: null });

    expect((await calls[0]!('POST', `/v1/me/league/results/${first[0]!.id}/seen`)).status).toBe(200);
    expect(results(await calls[0]!('GET', '/v1/me/league'))).toEqual([]);
    // Marking a result seen removes it, so the same id is no longer found.
    expect((await calls[0]!('POST', `/v1/me/league/results/${first[0]!.id}/seen`)).status).toBe(404);
    // Another player's result is not the caller's to mark.
    const theirs = results(await calls[1]!('GET', '/v1/me/league'))[0]!;
    expect((await calls[0]!('POST', `/v1/me/league/results/${theirs.id}/seen`)).status).toBe(404);
  });

  it('sends the last two of a group of five or more down, and ranks every group before anyone moves', async () => {
    const ids = ['da', 'db', 'dc', 'dd', 'de', 'df', 'dg'];
    const calls = await Promise.all(ids.map(session));
    // Players left out of `points` stay at zero, join no group and keep their tier.
    const week = async (points: Record<string, number>) => {
      for (const [id, p] of Object.entries(points)) await server.control('league-points', { user_id: id, points: p });
      await server.control('league-settle', {});
    };
    // Two weeks take six of them to tier 2; dg stays.
    await week({ da: 9, db: 8, dc: 7, dd: 1, de: 1, df: 1, dg: 1 });
    // In the first week da, db and dc went up, while the four tied on 1 point were ranked by id
    // and stayed. Now dd, de and df are the only tier 1 players with points, so all three go up.
    await week({ dd: 3, de: 2, df: 1 });
    expect((await calls[5]!('GET', '/v1/me/league')).body['tier']).toBe(2);
    // Tier 2 has six players: da, db and dc rise, dd stays, de and df fall. dg wins tier 1 alone.
    // If tier 2 were ranked after dg had moved, its 9 points would put it first there and push dc
    // out of the top three.
    await week({ da: 6, db: 5, dc: 4, dd: 3, de: 2, df: 1, dg: 9 });
    const tiers = await Promise.all(calls.map(async (c) => (await c('GET', '/v1/me/league')).body['tier']));
    expect(tiers).toEqual([3, 3, 3, 2, 1, 1, 2]);
    // Unseen results of earlier weeks are still listed, oldest first, so the newest is the last
    // one.
    expect(results(await calls[0]!('GET', '/v1/me/league')).at(-1)).toMatchObject({ outcome: 'promoted', tier: 2, coins: 200, new_tier: 3 });
    expect(results(await calls[5]!('GET', '/v1/me/league')).at(-1)).toMatchObject({ outcome: 'demoted', tier: 2, rank: 6, new_tier: 1 });
    // Reaching tier 3 raises the floor to 3, below which the player can't fall any more.
    expect((await calls[0]!('GET', '/v1/me/league')).body).toMatchObject({ floor: 3 });
  });

  it('settles the week of the listed players alone, ranked among themselves', async () => {
    const [a, b] = await Promise.all(['sa', 'sb'].map(session));
    await server.control('league-points', { user_id: 'sa', points: 2 });
    await server.control('league-points', { user_id: 'sb', points: 9 });
    await server.control('league-settle', { user_ids: ['sa'] });
    // sa ranks first with 2 points although sb has 9, since unlisted players are dropped before
    // ranking. sb keeps both points and running week.
    expect(results(await a!('GET', '/v1/me/league'))).toEqual([expect.objectContaining({ rank: 1, outcome: 'promoted', coins: 100 })]);
    expect((await b!('GET', '/v1/me/league')).body).toMatchObject({ points: 9, results: [] });
  });

  it('lists the caller and friends on the leaderboard', async () => {
    const call = await session('lx');
    await server.control('progress-seed', { user_id: 'lx', xp: 120 });
    const board = await call('GET', '/v1/me/friends/leaderboard');
    // The caller is listed even without friends or points.
    expect(board.body['entries']).toEqual([expect.objectContaining({ user_id: 'lx', level: 2, xp: 120, tier: 1, week_points: 0, me: true })]);
    expect((await fetch(`${server.base}/v1/me/league`)).status).toBe(401);
  });

  it('ranks a club\'s members for its members alone', async () => {
    const [owner, joiner, outsider] = await Promise.all(['lc1', 'lc2', 'lc3'].map(session));
    const created = await owner!('POST', '/v1/clubs', { name: 'Night owls' });
    const club = { id: created.body['club_id'] as string };
    expect((await joiner!('POST', `/v1/clubs/${club.id}/join`)).status).toBe(200);
    await server.control('league-points', { user_id: 'lc2', points: 30 });
    const board = await joiner!('GET', `/v1/clubs/${club.id}/leaderboard`);
    // The club board follows the member list and not the points: lc1 with 0 comes before lc2 with
    // 30.
    expect(board.body['entries']).toEqual([
      expect.objectContaining({ user_id: 'lc1', me: false, week_points: 0 }),
      expect.objectContaining({ user_id: 'lc2', me: true, week_points: 30 }),
    ]);
    // An outsider gets the same 404 as for a club that doesn't exist, so the reply doesn't reveal
    // the club.
    expect((await outsider!('GET', `/v1/clubs/${club.id}/leaderboard`)).status).toBe(404);
    expect((await outsider!('GET', '/v1/clubs/nope/leaderboard')).status).toBe(404);
  });
});
