/*
 * Drives a real browser through the table's look settings and checks what they change on the page.
 * Both groups of tests run once in Arabic and once in English, each in its own browser context
 * with a fresh guest and one bot. openLooks brings up the menu for a test to choose in; a choice
 * is then confirmed through the data attributes on the element that wraps the table, before shots
 * and accessibility checks are taken. The podium test also needs a finished match, so it hands the
 * page to playToPodiumRewards, which polls the table and taps what is on offer.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { createHasebParty, HASEB_TABLE, hasebKey, holdCall } from './haseb-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage } from './steps';

/**
 * The Haseb table's looks: from the match menu's table look, the look menu switches the table
 * between its three looks and turns large numbers on, live, in a practice match on a phone; the
 * menu and the table in each look pass the accessibility checks. The podium's match rewards, after
 * a one-round match in the bright look, read in that look's panel and ink.
 */

async function openLooks(page: Page, label: string): Promise<void> {
  // Leaves the look menu open on return: the caller makes its choice and then presses Escape,
  // before it looks at the table.
  await page.locator('[data-key="match-menu"]').click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await expect(page.locator('[data-key="haseb-look-menu"]')).toBeVisible({ timeout: 10_000 });
}

for (const language of ['ar', 'en'] as const) {
  test(`the look menu switches the Haseb table's three looks and large numbers in ${language}`, async ({ browser }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await onboardedGuest(page, page.context().request, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    await createHasebParty(page, 1);
    await page.getByTestId('party-ready').click();
    await page.getByTestId('party-start').click();
    await expect(page.locator(HASEB_TABLE)).toBeVisible({ timeout: 20_000 });
    const label = language === 'ar' ? 'الترابيزة' : 'Table';
    // The look attributes sit on an element around the table, so it is found by what it contains.
    // The locator is resolved anew at each check and follows every switch below.
    const look = page.locator(`[data-look]:has(${HASEB_TABLE})`);
    for (const theme of ['night', 'bright', 'dark'] as const) {
      await openLooks(page, label);
      await page.locator(`[data-key="haseb-theme-${theme}"]`).click();
      await expect(page.locator(`[data-key="haseb-theme-${theme}"]`)).toHaveAttribute('aria-pressed', 'true');
      // The menu is checked once per language, in the first look; the table is checked in all
      // three.
      if (theme === 'night') await noSeriousViolations(page, '[data-key="haseb-look-menu"]');
      await page.keyboard.press('Escape');
      await expect(look).toHaveAttribute('data-look', theme);
      await shot(page, `haseb-look-${language}-${theme}`);
      await noSeriousViolations(page, HASEB_TABLE);
    }
    // The loop ended on dark, so large numbers are checked and shot in the dark look.
    await openLooks(page, label);
    await page.locator('[data-key="haseb-large-numbers"] [role="switch"]').click();
    await page.keyboard.press('Escape');
    await expect(look).toHaveAttribute('data-large-numbers', 'true');
    await shot(page, `haseb-look-${language}-large`);
    await noSeriousViolations(page, HASEB_TABLE);
    await context.close();
  });
}

/** Plays the viewer's side of a practice match by what the band offers, calling «Haseb!» after three draws, until the podium's rewards are counted. */
async function playToPodiumRewards(page: Page): Promise<void> {
  const rewards = hasebKey(page, 'haseb-podium-rewards').locator('[data-key="match-rewards"][data-done="true"]');
  // The count and visibility tests answer at once, while isEnabled would wait for a missing
  // element, so it comes last.
  const shown = async (k: string) => {
    const l = hasebKey(page, k);
    return (await l.count()) > 0 && (await l.first().isVisible()) && (await l.first().isEnabled());
  };
  let draws = 0;
  const began = Date.now();
  // The limit of 150 seconds lies inside the test's own 180, so a stalled match fails at the
  // expectation after the loop.
  while (!(await rewards.isVisible()) && Date.now() - began < 150_000) {
    const notice = page.locator(`${HASEB_TABLE} dialog[open]`);
    // A notice can close between the count and the click; the failed tap is dropped and the next
    // pass looks again.
    if ((await notice.count()) > 0) await notice.getByRole('button').first().click().catch(() => undefined);
    else if (draws >= 3 && (await shown('haseb-draw')) && (await shown('haseb-call'))) await holdCall(page);
    else {
      // The first button shown wins, so the order matters: a card in hand is thrown before another
      // draw is tried.
      const next = ['haseb-primer-play', 'haseb-peek-done', 'haseb-reveal-skip', 'haseb-to-podium', 'haseb-looks-done', 'haseb-aayen-keep', 'haseb-throw', 'haseb-draw'];
      let tapped: string | null = null;
      for (const k of next) {
        if (await shown(k)) {
          // A failed tap yields null, so only draws that went through are counted: after three,
          // the next turn offering both draw and call makes the call.
          tapped = (await hasebKey(page, k).first().click({ timeout: 3000 }).then(() => k, () => null));
          break;
        }
      }
      if (tapped === 'haseb-draw') draws += 1;
    }
    await page.waitForTimeout(150);
  }
  await expect(rewards).toBeVisible();
}

for (const language of ['ar', 'en'] as const) {
  test(`the podium's match rewards take the bright look's colours in ${language}`, async ({ browser }) => {
    test.setTimeout(180_000);
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const guest = await onboardedGuest(page, page.context().request, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    await createHasebParty(page, 1);
    // One round is enough here, and playToPodiumRewards taps no next-round button.
    await control(page.context().request, 'room-settings', { user_id: guest.uid, settings: { rounds: 1 } });
    await page.getByTestId('party-ready').click();
    await page.getByTestId('party-start').click();
    await expect(page.locator(HASEB_TABLE)).toBeVisible({ timeout: 20_000 });
    await openLooks(page, language === 'ar' ? 'الترابيزة' : 'Table');
    await page.locator('[data-key="haseb-theme-bright"]').click();
    await page.keyboard.press('Escape');
    await expect(page.locator(`[data-look]:has(${HASEB_TABLE})`)).toHaveAttribute('data-look', 'bright');
    await playToPodiumRewards(page);
    const panel = hasebKey(page, 'haseb-podium-rewards').locator('[data-key="match-rewards"]');
    // The card in the look's raised panel and its ink, as the reveal's own panels, not the app's night colours.
    const colours = await panel.evaluate((card) => {
      // Placed inside the card, the probe resolves the look's variables in the same scope, and its
      // computed colours come in the same form as the card's.
      const probe = card.appendChild(document.createElement('span'));
      probe.style.color = 'var(--haseb-ink)';
      probe.style.backgroundColor = 'var(--haseb-panel-raised)';
      const [got, want] = [getComputedStyle(card), getComputedStyle(probe)];
      // Computed styles are live, so the values are copied out before the probe is removed.
      const seen = { card: [got.color, got.backgroundColor], look: [want.color, want.backgroundColor] };
      probe.remove();
      return seen;
    });
    expect(colours.card).toEqual(colours.look);
    await panel.scrollIntoViewIfNeeded();
    await shot(page, `haseb-podium-rewards-${language}-bright`);
    await noSeriousViolations(page, HASEB_TABLE);
    await context.close();
  });
}
