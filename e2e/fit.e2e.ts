import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { DOMINO_TABLE, nextDrag, noSeriousViolations, openWelcome, playDominoTurn, shot, startedRoom, storeLanguage, type Language } from './steps';

/** How the app sits on a phone: nothing covers, hides or shrinks what a player reads and taps. */

const TEXT = {
  ar: { guest: 'جرب كضيف', games: ['الشايب', 'حاسب!', 'أسئلة', 'دومينو', 'طاولة', 'فكّها'] },
  en: { guest: 'Play as guest', games: ['El Shayeb', 'Haseb!', 'Trivia', 'Dominoes', 'Tawla', 'Fukkaha'] },
} as const;

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

async function guestOnHome(page: Page, request: APIRequestContext, language: Language, name = 'Sara'): Promise<void> {
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  await onboard(request, guest.idToken, name, 'female');
  if (language === 'en') await storeLanguage(page, 'en');
  await page.reload();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.locator('[data-game="dominoes"]')).toBeVisible();
}

/** Waits until no finite animation runs, so boxes are where they come to rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

/** Waits until the boxes of `boxes` (and of each one's first child) read the same twice, 200 ms apart: their motion is over. */
async function stillBoxes(boxes: Locator): Promise<void> {
  const read = () =>
    boxes.evaluateAll((els) =>
      els
        .flatMap((e) => [e, e.firstElementChild])
        .map((e) => {
          const r = e?.getBoundingClientRect();
          return r ? [r.x, r.y, r.width, r.height].map((v) => v.toFixed(1)).join(',') : '';
        })
        .join(' '),
    );
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await read();
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [200], timeout: 10_000 },
    )
    .toBe(true);
}

/** How far the icon reaches into the field from the side it sits on, and how far in from that side the text starts. */
async function iconAndText(field: Locator, icon: Locator): Promise<{ iconEnd: number; textStart: number }> {
  const iconBox = (await icon.boundingBox())!;
  return field.evaluate((input: HTMLInputElement, box) => {
    const r = input.getBoundingClientRect();
    const s = getComputedStyle(input);
    const onLeft = box.x + box.width / 2 < r.left + r.width / 2;
    if (onLeft) return { iconEnd: box.x + box.width - r.left, textStart: parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft) };
    return { iconEnd: r.right - box.x, textStart: parseFloat(s.borderRightWidth) + parseFloat(s.paddingRight) };
  }, iconBox);
}

/** A text's letters and digits, one blank between words. */
const words = (text: string) => text.replace(/[^\p{L}\p{N}\s]/gu, '').replace(/\s+/g, ' ').trim().toLowerCase();

/** Every visible switch is the app's one switch widget, drawn at its size. */
async function expectAppSwitches(scope: Locator): Promise<void> {
  const switches = scope.getByRole('switch');
  expect(await switches.count()).toBeGreaterThan(0);
  for (const s of await switches.all()) {
    const box = (await s.boundingBox())!;
    expect.soft([box.width, box.height]).toEqual([52, 32]);
    expect.soft(await s.evaluate((e) => getComputedStyle(e).appearance)).toBe('none');
  }
}

/**
 * Whether `emoji`, drawn in black with the font of `element`, comes out in colour: a font
 * without it draws an empty box in the ink colour.
 */
async function drawsInColour(element: Locator, emoji: string): Promise<boolean> {
  return element.evaluate((e, text) => {
    const ctx = new OffscreenCanvas(64, 64).getContext('2d')!;
    ctx.font = getComputedStyle(e).font;
    ctx.fillStyle = '#000';
    ctx.textBaseline = 'top';
    ctx.fillText(text, 4, 4);
    const data = ctx.getImageData(0, 0, 64, 64).data;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && Math.max(data[i]!, data[i + 1]!, data[i + 2]!) > 60) return true;
    return false;
  }, emoji);
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: welcome to Home: named game tiles, a field's icon clear of its text, names that start with what is shown, one switch`, async ({ page, request }) => {
    const t = TEXT[language];
    await openWelcome(page, language);
    // Each tile shows its game's icon with the game's name written under it.
    const tiles = page.locator('[data-screen="WelcomeScreen"]').getByRole('listitem');
    for (const name of t.games) await expect.soft(tiles.filter({ has: page.locator('svg') }).filter({ hasText: new RegExp(`^${name}$`) })).toHaveCount(1);
    await settled(page);
    await noSeriousViolations(page);
    await shot(page, `fit-welcome-${language}`);

    await page.getByRole('button', { name: t.guest }).click();
    await page.getByTestId('age-18_plus').click();
    await page.getByTestId('confirm-age').click();
    await page.getByTestId('accept-terms').click();
    await page.getByTestId('confirm-terms').click();
    const field = page.getByTestId('onboarding-player-name');
    await field.fill('Wwwwwwww');
    await field.focus();
    const { iconEnd, textStart } = await iconAndText(field, page.locator('[data-screen] form svg.lucide-user'));
    expect.soft(textStart).toBeGreaterThanOrEqual(iconEnd);
    await noSeriousViolations(page);
    await shot(page, `fit-onboarding-focused-${language}`);

    await guestOnHome(page, request, language);
    await settled(page);
    // An experimental rule of axe-core, not run by default: a control's name begins with its visible text.
    const names = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
    expect.soft(names.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    // The rule reads Latin text only: the same check, letters and digits only, in both languages.
    for (const control of [page.locator('[data-key="today-fold"] button'), key(page, 'home-practice')]) {
      const [name, shown] = await control.evaluate((e) => [e.getAttribute('aria-label') ?? e.textContent ?? '', (e as HTMLElement).innerText]);
      expect.soft(words(name).startsWith(words(shown))).toBe(true);
    }

    await key(page, 'home-play-public').click();
    await key(page, 'play-game-dominoes').click();
    await expect(key(page, 'public-game-start')).toBeVisible();
    await settled(page);
    await expectAppSwitches(page.locator('dialog[open]'));
    // The note marks bots with a robot, as the bot mark does on the tables.
    const note = page.locator('dialog[open] p', { hasText: '🤖' });
    expect.soft(await drawsInColour(note, '🤖')).toBe(true);
    await noSeriousViolations(page, 'dialog[open]');
    await shot(page, `fit-people-only-${language}`);
    await page.keyboard.press('Escape');
    await expect(key(page, 'public-game-start')).toBeHidden();

    await key(page, 'home-practice').click();
    await key(page, 'play-game-fukkaha').click();
    await expect(key(page, 'practice-fukkaha-bots')).toBeVisible();
    await settled(page);
    await expectAppSwitches(page.locator('dialog[open]'));
    await noSeriousViolations(page, 'dialog[open]');
    await shot(page, `fit-practice-bots-${language}`);
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: a new party shows its ready box whole, above the tab bar`, async ({ page, request }) => {
    await guestOnHome(page, request, language);
    await page.goto('/party');
    await page.getByTestId('create-party').click();
    await expect(page.getByTestId('party-roster')).toBeVisible();
    await settled(page);
    const dock = (await page.getByTestId('party-action-dock').boundingBox())!;
    const bar = (await page.getByRole('navigation').boundingBox())!;
    expect(dock.y).toBeGreaterThan(0);
    expect(dock.y + dock.height).toBeLessThanOrEqual(bar.y);
    await expect(page.getByTestId('party-ready')).toBeInViewport({ ratio: 1 });
    await noSeriousViolations(page);
    await shot(page, `fit-party-first-view-${language}`);
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: Domino hand tiles take the whole pitch as their target, and a selected end tile shows its ring whole`, async ({ page, request }) => {
    // Seed 1 deals the first turn to the page's player, every tile playable on the empty board.
    const { host } = await startedRoom(page, request, 'dominoes', language, { script_target_score: 12 }, 1);
    const strip = page.locator('[data-key="domino-portrait-hand"]');
    const slots = strip.locator('button[data-tile]');
    await expect(slots).toHaveCount(7);
    const end = slots.last();
    await expect(end).toHaveAttribute('data-playable', 'true');
    // The dealt tiles have landed in the strip.
    await stillBoxes(slots);

    // The strip's pitch: the tile's left edges apart.
    const boxes = await Promise.all((await slots.all()).map(async (s) => (await s.boundingBox())!));
    const pitch = Math.abs(boxes[1]!.x - boxes[0]!.x);
    for (const b of boxes) {
      expect.soft(b.width).toBeGreaterThanOrEqual(pitch - 0.5);
      expect.soft(b.height).toBeGreaterThanOrEqual(44);
    }

    await end.click();
    await expect(end).toHaveAttribute('aria-pressed', 'true');
    // The selected tile has risen.
    await stillBoxes(end);
    // The ring is 1.5 px outside the raised, scaled tile: all of it lies inside the strip that clips it.
    const [ring, frame] = await end.evaluate((b) => {
      const t = b.firstElementChild!.getBoundingClientRect();
      const s = b.parentElement!.getBoundingClientRect();
      return [
        { left: t.left - 1.5, right: t.right + 1.5, top: t.top - 1.5, bottom: t.bottom + 1.5 },
        { left: s.left, right: s.right, top: s.top, bottom: s.bottom },
      ];
    });
    expect.soft(ring.left).toBeGreaterThanOrEqual(frame.left);
    expect.soft(ring.right).toBeLessThanOrEqual(frame.right);
    expect.soft(ring.top).toBeGreaterThanOrEqual(frame.top);
    expect.soft(ring.bottom).toBeLessThanOrEqual(frame.bottom);
    await noSeriousViolations(page, DOMINO_TABLE);
    await shot(page, `fit-domino-hand-${language}`);
    await host.close();
  });
}

/** How many opaque pixels of the won medal's glory (its laurel: the rays are at most 0.45 opaque) lie under the title. */
async function laurelUnderTitle(page: Page): Promise<number> {
  const hero = page.locator('section[data-mood="won"]');
  const title = (await hero.getByRole('heading').boundingBox())!;
  return hero.locator('[aria-hidden="true"] canvas').first().evaluate((canvas: HTMLCanvasElement, box) => {
    const r = canvas.getBoundingClientRect();
    const ratio = canvas.width / r.width;
    const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d')!;
    copy.drawImage(canvas, 0, 0);
    const x = Math.max(0, Math.round((box.x - r.left) * ratio));
    const y = Math.max(0, Math.round((box.y - r.top) * ratio));
    const w = Math.min(canvas.width - x, Math.round(box.width * ratio));
    const h = Math.min(canvas.height - y, Math.round(box.height * ratio));
    if (w <= 0 || h <= 0) return 0;
    const data = copy.getImageData(x, y, w, h).data;
    let opaque = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 200) opaque++;
    return opaque;
  }, title);
}

for (const language of ['ar', 'en'] as const) {
  test(`${language}: a won match's results show the title clear of the laurel and the rematch in view`, async ({ page, request }) => {
    const ending = { outcomes: ['lost', 'won'], scores: [2, 5], celebrations: ['', ''] };
    const { host } = await startedRoom(page, request, 'trivia', language, { script_moves: 1, script_ending: ending });
    // The table is up before the match ends, so the results follow its finale (about 7 s); a match
    // that ends before the table's code is in holds the results for the screen's 15 s bound instead.
    await expect(page.locator('[data-key="trivia-table"]')).toBeVisible({ timeout: 15_000 });
    await host.send('game.action', { action: 'answer' }, { match: true });
    const panel = page.locator('[data-key="match-results"]');
    await expect(panel.locator('section[data-mood="won"]')).toBeVisible({ timeout: 20_000 });
    await settled(page);
    expect.soft(await laurelUnderTitle(page)).toBe(0);
    // The body scrolls above the actions: the rematch vote shows on the first view.
    await expect.soft(panel.getByRole('button', { name: language === 'en' ? 'Again!' : 'تاني!' })).toBeInViewport({ ratio: 1 });
    await noSeriousViolations(page);
    await shot(page, `fit-results-won-${language}`);
    await host.close();
  });
}

/**
 * Where a chip's name and its number are drawn, along the line: the name comes first in the
 * reading direction, whatever script it is in.
 */
async function nameComesFirst(chip: Locator, name: string): Promise<boolean> {
  return chip.evaluate((el, name) => {
    const text = el.firstChild!;
    const content = text.textContent!;
    const at = (start: number, end: number) => {
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, end);
      const r = range.getBoundingClientRect();
      return r.left + r.width / 2;
    };
    const n = content.indexOf(name);
    const digits = content.search(/\d+$/);
    const nameX = at(n, n + name.length);
    const numberX = at(digits, content.length);
    return getComputedStyle(el).direction === 'rtl' ? nameX > numberX : nameX < numberX;
  }, name);
}

// An Arabic name in English chips, a Latin one in Arabic chips.
for (const [language, host] of [['en', 'سلمى'], ['ar', 'Hoda']] as const) {
  test(`${language}: a round's score chips show the other script's name before its score`, async ({ page, request }) => {
    test.setTimeout(120_000);
    // Seed 2: the page's player wins the first round.
    const { host: socket } = await startedRoom(page, request, 'dominoes', language, {}, 2, host);
    const table = page.locator(DOMINO_TABLE);
    await expect(table.locator('button[data-tile]')).toHaveCount(7);
    // The host withdraws: the server plays her seat.
    await socket.send('game.action', { action: 'surrender' }, { match: true });
    const panel = table.locator('[data-form]');
    let drag = true;
    for (let turn = 0; turn < 120 && !(await panel.isVisible()); turn++) {
      drag = nextDrag(drag, await playDominoTurn(page, drag, page.locator('[data-key="match-results"]'), { keepRoundEnd: true }));
      await page.waitForTimeout(200);
    }
    const chip = panel.getByText(new RegExp(`${host}.* · \\d+$`));
    await expect(chip).toBeVisible();
    expect.soft(await nameComesFirst(chip, host)).toBe(true);
    await shot(page, `fit-round-chips-${language}`);
    await socket.close();
  });
}
