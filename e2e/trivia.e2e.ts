import { expect, test, type Page } from '@playwright/test';
import bank from '../server/games/trivia-bank.json' with { type: 'json' };
import { control } from './control';
import { RealtimeClient, onboardedAccount } from '../scripts/e2e/realtime-client';
import { guestJoinsRoom, noSeriousViolations, shot, type Language } from './steps';

/**
 * A guest plays whole trivia matches in the browser against bots: multiple choice answered
 * right, wrong and once not at all, to the finale and the results; then Hebd, the numbers
 * typed on a keyboard, Arabic-Indic digits and a minus among them.
 */

const TABLE = '[data-key="trivia-table"]';

/** The host on a test socket adds bots and withdraws at the start, so the guest plays against bots. */
async function triviaMatch(page: Page, request: Parameters<typeof onboardedAccount>[0], language: Language, settings: Record<string, unknown>, bots: number, rules = 'trivia.eg.mcq.v3', hostPlays = false) {
  const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  await host.send('room.create', { game_id: 'trivia', settings }, { room: false });
  const code = host.lastRoom()['code'] as string;
  await host.send('room.configure', { rules_version: rules, settings, config_revision: host.lastRoom()['config_revision'] });
  await control(request, 'deal-seed', { user_id: hostAccount.uid, seed: 11 });
  for (let i = 0; i < bots; i++) await host.send('room.add_bot');
  await guestJoinsRoom(page, request, host, code, language);
  await host.send('game.start');
  await expect(page).toHaveURL(/\/game$/);
  if (!hostPlays) await host.send('game.action', { action: 'surrender' }, { match: true });
  return { host };
}

/** The question index the progress shows. */
async function questionOf(page: Page): Promise<string> {
  return (await page.locator(TABLE).locator('[data-key="trivia-question"]').textContent()) ?? '';
}

const TEXT = {
  en: { correct: 'Correct!', wrong: 'Not this time', timeUp: "Time's up!", results: 'Match results', submitted: 'Your answer is submitted — waiting for reveal', reported: 'Report submitted', oneRight: '1 of 3 right', points: (n: number) => `${n} points` },
  ar: { correct: 'صح!', wrong: 'المرة دي لأ', timeUp: 'الوقت خلص!', results: 'نتيجة الماتش', submitted: 'إجابتك اتسجلت — مستنيين الكشف', reported: 'تم إرسال البلاغ', oneRight: '1 صح من 3', points: (n: number) => `${n} نقطة` },
} as const;

for (const [language, reduced] of [
  ['en', false],
  ['ar', true],
] as const) {
  test(`a guest plays a multiple-choice match against two bots to the results (${language}${reduced ? ', reduced motion' : ''})`, async ({ page, request }) => {
    test.setTimeout(180_000);
    if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 390, height: 844 });
    const t = TEXT[language];
    // Short reveal times keep the match quick; "script_" settings are the tests' own. The first two questions are
    // looked at (shots, accessibility checks, the sheet, a report) before they are answered: their clock leaves room for that on a loaded machine.
    await triviaMatch(page, request, language, { script_questions: 3, script_question_ms: 12_000, script_reveal_ms: 2500, script_prepare_ms: 300 }, 1);
    const table = page.locator(TABLE);
    await expect(table).toBeVisible({ timeout: 20_000 });
    const plans: ('right' | 'wrong' | 'none')[] = ['right', 'wrong', 'none'];
    for (const [i, plan] of plans.entries()) {
      await expect(table.locator('[data-key="trivia-question"]')).toBeVisible({ timeout: 20_000 });
      const question = await questionOf(page);
      await expect(table.locator('[data-key="trivia-option"]')).toHaveCount(4);
      if (i === 0) {
        await shot(page, `trivia-question-${language}`);
        await noSeriousViolations(page, TABLE);
        // The standings sheet, with the three players' scores.
        await table.locator('[data-key="trivia-standings"]').click();
        const sheet = page.locator('[data-key="trivia-answers-sheet"]');
        await expect(sheet.getByText('Hoda')).toBeVisible();
        await shot(page, `trivia-sheet-${language}`);
        await noSeriousViolations(page, '[data-key="trivia-answers-sheet"]');
        await sheet.getByRole('button', { name: language === 'ar' ? 'اقفل' : 'Close' }).click();
        await expect(sheet).toHaveCount(0);
      }
      if (i === 1) {
        // The question on screen is reported; the table goes on underneath.
        await table.locator('[data-key="trivia-report"]').click();
        await page.locator('[data-key="trivia-report-reason"]').fill(language === 'ar' ? 'الإجابة غلط' : 'The answer looks wrong');
        await page.locator('[data-key="trivia-report-send"]').click();
        await expect(page.getByText(t.reported)).toBeVisible();
      }
      if (i === 0) await watchRevealMotion(page);
      if (plan !== 'none') {
        // The right option is the one the reveal marks; until then, the test reads it from the server's answer key.
        const pick = await pickOption(page, plan);
        await table.locator('[data-key="trivia-option"]').nth(pick).click();
        await expect(table.locator('[data-key="trivia-option"]').nth(pick)).toHaveAttribute('data-look', /chosen|correct|wrong/);
      }
      await expect(table.locator('[data-key="trivia-stamp"]')).toHaveText(plan === 'right' ? new RegExp(`^${t.correct}`) : plan === 'wrong' ? t.wrong : t.timeUp, { timeout: 25_000 });
      await expect(table.locator('[data-key="trivia-explanation"]')).toBeVisible();
      await expect(table.locator('[data-look="correct"]')).toHaveCount(1);
      // The score counts to the points of the right answers so far.
      await expect(table.locator('[data-key="trivia-score"]')).toHaveAttribute('aria-label', t.points(100));
      if (i === 0) {
        // The explanation's place grows to its panel over 380 ms and the spotlight blends over 500 ms; at once under reduced motion.
        await expect.poll(() => revealMotion(page), { timeout: 5_000 }).toMatchObject({ settled: true });
        const motion = await revealMotion(page);
        expect(motion.grewThrough).toBe(!reduced);
        expect(motion.blends).toEqual(reduced ? [] : [500]);
        await shot(page, `trivia-reveal-${language}`);
        await noSeriousViolations(page, TABLE);
      }
      if (i < plans.length - 1) await expect.poll(() => questionOf(page), { timeout: 15_000 }).not.toBe(question);
    }
    if (!reduced) {
      const finale = page.locator('[data-key="trivia-finale"]');
      await expect(finale).toBeVisible({ timeout: 15_000 });
      await expect(finale.getByText(t.oneRight)).toBeVisible();
      // The way to the results is live once the points have counted.
      const results = finale.getByRole('button', { name: t.results });
      await expect(results).toBeEnabled({ timeout: 5_000 });
      // The finale hands over by itself 6.8 s after it starts: on a loaded machine that may come first.
      try {
        await shot(page, `trivia-finale-${language}`);
        await noSeriousViolations(page, '[data-key="trivia-finale"]');
        await results.click({ timeout: 2_000 });
      } catch (error) {
        if (await finale.isVisible()) throw error;
      }
    }
    await expect(page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 20_000 });
    await shot(page, `trivia-results-${language}`);
  });
}

/** The index of the right option (or of a wrong one): the bank lists the right option first. */
async function pickOption(page: Page, plan: 'right' | 'wrong'): Promise<number> {
  const texts = await page.locator(TABLE).locator('[data-key="trivia-option"]').allTextContents();
  const has = (text: { en: string; ar: string }) => (o: string) => o.includes(text.en) || o.includes(text.ar);
  const q = bank.mcq.find((m) => m.options.every((opt) => texts.some(has(opt))));
  expect(q).toBeDefined();
  const right = texts.findIndex(has(q!.options[0]!));
  return plan === 'right' ? right : (right + 1) % texts.length;
}

for (const [language, reduced] of [
  ['ar', false],
  ['en', true],
] as const) {
  test(`a guest plays Hebd, typing guesses with Arabic-Indic digits and a minus (${language}${reduced ? ', reduced motion' : ''})`, async ({ page, request }) => {
    test.setTimeout(150_000);
    if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 390, height: 844 });
    await triviaMatch(page, request, language, { script_questions: 2, script_question_ms: 15000, script_reveal_ms: 2500, script_prepare_ms: 300 }, 1, 'trivia.eg.hebd.v1');
    await hebdTo(page, language);
  });
}

async function hebdTo(page: Page, language: Language = 'ar'): Promise<void> {
  const table = page.locator(TABLE);
  await expect(table).toBeVisible({ timeout: 20_000 });
  const guesses = ['-١٢', '٣٤٥٦٧'];
  for (const [i, typed] of guesses.entries()) {
    const pad = table.locator('[data-key="hebd-pad"]');
    await expect(pad).toBeVisible({ timeout: 20_000 });
    await pad.focus();
    // Typed on a keyboard: Arabic-Indic digits, and U+2212, the minus sign, which toggles the sign as "-" does.
    for (const ch of Array.from(typed.replace('-', '\u2212'))) await pad.dispatchEvent('keydown', { key: ch });
    await expect(table.locator('[data-key="hebd-display"]')).toHaveText(i === 0 ? '-12' : '34,567');
    // A guess being typed that may be sent: the display's border turns to its accent.
    await expect(table.locator('[data-key="hebd-display"]').locator('..')).toHaveCSS('border-top-color', 'rgb(96, 165, 250)');
    if (i === 0) {
      await shot(page, `trivia-hebd-pad-${language}`);
      await noSeriousViolations(page, TABLE);
    }
    await pad.dispatchEvent('keydown', { key: 'Enter' });
    // Locked in: once the server holds the guess, the dots wait for the others (unless the reveal came first).
    // (Both for a moment when the reveal comes in as the locked-in guess fades out.)
    await expect(table.locator('[data-key="hebd-waiting-dots"]').or(table.locator('[data-key="hebd-result"]')).first()).toBeVisible();
    if (i === 0 && (await table.locator('[data-key="hebd-waiting-dots"]').isVisible())) {
      // The pad has faded out under the locked-in guess.
      await expect(table.locator('[data-key="hebd-mode-leaving"]')).toHaveCount(0);
      await shot(page, `trivia-hebd-locked-${language}`);
    }
    await expect(table.locator('[data-key="hebd-result"]')).toBeVisible({ timeout: 25_000 });
    await expect(table.locator('[data-key="hebd-result"] li[data-self] b')).toHaveText(i === 0 ? /^-12/ : /^34,567/);
    if (i === 0) {
      // The verdict, the right value, the markers and the rows have come in.
      await page.waitForFunction(() => document.querySelector('[data-key="hebd-result"]')?.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'));
      await shot(page, `trivia-hebd-result-${language}`);
      await noSeriousViolations(page, TABLE);
    }
  }
  // The results are built, hidden, while the finale plays: only a shown panel counts.
  await expect(page.locator('[data-key="match-results"]:visible').or(page.locator('[data-key="trivia-finale"]')).first()).toBeVisible({ timeout: 25_000 });
}

test('two players answer the same question and each sees the other\'s answer at the reveal (en)', async ({ page, request }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const { host } = await triviaMatch(page, request, 'en', { script_questions: 1, script_question_ms: 15000, script_reveal_ms: 4000, script_prepare_ms: 300 }, 0, 'trivia.eg.mcq.v3', true);
  const table = page.locator(TABLE);
  await expect(table.locator('[data-key="trivia-option"]')).toHaveCount(4, { timeout: 20_000 });
  // The host answers on her socket the option the guest does not take.
  const opened = await host.next((e) => e.type === 'game.snapshot' && typeof ((e.payload['public'] as Record<string, unknown>)['question'] as Record<string, unknown>)['instance_id'] === 'string');
  const question = (opened.payload['public'] as Record<string, unknown>)['question'] as Record<string, unknown>;
  const hostOption = ((question['translations'] as Record<string, Record<string, unknown>>)['en']!['options'] as { id: string; text: string }[])[1]!;
  await host.send('game.action', { action: 'answer', question_instance_id: question['instance_id'], option_id: hostOption.id }, { match: true });
  await table.locator('[data-key="trivia-option"]').nth(0).click();
  // At the reveal the guest's tile carries the guest, the host's tile the host.
  const hostTile = table.locator('[data-key="trivia-option"]', { hasText: hostOption.text });
  await expect(hostTile.getByText('Hoda')).toBeAttached({ timeout: 20_000 });
  await expect(table.locator('[data-key="trivia-option"]').nth(0).getByText('Sami')).toBeAttached();
  await shot(page, 'trivia-two-players-en');
  const revealed = await host.next((e) => e.type === 'game.snapshot' && Object.keys(((e.payload['public'] as Record<string, unknown>)['reveal'] as Record<string, unknown>) ?? {}).length > 0);
  const answers = ((revealed.payload['public'] as Record<string, unknown>)['reveal'] as Record<string, unknown>)['answers'] as Record<string, unknown>;
  expect(Object.keys(answers)).toHaveLength(2);
  await host.close();
});

test('on a wide screen the card and the answers sit side by side, the options in two columns (ar)', async ({ page, request }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 900, height: 430 });
  const { host } = await triviaMatch(page, request, 'ar', { script_questions: 1, script_question_ms: 15000, script_reveal_ms: 2500, script_prepare_ms: 300 }, 1);
  const table = page.locator(TABLE);
  await expect(table).toHaveAttribute('data-wide', '', { timeout: 20_000 });
  const options = table.locator('[data-key="trivia-option"]');
  await expect(options).toHaveCount(4, { timeout: 20_000 });
  // The tiles have come in: their entrance is over.
  await expect.poll(async () => (await options.nth(3).evaluate((el) => getComputedStyle(el.parentElement!).opacity)) === '1').toBe(true);
  const [a, b] = [await options.nth(0).boundingBox(), await options.nth(1).boundingBox()];
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  // Right to left: the card is on the right, the answers on its left.
  const card = await table.locator('[data-key="trivia-question-card"]').boundingBox();
  expect(card!.x).toBeGreaterThan(a!.x + a!.width - 1);
  expect(a!.x).toBeGreaterThan(b!.x);
  await shot(page, 'trivia-wide-ar');
  await noSeriousViolations(page, TABLE);
  await host.close();
});

/**
 * Records, frame by frame, the height of the reveal's place that shows (from its content's top to
 * where the place's clip ends, as the clip slides) beside its content's, and the spotlight's blends,
 * from now on.
 */
async function watchRevealMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { revealHeights: [number, number][]; moodBlends: Set<CSSTransition> };
    w.revealHeights = [];
    w.moodBlends = new Set();
    const sample = () => {
      const place = document.querySelector('[data-key="trivia-reveal-place"]');
      const content = place?.firstElementChild;
      if (place && content) {
        const [p, c] = [place.getBoundingClientRect(), content.getBoundingClientRect()];
        w.revealHeights.push([Math.max(0, Math.min(c.height, p.bottom - c.top)), c.height]);
      }
      for (const a of document.getAnimations()) {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        if (a instanceof CSSTransition && target?.closest('[data-key="trivia-spotlight"]')) w.moodBlends.add(a);
      }
      if (w.revealHeights.length < 3000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** Whether the place came to its panel's height, whether it stood part-way on some frame, and the blends' lengths. */
async function revealMotion(page: Page): Promise<{ settled: boolean; grewThrough: boolean; blends: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { revealHeights: [number, number][]; moodBlends: Set<CSSTransition> };
    const withPanel = w.revealHeights.filter(([, content]) => content > 14);
    return {
      settled: withPanel.some(([place, content]) => Math.abs(place - content) < 0.5),
      grewThrough: withPanel.some(([place, content]) => place > 1 && place < content - 1),
      blends: [...new Set([...w.moodBlends].map((a) => Number(a.effect?.getTiming().duration)))],
    };
  });
}
