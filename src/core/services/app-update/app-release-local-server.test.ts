/*
 * Starts the Node server in this process and feeds the manifest it serves over HTTP to the app's
 * own parser, so both sides are held to the same format. The server module is loaded once, the
 * test stores its running server in a shared variable, and the hook after it closes that server.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseReleaseManifest } from './app-release';

type LocalServer = { port: number; close(): Promise<void> };

// Loaded by a computed specifier so the app's type check does not pull in the Node-only server.
const serverModule = '../../../../server/main';
let startLocalServer: (options: { port: number; projectId: string; testMode: boolean }) => Promise<LocalServer>;
let started: LocalServer | null = null;

beforeAll(async () => {
  ({ startLocalServer } = (await import(/* @vite-ignore */ serverModule)) as { startLocalServer: typeof startLocalServer });
});

afterEach(async () => {
  // Optional because the variable is still null when the start itself fails.
  await started?.close();
  started = null;
});

describe('release manifest route', () => {
  it('serves a manifest the app accepts, without a token', async () => {
    // Port 0 lets the system pick a free port, so the request reads the real one from the result.
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: true });
    const res = await fetch(`http://127.0.0.1:${started.port}/app-release.json`);
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(parseReleaseManifest(body, 0, 'arm64', 'downloads.lumbara.app')?.url).toMatch(/lumbara-arm64\.apk$/);
    expect(parseReleaseManifest(body, 1, 'universal', 'downloads.lumbara.app')).toBeNull();
  });
});
