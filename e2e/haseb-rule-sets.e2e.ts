import { expect, test, type Browser, type Page } from '@playwright/test';
import { control } from './control';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { createHasebParty, HASEB_TABLE, hasebKey, holdCall } from './haseb-steps';
import { RealtimeClient, onboardedAccount } from '../scripts/e2e/realtime-client';
import { guestJoinsRoom, noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * A guest plays the Khod w Hat (sending a gift through the gift spot), old Khod w Hat (its pass), co-op, Partners, Thief, twists and Haysa rule sets against bots,
 * through the gift, co-op, partner and guess panels, to the results; checked for accessibility
 * and shot in each language.
 */

const key = hasebKey;

/** The rule set chips of the party settings, in their order. */
const RULE_CHIP = { khodwhat: 6, coop: 5, haysa: 4, teams: 3, thief: 2, twists: 1 } as const;
type RuleSet = keyof typeof RULE_CHIP;

type Seen = { coopResult: number; ping: number; kept: number; haysa: number; sent: number; passed: number; passFlip: number; gift: number; flip: number; thrown: number; chip: number; tag: number; signal: number; guess: number; draw: number; call: number; next: number };

/** The caption of the live send button, by language. */
const SEND_CARD: Record<Language, string> = { ar: 'ابعتي كارت', en: 'Send a card' };
const pageLanguage = async (page: Page): Promise<Language> => ((await page.evaluate(() => document.documentElement.lang)).startsWith('en') ? 'en' : 'ar');

async function visible(page: Page, k: string): Promise<boolean> {
  const l = key(page, k);
  return (await l.count()) > 0 && (await l.first().isVisible()) && (await l.first().isEnabled());
}

/** One step of the guest's play by what the table offers; the name of what was done, or null. */
async function playStep(page: Page, seen: Seen, prefix: string, mayCall: boolean): Promise<string | null> {
  if (await visible(page, 'haseb-history-barrier')) {
    await key(page, 'haseb-history-barrier').click({ position: { x: 4, y: 4 } });
    return 'history';
  }
  // A one-time notice waits for its button.
  const notice = page.locator(`${HASEB_TABLE} dialog[open]`);
  if ((await notice.count()) > 0) {
    await notice.getByRole('button').first().click();
    return 'notice';
  }
  if (await visible(page, 'haseb-primer-play')) {
    await key(page, 'haseb-primer-play').click();
    return 'primer';
  }
  for (const button of ['haseb-reveal-skip', 'haseb-to-podium']) {
    if (await visible(page, button)) {
      if (button === 'haseb-to-podium') await shot(page, `${prefix}-reveal`);
      await key(page, button).click();
      return button;
    }
  }
  for (const button of ['haseb-podium-done', 'haseb-see-results', 'haseb-next-round']) {
    if (await visible(page, button)) {
      if (button === 'haseb-podium-done') {
        await expect(key(page, 'haseb-podium').and(page.locator('[data-landed]'))).toBeVisible();
        await shot(page, `${prefix}-podium`);
        await noSeriousViolations(page, HASEB_TABLE);
      }
      // A co-op attempt ends on its result box in place of the standings.
      if (button === 'haseb-see-results' && (await visible(page, 'haseb-coop-result'))) {
        seen.coopResult += 1;
        await shot(page, `${prefix}-coop-result`);
        await noSeriousViolations(page, HASEB_TABLE);
      }
      await key(page, button).click();
      if (button === 'haseb-next-round') seen.next += 1;
      return button;
    }
  }
  // A gift from a bot: the first is left face down, the next flipped.
  if (await visible(page, 'haseb-gift-decision')) {
    if (seen.gift === 0) {
      await shot(page, `${prefix}-gift`);
      await noSeriousViolations(page, HASEB_TABLE);
      // The outcomes dialog explains first.
      await key(page, 'haseb-gift-info').click();
      await expect(key(page, 'haseb-gift-outcomes')).toBeVisible();
      await shot(page, `${prefix}-gift-outcomes`);
      await key(page, 'haseb-gift-outcomes-ok').click();
      await expect(key(page, 'haseb-gift-outcomes')).toHaveCount(0);
    }
    const flip = seen.gift % 2 === 1;
    await key(page, flip ? 'haseb-gift_flip' : 'haseb-gift_take').click();
    await expect(key(page, 'haseb-gift-decision')).toHaveCount(0, { timeout: 10_000 });
    seen.gift += 1;
    if (flip) seen.flip += 1;
    return 'gift';
  }
  // Old Khod w Hat's pass: the guest picks a card to pass, then takes the card received or flips it, and throws one when theirs came out clean.
  for (const mode of ['passPick', 'passDrop', 'zaffa', 'fanous'] as const) {
    if ((await page.locator(`${HASEB_TABLE}[data-mode="${mode}"]`).count()) === 0) continue;
    const glowing = page.locator(`${HASEB_TABLE} [data-key="stage-own-row"] button[data-glow="true"]`);
    if ((await glowing.count()) === 0) continue;
    // A thrown Lantern: the guest lights a card of their own row.
    if (mode === 'fanous') {
      await shot(page, `${prefix}-lantern`);
      await noSeriousViolations(page, HASEB_TABLE);
      seen.haysa += 1;
    }
    if (mode === 'passPick' && seen.passed === 0) {
      await shot(page, `${prefix}-pass-pick`);
      await noSeriousViolations(page, HASEB_TABLE);
    }
    await glowing.first().click();
    if (mode === 'passPick') seen.passed += 1;
    return mode;
  }
  if (await visible(page, 'haseb-pass-take')) {
    const flip = seen.passFlip === 0 && seen.passed > 0;
    if (seen.passFlip === 0) {
      await shot(page, `${prefix}-pass-decision`);
      await noSeriousViolations(page, HASEB_TABLE);
    }
    await key(page, flip ? 'haseb-pass-flip' : 'haseb-pass-take').click();
    await expect(key(page, 'haseb-pass-take')).toHaveCount(0, { timeout: 10_000 });
    seen.passFlip += 1;
    return 'pass_decision';
  }
  // Caught: the guest throws one card of their row.
  if ((await page.locator(`${HASEB_TABLE}[data-mode="giftThrow"]`).count()) > 0) {
    const glowing = page.locator(`${HASEB_TABLE} [data-key="stage-own-row"] button[data-glow="true"]`);
    if ((await glowing.count()) > 0) {
      await shot(page, `${prefix}-gift-throw`);
      await glowing.first().click();
      seen.thrown += 1;
      return 'gift_throw';
    }
  }
  // The caller's Thief guess: nobody the first time, then the first player named.
  if (await visible(page, 'haseb-guess-nobody')) {
    if (seen.guess === 0) {
      await shot(page, `${prefix}-guess`);
      await noSeriousViolations(page, HASEB_TABLE);
      await key(page, 'haseb-guess-nobody').click();
    } else {
      await page.locator(`${HASEB_TABLE} [data-key^="haseb-guess-"]`).first().click();
    }
    await expect(key(page, 'haseb-guess-nobody')).toHaveCount(0, { timeout: 10_000 });
    seen.guess += 1;
    return 'guess';
  }
  // A Ping on the guest: the first time the panel is looked at, then the guest passes.
  if (await visible(page, 'haseb-ping-pass')) {
    if (seen.ping === 0) {
      await shot(page, `${prefix}-ping`);
      await noSeriousViolations(page, HASEB_TABLE);
    }
    await key(page, 'haseb-ping-pass').click();
    await expect(key(page, 'haseb-ping-pass')).toHaveCount(0, { timeout: 10_000 });
    seen.ping += 1;
    return 'ping_pass';
  }
  if (seen.chip === 0 && (await visible(page, 'haseb-coop-chip-edge'))) {
    await key(page, 'haseb-coop-chip-edge').click();
    await expect(key(page, 'haseb-coop-chip-edge')).toHaveAttribute('aria-pressed', 'true');
    seen.chip += 1;
    return 'chip';
  }
  // One mark per attempt, on a seen card of the row that is heavy (7 or more) or light (3 or less); on the
  // guest's own turn, so that no other move clears the choice before the card is marked.
  if (seen.tag === 0 && (await visible(page, 'haseb-coop-tag')) && (await visible(page, 'haseb-draw'))) {
    // The cards the guest peeked at lie face down again, what is known of them marked on each.
    const faces = await page.locator(`${HASEB_TABLE} [data-key="stage-own-row"] button:is([data-face], [data-known])`).evaluateAll((cards) => cards.map((c) => [c.getAttribute('data-slot'), Number((c.getAttribute('data-face') ?? c.getAttribute('data-known'))!.split('.')[1])] as const));
    const pick = faces.find(([, v]) => v >= 7 || v <= 3);
    if (pick) {
      await key(page, 'haseb-coop-tag').click({ timeout: 5000 });
      await page.locator(`${HASEB_TABLE} [data-key="stage-own-row"] button[data-slot="${pick[0]}"]`).click({ timeout: 5000 });
      await key(page, pick[1] >= 7 ? 'haseb-tag-heavy' : 'haseb-tag-light').click({ timeout: 5000 });
      // The server took the mark: the tag button is gone for this attempt.
      await expect(key(page, 'haseb-coop-tag')).toHaveCount(0, { timeout: 10_000 });
      await shot(page, `${prefix}-tagged`);
      seen.tag += 1;
      return 'tag';
    }
  }
  if (seen.signal === 0 && (await visible(page, 'haseb-signal'))) {
    await key(page, 'haseb-signal').click();
    await expect(key(page, 'haseb-signal-menu')).toBeVisible();
    await shot(page, `${prefix}-signal-menu`);
    await noSeriousViolations(page, HASEB_TABLE);
    await key(page, 'haseb-signal-wait').click();
    await expect(key(page, 'haseb-signal-menu')).toHaveCount(0);
    seen.signal += 1;
    return 'signal';
  }
  for (const button of ['haseb-peek-done', 'haseb-looks-done', 'haseb-aayen-keep', 'haseb-throw']) {
    if (await visible(page, button)) {
      await key(page, button).click();
      return button;
    }
  }
  // A drawn card that must be kept (a Pong, a Thief): it goes into the row in place of the first glowing card.
  if ((await visible(page, 'haseb-swap')) && (await key(page, 'haseb-throw').count()) === 0) {
    await key(page, 'haseb-swap').click();
    await page.locator(`${HASEB_TABLE} [data-key="stage-own-row"] button[data-glow="true"]`).first().click({ timeout: 5000 });
    seen.kept += 1;
    return 'kept';
  }
  // Khod w Hat: the guest sends one card of their row to the next player through the gift spot.
  const send = page.locator(`${HASEB_TABLE} button[data-key="haseb-gift"]`);
  if (seen.sent === 0 && (await send.count()) > 0 && (await send.isVisible())) {
    await expect(key(page, 'haseb-gift-caption')).toHaveText(SEND_CARD[await pageLanguage(page)]);
    const left = Number(await key(page, 'haseb-gift-count').textContent());
    expect(left).toBeGreaterThan(0);
    await noSeriousViolations(page, `${HASEB_TABLE} [data-key="stage-gift-spot"]`);
    await shot(page, `${prefix}-send`);
    await send.click();
    await expect(page.locator(`${HASEB_TABLE}[data-mode="giftPick"]`)).toBeVisible();
    await noSeriousViolations(page, HASEB_TABLE);
    await shot(page, `${prefix}-send-pick`);
    await page.locator(`${HASEB_TABLE} [data-key="stage-own-row"] button[data-glow="true"]`).first().click();
    seen.sent += 1;
    // The bot's answer shows to the sender as the gift's outcome.
    await expect(key(page, 'haseb-gift-outcome')).toBeVisible({ timeout: 20_000 });
    await shot(page, `${prefix}-sent-outcome`);
    return 'send';
  }
  if (await visible(page, 'haseb-draw')) {
    if (mayCall && seen.draw >= 3 && (await visible(page, 'haseb-call'))) {
      await shot(page, `${prefix}-turn`);
      await holdCall(page);
      seen.call += 1;
      return 'call';
    }
    await key(page, 'haseb-draw').click();
    seen.draw += 1;
    return 'draw';
  }
  return null;
}

/** A party of the guest with `bots` bots for `rounds` rounds of `rules`, with further room `settings` and a dealing seed. */
async function ruleSetParty(page: Page, uid: string, bots: number, rules: RuleSet, rounds = 1, settings: Record<string, unknown> = {}, seed: number | null = null): Promise<void> {
  await createHasebParty(page, bots);
  await page.getByTestId('party-settings-open').click();
  await page.getByTestId('haseb-profile').locator('button').nth(RULE_CHIP[rules]).click();
  await page.getByTestId('party-settings-save').click();
  await expect(page.getByTestId('party-settings')).toBeHidden();
  await control(page.context().request, 'room-settings', { user_id: uid, settings: { ...settings, rounds } });
  if (seed !== null) await control(page.context().request, 'deal-seed', { user_id: uid, seed });
  await page.getByTestId('party-ready').click();
  await expect(page.getByTestId('party-start')).toBeEnabled();
  await page.getByTestId('party-start').click();
  await expect(page.locator(HASEB_TABLE)).toBeVisible({ timeout: 20_000 });
}

/** A room of the test's host socket with the guest and two bots under `rules`, which the party settings do not offer; the host only watches. */
async function hostedRuleSet(page: Page, language: Language, rules: string, rounds: number): Promise<void> {
  const request = page.context().request;
  const hostAccount = await onboardedAccount(request, 'Hoda', 'female');
  const host = await RealtimeClient.connect(hostAccount.idToken);
  await host.send('room.create', { game_id: 'haseb', settings: {} }, { room: false });
  const code = host.lastRoom()['code'] as string;
  await guestJoinsRoom(page, request, host, code, language, async (guestId) => {
    await host.sendRoom('room.add_bot');
    const room = await host.sendRoom('room.add_bot');
    const bots = (room['members'] as { user_id: string; bot?: unknown }[]).filter((m) => m.bot !== undefined && m.bot !== null).map((m) => m.user_id);
    await host.send('room.configure', { config_revision: room['config_revision'], game_id: 'haseb', rules_version: rules, settings: { rounds }, selected_players: [guestId, ...bots] });
  });
  await host.send('game.start');
  await expect(page.locator(HASEB_TABLE)).toBeVisible({ timeout: 20_000 });
}

/** Plays until the results show, holding the call until `until` holds; what the guest did. */
async function playToResults(page: Page, prefix: string, until: (seen: Seen) => boolean = () => true): Promise<Seen> {
  const seen: Seen = { coopResult: 0, ping: 0, kept: 0, haysa: 0, sent: 0, passed: 0, passFlip: 0, gift: 0, flip: 0, thrown: 0, chip: 0, tag: 0, signal: 0, guess: 0, draw: 0, call: 0, next: 0 };
  const results = page.locator('[data-key="match-results"]');
  const began = Date.now();
  while (!(await results.isVisible()) && Date.now() - began < 200_000) {
    const step = await playStep(page, seen, prefix, until(seen)).catch((e: unknown) => {
      // A failed check is reported; a control that went away as it was tapped is tried again.
      if (String(e).includes('expect(')) throw e;
      return null;
    });
    await page.waitForTimeout(step === null ? 250 : 120);
  }
  await expect(results).toBeVisible();
  // The table fades out under the results first.
  await expect(page.locator('[inert]')).toHaveCount(0);
  return seen;
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const open = async (page: Page, name: string) => {
    const guest = await onboardedGuest(page, page.context().request, name, 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    return guest;
  };
  const context = (browser: Browser) =>
    browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });

  test(`a guest sends a Khod w Hat gift through the gift spot and answers the bots' gifts through the gift panel to the results in ${language}`, async ({ browser }) => {
    test.setTimeout(280_000);
    const ctx = await context(browser);
    const page = await ctx.newPage();
    const guest = await open(page, 'Sara');
    // Bots that send their cards away call early: three rounds leave room for two gifts.
    await ruleSetParty(page, guest.uid, 2, 'khodwhat', 3);
    // The guest sends one gift and waits with the call until two came: one left face down, one flipped.
    const seen = await playToResults(page, `haseb-khodwhat-${language}`, (s) => s.gift >= 2 && s.sent > 0);
    expect(seen.sent).toBe(1);
    expect(seen.gift).toBeGreaterThanOrEqual(2);
    expect(seen.call).toBeGreaterThan(0);
    await shot(page, `haseb-khodwhat-${language}-results`);
    await ctx.close();
  });

  test(`a guest passes and flips through the old Khod w Hat pass to the results in ${language}`, async ({ browser }) => {
    test.setTimeout(280_000);
    const ctx = await context(browser);
    const page = await ctx.newPage();
    await hostedRuleSet(page, language, 'haseb.eg.khodwhat.v1', 1);
    // The guest waits with the call until they passed a card: a pass comes every six turns, and a bot's call brings the last one.
    const seen = await playToResults(page, `haseb-khodwhat1-${language}`, (s) => s.passed > 0 && s.passFlip > 0);
    expect(seen.passed).toBeGreaterThan(0);
    expect(seen.passFlip).toBeGreaterThan(0);
    await shot(page, `haseb-khodwhat1-${language}-results`);
    await ctx.close();
  });

  test(`a guest plays a co-op attempt with the target panel and the comfort chips in ${language}`, async ({ browser }) => {
    test.setTimeout(240_000);
    const ctx = await context(browser);
    const page = await ctx.newPage();
    const guest = await open(page, 'Sara');
    // A jobs mission: each player's job shows in the co-op block.
    await ruleSetParty(page, guest.uid, 2, 'coop', 1, { mission: 'm11' });
    await expect(key(page, 'haseb-coop-line')).toBeVisible({ timeout: 20_000 });
    await expect(key(page, 'haseb-coop-mission')).toBeVisible();
    await expect(key(page, 'haseb-porter-line')).toBeVisible();
    await expect(key(page, 'haseb-coop-job')).toBeVisible();
    await shot(page, `haseb-coop-${language}-job`);
    const seen = await playToResults(page, `haseb-coop-${language}`, (s) => s.chip > 0);
    expect(seen.chip).toBe(1);
    expect(seen.coopResult).toBe(1);
    await shot(page, `haseb-coop-${language}-results`);
    await ctx.close();
  });

  test(`a guest calls and guesses the Thief's holder through the guess panel in ${language}`, async ({ browser }) => {
    test.setTimeout(280_000);
    const ctx = await context(browser);
    const page = await ctx.newPage();
    const guest = await open(page, 'Sara');
    // The Thief's holder cannot call: three rounds leave room for a call of the guest's.
    await ruleSetParty(page, guest.uid, 2, 'thief', 3);
    // In the bright look, where the guess panel and the podium must read as well as in the others.
    await page.locator('[data-key="match-menu"]').click();
    await page.getByRole('menuitem', { name: language === 'ar' ? 'الترابيزة' : 'Table', exact: true }).click();
    await page.locator('[data-key="haseb-theme-bright"]').click();
    await page.keyboard.press('Escape');
    await expect(page.locator(`[data-look]:has(${HASEB_TABLE})`)).toHaveAttribute('data-look', 'bright');
    const seen = await playToResults(page, `haseb-thief-${language}`);
    expect(seen.guess).toBeGreaterThan(0);
    await shot(page, `haseb-thief-${language}-results`);
    await ctx.close();
  });

  test(`a guest plays a round under its twist card in ${language}`, async ({ browser }) => {
    test.setTimeout(240_000);
    const ctx = await context(browser);
    const page = await ctx.newPage();
    const guest = await open(page, 'Sara');
    await ruleSetParty(page, guest.uid, 2, 'twists');
    // The round opens with its twist card, which turns over to the twist's face.
    await expect(key(page, 'haseb-twist-face')).toBeVisible({ timeout: 20_000 });
    await shot(page, `haseb-twists-${language}-card`);
    // The round's twist shows in the header from the deal on.
    await expect(key(page, 'haseb-twist-chip')).toBeVisible({ timeout: 20_000 });
    await shot(page, `haseb-twists-${language}-deal`);
    await noSeriousViolations(page, HASEB_TABLE);
    await playToResults(page, `haseb-twists-${language}`);
    await ctx.close();
  });

  test(`a guest plays a Haysa round with moods and the Lantern to the results in ${language}`, async ({ browser }) => {
    test.setTimeout(240_000);
    const ctx = await context(browser);
    const page = await ctx.newPage();
    const guest = await open(page, 'Sara');
    // This deal puts the Lantern, then a Firecracker, on top of the pile: the guest throws both from their first draws.
    await ruleSetParty(page, guest.uid, 2, 'haysa', 1, { moods: true, guest: 'fanous' }, 26);
    // The chaos chip counts the pile down to the Table Flip; the round's mood twist shows beside it.
    await expect(key(page, 'haseb-chaos-chip')).toBeVisible({ timeout: 20_000 });
    await expect(key(page, 'haseb-twist-chip')).toBeVisible();
    await shot(page, `haseb-haysa-${language}-deal`);
    await noSeriousViolations(page, HASEB_TABLE);
    // A tap on the chaos chip tells the Table Flip's rule.
    await key(page, 'haseb-chaos-chip').click();
    const tip = page.locator(`${HASEB_TABLE} dialog[open]`);
    await expect(tip).toContainText(language === 'ar' ? 'الترابيزة بتتقلب' : 'the table flips');
    await shot(page, `haseb-haysa-${language}-chaos-rule`);
    await noSeriousViolations(page, HASEB_TABLE);
    await key(page, 'haseb-tip-ok').click();
    await expect(tip).toHaveCount(0);
    const seen = await playToResults(page, `haseb-haysa-${language}`);
    expect(seen.haysa).toBeGreaterThanOrEqual(1);
    await shot(page, `haseb-haysa-${language}-results`);
    await ctx.close();
  });

  test(`a guest plays Partners with a partner line and a signal in ${language}`, async ({ browser }) => {
    test.setTimeout(240_000);
    const ctx = await context(browser);
    const page = await ctx.newPage();
    const guest = await open(page, 'Sara');
    // This deal has the guest's partner throw a Ping on the guest's fifth turn or so: the guest waits for it with the call.
    await ruleSetParty(page, guest.uid, 3, 'teams', 1, {}, 3);
    await expect(key(page, 'haseb-partner')).toBeVisible({ timeout: 20_000 });
    await expect(key(page, 'haseb-partners-mode')).toBeVisible();
    const seen = await playToResults(page, `haseb-teams-${language}`, (s) => s.signal > 0 && s.ping > 0);
    expect(seen.signal).toBe(1);
    expect(seen.ping).toBeGreaterThan(0);
    await shot(page, `haseb-teams-${language}-results`);
    await ctx.close();
  });
}
