import { expect, test } from '@playwright/test';
import { GOLDENS_BASE, GOLDENS_PAGE } from '../scripts/goldens';

// The solve's "+1" grows to 1.4 times the board's box. Were that growth part of the table's scroll
// box's overflow, the box would widen on every frame of it, and each such frame would paint the page.
test("the solve's flash grows past the board without widening the table's scroll box", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // Every animation held where it starts, so the flash is still there to be set at any moment of it.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await page.goto(`${GOLDENS_BASE}${GOLDENS_PAGE}?scene=fukkahaFlash&lang=en`);
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached({ timeout: 20_000 });
  const table = page.locator('[data-label="flash"] [data-key="fukkaha-table"]');
  await expect(table.locator('[class*="_flash_"]')).toHaveCount(1);
  const widths = await table.evaluate((t) =>
    [0, 350, 690].map((ms) => {
      const [motion] = t.querySelector('[class*="_flash_"]')!.getAnimations();
      motion!.currentTime = ms;
      const scroll = t.querySelector<HTMLElement>('[class*="_scroll_"]')!;
      return { ms, scrollWidth: scroll.scrollWidth, clientWidth: scroll.clientWidth };
    }),
  );
  for (const w of widths) expect(w.scrollWidth, `at ${w.ms} ms`).toBe(w.clientWidth);
});
