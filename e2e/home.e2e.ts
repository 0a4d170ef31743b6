/*
 * Checks what the app sends to the server as it starts: for a new player, for a guest whose
 * sign-in is already stored, and for a returning player. The first two tests read the server's
 * record of received requests after the page has settled. The third listens in the browser
 * instead, because it is about the order of requests and about refused ones.
 */
import { expect, test } from '@playwright/test';
import { receivedRequests } from './control';
import { onboardedGuest, storeGuestSignIn } from '../scripts/e2e/guest-session';

test('a new player passes the loading page and reaches the welcome flow; the first requests carry the app headers', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);

  const configs = (await receivedRequests(request)).filter((r) => r.method === 'GET' && r.path === '/v1/config');
  expect(configs.length).toBeGreaterThan(0);
  const last = configs.at(-1)!;
  expect(last.headers['x-app-platform']).toBe('android');
  // The pattern asks for 36 characters of lowercase hex digits and hyphens, the length of a UUID
  // in text form.
  expect(last.headers['x-install-id']).toMatch(/^[0-9a-f-]{36}$/);
  expect(last.headers['x-cosmetics-format']).toBe('1');

  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.e2e/shots/welcome-ar.png' });
});

test('a stored guest sign-in opens a server session with the bearer token on start', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toBeVisible();
  const guest = await storeGuestSignIn(page, request);
  // The app has to start again to find the stored sign-in. This guest was never onboarded, so the
  // welcome screen is still the right place to land.
  await page.reload();
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toBeVisible();

  const sessions = (await receivedRequests(request)).filter((r) => r.method === 'POST' && r.path === '/v1/session');
  // The record may hold sessions of other guests, so only those whose token names this guest are
  // kept.
  const mine = sessions.filter((r) => tokenSubject(r.headers['authorization']) === guest.uid);
  expect(mine.length).toBeGreaterThan(0);
  const last = mine.at(-1)!;
  expect(last.headers['x-app-platform']).toBe('android');
  expect(last.headers['x-install-id']).toMatch(/^[0-9a-f-]{36}$/);
  expect(last.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
});

test('a returning player asks for the game list only once the server session is open, never without a sign-in', async ({ page, request }) => {
  await onboardedGuest(page, request, 'Mona', 'female');
  const asked: string[] = [];
  const refused: string[] = [];
  // Both listeners are attached after onboarding and before the page opens, so they catch this
  // load from its first request.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/v1/games' || (path === '/v1/session' && r.method() === 'POST')) asked.push(`${path} ${r.headers()['authorization'] ? 'signed' : 'unsigned'}`);
  });
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('[data-key="home-practice"]')).toBeVisible({ timeout: 20_000 });
  // indexOf gives -1 for an absent entry. Session at 0 and games at 1 passes, and a missing games
  // request fails here. A missing session would pass this line, as 0 is greater than -1, so the
  // next line rules that out.
  expect(asked.indexOf('/v1/games signed'), asked.join(', ')).toBeGreaterThan(asked.indexOf('/v1/session signed'));
  expect(asked.indexOf('/v1/session signed'), asked.join(', ')).toBeGreaterThanOrEqual(0);
  expect(asked.filter((a) => a.endsWith('unsigned'))).toEqual([]);
  expect(refused).toEqual([]);
});

/** The "sub" of an emulator ID token in a bearer header. */
function tokenSubject(header: string | undefined): string | null {
  // The middle one of the token's three dot-separated parts holds the claims. The pattern needs
  // the second dot but nothing after it, so a token with an empty signature also matches. The
  // signature is not verified, and a missing or differently shaped header gives null.
  const payload = header?.match(/^Bearer [\w-]+\.([\w-]+)\./)?.[1];
  if (!payload) return null;
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: string }).sub ?? null;
}
