/*
 * Tests how the app starts when the server is slow, failing, under maintenance, ahead in protocol
 * version or refusing a banned account. Each test puts the server into a state through the test
 * control, loads the page, checks the page that stands in for the app, then in most cases restores
 * the server and waits for the app to open. The server's state is shared, so it is cleared before
 * each test and once more at the end. Some tests depend on what an earlier load cached in the same
 * page, so the order of loads and control calls matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { shot, storeLanguage } from './steps';

// These tests change the server's configuration for every client and reset it: one at a time.
test.describe.configure({ mode: 'serial' });

const BAN_TITLE = 'تم إيقاف الحساب';
const FAILURE_TITLE = 'مش قادرين نفتح التطبيق. اتأكد من النت وحاول تاني.';
const welcome = (page: Page) => page.locator('[data-screen="WelcomeScreen"]');

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'http-faults', { rules: [] });
});

test.afterAll(async ({ request }) => {
  // The hook before each test does not run after the last one, so without this the last state set
  // here would stay on the server for whatever runs next.
  await control(request, 'reset');
  await control(request, 'http-faults', { rules: [] });
});

test('a slow configuration shows the failure page at 10 s, then the app opens without a tap', async ({ page, request }) => {
  // The delay lies past the 10 s limit but not far: the failure page comes up at about 10 s and
  // the answer at about 13 s, which leaves the last wait of this test ample room.
  await control(request, 'config-delay', { delay_ms: 13_000 });
  const started = performance.now();
  await page.goto('/');
  await expect(page.getByRole('status')).toContainText('بنحمل…');
  await shot(page, 'startup-loading-ar');

  await expect(page.getByRole('heading', { name: FAILURE_TITLE })).toBeVisible({ timeout: 12_000 });
  // The wait above only sets an upper limit. This lower one catches a failure page that shows too
  // early, with half a second of slack.
  expect(performance.now() - started).toBeGreaterThanOrEqual(9_500);
  await expect(page.getByRole('button', { name: 'حاول تاني' })).toBeVisible();
  await shot(page, 'startup-timeout-ar');

  await expect(welcome(page)).toBeVisible({ timeout: 10_000 });
});

test('a failed configuration shows the failure page; "Try again" starts a new attempt', async ({ page, request }) => {
  // The rule is used up by one request, so the first load fails and the attempt started by the
  // button gets the real answer.
  await control(request, 'http-faults', { rules: [{ method: 'GET', path: '/v1/config', status: 500, body: { code: 'INTERNAL' }, times: 1 }] });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: FAILURE_TITLE })).toBeVisible();
  await page.getByRole('button', { name: 'حاول تاني' }).click();
  await expect(welcome(page)).toBeVisible();
});

test('a server that requires a newer protocol shows the update page', async ({ page, request }) => {
  await control(request, 'protocol-version', { version: 2 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'لازم تحدث التطبيق' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'حدث التطبيق' })).toBeVisible();
  await shot(page, 'startup-update-ar');

  // The version goes back before the tap, because the button loads the configuration again and
  // would otherwise end on the same page.
  await control(request, 'protocol-version', { version: 1 });
  await page.getByRole('button', { name: 'حدث التطبيق' }).click();
  await expect(welcome(page)).toBeVisible();
});

test('maintenance in the configuration shows the maintenance screen until it is turned off', async ({ page, request }) => {
  test.setTimeout(90_000);
  await control(request, 'maintenance', { enabled: true, message_ar: 'بنظبط السيرفر، ارجع كمان شوية.', message_en: 'Back soon.' });
  await page.goto('/');
  await expect(page.getByText('بنظبط السيرفر، ارجع كمان شوية.')).toBeVisible();
  await shot(page, 'maintenance-config-ar');
  await expect(welcome(page)).toBeHidden();

  await control(request, 'maintenance', { enabled: false });
  // The maintenance screen checks again by itself every 30 s.
  await expect(welcome(page)).toBeVisible({ timeout: 40_000 });
});

test('an English player sees the maintenance screen in English; the start-up pages stay Arabic', async ({ page, request }) => {
  await control(request, 'maintenance', { enabled: true, message_ar: 'بنرتب الترابيزات.', message_en: 'We are tuning the tables. Back soon.' });
  await page.goto('/');
  // The language is stored from a page that is already open, so it takes effect with the reload.
  await storeLanguage(page, 'en');
  await page.reload();
  await expect(page.getByText('We are tuning the tables. Back soon.')).toBeVisible();
  await expect(page.locator('[lang="en"]').first()).toBeVisible();
  await shot(page, 'maintenance-config-en');

  // The next start fails while maintenance is cached: the gate's page, in Arabic, with the cached Arabic text.
  await control(request, 'protocol-version', { version: 2 });
  await page.reload();
  await expect(page.getByText('بنرتب الترابيزات.')).toBeVisible();
  // The stored language is still English here, so the Arabic button shows that this is the
  // start-up page and not the app's own maintenance screen.
  await expect(page.getByRole('button', { name: 'حاول تاني' })).toBeVisible();
});

test('with maintenance cached, an unreachable configuration shows the gate maintenance page and retries after 30 s', async ({ page, request }) => {
  test.setTimeout(90_000);
  await control(request, 'maintenance', { enabled: true, message_ar: 'صيانة مجدولة، راجعين قريب.' });
  await page.goto('/');
  await expect(page.getByText('صيانة مجدولة، راجعين قريب.')).toBeVisible();

  // The flag and its message are cached now; the next start cannot reach the server.
  await control(request, 'http-faults', { rules: [{ method: 'GET', path: '/v1/config', status: 503, body: null }] });
  await page.reload();
  await expect(page.getByText('صيانة مجدولة، راجعين قريب.')).toBeVisible();
  await shot(page, 'startup-maintenance-cached-ar');

  await control(request, 'http-faults', { rules: [] });
  await control(request, 'maintenance', { enabled: false });
  // The page's 30 s wait is already running when this clock starts, so the retry should come
  // within 30 s of it. The wait below is looser than the 35 s limit, so a late retry fails on the
  // measured time.
  const back = performance.now();
  await expect(welcome(page)).toBeVisible({ timeout: 40_000 });
  expect(performance.now() - back).toBeLessThan(35_000);
});


test('a permanently banned account sees the ban page; "Check access again" opens the app once the ban is lifted', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toBeVisible();
  const guest = await storeGuestSignIn(page, request);
  await control(request, 'ban', { user_id: guest.uid, permanent: true });

  // The page was opened signed out; the reload makes the app start with the stored account and
  // meet the ban.
  await page.reload();
  await expect(page.getByRole('heading', { name: BAN_TITLE })).toBeVisible();
  await expect(page.getByText('الحظر ده دائم.')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.e2e/shots/startup-ban-permanent-ar.png' });

  await control(request, 'unban', { user_id: guest.uid });
  await page.getByRole('button', { name: 'اتأكد من حالة الحساب' }).click();
  await expect(page.getByRole('heading', { name: BAN_TITLE })).toBeHidden();
  await expect(page.locator('[data-screen]')).toBeVisible();
});

test('a ban until a time shows its end in local time', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toBeVisible();
  const guest = await storeGuestSignIn(page, request);
  // The end is 86,400,000 ms ahead, which is one day, so the ban cannot run out during the test.
  await control(request, 'ban', { user_id: guest.uid, expires_at: new Date(Date.now() + 86_400_000).toISOString() });

  await page.reload();
  await expect(page.getByRole('heading', { name: BAN_TITLE })).toBeVisible();
  // The date itself depends on the clock and the device's time zone, so the pattern fixes the
  // words around it and asks only that something stands between them.
  await expect(page.getByText(/^الحظر مستمر لحد .+ \(بتوقيت جهازك\)\.$/)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.e2e/shots/startup-ban-until-ar.png' });
});
