/*
 * Drives POST /v1/session over real HTTP and checks the reply of a new account, the refusals, and
 * the effect of bans and play restrictions. A fresh server starts before each test and closes
 * after it, so accounts and bans of one test cannot reach the next. Tests prepare state through
 * server.control or by writing to server.store, send the request with postSession, then read the
 * reply or look into the store for side effects.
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

/**
 * The body goes out as a raw string, so a test can send text that is not valid JSON. A null token
 * leaves the Authorization header out altogether.
 */
function postSession(token: string | null, body: string = '{}') {
  return fetch(`${server.base}/v1/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body,
  });
}

describe('POST /v1/session', () => {
  it('opens a session for a new account with everything the app reads', async () => {
    const res = await postSession(emulatorToken({ sub: 'guest-1' }));
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Record<string, unknown>;
    // toEqual fails on an extra field that has a value, so a field added to the reply must be
    // added here too. The expected name shows six characters of the id in upper case: guest-1
    // gives GUEST-, while the shorter a-1 in the last test gives A-1 whole.
    expect(reply).toEqual({
      csrf_token: expect.stringMatching(/^[A-Za-z0-9_-]{32,}$/),
      profile: {
        user_id: 'guest-1',
        display_name: 'Player GUEST-',
        avatar: 'avatar_01',
        gender: null,
        guest: true,
        frame: 'none',
        room_theme: '',
        celebration: '',
        looks: {},
      },
      name_confirmed: false,
      terms_version: null,
      age: { band: null, revision: 0, restricted: true, blocked: false, reviewed_revision: 0 },
      current_party_id: null,
      play_restriction: null,
    });
    // A second session of the same account keeps its CSRF token; another account gets its own.
    const again = (await (await postSession(emulatorToken({ sub: 'guest-1' }), '{"test_lab":true}')).json()) as Record<string, unknown>;
    expect(again['csrf_token']).toBe(reply['csrf_token']);
    // The first call sent no test_lab, so the flag comes from the second; the route sets it on
    // true and does not clear it on false.
    expect(server.store.accounts.get('guest-1')?.testLab).toBe(true);
    const other = (await (await postSession(emulatorToken({ sub: 'guest-2' }))).json()) as Record<string, unknown>;
    expect(other['csrf_token']).not.toBe(reply['csrf_token']);
  });

  it('answers UNAUTHENTICATED without a valid emulator token', async () => {
    // exp counts seconds, while Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const tokens = [
      null,
      'garbage',
      emulatorToken({ sub: 'u', exp: now - 5 }),
      emulatorToken({ sub: 'u' }, 'another-project'),
    ];
    for (const token of tokens) {
      const res = await postSession(token);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ code: 'UNAUTHENTICATED' });
    }
    // A refused token must not leave an account behind.
    expect(server.store.accounts.size).toBe(0);
  });

  it('refuses a malformed body with 400 and a code', async () => {
    for (const body of ['[1]', '"x"', '{"test_lab":"yes"}', '{"test_lab":']) {
      const res = await postSession(emulatorToken({ sub: 'u' }), body);
      expect(res.status, body).toBe(400);
      expect((await res.json()) as { code: string }).toHaveProperty('code');
    }
  });

  it('reports a ban in the error body, permanent or until a time, and lifts it', async () => {
    const token = emulatorToken({ sub: 'bad-1' });
    // The user has no account yet: the route looks for a ban before it opens one.
    await server.control('ban', { user_id: 'bad-1', permanent: true });
    let res = await postSession(token);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: { code: 'ACCOUNT_BANNED', ban: { permanent: true, expires_at: null } } });

    const until = new Date(Date.now() + 3_600_000).toISOString();
    // This ban replaces the permanent one, so permanent turns false and the end is one hour ahead.
    await server.control('ban', { user_id: 'bad-1', expires_at: until });
    res = await postSession(token);
    expect(await res.json()).toEqual({ error: { code: 'ACCOUNT_BANNED', ban: { permanent: false, expires_at: until } } });

    await server.control('unban', { user_id: 'bad-1' });
    expect((await postSession(token)).status).toBe(200);
  });

  it('lets a ban whose time has passed lapse', async () => {
    // The store keeps the end in milliseconds, not as the ISO text the control command takes; one
    // millisecond in the past already counts as over.
    server.store.bans.set('u-old', { permanent: false, until: Date.now() - 1 });
    expect((await postSession(emulatorToken({ sub: 'u-old' }))).status).toBe(200);
  });

  it('carries the play restriction in the reply', async () => {
    const until = new Date(Date.now() + 60_000).toISOString();
    await server.control('play-restriction', { user_id: 'p-1', expires_at: until });
    let reply = (await (await postSession(emulatorToken({ sub: 'p-1' }))).json()) as Record<string, unknown>;
    // Unlike a ban, a play restriction does not refuse the session.
    expect(reply['play_restriction']).toEqual({ permanent: false, expires_at: until });
    await server.control('play-restriction', { user_id: 'p-1', clear: true });
    reply = (await (await postSession(emulatorToken({ sub: 'p-1' }))).json()) as Record<string, unknown>;
    expect(reply['play_restriction']).toBeNull();
  });

  it('refuses malformed ban commands', async () => {
    // A ban needs a user and exactly one length: permanent true or a readable expires_at. Giving
    // both, or permanent false alone, is refused.
    const cases = [
      {},
      { user_id: 'x' },
      { user_id: '', permanent: true },
      { user_id: 'x', permanent: true, expires_at: '2030-01-01T00:00:00Z' },
      { user_id: 'x', expires_at: 'tomorrow' },
      { user_id: 'x', permanent: false },
    ];
    for (const body of cases) {
      const res = await fetch(`${server.base}/__control/ban`, { method: 'POST', body: JSON.stringify(body) });
      expect(res.status, JSON.stringify(body)).toBe(400);
    }
    expect(server.store.bans.size).toBe(0);
  });

  it('lists the accounts that opened a session', async () => {
    await postSession(emulatorToken({ sub: 'a-1' }));
    expect(await server.control('accounts', {})).toEqual({
      items: [{ user_id: 'a-1', display_name: 'Player A-1', created_at: expect.any(String) }],
    });
  });
});
