import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { control } from './control';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { onboardedAccount } from '../scripts/e2e/realtime-client';
import { DOMINO_TABLE, chatOnScreen, expectBarOrder, closeChat, lookAtFinale, nextDrag, noSeriousViolations, playDominoTurn, openWelcome, practiceAsksBeforeLeaving, practiceAtChosenLength, shot, storeLanguage, type Language } from './steps';

/**
 * A new player's first night: guest sign-in, onboarding, a party with a bot or a second
 * player, a whole Domino match by dragging and tapping, the finale, the results and a rematch.
 */

const TEXT = {
  ar: { guest: 'جرب كضيف', party: 'اللمة', results: 'نتيجة الماتش', again: 'تاني!', round1: 'الجولة 1', wanting: '1/2 عايزين' },
  en: { guest: 'Play as guest', party: 'Party', results: 'Match results', again: 'Again!', round1: 'Round 1', wanting: '1/2 want it' },
} as const;

type Case = { opponent: 'bot' | 'human'; language: Language; reducedMotion: boolean };

const CASES: Case[] = (['bot', 'human'] as const).flatMap((opponent) =>
  (['ar', 'en'] as const).flatMap((language) => [false, true].map((reducedMotion) => ({ opponent, language, reducedMotion }))),
);

async function newPage(browser: Browser, c: Case): Promise<Page> {
  const context = await browser.newContext({
    locale: c.language === 'ar' ? 'ar-EG' : 'en-US',
    reducedMotion: c.reducedMotion ? 'reduce' : 'no-preference',
    viewport: { width: 390, height: 844 },
  });
  return context.newPage();
}

/** Waits for entrance motion to settle, checks accessibility and takes the step's screenshot. */
async function step(page: Page, name: string, within?: string): Promise<void> {
  // The table keeps moving (turn clock, cues): there a short pause stands in for settling.
  if (within === DOMINO_TABLE) await page.waitForTimeout(400);
  else await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  await noSeriousViolations(page, within);
  await shot(page, name);
}

/** The host chats with the other player from the screen it is on, looks at the open chat and hides it. */
async function chatStep(page: Page, reader: Page, c: Case, text: string, name: string): Promise<void> {
  await chatOnScreen(page, reader, c.language, text);
  await page.waitForTimeout(400);
  await noSeriousViolations(page, '[data-testid^="chat-dock-"]');
  await shot(page, name);
  await closeChat(page, c.language);
}

/** Alone with a bot, the host's rematch goes back to the party, where the host readies up and starts. */
async function startFromParty(host: Page): Promise<void> {
  await expect(host).toHaveURL(/\/party$/);
  await host.getByTestId('party-ready').click();
  await expect(host.getByTestId('party-start')).toBeEnabled();
  await host.getByTestId('party-start').click();
}

/** Welcome, guest sign-in, age, terms and name, up to Home. */
async function arrive(page: Page, c: Case, prefix: string): Promise<void> {
  const t = TEXT[c.language];
  await openWelcome(page, c.language);
  // The sign-in buttons wait, dimmed, until the sign-in service is ready.
  const guest = page.getByRole('button', { name: t.guest });
  await expect(guest).toBeEnabled();
  await step(page, `${prefix}-welcome`);
  await guest.click();
  await page.getByTestId('age-18_plus').click();
  await step(page, `${prefix}-age`);
  await page.getByTestId('confirm-age').click();
  await page.getByTestId('accept-terms').click();
  await step(page, `${prefix}-terms`);
  await page.getByTestId('confirm-terms').click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByTestId('onboarding-player-name').fill('Sara');
  await page.getByTestId('onboarding-gender-female').click();
  await step(page, `${prefix}-name`);
  await page.getByTestId('onboarding-save-name').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await step(page, `${prefix}-home`);
}

/** The user id of the page's player: the host's row comes first on the roster. */
async function ownUid(page: Page): Promise<string> {
  const row = page.locator('[data-testid^="party-member-status-"]').first();
  return ((await row.getAttribute('data-testid')) ?? '').replace('party-member-status-', '');
}

/** Plays every page's turns, dragging and tapping in turn, until the first page shows `done`. */
async function playMatch(pages: Page[], done: (page: Page) => Locator): Promise<{ dragged: number; tapped: number }> {
  let dragged = 0;
  let tapped = 0;
  let drag = true;
  for (let round = 0; round < 400; round++) {
    for (const page of pages) {
      if (await done(pages[0]!).isVisible()) return { dragged, tapped };
      const move = await playDominoTurn(page, drag, done(page));
      drag = nextDrag(drag, move);
      if (move === 'dragged') dragged++;
      if (move === 'tapped') tapped++;
    }
    await pages[0]!.waitForTimeout(200);
  }
  return { dragged, tapped };
}

/**
 * After two matches the new account shows only its own life: those two matches in its history,
 * no warning, and in its feed nothing but the friend request someone really sent it.
 */
async function cleanHistoryAfterTwoMatches(page: Page, request: APIRequestContext, c: Case, uid: string, name: string): Promise<void> {
  const en = c.language === 'en';
  // The rematch is the second match; it ends here.
  await control(request, 'match-finish', { user_id: uid, completed: true });
  const mona = await onboardedAccount(request, 'Mona', 'female');
  // A stranger asks by the friend code the player would hand out.
  const { code } = (await (await request.post('/__control/friend-code', { data: { user_id: uid } })).json()) as { code: string };
  const asked = await request.post('/v1/friends/requests', { headers: { Authorization: `Bearer ${mona.idToken}` }, data: { code } });
  expect(asked.ok()).toBe(true);

  await page.goto('/profile');
  await expect(page.locator('[data-screen="ProfileScreen"]')).toBeVisible();
  await expect(page.getByText(en ? 'Play warning' : 'تنبيه بشأن اللعب')).toHaveCount(0);
  await page.getByRole('tab', { name: en ? 'History' : 'السجل' }).click();
  const matches = page.locator('[data-screen="ProfileScreen"] details');
  await expect(matches).toHaveCount(2);
  for (const match of await matches.all()) await expect(match).toContainText(en ? 'Dominoes' : 'دومينو');
  await step(page, `night-${name}-history`);

  await page.goto('/activity');
  const entries = page.locator('[data-screen="ActivityScreen"] [data-key^="activity-"]:not([data-key="activity-clear"])');
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toHaveAttribute('data-key', /^activity-friend_request-/);
  await expect(entries.first()).toContainText('Mona');
  await expect(entries.first()).toContainText(en ? 'Sent you a friend request' : 'بعتتلك طلب صداقة');
  await step(page, `night-${name}-activity`);
}

for (const c of CASES) {
  const name = `${c.opponent}-${c.language}-${c.reducedMotion ? 'still' : 'motion'}`;
  test(`a first night against a ${c.opponent} in ${c.language}${c.reducedMotion ? ' with reduced motion' : ''}: sign-in to a rematch`, async ({ browser, request }) => {
    test.setTimeout(240_000);
    const t = TEXT[c.language];
    const page = await newPage(browser, c);
    await arrive(page, c, `night-${name}`);

    // A party of the new player.
    await page.getByRole('navigation').getByRole('button', { name: t.party }).click();
    await expect(page).toHaveURL(/\/party$/);
    await page.getByTestId('create-party').click();
    const code = (await page.getByTestId('party-code').textContent())!.trim();
    await expect(page.getByTestId('party-roster')).toBeVisible();
    await step(page, `night-${name}-party`);
    const uid = await ownUid(page);

    const pages = [page];
    if (c.opponent === 'bot') {
      await page.getByTestId('add-bot').click();
      await expect(page.getByTestId('add-bot-sheet')).toBeVisible();
      await step(page, `night-${name}-add-bot`);
      await page.getByTestId('bot-level-easy').click();
      await expect(page.locator('[data-testid^="party-member-status-bot-"]')).toHaveCount(1);
    } else {
      const other = await newPage(browser, c);
      const guest = await onboardedGuest(other, other.context().request, 'Omar', 'male');
      if (c.language === 'en') await storeLanguage(other, 'en');
      await other.goto('/party');
      await control(request, 'room-join', { user_id: guest.uid, code });
      await expect(page.getByTestId(`party-member-${guest.uid}`)).toBeVisible({ timeout: 15_000 });
      await expect(other.getByTestId(`party-member-${uid}`)).toBeVisible({ timeout: 15_000 });
      pages.push(other);
      await chatStep(page, other, c, 'Hi Omar', `night-${name}-party-chat`);
      await practiceAsksBeforeLeaving(page, c.language, () => step(page, `night-${name}-leave-question`));
    }

    await page.getByTestId('party-settings-open').click();
    await page.getByTestId('party-game-dominoes').click();
    await step(page, `night-${name}-settings`);
    await page.getByTestId('party-settings-save').click();
    await expect(page.getByTestId('party-settings')).toBeHidden();
    // A short match: a small target the server's test mode takes.
    await control(request, 'room-settings', { user_id: uid, settings: { script_target_score: 10 } });

    for (const p of pages) await p.getByTestId('party-ready').click();
    await expect(page.getByTestId('party-start')).toBeEnabled();
    await step(page, `night-${name}-ready`);
    await page.getByTestId('party-start').click();

    for (const p of pages) {
      await expect(p).toHaveURL(/\/game$/);
      await expect(p.locator(`${DOMINO_TABLE} button[data-tile]`)).toHaveCount(7);
    }
    await page.waitForTimeout(1200);
    await step(page, `night-${name}-table`, DOMINO_TABLE);
    if (pages[1]) {
      await expectBarOrder(page, c.language);
      await chatStep(page, pages[1], c, 'Good luck', `night-${name}-table-chat`);
    }

    // With motion a finale plays and offers the results; without, the results come at once.
    const finaleButton = (p: Page) => p.locator(DOMINO_TABLE).getByRole('button', { name: t.results });
    const resultsPanel = (p: Page) => p.locator('[data-key="match-results"]');
    const { dragged, tapped } = await playMatch(pages, c.reducedMotion ? resultsPanel : finaleButton);
    expect(dragged).toBeGreaterThan(0);
    expect(tapped).toBeGreaterThan(0);

    // The host looks at the finale and goes on; the other player's finale hands over on its own.
    if (!c.reducedMotion) await lookAtFinale(page, `night-${name}-finale`);
    // The other player's finale runs on its own clock (about 6.5 s, at most the screen's 15 s bound).
    for (const p of pages) await expect(resultsPanel(p)).toBeVisible({ timeout: 20_000 });
    await step(page, `night-${name}-results`);

    // The other player asks the host for a rematch; the host plays again with the party.
    const [host, ...others] = pages as [Page, ...Page[]];
    for (const p of others) {
      await p.getByRole('button', { name: t.again }).click();
      await expect(p.getByRole('button', { name: t.again })).toHaveAttribute('aria-pressed', 'true');
      await expect(resultsPanel(host)).toContainText(t.wanting);
      await step(p, `night-${name}-results-guest`);
    }
    await host.locator('[data-key="results-play-again"]').click();
    // Every other player said "Again!": the host's rematch starts the match at once.
    if (others.length === 0) await startFromParty(host);
    for (const p of pages) {
      await expect(p).toHaveURL(/\/game$/);
      await expect(p.locator(`${DOMINO_TABLE} button[data-tile]`)).toHaveCount(7);
      await expect(p.locator('[data-key="domino-round-target"]')).toContainText(t.round1);
    }
    await page.waitForTimeout(1200);
    await step(page, `night-${name}-rematch`, DOMINO_TABLE);
    await cleanHistoryAfterTwoMatches(page, request, c, uid, name);
    for (const p of pages) await p.context().close();
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`a first practice in ${language}: the match plays to the length the sheet shows and starts by itself`, async ({ browser }) => {
    const c: Case = { opponent: 'bot', language, reducedMotion: true };
    const page = await newPage(browser, c);
    await onboardedGuest(page, page.context().request, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    await page.goto('/');
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    await practiceAtChosenLength(page, language, (name, within) => step(page, `night-practice-${language}-${name}`, within));
    await page.context().close();
  });
}

const TEAM_TEXT = {
  ar: { teams: '2 ضد 2', won: 'فاز', lost: 'خسر' },
  en: { teams: '2 vs 2', won: 'Won', lost: 'Lost' },
} as const;

/** Adds one bot through the add-bot sheet; `count` bots are then seated. */
async function addBot(page: Page, count: number): Promise<void> {
  await page.getByTestId('add-bot').click();
  await page.getByTestId('bot-level-easy').click();
  await expect(page.locator('[data-testid^="party-member-status-bot-"]')).toHaveCount(count);
}

for (const language of ['ar', 'en'] as const) {
  test(`a first night of 2 vs 2 Domino with a friend and two bots in ${language}: partners win or lose together`, async ({ browser, request }) => {
    test.setTimeout(240_000);
    const c: Case = { opponent: 'human', language, reducedMotion: true };
    const t = { ...TEXT[language], ...TEAM_TEXT[language] };
    const page = await newPage(browser, c);
    await arrive(page, c, `teams-${language}`);
    await page.getByRole('navigation').getByRole('button', { name: t.party }).click();
    await page.getByTestId('create-party').click();
    const code = (await page.getByTestId('party-code').textContent())!.trim();
    const uid = await ownUid(page);

    // Seats in order: the host, a bot, the friend, a bot; partners sit two seats apart, so the two friends play together.
    await addBot(page, 1);
    const other = await newPage(browser, c);
    const guest = await onboardedGuest(other, other.context().request, 'Omar', 'male');
    if (language === 'en') await storeLanguage(other, 'en');
    await other.goto('/party');
    await control(request, 'room-join', { user_id: guest.uid, code });
    await expect(page.getByTestId(`party-member-${guest.uid}`)).toBeVisible({ timeout: 15_000 });
    await expect(other.getByTestId(`party-member-${uid}`)).toBeVisible({ timeout: 15_000 });
    await addBot(page, 2);

    await page.getByTestId('party-settings-open').click();
    await page.getByTestId('party-game-dominoes').click();
    const teams = page.getByRole('button', { name: t.teams });
    await teams.click();
    await expect(teams).toHaveAttribute('aria-pressed', 'true');
    await step(page, `teams-${language}-settings`);
    await page.getByTestId('party-settings-save').click();
    await expect(page.getByTestId('party-settings')).toBeHidden();
    await control(request, 'room-settings', { user_id: uid, settings: { script_target_score: 10 } });

    const pages = [page, other];
    for (const p of pages) await p.getByTestId('party-ready').click();
    await expect(page.getByTestId('party-start')).toBeEnabled();
    await step(page, `teams-${language}-ready`);
    await page.getByTestId('party-start').click();
    for (const p of pages) await expect(p.locator(`${DOMINO_TABLE} button[data-tile]`)).toHaveCount(7);
    await step(page, `teams-${language}-table`, DOMINO_TABLE);

    const resultsPanel = (p: Page) => p.locator('[data-key="match-results"]');
    await playMatch(pages, resultsPanel);
    for (const p of pages) {
      await expect(resultsPanel(p)).toBeVisible();
      const rows = resultsPanel(p).locator('[data-key="score-board"] li');
      await expect(rows).toHaveCount(4);
      const texts = await rows.allInnerTexts();
      const won = texts.filter((text) => text.includes(t.won));
      expect(won, texts.join(' | ')).toHaveLength(2);
      expect(texts.filter((text) => text.includes(t.lost))).toHaveLength(2);
      // The two friends are partners: both won, or both lost to the two bots.
      const friendsWon = won.filter((text) => text.includes('Sara') || text.includes('Omar'));
      expect([0, 2]).toContain(friendsWon.length);
    }
    await step(page, `teams-${language}-results`);
    await step(other, `teams-${language}-results-friend`);
    for (const p of pages) await p.context().close();
  });
}
