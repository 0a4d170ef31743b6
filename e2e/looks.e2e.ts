/*
 * Checks that the look of a game table can be changed from inside a running match and that the
 * table follows without a reload. Two helpers build a started room from three parts: a host driven
 * over a realtime connection, a guest account prepared through control requests, and the page,
 * which comes in as that guest once the seat is taken. Each returns the connected host, which the
 * test closes at the end. The tests then use the look sheet and judge the outcome by pixels,
 * element positions and stored values.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { RealtimeClient, onboard, onboardedAccount } from '../scripts/e2e/realtime-client';
import { shot, storeLanguage } from './steps';

type Language = 'ar' | 'en';

/**
 * A started Domino room whose guest owns the "cairo" and "velvet" table skins and wears
 * "ruby", a skin no longer owned (bought on another device, say).
 */
async function dominoRoomInLooks(page: Page, request: APIRequestContext, language: Language) {
  const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  await host.send('room.create', { game_id: 'dominoes', settings: { script_target_score: 12 } }, { room: false });
  const code = host.lastRoom()['code'] as string;
  await control(request, 'deal-seed', { user_id: hostAccount.uid, seed: 20261226 });
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, 'Sami', 'male');
  for (const id of ['cairo', 'velvet', 'ruby']) await control(request, 'grant-cosmetic', { user_id: guest.uid, kind: 'table_skin', id });
  // The order matters: ruby is granted, put on and only then revoked. The 200 confirms that it was
  // really worn, and the revocation leaves the guest wearing a skin that is no longer owned.
  const equip = await request.patch('/v1/me', { headers: { Authorization: `Bearer ${guest.idToken}` }, data: { looks: { dominoes: { table_skin: 'ruby' } } } });
  expect(equip.status()).toBe(200);
  await control(request, 'revoke-cosmetic', { user_id: guest.uid, kind: 'table_skin', id: 'ruby' });
  await storeLanguage(page, language);
  // A second connection for the guest joins and gets ready without going through the interface. It
  // closes before the page loads, and the page then takes over the seat as the same player.
  const side = await RealtimeClient.connect(guest.idToken);
  await side.send('room.join', { code }, { room: false });
  await side.send('player.ready', { ready: true });
  await side.close();
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible({ timeout: 15_000 });
  // The match is started only after a snapshot lists the guest as connected; being a member is not
  // enough.
  await host.next((e) => e.type === 'room.snapshot' && (e.payload['members'] as { user_id: string; connected: boolean }[]).some((m) => m.user_id === guest.uid && m.connected));
  await host.send('game.start');
  // The table's code loads after the game screen.
  await expect(page.locator('[data-testid="domino-table"]')).toBeVisible({ timeout: 15_000 });
  return host;
}

/** The colour of the board's cloth just inside its frame, as [r, g, b]. */
async function clothColour(page: Page): Promise<number[]> {
  return page.locator('[data-testid="domino-table"] [role="group"][dir="ltr"] > canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    // The cloth is shown as a bitmap: copy it to read a pixel.
    const ratio = canvas.width / canvas.clientWidth;
    // Drawing into a separate 2D canvas makes the pixels readable whatever kind of context the
    // shown canvas has.
    const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d')!;
    copy.drawImage(canvas, 0, 0);
    // The point is given in CSS pixels and scaled to the bitmap. A canvas 780 wide shown at 390
    // has a ratio of 2, so 16 CSS pixels from the left become 32. The read is one pixel of four
    // bytes, and the alpha is dropped on return.
    const data = copy.getImageData(Math.round(16 * ratio), Math.round(canvas.clientHeight * 0.5 * ratio), 1, 1).data;
    return [data[0]!, data[1]!, data[2]!];
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the table look menu equips an owned skin and the table repaints (${language})`, async ({ page, request }) => {
    const host = await dominoRoomInLooks(page, request, language);
    const sheet = page.locator('[data-key="table-look-sheet"]');
    // The worn skin's red cloth, once the board has painted it.
    await expect.poll(async () => {
      // Green is skipped. Comparing red with blue, rather than with exact values, leaves room for
      // shading in the cloth.
      const [r, , b] = await clothColour(page);
      return r! > b!;
    }).toBe(true);

    await page.locator('[data-key="dominoes-table-look"]').click();
    await expect(sheet).toBeVisible();
    const ruby = sheet.locator('[data-key="dominoes-table-ruby"]');
    const cairo = sheet.locator('[data-key="dominoes-table-cairo"]');
    // Ruby is both worn and locked here, because it was revoked while in use.
    await expect(ruby).toHaveAttribute('aria-pressed', 'true');
    await expect(ruby.getByRole('img', { name: language === 'en' ? 'Locked' : 'مقفولة' })).toBeVisible();
    // An owned skin shows no lock, which would otherwise be an image inside the button.
    await expect(cairo.getByRole('img')).toHaveCount(0);
    await expect(cairo).toContainText(language === 'en' ? 'Cairo After Hours' : 'سهرات القاهرة');
    await expect(ruby).toContainText(language === 'en' ? 'Ruby' : 'ياقوت أحمر');
    await expect(sheet.locator('[data-key="dominoes-table-velvet"]')).toBeVisible();
    await expect(sheet.locator('[data-key^="dominoes-table-tawla_"], [data-key="dominoes-table-slate"]')).toHaveCount(0);
    await expect(sheet.locator('[data-key="dominoes-edge-standard"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.locator('progress')).toHaveCount(0);
    await shot(page, `looks-menu-${language}`);
    const axe = await new AxeBuilder({ page }).include('dialog[open]').analyze();
    // Only serious and critical findings count. Each becomes a string with the rule and the
    // elements it hit, so a failing comparison with the empty list prints what to look for.
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    await cairo.click();
    await expect(cairo).toHaveAttribute('aria-pressed', 'true');
    // A skin that is not owned was listed only while it was worn, so it drops out as soon as
    // another one is put on.
    await expect(ruby).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => {
      const [r, , b] = await clothColour(page);
      // The comparison from the start of the test, reversed: the cloth has gone from red to blue
      // while the match was running.
      return b! > r!;
    }).toBe(true);
    await shot(page, `looks-table-${language}`);
    await host.close();
  });
}

/** A started El Shayeb room whose guest owns the "cairo" table skin. */
async function shayebRoom(page: Page, request: APIRequestContext, language: Language) {
  const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  await host.send('room.create', { game_id: 'shayeb', settings: { script_moves: 12 } }, { room: false });
  const code = host.lastRoom()['code'] as string;
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, 'Sami', 'male');
  // Granted but not put on, so the look sheet opens with no skin marked as worn.
  await control(request, 'grant-cosmetic', { user_id: guest.uid, kind: 'table_skin', id: 'cairo' });
  await storeLanguage(page, language);
  const side = await RealtimeClient.connect(guest.idToken);
  await side.send('room.join', { code }, { room: false });
  await side.send('player.ready', { ready: true });
  await side.close();
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible({ timeout: 15_000 });
  await host.next((e) => e.type === 'room.snapshot' && (e.payload['members'] as { user_id: string; connected: boolean }[]).some((m) => m.user_id === guest.uid && m.connected));
  await host.send('game.start');
  await expect(page.locator('[data-screen="GameScreen"]')).toBeVisible();
  return host;
}

test('on a phone the match menu opens the table look; the illustrated skin and no edge reach the running table', async ({ page, request }) => {
  const host = await shayebRoom(page, request, 'ar');
  const table = page.locator('[data-testid="shayeb-table"]');
  await expect(table).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-key="match-menu"]').click();
  await page.getByRole('menuitem', { name: 'الترابيزة' }).click();
  const sheet = page.locator('[data-key="table-look-sheet"]');
  await expect(sheet.locator('[data-key="shayeb-table-cairo"]')).toBeVisible();
  await expect(sheet.locator('[data-key^="shayeb-table-"][aria-pressed="true"]')).toHaveCount(0);
  await sheet.locator('[data-key="shayeb-table-cairo"]').click();
  await expect(sheet.locator('[data-key="shayeb-table-cairo"]')).toHaveAttribute('aria-pressed', 'true');
  await sheet.locator('[data-key="shayeb-edge-none"]').click();
  await expect(sheet.locator('[data-key="shayeb-edge-none"]')).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  const surface = page.locator('[data-surface="picture"][data-skin="cairo"]');
  await expect(surface).toBeVisible();
  const [tableBox, surfaceBox] = [await table.boundingBox(), await surface.boundingBox()];
  // Without an edge the table starts almost where the surface does. A table at x = 8 on a surface
  // at x = 0 passes; a gap of 12 or more does not.
  expect(tableBox!.x - surfaceBox!.x).toBeLessThan(12);
  // The exact key is tried first, then a key that merely ends the same way, which allows for
  // something in between such as a player's id. If neither exists the result is null and the check
  // fails. Looking for the word inside the value also accepts a stored form that wraps it.
  expect(await page.evaluate(() => localStorage.getItem('lumbara.table_edge.shayeb') ?? Object.entries(localStorage).find(([k]) => k.endsWith('table_edge.shayeb'))?.[1] ?? null)).toContain('none');
  await shot(page, 'looks-shayeb-cairo-ar');
  await host.close();
});
