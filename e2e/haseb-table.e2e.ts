/*
 * Two browser scenarios share one setup: a fresh guest makes a party with one easy bot, then
 * starts the match and closes the opening peek. Each scenario steers the server through `control`,
 * addressed by the guest's uid, and checks the outcome in the page. The first makes one draw fail
 * and reads the card's way back from the motion log. The second ends a match by command and
 * reopens the party page to read the saved result.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { createHasebParty, HASEB_TABLE, hasebKey, recorded, recordMotion } from './haseb-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * The Haseb table against a bot: a move the server refuses flies back with its reason, and a
 * co-op mission cleared in a match shows as cleared in the notebook the server keeps.
 */

const key = hasebKey;
/**
 * Matches by destination alone, so a count of zero means no card is still flying there, whatever
 * its origin.
 */
const flight = (page: Page, to: string) => page.locator(`${HASEB_TABLE} [data-key="stage-fx"] [data-key="haseb-flight"][data-to="${to}"]`);

/**
 * Leaves the page on the party screen with the settings closed, which is where `startTable`
 * begins. The uid is returned because the `control` calls need it.
 */
async function practiceParty(page: Page, language: Language): Promise<string> {
  const guest = await onboardedGuest(page, page.context().request, 'Sara', 'female');
  if (language === 'en') await storeLanguage(page, 'en');
  await createHasebParty(page, 1);
  return guest.uid;
}

async function startTable(page: Page): Promise<void> {
  await page.getByTestId('party-ready').click();
  await page.getByTestId('party-start').click();
  await expect(page).toHaveURL(/\/game$/);
  await expect(page.locator(HASEB_TABLE)).toBeVisible({ timeout: 20_000 });
  if ((await key(page, 'haseb-primer-play').count()) > 0) await key(page, 'haseb-primer-play').click();
  await key(page, 'haseb-peek-done').click();
}

/**
 * The Arabic text is in the feminine form, in line with the `female` guest that `practiceParty`
 * creates.
 */
const REFUSED = { ar: 'الدور مش معاكي دلوقتي', en: 'Not your move any more' } as const;

// The server keeps one list of refused commands: the languages take turns with it.
test.describe.serial('a refused draw', () => {
for (const language of ['ar', 'en'] as const) {
  test(`a draw the server refuses flies back to the pile with its reason in ${language}`, async ({ browser, request }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    // Init scripts run only in documents loaded after they are added, so the recorder goes in
    // before the page first navigates.
    await recordMotion(context);
    const page = await context.newPage();
    const uid = await practiceParty(page, language);
    await startTable(page);
    await expect(key(page, 'haseb-draw')).toBeEnabled({ timeout: 20_000 });
    // Set just before the tap, for this guest and one command only: the first draw is refused and
    // the second can pass.
    await control(request, 'realtime-faults', { commands: [{ type: 'game.action', code: 'NOT_YOUR_TURN', userId: uid, times: 1 }] });
    // The return flight is looked for in the log, since one of 380 ms could start and end between
    // two looks at the screen. The exact length also fails on a second flight.
    await key(page, 'haseb-draw').click();
    // The card left under the finger comes back to the pile in 380 ms, and the reason floats over the table.
    await expect.poll(async () => (await recorded(page)).flights.filter((f) => f.endsWith('>pile')), { timeout: 3_000 }).toHaveLength(1);
    await expect(key(page, 'haseb-chip')).toHaveText(REFUSED[language]);
    await shot(page, `haseb-refused-${language}`);
    await expect(flight(page, 'pile')).toHaveCount(0, { timeout: 3_000 });
    await expect(key(page, 'haseb-drawn')).toHaveCount(0);
    // Nothing stays held: the next draw goes through and lands in the tray.
    await expect(key(page, 'haseb-draw')).toBeEnabled({ timeout: 5_000 });
    await key(page, 'haseb-draw').click();
    await expect(key(page, 'haseb-drawn')).toBeVisible({ timeout: 5_000 });
    await expect(key(page, 'haseb-drawn')).not.toHaveAttribute('data-hidden', { timeout: 3_000 });
    await shot(page, `haseb-tray-${language}`);
    await noSeriousViolations(page, HASEB_TABLE);
    await context.close();
  });
}
});

test('a co-op mission cleared in a match shows as cleared in the notebook', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const uid = await practiceParty(page, 'en');
  // Needs the settings closed and leaves the notebook open. `nth(5)` counts from zero, so it takes
  // the sixth button: a chip added before it would shift the choice.
  const pickMission = async () => {
    await page.getByTestId('party-settings-open').click();
    // The co-op rule set's chip.
    await page.getByTestId('haseb-profile').locator('button').nth(5).click();
    await page.getByTestId('haseb-coop-pick').click();
    await expect(page.locator('[data-key="haseb-notebook"] [data-key^="haseb-notebook-m"]')).toHaveCount(30);
  };
  await pickMission();
  const m07 = page.locator('[data-key="haseb-notebook"] [data-key="haseb-notebook-m07"]');
  // The starting state is checked so that the mark found at the end must come from this match.
  await expect(m07).not.toHaveAttribute('data-cleared');
  await m07.click();
  await expect(page.getByTestId('haseb-coop-mission')).toContainText('7');
  await page.getByTestId('party-settings-save').click();
  await expect(page.getByTestId('party-settings')).toBeHidden();
  await startTable(page);
  await expect(key(page, 'haseb-coop-mission')).toBeVisible();
  await control(request, 'match-finish', { user_id: uid, completed: true, cleared: true });
  await expect(page.locator(HASEB_TABLE)).toHaveAttribute('data-phase', 'finished', { timeout: 20_000 });
  // A full page load drops what the page held in memory. `m07` is a lazy locator, so it finds the
  // entry anew in the reopened notebook.
  await page.goto('/party');
  await pickMission();
  await expect(m07).toHaveAttribute('data-cleared', 'true');
  await shot(page, 'haseb-notebook-cleared-en');
  await noSeriousViolations(page, '[data-key="haseb-notebook-sheet"]');
  await context.close();
});
