/*
 * Runs ProfileRepositoryImpl over the real Api and data sources, with only fetch and the
 * preferences replaced. The fake fetch records what was sent and answers from a callback, so the
 * tests cover both directions: which request a method makes and what it reads from the answer.
 * Failures arrive as error results, not as exceptions, so a test unwraps the side it expects, and
 * unwrapping the wrong side throws and fails it.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '@core/network/api';
import { ManualClock } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { ProfileLocalDataSource } from './profile-local-data-source';
import { ProfileRemoteDataSource } from './profile-remote-data-source';
import { ProfileRepositoryImpl } from './profile-repository-impl';

/**
 * One recorded request: the body is undefined when none was sent, and the key is null when the
 * header is absent.
 */
type Sent = { method: string; url: string; body: unknown; key: string | null };

/** A repository over the real gateway whose server answers every request with `answer`. */
function setup(answer: (sent: Sent) => { status?: number; body?: unknown } = () => ({ body: {} })) {
  const sent: Sent[] = [];
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    // The method, headers and body are read off the argument, so this fake works only while the
    // gateway passes fetch a Request and not a plain URL.
    const request = input as Request;
    const raw = await request.text();
    // The origin is cut from the URL so that tests can compare bare paths such as
    // '/v1/me/matches'.
    const entry = {
      method: request.method,
      url: request.url.replace('https://api.test', ''),
      body: raw === '' ? undefined : (JSON.parse(raw) as unknown),
      key: request.headers.get('Idempotency-Key'),
    };
    // Recorded before the answer is made, so the request stays in the list even if the callback
    // throws.
    sent.push(entry);
    const out = answer(entry);
    return new Response(JSON.stringify(out.body ?? {}), { status: out.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  };
  const api = new Api({ origin: 'https://api.test', fetch: fetch as typeof globalThis.fetch, clock: new ManualClock() });
  const prefs = new MemoryPreferences();
  const repo = new ProfileRepositoryImpl(new ProfileRemoteDataSource(api), new ProfileLocalDataSource(prefs));
  return { repo, sent, prefs };
}

describe('ProfileRepositoryImpl reading', () => {
  it('reads notices: a missing list is empty, a non-object element has every field absent, a numeric action fails the read', async () => {
    expect((await setup().repo.notices())._unsafeUnwrap()).toEqual([]);
    // The 7 keeps its place in the list and reads as an object without fields, which gives four
    // nulls.
    const mixed = setup(() => ({ body: { notices: [7, { id: 'n1', action: 'warning', reason: 'spam', created_at: '2026-01-02' }] } }));
    expect((await mixed.repo.notices())._unsafeUnwrap()).toEqual([
      { id: null, action: null, reason: null, createdAt: null },
      { id: 'n1', action: 'warning', reason: 'spam', createdAt: '2026-01-02' },
    ]);
    // One mistyped action rejects the whole list, the valid notice 'a' included, because
    // readNotice throws on it.
    const bad = setup(() => ({ body: { notices: [{ id: 'a' }, { id: 'b', action: 3 }] } }));
    expect((await bad.repo.notices()).isErr()).toBe(true);
  });

  it('skips announcements without text id, title or body and reads once only from a literal true', async () => {
    // The first element is dropped for its numeric body. The second stays, but its 'true' is text
    // and not the boolean, so once reads as false.
    const { repo } = setup(() => ({
      body: {
        announcements: [
          { id: 'a1', title: 'T', body: 5 },
          { id: 'a2', title: 'T', body: 'B', once: 'true' },
          { id: 'a3', title: 'T', body: 'B', once: true },
        ],
      },
    }));
    const list = (await repo.announcements())._unsafeUnwrap();
    expect(list.map((a) => [a.id, a.once])).toEqual([
      ['a2', false],
      ['a3', true],
    ]);
  });

  it('reads a match page: game ids as text, the result object, and a mistyped cursor fails', async () => {
    // The second item is an empty object, to pin the defaults: an empty game id, no scores and not
    // interrupted.
    const { repo } = setup(() => ({
      body: {
        items: [
          { game_id: 7, started_at: '2026-03-01T10:00:00Z', result: { status: 'interrupted', reason: 'host_ended', scores: [{ user_id: 'u1', score: 12, outcome: 'won' }] } },
          {},
        ],
        next_cursor: 'c2',
      },
    }));
    const page = (await repo.matchHistory())._unsafeUnwrap();
    expect(page.nextCursor).toBe('c2');
    expect(page.items[0]).toEqual({
      gameId: '7',
      startedAt: '2026-03-01T10:00:00Z',
      interrupted: true,
      reason: 'host_ended',
      scores: [{ userId: 'u1', score: 12, outcome: 'won' }],
    });
    expect(page.items[1]).toEqual({ gameId: '', startedAt: null, interrupted: false, reason: null, scores: [] });
    expect((await setup(() => ({ body: { items: [], next_cursor: 3 } })).repo.matchHistory()).isErr()).toBe(true);
  });

  it('turns a refusal into the failure code', async () => {
    const { repo } = setup(() => ({ status: 403, body: { code: 'FORBIDDEN' } }));
    expect((await repo.notices())._unsafeUnwrapErr().code).toBe('FORBIDDEN');
  });
});

describe('ProfileRepositoryImpl requests', () => {
  // With a cursor, the space turns into a plus and the ampersand into %26, so the cursor stays one
  // query value. The limit goes out only together with a cursor.
  it.each([
    [null, '/v1/me/matches'],
    ['a b&c', '/v1/me/matches?cursor=a+b%26c&limit=20'],
  ])('asks for the page after cursor %j at %s', async (cursor, url) => {
    const { repo, sent } = setup(() => ({ body: { items: [] } }));
    await repo.matchHistory(cursor);
    expect(sent[0]!.url).toBe(url);
  });

  // In a path a space becomes %20, unlike the plus of the query, and a slash becomes %2F so that
  // it can't start a new segment.
  it('encodes dismissed ids as one path segment and refuses ids that would name another path', async () => {
    const { repo, sent } = setup();
    await repo.dismissNotice('a/b');
    await repo.dismissAnnouncement('x y');
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['DELETE /v1/me/notices/a%2Fb', 'DELETE /v1/me/announcements/x%20y']);
    expect((await repo.dismissNotice('..'))._unsafeUnwrapErr().code).toBe('INVALID_REQUEST');
    // Still two requests: the id '..' was refused before anything was sent.
    expect(sent).toHaveLength(2);
  });

  it('sends only the report fields it was given', async () => {
    const { repo, sent } = setup();
    await repo.report({ subjectUserId: 'u2', reason: 'cheating', description: null, partyId: 'p1', matchId: null });
    // The recorded body is parsed JSON and toEqual tells null from an absent key, so a description
    // sent as null would fail here.
    expect(sent[0]!.body).toEqual({ subject_user_id: 'u2', reason: 'cheating', party_id: 'p1' });
    await repo.blockUser('u2');
    expect(sent[1]).toMatchObject({ url: '/v1/blocks', body: { subject_user_id: 'u2' } });
  });

  it('sends feedback with its own idempotency key and needs a text id back', async () => {
    const request = { kind: 'bug', message: 'm', platform: 'android', appVersion: '1.0+3', device: 'd', lastSessionId: null, idempotencyKey: 'key-1' };
    const ok = setup(() => ({ body: { id: 'fb-9' } }));
    expect((await ok.repo.sendFeedback(request))._unsafeUnwrap()).toBe('fb-9');
    expect(ok.sent[0]!.key).toBe('key-1');
    // The null session id and the idempotency key are both missing from the body; the key travels
    // in a header.
    expect(ok.sent[0]!.body).toEqual({ kind: 'bug', message: 'm', platform: 'android', app_version: '1.0+3', device: 'd' });
    expect((await setup(() => ({ body: { id: 9 } })).repo.sendFeedback(request)).isErr()).toBe(true);
  });

  it.each([
    ['deletion_completed', null],
    ['deletion_pending', 'req-1'],
  ])('keeps the stored deletion request unless the status is completed (%s)', async (status, left) => {
    const { repo, prefs } = setup(() => ({ body: { status } }));
    // The test writes the key itself because ProfileLocalDataSource only reads and clears it.
    await prefs.setString('deletion_request', 'req-1');
    expect((await repo.deletionStatus('req-1'))._unsafeUnwrap()).toBe(status);
    expect(repo.deletionRequestId()).toBe(left);
  });

  // The failed request rejects before the status is looked at, so the clearing step isn't reached
  // and the id can be asked about again.
  it('keeps the stored deletion request when the status request fails', async () => {
    const { repo, prefs } = setup(() => ({ status: 500, body: {} }));
    await prefs.setString('deletion_request', 'req-1');
    expect((await repo.deletionStatus('req-1')).isErr()).toBe(true);
    expect(repo.deletionRequestId()).toBe('req-1');
  });
});
