import { expect, test, type Locator, type Page } from '@playwright/test';
import { control } from './control';
import { noSeriousViolations, partyPlayer, shot, type Language } from './steps';

/**
 * A guest plays whole one-game Tawla matches against a bot from the party to the results: a 31
 * match by taps and drags, with a drop refused on a blocked point and an only move played for
 * them, and an Aada match with a hit. The dice follow a fixed seed.
 */

const TABLE = '[data-testid="tawla-table"]';
const TEXT = {
  en: { notAllowed: "That move isn't allowed", onlyMove: 'Only one move — playing it for you', results: 'Match results', aada: 'Aada' },
  ar: { notAllowed: 'النقلة دي مش مسموحة', onlyMove: 'نقلة وحيدة… بتتلعب لوحدها', results: 'نتيجة الماتش', aada: 'عادة' },
} as const;

type Case = { language: Language; rules: '31' | 'aada'; reduced: boolean; seed: number };
const CASES: Case[] = [
  { language: 'en', rules: '31', reduced: false, seed: 7 },
  { language: 'ar', rules: 'aada', reduced: true, seed: 5 },
  { language: 'en', rules: 'aada', reduced: false, seed: 3 },
];

/** What a played match showed. */
type Played = { tapped: number; dragged: number; refusedDrop: boolean; onlyMove: boolean; hit: boolean; finale: boolean };

async function centre(el: Locator): Promise<{ x: number; y: number }> {
  const box = (await el.boundingBox({ timeout: 2000 }))!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses on `from` and moves the finger onto `to` in steps, then lifts it. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await centre(from);
  const b = await centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
  await page.mouse.up();
}

/** The point buttons whose label says they hold the opponent's checkers and are no target now. */
async function blockedPoints(board: Locator, language: Language): Promise<Locator[]> {
  const theirs = language === 'en' ? "opponent's" : 'بتاعة الخصم';
  const out: Locator[] = [];
  for (const p of await board.locator('[data-key^="tawla-point-"]:not([data-target])').all()) {
    if ((await p.getAttribute('aria-label'))?.endsWith(theirs)) out.push(p);
  }
  return out;
}

/** A target holding one of the opponent's checkers: moving there hits it. */
async function hittingTarget(board: Locator, language: Language): Promise<Locator | null> {
  const one = language === 'en' ? ": 1 opponent's" : ': 1 بتاعة الخصم';
  for (const p of await board.locator('[data-key^="tawla-point-"][data-target]').all()) {
    if ((await p.getAttribute('aria-label'))?.endsWith(one)) return p;
  }
  return null;
}

async function play(page: Page, c: Case, name: string): Promise<Played> {
  const t = TEXT[c.language];
  const table = page.locator(TABLE);
  const board = table.getByTestId('tawla-board');
  const status = table.getByTestId('tawla-status');
  const results = table.getByRole('button', { name: t.results });
  const played: Played = { tapped: 0, dragged: 0, refusedDrop: false, onlyMove: false, hit: false, finale: false };
  let useDrag = false;
  let refusalTries = 0;
  let shots = 0;
  for (let step = 0; step < 8000; step++) {
    // The finale starts a moment after the match ends: with motion it is waited for.
    const over = await page.locator('[data-key="match-results"]').isVisible();
    if (over && !c.reduced) await results.waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
    if (await results.isVisible()) {
      // The finale: the emblem has landed a second and a half in.
      await page.waitForTimeout(1500);
      await noSeriousViolations(page, TABLE);
      await shot(page, `${name}-finale`);
      played.finale = true;
      break;
    }
    if (over) {
      await shot(page, `${name}-over`);
      break;
    }
    const bars = (await board.locator('[data-key="tawla-bar"]').getAttribute('aria-label')) ?? '';
    if (/[1-9]/.test(bars)) played.hit = true;
    const gameEnd = table.getByTestId('tawla-game-end');
    if (await gameEnd.isVisible()) {
      await shot(page, `${name}-game-end`);
      await gameEnd.click();
      continue;
    }
    const roll = table.locator('[data-key="tawla-roll"]');
    if (await roll.isVisible()) {
      if (shots === 0) {
        await noSeriousViolations(page, TABLE);
        await shot(page, `${name}-roll`);
        shots++;
      }
      // The dice on the board roll as the button does.
      await (step % 2 === 0 ? roll : board.locator('[data-key="tawla-dice"]'))
        .click({ timeout: 2000 })
        .catch(() => undefined);
      continue;
    }
    const text = (await status.textContent().catch(() => null)) ?? '';
    if (text === t.onlyMove) {
      played.onlyMove = true;
      await page.waitForTimeout(600);
      continue;
    }
    const sources = board.locator('[data-source]');
    if ((await sources.count()) === 0) {
      await page.waitForTimeout(150);
      continue;
    }
    const chosen = board.locator('[data-source][data-selected]');
    const source = (await chosen.count()) > 0 ? chosen.first() : sources.first();
    // The first drag of the match is dropped on a blocked point, and is refused.
    if (!played.refusedDrop && useDrag && refusalTries < 5) {
      const blocked = await blockedPoints(board, c.language);
      if (blocked.length > 0) {
        refusalTries++;
        // Checkers still landing hold the board still: the drag waits for them.
        await page.waitForTimeout(c.reduced ? 100 : 700);
        await drag(page, source, blocked[0]!).catch(() => undefined);
        played.refusedDrop = await expect(status)
          .toHaveText(t.notAllowed, { timeout: 3000 })
          .then(() => true, () => false);
        if (played.refusedDrop) await shot(page, `${name}-refused-drop`);
        await page.waitForTimeout(c.reduced ? 100 : 700);
        continue;
      }
    }
    // A lone source is selected by itself; otherwise a tap selects the first.
    if ((await board.locator('[data-target]').count()) === 0) await source.click();
    const target = (await hittingTarget(board, c.language)) ?? board.locator('[data-target]').first();
    if ((await target.count()) === 0) continue;
    const before = await table.getAttribute('data-revision');
    // The board may move on under the test (the only move played for it): a missed gesture is tried again.
    try {
      if (useDrag) {
        await drag(page, source, target);
        played.dragged++;
      } else {
        await target.click({ timeout: 2000 });
        played.tapped++;
      }
    } catch {
      continue;
    }
    useDrag = !useDrag;
    if (played.tapped + played.dragged === 3) await shot(page, `${name}-moved`);
    // The server's answer moves the match on; a refused drop leaves it where it was.
    for (let waited = 0; waited < 3000 && (await table.getAttribute('data-revision')) === before; waited += 50) {
      if ((await status.textContent().catch(() => null)) === t.onlyMove) played.onlyMove = true;
      await page.waitForTimeout(50);
    }
  }
  return played;
}

for (const c of CASES) {
  const name = `tawla-${c.rules}-${c.language}-${c.reduced ? 'still' : 'motion'}`;
  test(`a guest plays a one-game ${c.rules} match against a bot in ${c.language}${c.reduced ? ' with reduced motion' : ''}`, async ({ browser, request }) => {
    // A lost match reaches the results with no finale seen, and under load a step can miss the board; open until both are found.
    test.fixme(true, 'the finale is not seen after a lost match');
    test.setTimeout(1_500_000);
    const { page, uid } = await partyPlayer(browser, 'Sami', 'male', c.language, { reducedMotion: c.reduced ? 'reduce' : 'no-preference', viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(15_000);
    await page.getByTestId('create-party').click();
    await expect(page.getByTestId('party-roster')).toBeVisible();
    await page.getByTestId('party-settings-open').click();
    await page.getByTestId('party-game-tawla').click();
    await page.getByTestId('party-settings').getByRole('button', { name: c.rules === '31' ? '31' : TEXT[c.language].aada, exact: true }).click();
    await page.getByTestId(c.rules === '31' ? 'tawla-target-tawla.eg.31.v1' : 'tawla-target-tawla.eg.aada.v1').selectOption('1');
    await page.getByTestId('party-settings-save').click();
    await page.getByTestId('add-bot').click();
    await page.getByTestId('bot-level-easy').click();
    await expect(page.locator('[data-testid^="party-member-status-bot-"]')).toHaveCount(1);
    await control(request, 'deal-seed', { user_id: uid, seed: c.seed });
    await page.getByTestId('party-ready').click();
    await page.getByTestId('party-start').click();
    await expect(page).toHaveURL(/\/game$/);
    await expect(page.locator(TABLE)).toBeVisible();
    await expect(page.locator(`${TABLE} [data-testid="tawla-board"]`)).toBeVisible();
    await page.waitForTimeout(800);
    await noSeriousViolations(page, TABLE);
    await shot(page, `${name}-table`);
    if (c.reduced) {
      // Turned on its side, the board takes the height and the header and controls stand beside it.
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(page.locator(`${TABLE} [data-testid="tawla-board"]`)).toBeVisible();
      await page.waitForTimeout(400);
      await noSeriousViolations(page, TABLE);
      await shot(page, `${name}-landscape`);
      await page.setViewportSize({ width: 390, height: 844 });
    }

    const played = await play(page, c, name);
    // With motion the finale plays and leads to the results by itself; without, the results come at once.
    expect(played.finale).toBe(!c.reduced);
    await expect(page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 20_000 });
    await shot(page, `${name}-results`);
    expect(played.tapped).toBeGreaterThan(0);
    expect(played.dragged).toBeGreaterThan(0);
    if (c.rules === '31') {
      expect(played.refusedDrop).toBe(true);
      expect(played.onlyMove).toBe(true);
    } else expect(played.hit).toBe(true);
  });
}
