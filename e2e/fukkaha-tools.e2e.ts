import { expect, test } from '@playwright/test';
import { GOLDENS_BASE, GOLDENS_PAGE } from '../scripts/goldens';
import { noSeriousViolations } from './steps';

// The local server's Fukkaha matches carry no puzzle, so the table's tray and board are driven
// here on the harness page's race scene: a 2×4 frame puzzle with the L placed at the top left,
// the bar and the single square in the tray.
test('the Fukkaha tray: a piece dragged up from the tray lands on the board, a tap lifts it, a tap drops it again, and dragged to the tray it goes back', async ({ page }) => {
  await page.goto(`${GOLDENS_BASE}${GOLDENS_PAGE}?scene=fukkahaSolving&lang=en&reduce=1`);
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached({ timeout: 20_000 });
  const race = page.locator('[data-label="solving"]');
  const tray = race.locator('[data-key="fukkaha-tray"]');
  const pieces = tray.locator('[data-key^="fukkaha-piece-"]');
  await expect(pieces).toHaveCount(2);
  await tray.scrollIntoViewIfNeeded();
  const box = (await race.locator('[data-key="fukkaha-puzzle"] [class*="_box_"]').first().boundingBox())!;
  const cell = box.width / 4;

  // The finger holds the piece half a cell in and 0.9 of a cell below its top: this lays it on (0, 3).
  const single = (await tray.locator('[data-key="fukkaha-piece-2"]').boundingBox())!;
  await page.mouse.move(single.x + single.width / 2, single.y + single.height / 2);
  await page.mouse.down();
  await page.mouse.move(single.x + single.width / 2, single.y - 30, { steps: 4 });
  await expect(race.locator('[class*="_dragImage_"]')).toHaveCount(1);
  await page.mouse.move(box.x + 3.5 * cell, box.y + 0.9 * cell, { steps: 8 });
  await page.mouse.up();
  await expect(race.locator('[class*="_dragImage_"]')).toHaveCount(0);
  await expect(pieces).toHaveCount(1);

  // A tap on it lifts it back into the hand (and the tray); a tap on (0, 2) lays it there.
  await page.mouse.click(box.x + 3.5 * cell, box.y + 0.5 * cell);
  await expect(pieces).toHaveCount(2);
  await page.mouse.click(box.x + 2.5 * cell, box.y + 0.5 * cell);
  await expect(pieces).toHaveCount(1);

  // Dragged off the board and let go over the tray, it goes back there.
  const trayBox = (await tray.boundingBox())!;
  await page.mouse.move(box.x + 2.5 * cell, box.y + 0.5 * cell);
  await page.mouse.down();
  await page.mouse.move(trayBox.x + trayBox.width / 2, trayBox.y + trayBox.height / 2, { steps: 10 });
  await expect(tray).toHaveAttribute('data-hover', '');
  await page.mouse.up();
  await expect(tray).not.toHaveAttribute('data-hover');
  await expect(pieces).toHaveCount(2);
});

// The states the scripted match never reaches (a puzzle, lanes with progress and send pills, the
// charges badge, a notice, the countdown, the reveal and the finale) pass the accessibility check.
for (const language of ['ar', 'en'] as const) {
  test(`the Fukkaha table's puzzle, countdown, reveal and finale pass the accessibility check (${language})`, async ({ page }) => {
    for (const scene of ['fukkahaSolving', 'fukkahaEnd']) {
      await page.goto(`${GOLDENS_BASE}${GOLDENS_PAGE}?scene=${scene}&lang=${language}&reduce=1`);
      await expect(page.locator('#root[data-ready="true"]')).toBeAttached({ timeout: 20_000 });
      await noSeriousViolations(page, '#stage');
    }
  });
}
