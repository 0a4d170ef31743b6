import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { control } from './control';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { storeLanguage, type Language } from './steps';

/** The Haseb table's root and its keyed parts. */
export const HASEB_TABLE = '[data-testid="haseb-table"]';
/** A keyed element of the table, leaving out a view that fades out as another replaces it. */
export const hasebKey = (page: Page, k: string) => page.locator(`${HASEB_TABLE} [data-key="${k}"]:not([data-leaving] *)`);

/**
 * Holds «Haseb!» until it calls: the button shows the hold from the press and lets it go as its 600 ms
 * clock runs out and the call is sent. A fixed hold could end before a busy page ran that clock (input
 * goes before timers); a press the button did not take is let go at once, for the caller to try again.
 */
export async function holdCall(page: Page): Promise<void> {
  const call = hasebKey(page, 'haseb-call');
  await call.scrollIntoViewIfNeeded();
  const box = (await call.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const selector = `${HASEB_TABLE} [data-key="haseb-call"]`;
  const held = await page
    .waitForFunction((sel) => document.querySelector(sel)?.hasAttribute('data-holding') === true, selector, { timeout: 2_000 })
    .then(() => true, () => false);
  if (held) await page.waitForFunction((sel) => document.querySelector(sel)?.hasAttribute('data-holding') !== true, selector, { timeout: 15_000 });
  await page.mouse.up();
}

/** Creates a party of `page`'s player with `bots` easy bots, set to Haseb; returns its code. */
export async function createHasebParty(page: Page, bots: number): Promise<string> {
  await page.goto('/party');
  await page.getByTestId('create-party').click();
  await expect(page.getByTestId('party-roster')).toBeVisible();
  const code = (await page.getByTestId('party-code').textContent())!.trim();
  for (let count = 1; count <= bots; count++) {
    await page.getByTestId('add-bot').click();
    await page.getByTestId('bot-level-easy').click();
    await expect(page.locator('[data-testid^="party-member-status-bot-"]')).toHaveCount(count);
  }
  await page.getByTestId('party-settings-open').click();
  await page.getByTestId('party-game-haseb').click();
  await page.getByTestId('party-settings-save').click();
  await expect(page.getByTestId('party-settings')).toBeHidden();
  return code;
}

/** A new onboarded guest in a phone-sized page of their own, in `language`. */
export async function openGuest(browser: Browser, language: Language, name: string, gender: 'female' | 'male') {
  const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const guest = await onboardedGuest(page, context.request, name, gender);
  if (language === 'en') await storeLanguage(page, 'en');
  return { page, guest, language };
}

/** The friend joins the host's party by its code, both get ready, the host starts, and both tables deal four cards to the viewer. */
export async function joinAndStart(request: APIRequestContext, host: { page: Page }, friend: { page: Page; guest: { uid: string } }, code: string): Promise<void> {
  await friend.page.goto('/party');
  await control(request, 'room-join', { user_id: friend.guest.uid, code });
  await expect(host.page.getByTestId(`party-member-${friend.guest.uid}`)).toBeVisible({ timeout: 15_000 });
  for (const p of [host, friend]) await p.page.getByTestId('party-ready').click();
  await expect(host.page.getByTestId('party-start')).toBeEnabled();
  await host.page.getByTestId('party-start').click();
  for (const p of [host, friend]) await expect(p.page.locator(`${HASEB_TABLE} [data-key="stage-own-row"] button[data-slot]`)).toHaveCount(4, { timeout: 20_000 });
}
