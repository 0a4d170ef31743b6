/*
 * Drives Home as a player would, in both languages: starting a practice match, queueing for a
 * public table, reading the activity feed, solving puzzles and opening the rules pages. Most tests
 * begin with guestOnHome, which leaves a freshly onboarded guest on a loaded Home, and then find
 * elements by their data-key. Screenshots and accessibility checks are taken at the stops along
 * the way. The last test builds its own browser contexts instead, because the server must be
 * refusing its players before the app first starts.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { dailyPuzzleForDate } from '@features/haseb-puzzles/domain/daily-puzzle';
import { noSeriousViolations as expectAccessible, storeLanguage } from './steps';

type Language = 'ar' | 'en';

/** A new guest who has accepted the terms, answered the age question and confirmed a name, on Home; a demo account's past when `demo`. */
async function guestOnHome(page: Page, request: APIRequestContext, language: Language, demo = false): Promise<void> {
  // The sign-in and the language are stored from a page already on the app's origin, and the
  // reload below starts the app again with both in place. The order matters in between: onboarding
  // needs the guest's token, and the demo past needs its uid.
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, 'Sara', 'female');
  if (demo) await control(request, 'demo-account', { user_id: guest.uid });
  if (language === 'en') await storeLanguage(page, 'en');
  await page.reload();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.locator('[data-game="dominoes"]')).toBeVisible();
  // Screenshots taken before the web fonts arrive would show fallback letters and different line
  // breaks.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * A locator looks its element up afresh at each use, so it may be created before the element is on
 * the page.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

for (const language of ['ar', 'en'] as const) {
  test(`${language}: one tap from Home starts a practice domino match against a bot`, async ({ page, request }) => {
    await guestOnHome(page, request, language);
    // The name is set apart from the greeting around it.
    await expect(page.getByText(language === 'en' ? 'Hi, \u2068Sara\u2069' : 'أهلا يا \u2068Sara\u2069', { exact: true })).toBeVisible();
    await page.screenshot({ path: `.e2e/shots/home-${language}.png` });
    // A screenshot covers only the viewport, so the games further down need scrolling to before
    // the second picture.
    await page.locator('[data-game="fukkaha"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `.e2e/shots/home-games-${language}.png` });
    await expectAccessible(page);

    await page.locator('[data-game="dominoes"]').click();
    await expect(key(page, 'game-start-play')).toBeEnabled();
    await page.screenshot({ path: `.e2e/shots/home-start-sheet-${language}.png` });
    await expectAccessible(page);
    await key(page, 'game-start-play').click();

    await expect(page).toHaveURL(/\/game$/, { timeout: 15_000 });
    await expect(page.locator('[data-screen="GameScreen"]')).toBeVisible();
  });

  test(`${language}: the public queue searches, cancels, and finds a table on a second try`, async ({ page, request }) => {
    await guestOnHome(page, request, language);
    await key(page, 'home-play-public').click();
    // Sara is asked as a woman.
    await expect(page.getByRole('dialog', { name: language === 'en' ? 'Choose your game' : 'اختاري اللعبة اللي عايزة تلعبيها' })).toBeVisible();
    await page.screenshot({ path: `.e2e/shots/home-catalog-${language}.png` });
    await page.locator('[data-key="play-game-dominoes"]').click();
    await expect(key(page, 'public-game-start')).toBeVisible();
    await page.screenshot({ path: `.e2e/shots/home-table-picker-${language}.png` });
    await expectAccessible(page);
    // People only first: nobody else plays on the local server, so this search waits.
    await key(page, 'queue-humans-only').getByRole('switch').check();
    await key(page, 'public-game-start').click();

    await expect(key(page, 'queue-searching')).toBeVisible();
    // The searching player already holds one of the two seats, so the count starts at 1 and stays
    // there while no other person joins.
    await expect(key(page, 'queue-found')).toHaveText(language === 'en' ? '1 of 2 seated' : '1 من 2 قاعدين');
    await expect(key(page, 'queue-line')).toHaveText(language === 'en' ? 'People only' : 'ناس حقيقية بس');
    await page.screenshot({ path: `.e2e/shots/home-queue-${language}.png` });
    await expectAccessible(page);
    await key(page, 'queue-cancel').click();
    // The search panel must be gone and the address back at the root before the second try, which
    // starts from Home again.
    await expect(key(page, 'queue-searching')).toBeHidden();
    await expect(page).toHaveURL(/\/$/);

    // With bots allowed, the empty seat fills after a short wait.
    await key(page, 'home-play-public').click();
    // The people-only switch is not touched this time, so this pass relies on a reopened picker
    // allowing bots.
    await page.locator('[data-key="play-game-dominoes"]').click();
    await key(page, 'public-game-start').click();
    await expect(key(page, 'queue-searching')).toBeVisible();
    await expect(page).toHaveURL(/\/game$/, { timeout: 15_000 });
  });

  test(`${language}: the bell shows unread activity, and opening the feed marks it seen`, async ({ page, request }) => {
    // The demo past supplies the activity that this test expects to find unread.
    await guestOnHome(page, request, language, true);
    await expect(key(page, 'activity-dot')).toBeVisible();
    await key(page, 'activity-bell').click();
    await expect(page).toHaveURL(/\/activity$/);
    await expect(page.locator('[data-key="activity-tea-a2"]')).toBeVisible();
    // The middle part of this key is left open: only the start and the ending are matched. Exactly
    // one entry may fit, since a locator matching several fails the assertion.
    await expect(page.locator('[data-key^="activity-"][data-key$="-a12"]')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `.e2e/shots/activity-${language}.png` });
    await expectAccessible(page);
    await page.goBack();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    // A missing element also counts as hidden, so the bell is checked first to prove that the
    // header is there and only the dot has gone.
    await expect(key(page, 'activity-bell')).toBeVisible();
    await expect(key(page, 'activity-dot')).toBeHidden();
  });

  test(`${language}: today's daily puzzle opens from Home, is solved, and its result is copied to share`, async ({ page, request, context }) => {
    // The test reads the clipboard back at the end, which the browser refuses to a page without
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser without a share sheet: the result goes to the clipboard.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
    await guestOnHome(page, request, language);
    await key(page, 'today-fold').getByRole('button').click();
    await page.locator('[data-key="home-daily-puzzle"] button').first().click();
    await expect(page).toHaveURL(/\/puzzle$/);
    // The expected answers are worked out from the date by the feature's own domain function, so
    // the test needs no update when the puzzle changes.
    const puzzle = dailyPuzzleForDate(new Date());
    await key(page, 'puzzle-start').click();
    await page.screenshot({ path: `.e2e/shots/puzzle-opening-${language}.png` });
    // Answers count slots from 0 and the keys count from 1, so an answer of 2 is puzzle-slot-3.
    // The slot becomes enabled only when the opening is over, hence the longer wait.
    await expect(key(page, `puzzle-slot-${puzzle.answers[0]! + 1}`)).toBeEnabled({ timeout: 15_000 });
    await expectAccessible(page);
    await key(page, `puzzle-slot-${puzzle.answers[0]! + 1}`).click();
    // The second answer is a total and not a position, so it goes into the key unchanged.
    await key(page, `puzzle-total-${puzzle.answers[1]}`).click();
    await expect(key(page, 'puzzle-floor')).toHaveText(String(puzzle.floorValue));
    await page.screenshot({ path: `.e2e/shots/puzzle-question-${language}.png` });
    // An answer of -1 means that no slot is right. Adding 1 to it would ask for puzzle-slot-0, so
    // this case has its own button.
    if (puzzle.answers[2] === -1) await key(page, 'puzzle-none').click();
    else await key(page, `puzzle-slot-${puzzle.answers[2]! + 1}`).click();

    await expect(key(page, 'puzzle-result')).toContainText('🟩🟩🟩');
    await expect(key(page, 'puzzle-result')).toContainText('3/3');
    await key(page, 'puzzle-share').click();
    await expect(page.getByText(language === 'en' ? 'Result copied, paste it to your friends.' : 'النتيجة اتنسخت. ابعتيها لأصحابك.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Number, squares and score must follow each other on three lines, as in #42, then the
    // squares, then 3/3. Other text may stand before or after them.
    expect(copied).toContain(`#${puzzle.number}\n🟩🟩🟩\n3/3`);
    await page.screenshot({ path: `.e2e/shots/puzzle-result-${language}.png` });
    await expectAccessible(page);
  });

  test(`${language}: the rules page of Haseb and the one-turn puzzles`, async ({ page, request }) => {
    await guestOnHome(page, request, language);
    await key(page, 'home-practice').click();
    await key(page, 'play-game-haseb').click();
    await expect(key(page, 'practice-start')).toBeVisible();
    await page.screenshot({ path: `.e2e/shots/home-practice-sheet-${language}.png` });
    await expectAccessible(page);
    // The sheet has to be gone before the next tap, or it could still cover the game tile.
    await page.keyboard.press('Escape');
    await expect(key(page, 'practice-start')).toBeHidden();

    await page.locator('[data-game="haseb"]').click();
    await key(page, 'game-start-rules').click();
    await expect(page).toHaveURL(/\/rules\/haseb$/);
    await expect(key(page, 'haseb-road')).toBeVisible();
    await page.screenshot({ path: `.e2e/shots/rules-haseb-${language}.png` });
    await expectAccessible(page);

    await page.goto('/puzzle/practice');
    await expect(key(page, 'practice-puzzle-option-1')).toBeEnabled();
    // The first shipped puzzle keeps 7 and 2 in mind and draws 1: replacing the 7 is best.
    await key(page, 'practice-puzzle-option-1').click();
    await expect(page.getByRole('status')).toContainText(language === 'en' ? 'Solved' : 'اتحلت');
    // Solving settles the puzzle: an option that was not chosen can no longer be pressed.
    await expect(key(page, 'practice-puzzle-option-0')).toBeDisabled();
    await expect(key(page, 'practice-puzzle-1').locator('[data-solved]')).toBeVisible();
    await page.screenshot({ path: `.e2e/shots/practice-puzzles-${language}.png` });
    await expectAccessible(page);
  });

  test(`${language}: the rules page of each other game`, async ({ page, request }) => {
    await guestOnHome(page, request, language);
    // Haseb is absent here because the test above already opens its rules page.
    for (const game of ['shayeb', 'trivia', 'dominoes', 'tawla', 'fukkaha']) {
      await page.goto(`/rules/${game}`);
      await expect(page.locator('[data-screen="RulesScreen"] h2').first()).toBeVisible();
      await page.screenshot({ path: `.e2e/shots/rules-${game}-${language}.png` });
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      // The scrolling box may be the screen or any element around it, so each one up to the root
      // is sent to its end. The browser limits scrollTop to the furthest possible position, and
      // elements that do not scroll ignore it.
      await page.locator('[data-screen="RulesScreen"]').evaluate((el) => {
        for (let node: Element | null = el; node; node = node.parentElement) node.scrollTop = node.scrollHeight;
      });
      await page.screenshot({ path: `.e2e/shots/rules-${game}-end-${language}.png` });
      await expectAccessible(page);
    }
  });
}

// One test for both languages: the handshake faults are one list for the whole server.
test('start controls say why they are disabled while the game server is out of reach, in Arabic and English', async ({ browser, request }) => {
  const players = [];
  for (const language of ['ar', 'en'] as const) {
    // Separate contexts keep the two players' stored sign-in and language apart, and each gets a
    // matching browser locale.
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US' });
    const page = await context.newPage();
    // A page of the app's origin without the app, so nothing connects before the fault is in place.
    await page.goto('/e2e-blank.txt');
    // The sign-in comes before the fault is set, because a refusal is addressed to a player by
    // uid.
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Sara', 'female');
    await storeLanguage(page, language);
    players.push({ language, page, uid: guest.uid });
  }
  // Both players go into one call. The high count leaves room for repeated connection attempts, so
  // the refusals do not run out while the checks are still going.
  await control(request, 'realtime-faults', { handshake: players.map((p) => ({ action: 'refuse', userId: p.uid, times: 1000 })) });
  try {
    for (const { language, page } of players) {
      await page.goto('/');
      await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
      const reason = language === 'en' ? 'Connecting to the game server…' : 'بنوصل بسيرفر اللعب…';
      // The tile says it in its subtitle, so in its name; the practice button points at the line below it.
      await expect(key(page, 'home-play-public')).toBeDisabled();
      await expect(key(page, 'home-play-public')).toContainText(reason);
      await expect(key(page, 'home-practice')).toBeDisabled();
      await expect(key(page, 'home-practice')).toHaveAccessibleDescription(reason);
      // A description can be taken from a hidden element too, so the line itself is also checked
      // to be visible.
      await expect(page.locator('#home-practice-blocked')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.e2e/shots/home-blocked-${language}.png` });
      await expectAccessible(page);

      // The game tile still opens its sheet while the server is out of reach; the block sits on
      // the play button inside.
      await page.locator('[data-game="dominoes"]').click();
      await expect(key(page, 'game-start-play')).toBeDisabled();
      await expect(key(page, 'game-start-play')).toHaveAccessibleDescription(reason);
      await page.screenshot({ path: `.e2e/shots/home-start-sheet-blocked-${language}.png` });
      await expectAccessible(page);
    }
  } finally {
    // The faults live on the server and would outlast this test, so they are cleared even when a
    // check above has failed.
    await control(request, 'realtime-faults', { handshake: [] });
    for (const { page } of players) await page.context().close();
  }
});
