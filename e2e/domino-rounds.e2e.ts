import { expect, test, type Locator, type Page } from '@playwright/test';
import { DOMINO_TABLE, nextDrag, noSeriousViolations, playDominoTurn, shot, startedRoom, type Language } from './steps';

/**
 * A Domino match dealt from a fixed seed is played through its first round; the round-end
 * panel is stopped mid-motion and once settled (the page's clock held still), looked at and
 * checked, and the match goes on to the next round. Both seats play the first tile that fits
 * at its first end, so a seed decides how the first round ends.
 */

type Form = 'points' | 'zero' | 'tie';

type Case = {
  name: string;
  seed: number;
  language: Language;
  reduced: boolean;
  form: Form;
  /** What moves over the panel: burst and confetti, limp confetti, or nothing. */
  scatter: 'burst' | 'limp' | null;
  title: string;
  /** The points line once counted, absent for a tie. */
  points: string | null;
  /** The score chips, host first. */
  chips: RegExp[];
};

const CASES: Case[] = [
  { name: 'won-en', seed: 35, language: 'en', reduced: false, form: 'points', scatter: 'burst', title: 'You won the round!', points: '+3 points', chips: [/^\u2068Hoda\u2069 · 0$/, /^You · 3$/] },
  // The viewer's hand grows to nine tiles and more, the one tile that fits drawn at its end.
  { name: 'lost-ar', seed: 191, language: 'ar', reduced: false, form: 'points', scatter: null, title: '\u2068Hoda\u2069 كسبت الجولة', points: '+55 نقطة', chips: [/^\u2068Hoda\u2069 · 55$/, /^أنت · 0$/] },
  { name: 'zero-ar', seed: 29, language: 'ar', reduced: false, form: 'zero', scatter: 'limp', title: 'كسبت الجولة… من غير ولا نقطة!', points: '+0 نقطة', chips: [/^\u2068Hoda\u2069 · 0$/, /^أنت · 0$/] },
  { name: 'tie-en', seed: 228, language: 'en', reduced: false, form: 'tie', scatter: null, title: 'Blocked… and a tie!', points: null, chips: [/^\u2068Hoda\u2069 · 0$/, /^You · 0$/] },
  { name: 'won-ar-reduced', seed: 35, language: 'ar', reduced: true, form: 'points', scatter: null, title: 'كسبت الجولة!', points: '+3 نقط', chips: [/^\u2068Hoda\u2069 · 0$/, /^أنت · 3$/] },
  { name: 'zero-lost-en-reduced', seed: 415, language: 'en', reduced: true, form: 'zero', scatter: null, title: '\u2068Hoda\u2069 won the round… for 0 points!', points: '+0 points', chips: [/^\u2068Hoda\u2069 · 0$/, /^You · 0$/] },
];

/** The panel runs 4800 ms with a hand count: 1500 ms in it is in full motion, 3900 ms in it has settled before its exit. */
const MID_MS = 1500;
const SETTLED_MS = 3900;

declare global {
  interface Window {
    roundEndShownAt?: number;
    realTimers?: { setTimeout: typeof window.setTimeout; clearTimeout: typeof window.clearTimeout };
  }
}

/** Notes the page time at which a round-end panel first shows. */
function watchRoundEnd(): void {
  new MutationObserver(() => {
    if (window.roundEndShownAt === undefined && document.querySelector('[data-form]')) window.roundEndShownAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** Plays the viewer's turns until the round-end panel shows; false when it never did. */
async function playToRoundEnd(page: Page): Promise<boolean> {
  const table = page.locator(DOMINO_TABLE);
  const done = page.locator('[data-key="match-results"]');
  let drag = true;
  for (let turn = 0; turn < 120; turn++) {
    // Checked before each turn: the turn's steps tap a panel in the way.
    if ((await page.evaluate(() => window.roundEndShownAt)) !== undefined) return true;
    // However long the hand grows, it scrolls within the table, which stays on the screen.
    expect(await table.evaluate((el) => el.getBoundingClientRect().right <= window.innerWidth + 1 && el.getBoundingClientRect().left >= -1)).toBe(true);
    drag = nextDrag(drag, await playDominoTurn(page, drag, done, { keepRoundEnd: true }));
    await page.waitForTimeout(200);
  }
  return (await table.locator('[data-form]').count()) > 0;
}

/** Whether a canvas holds any pixel that is not transparent. */
function painted(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
    return false;
  });
}

/** Holds the page's clock still `ms` after the panel showed (or at once when that is past). */
async function holdAt(page: Page, ms: number): Promise<number> {
  const t = await page.evaluate(() => ({ date: Date.now(), perf: performance.now(), at: window.roundEndShownAt ?? performance.now() }));
  const ahead = Math.max(30, t.at + ms - t.perf);
  await page.clock.pauseAt(t.date + ahead);
  return t.perf + ahead - t.at;
}

/** Keeps the page's own timers before the held clock takes them over, for the accessibility check. */
function keepRealTimers(): void {
  window.realTimers = { setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) };
}

/**
 * The accessibility check with the clock held: the check's own timers run on the page's real
 * ones, so the page time the panel is looked at stays where it was held.
 */
async function checkWhileHeld(page: Page, within: string): Promise<void> {
  const swap = () =>
    page.evaluate(() => {
      const real = window.realTimers!;
      const held = { setTimeout: window.setTimeout, clearTimeout: window.clearTimeout };
      window.setTimeout = real.setTimeout;
      window.clearTimeout = real.clearTimeout;
      window.realTimers = held;
      return performance.now();
    });
  const before = await swap();
  try {
    await noSeriousViolations(page, within);
  } finally {
    expect(await swap()).toBe(before);
  }
}

for (const c of CASES) {
  test(`a round ends on the panel of its kind and the match goes on (${c.name})`, async ({ page, request }) => {
    test.setTimeout(150_000);
    await page.addInitScript(keepRealTimers);
    await page.clock.install();
    await page.addInitScript(watchRoundEnd);
    if (c.reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 390, height: 844 });
    const { host } = await startedRoom(page, request, 'dominoes', c.language, {}, c.seed);
    const table = page.locator(DOMINO_TABLE);
    await expect(table.locator('button[data-tile]')).toHaveCount(7);
    // The host withdraws: the server plays her seat.
    await host.send('game.action', { action: 'surrender' }, { match: true });

    expect(await playToRoundEnd(page)).toBe(true);
    const panel = table.locator('[data-form]');
    const elapsed = await holdAt(page, MID_MS);
    await expect(panel).toHaveAttribute('data-form', c.form);
    await expect(panel.getByRole('heading')).toHaveText(c.title);
    // Mid-motion the scatter over the area has painted something; under the zero panel's rain cloud too.
    const scatter = panel.locator(':scope > canvas');
    // A won round's rings and confetti are two canvases the impacts' worker paints: both show mid-motion.
    if (c.scatter === 'burst') {
      await expect(scatter).toHaveCount(2);
      for (const canvas of await scatter.all()) await expect(canvas).toBeVisible();
    } else if (c.scatter === 'limp') {
      // The limp confetti's strips sink on the animation engine, one animation each.
      await expect(scatter).toHaveCount(0);
      const strips = panel.locator(':scope > div > span');
      await expect(strips).toHaveCount(9);
      expect(await strips.evaluateAll((els) => els.map((el) => el.getAnimations().length))).toEqual(Array(9).fill(1));
    } else await expect(scatter).toHaveCount(0);
    if (c.form === 'zero') expect(await painted(panel.locator(':scope > div canvas').first())).toBe(true);
    if (!c.reduced) expect(elapsed).toBeLessThan(0.66 * 4800);
    await shot(page, `domino-rounds-${c.name}-mid`);

    await page.clock.runFor(Math.max(0, SETTLED_MS - elapsed));
    if (c.points !== null) await expect(panel.getByText(c.points)).toBeVisible();
    await expect(panel.getByText(/^.+ · \d+$/)).toHaveText(c.chips);
    await expect(panel.getByRole('button', { name: c.language === 'en' ? 'Next round' : 'الجولة الجاية' })).toBeVisible();
    await checkWhileHeld(page, `${DOMINO_TABLE} [data-form]`);
    await shot(page, `domino-rounds-${c.name}-settled`);

    // The panel goes by itself and the next round is dealt.
    await page.clock.resume();
    await expect(panel).toHaveCount(0, { timeout: 10_000 });
    await expect(table.locator('[data-key="domino-round-target"]')).toContainText(c.language === 'en' ? 'Round 2' : 'الجولة 2');
    await expect(table.locator('button[data-tile]')).toHaveCount(7);
    let moved = false;
    let drag = true;
    for (let turn = 0; turn < 20 && !moved; turn++) {
      const move = await playDominoTurn(page, drag, page.locator('[data-key="match-results"]'));
      drag = nextDrag(drag, move);
      moved = move === 'dragged' || move === 'tapped' || move === 'drew' || move === 'passed';
      await page.waitForTimeout(200);
    }
    expect(moved).toBe(true);
    await expect(table.locator('[data-key="domino-round-target"]')).toContainText(c.language === 'en' ? 'Round 2' : 'الجولة 2');
    await host.close();
  });
}
