import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './control';
import { onboardedGuest, type GuestAccount } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * A practice from Home at the sheet's default length, "Short match", is played at that length: the
 * table says so, and once the server's bot plays the player's seat the match reaches its results,
 * and the player's history counts the games, questions or rounds of the short length.
 */
type Case = {
  game: string;
  language: Language;
  /** The table shows the short length. */
  shown: (page: Page) => Promise<void>;
  /** The finished match in the player's history, as played at the short length. */
  played: (match: PlayedMatch) => void;
  /** The deal seed of the practice, where the game's length at random could outrun the test. */
  seed?: number;
};

type PlayedMatch = { counters: Record<string, number>; scores: number[] };

const CASES: Case[] = [
  {
    game: 'tawla',
    language: 'ar',
    shown: async (page) => await expect(page.locator('[data-key="tawla-info"]')).toContainText('المباراة لحد 1'),
    // To one point: the first game won ends it (to 11 it takes several).
    played: (m) => expect(m.counters['games']).toBe(1),
  },
  {
    game: 'trivia',
    language: 'en',
    shown: async (page) => await expect(page.getByText('Question 1 of 5')).toBeVisible({ timeout: 20_000 }),
    played: (m) => expect(m.counters['questions']).toBe(5),
  },
  {
    game: 'shayeb',
    language: 'en',
    // One deal: the casual game, which keeps no deal count.
    shown: async (page) => await expect(page.locator('[data-key="shayeb-round-chip"]')).toHaveCount(0),
    played: (m) => expect(m.counters['rounds']).toBe(1),
  },
  {
    game: 'haseb',
    language: 'en',
    shown: async (page) => await expect(page.locator('[data-key="haseb-round"]')).toHaveText('Round 1 of 1', { timeout: 20_000 }),
    played: (m) => expect(m.counters['rounds']).toBe(1),
  },
  {
    game: 'dominoes',
    language: 'ar',
    shown: async (page) => await expect(page.locator('[data-key="domino-round-target"]')).toContainText('51'),
    played: (m) => expect(Math.max(...m.scores)).toBeGreaterThanOrEqual(51),
    // Bots' dominoes to 51 take 20 to over 250 moves at random; this deal ends in its first round.
    seed: 249,
  },
];

/** The player's last finished match as the server's history keeps it. */
async function lastMatch(request: APIRequestContext, guest: GuestAccount, game: string): Promise<PlayedMatch | null> {
  const res = await request.get('/v1/me/matches', { headers: { Authorization: `Bearer ${guest.idToken}` } });
  type Entry = { game_id: string; result: { scores: { score: unknown }[]; stats?: { user_id: string; counters: Record<string, number> }[] } };
  const entry = ((await res.json()) as { items: Entry[] }).items.find((e) => e.game_id === game);
  if (!entry) return null;
  const counters = entry.result.stats?.find((s) => s.user_id === guest.uid)?.counters ?? {};
  return { counters, scores: entry.result.scores.map((s) => (typeof s.score === 'number' ? s.score : 0)) };
}

const SHORT = { ar: /ماتش خفيف/, en: /Short match/ } as const;

for (const c of CASES) {
  test(`a short ${c.game} practice from Home ends at the short length (${c.language})`, async ({ page, request }) => {
    test.setTimeout(240_000);
    const guest = await onboardedGuest(page, request, 'Mona', 'female');
    if (c.language === 'en') await storeLanguage(page, 'en');
    await page.goto('/');
    await page.locator('[data-key="home-practice"]').click();
    await page.locator(`[data-key="play-game-${c.game}"]`).click();
    const short = page.locator('[data-key="match-length"]').getByRole('radio', { name: SHORT[c.language] });
    await expect(short).toHaveAttribute('aria-checked', 'true');
    if (c.seed !== undefined) await control(request, 'practice-settings', { user_id: guest.uid, seed: c.seed });
    await page.locator('[data-key="practice-start"]').click();
    await expect(page).toHaveURL(/\/game$/, { timeout: 20_000 });
    await c.shown(page);
    await shot(page, `practice-${c.game}-${c.language}-short`);
    // The server's bot plays the player's seat from here to the end.
    await control(request, 'stand-in', { user_id: guest.uid });
    await expect(page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 180_000 });
    await expect.poll(async () => (await lastMatch(request, guest, c.game)) !== null).toBe(true);
    const played = (await lastMatch(request, guest, c.game))!;
    c.played(played);
    await noSeriousViolations(page);
    await shot(page, `practice-${c.game}-${c.language}-results`);
  });
}
