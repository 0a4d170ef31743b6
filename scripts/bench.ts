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
 * - lighthouse_home and lighthouse_home_cls: the same Lighthouse run on Home of a returning guest,
 *   signed in and onboarded in Lighthouse's browser profile first;
 * - frame_p95_ms: the 95th percentile of frame times on a game's table (`BENCH_GAME`, Domino by
 *   default) while its tiles fly and its finale plays, a match against bots played through, under the
 *   same slowdown (`BENCH_ONLY=frames` measures the frame figures alone). A frame's time is counted in
 *   whole refresh intervals (the page's median frame delta before the match, unthrottled): frame
 *   timestamps are coarsened and jitter, so a delta up to 0.5 ms over n intervals counts as n
 *   intervals. The runner keeps its own work out of those frames: it drives the match page from the
 *   page's own world (no selector engine of Playwright's, whose window listeners change how the page
 *   is composited), taps as a finger does, reads the table once per turn, and looks again at what
 *   moves only after a mutation. Meanwhile the host and three watchers send reactions, chat lines
 *   and stickers in bursts of ten, so that ten bubbles are on the stage at once during the measured
 *   frames: each person's last one shown, the others popping out (bubbles_max: the most on the
 *   stage at once).
 * - floor_p95_ms, floor_on_time, frame_on_time, frame_ratio: a floor page (tiles moved by CSS
 *   transforms, no script per frame) counted the same way, alternating with the table; the table's
 *   share of frames on time against the floor's says what the table itself drops;
 * - long_tasks and longest_task_ms, tap_ms, renders_per_step, heap_mb and heap_growth_mb: see
 *   `measureFrames` and `commitCounter` below.
 * `BENCH_ONLY=first-load` measures the first-load figures alone and lists the scripts of the
 * first new-player load before its first screen (name and gzip size).
 */
import { writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, request as http, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { SCREEN_READY_MARK } from '@base/first-screen';
import { storeGuestSignIn } from './e2e/guest-session';
import { RealtimeClient, onboard, onboardedAccount } from './e2e/realtime-client';
import fukkahaBank from '../server/games/fukkaha-bank.json' with { type: 'json' };
import { bankBoard } from '../server/games/fukkaha-shapes-bank';
import { turnSteps, type Pt } from './fukkaha/shape-turns';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { appBuildEnv, buildApp, ROOT, startAuthEmulator, startServer } from './services';

const LOADS = 5;
const CPU_SLOWDOWN = 4;
const OUT = join(ROOT, '.e2e/bench-dist');

/** What a traced run records: the main thread's timeline and the profiler's samples, or the categories of `BENCH_TRACE_CATEGORIES` (comma-separated). */
const TRACE_CATEGORIES = process.env['BENCH_TRACE_CATEGORIES']?.split(',').filter((c) => c !== '') ?? [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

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
      // `BENCH_HOME_TRACE=file.json`: the first load is traced, with the profiler's samples.
      const trace = i === 0 ? (process.env['BENCH_HOME_TRACE'] ?? null) : null;
      if (trace !== null) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
      const shown = await firstScreen(page, cdp);
      if (trace !== null) await browser.stopTracing();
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

type LighthouseRun = { perf: number; lcpMs: number; cls: number; accessibility: number; bestPractices: number };

/**
 * Lighthouse's default mobile run on the welcome screen of a new player speaking `locale`, or, with
 * `home`, on Home of a returning guest: a guest is signed in and onboarded in the browser's profile
 * first, as a player who opened the app before.
 */
async function lighthouseRun(locale: 'ar' | 'en', home = false): Promise<LighthouseRun> {
  // A plain Chromium with only the quiet-run flags: the browser a player has, back/forward cache included.
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const api = home ? await http.newContext({ baseURL: server.url }) : null;
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(blank);
    // Only the language choice (and for Home the sign-in) is stored ahead; the app itself was never loaded.
    if (locale === 'en') await page.evaluate(() => localStorage.setItem('lumbara.locale', JSON.stringify({ t: 's', v: 'en' })));
    if (api !== null) {
      const guest = await storeGuestSignIn(page, api);
      await onboard(api, guest.idToken, 'Sara', 'female');
    }
    await page.close();
    await browser.close();
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // Keeps the stored language and sign-in; the HTTP cache is empty, as the app was never loaded.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const name = home ? 'home' : locale;
    await writeFile(join(ROOT, `.e2e/lighthouse-${name}.json`), JSON.stringify(result.lhr, null, 1));
    const { categories, audits } = result.lhr;
    const finalUrl = result.lhr.finalDisplayedUrl;
    if (home && new URL(finalUrl).pathname !== '/') throw new Error(`Lighthouse's returning guest opened on ${finalUrl}, not Home`);
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const run = {
      perf: score('performance'),
      lcpMs: Math.round(audits['largest-contentful-paint']?.numericValue ?? Number.NaN),
      cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
    };
    const failing = Object.values(audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative');
    const metric = (id: string) => Math.round(audits[id]?.numericValue ?? Number.NaN);
    console.log(
      `lighthouse ${name}: perf=${run.perf} lcp_ms=${run.lcpMs} cls=${run.cls.toFixed(3)} tbt_ms=${metric('total-blocking-time')} tti_ms=${metric('interactive')} ` +
        `accessibility=${run.accessibility} best_practices=${run.bestPractices}` +
        (failing.length > 0 ? ` below 0.9: ${failing.map((a) => a.id).join(', ')}` : ''),
    );
    return run;
  } finally {
    await api?.dispose();
    chrome.kill();
  }
}

async function measure(): Promise<string> {
  // `BENCH_ONLY=frames` measures the floor page and the table alone, for work on a table.
  if (process.env['BENCH_ONLY'] === 'frames') return frameLine(await measureFrames()).join(' ');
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
  const home = await lighthouseRun('ar', true);
  const firstLoad = [
    `initial_js_gzip_kb=${fresh.initialJsKb.toFixed(1)}`,
    `first_screen_ms=${Math.round(fresh.firstScreenMs)}`,
    `home_ms=${Math.round(homeMs)}`,
    `lighthouse_perf=${Math.min(...runs.map((r) => r.perf))}`,
    `lcp_ms=${Math.max(...runs.map((r) => r.lcpMs))}`,
    `lighthouse_home=${home.perf}`,
    `lighthouse_home_cls=${home.cls.toFixed(3)}`,
  ];
  if (firstLoadOnly) return firstLoad.join(' ');
  return [...firstLoad, ...frameLine(await measureFrames())].join(' ');
}

/** Bubbles sent at once over the seats, again and again while the frames are measured. */
const BUBBLES = Number(process.env['BENCH_BUBBLES'] ?? 10);
/** The app sends a player's stickers at least this far apart. */
const STICKER_SPACING_MS = 2500;
/** Time between two bursts of bubbles. */
const BURST_EVERY_MS = 3000;
/** A frame delta up to this much over n refresh intervals counts as n intervals. */
const FRAME_JITTER_MS = 0.5;
/** Rounds of the floor page and the table, alternating: floor, table, floor, table… */
const FRAME_ROUNDS = Number(process.env['BENCH_PAIRS'] ?? process.env['BENCH_ROUNDS'] ?? 2);
/** Matches played in one page of the last round, for the heap figures; the first is the measured one. */
const HEAP_MATCHES = 5;
/** How long each step between the heap run's matches may take: the matches run unthrottled, but on a loaded machine. */
const HEAP_STEP_MS = 60_000;
/** Taps on the ready button before the heap run gives up. */
const HEAP_READY_TAPS = 3;
/**
 * The party's ready button a finger can tap now, or null: the live page's (not one held on its way
 * out or covered, which the page transition marks inert), enabled, at rest where it was 50 ms
 * before (not rising in with its page) and the element under its centre (no dialog over it).
 */
const READY_BUTTON = `(() => {
  const button = [...document.querySelectorAll('[data-testid="party-ready"]')].find((b) => !b.disabled && b.closest('[inert]') === null) ?? null;
  const r = button?.getBoundingClientRect();
  const at = r ? [r.left, r.top, r.width, r.height].join() : null;
  const last = window.__benchReadyAt;
  const still = at !== null && last !== undefined && last.at === at && performance.now() - last.t < 200;
  window.__benchReadyAt = { at, t: performance.now() };
  if (!button || !still) return null;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && button.contains(hit) ? button : null;
})()`;
/** What is under the centre of each ready button, for the message when the host never sees the player ready. */
const READY_SCENE = `JSON.stringify([...document.querySelectorAll('[data-testid="party-ready"], [data-testid="party-not-ready"]')].map((b) => {
  const r = b.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return { button: b.dataset.testid, disabled: b.disabled, inert: b.closest('[inert]') !== null, hit: hit === null ? null : hit.tagName + (hit.dataset.testid ? '#' + hit.dataset.testid : '') + (hit.dataset.key ? '@' + hit.dataset.key : '') };
}))`;
/** The floor page: this many elements moved by CSS transforms, counted this long. */
const FLOOR_ELEMENTS = 28;
const FLOOR_MS = 20_000;
/** The viewport and device scale of both the floor page and the table. */
const FRAME_VIEW = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true } as const;
/** Table frames below which a run measured nothing (the table never moved); below FEW_TABLE_FRAMES its pair is flagged. */
const MIN_TABLE_FRAMES = 100;
const FEW_TABLE_FRAMES = 300;
/** A long task: main-thread work over this long, as the browser reports it. */
const LONG_TASK_MS = 50;
let bubblesMax = 0;

/**
 * How the frame run drives one game's table, by game id (`BENCH_GAME`, "dominoes" by default): where
 * the table is, what a legal tile is (the taps timed), and one move of the player's per look. A
 * table that plugs into the game screen adds its entry here to get the same figures.
 */
type TableDriver = {
  /** The table's root element. */
  readonly table: string;
  /** A tile the player may tap now: its first child is what lifts. */
  readonly legalTile: string;
  /** What shows a tap on the legal tile `el` (by default its first child's transform): the tap is timed to the first frame where it changed. */
  readonly tapShown?: string;
  /** Plays one move if the player has one; false when the tap found nothing to tap. */
  readonly move: (page: Page) => Promise<boolean>;
  /** Whether the table shows its end-of-match finale. */
  readonly finale: string;
  /** Whether the finale's results are fully shown. */
  readonly finaleDone: string;
  /** Whether something moves that the frames count for (flights, a reveal, the finale); by default a moving canvas or the finale. */
  readonly moving?: string;
  /** The room's settings; by default a short match. */
  readonly settings?: Record<string, unknown>;
  /** The room's rule set; by default the game's own. */
  readonly rules?: string;
  /** Bots the host adds, so the player has someone to play once the host has withdrawn. */
  readonly bots?: number;
  /** The game the room plays, when it is not the run's name. */
  readonly gameId?: string;
  /**
   * The host and the watchers take seats of their own before the start, each played by the server's
   * bot (`stand-in`), instead of the host withdrawing: people at the table who can throw at the player.
   */
  readonly seatedWatchers?: boolean;
  /** What the room does to the player while the measured match runs, looked at once per turn. */
  readonly stir?: (page: Page, room: StirRoom) => Promise<void>;
};

/** The measured match's room, for a driver's `stir`: the people who send, the player's id and the server. */
type StirRoom = { readonly senders: readonly RealtimeClient[]; readonly player: string; readonly request: BrowserContext['request'] };

const TRIVIA_TABLE = `document.querySelector('[data-key="trivia-table"]')`;
const SHAYEB_TABLE = `document.querySelector('[data-testid="shayeb-table"]')`;
const SHAYEB_OFFERED = `(${SHAYEB_TABLE}?.querySelector('button[data-slot-index]:not([disabled])') ?? null)`;
const SHAYEB_TAKE = `(${SHAYEB_TABLE}?.querySelector('button[data-key="shayeb-take"]:not([disabled])') ?? null)`;
const TRIVIA_OPEN = `(${TRIVIA_TABLE}?.querySelector('button[data-key="trivia-option"][aria-disabled="false"]') ?? null)`;

const TAWLA_TABLE = `document.querySelector('[data-testid="tawla-table"]')`;
const TAWLA_BOARD_BUTTON = (kind: string) => `(${TAWLA_TABLE}?.querySelector('[data-testid="tawla-board"] > button[${kind}]') ?? null)`;

const DOMINO_TABLE = `document.querySelector('[data-testid="domino-table"]')`;
const DOMINO_PASS = `([...(${DOMINO_TABLE}?.querySelectorAll('button') ?? [])].find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').includes('عدي')) ?? null)`;

const FUKKAHA_TABLE = `document.querySelector('[data-key="fukkaha-table"]')`;
const FUKKAHA_BOARD = `(${FUKKAHA_TABLE}?.querySelector('[data-key="fukkaha-puzzle"] [class*="_box_"]') ?? null)`;
type FukkahaEquations = { rows: number; cols: number; grid: string[]; numbers: number[]; solution: { placements: number[][] } };
const FUKKAHA_EQUATIONS = (fukkahaBank as unknown as { equations: FukkahaEquations[] }).equations;
/** The bank's equations puzzle the board shows: every number still in the tray where the bank has it, the same count of cells. */
let fukkahaPuzzle: FukkahaEquations | null = null;

/** One step of an equations answer from the bank: a number tapped in the tray, then its blank. */
async function fukkahaMove(page: Page): Promise<boolean> {
  const seen = (await page.evaluate(`(() => {
    const board = ${FUKKAHA_BOARD};
    const tray = ${FUKKAHA_TABLE}?.querySelector('[data-key="fukkaha-tray"]') ?? null;
    if (board === null || tray === null) return null;
    const free = [...tray.querySelectorAll('[data-key^="fukkaha-piece-"]')].map((e) => [Number(e.dataset.key.slice(14)), Number(e.textContent.trim())]);
    const cells = [...board.children].filter((e) => e.className.includes('_cell_')).length;
    return { free, cells };
  })()`)) as { free: [number, number][]; cells: number } | null;
  if (seen === null || seen.free.length === 0) return true;
  const fits = (p: FukkahaEquations) => p.grid.filter((t) => t !== '').length === seen.cells && seen.free.every(([i, n]) => p.numbers[i] === n);
  if (fukkahaPuzzle === null || !fits(fukkahaPuzzle)) fukkahaPuzzle = FUKKAHA_EQUATIONS.find(fits) ?? null;
  const free = new Set(seen.free.map(([i]) => i));
  const next = fukkahaPuzzle?.solution.placements.find(([piece]) => free.has(piece!));
  // Not a bank puzzle, or its answer is laid and not taken: the next one.
  if (!fukkahaPuzzle || !next) return tapOn(page, `(${FUKKAHA_TABLE}?.querySelector('[data-key="fukkaha-skip"]:not([disabled])') ?? null)`, 500).then(() => true);
  const [piece, row, col] = next as [number, number, number];
  if (!(await tapOn(page, `(${FUKKAHA_TABLE}?.querySelector('[data-key="fukkaha-piece-${piece}"] > button[aria-pressed]') ?? null)`, 500))) return false;
  return tapOn(
    page,
    `(() => {
      const board = ${FUKKAHA_BOARD};
      if (board === null) return null;
      const cell = board.clientWidth / ${fukkahaPuzzle.cols};
      return [...board.children].find((e) => e.className.includes('_cell_') && Math.abs(e.offsetLeft - ${col} * cell) < cell / 2 && Math.abs(e.offsetTop - ${row} * cell) < cell / 2) ?? null;
    })()`,
    500,
  );
}
const SHAPES_TABLE = `document.querySelector('[data-key="fukkaha-shapes-table"]')`;
/** The Shapes board the bench plays: the known solution of the bank's "heart" at easy. */
const SHAPES_BOARD = bankBoard('heart', 'easy')!;

/**
 * One piece of the heart's solution: its tile tapped to hold it, mirrored and turned by taps to the
 * solution's shape, then dragged over the wooden board in small steps and let go on its spot; at
 * the reveal, Continue.
 */
async function shapesMove(page: Page): Promise<boolean> {
  const cont = `(${SHAPES_TABLE}?.querySelector('[data-key="fukkaha-shapes-continue"]:not([disabled])') ?? null)`;
  if ((await page.evaluate(`${cont} !== null`)) === true) return tapOn(page, cont, 500).then(() => true);
  const seen = (await page.evaluate(`(() => {
    const board = ${SHAPES_TABLE}?.querySelector('[data-key="fukkaha-shape-board"][data-active]') ?? null;
    if (board === null) return null;
    const tiles = [...(${SHAPES_TABLE}?.querySelectorAll('[data-key="tray-piece"]') ?? [])].map((b) => Number(b.getAttribute('aria-label').match(/\\d+/)[0]) - 1);
    return { tiles };
  })()`)) as { tiles: number[] } | null;
  if (seen === null) return true;
  const next = SHAPES_BOARD.solution.find(([piece]) => seen.tiles.includes(piece));
  if (!next) return true;
  const [piece, row, col, turn] = next;
  const tile = `(${SHAPES_TABLE}?.querySelectorAll('[data-key="tray-piece"]')[${seen.tiles.indexOf(piece)}] ?? null)`;
  const atoms = (SHAPES_BOARD.board.pieces[piece]!.atoms ?? []) as Pt[][];
  const { mirror, taps } = turnSteps(atoms, turn);
  if (!(await tapOn(page, tile, 500))) return false;
  if (mirror && !(await tapOn(page, `(${SHAPES_TABLE}?.querySelector('[data-key="fukkaha-shapes-flip"]:not([disabled])') ?? null)`, 500))) return false;
  for (let i = 0; i < taps; i++) if (!(await tapOn(page, tile, 500))) return false;
  // Where the tile and the board lie now: the lines under the board come and go as pieces are laid.
  const from = await whenInPage<{ x: number; y: number; bx: number; by: number; scale: number; pad: number }>(
    page,
    `(() => {
      const r = ${tile}?.getBoundingClientRect();
      const board = ${SHAPES_TABLE}?.querySelector('[data-key="fukkaha-shape-board"]');
      const b = board?.getBoundingClientRect();
      return r && b ? { x: r.left + 7, y: r.top + 7, bx: b.left, by: b.top, scale: Number(board.dataset.scale), pad: Number(board.dataset.pad) } : null;
    })()`,
    500,
  );
  if (from === null) return false;
  const minX = Math.min(...SHAPES_BOARD.board.atoms.flat().map((p) => p[0]));
  const minY = Math.min(...SHAPES_BOARD.board.atoms.flat().map((p) => p[1]));
  const to = { x: from.bx + from.pad + (col - minX) * from.scale, y: from.by + from.pad + (row - minY) * from.scale + 56 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 24 });
  await page.mouse.up();
  return true;
}

const HASEB_TABLE = `document.querySelector('[data-testid="haseb-table"]')`;
/** A Haseb control the player may press now, by its key. */
const hasebControl = (key: string) => `(() => { const b = ${HASEB_TABLE}?.querySelector('[data-key="${key}"]'); return b && !b.disabled && b.getAttribute('aria-busy') !== 'true' && b.getClientRects().length > 0 ? b : null; })()`;
/** The viewer's first card while the row waits for a pick (a swap): the tap the run times. */
const HASEB_FIRST_PICK = `(${HASEB_TABLE}?.querySelector('[data-key="stage-own-row"] > button:first-child[data-glow="true"]') ?? null)`;
/** What moves the player past a pause, in order: the coach, a notice, the peek, looks, the next round, the podium. */
const HASEB_ONWARD = ['haseb-coach-dismiss', 'haseb-peek-done', 'haseb-looks-done', 'haseb-aayen-keep', 'haseb-next-round', 'haseb-to-podium'];
let hasebSwaps = 0;
/** When the room last threw at the player, and last held the player's snapshots back. */
let hasebThrownAt = -Infinity;
let hasebHeldAt = -Infinity;
/** Four throws at once, one per seated sender (each may throw once in 10 s), this often. */
const HASEB_THROWS_EVERY_MS = 12_000;
const HASEB_THROWN = ['tomato', 'egg', 'rose', 'balloon'];
/** The player's snapshots held back this long, this often: the others' turns that come meanwhile arrive at once, a backlog the table plays at speed 2. */
const HASEB_HOLD_MS = 2_500;
const HASEB_HOLD_EVERY_MS = 20_000;
/** While others play: the seat of whoever's turn it is shows the turn chevron, and the player has nothing to press. */
const HASEB_OTHERS_TURN = `(() => {
  const t = ${HASEB_TABLE};
  return t !== null && ['turn', 'drawn'].includes(t.getAttribute('data-phase')) && t.querySelector('[data-key="stage-own-row"]') !== null && t.querySelector('[data-key="haseb-draw"]:not([disabled]), [data-key="haseb-swap"], [data-key="haseb-throw"]') === null;
})()`;

/**
 * The room's part in the Haseb run, while others play: every 12 s the four seated people throw
 * at the player at once (four props in the air), and every 20 s the player's snapshots are held
 * back 2.5 s, so the turns played meanwhile come together and queue.
 */
async function hasebStir(page: Page, room: StirRoom): Promise<void> {
  const now = Date.now();
  const thrown = now - hasebThrownAt >= HASEB_THROWS_EVERY_MS;
  const held = now - hasebHeldAt >= HASEB_HOLD_EVERY_MS;
  if ((!thrown && !held) || (await page.evaluate(HASEB_OTHERS_TURN)) !== true) return;
  if (thrown) {
    hasebThrownAt = now;
    const seated = room.senders.slice(0, HASEB_THROWN.length);
    // A refused throw (the cooldown on a loaded machine) is only a prop fewer.
    await Promise.all(seated.map((c, i) => c.send('throw.send', { item: HASEB_THROWN[i]!, target_id: room.player }).catch(() => undefined)));
  } else {
    hasebHeldAt = now;
    await room.request.post('/__control/realtime-faults', {
      data: { rules: [{ action: 'delay', type: 'game.snapshot', userId: room.player, ms: HASEB_HOLD_MS, times: 1 }] },
    });
  }
}

const DRIVERS: Readonly<Record<string, TableDriver>> = {
  dominoes: {
    table: '[data-testid="domino-table"]',
    legalTile: 'button[data-playable="true"]',
    finale: `(() => { const e = ${DOMINO_TABLE}?.querySelector('[data-ending]'); return e != null && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'; })()`,
    finaleDone: `(() => {
      const e = ${DOMINO_TABLE}?.querySelector('[data-key="domino-finale-results"]');
      return e != null && e.parentElement.style.opacity === '1';
    })()`,
    move: async (page) => {
      // What the player could tap, read in one look per turn.
      const seen = (await page.evaluate(`(() => {
        const table = ${DOMINO_TABLE};
        const shown = (el) => el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
        if (table === null) return { playable: 0, draw: false, pass: false };
        const pass = ${DOMINO_PASS};
        return {
          playable: table.querySelectorAll('button[data-playable="true"]').length,
          draw: shown(table.querySelector('button[aria-label^="اسحب"]')),
          pass: shown(pass) && !pass.disabled && pass.getAttribute('aria-disabled') !== 'true',
        };
      })()`)) as { playable: number; draw: boolean; pass: boolean };
      if (seen.playable > 0) {
        return (await tapOn(page, `${DOMINO_TABLE}?.querySelector('button[data-playable="true"]')`)) && (await tapOn(page, `${DOMINO_TABLE}?.querySelector('button[data-end]')`));
      }
      if (seen.draw) return tapOn(page, `${DOMINO_TABLE}?.querySelector('button[aria-label^="اسحب"]')`);
      if (seen.pass) return tapOn(page, DOMINO_PASS);
      return true;
    },
  },
  trivia: {
    table: '[data-key="trivia-table"]',
    // The tile's box: its first child, the tile itself, presses in at the tap.
    legalTile: 'div:has(> button[data-key="trivia-option"][aria-disabled="false"])',
    finale: `(${TRIVIA_TABLE}?.querySelector('[data-key="trivia-finale"]') ?? null) !== null`,
    finaleDone: `(() => {
      const b = ${TRIVIA_TABLE}?.querySelector('[data-key="trivia-results"]');
      return b != null && !b.disabled && getComputedStyle(b.parentElement).opacity === '1';
    })()`,
    // The reveal's stages, and the finale.
    moving: `document.querySelector('[data-key="trivia-table"][data-revealing], [data-key="trivia-table"] [data-ending]') !== null`,
    settings: { script_questions: 8, script_question_ms: 5000, script_reveal_ms: 2500, script_prepare_ms: 300 },
    move: async (page) => {
      if ((await page.evaluate(`${TRIVIA_OPEN} !== null`)) !== true) return true;
      return tapOn(page, TRIVIA_OPEN, 500).then(() => true);
    },
  },
  fukkaha: {
    table: '[data-key="fukkaha-table"]',
    // A number in the tray: the chip, its first child, grows when taken.
    legalTile: '[data-key="fukkaha-tray"] > [data-key^="fukkaha-piece-"]',
    finale: `(${FUKKAHA_TABLE}?.querySelector('[data-key="fukkaha-finale"]') ?? null) !== null`,
    // The finale plays out until the table hands over to the results screen.
    finaleDone: 'false',
    // The puzzle with its clock, taps and solved sweep, the reveal and the finale.
    moving: `(${FUKKAHA_TABLE}?.querySelector('[data-key="fukkaha-puzzle"], [data-key="fukkaha-reveal"], [data-key="fukkaha-finale"]') ?? null) !== null`,
    settings: { category: 'equations', seconds: 30, script_bot_ms: 6000, script_countdown_ms: 600, script_reveal_ms: 2500 },
    bots: 1,
    move: fukkahaMove,
  },
  'fukkaha-shapes': {
    gameId: 'fukkaha',
    table: '[data-key="fukkaha-shapes-table"]',
    // A piece in the tray: a tap holds it, its turn mark shows.
    legalTile: '[data-key="tray-piece"]',
    tapShown: `el.getAttribute('aria-pressed')`,
    finale: `(${SHAPES_TABLE}?.querySelector('[data-key="fukkaha-shapes-results"]') ?? null) !== null`,
    finaleDone: 'false',
    // A piece carried over the board, the solved glow, and the results with their answer reveal.
    moving: `document.querySelector('[data-key="fukkaha-shape-drag"], [data-key="fukkaha-shapes-results"]') !== null || (${SHAPES_TABLE}?.querySelector('[data-key="fukkaha-solved-glow"]')?.style.opacity === '1')`,
    settings: { category: 'shapes', categories: ['shapes'], script_shape: 'heart', difficulty: 'easy', seconds: 60, script_bot_ms: 5000, script_countdown_ms: 600, script_reveal_ms: 2500 },
    bots: 1,
    move: shapesMove,
  },
  haseb: {
    table: '[data-testid="haseb-table"]',
    // The own row while it waits for a pick: its first card lifts at the tap.
    legalTile: '[data-key="stage-own-row"]:has(> button:first-child[data-glow="true"])',
    finale: `(${HASEB_TABLE}?.querySelector('[data-key="haseb-podium"]') ?? null) !== null`,
    finaleDone: `(${HASEB_TABLE}?.querySelector('[data-key="haseb-podium"][data-landed]') ?? null) !== null`,
    // Cards flying, shown or looked at and throws in the air (the deal, the moves' beats, a backlog at speed 2), the round's reveal while it plays, and the podium's steps rising.
    moving: `document.querySelector('[data-testid="haseb-table"] [data-key="stage-fx"] [data-key^="haseb-"]:not([data-key="haseb-parked"]), [data-testid="haseb-table"] [data-key="haseb-throw-flight"], [data-testid="haseb-table"] [data-key="haseb-reveal"]:not([data-done]), [data-testid="haseb-table"] [data-key="haseb-final-reveal"]:not([data-done]), [data-testid="haseb-table"] [data-key="haseb-podium"]:not([data-landed])') !== null`,
    // Three rounds (the shortest match with more than one): the reveals and the podium give the frames a round of the run counts.
    settings: { rounds: 3 },
    // Four people seated beside the player, each played by the bot: their turns fly, and they throw.
    seatedWatchers: true,
    stir: hasebStir,
    move: async (page) => {
      const notice = `(${HASEB_TABLE}?.querySelector('dialog[open] button') ?? null)`;
      if ((await page.evaluate(`${notice} !== null`)) === true) return tapOn(page, notice);
      for (const key of HASEB_ONWARD) if ((await page.evaluate(`${hasebControl(key)} !== null`)) === true) return tapOn(page, hasebControl(key));
      if ((await page.evaluate(`${HASEB_FIRST_PICK} !== null`)) === true) return tapOn(page, HASEB_FIRST_PICK);
      // A drawn card: every other one is swapped into the row (a timed tap), the rest thrown.
      const swap = (await page.evaluate(`${hasebControl('haseb-swap')} !== null`)) === true;
      if (swap && hasebSwaps++ % 2 === 0) return tapOn(page, hasebControl('haseb-swap'));
      for (const key of ['haseb-throw', 'haseb-draw']) if ((await page.evaluate(`${hasebControl(key)} !== null`)) === true) return tapOn(page, hasebControl(key));
      return true;
    },
  },
  shayeb: {
    table: '[data-testid="shayeb-table"]',
    // The fan: its first card, the one the player takes, stands up at the tap.
    legalTile: '[data-key="shayeb-offer"] > div:has(> button[data-slot-index]:not([disabled]))',
    finale: `(${SHAYEB_TABLE}?.querySelector('[data-key="shayeb-finale"]') ?? null) !== null`,
    finaleDone: `(() => {
      const b = ${SHAYEB_TABLE}?.querySelector('[data-key="shayeb-match-results"]');
      return b != null && !b.disabled;
    })()`,
    // Pair and draw flights, and the finale. The flights' box says whether a card flies in its `data-moving`, which the frame counter watches; a kept card's own `data-flying` it does not.
    moving: `document.querySelector('[data-testid="shayeb-table"] [data-key="shayeb-flights"][data-moving="true"], [data-testid="shayeb-table"] [data-ending]') !== null`,
    settings: { script_ranks: 13 },
    bots: 1,
    move: async (page) => {
      if ((await page.evaluate(`${SHAYEB_OFFERED} !== null`)) !== true) return true;
      // A take that finds its button gone (the offer moved on) is tried again on the next look.
      if (await tapOn(page, SHAYEB_OFFERED, 500)) await tapOn(page, SHAYEB_TAKE, 1000);
      return true;
    },
  },
  tawla: {
    table: '[data-testid="tawla-table"]',
    // The board's invisible buttons: a tap selects a checker's point or plays onto a target, painted on the board's layers.
    legalTile: '[data-testid="tawla-board"] > button[data-source], [data-testid="tawla-board"] > button[data-target]',
    tapShown: `[el.isConnected, el.hasAttribute('data-selected'), el.hasAttribute('data-source'), el.hasAttribute('data-target')].join()`,
    finale: `(${TAWLA_TABLE}?.querySelector('[data-testid="tawla-finale"]') ?? null) !== null`,
    finaleDone: `(() => {
      const b = ${TAWLA_TABLE}?.querySelector('[data-key="tawla-match-results"]');
      if (b == null || b.disabled) return false;
      for (let e = b; e !== null; e = e.parentElement) if (e.style.opacity !== '' && e.style.opacity !== '1') return false;
      return true;
    })()`,
    // The dice, the flights and the held checker (the board's motion ticking), and the finale.
    moving: `document.querySelector('[data-testid="tawla-table"] [data-moving="true"], [data-testid="tawla-table"] [data-ending]') !== null`,
    // One game of Aada: its hits send checkers to the bar.
    rules: 'tawla.eg.aada.v1',
    settings: { match_points: 1 },
    move: async (page) => {
      const seen = (await page.evaluate(`(() => {
        const table = ${TAWLA_TABLE};
        const shown = (el) => el != null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
        if (table === null) return null;
        return {
          end: shown(table.querySelector('[data-testid="tawla-game-end"]')),
          roll: shown(table.querySelector('[data-key="tawla-roll"]')),
          target: ${TAWLA_BOARD_BUTTON('data-target')} !== null,
          source: ${TAWLA_BOARD_BUTTON('data-source')} !== null,
        };
      })()`)) as { end: boolean; roll: boolean; target: boolean; source: boolean } | null;
      if (seen === null) return true;
      if (seen.end) return tapOn(page, `${TAWLA_TABLE}?.querySelector('[data-testid="tawla-game-end"]')`, 500);
      if (seen.roll) return tapOn(page, `${TAWLA_TABLE}?.querySelector('[data-key="tawla-roll"]')`, 500);
      // A target once a point is selected (a lone source is selected by itself), else the first point to move from.
      if (seen.target) return tapOn(page, TAWLA_BOARD_BUTTON('data-target'), 500);
      if (seen.source) return tapOn(page, TAWLA_BOARD_BUTTON('data-source'), 500);
      return true;
    },
  },
};
const GAME = process.env['BENCH_GAME'] ?? 'dominoes';
/** `BENCH_SCENE=coins`: the frame run's other side is Home with ten coins flying to the wallet chip, again and again. */
const SCENE = process.env['BENCH_SCENE'] ?? 'table';
/** Chest claims of the coin scene, each a flight of ten coins. */
const COIN_FLIGHTS = 16;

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
 * Taps the element `finder` gives, once it is there, at its centre, as a finger does (a touch, so
 * no mouse pointer rests over the page and the browser runs no hover hit tests while it moves):
 * brought into view first, without the checks Playwright makes before a click. False when it does
 * not come within `timeoutMs`: the table moved on since it was looked at (a bot played, a draw ended
 * the turn), and the caller looks again.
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
  await page.touchscreen.tap(point.x, point.y);
  return true;
}

/** The page's "player.ready" commands so far, each with the answer it got ("command.ack" or an error's code), followed from the page's sockets. */
function readyCommandsOf(page: Page): () => Array<{ payload: unknown; answer: string | null }> {
  const sent = new Map<string, { payload: unknown; answer: string | null }>();
  const read = (data: string | Buffer): Record<string, unknown> | null => {
    const text = String(data);
    if (!text.includes('player.ready') && !sent.has((/"request_id":"([^"]+)"/.exec(text) ?? [])[1] ?? '')) return null;
    try {
      return JSON.parse(text) as Record<string, unknown>;
    } catch {
      return null;
    }
  };
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      const frame = read(payload);
      if (frame?.['type'] === 'player.ready') sent.set(String(frame['request_id']), { payload: frame['payload'], answer: null });
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = read(payload);
      const command = frame ? sent.get(String(frame['request_id'])) : undefined;
      if (!command || !frame) return;
      const error = frame['payload'] as Record<string, unknown> | undefined;
      command.answer = frame['type'] === 'command.ack' ? 'command.ack' : String(error?.['code'] ?? frame['type']);
    });
  });
  return () => [...sent.values()];
}

/** The refresh interval: the median frame delta over a second, before the slowdown. */
async function refreshInterval(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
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
}

/**
 * The frame count both pages run, a plain script: the runner's transform must not touch what runs
 * in the page. Frames count while `moving` is true; it is looked at again only after a mutation that
 * can change the answer, not on every frame: the count itself must not add work to the frames it
 * measures. Long tasks are kept with the spans of time during which frames counted.
 */
function frameCounter(moving: string): string {
  return `(() => {
    const out = [];
    const spans = [];
    const long = [];
    window.__tableFrames = out;
    window.__movingSpans = spans;
    window.__longTasks = long;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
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
        const was = moving;
        moving = ${moving};
        if (moving && !was) spans.push([now, Infinity]);
        if (!moving && was) spans[spans.length - 1][1] = now;
        // Marks in a trace's timeline where counting starts and stops (a no-op untraced).
        if (moving !== was) console.timeStamp(moving ? 'bench-moving' : 'bench-still');
        most = Math.max(most, document.querySelectorAll('[data-bubble]').length);
        window.__bubblesMost = most;
      }
      if (last >= 0 && moving) out.push(now - last);
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`;
}

/** `longTaskTimes`: each long task's start, in seconds from the first counted frame, and its length in ms. */
type FrameCount = { deltas: number[]; longTasks: number[]; longTaskTimes: string };

/** The counted deltas, each in whole refresh intervals (at least one), and the long tasks that began while frames counted. */
async function countedFrames(page: Page, interval: number): Promise<FrameCount> {
  const raw = (await page.evaluate('({ deltas: window.__tableFrames.slice(), spans: window.__movingSpans.slice(), long: window.__longTasks.slice() })')) as {
    deltas: number[];
    spans: [number, number | null][];
    long: [number, number][];
  };
  // Infinity comes back as null: a span still open at the end.
  const within = (t: number) => raw.spans.some(([a, b]) => t >= a && t <= (b ?? Infinity));
  return {
    deltas: raw.deltas.map((d) => Math.max(1, Math.ceil((d - FRAME_JITTER_MS) / interval)) * interval),
    longTasks: raw.long.filter(([start, duration]) => duration > LONG_TASK_MS && within(start)).map(([, duration]) => duration),
    longTaskTimes: raw.long
      .filter(([start, duration]) => duration > LONG_TASK_MS && within(start))
      .map(([start, duration]) => `${((start - (raw.spans[0]?.[0] ?? 0)) / 1000).toFixed(2)}s:${Math.round(duration)}`)
      .join(' '),
  };
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * q) - 1)] ?? 0;
};

/** Share of frames that took one refresh interval. */
const onTime = (deltas: number[], interval: number) => deltas.filter((d) => d <= interval).length / Math.max(1, deltas.length);

async function framePage(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ ...FRAME_VIEW, baseURL, locale: 'ar-EG' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * The floor: a static page of the same viewport, device scale, slowdown and count as the table,
 * with FLOOR_ELEMENTS card-sized elements moved by CSS transforms and no script per frame (only the
 * count's). What it drops, the machine drops; the table's share of frames on time is read against it.
 */
async function measureFloor(browser: Browser, baseURL: string): Promise<{ deltas: number[]; interval: number; longTasks: number[] }> {
  const { context, page, cdp } = await framePage(browser, baseURL);
  try {
    await page.goto('/bench-blank.txt');
    const cards = Array.from({ length: FLOOR_ELEMENTS }, (_, i) => {
      const x = (i % 7) * 52 + 8;
      const y = Math.floor(i / 7) * 120 + 200;
      return `<div class="c" style="left:${x}px;top:${y}px;animation-duration:${900 + (i % 5) * 170}ms;animation-delay:-${i * 37}ms"></div>`;
    }).join('');
    await page.setContent(`<!doctype html><html><head><style>
      body { margin: 0; background: #0b1530; overflow: hidden; }
      .c { position: absolute; width: 34px; height: 54px; border-radius: 6px; background: #f4ead2; box-shadow: 0 2px 6px rgb(0 0 0 / 40%);
           animation-name: fly; animation-iteration-count: infinite; animation-direction: alternate; animation-timing-function: ease-in-out; }
      @keyframes fly { from { transform: translate(0, 0) rotate(0deg); } to { transform: translate(120px, -160px) rotate(90deg); } }
    </style></head><body>${cards}</body></html>`);
    const interval = await refreshInterval(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(frameCounter('true'));
    await page.waitForTimeout(FLOOR_MS);
    return { ...(await countedFrames(page, interval)), interval };
  } finally {
    await context.close();
  }
}

/**
 * Counts, from outside the app, the React commits in which a component inside the table built
 * again, and which of them a server step's message brought (a game snapshot or a command's
 * acknowledgement): those that come in the microtasks right after the app's handler of that
 * message, where React commits what a socket message changed. It stands in as the developer tools'
 * hook, which React calls on every commit in production builds too: the app carries no counter of
 * its own. A fibre did work in a commit when it carries React's PerformedWork flag (1); only the
 * paths React visited in that commit are walked. A step whose handling committed the table again
 * (or an acknowledgement's that committed it at all) is listed with its message's type, revision
 * and phase and the views the later commit built (their nearest `data-key`). It also times taps on a legal tile, from the
 * pointer's release to the first frame whose start sees the tile's transform changed (or the tile
 * gone: placed).
 */
function commitCounter(driver: TableDriver): string {
  return `(() => {
    const stats = { commits: 0, stepCommits: 0, snapshots: 0, acks: 0, counting: false, taps: [], again: [] };
    window.__benchCommits = stats;
    let open = null;
    const close = (step) => queueMicrotask(() => queueMicrotask(() => {
      if (open === step) open = null;
      if (step.commits > (step.snapshot ? 1 : 0)) stats.again.push(step.head + ': ' + step.commits + ' commits, then ' + [...new Set(step.keys)].slice(0, 8).join(' '));
    }));
    const field = (text, name) => new RegExp('"' + name + '":"?([A-Za-z0-9_.-]+)').exec(text)?.[1] ?? '?';
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      // The app hears messages through onmessage: each step's message is wrapped, and the commits
      // React makes for it (in the microtasks right after the handler) are counted as the step's.
      set onmessage(handler) {
        super.onmessage = handler === null ? null : (e) => {
          const head = stats.counting && typeof e.data === 'string' ? e.data.slice(0, 100) : '';
          const snapshot = head.includes('"type":"game.snapshot"');
          const step = snapshot || head.includes('"type":"command.ack"');
          if (snapshot) stats.snapshots++;
          else if (step) stats.acks++;
          const own = step
            ? { snapshot, commits: 0, keys: [], head: snapshot ? 'snapshot ' + field(e.data, 'revision') + ' ' + field(e.data, 'phase') : 'ack' }
            : null;
          if (own) open = own;
          try {
            return handler.call(this, e);
          } finally {
            if (own) close(own);
          }
        };
      }
      get onmessage() {
        return super.onmessage;
      }
    };
    const tableSelector = ${JSON.stringify(driver.table)};
    // The views of the table the commit built, by their nearest data-key; all of them with \`keys\`, else only whether one was.
    const builtInTable = (root, keys = null) => {
      const table = document.querySelector(tableSelector);
      if (table === null) return false;
      let built = false;
      const stack = [root.current];
      while (stack.length > 0) {
        const f = stack.pop();
        if ((f.flags & 1) !== 0) {
          let host = f;
          while (host !== null && host.tag !== 5 && host.tag !== 6) host = host.child;
          if (host !== null && table.contains(host.stateNode)) {
            if (keys === null) return true;
            built = true;
            const el = host.tag === 5 ? host.stateNode : host.stateNode.parentElement;
            keys.push(el?.closest('[data-key]')?.getAttribute('data-key') ?? '(none)');
          }
        }
        for (let c = f.child; c !== null; c = c.sibling) if (((c.flags | c.subtreeFlags) & 1) !== 0) stack.push(c);
      }
      return built;
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      setStrictMode: () => {},
      onCommitFiberRoot: (_id, root) => {
        const step = open;
        // A step's first commit is expected: the views of a later one (or of an acknowledgement's) are named.
        const keys = step !== null && step.commits >= (step.snapshot ? 1 : 0) ? [] : null;
        if (!stats.counting || !builtInTable(root, keys)) return;
        stats.commits++;
        if (step === null) return;
        stats.stepCommits++;
        step.commits++;
        if (keys !== null) step.keys.push(...keys);
      },
    };
    let pressed = null;
    const shows = (el) => ${driver.tapShown ?? 'getComputedStyle(el).transform'};
    addEventListener('pointerdown', (e) => {
      const tile = stats.counting && e.target instanceof Element ? e.target.closest(${JSON.stringify(driver.legalTile)}) : null;
      const face = ${driver.tapShown === undefined ? 'tile?.firstElementChild ?? null' : 'tile'};
      pressed = face ? { face, before: shows(face) } : null;
    }, { capture: true, passive: true });
    addEventListener('pointerup', (e) => {
      const p = pressed;
      pressed = null;
      if (p === null) return;
      const at = e.timeStamp;
      // A frame's time is when it began: one that began before the release was handled and shows
      // the tap answered it in that frame, at no wait.
      const look = (now) => {
        if (!p.face.isConnected || shows(p.face) !== p.before) stats.taps.push(Math.max(0, now - at));
        else if (now - at < 3000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, passive: true });
  })()`;
}

type TableRun = FrameCount & {
  interval: number;
  commits: number;
  stepCommits: number;
  snapshots: number;
  acks: number;
  /** Steps that committed the table again, and acknowledgements that committed it. */
  again: string[];
  taps: number[];
  heapMb: number | null;
  heapGrowthMb: number | null;
};

/**
 * Home for a signed-in guest with the today sheet open: each round the test control sets the
 * chest at its seventh day (150 coins, flown as ten), the app reloads it on the progress event,
 * the chest is opened and the frames are counted while the coins fly to the wallet chip.
 */
async function measureCoins(browser: Browser, local: Awaited<ReturnType<typeof startServer>>): Promise<TableRun> {
  const { context, page, cdp } = await framePage(browser, local.url);
  const request = context.request;
  try {
    process.env['E2E_BASE_URL'] = local.url;
    process.env['E2E_AUTH_EMULATOR'] = emulator.address;
    await page.goto('/bench-blank.txt');
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Sami', 'male');
    await page.goto('/');
    await untilInPage(page, `document.querySelector('[data-screen="HomeScreen"]') !== null && document.querySelector('[data-key="wallet"]') !== null`, 30_000, 'Home');
    const interval = await refreshInterval(page);
    if (!(await tapOn(page, `document.querySelector('[data-key="today-fold"] button')`, 10_000))) throw new Error('no today chip');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(frameCounter(`document.querySelector('[data-key="coin-flight"]') !== null`));
    for (let i = 0; i < COIN_FLIGHTS; i++) {
      await request.post('/__control/progress-seed', { data: { user_id: guest.uid, chest_next: 6, chest_open: true } });
      await untilInPage(page, `(() => { const b = document.querySelector('[data-key="chest-open"]'); return b !== null && !b.disabled; })()`, 20_000, 'the chest');
      if (!(await tapOn(page, `document.querySelector('[data-key="chest-open"]')`))) throw new Error('no chest to open');
      await untilInPage(page, `document.querySelector('[data-key="coin-flight"]') !== null`, 10_000, 'the coin flight');
      await untilInPage(page, `document.querySelector('[data-key="coin-flight"]') === null`, 20_000, 'the end of the coin flight');
    }
    return { ...(await countedFrames(page, interval)), interval, commits: 0, stepCommits: 0, snapshots: 0, acks: 0, again: [], taps: [], heapMb: null, heapGrowthMb: null };
  } finally {
    await context.close();
  }
}

/** The used JavaScript heap of the page after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/**
 * One run of a real table while it moves: for Domino the deal, every tile placed and drawn, the
 * opponents' tiles and the finale, the player tapping tiles onto the chain under a 4x CPU slowdown.
 * Only frames while a flight, a ripple, a held tile or the finale is on screen count. With
 * `matches` over one, the same page then plays the further matches unthrottled and without bubbles,
 * and the heap is read after the first and after the last.
 */
async function measureTable(browser: Browser, local: Awaited<ReturnType<typeof startServer>>, matches: number, traced: boolean): Promise<TableRun> {
  const driver = DRIVERS[GAME];
  if (!driver) throw new Error(`no frame run for the table of "${GAME}"`);
  const { context, page, cdp } = await framePage(browser, local.url);
  const request = context.request;
  const senders: RealtimeClient[] = [];
  try {
    process.env['E2E_BASE_URL'] = local.url;
    process.env['E2E_AUTH_EMULATOR'] = emulator.address;
    await context.addInitScript(commitCounter(driver));
    const readies = readyCommandsOf(page);
    const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
    const host = await RealtimeClient.connect(hostAccount.idToken);
    senders.push(host);
    await host.send('room.create', { game_id: driver.gameId ?? GAME, settings: driver.settings ?? { script_target_score: 10 } }, { room: false });
    const code = host.lastRoom()['code'] as string;
    for (let i = 0; i < (driver.bots ?? 0); i++) await host.send('room.add_bot');
    if (driver.rules !== undefined) await host.send('room.configure', { config_revision: host.lastRoom()['config_revision'], rules_version: driver.rules });
    await request.post('/__control/deal-seed', { data: { user_id: hostAccount.uid, seed: 20261227 } });
    await page.goto('/bench-blank.txt');
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Sami', 'male');
    const side = await RealtimeClient.connect(guest.idToken);
    await side.send('room.join', { code }, { room: false });
    await side.send('player.ready', { ready: true });
    const watchers = ['Mona', 'Karim', 'Nour'] as const;
    const joinWatcher = async (name: (typeof watchers)[number], ready: boolean) => {
      const account = await onboardedAccount(request, name, name === 'Karim' ? 'male' : 'female');
      const client = await RealtimeClient.connect(account.idToken);
      await client.send('room.join', { code }, { room: false });
      if (ready) await client.send('player.ready', { ready: true });
      senders.push(client);
      return account.uid;
    };
    // Seated watchers join before the start and play through the bot, as the host does.
    const seated = driver.seatedWatchers ? [hostAccount.uid, ...(await Promise.all(watchers.map((n) => joinWatcher(n, true))))] : [];
    const withdraw = async () => {
      if (seated.length === 0) return host.send('game.action', { action: 'surrender' }, { match: true });
      for (const uid of seated) await request.post('/__control/stand-in', { data: { user_id: uid } });
    };
    const before = host.events.length;
    await side.close();
    await host.memberOnline(guest.uid, false, before);
    const away = host.events.length;
    await page.goto('/');
    await host.memberOnline(guest.uid, true, away);
    const interval = await refreshInterval(page);
    console.log(`refresh interval: ${interval.toFixed(2)} ms`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(frameCounter(driver.moving ?? `document.querySelector('${driver.table} canvas[data-moving="true"], ${driver.table} [data-ending]') !== null`));
    // `BENCH_TRACE=file.json`: the first round's match is traced, with the profiler's samples (the trace's own cost lands in its frames).
    const trace = traced && process.env['BENCH_TRACE'] ? process.env['BENCH_TRACE'] : null;
    if (trace !== null) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    await host.send('game.start');
    await untilInPage(page, `document.querySelector('${driver.table}') !== null`, 30_000, 'the table');
    await page.evaluate('window.__benchCommits.counting = true');
    await withdraw();
    // Three more people join to watch (unless seated already); with the host they send reactions, chat lines and stickers while the table moves.
    if (seated.length === 0) for (const name of watchers) await joinWatcher(name, false);
    await playMatch(page, driver, senders, BUBBLES, 30_000, { senders, player: guest.uid, request });
    if (trace !== null) await browser.stopTracing();
    await page.evaluate('window.__benchCommits.counting = false');
    const frames = await countedFrames(page, interval);
    bubblesMax = Math.max(bubblesMax, (await page.evaluate('window.__bubblesMost')) as number);
    const counts = (await page.evaluate('(({ commits, stepCommits, snapshots, acks, again, taps }) => ({ commits, stepCommits, snapshots, acks, again, taps }))(window.__benchCommits)')) as {
      commits: number;
      stepCommits: number;
      snapshots: number;
      acks: number;
      again: string[];
      taps: number[];
    };
    let firstHeap: number | null = null;
    let lastHeap: number | null = null;
    if (matches > 1) {
      firstHeap = await heapMb(cdp);
      // The watchers go: the next matches seat the host and the player only.
      for (const watcher of senders.splice(1)) {
        await watcher.send('room.leave');
        await watcher.close();
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (let n = 2; n <= matches; n++) {
        const room = host.lastRoom();
        // The room's state from the configuration on, which takes every player's readiness back: a
        // room snapshot sent before it (the player still ready from the last match) says nothing.
        const configured = host.events.indexOf(await host.send('room.configure', { config_revision: room['config_revision'] }));
        // Back in the party by the app itself: the room's return to its lobby moves the game screen to the
        // party on that session change. The results' "return to the party" is not tapped: aimed at while
        // the app makes that move, the tap lands on whatever the party shows at that point.
        await untilInPage(page, `${READY_BUTTON} !== null`, HEAP_STEP_MS, 'the ready button');
        // The ready button is tapped once a finger can tap it: on the live page, at rest and uncovered (a
        // tap where the first such button in the page lay, while its page rose in or was held on its way
        // out, or with a dialog over it, would go to whatever was there). Tapped again while the party
        // still offers it (once ready it offers "not ready" instead); when the host never sees the player
        // ready, the message says what the page sent, where it was and what lay under the buttons.
        const readyShown = (e: { type: string; payload: Record<string, unknown> }) =>
          e.type === 'room.snapshot' && (e.payload['members'] as { user_id: string; ready?: boolean }[]).some((m) => m.user_id === guest.uid && m.ready === true);
        for (let tap = 1; ; tap++) {
          await tapOn(page, READY_BUTTON, 2_000);
          const seen = await host.next(readyShown, configured).then(() => true, () => false);
          if (seen) break;
          if (tap === HEAP_READY_TAPS) {
            const member = (host.lastRoom()['members'] as { user_id: string }[]).find((m) => m.user_id === guest.uid);
            throw new Error(`match ${n}: the host never saw the player ready (the page sent ${JSON.stringify(readies())} and is at ${new URL(page.url()).pathname}; its buttons ${String(await page.evaluate(READY_SCENE))}; the host's last room has the player ${JSON.stringify(member)})`);
          }
        }
        await host.send('game.start');
        await untilInPage(page, `document.querySelector('${driver.table}') !== null`, HEAP_STEP_MS, `the table of match ${n}`);
        if (seated.length === 0) await host.send('game.action', { action: 'surrender' }, { match: true });
        else await request.post('/__control/stand-in', { data: { user_id: hostAccount.uid } });
        await playMatch(page, driver, senders, 0, HEAP_STEP_MS);
        console.log(`match ${n} of ${matches} played in the same page`);
      }
      lastHeap = await heapMb(cdp);
    }
    return {
      ...frames,
      interval,
      ...counts,
      heapMb: firstHeap,
      heapGrowthMb: firstHeap !== null && lastHeap !== null ? lastHeap - firstHeap : null,
    };
  } finally {
    for (const c of senders) await c.close().catch(() => undefined);
    await context.close();
  }
}

/** Plays the player's moves until the table's finale has shown its results, waiting `finaleMs` for them; `bubbles` per burst meanwhile. */
async function playMatch(page: Page, driver: TableDriver, senders: RealtimeClient[], bubbles: number, finaleMs = 30_000, stirred: StirRoom | null = null): Promise<void> {
  // One burst: `bubbles` items spread over the senders, each sender's items back to back, so that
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
    for (let n = 0; n < bubbles; n++) {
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
    sent += bubbles;
    bursts++;
  };
  let pending: Promise<void> | null = null;
  let lastBurst = -Infinity;
  // Taps in a row that found their target gone: a few happen when the table moves on meanwhile.
  const MISSED_TAPS = 5;
  let missed = 0;
  // Moves at most before the finale: a five-seat Haseb match of three rounds has taken over 700.
  const MOVES = 2000;
  for (let turn = 0; turn < MOVES; turn++) {
    if ((await page.evaluate(driver.finale)) === true) break;
    if (bubbles > 0 && pending === null && Date.now() - lastBurst >= BURST_EVERY_MS) {
      lastBurst = Date.now();
      pending = burst().finally(() => (pending = null));
    }
    if (stirred !== null && driver.stir) await driver.stir(page, stirred);
    missed = (await driver.move(page)) ? 0 : missed + 1;
    if (missed >= MISSED_TAPS) throw new Error(`the table offered a move ${MISSED_TAPS} times in a row and took none`);
    await page.waitForTimeout(150);
  }
  await pending;
  // The finale's results, or the results screen when the finale has already handed over to it.
  await untilInPage(page, `(${driver.finaleDone}) || document.querySelector('[data-key="results-nuvra"], [data-key="results-play-again"]') !== null`, finaleMs, 'the finale results');
  if (bubbles > 0) console.log(`bubbles sent: ${sent} in ${bursts} bursts`);
}

/** One floor run and the table run after it, with the machine's one-minute load before and after. */
type FramePair = { ratio: number; loadBefore: number; loadAfter: number };

type FrameFigures = {
  frameP95: number;
  floorP95: number;
  floorOnTime: number;
  frameOnTime: number;
  longTasks: number;
  longestTaskMs: number;
  tapMs: number;
  rendersPerStep: number;
  heapMb: number | null;
  heapGrowthMb: number | null;
  pairs: FramePair[];
};

/**
 * The floor page and the table in turn, FRAME_ROUNDS times each (floor, table, floor, table…;
 * `BENCH_PAIRS`), in one browser at the same viewport, device scale, slowdown and count. Each pair
 * (a floor run and the table run after it) prints its own ratio with the machine's load before and
 * after: a ratio is read against the floor of its own pair, at one load. The table's frame_p95_ms
 * is counted over all its rounds as it always was; on-time shares pool each side's rounds.
 * long_tasks: the main-thread tasks over 50 ms (a `longtask` observer) begun while frames counted,
 * per table run; tap_ms: the p75 of the timed taps of all rounds; renders_per_step: the commits
 * counted in step handling over the game snapshots; heap_mb and heap_growth_mb from the last
 * round, which plays HEAP_MATCHES matches in its page.
 */
async function measureFrames(): Promise<FrameFigures> {
  const local = await startServer({ testMode: true, staticDir: OUT, emulator });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const floors: { deltas: number[]; interval: number }[] = [];
  const tables: TableRun[] = [];
  const pairs: FramePair[] = [];
  try {
    for (let round = 1; round <= FRAME_ROUNDS; round++) {
      const loadBefore = loadavg()[0]!;
      const floor = await measureFloor(browser, local.url);
      floors.push(floor);
      console.log(
        `floor ${round}: ${floor.deltas.length} frames, p95 ${quantile(floor.deltas, 0.95).toFixed(1)} ms, on time ${onTime(floor.deltas, floor.interval).toFixed(3)}, long tasks ${floor.longTasks.length}`,
      );
      const table = SCENE === 'coins' ? await measureCoins(browser, local) : await measureTable(browser, local, round === FRAME_ROUNDS ? HEAP_MATCHES : 1, round === 1);
      tables.push(table);
      const d = table.deltas;
      // A loaded machine draws fewer frames in the same match: the pair is kept, its frame count printed beside it.
      if (d.length < MIN_TABLE_FRAMES) throw new Error(`only ${d.length} table frames measured (p95 ${quantile(d, 0.95).toFixed(1)} ms)`);
      if (d.length < FEW_TABLE_FRAMES) console.log(`table ${round}: only ${d.length} frames counted, a figure to read with care`);
      console.log(
        `${SCENE === 'coins' ? 'coins' : 'table'} ${round}: ${d.length} frames during flights${SCENE === 'coins' ? '' : ' and the finale'}, p50 ${quantile(d, 0.5).toFixed(1)} p90 ${quantile(d, 0.9).toFixed(1)} p95 ${quantile(d, 0.95).toFixed(1)} ms, ` +
          `on time ${onTime(d, table.interval).toFixed(3)}; long tasks ${table.longTasks.length} (longest ${Math.round(Math.max(0, ...table.longTasks))} ms); ` +
          `commits ${table.commits}, in step tasks ${table.stepCommits}, snapshots ${table.snapshots}, acks ${table.acks}; taps ${table.taps.length}, p75 ${quantile(table.taps, 0.75).toFixed(1)} ms` +
          (table.heapMb !== null ? `; heap ${table.heapMb.toFixed(1)} MB after match 1, growth ${table.heapGrowthMb?.toFixed(1)} MB over ${HEAP_MATCHES} matches` : ''),
      );
      // When each long task began, from the first counted frame: the match's opening, or its moves.
      if (table.longTaskTimes) console.log(`table ${round} long tasks (start:ms): ${table.longTaskTimes}`);
      if (table.again.length > 0) console.log(`table ${round} steps that committed the table again: ${table.again.join('; ')}`);
      // The pair just run, floor then table back to back: its ratio is read at one load.
      const pair = { ratio: onTime(d, table.interval) / Math.max(1e-9, onTime(floor.deltas, floor.interval)), loadBefore, loadAfter: loadavg()[0]! };
      pairs.push(pair);
      console.log(`pair ${round}: frame_ratio ${pair.ratio.toFixed(3)} at load ${pair.loadBefore.toFixed(1)} before, ${pair.loadAfter.toFixed(1)} after (${floor.deltas.length} floor and ${d.length} table frames)`);
    }
  } finally {
    await browser.close();
    await local.stop();
  }
  const tableDeltas = tables.flatMap((t) => t.deltas);
  const floorShare = floors.reduce((n, f) => n + onTime(f.deltas, f.interval) * f.deltas.length, 0) / Math.max(1, floors.reduce((n, f) => n + f.deltas.length, 0));
  const tableShare = tables.reduce((n, t) => n + onTime(t.deltas, t.interval) * t.deltas.length, 0) / Math.max(1, tableDeltas.length);
  const longTasks = tables.flatMap((t) => t.longTasks);
  const last = tables.at(-1)!;
  return {
    frameP95: quantile(tableDeltas, 0.95),
    floorP95: quantile(floors.flatMap((f) => f.deltas), 0.95),
    floorOnTime: floorShare,
    frameOnTime: tableShare,
    longTasks: longTasks.length / tables.length,
    longestTaskMs: Math.max(0, ...longTasks),
    tapMs: quantile(tables.flatMap((t) => t.taps), 0.75),
    rendersPerStep: tables.reduce((n, t) => n + t.stepCommits, 0) / Math.max(1, tables.reduce((n, t) => n + t.snapshots, 0)),
    heapMb: last.heapMb,
    heapGrowthMb: last.heapGrowthMb,
    pairs,
  };
}

function frameLine(f: FrameFigures): string[] {
  return [
    `frame_p95_ms=${f.frameP95.toFixed(1)}`,
    `bubbles_max=${bubblesMax}`,
    `floor_p95_ms=${f.floorP95.toFixed(1)}`,
    `floor_on_time=${f.floorOnTime.toFixed(3)}`,
    `frame_on_time=${f.frameOnTime.toFixed(3)}`,
    `frame_ratio=${(f.frameOnTime / Math.max(1e-9, f.floorOnTime)).toFixed(3)}`,
    `long_tasks=${f.longTasks.toFixed(1)}`,
    `longest_task_ms=${Math.round(f.longestTaskMs)}`,
    `tap_ms=${f.tapMs.toFixed(1)}`,
    `renders_per_step=${f.rendersPerStep.toFixed(2)}`,
    `heap_mb=${f.heapMb?.toFixed(1) ?? 'n/a'}`,
    `heap_growth_mb=${f.heapGrowthMb?.toFixed(1) ?? 'n/a'}`,
    `frame_ratio_pairs=${f.pairs.map((p) => p.ratio.toFixed(3)).join(',')}`,
    `pair_loads=${f.pairs.map((p) => `${p.loadBefore.toFixed(1)}-${p.loadAfter.toFixed(1)}`).join(',')}`,
  ];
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
