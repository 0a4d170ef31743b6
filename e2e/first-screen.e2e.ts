/*
 * Checks what the built page shows while the app is still starting. Two tests block scripts to
 * keep the start-up page on screen, one compares the font faces the welcome text needs with the
 * lists start-up fetches, and one records the sign-in button's visibility at the moment the screen
 * reports itself ready. Routes, listeners and init scripts are set before the page is opened,
 * since they only affect what happens afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { faceFamily, startupFaces, welcomeFaces, type FirstScreenFace } from '@core/theme/first-screen-fonts';
import { openWelcome, type Language } from './steps';

const GUEST = { ar: 'جرب كضيف', en: 'Play as guest' } as const;
/**
 * `facesOnScreen` builds the same text by hand, because its function runs inside the page and
 * cannot reach this one. Change both together, or no key will match.
 */
const faceKey = (family: string, weight: number | string, subset: string) => `${family} ${weight} ${subset}`;
const keys = (faces: readonly FirstScreenFace[]) => faces.map((f) => faceKey(faceFamily(f), f.weight, f.subset));

/**
 * The faces the text on screen needs, by the page's own font rules: each visible character
 * picks the face of its element's first family and weight whose character range holds it.
 */
function facesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Turns a `unicodeRange` string into inclusive number pairs: "U+0600-06FF, U+0750" gives
    // [0x600, 0x6FF] and [0x750, 0x750], a single code point being its own upper end.
    const ranges = (range: string) =>
      range.split(',').map((part) => {
        const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(lo!, 16), parseInt(hi ?? lo!, 16)] as const;
      });
    // Quotes are stripped here and from the computed family below, and the weight is made a
    // string, so that both sides compare equal.
    const faces = [...document.fonts].map((f) => ({ family: f.family.replace(/["']/g, ''), weight: String(f.weight), ranges: ranges(f.unicodeRange) }));
    const used = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // An element without boxes, such as one under `display: none`, draws no text and needs no
      // face.
      if (!element || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible') continue;
      const family = style.fontFamily.split(',')[0]!.trim().replace(/["']/g, '');
      // Iterating a string this way yields whole code points, so a character outside the basic
      // plane is looked up once, not as two halves.
      for (const char of node.textContent ?? '') {
        // A space inside Arabic text would otherwise count the face whose range holds U+0020 as
        // needed.
        if (/\s/.test(char)) continue;
        const code = char.codePointAt(0)!;
        const face = faces.find((f) => f.family === family && f.weight === style.fontWeight && f.ranges.some(([lo, hi]) => code >= lo && code <= hi));
        // The subset is told by where a range starts: a face with one beginning exactly at 0x600
        // is keyed as arabic, any other as latin. A character no face covers adds nothing.
        if (face) used.add(`${face.family} ${face.weight} ${face.ranges.some(([lo]) => lo === 0x600) ? 'arabic' : 'latin'}`);
      }
    }
    return [...used].sort();
  });
}

test('the built page shows the start-up page before any script runs', async ({ page }) => {
  const stylesheets: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'stylesheet') stylesheets.push(request.url());
  });
  // With every script request aborted, whatever shows comes from the HTML and the files it links.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Lumbara' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('بنحمل…');
  await expect.poll(() => page.evaluate(() => (document.querySelector('main img') as HTMLImageElement | null)?.complete)).toBe(true);
  // Its styles are in the page itself.
  expect(stylesheets).toEqual([]);
});

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`the welcome screen's faces are the ones start-up fetches for it (${language})`, async ({ page }) => {
    await openWelcome(page, language);
    await expect(page.getByRole('button', { name: GUEST[language] })).toBeEnabled();
    await page.evaluate(() => document.fonts.ready);
    const used = await facesOnScreen(page);
    // Every face the screen needs is fetched by start-up (or by the start-up page itself) …
    expect(used.filter((key) => !keys([...startupFaces, ...welcomeFaces[language]]).includes(key))).toEqual([]);
    // … and start-up fetches none that the screen does not need.
    expect(keys(welcomeFaces[language]).filter((key) => !used.includes(key))).toEqual([]);
  });
}

test('the sign-in panel is left out of the first frames while it waits for its turn, then shows by itself', async ({ page }) => {
  // Read in the page at the moment the screen reports itself ready.
  await page.addInitScript(() => {
    new PerformanceObserver((list, observer) => {
      // Marks arrive in batches, so the observer stays connected until one holds the awaited name.
      if (list.getEntriesByName('lumbara:screen-ready').length === 0) return;
      observer.disconnect();
      const button = document.querySelector('[data-screen="WelcomeScreen"] button.lb-filled-button');
      // Three outcomes are kept apart: 'missing' when the button is not in the document, true when
      // it is rendered, false when it is there but left out of rendering. Only false passes the
      // test.
      (window as unknown as { guestAtReady: unknown }).guestAtReady = button === null ? 'missing' : button.checkVisibility();
    }).observe({ type: 'mark' });
  });
  await page.goto('/');
  // The value is undefined until the mark fires, so polling also waits for the screen to be ready.
  await expect.poll(() => page.evaluate(() => (window as unknown as { guestAtReady?: unknown }).guestAtReady)).toBe(false);
  await expect(page.getByRole('button', { name: GUEST.ar })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
});

test('the start-up page shows the name in place of a logo that failed before the app took the page over', async ({ page }) => {
  await page.route(/\/assets\/brand\/lumbara_logo[^/]*\.webp$/, (route) => route.abort());
  // Only the entry runs: the gate's loading page stays.
  await page.route(/\/assets\/(?!index-|rolldown-runtime-).*\.js$/, () => new Promise(() => {}));
  // The held scripts are never answered, so waiting for the load event could hang; `commit`
  // returns as soon as the response starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  // The element keeps its image role and its label, while its text stands in for the failed logo.
  await expect(page.getByRole('img', { name: 'Lumbara' })).toHaveText('لومبارا');
  await expect(page.getByRole('status')).toHaveText('بنحمل…');
});
