import { expect, test, type Page } from '@playwright/test';
import { createHasebParty, HASEB_TABLE, hasebKey, joinAndStart, openGuest } from './haseb-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * Haseb in motion, in a practice party against a bot: the deal flies from the pile to every
 * row, a draw flies from the pile to the tray and the bot's moves fly; with reduced motion no
 * card flies and the moves glow where they land. The flights are compositor animations of the
 * effects layer (no script runs per frame while they play).
 */

const TABLE = HASEB_TABLE;
const key = hasebKey;
const flights = (page: Page) => page.locator(`${TABLE} [data-key="stage-fx"] [data-key="haseb-flight"]`);

/** The running animations of the effects layer: what is played by the browser's engine. */
async function fxAnimations(page: Page): Promise<number> {
  return page.evaluate((sel) => {
    const layer = document.querySelector(`${sel} [data-key="stage-fx"]`);
    return layer ? layer.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length : 0;
  }, TABLE);
}

async function openTable(page: Page, language: Language): Promise<void> {
  await onboardedGuest(page, page.context().request, 'Sara', 'female');
  if (language === 'en') await storeLanguage(page, 'en');
  await createHasebParty(page, 1);
  await page.getByTestId('party-ready').click();
  await page.getByTestId('party-start').click();
  await expect(page).toHaveURL(/\/game$/);
  await expect(page.locator(TABLE)).toBeVisible({ timeout: 20_000 });
}

async function passPeek(page: Page): Promise<void> {
  if ((await key(page, 'haseb-primer-play').count()) > 0) await key(page, 'haseb-primer-play').click();
  await key(page, 'haseb-peek-done').click();
}

for (const language of ['ar', 'en'] as const) {
  test(`the deal, a draw and the bot's moves fly at the Haseb table in ${language}`, async ({ browser }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openTable(page, language);
    // The deal: cards fly from the pile to both rows, played by the browser's engine.
    await expect(flights(page).first()).toBeAttached({ timeout: 5_000 });
    const dealt = await page.locator(`${TABLE} [data-key="stage-fx"] [data-key="haseb-flight"][data-to^="slot:"]`).count();
    expect(dealt).toBeGreaterThanOrEqual(4);
    expect(await fxAnimations(page)).toBeGreaterThan(0);
    await shot(page, `haseb-motion-${language}-deal`);
    await expect(flights(page)).toHaveCount(0, { timeout: 5_000 });
    // Every dealt slot shows again once its card has landed.
    await expect(page.locator(`${TABLE} button[data-slot][data-hidden]`)).toHaveCount(0);
    await passPeek(page);
    // The viewer's draw flies from the pile to the drawn card's place at once.
    await expect(key(page, 'haseb-draw')).toBeEnabled({ timeout: 20_000 });
    await key(page, 'haseb-draw').click();
    await expect(page.locator(`${TABLE} [data-key="stage-fx"] [data-key="haseb-flight"][data-to^="hold:"]`)).toBeAttached({ timeout: 3_000 });
    await shot(page, `haseb-motion-${language}-draw`);
    await expect(key(page, 'haseb-drawn')).toBeVisible({ timeout: 5_000 });
    await expect(key(page, 'haseb-drawn')).not.toHaveAttribute('data-hidden');
    await noSeriousViolations(page, TABLE);
    // The discard flies to the floor; then the bot's turn flies too.
    await key(page, 'haseb-throw').click();
    await expect(page.locator(`${TABLE} [data-key="stage-fx"] [data-key="haseb-flight"]`).first()).toBeAttached({ timeout: 10_000 });
    await context.close();
  });
}

test('with reduced motion nothing flies at the Haseb table and the moves glow where they land', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ locale: 'ar-EG', reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openTable(page, 'ar');
  await passPeek(page);
  await expect(key(page, 'haseb-draw')).toBeEnabled({ timeout: 20_000 });
  await key(page, 'haseb-draw').click();
  await expect(key(page, 'haseb-drawn')).toBeVisible({ timeout: 5_000 });
  await key(page, 'haseb-throw').click();
  // The bot's moves show as glows on the cards they touch.
  await expect(page.locator(`${TABLE} [data-key="haseb-glow"]`).first()).toBeAttached({ timeout: 15_000 });
  expect(await flights(page).count()).toBe(0);
  await shot(page, 'haseb-motion-ar-reduced');
  await context.close();
});

test("in a two-human match the other player's eggs land on the viewer's seat, a dud the same on both screens", async ({ browser, request }) => {
  test.setTimeout(120_000);
  const host = await openGuest(browser, 'ar', 'Sara', 'female');
  const friend = await openGuest(browser, 'en', 'Omar', 'male');
  const code = await createHasebParty(host.page, 0);
  await joinAndStart(request, host, friend, code);
  for (const p of [host, friend]) await passPeek(p.page);
  // The friend throws an egg at the host's seat; both screens fly it to the host and agree on the dud.
  const throwEgg = async () => {
    await friend.page.locator(`${TABLE} [data-key="haseb-player-${host.guest.uid}"] > button`).click();
    await key(friend.page, 'haseb-throw-egg').click();
  };
  await expect(friend.page.locator(`${TABLE} [data-key="haseb-player-${host.guest.uid}"] > button`)).toBeEnabled({ timeout: 20_000 });
  await throwEgg();
  const landed = (page: Page) => page.locator(`${TABLE} [data-key="haseb-throw-flight"][data-item="egg"][data-target="${host.guest.uid}"]`);
  for (const p of [host, friend]) await expect(landed(p.page)).toBeAttached({ timeout: 5_000 });
  const verdicts = await Promise.all([host, friend].map((p) => landed(p.page).first().getAttribute('data-dud')));
  expect(verdicts[0]).toBe(verdicts[1]);
  await expect(landed(host.page).first()).toHaveAttribute('data-landed', 'true', { timeout: 3_000 });
  await shot(host.page, 'haseb-motion-ar-throw');
  await shot(friend.page, 'haseb-motion-en-throw');
  for (const p of [host, friend]) await p.page.context().close();
});

for (const language of ['ar', 'en'] as const) {
  test(`the co-op notebook opens from the party's co-op settings and picks the next mission in ${language}`, async ({ browser }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await onboardedGuest(page, context.request, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    await createHasebParty(page, 1);
    await page.getByTestId('party-settings-open').click();
    // The co-op rule set's chip.
    await page.getByTestId('haseb-profile').locator('button').nth(5).click();
    await page.getByTestId('haseb-coop-pick').click();
    const sheet = page.locator('[data-key="haseb-notebook"]');
    await expect(sheet).toBeVisible();
    // Thirty missions in six chapters, the ladder and the weekly deal, loaded from the server.
    await expect(sheet.locator('[data-key^="haseb-notebook-m"]')).toHaveCount(30);
    await expect(sheet.locator('[data-key="haseb-notebook-retry"]')).toHaveCount(0);
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
    await shot(page, `haseb-notebook-${language}`);
    await noSeriousViolations(page, '[data-key="haseb-notebook-sheet"]');
    await sheet.locator('[data-key="haseb-notebook-m07"]').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('haseb-coop-mission')).toContainText('7');
    await context.close();
  });
}
