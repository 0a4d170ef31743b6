import { expect, test, type Browser } from '@playwright/test';
import { control } from './control';
import { noSeriousViolations, partyPlayer, shot } from './steps';

// The fault rules of the realtime socket are the server's own: the two languages take turns.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const player = (browser: Browser, name: string, gender: 'female' | 'male', language: 'ar' | 'en') =>
  partyPlayer(browser, name, gender, language, { reducedMotion: 'reduce' });

const texts = {
  ar: { confirm: 'تأكيد', host: 'المضيف', dominoes: 'دومينو', stale: /وصلت متأخر|متأخر/, ready: 'جاهز: 3 / 3' },
  en: { confirm: 'Confirm', host: 'Host', dominoes: 'Dominoes', stale: /late/i, ready: 'Ready: 3 / 3' },
};

for (const language of ['ar', 'en'] as const) {
  test(`a party from creation to start and hand-over (${language})`, async ({ browser, request }) => {
    const t = texts[language];
    const a = await player(browser, 'Sara', 'female', language);
    const b = await player(browser, 'Omar', 'male', language);

    // A creates the party; the no-party view is what both see first.
    await expect(b.page.getByTestId('no-party')).toBeVisible();
    await noSeriousViolations(b.page);
    await shot(b.page, `party-none-${language}`);
    await a.page.getByTestId('create-party').click();
    const code = (await a.page.getByTestId('party-code').textContent())!.trim();
    expect(code).toMatch(/^[2-9A-Z]{8}$/);

    // B joins by the code through its realtime session.
    await control(request, 'room-join', { user_id: b.uid, code });
    await expect(b.page.getByTestId(`party-member-${a.uid}`)).toBeVisible();
    await expect(a.page.getByTestId(`party-member-${b.uid}`)).toBeVisible();

    // A adds a hard bot; B sees it.
    await a.page.getByTestId('add-bot').click();
    await expect(a.page.getByTestId('add-bot-sheet')).toBeVisible();
    await noSeriousViolations(a.page);
    await shot(a.page, `party-add-bot-${language}`);
    await a.page.getByTestId('bot-level-hard').click();
    await expect(b.page.locator('[data-testid^="party-member-status-bot-"]')).toContainText(language === 'ar' ? 'صعب' : 'Hard');

    // A sets up Domino with a target of 101.
    await a.page.getByTestId('party-settings-open').click();
    await a.page.getByTestId('party-game-dominoes').click();
    await a.page.getByTestId('party-settings').getByTestId('domino-target-101').click();
    await noSeriousViolations(a.page);
    await shot(a.page, `party-settings-${language}`);
    await a.page.getByTestId('party-settings-save').click();
    await expect(a.page.getByTestId('party-settings')).toBeHidden();
    await expect(b.page.getByTestId('party-overview')).toContainText(t.dominoes);
    await expect(b.page.getByTestId('domino-target-101')).toHaveAttribute('aria-pressed', 'true');

    // A configure made on a room A no longer sees as it is: the server refuses it and the dialog says so.
    await control(request, 'realtime-faults', { rules: [{ action: 'delay', ms: 4000, type: 'room.snapshot', userId: a.uid, times: 3 }] });
    await a.page.getByTestId('party-settings-open').click();
    await a.page.getByTestId('party-settings').getByTestId('domino-target-151').click();
    await a.page.getByTestId('party-settings-save').click();
    await expect(a.page.getByTestId('party-settings')).toBeHidden();
    await expect(b.page.getByTestId('domino-target-151')).toHaveAttribute('aria-pressed', 'true');
    await a.page.getByTestId('party-settings-open').click();
    await a.page.getByTestId('party-settings').getByTestId('domino-target-51').click();
    await a.page.getByTestId('party-settings-save').click();
    await expect(a.page.getByTestId('party-settings-error')).toBeVisible({ timeout: 15_000 });
    await expect(a.page.getByTestId('party-settings')).toBeVisible();
    await shot(a.page, `party-settings-stale-${language}`);
    await a.page.keyboard.press('Escape');
    await expect(a.page.getByTestId('party-settings')).toBeHidden();

    // Both ready; B's panel counts them; A starts.
    await b.page.getByTestId('party-ready').click();
    await a.page.getByTestId('party-ready').click();
    await expect(b.page.getByTestId('ready-count')).toHaveText(t.ready);
    await noSeriousViolations(b.page);
    await shot(b.page, `party-ready-${language}`);
    await expect(a.page.getByTestId('party-start')).toBeEnabled();
    await shot(a.page, `party-host-ready-${language}`);
    await a.page.getByTestId('party-start').click();
    await expect(b.page).toHaveURL(/\/game$/);
    await expect(a.page).toHaveURL(/\/game$/);

    // Back in the room, A leaves and B becomes the host.
    // The match ends; back in the room both see its results.
    await control(request, 'match-finish', { user_id: a.uid });
    for (const p of [a.page, b.page]) {
      await p.goto('/party');
      await expect(p.getByTestId('party-roster')).toBeVisible();
    }
    await a.page.getByTestId('party-leave').click();
    await a.page.getByRole('button', { name: t.confirm }).click();
    await expect(a.page.getByTestId('no-party')).toBeVisible();
    await expect(b.page.getByTestId(`host-crown-${b.uid}`)).toBeVisible();
    await expect(b.page.getByTestId(`party-member-${a.uid}`)).toHaveCount(0);
    await expect(b.page.getByTestId(`party-member-status-${b.uid}`)).toContainText(t.host);
    await noSeriousViolations(b.page);
    await shot(b.page, `party-room-${language}`);
  });
}
