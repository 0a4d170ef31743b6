/*
 * Drives the account routes over HTTP against a running test server and checks status codes, error
 * codes and the state left behind. The server lives in one module variable that is replaced before
 * each test and closed after it, so tests can reuse user ids such as u1. A test normally opens a
 * session first, since the account-bound routes answer 401 until the account exists. States the
 * routes here cannot create, such as a party seat or a running match, are written straight into
 * the server's store or its account store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { grantCosmetic } from './owned-looks';
import { accountStoreOf, connectProviderUsers } from '../account-store';
import { emulatorToken, startTestServer } from '../testing';

let server: Awaited<ReturnType<typeof startTestServer>>;
// The tests count on untouched accounts: one expects u1 at age revision 0, another expects its
// gender to be null. Sharing one server between tests would break them.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Sends one request and returns status and parsed body together, so a test can compare both with a
 * single toEqual. A string body goes out as it stands, which lets a test send raw JSON such as
 * [1]; other values are serialized, and undefined sends no body at all. A null token leaves the
 * Authorization header out.
 */
async function call(method: string, path: string, token: string | null, body?: unknown): Promise<Reply> {
  const res = await fetch(`${server.base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  // Read as text first because JSON.parse throws on an empty string; an empty answer becomes an
  // empty object instead.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** A user whose session is open. */
async function opened(uid: string, provider = 'anonymous'): Promise<string> {
  // The provider claim matters for merging: only a source signed in as anonymous may be merged
  // away, so the default makes guests and other providers must be named.
  const token = emulatorToken({ sub: uid, firebase: { sign_in_provider: provider } });
  expect((await call('POST', '/v1/session', token, {})).status).toBe(200);
  return token;
}

/**
 * Posting the session again leaves the stored account as it is, so the tests use it to read back
 * what a route really saved.
 */
const session = async (token: string) => (await call('POST', '/v1/session', token, {})).body;

describe('account routes', () => {
  it('require the verified user and an opened session', async () => {
    const routes: [string, string][] = [
      ['POST', '/v1/me/terms'],
      ['POST', '/v1/me/age'],
      ['PATCH', '/v1/me'],
      ['DELETE', '/v1/me'],
      ['POST', '/v1/account/merge'],
      ['GET', '/v1/me/hints'],
      ['POST', '/v1/me/hints/haseb.tutorial/seen'],
    ];
    // A valid token whose user never posted to the session route, so it passes authentication but
    // has no account behind it.
    const stranger = emulatorToken({ sub: 'never-opened' });
    for (const [method, path] of routes) {
      const anonymous = await call(method, path, null, method === 'GET' ? undefined : {});
      expect(anonymous, `${method} ${path}`).toEqual({ status: 401, body: { code: 'UNAUTHENTICATED' } });
      // Merge takes its accounts from the tokens in the body and checks consent first, so an empty
      // body from the stranger would answer 400 CONSENT_REQUIRED, not 401.
      if (path === '/v1/account/merge') continue;
      const unopened = await call(method, path, stranger, method === 'GET' ? undefined : {});
      expect(unopened.status, `${method} ${path} unopened`).toBe(401);
    }
  });

  it('records the current terms version and refuses any other', async () => {
    const token = await opened('u1');
    // A refused version must leave nothing behind, which the null in the next session answer
    // proves.
    expect((await call('POST', '/v1/me/terms', token, { version: '2025-01-01' })).body).toEqual({ code: 'INVALID_TERMS_VERSION' });
    expect((await session(token))['terms_version']).toBeNull();
    expect((await call('POST', '/v1/me/terms', token, { version: '2026-10-10' })).status).toBe(200);
    expect((await session(token))['terms_version']).toBe('2026-10-10');
  });

  // Walks one account through its revisions: 0 to 1 with 18_plus, then 1 to 2 with under_13. Each
  // refused call in between must leave the revision where it was, otherwise the next call would
  // get AGE_CHANGED.
  it('keeps the age record with revisions and refuses stale, unknown and child corrections', async () => {
    const token = await opened('u1');
    const age = (body: unknown) => call('POST', '/v1/me/age', token, body);
    expect((await age({ band: 'adult', revision: 0 })).body).toEqual({ code: 'INVALID_AGE_BAND' });
    // The revision must be a JSON number; the string '0' is not converted.
    expect((await age({ band: '18_plus', revision: '0' })).body).toEqual({ code: 'INVALID_REQUEST' });
    expect(await age({ band: '18_plus', revision: 0 })).toEqual({
      status: 200,
      body: { age: { band: '18_plus', revision: 1, restricted: false, blocked: false, reviewed_revision: 0 } },
    });
    // The account is at revision 1 by now, so an answer based on revision 0 is stale and gets a
    // conflict.
    expect(await age({ band: '16_17', revision: 0 })).toEqual({ status: 409, body: { code: 'AGE_CHANGED' } });
    expect((await age({ band: 'under_13', revision: 1 })).body['age']).toMatchObject({ band: 'under_13', revision: 2, blocked: true });
    // Revision 2 is current here, so the refusal comes from the blocked record and not from a
    // stale revision.
    expect(await age({ band: '18_plus', revision: 2 })).toEqual({ status: 403, body: { code: 'AGE_RESTRICTED' } });
    expect((await session(token))['age']).toMatchObject({ band: 'under_13', revision: 2 });
  });

  it('edits the profile: every field is checked before anything changes', async () => {
    const token = await opened('u1');
    const patch = (body: unknown) => call('PATCH', '/v1/me', token, body);
    // Several cases pair a valid name with one bad field. If the route wrote fields as it read
    // them, Mona would be stored before the bad field was found, and the profile check after the
    // loop would fail. The case with confirm_name and gender but no name shows that confirming
    // needs the name in the same request.
    const cases: [unknown, string][] = [
      [{ display_name: 'x' }, 'INVALID_NAME'],
      [{ display_name: 'bad<name>' }, 'INVALID_NAME'],
      [{ display_name: 42 }, 'INVALID_NAME'],
      [{ display_name: ' Admin ' }, 'NAME_NOT_ALLOWED'],
      [{ display_name: 'Mona', gender: 'other' }, 'INVALID_GENDER'],
      [{ display_name: 'Mona', confirm_name: true }, 'INVALID_GENDER'],
      [{ confirm_name: true, gender: 'female' }, 'INVALID_NAME'],
      [{ display_name: 'Mona', locale: 'fr' }, 'INVALID_REQUEST'],
      [{ display_name: 'Mona', is_admin: true }, 'INVALID_REQUEST'],
      [{ avatar: '' }, 'INVALID_REQUEST'],
      ['[1]', 'INVALID_REQUEST'],
    ];
    for (const [body, code] of cases) {
      const reply = await patch(body);
      expect(reply, JSON.stringify(body)).toEqual({ status: 400, body: { code } });
    }
    expect((await session(token))['profile']).toMatchObject({ display_name: 'Player U1', gender: null });

    // The name is stored trimmed, and Arabic letters pass because the pattern accepts letters of
    // every script. Confirming works here since name and gender come together.
    const done = await patch({ display_name: '  منى علي ', confirm_name: true, gender: 'female' });
    // A woman starts with a woman's face, not the man's every new account has.
    expect(done.body['profile']).toMatchObject({ user_id: 'u1', display_name: 'منى علي', gender: 'female', avatar: 'avatar_12' });
    const reply = await session(token);
    expect(reply['name_confirmed']).toBe(true);
    // Without this grant the gold frame in the next request would be refused as ITEM_NOT_OWNED.
    grantCosmetic(server.store, 'u1', 'frame', 'gold');
    expect((await patch({ frame: 'gold', avatar: 'avatar_07', locale: 'en' })).body['profile']).toMatchObject({
      frame: 'gold',
      avatar: 'avatar_07',
      gender: 'female',
    });
    // The locale is kept in the account store and not on the account, so the test looks it up
    // there.
    expect(accountStoreOf(server.store).locales.get('u1')).toBe('en');
    // A face of her own choosing stays when she changes her gender.
    expect((await patch({ gender: 'male' })).body['profile']).toMatchObject({ avatar: 'avatar_07', gender: 'male' });
  });

  it('keeps seen hints per account; an unknown hint id answers 404', async () => {
    const token = await opened('u1');
    const other = await opened('u2');
    // The first hint is sent again two calls later; the list must still hold it once and in its
    // first place.
    expect((await call('POST', '/v1/me/hints/haseb.primer/seen', token)).status).toBe(200);
    expect((await call('POST', '/v1/me/hints/haseb.power.freeze/seen', token)).status).toBe(200);
    expect((await call('POST', '/v1/me/hints/haseb.primer/seen', token)).status).toBe(200);
    // The ids fail for different reasons: no dot, a character outside the pattern, capital
    // letters, and a length of 106 where 96 is the limit.
    for (const id of ['nodots', 'haseb.a%2Fb', 'HASEB.X', `haseb.${'x'.repeat(100)}`]) {
      expect((await call('POST', `/v1/me/hints/${id}/seen`, token)).status, id).toBe(404);
    }
    expect((await call('GET', '/v1/me/hints', token)).body).toEqual({ seen: ['haseb.primer', 'haseb.power.freeze'] });
    expect((await call('GET', '/v1/me/hints', other)).body).toEqual({ seen: [] });
  });
});

describe('account deletion and merging', () => {
  it('deletes the account with consent and a fresh token of the same user', async () => {
    const token = await opened('u1');
    const otherUser = emulatorToken({ sub: 'u2' });
    // The token is valid here, so only the missing consent can cause the refusal.
    expect((await call('DELETE', '/v1/me', token, { id_token: token })).body).toEqual({ code: 'CONSENT_REQUIRED' });
    expect((await call('DELETE', '/v1/me', token, { id_token: 'junk', consent: true })).body).toEqual({ code: 'INVALID_TOKEN' });
    // Same user but another project: the token must belong to the project of the caller's bearer
    // token.
    expect((await call('DELETE', '/v1/me', token, { id_token: emulatorToken({ sub: 'u1' }, 'other-project'), consent: true })).body).toEqual({
      code: 'INVALID_TOKEN',
    });
    // This token is valid in itself but proves another user, hence 401 and not INVALID_TOKEN.
    expect((await call('DELETE', '/v1/me', token, { id_token: otherUser, consent: true })).status).toBe(401);
    const done = await call('DELETE', '/v1/me', token, { id_token: token, consent: true });
    expect(done.body).toEqual({ request_id: expect.stringMatching(/^[0-9a-f-]{36}$/), status: 'scheduled' });
    expect(server.store.accounts.has('u1')).toBe(false);
    // The still unexpired token opens no new account.
    expect(await call('POST', '/v1/session', token, {})).toEqual({ status: 401, body: { code: 'UNAUTHENTICATED' } });
    expect(server.store.accounts.has('u1')).toBe(false);
  });

  // Each row holds a label, a function that puts the user in that place, and the expected code.
  // The functions run after the session is opened because some write to the account, which must
  // exist. The last row sets both a party and a match and expects the match to win.
  it.each([
    ['a party the session counts', (uid: string) => void (server.store.accounts.get(uid)!.currentPartyId = 'room-1'), 'ACTIVE_PARTY'],
    ['a room the realtime world holds', (uid: string) => void (accountStoreOf(server.store).activityLookup = (u) => (u === uid ? 'party' : null)), 'ACTIVE_PARTY'],
    ['a running match', (uid: string) => void (accountStoreOf(server.store).activityLookup = (u) => (u === uid ? 'match' : null)), 'ACTIVE_MATCH'],
    ['a seat in a live match beside a party', (uid: string) => {
      server.store.accounts.get(uid)!.currentPartyId = 'room-1';
      accountStoreOf(server.store).inMatch.add(uid);
    }, 'ACTIVE_MATCH'],
  ])('refuses the deletion while the account sits in %s', async (_, place, code) => {
    const token = await opened('u1');
    place('u1');
    expect(await call('DELETE', '/v1/me', token, { id_token: token, consent: true })).toEqual({ status: 409, body: { code } });
    // A refusal must come before any change: the account is still there and no deletion request
    // was recorded.
    expect(server.store.accounts.has('u1')).toBe(true);
    expect(accountStoreOf(server.store).deletions.size).toBe(0);
  });

  it('answers the status of a deletion request without a sign-in', async () => {
    const token = await opened('u1');
    const { body } = await call('DELETE', '/v1/me', token, { id_token: token, consent: true });
    expect(await call('POST', '/v1/account/deletion-status', null, { request_id: body['request_id'] })).toEqual({ status: 200, body: { status: 'scheduled' } });
    expect((await call('POST', '/v1/account/deletion-status', null, { request_id: 'unknown' })).status).toBe(404);
    expect((await call('POST', '/v1/account/deletion-status', null, {})).status).toBe(400);
  });

  it('removes the provider user before the account, and deletes nothing when that fails', async () => {
    const removed: string[] = [];
    let fail = false;
    // Stands in for the sign-in provider: the flag switches between failing and succeeding, and
    // the list records which users were removed. It is connected before the store is reset and is
    // still in use afterwards, as the final list shows.
    connectProviderUsers(server.store, {
      remove: async (userId) => {
        if (fail) throw new Error('emulator down');
        removed.push(userId);
      },
    });
    // The route logs a failed removal, which this test causes on purpose; the mock keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.store.reset();
    const token = await opened('u1');

    fail = true;
    // After the provider fails, the account must remain and no request may be recorded, so the
    // same call can be repeated and succeeds below.
    expect(await call('DELETE', '/v1/me', token, { id_token: token, consent: true })).toEqual({ status: 503, body: { code: 'UNAVAILABLE' } });
    expect(server.store.accounts.has('u1')).toBe(true);
    expect(accountStoreOf(server.store).deletions.size).toBe(0);

    fail = false;
    expect((await call('DELETE', '/v1/me', token, { id_token: token, consent: true })).status).toBe(200);
    expect(removed).toEqual(['u1']);
    expect(server.store.accounts.has('u1')).toBe(false);
  });

  it('merges a guest into the existing account it proves, unless either is in a party or a match', async () => {
    const guest = await opened('guest-1');
    const existing = await opened('existing-1', 'google.com');
    // The caller defaults to the existing account; passing another token changes who calls while
    // the proofs in the body stay the same.
    const merge = (body: unknown, token = existing) => call('POST', '/v1/account/merge', token, body);
    const proof = { source_id_token: guest, target_id_token: existing, consent: true };

    expect((await merge({ ...proof, consent: false })).body).toEqual({ code: 'CONSENT_REQUIRED' });
    expect((await merge({ ...proof, source_id_token: 'x' })).body).toEqual({ code: 'INVALID_TOKEN' });
    // The caller must be the target account, and the source a guest.
    expect((await merge(proof, guest)).status).toBe(401);
    // Source and target are the same user here, and the source is a google.com user as well;
    // either is enough for the refusal.
    expect((await merge({ ...proof, source_id_token: existing })).body).toEqual({ code: 'MERGE_NOT_ALLOWED' });

    // The party and then the match are set on the existing account, not the guest, and each is
    // cleared again so that only one reason is active at a time.
    server.store.accounts.get('existing-1')!.currentPartyId = 'party-1';
    expect(await merge(proof)).toEqual({ status: 409, body: { code: 'ACTIVE_PARTY' } });
    server.store.accounts.get('existing-1')!.currentPartyId = null;
    accountStoreOf(server.store).inMatch.add('existing-1');
    expect(await merge(proof)).toEqual({ status: 409, body: { code: 'ACTIVE_MATCH' } });
    accountStoreOf(server.store).inMatch.clear();

    // Seen only by the guest, so finding it on the existing account at the end proves that the
    // merge carried the data over.
    await call('POST', '/v1/me/hints/haseb.tutorial/seen', guest);
    expect(await merge(proof)).toEqual({ status: 200, body: { merged: true, user_id: 'existing-1' } });
    expect(server.store.accounts.has('guest-1')).toBe(false);
    expect((await call('GET', '/v1/me/hints', existing)).body).toEqual({ seen: ['haseb.tutorial'] });
  });
});
