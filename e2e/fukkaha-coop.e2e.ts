import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { control } from './control';
import { inBank, json, puzzleOf, snapshots, type Json } from './fukkaha-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * Two guests solve a co-op Fukkaha match of equations together, each in a browser of their own,
 * one in Arabic and one in English: the host with motion, the teammate with reduced motion. The
 * host (Hoda) earns a hint with two solves and sends it to the teammate (Sami), whose board takes
 * it; the team then solves on to its target, through the reveal and (for the host) the finale, to
 * the results.
 */

const TEXTS = {
  ar: { easy: 'سهل', charges: /^معاكي تلميح 🎁/, help: '🎁 ساعده', forYou: '🎁 لنفسك', sent: 'انتي بعتي تلميح لـ', received: 'Hoda بعتتلك تلميح 🎁', results: 'النتيجة' },
  en: { easy: 'Easy', charges: /^You have a hint 🎁/, help: '🎁 Help', forYou: '🎁 For you', sent: 'You sent Sami a hint 🎁', received: 'Hoda sent you a hint 🎁', results: 'Results' },
} as const;

type Player = { page: Page; uid: string; language: Language; reduce: boolean; table: Locator; latest: () => Json | null };

/** A new onboarded guest in a browser context of their own, on the party page, the game's snapshots heard from the first load. */
async function player(browser: Browser, name: string, gender: 'female' | 'male', language: Language, reduce: boolean): Promise<Player> {
  const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', reducedMotion: reduce ? 'reduce' : 'no-preference' });
  const page = await context.newPage();
  const latest = snapshots(page).last;
  const guest = await onboardedGuest(page, context.request, name, gender);
  if (language === 'en') await storeLanguage(page, 'en');
  await page.goto('/party');
  return { page, uid: guest.uid, language, reduce, table: page.locator('[data-key="fukkaha-table"]'), latest };
}

const phaseOf = (snapshot: Json | null) => json(snapshot?.['public'])['phase'];

/**
 * Lays the answer of the player's current equations puzzle by taps, a number from the tray and
 * then its blank; numbers a hint has laid are left. Waits until the solve counted (a new puzzle)
 * or the round closed on it; false when the round had closed before.
 */
async function solveOne(p: Player): Promise<boolean> {
  const tray = p.table.locator('[data-key="fukkaha-tray"]');
  const board = p.table.locator('[data-key="fukkaha-puzzle"] [class*="_box_"]').first();
  // The table shows the puzzle the latest snapshot carries: its tray holds the numbers no hint has laid.
  let shownPuzzle: Json = {};
  await expect
    .poll(async () => {
      const snapshot = p.latest();
      if (phaseOf(snapshot) !== 'solving') return 'closed';
      const puzzle = puzzleOf(snapshot);
      if (typeof puzzle['number'] !== 'number') return 'no puzzle';
      const hinted = new Set(((json(snapshot?.['self'])['hints'] as unknown[]) ?? []).map((h) => (json(h)['placement'] as number[])[0]));
      const want = ((puzzle['numbers'] as number[]) ?? []).filter((_, i) => !hinted.has(i)).join(' ');
      const shown = (await tray.locator('[data-key^="fukkaha-piece-"]').allTextContents()).join(' ');
      shownPuzzle = puzzle;
      return shown === want ? 'shown' : `${shown} | ${want}`;
    }, { timeout: 10_000 })
    .toMatch(/^(shown|closed)$/);
  if (phaseOf(p.latest()) !== 'solving') return false;
  const number = shownPuzzle['number'];
  const puzzle = inBank(shownPuzzle);
  const moved = () => puzzleOf(p.latest())['number'] !== number || phaseOf(p.latest()) !== 'solving';
  for (const [piece, r, c] of puzzle.solution.placements!) {
    const chip = tray.locator(`[data-key="fukkaha-piece-${piece}"]`);
    for (let attempt = 0; (await chip.count()) > 0 && !moved(); attempt++) {
      expect(attempt, `number ${piece} of puzzle ${String(number)}`).toBeLessThan(3);
      // The round may close on the teammate's solve while the number is picked up.
      if (!(await chip.click({ timeout: 2_000 }).then(() => true, () => false))) continue;
      const box = await board.boundingBox({ timeout: 2_000 }).catch(() => null);
      if (!box) continue;
      const cell = box.width / puzzle.cols;
      await p.page.mouse.click(box.x + (c! + 0.5) * cell, box.y + (r! + 0.5) * cell);
      await expect.poll(async () => (await chip.count()) === 0 || moved(), { timeout: 3_000 }).toBe(true).catch(() => undefined);
    }
  }
  await expect.poll(moved, { timeout: 10_000 }).toBe(true);
  return true;
}

/** Solves `count` puzzles, or on until the round closes when `count` is absent. */
async function solve(p: Player, count = Infinity): Promise<void> {
  for (let done = 0; done < count; done++) {
    await expect.poll(() => phaseOf(p.latest()), { timeout: 15_000 }).not.toBe('countdown');
    if (!(await solveOne(p))) return;
  }
}

for (const [hostLanguage, mateLanguage] of [
  ['ar', 'en'],
  ['en', 'ar'],
] as const) {
  test(`two guests solve a co-op Fukkaha match together, a hint sent to the teammate, through the reveal and the finale to the results (host in ${hostLanguage} with motion, teammate in ${mateLanguage} with reduced motion)`, async ({ browser, request }) => {
    test.setTimeout(120_000);
    const host = await player(browser, 'Hoda', 'female', hostLanguage, false);
    const mate = await player(browser, 'Sami', 'male', mateLanguage, true);
    const h = TEXTS[hostLanguage];

    await host.page.getByTestId('create-party').click();
    const code = (await host.page.getByTestId('party-code').textContent())!.trim();
    await control(request, 'room-join', { user_id: mate.uid, code });
    await expect(host.page.getByTestId(`party-member-${mate.uid}`)).toBeVisible({ timeout: 15_000 });
    await expect(mate.page.getByTestId(`party-member-${host.uid}`)).toBeVisible({ timeout: 15_000 });
    // Easy equations, together: the settings the host picks.
    await host.page.getByTestId('party-settings-open').click();
    await host.page.getByTestId('party-game-fukkaha').click();
    await host.page.getByTestId('fukkaha-category-equations').click();
    await expect(host.page.getByTestId('fukkaha-category-equations')).toHaveAttribute('aria-pressed', 'true');
    await host.page.getByTestId('fukkaha-mode-coop').click();
    await expect(host.page.getByTestId('fukkaha-mode-coop')).toHaveAttribute('aria-pressed', 'true');
    const easy = host.page.getByTestId('party-settings').getByRole('button', { name: h.easy, exact: true });
    await easy.click();
    await expect(easy).toHaveAttribute('aria-pressed', 'true');
    await host.page.getByTestId('party-settings-save').click();
    await expect(host.page.getByTestId('party-settings')).toBeHidden();
    await control(request, 'room-settings', { user_id: host.uid, settings: { script_countdown_ms: 600, script_reveal_ms: 3_000 } });
    await control(request, 'deal-seed', { user_id: host.uid, seed: 7 });
    await mate.page.getByTestId('party-ready').click();
    await host.page.getByTestId('party-ready').click();
    await expect(host.page.getByTestId('party-start')).toBeEnabled({ timeout: 15_000 });
    await host.page.getByTestId('party-start').click();

    for (const p of [host, mate]) {
      await expect(p.page).toHaveURL(/\/game$/, { timeout: 20_000 });
      await expect(p.table.locator('[data-key="fukkaha-tray"]')).toBeVisible({ timeout: 20_000 });
      await expect(p.table.locator('[data-key^="fukkaha-lane-"]')).toHaveCount(2);
      // Co-op: the header holds the team's stars, none earned yet.
      await expect(p.table.locator('[data-key="fukkaha-team-stars"]')).toContainText('☆☆☆');
      expect(json(p.latest()?.['public'])['mode']).toBe('coop');
    }
    await noSeriousViolations(host.page, '[data-key="fukkaha-table"]');
    await shot(host.page, `fukkaha-coop-${hostLanguage}-table`);

    // The teammate solves one and waits on the next (two numbers); the host solves two and so earns a hint.
    await Promise.all([solve(mate, 1), solve(host, 2)]);
    const mateLane = host.table.locator(`[data-key="fukkaha-lane-${mate.uid}"]`);
    await expect(host.table.locator('[data-key="fukkaha-charge"]')).toHaveText(h.charges);
    await expect(mateLane).toHaveAttribute('data-sendable', 'coop');
    await expect(mateLane).toContainText(h.help);
    await expect(host.table.locator(`[data-key="fukkaha-lane-${host.uid}"]`)).toContainText(h.forYou);
    await noSeriousViolations(host.page, '[data-key="fukkaha-table"]');
    await shot(host.page, `fukkaha-coop-${hostLanguage}-hint-ready`);

    const tray = mate.table.locator('[data-key="fukkaha-tray"] [data-key^="fukkaha-piece-"]');
    const before = await tray.count();
    // A hint lays one number of the answer: this puzzle's takes two, so the hint leaves it unsolved.
    expect(inBank(puzzleOf(mate.latest())).solution.placements).toHaveLength(2);
    await mateLane.click();
    // Both notices show for 2.6 s: the host's says it went, the teammate's who sent it.
    await Promise.all([
      expect(host.table.locator('[data-key="fukkaha-notice"]')).toContainText(h.sent),
      expect(mate.table.locator('[data-key="fukkaha-notice"]')).toHaveText(TEXTS[mateLanguage].received),
    ]);
    // The charge is spent, and the teammate's board takes one number of the answer.
    await expect(host.table.locator('[data-key="fukkaha-charge"]')).toHaveCount(0);
    await expect(tray).toHaveCount(before - 1);
    await expect(mate.table.locator(`[data-key="fukkaha-lane-${mate.uid}"]`)).toBeVisible();
    expect(((json(mate.latest()?.['self'])['hints'] as unknown[]) ?? []).length).toBe(1);
    await noSeriousViolations(mate.page, '[data-key="fukkaha-table"]');
    await shot(mate.page, `fukkaha-coop-${mateLanguage}-hint`);

    // On to the team's target: the round closes on whoever solves last.
    await Promise.all([solve(host), solve(mate)]);
    // The round closed at the team's last target: all three stars.
    const round = json(((json(host.latest()?.['public'])['history'] as unknown[]) ?? []).at(-1));
    expect([round['team'], round['stars']]).toEqual([(json(host.latest()?.['public'])['targets'] as number[]).at(-1), 3]);

    const reveal = host.table.locator('[data-key="fukkaha-reveal"]');
    const finale = host.table.locator('[data-key="fukkaha-finale"]');
    // The reveal holds 3 s: on a loaded machine the finale may come first.
    await expect(reveal.or(finale).first()).toBeVisible({ timeout: 15_000 });
    if (await reveal.isVisible()) {
      await noSeriousViolations(host.page, '[data-key="fukkaha-table"]');
      await shot(host.page, `fukkaha-coop-${hostLanguage}-reveal`);
    }
    // The finale hands over by itself 9 s after the match ends: on a loaded machine that may come first.
    await expect(finale.or(host.page.locator('[data-key="match-results"]:visible')).first()).toBeVisible({ timeout: 15_000 });
    try {
      await noSeriousViolations(host.page, '[data-key="fukkaha-table"]');
      await shot(host.page, `fukkaha-coop-${hostLanguage}-finale`);
      await finale.getByRole('button', { name: h.results }).click({ timeout: 2_000 });
    } catch (error) {
      if (await finale.isVisible()) throw error;
    }

    // Under reduced motion the teammate's screen holds no finale.
    for (const p of [host, mate]) {
      const results = p.page.locator('[data-key="match-results"]');
      await expect(results).toBeVisible({ timeout: 20_000 });
      await expect(results.locator('li')).toHaveCount(2);
      const celebration = p.page.locator('[data-celebration]');
      if (await celebration.isVisible()) {
        await shot(p.page, `fukkaha-coop-${hostLanguage}-${p.language}-celebration`);
        await p.page.locator('[data-key="celebration-dismiss"]').click();
        await expect(celebration).toBeHidden();
      }
      await expect(p.page.locator('[inert]')).toHaveCount(0);
      // An animation cancelled on the way (its element gone) is over too: its `finished` rejects.
      await p.page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
      await noSeriousViolations(p.page);
      await shot(p.page, `fukkaha-coop-${hostLanguage}-${p.language}-results`);
    }
    for (const p of [host, mate]) await p.page.context().close();
  });
}
