/*
 * Tests the profile routes over HTTP as the anonymous player `p1`, against a server started anew
 * for each test, so no record carries over. The first hook makes the token and posts the session
 * before a test runs, since the profile routes answer 401 without an account. Tests that need a
 * past seed it through the `demo-account` control or by handing matches straight to
 * `recordFinishedMatch`. Most then check the answers, and one also reads the stored record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { emulatorToken, startTestServer } from '../testing';
import { profileRecordOf, recordFinishedMatch } from './profile';

/** Heap in use after a full collection. */
function heapUsed(): number {
  // Node hides `gc` by default. With the flag set at run time, a context made afterwards has it as
  // a global, while the current one, made before, doesn't.
  setFlagsFromString('--expose_gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

let server: Awaited<ReturnType<typeof startTestServer>>;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  token = emulatorToken({ sub: 'p1', firebase: { sign_in_provider: 'anonymous' } });
  await call('POST', '/v1/session', {});
});
afterEach(async () => {
  await server.close();
});

/**
 * Sends as `p1` unless `headers` replaces the token, as it is spread last. An empty response text
 * is read as `{}`, so callers can look up fields without a check.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

describe('a new account', () => {
  it('starts clean: no notice, no match, no coins, no title earned, no Haseb counts', async () => {
    expect((await call('GET', '/v1/me')).body['notices']).toEqual([]);
    expect((await call('GET', '/v1/me/matches')).body).toEqual({ items: [], next_cursor: null });
    expect((await call('GET', '/v1/me/wallet')).body).toEqual({ balance: 0 });
    expect(((await call('GET', '/v1/me/name-titles')).body['titles'] as { earned: boolean }[]).some((t) => t.earned)).toBe(false);
    expect((await call('GET', '/v1/me/titles')).body['haseb']).toMatchObject({ matches: 0, wins: 0 });
    // `level_10` is a known title, so what refuses it is that it isn't earned; the demo account
    // below may wear it.
    expect((await call('PUT', '/v1/me/name-title', { title: 'level_10' })).body).toEqual({ code: 'TITLE_NOT_EARNED' });
  });
});

describe('profile routes of a demo account', () => {
  // Runs after the file's first hook, so the server and the session of `p1` are there by now.
  beforeEach(async () => {
    await server.control('demo-account', { user_id: 'p1' });
  });

  it('pages the history through its cursor until no cursor is left', async () => {
    // The demo history has 12 matches. Without a cursor the page is fixed at 7 and the next cursor
    // is "7"; from there a limit of 20 reaches past the end, giving the last 5 and a null cursor.
    const first = await call('GET', '/v1/me/matches');
    expect((first.body['items'] as unknown[]).length).toBe(7);
    const older = await call('GET', `/v1/me/matches?cursor=${first.body['next_cursor'] as string}&limit=20`);
    expect((older.body['items'] as unknown[]).length).toBe(5);
    expect(older.body['next_cursor']).toBeNull();
  });

  it('dismisses a notice once; a second dismissal is refused', async () => {
    const me = await call('GET', '/v1/me');
    const id = (me.body['notices'] as { id: string }[])[0]!.id;
    expect((await call('DELETE', `/v1/me/notices/${id}`)).status).toBe(200);
    expect((await call('DELETE', `/v1/me/notices/${id}`)).status).toBe(404);
    expect((await call('GET', '/v1/me')).body['notices']).toEqual([]);
  });

  it('answers a feedback resend with the same key by the same id', async () => {
    const body = { kind: 'bug', message: 'It froze', platform: 'android', app_version: '1.0', device: 'Pixel' };
    // The resend finds `k1` among the kept messages and returns before the counter moves, so both
    // answers are FB-0001; `k2` makes FB-0002.
    const a = await call('POST', '/v1/feedback', body, { 'Idempotency-Key': 'k1' });
    const b = await call('POST', '/v1/feedback', body, { 'Idempotency-Key': 'k1' });
    const c = await call('POST', '/v1/feedback', body, { 'Idempotency-Key': 'k2' });
    expect(a.body['id']).toBe(b.body['id']);
    expect(c.body['id']).not.toBe(a.body['id']);
  });

  // In order: a reason not on the list, a report on oneself, a description that is present but
  // empty, and a valid report without one. `p2` needs no account here, unlike in the blocks route.
  it.each([
    [{ subject_user_id: 'p2', reason: 'spam' }, 400],
    [{ subject_user_id: 'p1', reason: 'cheating' }, 400],
    [{ subject_user_id: 'p2', reason: 'cheating', description: '' }, 400],
    [{ subject_user_id: 'p2', reason: 'cheating', party_id: 'r1' }, 200],
  ])('checks a report %j', async (body, status) => {
    expect((await call('POST', '/v1/reports', body)).status).toBe(status);
  });

  it('keeps of a report and a feedback message only the fields it reads, so posts with large unknown fields leave the heap as it was', async () => {
    const filler = 'x'.repeat(1_000_000);
    // Measured once `filler` exists, so its own size isn't part of the growth.
    const before = heapUsed();
    for (let i = 0; i < 10; i++) {
      await call('POST', '/v1/reports', { subject_user_id: 'p2', reason: 'cheating', party_id: 'r1', junk: filler });
      await call('POST', '/v1/feedback', { kind: 'bug', message: 'It froze', platform: 'android', app_version: '1.0', device: 'Pixel', junk: filler });
    }
    // Kept whole, the twenty posts held about 22 MB; kept to their fields, about 2 MB is left.
    expect(heapUsed() - before).toBeLessThan(4_000_000);
    const record = profileRecordOf(server.store, 'p1')!;
    expect(record.reports[0]).toEqual({ subject_user_id: 'p2', reason: 'cheating', party_id: 'r1' });
    // These posts carry no idempotency key, so each is stored under its own id, and the test takes
    // the first value instead of looking up a key.
    expect([...record.feedback.values()][0]!.body).toEqual({ kind: 'bug', message: 'It froze', platform: 'android', app_version: '1.0', device: 'Pixel' });
  });

  it('wears only an earned title and takes it off with an empty id', async () => {
    // The demo account has earned only `level_10` and `streak_7`. The empty id skips the earned
    // check, which is how a title comes off.
    expect((await call('PUT', '/v1/me/name-title', { title: 'level_25' })).body).toEqual({ code: 'TITLE_NOT_EARNED' });
    expect((await call('PUT', '/v1/me/name-title', { title: 'level_10' })).body['title']).toBe('level_10');
    expect((await call('PUT', '/v1/me/name-title', { title: '' })).body['title']).toBe('');
  });
});

describe('the favourite victim', () => {
  // Each score is a triple of user id, points and outcome. A match counts as won only with status
  // `completed` and the outcome `win` on the player's own row.
  const haseb = (id: string, status: string, scores: [string, unknown, string][]) => ({
    match_id: id,
    game_id: 'haseb',
    started_at: '2026-12-01T20:00:00Z',
    result: { status, scores: scores.map(([user_id, score, outcome]) => ({ user_id, score, outcome })) },
  });

  it('is absent before a won Haseb match', async () => {
    // The match enters the history, but points are added to opponents only when `p1` wins, so
    // there is no victim and the body is empty.
    recordFinishedMatch(server.store, 'p1', haseb('lost', 'completed', [['p1', 30, 'loss'], ['bot-a', 0, 'win']]));
    expect((await call('GET', '/v1/me/stats')).body).toEqual({});
  });

  it('is the opponent left the most points over the won matches; losses, interrupted matches and ties add nothing', async () => {
    // With an account, `rival` is named by its display name; without one the answer would be the
    // general word for a player.
    server.store.openAccount('rival');
    // Points are rounded down per match, so `rival` gets 14 + 12 = 26, just ahead of `bot-a` with
    // 20 + 5 = 25. Counting any of the later entries would change the result: `m3` adds 90 to
    // `rival`, `m4` adds 99 to `bot-a`, `m5` adds 50 to `rival`, and the second `m1` adds 14 more.
    const cases: ReturnType<typeof haseb>[] = [
      haseb('m1', 'completed', [['p1', 0, 'win'], ['rival', 14, 'loss'], ['bot-a', 20, 'loss']]),
      haseb('m2', 'completed', [['p1', 0, 'win'], ['rival', 12.7, 'loss'], ['bot-a', 5, 'loss']]),
      // Not won: none of these count.
      haseb('m3', 'completed', [['p1', 40, 'loss'], ['bot-a', 0, 'win'], ['rival', 90, 'loss']]),
      haseb('m4', 'interrupted', [['p1', 0, 'win'], ['bot-a', 99, 'loss']]),
      haseb('m5', 'completed', [['p1', 0, 'tied'], ['bot-a', 0, 'tied'], ['rival', 50, 'loss']]),
      // The same match again is kept once.
      haseb('m1', 'completed', [['p1', 0, 'win'], ['rival', 14, 'loss']]),
    ];
    for (const m of cases) recordFinishedMatch(server.store, 'p1', m);
    expect((await call('GET', '/v1/me/stats')).body).toEqual({ victim_name: server.store.accounts.get('rival')!.displayName, victim_points: 26 });
  });

  it.each([
    ['ar', 'بوت'],
    ['en', 'Bot'],
  ])('of the demo account is one of its bots, named in the language asked in (%s)', async (language, name) => {
    // The demo victim is `bot-3` with 23 points. It has no account, so its name comes from the
    // word for a bot in the language the request's header sets.
    await server.control('demo-account', { user_id: 'p1' });
    expect((await call('GET', '/v1/me/stats', undefined, { 'Accept-Language': language })).body).toEqual({ victim_name: name, victim_points: 23 });
  });
});
