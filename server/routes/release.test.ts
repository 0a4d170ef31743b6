/*
 * Checks that the release manifest served by a local server, fetched without an Authorization
 * header, is accepted by the app's own parser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseReleaseManifest } from '@core/services/app-update/app-release';
import { startLocalServer } from '../main';

type Started = Awaited<ReturnType<typeof startLocalServer>>;
let started: Started | null = null;

afterEach(async () => {
  // Started stays null if the server failed to start, and then there is nothing to close.
  await started?.close();
  started = null;
});

describe('release manifest route', () => {
  it('serves a manifest the app accepts, without a token', async () => {
    started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: true });
    const res = await fetch(`http://127.0.0.1:${started.port}/app-release.json`);
    expect(res.status).toBe(200);
    // Kept as text because a response body can be read only once and both parser calls need it.
    const body = await res.text();
    expect(parseReleaseManifest(body, 0, 'arm64', 'downloads.lumbara.app')?.url).toMatch(/lumbara-arm64\.apk$/);
    expect(parseReleaseManifest(body, 1, 'universal', 'downloads.lumbara.app')).toBeNull();
  });
});
