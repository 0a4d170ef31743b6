import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './control';
import { coachDismiss, createHasebParty, HASEB_TABLE, hasebKey, holdCall, joinAndStart, openGuest } from './haseb-steps';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * A guest plays classic Haseb from the party against two bots: the opening peek, draws,
 * swaps, throws, a power, «Same!», a held «Haseb!», the round reveal, the podium and the
 * results. The table is checked for accessibility and shot in each language.
 */

const TABLE = HASEB_TABLE;
const key = hasebKey;

type Done = { peek: number; draw: number; swap: number; throw: number; power: number; same: number; call: number; stamp: number; next: number; skip: number; roundDraws: number };

async function visible(page: Page, k: string): Promise<boolean> {
  const l = key(page, k);
  return (await l.count()) > 0 && (await l.first().isVisible()) && (await l.first().isEnabled());
}

/**
 * Taps the first glowing card (own row first, else any row); false when none glows. With
 * `ownOnly` (after Swap, which lights the own row) it waits for an own card to glow.
 */
async function tapGlowing(page: Page, ownOnly = false): Promise<boolean> {
  const own = page.locator(`${TABLE} [data-key="stage-own-row"] button[data-glow="true"]`);
  const any = page.locator(`${TABLE} button[data-glow="true"]`);
  if (ownOnly) await expect(own.first()).toBeVisible({ timeout: 3000 });
  const target = (await own.count()) > 0 ? own.first() : !ownOnly && (await any.count()) > 0 ? any.first() : null;
  if (!target) return false;
  // The glow may go before the tap (the turn's clock ran out): a short wait, then the step is tried again.
  await target.click({ timeout: 3000 });
  return true;
}

/** Whether the «Haseb!» stamp shows within a few seconds: it lives 1.2 s, so it is looked for often. */
async function sawCallStamp(page: Page): Promise<boolean> {
  const stamp = key(page, 'stage-call-stamp');
  for (let i = 0; i < 120; i++) {
    if ((await stamp.count()) > 0) return true;
    await page.waitForTimeout(50);
  }
  return false;
}


/** One step of the viewer's play, by what the band offers (screenshots named from `prefix`); the name of what was done, or null. */
async function playStep(page: Page, done: Done, prefix: string): Promise<string | null> {
  // A card's history that a tap opened closes first.
  if (await visible(page, 'haseb-history-barrier')) {
    await key(page, 'haseb-history-barrier').click({ position: { x: 4, y: 4 } });
    return 'history';
  }
  // The coach's bubble takes touches over the table: it is dismissed, as a player would.
  const coach = coachDismiss(page);
  if ((await coach.count()) > 0 && (await coach.isVisible())) {
    await coach.click({ timeout: 3000 });
    return 'coach';
  }
  // A one-time notice (the first wrong «Same!») waits for its button.
  const notice = page.locator(`${TABLE} dialog[open]`);
  if ((await notice.count()) > 0) {
    await shot(page, `${prefix}-notice`);
    await noSeriousViolations(page, TABLE);
    await notice.getByRole('button').first().click();
    return 'notice';
  }
  // The first reveal that still plays is skipped; the others are watched to their end.
  if (done.skip === 0 && (await visible(page, 'haseb-reveal-skip'))) {
    await key(page, 'haseb-reveal-skip').click();
    await expect(key(page, 'haseb-reveal-skip')).toHaveCount(0);
    done.skip += 1;
    return 'skip';
  }
  if (await visible(page, 'haseb-to-podium')) {
    await shot(page, `${prefix}-final-reveal`);
    await key(page, 'haseb-to-podium').click();
    return 'podium';
  }
  for (const button of ['haseb-podium-done', 'haseb-see-results']) {
    if (await visible(page, button)) {
      // The steps have risen once the podium has landed.
      if (button === 'haseb-podium-done') await expect(key(page, 'haseb-podium').and(page.locator('[data-landed]'))).toBeVisible();
      await shot(page, `${prefix}-podium`);
      await noSeriousViolations(page, TABLE);
      await key(page, button).click();
      return 'results';
    }
  }
  if (await visible(page, 'haseb-next-round')) {
    if (done.next === 0) {
      // The reveal covers the table, its face on each row once counted and the round's ribbon over them.
      const [table, reveal] = await Promise.all([page.locator(TABLE).boundingBox(), key(page, 'haseb-reveal').boundingBox()]);
      expect(reveal?.height ?? 0).toBeGreaterThan(0.8 * (table?.height ?? 0));
      await expect(key(page, 'haseb-round-ribbon')).toBeVisible();
      await expect(page.locator(`${TABLE} [data-key^="haseb-reveal-face-"]`).first()).toBeVisible();
      await shot(page, `${prefix}-reveal`);
      await noSeriousViolations(page, TABLE);
    }
    await key(page, 'haseb-next-round').click();
    done.next += 1;
    done.roundDraws = 0;
    return 'next';
  }
  if (await visible(page, 'haseb-peek-done')) {
    if (done.peek === 0) {
      await shot(page, `${prefix}-peek`);
      await noSeriousViolations(page, TABLE);
    }
    await key(page, 'haseb-peek-done').click();
    done.peek += 1;
    return 'peek';
  }
  if (await visible(page, 'haseb-looks-done')) {
    // The looks go with the round when its last move lands under the tap: the step is tried again.
    await key(page, 'haseb-looks-done').click({ timeout: 3000 });
    return 'looks';
  }
  if (await visible(page, 'haseb-aayen-keep')) {
    await key(page, 'haseb-aayen-keep').click();
    return 'keep';
  }
  if (await visible(page, 'haseb-use-power')) {
    await key(page, 'haseb-use-power').click();
    // The band takes a tap in the idle moment after the frame that shows it: what the power opens is read once it is taken.
    await expect(page.locator(`${TABLE} [data-tap-answer]`)).toHaveCount(0);
    // A Wildcard asks which power it stands for.
    const option = page.locator(`${TABLE} dialog [data-key="haseb-power-bos"]`);
    if ((await option.count()) > 0) await option.click();
    await page.waitForTimeout(150);
    if (done.power === 0) await shot(page, `${prefix}-power`);
    // A power takes up to two picks (an own card, then another's card or a player); a raid then asks for "Look".
    for (let pick = 0; pick < 3 && (await page.locator(`${TABLE}[data-mode="power"]`).count()) > 0; pick++) {
      if (await visible(page, 'haseb-raid-look')) await key(page, 'haseb-raid-look').click();
      else if (!(await tapGlowing(page))) {
        // A power on a whole player (Stick, Dizzy) takes a tap on their seat once the own card is picked.
        const seat = page.locator(`${TABLE} [data-key^="haseb-pick-"]:not([data-key="haseb-pick-tag"])`);
        if ((await seat.count()) === 0) break;
        await seat.first().click({ timeout: 3000 });
      }
      await page.waitForTimeout(100);
    }
    if ((await page.locator(`${TABLE}[data-mode="power"]`).count()) === 0) {
      done.power += 1;
      return 'power';
    }
    if (await visible(page, 'haseb-back')) {
      await key(page, 'haseb-back').click();
      // The band takes Back in an idle moment: the drawn card's choices are read once the power's picks have gone.
      await expect(page.locator(`${TABLE}[data-mode="power"]`)).toHaveCount(0);
    }
  }
  if (await visible(page, 'haseb-swap')) {
    if (done.throw > done.swap || !(await visible(page, 'haseb-throw'))) {
      await key(page, 'haseb-swap').click();
      if (await tapGlowing(page, true)) {
        done.swap += 1;
        return 'swap';
      }
    }
    if (await visible(page, 'haseb-throw')) {
      if (done.throw === 0) {
        await shot(page, `${prefix}-drawn`);
        await noSeriousViolations(page, TABLE);
      }
      await key(page, 'haseb-throw').click();
      done.throw += 1;
      return 'throw';
    }
  }
  if (await visible(page, 'haseb-draw')) {
    if (done.same < 2 && done.draw >= 1 && (await visible(page, 'haseb-same'))) {
      await key(page, 'haseb-same').click({ timeout: 3000 });
      const card = page.locator(`${TABLE} [data-key="stage-own-row"] button[data-glow="true"]`).first();
      await card.click({ timeout: 3000 });
      await page.locator(`${TABLE} [data-key="stage-own-row"] button[aria-pressed="true"]`).first().click({ timeout: 3000 });
      done.same += 1;
      return 'same';
    }
    if (done.roundDraws >= 3 && (await visible(page, 'haseb-call'))) {
      if (done.call === 0) await shot(page, `${prefix}-turn`);
      await holdCall(page);
      // Looked for until seen once: a call the turn moved on from is tried again on a later turn.
      if (done.stamp === 0 && (await sawCallStamp(page))) done.stamp += 1;
      done.call += 1;
      return 'call';
    }
    await key(page, 'haseb-draw').click();
    done.draw += 1;
    done.roundDraws += 1;
    return 'draw';
  }
  return null;
}

/** Creates a party of `page`'s player with `bots` bots, for classic Haseb over three rounds. */
async function hasebParty(page: Page, uid: string, bots: number, request: APIRequestContext): Promise<string> {
  const code = await createHasebParty(page, bots);
  // The shortest match with a round between: three rounds, each called early.
  await control(request, 'room-settings', { user_id: uid, settings: { rounds: 3 } });
  return code;
}

const newDone = (): Done => ({ peek: 0, draw: 0, swap: 0, throw: 0, power: 0, same: 0, call: 0, stamp: 0, next: 0, skip: 0, roundDraws: 0 });

test('two guests and a bot play classic Haseb to the results, each in their own language', async ({ browser, request }) => {
  test.setTimeout(280_000);
  const open = async (language: Language, name: string, gender: 'female' | 'male') => ({ ...(await openGuest(browser, language, name, gender)), done: newDone() });
  const host = await open('ar', 'Sara', 'female');
  const friend = await open('en', 'Omar', 'male');
  const code = await hasebParty(host.page, host.guest.uid, 1, request);
  await joinAndStart(request, host, friend, code);
  const finished = new Set<string>();
  const failures: string[] = [];
  let lastStep = Date.now();
  const began = Date.now();
  const steps: Record<string, string[]> = { ar: [], en: [] };
  for (let i = 0; i < 600 && finished.size < 2; i++) {
    for (const p of [host, friend]) {
      if (finished.has(p.language)) continue;
      if (await p.page.locator('[data-key="match-results"]').isVisible()) {
        finished.add(p.language);
        continue;
      }
      const step = await playStep(p.page, p.done, `haseb-duo-${p.language}`).catch((e: unknown) => {
        // A failed check stops that player's match and is reported; a control that went as it was tapped is tried again.
        if (!String(e).includes('expect(')) return null;
        failures.push(String(e));
        finished.add(p.language);
        return null;
      });
      if (step !== null) lastStep = Date.now();
      steps[p.language]!.push(`${Math.round((Date.now() - began) / 1000)}s:${step}`);
    }
    // Neither player found anything to do for a long while: say what each table shows.
    if (Date.now() - lastStep > 30_000 || Date.now() - began > 200_000) {
      for (const p of [host, friend]) console.log(`haseb duo stalled, ${p.language}: ${steps[p.language]!.slice(-40).join(' ')}\n${await p.page.locator('body').ariaSnapshot()}`);
      break;
    }
    await host.page.waitForTimeout(150);
  }
  expect(failures).toEqual([]);
  expect(finished.size).toBe(2);
  for (const p of [host, friend]) {
    expect(p.done.draw).toBeGreaterThan(0);
    expect(p.done.next).toBeGreaterThan(0);
  }
  for (const p of [host, friend]) await p.page.context().close();
});

for (const [language, reduced] of [
  ['ar', false],
  ['en', true],
] as const) {
  test(`a guest plays classic Haseb against two bots to the results in ${language}${reduced ? ' with reduced motion' : ''}`, async ({ browser }) => {
    test.setTimeout(280_000);
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', reducedMotion: reduced ? 'reduce' : 'no-preference', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const guest = await onboardedGuest(page, context.request, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    await hasebParty(page, guest.uid, 2, context.request);
    await page.getByTestId('party-ready').click();
    await expect(page.getByTestId('party-start')).toBeEnabled();
    await page.getByTestId('party-start').click();
    await expect(page).toHaveURL(/\/game$/);
    await expect(page.locator(TABLE)).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(`${TABLE} [data-key="stage-own-row"] button[data-slot]`)).toHaveCount(4);
    // Two other seats with four face-down cards each.
    await expect(page.locator(`${TABLE} [data-key^="haseb-seat-"] button[data-slot]`)).toHaveCount(8);
    // The first peek of a new player explains the game once.
    await expect(key(page, 'haseb-primer')).toBeVisible();
    await shot(page, `haseb-${language}-primer`);
    await noSeriousViolations(page, TABLE);
    await key(page, 'haseb-primer-play').click();
    await expect(key(page, 'haseb-primer')).toHaveCount(0);
    // The turn clock counts down from the server's deadline once the first turn starts.
    await key(page, 'haseb-peek-done').click();
    await expect(key(page, 'haseb-turn-clock').first()).toBeVisible({ timeout: 15_000 });
    // A tap on another player's card tells what is known of it.
    await page.locator(`${TABLE} [data-key^="haseb-seat-"] button[data-slot]`).first().click();
    await expect(key(page, 'haseb-history')).toBeVisible();
    await shot(page, `haseb-${language}-history`);
    await noSeriousViolations(page, TABLE);
    await key(page, 'haseb-history-barrier').click({ position: { x: 4, y: 4 } });
    await expect(key(page, 'haseb-history')).toHaveCount(0);
    // A tap on another player's seat opens the throw picker; a throw closes it and cools it down.
    const seat = page.locator(`${TABLE} [data-key^="haseb-seat-"] [data-key^="haseb-player-"] > button`).first();
    await seat.click();
    await expect(key(page, 'haseb-throw-picker')).toBeVisible();
    await shot(page, `haseb-${language}-throw-picker`);
    await noSeriousViolations(page, TABLE);
    await key(page, 'haseb-throw-tomato').click();
    await expect(key(page, 'haseb-throw-picker')).toHaveCount(0);
    await seat.click();
    await expect(key(page, 'haseb-throw-cooldown')).toBeVisible();
    await expect(key(page, 'haseb-throw-rose')).toBeDisabled();
    await key(page, 'haseb-throw-barrier').click({ position: { x: 4, y: 4 } });
    await expect(key(page, 'haseb-throw-picker')).toHaveCount(0);

    const done = newDone();
    const results = page.locator('[data-key="match-results"]');
    let finished = false;
    for (let i = 0; i < 400 && !finished; i++) {
      if (await results.isVisible()) {
        finished = true;
        break;
      }
      const step = await playStep(page, done, `haseb-${language}`).catch((e: unknown) => {
        // A failed check is reported; a control that went as it was tapped is tried again.
        if (String(e).includes('expect(')) throw e;
        return null;
      });
      await page.waitForTimeout(step === null ? 300 : 150);
    }
    expect(finished).toBe(true);
    expect(done.peek).toBeGreaterThan(0);
    expect(done.draw).toBeGreaterThan(0);
    expect(done.swap).toBeGreaterThan(0);
    expect(done.throw).toBeGreaterThan(0);
    expect(done.same).toBeGreaterThan(0);
    expect(done.call).toBeGreaterThan(0);
    expect(done.stamp).toBeGreaterThan(0);
    expect(done.next).toBeGreaterThan(0);
    // With motion on, one reveal is skipped and the others play to their end.
    if (!reduced) expect(done.skip).toBeGreaterThan(0);
    console.log(`haseb ${language}: ${JSON.stringify(done)}`);
    // The table fades out under the results first.
    await expect(page.locator('[inert]')).toHaveCount(0);
    await shot(page, `haseb-${language}-results`);
    // The Haseb road ticks the full match: three rounds played to the end.
    await page.goto('/rules/haseb');
    const road = page.locator('[data-key="haseb-road"]');
    await expect(road.locator('[data-key="haseb-road-marker-2"]')).toHaveAttribute('data-done', 'true', { timeout: 15_000 });
    await expect(road.locator('[data-key="haseb-road-marker-1"]')).toHaveAttribute('data-done', 'true');
    await road.scrollIntoViewIfNeeded();
    await shot(page, `haseb-${language}-road-after-full-match`);
    await context.close();
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`the Haseb rules page lists the cards of each rule set in ${language}`, async ({ browser }) => {
    const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await onboardedGuest(page, context.request, 'Sara', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    await page.goto('/rules/haseb');
    const cards = page.locator('details', { has: page.locator('summary', { hasText: language === 'en' ? 'Cards' : 'الكروت' }) });
    await cards.locator('summary').click();
    const glossary = page.locator('[data-key="haseb-glossary"]');
    await expect(glossary.locator('li[data-kind]')).toHaveCount(13);
    await page.locator('[data-key="rules-mode-haseb.eg.khodwhat.v2"]').click();
    const again = page.locator('details', { has: page.locator('summary', { hasText: language === 'en' ? 'Cards' : 'الكروت' }) });
    if (!(await again.evaluate((d) => (d as HTMLDetailsElement).open))) await again.locator('summary').click();
    // The base cards, then the six Khod w Hat cards under their heading.
    await expect(glossary.locator('li[data-kind]')).toHaveCount(19);
    await expect(glossary.locator('li[data-kind="addiha"]')).toBeVisible();
    await glossary.locator('li[data-kind="dawwakh"]').scrollIntoViewIfNeeded();
    await shot(page, `haseb-glossary-${language}`);
    await noSeriousViolations(page, '[data-key="haseb-glossary"]');
    await context.close();
  });
}
