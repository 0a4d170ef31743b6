import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { coachDismiss, createHasebParty, HASEB_TABLE, hasebKey, holdCall } from './haseb-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage } from './steps';

/**
 * A guest hosts a one-round Haseb match against two bots, meets the coach on the first turn,
 * calls «Haseb!» as soon as it may, and from the podium plays again: the host's "Again!"
 * reconfigures the room and opens the party screen.
 */

const TABLE = HASEB_TABLE;
const key = hasebKey;

async function ready(page: Page, k: string): Promise<boolean> {
  const l = key(page, k);
  return (await l.count()) > 0 && (await l.first().isVisible()) && (await l.first().isEnabled());
}


/** One move towards the podium: the shortest way through a round. */
async function towardsPodium(page: Page, seen: { coach: boolean }, language: string): Promise<boolean> {
  const coach = coachDismiss(page);
  if ((await coach.count()) > 0 && (await coach.isVisible())) {
    if (!seen.coach) {
      await shot(page, `haseb-coach-${language}`);
      await noSeriousViolations(page, TABLE);
      seen.coach = true;
    }
    await coach.click();
    return true;
  }
  const notice = page.locator(`${TABLE} dialog[open]`);
  if ((await notice.count()) > 0) {
    await notice.getByRole('button').first().click();
    return true;
  }
  for (const k of ['haseb-reveal-skip', 'haseb-to-podium', 'haseb-next-round', 'haseb-peek-done', 'haseb-looks-done', 'haseb-aayen-keep', 'haseb-back']) {
    if (await ready(page, k)) {
      await key(page, k).click();
      return true;
    }
  }
  // The first turn waits for the coach's draw step.
  if (!seen.coach && (await ready(page, 'haseb-draw'))) {
    await expect(coach).toBeVisible({ timeout: 10_000 });
    return true;
  }
  if (await ready(page, 'haseb-call')) {
    await holdCall(page);
    return true;
  }
  for (const k of ['haseb-throw', 'haseb-draw']) {
    if (await ready(page, k)) {
      await key(page, k).click();
      return true;
    }
  }
  return false;
}

for (const language of ['ar', 'en'] as const) {
  test(`the host plays Haseb again from the podium in ${language}`, async ({ browser }) => {
    test.setTimeout(200_000);
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const guest = await onboardedGuest(page, context.request, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    await createHasebParty(page, 2);
    await control(context.request, 'room-settings', { user_id: guest.uid, settings: { rounds: 1 } });
    await page.getByTestId('party-ready').click();
    await expect(page.getByTestId('party-start')).toBeEnabled();
    await page.getByTestId('party-start').click();
    await expect(page.locator(`${TABLE} [data-key="stage-own-row"] button[data-slot]`)).toHaveCount(4, { timeout: 20_000 });

    const podium = key(page, 'haseb-podium');
    const seen = { coach: false };
    for (let i = 0; i < 300 && !(await podium.isVisible()); i++) {
      const moved = await towardsPodium(page, seen, language).catch((e: unknown) => {
        // A control that went as it was tapped is tried again.
        if (String(e).includes('expect(')) throw e;
        return false;
      });
      await page.waitForTimeout(moved ? 150 : 300);
    }
    await expect(podium.and(page.locator('[data-landed]'))).toBeVisible();
    expect(seen.coach).toBe(true);
    const again = key(page, 'haseb-podium-again');
    await expect(again).toBeEnabled();
    await expect(again).toHaveText(language === 'en' ? 'Again!' : 'تاني!');
    await shot(page, `haseb-podium-again-${language}`);
    await noSeriousViolations(page, TABLE);
    await again.click();
    await expect(page).toHaveURL(/\/party$/, { timeout: 15_000 });
    await expect(page.getByTestId('party-roster')).toBeVisible();
    // The room keeps its game and its bots for the next match.
    await expect(page.locator('[data-testid^="party-member-status-bot-"]')).toHaveCount(2);
    await context.close();
  });
}
