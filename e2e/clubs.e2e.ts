/*
 * Plays clubs out between two players, each with a page and a language of their own, so that what
 * one does is checked on the other's screen. Most steps go through the pages, while `control` sets
 * points and standings that would take long to earn by play. A page is usually reloaded before it
 * is asked about the other player's change. The steps within a test build on each other: the club,
 * its code and its members are carried from one part to the next, so leaving a step out breaks the
 * later ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { befriend, noSeriousViolations, onboardedPlayer as player, shot, storeLanguage, type Player } from './steps';

// The first test alone goes through many page loads, scans and screenshots, so each test may take
// four minutes.
test.describe.configure({ timeout: 240_000 });

const T = {
  ar: { clubs: 'النوادي', create: 'اعملي نادي', makeAdmin: 'خليه مشرف', silenceDay: 'ممنوع يكتب يوم', unsilence: 'رجعله الكتابة', admin: 'مشرف', weekly: 'خليها كل أسبوع', thursday: 'الخميس', cairo: 'القاهرة' },
  en: { clubs: 'Clubs', create: 'Create a club', makeAdmin: 'Make admin', silenceDay: 'No writing for a day', unsilence: 'Let them write again', admin: 'Admin', weekly: 'Make it weekly', thursday: 'Thursday', cairo: 'Cairo' },
};

/**
 * The scan comes first, so a page with serious violations fails before its picture is taken.
 */
async function look(page: Page, name: string): Promise<void> {
  await noSeriousViolations(page);
  await shot(page, name);
}

/**
 * Starts from the address and not from where the player happens to be, so it can be called at any
 * point of a test.
 */
async function clubsTab(p: Player): Promise<void> {
  await p.page.goto('/social');
  await p.page.getByRole('tab', { name: T[p.language].clubs }).click();
  await expect(p.page.getByTestId('clubs-tab')).toBeVisible();
}

/**
 * Fills in the form and returns the new club's id, read from the address. The member view has to
 * be up first, as until then the address may not be the club's. The last part of the path is
 * decoded because callers compare and join the id as plain text: `/clubs/abc` gives `abc`.
 */
async function createClub(p: Player, name: string, visibility: 'public' | 'private' = 'public'): Promise<string> {
  await clubsTab(p);
  await p.page.getByTestId('clubs-create').click();
  await p.page.getByTestId('club-form-name').fill(name);
  if (visibility === 'private') await p.page.getByTestId('club-form-private').check();
  await p.page.getByTestId('club-form-save').click();
  await expect(p.page.getByTestId('club-member-view')).toBeVisible();
  return decodeURIComponent(new URL(p.page.url()).pathname.split('/').pop()!);
}

/**
 * Needs the player on the club's member view. It leaves the invite sheet closed again, so the
 * caller can go on with the page underneath.
 */
async function codeOf(p: Player): Promise<string> {
  await p.page.getByTestId('club-invite').click();
  const code = (await p.page.getByTestId('club-code').textContent())!.trim();
  expect(code).toMatch(/^[2-9A-HJ-NP-Z]{8}$/);
  await look(p.page, `club-invite-sheet-${p.language}`);
  await p.page.keyboard.press('Escape');
  return code;
}

/**
 * Tabs are found by position, which works in both languages. In the steps below 1 holds the
 * nights, 2 the wall and 3 the members, so a tab inserted between them would shift these numbers.
 */
async function tab(page: Page, index: number): Promise<void> {
  await page.locator(`#club-tab-tab-${index}`).click();
}

test('two players run a club: join by code, talk on the wall, roles and silence, a weekly night in Cairo time, and a private club by request', async ({ browser }) => {
  const a = await player(browser, 'Sara', 'female', 'ar');
  const b = await player(browser, 'Omar', 'male', 'en');

  // A creates a public club; B finds the clubs tab empty and joins by the code.
  const clubId = await createClub(a, 'Nile Nights');
  await expect(a.page.getByTestId('club-intro')).toBeVisible();
  await look(a.page, 'club-now-ar');
  const code = await codeOf(a);
  await clubsTab(b);
  await look(b.page, 'clubs-tab-empty-en');
  await b.page.getByTestId('clubs-join-code').click();
  // Typed in lower case although codes are shown in capitals: joining must not depend on the case.
  await b.page.getByTestId('club-code-input').fill(code.toLowerCase());
  await b.page.getByTestId('club-code-join').click();
  await expect(b.page.getByTestId('club-member-view')).toBeVisible();
  // Two are online because A's page is still open while B looks.
  await expect(b.page.getByTestId('club-info-line')).toHaveText('Level 1 · 2 members · 2 online');
  await look(b.page, 'club-now-en');

  // Both post; B's unseen count shows A's post and clears on the wall.
  await tab(a.page, 2);
  await a.page.getByTestId('club-compose').fill('أهلا يا جماعة');
  await a.page.getByTestId('club-send').click();
  await expect(a.page.getByTestId('club-wall')).toContainText('أهلا يا جماعة');
  await b.page.reload();
  // Only A has posted so far, so the count is exactly 1.
  await expect(b.page.getByTestId('club-wall-unread')).toHaveText('1');
  await tab(b.page, 2);
  await expect(b.page.getByTestId('club-wall')).toContainText('أهلا يا جماعة');
  await expect(b.page.getByTestId('club-wall-unread')).toHaveCount(0);
  await b.page.getByTestId('club-phrases').click();
  await b.page.getByRole('button', { name: "I'm in!" }).click();
  await expect(b.page.getByTestId('club-wall')).toContainText("«I'm in!»");
  await look(b.page, 'club-wall-en');
  await tab(b.page, 0);
  // Going back to the first tab must not bring the count back, not even for the phrase B has just
  // sent.
  await expect(b.page.getByTestId('club-wall-unread')).toHaveCount(0);
  await a.page.reload();
  await tab(a.page, 2);
  await expect(a.page.getByTestId('club-wall')).toContainText('«أنا معاكم!»');
  await look(a.page, 'club-wall-ar');

  // A makes B an admin, silences B for a day and lets B write again.
  await tab(a.page, 3);
  // A locator is looked up again on each use, so this one still finds the menu after the member's
  // role has changed.
  const menu = a.page.getByTestId(`club-member-menu-${b.account.uid}`);
  await menu.click();
  await look(a.page, 'club-member-menu-ar');
  await a.page.getByTestId('club-action-makeAdmin').click();
  await expect(a.page.getByTestId(`club-member-${b.account.uid}`)).toContainText(T.ar.admin);
  // B is an admin by now, so this also shows that the club's creator can silence an admin.
  await menu.click();
  await a.page.getByTestId('club-action-silenceDay').click();
  await b.page.reload();
  await tab(b.page, 2);
  await expect(b.page.getByTestId('club-silenced')).toBeVisible();
  await look(b.page, 'club-wall-silenced-en');
  await menu.click();
  await a.page.getByTestId('club-action-unsilence').click();
  // These words mark a silenced member. Waiting for them to go makes sure the change went through
  // before B's page is reloaded.
  await expect(a.page.getByTestId(`club-member-${b.account.uid}`)).not.toContainText('ممنوع من الكتابة');
  await b.page.reload();
  await tab(b.page, 2);
  await expect(b.page.getByTestId('club-compose')).toBeVisible();
  await tab(a.page, 3);
  await look(a.page, 'club-ranks-ar');

  // A sets a weekly night for Thursdays at 21:00, read back in Cairo time.
  await tab(a.page, 1);
  await a.page.getByTestId('club-make-weekly').click();
  // Weekday 4 is Thursday, which counts the week from Sunday as 0.
  await a.page.getByTestId('club-weekday-4').click();
  await a.page.getByTestId('club-night-time').fill('21:00');
  await look(a.page, 'club-night-planner-ar');
  await a.page.getByTestId('club-night-save').click();
  const line = a.page.getByTestId('club-series-line');
  // Day, hour and zone are checked one by one, so the wording between them is free to change.
  await expect(line).toContainText(T.ar.thursday);
  await expect(line).toContainText('21:00');
  await expect(line).toContainText(T.ar.cairo);
  await expect(a.page.getByTestId('club-next-night')).toContainText('الخميس');
  await look(a.page, 'club-events-ar');
  await b.page.reload();
  await tab(b.page, 1);
  await b.page.getByTestId('club-join-bracket').click();
  await expect(b.page.getByTestId('club-youre-in')).toBeVisible();
  // The night A planned in Arabic is read by B in English, with the weekday shortened.
  await expect(b.page.getByTestId('club-night-when')).toContainText('Thu');
  await look(b.page, 'club-events-en');

  // A private listed club: B asks from discovery, A approves, B is in.
  const quiet = await createClub(a, 'Quiet Corner', 'private');
  await a.page.getByTestId('club-settings').click();
  // A private club starts unlisted. This switch lets others find it in discovery, while getting in
  // still takes the code or an approval.
  await a.page.getByTestId('club-listed').click();
  await expect(a.page.getByTestId('club-listed')).toBeChecked();
  await look(a.page, 'club-settings-ar');
  await a.page.keyboard.press('Escape');
  await b.page.goto('/clubs/discover');
  // A part of the name in lower case has to be enough to find "Quiet Corner".
  await b.page.getByTestId('club-search').fill('quiet');
  const tile = b.page.getByTestId(`club-listing-${quiet}`);
  await expect(tile).toBeVisible();
  await look(b.page, 'club-discovery-en');
  await tile.getByTestId('club-request-join').click();
  await expect(tile.getByRole('button', { name: 'Requested' })).toBeVisible();
  // The request made on the listing has to be known on the club's own page as well, where it can
  // be withdrawn.
  await b.page.goto(`/clubs/${quiet}`);
  await expect(b.page.getByTestId('club-withdraw')).toBeVisible();
  await look(b.page, 'club-outsider-pending-en');
  // A's page was loaded before B asked, so it is reloaded to show the request; B's page is
  // reloaded after the approval for the same reason.
  await a.page.reload();
  await a.page.getByTestId('club-settings').click();
  await a.page.getByTestId(`club-request-${b.account.uid}`).getByTestId('club-approve').click();
  await expect(a.page.getByTestId(`club-request-${b.account.uid}`)).toHaveCount(0);
  await b.page.reload();
  await expect(b.page.getByTestId('club-member-view')).toBeVisible();

  // A's clubs tab and discovery, in Arabic.
  await clubsTab(a);
  await expect(a.page.getByTestId(`my-club-${clubId}`)).toBeVisible();
  await look(a.page, 'clubs-tab-ar');
  await a.page.goto('/clubs/discover');
  // The public club is in discovery without having been switched on there, unlike the private one
  // above.
  await expect(a.page.getByTestId(`club-listing-${clubId}`)).toBeVisible();
  await look(a.page, 'club-discovery-ar');

  // The other club is listed on B's clubs tab.
  await clubsTab(b);
  await expect(b.page.getByTestId(`my-club-${clubId}`)).toBeVisible();
  await look(b.page, 'clubs-tab-en');
  await a.page.context().close();
  await b.page.context().close();
});

test('a private club refuses a plain join, and a /club-invite/ link opened signed out leads to the club after sign-in', async ({ browser, request }) => {
  const a = await player(browser, 'Hoda', 'female', 'en');
  const clubId = await createClub(a, 'Tea Circle', 'private');
  const code = await codeOf(a);

  const context = await browser.newContext({ locale: 'ar-EG', reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(`/club-invite/${code}`);
  await expect(page).toHaveURL(/\/welcome/);
  // The guest signs in on the same page that opened the link, since a fresh context would know
  // nothing of the link.
  const guest = await storeGuestSignIn(page, context.request);
  await onboard(request, guest.idToken, 'Mona', 'female');
  // Signed in, the parked link opens the club behind the code.
  await page.goto('/');
  // The link's `/club-invite/` address ends up on the app's own `/club-code/` route with the code
  // unchanged.
  await expect(page).toHaveURL(new RegExp(`/club-code/${code}$`));
  await expect(page.getByTestId('club-invite-join')).toBeVisible();
  // An outsider of a private club cannot join from its page: the refusal is said.
  await page.goto(`/clubs/${clubId}`);
  await expect(page.getByTestId('club-outsider')).toBeVisible();
  await look(page, 'club-outsider-ar');
  // An outsider does get the button, and the refusal follows the press. The sentence awaited below
  // says that only those with the code or an accepted request get in.
  await page.getByTestId('club-join').click();
  await expect(page.getByText('النادي ده بيدخله اللي معاه الكود أو اللي طلبه اتقبل بس.')).toBeVisible();
  // The same player who was just refused gets in through the code, so what counts is the way in
  // and not the account.
  await page.goto(`/club-invite/${code}`);
  await expect(page.getByTestId('club-invite-join')).toBeVisible();
  await look(page, 'club-invite-screen-ar');
  await page.getByTestId('club-invite-join').click();
  await expect(page.getByTestId('club-member-view')).toBeVisible();
  await storeLanguage(page, 'en');
  await page.goto(`/club-invite/${code}`);
  await expect(page.getByTestId('club-invite-join')).toHaveText(/Now/);
  await look(page, 'club-invite-screen-en');
  await context.close();
  await a.page.context().close();
});

test('a club made in a party is offered to the others, and its tag shows by a member in the party and on the friend card', async ({ browser, request }) => {
  const a = await player(browser, 'Sara', 'female', 'en');
  const b = await player(browser, 'Omar', 'male', 'ar');
  await a.page.goto('/party');
  await a.page.getByTestId('create-party').click();
  const code = (await a.page.getByTestId('party-code').textContent())!.trim();
  // The evening's standings, so that leaving shows the night recap.
  const tally = (uid: string, name: string, won: number) => ({ user_id: uid, display_name: name, played: 3, won, shayeb: 3 - won, by_game: [{ game_id: 'tawla', played: 3, won }] });
  // The tallies agree with each other: of 3 games Sara won 2 and Omar 1, so `shayeb` is 3 - 2 = 1
  // for her and 3 - 1 = 2 for him. They are set by user id, before Omar has joined the party.
  await control(request, 'party-standings', { code, standings: { session: [tally(a.account.uid, 'Sara', 2), tally(b.account.uid, 'Omar', 1)] } });
  await b.page.goto('/join');
  await b.page.locator('#join-field').fill(code);
  await b.page.locator('#join-field').press('Enter');
  await b.page.locator('[data-key="join-preview-card"]').getByRole('button').first().click();
  await expect(b.page).toHaveURL(/\/party$/);
  await expect(a.page.getByTestId(`party-member-${b.account.uid}`)).toBeVisible();

  // B leaves through the recap and makes the evening a club; A is offered it.
  await b.page.getByTestId('party-leave').click();
  // Kept for later: the recap stays open behind the club form, and its last button is pressed only
  // once A has answered the offer.
  const recap = b.page.locator('[data-key="night-recap"]');
  await recap.locator('[data-key="recap-club"]').click();
  await b.page.getByTestId('club-form-name').fill('Omar and Sara');
  await look(b.page, 'club-form-ar');
  await b.page.getByTestId('club-form-save').click();
  await expect(b.page.getByText('Omar and Sara جاهز، واللمة وصلها الدعوة')).toBeVisible();
  const offer = a.page.getByTestId('club-offer');
  // A's page is not reloaded here, so the offer has to arrive while the party is open.
  await expect(offer).toContainText('Omar made a club for this nuvra: Omar and Sara');
  await look(a.page, 'club-offer-en');
  await a.page.getByTestId('club-offer-join').click();
  await expect(offer).toHaveCount(0);
  // Closes the recap without leaving: B has to remain in the party for the roster check further
  // down.
  await recap.getByRole('button', { name: 'لسه قاعدين' }).click();

  // A level-3 club with a tag: its tag shows by B in A's party roster and on B's friend card.
  await b.page.goto('/social');
  await b.page.getByRole('tab', { name: 'النوادي' }).click();
  // B's only club is the one just made. Its id is what follows the prefix in the test id, so
  // `my-club-abc` gives `abc`.
  const mine = b.page.locator('[data-testid^="my-club-"]').first();
  const clubId = (await mine.getAttribute('data-testid'))!.slice('my-club-'.length);
  // Points are given before the club is opened, so its page loads with the level that the badge
  // and tag need.
  await control(request, 'club-points', { club_id: clubId, points: 300 });
  await mine.click();
  await b.page.getByTestId('club-settings').click();
  await b.page.getByTestId('club-badge').click();
  // The anchors ask for the whole name, so a badge whose longer name contains these words is not
  // pressed.
  await b.page.getByRole('button', { name: /^قطة الشارع$/ }).click();
  await b.page.getByTestId('club-tag-input').fill('OS');
  await look(b.page, 'club-badge-dialog-ar');
  await b.page.getByTestId('club-badge-save').click();
  await expect(b.page.getByTestId('club-info-line')).toContainText('OS');
  await a.page.reload();
  // The tag was set from B's page, and A sees it by B's name in the party they still share after
  // the reload.
  await expect(a.page.getByTestId(`party-member-${b.account.uid}`).getByTestId('club-tag')).toHaveText('OS');
  await look(a.page, 'party-club-tag-en');
  // Club mates may ask each other as friends; once friends, A's card of B shows the tag.
  await befriend(request, b.account, a.account);
  await a.page.goto('/social');
  await a.page.getByTestId(`friend-${b.account.uid}`).getByRole('button', { name: /Omar/ }).click();
  // The friend card is the third place to show the tag, after the club's info line and the party
  // roster.
  await expect(a.page.getByTestId('friend-card').getByTestId('club-tag')).toHaveText('OS');
  await look(a.page, 'friend-card-club-tag-en');
  await a.page.context().close();
  await b.page.context().close();
});
