/*
 * Follows a new player through the first screens: sign-in, the age question, the terms and the
 * choice of a name, ending at home or on the blocked branch. Each test starts from the welcome
 * page, and the two guest tests run in Arabic and English with their expected words taken from one
 * table. Along the way the screens are scanned for accessibility and photographed, after a heading
 * or button has shown that the right one is up. The Google test stops at the age question, where
 * its path meets that of the guests.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openWelcome } from './steps';

const TEXT = {
  ar: { privacy: 'الخصوصية', privacyHeading: 'بيانات حسابك ولعبك', deleteAccount: 'حذف الحساب', confirm: 'تأكيد', guest: 'جرب كضيف', age: 'انت في أنهي فئة عمرية؟', blocked: 'مش هنقدر نكمل هنا', name: 'نناديك بإيه؟', nameRule: 'استخدم من حرفين لـ24 حرف: حروف، أرقام، مسافات، _ أو -.' },
  en: { privacy: 'Privacy', privacyHeading: 'Your account and play', deleteAccount: 'Delete account', confirm: 'Confirm', guest: 'Play as guest', age: "What's your age group?", blocked: "We can't continue here", name: 'What should we call you?', nameRule: 'Use 2–24 characters: letters, numbers, spaces, _ or -.' },
} as const;

/** No serious or critical accessibility violation on what the page shows now. */
async function expectAccessible(page: Page): Promise<void> {
  // Entrance fades would read as low contrast: check the settled page.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  // The scan sees only what is on the page at this moment, so the tests call it again after each
  // change of screen.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Compared as a list of rules with their elements, so a failure prints what is wrong and where
  // instead of a bare count.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Screenshots on a phone and on a tablet; the page is left at phone size. */
async function shots(page: Page, name: string): Promise<void> {
  // Text captured before the web fonts are ready would appear in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `.e2e/shots/${name}-phone.png` });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.screenshot({ path: `.e2e/shots/${name}-tablet.png` });
  // The size is set outright, not restored from before, so a caller that used another viewport
  // loses it here.
  await page.setViewportSize({ width: 390, height: 844 });
}

for (const language of ['ar', 'en'] as const) {
  test(`a new player signs in as a guest and reaches home (${language})`, async ({ page }) => {
    const t = TEXT[language];
    await openWelcome(page, language);
    const guest = page.getByRole('button', { name: t.guest });
    await expect(guest).toBeEnabled();
    await expectAccessible(page);
    await shots(page, `welcome-${language}`);

    await guest.click();
    await expect(page.getByRole('heading', { name: t.age })).toBeVisible();
    // No age group is chosen in advance: the button has to stay disabled until the player picks
    // one.
    await expect(page.getByTestId('confirm-age')).toBeDisabled();
    await expectAccessible(page);
    await shots(page, `age-${language}`);
    await page.getByTestId('age-18_plus').click();
    await page.getByTestId('confirm-age').click();

    const confirmTerms = page.getByTestId('confirm-terms');
    // The terms need a tick of their own; confirming the age does not stand for accepting them.
    await expect(confirmTerms).toBeDisabled();
    await expectAccessible(page);
    await shots(page, `consent-${language}`);
    await page.getByTestId('accept-terms').click();
    await confirmTerms.click();

    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: t.name })).toBeVisible();
    await expect(page.getByTestId('onboarding-keep-alias')).toBeVisible();
    const field = page.getByTestId('onboarding-player-name');
    // The field starts empty, as keeping the alias is a separate button.
    await expect(field).toHaveValue('');
    // With its spaces ` x ` is three characters long and would pass the rule of 2 to 24. Trimmed
    // it is one, so the alert shows that the name is measured without the spaces around it.
    await field.fill(' x ');
    // The gender is filled in so that the name is the only reason left for a refusal.
    await page.getByTestId('onboarding-gender-female').click();
    await page.getByTestId('onboarding-save-name').click();
    await expect(page.getByRole('alert').filter({ hasText: t.nameRule })).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expectAccessible(page);
    await shots(page, `onboarding-${language}`);
    await page.getByText(t.privacy, { exact: true }).click();
    await expect(page.getByRole('heading', { name: t.privacyHeading })).toBeVisible();
    await expectAccessible(page);
    // The screenshot holds only the visible part of the page, so the section has to be scrolled
    // into it.
    await page.getByRole('heading', { name: t.privacyHeading }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `.e2e/shots/onboarding-privacy-${language}-phone.png` });

    // Six allowed characters, underscore and digit included. The gender is not picked again, so
    // the form has to have kept it through the refused attempt.
    await field.fill('Sara_2');
    await page.getByTestId('onboarding-save-name').click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test(`a player under the allowed age sees the blocked branch (${language})`, async ({ page }) => {
    const t = TEXT[language];
    await openWelcome(page, language);
    await page.getByRole('button', { name: t.guest }).click();
    await page.getByTestId('age-under_13').click();
    await page.getByTestId('confirm-age').click();
    await expect(page.getByRole('heading', { name: t.blocked })).toBeVisible();
    await expect(page.getByTestId('age-check-status')).toBeEnabled();
    // With the age form gone, the player cannot simply give another answer on this screen.
    await expect(page.getByTestId('confirm-age')).toHaveCount(0);
    await expectAccessible(page);
    await shots(page, `age-blocked-${language}`);
    // Reloading keeps the player on the blocked branch.
    await page.reload();
    await expect(page.getByRole('heading', { name: t.blocked })).toBeVisible();

    // The way out: delete the account from the sheet; the welcome page then shows the request.
    await page.getByRole('button', { name: t.deleteAccount }).click();
    const sheet = page.getByRole('dialog');
    // Searched within the sheet, because the button that opened it carries the same words on the
    // page behind.
    await sheet.getByText(t.deleteAccount).first().click();
    await expectAccessible(page);
    await shots(page, `deletion-sheet-${language}`);
    await sheet.getByTestId('delete-account').click();
    await expectAccessible(page);
    // The confirmation is a second dialog on top of the sheet, so the last one in the document is
    // the one to answer.
    await page.getByRole('dialog').last().getByRole('button', { name: t.confirm }).click();
    // Deleted and signed out: the child's answer stays on the device, so the gate stays, without the account actions.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: t.blocked })).toBeVisible();
    await expect(page.getByTestId('age-check-status')).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.deleteAccount })).toHaveCount(0);
    await expectAccessible(page);
    await shots(page, `deletion-requested-${language}`);
  });
}

test('Google sign-in on the emulator takes an e-mail in a prompt and goes on to the age question', async ({ page }) => {
  await openWelcome(page, 'en');
  // The listener is attached before the click that raises the prompt, since Playwright dismisses a
  // dialog nobody listens for. The time in the address makes it a new account on each run, one
  // that has not answered the age question yet.
  page.once('dialog', (dialog) => void dialog.accept(`mona-${Date.now()}@example.test`));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByRole('heading', { name: TEXT.en.age })).toBeVisible();
});
