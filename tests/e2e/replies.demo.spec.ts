import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './support/signIn';

// The moment a tutor replies in the living demo, with screens sliding in and out as on a phone: the
// reply and the answer in their order under the labels of their days, and unread counts that agree
// with what the tutor has seen. Fake timers (the page clock) stand in for the seconds the other party takes.
test.use({ reducedMotion: 'no-preference' });

const chat = (page: Page): Locator => page.locator('.chat-page .messages');
const chatRow = (page: Page, name: string): Locator => page.locator('ion-item-sliding').filter({ hasText: name });
/** The one screen shown once the slide is over. */
const shownScreen = (page: Page): Locator => page.locator('#main-content > .ion-page:not(.ion-page-hidden)');

/** Waits for the screen with this title to have slid in alone. */
async function onScreen(page: Page, title: string): Promise<Locator> {
  const screen = shownScreen(page);
  await expect(screen).toHaveCount(1);
  await expect(screen.locator('ion-title').first()).toHaveText(title);
  return screen;
}

/** Back (or "Close"), from the screen with this title once it is shown. */
async function goBack(page: Page, from: string, button: 'Back' | 'Close' = 'Back'): Promise<void> {
  await (await onScreen(page, from)).getByRole('button', { name: button, exact: true }).click();
}

/** The rows of the chat as the tutor reads them: the day separator above (if any), the text, the status word. */
function shownRows(page: Page): Promise<string[][]> {
  return chat(page)
    .locator('.msg-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.day-separator')?.textContent?.trim() ?? '',
        row.querySelector('.bubble')?.textContent?.trim() ?? '',
        row.querySelector('.status')?.textContent?.trim() ?? '',
      ]),
    );
}

async function reply(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Write a message...' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(chat(page).locator('.msg-row.mine').last().getByText('Delivered')).toBeVisible();
}

const REPLY = 'Will do, I will check question 4 tonight.';
const ANSWER = "Thank you Sam, that's really helpful.";

test.describe('a reply and its answer in the living demo', () => {
  test('the answer shows below the reply, the reply under "Today" at once and the day labelled once', async ({ page }) => {
    // Just after the minute starts, so the reply and the answer ten seconds later share it.
    await page.clock.install({ time: new Date('2026-03-04T10:00:05Z') });
    await signIn(page, { awaitMessages: true });
    await chatRow(page, 'Mark E.').click();
    await expect(chat(page).getByText('Could you check question 4?')).toBeVisible();

    await reply(page, REPLY);
    expect((await shownRows(page)).slice(-2)).toEqual([
      ['Yesterday', 'Homework for MondayRuby finished the comprehension sheet. Could you check question 4?', ''],
      ['Today', REPLY, 'Delivered'],
    ]);

    // The other party reads it and answers; the screen's refresh brings the answer.
    await page.clock.runFor(15_000);
    await expect(chat(page).getByText(ANSWER)).toBeVisible();
    expect((await shownRows(page)).slice(-2)).toEqual([
      ['Today', REPLY, ''],
      ['', ANSWER, ''],
    ]);

    // Opened again: the same.
    await goBack(page, 'Mark E.');
    await onScreen(page, 'Messages');
    await chatRow(page, 'Mark E.').click();
    await expect(chat(page).getByText(ANSWER)).toBeVisible();
    expect((await shownRows(page)).slice(-2)).toEqual([
      ['Today', REPLY, ''],
      ['', ANSWER, ''],
    ]);
  });
});
