import { expect, test, type Page } from '@playwright/test';
import { control } from './control';
import { onboardedGuest } from '../scripts/e2e/guest-session';
import { noSeriousViolations, shot, storeLanguage, type Language } from './steps';

/**
 * A practice from Home at the sheet's default length, "Short match", is played at that length: the
 * table says so, and once the server's bot plays the player's seat the match reaches its results
 * in the time the short length takes (the full lengths run many times longer).
 */
type Case = {
  game: string;
  language: Language;
  /** The table shows the short length. */
  shown: (page: Page) => Promise<void>;
};

const CASES: Case[] = [
  {
    game: 'tawla',
    language: 'ar',
    shown: async (page) => await expect(page.locator('[data-key="tawla-info"]')).toContainText('المباراة لحد 1'),
  },
  {
    game: 'trivia',
    language: 'en',
    shown: async (page) => await expect(page.getByText('Question 1 of 5')).toBeVisible({ timeout: 20_000 }),
  },
  {
    game: 'shayeb',
    language: 'en',
    // One deal: the casual game, which keeps no deal count.
    shown: async (page) => await expect(page.locator('[data-key="shayeb-round-chip"]')).toHaveCount(0),
  },
  {
    game: 'haseb',
    language: 'en',
    shown: async (page) => await expect(page.locator('[data-key="haseb-round"]')).toHaveText('Round 1 of 1', { timeout: 20_000 }),
  },
  {
    game: 'dominoes',
    language: 'ar',
    shown: async (page) => await expect(page.locator('[data-key="domino-round-target"]')).toContainText('51'),
  },
];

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
    await page.locator('[data-key="practice-start"]').click();
    await expect(page).toHaveURL(/\/game$/, { timeout: 20_000 });
    await c.shown(page);
    await shot(page, `practice-${c.game}-${c.language}-short`);
    // The server's bot plays the player's seat from here to the end.
    await control(request, 'stand-in', { user_id: guest.uid });
    await expect(page.locator('[data-key="match-results"]')).toBeVisible({ timeout: 180_000 });
    await noSeriousViolations(page);
    await shot(page, `practice-${c.game}-${c.language}-results`);
  });
}
