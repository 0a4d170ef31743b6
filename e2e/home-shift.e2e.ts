/*
 * Measures how much Home jumps while it loads for an already onboarded guest, once in Arabic and
 * once in English, and ends with an accessibility scan. The recorder has to be installed before
 * the first measured reload, because it leaves its results on the page's window, where
 * homeLoadShifts reads them back. The two loads depend on each other: the first ends by skipping
 * the warm-up offer, and the second waits for the road card.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { storeLanguage } from './steps';

/** Records every layout shift of the page's loads, buffered from the start of each. */
async function watchShifts(page: Page): Promise<void> {
  // An init script runs again in each new document, so every reload starts with an empty list and
  // the second score does not include the first load.
  await page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = [];
    (window as unknown as { shifts: typeof shifts }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources: { node: Node | null }[] }[]) {
        // Movement just after a tap or key press is an answer to the user, so it does not count as
        // instability.
        if (entry.hadRecentInput) continue;
        const sources = entry.sources.map(({ node }) => {
          // A text node has no tag or attributes, so its parent stands in for it. A node that has
          // since left the page is null and is listed as '?'.
          const element = node instanceof Element ? node : (node?.parentElement ?? null);
          return element === null ? '?' : `${element.tagName.toLowerCase()}[${element.getAttribute('data-key') ?? element.className}]`;
        });
        shifts.push({ value: entry.value, sources });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Reloads Home and returns its shifts once the late cards have had time to arrive. */
async function homeLoadShifts(page: Page, settled: string): Promise<{ value: number; sources: string[] }[]> {
  await page.reload();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.locator(settled)).toBeVisible();
  await expect(page.locator('[data-key="play-hours"]')).toBeVisible();
  // The play hours, the road, the regather lists and the games have all answered by now.
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => (window as unknown as { shifts: { value: number; sources: string[] }[] }).shifts);
}

for (const language of ['ar', 'en'] as const) {
  test(`a returning player's Home does not move once shown, with the warm-up offer and then the Haseb road (${language})`, async ({ page, request }) => {
    await onboardedGuest(page, request);
    if (language === 'en') await storeLanguage(page, 'en');
    await watchShifts(page);

    const loads = [
      { card: '[data-key="first-warmup-offer"]', shot: 'warmup' },
      { card: '[data-key="haseb-road-home"]', shot: 'road' },
    ];
    for (const { card, shot } of loads) {
      const shifts = await homeLoadShifts(page, card);
      const score = shifts.reduce((sum, s) => sum + s.value, 0);
      // 0.1 is the upper limit of a good Cumulative Layout Shift. All shifts of the load are added
      // up, so 0.06 and 0.05 fail together though each would pass alone. The message names the
      // elements that moved.
      expect(score, JSON.stringify(shifts)).toBeLessThanOrEqual(0.1);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.e2e/shots/home-${shot}-${language}.png` });
      if (shot === 'warmup') {
        await page.locator('[data-key="first-warmup-skip"]').click();
        await expect(page.locator(card)).toHaveCount(0);
      }
    }

    // A fade still in progress could give the scan passing colours that fail its contrast check.
    // Endless animations never finish, so they are let through or this wait would time out.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
    const { violations } = await new AxeBuilder({ page }).analyze();
    const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}
