/*
 * Runs the Api client over real HTTP against a local server that the tests start themselves. Each
 * test scripts the server's answers through its control endpoints, makes calls through a new Api,
 * and then looks at the result, the reported error categories or the requests the server recorded.
 * One server is shared by the whole file, so its recorded requests and scripted answers are
 * cleared before each test. Time-outs here pass in real time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { errorCodeOf } from '@core/errors/error-code';
import { Api, appHeaders } from './api';
import { HttpError } from './http-error';
import { path } from './path';

type LocalServer = { port: number; close(): Promise<void> };
type Recorded = { method: string; path: string; headers: Record<string, string> };
/**
 * An answer the server is told to give to matching requests. Rules below leave out the method
 * where the path is enough, and one path ends in '*' to cover a variable part.
 */
type FaultRule = { method?: string; path: string; status?: number; body?: unknown; delayMs?: number; times?: number };

// Loaded by a computed specifier so the app's type check does not pull in the Node-only server.
const serverModule = '../../../server/main';
let startLocalServer: (options: { port: number; projectId: string; testMode: boolean }) => Promise<LocalServer>;
let server: LocalServer;
let base: string;

beforeAll(async () => {
  ({ startLocalServer } = (await import(/* @vite-ignore */ serverModule)) as { startLocalServer: typeof startLocalServer });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is up.
  server = await startLocalServer({ port: 0, projectId: 'demo-lumbara', testMode: true });
  base = `http://127.0.0.1:${server.port}`;
});

afterAll(async () => {
  await server.close();
});

// Both are state inside the shared server; without this, requests and rules of one test would
// reach the next.
beforeEach(async () => {
  await control('reset-requests');
  await faults([]);
});

/**
 * Uses plain fetch and not Api, so steering the server does not depend on the code under test.
 */
async function control(name: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

const faults = (rules: FaultRule[]) => control('http-faults', { rules });
const received = async () => (await control('requests'))['items'] as Recorded[];

function makeApi(timeouts: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}) {
  const api = new Api({ origin: base, ...timeouts });
  const reports: string[] = [];
  api.errorReporter = (c) => reports.push(c);
  api.setDefaultHeaders(appHeaders('417', 'install-abc'));
  return { api, reports };
}

/**
 * Turns the rejection into a value to inspect. A promise that resolves gives null and fails the
 * instance check, so an unexpected success cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

/**
 * The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a or
 * b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Api against the local server', () => {
  it('sends the default, identity and security headers, and idempotency keys by method', async () => {
    await faults([
      { method: 'POST', path: '/v1/me/hints', status: 200, body: { ok: true } },
      { method: 'GET', path: '/v1/me/hints', status: 200, body: ['a', 'b'] },
      { method: 'DELETE', path: '/v1/parties/*', status: 200, body: null },
    ]);
    const { api } = makeApi();
    api.tokenProvider = async () => 'id-token';
    api.csrfToken = 'csrf-1';

    expect(await api.call('POST', '/v1/me/hints', { hint: 'a' })).toEqual({ ok: true });
    await api.call('POST', '/v1/me/hints', { hint: 'a' });
    await api.call('POST', '/v1/me/hints', { hint: 'a' }, 'stable-key');
    // A list arrives wrapped under "items", and the null body of the DELETE below becomes an empty
    // map.
    expect(await api.call('GET', '/v1/me/hints')).toEqual({ items: ['a', 'b'] });
    // The path tag encodes the inserted value: 'p/1?x' is received as 'p%2F1%3Fx', one segment,
    // where the raw text would add a segment and start a query.
    expect(await api.call('DELETE', path`/v1/parties/${'p/1?x'}/voice`)).toEqual({});

    const got = await received();
    expect(got.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v1/me/hints',
      'POST /v1/me/hints',
      'POST /v1/me/hints',
      'GET /v1/me/hints',
      'DELETE /v1/parties/p%2F1%3Fx/voice',
    ]);
    for (const r of got) {
      expect(r.headers).toMatchObject({
        'x-cosmetics-format': '1',
        'x-app-build': '417',
        'x-app-platform': 'android',
        'x-install-id': 'install-abc',
        authorization: 'Bearer id-token',
        'x-csrf-token': 'csrf-1',
      });
    }
    // Two identical POSTs get different keys, so a caller that repeats one request must pass its
    // own key, as the third call does. The GET has none and the DELETE gets a new one.
    const keys = got.map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(uuid);
    expect(keys[1]).toMatch(uuid);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys[2]).toBe('stable-key');
    expect(keys[3]).toBeUndefined();
    expect(keys[4]).toMatch(uuid);
  });

  // A code in the body wins; with no body the code comes from the 503 itself.
  it.each([
    ['with a code in the body', { code: 'MAINTENANCE' }, 'MAINTENANCE'],
    ['with an empty body', null, 'SERVICE_PAUSED'],
  ])('fails a 503 %s, reported as server', async (_name, body, code) => {
    await faults([{ path: '/v1/config', status: 503, body }]);
    const { api, reports } = makeApi();
    const error = await failureOf(api.call('GET', '/v1/config'));
    expect(error.response).toEqual({ status: 503, body });
    expect(errorCodeOf(error)).toBe(code);
    expect(reports).toEqual(['server']);
  });

  it('times out on a slow answer, without a response', async () => {
    // The answer comes after 1,000 ms, far beyond the 50 + 100 ms the client allows.
    await faults([{ path: '/v1/config', status: 200, body: {}, delayMs: 1_000 }]);
    const { api, reports } = makeApi({ connectTimeoutMs: 50, receiveTimeoutMs: 100 });
    const error = await failureOf(api.call('GET', '/v1/config'));
    expect(error).toMatchObject({ kind: 'timeout', response: null });
    expect(errorCodeOf(error)).toBe('NETWORK_ERROR');
    expect(reports).toEqual(['network']);
  });

  it('fails a refused connection as a network error', async () => {
    // Starting a server and closing it yields a port where nothing listens any more, so connecting
    // is refused at once, well before the 2,000 ms limits could turn it into a time-out.
    const gone = await startLocalServer({ port: 0, projectId: 'demo-lumbara', testMode: false });
    await gone.close();
    const closed = new Api({ origin: `http://127.0.0.1:${gone.port}`, connectTimeoutMs: 2_000, receiveTimeoutMs: 2_000 });
    const reports: string[] = [];
    closed.errorReporter = (c) => reports.push(c);
    const error = await failureOf(closed.call('GET', '/v1/config'));
    expect(error).toMatchObject({ kind: 'connection', response: null });
    expect(reports).toEqual(['network']);
  });
});
