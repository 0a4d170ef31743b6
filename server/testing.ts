import { startLocalServer } from './main';

/** Helpers for tests that talk to a running local server. */
export const TEST_PROJECT = 'demo-test';

/** An unsigned token shaped like the identity emulator's. */
export function emulatorToken(claims: Record<string, unknown>, projectId = TEST_PROJECT): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    iat: now,
    exp: now + 3600,
    firebase: { sign_in_provider: 'anonymous' },
    ...claims,
  })}.`;
}

export async function startTestServer() {
  const started = await startLocalServer({ port: 0, projectId: TEST_PROJECT, testMode: true });
  const base = `http://127.0.0.1:${started.port}`;
  return {
    ...started,
    base,
    /** Runs a control command; fails the test when it is refused. */
    async control(name: string, body: unknown): Promise<unknown> {
      const res = await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`control ${name}: ${res.status} ${await res.text()}`);
      return res.json();
    },
  };
}
