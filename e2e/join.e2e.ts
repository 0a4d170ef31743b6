/*
 * Checks how players end up in the same party: by typed code, invite link, scanned QR code, push
 * invitation, or by gathering a past party again from Home. Most tests pair two signed-in players
 * in separate browser contexts. The host's side yields a party code, the guest's page acts on it,
 * and the member count is then read from the server rather than from the page. Two tests launch a
 * browser of their own whose camera plays a generated video, and some state is planted through
 * control requests before the page that shows it is loaded. Screenshots and accessibility checks
 * are taken at the stops along the way.
 */
import { chromium, expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { qrVideo } from '../scripts/e2e/qr-video';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { onboardedGuest, type GuestAccount } from '../scripts/e2e/guest-session';
import { noSeriousViolations as expectAccessible, shot, storeLanguage } from './steps';

type Room = { code: string };

/** The host's invite link, from the invite sheet that the code bar's QR button opens. */
async function inviteLinkFromSheet(page: Page, language: 'ar' | 'en'): Promise<string> {
  // The header's invite button; the roster's own invites friends.
  await page.getByRole('button', { name: language === 'ar' ? /^اعزمي? صحابك$/ : 'Invite your people' }).first().click();
  // The sheet carries the same name as the button that opened it, so the role tells them apart. In
  // the Arabic pattern the last letter of the verb is optional, which accepts both the masculine
  // and the feminine form.
  const sheet = page.getByRole('dialog', { name: language === 'ar' ? /^اعزمي? صحابك$/ : 'Invite your people' });
  // Trimmed because callers compare the link exactly, once against an anchored pattern and later
  // against the join field's value.
  const url = (await sheet.locator('[data-key="invite-url"]').textContent())!.trim();
  await expect(sheet.getByRole('img', { name: language === 'ar' ? 'كود QR للدعوة' : 'Invite QR code' })).toBeVisible();
  await shot(page, `invite-sheet-${language}`);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // The page is handed back with no sheet over it, so the caller can go on using it.
  await expect(sheet).toHaveCount(0);
  return url;
}

/** How many sit in the room, as a preview by its code tells another player. */
async function membersOf(request: APIRequestContext, guest: GuestAccount, room: Room): Promise<number> {
  // The count comes from the server with the given player's own token, so it does not depend on
  // what a page has drawn yet. Callers poll it, because a join can still be settling when the URL
  // changes.
  const res = await request.get(`/v1/parties/preview?code=${room.code}`, { headers: { Authorization: `Bearer ${guest.idToken}` } });
  return ((await res.json()) as { member_count: number }).member_count;
}

async function preferEnglish(page: Page): Promise<void> {
  // Callers load a page after this, so the app starts up with the stored language.
  await storeLanguage(page, 'en');
}

/** A host who made a party on the party page, the code bar showing its code. */
async function hostWithParty(browser: Browser, request: APIRequestContext, language: 'ar' | 'en' = 'ar') {
  // A context of its own keeps the host's storage apart from the guest's, so both stay signed in
  // at once. The caller gets the context back and has to close it.
  const context = await browser.newContext();
  const page = await context.newPage();
  const guest = await onboardedGuest(page, request, 'Sara', 'female');
  if (language === 'en') await preferEnglish(page);
  await page.goto('/party');
  await page.getByTestId('create-party').click();
  const code = (await page.getByTestId('party-code').textContent())!.trim();
  expect(code).toMatch(/^[2-9A-HJ-NP-Z]{8}$/);
  await shot(page, `party-code-bar-${language}`);
  await expectAccessible(page);
  const room: Room = { code };
  return { context, page, guest, room };
}

test('a friend joins the party by its code after a preview', async ({ browser, request }) => {
  const host = await hostWithParty(browser, request);
  const context = await browser.newContext();
  const page = await context.newPage();
  const guest = await onboardedGuest(page, request, 'Omar', 'male');
  await page.goto('/join');
  await expect(page.getByRole('heading', { name: 'ادخل اللمة' })).toBeVisible();
  await shot(page, 'join-empty-ar');
  await expectAccessible(page);

  // The code was checked as upper case above and is typed here in lower case, so the preview only
  // appears if the case of the input does not matter.
  await page.getByLabel('كود اللمة أو رابط الدعوة').fill(host.room.code.toLowerCase());
  await page.getByRole('button', { name: 'معاينة الدعوة' }).click();
  const card = page.locator('[data-key="join-preview-card"]');
  // The 1 is the host alone: previewing has not seated the guest. The text stops after the slash,
  // so the party's capacity is not pinned.
  await expect(card).toContainText('أهل اللمة: 1 / ');
  await expect(card).toContainText('فيه ناس متعرفهمش');
  // The two escapes are Unicode's first strong isolate and pop directional isolate. They keep a
  // Latin name from disturbing the order of the Arabic sentence around it, and they are part of
  // the accessible name, so the match needs them. Nobody ticks the box in this test; it starts out
  // checked.
  await expect(card.getByRole('checkbox', { name: 'ضيف \u2068Sara\u2069 صاحب' })).toBeChecked();
  await shot(page, 'join-preview-ar');
  await expectAccessible(page);

  await card.getByRole('button', { name: 'انضم للمة' }).click();
  await expect(page).toHaveURL(/\/party$/);
  await expect.poll(() => membersOf(request, guest, host.room)).toBe(2);
  // The ticked box asked the host to be friends once the join went through.
  await expect.poll(async () => {
    // Read with the host's token, since the request is incoming on that side. The comparison is
    // with the whole list, so a second request or one from somebody else fails it too.
    const res = await request.get('/v1/friends', { headers: { Authorization: `Bearer ${host.guest.idToken}` } });
    return ((await res.json()) as { incoming: { user_id: string }[] }).incoming.map((i) => i.user_id);
  }).toEqual([guest.uid]);
  await context.close();
  await host.context.close();
});

test('a friend joins by an invite link, and another by scanning its QR code', async ({ browser, request, baseURL }) => {
  const host = await hostWithParty(browser, request, 'en');
  const link = await inviteLinkFromSheet(host.page, 'en');
  expect(link).toMatch(new RegExp(`^${baseURL}/invite/[\\w-]+$`));

  const context = await browser.newContext();
  const page = await context.newPage();
  const guest = await onboardedGuest(page, request, 'Omar', 'male');
  await preferEnglish(page);
  await page.goto(link.slice(baseURL!.length));
  // Opening the link ends on the join page with the field already filled and the preview card
  // shown, without a press on the preview button.
  await expect(page).toHaveURL(/\/join$/);
  await expect(page.getByLabel('Party code or invite link')).toHaveValue(link);
  const card = page.locator('[data-key="join-preview-card"]');
  await expect(card).toContainText('At the table: 1 / ');
  await shot(page, 'join-link-preview-en');
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Join party' }).click();
  await expect(page).toHaveURL(/\/party$/);
  // Waiting for 2 before closing the context matters further down: the scan preview counts this
  // friend as already seated.
  await expect.poll(() => membersOf(request, guest, host.room)).toBe(2);
  await context.close();

  // The host's page in Arabic makes a second link; the camera films its QR code.
  await storeLanguage(host.page, 'ar');
  await host.page.reload();
  const scanLink = await inviteLinkFromSheet(host.page, 'ar');
  // The random suffix gives each run its own video file, so runs side by side do not overwrite one
  // another's picture.
  const camera = await cameraBrowser(scanLink, `invite-${randomUUID().slice(0, 8)}`);
  try {
    // Camera access is granted in advance, so no prompt stands between the button and the scan.
    // The baseURL is what lets the relative /join below resolve in this separately launched
    // browser.
    const scanner = await camera.newContext({ baseURL: baseURL!, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar-EG', permissions: ['camera'] });
    const scanPage = await scanner.newPage();
    const second = await onboardedGuest(scanPage, request, 'Mona', 'female');
    await scanPage.goto('/join');
    await scanPage.getByRole('button', { name: 'امسحي كود QR' }).click();
    // The longer timeout leaves room for the camera to start and a frame to be read. The scanned
    // text lands in the same field that a typed code uses, and the preview follows from there.
    await expect(scanPage.getByLabel('كود اللمة أو رابط الدعوة')).toHaveValue(scanLink, { timeout: 15_000 });
    const scannedCard = scanPage.locator('[data-key="join-preview-card"]');
    // Two are seated by now, the host and Omar; Mona's own join below makes it three.
    await expect(scannedCard).toContainText('أهل اللمة: 2 / ');
    await shot(scanPage, 'join-scanned-ar');
    // The wording follows the player's gender: Mona gets the feminine form of the verb, where
    // Omar's button in the first test has the masculine one.
    await scannedCard.getByRole('button', { name: 'انضمي للمة' }).click();
    await expect(scanPage).toHaveURL(/\/party$/);
    await expect.poll(() => membersOf(request, second, host.room)).toBe(3);
  } finally {
    // The test launched this browser itself, so it has to be closed even when an expectation
    // fails. Closing it also ends the contexts opened in it.
    await camera.close();
  }
  await host.context.close();
});

/** A browser whose camera films a QR code of the text. */
async function cameraBrowser(text: string, name: string): Promise<Browser> {
  const dir = join('.e2e', 'camera');
  // With recursive set, a directory that already exists is no error, so tests can share it.
  mkdirSync(dir, { recursive: true });
  const video = join(dir, `${name}.y4m`);
  writeFileSync(video, qrVideo(text));
  // The video must be on disk before this point, as Chromium gets its path as a launch flag. The
  // first flag replaces the real camera with a fake one, the second answers the permission prompt
  // by itself, and the third makes the file the picture. The caller owns the returned browser and
  // closes it.
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
}

test('a QR code of an invite link on another site is refused and the hint says so', async ({ request, baseURL }) => {
  // The path has the same shape as a real invite link and only the site differs, so the refusal
  // has to come from comparing sites. The .test domain is reserved and leads to no real host.
  const camera = await cameraBrowser('https://elsewhere.test/invite/AbC123', `foreign-${randomUUID().slice(0, 8)}`);
  try {
    const context = await camera.newContext({ baseURL: baseURL!, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar-EG', permissions: ['camera'] });
    const page = await context.newPage();
    await onboardedGuest(page, request, 'Mona', 'female');
    await page.goto('/join');
    await page.getByRole('button', { name: 'امسحي كود QR' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'كود QR ده مش دعوة للمة.' })).toBeVisible({ timeout: 15_000 });
    await shot(page, 'join-scan-refused-ar');
    await expectAccessible(page);
    await page.getByRole('dialog', { name: 'امسحي كود QR' }).getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The refused link must not have been left behind in the field.
    await expect(page.getByLabel('كود اللمة أو رابط الدعوة')).toHaveValue('');
  } finally {
    await camera.close();
  }
});

test('the scan page explains a camera that is not there, in English', async ({ browser, request }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await onboardedGuest(page, request, 'Omar', 'male');
  await preferEnglish(page);
  await page.goto('/join');
  await page.evaluate(() => {
    // The browser exposes mediaDevices through a read-only getter on the prototype, so plain
    // assignment would not replace it; a property defined on navigator itself hides it. This has
    // to come after the page load, because a new document brings a fresh navigator. NotFoundError
    // is the name browsers use when no matching device exists.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: () => Promise.reject(new DOMException('no', 'NotFoundError')) } });
  });
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await expect(page.getByRole('alert')).toHaveText("The camera isn't available. Type the code instead.");
  await shot(page, 'join-scan-error-en');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // Escape leaves the scanner only; the join page is still there to type the code into, as the
  // message suggests.
  await expect(page.getByRole('heading', { name: 'Join the party' })).toBeVisible();
  await context.close();
});

async function invitation(request: APIRequestContext, to: GuestAccount, from: GuestAccount, room: Room): Promise<string> {
  // Plants the invitation on the server and returns its id. The receiver comes before the sender
  // in the parameters, and swapping them would still compile, as both are guest accounts.
  const res = await request.post('/__control/party-invitation', { data: { user_id: to.uid, from_id: from.uid, code: room.code } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { id: string }).id;
}

test('a push invitation previews the party and joins it', async ({ browser, request }) => {
  const host = await hostWithParty(browser, request);
  const context = await browser.newContext();
  const page = await context.newPage();
  const guest = await onboardedGuest(page, request, 'Omar', 'male');
  const id = await invitation(request, guest, host.guest, host.room);
  // No push is delivered in this test: the page is opened directly at the address that carries the
  // invitation's id.
  await page.goto(`/notification/${id}`);
  await expect(page.getByText('\u2068Sara\u2069 بعتلك دعوة للمة')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'ضيف \u2068Sara\u2069 صاحب' })).toBeChecked();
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
  await preferEnglish(page);
  // A fresh random id matches no stored invitation, which stands in for one that has gone.
  await page.goto(`/notification/${randomUUID()}`);
  await expect(page.getByRole('heading', { name: 'Party invitation' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await shot(page, 'push-invitation-gone-en');
  await expectAccessible(page);
  await context.close();
});

for (const language of ['ar', 'en'] as const) {
  test(`the evening's standings show on the party page, in the member sheet and in the recap on leave (${language})`, async ({ browser, request }) => {
    const t =
      language === 'ar'
        ? { you: 'أنت', h2h: 'انتوا الاتنين', stay: 'لسه قاعدين', leave: 'سيب اللمة', played: 'لعبتوا: ' }
        : { you: 'You', h2h: 'Head-to-head', stay: "We're staying", leave: 'Leave party', played: 'You played: ' };
    const host = await hostWithParty(browser, request, language);
    const context = await browser.newContext();
    const page = await context.newPage();
    const guest = await onboardedGuest(page, request, 'Omar', 'male');
    if (language === 'en') await preferEnglish(page);
    // Each tally covers three matches, and those not won count as shayeb. With won = 2 that gives
    // shayeb = 1; with won = 1 it gives 2.
    const tally = (uid: string, name: string, won: number) => ({ user_id: uid, display_name: name, played: 3, won, shayeb: 3 - won, by_game: [{ game_id: 'tawla', played: 3, won }] });
    // The planted numbers agree with each other: Sara's 2 wins and Omar's 1 add up to the 3 shared
    // matches, and b_stuck_on_a equals Omar's shayeb of 2. Keep them in step when changing one.
    // They are in place before the guest joins, so the party page has them to show.
    const seeded = await request.post('/__control/party-standings', {
      data: {
        code: host.room.code,
        standings: {
          session: [tally(host.guest.uid, 'Sara', 2), tally(guest.uid, 'Omar', 1)],
          head_to_head: [{ user_a: host.guest.uid, user_b: guest.uid, shared: 3, a_wins: 2, b_wins: 1, b_stuck_on_a: 2, by_game: [{ game_id: 'tawla', shared: 3, a_wins: 2, b_wins: 1 }] }],
        },
      },
    });
    expect(seeded.ok()).toBe(true);
    await page.goto('/join');
    await page.locator('#join-field').fill(host.room.code);
    await page.locator('#join-field').press('Enter');
    // Found by position rather than by name so that one line serves both languages; the URL check
    // after it confirms that this button joined the party.
    await page.locator('[data-key="join-preview-card"]').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/party$/);

    const strip = page.locator('[data-key="party-tonight-strip"]');
    // The label has to begin with the viewer's own word and a comma, so the strip speaks of the
    // viewer first.
    await expect(strip.getByRole('group')).toHaveAttribute('aria-label', new RegExp(`^${t.you}, `));
    await shot(page, `party-standings-${language}`);
    await expectAccessible(page);

    await page.getByTestId(`party-member-${host.guest.uid}`).getByRole('button', { name: /Sara/ }).click();
    const sheet = page.getByTestId('party-member-sheet');
    await expect(sheet.locator('[data-key="member-head-to-head"]').getByRole('heading', { name: t.h2h })).toBeVisible();
    await shot(page, `member-head-to-head-${language}`);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('party-leave').click();
    const recap = page.locator('[data-key="night-recap"]');
    await expect(recap).toContainText(t.played);
    await shot(page, `night-recap-${language}`);
    await expectAccessible(page);
    await recap.getByRole('button', { name: t.stay }).click();
    await expect(recap).toHaveCount(0);
    // Pressing leave only opened the recap. After choosing to stay, the server still counts both
    // players.
    await expect.poll(() => membersOf(request, guest, host.room)).toBe(2);
    await context.close();
    await host.context.close();
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`a past party is gathered again from Home: the party opens once the join went through (${language})`, async ({ browser, request }) => {
    const gather = language === 'ar' ? 'لمهم تاني' : 'Gather again';
    const context = await browser.newContext();
    const page = await context.newPage();
    const friendContext = await browser.newContext();
    const friendPage = await friendContext.newPage();
    // The friend needs an onboarded account so that the card has a name to show, and a separate
    // context so that signing in does not replace Sara's session.
    const friend = await onboardedGuest(friendPage, request, 'Omar', 'male');
    const guest = await onboardedGuest(page, request, 'Sara', 'female');
    if (language === 'en') await preferEnglish(page);
    // The id is part of the card's data-key below, so a random one singles out this run's card.
    const partyId = `past-${randomUUID()}`;
    const seeded = await request.post('/__control/recent-party', { data: { party_id: partyId, members: [guest.uid, friend.uid], game_id: 'tawla', matches_played: 3 } });
    expect(seeded.ok()).toBe(true);
    await page.goto('/');
    const card = page.locator(`[data-key="play-again-${partyId}"]`);
    await expect(card).toContainText('Omar');
    await shot(page, `home-play-again-${language}`);
    await expectAccessible(page);
    await card.getByRole('button', { name: gather }).click();
    await expect(page).toHaveURL(/\/party$/);
    // The gathered party has a code of its own that the test cannot know beforehand, so only its
    // format is checked.
    await expect(page.getByTestId('party-code')).toHaveText(/^[2-9A-HJ-NP-Z]{8}$/);
    await context.close();
    await friendContext.close();
  });
}
