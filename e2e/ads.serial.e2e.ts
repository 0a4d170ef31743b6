/*
 * Plays the rewarded ad and the break after a match in a real page, against a server whose ad
 * behaviour is set through `control`. The hook before each test turns ads on with short timings
 * and the hook after it turns them off, so a test changes only the values it cares about. Balances
 * are read from the wallet endpoint, which tells coins that reached the server from coins that are
 * only displayed. The last test adds a host on a realtime connection, who starts and ends the
 * scripted matches that the page follows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard, onboardedAccount, RealtimeClient } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

// Ads are one switch of the server's configuration, so these run apart from every other test.
test.beforeEach(async ({ request }) => {
  // Set again before each test, because the no-fill test changes `fill` and `duration_ms` while it
  // runs.
  await control(request, 'ads', { enabled: true, fill: 'fill', duration_ms: 1500, confirm_delay_ms: 1500, verification: 'server' });
});
test.afterEach(async ({ request }) => {
  // Runs after a failed test as well, so ads do not stay on for whatever uses the server next.
  await control(request, 'ads', { enabled: false, fill: 'fill', duration_ms: 2500, confirm_delay_ms: 1200 });
});

/**
 * Words used to find buttons and messages. The close label is the same in both, so the Arabic
 * page's test ad is closed by its English name too.
 */
const T = {
  en: { double: 'Double the chest', watch: 'Watch', plus20: '+20 coins', plus10: '+10 coins', noAd: 'No ad right now, try again later', close: 'Close ad' },
  ar: { double: 'ضاعف الصندوق', watch: 'اتفرج', plus20: '+20 عملة', plus10: '+10 عملات', noAd: 'مفيش إعلان دلوقتي، جرب بعدين', close: 'Close ad' },
} as const;

/**
 * Asks the server with the player's own token, so the coin checks do not depend on the page having
 * refreshed.
 */
async function wallet(request: APIRequestContext, idToken: string): Promise<number> {
  return ((await (await request.get('/v1/me/wallet', { headers: { Authorization: `Bearer ${idToken}` } })).json()) as { balance: number }).balance;
}

/** A new onboarded guest on Home, or without a confirmed age when `band` is false. */
async function guestOnHome(page: Page, request: APIRequestContext, language: Language, { band = true } = {}) {
  // The app's origin is opened first and the sign-in and language are stored after it, so a caller
  // that needs the app to start with them navigates again.
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  if (band) await onboard(request, guest.idToken, language === 'en' ? 'Sami' : 'سامي', 'male');
  await storeLanguage(page, language);
  return guest;
}

// Both languages go through the same steps. The language is part of each title because Playwright
// refuses two tests with the same title in a file.
for (const language of ['en', 'ar'] as const) {
  test(`"Double the chest" plays an ad, the grant is confirmed by the network and the coins reach the wallet (${language})`, async ({ page, request }) => {
    const t = T[language];
    const guest = await guestOnHome(page, request, language);
    // The chest is claimed through the API, so the page opens with its 20 coins already paid and
    // only the doubling left to do.
    await request.post('/v1/me/daily-chest/claim', { headers: { Authorization: `Bearer ${guest.idToken}` }, data: {} });
    expect(await wallet(request, guest.idToken)).toBe(20);
    await page.goto('/');
    await page.locator('[data-key="today-fold"]').click();
    const double = page.getByRole('button', { name: t.double });
    await expect(double).toBeVisible({ timeout: 20_000 });
    await shot(page, `ads-chest-${language}`);
    await noSeriousViolations(page, 'dialog[open]');
    await double.click();
    await expect(page.locator('[data-key="rewarded-ad-sheet"]')).toBeVisible();
    await shot(page, `ads-rewarded-sheet-${language}`);
    await noSeriousViolations(page, 'dialog[open]');
    await page.getByRole('button', { name: t.watch, exact: true }).click();
    await expect(page.locator('[data-key="test-ad-rewarded"]')).toBeVisible();
    await shot(page, `ads-playing-${language}`);
    // The ad and its confirmation are set to 1500 ms each, so the message may need about 3 s; the
    // timeout leaves room for that.
    await expect(page.getByText(t.plus20)).toBeVisible({ timeout: 15_000 });
    // 20 from the chest and 20 for the ad make 40. The server is asked first, then the wallet on
    // the page has to catch up.
    expect(await wallet(request, guest.idToken)).toBe(40);
    await expect(page.locator('[data-key="wallet"]')).toContainText('40', { timeout: 10_000 });
    await shot(page, `ads-granted-${language}`);
  });

  test(`a no fill and an early close give their outcomes and no coins (${language})`, async ({ page, request }) => {
    const t = T[language];
    const guest = await guestOnHome(page, request, language);
    // No ad to serve from the start, so none is held when the player asks.
    await control(request, 'ads', { fill: 'no_fill' });
    await page.goto('/shop');
    const bonus = page.locator('[data-key="shop-coins-ad"]');
    // The bonus is offered even though no ad can be served; the player learns of it only after
    // pressing Watch.
    await expect(bonus).toHaveText(t.plus10, { timeout: 20_000 });
    await bonus.click();
    await page.getByRole('button', { name: t.watch, exact: true }).click();
    await expect(page.getByText(t.noAd)).toBeVisible({ timeout: 20_000 });
    // Filling works again from here, and the ad lasts 20 s so that Close is pressed well before it
    // would play to its end and count as watched.
    await control(request, 'ads', { fill: 'fill', duration_ms: 20_000 });
    // A no fill must leave the bonus usable, since the second half of the test presses it again.
    await expect(bonus).toBeEnabled();
    await bonus.click();
    await page.getByRole('button', { name: t.watch, exact: true }).click();
    await page.getByRole('button', { name: t.close }).click();
    await expect(page.locator('[data-key="rewarded-ad-sheet"]')).toHaveCount(0, { timeout: 10_000 });
    // This guest claimed no chest, so a balance of 0 shows that neither attempt paid the 10 coins.
    expect(await wallet(request, guest.idToken)).toBe(0);
  });
}

test('without a confirmed age band no ad is offered', async ({ page, request }) => {
  const guest = await guestOnHome(page, request, 'en', { band: false });
  const headers = { Authorization: `Bearer ${guest.idToken}` };
  // Takes the place of `onboard`, which is skipped when `band` is false: session, terms and
  // profile are set in turn, and no request carries an age.
  for (const [method, path, data] of [['POST', '/v1/session', {}], ['POST', '/v1/me/terms', { version: '2026-10-10' }], ['PATCH', '/v1/me', { display_name: 'Nour', confirm_name: true, gender: 'female' }]] as const) {
    await request.fetch(path, { method, headers, data });
  }
  const ads = (await (await request.get('/v1/me/ads?platform=android', { headers })).json()) as { ads_off: boolean };
  expect(ads.ads_off).toBe(true);
});

test('a break shows after a finished match, and none for a second match inside the pacing interval', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  // With `script_moves` at 1, the single answer sent by `play` ends the match with this fixed
  // result, so no real trivia has to be played.
  const ending = { outcomes: ['won', 'lost'], scores: [5, 2], celebrations: ['', ''] };
  await host.send('room.create', { game_id: 'trivia', settings: { script_moves: 1, script_ending: ending } }, { room: false });
  const code = (await host.next((e) => e.type === 'room.snapshot')).payload['code'] as string;
  const context = await browser.newContext({ reducedMotion: 'no-preference' });
  const page = await context.newPage();
  // A plain text address on the app's origin: account, name and language are all in place before
  // the app itself starts in this context.
  await page.goto('/e2e-blank.txt');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, 'Sami', 'male');
  await storeLanguage(page, 'en');
  // The guest joins and gets ready over a connection of its own, closed before the page opens the
  // app, so that the page then carries on as the same member.
  const side = await RealtimeClient.connect(guest.idToken);
  await side.send('room.join', { code }, { room: false });
  await side.send('player.ready', { ready: true });
  await side.close();
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await host.next((e) => e.type === 'room.snapshot' && (e.payload['members'] as { user_id: string; connected: boolean }[]).some((m) => m.user_id === guest.uid && m.connected));
  // The ads layer has its offers, and so its break loaded, before the match: the shop shows the daily bonus.
  await page.goto('/shop');
  await expect(page.locator('[data-key="shop-coins-ad"]')).toBeVisible({ timeout: 20_000 });

  // The host drives the match and the page only follows. The game's address and table are awaited
  // before the answer is sent, because that one answer ends the match and the page could otherwise
  // miss it.
  const play = async () => {
    await host.send('game.start');
    await expect(page).toHaveURL(/\/game$/);
    await expect(page.locator('[data-key="trivia-table"]')).toBeVisible({ timeout: 15_000 });
    await host.send('game.action', { action: 'answer' }, { match: true });
  };
  await play();
  const ad = page.locator('[data-key="test-ad-interstitial"]');
  await expect(ad).toBeVisible({ timeout: 25_000 });
  await shot(page, 'ads-break-en');
  // Nothing is clicked here: the break has to go away by itself and give way to the results.
  await expect(ad).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 15_000 });

  // Returns the page to the party, from where the host can start the second match with the same
  // members.
  await page.locator('[data-key="results-nuvra"]').click();
  await expect(page).toHaveURL(/\/party$/);
  await play();
  // The results are awaited first. A count of 0 is met at once when no ad is there yet, so
  // checking it straight after the match would prove nothing.
  await expect(page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 25_000 });
  await expect(ad).toHaveCount(0);
  await context.close();
  await host.close();
});
