/*
 * Plays through the demo as a tutor would and checks that its state carries on: messages are read
 * and answered, lists reorder, a reload keeps everything and a reset undoes it. `send` returns
 * only after delivery, so a test may then leave the chat or move the clock. Tests that wait for
 * the other party install the page clock before signing in, so that the app's timers are created
 * on it.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { acceptTerms, MESSAGES_URL, signIn } from './support/signIn';
import { screenShown } from './support/settle';

const signInToDemo = (page: Page): Promise<void> => signIn(page, { awaitMessages: true });

// The living demo: what the tutor does stays done, the other party answers, a reload keeps it all.
// Fake timers (the page clock) stand in for the seconds the other party takes.

const chatRow = (page: Page, name: string): Locator => page.locator('ion-item-sliding').filter({ hasText: name });
const chat = (page: Page): Locator => page.locator('.chat-page .messages');
const compose = (page: Page): Locator => page.getByRole('textbox', { name: 'Write a message...' });
/**
 * Pages that were left can stay in the DOM with a Back button of their own, hence the filter for
 * the visible one.
 */
const back = (page: Page): Locator => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
const visibleRow = (page: Page, name: string): Locator => page.getByRole('listitem').filter({ visible: true }).filter({ hasText: name });

async function send(page: Page, text: string): Promise<void> {
  await compose(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  // Looks at the last message of the tutor only, since earlier ones may carry the same word.
  await expect(chat(page).locator('.msg-row.mine').last().getByText('Delivered')).toBeVisible();
}

test.describe('the living demo', () => {
  test('a reply is read after a few seconds and answered after about ten; the 7 s refresh brings the answer', async ({ page }) => {
    await page.clock.install();
    await signInToDemo(page);
    await chatRow(page, 'Ethan P.').click();
    await screenShown(page, /\/message-detail$/);
    await expect(chat(page).getByText('Great, thank you.')).toBeVisible();
    await send(page, 'Shall we go over the essay on Monday?');

    // Opened again once Ethan has read it: the read word.
    await back(page).click();
    await screenShown(page, MESSAGES_URL);
    // Six seconds are enough for the reading but not for the answer, which takes about ten. The
    // eight further seconds below make 14 in all, past the answer, and are also longer than the 7
    // s between two refreshes.
    await page.clock.runFor(6_000);
    await chatRow(page, 'Ethan P.').click();
    await screenShown(page, /\/message-detail$/);
    const mine = chat(page).locator('.msg-row.mine').last();
    await expect(mine).toContainText('Shall we go over the essay on Monday?');
    // Without `exact` the match would ignore case and accept any text that contains "read".
    await expect(mine.getByText('Read', { exact: true })).toBeVisible();

    // The screen's own refresh brings the answer, which takes the read word's place.
    await page.clock.runFor(8_000);
    // A day proposed in a question: the student checks and confirms, agreeing to nothing yet.
    await expect(chat(page).getByText("Thanks! Let me check my timetable and I'll confirm the time.")).toBeVisible();
    await expect(chat(page).getByText('Read', { exact: true })).toHaveCount(0);
  });

  test('an answer that arrives while the tutor is elsewhere tops the list with its unread count', async ({ page }) => {
    await page.clock.install();
    await signInToDemo(page);
    await chatRow(page, 'Noah F.').click();
    await screenShown(page, /\/message-detail$/);
    await send(page, 'Thanks Noah, I will read it tonight.');
    await back(page).click();
    await screenShown(page, MESSAGES_URL);

    // Just over the ten or so seconds the answer takes, spent on the list and not in the chat, so
    // the answer stays unread.
    await page.clock.runFor(11_000);
    // Coming back to the tab loads the list again.
    await page.getByRole('tab', { name: /Bookings/ }).click();
    await screenShown(page, /\/tabroot\/tab\/bookings$/);
    await page.getByRole('tab', { name: /Messages/ }).click();
    await screenShown(page, MESSAGES_URL);
    const top = page.locator('ion-item-sliding').first();
    await expect(top).toContainText('Noah F.');
    await expect(top).toContainText('No problem, thanks Sam!');
    // Only Noah's answer counts as unread; the tutor's own message adds nothing.
    await expect(top.locator('.unread-count')).toHaveText('1');
  });

  test('a reload keeps the session and what was done: the chat read, the message sent exactly as typed', async ({ page }) => {
    await signInToDemo(page);
    const helen = chatRow(page, 'Helen C.');
    // The starting point: without it, the missing count after the reload would not show that
    // opening the chat had cleared it.
    await expect(helen.locator('.unread-count')).toHaveText('2');
    await helen.click();
    await screenShown(page, /\/message-detail$/);
    await send(page, 'See you at 5 <b>sharp</b>');
    await back(page).click();
    await screenShown(page, MESSAGES_URL);

    await page.reload();
    // Resumed from the stored token: no sign-in, and the terms are not asked for again.
    await screenShown(page, MESSAGES_URL);
    await expect(helen).toContainText('See you at 5 <b>sharp</b>');
    await expect(helen.locator('.unread-count')).toHaveCount(0);
    await expect(page.getByText('We’ve updated our T&C’s')).toHaveCount(0);

    await helen.click();
    await screenShown(page, /\/message-detail$/);
    const mine = chat(page).locator('.msg-row.mine').last();
    await expect(mine).toContainText('See you at 5 <b>sharp</b>');
    // The tags appear as typed, and no `b` element exists, so the message was shown as text and
    // not as markup.
    await expect(mine.locator('b')).toHaveCount(0);
  });

  test('with every tutor request dismissed, the empty state leads to the background-check guide, also after a reload', async ({ page }) => {
    await signInToDemo(page);
    await page.getByRole('tab', { name: 'Requests' }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await page.getByRole('tab', { name: 'Tutor requests', exact: true }).click();
    // These have to be all the tutor requests in the sample data: if one were left, the empty
    // state would not appear.
    for (const name of ['Rachel A.', 'Simon H.', 'Zoe L.']) {
      await visibleRow(page, name).click();
      await screenShown(page, /\/detail-request$/);
      await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
      await screenShown(page, /\/tabroot\/tab\/requests$/);
      // Waits for the row to go before the next one is opened, so that the tap does not land on a
      // list still changing.
      await expect(visibleRow(page, name)).toHaveCount(0);
    }
    const empty = page.getByText('Sorry, another tutor got there first').filter({ visible: true });
    await expect(empty).toBeVisible();

    // A reload keeps the tab and its top tab.
    await page.reload();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expect(page.getByRole('tab', { name: 'Tutor requests', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(empty).toBeVisible();
    await page.getByRole('button', { name: 'Access Schools opportunities' }).filter({ visible: true }).click();
    await screenShown(page, /\/dbs-intro$/);
    await expect(page.getByRole('heading', { name: 'Remember our work with schools?' })).toBeVisible();
  });

  test('"Reset demo" in the side menu starts again from the sample data; the tutor stays signed in', async ({ page }) => {
    await signInToDemo(page);
    await chatRow(page, 'Helen C.').click();
    await screenShown(page, /\/message-detail$/);
    // Waits for the messages themselves, so the chat has really loaded before the tutor goes back.
    await expect(chat(page).getByText('Brilliant, Daniel is looking forward to it.')).toBeVisible();
    await back(page).click();
    await screenShown(page, MESSAGES_URL);
    // Shows that the demo has moved away from its sample data. The count of 2 at the end can then
    // only come from the reset.
    await expect(chatRow(page, 'Helen C.').locator('.unread-count')).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation').getByText('Reset demo', { exact: true }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm.getByRole('heading', { name: 'Reset demo' })).toBeVisible();
    // Searched within the dialog, because the menu entry "Reset demo" contains the same word.
    await confirm.getByRole('button', { name: 'Reset' }).click();

    // A fresh demo: signed in still, asked for the terms once more, Helen's messages unread again.
    await screenShown(page, MESSAGES_URL);
    await acceptTerms(page);
    await expect(chatRow(page, 'Helen C.').locator('.unread-count')).toHaveText('2');
  });
});
