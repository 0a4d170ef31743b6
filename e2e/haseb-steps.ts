import type { Page } from '@playwright/test';

/** The Haseb table's root and its keyed parts. */
export const HASEB_TABLE = '[data-testid="haseb-table"]';
export const hasebKey = (page: Page, k: string) => page.locator(`${HASEB_TABLE} [data-key="${k}"]`);

/** Holds «Haseb!» past its hold time. */
export async function holdCall(page: Page): Promise<void> {
  const call = hasebKey(page, 'haseb-call');
  await call.scrollIntoViewIfNeeded();
  const box = (await call.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}
