/*
 * Feeds hand-built match snapshots straight into recordFukkahaMatch and reads the stored records
 * back over HTTP from a running test server. No match is played, so each expectation depends only
 * on the snapshot fields the recorder reads. A user's session is opened before their records are
 * read, because the routes answer 401 to a user id that has no account in the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cairoDay, dailyCategory } from '../games/fukkaha';
import { emulatorToken, startTestServer } from '../testing';
import { friendGraphOf } from './friends';
import { recordFukkahaMatch } from './fukkaha';

/**
 * Replaced before each test. Several tests record match 'm1' for user 'a', and a store shared
 * between them would drop the later ones as already seen.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

type Json = Record<string, unknown>;

async function session(uid: string) {
  const token = emulatorToken({ sub: uid, firebase: { sign_in_provider: 'anonymous' } });
  const call = async (method: string, path: string): Promise<{ status: number; body: Json }> => {
    // A GET goes without a body, which fetch would refuse. The key of a write is built from user
    // and path, so the same user repeating the same write sends the same key.
    const res = await fetch(`${server.base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...(method === 'GET' ? {} : { 'Idempotency-Key': `${uid}-${path}` }) },
      ...(method === 'GET' ? {} : { body: '{}' }),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
  expect((await call('POST', '/v1/session')).status).toBe(200);
  return call;
}

/** A finished snapshot of a one-round match as its players see it. */
const finished = (pub: Json, solved: Json, hinted: Json = {}) => ({
  game_id: 'fukkaha',
  public: { category: 'slide', difficulty: 'easy', round_seconds: 60, history: [{ solved, top: { a: 6, b: 3 }, hinted }], ...pub },
  result: { status: 'completed', scores: [] },
});

describe('fukkaha records', () => {
  it('keeps the first daily result of each date and shows it to friends only', async () => {
    const a = await session('a');
    const b = await session('b');
    const c = await session('c');
    // Writes the friendship in both directions at once, skipping the request and accept steps.
    friendGraphOf(server.store).befriend('a', 'b');
    const today = cairoDay(Date.now());
    // One snapshot serves both players: the recorder looks up each user's own count in the first
    // round, 4 for a and 2 for b.
    const daily = finished({ daily: today, round_seconds: 120, difficulty: 'normal', category: dailyCategory(today) }, { a: 4, b: 2 });
    recordFukkahaMatch(server.store, 'a', 'm1', daily);
    recordFukkahaMatch(server.store, 'b', 'm2', daily);
    // A replay is practice.
    recordFukkahaMatch(server.store, 'a', 'm3', finished({ daily: today }, { a: 5 }));
    const mine = (await a('GET', '/v1/me/fukkaha/daily')).body;
    expect(mine['today']).toBe(today);
    const days = mine['days'] as Json[];
    expect(days).toHaveLength(7);
    // Still 4, not 5: 'm3' is a new match id and passes the seen check, but the date already holds
    // a result.
    expect(days[0]).toEqual({ date: today, category: dailyCategory(today), solved: 4, top_level: null, friends: [{ user_id: 'b', display_name: expect.any(String), avatar: expect.any(String), solved: 2, ms: null }] });
    // Yesterday has no entry, which reads as null rather than a score of 0.
    expect(days[1]).toMatchObject({ solved: null, friends: [] });
    expect(((await c('GET', '/v1/me/fukkaha/daily')).body['days'] as Json[])[0]).toMatchObject({ solved: null, friends: [] });
    // Boards are built from the seven dates, so they are all listed though no Shapes match was
    // recorded.
    expect((await b('GET', '/v1/me/fukkaha/daily')).body['boards']).toHaveLength(7);
  });

  it('keeps the best round without hints and the highest level of timed single-category matches', async () => {
    const a = await session('a');
    recordFukkahaMatch(server.store, 'a', 'm1', finished({}, { a: 3 }));
    recordFukkahaMatch(server.store, 'a', 'm1', finished({}, { a: 3 }));
    recordFukkahaMatch(server.store, 'a', 'm2', finished({}, { a: 5 }, { a: 1 }));
    // Mixed categories and rounds without a clock keep no record.
    recordFukkahaMatch(server.store, 'a', 'm3', finished({ categories: ['slide', 'paths'] }, { a: 9 }));
    recordFukkahaMatch(server.store, 'a', 'm4', finished({ round_seconds: 0 }, { a: 9 }));
    // The repeated 'm1' is dropped, leaving two plays. The hinted 5 in 'm2' counts as a play but
    // not as a best round, so 3 stands; the level 6 comes from the helper's default.
    expect((await a('GET', '/v1/me/fukkaha/rush')).body).toEqual({ bests: [{ category: 'slide', difficulty: 'easy', plays: 2, top_level: 6, best_round: 3 }] });
    expect((await a('GET', '/v1/me/fukkaha/bests')).body).toEqual({ bests: [] });
  });

  it('keeps Shapes bests without head starts or hints, and the first daily board of a date for friends', async () => {
    const a = await session('a');
    const b = await session('b');
    friendGraphOf(server.store).befriend('a', 'b');
    const today = cairoDay(Date.now());
    // Status is a parameter because a daily board is stored before the status is looked at, while
    // the bests need 'completed'.
    const shapes = (pub: Json, players: Json, status = 'completed') => ({
      game_id: 'fukkaha',
      public: { category: 'shapes', history: [{ round: 1, shape: 'heart', difficulty: 'easy', players }], ...pub },
      result: { status, scores: [] },
    });
    recordFukkahaMatch(server.store, 'a', 'm1', shapes({}, { a: { place: 1, solve_ms: 65_000, head_start: false, hints: 0 } }));
    recordFukkahaMatch(server.store, 'a', 'm2', shapes({}, { a: { place: 1, solve_ms: 30_000, head_start: true, hints: 0 } }));
    recordFukkahaMatch(server.store, 'a', 'm3', shapes({}, { a: { place: 0, head_start: false, hints: 1 } }));
    // All three rounds are plays and two have a place above 0. The faster 30,000 ms had a head
    // start, so 65,000 stays the best time.
    expect((await a('GET', '/v1/me/fukkaha/bests')).body).toEqual({ bests: [{ shape: 'heart', difficulty: 'easy', plays: 3, solves: 2, best_ms: 65_000 }] });
    // Given up, the first attempt still counts; the replay after it does not.
    recordFukkahaMatch(server.store, 'b', 'm4', shapes({ daily: today }, { b: { place: 0 } }, 'interrupted'));
    recordFukkahaMatch(server.store, 'b', 'm5', shapes({ daily: today }, { b: { place: 1, solve_ms: 50_000 } }));
    // A board given up is stored as null, so played is told by the date being present and not by
    // its time.
    expect(((await b('GET', '/v1/me/fukkaha/daily')).body['boards'] as Json[])[0]).toMatchObject({ date: today, played: true, ms: null });
    expect(((await a('GET', '/v1/me/fukkaha/daily')).body['boards'] as Json[])[0]).toMatchObject({ played: false, friends: [{ user_id: 'b', ms: null }] });
  });

  it('answers only a signed-in caller', async () => {
    const res = await fetch(`${server.base}/v1/me/fukkaha/daily`);
    expect(res.status).toBe(401);
  });
});
