/*
 * Drives the push routes over real HTTP against one local server, then checks the answers and, for
 * device tokens and the opened mark, the push store behind them. The server starts once before the
 * tests and its store is shared by them, so what one test saves is still there for the next.
 * Requests go through one helper that signs in as amal unless told otherwise, and basel plays the
 * other user wherever data must stay apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer } from '../main';
import { pushStoreOf } from '../push-store';

const PROJECT = 'demo-lumbara';
const NOTE = '33333333-3333-4333-8333-333333333333';
const INSTALL = '77777777-7777-4777-8777-777777777777';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let base: string;

/**
 * Joins the encoded header and claims with dots and leaves the third, signature part empty. The
 * expiry is in whole seconds, as JWT requires, hence the division by 1000; 600 keeps the token
 * valid for ten minutes.
 */
function token(sub: string): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const claims = { iss: `https://securetoken.google.com/${PROJECT}`, aud: PROJECT, sub, exp: Math.floor(Date.now() / 1000) + 600 };
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(claims)}.`;
}

async function call(method: string, path: string, options: { user?: string | null; body?: unknown } = {}) {
  // Only undefined falls back to amal. Null must stay null, because it means sending no
  // Authorization header; the ?? operator would turn it into amal.
  const user = options.user === undefined ? 'amal' : options.user;
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { ...(user ? { Authorization: `Bearer ${token(user)}` } : {}), 'Content-Type': 'application/json' },
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  // Read as text first, since parsing an empty body as JSON would throw; such an answer gives a
  // null body instead.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can be built only after the
  // server has started.
  server = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  base = `http://127.0.0.1:${server.port}`;
  pushStoreOf(server.store).addNotification({ id: NOTE, recipientId: 'amal', kind: null, from: { user_id: 'host' }, gameId: 'domino', code: 'AB3K7MQZ' });
});

afterAll(async () => {
  await server.close();
});

describe('push routes', () => {
  it.each([
    ['GET', '/v1/me/notification-preferences'],
    ['PUT', '/v1/me/notification-preferences'],
    ['PUT', '/v1/me/push-device'],
    ['GET', `/v1/me/notifications/${NOTE}`],
    ['POST', `/v1/me/notifications/${NOTE}/opened`],
  ])('%s %s needs a verified user', async (method, path) => {
    // fetch refuses a GET with a body, so only the other methods send one. The push-device handler
    // would answer an empty object with 400, so the 401 expected here must come before that
    // handler's field checks.
    expect(await call(method, path, { user: null, ...(method === 'GET' ? {} : { body: {} }) })).toEqual({ status: 401, body: { code: 'UNAUTHENTICATED' } });
  });

  it('keeps preferences per user, starting from the defaults', async () => {
    // Friends' and clubs' notifications start on, as the settings screen tells a new player.
    expect((await call('GET', '/v1/me/notification-preferences', { user: 'basel' })).body).toMatchObject({
      announcements: true,
      friend_invites: true,
      gather_again: true,
      friend_activity: true,
      club_nights: true,
      club_requests: true,
      club_activity: true,
      club_goals: true,
      club_league: true,
      comeback: false,
      quiet_hours: false,
      quiet_start: 1380,
      quiet_end: 600,
    });
    // Zero is midnight and a valid minute, so it must be saved and not taken for a missing value.
    // Fields left out, such as announcements, keep their earlier value.
    const saved = await call('PUT', '/v1/me/notification-preferences', { user: 'basel', body: { club_nights: false, quiet_start: 0 } });
    expect(saved.body).toMatchObject({ club_nights: false, quiet_start: 0, announcements: true });
    expect((await call('GET', '/v1/me/notification-preferences', { user: 'basel' })).body).toEqual(saved.body);
    expect((await call('GET', '/v1/me/notification-preferences', { user: 'amal' })).body).toMatchObject({ club_nights: true });
  });

  // Each row breaks one rule of its handler. For minutes, 1440 is the first value refused, as 1439
  // is 23:59, the last minute of a day.
  it.each<[string, string, unknown]>([
    ['preferences as a list', '/v1/me/notification-preferences', [true]],
    ['a flag as text', '/v1/me/notification-preferences', { comeback: 'true' }],
    ['minutes past the day', '/v1/me/notification-preferences', { quiet_end: 1440 }],
    ['minutes as a fraction', '/v1/me/notification-preferences', { quiet_start: 1.5 }],
    ['an install id that is not a UUID', '/v1/me/push-device', { install_id: 'x', push_token: 't' }],
    ['a missing token', '/v1/me/push-device', { install_id: INSTALL }],
    ['a token with spaces', '/v1/me/push-device', { install_id: INSTALL, push_token: 'a b' }],
  ])('refuses %s', async (_name, path, body) => {
    expect(await call('PUT', path, { body })).toEqual({ status: 400, body: { code: 'INVALID_REQUEST' } });
  });

  it('registers, moves and withdraws an install token', async () => {
    const push = pushStoreOf(server.store);
    await call('PUT', '/v1/me/push-device', { user: 'amal', body: { install_id: INSTALL, push_token: 'tok-1' } });
    expect(push.tokensOf('amal')).toEqual({ [INSTALL]: 'tok-1' });
    // The same install under a second user moves to that user, so amal must lose the entry and not
    // just keep an old token.
    await call('PUT', '/v1/me/push-device', { user: 'basel', body: { install_id: INSTALL, push_token: 'tok-2' } });
    expect(push.tokensOf('amal')).toEqual({});
    expect((await call('PUT', '/v1/me/push-device', { user: 'basel', body: { install_id: INSTALL, push_token: '' } })).status).toBe(200);
    expect(push.tokensOf('basel')).toEqual({});
  });

  it('shows and marks a notification only to its recipient', async () => {
    // toEqual compares the whole body, so a stored field that leaked into the answer, such as the
    // recipient, would fail here.
    expect(await call('GET', `/v1/me/notifications/${NOTE}`)).toEqual({
      status: 200,
      body: { id: NOTE, kind: null, from: { user_id: 'host' }, game_id: 'domino', code: 'AB3K7MQZ' },
    });
    expect(await call('GET', `/v1/me/notifications/${NOTE}`, { user: 'basel' })).toEqual({ status: 404, body: { code: 'NOTIFICATION_NOT_FOUND' } });
    expect(await call('GET', '/v1/me/notifications/not-a-uuid')).toEqual({ status: 400, body: { code: 'INVALID_REQUEST' } });
    expect((await call('POST', `/v1/me/notifications/${NOTE}/opened`, { body: {} })).status).toBe(200);
    // The route answers with an empty object, so the opened mark is read from the store.
    expect(pushStoreOf(server.store).notificationFor('amal', NOTE)?.openedAt).not.toBeNull();
    expect((await call('POST', `/v1/me/notifications/${NOTE}/opened`, { user: 'basel', body: {} })).status).toBe(404);
  });
});
