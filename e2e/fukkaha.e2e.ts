import { expect, test } from '@playwright/test';
import { noSeriousViolations, shot, startedRoom } from './steps';

const TEXTS = {
  ar: { watching: 'بتتفرج على الجولة دي.', results: 'النتيجة', title: 'فكّها' },
  en: { watching: 'You are watching this round.', results: 'Results', title: 'Fukkaha' },
} as const;

// A room that asks for the script plays Fukkaha from the fixture: its snapshots carry the players and
// the deadline but no puzzle, phase or rounds, so the viewer watches until the match ends.
for (const language of ['ar', 'en'] as const) {
  for (const reduce of [false, true]) {
    test(`a guest at the Fukkaha table watches the scripted match to its finale and goes on to the results (${language}${reduce ? ', reduced motion' : ''})`, async ({ page, request }) => {
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
      const t = TEXTS[language];
      const { host, guest } = await startedRoom(page, request, 'fukkaha', language, { script_moves: 1 });
      const table = page.locator('[data-key="fukkaha-table"]');
      // The table's code loads after the screen; the match ends only once the table is up, so its finale plays.
      await expect(table).toBeVisible({ timeout: 15_000 });
      await expect(table.locator('[data-key="fukkaha-round-header"]')).toContainText(t.title);
      await expect(table.locator('[data-key="fukkaha-watching"]')).toHaveText(t.watching);
      const lanes = table.locator('[data-key^="fukkaha-lane-"]');
      await expect(lanes).toHaveCount(2);
      await expect(table.locator(`[data-key="fukkaha-lane-${guest.uid}"]`)).toContainText(language === 'en' ? 'You' : 'انت');
      await expect(table.locator('[data-key="fukkaha-time-bar"]')).toBeVisible();
      await noSeriousViolations(page);
      if (!reduce) await shot(page, `fukkaha-${language}-watching`);

      // The host's one scripted move ends the match: the finale holds the screen until Results
      // (under reduced motion the screen holds no finale and goes straight to the results).
      await host.send('game.action', { action: 'submit' }, { match: true });
      const results = page.locator('[data-key="match-results"]');
      if (!reduce) {
        const finale = table.locator('[data-key="fukkaha-finale"]');
        await expect(finale).toBeVisible();
        await expect(finale.locator('li')).toHaveCount(2);
        await expect(results).toBeHidden();
        await noSeriousViolations(page);
        await shot(page, `fukkaha-${language}-finale`);
        await finale.getByRole('button', { name: t.results }).click();
      }
      await expect(results).toBeVisible();
      // The table fades out under the results first.
      await expect(page.locator('[inert]')).toHaveCount(0);
      await expect(results.locator('li')).toHaveCount(2);
      await noSeriousViolations(page);
      if (!reduce) await shot(page, `fukkaha-${language}-results`);
      await host.close();
    });
  }
}
