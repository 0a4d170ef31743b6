/*
 * Checks, in Arabic and in English, that an avatar picked in the profile editor is kept when the
 * player closes the editor with the button that opened it. The page is reloaded before the last
 * check, so the pick has to come from what was saved and not from the editor's memory.
 */
import { expect, test } from '@playwright/test';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, storeLanguage } from './steps';

const TEXT = {
  ar: { saved: 'التغييرات اتحفظت' },
  en: { saved: 'Changes saved' },
} as const;

for (const language of ['ar', 'en'] as const) {
  test(`the profile editor's Done keeps the picked avatar (${language})`, async ({ page, request }) => {
    await page.goto('/');
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    await page.goto('/profile');
    const edit = page.getByTestId('profile-edit');
    const portraits = page.locator('[class*="portraits"] button');

    await edit.click();
    await expect(portraits.first()).toBeVisible();
    // A locator is looked up afresh on each use, so the label is read before the click: once this
    // portrait is pressed, the same locator means another one.
    const other = portraits.and(page.locator('[aria-pressed="false"]')).first();
    const picked = (await other.getAttribute('aria-label'))!;
    await other.click();
    await edit.click();
    await expect(page.getByText(TEXT[language].saved)).toBeVisible();
    await expect(edit).toHaveAttribute('aria-expanded', 'false');
    await noSeriousViolations(page);
    await shot(page, `profile-done-${language}`);

    await page.reload();
    await page.getByTestId('profile-edit').click();
    await expect(portraits.and(page.getByRole('button', { name: picked, exact: true }))).toHaveAttribute('aria-pressed', 'true');
  });
}
