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
