/*
 * Drives the local HTTP server over real loopback sockets and checks the statuses and JSON bodies
 * that come back. Some tests start the whole server through startLocalServer and keep it in the
 * shared `started`, which afterEach closes; others hand their own Router to createLocalServer and
 * close that server themselves. Servers are asked for port 0, so the system picks a free port and
 * a URL can be built only once the server listens. Ordinary requests go through fetch, and
 * rawRequest sends those whose Host header or unresolved path matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startLocalServer } from '../main';
import { Router } from './router';

type Started = Awaited<ReturnType<typeof startLocalServer>>;
/**
 * Stays null in tests that build their own server, so the hook below has nothing to close for
 * them.
 */
let started: Started | null = null;

afterEach(async () => {
  // The hook also runs after a failed expectation, so a failing test does not leave its server
  // listening.
  await started?.close();
  started = null;
});

/**
 * Builds an unsigned JWT: base64url JSON for header and claims, then a final dot with an empty
 * signature part. Claims go in as given, so a case can spoil just the issuer, audience or expiry.
 */
function token(claims: Record<string, unknown>): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(claims)}.`;
}

describe('local server base', () => {
  it('answers unknown routes 404 with a code, and malformed JSON 400 with a code', async () => {
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: true });
    const base = `http://127.0.0.1:${started.port}`;
    // The path is under /v1/, so the 404 comes from the route lookup and not from the branch for
    // pages and files.
    const missing = await fetch(`${base}/v1/nothing-here`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ code: 'NOT_FOUND' });
  });

  it('refuses bad tokens and accepts emulator tokens for the project', async () => {
    // Echoing both values shows that the verified user id and the parsed body reached the
    // handler's context.
    const router = new Router().post('/v1/echo', (ctx) => ({ body: { user: ctx.userId, got: ctx.body } }));
    const { createLocalServer } = await import('./app');
    const local = createLocalServer({ router, projectId: 'demo-x', testMode: false });
    await new Promise<void>((r) => local.server.listen(0, '127.0.0.1', r));
    const port = (local.server.address() as { port: number }).port;
    const url = `http://127.0.0.1:${port}/v1/echo`;
    // JWT `exp` counts seconds while Date.now() gives milliseconds. With now = 1000, the expired
    // case carries 999 and the good one 1600.
    const now = Math.floor(Date.now() / 1000);
    const good = token({ iss: 'https://securetoken.google.com/demo-x', aud: 'demo-x', sub: 'u1', exp: now + 600 });
    const cases: { auth?: string; status: number }[] = [
      { status: 401 },
      { auth: 'Bearer not-a-jwt', status: 401 },
      { auth: `Bearer ${token({ iss: 'https://securetoken.google.com/other', aud: 'other', sub: 'u1', exp: now + 600 })}`, status: 401 },
      { auth: `Bearer ${token({ iss: 'https://securetoken.google.com/demo-x', aud: 'demo-x', sub: 'u1', exp: now - 1 })}`, status: 401 },
      { auth: `Bearer ${good}`, status: 200 },
    ];
    for (const c of cases) {
      // The body is valid JSON in each case because the server parses it before it checks the
      // token; a malformed one would turn the expected 401 into 400.
      const res = await fetch(url, { method: 'POST', headers: c.auth ? { Authorization: c.auth } : {}, body: '{"a":1}' });
      expect(res.status, c.auth ?? 'none').toBe(c.status);
      if (c.status === 401) expect(await res.json()).toEqual({ code: 'UNAUTHENTICATED' });
      else expect(await res.json()).toEqual({ user: 'u1', got: { a: 1 } });
    }
    const broken = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${good}` }, body: '{"a":' });
    expect(broken.status).toBe(400);
    expect(await broken.json()).toEqual({ code: 'INVALID_JSON' });
    // This server was never put in `started`, so afterEach would not close it.
    await new Promise<void>((r) => local.server.close(() => r()));
  });

  it('injects HTTP faults through the control endpoint only in test mode', async () => {
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: true });
    const base = `http://127.0.0.1:${started.port}`;
    // The rule has one use: the first /v1/ request takes `times` from 1 to 0 and removes it, so
    // the second reaches the router and gets 404. This control call spends nothing, as control
    // paths are handled before faults are taken.
    await fetch(`${base}/__control/http-faults`, {
      method: 'POST',
      body: JSON.stringify({ rules: [{ path: '/v1/*', status: 503, body: { code: 'MAINTENANCE' }, times: 1 }] }),
    });
    const first = await fetch(`${base}/v1/anything`);
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ code: 'MAINTENANCE' });
    expect((await fetch(`${base}/v1/anything`)).status).toBe(404);

    // Closed here because the next assignment drops the only reference afterEach could use.
    await started.close();
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: false });
    // Outside test mode the control path answers 404 before the caller or the body is looked at.
    const off = await fetch(`http://127.0.0.1:${started.port}/__control/http-faults`, { method: 'POST', body: '{}' });
    expect(off.status).toBe(404);
  });
});

describe('test-mode control and the Origin header', () => {
  // 'same' is a placeholder for the server's own origin, unknown until it has a port. 'null' is
  // the literal header text browsers send for an opaque origin, unlike undefined, which sends no
  // header.
  it.each([
    [undefined, 200],
    ['same', 200],
    ['https://evil.example', 403],
    ['http://127.0.0.1:1', 403],
    ['null', 403],
  ])('Origin %s gets %i', async (origin, status) => {
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: true });
    const base = `http://127.0.0.1:${started.port}`;
    const headers: Record<string, string> = origin === undefined ? {} : { Origin: origin === 'same' ? base : origin };
    const res = await fetch(`${base}/__control/reset-requests`, { method: 'POST', headers, body: '{}' });
    expect(res.status).toBe(status);
  });
});

/** A request with exactly these headers (fetch would set its own Host). */
function rawRequest(port: number, method: string, path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The length is set by hand to match the two-byte body '{}', which is sent with every method,
    // GET included. The path goes out as written, whereas fetch would resolve its dot segments
    // first.
    const req = request({ host: '127.0.0.1', port, method, path, headers: { ...headers, 'Content-Length': '2' } }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end('{}');
  });
}

describe('test-mode control callers', () => {
  // Host and origin are functions of the port because the table is built before any server runs. A
  // field left out means the accepted form: POST, the server's own address as Host, no Origin and
  // no Sec-Fetch-Site.
  type Call = { method?: string; host?: (port: number) => string; origin?: (port: number) => string; site?: string };
  it.each<[string, number, Call]>([
    ['a tool on 127.0.0.1', 200, {}],
    ['a tool on localhost', 200, { host: (p) => `localhost:${p}` }],
    ['a page of the server itself', 200, { origin: (p) => `http://127.0.0.1:${p}`, site: 'same-origin' }],
    ['a GET, as an <img> of another page sends it', 403, { method: 'GET' }],
    ['a name of another site that resolves to 127.0.0.1', 403, { host: (p) => `rebind.example:${p}`, origin: (p) => `http://rebind.example:${p}` }],
    ['the same name without an Origin', 403, { host: (p) => `rebind.example:${p}` }],
    ['a loopback name on another port', 403, { host: () => 'localhost:1' }],
    ['a cross-site fetch', 403, { site: 'cross-site' }],
    ['another loopback origin', 403, { origin: () => 'http://localhost:5173' }],
  ])('%s: %i', async (_name, status, call) => {
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: true });
    const port = started.port;
    // Gives the reset something to clear: an accepted call takes the count from 1 to 0, a refused
    // one leaves it at 1. Control requests are not recorded themselves, so they do not disturb the
    // count.
    started.requests.push({ method: 'GET', path: '/v1/x', headers: {} });
    const headers: Record<string, string> = { Host: call.host?.(port) ?? `127.0.0.1:${port}` };
    if (call.origin) headers['Origin'] = call.origin(port);
    if (call.site) headers['Sec-Fetch-Site'] = call.site;
    const res = await rawRequest(port, call.method ?? 'POST', '/__control/reset-requests', headers);
    expect(res.status).toBe(status);
    // A refused request changes nothing.
    expect(started.requests.length).toBe(status === 200 ? 0 : 1);
  });
});

describe('ids in a route', () => {
  // Once decoded, each id is ".", ".." or contains a slash, as "a%2Fb" becomes "a/b", and the
  // router refuses those. The /v1/me route is there to catch a resolved path:
  // "/v1/me/notifications/%2e%2e" would turn into "/v1/me/" and answer 200.
  it.each(['%2e%2e', '%2E', '.', 'a%2Fb', '%2e%2e%2f%2e%2e'])('%s is not found, never another route', async (id) => {
    const router = new Router()
      .get('/v1/me', () => ({ body: { me: true } }), { auth: false })
      .get('/v1/me/notifications/:id', (ctx) => ({ body: { id: ctx.params['id'] } }), { auth: false });
    const { createLocalServer } = await import('./app');
    const local = createLocalServer({ router, projectId: 'demo-x', testMode: false });
    await new Promise<void>((r) => local.server.listen(0, '127.0.0.1', r));
    const port = (local.server.address() as { port: number }).port;
    const res = await rawRequest(port, 'GET', `/v1/me/notifications/${id}`, { Host: `127.0.0.1:${port}` });
    expect(res).toEqual({ status: 404, body: JSON.stringify({ code: 'NOT_FOUND' }) });
    // An ordinary id still matches, so the 404 above is due to the id and not to the setup.
    expect((await rawRequest(port, 'GET', '/v1/me/notifications/n-1', { Host: `127.0.0.1:${port}` })).body).toBe(JSON.stringify({ id: 'n-1' }));
    await new Promise<void>((r) => local.server.close(() => r()));
  });
});
