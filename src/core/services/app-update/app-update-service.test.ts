/*
 * Tests the update service against an in-memory platform, a fake manifest server and a manual
 * clock. The first group follows the lookup from the installed build through the request to the
 * parsed release, and separates answers that mean no offer from errors that must reach the caller.
 * The second follows download and install, using the recorded platform calls to prove their order
 * and the listener count to prove clean-up.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppUpdatePlatform } from '@platform/app-update/memory-app-update-platform';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { AppUpdateService } from './app-update-service';
import { FakeManifestServer, manifestFor, TEST_HOST } from './testing';

function setup() {
  const platform = new MemoryAppUpdatePlatform();
  const server = new FakeManifestServer();
  const clock = new ManualClock();
  const service = new AppUpdateService({
    platform,
    fetch: server.fetch,
    clock,
    manifestUrl: 'https://api.lumbara.app/app-release.json',
    downloadHost: TEST_HOST,
  });
  return { platform, server, clock, service };
}

describe('AppUpdateService.fetchRelease', () => {
  it('asks for the manifest uncached, without following redirects, and offers a newer build', async () => {
    const { server, service } = setup();
    server.body = manifestFor(101);
    expect((await service.fetchRelease())?.build).toBe(101);
    const [request] = server.requests;
    expect(request?.url).toBe('https://api.lumbara.app/app-release.json');
    expect(request?.init.redirect).toBe('manual');
    expect(request?.init.headers).toEqual({ 'Cache-Control': 'no-cache' });
  });

  it.each<[string, unknown]>([
    ['a build as text', { build: '100', variant: 'universal' }],
    ['no build', { variant: 'universal' }],
  ])('offers nothing without an integer installed build: %s', async (_name, info) => {
    const { platform, server, service } = setup();
    // The cast lets a badly shaped answer past the type check, as a native side could send one.
    platform.infoAnswer = info as never;
    server.body = manifestFor(101);
    expect(await service.fetchRelease()).toBeNull();
    // The installed build is checked first, so no request is spent when there is nothing to
    // compare with.
    expect(server.requests).toHaveLength(0);
  });

  it.each([302, 404, 500])('offers nothing for status %i', async (status) => {
    const { server, service } = setup();
    // The body would be a valid offer, so the null can only come from the status.
    server.body = manifestFor(101);
    server.status = status;
    expect(await service.fetchRelease()).toBeNull();
  });

  it('lets a missing native handler and transport errors through', async () => {
    const a = setup();
    a.platform.infoAnswer = null;
    await expect(a.service.fetchRelease()).rejects.toThrow(/not implemented/);
    // A fresh set, because the first one's platform fails before a request is made.
    const b = setup();
    b.server.failure = new TypeError('Failed to fetch');
    await expect(b.service.fetchRelease()).rejects.toThrow('Failed to fetch');
  });

  it('gives up on a manifest that does not answer within 15 s', async () => {
    const { clock, platform } = setup();
    const never: AppUpdateService = new AppUpdateService({
      platform,
      // Never settles, so only the timeout driven by the clock can end the request.
      fetch: () => new Promise(() => {}),
      clock,
      manifestUrl: 'https://api.lumbara.app/app-release.json',
      downloadHost: TEST_HOST,
    });
    // Both outcomes become text, and the handlers are attached before the clock moves, so the
    // rejection is never left unhandled.
    const result = never.fetchRelease().then(
      () => 'answered',
      (error: unknown) => (error as Error).name,
    );
    await clock.advanceAsync(14_999);
    // 14,999 plus 1 makes the full 15,000 ms.
    await clock.advanceAsync(1);
    expect(await result).toBe('ManifestTimeout');
  });
});

describe('AppUpdateService.downloadAndInstall', () => {
  // The address has no release path; that is enough here because only the manifest parser checks
  // it.
  const release = { version: '1.4.0', build: 101, url: `https://${TEST_HOST}/x`, sha256: 'ab'.repeat(32), size: 1000 };

  it('reports progress during the download, then installs and answers the install text', async () => {
    const { platform, service } = setup();
    platform.installAnswer = 'permission_required';
    const progress: number[] = [];
    let downloaded = false;
    const done = service.downloadAndInstall(release, false, () => (downloaded = true), (p) => progress.push(p));
    // Subscribing is asynchronous, so the listener and the pending download exist only after this;
    // progress sent earlier would be lost.
    await flushMicrotasks();
    platform.emitProgress(0.25);
    // Text is converted with Number: '0.5' arrives as 0.5, while 'junk' becomes NaN and is
    // dropped, leaving two values.
    platform.emitProgress('0.5');
    platform.emitProgress('junk');
    platform.finishDownload();
    expect(await done).toBe('permission_required');
    expect(downloaded).toBe(true);
    expect(progress).toEqual([0.25, 0.5]);
    // The subscription ends with the download, before the install starts.
    expect(platform.progressListeners).toBe(0);
    expect(platform.calls.map((c) => c.method)).toEqual(['download', 'install']);
    expect(platform.calls[0]?.options).toEqual({ url: release.url, sha256: release.sha256, size: 1000, build: 101 });
  });

  it('drops the progress subscription when the download fails, and never installs', async () => {
    const { platform, service } = setup();
    const done = service.downloadAndInstall(release, false, () => {}, () => {});
    await flushMicrotasks();
    platform.finishDownload(new Error('sha256 mismatch'));
    await expect(done).rejects.toThrow('sha256 mismatch');
    // The listener is removed in a finally block, so a failure cleans up just as success does.
    expect(platform.progressListeners).toBe(0);
    expect(platform.calls.map((c) => c.method)).toEqual(['download']);
  });

  it('only installs a package already downloaded', async () => {
    const { platform, service } = setup();
    // Null means the install answer carried no text. With the flag true, neither the listener nor
    // the download is touched.
    expect(await service.downloadAndInstall(release, true, () => {}, () => {})).toBeNull();
    expect(platform.calls.map((c) => c.method)).toEqual(['install']);
  });
});
