import { afterEach, describe, expect, it } from 'vitest';
import { startLocalServer } from '../main';
import { Router } from './router';

type Started = Awaited<ReturnType<typeof startLocalServer>>;
let started: Started | null = null;

afterEach(async () => {
  await started?.close();
  started = null;
});

function token(claims: Record<string, unknown>): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(claims)}.`;
}

describe('local server base', () => {
  it('answers unknown routes 404 with a code, and malformed JSON 400 with a code', async () => {
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: true });
    const base = `http://127.0.0.1:${started.port}`;
    const missing = await fetch(`${base}/v1/nothing-here`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ code: 'NOT_FOUND' });
  });

  it('refuses bad tokens and accepts emulator tokens for the project', async () => {
    const router = new Router().post('/v1/echo', (ctx) => ({ body: { user: ctx.userId, got: ctx.body } }));
    const { createLocalServer } = await import('./app');
    const local = createLocalServer({ router, projectId: 'demo-x', testMode: false });
    await new Promise<void>((r) => local.server.listen(0, '127.0.0.1', r));
    const port = (local.server.address() as { port: number }).port;
    const url = `http://127.0.0.1:${port}/v1/echo`;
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
      const res = await fetch(url, { method: 'POST', headers: c.auth ? { Authorization: c.auth } : {}, body: '{"a":1}' });
      expect(res.status, c.auth ?? 'none').toBe(c.status);
      if (c.status === 401) expect(await res.json()).toEqual({ code: 'UNAUTHENTICATED' });
      else expect(await res.json()).toEqual({ user: 'u1', got: { a: 1 } });
    }
    const broken = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${good}` }, body: '{"a":' });
    expect(broken.status).toBe(400);
    expect(await broken.json()).toEqual({ code: 'INVALID_JSON' });
    await new Promise<void>((r) => local.server.close(() => r()));
  });

  it('injects HTTP faults through the control endpoint only in test mode', async () => {
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: true });
    const base = `http://127.0.0.1:${started.port}`;
    await fetch(`${base}/__control/http-faults`, {
      method: 'POST',
      body: JSON.stringify({ rules: [{ path: '/v1/*', status: 503, body: { code: 'MAINTENANCE' }, times: 1 }] }),
    });
    const first = await fetch(`${base}/v1/anything`);
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ code: 'MAINTENANCE' });
    expect((await fetch(`${base}/v1/anything`)).status).toBe(404);

    await started.close();
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: false });
    const off = await fetch(`http://127.0.0.1:${started.port}/__control/http-faults`, { method: 'POST', body: '{}' });
    expect(off.status).toBe(404);
  });
});

describe('test-mode control and the Origin header', () => {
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
