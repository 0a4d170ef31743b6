import { expect, test } from '@playwright/test';
import { receivedRequests } from './control';

test('a guest signs in through the identity SDK and opens a server session with the bearer token', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('main')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('لومبارا');

  await page.getByRole('button', { name: 'ادخل كضيف' }).click();
  await expect(page.getByTestId('signed-in')).toBeVisible();

  const sessions = (await receivedRequests(request)).filter((r) => r.method === 'POST' && r.path === '/v1/session');
  expect(sessions.length).toBeGreaterThan(0);
  const last = sessions.at(-1)!;
  expect(last.headers['authorization']).toMatch(/^Bearer [\w-]+\.[\w-]+\./);
  expect(last.headers['x-app-platform']).toBe('android');
  expect(last.headers['x-install-id']).toMatch(/^[0-9a-f-]{36}$/);
  expect(last.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);

  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.e2e/shots/home-guest-ar.png' });
});
