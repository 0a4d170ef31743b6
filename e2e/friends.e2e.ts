/*
 * Drives two signed-in players through friendship, parties, messages, QR codes and blocking,
 * checking on one player's page what the other has just done. `player` gives each an own browser
 * context and guest account; the account's token lets helpers act over REST where the screens are
 * not under test, while the pages do the rest. The first two tests are short paths through
 * invitations and notifications. The last is one long story whose steps lean on the state left by
 * earlier ones: friendship, party membership, unread count. A third player joins it from a
 * separately launched browser that has a filmed QR code as its camera.
 */
import { chromium, expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { qrVideo } from '../scripts/e2e/qr-video';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { control } from './control';
import { onboardedGuest, type GuestAccount } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

// The tests run one after another in one worker, and a failure skips those after it. The 240 s
// limit applies to each test, not to the group.
test.describe.configure({ mode: 'serial', timeout: 240_000 });

/**
 * The page is for acting on screen and the account for REST calls as the same person: `uid` names
 * the player in paths and test ids, `idToken` authorises.
 */
type Player = { page: Page; account: GuestAccount; language: Language };

/**
 * A context per player keeps storage and cookies apart, so two players can be signed in at once.
 * Onboarding goes through the context's own request object, and the player is left on the Social
 * tab, where the tests take over.
 */
async function player(browser: Browser, name: string, gender: 'female' | 'male', language: Language): Promise<Player> {
  const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', reducedMotion: 'reduce' });
  const page = await context.newPage();
  const account = await onboardedGuest(page, context.request, name, gender);
  // Only English is stored; an Arabic player runs without a stored choice. It has to come before
  // the `goto` below, whose page load is the one that shows the chosen language.
  if (language === 'en') await storeLanguage(page, 'en');
  await page.goto('/social');
  return { page, account, language };
}

/** Sends a message through the REST route as the given account. */
async function sendAs(request: APIRequestContext, from: GuestAccount, to: string, text: string): Promise<void> {
  // The bearer token decides who is writing and the path who receives, so the one shared `request`
  // fixture can speak for either player.
  const res = await request.post(`/v1/friends/${to}/messages`, { headers: { Authorization: `Bearer ${from.idToken}` }, data: { text } });
  expect(res.ok()).toBe(true);
}

/**
 * The accessibility check goes first, so a check that throws leaves no picture under that name.
 */
async function look(page: Page, name: string): Promise<void> {
  await noSeriousViolations(page);
  await shot(page, name);
}

/** A browser whose camera films a QR code of the text. */
async function cameraBrowser(text: string): Promise<Browser> {
  const dir = join('.e2e', 'camera');
  mkdirSync(dir, { recursive: true });
  // The random part gives each launch its own file, so a video still being played by one browser
  // is not overwritten by another.
  const video = join(dir, `friend-${randomUUID().slice(0, 8)}.y4m`);
  writeFileSync(video, qrVideo(text));
  // The capture file is a Chromium launch flag, so it cannot be set on the browser the tests
  // already share. The fake UI flag answers the camera prompt without a click. The caller owns the
  // returned browser and must close it.
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
}

const T = {
  ar: { online: 'أونلاين', nuvra: 'فاتحين لمة', joinParty: 'ادخل اللمة', invited: 'اتعزم', read: 'اتقرت', onlyFriends: 'الرسايل متاحة بس بين الصحاب اللي قبلوا الصداقة.', confirmBlock: 'حظر' },
  en: { online: 'Online', nuvra: 'In a party', joinParty: 'Join the party', invited: 'Invited', read: 'Read', onlyFriends: 'Only accepted friends can send messages.', confirmBlock: 'Block' },
};

/** b asks a by a's code through the REST routes and a accepts. */
async function befriend(request: APIRequestContext, a: GuestAccount, b: GuestAccount): Promise<void> {
  // Both players call through the same `request`; only this header tells them apart.
  const as = (who: GuestAccount) => ({ Authorization: `Bearer ${who.idToken}` });
  const code = ((await (await request.get('/v1/me/friend-code', { headers: as(a) })).json()) as { code: string }).code;
  expect((await request.post('/v1/friends/requests', { headers: as(b), data: { code } })).ok()).toBe(true);
  // The path names the one who asked and the token the one who accepts. It has to follow the
  // request above, which creates what is accepted here.
  expect((await request.post(`/v1/friends/${b.uid}/accept`, { headers: as(a), data: {} })).ok()).toBe(true);
}

// Mona is put on Home before Karim invites her and is not reloaded, so the card and the bell's dot
// have to arrive on an open page.
test('a friend invited from the friends list finds the invitation on Home and in Notifications, and joins from there', async ({ browser, request }) => {
  const a = await player(browser, 'Karim', 'male', 'ar');
  const b = await player(browser, 'Mona', 'female', 'en');
  await befriend(request, a.account, b.account);
  await b.page.goto('/');
  // Karim sees Mona in his list and invites her: a party opens for it.
  await a.page.reload();
  // The Arabic button speaks to the player reading it: Karim gets the masculine form here, while
  // Sara gets the feminine one in the last test's invite sheet.
  await a.page.getByTestId(`friend-${b.account.uid}`).getByRole('button', { name: 'اعزمه' }).click();
  await expect(a.page).toHaveURL(/\/party$/);
  await expect(a.page.getByTestId('party-code')).toBeVisible();

  // Mona hears of it without leaving Home: the invitation card, and the bell's dot.
  await expect(b.page.getByTestId('friend-invites').getByRole('button', { name: 'Join them' })).toBeVisible({ timeout: 15_000 });
  await expect(b.page.getByRole('button', { name: 'New notifications' })).toBeVisible({ timeout: 20_000 });
  await look(b.page, 'friends-list-invitation-home-en');
  await b.page.getByRole('button', { name: 'New notifications' }).click();
  await expect(b.page).toHaveURL(/\/activity$/);
  // Matched by prefix, because the rest of the key is not known to the test.
  const entry = b.page.locator('[data-key^="activity-friend_invite-"]');
  await expect(entry).toContainText('Karim');
  await expect(entry).toContainText('Haseb!');
  // The acceptance of her request is news too.
  await expect(b.page.locator('[data-key^="activity-friend_accepted-"]')).toContainText('Accepted your friend request');
  await look(b.page, 'friends-list-invitation-notifications-en');
  // This button only opens the invitation's own page. The one that joins there reads "Join party";
  // names match by substring, and "Join the party" does not contain that, so the two cannot be
  // confused.
  await entry.getByRole('button', { name: T.en.joinParty }).click();
  await expect(b.page).toHaveURL(/\/notification\//);
  await look(b.page, 'friends-list-invitation-open-en');
  await b.page.getByRole('button', { name: 'Join party' }).click();
  // Read on Karim's page rather than Mona's: her joining has to have reached the other player, not
  // just changed her own screen.
  await expect(a.page.getByTestId(`party-member-${b.account.uid}`)).toBeVisible({ timeout: 15_000 });
});

test('a friend request reaches the open Social tab without leaving it, and Notifications tells of it and of a message', async ({ browser, request }) => {
  const a = await player(browser, 'Sara', 'female', 'ar');
  const b = await player(browser, 'Omar', 'male', 'en');
  const as = (who: Player) => ({ Authorization: `Bearer ${who.account.idToken}` });
  const code = ((await (await request.get('/v1/me/friend-code', { headers: as(a) })).json()) as { code: string }).code;
  // The tab must be up before the request is sent. Otherwise the request could come in with the
  // first load and the test would say nothing about refreshing.
  await expect(a.page.getByTestId('friend-xp-bonus')).toBeVisible();
  expect((await request.post('/v1/friends/requests', { headers: as(b), data: { code } })).ok()).toBe(true);
  // Sara stays on the tab: the request shows by the tab's own refresh.
  await expect(a.page.getByTestId(`request-${b.account.uid}`)).toBeVisible({ timeout: 15_000 });
  await look(a.page, 'friends-request-arrives-ar');
  await a.page.getByTestId(`request-${b.account.uid}`).getByRole('button', { name: 'قبول' }).click();
  await expect(a.page.getByTestId(`friend-${b.account.uid}`)).toBeVisible();
  // Sent only once the friend row shows, since messages are open to accepted friends only.
  await sendAs(request, b.account, a.account.uid, 'Hi Sara');
  await a.page.goto('/activity');
  await expect(a.page.locator('[data-key^="activity-friend_request-"]')).toContainText('Omar');
  await expect(a.page.locator('[data-key^="activity-direct_message-"]')).toContainText('Omar');
  await look(a.page, 'friends-request-notifications-ar');
});

test('two friends add each other by code, see each other, gather, talk, and one blocks the other', async ({ browser, request, baseURL }) => {
  // A plays in Arabic, B in English: every screen is looked at in both.
  const a = await player(browser, 'Sara', 'female', 'ar');
  const b = await player(browser, 'Omar', 'male', 'en');
  const aId = a.account.uid;
  const bId = b.account.uid;

  // Both social tabs, empty.
  for (const p of [a, b]) {
    // A sign that the tab has rendered, so that the check and the picture do not run on a page
    // still loading.
    await expect(p.page.getByTestId('friend-xp-bonus')).toBeVisible();
    await look(p.page, `friends-empty-${p.language}`);
  }

  // A shows the add-me panel; B opens A's code and asks.
  await a.page.getByRole('button', { name: 'ضيفني' }).click();
  const code = (await a.page.getByTestId('my-friend-code').textContent())!.trim();
  expect(code).toMatch(/^[2-9A-HJ-NP-Z]{8}$/);
  await look(a.page, 'friends-add-me-ar');
  await a.page.keyboard.press('Escape');
  await b.page.getByRole('button', { name: 'Add by code' }).click();
  // Typed in lower case although codes are shown in capitals, so the lookup has to ignore case.
  await b.page.getByLabel('Friend code or link').fill(code.toLowerCase());
  await look(b.page, 'friends-add-by-code-en');
  await b.page.getByRole('button', { name: 'Find' }).click();
  await expect(b.page.getByTestId('friend-code-add')).toBeVisible();
  await look(b.page, 'friend-code-en');
  await b.page.getByTestId('friend-code-add').click();
  await expect(b.page.getByTestId('friend-code-result')).toHaveText('Friend request sent');

  // A accepts; each sees the other online.
  await a.page.reload();
  await a.page.getByTestId(`request-${bId}`).getByRole('button', { name: 'قبول' }).click();
  await expect(a.page.getByTestId(`friend-${bId}`)).toBeVisible();
  await expect(a.page.getByRole('heading', { name: T.ar.online })).toBeVisible();
  await look(a.page, 'friends-online-ar');
  // The row holds more than one button, the invite among them; the name picks the one that opens
  // the card.
  await a.page.getByTestId(`friend-${bId}`).getByRole('button', { name: /Omar/ }).click();
  await expect(a.page.getByTestId('card-level')).toHaveText('مستوى 1 · صبي');
  await expect(a.page.getByTestId('card-queue-together')).toBeVisible();
  await look(a.page, 'friend-card-ar');
  await a.page.keyboard.press('Escape');
  await expect(a.page.getByTestId('friend-card')).toBeHidden();
  await b.page.goto('/social');
  await expect(b.page.getByTestId(`friend-${aId}`)).toBeVisible();
  await expect(b.page.getByRole('heading', { name: T.en.online })).toBeVisible();

  // A opens a nuvra; B sees it and joins from A's friend card.
  await a.page.goto('/party');
  await a.page.getByTestId('create-party').click();
  await expect(a.page.getByTestId('party-code')).toBeVisible();
  await b.page.reload();
  await expect(b.page.getByRole('heading', { name: T.en.nuvra })).toBeVisible();
  // One of six places is taken, by A alone.
  await expect(b.page.getByTestId(`friend-${aId}`)).toContainText('Players: 1/6');
  await look(b.page, 'friends-in-nuvra-en');
  await b.page.getByTestId(`friend-${aId}`).getByRole('button', { name: /Sara/ }).click();
  await expect(b.page.getByTestId('card-join')).toBeVisible();
  await expect(b.page.getByTestId('card-level')).toHaveText('Level 1 · Apprentice');
  await b.page.getByTestId('card-tea').click();
  // Tea can be sent once a day: after the tap the same button turns into the notice and is
  // disabled.
  await expect(b.page.getByTestId('card-tea')).toHaveText(/Tea sent today/);
  await expect(b.page.getByTestId('card-tea')).toBeDisabled();
  await look(b.page, 'friend-card-en');
  // The card's button only opens a dialog; the dialog's button does the joining.
  await b.page.getByTestId('card-join').click();
  await b.page.getByRole('dialog').getByRole('button', { name: 'Join party' }).click();
  await expect(b.page).toHaveURL(/\/party$/);
  await expect(a.page.getByTestId(`party-member-${bId}`)).toBeVisible();

  // B leaves; A invites B from the party; B sees the invitation on Home and joins with it.
  await b.page.getByTestId('party-leave').click();
  // The pattern may match several buttons, and a click on more than one match throws, so the last
  // in document order is taken.
  await b.page.getByRole('dialog').getByRole('button', { name: /Leave|Confirm|OK/ }).last().click();
  // Waits until A's page has seen B go, so that the invite sheet opened next lists B as someone
  // outside the party.
  await expect(a.page.getByTestId(`party-member-${bId}`)).toHaveCount(0);
  await a.page.getByTestId('party-invite-friends').click();
  await expect(a.page.getByTestId(`invite-friend-${bId}`)).toBeVisible();
  await look(a.page, 'friends-invite-sheet-ar');
  await a.page.getByTestId(`invite-friend-${bId}`).getByRole('button', { name: 'اعزميه' }).click();
  await expect(a.page.getByTestId(`invite-friend-${bId}`)).toContainText(T.ar.invited);
  await a.page.keyboard.press('Escape');
  await b.page.goto('/');
  const join = b.page.getByTestId('friend-invites').getByRole('button', { name: 'Join them' });
  await expect(join).toBeVisible({ timeout: 15_000 });
  await expect(b.page.getByTestId(`friend-now-${aId}`)).toContainText('Players: 1/6');
  await look(b.page, 'friends-invitation-en');
  await join.click();
  // The nuvra's preview comes first; only its Join party joins.
  const preview = b.page.getByRole('dialog');
  await expect(preview.getByRole('heading')).toBeVisible();
  await preview.getByRole('button', { name: 'Join party' }).click();
  await expect(b.page).toHaveURL(/\/party$/);
  await expect(a.page.getByTestId(`party-member-${bId}`)).toBeVisible();

  // Messages: older ones first, then B writes; A's badge rises, A reads, B sees "Read", the badge clears.
  for (let i = 0; i < 25; i++) await sendAs(request, b.account, aId, `old ${i}`);
  await a.page.goto('/social');
  // All 25 messages sent above are unread. They were sent one at a time, so "old 0" is surely the
  // oldest.
  await expect(a.page.getByTestId('messages-badge')).toHaveText('25');
  await b.page.goto(`/social/messages/${aId}`);
  const field = b.page.getByLabel('Write a message');
  await expect(field).toBeEnabled();
  // The first answer is lost on the way back: the send is repeated under the same key and shows once.
  let dropped = false;
  // Catches only what B's page sends; messages sent by `sendAs` do not pass through it.
  await b.page.route('**/v1/friends/*/messages', async (route) => {
    if (route.request().method() === 'POST' && !dropped) {
      dropped = true;
      // The request really goes to the server, which handles it, and only then is the connection
      // cut. Aborting without this fetch would test a message that never arrived, not a lost
      // answer.
      await route.fetch();
      await route.abort('connectionreset');
      return;
    }
    // Reached by reads, and by every POST after the first, which go on as usual.
    await route.fallback();
  });
  await field.fill('Hello Sara 👋');
  await b.page.getByRole('button', { name: 'Message', exact: true }).click();
  // The flag is set in the route handler, at a time the click does not wait for, hence the
  // polling.
  await expect.poll(() => dropped).toBe(true);
  // A failed send keeps the text in the field, so the second press sends the same message again.
  await expect(field).toHaveValue('Hello Sara 👋');
  await b.page.getByRole('button', { name: 'Message', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(b.page.locator('[data-mine="true"]').filter({ hasText: 'Hello Sara' })).toHaveCount(1);
  await a.page.reload();
  // 25 old messages and one new: 26. A repeat stored as a second message would make it 27.
  await expect(a.page.getByTestId('messages-badge')).toHaveText('26');
  await a.page.getByTestId('messages-button').click();
  await expect(a.page.getByTestId(`thread-${bId}`)).toContainText('Hello Sara');
  await look(a.page, 'messages-ar');
  await a.page.getByTestId(`thread-${bId}`).getByRole('button').first().click();
  await expect(a.page.locator('[data-mine="false"]').filter({ hasText: 'Hello Sara' })).toBeVisible();
  await look(a.page, 'conversation-ar');
  // Scrolling up brings the oldest messages in.
  const list = a.page.getByTestId('conversation-list');
  for (let i = 0; i < 6 && (await a.page.getByText('old 0', { exact: true }).count()) === 0; i++) {
    // A negative offset scrolls up in a list whose scroll position is 0 at the bottom, as in a
    // reversed column. The full height overshoots and is clamped to the top. Each round can bring
    // in an older batch, for at most six rounds, ending early once "old 0" is in the page.
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await a.page.waitForTimeout(500);
  }
  await expect(a.page.getByText('old 0', { exact: true })).toBeVisible();
  await a.page.getByLabel('اكتبي رسالة').fill('أهلا يا عمر');
  await a.page.getByRole('button', { name: 'رسالة', exact: true }).click();
  // B's page has stayed in the conversation since the send, so A's answer and the read mark below
  // must arrive without a reload.
  await expect(b.page.locator('[data-mine="false"]').filter({ hasText: 'أهلا يا عمر' })).toBeVisible({ timeout: 10_000 });
  await expect(b.page.locator('[data-mine="true"]').filter({ hasText: 'Hello Sara' }).locator('[data-receipt]')).toHaveAttribute('data-receipt', 'read', { timeout: 10_000 });
  await look(b.page, 'conversation-en');
  await b.page.goto('/social/messages');
  await expect(b.page.getByTestId(`thread-${aId}`)).toBeVisible();
  await look(b.page, 'messages-en');
  await a.page.goto('/social');
  // Wait for the list first: a count of zero also holds on a page that has not loaded, so the
  // badge check below would prove nothing.
  await expect(a.page.getByTestId(`friend-${bId}`)).toBeVisible();
  await expect(a.page.getByTestId('messages-badge')).toHaveCount(0);

  // A's friend QR: a new player scans it with the camera and they are friends; once expired, it says so.
  await a.page.getByRole('button', { name: 'صاحبك جنبك؟ خليه يمسح الكود' }).click();
  const qr = a.page.getByTestId('friend-qr');
  await expect(qr).toBeVisible();
  await look(a.page, 'friends-qr-ar');
  // The link is taken from the attribute, then drawn again as a video for the fake camera.
  const url = (await qr.getAttribute('data-url'))!;
  const camera = await cameraBrowser(url);
  try {
    const context = await camera.newContext({ baseURL: baseURL!, locale: 'en-US', permissions: ['camera'], reducedMotion: 'reduce' });
    const page = await context.newPage();
    await onboardedGuest(page, context.request, 'Mona', 'female');
    await storeLanguage(page, 'en');
    await page.goto('/join');
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    // Nothing is tapped after the scan: a code read by the camera is redeemed at once.
    await expect(page.getByTestId('friend-code-result')).toHaveText("You're friends now", { timeout: 20_000 });
    await look(page, 'friend-qr-redeemed-en');
    // A fresh QR that has expired by the time it is used says so; one that came by a link waits for a tap.
    await a.page.keyboard.press('Escape');
    await a.page.getByRole('button', { name: 'صاحبك جنبك؟ خليه يمسح الكود' }).click();
    // Reopening must give a new link. Waiting for the change also keeps the next line from reading
    // the old one.
    await expect(a.page.getByTestId('friend-qr')).not.toHaveAttribute('data-url', url);
    const fresh = new URL((await a.page.getByTestId('friend-qr').getAttribute('data-url'))!);
    // Expires the code after it has been read and before it is used, without waiting out its
    // lifetime.
    await control(request, 'friend-qr-expire', { user_id: aId });
    // Opens the page a link leads to, `/add/X` becoming `/friend/X` with the same `qr` value. Here
    // the player has to tap to redeem, unlike after a scan.
    await page.goto(`${fresh.pathname.replace('/add/', '/friend/')}?qr=${fresh.searchParams.get('qr')}`);
    await page.getByTestId('friend-code-add').click();
    await expect(page.getByTestId('friend-code-result')).toHaveText('This code expired. Ask them to open it again.');
    await shot(page, 'friend-qr-expired-en');
    await context.close();
  } finally {
    // This browser was launched by hand, so it is closed here even when an expectation above
    // fails.
    await camera.close();
  }
  await a.page.keyboard.press('Escape');

  // B leaves A's room and blocks A from the conversation; A can no longer write to B or invite B.
  await b.page.goto('/party');
  await b.page.getByTestId('party-leave').click();
  await b.page.getByRole('dialog').getByRole('button', { name: /Leave|Confirm|OK/ }).last().click();
  await expect(a.page.getByTestId(`party-member-${bId}`)).toHaveCount(0);
  await b.page.goto(`/social/messages/${aId}`);
  await b.page.getByTestId('conversation-block').click();
  await b.page.getByRole('dialog').getByRole('button', { name: T.en.confirmBlock }).click();
  await expect(b.page).toHaveURL(/\/social\/messages$/);
  await b.page.goto('/social/blocked');
  await expect(b.page.getByTestId(`blocked-${aId}`)).toBeVisible();
  await look(b.page, 'blocked-players-en');
  await a.page.goto(`/social/messages/${bId}`);
  await expect(a.page.getByText(T.ar.onlyFriends)).toBeVisible();
  await expect(a.page.getByLabel('اكتبي رسالة')).toBeDisabled();
  await a.page.goto('/party');
  await a.page.getByTestId('party-invite-friends').click();
  await expect(a.page.getByTestId('invite-friends-sheet')).toBeVisible();
  // Checked only after the sheet is visible, because a missing row also counts as zero before the
  // sheet opens.
  await expect(a.page.getByTestId(`invite-friend-${bId}`)).toHaveCount(0);
  await look(a.page, 'friends-invite-after-block-ar');
  await a.page.keyboard.press('Escape');

  // B unblocks A: the list empties, and the friendship stays gone, so A still cannot write.
  await b.page.getByTestId(`blocked-${aId}`).getByRole('button', { name: 'Unblock' }).click();
  // The row's button asks for confirmation under the same name, so the second click is limited to
  // the dialog.
  await b.page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
  await expect(b.page.getByTestId(`blocked-${aId}`)).toHaveCount(0);
  await expect(b.page.getByText("You haven't blocked anyone.")).toBeVisible();
  await look(b.page, 'blocked-players-empty-en');
  // A fresh load, so the notice reflects the state after unblocking and is not left over from the
  // earlier visit.
  await a.page.goto(`/social/messages/${bId}`);
  await expect(a.page.getByText(T.ar.onlyFriends)).toBeVisible();
});
