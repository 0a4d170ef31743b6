import AxeBuilder from '@axe-core/playwright';
import { chromium, expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';
import { qrVideo } from '../scripts/e2e/qr-video';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { onboardedGuest, type GuestAccount } from './guest-session';

type Room = { roomId: string; code: string };

/** Opens a party for a player over the realtime socket, as the app's session does, then hangs up. */
async function createRoom(baseURL: string, guest: GuestAccount): Promise<Room> {
  const ws = new WebSocket(`${baseURL.replace(/^http/, 'ws')}/v1/realtime`, ['lumbara.v1', `bearer.${guest.idToken}`]);
  try {
    return await new Promise<Room>((resolve, reject) => {
      ws.on('error', reject);
      ws.on('open', () =>
        ws.send(JSON.stringify({ protocol_version: 1, type: 'room.create', request_id: randomUUID(), payload: { capacity: 6 } })),
      );
      ws.on('message', (data: Buffer) => {
        const frame = JSON.parse(data.toString('utf8')) as { type: string; payload: { room_id?: string; code?: string } };
        if (frame.type === 'room.snapshot' && frame.payload.room_id && frame.payload.code) {
          resolve({ roomId: frame.payload.room_id, code: frame.payload.code });
        }
      });
    });
  } finally {
    ws.close();
  }
}

async function createInvite(request: APIRequestContext, guest: GuestAccount, room: Room): Promise<string> {
  const res = await request.post(`/v1/parties/${room.roomId}/invites`, { headers: { Authorization: `Bearer ${guest.idToken}` }, data: {} });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { token: string }).token;
}

/** How many sit in the room, as a preview by its code tells another player. */
async function membersOf(request: APIRequestContext, guest: GuestAccount, room: Room): Promise<number> {
  const res = await request.get(`/v1/parties/preview?code=${room.code}`, { headers: { Authorization: `Bearer ${guest.idToken}` } });
  return ((await res.json()) as { member_count: number }).member_count;
}

async function useEnglish(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('lumbara.locale', JSON.stringify({ t: 's', v: 'en' })));
}

async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `.e2e/shots/${name}.png` });
}

/** A host in a party of their own, their app open. */
async function hostWithParty(browser: Browser, request: APIRequestContext, baseURL: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const guest = await onboardedGuest(page, request, 'Sara', 'female');
  const room = await createRoom(baseURL, guest);
  await page.goto('/party');
  return { context, page, guest, room };
}

test('a friend joins the party by its code after a preview', async ({ browser, request, baseURL }) => {
  const host = await hostWithParty(browser, request, baseURL!);
  const context = await browser.newContext();
  const page = await context.newPage();
  const guest = await onboardedGuest(page, request, 'Omar', 'male');
  await page.goto('/join');
  await expect(page.getByRole('heading', { name: 'ادخل اللمة' })).toBeVisible();
  await shot(page, 'join-empty-ar');
  await expectAccessible(page);

  await page.getByLabel('كود اللمة أو رابط الدعوة').fill(host.room.code.toLowerCase());
  await page.getByRole('button', { name: 'معاينة الدعوة' }).click();
  const card = page.locator('[data-key="join-preview-card"]');
  await expect(card).toContainText('أهل اللمة: 1 / ');
  await expect(card).toContainText('فيه ناس متعرفهمش');
  await expect(card.getByRole('checkbox', { name: 'ضيف Sara صاحب' })).toBeChecked();
  await shot(page, 'join-preview-ar');
  await expectAccessible(page);

  await card.getByRole('button', { name: 'انضم للمة' }).click();
  await expect(page).toHaveURL(/\/party$/);
  await expect.poll(() => membersOf(request, guest, host.room)).toBe(2);
  // The ticked box asked the host to be friends once the join went through.
  await expect.poll(async () => {
    const res = await request.get('/v1/friends', { headers: { Authorization: `Bearer ${host.guest.idToken}` } });
    return ((await res.json()) as { incoming: { person: { user_id: string } }[] }).incoming.map((i) => i.person.user_id);
  }).toEqual([guest.uid]);
  await context.close();
  await host.context.close();
});

test('a friend joins by an invite link, and another by scanning its QR code', async ({ browser, request, baseURL }) => {
  const host = await hostWithParty(browser, request, baseURL!);
  const linkToken = await createInvite(request, host.guest, host.room);

  const context = await browser.newContext();
  const page = await context.newPage();
  const guest = await onboardedGuest(page, request, 'Omar', 'male');
  await useEnglish(page);
  await page.goto(`/invite/${linkToken}`);
  await expect(page).toHaveURL(/\/join$/);
  await expect(page.getByLabel('Party code or invite link')).toHaveValue(`${baseURL}/invite/${linkToken}`);
  const card = page.locator('[data-key="join-preview-card"]');
  await expect(card).toContainText('At the table: 1 / ');
  await shot(page, 'join-link-preview-en');
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Join party' }).click();
  await expect(page).toHaveURL(/\/party$/);
  await expect.poll(() => membersOf(request, guest, host.room)).toBe(2);
  await context.close();

  const scanToken = await createInvite(request, host.guest, host.room);
  const camera = await cameraBrowser(`${baseURL}/invite/${scanToken}`, `invite-${scanToken.slice(0, 8)}`);
  try {
    const scanner = await camera.newContext({ baseURL: baseURL!, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar-EG', permissions: ['camera'] });
    const scanPage = await scanner.newPage();
    const second = await onboardedGuest(scanPage, request, 'Mona', 'female');
    await scanPage.goto('/join');
    await scanPage.getByRole('button', { name: 'امسح كود QR' }).click();
    await expect(scanPage.getByLabel('كود اللمة أو رابط الدعوة')).toHaveValue(`${baseURL}/invite/${scanToken}`, { timeout: 15_000 });
    const scannedCard = scanPage.locator('[data-key="join-preview-card"]');
    await expect(scannedCard).toContainText('أهل اللمة: 2 / ');
    await shot(scanPage, 'join-scanned-ar');
    await scannedCard.getByRole('button', { name: 'انضم للمة' }).click();
    await expect(scanPage).toHaveURL(/\/party$/);
    await expect.poll(() => membersOf(request, second, host.room)).toBe(3);
  } finally {
    await camera.close();
  }
  await host.context.close();
});

/** A browser whose camera films a QR code of the text. */
async function cameraBrowser(text: string, name: string): Promise<Browser> {
  const dir = join('.e2e', 'camera');
  mkdirSync(dir, { recursive: true });
  const video = join(dir, `${name}.y4m`);
  writeFileSync(video, qrVideo(text));
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
}

test('a QR code of an invite link on another site is refused and the hint says so', async ({ request, baseURL }) => {
  const camera = await cameraBrowser('https://elsewhere.test/invite/AbC123', `foreign-${randomUUID().slice(0, 8)}`);
  try {
    const context = await camera.newContext({ baseURL: baseURL!, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar-EG', permissions: ['camera'] });
    const page = await context.newPage();
    await onboardedGuest(page, request, 'Mona', 'female');
    await page.goto('/join');
    await page.getByRole('button', { name: 'امسح كود QR' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'كود QR ده مش دعوة للمة.' })).toBeVisible({ timeout: 15_000 });
    await shot(page, 'join-scan-refused-ar');
    await expectAccessible(page);
    await page.getByRole('dialog', { name: 'امسح كود QR' }).getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('كود اللمة أو رابط الدعوة')).toHaveValue('');
  } finally {
    await camera.close();
  }
});

test('the scan page explains a camera that is not there, in English', async ({ browser, request }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await onboardedGuest(page, request, 'Omar', 'male');
  await useEnglish(page);
  await page.goto('/join');
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: () => Promise.reject(new DOMException('no', 'NotFoundError')) } });
  });
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await expect(page.getByRole('alert')).toHaveText("The camera isn't available. Type the code instead.");
  await shot(page, 'join-scan-error-en');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Join the party' })).toBeVisible();
  await context.close();
});

async function invitation(request: APIRequestContext, to: GuestAccount, from: GuestAccount, room: Room): Promise<string> {
  const res = await request.post('/__control/party-invitation', { data: { user_id: to.uid, from_id: from.uid, room_id: room.roomId } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { id: string }).id;
}

test('a push invitation previews the party and joins it', async ({ browser, request, baseURL }) => {
  const host = await hostWithParty(browser, request, baseURL!);
  const context = await browser.newContext();
  const page = await context.newPage();
  const guest = await onboardedGuest(page, request, 'Omar', 'male');
  const id = await invitation(request, guest, host.guest, host.room);
  await page.goto(`/notification/${id}`);
  await expect(page.getByText('Sara بعتلك دعوة للمة')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'ضيف Sara صاحب' })).toBeChecked();
  await shot(page, 'push-invitation-ar');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'انضم للمة' }).click();
  await expect(page).toHaveURL(/\/party$/);
  await expect.poll(() => membersOf(request, guest, host.room)).toBe(2);
  await context.close();
  await host.context.close();
});

test('a push invitation that is gone says so and offers to try again, in English', async ({ browser, request }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await onboardedGuest(page, request, 'Omar', 'male');
  await useEnglish(page);
  await page.goto(`/notification/${randomUUID()}`);
  await expect(page.getByRole('heading', { name: 'Party invitation' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await shot(page, 'push-invitation-gone-en');
  await expectAccessible(page);
  await context.close();
});
