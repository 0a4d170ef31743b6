import { expect, test, type Locator, type Page } from '@playwright/test';
import bankJson from '../server/games/fukkaha-bank.json' with { type: 'json' };
import { control } from './control';
import { onboardedGuest, storeGuestSignIn } from './guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

type Json = Record<string, unknown>;
type Cell = [number, number];
type BankPuzzle = {
  family: 'paths' | 'equations' | 'slide';
  rows: number;
  cols: number;
  pairs?: { a: Cell; b: Cell }[];
  grid?: string[];
  numbers?: number[];
  tiles?: number[];
  solution: { paths?: Cell[][]; placements?: number[][]; moves?: number[] };
};
const BANK = bankJson as unknown as Record<BankPuzzle['family'], BankPuzzle[]>;

const TEXTS = {
  ar: { results: 'النتيجة' },
  en: { results: 'Results' },
} as const;

/** Rounds of equations, then paths, then slides: the referee's families in this order under this seed. */
const SEED = 10;

/** The latest game snapshot the page's socket received. */
function snapshots(page: Page): { last: () => Json | null } {
  let last: Json | null = null;
  page.on('websocket', (ws) => {
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string' || !payload.includes('game.snapshot')) return;
      try {
        const event = JSON.parse(payload) as Json;
        if (event['type'] === 'game.snapshot') last = event['payload'] as Json;
      } catch {
        // not a JSON event
      }
    });
  });
  return { last: () => last };
}

const json = (v: unknown): Json => (typeof v === 'object' && v !== null ? (v as Json) : {});
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The bank's entry for a puzzle as the snapshot shows it. */
function inBank(puzzle: Json): BankPuzzle {
  const family = puzzle['family'] as BankPuzzle['family'];
  const found = BANK[family].find(
    (p) => p.rows === puzzle['rows'] && p.cols === puzzle['cols'] && same(p.pairs ?? [], puzzle['pairs']) && same(p.grid ?? [], puzzle['grid']) && same(p.numbers ?? [], puzzle['numbers']) && same(p.tiles ?? [], puzzle['tiles']),
  );
  if (!found) throw new Error(`puzzle ${String(puzzle['number'])} is not in the bank`);
  return found;
}

/** The page point at the middle of a board cell (the board runs left to right in both languages). */
async function cellPoint(board: Locator, p: BankPuzzle, [r, c]: Cell, dy = 0.5) {
  const box = (await board.boundingBox())!;
  const cell = box.width / p.cols;
  return { x: box.x + (c + 0.5) * cell, y: box.y + (r + dy) * cell };
}

/** Lays the puzzle's answer through the board and tray: lines dragged, numbers dragged then tapped, tiles tapped. */
async function solveThroughUi(page: Page, table: Locator, p: BankPuzzle): Promise<void> {
  const board = table.locator('[data-key="fukkaha-puzzle"] [class*="_box_"]').first();
  await board.scrollIntoViewIfNeeded();
  if (p.family === 'paths') {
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
  } else if (p.family === 'equations') {
    const tray = table.locator('[data-key="fukkaha-tray"]');
    for (const [k, [piece, r, c]] of p.solution.placements!.entries()) {
      const chip = tray.locator(`[data-key="fukkaha-piece-${piece}"]`);
      await expect(chip).toBeVisible();
      if (k === 0) {
        // The first number is dragged up from the tray: the finger holds it 0.9 of a cell below its top.
        const from = (await chip.boundingBox())!;
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
        await page.mouse.down();
        await page.mouse.move(from.x + from.width / 2, from.y - 30, { steps: 4 });
        const to = await cellPoint(board, p, [r!, c!], 0.9);
        await page.mouse.move(to.x, to.y, { steps: 8 });
        await page.mouse.up();
      } else {
        await chip.click();
        const to = await cellPoint(board, p, [r!, c!]);
        await page.mouse.click(to.x, to.y);
      }
      await expect(chip).toHaveCount(0);
    }
  } else {
    const tiles = [...p.tiles!];
    for (const tile of p.solution.moves!) {
      const at = tiles.indexOf(tile);
      const gap = tiles.indexOf(0);
      const point = await cellPoint(board, p, [Math.floor(at / p.cols), at % p.cols]);
      await page.mouse.click(point.x, point.y);
      tiles[gap] = tile;
      tiles[at] = 0;
    }
  }
}

type Seen = { families: Set<string>; skipped: boolean; frozen: boolean; sent: boolean; solved: number };

/** Plays the viewer's puzzles of one round until its reveal. */
async function playRound(page: Page, table: Locator, latest: () => Json | null, seen: Seen, me: string, language: Language): Promise<void> {
  const reveal = table.locator('[data-key="fukkaha-reveal"]');
  const puzzle = table.locator('[data-key="fukkaha-puzzle"]');
  for (;;) {
    await expect(puzzle.or(reveal).first()).toBeVisible({ timeout: 20_000 });
    if (await reveal.isVisible()) return;
    const snap = latest();
    const self = json(snap?.['self']);
    const shown = json(self['puzzle']);
    const number = shown['number'];
    if (typeof number !== 'number') {
      await page.waitForTimeout(50);
      continue;
    }
    // Frozen: the ice holds the board until it thaws.
    const frozen = table.locator('[data-key="fukkaha-frozen"]');
    if (await frozen.isVisible()) {
      if (!seen.frozen) await shot(page, `fukkaha-play-${language}-frozen`);
      seen.frozen = true;
      await expect(frozen.or(reveal).first()).toBeVisible();
      await expect(frozen).toBeHidden({ timeout: 10_000 });
      continue;
    }
    const p = inBank(shown);
    seen.families.add(p.family);
    if (!seen.skipped) {
      // The first puzzle is passed over for a new one.
      const skip = table.locator('[data-key="fukkaha-skip"]');
      await expect(skip).toBeEnabled();
      await skip.click();
      await expect.poll(() => json(json(latest()?.['self'])['puzzle'])['number'] ?? 'none').not.toBe(number);
      seen.skipped = true;
      continue;
    }
    // A charge and a rival ahead: the rival's lane takes the freeze.
    const rival = table.locator('[data-key^="fukkaha-lane-"][data-sendable="race"]');
    if (!seen.sent && (await rival.count()) > 0) {
      await rival.first().click();
      await expect.poll(() => json(json(latest()?.['public'])['last'])['from'] ?? null).toBe(me);
      seen.sent = true;
    }
    await solveThroughUi(page, table, p);
    await expect
      .poll(() => {
        const now = latest();
        return json(json(now?.['self'])['puzzle'])['number'] !== number || json(now?.['public'])['phase'] !== 'solving';
      }, { timeout: 10_000 })
      .toBe(true);
    seen.solved += 1;
    if (seen.solved === 2) await shot(page, `fukkaha-play-${language}-${p.family}`);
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
    const seen: Seen = { families: new Set(), skipped: false, frozen: false, sent: false, solved: 0 };
    for (let round = 1; round <= 3; round++) {
      await playRound(page, table, latest, seen, guest.uid, language);
      const reveal = table.locator('[data-key="fukkaha-reveal"]');
      await expect(reveal).toBeVisible();
      if (round === 1) {
        await noSeriousViolations(page);
        await shot(page, `fukkaha-play-${language}-reveal`);
      }
      if (round < 3) await expect(reveal).toBeHidden({ timeout: 15_000 });
    }
    expect([...seen.families].sort()).toEqual(['equations', 'paths', 'slide']);
    expect(seen.skipped).toBe(true);

    const results = page.locator('[data-key="match-results"]');
    if (!reduce) {
      const finale = table.locator('[data-key="fukkaha-finale"]');
      await expect(finale).toBeVisible({ timeout: 15_000 });
      await noSeriousViolations(page);
      await shot(page, `fukkaha-play-${language}-finale`);
      await finale.getByRole('button', { name: t.results }).click();
    }
    await expect(results).toBeVisible({ timeout: 15_000 });
    await expect(results.locator('li')).toHaveCount(2);
    await noSeriousViolations(page);
    await shot(page, `fukkaha-play-${language}-results`);
  });
}
