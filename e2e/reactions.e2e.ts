import { expect, test, type Browser, type Locator } from '@playwright/test';
import { control } from './control';
import { noSeriousViolations, partyPlayer, shot } from './steps';

test.describe.configure({ mode: 'serial', timeout: 120_000 });

const player = (browser: Browser, name: string, gender: 'female' | 'male', language: 'ar' | 'en') =>
  partyPlayer(browser, name, gender, language, { viewport: { width: 390, height: 844 } });

/** The bubble's lower centre sits over the anchor's top edge, within its width. */
async function expectOver(bubble: Locator, anchor: Locator): Promise<void> {
  await expect(bubble).toBeVisible();
  await expect
    .poll(async () => {
      const b = (await bubble.boundingBox())!;
      const a = (await anchor.boundingBox())!;
      const x = b.x + b.width / 2;
      return x >= a.x && x <= a.x + a.width && b.y + b.height <= a.y + 1 && b.y + b.height >= a.y - 80;
    })
    .toBe(true);
}

const texts = {
  ar: { oneAtATime: 'ستيكر واحد في المرة', details: 'التفاصيل', mute: 'اكتمه عندي', tea: 'شاي' },
  en: { oneAtATime: 'One sticker at a time', details: 'Details', mute: 'Mute on this device', tea: 'Tea time' },
};

for (const language of ['ar', 'en'] as const) {
  test(`two players send reactions and stickers over each other's seats (${language})`, async ({ browser, request }) => {
    const t = texts[language];
    const a = await player(browser, 'Sara', 'female', language);
    const b = await player(browser, 'Omar', 'male', language);
    await a.page.getByTestId('create-party').click();
    const code = (await a.page.getByTestId('party-code').textContent())!.trim();
    await control(request, 'room-join', { user_id: b.uid, code });
    const seatOfA = b.page.getByTestId(`party-member-${a.uid}`);
    const seatOfB = a.page.getByTestId(`party-member-${b.uid}`);
    await expect(seatOfA).toBeVisible();
    await expect(seatOfB).toBeVisible();

    // A opens the tray and sends a reaction: B sees it over A's seat.
    await a.page.locator('[data-key="lobby-reaction-tray"]').click();
    const tray = a.page.getByTestId('reaction-tray');
    await expect(tray.locator('[data-key="reaction-tea"]')).toBeVisible();
    await expect(tray.locator('[data-key="sticker-king"]')).toBeVisible();
    await noSeriousViolations(a.page);
    await shot(a.page, `reactions-tray-${language}`);
    await tray.locator('[data-key="reaction-tea"]').click();
    await expect(tray).toBeHidden();
    const reactionOnB = b.page.locator(`[data-bubble="reaction"][data-user="${a.uid}"]`);
    await expectOver(reactionOnB, seatOfA);
    await expect(reactionOnB).toHaveAccessibleName(new RegExp(t.tea));

    // B sends a sticker from the tray's picker: A sees the art over B's seat.
    await b.page.locator('[data-key="lobby-reaction-tray"]').click();
    const trayB = b.page.getByTestId('reaction-tray');
    await trayB.locator('[data-key="sticker-cat_love"]').scrollIntoViewIfNeeded();
    await shot(b.page, `reactions-sticker-picker-${language}`);
    await trayB.locator('[data-key="sticker-cat_love"]').click();
    const stickerOnA = a.page.locator(`[data-bubble="sticker"][data-user="${b.uid}"]`);
    await expectOver(stickerOnA, seatOfB);
    await expect(stickerOnA.locator('[data-sticker="cat_love"]')).toBeVisible();
    await shot(a.page, `reactions-bubble-${language}`);

    // A taps stickers in a burst: the first goes out, the second after 2.5 s too, the third is refused.
    const sendFromTray = async (id: string) => {
      await a.page.locator('[data-key="lobby-reaction-tray"]').click();
      await a.page.getByTestId('reaction-tray').locator(`[data-key="sticker-${id}"]`).click();
      await expect(a.page.getByTestId('reaction-tray')).toBeHidden();
    };
    await sendFromTray('king');
    await expect(b.page.locator(`[data-bubble="sticker"][data-user="${a.uid}"] [data-sticker="king"]`)).toBeVisible();
    await a.page.waitForTimeout(2600);
    await sendFromTray('ramadan_moon');
    // The third follows at once, well inside the 2.5 s (not after a wait on the other page, which a loaded machine may stretch past it).
    await sendFromTray('alex_corn');
    await expect(a.page.getByText(t.oneAtATime)).toBeVisible();
    await expect(b.page.locator(`[data-bubble="sticker"][data-user="${a.uid}"] [data-sticker="ramadan_moon"]`)).toBeVisible();
    await b.page.waitForTimeout(1000);
    await expect(b.page.locator('[data-sticker="alex_corn"]')).toHaveCount(0);

    // B mutes A: A's stickers and reactions stay silent on B, while B's still reach A.
    await seatOfA.getByRole('button', { name: new RegExp(t.details) }).click();
    await b.page.getByRole('switch', { name: t.mute }).click();
    await b.page.keyboard.press('Escape');
    await a.page.waitForTimeout(2600);
    await sendFromTray('cat_boss');
    await a.page.locator('[data-key="lobby-reaction-tray"]').click();
    await a.page.getByTestId('reaction-tray').locator('[data-key="reaction-fire"]').click();
    await b.page.locator('[data-key="lobby-reaction-tray"]').click();
    await b.page.getByTestId('reaction-tray').locator('[data-key="reaction-clap"]').click();
    await expect(a.page.locator(`[data-bubble="reaction"][data-user="${b.uid}"]`)).toBeVisible();
    await b.page.waitForTimeout(1500);
    await expect(b.page.locator(`[data-user="${a.uid}"]`)).toHaveCount(0);
    await noSeriousViolations(b.page);
  });
}
