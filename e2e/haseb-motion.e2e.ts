import { expect, test, type Page } from '@playwright/test';
import { createHasebParty, HASEB_TABLE, hasebKey, joinAndStart, openGuest, recorded, recordMotion } from './haseb-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * Haseb in motion, in a practice party against a bot: the deal flies from the pile to every
 * row, a draw flies from the pile to the tray, a swap carries both cards and the bot's moves
 * fly; with reduced motion no card flies, the moves glow where they land and their sounds
 * still play. The flights are compositor animations of the effects layer: the page runs no
 * frame loop while they play.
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

async function openTable(page: Page, language: Language): Promise<string> {
  const guest = await onboardedGuest(page, page.context().request, 'Sara', 'female');
  if (language === 'en') await storeLanguage(page, 'en');
  await createHasebParty(page, 1);
  await page.getByTestId('party-ready').click();
  await page.getByTestId('party-start').click();
  await expect(page).toHaveURL(/\/game$/);
  await expect(page.locator(TABLE)).toBeVisible({ timeout: 20_000 });
  return guest.uid;
}

async function passPeek(page: Page): Promise<void> {
  if ((await key(page, 'haseb-primer-play').count()) > 0) await key(page, 'haseb-primer-play').click();
  await key(page, 'haseb-peek-done').click();
}

/** Every slot of every row at the table, as its anchor. */
const slotAnchors = (page: Page) => page.locator(`${TABLE} button[data-slot]`).evaluateAll((els) => els.map((e) => `slot:${e.getAttribute('data-slot')}`));

for (const language of ['ar', 'en'] as const) {
  test(`the deal, a draw, a swap and the bot's moves fly at the Haseb table in ${language}`, async ({ browser }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    await recordMotion(context);
    const page = await context.newPage();
    const me = await openTable(page, language);
    // The deal: a card flies from the pile to every slot of both rows, played by the browser's engine.
    await expect(flights(page).first()).toBeAttached({ timeout: 5_000 });
    expect(await fxAnimations(page)).toBeGreaterThan(0);
    await shot(page, `haseb-motion-${language}-deal`);
    await expect(flights(page)).toHaveCount(0, { timeout: 5_000 });
    const slots = await slotAnchors(page);
    expect(slots).toHaveLength(8);
    const dealt = (await recorded(page)).flights;
    expect(new Set(dealt)).toEqual(new Set(slots.map((s) => `pile>${s}`)));
    // Every dealt slot shows again once its card has landed.
    await expect(page.locator(`${TABLE} button[data-slot][data-hidden]`)).toHaveCount(0);
    await passPeek(page);
    // The viewer's draw flies from the pile to the drawn card's place at once.
    await expect(key(page, 'haseb-draw')).toBeEnabled({ timeout: 20_000 });
    await key(page, 'haseb-draw').click();
    await expect(page.locator(`${TABLE} [data-key="stage-fx"] [data-key="haseb-flight"][data-from="pile"][data-to="hold:${me}"]`)).toBeAttached({ timeout: 3_000 });
    await shot(page, `haseb-motion-${language}-draw`);
    await expect(key(page, 'haseb-drawn')).toBeVisible({ timeout: 5_000 });
    await expect(key(page, 'haseb-drawn')).not.toHaveAttribute('data-hidden');
    await noSeriousViolations(page, TABLE);
    // The swap: the drawn card flies into the row and the row's card to the floor, together.
    await key(page, 'haseb-swap').click();
    const picked = page.locator(`${TABLE} [data-key="stage-own-row"] > button[data-glow="true"]`).first();
    const slot = `slot:${await picked.getAttribute('data-slot')}`;
    await picked.click();
    await expect(page.locator(`${TABLE} [data-key="haseb-flight"][data-from="hold:${me}"][data-to="${slot}"]`)).toBeAttached({ timeout: 3_000 });
    await expect(page.locator(`${TABLE} [data-key="haseb-flight"][data-from="${slot}"][data-to="discard"]`)).toBeAttached();
    await shot(page, `haseb-motion-${language}-swap`);
    // Then the bot's turn flies: its draw from the pile to its seat's hold, or the floor's card taken into its row.
    const theirs = async () => {
      const own = new Set(await page.locator(`${TABLE} [data-key="stage-own-row"] > button[data-slot]`).evaluateAll((els) => els.map((e) => `slot:${e.getAttribute('data-slot')}`)));
      return (await recorded(page)).flights.some((f) => (/^pile>hold:/.test(f) && f !== `pile>hold:${me}`) || (f.startsWith('discard>slot:') && !own.has(f.slice('discard>'.length))));
    };
    await expect.poll(theirs, { timeout: 15_000 }).toBe(true);
    // While cards flew the page ran no frame loop: at most a tap's answer, two frames long.
    expect((await recorded(page)).frames).toBeLessThanOrEqual(2);
    await context.close();
  });
}

test('with reduced motion nothing flies at the Haseb table, the moves glow where they land and their sounds play', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ locale: 'ar-EG', reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
  await recordMotion(context);
  const page = await context.newPage();
  await openTable(page, 'ar');
  await passPeek(page);
  await expect(key(page, 'haseb-draw')).toBeEnabled({ timeout: 20_000 });
  await key(page, 'haseb-draw').click();
  await expect(key(page, 'haseb-drawn')).toBeVisible({ timeout: 5_000 });
  const before = (await recorded(page)).sounds.length;
  await key(page, 'haseb-throw').click();
  // The bot's moves show as glows on the cards they touch, and sound as they would in flight: the
  // throw's place, then the bot's move (a place, a slide or a shove, as its move falls).
  await expect(page.locator(`${TABLE} [data-key="haseb-glow"]`).first()).toBeAttached({ timeout: 15_000 });
  const moveSounds = async () => (await recorded(page)).sounds.slice(before).filter((s) => s.startsWith('card_'));
  await expect.poll(moveSounds, { timeout: 15_000 }).toEqual(expect.arrayContaining(['card_place']));
  await expect.poll(async () => (await moveSounds()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  expect((await recorded(page)).flights).toEqual([]);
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
