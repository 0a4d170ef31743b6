import { expect, test } from '@playwright/test';
import { receivedRequests } from './control';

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
