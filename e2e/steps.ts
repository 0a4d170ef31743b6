import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Browser, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';
import { control } from './control';
import { onboardedGuest, storeGuestSignIn, type GuestAccount } from '../scripts/e2e/guest-session';
import { RealtimeClient, onboard, onboardedAccount } from '../scripts/e2e/realtime-client';

/** Steps shared by the end-to-end tests of the game screen and its tables. */

export type Language = 'ar' | 'en';

export async function storeLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate((v) => localStorage.setItem('lumbara.locale', JSON.stringify({ t: 's', v })), language);
}

/** A new player's first visit, in `language`, up to the welcome screen. */
export async function openWelcome(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  if (language === 'en') {
    await storeLanguage(page, 'en');
    await page.reload();
  }
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/**
 * A host on a test socket (named `hostName`) and the browser's player in one room of the game;
 * the match starts once the page is on the game screen's way in, dealt from `dealSeed` when given.
 */
export async function startedRoom(page: Page, request: APIRequestContext, game: string, language: Language, settings: Record<string, unknown> = {}, dealSeed?: number, hostName = 'Hoda') {
  const hostAccount = await onboardedAccount(request, hostName, 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  await host.send('room.create', { game_id: game, settings }, { room: false });
  const code = host.lastRoom()['code'] as string;
  if (dealSeed !== undefined) await control(request, 'deal-seed', { user_id: hostAccount.uid, seed: dealSeed });

  const guest = await guestJoinsRoom(page, request, host, code, language);
  await host.send('game.start');
  await expect(page).toHaveURL(/\/game$/);
  await expect(page.locator('[data-screen="GameScreen"]')).toBeVisible();
  return { host, guest, hostId: hostAccount.uid };
}

/**
 * The browser's player, a new guest (Sami unless named), joins the host's room `code` on a socket
 * of the test, readies and leaves it, then opens the app in `language` and is back online in the
 * room, so the host may start the match. `beforeReady` runs once the guest is in the room.
 */
export async function guestJoinsRoom(
  page: Page,
  request: APIRequestContext,
  host: RealtimeClient,
  code: string,
  language: Language,
  beforeReady: (guestId: string) => Promise<void> = async () => undefined,
  name = 'Sami',
) {
  // A page of the app's origin without the app: the app must not sign in before the test's own socket joins.
  await page.goto('/e2e-blank.txt');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, name, 'male');
  await storeLanguage(page, language);
  const side = await RealtimeClient.connect(guest.idToken);
  await side.send('room.join', { code }, { room: false });
  await beforeReady(guest.uid);
  await side.send('player.ready', { ready: true });
  const before = host.events.length;
  await side.close();
  await host.memberOnline(guest.uid, false, before);
  const away = host.events.length;

  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible({ timeout: 15_000 });
  await host.memberOnline(guest.uid, true, away);
  return guest;
}

/** A new onboarded guest in a browser context of their own, on the party page in `language`. */
export async function partyPlayer(
  browser: Browser,
  name: string,
  gender: 'female' | 'male',
  language: Language,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; uid: string }> {
  const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', ...options });
  const page = await context.newPage();
  const guest = await onboardedGuest(page, context.request, name, gender);
  if (language === 'en') await storeLanguage(page, 'en');
  await page.goto('/party');
  return { page, uid: guest.uid };
}

/** A screenshot in `.e2e/shots/`, taken once the fonts are in. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `.e2e/shots/${name}.png` });
}

/** How long an accessibility check waits at most for the page's running animations to end (ms). */
const SETTLE_MS = 3_000;

/** No serious or critical axe-core violation on the page, or inside `within` when given. */
export async function noSeriousViolations(page: Page, within?: string): Promise<void> {
  // Colours read mid-fade (a screen's entrance) are not the ones the page rests at: let the
  // finite animations end first, for a while at most (a table may keep starting new ones).
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity), null, { timeout: SETTLE_MS })
    .catch(() => undefined);
  const builder = new AxeBuilder({ page });
  const results = await (within ? builder.include(within) : builder).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const CHAT = {
  // A woman reads the feminine forms ("اقفلي الشات"), a man the masculine ones.
  ar: { button: /^شات اللمة/, unread: /^شات اللمة،/, hide: /^اقفلي? الشات$/, field: /^اكتبي? للمة…$/, send: /^ابعتي?$/ },
  en: { button: /^Party chat/, unread: /^Party chat, /, hide: /^Hide chat$/, field: /^Message the party…$/, send: /^Send$/ },
} as const;

const VOICE_JOIN = { ar: /^ادخلي? الصوت$/, en: /^Join voice$/ } as const;

/** The game bar offers voice (when the room has voice), chat and reactions in that order. */
export async function expectBarOrder(page: Page, language: Language): Promise<void> {
  const names = await page.locator('header button').evaluateAll((buttons) =>
    buttons.map((b) => (b.getAttribute('data-key') === 'game-reaction-tray' ? 'reactions' : (b.getAttribute('aria-label') ?? ''))),
  );
  const kinds = names.flatMap((n) => {
    if (n === 'reactions') return ['reactions'];
    if (VOICE_JOIN[language].test(n)) return ['voice'];
    return CHAT[language].button.test(n) ? ['chat'] : [];
  });
  expect(kinds.filter((k) => k !== 'voice'), names.join(' | ')).toEqual(['chat', 'reactions']);
  expect(kinds.indexOf('voice'), names.join(' | ')).toBeLessThan(1);
}

/** The whole of `locator` lies inside the page's viewport, at least `minHeight` high. */
export async function expectOnScreen(page: Page, locator: Locator, minHeight = 1): Promise<void> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height + 1);
  expect(box!.height).toBeGreaterThanOrEqual(minHeight);
}

/**
 * Opens the party chat with the chat button of the screen's bar, checks the panel is where the
 * player sees it, sends `text` (a quick phrase when typing is off), and waits for `reader` to
 * get it. The panel stays open for the caller's look; `closeChat` hides it.
 */
export async function chatOnScreen(page: Page, reader: Page, language: Language, text: string): Promise<void> {
  const t = CHAT[language];
  const button = page.getByRole('button', { name: t.button });
  await expect(button).toBeVisible();
  await expectOnScreen(page, button);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  const hide = page.getByRole('button', { name: t.hide });
  await expect(hide).toBeVisible();
  const panel = page.locator('[data-testid="chat-dock-bottom"], [data-testid="chat-dock-side"]').first();
  await expect.poll(async () => (await panel.boundingBox())?.height ?? 0).toBeGreaterThan(150);
  await expectOnScreen(page, panel, 150);
  await expectOnScreen(page, hide);
  const field = page.getByRole('textbox', { name: t.field });
  if (await field.isVisible()) {
    await field.fill(text);
    await page.getByRole('button', { name: t.send }).click();
    await expect(panel).toContainText(text);
  } else {
    await panel.locator('button[class*="chip"]').first().click();
  }
  // The reader's button counts the line as unread.
  await expect(reader.getByRole('button', { name: t.button })).toHaveAccessibleName(t.unread, { timeout: 10_000 });
}

/** Hides the open chat with its close button. */
export async function closeChat(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: CHAT[language].hide }).click();
  await expect(page.getByRole('button', { name: CHAT[language].button })).toHaveAttribute('aria-pressed', 'false');
}

/**
 * A Domino practice from Home at the sheet's chosen length (short, 51): the party screen and
 * the table show that target, and the match starts without a tap on Start. `look` checks and
 * shoots each screen.
 */
export async function practiceAtChosenLength(page: Page, language: Language, look: (name: string, within?: string) => Promise<void>): Promise<void> {
  await page.locator('[data-key="home-practice"]').click();
  await page.locator('[data-key="play-game-dominoes"]').click();
  const short = page.locator('[data-key="match-length"]').getByRole('radio', { name: language === 'ar' ? /ماتش خفيف/ : /Short match/ });
  await expect(short).toHaveAttribute('aria-checked', 'true');
  await expect(short).toContainText('51');
  await look('sheet');
  await page.locator('[data-key="practice-start"]').click();
  // No tap on Start: the party screen hands over to the match by itself.
  await expect(page).toHaveURL(/\/game$/, { timeout: 20_000 });
  await expect(page.locator(`${DOMINO_TABLE} button[data-tile]`)).toHaveCount(7);
  await expect(page.locator('[data-key="domino-round-target"]')).toContainText('51');
  await look('table', DOMINO_TABLE);
}

/**
 * From a party with a friend in it: a practice from Home asks before it leaves the party; `look`
 * checks and shoots the question, and the player stays.
 */
export async function practiceAsksBeforeLeaving(page: Page, language: Language, look: () => Promise<void>): Promise<void> {
  const t = language === 'ar' ? { home: 'الرئيسية', title: 'تسيب اللمة؟', cancel: 'إلغاء' } : { home: 'Home', title: 'Leave the party?', cancel: 'Cancel' };
  await page.getByRole('navigation').getByRole('button', { name: t.home }).click();
  await page.locator('[data-key="home-practice"]').click();
  await page.locator('[data-key="play-game-dominoes"]').click();
  await page.locator('[data-key="practice-start"]').click();
  const question = page.getByRole('dialog', { name: t.title });
  await expect(question).toBeVisible();
  await look();
  await question.getByRole('button', { name: t.cancel }).click();
  await expect(question).toBeHidden();
  await page.keyboard.press('Escape');
  await page.locator('[data-key="home-play-friends"]').click();
  await expect(page.getByTestId('party-roster')).toBeVisible();
}

export const DOMINO_TABLE = '[data-testid="domino-table"]';

/**
 * Drags a hand tile onto the first glowing end through pointer moves. False when no end lit
 * up (the turn had moved on, as when its clock ran out): the tile is let go where it is.
 */
export async function dragTile(page: Page, tile: Locator): Promise<boolean> {
  // A long hand scrolls sideways: the pointer can only pick up a tile on screen.
  await tile.scrollIntoViewIfNeeded({ timeout: 3000 }).catch(() => undefined);
  const from = await tile.boundingBox({ timeout: 3000 }).catch(() => null);
  if (!from) return false;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y - 20, { steps: 4 });
  const spot = page.locator(`${DOMINO_TABLE} button[data-end]`).first();
  const to = await spot.boundingBox({ timeout: 3000 }).catch(() => null);
  if (to) await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  return to !== null;
}

/** `missed`: a playable tile was there but its drag or tap placed nothing (the turn moved on, or the pointer missed). */
export type DominoMove = 'dragged' | 'tapped' | 'drew' | 'passed' | 'missed' | null;

/** Which way the next placement goes: alternates after each placement, and after a miss, so one failing way cannot stall a match. */
export function nextDrag(drag: boolean, move: DominoMove): boolean {
  if (move === 'dragged') return false;
  if (move === 'tapped') return true;
  if (move === 'missed') return !drag;
  return drag;
}

/**
 * Plays the viewer's turn when it is theirs: a playable tile by dragging it (`drag`) or by tapping
 * it and then its end, else a draw from the boneyard, else a pass. Waits until a placement shows.
 * A round's end panel in the way is tapped away instead (no move), unless `keepRoundEnd` asks to leave it.
 */
export async function playDominoTurn(page: Page, drag: boolean, done: Locator, { keepRoundEnd = false } = {}): Promise<DominoMove> {
  const table = page.locator(DOMINO_TABLE);
  const playable = table.locator('button[data-playable="true"]');
  const draw = table.locator('button[aria-label^="Draw"], button[aria-label^="اسحب"]');
  const pass = table.getByRole('button', { name: /^(Pass|عدي)$/ });
  // A round's end panel covers the hand until it is tapped away or goes by itself.
  const roundEnd = table.locator('[data-form]');
  if (await roundEnd.isVisible()) {
    // `keepRoundEnd`: the caller looks at the panel, so it is left to run.
    if (!keepRoundEnd) await roundEnd.click({ timeout: 1000 }).catch(() => undefined);
    return null;
  }
  if ((await playable.count()) > 0) {
    const tiles = table.locator('button[data-tile]');
    const before = await tiles.count();
    if (drag) {
      if (!(await dragTile(page, playable.first()))) return 'missed';
    } else {
      await playable.first().click({ timeout: 3000 });
      const placed = await table.locator('button[data-end]').first().click({ timeout: 3000 }).then(() => true, () => false);
      if (!placed) return 'missed';
    }
    // Placed: the hand shrank, or the round or the match ended on it.
    await expect.poll(async () => (await done.isVisible()) || (await tiles.count()) !== before || (await roundEnd.isVisible()), { timeout: 5000 }).toBe(true);
    return drag ? 'dragged' : 'tapped';
  }
  if ((await draw.isVisible()) && (await draw.isEnabled())) {
    await draw.click();
    return 'drew';
  }
  if ((await pass.isVisible()) && (await pass.isEnabled())) {
    await pass.click();
    return 'passed';
  }
  return null;
}

/**
 * Looks at a Domino finale once it has settled (accessibility check of the layer, screenshot)
 * and presses "Match results". The finale hands over by itself 3.2 s after its run; on a loaded
 * machine that may come first, and then only the results are left to see.
 */
export async function lookAtFinale(page: Page, shotName: string): Promise<void> {
  const layer = page.locator(`${DOMINO_TABLE} [data-ending]`);
  const button = page.locator(`${DOMINO_TABLE} [data-key="domino-finale-results"]`);
  await expect(button).toBeEnabled();
  await page.waitForFunction((sel) => {
    const b = document.querySelector<HTMLElement>(sel);
    return b === null || b.parentElement?.style.opacity === '1';
  }, `${DOMINO_TABLE} [data-key="domino-finale-results"]`);
  try {
    await noSeriousViolations(page, `${DOMINO_TABLE} [data-ending]`);
    await shot(page, shotName);
    await button.click({ timeout: 2000 });
  } catch (error) {
    if (await layer.isVisible()) throw error;
  }
}

export type Player = { page: Page; account: GuestAccount; language: Language };

/** A new onboarded guest in a browser context of its own, in the language given. */
export async function onboardedPlayer(browser: Browser, name: string, gender: 'female' | 'male', language: Language): Promise<Player> {
  const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', reducedMotion: 'reduce' });
  const page = await context.newPage();
  const account = await onboardedGuest(page, context.request, name, gender);
  if (language === 'en') await storeLanguage(page, 'en');
  return { page, account, language };
}

/** b asks a by a's code through the REST routes and a accepts. */
export async function befriend(request: APIRequestContext, a: GuestAccount, b: GuestAccount): Promise<void> {
  const as = (who: GuestAccount) => ({ Authorization: `Bearer ${who.idToken}` });
  const code = ((await (await request.get('/v1/me/friend-code', { headers: as(a) })).json()) as { code: string }).code;
  expect((await request.post('/v1/friends/requests', { headers: as(b), data: { code } })).ok()).toBe(true);
  expect((await request.post(`/v1/friends/${b.uid}/accept`, { headers: as(a), data: {} })).ok()).toBe(true);
}
