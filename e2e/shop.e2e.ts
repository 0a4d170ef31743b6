/*
 * Drives the shop in a browser, in English and Arabic, with a guest whose coin balance is set
 * through the test control. One test walks through the tabs; the other follows a purchase from
 * trying on to use in several games, then a shortfall, a package and a collection. The longer test
 * reads the catalogue over HTTP once at its start and picks its items and expected prices from
 * that copy. Its steps build on one another: the skin bought early must be left out later, and
 * each new balance is followed by a reload before the page is read.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * The order of the tabs matters: index 0 is the packages tab, which the tests treat apart, and the
 * index also names the screenshots. The text in "short" is only a part of what the page shows, so
 * it matches whatever the number of missing coins is.
 */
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
  // The path is opened only after the sign-in, profile, balance and language are in place, so the
  // shop's first load already has them all.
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
      // The packages tab shows sets in place of a single item, so it is recognised by its list and
      // the other tabs by the try-on bar.
      if (i === 0) await expect(page.locator('[data-key="coordinated-cosmetic-sets"]')).toBeVisible();
      else await expect(page.locator('[data-key="shop-try-on"]')).toBeVisible();
      await shot(page, `shop-tab-${i}-${language}`);
      await noSeriousViolations(page);
    }
  });
}

type ShopReply = { items: { kind: string; id: string; price: number }[]; offer: { items: { kind: string; id: string }[] } | null; packages: { id: string; price: number }[] };

async function shopOf(request: APIRequestContext, idToken: string): Promise<ShopReply> {
  return (await (await request.get('/v1/me/shop', { headers: { Authorization: `Bearer ${idToken}` } })).json()) as ShopReply;
}

const TEXT = {
  en: { buyAt: (n: number) => `Buy · ${n}`, useIt: 'Use it', itsYours: "It's yours", inUse: 'In use', buyRest: 'Buy the rest', collect: 'Collect 100 coins', got: 'You got 100 coins' },
  ar: { buyAt: (n: number) => `اشتري · ${n}`, useIt: 'استخدمه', itsYours: 'مبروك! دلوقتي عندك', inUse: 'شغال', buyRest: 'اشتري الباقي', collect: 'خد 100 عملة', got: 'خدت 100 عملة' },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`a table skin tried on, bought at a changed price, used in all games; a shortfall, a package and a collection (${language})`, async ({ page, request }) => {
    const t = { ...T[language], ...TEXT[language] };
    const guest = await openShop(page, request, language, 1000, '/shop?tab=table_skin&game=dominoes');
    const catalogue = await shopOf(request, guest.idToken);
    // With no offer running, the offer is null and the answer is false for each id, so no skin is
    // left out on that account.
    const onOffer = (id: string) => catalogue.offer?.items.some((o) => o.kind === 'table_skin' && o.id === id) ?? false;
    // The price is the server's, shared by every run: each language changes a skin of its own.
    const skin = catalogue.items.filter((i) => i.kind === 'table_skin' && !i.id.startsWith('tawla_') && !onOffer(i.id))[language === 'en' ? 0 : 1]!;
    const tile = page.locator(`[data-key="table_skin:${skin.id}"]`);
    await tile.click();
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    const bar = page.locator('[data-key="shop-try-on"]');
    await expect(bar.getByRole('button', { name: t.buyAt(skin.price) })).toBeVisible();
    await page.getByRole('button', { name: t.bigger }).click();
    const sheet = page.locator('dialog[open]');
    // The look starts with the skin's id followed by a bar sign. Matching both the start and the
    // separator keeps an id that is only the beginning of a longer one from passing.
    await expect(sheet.locator('[data-key="shop-mini-table"]')).toHaveAttribute('data-look', new RegExp(`^${skin.id}\\|`));
    await page.waitForTimeout(500);
    await shot(page, `shop-try-on-${language}`);
    await noSeriousViolations(page, 'dialog[open]');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // The price changes between the load and the buy: refused, then bought at the new price.
    await control(request, 'shop-price', { kind: 'table_skin', id: skin.id, price: skin.price + 30 });
    // The page has not been reloaded, so the bar still carries the old price. With a skin at 200,
    // the button reads 200 here while the server already asks 230; after the refusal the bar must
    // offer 230 by itself, which the second purchase relies on.
    await bar.getByRole('button', { name: t.buyAt(skin.price) }).click();
    await page.locator('dialog[open]').getByRole('button', { name: t.buy, exact: true }).click();
    await expect(page.getByText(t.priceChanged)).toBeVisible();
    await bar.getByRole('button', { name: t.buyAt(skin.price + 30) }).click();
    await page.locator('dialog[open]').getByRole('button', { name: t.buy, exact: true }).click();
    await expect(page.getByText(t.itsYours)).toBeVisible();
    // The exact match is needed because the label for all games begins with these same words, in
    // both languages, and would match as well.
    await bar.getByRole('button', { name: t.useIt, exact: true }).click();
    await expect(bar.getByText(t.inUse)).toBeVisible();
    await bar.getByRole('button', { name: t.useAll }).click();
    // The button goes away once the look is applied everywhere; waiting for that keeps the session
    // request below from running ahead of the change.
    await expect(bar.getByRole('button', { name: t.useAll })).toHaveCount(0);
    const session = (await (await request.post('/v1/session', { headers: { Authorization: `Bearer ${guest.idToken}` }, data: {} })).json()) as { profile: { looks: Record<string, { table_skin?: string }> } };
    // The skin was tried on under dominoes alone, so finding its id under the three other games
    // shows that the choice reached beyond the game that was open.
    expect(['dominoes', 'shayeb', 'haseb', 'trivia'].map((g) => session.profile.looks[g]?.table_skin)).toEqual([skin.id, skin.id, skin.id, skin.id]);
    await shot(page, `shop-bought-${language}`);

    // A shortfall: the coins still to go.
    await control(request, 'progress-seed', { user_id: guest.uid, balance: 10 });
    await page.reload();
    // The bought skin is left out because an owned one has no shortfall to show. In the English
    // run, which buys the first matching skin, this finds the second; in the Arabic run, which
    // buys the second, it finds the first.
    const other = catalogue.items.find((i) => i.kind === 'table_skin' && i.id !== skin.id && !i.id.startsWith('tawla_') && !onOffer(i.id))!;
    await page.locator(`[data-key="table_skin:${other.id}"]`).click();
    await expect(bar.getByText(t.short)).toBeVisible();
    await shot(page, `shop-short-${language}`);

    // A package, then a collection whose pieces are owned, claimed.
    await control(request, 'progress-seed', { user_id: guest.uid, balance: 5000 });
    // The four card backs are bought over HTTP, outside the page, so the reload that follows is
    // what lets the page show the collection as ready to claim.
    for (const id of ['crimson', 'emerald', 'gold', 'midnight']) await request.post('/v1/me/shop/buy', { headers: { Authorization: `Bearer ${guest.idToken}` }, data: { kind: 'card_back', id } });
    await page.reload();
    await page.getByRole('tab', { name: t.tabs[0], exact: true }).click();
    const delta = page.locator('[data-key="style-set-delta"]');
    await delta.getByRole('button', { name: new RegExp(t.buyRest) }).click();
    await page.locator('dialog[open]').getByRole('button', { name: t.buy, exact: true }).click();
    await expect(page.getByText(t.itsYours)).toBeVisible();
    // The same set card must change to the owned state in place, with no reload between the
    // purchase and this check.
    await expect(delta.getByText(language === 'en' ? 'You own it all' : 'عندك كلها')).toBeVisible();
    const claim = page.locator('[data-key="collection-claim-color_backs"]');
    await claim.scrollIntoViewIfNeeded();
    await expect(claim).toHaveText(t.collect);
    await claim.click();
    await expect(page.getByText(t.got)).toBeVisible();
    await expect(page.locator('[data-key="collection-color_backs"]').getByText(language === 'en' ? 'Collected' : 'خدتها')).toBeVisible();
    await shot(page, `shop-packages-${language}`);
    await noSeriousViolations(page);
  });
}
