import { expect, test, type APIRequestContext, type Browser } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { RealtimeClient, onboard } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

const TEXT = {
  ar: { coins: '\u200e+10', xp: '+45 خبرة', league: '+0 دوري', level: 'المستوى 2!', continue: 'كمل', wallet: '80 عملة', levelCoins: '+70 للمستوى الجديد', practice: 'بوتات على الترابيزة: النص', results: 'نتيجة الماتش', played: '1 ماتش · 100٪ مكسب' },
  en: { coins: '+10', xp: '+45 XP', league: '+0 league', level: 'Level 2!', continue: 'Continue', wallet: '80 coins', levelCoins: '+70 for the new level', practice: 'Bots at the table: half', results: 'Match results', played: '1 match · 100% wins' },
} as const;

/** A browser player, 10 XP short of level 2, in a practice match against a bot that ends in their win. */
async function playerAtMatchEnd(browser: Browser, request: APIRequestContext, language: Language, reducedMotion: 'reduce' | 'no-preference') {
  const context = await browser.newContext({ reducedMotion });
  const page = await context.newPage();
  await page.goto('/e2e-blank.txt');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, 'Sami', 'male');
  await control(request, 'progress-seed', { user_id: guest.uid, xp: 90 });
  await storeLanguage(page, language);
  // Fukkaha plays a scripted match; the player sits first, so a finished match is theirs.
  const side = await RealtimeClient.connect(guest.idToken);
  await side.send('room.create', { practice: { game_id: 'fukkaha', bots: ['easy'] } }, { room: false });
  await side.next((e) => e.type === 'room.snapshot');
  await side.send('game.start');
  await side.close();
  await page.goto('/');
  await expect(page).toHaveURL(/\/game$/, { timeout: 15_000 });
  // The table is up before the match ends, so it plays its finale (9 s with motion) before the results.
  await expect(page.locator('[data-key="fukkaha-table"]')).toBeVisible({ timeout: 15_000 });
  await control(request, 'match-finish', { user_id: guest.uid, completed: true });
  await expect(page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 20_000 });
  return { page, close: () => context.close() };
}

for (const [language, reducedMotion] of [['ar', 'no-preference'], ['en', 'reduce']] as const) {
  const t = TEXT[language];
  test(`${language}: the results count what the match gave, and the new level opens its moment once`, async ({ browser, request }) => {
    test.setTimeout(90_000);
    const { page, close } = await playerAtMatchEnd(browser, request, language, reducedMotion);
    const panel = page.locator('[data-key="match-rewards"]');
    await expect(panel).toBeVisible();
    if (reducedMotion === 'reduce') {
      // The counts jump to their end: the panel is done as soon as it shows (its clock would run 2.1 s).
      expect(await panel.getAttribute('data-done')).toBe('true');
    }
    await expect(panel.locator('[data-key="rewards-coins"]')).toHaveText(t.coins);
    // Half at a table with bots, plus the first win of the day and the new level's coins.
    await expect(panel.locator('[data-key="rewards-wallet"]')).toHaveText('80');
    await expect(panel).toContainText(t.practice);
    await expect(panel.locator('[data-key="rewards-xp"]')).toHaveText(t.xp);
    // A match with bots earns no league points, as the league screen says.
    await expect(panel.locator('[data-key="rewards-league"]')).toHaveText(t.league);
    await expect(panel.locator('[data-key="rewards-level-up"]')).toContainText(t.level);

    const moment = page.locator('[data-key="level-up-moment"]');
    await expect(moment).toBeVisible();
    await expect(moment).toContainText(t.levelCoins);
    await noSeriousViolations(page);
    await shot(page, `match-rewards-level-up-${language}`);
    await moment.getByRole('button', { name: t.continue }).click();
    await expect(moment).toHaveCount(0);
    await expect(panel).toHaveAttribute('data-done', 'true');
    await noSeriousViolations(page);
    await panel.scrollIntoViewIfNeeded();
    await shot(page, `match-rewards-${language}`);

    // Away and into the finished match again, in the same app run: the panel counts again, the moment stays shown once.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/game$/);
    await page.goForward();
    const again = page.getByRole('button', { name: t.results });
    await expect(again.or(page.locator('[data-key="match-rewards"]'))).toBeVisible();
    if (await again.isVisible()) await again.click();
    await expect(page.locator('[data-key="match-rewards"]')).toHaveAttribute('data-done', 'true', { timeout: 15_000 });
    await page.waitForTimeout(600);
    await expect(moment).toHaveCount(0);

    // The coins are in the wallet on Home.
    await page.goto('/');
    await expect(page.locator('[data-key="wallet"]')).toHaveAccessibleName(t.wallet);

    // The profile's games: the match's game with its match and win, the others not played yet.
    await page.goto('/profile');
    const card = page.locator('[data-key="game-progress-fukkaha"]');
    await expect(card).toContainText(t.played);
    await expect(page.locator('[data-key="game-unplayed-haseb"]')).toBeVisible();
    await page.locator('[data-key="game-progress"]').scrollIntoViewIfNeeded();
    await noSeriousViolations(page);
    await shot(page, `game-progress-${language}`);
    await close();
  });
}
