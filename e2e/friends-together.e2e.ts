import { expect, test, type Page } from '@playwright/test';
import { befriend, noSeriousViolations, onboardedPlayer as player, shot } from './steps';

test.describe.configure({ mode: 'serial', timeout: 180_000 });

async function look(page: Page, name: string): Promise<void> {
  await noSeriousViolations(page);
  await shot(page, name);
}

/** B opens A's card from the friends tab and asks A to queue for Haseb partners. */
async function askToQueue(b: Page, aId: string, shotName?: string): Promise<void> {
  await b.goto('/social');
  await b.getByTestId(`friend-${aId}`).getByRole('button', { name: /Sara/ }).click();
  await expect(b.getByTestId('bond-progress')).toContainText('10 more games');
  if (shotName !== undefined) await look(b, 'friend-card-bond-en');
  await b.getByTestId('card-queue-together').click();
  await expect(b.getByTestId('duo-queue-sheet')).toBeVisible();
  if (shotName !== undefined) await look(b, shotName);
  await b.getByTestId('duo-queue-sheet').getByRole('button', { name: 'Haseb! · Partners' }).click();
  await expect(b.getByText('Waiting for your friend…')).toBeVisible();
}

test('the rival of the week, the bond, queueing together and the report screen', async ({ browser, request }) => {
  // A plays in Arabic, B in English.
  const a = await player(browser, 'Sara', 'female', 'ar');
  const b = await player(browser, 'Omar', 'male', 'en');
  const aId = a.account.uid;
  const bId = b.account.uid;
  await befriend(request, a.account, b.account);

  // A's Home shows B as the week's rival (the server's pick); the card opens B's friend card with the bond.
  await a.page.goto('/');
  const rival = a.page.getByTestId('rival-card');
  await expect(rival).toContainText('منافس الأسبوع');
  await expect(rival).toContainText('اختاري منافسك من كارت صاحبك');
  await expect(rival).toContainText('Omar');
  await rival.scrollIntoViewIfNeeded();
  await look(a.page, 'rival-card-ar');
  await rival.click();
  await expect(a.page.getByTestId('bond-progress')).toContainText('لقب «صحاب» على الترابيزة');
  await look(a.page, 'friend-card-bond-ar');
  // Picking B on the card makes the pick A's own.
  await a.page.getByRole('button', { name: 'خليه منافسك' }).click();
  await expect(a.page.getByTestId('friend-card').getByRole('button', { name: 'منافسك', exact: true })).toBeDisabled();
  await a.page.keyboard.press('Escape');
  await expect(rival).not.toContainText('اختاري منافسك من كارت صاحبك');

  // The friends tab offers the friend notifications while they are off.
  await b.page.goto('/social');
  await expect(b.page.getByTestId(`friend-${aId}`)).toBeVisible();
  const prompt = b.page.getByTestId('friend-notifications-prompt');
  if ((await prompt.count()) > 0) await expect(prompt).toContainText('Know when friends want to play');

  // The report screen, in both languages.
  await a.page.goto(`/report/${bId}`);
  await expect(a.page.getByRole('button', { name: 'إبلاغ' })).toBeVisible();
  await look(a.page, 'report-ar');
  await b.page.goto(`/report/${aId}`);
  await expect(b.page.getByRole('button', { name: 'Report' })).toBeVisible();
  await look(b.page, 'report-en');
  await a.page.goto('/');
  await expect(a.page.getByTestId('rival-card')).toBeVisible();

  // B asks A to queue together; A says not now (closing the dialog) and B hears it.
  await askToQueue(b.page, aId, 'duo-queue-sheet-en');
  await look(b.page, 'duo-waiting-en');
  const dialog = a.page.getByRole('dialog');
  await expect(dialog).toContainText('Omar عايز يدخل الدور معاكي');
  await expect(dialog).toContainText('حاسب! · صاحب صاحبه');
  await look(a.page, 'duo-invite-ar');
  await a.page.keyboard.press('Escape');
  await expect(b.page.getByText('Your friend said not now.')).toBeVisible();
  await b.page.keyboard.press('Escape');

  // Asked again, A joins: both wait together, then sit at one table.
  await askToQueue(b.page, aId);
  await expect(dialog).toContainText('Omar عايز يدخل الدور معاكي');
  await dialog.getByRole('button', { name: 'ادخلي معاه' }).click();
  await expect(a.page.locator('[data-key="queue-searching"]')).toBeVisible();
  await look(a.page, 'duo-queue-ar');
  await expect(a.page).toHaveURL(/\/game/, { timeout: 20_000 });
  await expect(b.page).toHaveURL(/\/game/, { timeout: 20_000 });
  await expect(a.page.getByRole('button', { name: /Omar/ }).first()).toBeVisible();
});
