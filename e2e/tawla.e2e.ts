import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { noSeriousViolations, partyPlayer, shot, type Language } from './steps';

/**
 * Whole one-game Tawla matches from the party to the results, the dice on a fixed seed: a guest
 * against a bot (a 31 match by taps and drags, with a drop refused on a blocked point and an only
 * move played for them; Aada matches with a hit), and two guests against each other.
 *
 * Each step reads what the table shows in one pass and acts on it, then waits for the table to
 * show something else: no step waits on an element that may not be there.
 */

const TABLE = '[data-testid="tawla-table"]';
const TEXT = {
  en: { notAllowed: "That move isn't allowed", onlyMove: 'Only one move — playing it for you', aada: 'Aada', theirs: "opponent's", one: ": 1 opponent's" },
  ar: { notAllowed: 'النقلة دي مش مسموحة', onlyMove: 'نقلة وحيدة… بتتلعب لوحدها', aada: 'عادة', theirs: 'بتاعة الخصم', one: ': 1 بتاعة الخصم' },
} as const;

/** What the table shows now. */
type View = {
  results: boolean;
  finale: boolean;
  gameEnd: boolean;
  roll: boolean;
  status: string;
  bar: string;
  revision: string | null;
  sources: string[];
  selected: string | null;
  points: { key: string; label: string; target: boolean }[];
  off: boolean;
  commentary: boolean;
};

/** Reads the table in the page, in one pass. */
function readView(table: string): View {
  const root = document.querySelector(table);
  const shown = (el: Element | null | undefined) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const keys = (sel: string) => [...(root?.querySelectorAll(sel) ?? [])].map((e) => e.getAttribute('data-key') ?? '');
  return {
    results: shown(document.querySelector('[data-key="match-results"]')),
    finale: shown(root?.querySelector('[data-testid="tawla-finale"]')),
    gameEnd: shown(root?.querySelector('[data-testid="tawla-game-end"]')),
    roll: shown(root?.querySelector('[data-key="tawla-roll"]')),
    status: root?.querySelector('[data-testid="tawla-status"]')?.textContent ?? '',
    bar: root?.querySelector('[data-key="tawla-bar"]')?.getAttribute('aria-label') ?? '',
    revision: root?.getAttribute('data-revision') ?? null,
    sources: keys('[data-source]'),
    selected: keys('[data-source][data-selected]')[0] ?? null,
    points: [...(root?.querySelectorAll('[data-key^="tawla-point-"]') ?? [])].map((e) => ({
      key: e.getAttribute('data-key') ?? '',
      label: e.getAttribute('aria-label') ?? '',
      target: e.hasAttribute('data-target'),
    })),
    off: root?.querySelector('[data-key="tawla-off"]')?.hasAttribute('data-target') ?? false,
    commentary: shown(root?.querySelector('[data-testid="tawla-commentary"]')),
  };
}

/** The pages on which the host's commentary banner was seen. */
const commented = new WeakSet<Page>();

/**
 * Notes in the page every status line the table shows. The only move's line shows for 0.5 s before
 * the move is played: a step busy with a screenshot or an accessibility check may not look in that time.
 */
function noteStatuses(table: string): void {
  const w = window as unknown as { tawlaStatuses?: Set<string> };
  if (w.tawlaStatuses) return;
  const seen = new Set<string>();
  w.tawlaStatuses = seen;
  const note = () => {
    const text = document.querySelector(`${table} [data-testid="tawla-status"]`)?.textContent;
    if (text) seen.add(text);
  };
  new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
  note();
}

/** Whether the page's table showed the status line `text` since the table came. */
function statusShown(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => (window as unknown as { tawlaStatuses?: Set<string> }).tawlaStatuses?.has(t) ?? false, text);
}

async function look(page: Page): Promise<View> {
  const v = await page.evaluate(readView, TABLE);
  if (v.commentary) commented.add(page);
  return v;
}

/** What a change of the table is judged by. */
function signature(v: View): string {
  return JSON.stringify([v.results, v.finale, v.gameEnd, v.roll, v.status, v.revision, v.sources, v.selected, v.points.filter((p) => p.target).map((p) => p.key), v.off]);
}

/** Waits until the table shows something other than `before`, at most `ms`; the view then. */
async function changed(page: Page, before: View, ms: number): Promise<View> {
  const was = signature(before);
  const until = Date.now() + ms;
  for (;;) {
    const now = await look(page);
    if (signature(now) !== was || Date.now() > until) return now;
    await page.waitForTimeout(60);
  }
}

/** What a player's match showed. */
type Played = { tapped: number; dragged: number; refusedDrop: boolean; onlyMove: boolean; hit: boolean; finale: boolean };

type Player = {
  page: Page;
  language: Language;
  reduced: boolean;
  name: string;
  /** This player drops a drag on a blocked point once. */
  refuse: boolean;
  played: Played;
  useDrag: boolean;
  refusalTries: number;
  rolled: number;
  commentaryShot: boolean;
  done: boolean;
};

function player(page: Page, language: Language, reduced: boolean, name: string, refuse: boolean): Player {
  return {
    page,
    language,
    reduced,
    name,
    refuse,
    played: { tapped: 0, dragged: 0, refusedDrop: false, onlyMove: false, hit: false, finale: false },
    useDrag: false,
    refusalTries: 0,
    rolled: 0,
    commentaryShot: false,
    done: false,
  };
}

/** Presses at the middle of `from` and moves the finger onto the middle of `to` in steps, then lifts it. */
async function drag(page: Page, from: string, to: string): Promise<boolean> {
  const [a, b] = await middles(page, [from, to]);
  if (!a || !b) return false;
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
  await page.mouse.up();
  return true;
}

/** The middle of each keyed element of the table, or null where one is not laid out. */
function middles(page: Page, keys: string[]) {
  return page.evaluate(
    ([table, list]) =>
      list.map((key) => {
        const r = document.querySelector(`${table} [data-key="${key}"]`)?.getBoundingClientRect();
        return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
      }),
    [TABLE, keys] as const,
  );
}

/** A finger's tap on the middle of a keyed element, where it lies now: whatever lies over it takes the tap, as it would on a phone. */
async function tap(page: Page, key: string): Promise<boolean> {
  const [at] = await middles(page, [key]);
  if (!at) return false;
  await page.mouse.click(at.x, at.y);
  return true;
}

/** The finale: looked at once its button is there, then it leads to the results by itself. */
async function watchFinale(p: Player): Promise<void> {
  const { page } = p;
  p.played.finale = true;
  const button = page.locator(`${TABLE} [data-key="tawla-match-results"]`);
  try {
    await expect(button).toBeEnabled({ timeout: 5000 });
    // The button is enabled as the finale's text fades in: the check waits for the text at full opacity.
    const opaque = (b: HTMLElement) => {
      for (let e: HTMLElement | null = b; e; e = e.parentElement) if (e.style.opacity !== '' && e.style.opacity !== '1') return false;
      return true;
    };
    await expect.poll(() => button.evaluate(opaque), { timeout: 5000 }).toBe(true);
    await noSeriousViolations(page, TABLE);
    await shot(page, `${p.name}-finale`);
  } catch (error) {
    // On a loaded machine the finale may have handed over first; then only the results are left to see.
    if (await page.locator(`${TABLE} [data-testid="tawla-finale"]`).isVisible()) throw error;
  }
}

/**
 * One step of a player: acts on what the table shows and waits for the table to answer.
 * False when there was nothing for this player to do.
 */
async function step(p: Player): Promise<boolean> {
  const { page, played } = p;
  const t = TEXT[p.language];
  const v = await look(page);
  if (v.finale && !played.finale) {
    await watchFinale(p);
    return true;
  }
  if (v.results) {
    p.done = true;
    return true;
  }
  if (v.finale) return false;
  if (/[1-9]/.test(v.bar)) played.hit = true;
  if (v.commentary && !p.commentaryShot) {
    p.commentaryShot = true;
    await noSeriousViolations(page, TABLE);
    await shot(page, `${p.name}-commentary`);
  }
  if (v.gameEnd) {
    await shot(page, `${p.name}-game-end`);
    await tap(page, 'tawla-game-end');
    return true;
  }
  if (v.roll) {
    if (p.rolled === 0) {
      await noSeriousViolations(page, TABLE);
      await shot(page, `${p.name}-roll`);
    }
    // The dice on the board roll as the button does.
    await tap(page, p.rolled++ % 2 === 0 ? 'tawla-roll' : 'tawla-dice');
    await changed(page, v, 3000);
    return true;
  }
  if (v.status === t.onlyMove) {
    played.onlyMove = true;
    await changed(page, v, 3000);
    return true;
  }
  if (v.sources.length === 0) return false;
  const source = v.selected ?? v.sources[0]!;
  // The first drag of the match is dropped on a blocked point, and is refused.
  const blocked = v.points.find((q) => !q.target && q.label.endsWith(t.theirs));
  if (p.refuse && !played.refusedDrop && p.useDrag && p.refusalTries < 8 && blocked) {
    p.refusalTries++;
    // Checkers still landing hold the board still: a drag then does not pick up, and is tried again.
    await drag(page, source, blocked.key);
    const after = await changed(page, v, 2000);
    played.refusedDrop = after.status === t.notAllowed;
    if (played.refusedDrop) await shot(page, `${p.name}-refused-drop`);
    return true;
  }
  let now = v;
  // A lone source is selected by itself; otherwise a tap selects the first.
  if (!now.points.some((q) => q.target) && !now.off) {
    await tap(page, source);
    now = await changed(page, now, 2000);
  }
  const targets = now.points.filter((q) => q.target);
  const target = targets.find((q) => q.label.endsWith(t.one))?.key ?? targets[0]?.key ?? (now.off ? 'tawla-off' : null);
  if (target === null) return true;
  // The board may move on under the test (the only move played for it): a missed gesture is tried again.
  const from = now.selected ?? source;
  const done = p.useDrag ? await drag(page, from, target) : await tap(page, target);
  if (!done) return true;
  // The server's answer moves the match on; the only move shows its line on the way. A gesture
  // the board did not take (checkers still landing hold it still) changes nothing, and is tried again.
  const until = Date.now() + 1500;
  let moved: boolean;
  for (;;) {
    const later = await look(page);
    if (later.status === t.onlyMove) played.onlyMove = true;
    moved = later.revision !== now.revision;
    if (moved || later.results || later.finale || Date.now() > until) break;
    await page.waitForTimeout(50);
  }
  if (!moved) return true;
  if (p.useDrag) played.dragged++;
  else played.tapped++;
  p.useDrag = !p.useDrag;
  if (played.tapped + played.dragged === 3) await shot(page, `${p.name}-moved`);
  return true;
}

/** Plays the match out by every player's hand; each one done once the results show. */
async function playOut(players: Player[]): Promise<void> {
  const started = Date.now();
  while (players.some((p) => !p.done)) {
    let acted = false;
    for (const p of players) if (!p.done && (await step(p))) acted = true;
    if (!acted) await players[0]!.page.waitForTimeout(80);
    expect(Date.now() - started, 'the match is played out in time').toBeLessThan(MATCH_MS);
  }
}

/** The longest a whole one-game match may take here: the bot's pace and the flights, with room for a loaded machine. */
const MATCH_MS = 600_000;
const TEST_MS = MATCH_MS + 120_000;

async function setUpMatch(page: Page, language: Language, rules: '31' | 'aada'): Promise<void> {
  await page.getByTestId('party-settings-open').click();
  await page.getByTestId('party-game-tawla').click();
  await page.getByTestId('party-settings').getByRole('button', { name: rules === '31' ? '31' : TEXT[language].aada, exact: true }).click();
  await page.getByTestId(rules === '31' ? 'tawla-target-tawla.eg.31.v1' : 'tawla-target-tawla.eg.aada.v1').selectOption('1');
  await page.getByTestId('party-settings-save').click();
}

/** The table has come: looked at, and turned on its side when asked. */
async function tableShown(page: Page, name: string, landscape: boolean): Promise<void> {
  await expect(page).toHaveURL(/\/game$/);
  await expect(page.locator(`${TABLE} [data-testid="tawla-board"]`)).toBeVisible();
  await expect(page.locator(`${TABLE} [data-key="tawla-point-1"]`)).toBeAttached();
  await page.evaluate(noteStatuses, TABLE);
  await noSeriousViolations(page, TABLE);
  await shot(page, `${name}-table`);
  if (landscape) {
    // Turned on its side, the board takes the height and the header and controls stand beside it.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator(`${TABLE} [data-testid="tawla-board"]`)).toBeVisible();
    await expect(page.locator(`${TABLE} [data-testid="tawla-controls"]`)).toBeInViewport();
    await noSeriousViolations(page, TABLE);
    await shot(page, `${name}-landscape`);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator(`${TABLE} [data-testid="tawla-board"]`)).toBeVisible();
  }
}

/** After the match: the finale was seen with motion and not without; the results are there. */
async function resultsShown(p: Player): Promise<void> {
  expect(p.played.finale, `${p.name}: the finale plays exactly when motion is on`).toBe(!p.reduced);
  await expect(p.page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 20_000 });
  await shot(p.page, `${p.name}-results`);
  expect(p.played.tapped, `${p.name} tapped`).toBeGreaterThan(0);
  expect(p.played.dragged, `${p.name} dragged`).toBeGreaterThan(0);
}

const options = (language: Language, reduced: boolean) => ({ reducedMotion: reduced ? ('reduce' as const) : ('no-preference' as const), viewport: { width: 390, height: 844 } });

type BotCase = { language: Language; rules: '31' | 'aada'; reduced: boolean; seed: number };
const BOT_CASES: BotCase[] = [
  { language: 'en', rules: '31', reduced: false, seed: 7 },
  { language: 'ar', rules: 'aada', reduced: true, seed: 5 },
  { language: 'en', rules: 'aada', reduced: false, seed: 3 },
];

for (const c of BOT_CASES) {
  const name = `tawla-${c.rules}-${c.language}-${c.reduced ? 'still' : 'motion'}`;
  test(`a guest plays a one-game ${c.rules} match against a bot in ${c.language}${c.reduced ? ' with reduced motion' : ''}`, async ({ browser, request }) => {
    test.setTimeout(TEST_MS);
    const { page, uid } = await partyPlayer(browser, 'Sami', 'male', c.language, options(c.language, c.reduced));
    await page.getByTestId('create-party').click();
    await expect(page.getByTestId('party-roster')).toBeVisible();
    await setUpMatch(page, c.language, c.rules);
    await page.getByTestId('add-bot').click();
    await page.getByTestId('bot-level-easy').click();
    await expect(page.locator('[data-testid^="party-member-status-bot-"]')).toHaveCount(1);
    await control(request, 'deal-seed', { user_id: uid, seed: c.seed });
    await page.getByTestId('party-ready').click();
    await page.getByTestId('party-start').click();
    await tableShown(page, name, c.reduced);

    const p = player(page, c.language, c.reduced, name, c.rules === '31');
    await playOut([p]);
    await resultsShown(p);
    if (c.rules === '31') {
      expect(p.played.refusedDrop, 'a drop on a blocked point was refused').toBe(true);
      expect(p.played.onlyMove || (await statusShown(page, TEXT[c.language].onlyMove)), 'an only move was played for the guest').toBe(true);
    } else {
      expect(p.played.hit, 'a checker was hit').toBe(true);
      // A hit is a notable change: the host says a line about it (or about an earlier one).
      expect(commented.has(page), 'the host commented').toBe(true);
    }
  });
}

test('two guests play a one-game aada match against each other, one in English with motion, one in Arabic without', async ({ browser, request }) => {
  test.setTimeout(TEST_MS);
  const a = await partyPlayer(browser, 'Sami', 'male', 'en', options('en', false));
  const b = await partyPlayer(browser, 'Mona', 'female', 'ar', options('ar', true));
  await a.page.getByTestId('create-party').click();
  const code = (await a.page.getByTestId('party-code').textContent())!.trim();
  await control(request, 'room-join', { user_id: b.uid, code });
  await expect(a.page.getByTestId(`party-member-${b.uid}`)).toBeVisible();
  await expect(b.page.getByTestId(`party-member-${a.uid}`)).toBeVisible();
  await setUpMatch(a.page, 'en', 'aada');
  await control(request, 'deal-seed', { user_id: a.uid, seed: 11 });
  await b.page.getByTestId('party-ready').click();
  await a.page.getByTestId('party-ready').click();
  await expect(a.page.getByTestId('party-start')).toBeEnabled();
  await a.page.getByTestId('party-start').click();
  await tableShown(a.page, 'tawla-pair-en-motion', false);
  await tableShown(b.page, 'tawla-pair-ar-still', false);

  const players = [player(a.page, 'en', false, 'tawla-pair-en-motion', false), player(b.page, 'ar', true, 'tawla-pair-ar-still', false)];
  await playOut(players);
  for (const p of players) await resultsShown(p);
});
