/**
 * Start-up baseline of the production build: gzipped JavaScript loaded before the first
 * screen, and the median time from navigation to the first screen over cold loads in
 * headless Chromium with a 4x CPU slowdown.
 */
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startLocalServer } from '../server/main';
import { CHROMIUM_ARGS, findChromium } from './chromium';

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
console.log(`initial_js_gzip_kb=${(median(sizes) / 1024).toFixed(1)} first_screen_ms=${Math.round(median(times))}`);
