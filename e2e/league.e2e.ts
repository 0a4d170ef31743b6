import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, storeLanguage } from './steps';

const TEXT = {
  ar: { tier: 'صبي', you: 'انت', group: 'مجموعتك', promotion: 'منطقة الطلوع', coins: '100 عملة', moved: 'طلعت لفوق!', countdown: /^الأسبوع يخلص كمان (?:(?:يومين|\d+ أيام|\d+ يوم) و)?\d{2}:\d{2}:\d{2}$/ },
  en: { tier: 'Apprentice', you: 'You', group: 'Your group', promotion: 'Promotion zone', coins: '100 coins', moved: 'You moved up!', countdown: /^Week ends in (?:\d+ days, )?\d{2}:\d{2}:\d{2}$/ },
} as const;

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

// The injected fault is the server's one list of HTTP faults: one language at a time.
test.describe.configure({ mode: 'serial' });

for (const [language, reducedMotion] of [['ar', 'no-preference'], ['en', 'reduce']] as const) {
  const t = TEXT[language];
  test(`${language}: the league week, its settled result confirmed and credited after a failed confirmation was closed`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion });
    await page.goto('/');
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Omar', 'male');
    await control(request, 'league-points', { user_id: guest.uid, points: 12 });
    if (language === 'en') await storeLanguage(page, 'en');
    await page.reload();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();

    const chip = key(page, 'league-chip');
    await expect(chip).toContainText(t.tier);
    await chip.click();
    await expect(page.locator('[data-screen="LeagueScreen"]')).toBeVisible();
    await expect(key(page, `league-player-${guest.uid}`)).toContainText(t.you);
    await page.evaluate(() => document.fonts.ready);
    await noSeriousViolations(page);
    await shot(page, `league-friends-${language}`);

    await page.getByRole('button', { name: t.group }).click();
    await expect(key(page, 'tier-ladder')).toBeVisible();
    await expect(key(page, 'league-countdown')).toHaveText(t.countdown);
    const row = key(page, 'league-standings').locator(`[data-key="league-player-${guest.uid}"]`);
    await expect(row).toHaveAttribute('aria-label', t.promotion);
    await noSeriousViolations(page);
    await shot(page, `league-group-${language}`);

    // The week ends: back on Home the result sheet comes with the progress event.
    await page.goBack();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    await control(request, 'http-faults', { rules: [{ method: 'POST', path: '/v1/me/league/results/*', status: 503, body: { code: 'SERVICE_UNAVAILABLE' }, times: 1 }] });
    await control(request, 'league-settle', { user_ids: [guest.uid] });
    const sheet = key(page, 'league-result-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(t.moved);
    await expect(key(page, 'league-result-coins')).toContainText(t.coins);
    await expect(key(page, 'league-medal-reveal')).toHaveAttribute('data-tier', '2');
    await noSeriousViolations(page);
    await shot(page, `league-result-${language}`);

    // A failed confirmation shows its failure and lets the sheet close; the next load offers it again.
    await key(page, 'league-result-confirm').click();
    await expect(key(page, 'league-result-close')).toBeVisible();
    await noSeriousViolations(page);
    await shot(page, `league-result-failed-${language}`);
    await key(page, 'league-result-close').click();
    await expect(sheet).toHaveCount(0);
    await page.reload();
    await expect(sheet).toBeVisible();
    await key(page, 'league-result-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(key(page, 'wallet')).toHaveAccessibleName(t.coins);
    await expect(chip).toContainText(language === 'ar' ? 'صنايعي' : 'Craftsman');
    await control(request, 'http-faults', { rules: [] });
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: a player seen for days is greeted once for a season that began`, async ({ page, request }) => {
    // A page of the app's origin without the app: the app must not see the player before the test dates them.
    await page.goto('/e2e-blank.txt');
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Mona', 'female');
    // First seen here three days ago: past the quiet first day.
    await page.evaluate(({ uid, at }) => localStorage.setItem(`lumbara.fresh-start:${uid}:since`, JSON.stringify({ t: 'i', v: at })), { uid: guest.uid, at: Date.now() - 3 * 86_400_000 });
    if (language === 'en') await storeLanguage(page, 'en');
    // A new week and a new season together greet for the season; one that loads after the other greets
    // for the later one. The season is let through only once Home shows the league week (its chip): the
    // week's answer having arrived is not enough, as a busy page may still take in the season's first.
    let letSeason: () => void = () => {};
    const seasonHeld = new Promise<void>((resolve) => (letSeason = resolve));
    await page.route('**/v1/me/season', async (route) => {
      await seasonHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect(key(page, 'league-chip')).toBeVisible({ timeout: 15_000 });
    letSeason();
    const greeting = key(page, 'fresh-start-greeting');
    await expect(greeting).toHaveText(language === 'ar' ? 'موسم جديد وبداية جديدة على مهلك.' : 'A new season, a fresh start at your pace.');
    await noSeriousViolations(page);
    await shot(page, `fresh-start-${language}`);
    await page.reload();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    await expect(key(page, 'league-chip')).toBeVisible();
    await expect(greeting).toHaveCount(0);
  });
}
