/*
 * Runs the repository over the real data source and a recording API, so each case passes through
 * path building, JSON reading and the guard together. Answers are registered under method and
 * path, and the results are unwrapped as a success or a failure. The cases cover encoding, lenient
 * and strict fields, error codes and invite links.
 */
import { describe, expect, it } from 'vitest';
import { httpError, RecordingApi } from '@core/network/testing/recording-api';
import { PartyRemoteDataSource } from '../datasources/party-remote-data-source';
import { PartyRepositoryImpl } from './party-repository-impl';

const ORIGIN = 'https://lumbara.test';

/**
 * Only the API is replaced; a change in the data source or the model readers shows up in these
 * tests too.
 */
function repo(api: RecordingApi) {
  return new PartyRepositoryImpl(new PartyRemoteDataSource(api, ORIGIN));
}

describe('PartyRepositoryImpl.preview', () => {
  // The second row holds a blank, a slash, a question mark and an ampersand, which would otherwise
  // break the query apart.
  it.each([
    [{ code: 'K7M2QX9A' }, '/v1/parties/preview?code=K7M2QX9A'],
    [{ invite_token: 'a b/c?d&e' }, '/v1/parties/preview?invite_token=a+b%2Fc%3Fd%26e'],
  ])('asks with the one query parameter %o', async (query, path) => {
    const api = new RecordingApi().answer('GET /v1/parties/preview', { game_id: 'haseb' });
    await repo(api).preview(query);
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`GET ${path}`]);
  });

  it('reads strangers only from a literal true and leaves missing counts absent', async () => {
    // The two answers are served in turn, one for each preview call below. The first has the text
    // 'true', which must not count as true.
    const api = new RecordingApi().answer(
      'GET /v1/parties/preview',
      { game_id: 'tawla', strangers: 'true', host_id: 'u1', host_name: 'Mona' },
      { game_id: 'tawla', strangers: true, member_count: 2, capacity: 6 },
    );
    const first = (await repo(api).preview({ code: 'X' }))._unsafeUnwrap();
    expect(first).toMatchObject({ strangers: false, memberCount: null, capacity: null, hostId: 'u1', hostName: 'Mona' });
    const second = (await repo(api).preview({ code: 'X' }))._unsafeUnwrap();
    expect(second).toMatchObject({ strangers: true, memberCount: 2, capacity: 6 });
  });

  // The first two answers arrive but cannot be read, so the reader's TypeError becomes
  // REQUEST_FAILED. The other three are HTTP errors: the 404 keeps the code from its body, while
  // 503 and 0 have no body and are told apart by status.
  it.each([
    ['a missing game id', { member_count: 2 }, 'REQUEST_FAILED'],
    ['a count of the wrong type', { game_id: 'haseb', capacity: '6' }, 'REQUEST_FAILED'],
    ['a refused code', httpError(404, { code: 'INVITE_NOT_FOUND' }), 'INVITE_NOT_FOUND'],
    ['a paused service', httpError(503, null), 'SERVICE_PAUSED'],
    ['no answer', httpError(0, null), 'NETWORK_ERROR'],
  ])('turns %s into a failure', async (_, answer, code) => {
    const api = new RecordingApi().answer('GET /v1/parties/preview', answer);
    expect((await repo(api).preview({ code: 'X' }))._unsafeUnwrapErr().code).toBe(code);
  });
});

describe('PartyRepositoryImpl invites', () => {
  it('creates an invite with an empty body and builds a missing link on the web origin', async () => {
    // The slash in "room/1" has to reach the path as %2F, and "soon" is not a date, so the expiry
    // is expected to be null instead of a failure.
    const api = new RecordingApi().answer('POST /v1/parties/room%2F1/invites', { token: 'T0k', expires_at: 'soon' });
    const invite = (await repo(api).createInvite('room/1'))._unsafeUnwrap();
    expect(invite).toEqual({ token: 'T0k', url: `${ORIGIN}/invite/T0k`, expiresAt: null });
    expect(api.calls[0]!.body).toEqual({});
  });

  it('keeps the expiry in UTC', async () => {
    const api = new RecordingApi().answer('POST /v1/parties/r1/invites', {
      token: 't',
      url: 'https://x.test/i',
      expires_at: '2026-05-01T12:00:00+02:00',
    });
    // Noon at +02:00 is 10:00 UTC, and a link sent by the server is kept as it came.
    const invite = (await repo(api).createInvite('r1'))._unsafeUnwrap();
    expect(invite.url).toBe('https://x.test/i');
    expect(invite.expiresAt?.toISOString()).toBe('2026-05-01T10:00:00.000Z');
  });

  it('revokes with the token as one encoded path segment', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    const api = new RecordingApi().answer('DELETE /v1/parties/r1/invites/a%2Fb%3Fc', {});
    expect((await repo(api).revokeInvite('r1', 'a/b?c')).isOk()).toBe(true);
  });
});
