/*
 * Drives daily progress, the level road and the season track through a browser, in Arabic and
 * English. Each test starts from a new guest on Home, then sets server-side progress through the
 * control calls and checks what the page shows for it. The seeds build on one another, so the
 * expected numbers hold only with the amounts and order used here. The first test is one long
 * chain in which each wallet total depends on the step before.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, receivedRequests } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, storeLanguage, type Language } from './steps';

const TEXT = {
  ar: { coins: (n: number) => (n === 20 ? '20 عملة' : `${n} عملة`), collect: 'خدي', swap: 'غيري المهمة دي', notEnough: 'العملات مش مكفية لسه. العبي كام دور!', rest: 'أيام الراحة: 2 من 3', swapHint: 'تقدري تغيري مهمة واحدة من مهمات النهارده.' },
  en: { coins: (n: number) => `${n} coins`, collect: 'Collect', swap: 'Swap this mission', notEnough: 'Not enough coins yet. Play a few matches!', rest: 'Rest days: 2 of 3', swapHint: 'You can swap one daily mission today.' },
} as const;

/**
 * Matches the whole attribute value, so `level-road-3` does not also pick up `level-road-30`.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

// The rest-day check reads the server's request log: one language at a time.
test.describe.configure({ mode: 'serial' });

/** A new guest on Home who has finished one match today. */
async function playerOnHome(page: Page, request: APIRequestContext, language: Language, reducedMotion: boolean): Promise<string> {
  // Set before the first load, so the app never starts under the other motion setting.
  await page.emulateMedia({ reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, 'Sara', 'female');
  await control(request, 'progress-seed', { user_id: guest.uid, matches: 1 });
  // Arabic is never stored: those runs rely on the app starting in Arabic when no choice is saved.
  if (language === 'en') await storeLanguage(page, 'en');
  // The page was opened before the guest, the match and the language were in place; the reload
  // starts the app again with all three.
  await page.reload();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return guest.uid;
}

// Each language is paired with one motion setting, so two runs cover both languages and both
// settings.
for (const [language, reducedMotion] of [['ar', false], ['en', true]] as const) {
  const t = TEXT[language];
  test(`${language}: the chest is claimed, a mission collected and another swapped, and a rest day bought after a first refusal`, async ({ page, request }) => {
    const uid = await playerOnHome(page, request, language, reducedMotion);
    const wallet = key(page, 'wallet');
    await expect(wallet).toHaveAccessibleName(language === 'ar' ? '0 عملة' : '0 coins');
    await key(page, 'today-fold').getByRole('button').click();
    await expect(key(page, 'chest-panel')).toBeVisible();
    await noSeriousViolations(page);
    await page.screenshot({ path: `.e2e/shots/progress-today-${language}.png` });

    await key(page, 'chest-open').click();
    await expect(wallet).toHaveAccessibleName(t.coins(20));
    await expect(key(page, 'chest-open')).toHaveCount(0);

    const missions = key(page, 'missions');
    // The click fails if several buttons match, so exactly one mission may be collectable after
    // the single seeded match. It pays 40: 20 from the chest becomes 60.
    await missions.getByRole('button', { name: t.collect }).click();
    await expect(wallet).toHaveAccessibleName(t.coins(60));
    // Several missions can offer a swap, hence `first()`. One swap uses up the day's allowance, so
    // the hint and all swap buttons must then go.
    await missions.getByRole('button', { name: t.swap }).first().click();
    await expect(missions.getByText(t.swapHint)).toHaveCount(0);
    await expect(missions.getByRole('button', { name: t.swap })).toHaveCount(0);

    await key(page, 'buy-rest-day').click();
    await expect(page.getByText(t.notEnough)).toBeVisible();
    // With 400 as the new balance, the 250 expected below means a price of 150, which 60 could not
    // cover. There is no reload in between, so the second click has to work from the page as the
    // refusal left it.
    await control(request, 'progress-seed', { user_id: uid, balance: 400 });
    await key(page, 'buy-rest-day').click();
    await expect(key(page, 'rest-days')).toHaveText(t.rest);
    await expect(wallet).toHaveAccessibleName(t.coins(250));
    // The log can still hold purchases from the other language's run, so only the last two are
    // compared: the refused one and its retry. Both must carry the same idempotency key, which
    // makes the retry the same purchase to the server and not a second one.
    const buys = (await receivedRequests(request)).filter((r) => r.method === 'POST' && r.path === '/v1/me/play-streak/rest-day');
    const keys = buys.slice(-2).map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toBe(keys[1]);

    await noSeriousViolations(page);
    await page.screenshot({ path: `.e2e/shots/progress-today-done-${language}.png`, fullPage: true });
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: the level road opens at the player's level`, async ({ page, request }) => {
    // The helper has already seeded one match, so the 3 added below make 4.
    const uid = await playerOnHome(page, request, language, false);
    // 4 matches, 2 won and a first win: 180 XP, level 2.
    await control(request, 'progress-seed', { user_id: uid, matches: 3, wins: 2 });
    await page.goto('/level-road');
    await expect(key(page, 'level-road-2')).toHaveAttribute('data-state', 'current');
    await expect(key(page, 'level-road-current-xp')).toBeVisible();
    await expect(key(page, 'level-road-1')).toHaveAttribute('data-state', 'reached');
    await expect(key(page, 'level-road-3')).toHaveAttribute('data-state', 'ahead');
    // Level 30 is not in the page when the road opens; the end marker is checked only after
    // scrolling to the bottom.
    await expect(key(page, 'level-road-30')).toHaveCount(0);
    await key(page, 'level-road-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(key(page, 'level-road-end')).toBeVisible();
    // Back to the top, so the screenshot shows the start of the road and not its end.
    await key(page, 'level-road-list').evaluate((el) => el.scrollTo(0, 0));
    await noSeriousViolations(page);
    // `goto` loaded a new document, so the helper's wait for fonts no longer counts.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `.e2e/shots/level-road-${language}.png` });
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: the season track shows the steps reached and the next one`, async ({ page, request }) => {
    const uid = await playerOnHome(page, request, language, true);
    // 250 XP at 100 a step is two steps received and 50 of 100 towards the third.
    await control(request, 'progress-seed', { user_id: uid, season_xp: 250 });
    await page.goto('/');
    await expect(key(page, 'season-chip')).toBeVisible();
    await key(page, 'season-chip').getByRole('button').click();
    await expect(page.locator('[data-screen="SeasonScreen"]')).toBeVisible();
    await expect(key(page, 'season-step-2')).toContainText(language === 'ar' ? 'خدتها' : 'Received');
    await expect(key(page, 'season-step-3')).toContainText(language === 'ar' ? 'الخطوة الجاية' : 'Next step');
    // The Arabic name wraps the figures in left-to-right marks, which keep "50 / 100" in that
    // order inside right-to-left text. The match is on the full string, so the marks must be
    // there.
    await expect(key(page, 'season-next-progress')).toHaveAccessibleName(language === 'ar' ? '\u200e50 / 100\u200e خبرة' : '50 / 100 XP');
    await noSeriousViolations(page);
    await page.screenshot({ path: `.e2e/shots/season-${language}.png` });
  });
}
