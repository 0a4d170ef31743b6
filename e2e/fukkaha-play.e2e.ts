import { expect, test, type Locator, type Page } from '@playwright/test';
import { control } from './control';
import { inBank, json, snapshots, type BankPuzzle, type Cell, type Json } from './fukkaha-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

const TEXTS = {
  ar: { results: 'النتيجة' },
  en: { results: 'Results' },
} as const;

/** Rounds of equations, then paths, then slides: the referee's families in this order under this seed. */
const SEED = 10;

/** The puzzle left the screen (the round closed, or a new one came) while its answer was being laid. */
class Gone extends Error {}

async function boxOf(target: Locator) {
  const box = await target.boundingBox({ timeout: 1_000 }).catch(() => null);
  if (!box) throw new Gone();
  return box;
}

/** The page point at the middle of a board cell (the board runs left to right in both languages). */
async function cellPoint(board: Locator, p: BankPuzzle, [r, c]: Cell, dy = 0.5) {
  const box = await boxOf(board);
  const cell = box.width / p.cols;
  return { x: box.x + (c + 0.5) * cell, y: box.y + (r + dy) * cell };
}

/** What the board shows of a puzzle at its start: the cell and tray texts, the tiles, or the endpoints' cells. */
function expectedLook(p: BankPuzzle): string {
  if (p.family === 'equations') return `${(p.grid ?? []).filter((t) => t !== '').join(' ')}|${(p.numbers ?? []).join(' ')}`;
  if (p.family === 'slide') return (p.tiles ?? []).filter((t) => t !== 0).join(' ');
  return (p.pairs ?? []).flatMap(({ a, b }) => [a.join(','), b.join(',')]).join(' ');
}

async function shownLook(table: Locator, p: BankPuzzle): Promise<string> {
  const board = table.locator('[data-key="fukkaha-puzzle"] [class*="_box_"]').first();
  if (p.family === 'equations') {
    const cells = await board.locator('[class*="_cell_"]').allTextContents();
    const tray = await table.locator('[data-key="fukkaha-tray"] [data-key^="fukkaha-piece-"]').allTextContents();
    return `${cells.join(' ')}|${tray.join(' ')}`;
  }
  if (p.family === 'slide') return (await board.locator('[class*="_tileFace_"]').allTextContents()).join(' ');
  const box = await board.boundingBox({ timeout: 1_000 }).catch(() => null);
  if (!box) return '';
  const cell = box.width / p.cols;
  const ends = await board.locator('[class*="_endpoint_"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.x + r.width / 2, r.y + r.height / 2]));
  return ends.map(([x, y]) => `${Math.floor((y! - box.y) / cell)},${Math.floor((x! - box.x) / cell)}`).join(' ');
}

/** Waits out a freeze: the ice holds the board until it thaws. */
async function thawed(table: Locator, seen: Seen, page: Page, language: Language): Promise<void> {
  const frozen = table.locator('[data-key="fukkaha-frozen"]');
  if (await frozen.isVisible()) {
    if (!seen.frozen) await shot(page, `fukkaha-play-${language}-frozen`);
    seen.frozen = true;
  }
  await expect(frozen).toBeHidden({ timeout: 10_000 });
}

/** Whether `check` comes true within a short while. */
async function soon(check: () => Promise<boolean>, ms = 1_500): Promise<boolean> {
  const until = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > until) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Lays the puzzle's answer through the board and tray: lines dragged, numbers dragged or tapped,
 * tiles tapped. A freeze from the bot may swallow a step: it is tried again once the board thaws.
 */
async function solveThroughUi(page: Page, table: Locator, p: BankPuzzle, seen: Seen, language: Language, number: number, latest: () => Json | null): Promise<void> {
  try {
    await layAnswer(page, table, p, seen, language, number, latest);
  } catch (e) {
    await page.mouse.up();
    if (!(e instanceof Gone)) throw e;
  }
}

async function layAnswer(page: Page, table: Locator, p: BankPuzzle, seen: Seen, language: Language, number: number, latest: () => Json | null): Promise<void> {
  const board = table.locator('[data-key="fukkaha-puzzle"] [class*="_box_"]').first();
  await board.scrollIntoViewIfNeeded({ timeout: 2_000 }).catch(() => {
    throw new Gone();
  });
  const moved = () => json(json(latest()?.['self'])['puzzle'])['number'] !== number || json(latest()?.['public'])['phase'] !== 'solving';
  if (p.family === 'paths') {
    for (let attempt = 0; attempt < 4; attempt++) {
      await thawed(table, seen, page, language);
      if (moved()) return;
      for (const path of p.solution.paths!) {
        const start = await cellPoint(board, p, path[0]!);
        await page.mouse.move(start.x, start.y);
        await page.mouse.down();
        for (const cell of path.slice(1)) {
          const at = await cellPoint(board, p, cell);
          await page.mouse.move(at.x, at.y, { steps: 3 });
        }
        await page.mouse.up();
      }
      if (await soon(async () => moved(), 2_500)) return;
    }
  } else if (p.family === 'equations') {
    const tray = table.locator('[data-key="fukkaha-tray"]');
    for (const [k, [piece, r, c]] of p.solution.placements!.entries()) {
      const chip = tray.locator(`[data-key="fukkaha-piece-${piece}"]`);
      for (let attempt = 0; ; attempt++) {
        await thawed(table, seen, page, language);
        if (moved()) return;
        if (k === 0 || attempt > 0) {
          // Dragged up from the tray: the finger holds the number 0.9 of a cell below its top.
          const from = await boxOf(chip);
          await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
          await page.mouse.down();
          await page.mouse.move(from.x + from.width / 2, from.y - 30, { steps: 4 });
          const to = await cellPoint(board, p, [r!, c!], 0.9);
          await page.mouse.move(to.x, to.y, { steps: 8 });
          await page.mouse.up();
        } else {
          await chip.click({ timeout: 2_000 }).catch(() => {
            throw new Gone();
          });
          const to = await cellPoint(board, p, [r!, c!]);
          await page.mouse.click(to.x, to.y);
        }
        if (await soon(async () => (await chip.count()) === 0 || moved())) break;
        expect(attempt).toBeLessThan(3);
      }
    }
  } else {
    // A step that does not show is tried again; if the board still strays, it starts over from "Restart".
    // The tiles by cell, the gap 0, as the board shows them.
    const layout = async () => {
      const box = await boxOf(board);
      const cell = box.width / p.cols;
      const placed = await board.locator('[class*="_tile_"]').evaluateAll((els) => els.map((e) => ({ text: e.textContent ?? '', r: e.getBoundingClientRect() })));
      const out = Array.from({ length: p.rows * p.cols }, () => 0);
      for (const { text, r } of placed) out[Math.floor((r.y + r.height / 2 - box.y) / cell) * p.cols + Math.floor((r.x + r.width / 2 - box.x) / cell)] = Number(text);
      return out.join(' ');
    };
    const restart = table.locator('[data-key="fukkaha-reset"]');
    for (let round = 0; round < 3; round++) {
      if (round > 0 && (await restart.isEnabled())) await restart.click({ timeout: 2_000 }).catch(() => undefined);
      const tiles = [...p.tiles!];
      if (!(await soon(async () => (await layout()) === tiles.join(' ') || moved()))) continue;
      let strayed = false;
      for (const tile of p.solution.moves!) {
        const at = tiles.indexOf(tile);
        const gap = tiles.indexOf(0);
        tiles[gap] = tile;
        tiles[at] = 0;
        const want = tiles.join(' ');
        let shown = false;
        for (let attempt = 0; attempt < 3 && !shown; attempt++) {
          await thawed(table, seen, page, language);
          if (moved()) return;
          const point = await cellPoint(board, p, [Math.floor(at / p.cols), at % p.cols]);
          await page.mouse.click(point.x, point.y);
          shown = await soon(async () => (await layout()) === want || moved());
        }
        if (!shown) {
          strayed = true;
          break;
        }
      }
      if (!strayed) return;
    }
  }
}

type Seen = { families: Set<string>; skipped: boolean; frozen: boolean; sent: boolean; waited: boolean; solved: number };

/** One step on the viewer's puzzle as the latest snapshot carries it: a skip, a freeze sent, or the answer laid. */
async function playPuzzle(page: Page, table: Locator, latest: () => Json | null, seen: Seen, me: string, language: Language): Promise<void> {
  {
    const snap = latest();
    const self = json(snap?.['self']);
    const shown = json(self['puzzle']);
    const number = shown['number'];
    if (typeof number !== 'number') {
      await page.waitForTimeout(50);
      return;
    }
    const p = inBank(shown);
    // The table renders the snapshot a moment after its frame arrives.
    const look = await shownLook(table, p);
    if (look !== expectedLook(p)) {
      await page.waitForTimeout(50);
      return;
    }
    if (!seen.families.has(p.family)) await shot(page, `fukkaha-play-${language}-${p.family}`);
    seen.families.add(p.family);
    if (!seen.skipped) {
      // The first puzzle is passed over for a new one.
      const skip = table.locator('[data-key="fukkaha-skip"]');
      await expect(skip).toBeEnabled();
      await skip.click();
      await expect.poll(() => json(json(latest()?.['self'])['puzzle'])['number'] ?? 'none').not.toBe(number);
      seen.skipped = true;
      return;
    }
    // With a charge the viewer waits once for the bot to pass, then the rival's lane takes the freeze.
    const rival = table.locator('[data-key^="fukkaha-lane-"][data-sendable="race"]');
    const mine = json(((json(latest()?.['public'])['players'] as unknown[]) ?? []).map(json).find((q) => q['user_id'] === me));
    if (!seen.sent && !seen.waited && Number(mine['charges'] ?? 0) > 0) {
      seen.waited = true;
      await soon(async () => (await rival.count()) > 0, 15_000);
    }
    if (!seen.sent && (await rival.count()) > 0) {
      // The lane may stop taking it first (the rival falls behind, or the round closes).
      await rival.first().click({ timeout: 2_000 }).catch(() => undefined);
      seen.sent = await soon(async () => json(json(latest()?.['public'])['last'])['from'] === me);
      if (seen.sent) await shot(page, `fukkaha-play-${language}-freeze-sent`);
    }
    await solveThroughUi(page, table, p, seen, language, number, latest);
    await expect
      .poll(() => {
        const now = latest();
        return json(json(now?.['self'])['puzzle'])['number'] !== number || json(now?.['public'])['phase'] !== 'solving';
      }, { timeout: 10_000 })
      .toBe(true);
    seen.solved += 1;
  }
}

for (const [language, reduce] of [
  ['ar', false],
  ['en', true],
] as const) {
  test(`a guest races a bot through Fukkaha rounds of equations, paths and slides from the party to the results (${language}${reduce ? ', reduced motion' : ''})`, async ({ page, request }) => {
    test.setTimeout(150_000);
    await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
    const t = TEXTS[language];
    const latest = snapshots(page).last;
    await page.goto('/e2e-blank.txt');
    const guest = await onboardedGuest(page, request, 'Sami', 'male');
    if (language === 'en') await storeLanguage(page, 'en');
    await page.goto('/party');
    await page.getByTestId('create-party').click();
    await expect(page.getByTestId('party-roster')).toBeVisible();
    await page.getByTestId('add-bot').click();
    await page.getByTestId('bot-level-easy').click();
    await expect(page.locator('[data-testid^="party-member-status-bot-"]')).toHaveCount(1);
    await page.getByTestId('party-settings-open').click();
    await page.getByTestId('party-game-fukkaha').click();
    await page.getByTestId('party-settings-save').click();
    await expect(page.getByTestId('party-settings')).toBeHidden();
    await control(request, 'room-settings', {
      user_id: guest.uid,
      settings: { categories: ['paths', 'equations', 'slide'], rounds: 3, script_bot_ms: 2_500, script_countdown_ms: 600, script_reveal_ms: 2_500, script_skip_ms: 0 },
    });
    await control(request, 'deal-seed', { user_id: guest.uid, seed: SEED });
    await page.getByTestId('party-ready').click();
    await expect(page.getByTestId('party-start')).toBeEnabled();
    await page.getByTestId('party-start').click();
    await expect(page).toHaveURL(/\/game$/);

    const table = page.locator('[data-key="fukkaha-table"]');
    await expect(table).toBeVisible();
    const seen: Seen = { families: new Set(), skipped: false, frozen: false, sent: false, waited: false, solved: 0 };
    const puzzle = table.locator('[data-key="fukkaha-puzzle"]');
    const reveal = table.locator('[data-key="fukkaha-reveal"]');
    const finale = table.locator('[data-key="fukkaha-finale"]');
    const results = page.locator('[data-key="match-results"]');
    let reveals = 0;
    for (;;) {
      await expect(puzzle.or(reveal).or(finale).or(results).first()).toBeVisible({ timeout: 20_000 });
      if ((await finale.isVisible()) || (await results.isVisible())) break;
      if (await reveal.isVisible()) {
        reveals += 1;
        if (reveals === 1) {
          await noSeriousViolations(page);
          await shot(page, `fukkaha-play-${language}-reveal`);
        }
        await expect(reveal).toBeHidden({ timeout: 15_000 });
        continue;
      }
      await playPuzzle(page, table, latest, seen, guest.uid, language);
    }
    expect(reveals).toBeGreaterThanOrEqual(2);
    expect([...seen.families].sort()).toEqual(['equations', 'paths', 'slide']);
    expect(seen.skipped).toBe(true);
    // A freeze each way depends on who is ahead when a charge comes: noted, not required.
    test.info().annotations.push({ type: 'freezes', description: `received ${seen.frozen}, sent ${seen.sent}, solved ${seen.solved}` });

    if (!reduce) {
      await expect(finale).toBeVisible({ timeout: 15_000 });
      await noSeriousViolations(page);
      await shot(page, `fukkaha-play-${language}-finale`);
      await finale.getByRole('button', { name: t.results }).click();
    }
    await expect(results).toBeVisible({ timeout: 15_000 });
    await expect(results.locator('li')).toHaveCount(2);
    // A winner's celebration plays over the results first; the player closes it.
    const celebration = page.locator('[data-celebration]');
    if (await celebration.isVisible()) {
      await shot(page, `fukkaha-play-${language}-celebration`);
      await page.locator('[data-key="celebration-dismiss"]').click();
      await expect(celebration).toBeHidden();
    }
    // The table fades out under the results, and the results fade in.
    await expect(page.locator('[inert]')).toHaveCount(0);
    // An animation cancelled on the way (its element gone) is over too: its `finished` rejects.
    await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
    await noSeriousViolations(page);
    await shot(page, `fukkaha-play-${language}-results`);
  });
}
