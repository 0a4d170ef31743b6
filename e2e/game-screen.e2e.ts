/*
 * Exercises the game screen through real rooms, from a running match through an end request and a
 * dropped link to the results, and reads the rules pages as well. In the room tests the page plays
 * the guest, while the test drives the other player through `host`, sending its messages and then
 * checking what the page shows. Rooms are started with a script length that decides how soon a
 * move can finish the match. Each of these tests closes its host connection at the end.
 */
import { expect, test } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, startedRoom, storeLanguage } from './steps';

for (const language of ['ar', 'en'] as const) {
  test(`a started room opens the game screen with the players and a running clock, and its layouts (${language})`, async ({ page, request }) => {
    // Twelve scripted moves and none of them sent: the match stays open while the layouts are
    // measured.
    const { host } = await startedRoom(page, request, 'shayeb', language, { script_moves: 12 });
    const players = page.locator('[data-key="game-players"]');
    await expect(players.locator('[data-key^="player-"]')).toHaveCount(2);
    // A tile's lines shown lie exactly over the hidden lines that give the tile its size.
    const offsets = await players.locator('[data-key^="player-"]').evaluateAll((tiles) =>
      tiles.flatMap((tile) => {
        // The order of a tile's children matters here: the first holds the hidden sizing lines,
        // the second the visible ones, and lines are paired by index.
        const [sizer, shown] = [...tile.children];
        return [...shown!.children].map((line, i) => {
          const a = line.getBoundingClientRect(), b = sizer!.children[i]!.getBoundingClientRect();
          return [a.left - b.left, a.top - b.top, a.width - b.width, a.height - b.height];
        });
      }),
    );
    // `every` passes on an empty list, so this first proves that lines were measured, at least one
    // a tile on average.
    expect(offsets.length).toBeGreaterThanOrEqual(2);
    // Left, top, width and height may each differ by less than a hundredth of a pixel, which
    // leaves room for fractional layout but not for a visible shift.
    expect(offsets.flat().every((d) => Math.abs(d) < 0.01)).toBe(true);
    const clock = page.locator('[data-key="deadline-label"]');
    await expect(clock).toBeVisible();
    const first = await clock.getAttribute('aria-label');
    // The label is polled until it differs from the first reading, which proves that the clock
    // runs and is not just drawn.
    await expect.poll(() => clock.getAttribute('aria-label'), { timeout: 5000 }).not.toBe(first);
    // The name sits between Unicode isolate marks, which keep a Latin name from disturbing the
    // order of an Arabic sentence; the match has to include them.
    await expect(page.locator('[data-key="game-turn-status"]')).toContainText(language === 'en' ? 'Turn belongs to: \u2068Hoda\u2069' : 'الدور عند: \u2068Hoda\u2069');
    await noSeriousViolations(page);
    await shot(page, `game-${language}-390x844`);
    // Over the table the turn line keeps one row whatever its texts: a long turn text is cut short.
    const status = page.locator('[data-key="game-turn-status"]');
    const oneRow = await status.evaluate((el) => el.getBoundingClientRect().height);
    expect(oneRow).toBeLessThan(40);
    // The text is made about eight times as long directly in the DOM, so a line that wrapped would
    // grow and fail the exact height comparison below.
    await status.locator('[role="status"] > span').evaluate((el) => (el.textContent = `${el.textContent} `.repeat(8)));
    expect(await status.evaluate((el) => el.getBoundingClientRect().height)).toBe(oneRow);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator('[data-layout="side"]')).toBeVisible();
    await shot(page, `game-${language}-844x390`);
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(page.locator('[data-layout="side"]')).toBeVisible();
    await shot(page, `game-${language}-1024x768`);
    await host.close();
  });
}

test('the host asks to end the match and the other player may object', async ({ page, request }) => {
  const { host } = await startedRoom(page, request, 'shayeb', 'en', { script_moves: 12 });
  // The request comes from the host, so the page sees it as the other player, who gets the choice
  // to object.
  await host.send('match.end', { requested: true }, { match: true });
  const strip = page.locator('[data-key="match-end-strip"]');
  await expect(strip).toContainText(/^\u2068Hoda\u2069 will end the match after this round/);
  await strip.getByRole('button', { name: 'Keep playing' }).click();
  await expect(strip).toContainText('You asked to keep playing');
  // After the objection the strip offers the opposite answer, so the guest can still change their
  // mind.
  await expect(strip.getByRole('button', { name: 'Fine, end it' })).toBeVisible();
  await shot(page, 'game-en-end-request');
  // The host withdraws the request, which removes the strip even though the guest had answered it.
  await host.send('match.end', { requested: false }, { match: true });
  await expect(strip).toHaveCount(0);
  await host.close();
});

test('a dropped link pauses the match with the recovery card until both are back, and the results follow the last move', async ({ page, request }) => {
  const { host, guest } = await startedRoom(page, request, 'fukkaha', 'ar', { script_moves: 1 });
  // The link closed is the page's own, picked out by the guest's user id.
  await control(request, 'realtime-close', { user_id: guest.uid });
  const card = page.locator('[data-key="match-recovery"]');
  await expect(card).toBeVisible();
  await expect(card).toContainText('اللعب واقف لحظة');
  await card.getByRole('button', { name: 'يلا نكمل' }).click();
  await expect(card.locator(`[data-key="return-chip-${guest.uid}"]`)).toHaveAttribute('aria-label', /جاهز$/);
  await noSeriousViolations(page);
  await shot(page, 'game-ar-recovery');
  // The guest is already marked ready and the card is still up; the host's ready is the second of
  // the two that let play resume.
  await host.send('player.ready', { ready: true });
  await expect(card).toHaveCount(0);
  // The table is up before the match ends: only then does it play (and report) its finale.
  await expect(page.locator('[data-key="fukkaha-table"]')).toBeVisible({ timeout: 15_000 });

  await host.send('game.action', { action: 'submit' }, { match: true });
  // While the finale plays the results are built, hidden and out of reach, their motions held at
  // their start and their canvases painted; the hand-over shows those.
  const results = page.locator('[data-key="match-results"]');
  await expect(results).toHaveCount(1, { timeout: 10_000 });
  await expect(results).toBeHidden();
  // Role queries skip hidden elements by default, so zero here and more than zero with
  // `includeHidden` together show buttons that exist but cannot be reached.
  await expect(results.getByRole('button')).toHaveCount(0);
  await expect(page.locator('[data-key="results-nuvra"], [data-key="results-play-again"]')).toHaveCount(0);
  expect(await results.getByRole('button', { includeHidden: true }).count()).toBeGreaterThan(0);
  type Marked = HTMLCanvasElement & { builtAhead?: boolean };
  // Gives one string per animation, with the time added for paused ones: one held at its start
  // reads "paused 0", a moving one just "running".
  const motions = () => results.evaluate((panel) => panel.getAnimations({ subtree: true }).map((a) => `${a.playState} ${a.playState === 'paused' ? a.currentTime : ''}`.trim()));
  const held = await motions();
  expect(held.length).toBeGreaterThan(0);
  // As a set, any animation in another state or at another time would add a second entry and fail.
  expect(new Set(held)).toEqual(new Set(['paused 0']));
  // Tags each canvas element while testing that its area is above zero. The tag lives on the DOM
  // node, so a canvas created anew later would lack it.
  const canvases = await results.evaluate((panel) => [...panel.querySelectorAll('canvas')].map((c: Marked) => ((c.builtAhead = true), c.width * c.height > 0)));
  expect(canvases.length).toBeGreaterThan(0);
  expect(canvases.every(Boolean)).toBe(true);
  // The Fukkaha table's finale holds the screen until its Results button.
  await page.locator('[data-key="fukkaha-results"]').click();
  await expect(results).toBeVisible();
  await expect(results.getByRole('button').first()).toBeVisible();
  expect(await motions()).not.toContain('paused 0');
  // Every entry was true before the hand-over, so equality now means the same number of canvases,
  // each still tagged: the panel was shown, not rebuilt.
  expect(await results.evaluate((panel) => [...panel.querySelectorAll('canvas')].map((c: Marked) => c.builtAhead === true))).toEqual(canvases);
  await expect(results.locator('li')).toHaveCount(2);
  // The table fades out under the results first.
  await expect(page.locator('[inert]')).toHaveCount(0);
  await noSeriousViolations(page);
  await shot(page, 'game-ar-results');
  await host.close();
});

for (const language of ['ar', 'en'] as const) {
  test(`the rules of every game read in ${language} and pass the accessibility check`, async ({ page, request }) => {
    await page.goto('/');
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Sami', 'male');
    await storeLanguage(page, language);
    for (const game of ['haseb', 'dominoes', 'tawla', 'shayeb', 'trivia', 'fukkaha']) {
      await page.goto(`/rules/${game}`);
      const content = page.locator('[data-key="rules-content"]');
      await expect(content.locator('section').first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await noSeriousViolations(page);
      await shot(page, `rules-${game}-${language}`);
    }
    // The loop ends on Fukkaha, so its rules page is still open here; reordering the games would
    // break this step.
    await page.locator('[data-key="rules-mode-fukkaha.coop.v3"]').click();
    await expect(page.locator('[data-key="rules-mode-fukkaha.coop.v3"]')).toHaveAttribute('aria-pressed', 'true');
    // The co-op's puzzle guide explains the three number puzzles, not Shapes.
    const puzzles = language === 'ar' ? 'أنواع الألغاز وإزاي تتحل' : 'The puzzles and how to solve them';
    await page.locator('summary', { hasText: puzzles }).click();
    const guide = page.locator('[data-key="fukkaha-guide"]');
    // A list of patterns checks the count and the order too, so a fourth heading for Shapes would
    // fail.
    await expect(guide.locator('h3')).toHaveText(language === 'ar' ? [/وصل الأرقام/, /المعادلات/, /رتب الأرقام/] : [/Connect the numbers/, /Equations/, /Order the numbers/]);
    await noSeriousViolations(page);
    await shot(page, `rules-fukkaha-coop-guide-${language}`);
  });
}

test('a backgammon table on a phone held sideways puts the controls in a rail and the rules in the match menu', async ({ page, request }) => {
  // The size is set before the room starts, so the table is laid out sideways from its first
  // paint. At this same size the El Shayeb match above uses the side layout, not the rail.
  await page.setViewportSize({ width: 844, height: 390 });
  const { host } = await startedRoom(page, request, 'tawla', 'ar');
  await expect(page.locator('[data-layout="rail"]')).toBeVisible();
  await expect(page.locator('header')).toHaveCount(0);
  await page.locator('[data-key="match-menu"]').click();
  await page.getByRole('menuitem', { name: 'قواعد اللعبة' }).click();
  await expect(page.locator('[data-key="rules-sheet"]')).toBeVisible();
  await noSeriousViolations(page);
  await shot(page, 'game-ar-tawla-rail-rules');
  // Closing the sheet first leaves the bare table for the last picture.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-key="rules-sheet"]')).toHaveCount(0);
  await shot(page, 'game-ar-tawla-rail');
  await host.close();
});
