/*
 * Checks that an avatar picked on the profile page, and the frame and room theme the player wears,
 * appear again in the party with their pictures loaded. The frame and theme are granted and put on
 * through the server, while the avatar is chosen and saved in the page itself. The four runs, two
 * languages by two motion settings, each use a browser context and a guest of their own.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage } from './steps';

test.describe.configure({ timeout: 120_000 });

/** Every picture inside `scope` has loaded and decoded to a real size. */
async function expectPicturesLoaded(page: Page, selector: string): Promise<void> {
  // Polls because pictures arrive after their elements. A broken image also counts as complete, so
  // its natural width has to be above 0 too. The length check is needed because `every` is true
  // for an empty list, which would let a selector that matches nothing pass.
  await expect
    .poll(() =>
      page.locator(selector).evaluateAll((images) =>
        images.length > 0 && images.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

const texts = {
  ar: { goodPal: 'الصاحب الطيب', save: 'حفظ', saved: 'التغييرات اتحفظت' },
  en: { goodPal: 'The Good Pal', save: 'Save', saved: 'Changes saved' },
};

for (const language of ['ar', 'en'] as const) {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`a player picks an avatar and the party shows it in their frame (${language}, motion ${reducedMotion})`, async ({ browser }) => {
      const t = texts[language];
      const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', reducedMotion, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const guest = await onboardedGuest(page, context.request, 'Sara', 'female');
      if (language === 'en') await storeLanguage(page, 'en');
      // The player wears a VIP frame and a room theme, once they own them.
      for (const [kind, id] of [['frame', 'sultan_crown'], ['room_theme', 'majlis']]) await control(context.request, 'grant-cosmetic', { user_id: guest.uid, kind, id });
      const worn = await context.request.fetch('/v1/me', {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${guest.idToken}` },
        data: { frame: 'sultan_crown', room_theme: 'majlis' },
      });
      // A refusal by the server stops the test here, before it turns up as a missing frame further
      // on.
      expect(worn.ok()).toBe(true);

      await page.goto('/profile');
      const header = page.locator('[data-frame-look="vip"]').first();
      await expect(header).toBeVisible();
      await page.getByTestId('profile-edit').click();
      const pick = page.getByRole('button', { name: t.goodPal });
      await expect(pick).toBeVisible();
      await expectPicturesLoaded(page, 'button[aria-pressed] img');
      await expectPicturesLoaded(page, '[data-frame-look="vip"] img');
      await noSeriousViolations(page);
      // Both motion settings go through the same checks, but only one takes the picture, as its
      // name does not hold the setting and the other run would write to the same name.
      if (reducedMotion === 'reduce') await shot(page, `avatars-picker-${language}`);

      await pick.click();
      await expect(pick).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('button', { name: t.save }).click();
      await expect(page.getByText(t.saved)).toBeVisible();
      // Avatar and frame are asked for on the same element, so saving the one must not have
      // dropped the other.
      await expect(page.locator('[data-frame-look="vip"][data-avatar="avatar_07"]')).toBeVisible();

      await page.goto('/party');
      await page.getByTestId('create-party').click();
      const tile = page.getByTestId(`party-member-${guest.uid}`);
      const avatar = tile.locator('[data-avatar="avatar_07"][data-frame-look="vip"]');
      await expect(avatar).toBeVisible();
      await expectPicturesLoaded(page, `[data-testid="party-member-${guest.uid}"] [data-avatar] img`);
      // The host's room theme is behind the party screen.
      await expect(page.locator('[data-room-theme="majlis"] [data-key="room-theme-image"] img')).toHaveCount(1);
      await expectPicturesLoaded(page, '[data-key="room-theme-image"] img');
      // With the theme's switch in the header the invite code still shows whole.
      await expect(page.getByTestId('room-theme-toggle')).toBeVisible();
      // Half a pixel is allowed because the code's width can be a fraction while `clientWidth` is
      // a whole number: in a box of 120, a code 120.4 wide passes and one 121 wide fails.
      const fits = await page.getByTestId('party-code').evaluate((box) => box.firstElementChild!.getBoundingClientRect().width <= box.clientWidth + 0.5);
      expect(fits).toBe(true);
      await noSeriousViolations(page);
      if (reducedMotion === 'reduce') await shot(page, `avatars-party-${language}`);
      await context.close();
    });
  }
}
