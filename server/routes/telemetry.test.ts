/*
 * Checks the analytics consent, event intake and crash report routes against a local server
 * started in test mode. Consent belongs to an account, while events arrive under an installation
 * id with a write key, and the tests follow how the two depend on each other: who may send, who
 * may revoke and what stays revoked. token() builds the sign-in token, call() sends a request and
 * returns status and body together, and telemetryStoreOf shows what the server really kept. Each
 * test gets a new server, so revisions start at 0 and the stores start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer } from '../main';
import { telemetryStoreOf } from '../telemetry-store';

type Started = Awaited<ReturnType<typeof startLocalServer>>;
let started: Started;
let base: string;

/**
 * The server is started with this id and token() puts it into the issuer and the audience; the two
 * must agree for the token to be accepted.
 */
const PROJECT = 'demo-telemetry';
const INSTALL = '3b241101-e2bb-4255-8caf-4136c566a962';
const KEY = 'k'.repeat(43);

/**
 * Builds an unsigned JWT: header and payload in base64url, then a dot with an empty signature
 * after it. It expires ten minutes from now, counted in seconds.
 */
function token(sub: string): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + 600;
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({ iss: `https://securetoken.google.com/${PROJECT}`, aud: PROJECT, sub, exp })}.`;
}

/**
 * User, key and body are each left out of the request when not given, which lets a test drop just
 * the token or just the idempotency key. An empty response body is returned as an empty object.
 */
async function call(method: string, path: string, options: { user?: string; body?: unknown; key?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.user) headers['Authorization'] = `Bearer ${token(options.user)}`;
  if (options.key) headers['Idempotency-Key'] = options.key;
  const res = await fetch(`${base}${path}`, {
    method,
    headers,
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/**
 * A valid event; overrides are spread last, so they replace a field or add one the format does not
 * have.
 */
function event(id: string, overrides: Record<string, unknown> = {}) {
  return {
    event_id: id,
    event_version: 2,
    session_id: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
    kind: 'app.error',
    occurred_at: '2026-12-21T10:00:00.000Z',
    platform: 'android',
    app_version: '0.1.106',
    locale: 'ar',
    error_category: 'network',
    ...overrides,
  };
}
const E1 = '0f8fad5b-d9cb-469f-a165-70867728950e';
const E2 = '1f8fad5b-d9cb-469f-a165-70867728950e';

beforeEach(async () => {
  // Port 0 lets the system choose a free port, so the base address can be built only once the
  // server has started.
  started = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  base = `http://127.0.0.1:${started.port}`;
});

afterEach(async () => {
  await started.close();
});

describe('analytics routes', () => {
  it('keeps consent per account with revisions, conflicts, intake and revocation', async () => {
    expect(await call('GET', '/v1/me/analytics-consent')).toEqual({ status: 401, body: { code: 'UNAUTHENTICATED' } });
    // An account that has not answered yet has consent null, which differs from false, at revision
    // 0.
    expect(await call('GET', '/v1/me/analytics-consent', { user: 'u1' })).toEqual({ status: 200, body: { consent: null, revision: 0 } });
    expect((await call('PUT', '/v1/me/analytics-consent', { user: 'u1', body: { consent: true, expected_revision: 0 } })).body).toEqual({
      consent: true,
      revision: 1,
    });
    // The revision is 1 by now, so expecting 0 is a conflict even though the consent sent equals
    // the stored one.
    expect(await call('PUT', '/v1/me/analytics-consent', { user: 'u1', body: { consent: true, expected_revision: 0 } })).toEqual({
      status: 409,
      body: { code: 'ANALYTICS_CONSENT_CONFLICT' },
    });

    // The second event carries a free text field. It is dropped by itself: the batch still
    // succeeds and the reply names just the accepted id.
    const batch = { consent: true, installation_id: INSTALL, write_key: KEY, events: [event(E1), event(E2, { message: 'free text' })] };
    expect(await call('POST', '/v1/analytics/events', { user: 'u1', body: batch })).toEqual({ status: 200, body: { accepted_event_ids: [E1] } });
    // u2 has given no consent, and that is answered before the question of whose installation this
    // is.
    expect(await call('POST', '/v1/analytics/events', { user: 'u2', body: batch })).toMatchObject({ status: 403, body: { code: 'ANALYTICS_REVOKED' } });
    await call('PUT', '/v1/me/analytics-consent', { user: 'u2', body: { consent: true } });
    // With consent given, the refusal changes: the installation id and key already belong to u1,
    // so another account cannot send under them.
    expect(await call('POST', '/v1/analytics/events', { user: 'u2', body: batch })).toEqual({ status: 409, body: { code: 'ANALYTICS_ACCOUNT_CHANGED' } });
    expect(telemetryStoreOf(started.store).events.size).toBe(1);

    // Revocation goes without a token; only the identity's own key may revoke it.
    const wrong = { installation_id: INSTALL, write_key: 'w'.repeat(43) };
    // The installation id alone is not enough to revoke.
    expect(await call('DELETE', '/v1/analytics/consent', { body: wrong })).toEqual({ status: 403, body: { code: 'ANALYTICS_FORBIDDEN' } });
    expect(await call('DELETE', '/v1/analytics/consent', { body: { installation_id: INSTALL, write_key: KEY } })).toEqual({
      status: 200,
      body: { status: 'revoked' },
    });
    // Revoking also deletes the events already stored for the identity.
    expect(telemetryStoreOf(started.store).events.size).toBe(0);
    // The account's own consent is still true here; it is the revoked installation identity that
    // blocks the batch.
    expect(await call('POST', '/v1/analytics/events', { user: 'u1', body: batch })).toEqual({ status: 403, body: { code: 'ANALYTICS_REVOKED' } });
  });

  it('a withdrawn consent retires the account identities', async () => {
    await call('PUT', '/v1/me/analytics-consent', { user: 'u1', body: { consent: true } });
    const batch = { consent: true, installation_id: INSTALL, write_key: KEY, events: [event(E1)] };
    expect((await call('POST', '/v1/analytics/events', { user: 'u1', body: batch })).status).toBe(200);
    // Giving consent made revision 1 and withdrawing it makes 2; without expected_revision the
    // change applies with no conflict check.
    expect((await call('PUT', '/v1/me/analytics-consent', { user: 'u1', body: { consent: false } })).body).toEqual({ consent: false, revision: 2 });
    await call('PUT', '/v1/me/analytics-consent', { user: 'u1', body: { consent: true } });
    // Consenting again does not revive the old identity: the same installation id and key stay
    // revoked.
    expect(await call('POST', '/v1/analytics/events', { user: 'u1', body: batch })).toEqual({ status: 403, body: { code: 'ANALYTICS_REVOKED' } });
  });

  // The title shows only method and path, so rows for the same route share a name. An empty batch
  // and one of 33 events are both refused as a whole.
  it.each<[string, string, unknown]>([
    ['PUT', '/v1/me/analytics-consent', { consent: 'yes' }],
    ['PUT', '/v1/me/analytics-consent', { consent: true, expected_revision: -1 }],
    ['PUT', '/v1/me/analytics-consent', [true]],
    ['POST', '/v1/analytics/events', { consent: false, installation_id: INSTALL, write_key: KEY, events: [] }],
    ['POST', '/v1/analytics/events', { consent: true, installation_id: 'not-a-uuid', write_key: KEY, events: [] }],
    ['POST', '/v1/analytics/events', { consent: true, installation_id: INSTALL, write_key: 'short', events: [] }],
    ['POST', '/v1/analytics/events', { consent: true, installation_id: INSTALL, write_key: KEY, events: [] }],
    ['POST', '/v1/analytics/events', { consent: true, installation_id: INSTALL, write_key: KEY, events: Array(33).fill(event(E1)) }],
    ['DELETE', '/v1/analytics/consent', { installation_id: INSTALL }],
  ])('%s %s rejects a malformed body with INVALID_REQUEST', async (method, path, body) => {
    // Consent is given first, so that a malformed batch is not answered with 403 for missing
    // consent instead of 400.
    await call('PUT', '/v1/me/analytics-consent', { user: 'u1', body: { consent: true } });
    expect(await call(method, path, { user: 'u1', body })).toEqual({ status: 400, body: { code: 'INVALID_REQUEST' } });
  });
});

describe('crash route', () => {
  // A report the route accepts; the rejection cases below change one field of it at a time, so
  // each refusal has a single cause.
  const report = {
    reason: 'crash',
    exited_at: '2026-12-21T10:00:00.000Z',
    description: 'uncaught error (TypeError)',
    trace: '    at f (https://a.example/x.js:1:1)',
    platform: 'android',
    device: 'Pixel 7 · Android 14',
    app_version: '0.1.106+7',
  };

  it('stores a report once per idempotency key and needs a token', async () => {
    // The idempotency key is present, so the missing token is the only reason for the 401.
    expect((await call('POST', '/v1/crashes', { body: report, key: 'k1' })).status).toBe(401);
    const first = await call('POST', '/v1/crashes', { user: 'u1', body: report, key: 'crash-anr-1000' });
    const again = await call('POST', '/v1/crashes', { user: 'u1', body: report, key: 'crash-anr-1000' });
    expect(first.status).toBe(200);
    // The repeat succeeds with the id of the first report, so a client that lost the answer can
    // send again without making a duplicate.
    expect(again.body['crash_id']).toBe(first.body['crash_id']);
    expect(telemetryStoreOf(started.store).crashes).toHaveLength(1);
  });

  // The length cases are one character over their limit, 16001 and 1001. The first row sends the
  // valid report without a key, so only the missing header can cause its refusal.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['no idempotency key', report, undefined],
    ['no reason', { ...report, reason: '' }, 'k'],
    ['an unparsable exit time', { ...report, exited_at: 'soon' }, 'k'],
    ['a trace over 16000 characters', { ...report, trace: 'x'.repeat(16_001) }, 'k'],
    ['a description over 1000 characters', { ...report, description: 'x'.repeat(1001) }, 'k'],
    ['a device of the wrong type', { ...report, device: 7 }, 'k'],
  ])('rejects %s with INVALID_REQUEST', async (_name, body, key) => {
    expect(await call('POST', '/v1/crashes', { user: 'u1', body, ...(key ? { key } : {}) })).toEqual({ status: 400, body: { code: 'INVALID_REQUEST' } });
  });
});
