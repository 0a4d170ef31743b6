/*
 * Drives the update gate through the real update service, with an in-memory platform, a fake
 * manifest server and a clock moved by hand. Request counts show when a check really went out, and
 * the platform's call list shows what was downloaded or installed. The update tests leave a
 * download pending, look at the state in between, and then finish it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppUpdatePlatform } from '@platform/app-update/memory-app-update-platform';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { AppUpdateGateController } from './app-update-gate-controller';
import { AppUpdateService } from './app-update-service';
import { FakeManifestServer, manifestFor, TEST_HOST } from './testing';

/** The update re-check runs every 6 h. */
const UPDATE_CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;

function setup(mayInterrupt = true) {
  const platform = new MemoryAppUpdatePlatform();
  // One below the served build 121, so the first check yields an offer.
  platform.infoAnswer = { build: 120, variant: 'universal' };
  const server = new FakeManifestServer();
  server.body = manifestFor(121);
  const clock = new ManualClock();
  const service = new AppUpdateService({ platform, fetch: server.fetch, clock, manifestUrl: 'https://api/app-release.json', downloadHost: TEST_HOST });
  const gate = new AppUpdateGateController(service, clock, mayInterrupt);
  return { platform, server, clock, gate };
}

describe('AppUpdateGateController checks', () => {
  it('checks at most once in 6 hours, however often the app resumes', async () => {
    const { server, clock, gate } = setup();
    await gate.check();
    await gate.check();
    // 21,599,999 ms have passed, still under the interval; the single millisecond added below
    // makes the difference equal to it, which is enough for a new check.
    clock.advance(UPDATE_CHECK_INTERVAL_MS - 1);
    await gate.check();
    expect(server.requests).toHaveLength(1);
    clock.advance(1);
    await gate.check();
    expect(server.requests).toHaveLength(2);
  });

  it('waits 6 hours after a failed check too, and offers nothing', async () => {
    const { server, clock, gate } = setup();
    server.failure = new TypeError('Failed to fetch');
    await gate.check();
    expect(gate.state.offer).toBeNull();
    expect(gate.state.checking).toBe(false);
    server.failure = null;
    // A failed check records its time as well, so one minute later the gate is still waiting
    // although the server has recovered.
    clock.advance(60_000);
    await gate.check();
    expect(server.requests).toHaveLength(1);
  });

  it('keeps a declined build silent and offers a higher one later', async () => {
    const { server, clock, gate } = setup();
    await gate.check();
    expect(gate.state.offer?.build).toBe(121);
    gate.decline();
    expect(gate.state.offer).toBeNull();
    // This check does reach the server and gets 121 again, but the build is in the dismissed set.
    // It also restarts the interval, which is why the clock moves on once more before 122 can be
    // found.
    clock.advance(UPDATE_CHECK_INTERVAL_MS);
    await gate.check();
    expect(gate.state.offer).toBeNull();
    server.body = manifestFor(122);
    clock.advance(UPDATE_CHECK_INTERVAL_MS);
    await gate.check();
    expect(gate.state.offer?.build).toBe(122);
  });
});

describe('AppUpdateGateController during matches and queue searches', () => {
  it('does not check while a match runs, and checks once interrupting is allowed again', async () => {
    const { server, gate } = setup(false);
    // Returns before any time is recorded, so the refused attempt does not use up the 6 hours.
    await gate.check();
    expect(server.requests).toHaveLength(0);
    gate.setMayInterrupt(true);
    // The setter starts the check without handing back its promise, so the test has to let pending
    // microtasks run.
    await flushMicrotasks(50);
    expect(server.requests).toHaveLength(1);
    expect(gate.dialogVisible).toBe(true);
  });

  it('hides the dialog when a match starts and shows the same offer after it', async () => {
    const { gate } = setup();
    await gate.check();
    const offer = gate.state.offer;
    gate.setMayInterrupt(false);
    expect(gate.dialogVisible).toBe(false);
    // With the dialog hidden the gesture passes on before it can decline, so the offer survives
    // the match.
    expect(gate.back()).toBe(false);
    gate.setMayInterrupt(true);
    await flushMicrotasks(50);
    expect(gate.dialogVisible).toBe(true);
    // The check started by the setter stops at the interval, so this is the same object and not a
    // refetched equal one.
    expect(gate.state.offer).toBe(offer);
  });
});

describe('AppUpdateGateController update', () => {
  it('downloads with progress, then asks for permission, and a second press only installs', async () => {
    const { platform, gate } = setup();
    await gate.check();
    platform.installAnswer = 'permission_required';
    // Not awaited: the promise stays open until the download is finished by hand.
    const first = gate.update();
    await flushMicrotasks(50);
    expect(gate.state.busy).toBe(true);
    // The gesture is swallowed, while the decline behind it does nothing during a download, so the
    // offer stays.
    expect(gate.back()).toBe(true);
    expect(gate.state.offer).not.toBeNull();
    platform.emitProgress(0.4);
    expect(gate.state.progress).toBe(0.4);
    platform.finishDownload();
    await first;
    expect(gate.state).toMatchObject({ busy: false, downloaded: true, permissionNeeded: true, error: null });
    platform.installAnswer = null;
    await gate.update();
    // The info call comes from the check. The second update passes on that the package is
    // downloaded, so only install repeats.
    expect(platform.calls.map((c) => c.method)).toEqual(['info', 'download', 'install', 'install']);
    expect(gate.state.permissionNeeded).toBe(false);
  });

  it('shows the error after a failed verification and lets the player try again', async () => {
    const { platform, gate } = setup();
    await gate.check();
    const attempt = gate.update();
    await flushMicrotasks(50);
    // The rejection skips the downloaded callback, so the flag stays false and the retry downloads
    // again.
    platform.finishDownload(new Error('size mismatch'));
    await attempt;
    expect(gate.state).toMatchObject({ busy: false, downloaded: false, error: 'failed' });
    const again = gate.update();
    // The error is cleared before the first await, so it is already gone when the call returns its
    // promise.
    expect(gate.state.error).toBeNull();
    await flushMicrotasks(50);
    platform.finishDownload();
    await again;
    expect(gate.state.downloaded).toBe(true);
  });

  it('declines with the back gesture when idle', async () => {
    const { gate } = setup();
    await gate.check();
    expect(gate.back()).toBe(true);
    expect(gate.state.offer).toBeNull();
    expect(gate.back()).toBe(false);
  });
});
