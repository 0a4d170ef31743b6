import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { RealtimeClient, onboard, onboardedAccount } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, storeLanguage } from './steps';

type Language = 'ar' | 'en';

/** A browser player signed in as a new guest, joined to the room by its code and ready. */
async function player(browser: Browser, request: APIRequestContext, code: string, name: string, language: Language, reducedMotion: 'reduce' | 'no-preference') {
  const context = await browser.newContext({ reducedMotion, acceptDownloads: true });
  const page = await context.newPage();
  // A page of the app's origin without the app, so that the app starts only once signed in.
  await page.goto('/e2e-blank.txt');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, name, 'male');
  await storeLanguage(page, language);
  const side = await RealtimeClient.connect(guest.idToken);
  await side.send('room.join', { code }, { room: false });
  await side.send('player.ready', { ready: true });
  await side.close();
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  return { page, guest, close: () => context.close() };
}

/** The PNG's size from its header, and how many distinct colours a sample of its pixels has. */
async function pngFacts(page: Page, bytes: Buffer): Promise<{ width: number; height: number; colors: number }> {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colors = await page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 97) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    return seen.size;
  }, bytes.toString('base64'));
  return { width, height, colors };
}

test('after a tied match both players see the places, one celebration, the shared card and the rematch', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  // Seats: the host, then Sami, then Lina. The host and Sami tie; Sami's celebration plays.
  const ending = { outcomes: ['tied', 'tied', 'lost'], scores: [5, 5, 2], celebrations: ['', 'deco', ''], highlight: { kind: 'trivia_correct', seat: 1, value: 4 } };
  await host.send('room.create', { game_id: 'trivia', settings: { script_moves: 1, script_ending: ending } }, { room: false });
  const code = (await host.next((e) => e.type === 'room.snapshot')).payload['code'] as string;

  const ar = await player(browser, request, code, 'Sami', 'ar', 'no-preference');
  const en = await player(browser, request, code, 'Lina', 'en', 'reduce');
  await host.next(
    (e) =>
      e.type === 'room.snapshot' &&
      (e.payload['members'] as { user_id: string; connected: boolean }[]).filter((m) => m.user_id !== hostAccount.uid && m.connected).length === 2,
  );
  // Tonight's standings of the party, read again once the match is over.
  const tally = (uid: string, name: string, won: number, lost: number) => ({ user_id: uid, display_name: name, played: won + lost, won, lost, by_game: [] });
  const seeded = await request.post('/__control/party-standings', {
    data: { code, standings: { session: [tally(hostAccount.uid, 'Hoda', 2, 1), tally(ar.guest.uid, 'Sami', 1, 2), tally(en.guest.uid, 'Lina', 0, 3)], head_to_head: [] } },
  });
  expect(seeded.ok()).toBe(true);
  await host.send('game.start');
  for (const { page } of [ar, en]) await expect(page).toHaveURL(/\/game$/);
  // With motion the results follow the table's finale (about 7 s): the table is up before the match ends, so the
  // finale is its own (a table that comes after the end never reports one, and the screen holds its 15 s bound).
  await expect(ar.page.locator('[data-key="trivia-table"]')).toBeVisible({ timeout: 15_000 });
  await host.send('game.action', { action: 'answer' }, { match: true });

  // Sami's celebration plays once for each viewer as their results show (for 3.8 s): held still on the page
  // without motion, whose results come at once, then moving on the other, after its finale.
  const stage = (page: Page) => page.locator('[data-celebration="deco"]');
  for (const { page } of [en, ar]) {
    const panel = page.locator('[data-key="match-results"]');
    await expect(panel).toBeVisible({ timeout: 20_000 });
    await expect(stage(page)).toHaveAttribute('data-state', 'playing');
    if (page === en.page) await shot(page, 'results-en-celebration');
    await expect(panel.locator('[data-key="score-board"] li')).toHaveCount(3);
    await expect(panel.locator('[data-key="score-board"] [data-place]')).toHaveText(['1', '1', '3']);
    await expect(panel.locator('[data-key="party-tonight-strip"]')).toBeVisible();
  }
  // The match's moment is Sami's: told to him, and naming him to the others.
  await expect(ar.page.locator('[data-key="match-moment"]')).toContainText('جاوبت صح');
  await expect(en.page.locator('[data-key="match-moment"]')).toContainText('Sami');

  await ar.page.waitForTimeout(2700);
  await shot(ar.page, 'results-ar-celebration');
  await noSeriousViolations(ar.page);
  await noSeriousViolations(en.page);
  for (const { page } of [ar, en]) await expect(stage(page)).toHaveCount(0, { timeout: 8000 });

  await expect(ar.page.getByText('اتعادلنا').or(ar.page.getByText('المباراة تعادل')).first()).toBeVisible();
  await expect(en.page.getByRole('heading', { name: 'You lost this time' })).toBeVisible();
  await noSeriousViolations(ar.page);
  await noSeriousViolations(en.page);
  await shot(ar.page, 'results-ar-390x844');
  await shot(en.page, 'results-en-390x844');

  // Back at the party and into the finished match again: the celebration does not play twice.
  await ar.page.locator('[data-key="results-nuvra"]').click();
  await expect(ar.page).toHaveURL(/\/party$/);
  await ar.page.goBack();
  await expect(ar.page.locator('[data-key="match-results"]')).toBeVisible();
  await ar.page.waitForTimeout(500);
  await expect(stage(ar.page)).toHaveCount(0);

  // Sharing: where the platform has no share sheet the image is downloaded.
  for (const [{ page }, label, language] of [
    [en, 'Share result', 'en'],
    [ar, 'شارك النتيجة', 'ar'],
  ] as const) {
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: label }).click()]);
    expect(download.suggestedFilename()).toBe('nuvra-trivia.png');
    const png = await readFile((await download.path())!);
    const facts = await pngFacts(page, png);
    expect(facts).toMatchObject({ width: 1080, height: 1920 });
    expect(facts.colors).toBeGreaterThan(20);
    const card = await page.context().newPage();
    await card.setContent(`<img src="data:image/png;base64,${png.toString('base64')}" style="width:360px">`);
    await shot(card, `results-${language}-share-card`);
    await card.close();
  }

  // Everyone asks for a rematch and the next match starts.
  await ar.page.getByRole('button', { name: 'تاني!' }).click();
  await expect(ar.page.getByRole('button', { name: 'تاني!' })).toHaveAttribute('aria-pressed', 'true');
  await expect(en.page.locator('[data-key="match-results"]')).toBeVisible();
  await en.page.getByRole('button', { name: 'Again!' }).click();
  const revision = host.lastRoom()['config_revision'] as number;
  await host.send('rematch.request', { requested: true, config_revision: revision });
  for (const { page } of [ar, en]) await expect(page.locator('[data-key="match-results"]')).toHaveCount(0, { timeout: 10_000 });

  await host.close();
  await ar.close();
  await en.close();
});
