/*
 * Drives the profile, settings, report, puzzle and legal pages in a real browser, with a new guest
 * for each test. Every test starts in onboardedGuest, which signs the guest in and sets the
 * language before the test opens its own page. From there text checks alternate with accessibility
 * scans and screenshots. The screenshot helper widens the page to a tablet and puts it back, so
 * the steps after it run at phone size. What the page can't set up or prove by itself goes to the
 * server directly: the demo account's past, a party, and the check that a refused deletion left
 * the account usable.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './control';
import { storeGuestSignIn } from '../scripts/e2e/guest-session';
import { RealtimeClient, onboard } from '../scripts/e2e/realtime-client';
import { storeLanguage } from './steps';

type Language = 'ar' | 'en';

/** A guest who has accepted the terms, answered the age question and confirmed a name. */
async function onboardedGuest(page: Page, request: APIRequestContext, language: Language, demo = false): Promise<{ idToken: string }> {
  // A page is loaded before the sign-in is stored because browser storage belongs to an origin,
  // and a blank new page doesn't have the app's.
  await page.goto('/');
  const guest = await storeGuestSignIn(page, request);
  // The Arabic texts expected further down, such as 'ابعتيلنا رأيك', address a woman, so they go
  // together with the gender given here.
  await onboard(request, guest.idToken, 'Sara', 'female');
  // A demo account has a past: a warning, matches and titles to show.
  if (demo) await control(request, 'demo-account', { user_id: guest.uid });
  // Only English is stored; the Arabic runs rely on the language the app starts in. The caller's
  // next goto is a full load, which starts the app with the stored values.
  if (language === 'en') await storeLanguage(page, 'en');
  return guest;
}

/** No serious or critical accessibility violation on what the page shows now. */
async function expectAccessible(page: Page): Promise<void> {
  // A fade caught halfway would give the contrast rules blended colours, so the scan waits for
  // running animations to end. Those that repeat forever, such as a spinner, are let through, or
  // the wait would run into its timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure name the rule and the elements,
  // in the form "color-contrast: .chip, .title", where a bare count would say nothing.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Screenshots on a phone and on a tablet; the page is left at phone size. */
async function shots(page: Page, name: string): Promise<void> {
  // evaluate waits for the promise, so web fonts have loaded and the picture doesn't show fallback
  // letters.
  await page.evaluate(() => document.fonts.ready);
  // Taken at whatever size the page already has: the phone size is set only at the end of this
  // helper, so on a test's first call it comes from the browser's set-up.
  await page.screenshot({ path: `.e2e/shots/${name}-phone.png`, fullPage: true });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.screenshot({ path: `.e2e/shots/${name}-tablet.png`, fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
}

// One long session: labels are looked up in Arabic until the switch to English and in English
// after it, so a step moved across that point finds nothing.
test('a player edits the name, switches to English, reduces motion and sends feedback', async ({ page, request }) => {
  await onboardedGuest(page, request, 'ar', true);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Sara' })).toBeVisible();
  await expect(page.getByText('تنبيه بشأن اللعب')).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'profile-ar');

  await page.getByTestId('profile-edit').click();
  await page.getByLabel('اسمك في اللمة').fill('Sara Ali');
  await expect(page.getByTestId('save')).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'profile-editing-ar');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('التغييرات اتحفظت')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sara Ali' })).toBeVisible();

  await page.getByRole('tab', { name: 'السجل' }).click();
  await expect(page.getByRole('group').first()).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'profile-history-ar');

  await page.getByRole('tab', { name: 'إدارة الحساب' }).click();
  await expect(page.getByTestId('account-settings')).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'profile-account-ar');
  await page.getByTestId('account-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'اللغة' })).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'settings-ar');

  await page.getByTestId('settings-feedback').click();
  await expect(page.getByRole('dialog', { name: 'ابعتيلنا رأيك' })).toBeVisible();
  await expect(page.getByTestId('feedback-send')).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'feedback-ar');
  await page.keyboard.press('Escape');
  // The next click is on the page beneath the dialog, so the dialog has to be gone first.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'English' }).click();
  // The document's own language has to change along with the texts, since screen readers choose
  // their voice by it.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
  await expect(page.getByText('Sound effects')).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'settings-en');
  await page.getByRole('heading', { name: 'Account', exact: true }).scrollIntoViewIfNeeded();
  // Without fullPage the picture holds just the part that was scrolled into view.
  await page.screenshot({ path: '.e2e/shots/settings-account-en-phone.png' });

  const reduce = page.getByTestId('reduce-motion');
  // check() does nothing on a box that is already checked, so without this line the test could
  // pass with no change made. The reload further down then shows that the choice is kept.
  await expect(reduce).not.toBeChecked();
  await reduce.check();
  await expect(reduce).toBeChecked();
  await page.reload();
  await expect(page.getByTestId('reduce-motion')).toBeChecked();

  await page.getByTestId('settings-feedback').click();
  await page.getByTestId('feedback-kind-bug').click();
  await page.getByTestId('feedback-message').fill('The dice froze after a double six.');
  await expectAccessible(page);
  await shots(page, 'feedback-en');
  await page.getByText('Details attached when you send').click();
  await page.getByTestId('feedback-send').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.e2e/shots/feedback-details-en-phone.png' });
  await expectAccessible(page);
  await page.getByTestId('feedback-send').click();
  // The number differs from run to run, so the pattern takes any digits after "FB-".
  await expect(page.getByText(/Received by the team\. Reference: FB-\d+/)).toBeVisible();
  await shots(page, 'feedback-sent-en');
});

for (const language of ['ar', 'en'] as const) {
  test(`the report screen and the puzzles page in ${language}`, async ({ page, request }) => {
    await onboardedGuest(page, request, language);
    await page.goto('/report/bot-7');
    await expect(page.locator('[data-screen="ReportScreen"]')).toBeVisible();
    await expectAccessible(page);
    await shots(page, `report-${language}`);
    // Role names match as substrings, so several buttons can answer to this one; the last in
    // document order is pressed.
    await page.getByRole('button', { name: language === 'en' ? 'Report' : 'إبلاغ' }).last().click();
    await expect(page.getByText(language === 'en' ? 'Report submitted' : 'تم إرسال البلاغ')).toBeVisible();

    await page.goto('/puzzle/practice');
    await expect(page.getByRole('heading', { name: language === 'en' ? 'One-turn puzzles' : 'مسائل في دور واحد' })).toBeVisible();
    await expect(page.locator('[data-key="practice-puzzle-1"]')).toBeVisible();
    await expectAccessible(page);
    await shots(page, `puzzles-${language}`);
  });
}

/**
 * A new guest has no matches, so the bot and the 23 points expected here come from the past that
 * the demo account is given.
 */
const MASTERY = {
  ar: { heading: 'شطارتك في حاسب!', victim: 'أكتر واحد لبستيه: بوت · 23 نقطة' },
  en: { heading: 'Haseb mastery', victim: 'Favourite victim: Bot · 23 points stuck' },
} as const;

for (const language of ['ar', 'en'] as const) {
  test(`the profile tab shows the player, the history, the titles and the favourite victim (${language})`, async ({ page, request }) => {
    await onboardedGuest(page, request, language, true);
    await page.goto('/profile');
    await expect(page.locator('[data-screen="ProfileScreen"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sara' })).toBeVisible();
    await expect(page.getByRole('heading', { name: MASTERY[language].heading })).toBeVisible();
    const victim = page.locator('[data-key="favorite-victim"]');
    await expect(victim).toHaveText(MASTERY[language].victim);
    // The seven achievements follow the line, each with its medal and tier.
    const achievements = page.locator('[data-key="haseb-titles-list"] [data-key^="achievement-"]');
    await expect(achievements).toHaveCount(7);
    await expect(achievements.first().getByRole('img')).toHaveAttribute('aria-label', /·/);
    await expectAccessible(page);
    // Turning to a tablet's width and back keeps the section mounted: it neither blinks nor loads again.
    const line = await victim.elementHandle();
    // The first test already writes 'profile-ar', so the Arabic run takes another name to keep
    // from overwriting those pictures.
    await shots(page, language === 'en' ? 'profile-en' : 'profile-demo-ar');
    await expect(page.locator('[data-testid="profile-tabs"]')).toBeVisible();
    // The handle holds one particular node, where a locator would also find a replacement with the
    // same text. Had the section been mounted again, the old node would be disconnected and this
    // would be false; a missing handle gives undefined and fails too.
    expect(await line?.evaluate((node) => node.isConnected)).toBe(true);
    await victim.scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `.e2e/shots/profile-mastery-${language}.png` });
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`a deletion is refused while the player is in a party (${language})`, async ({ page, request }) => {
    const guest = await onboardedGuest(page, request, language);
    // The player is in a party of their own when the app opens.
    const socket = await RealtimeClient.connect(guest.idToken);
    await socket.send('room.create', { game_id: 'haseb' }, { room: false });
    // The party has to outlive this connection, since the app opens only afterwards and must still
    // find the player in it.
    await socket.close();
    await page.goto('/settings');
    const en = language === 'en';
    await page.getByText(en ? 'Delete account' : 'حذف الحساب', { exact: true }).first().click();
    const notice = page.getByText(en ? 'Leave your party before deleting your account' : 'سيبي اللمة الأول، وبعدها تقدري تحذفي حسابك');
    await expect(notice.first()).toBeVisible();
    await page.getByTestId('delete-account').click();
    const confirm = page.getByRole('dialog');
    // count() answers at once, without waiting. Both flows are covered: a dialog that asks for
    // confirmation gets its click, and one that shows the refusal straight away is left as it is.
    if (await confirm.getByRole('button', { name: en ? 'Delete account' : 'حذف الحساب' }).count()) {
      await confirm.getByRole('button', { name: en ? 'Delete account' : 'حذف الحساب' }).click();
    }
    // The same sentence is already on the page as the notice, so the search is limited to the
    // dialog; a page-wide one would match without any refusal.
    await expect(page.getByRole('dialog').getByText(en ? 'Leave your party before deleting your account' : 'سيبي اللمة الأول، وبعدها تقدري تحذفي حسابك')).toBeVisible();
    await expectAccessible(page);
    await shots(page, `deletion-refused-${language}`);
    // The account is still there.
    const session = await request.fetch('/v1/session', { method: 'POST', headers: { Authorization: `Bearer ${guest.idToken}` }, data: {} });
    expect(session.ok()).toBe(true);
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`settings show the notifications as they start, the legal pages open, and the next screen opens at its top (${language})`, async ({ page, request }) => {
    await onboardedGuest(page, request, language);
    const en = language === 'en';
    await page.goto('/settings');
    const invites = page.getByTestId('push-friend-invites');
    // Friends' notifications start on, as the section says; a browser without push shows no registration error.
    await expect(invites).toBeChecked();
    await expect(invites).toBeEnabled();
    await expect(page.getByTestId('push-club-league')).toBeChecked();
    await expect(page.getByText(en ? 'Push registration failed' : 'تسجيل الإشعارات ما نجحش', { exact: false })).toHaveCount(0);
    await invites.scrollIntoViewIfNeeded();
    await expectAccessible(page);
    await page.screenshot({ path: `.e2e/shots/settings-notifications-${language}-phone.png` });

    for (const [key, heading] of [
      ['settings-privacy-policy', en ? 'Privacy policy' : 'سياسة الخصوصية'],
      ['settings-terms', en ? 'Terms of use and community guidelines' : 'شروط الاستخدام وإرشادات المجتمع'],
    ] as const) {
      // Listening starts before the click, or a tab that opens quickly would be missed. The
      // promise is awaited only after the click, since nothing opens until then.
      const opened = page.context().waitForEvent('page');
      await page.getByTestId(key).click();
      const legal = await opened;
      await legal.waitForLoadState();
      expect(new URL(legal.url()).pathname).toBe(key === 'settings-terms' ? '/terms' : '/privacy');
      await expect(legal.getByRole('heading', { name: heading })).toBeVisible();
      // The app's screens carry data-screen, as ProfileScreen does in the test above; finding none
      // shows that the legal text stands outside them.
      await expect(legal.locator('[data-screen]')).toHaveCount(0);
      const { violations } = await new AxeBuilder({ page: legal }).analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
      // The prefix is cut from the key, so 'settings-terms' in English gives legal-terms-en.png.
      await legal.screenshot({ path: `.e2e/shots/legal-${key.replace('settings-', '')}-${language}.png`, fullPage: true });
      await legal.close();
    }

    // Settings are scrolled far down; the screen the player goes to next starts at its top.
    const scrolledBy = await page.evaluate(() => {
      const content = document.querySelector<HTMLElement>('[data-key="shell-content"]')!;
      // Takes the first element, from the shell's content inwards, that overflows by more than 100
      // pixels and doesn't simply let its content spill out.
      const scroller = [content, ...content.querySelectorAll<HTMLElement>('*')].find((el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible')!;
      // The browser limits the value to the furthest possible offset: with 2000 pixels of content
      // in a 700 pixel box, reading it back gives 1300.
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop;
    });
    // Proves that the page really was scrolled; otherwise the check for the next screen's top
    // would pass without testing anything.
    expect(scrolledBy).toBeGreaterThan(100);
    // Goes through the app's navigation because a goto would load a new document, which starts at
    // its top anyway.
    await page.getByRole('navigation').getByRole('button', { name: en ? 'Party' : 'اللمة' }).click();
    await expect(page).toHaveURL(/\/party$/);
    // Once the settings page has left, nothing on screen is scrolled.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const content = document.querySelector<HTMLElement>('[data-key="shell-content"]')!;
          // Gathers the offsets and not just a yes or no, so a failure shows how far something is
          // still scrolled, for example [1300].
          return [content, ...content.querySelectorAll<HTMLElement>('*')].map((el) => el.scrollTop).filter((top) => top > 0);
        }),
      )
      .toEqual([]);
  });
}
