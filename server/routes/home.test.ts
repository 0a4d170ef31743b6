/*
 * Starts one local server for the whole suite and checks the home routes over real HTTP: the
 * activity feed, the game list and the public tables. Since its state lives on from test to test,
 * each feed test uses account ids of its own. Requests go through `call`, which signs in as a
 * named user, while `control` prepares demo data through the server's control endpoints.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer } from '../main';
import { weeklyHouseRule } from './cairo-time';

const PROJECT = 'demo-lumbara';
let server: Awaited<ReturnType<typeof startLocalServer>>;
let base: string;

/**
 * Builds an unsigned JWT: the header says alg none and the part after the last dot is empty. `aud`
 * and the end of `iss` must carry the project id the server was started with, and the token
 * expires after ten minutes.
 */
function token(sub: string): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const claims = { iss: `https://securetoken.google.com/${PROJECT}`, aud: PROJECT, sub, exp: Math.floor(Date.now() / 1000) + 600 };
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(claims)}.`;
}

/**
 * Each POST sends an empty object, so a test that needs a real body calls fetch itself. The reply
 * is always parsed as JSON, so an empty reply would throw here.
 */
async function call(method: string, path: string, user = 'amal') {
  const res = await fetch(`${base}${path}`, { method, headers: { Authorization: `Bearer ${token(user)}`, 'Content-Type': 'application/json' }, ...(method === 'POST' ? { body: '{}' } : {}) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is up.
  server = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  base = `http://127.0.0.1:${server.port}`;
});

afterAll(async () => {
  await server.close();
});

/**
 * Checks the status itself, so a failed setup stops the test here and not at a later, misleading
 * expectation.
 */
async function control(name: string, body: unknown) {
  const res = await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

describe('activity feed', () => {
  it('is empty for a new account, and holds a friend request it received, once', async () => {
    await call('POST', '/v1/session', 'fresh-1');
    await call('POST', '/v1/session', 'fresh-2');
    expect((await call('GET', '/v1/me/activity', 'fresh-1')).body).toMatchObject({ items: [], unread_count: 0, next: null });
    const code = (await call('GET', '/v1/me/friend-code', 'fresh-1')).body['code'];
    const ask = () =>
      fetch(`${base}/v1/friends/requests`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token('fresh-2')}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ code }),
      });
    expect((await ask()).status).toBe(200);
    // The repeated request also succeeds, yet the exact one-element list below fails if it adds a
    // second entry.
    expect((await ask()).status).toBe(200);
    const feed = (await call('GET', '/v1/me/activity', 'fresh-1')).body;
    expect(feed['items']).toEqual([expect.objectContaining({ kind: 'friend_request', seen: false, from: expect.objectContaining({ user_id: 'fresh-2' }) })]);
    expect(feed['unread_count']).toBe(1);
    // The one who asked hears nothing.
    expect((await call('GET', '/v1/me/activity', 'fresh-2')).body['items']).toEqual([]);
  });

  it('pages a demo feed by cursor, counts unread until seen, and clears', async () => {
    await control('demo-account', { user_id: 'feed-1' });
    await control('demo-account', { user_id: 'feed-2' });
    const first = (await call('GET', '/v1/me/activity', 'feed-1')).body;
    const items = first['items'] as { id: string }[];
    // The demo feed has twelve entries and a page holds eight, so `next` is a8 and the second page
    // starts right after it, at a9. Only the first three are unseen.
    expect(items).toHaveLength(8);
    expect(first['unread_count']).toBe(3);
    const second = (await call('GET', `/v1/me/activity?before=${first['next'] as string}`, 'feed-1')).body;
    expect((second['items'] as { id: string }[]).map((i) => i.id)).toEqual(['a9', 'a10', 'a11', 'a12']);
    expect(second['next']).toBeNull();
    await call('POST', '/v1/me/activity/seen', 'feed-1');
    expect((await call('GET', '/v1/me/activity', 'feed-1')).body['unread_count']).toBe(0);
    // Another player's feed is their own.
    expect((await call('GET', '/v1/me/activity', 'feed-2')).body['unread_count']).toBe(3);
    await call('POST', '/v1/me/activity/clear', 'feed-1');
    expect((await call('GET', '/v1/me/activity', 'feed-1')).body).toMatchObject({ items: [], unread_count: 0, next: null });
  });

  it('refuses a cursor it never gave', async () => {
    // An unknown id gives index -1, plus one is 0, which the route takes as a bad cursor when one
    // was sent.
    expect((await call('GET', '/v1/me/activity?before=zzz')).status).toBe(400);
  });
});

describe('home reads', () => {
  it('lists the offered games and the public tables of a mode', async () => {
    expect(((await call('GET', '/v1/games')).body['games'] as { id: string }[]).map((g) => g.id)).toContain('dominoes');
    const tables = (await call('GET', '/v1/me/tables?mode=weekly')).body;
    // The rule turns with the week of the day the test runs.
    expect(tables).toMatchObject({ mode: 'weekly', house_rule: weeklyHouseRule(Date.now()) });
    // Only the friendly table asks for level 1 and league 0; the next one already needs level 3.
    expect((tables['tables'] as { id: string; unlocked: boolean }[]).filter((t) => t.unlocked).map((t) => t.id)).toEqual(['friendly']);
  });
});
