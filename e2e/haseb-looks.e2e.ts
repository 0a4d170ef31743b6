import { expect, test, type Page } from '@playwright/test';
import { createHasebParty, HASEB_TABLE } from './haseb-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage } from './steps';

/**
 * The Haseb table's looks: from the match menu's table look, the look menu switches the table
 * between its three looks and turns large numbers on, live, in a practice match on a phone; the
 * menu and the table in each look pass the accessibility checks.
 */

async function openLooks(page: Page, label: string): Promise<void> {
  await page.locator('[data-key="match-menu"]').click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await expect(page.locator('[data-key="haseb-look-menu"]')).toBeVisible({ timeout: 10_000 });
}

for (const language of ['ar', 'en'] as const) {
  test(`the look menu switches the Haseb table's three looks and large numbers in ${language}`, async ({ browser }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await onboardedGuest(page, page.context().request, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    await createHasebParty(page, 1);
    await page.getByTestId('party-ready').click();
    await page.getByTestId('party-start').click();
    await expect(page.locator(HASEB_TABLE)).toBeVisible({ timeout: 20_000 });
    const label = language === 'ar' ? 'الترابيزة' : 'Table';
    const look = page.locator(`[data-look]:has(${HASEB_TABLE})`);
    for (const theme of ['night', 'bright', 'dark'] as const) {
      await openLooks(page, label);
      await page.locator(`[data-key="haseb-theme-${theme}"]`).click();
      await expect(page.locator(`[data-key="haseb-theme-${theme}"]`)).toHaveAttribute('aria-pressed', 'true');
      if (theme === 'night') await noSeriousViolations(page, '[data-key="haseb-look-menu"]');
      await page.keyboard.press('Escape');
      await expect(look).toHaveAttribute('data-look', theme);
      await shot(page, `haseb-look-${language}-${theme}`);
      await noSeriousViolations(page, HASEB_TABLE);
    }
    await openLooks(page, label);
    await page.locator('[data-key="haseb-large-numbers"] [role="switch"]').click();
    await page.keyboard.press('Escape');
    await expect(look).toHaveAttribute('data-large-numbers', 'true');
    await shot(page, `haseb-look-${language}-large`);
    await noSeriousViolations(page, HASEB_TABLE);
    await context.close();
  });
}
