import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { storeGuestSignIn } from './guest-session';
import { RealtimeClient, onboard, onboardedAccount } from './realtime-client';

type Language = 'ar' | 'en';

/**
 * A Domino room of a host on a test socket and the browser's player; once the match
 * starts the host withdraws, so the server plays her turns and the player plays alone.
 */
async function dominoMatch(page: Page, request: APIRequestContext, language: Language) {
  const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  await host.send('room.create', { game_id: 'dominoes', settings: { script_target_score: 12, seed: 20261226 } }, { room: false });
  const code = host.lastRoom()['code'] as string;
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, 'Sami', 'male');
  await page.evaluate((v) => localStorage.setItem('lumbara.locale', JSON.stringify({ t: 's', v })), language);
  const side = await RealtimeClient.connect(guest.idToken);
  await side.send('room.join', { code }, { room: false });
  await side.send('player.ready', { ready: true });
  await side.close();
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await host.next((e) => e.type === 'room.snapshot' && (e.payload['members'] as { user_id: string; connected: boolean }[]).some((m) => m.user_id === guest.uid && m.connected));
  await host.send('game.start');
  await expect(page.locator('[data-testid="domino-table"]')).toBeVisible();
  await host.send('game.action', { action: 'surrender' }, { match: true });
  return host;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `.e2e/shots/${name}.png` });
}

async function noSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).include('[data-testid="domino-table"]').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Drags a playable tile onto its glowing end through pointer moves. */
async function dragTile(page: Page, tile: ReturnType<Page['locator']>): Promise<void> {
  const from = (await tile.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y - 20, { steps: 4 });
  const spot = page.locator('[data-testid="domino-table"] button[data-end]').first();
  const to = (await spot.boundingBox())!;
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** Plays the viewer's turns until the match ends: drags and taps in turn, draws or passes when no tile fits. */
async function playToTheEnd(page: Page, finale: boolean): Promise<{ dragged: number; tapped: number }> {
  const table = page.locator('[data-testid="domino-table"]');
  const results = page.locator('[data-key="match-results"]');
  const done = finale ? table.getByRole('button', { name: /Match results|نتيجة الماتش/ }) : results;
  let dragged = 0;
  let tapped = 0;
  for (let turn = 0; turn < 200; turn++) {
    if (await done.isVisible()) break;
    const playable = table.locator('button[data-playable="true"]');
    const draw = table.locator('button[aria-label^="Draw"], button[aria-label^="اسحب"]');
    const pass = table.getByRole('button', { name: /^(Pass|عدي)$/ });
    if ((await playable.count()) > 0) {
      const before = await table.locator('button[data-tile]').count();
      if (dragged <= tapped) {
        await dragTile(page, playable.first());
        dragged++;
      } else {
        await playable.first().click();
        await table.locator('button[data-end]').first().click();
        tapped++;
      }
      await expect.poll(async () => (await done.isVisible()) || (await table.locator('button[data-tile]').count()) < before || (await table.locator('button[data-tile]').count()) > 3, { timeout: 5000 }).toBe(true);
      if (dragged + tapped === 3) {
        await page.waitForTimeout(1500);
        await shot(page, `domino-third-move`);
      }
    } else if (await draw.isVisible()) {
      await draw.click();
    } else if ((await pass.isVisible()) && (await pass.isEnabled())) {
      await pass.click();
    }
    await page.waitForTimeout(250);
  }
  return { dragged, tapped };
}

for (const language of ['ar', 'en'] as const) {
  test(`a Domino match against a bot is played to the end by dragging and tapping (${language})`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const host = await dominoMatch(page, request, language);
    const table = page.locator('[data-testid="domino-table"]');
    await expect(table.locator('button[data-tile]')).toHaveCount(7);
    await page.waitForTimeout(1200);
    await noSeriousViolations(page);
    await shot(page, `domino-${language}-390x844`);
    const { dragged, tapped } = await playToTheEnd(page, true);
    expect(dragged).toBeGreaterThan(0);
    const results = table.getByRole('button', { name: /Match results|نتيجة الماتش/ });
    await expect(results).toBeEnabled();
    await page.waitForTimeout(800);
    await shot(page, `domino-${language}-finale`);
    await noSeriousViolations(page);
    await results.click();
    await expect(page.locator('[data-key="match-results"]')).toBeVisible();
    expect(tapped).toBeGreaterThan(0);
    await host.close();
  });
}

test('with reduced motion the match ends straight into the results, no finale', async ({ page, request }) => {
  test.setTimeout(180_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 390, height: 844 });
  const host = await dominoMatch(page, request, 'en');
  await expect(page.locator('[data-testid="domino-table"] button[data-tile]')).toHaveCount(7);
  await playToTheEnd(page, false);
  await expect(page.locator('[data-key="match-results"]')).toBeVisible();
  await host.close();
});
