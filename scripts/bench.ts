/**
 * First-load figures of the app as a player gets it: the build `npm start` serves (production
 * optimisations, allowed to open against the local server on loopback), from the local
 * server with its compression and caching, in headless Chromium at a 4x CPU slowdown.
 *
 * - first_screen_ms: median time from navigation to the first screen of a new player (the
 *   welcome screen), over cold loads;
 * - home_ms: median time to Home for a returning guest (a stored sign-in), over cold loads;
 * - initial_js_gzip_kb: gzipped JavaScript loaded before a new player's first screen;
 * - lighthouse_perf and lcp_ms: a Lighthouse mobile run (simulated slow 4G and CPU) on the
 *   welcome screen; the lower score and the longer paint of the Arabic and English runs
 *   (full reports in .e2e/lighthouse-ar.json and -en.json);
 * - frame_p95_ms: the 95th percentile of frame times on a Domino table while its tiles fly and
 *   its finale plays, a match against bots played through, under the same slowdown
 *   (`BENCH_ONLY=frames` measures this figure alone). A frame's time is counted in whole refresh
 *   intervals (the page's median frame delta before the match, unthrottled): frame timestamps are
 *   coarsened and jitter, so a delta up to 0.5 ms over n intervals counts as n intervals. The
 *   runner keeps its own work out of those frames: it drives the match page from the page's own
 *   world (no selector engine of Playwright's, whose window listeners change how the page is
 *   composited), taps as a finger does, reads the table once per turn, and looks again at what
 *   moves only after a mutation.
 * `BENCH_ONLY=first-load` measures the first four figures alone and lists the scripts of the
 * first new-player load before its first screen (name and gzip size).
 *   Meanwhile the host and three watchers send reactions, chat lines and stickers in bursts of ten,
 *   so that ten bubbles are on the stage at once during the measured frames: each person's last one
 *   shown, the others popping out (bubbles_max: the most on the stage at once).
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, request as http, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { SCREEN_READY_MARK } from '../src/core/utils/first-screen';
import { storeGuestSignIn } from '../e2e/guest-session';
import { RealtimeClient, onboard, onboardedAccount } from '../e2e/realtime-client';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { appBuildEnv, buildApp, ROOT, startAuthEmulator, startServer } from './services';

const LOADS = 5;
const CPU_SLOWDOWN = 4;
const OUT = join(ROOT, '.e2e/bench-dist');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const emulator = await startAuthEmulator();
const server = await startServer({ testMode: false, staticDir: await buildApp(appBuildEnv(emulator.address), OUT), emulator });
process.env['E2E_AUTH_EMULATOR'] = emulator.address;
const url = `${server.url}/`;
/** A missing file on the app's origin: a page there without the app running. */
const blank = `${server.url}/bench-blank.txt`;

async function coldPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * The start time of the first screen's mark, once the page has made it. It waits in the page's
 * own world through the protocol: Playwright's waiting functions first load its injected script
 * into the page, main-thread work inside the measured load that a player's phone never does.
 */
async function screenReadyAt(cdp: CDPSession): Promise<number> {
  const expression = `new Promise((resolve) => {
    const mark = ${JSON.stringify(SCREEN_READY_MARK)};
    const made = performance.getEntriesByName(mark)[0];
    if (made) return resolve(made.startTime);
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName(mark)[0];
      if (entry) {
        observer.disconnect();
        resolve(entry.startTime);
      }
    }).observe({ type: 'mark' });
  })`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('no first screen in 30 s')), deadline - Date.now())));
    try {
      const answer = (await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }), late])) as {
        result: { value?: unknown };
      };
      if (typeof answer.result.value === 'number') return answer.result.value;
    } catch (error) {
      // Asked right after the navigation commits, the question can reach the page going away.
      if (!(error instanceof Error && /context|destroyed|navigat/i.test(error.message))) throw error;
    } finally {
      clearTimeout(timer);
    }
    if (Date.now() > deadline) throw new Error('no first screen in 30 s');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Navigates and waits for the first screen's mark; returns its time and the scripts loaded before it. */
async function firstScreen(page: Page, cdp: CDPSession): Promise<{ ms: number; scriptBytes: number; scripts: number; listing: string[] }> {
  const scripts: { at: number; url: string; bytes: Promise<number> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // A body that is still loading when the page closes counts as none.
    scripts.push({ at: Date.now(), url: response.url(), bytes: response.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0) });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await screenReadyAt(cdp);
  const shownAt = Date.now();
  const before = scripts.filter((s) => s.at <= shownAt);
  const bytes = await Promise.all(before.map((s) => s.bytes));
  const listing = before.map((s, i) => `${(bytes[i]! / 1024).toFixed(1).padStart(6)} kB ${new URL(s.url).pathname}`);
  return { ms, scriptBytes: bytes.reduce((sum, b) => sum + b, 0), scripts: before.length, listing };
}

async function newPlayerLoads(browser: Browser, list = false) {
  const times: number[] = [];
  const sizes: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page, cdp } = await coldPage(browser);
    const shown = await firstScreen(page, cdp);
    await page.waitForURL(/\/welcome$/, { timeout: 10_000 });
    times.push(shown.ms);
    sizes.push(shown.scriptBytes);
    console.log(`new player ${i + 1}: first_screen_ms=${Math.round(shown.ms)} scripts=${shown.scripts}`);
    if (list && i === 0) console.log(shown.listing.join('\n'));
    await context.close();
  }
  return { firstScreenMs: median(times), initialJsKb: median(sizes) / 1024 };
}

async function returningGuestLoads(browser: Browser) {
  const api = await http.newContext({ baseURL: server.url });
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const { context, page, cdp } = await coldPage(browser);
      await page.goto(blank);
      const guest = await storeGuestSignIn(page, api);
      await onboard(api, guest.idToken, 'Sara', 'female');
      const shown = await firstScreen(page, cdp);
      if (new URL(page.url()).pathname !== '/') throw new Error(`a returning guest opened on ${page.url()}, not Home`);
      times.push(shown.ms);
      console.log(`returning guest ${i + 1}: home_ms=${Math.round(shown.ms)}`);
      await context.close();
    }
  } finally {
    await api.dispose();
  }
  return median(times);
}

type LighthouseRun = { perf: number; lcpMs: number; accessibility: number; bestPractices: number };

/** Lighthouse's default mobile run on the welcome screen of a new player speaking `locale`. */
async function lighthouseRun(locale: 'ar' | 'en'): Promise<LighthouseRun> {
  // A plain Chromium with only the quiet-run flags: the browser a player has, back/forward cache included.
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(blank);
    // Only the language choice is stored ahead; the app itself was never loaded.
    if (locale === 'en') await page.evaluate(() => localStorage.setItem('lumbara.locale', JSON.stringify({ t: 's', v: 'en' })));
    await page.close();
    await browser.close();
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // Keeps the stored language; the HTTP cache is empty, as the app was never loaded.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    await writeFile(join(ROOT, `.e2e/lighthouse-${locale}.json`), JSON.stringify(result.lhr, null, 1));
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const run = {
      perf: score('performance'),
      lcpMs: Math.round(audits['largest-contentful-paint']?.numericValue ?? Number.NaN),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
    };
    const failing = Object.values(audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative');
    console.log(
      `lighthouse ${locale}: perf=${run.perf} lcp_ms=${run.lcpMs} accessibility=${run.accessibility} best_practices=${run.bestPractices}` +
        (failing.length > 0 ? ` below 0.9: ${failing.map((a) => a.id).join(', ')}` : ''),
    );
    return run;
  } finally {
    chrome.kill();
  }
}

async function measure(): Promise<string> {
  // `BENCH_ONLY=frames` measures the table's frames alone, for work on the table.
  if (process.env['BENCH_ONLY'] === 'frames') return `frame_p95_ms=${(await measureMatchFrames()).toFixed(1)} bubbles_max=${bubblesMax}`;
  const firstLoadOnly = process.env['BENCH_ONLY'] === 'first-load';
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let fresh: Awaited<ReturnType<typeof newPlayerLoads>>;
  let homeMs: number;
  try {
    fresh = await newPlayerLoads(browser, firstLoadOnly);
    homeMs = await returningGuestLoads(browser);
  } finally {
    await browser.close();
  }
  const runs = [await lighthouseRun('ar'), await lighthouseRun('en')];
  const firstLoad = [
    `initial_js_gzip_kb=${fresh.initialJsKb.toFixed(1)}`,
    `first_screen_ms=${Math.round(fresh.firstScreenMs)}`,
    `home_ms=${Math.round(homeMs)}`,
    `lighthouse_perf=${Math.min(...runs.map((r) => r.perf))}`,
    `lcp_ms=${Math.max(...runs.map((r) => r.lcpMs))}`,
  ];
  if (firstLoadOnly) return firstLoad.join(' ');
  const frameP95 = await measureMatchFrames();
  return [...firstLoad, `frame_p95_ms=${frameP95.toFixed(1)}`, `bubbles_max=${bubblesMax}`].join(' ');
}

/** Bubbles sent at once over the seats, again and again while the frames are measured. */
const BUBBLES = Number(process.env['BENCH_BUBBLES'] ?? 10);
/** The app sends a player's stickers at least this far apart. */
const STICKER_SPACING_MS = 2500;
/** Time between two bursts of bubbles. */
const BURST_EVERY_MS = 3000;
/** A frame delta up to this much over n refresh intervals counts as n intervals. */
const FRAME_JITTER_MS = 0.5;
let bubblesMax = 0;

/**
 * The match page is driven from its own world only. Playwright's selector engine, once in a page,
 * keeps blocking capture listeners for touch and pointer events on the window, and those make the
 * browser give every overlapping canvas a hit-test layer of its own: work in each measured frame
 * that a player's phone does not have. So the runner finds, waits and taps without it.
 */
const TABLE = `document.querySelector('[data-testid="domino-table"]')`;
const PASS = `([...(${TABLE}?.querySelectorAll('button') ?? [])].find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').includes('عدي')) ?? null)`;

/** Waits in the page, looking every 50 ms, until `expression` is true or an object; null after `timeoutMs`. */
async function whenInPage<T>(page: Page, expression: string, timeoutMs: number): Promise<T | null> {
  return (await page.evaluate(`new Promise((resolve) => {
    const end = Date.now() + ${timeoutMs};
    const look = () => {
      const value = ${expression};
      if (value) resolve(value);
      else if (Date.now() > end) resolve(null);
      else setTimeout(look, 50);
    };
    look();
  })`)) as T | null;
}

/** As `whenInPage`, but throws, naming `what`, when it is not there in time. */
async function untilInPage<T>(page: Page, expression: string, timeoutMs: number, what: string): Promise<T> {
  const found = await whenInPage<T>(page, expression, timeoutMs);
  if (found === null) throw new Error(`${what}: not there within ${timeoutMs} ms`);
  return found;
}

/**
 * Taps the element `finder` gives, once it is there, at its centre, as a finger does: brought into
 * view first, without the checks Playwright makes before a click. False when it does not come
 * within `timeoutMs`: the table moved on since it was looked at (a bot played, a draw ended the
 * turn), and the caller looks again.
 */
async function tapOn(page: Page, finder: string, timeoutMs = 3000): Promise<boolean> {
  const point = await whenInPage<{ x: number; y: number }>(
    page,
    `(() => {
      const el = ${finder};
      if (!el) return null;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    })()`,
    timeoutMs,
  );
  if (point === null) return false;
  await page.mouse.click(point.x, point.y);
  return true;
}

/**
 * Frame times on a real Domino table while it moves: the deal, every tile placed and drawn,
 * the opponents' tiles and the finale, with the player tapping tiles onto the chain under a
 * 4x CPU slowdown. Only frames while a flight, a ripple, a held tile or the finale is on screen count.
 */
async function measureMatchFrames(): Promise<number> {
  const FRAMES = 300;
  const local = await startServer({ testMode: true, staticDir: OUT, emulator });
  const matchBrowser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await matchBrowser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, baseURL: local.url, locale: 'ar-EG' });
    const page = await context.newPage();
    const request = context.request;
    process.env['E2E_BASE_URL'] = local.url;
    process.env['E2E_AUTH_EMULATOR'] = emulator.address;
    const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
    const host = await RealtimeClient.connect(hostAccount.idToken);
    await host.send('room.create', { game_id: 'dominoes', settings: { script_target_score: 10 } }, { room: false });
    const code = host.lastRoom()['code'] as string;
    await request.post('/__control/deal-seed', { data: { user_id: hostAccount.uid, seed: 20261227 } });
    const senders: RealtimeClient[] = [host];
    await page.goto('/bench-blank.txt');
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
    // The refresh interval: the median frame delta over a second, before the slowdown.
    const interval = (await page.evaluate(`new Promise((resolve) => {
      const deltas = [];
      let last = -1;
      const step = (now) => {
        if (last >= 0) deltas.push(now - last);
        last = now;
        if (deltas.length < 60) requestAnimationFrame(step);
        else resolve(deltas.sort((a, b) => a - b)[30]);
      };
      requestAnimationFrame(step);
    })`)) as number;
    console.log(`refresh interval: ${interval.toFixed(2)} ms`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A plain script: the runner's transform must not touch what runs in the page. Frames count
    // while the table's animation layer says it moves or the finale shows. The page is looked at
    // again only after a mutation that can change the answer, not on every frame: the count itself
    // must not add work to the frames it measures.
    await page.evaluate(`(() => {
      const out = [];
      window.__tableFrames = out;
      let last = -1;
      let most = 0;
      let moving = false;
      let stale = true;
      new MutationObserver(() => (stale = true)).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-moving', 'data-ending', 'data-bubble', 'data-testid'],
      });
      const step = (now) => {
        if (stale) {
          stale = false;
          moving = document.querySelector('[data-testid="domino-table"] canvas[data-moving="true"], [data-testid="domino-table"] [data-ending]') !== null;
          most = Math.max(most, document.querySelectorAll('[data-bubble]').length);
          window.__bubblesMost = most;
        }
        if (last >= 0 && moving) out.push(now - last);
        last = now;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })()`);
    await host.send('game.start');
    await untilInPage(page, `${TABLE} !== null`, 30_000, 'the Domino table');
    await host.send('game.action', { action: 'surrender' }, { match: true });
    // Three more people join to watch; with the host they send reactions, chat lines and stickers while the table moves.
    for (const name of ['Mona', 'Karim', 'Nour']) {
      const account = await onboardedAccount(request, name, name === 'Karim' ? 'male' : 'female');
      const client = await RealtimeClient.connect(account.idToken);
      await client.send('room.join', { code }, { room: false });
      senders.push(client);
    }
    // One burst: BUBBLES items spread over the senders, each sender's items back to back, so that
    // each person's last bubble stays and the others pop out together. A sender's sticker goes out
    // only when the app would send it (one per player per 2.5 s).
    const kinds = [
      (c: RealtimeClient) => c.send('reaction.send', { reaction_id: 'fire' }),
      (c: RealtimeClient) => c.send('chat.send', { text: 'yalla!' }),
      (c: RealtimeClient) => c.send('reaction.send', { reaction_id: 'clap' }),
      (c: RealtimeClient) => c.send('chat.send', { text: 'حلوة!' }),
    ];
    const stickers = ['cat_love', 'ramadan_moon'];
    const lastSticker = new Map<RealtimeClient, number>();
    let sent = 0;
    let bursts = 0;
    const burst = async () => {
      const items: Array<() => Promise<unknown>>[] = senders.map(() => []);
      for (let n = 0; n < BUBBLES; n++) {
        const s = n % senders.length;
        const sender = senders[s]!;
        const at = Date.now();
        if (n < senders.length && at - (lastSticker.get(sender) ?? -Infinity) >= STICKER_SPACING_MS && (bursts + s) % 2 === 0) {
          lastSticker.set(sender, at);
          items[s]!.push(() => sender.send('chat.send', { sticker_id: stickers[(bursts + s) % stickers.length]! }));
        } else {
          items[s]!.push(() => kinds[(n + bursts) % kinds.length]!(sender));
        }
      }
      await Promise.all(items.map(async (list) => {
        for (const item of list) await item();
      }));
      sent += BUBBLES;
      bursts++;
    };
    let pending: Promise<void> | null = null;
    let lastBurst = -Infinity;
    // What the player could tap, read in one look per turn.
    const look = `(() => {
      const table = ${TABLE};
      const shown = (el) => el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      if (table === null) return { finale: false, playable: 0, draw: false, pass: false };
      const pass = ${PASS};
      return {
        finale: shown(table.querySelector('[data-ending]')),
        playable: table.querySelectorAll('button[data-playable="true"]').length,
        draw: shown(table.querySelector('button[aria-label^="اسحب"]')),
        pass: shown(pass) && !pass.disabled && pass.getAttribute('aria-disabled') !== 'true',
      };
    })()`;
    type Look = { finale: boolean; playable: number; draw: boolean; pass: boolean };
    // Taps in a row that found their target gone: a few happen when the table moves on meanwhile.
    const MISSED_TAPS = 5;
    let missed = 0;
    for (let turn = 0; turn < 600; turn++) {
      const seen = (await page.evaluate(look)) as Look;
      if (seen.finale) break;
      if (BUBBLES > 0 && pending === null && Date.now() - lastBurst >= BURST_EVERY_MS) {
        lastBurst = Date.now();
        pending = burst().finally(() => (pending = null));
      }
      let tapped = true;
      if (seen.playable > 0) {
        tapped = (await tapOn(page, `${TABLE}?.querySelector('button[data-playable="true"]')`)) && (await tapOn(page, `${TABLE}?.querySelector('button[data-end]')`));
      } else if (seen.draw) {
        tapped = await tapOn(page, `${TABLE}?.querySelector('button[aria-label^="اسحب"]')`);
      } else if (seen.pass) {
        tapped = await tapOn(page, PASS);
      }
      missed = tapped ? 0 : missed + 1;
      if (missed >= MISSED_TAPS) throw new Error(`the table offered a move ${MISSED_TAPS} times in a row and took none`);
      await page.waitForTimeout(150);
    }
    await pending;
    await untilInPage(
      page,
      `(() => {
        const e = ${TABLE}?.querySelector('[data-key="domino-finale-results"]');
        return e != null && e.parentElement.style.opacity === '1';
      })()`,
      30_000,
      'the finale results',
    );
    // Each delta in whole refresh intervals, at least one.
    const deltas = ((await page.evaluate('window.__tableFrames.slice()')) as number[]).map(
      (d) => Math.max(1, Math.ceil((d - FRAME_JITTER_MS) / interval)) * interval,
    );
    bubblesMax = (await page.evaluate('window.__bubblesMost')) as number;
    console.log(`bubbles sent: ${sent} in ${bursts} bursts, most on the stage at once: ${bubblesMax}`);
    for (const c of senders) await c.close();
    const sorted = [...deltas].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
    if (deltas.length < FRAMES) throw new Error(`only ${deltas.length} table frames measured (p95 ${p95.toFixed(1)} ms)`);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * q) - 1)] ?? 0;
    console.log(`domino table frames: ${deltas.length} measured during flights and the finale, p50 ${at(0.5).toFixed(1)} p90 ${at(0.9).toFixed(1)} p95 ${p95.toFixed(1)} ms`);
    return p95;
  } finally {
    await matchBrowser.close();
    await local.stop();
  }
}

let line: string;
try {
  line = await measure();
} finally {
  await server.stop();
  await emulator.stop();
}
// The figures are the last line, after anything the services print as they stop.
console.log(line);
