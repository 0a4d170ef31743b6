/*
 * Plays the day's Fukkaha challenge as a newly onboarded guest, from Home's card through the match
 * to its results, then returns to Home to check what the card and the practice sheet say about it.
 * One test is made per pair of language and motion setting, each with a guest of its own. No
 * puzzle is solved: a control request ends the match, so the counts expected afterwards are all
 * zero. The order matters, as the last checks on Home need the finished match behind them.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * The Arabic lines address a woman (العبي, انتي), in step with the 'female' given to `onboard`;
 * `solves` and `you` hold zero because the test lays no answer.
 */
const TEXT = {
  ar: { play: 'العبي التحدي', solves: '0 حلول', you: 'انتي: 0 حلول', rules: 'نفس الألغاز للكل.', results: 'النتيجة', today: 'فكّها النهارده', replay: 'العبيها تدريب', noFriends: 'لسه مفيش نتيجة لصحابك هنا.' },
  en: { play: 'Play challenge', solves: '0 solves', you: 'You: 0 solves', rules: 'Same puzzles for everyone.', results: 'Results', today: 'Fukkaha today', replay: 'Replay for practice', noFriends: 'No friends’ results here yet.' },
} as const;

/**
 * The locator is looked up afresh at each use, so it stays usable across reloads; an action on it
 * fails if two elements share the key.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

// `as const` keeps the languages literal, so `language` can index `TEXT`, while `satisfies` still
// checks each pair. Arabic runs with motion only.
for (const [language, reducedMotion] of [['ar', false], ['en', false], ['en', true]] as const satisfies readonly [Language, boolean][]) {
  const t = TEXT[language];
  test(`${language}${reducedMotion ? ', reduced motion' : ''}: today's Fukkaha challenge is played from Home, its finale shows the day, and the panels show the result`, async ({ page, request }) => {
    await page.emulateMedia({ reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
    await page.goto('/');
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    // The page was first opened before the guest existed; loading it again starts the app with the
    // sign-in, profile and language set above.
    await page.reload();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();

    // Home's today details: the challenge card, not played yet.
    await key(page, 'today-fold').getByRole('button').click();
    const card = key(page, 'today-fukkaha-daily');
    await expect(card).toContainText(t.today);
    await expect(card).toContainText(t.play);
    await expect(card).toBeEnabled();
    await card.scrollIntoViewIfNeeded();
    await noSeriousViolations(page);
    await shot(page, `fukkaha-daily-${language}-today`);
    await card.click();

    // The day's practice match: one round, no rivals, the daily rule in its countdown.
    await expect(page).toHaveURL(/\/game$/, { timeout: 20_000 });
    const table = key(page, 'fukkaha-table');
    await expect(table).toBeVisible();
    await expect(table).toContainText(t.rules);
    // Ends the match as completed straight after the countdown's rule is seen, which is why the
    // guest has 0 solves.
    await control(request, 'match-finish', { user_id: guest.uid, completed: true });

    // The finale holds the day's panel, for that date only, and waits for Results; under reduced motion the results come at once.
    if (!reducedMotion) {
      const finale = key(page, 'fukkaha-finale');
      await expect(finale).toBeVisible({ timeout: 15_000 });
      const panel = finale.locator('[data-key="fukkaha-daily"]');
      await expect(panel.locator('[data-key="fukkaha-daily-you"]')).toHaveText(t.you);
      await expect(panel).toContainText(t.noFriends);
      // A count of zero passes at once on a panel not yet drawn, so this follows the text checks
      // that wait for it. The practice sheet below must show both the date and the play button.
      await expect(panel.locator('[data-key="fukkaha-daily-date"]')).toHaveCount(0);
      await expect(panel.locator('[data-key="fukkaha-daily-play"]')).toHaveCount(0);
      await expect(panel.locator('[data-key="fukkaha-daily-share"]')).toBeEnabled();
      await noSeriousViolations(page);
      await shot(page, `fukkaha-daily-${language}-finale`);
      await key(page, 'fukkaha-results').click();
    }
    // With reduced motion this is the first wait after the finish request, so the timeout also
    // covers the match's ending.
    await expect(key(page, 'match-results')).toBeVisible({ timeout: 15_000 });

    // Back on Home the card shows the counted solves; the practice sheet offers a replay.
    await page.goto('/');
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    await key(page, 'today-fold').getByRole('button').click();
    // A finish without a solve still counts as played: the card that offered play now reads zero
    // solves.
    await expect(key(page, 'today-fukkaha-daily')).toContainText(t.solves);
    await page.keyboard.press('Escape');
    await expect(key(page, 'today-details')).toBeHidden();
    await key(page, 'home-practice').click();
    await key(page, 'play-game-fukkaha').click();
    // The finale's panel uses the same keys, so the checks are scoped to the open dialog.
    const sheet = page.locator('dialog[open]');
    await expect(sheet.locator('[data-key="fukkaha-daily-you"]')).toHaveText(t.you);
    await expect(sheet.locator('[data-key="fukkaha-daily-date"]')).toBeVisible();
    await expect(sheet.locator('[data-key="fukkaha-daily-play"]')).toHaveText(t.replay);
    await sheet.locator('[data-key="fukkaha-daily-play"]').scrollIntoViewIfNeeded();
    await noSeriousViolations(page, 'dialog[open]');
    await shot(page, `fukkaha-daily-${language}-practice`);
  });
}
