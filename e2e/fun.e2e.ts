/*
 * Walks one guest through the fun features in each language, on a single page: from the Haseb
 * rules to the seasonal events, into a challenge's party room, then back to the rules and on to
 * the street's characters. The guest is signed in and onboarded before any screen is checked,
 * since the later steps all run as that player. Each stop is matched by its visible words, then
 * checked for accessibility and photographed.
 */
import { expect, test, type Page } from '@playwright/test';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { onboard } from '../scripts/e2e/realtime-client';
import { noSeriousViolations, shot, storeLanguage } from './steps';

/**
 * The Arabic prompts address a woman, which matches the guest onboarded as female below; change
 * one and the other has to follow.
 */
const TEXT = {
  ar: { events: 'المواسم', street: 'شارع الأسطوات', active: 'الموسم شغال', challenge: 'اتحديه', locked: 'اغلبي الشخصية اللي قبلها الأول', step: 'كملي 3 ماتشات', coins: '40 عملة', event: 'ليالي اللعب', usta: 'الأسطى فتحي' },
  en: { events: 'Seasonal events', street: "Masters' Street", active: 'Event active', challenge: 'Challenge', locked: 'Beat the previous character first', step: 'Complete 3 matches', coins: '40 coins', event: 'Game nights', usta: 'Usta Fathy' },
} as const;

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

for (const language of ['ar', 'en'] as const) {
  const t = TEXT[language];
  test(`${language}: on the Haseb rules the seasonal event card opens the events, a challenge opens the party; the street opens at its first character`, async ({ page, request }) => {
    await page.goto('/');
    const guest = await storeGuestSignIn(page, request);
    await onboard(request, guest.idToken, 'Mona', 'female');
    if (language === 'en') await storeLanguage(page, 'en');
    // The page loads again so that the app starts with the stored sign-in and language. The Arabic
    // run stores no language and relies on the default.
    await page.reload();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();

    await page.goto('/rules/haseb');
    await expect(key(page, 'fun-entry').getByRole('button', { name: t.street })).toBeVisible();
    const card = key(page, 'seasonal-event-card');
    await expect(card).toContainText(t.active);
    await card.scrollIntoViewIfNeeded();
    await noSeriousViolations(page);
    await shot(page, `seasonal-event-card-${language}`);
    await card.click();
    await expect(page.locator('[data-screen="FunScreen"]')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: t.events })).toBeVisible();
    const event = key(page, 'fun-event');
    await expect(event).toContainText(t.step);
    await expect(event).toContainText(t.coins);
    // The event is named in the player's language, its dates as days.
    await expect(event.getByRole('heading', { name: t.event })).toBeVisible();
    // A date shown raw, such as 2030-01-05T00:00:00Z, would contain this text.
    await expect(event).not.toContainText('T00:00');
    await noSeriousViolations(page);
    await shot(page, `fun-events-${language}`);
    await event.getByRole('button', { name: t.challenge }).click();
    // The challenge opens a room against the event's character, seated under its name.
    const party = page.locator('[data-screen="PartyScreen"]');
    await expect(party).toBeVisible();
    await expect(party.getByText(t.street).first()).toBeVisible();
    await expect(party.getByText(t.usta).first()).toBeVisible();
    await noSeriousViolations(page);
    await shot(page, `fun-character-room-${language}`);

    // Opening the rules by address leaves the party room, so the street is reached by its own
    // button.
    await page.goto('/rules/haseb');
    await key(page, 'fun-entry').getByRole('button', { name: t.street }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.street })).toBeVisible();
    await expect(key(page, 'fun-character-usta').getByRole('button', { name: t.challenge })).toBeEnabled();
    // The second character's button carries the locked text in place of the challenge, and a guest
    // with no wins cannot press it.
    await expect(key(page, 'fun-character-hagga').getByRole('button', { name: t.locked })).toBeDisabled();
    await noSeriousViolations(page);
    await shot(page, `fun-ladder-${language}`);
  });
}
