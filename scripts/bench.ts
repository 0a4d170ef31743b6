/**
 * Start-up baseline of the production build: gzipped JavaScript loaded before the first
 * screen, the median time from navigation to the first screen over cold loads, and the
 * median time until a returning guest sees Home with its games (a development build,
 * since only those may call the local server's plain http), in headless Chromium with a
 * 4x CPU slowdown.
 */
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium, request as httpRequest } from 'playwright-core';
import { startLocalServer } from '../server/main';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { appBuildEnv, buildApp, startAuthEmulator, startServer } from './services';
import { storeGuestSignIn } from '../e2e/guest-session';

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const homeTimes = await benchReturningGuest();
console.log(
  `initial_js_gzip_kb=${(median(sizes) / 1024).toFixed(1)} first_screen_ms=${Math.round(median(times))} home_ms=${Math.round(median(homeTimes))}`,
);

/**
 * A guest who signed in and finished onboarding before opens the app again: the time
 * from navigation until Home shows its game tiles, over cold loads of a build that
 * signs in through the local emulator.
 */
async function benchReturningGuest(): Promise<number[]> {
  const emulator = await startAuthEmulator();
  const homeOut = '.e2e/bench-home-dist';
  const results: number[] = [];
  try {
    // The local server speaks plain http, which only development builds may call.
    await buildApp(appBuildEnv(emulator.address), homeOut);
    const served = await startServer({ testMode: false, staticDir: homeOut, emulator });
    process.env['E2E_AUTH_EMULATOR'] = emulator.address;
    const api = await httpRequest.newContext({ baseURL: served.url });
    const homeBrowser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      for (let i = 0; i < LOADS; i++) {
        const context = await homeBrowser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
        const page = await context.newPage();
        await page.goto(served.url, { waitUntil: 'domcontentloaded' });
        const guest = await storeGuestSignIn(page, api);
        const headers = { Authorization: `Bearer ${guest.idToken}` };
        for (const [method, path, data] of [
          ['POST', '/v1/session', {}],
          ['POST', '/v1/me/terms', { version: '2026-10-10' }],
          ['POST', '/v1/me/age', { band: '18_plus', revision: 0 }],
          ['PATCH', '/v1/me', { display_name: 'Sara', confirm_name: true, gender: 'female' }],
        ] as const) {
          const res = await api.fetch(path, { method, headers, data });
          if (!res.ok()) throw new Error(`${method} ${path}: ${res.status()}`);
        }
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(served.url, { waitUntil: 'commit' });
        await page.waitForSelector('[data-screen="HomeScreen"] [data-game]', { timeout: 60_000 });
        const home = await page.evaluate(() => performance.now());
        results.push(home);
        console.log(`load ${i + 1}: home_ms=${Math.round(home)}`);
        await context.close();
      }
    } finally {
      await homeBrowser.close();
      await api.dispose();
      await served.stop();
    }
  } finally {
    await emulator.stop();
  }
  return results;
}
