import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from './guest-session';
import { onboard } from './realtime-client';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

const T = {
  en: { tabs: ['Packages', 'Avatars', 'Avatar frame', 'Room themes', 'Celebrations', 'Cards', 'Table', 'Dominoes', 'Dice', 'Stickers'], bigger: 'See it bigger', buy: 'Buy', priceChanged: 'The price changed', short: 'more coin', useAll: 'Use it in all games' },
  ar: { tabs: ['باقات', 'أفاتار', 'إطار الصورة', 'أشكال اللمة', 'احتفالات الفوز', 'الكروت', 'الترابيزة', 'الدومينو', 'الزهر', 'ستيكرز'], bigger: 'شوفها كبيرة', buy: 'اشتري', priceChanged: 'السعر اتغير', short: 'ناقصك', useAll: 'استخدمه في كل الألعاب' },
} as const;

/** A signed-in guest with coins, on the shop. */
async function openShop(page: Page, request: APIRequestContext, language: Language, balance: number, path = '/shop') {
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, language === 'en' ? 'Sami' : 'سامي', 'male');
  await control(request, 'progress-seed', { user_id: guest.uid, balance });
  await storeLanguage(page, language);
  await page.goto(path);
  await expect(page.locator('[data-screen="ShopScreen"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tab').first()).toBeVisible();
  return guest;
}

for (const language of ['en', 'ar'] as const) {
  test(`every tab of the shop shows, and passes axe (${language})`, async ({ page, request }) => {
    await openShop(page, request, language, 2000);
    for (const [i, name] of T[language].tabs.entries()) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
      if (i === 0) await expect(page.locator('[data-key="coordinated-cosmetic-sets"]')).toBeVisible();
      else await expect(page.locator('[data-key="shop-try-on"]')).toBeVisible();
      await shot(page, `shop-tab-${i}-${language}`);
      await noSeriousViolations(page);
    }
  });
}
