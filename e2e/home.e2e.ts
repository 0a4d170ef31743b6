import { expect, test } from '@playwright/test';
import { receivedRequests } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';

test('a new player passes the loading page and reaches the welcome flow; the first requests carry the app headers', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);

  const configs = (await receivedRequests(request)).filter((r) => r.method === 'GET' && r.path === '/v1/config');
  expect(configs.length).toBeGreaterThan(0);
  const last = configs.at(-1)!;
  expect(last.headers['x-app-platform']).toBe('android');
  expect(last.headers['x-install-id']).toMatch(/^[0-9a-f-]{36}$/);
  expect(last.headers['x-cosmetics-format']).toBe('1');

  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.e2e/shots/welcome-ar.png' });
});

test('a stored guest sign-in opens a server session with the bearer token on start', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toBeVisible();
  const guest = await storeGuestSignIn(page, request);
  await page.reload();
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toBeVisible();

  const sessions = (await receivedRequests(request)).filter((r) => r.method === 'POST' && r.path === '/v1/session');
  const mine = sessions.filter((r) => tokenSubject(r.headers['authorization']) === guest.uid);
  expect(mine.length).toBeGreaterThan(0);
  const last = mine.at(-1)!;
  expect(last.headers['x-app-platform']).toBe('android');
  expect(last.headers['x-install-id']).toMatch(/^[0-9a-f-]{36}$/);
  expect(last.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
});

/** The "sub" of an emulator ID token in a bearer header. */
function tokenSubject(header: string | undefined): string | null {
  const payload = header?.match(/^Bearer [\w-]+\.([\w-]+)\./)?.[1];
  if (!payload) return null;
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: string }).sub ?? null;
}
