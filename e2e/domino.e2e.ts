/*
 * Plays whole Domino matches in a phone-sized page, in Arabic and English with motion and in
 * English with reduced motion. Each test opens a room, lets the host surrender her seat to the
 * server, then loops over the viewer's turns until the element marking the end shows. With motion
 * that element is the finale's results button, and the finale is looked at before the results;
 * with reduced motion it is the results panel itself.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DOMINO_TABLE, lookAtFinale, nextDrag, noSeriousViolations as noViolations, playDominoTurn, shot, startedRoom, type Language } from './steps';

/**
 * A Domino room of a host on a test socket and the browser's player; once the match
 * starts the host withdraws, so the server plays her turns and the player plays alone.
 */
async function dominoMatch(page: Page, request: APIRequestContext, language: Language) {
  // The small target score keeps the match short enough for the turn limit below, and the last
  // argument seeds the deal.
  const { host } = await startedRoom(page, request, 'dominoes', language, { script_target_score: 12 }, 20261226);
  await expect(page.locator('[data-testid="domino-table"]')).toBeVisible();
  await host.send('game.action', { action: 'surrender' }, { match: true });
  // The socket stays open for the whole match; each test closes it as its last step.
  return host;
}

const noSeriousViolations = (page: Page) => noViolations(page, DOMINO_TABLE);

/** Plays the viewer's turns until the match ends: drags and taps in turn, draws or passes when no tile fits. */
async function playToTheEnd(page: Page, finale: boolean): Promise<{ dragged: number; tapped: number }> {
  const table = page.locator(DOMINO_TABLE);
  const done = finale ? table.getByRole('button', { name: /Match results|نتيجة الماتش/ }) : page.locator('[data-key="match-results"]');
  let dragged = 0;
  let tapped = 0;
  let roundEndSeen = false;
  let drag = true;
  // Running out of turns does not throw: the counts so far are returned, and the caller's checks
  // on the finale or the results then fail.
  for (let turn = 0; turn < 200; turn++) {
    if (await done.isVisible()) break;
    // Looked for before the turn is played, because the turn's steps tap away a panel in the way.
    // Only the first round end is photographed.
    if (!roundEndSeen && (await table.locator('[data-form]').isVisible())) {
      roundEndSeen = true;
      // With motion the panel gets time to come in before the shot; with reduced motion there is
      // nothing to wait for.
      await page.waitForTimeout(finale ? 1200 : 0);
      await shot(page, `domino-round-end${finale ? '' : '-still'}`);
    }
    const move = await playDominoTurn(page, drag, done);
    drag = nextDrag(drag, move);
    if (move === 'dragged') dragged++;
    if (move === 'tapped') tapped++;
    // The sum alone is not enough: after drag, tap, drag it is 3 and the shot is taken, but a
    // following draw leaves it at 3 and would take the shot again. Requiring that this very move
    // placed a tile prevents that.
    if ((move === 'dragged' || move === 'tapped') && dragged + tapped === 3) {
      await page.waitForTimeout(1500);
      await shot(page, `domino-third-move`);
    }
    await page.waitForTimeout(250);
  }
  return { dragged, tapped };
}

for (const language of ['ar', 'en'] as const) {
  test(`a Domino match against a bot is played to the end by dragging and tapping (${language})`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const host = await dominoMatch(page, request, language);
    const table = page.locator('[data-testid="domino-table"]');
    await expect(table.locator('button[data-tile]')).toHaveCount(7);
    await page.waitForTimeout(1200);
    await noSeriousViolations(page);
    await shot(page, `domino-${language}-390x844`);
    // Held sideways the hand moves to the side column beside the board, the round line with it.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(table.locator('[data-variant="side"]')).toBeVisible();
    // The viewer has not played yet, so all seven dealt tiles must turn up in the side column.
    await expect(table.locator('[data-key="domino-landscape-hand"] button[data-tile]')).toHaveCount(7);
    await expect(table.locator('section [data-key="domino-round-target"]')).toBeVisible();
    await page.waitForTimeout(600);
    await noSeriousViolations(page);
    await shot(page, `domino-${language}-844x390`);
    await page.setViewportSize({ width: 390, height: 844 });
    // Waits for the upright layout to be back before the first drag is aimed at a tile.
    await expect(table.locator('[data-key="domino-portrait-hand"]')).toBeVisible();
    const { dragged, tapped } = await playToTheEnd(page, true);
    expect(dragged).toBeGreaterThan(0);
    await lookAtFinale(page, `domino-${language}-finale`);
    await expect(page.locator('[data-key="match-results"]')).toBeVisible();
    expect(tapped).toBeGreaterThan(0);
    await host.close();
  });
}

test('with reduced motion the match ends straight into the results, no finale', async ({ page, request }) => {
  test.setTimeout(180_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 390, height: 844 });
  const host = await dominoMatch(page, request, 'en');
  await expect(page.locator('[data-testid="domino-table"] button[data-tile]')).toHaveCount(7);
  // The counts are ignored here; what matters is that the loop ends on the results panel without a
  // finale button.
  await playToTheEnd(page, false);
  await expect(page.locator('[data-key="match-results"]')).toBeVisible();
  await host.close();
});
