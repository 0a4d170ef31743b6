import { expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { control } from './control';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { storeLanguage, type Language } from './steps';

/** The Haseb table's root and its keyed parts. */
export const HASEB_TABLE = '[data-testid="haseb-table"]';
/** A keyed element of the table, leaving out a view that fades out as another replaces it. */
export const hasebKey = (page: Page, k: string) => page.locator(`${HASEB_TABLE} [data-key="${k}"]:not([data-leaving] *)`);
/** The coach bubble's dismiss button; the bubble takes touches over the table while it shows. */
export const coachDismiss = (page: Page) => page.locator(`${HASEB_TABLE} [data-key="haseb-coach"] [data-key="haseb-coach-dismiss"]`);

/**
 * Holds «Haseb!» until it calls: the button shows the hold from the press and lets it go as its 600 ms
 * clock runs out and the call is sent. A fixed hold could end before a busy page ran that clock (input
 * goes before timers); a press the button did not take is let go at once, for the caller to try again.
 */
export async function holdCall(page: Page): Promise<void> {
  const call = hasebKey(page, 'haseb-call');
  await call.scrollIntoViewIfNeeded();
  const box = (await call.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const selector = `${HASEB_TABLE} [data-key="haseb-call"]`;
  const held = await page
    .waitForFunction((sel) => document.querySelector(sel)?.hasAttribute('data-holding') === true, selector, { timeout: 2_000 })
    .then(() => true, () => false);
  if (held) await page.waitForFunction((sel) => document.querySelector(sel)?.hasAttribute('data-holding') !== true, selector, { timeout: 15_000 });
  await page.mouse.up();
}

/** Creates a party of `page`'s player with `bots` easy bots, set to Haseb; returns its code. */
export async function createHasebParty(page: Page, bots: number): Promise<string> {
  await page.goto('/party');
  await page.getByTestId('create-party').click();
  await expect(page.getByTestId('party-roster')).toBeVisible();
  const code = (await page.getByTestId('party-code').textContent())!.trim();
  for (let count = 1; count <= bots; count++) {
    await page.getByTestId('add-bot').click();
    await page.getByTestId('bot-level-easy').click();
    await expect(page.locator('[data-testid^="party-member-status-bot-"]')).toHaveCount(count);
  }
  await page.getByTestId('party-settings-open').click();
  await page.getByTestId('party-game-haseb').click();
  await page.getByTestId('party-settings-save').click();
  await expect(page.getByTestId('party-settings')).toBeHidden();
  return code;
}

/** A new onboarded guest in a phone-sized page of their own, in `language`. */
export async function openGuest(browser: Browser, language: Language, name: string, gender: 'female' | 'male') {
  const context = await browser.newContext({ locale: language === 'ar' ? 'ar-EG' : 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const guest = await onboardedGuest(page, context.request, name, gender);
  if (language === 'en') await storeLanguage(page, 'en');
  return { page, guest, language };
}

/** The friend joins the host's party by its code, both get ready, the host starts, and both tables deal four cards to the viewer. */
export async function joinAndStart(request: APIRequestContext, host: { page: Page }, friend: { page: Page; guest: { uid: string } }, code: string): Promise<void> {
  await friend.page.goto('/party');
  await control(request, 'room-join', { user_id: friend.guest.uid, code });
  await expect(host.page.getByTestId(`party-member-${friend.guest.uid}`)).toBeVisible({ timeout: 15_000 });
  for (const p of [host, friend]) await p.page.getByTestId('party-ready').click();
  await expect(host.page.getByTestId('party-start')).toBeEnabled();
  await host.page.getByTestId('party-start').click();
  for (const p of [host, friend]) await expect(p.page.locator(`${HASEB_TABLE} [data-key="stage-own-row"] button[data-slot]`)).toHaveCount(4, { timeout: 20_000 });
}

/**
 * Records, from the page's start, every card flight the effects layer shows ("from>to"), every
 * sound effect started (its file's name), and the longest chain of animation frames the page's
 * own code ran while a flight was on screen.
 */
export async function recordMotion(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __flights: string[]; __sounds: string[]; __framesInFlight: number };
    w.__flights = [];
    w.__sounds = [];
    w.__framesInFlight = 0;
    const flying = () => document.querySelector('[data-key="stage-fx"] [data-key="haseb-flight"]') !== null;
    // A flight shows on a card box added for it, or on a kept one marked for it.
    new MutationObserver((records) => {
      const started = new Set<HTMLElement>();
      for (const r of records) {
        if (r.type === 'attributes' && r.target instanceof HTMLElement) started.add(r.target);
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          for (const el of [n, ...n.querySelectorAll<HTMLElement>('[data-key="haseb-flight"]')]) started.add(el);
        }
      }
      for (const el of started) if (el.isConnected && el.dataset['key'] === 'haseb-flight') w.__flights.push(`${el.dataset['from']}>${el.dataset['to']}`);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-key', 'data-from', 'data-to'] });
    // A frame loop asks for the next frame from inside each one: the longest such chain that ran while a card flew.
    const request = window.requestAnimationFrame.bind(window);
    let depth = 0;
    window.requestAnimationFrame = (callback) => {
      const chain = depth + 1;
      return request((time) => {
        const outer = depth;
        depth = chain;
        if (flying()) w.__framesInFlight = Math.max(w.__framesInFlight, chain);
        try {
          callback(time);
        } finally {
          depth = outer;
        }
      });
    };
    // A sound's file, through its fetched bytes and its decoded buffer, to the source that plays it.
    const bytes = new WeakMap<ArrayBuffer, string>();
    const buffers = new WeakMap<AudioBuffer, string>();
    const fetched = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const res = await fetched(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const name = /\/sounds\/([a-z_]+?)(?:_\d)?\.ogg/.exec(url)?.[1];
      if (name) {
        const read = res.arrayBuffer.bind(res);
        res.arrayBuffer = async () => {
          const data = await read();
          bytes.set(data, name);
          return data;
        };
      }
      return res;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, data: ArrayBuffer) {
      const name = bytes.get(data);
      const buffer = await decode.call(this, data);
      if (name) buffers.set(buffer, name);
      return buffer;
    } as typeof decode;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      const name = this.buffer ? buffers.get(this.buffer) : undefined;
      if (name) w.__sounds.push(name);
      return start.apply(this, args);
    };
  });
}

export const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __flights: string[]; __sounds: string[]; __framesInFlight: number };
    return { flights: [...w.__flights], sounds: [...w.__sounds], frames: w.__framesInFlight };
  });
