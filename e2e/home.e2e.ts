import { expect, test } from '@playwright/test';

test('the home page renders right to left in Arabic', async ({ page }) => {
  await page.goto('/');
  const main = page.locator('main');
  await expect(main).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('لمبارة');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.e2e/shots/home-ar.png' });
});
