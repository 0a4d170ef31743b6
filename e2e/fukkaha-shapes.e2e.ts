/*
 * Drives Fukkaha Shapes through a real browser, from entering a match to its results. Each test
 * sets up a guest and the match settings, enters the game, and waits until the snapshot's phase is
 * `solving`. It then takes the puzzle from the latest snapshot and the solution from the bank or
 * the test controls, and lays pieces with the mouse. Results are checked twice: in the snapshots
 * the page receives and in what the page draws. Settings have to be posted before the match
 * starts, and the snapshot reader is taken before the page opens the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { json, snapshots, type Json } from './fukkaha-steps';
import { answerOf, boardLayout, knownSolution, layPiece, shapesPuzzle } from './fukkaha-shapes-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, startedRoom, storeLanguage, type Language } from './steps';

/**
 * The labels by which buttons and results are found, so they have to match the app's wording in
 * both languages. `layPiece` is handed the whole language entry and uses `piece` and `mirror`.
 * Tile names count from 1 while placements count from 0, so placement piece 2 is the button "Piece
 * 3".
 */
const TEXTS = {
  ar: { piece: (n: number) => `قطعة ${n}`, mirror: 'اعكس القطعة اللي ماسكها زي المراية', finished: 'خلصت!', continue: 'كمل', practiceResult: 'نتيجة التمرين', hint: 'مفتاح', confirm: 'افتح بالمفتاح', order: 'ترتيب الوصول', solution: 'الحل' },
  en: { piece: (n: number) => `Piece ${n}`, mirror: 'Mirror the piece you hold', finished: 'Finished!', continue: 'Continue', practiceResult: 'Practice result', hint: 'Hint', confirm: 'Use the hint', order: 'Finishing order', solution: 'The solution' },
} as const;

/** A guest's Shapes practice from Home's practice sheet, its board fixed by the test settings. */
async function practiceShapes(page: Page, request: Parameters<typeof control>[0], language: Language, settings: Json) {
  // Guest, language and practice settings are all put in place while the tab is on the blank page,
  // so the load of `/` below starts with them set.
  await page.goto('/e2e-blank.txt');
  const guest = await onboardedGuest(page, request, 'Sami', 'male');
  // Only English is stored; the Arabic runs rely on the language the app starts in.
  if (language === 'en') await storeLanguage(page, 'en');
  // The settings are filed under the guest's uid, so this comes after the guest exists and before
  // practice starts. The caller's settings are spread last and win over the defaults here.
  await control(request, 'practice-settings', { user_id: guest.uid, settings: { script_countdown_ms: 600, script_reveal_ms: 30_000, ...settings } });
  await page.goto('/');
  await page.locator('[data-key="home-practice"]').click();
  await page.locator('[data-key="play-game-fukkaha"]').click();
  // Shapes is the practice's first type.
  await expect(page.locator('[data-key="practice-fukkaha-shapes"]')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('[data-key="practice-start"]').click();
  await expect(page).toHaveURL(/\/game$/, { timeout: 20_000 });
  // Callers use the guest's `uid` to pick their own row out of the snapshot's players.
  return guest;
}

/** A guest's party with Fukkaha Shapes chosen and the room's test settings, started. */
async function startShapes(page: Page, request: Parameters<typeof control>[0], language: Language, settings: Json, bots: readonly string[], coins = 0, seed: number | null = null) {
  await page.goto('/e2e-blank.txt');
  const guest = await onboardedGuest(page, request, 'Sami', 'male');
  // Coins have to be there before the match, since the race test spends them on a hint during its
  // round.
  if (coins > 0) await control(request, 'grant-coins', { user_id: guest.uid, coins });
  if (language === 'en') await storeLanguage(page, 'en');
  await page.goto('/party');
  await page.getByTestId('create-party').click();
  await expect(page.getByTestId('party-roster')).toBeVisible();
  for (const [i, bot] of bots.entries()) {
    // Bots are added one at a time. Waiting for the status count to reach `i + 1` makes sure the
    // first bot is seated before the button is pressed for the second.
    await page.getByTestId('add-bot').click();
    await page.getByTestId(`bot-level-${bot}`).click();
    await expect(page.locator('[data-testid^="party-member-status-bot-"]')).toHaveCount(i + 1);
  }
  await page.getByTestId('party-settings-open').click();
  await page.getByTestId('party-game-fukkaha').click();
  await page.getByTestId('party-settings-save').click();
  await expect(page.getByTestId('party-settings')).toBeHidden();
  // Posted once the party exists and its game is saved. The spread comes last, so the race's
  // `script_countdown_ms` of 7,000 replaces the 600 given here.
  await control(request, 'room-settings', { user_id: guest.uid, settings: { category: 'shapes', categories: ['shapes'], script_countdown_ms: 600, script_reveal_ms: 30_000, ...settings } });
  // Compared with `null` rather than tested for truth, so a seed of 0 would still be sent. It has
  // to go out before the start button deals the match.
  if (seed !== null) await control(request, 'deal-seed', { user_id: guest.uid, seed });
  await page.getByTestId('party-ready').click();
  await expect(page.getByTestId('party-start')).toBeEnabled();
  await page.getByTestId('party-start').click();
  await expect(page).toHaveURL(/\/game$/);
  return guest;
}

/**
 * Polls call this with a fresh `latest()` on each try; a snapshot read once outside the poll would
 * keep its old phase and the wait would run out.
 */
const phaseOf = (s: Json | null) => json(s?.['public'])['phase'];

// Both languages run with and without motion. The reduced runs add `-still` to their screenshot
// names, so the four runs do not overwrite each other's pictures.
for (const [language, reduce] of [
  ['ar', false],
  ['en', true],
  ['ar', true],
  ['en', false],
] as const) {
  test(`a guest solves a Shapes practice, turning pieces by tap and mirroring them, to its results (${language}${reduce ? ', reduced motion' : ''})`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
    const t = TEXTS[language];
    // `latest` is a function, not a snapshot: each call gives the newest one. It is taken before
    // the page enters the game so that early snapshots are not missed.
    const latest = snapshots(page).last;
    // The board is fixed to one the bank holds, because `knownSolution` below can find its
    // solution only there.
    await practiceShapes(page, request, language, { script_shape: 'butterfly', difficulty: 'hard' });
    const table = page.locator('[data-key="fukkaha-shapes-table"]');
    await expect(table).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => phaseOf(latest())).toBe('solving');
    await expect(table.locator('[data-key="fukkaha-shape-board"][data-active]')).toBeVisible();
    await noSeriousViolations(page);
    await shot(page, `fukkaha-shapes-${language}${reduce ? '-still' : ''}-start`);
    // The match menu's rules tell how Shapes is played.
    await page.locator('[data-key="match-menu"]').click();
    await page.getByRole('menuitem', { name: language === 'ar' ? 'قواعد اللعبة' : 'Game rules' }).click();
    const rules = page.locator('[data-key="rules-sheet"]');
    await expect(rules.locator('li').first()).toBeVisible();
    // Its puzzle guide explains Shapes alone.
    await rules.locator('summary', { hasText: language === 'ar' ? 'أنواع الألغاز وإزاي تتحل' : 'The puzzles and how to solve them' }).click();
    // Given an array, `toHaveText` demands exactly as many headings as entries, so a second puzzle
    // type in the guide would fail here.
    await expect(rules.locator('[data-key="fukkaha-guide"] h3')).toHaveText([language === 'ar' ? /ركب القطع/ : /Fit the pieces/]);
    await noSeriousViolations(page);
    await shot(page, `fukkaha-shapes-${language}${reduce ? '-still' : ''}-rules`);
    await page.keyboard.press('Escape');
    // The sheet must be gone before pieces are laid: `layPiece` drags by raw page coordinates, and
    // an open sheet could take those mouse events.
    await expect(rules).toHaveCount(0);
    const puzzle = shapesPuzzle(latest());
    // `knownSolution` gives null when no bank entry has the same cells and the same pieces; the
    // length check on the next line then throws and the test stops there.
    const solution = knownSolution(puzzle)!;
    expect(solution.length).toBeGreaterThan(3);
    let mirrors = 0;
    let taps = 0;
    // Pieces go one after another because the page has one mouse and one held tile. `layPiece`
    // measures the board anew for each. With the board at (100, 200), pad 10, scale 40 and both
    // minimums 0, a piece at row 1, column 2 is released at x = 100 + 10 + 80 = 190 and y = 200 +
    // 10 + 40 + 56 = 306.
    for (const [i, p] of solution.entries()) {
      const done = await layPiece(page, table, puzzle, p, t);
      if (done.mirrored) mirrors += 1;
      taps += done.taps;
      // Taken after the second piece; the solution has at least four, so the board is still
      // unfinished in the picture.
      if (i === 1) await shot(page, `fukkaha-shapes-${language}${reduce ? '-still' : ''}-laying`);
    }
    test.info().annotations.push({ type: 'turns', description: `mirrored ${mirrors}, tapped ${taps}` });
    // `first()` is needed because the text may appear in more than one place, and a locator with
    // several matches fails a visibility check.
    await expect(table.getByText(t.finished).first()).toBeVisible();
    await expect.poll(() => phaseOf(latest())).toBe('reveal');
    const results = table.locator('[data-key="fukkaha-shapes-results"]');
    await expect(results).toContainText(t.practiceResult);
    await noSeriousViolations(page);
    await shot(page, `fukkaha-shapes-${language}${reduce ? '-still' : ''}-reveal`);
    await table.getByRole('button', { name: t.continue }).click();
    await expect(page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 15_000 });
  });
}

/**
 * The race's deal: a bot's time per piece is drawn within ±25 %, so from a random deal the easy bot
 * now and then laid the four pieces inside the round's 30 s. From this one the boss finishes in
 * about 10 s and the easy bot does not finish.
 */
const RACE_SEED = 1;

/**
 * A snapshot without players gives an empty list, so a `find` or `some` inside a poll misses and
 * is tried again instead of throwing.
 */
const players = (s: Json | null) => ((json(s?.['public'])['players'] as Json[] | undefined) ?? []).map(json);

for (const [language, reduce] of [
  ['en', false],
  ['ar', true],
] as const) {
  test(`a guest races bots on the numbered board after its spin, buys a hint and reaches the photo finish and the answer reveal (${language}${reduce ? ', reduced motion' : ''})`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
    const t = TEXTS[language];
    const latest = snapshots(page).last;
    // The longer countdown leaves time to see the spinner and the dial before solving starts. The
    // 100 coins pay for the hint, and the two bots frame the guest: the boss takes place 1, the
    // guest 2, and the easy bot none.
    const guest = await startShapes(page, request, language, { script_shape: 'numbered', seconds: 30, script_countdown_ms: 7_000, difficulty: 'easy' }, ['boss', 'easy'], 100, RACE_SEED);
    const table = page.locator('[data-key="fukkaha-shapes-table"]');
    await expect(table).toBeVisible({ timeout: 15_000 });
    // The shared spinner picks the space that stays empty, then the countdown disc takes over.
    if (!reduce) {
      // Only the run with full motion expects the spinner; the reduced run goes straight to the
      // dial badge.
      await expect(table.locator('[data-key="fukkaha-spinner"]')).toBeVisible();
      await shot(page, `fukkaha-shapes-${language}-spin`);
    }
    await expect(table.locator('[data-key="fukkaha-shapes-dial-badge"]')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => phaseOf(latest()), { timeout: 10_000 }).toBe('solving');
    await noSeriousViolations(page);
    const puzzle = shapesPuzzle(latest());
    // Asked of the server after the deal, since a numbered board is cut at run time and has no
    // entry in the bank.
    const solution = await answerOf(request, guest.uid);
    // Three pieces are the least the race needs: one for the hint, one to lay before the boss
    // finishes and one to hold back.
    expect(solution.length).toBeGreaterThan(2);

    // A hint bought with coins places a piece of the solution, fixed and glowing.
    await table.locator('[data-key="fukkaha-hint"]').click();
    const sheet = page.locator('[data-key="fukkaha-hint-sheet"]');
    await expect(sheet).toBeVisible();
    await shot(page, `fukkaha-shapes-${language}${reduce ? '-still' : ''}-hint-sheet`);
    await sheet.locator('[data-key="fukkaha-hint-confirm"]').click();
    await expect(table.locator('[data-key="fukkaha-hint-note-placed"]')).toBeVisible({ timeout: 10_000 });
    // Read without a poll, so the note above has to be visible first; an empty list would throw at
    // `hinted[0]![0]`. The first number of an entry is the piece's index, which names its glow and
    // takes it out of the pieces left to lay.
    const hinted = players(latest()).find((p) => p['user_id'] === guest.uid)!['hint_pieces'] as number[][];
    await expect(table.locator(`[data-key="fukkaha-hint-glow-${hinted[0]![0]}"]`)).toBeVisible();
    await shot(page, `fukkaha-shapes-${language}${reduce ? '-still' : ''}-hinted`);
    const rest = solution.filter((p) => p[0] !== hinted[0]![0]);
    // All but the last piece go down now. With four pieces, the hint has placed one, `rest` holds
    // three, and two are laid here. Laying the third as well could put the guest first, and the
    // check for place 2 would fail.
    for (const p of rest.slice(0, -1)) await layPiece(page, table, puzzle, p, t);
    // The fast bot finishes first; the last piece goes down right after it, a photo finish.
    await expect.poll(() => players(latest()).some((p) => p['user_id'] !== guest.uid && Number(p['place']) === 1), { timeout: 30_000 }).toBe(true);
    await layPiece(page, table, puzzle, rest.at(-1)!, t);
    // A place that is still missing counts as 0, so the poll goes on until the server has ranked
    // the guest.
    await expect.poll(() => Number(players(latest()).find((p) => p['user_id'] === guest.uid)?.['place'] ?? 0)).toBe(2);
    await expect(table.locator('[data-key="fukkaha-shapes-watching"]')).toBeVisible();
    await shot(page, `fukkaha-shapes-${language}${reduce ? '-still' : ''}-watching`);
    await noSeriousViolations(page);
    // The round closes at its deadline: the slow bot never finished, and its board shows the solution.
    await expect.poll(() => phaseOf(latest()), { timeout: 40_000 }).toBe('reveal');
    const results = table.locator('[data-key="fukkaha-shapes-results"]');
    await expect(results).toContainText(t.order);
    await expect(results.locator('[data-key^="fukkaha-shapes-story-📸"]')).toBeVisible();
    // The key is matched by its prefix, and the check accepts a single element only. It therefore
    // also proves that just one player, the one who did not finish, is shown the solution.
    await expect(results.locator('[data-key^="fukkaha-shapes-answer-"]')).toContainText(t.solution);
    // With motion on, the results get two seconds to settle before the accessibility check and the
    // screenshot; the reduced run does not wait.
    await page.waitForTimeout(reduce ? 0 : 2_000);
    await noSeriousViolations(page);
    await shot(page, `fukkaha-shapes-${language}${reduce ? '-still' : ''}-race-results`);
    await table.getByRole('button', { name: t.continue }).click();
    await expect(page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 15_000 });
  });
}

/** Lays the round's solution through the tray, from the test controls' answer, skipping pieces already in place. */
async function layAnswer(page: Page, request: Parameters<typeof control>[0], uid: string, language: Language, latest: () => Json | null, except: number[] = []) {
  const table = page.locator('[data-key="fukkaha-shapes-table"]');
  const puzzle = shapesPuzzle(latest());
  // The answer is fetched once, before the first piece is laid. `except` holds piece indexes
  // counted from 0, so `[2]` would skip the tile named "Piece 3"; left out, the whole solution is
  // laid.
  for (const p of await answerOf(request, uid)) if (!except.includes(p[0])) await layPiece(page, table, puzzle, p, TEXTS[language]);
}

for (const language of ['ar', 'en'] as const) {
  test(`today's board from the practice sheet is played to the end and its result shows on the daily panel (${language})`, async ({ page, request }) => {
    test.setTimeout(90_000);
    const latest = snapshots(page).last;
    await page.goto('/e2e-blank.txt');
    const guest = await onboardedGuest(page, request, 'Mona', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    // No shape is set here, because the board to play is the day's own. Its solution comes from
    // the test controls through `layAnswer`.
    await control(request, 'practice-settings', { user_id: guest.uid, settings: { script_countdown_ms: 600 } });
    await page.goto('/');
    await page.locator('[data-key="home-practice"]').click();
    await page.locator('[data-key="play-game-fukkaha"]').click();
    const board = page.locator('[data-key="fukkaha-daily-board"]');
    await expect(board).toBeVisible({ timeout: 15_000 });
    await noSeriousViolations(page);
    await shot(page, `fukkaha-shapes-${language}-daily-sheet`);
    await board.locator('[data-key="fukkaha-board-play"]').click();
    await expect(page).toHaveURL(/\/game$/, { timeout: 20_000 });
    await expect.poll(() => phaseOf(latest()), { timeout: 15_000 }).toBe('solving');
    // The `daily` string in the snapshot shows that the match is the day's board and not an
    // ordinary practice.
    expect(typeof json(latest()?.['public'])['daily']).toBe('string');
    await layAnswer(page, request, guest.uid, language, latest);
    await expect.poll(() => phaseOf(latest())).toBe('reveal');
    await page.getByRole('button', { name: TEXTS[language].continue }).click();
    // The finished board's panel tells its time.
    const finale = page.locator('[data-key^="fukkaha-board-finale-"]');
    // Either the finale panel or the match results may follow. `:visible` keeps a hidden results
    // element from being picked, and `first()` allows for both being shown at once.
    await expect(finale.or(page.locator('[data-key="match-results"]:visible')).first()).toBeVisible({ timeout: 15_000 });
    await page.goto('/');
    await page.locator('[data-key="home-practice"]').click();
    await page.locator('[data-key="play-game-fukkaha"]').click();
    // `board` was made before the game, but a locator is looked up again at each use, so it finds
    // the panel of the newly loaded page.
    await expect(board).toContainText(language === 'ar' ? 'خلصتها في' : 'Finished in', { timeout: 15_000 });
    await shot(page, `fukkaha-shapes-${language}-daily-done`);
  });
}

test('boards lost with a dropped link are sent again with a fresh number once it is back', async ({ page, request }) => {
  test.setTimeout(90_000);
  const latest = snapshots(page).last;
  // The page's socket runs through the test: it can lose the player's commands and drop the link.
  let losing = false;
  let link: { close(): Promise<void> } | null = null;
  // Only sockets opened after this call are routed, so it stands before the page enters the game.
  // The handler runs again for a reconnecting socket, and `link` then points to the new one.
  await page.routeWebSocket(/\/v1\/realtime/, (ws) => {
    const server = ws.connectToServer();
    link = { close: () => ws.close() };
    ws.onMessage((message) => {
      // Returning without sending loses the message. Only game actions are lost; other traffic
      // still passes, so the connection itself stays up while boards vanish.
      if (losing && typeof message === 'string' && message.includes('"game.action"')) return;
      server.send(message);
    });
    // Once a message handler is set, Playwright no longer forwards that direction by itself, so
    // both directions are passed on by hand.
    server.onMessage((message) => ws.send(message));
  });
  const guest = await practiceShapes(page, request, 'en', { script_shape: 'plus', difficulty: 'normal' });
  const table = page.locator('[data-key="fukkaha-shapes-table"]');
  await expect.poll(() => phaseOf(latest()), { timeout: 15_000 }).toBe('solving');
  await expect(table.locator('[data-key="fukkaha-shape-board"][data-active]')).toBeVisible();
  const puzzle = shapesPuzzle(latest());
  const solution = knownSolution(puzzle)!;
  const mine = () => players(latest()).find((p) => p['user_id'] === guest.uid) ?? {};
  await layPiece(page, table, puzzle, solution[0]!, TEXTS.en);
  // Waiting for the server to hold one piece gives a known starting point before any message is
  // lost.
  await expect.poll(() => (mine()['board'] as unknown[] | undefined)?.length ?? 0).toBe(1);
  // Two boards go out and are lost on the way; then the link drops.
  losing = true;
  await layPiece(page, table, puzzle, solution[1]!, TEXTS.en);
  await layPiece(page, table, puzzle, solution[2]!, TEXTS.en);
  // Still 1 after two more pieces were laid on the page, which shows that neither board reached
  // the server.
  expect(Number(mine()['board_seq'])).toBe(1);
  // Switched off before the link is closed: the reconnected socket reads the same flag, and the
  // board sent again would otherwise be lost too.
  losing = false;
  await link!.close();
  // The match waits for the player, who says they are back.
  const card = page.locator('[data-key="match-recovery"]');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button').first().click();
  // Back: the board the server lost goes again, the server takes it.
  await expect.poll(() => (mine()['board'] as unknown[] | undefined)?.length ?? 0, { timeout: 20_000 }).toBe(3);
  // The first board was number 1 and two more were lost after it, so the one the server accepts
  // has to carry at least 3. A board sent again under an old number would fail here.
  expect(Number(mine()['board_seq'])).toBeGreaterThanOrEqual(3);
  await shot(page, 'fukkaha-shapes-en-resent');
});

test('two humans race on one board and each sees the other fill their miniature', async ({ page, request }) => {
  test.setTimeout(90_000);
  const latest = snapshots(page).last;
  // The page plays the guest, while the host is a bare connection that the test drives with `send`
  // and `next`.
  const { host, guest, hostId } = await startedRoom(page, request, 'fukkaha', 'ar', { category: 'shapes', categories: ['shapes'], script_shape: 'plus', script_countdown_ms: 600 });
  const table = page.locator('[data-key="fukkaha-shapes-table"]');
  await expect.poll(() => phaseOf(latest()), { timeout: 15_000 }).toBe('solving');
  const puzzle = shapesPuzzle(latest());
  const solution = knownSolution(puzzle)!;
  // The host lays two pieces: the guest's card of the host fills.
  const round = json(latest()?.['public'])['round_id'];
  // A board action carries the complete list of placements, not one move, so a single message puts
  // two pieces on the host's board. The round id must come from the current snapshot.
  await host.send('game.action', { action: 'board', round_id: round, puzzle: 1, seq: 1, placements: solution.slice(0, 2) }, { match: true });
  const card = table.locator(`[data-key="fukkaha-shapes-opponent-${hostId}"]`);
  await expect(card).toBeVisible();
  await expect.poll(() => (players(latest()).find((p) => p['user_id'] === hostId)?.['board'] as unknown[] | undefined)?.length ?? 0).toBe(2);
  await noSeriousViolations(page);
  await shot(page, 'fukkaha-shapes-ar-two-humans');
  // The guest lays one: the host's snapshot shows it on the guest's board.
  await layPiece(page, table, puzzle, solution[3]!, TEXTS.ar);
  // `next` waits for a snapshot that meets the condition. The user id is compared first, so the
  // board's length is read only on the guest's own row.
  const seen = await host.next((e) => e.type === 'game.snapshot' && ((json(e.payload['public'])['players'] as Json[]) ?? []).some((p) => p['user_id'] === guest.uid && (p['board'] as unknown[]).length === 1));
  expect(seen).toBeTruthy();
  await card.click();
  await expect(page.locator('[data-key="fukkaha-shapes-preview"]')).toBeVisible();
  await shot(page, 'fukkaha-shapes-ar-preview');
  // The host's connection does not belong to the page, so the test closes it itself.
  await host.close();
});

test.describe('on a touch screen', () => {
  // Touch is set for the browser context, and the describe block keeps it to this one test.
  test.use({ hasTouch: true });
  test('a free-form piece dragged into the tray is turned with two fingers by the browser touch input', async ({ page, request }) => {
  test.setTimeout(90_000);
  const latest = snapshots(page).last;
  const guest = await practiceShapes(page, request, 'en', { script_shape: 'discs', difficulty: 'easy' });
  const table = page.locator('[data-key="fukkaha-shapes-table"]');
  await expect.poll(() => phaseOf(latest()), { timeout: 15_000 }).toBe('solving');
  const board = table.locator('[data-key="fukkaha-shape-board"][data-active]');
  await expect(board).toBeVisible();
  const mine = () => players(latest()).find((p) => p['user_id'] === guest.uid) ?? {};
  // The first piece, a bar, is carried from the tray into the middle of the tray.
  const tile = table.getByRole('button', { name: TEXTS.en.piece(1), exact: true });
  const { box: at } = await boardLayout(board);
  const tileBox = (await tile.boundingBox())!;
  // Held by its middle, not by the corner as in `layPiece`, because a free-form placement is read
  // below as the piece's centre. The release point is again 56 px lower than the target, as the
  // piece is shown above the pointer.
  await page.mouse.move(tileBox.x + tileBox.width / 2, tileBox.y + tileBox.height / 2);
  await page.mouse.down();
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2 + 56, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => (mine()['board'] as unknown[] | undefined)?.length ?? 0).toBe(1);
  // The entry is piece, y, x, turn, with y before x. Positions are in hundredths of a board unit:
  // with scale 40 and pad 10, an x of 350 lies 10 + 350 * 40 / 100 = 150 px from the board's left
  // edge. The turn is in tenths of a degree, 3600 to the full circle.
  const [, y, x, turn] = (mine()['board'] as number[][])[0]!;
  // Two fingers on the bar turn it a quarter turn about their middle (the board as it now lies).
  await page.waitForTimeout(300);
  const { box, scale, pad } = await boardLayout(board);
  const cx = box.x + pad + (x! * scale) / 100;
  const cy = box.y + pad + (y! * scale) / 100;
  const r = 20;
  // Playwright's own touchscreen can only tap, so the two-finger gesture goes through the DevTools
  // protocol, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  // The fingers stay opposite each other, 20 px from the centre, so their midpoint does not move
  // and the gesture is a pure turn. At angle 0 they lie left and right; at a quarter turn finger 1
  // is above and finger 2 below, which is clockwise on screen. The ids keep the fingers apart
  // between events, and `touchEnd` must carry no points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', a: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [
        { x: cx - r * Math.cos(a), y: cy - r * Math.sin(a), id: 1, radiusX: 2, radiusY: 2, force: 1 },
        { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a), id: 2, radiusX: 2, radiusY: 2, force: 1 },
      ],
    });
  await touch('touchStart', 0);
  // Ten moves of 9 degrees each, so the piece sees a continuous turn and not one jump.
  for (let i = 1; i <= 10; i++) await touch('touchMove', ((Math.PI / 2) * i) / 10);
  await touch('touchEnd', 0);
  // If the board is missing from a snapshot, the old turn stands in and the poll goes on.
  await expect.poll(() => (mine()['board'] as number[][] | undefined)?.[0]?.[3] ?? turn).not.toBe(turn);
  // The check below adds 7200 because `%` keeps a negative sign in JavaScript. From 3300 to 600,
  // for example, 600 - 3300 + 7200 = 4500, and 4500 % 3600 = 900, exactly a quarter turn across
  // zero. The limit of 220 allows just under 22 degrees either way.
  const turned = (mine()['board'] as number[][])[0]![3]!;
  // About 90 degrees further, snapped by the tray's settling to within a few degrees.
  expect(Math.abs(((turned - turn! + 7200) % 3600) - 900)).toBeLessThan(220);
  await noSeriousViolations(page);
  await shot(page, 'fukkaha-shapes-en-free-turned');
});
});
