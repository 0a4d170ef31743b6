/**
 * Start-up baseline of the production build: gzipped JavaScript loaded before the first
 * screen, and the median time from navigation to the first screen over cold loads in
 * headless Chromium with a 4x CPU slowdown. Then the 95th percentile of frame times on
 * the game screen of a scripted match, its table cloth painted, under the same slowdown.
 */
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startLocalServer } from '../server/main';
import { join } from 'node:path';
import { storeGuestSignIn } from '../e2e/guest-session';
import { RealtimeClient, onboard, onboardedAccount } from '../e2e/realtime-client';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { appBuildEnv, buildApp, ROOT, startAuthEmulator, startServer } from './services';

const LOADS = 5;
const CPU_SLOWDOWN = 4;
const MARK = 'lumbara:first-screen';
const OUT = '.e2e/bench-dist';

execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});

const server = await startLocalServer({ port: 0, projectId: 'demo-lumbara', testMode: false, staticDir: OUT });
const url = `http://127.0.0.1:${server.port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

const times: number[] = [];
const sizes: number[] = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts: Promise<{ url: string; at: number; bytes: number }>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push(
        response.body().then((body) => ({ url: response.url(), at: Date.now(), bytes: gzipSync(body, { level: 9 }).length })),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 30_000 });
    const shownAt = Date.now();
    const firstScreen = await page.evaluate((mark) => performance.getEntriesByName(mark)[0]!.startTime, MARK);
    const loaded = await Promise.all(scripts);
    const before = loaded.filter((s) => s.at <= shownAt);
    times.push(firstScreen);
    sizes.push(before.reduce((sum, s) => sum + s.bytes, 0));
    console.log(`load ${i + 1}: first_screen_ms=${Math.round(firstScreen)} scripts=${before.length}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const frameP95 = await measureMatchFrames();
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
console.log(`initial_js_gzip_kb=${(median(sizes) / 1024).toFixed(1)} first_screen_ms=${Math.round(median(times))} frame_p95_ms=${frameP95.toFixed(1)}`);

/** Frames measured on the game screen: at least this many. */
async function measureMatchFrames(): Promise<number> {
  const FRAMES = 360;
  const emulator = await startAuthEmulator();
  const local = await (async () => {
    const outDir = await buildApp(appBuildEnv(emulator.address), join(ROOT, '.e2e/bench-match-dist'));
    return startServer({ testMode: true, staticDir: outDir, emulator });
  })();
  const matchBrowser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await matchBrowser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, baseURL: local.url, locale: 'ar-EG' });
    const page = await context.newPage();
    const request = context.request;
    process.env['E2E_BASE_URL'] = local.url;
    process.env['E2E_AUTH_EMULATOR'] = emulator.address;
    const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
    const host = await RealtimeClient.connect(hostAccount.idToken);
    await host.send('room.create', { game_id: 'shayeb' }, { room: false });
    const code = host.lastRoom()['code'] as string;
    await page.goto('/');
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Sami', 'male');
    const side = await RealtimeClient.connect(guest.idToken);
    await side.send('room.join', { code }, { room: false });
    await side.send('player.ready', { ready: true });
    const before = host.events.length;
    await side.close();
    await host.memberOnline(guest.uid, false, before);
    const away = host.events.length;
    await page.goto('/');
    await host.memberOnline(guest.uid, true, away);
    await host.send('game.start');
    await page.waitForSelector('[data-key="placeholder-table"]', { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A plain script: the runner's transform must not touch what runs in the page.
    const deltas = (await page.evaluate(`new Promise((resolve) => {
      const out = [];
      let last = -1;
      const step = (now) => {
        if (last >= 0) out.push(now - last);
        last = now;
        if (out.length < ${FRAMES}) requestAnimationFrame(step);
        else resolve(out);
      };
      requestAnimationFrame(step);
    })`)) as number[];
    await host.close();
    const sorted = [...deltas].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
    console.log(`match frames: ${deltas.length} measured, p95 ${p95.toFixed(1)} ms`);
    return p95;
  } finally {
    await matchBrowser.close();
    await local.stop();
    await emulator.stop();
  }
}
