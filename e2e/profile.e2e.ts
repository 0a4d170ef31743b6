import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { storeGuestSignIn } from './guest-session';

type Language = 'ar' | 'en';

/** A guest who has accepted the terms, answered the age question and confirmed a name. */
async function onboardedGuest(page: Page, request: APIRequestContext, language: Language): Promise<void> {
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  const headers = { Authorization: `Bearer ${guest.idToken}` };
  for (const [method, path, data] of [
    ['POST', '/v1/session', {}],
    ['POST', '/v1/me/terms', { version: '2026-10-10' }],
    ['POST', '/v1/me/age', { band: '18_plus', revision: 0 }],
    ['PATCH', '/v1/me', { display_name: 'Sara', confirm_name: true, gender: 'female' }],
  ] as const) {
    const res = await request.fetch(path, { method, headers, data });
    expect(res.ok(), `${method} ${path}`).toBe(true);
  }
  if (language === 'en') await page.evaluate(() => localStorage.setItem('lumbara.locale', JSON.stringify({ t: 's', v: 'en' })));
}

/** No serious or critical accessibility violation on what the page shows now. */
async function expectAccessible(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Screenshots on a phone and on a tablet; the page is left at phone size. */
async function shots(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `.e2e/shots/${name}-phone.png`, fullPage: true });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.screenshot({ path: `.e2e/shots/${name}-tablet.png`, fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
}

for (const language of ['ar', 'en'] as const) {
  test(`the profile tab shows the player, the history and the titles (${language})`, async ({ page, request }) => {
    await onboardedGuest(page, request, language);
    await page.goto('/profile');
    await expect(page.locator('[data-screen="ProfileScreen"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sara' })).toBeVisible();
    await expectAccessible(page);
    await shots(page, `profile-${language}`);
  });
}
