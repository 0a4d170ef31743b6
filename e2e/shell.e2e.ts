/*
 * Checks the app's shell in a browser with an onboarded guest: the move between tabs, the language
 * and direction of the page, and the requests around a change of screen. Each test onboards its
 * guest first and then loads the page again, so the app starts from what was stored. The last test
 * works from the page's network events, and it attaches each listener only once the traffic it
 * should ignore is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { storeLanguage } from './steps';

async function useEnglish(page: Page): Promise<void> {
  await storeLanguage(page, 'en');
}

test('an onboarded player opens on the home tab of the shell and moves between tabs', async ({ page, request }) => {
  await onboardedGuest(page, request);
  await page.reload();
  const nav = page.getByRole('navigation');
  await expect(nav).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.e2e/shots/shell-home-ar-phone.png' });

  await nav.getByRole('link', { name: 'الشلة' }).or(nav.getByRole('button', { name: 'الشلة' })).first().click();
  await expect(page).toHaveURL(/\/social$/);
  // The home page rises away under the new one and leaves the page once the move ends.
  await expect(page.locator('[data-screen="SocialScreen"]')).toBeVisible();
  // Both screens can be in the page during the move, so the count of one has to be awaited before
  // the next line reads the attribute from a locator that must match a single element.
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  await expect(page.locator('[data-screen]')).toHaveAttribute('data-screen', 'SocialScreen');

  await page.setViewportSize({ width: 1024, height: 768 });
  await page.screenshot({ path: '.e2e/shots/shell-social-ar-tablet.png' });
});

test('the shell follows the stored English locale', async ({ page, request }) => {
  await onboardedGuest(page, request);
  await useEnglish(page);
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.e2e/shots/shell-home-en-phone.png' });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.screenshot({ path: '.e2e/shots/shell-home-en-tablet.png' });
});

/** Home's polls: the feed, friends now, their invitations and the play hours. */
const HOME_POLLS = ['/v1/me/activity', '/v1/me/friends-now', '/v1/me/friend-invites', '/v1/me/play-hours'];

test('moving between the tabs cancels no request, and Home’s polls stop once Home is left', async ({ page, request }) => {
  test.setTimeout(90_000);
  await onboardedGuest(page, request, 'Mona', 'female');
  await page.goto('/');
  await expect(page.locator('[data-key="home-practice"]')).toBeVisible({ timeout: 20_000 });
  // Heard from here: the load of the page itself is not a screen change.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${new URL(r.url()).pathname} ${r.failure()?.errorText ?? ''}`));
  const tabs = page.getByTestId('shell-bar').getByRole('button');
  for (let round = 0; round < 4; round++) {
    // Starting from tab 0, this order makes each click a real change of screen: four rounds give
    // 16 changes, and the last one ends on Home, so the click after the loop leaves Home once
    // more.
    for (const tab of [1, 2, 3, 0]) {
      await tabs.nth(tab).click();
      await page.waitForTimeout(300);
    }
  }
  await tabs.nth(3).click();
  await expect(page.locator('[data-screen="ProfileScreen"]')).toBeVisible();
  // Requests that Home began before it was left get a second to go out before the listener below
  // starts counting.
  await page.waitForTimeout(1_000);
  const polled: string[] = [];
  page.on('request', (r) => polled.push(new URL(r.url()).pathname));
  // Longer than every Home poll's interval.
  await page.waitForTimeout(16_000);
  expect(failed).toEqual([]);
  expect(polled.filter((p) => HOME_POLLS.includes(p))).toEqual([]);
});
