import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { control } from './control';
import { RealtimeClient, onboardedAccount } from '../scripts/e2e/realtime-client';
import { guestJoinsRoom, noSeriousViolations, shot, type Language } from './steps';

/**
 * A guest plays El Shayeb against two bots on the table: a one-deal match drawn by tap and by
 * drag with the hand arranged and shuffled, and a tricks match of several deals with a peek
 * and the round reveal between deals, through the finale to the results.
 */

const TABLE = '[data-testid="shayeb-table"]';
const RESULTS = '[data-key="match-results"]';

const TEXT = {
  ar: { take: 'خد الكارت ده', shuffle: 'اخلط ورقي', peek: 'بص', results: 'نتيجة الماتش' },
  en: { take: 'Take this card', shuffle: 'Shuffle my cards', peek: 'Peek', results: 'Match results' },
} as const;

type Case = { name: string; language: Language; reduced: boolean; rules: string; settings: Record<string, unknown> };

const CASES: Case[] = [
  { name: 'casual-ar', language: 'ar', reduced: false, rules: 'shayeb.eg.casual.v1', settings: { script_ranks: 5 } },
  { name: 'tricks-en', language: 'en', reduced: false, rules: 'shayeb.eg.tricks.v1', settings: { script_ranks: 6, rounds: 3 } },
  { name: 'casual-en-reduced', language: 'en', reduced: true, rules: 'shayeb.eg.casual.v1', settings: { script_ranks: 4 } },
];

/** The host's socket makes the room, two bots and the guest play; the match starts once the page is on its way in. */
async function matchVsBots(page: Page, request: APIRequestContext, c: Case, seed: number) {
  const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  await host.send('room.create', { game_id: 'shayeb', settings: c.settings }, { room: false });
  const code = host.lastRoom()['code'] as string;
  await control(request, 'deal-seed', { user_id: hostAccount.uid, seed });
  const guest = await guestJoinsRoom(page, request, host, code, c.language, async (guestId) => {
    await host.sendRoom('room.add_bot');
    const room = await host.sendRoom('room.add_bot');
    const bots = (room['members'] as { user_id: string; bot?: unknown }[]).filter((m) => m.bot !== undefined && m.bot !== null).map((m) => m.user_id);
    await host.send('room.configure', { config_revision: room['config_revision'], rules_version: c.rules, settings: c.settings, selected_players: [guestId, ...bots] });
  });
  await host.send('game.start');
  await expect(page.locator(TABLE)).toBeVisible({ timeout: 15_000 });
  return { host, guest };
}

/** Drags an offered card onto the side panel along the split's axis. */
async function dragToPanel(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  const box = (await card.boundingBox())!;
  const panel = (await page.locator(`${TABLE} [data-key="shayeb-panel"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + ((panel.x + panel.width / 2 - x) * i) / 8, y + ((panel.y + panel.height / 2 - y) * i) / 8);
  await page.mouse.up();
}

type Log = { taps: number; drags: number; peeks: number; arranged: boolean; shuffled: boolean; reveals: number };

/** Plays the guest's turns until the results show: tap then take, or drag, by turns; arranges once and peeks when it can. */
async function playToResults(page: Page, c: Case): Promise<Log> {
  const t = TEXT[c.language];
  const table = page.locator(TABLE);
  const log: Log = { taps: 0, drags: 0, peeks: 0, arranged: false, shuffled: false, reveals: 0 };
  let shotsTaken = false;
  let revealRound: string | null = null;
  for (let step = 0; step < 400; step++) {
    if (await page.locator(RESULTS).isVisible()) return log;
    const finale = table.locator('[data-key="shayeb-match-results"]');
    if (await finale.isVisible()) {
      await expect(finale).toBeEnabled({ timeout: 5000 });
      await noSeriousViolations(page, TABLE);
      // Nothing scrolled the screen sideways on the way (a focus inside the dock once did in Arabic).
      const back = await page.locator('[data-key="game-back"]').boundingBox();
      expect(back !== null && back.x >= 0 && back.x + back.width <= page.viewportSize()!.width).toBe(true);
      await shot(page, `shayeb-${c.name}-finale`);
      await finale.click({ timeout: 2000 }).catch(() => undefined);
      await expect(page.locator(RESULTS)).toBeVisible({ timeout: 15_000 });
      return log;
    }
    const reveal = table.locator('[data-key^="shayeb-round-"]:has([data-key^="shayeb-round-row-"])');
    if (await reveal.first().isVisible().catch(() => false)) {
      // The reveal goes by itself: gone between the two reads, it is read again on the next step.
      const key = await reveal.first().getAttribute('data-key', { timeout: 1000 }).catch(() => null);
      if (key === null) continue;
      if (key !== revealRound) {
        revealRound = key;
        log.reveals++;
        await page.waitForTimeout(1800);
        await noSeriousViolations(page, TABLE);
        await shot(page, `shayeb-${c.name}-reveal-${log.reveals}`);
      }
      await page.waitForTimeout(300);
      continue;
    }
    const offered = table.locator('button[data-slot-index]:not([disabled])');
    if ((await offered.count()) === 0) {
      // Arrange while a bot draws: raise a card by a tap, then shuffle.
      const shuffle = table.getByRole('button', { name: t.shuffle });
      if (!log.arranged && (await table.locator('button[data-hand-card]:not([disabled])').count()) > 1) {
        await table.locator('button[data-hand-card]:not([disabled])').first().click({ timeout: 1000 }).then(
          () => (log.arranged = true),
          () => undefined,
        );
      } else if (log.arranged && !log.shuffled && (await shuffle.count()) > 0 && (await shuffle.isEnabled())) {
        await shuffle.click({ timeout: 1000 }).then(
          () => (log.shuffled = true),
          () => undefined,
        );
      }
      await page.waitForTimeout(150);
      continue;
    }
    if (!shotsTaken) {
      shotsTaken = true;
      await page.waitForTimeout(500);
      await shot(page, `shayeb-${c.name}-turn`);
      await noSeriousViolations(page, TABLE);
    }
    const peek = table.getByRole('button', { name: t.peek, exact: true });
    if (log.peeks === 0 && (await peek.count()) > 0 && (await peek.isEnabled())) {
      await peek.click();
      await offered.nth(1).click();
      await expect(table.locator('button[data-slot-index] [data-card]')).toHaveCount(1, { timeout: 5000 });
      log.peeks++;
      await page.waitForTimeout(300);
      await shot(page, `shayeb-${c.name}-peek`);
      continue;
    }
    const card = offered.first();
    try {
      if ((log.taps + log.drags) % 2 === 0) {
        await card.click({ timeout: 1000 });
        await table.getByRole('button', { name: t.take }).click({ timeout: 1000 });
        log.taps++;
      } else {
        await dragToPanel(page, card);
        log.drags++;
      }
    } catch {
      // The offer moved on under the pointer: the next loop reads the table again.
    }
    await page.waitForTimeout(250);
  }
  throw new Error('the match did not reach its results');
}

/** Runs in the page: notes, as each drawn card's flight ends, how far its card lies from the card's place in the hand. */
function recordDrawLandings() {
  const landings: { card: string; dx: number; dy: number }[] = [];
  (window as unknown as { drawLandings: typeof landings }).drawLandings = landings;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const run = animate.apply(this, args);
    // A drawn card flies on a node of the flights' layer marked as a draw's (a pair's cards are marked as a pair's).
    const card = this.parentElement?.getAttribute('data-key') === 'shayeb-flights' && this.getAttribute('data-flight') === 'draw' ? this.querySelector(':scope > [data-card]')?.getAttribute('data-card') : null;
    if (card) {
      run.finished.then(
        () => {
          const place = document.querySelector(`button[data-hand-card="${card}"]`);
          if (!place) return;
          const a = this.getBoundingClientRect();
          const b = place.getBoundingClientRect();
          landings.push({ card, dx: a.x + a.width / 2 - (b.x + b.width / 2), dy: a.y + a.height / 2 - (b.y + b.height / 2) });
        },
        () => undefined,
      );
    }
    return run;
  };
}

for (const c of CASES) {
  test(`a guest plays El Shayeb against two bots to the results (${c.name})`, async ({ browser, request }) => {
    test.setTimeout(240_000);
    const context = await browser.newContext({
      locale: c.language === 'ar' ? 'ar-EG' : 'en-US',
      reducedMotion: c.reduced ? 'reduce' : 'no-preference',
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(recordDrawLandings);
    const page = await context.newPage();
    await matchVsBots(page, request, c, 7);
    const log = await playToResults(page, c);
    expect(log.taps + log.drags).toBeGreaterThan(0);
    if (!c.reduced) {
      // A drawn card's flight ends on its place in the hand, in either direction of writing.
      const landings = await page.evaluate(() => (window as unknown as { drawLandings: { card: string; dx: number; dy: number }[] }).drawLandings);
      expect(landings.length).toBeGreaterThan(0);
      for (const landing of landings) expect(Math.hypot(landing.dx, landing.dy), landing.card).toBeLessThan(24);
    }
    if (c.name === 'tricks-en') {
      expect(log.reveals).toBeGreaterThan(0);
      expect(log.peeks).toBe(1);
    }
    if (!c.reduced) expect(log.arranged).toBe(true);
    await shot(page, `shayeb-${c.name}-results`);
    await context.close();
  });
}

/**
 * Runs in the page: the cursor of the deepest element of a card button and the cursor shown over
 * the card, with the button enabled and then disabled (put back as it was).
 */
function cursorsByState(button: HTMLButtonElement) {
  // The card inside: the last element of the button's first child (the face or the back).
  const deep = [...button.firstElementChild!.querySelectorAll('*')].pop()!;
  const box = button.getBoundingClientRect();
  const look = () => {
    const style = getComputedStyle(deep);
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)!;
    return { cursor: style.cursor, shown: getComputedStyle(hit).cursor };
  };
  const enabled = look();
  button.disabled = true;
  const disabled = look();
  button.disabled = false;
  return { enabled, disabled };
}

test('an offered card and a card of the hand show their button\'s cursor, on or off, while the card inside keeps its own', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const c = CASES[0]!;
  const context = await browser.newContext({ locale: 'ar-EG', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const { host } = await matchVsBots(page, request, c, 7);
  const table = page.locator(TABLE);
  // The fan's last card lies on top of the others; the hand's last card too.
  for (const button of [table.locator('button[data-slot-index]:not([disabled])').last(), table.locator('button[data-hand-card]:not([disabled])').last()]) {
    await expect(button).toBeVisible({ timeout: 30_000 });
    const { enabled, disabled } = await button.evaluate(cursorsByState);
    expect(disabled.cursor).toBe(enabled.cursor);
    expect([enabled.shown, disabled.shown]).toEqual(['pointer', 'default']);
  }
  await host.close();
  await context.close();
});

/** The boxes around `el` that clip their content and do not hold the whole of `el`'s box. */
function clippedBy(el: Element): string[] {
  const box = el.getBoundingClientRect();
  const cut: string[] = [];
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const r = p.getBoundingClientRect();
    if (box.top < r.top || box.bottom > r.bottom || box.left < r.left || box.right > r.right) cut.push(`${p.tagName.toLowerCase()}.${p.className}`);
  }
  return cut;
}

test('two players: the drawer\'s hover shows on the donor\'s fan, the donor\'s face on the drawer\'s seat of the donor (ar and en)', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  const settings = { script_ranks: 6 };
  await host.send('room.create', { game_id: 'shayeb', settings }, { room: false });
  const code = host.lastRoom()['code'] as string;
  await control(request, 'deal-seed', { user_id: hostAccount.uid, seed: 7 });
  const players: { context: BrowserContext; page: Page; uid: string; language: Language }[] = [];
  for (const [language, name] of [
    ['ar', 'Sami'],
    ['en', 'Nour'],
  ] as const) {
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const guest = await guestJoinsRoom(page, request, host, code, language, undefined, name);
    players.push({ context, page, uid: guest.uid, language });
  }
  // The two guests play; the host only watches. A new configuration asks both to be ready again.
  const room = host.lastRoom();
  await host.send('room.configure', { config_revision: room['config_revision'], rules_version: 'shayeb.eg.casual.v1', settings, selected_players: players.map((p) => p.uid) });
  for (const p of players) {
    await p.page.goto('/party');
    const ready = p.page.locator('[data-testid="party-ready"]');
    await expect(ready).toBeEnabled({ timeout: 15_000 });
    await ready.click();
  }
  await host.next((e) => e.type === 'room.snapshot' && players.every((p) => (e.payload['members'] as { user_id: string; ready?: boolean }[]).some((m) => m.user_id === p.uid && m.ready === true)));
  await host.send('game.start');
  for (const p of players) await expect(p.page.locator(TABLE)).toBeVisible({ timeout: 15_000 });
  // The drawer is the one offered cards to take.
  const offeredOn = (p: (typeof players)[number]) => p.page.locator(`${TABLE} button[data-slot-index]:not([disabled])`);
  await expect.poll(async () => (await offeredOn(players[0]!).count()) + (await offeredOn(players[1]!).count()), { timeout: 15_000 }).toBeGreaterThan(0);
  const drawer = (await offeredOn(players[0]!).count()) > 0 ? players[0]! : players[1]!;
  const donor = drawer === players[0] ? players[1]! : players[0]!;
  // The drawer points at a card: the donor sees the mark over that card of the fan.
  await offeredOn(drawer).first().click();
  await expect(donor.page.locator(`${TABLE} [data-key="shayeb-hover-mark"]`)).toBeVisible({ timeout: 5_000 });
  await shot(donor.page, `shayeb-two-hover-${donor.language}`);
  await noSeriousViolations(donor.page, TABLE);
  // The donor answers with a face: it shows over the donor's seat on the drawer's screen.
  await donor.page.locator(`${TABLE} [data-key="shayeb-face-smirk"]`).click();
  const face = drawer.page.locator(`[data-key="shayeb-seat-face-${donor.uid}"]`);
  await expect(face).toHaveText('😏', { timeout: 5_000 });
  // The bubble rises above the seat: no box around it that clips (the hud scrolls) cuts it.
  expect(await face.evaluate(clippedBy)).toEqual([]);
  await shot(drawer.page, `shayeb-two-face-${drawer.language}`);
  await noSeriousViolations(drawer.page, TABLE);
  // It goes after its time on the seat.
  await expect(face).toHaveCount(0, { timeout: 6_000 });
  // A hover from the donor, let through by the test control, does not show on the drawer's fan;
  // the face sent after it, which arrives after it, does.
  await control(request, 'shayeb-signal', { user_id: donor.uid, slot_index: 1 });
  await control(request, 'shayeb-signal', { user_id: donor.uid, face: 'laugh' });
  await expect(face).toHaveText('😂', { timeout: 5_000 });
  await expect(drawer.page.locator(`${TABLE} [data-key="shayeb-hover-mark"]`)).toHaveCount(0);
  await host.close();
  for (const p of players) await p.context.close();
});
