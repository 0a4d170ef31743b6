/*
 * Checks the game screen around the table: its layouts, how a match ends, lost connections, and
 * the ways out to Home, the party or the next match. The page is one player, while the other side
 * is played by a host connection, by bots, or by control requests that finish a match or cut a
 * link. Tests against another person get their room from the shared starter; practice and public
 * matches are set up over a short-lived connection for the page's own account, before the app
 * loads. Several tests measure time, since the results may either wait for the table's finale or
 * come at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { RealtimeClient, onboard } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, startedRoom, storeLanguage, type Language } from './steps';

const RESULTS = '[data-key="match-results"]';
/**
 * The part after the dash may be anything without a slash, so a rebuilt file with a different
 * suffix still matches.
 */
const DOMINO_CHUNK = /\/assets\/domino-table-[^/]*\.js$/;

/** The game screen at the three sizes it is looked at in, each screenshotted. */
async function threeSizes(page: Page, name: string, layouts: readonly [string, string, string]): Promise<void> {
  // The order is tied to the layouts argument: the entry at the same index is expected at that
  // size.
  const sizes = [
    [390, 844],
    [844, 390],
    [1024, 768],
  ] as const;
  for (const [i, [width, height]] of sizes.entries()) {
    // The page is resized in place without a reload, so the running screen itself has to switch
    // layout.
    await page.setViewportSize({ width, height });
    const area = page.locator(`[data-layout="${layouts[i]}"]`);
    await expect(area).toBeVisible();
    // The table area spans the page across; the table itself takes most of it.
    const box = (await area.boundingBox())!;
    // At a width of 390 the area must be wider than 351 and the table wider than 234.
    expect(box.width).toBeGreaterThan(width * 0.9);
    // The table is taken to be the last direct child of the area; panels or rails in the same
    // layout have to come before it.
    const table = (await area.locator('> div').last().boundingBox())!;
    expect(table.width).toBeGreaterThan(width * 0.6);
    await shot(page, `${name}-${width}x${height}`);
  }
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`each table layout of the game screen at a phone, a phone held sideways and a tablet (${language})`, async ({ page, request }) => {
    test.setTimeout(90_000);
    // The three layouts stand for phone, phone held sideways and tablet. Tawla is the one whose
    // sideways layout differs from its tablet layout.
    for (const [game, layouts] of [
      ['shayeb', ['stacked', 'side', 'side']],
      ['dominoes', ['stacked', 'dominoPanel', 'dominoPanel']],
      ['tawla', ['stacked', 'rail', 'side']],
    ] as const) {
      // The previous game left the page at 1024 by 768, so the next room has to be put back to
      // phone size before it starts.
      await page.setViewportSize({ width: 390, height: 844 });
      const { host } = await startedRoom(page, request, game, language, game === 'shayeb' ? { script_moves: 12 } : {});
      // The Domino table's code loads after the screen: the shots show the table, not its spinner.
      if (game === 'dominoes') await expect(page.locator('[data-testid="domino-table"]')).toBeVisible();
      await threeSizes(page, `around-${game}-${language}`, layouts);
      await host.close();
    }
  });
}

test('a Domino match played out shows the table’s finale, then the results', async ({ page, request }) => {
  const { host, guest } = await startedRoom(page, request, 'dominoes', 'en');
  await expect(page.locator('[data-testid="domino-table"]')).toBeVisible();
  // Taken before the request is sent, so the measured time includes the request itself and can
  // only come out longer than the real wait.
  const ended = Date.now();
  await control(request, 'match-finish', { user_id: guest.uid, completed: true });
  const finale = page.locator('[data-testid="domino-table"] h2[aria-live]');
  await expect(finale).toBeVisible();
  // Built meanwhile, the results do not show while the finale plays.
  await expect(page.locator(RESULTS)).toBeHidden();
  await shot(page, 'around-domino-finale');
  await expect(page.locator(RESULTS)).toBeVisible({ timeout: 14_000 });
  // The finale let the results go; the 15 s bound did not.
  expect(Date.now() - ended).toBeLessThan(14_000);
  await host.close();
});

test('when the match ends before its table has loaded, the results come at once: no finale is waited for', async ({ page, request }) => {
  test.setTimeout(60_000);
  // The Domino table's code is held back, so the table is not there to see the match end.
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it. Until then the route
  // handler below stays suspended and the file does not arrive.
  const held = new Promise<void>((resolve) => (release = resolve));
  // This has to be in place before the room starts, because the page asks for the table's code
  // while opening the match.
  await page.route(DOMINO_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  const { host, guest } = await startedRoom(page, request, 'dominoes', 'ar');
  await control(request, 'match-finish', { user_id: guest.uid, completed: true });
  const ended = Date.now();
  await expect(page.locator(RESULTS)).toBeVisible({ timeout: 12_000 });
  // The 15 s bound for a finale that never reports did not hold them.
  expect(Date.now() - ended).toBeLessThan(12_000);
  // Lets the held request finish, so no route handler is left waiting when the test ends.
  release();
  await host.close();
});

test('the host’s request to end the match reaches the other player', async ({ page, request }) => {
  const { host } = await startedRoom(page, request, 'dominoes', 'ar');
  // The request goes out on the host's own connection, so the strip can only reach the page
  // through the server. Sending false later takes the request back.
  await host.send('match.end', { requested: true }, { match: true });
  const strip = page.locator('[data-key="match-end-strip"]');
  await expect(strip).toBeVisible();
  await expect(strip).toContainText('Hoda');
  await noSeriousViolations(page);
  await shot(page, 'around-ar-end-request');
  await host.send('match.end', { requested: false }, { match: true });
  await expect(strip).toHaveCount(0);
  await host.close();
});

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`a player who withdrew from a two-player match is not pulled back to its table by a reload of Home (${language})`, async ({ page, request }) => {
    const t = language === 'ar' ? { withdraw: 'انسحب' } : { withdraw: 'Withdraw' };
    const { host } = await startedRoom(page, request, 'dominoes', language);
    await expect(page.locator('[data-testid="domino-table"]')).toBeVisible();
    await page.locator('[data-key="match-menu"]').click();
    await page.getByRole('menuitem', { name: t.withdraw }).click();
    // The menu item and the confirming button share one name, so the second press is looked up
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: t.withdraw }).click();
    // The match goes on for the host, a bot in the player's seat.
    await expect(page.getByRole('menuitem', { name: t.withdraw })).toHaveCount(0);
    await page.waitForTimeout(1_000);
    await shot(page, `around-${language}-withdrawn`);
    // Home is loaded twice, so a return to the table that only happens on a later load is caught
    // as well.
    for (let i = 0; i < 2; i++) {
      await page.goto('/');
      await expect(page.locator('[data-key="home-practice"]')).toBeVisible({ timeout: 20_000 });
      // A redirect that must not happen gives nothing to wait for. The pause gives it time to show
      // up before the URL is checked.
      await page.waitForTimeout(1_000);
      await expect(page).toHaveURL(/\/$/);
    }
    await noSeriousViolations(page);
    await shot(page, `around-${language}-home-after-withdrawing`);
    await host.close();
  });
}

test('the recovery card covers the table while the link is down and leaves once everyone is back', async ({ page, request }) => {
  const { host, guest } = await startedRoom(page, request, 'dominoes', 'en');
  await control(request, 'realtime-close', { user_id: guest.uid });
  const card = page.locator('[data-key="match-recovery"]');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: "Let's continue" }).click();
  await noSeriousViolations(page);
  await shot(page, 'around-en-recovery');
  // The player has already pressed the button to go on, and the card is still waiting for the
  // host. This message supplies the other half.
  await host.send('player.ready', { ready: true });
  await expect(card).toHaveCount(0);
  await expect(page.locator('[data-testid="domino-table"]')).toBeVisible();
  await host.close();
});

test('after a practice match against bots the results offer the solo choices, and "Again" starts the next one', async ({ page, request }) => {
  // A page of the app's origin without the app: the practice room is made before the app signs in.
  await page.goto('/e2e-blank.txt');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, 'Sami', 'male');
  await storeLanguage(page, 'en');
  const side = await RealtimeClient.connect(guest.idToken);
  // One easy bot fills the other side, so the match can start without a second person.
  await side.send('room.create', { capacity: 6, practice: { game_id: 'tawla', bots: ['easy'], short: true } }, { room: false });
  const room = side.lastRoom();
  // The version and the revision are read from the room just received, so the start refers to the
  // room as it stands. A room without a config, or a config without a version, sends null.
  await side.send('game.start', { game_id: 'tawla', rules_version: room['config'] ? ((room['config'] as Record<string, unknown>)['rules_version'] ?? null) : null, config_revision: room['config_revision'] });
  // The match lives on the server and carries on after this connection closes. That is why opening
  // the root address below leads straight to the game.
  await side.close();
  await page.goto('/');
  await expect(page).toHaveURL(/\/game$/);
  // The table is up before the match ends, so the results follow its finale (about 6 s), not the screen's 15 s bound.
  await expect(page.locator('[data-testid="tawla-table"]')).toBeVisible({ timeout: 15_000 });
  await control(request, 'match-finish', { user_id: guest.uid, completed: true });
  const results = page.locator(RESULTS);
  await expect(results).toBeVisible({ timeout: 20_000 });
  const choices = results.locator('[data-key="solo-choices"]');
  await expect(choices.locator('[data-key="solo-again"]')).toBeEnabled();
  await expect(choices.locator('[data-key="solo-other-game"]')).toBeVisible();
  await expect(results.locator('[data-key="results-nuvra"]')).toBeVisible();
  await noSeriousViolations(page);
  await shot(page, 'around-en-solo-choices');
  await choices.locator('[data-key="solo-again"]').click();
  // The practice room is left, a new one made, and its match starts on the game screen.
  await expect(page).toHaveURL(/\/game$/, { timeout: 20_000 });
  // The address can be the same before and after, so it is the disappearance of the old results
  // that shows the new match has taken over.
  await expect(page.locator(RESULTS)).toHaveCount(0, { timeout: 20_000 });
});

test('a public table names itself under the title, and its results lead back to the queue or home', async ({ page, request }) => {
  await page.goto('/e2e-blank.txt');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, 'Sami', 'male');
  await storeLanguage(page, 'ar');
  const side = await RealtimeClient.connect(guest.idToken);
  await side.send('queue.join', { game_id: 'shayeb', mode: 'quick', table: 'cafe', humans_only: false }, { room: false });
  // The connection stays open until the queue reports a match; only then is there a game for the
  // page to open.
  await side.next((e) => e.type === 'queue.status' && e.payload['state'] === 'matched');
  await side.close();
  await page.goto('/');
  await expect(page).toHaveURL(/\/game$/);
  await expect(page.locator('[data-key="public-table-chip"]')).toHaveText('قهوة');
  // The El Shayeb table is up before the match ends, so it plays its finale before the results (not the screen's 15 s bound).
  await expect(page.locator('[data-testid="shayeb-table"]')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'around-ar-public-table');
  await control(request, 'match-finish', { user_id: guest.uid, completed: true });
  const results = page.locator(RESULTS);
  await expect(results.locator('[data-key="public-play-again"]')).toBeVisible({ timeout: 20_000 });
  await expect(results.locator('[data-key="public-results-home"]')).toBeVisible();
  // Only bots sat with the player: nobody to play together with again, no votes, no party.
  await expect(results.locator('[data-key="public-play-together"]')).toHaveCount(0);
  // This element was expected in the practice results above and is absent after a public match.
  await expect(results.locator('[data-key="results-nuvra"]')).toHaveCount(0);
  await noSeriousViolations(page);
});

test('the system back during a running match asks before going to the party, and never pops the table by itself', async ({ page, request }) => {
  const { host } = await startedRoom(page, request, 'shayeb', 'en', { script_moves: 12 });
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Leave the table view?' });
  await expect(dialog).toBeVisible();
  await noSeriousViolations(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Dismissing the question leaves the player at the table, with neither the address nor the
  // screen changed.
  await expect(page).toHaveURL(/\/game$/);
  await expect(page.locator('[data-screen="GameScreen"]')).toBeVisible();
  // Going back a second time must ask again: the first dismissal may not use up the protection.
  await page.goBack();
  await page.getByRole('dialog', { name: 'Leave the table view?' }).getByRole('button', { name: 'Go to party' }).click();
  await expect(page).toHaveURL(/\/party$/);
  await host.close();
});

test('a long press on another player’s tile opens the party member sheet; the viewer’s own tile opens nothing', async ({ page, request }) => {
  const { host, guest } = await startedRoom(page, request, 'shayeb', 'ar');
  const hold = async (selector: string) => {
    // The press is made with the raw mouse at the tile's centre, so the button can stay down for
    // 700 ms. A tile at x = 100 that is 60 wide is pressed at x = 130.
    const box = (await page.locator(selector).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
  };
  const sheet = page.getByTestId('party-member-sheet');
  await hold(`[data-key="player-${guest.uid}"]`);
  // Gives a sheet opened by mistake time to appear; a count taken at once could be zero too early.
  // The viewer's own tile goes first, while no sheet is open yet.
  await page.waitForTimeout(300);
  await expect(sheet).toHaveCount(0);
  // Leaves out the viewer's tile by its id. What remains must be exactly one tile, since a locator
  // that matches several raises an error here, so this relies on a room of two.
  await hold(`[data-key="game-players"] [data-key^="player-"]:not([data-key="player-${guest.uid}"])`);
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Hoda');
  await noSeriousViolations(page);
  await shot(page, 'around-ar-member-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await host.close();
});
