/*
 * Follows a tutor through the conversation screen: reading, sending, receiving, leaving and
 * returning. Most tests pin the date, sign in and open the same chat, then compare against its
 * known contents. The test about a late answer installs a controllable clock instead, because it
 * has to run time forward. The last test reaches the screen from a tutor request, where no chat
 * exists until the reply is sent. Row locators are resolved at each use, so the same expression
 * can follow the chat as it grows.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { pullDown } from './support/gestures';
import { signIn } from './support/signIn';
import { WITH_TRANSITIONS, screenShown } from './support/settle';

// Screens slide here as they do for a tutor: these journeys are about moving between them.
test.use(WITH_TRANSITIONS);

// The conversation screen with the demonstration account: the chat with Helen holds a message of
// every kind, ten in all, so the first page is the whole chat.

// A set "now" (time then runs on as usual), so that the day separators do not depend on the hour the tests run.
const NOW = new Date('2026-03-04T12:00:00Z');

/**
 * The date is set before signing in, so the app's first reading of the time already gives the day
 * that the separators are counted from.
 */
async function signInAtNow(page: Page): Promise<void> {
  await page.clock.setSystemTime(NOW);
  await signIn(page, { awaitMessages: true });
}

/**
 * Starts from the messages tab and ends only when a known message is visible, so that row counts
 * and scrolling begin from a loaded chat.
 */
async function openHelensChat(page: Page): Promise<void> {
  await page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first().click();
  await screenShown(page, /\/message-detail$/);
  await expect(chat(page).getByText('Of course, quadratics it is. See you tomorrow!')).toBeVisible();
}

/**
 * Keeps searches inside the message area, away from the list row of the same chat and from the
 * request header.
 */
const chat = (page: Page): Locator => page.locator('.chat-page .messages');
const compose = (page: Page): Locator => page.getByRole('textbox', { name: 'Write a message...' });

test.describe('a chat of the demonstration account', () => {
  test('opens from the list and shows its messages with one separator per day and every kind of message', async ({ page }) => {
    await signInAtNow(page);
    await openHelensChat(page);
    await expect(page.locator('.chat-page ion-title')).toHaveText('Helen C.');

    // With now on 4 March, the 3rd reads as Yesterday and the 4th as Today, while the 2nd and
    // earlier keep their dates. The list check also fails on a repeated or missing separator.
    const separators = chat(page).locator('.day-separator');
    // Five days; today begins with a review request and the day before yesterday holds only a card.
    await expect(separators).toHaveText(['Sat 28 Feb', 'Sun 1 Mar', 'Mon 2 Mar', 'Yesterday', 'Today']);

    await expect(chat(page).getByText('Please write a review for my profile')).toBeVisible();
    await expect(chat(page).getByText('Say Hi before you meet')).toBeVisible();
    await expect(chat(page).getByText('Suggested Free Video Meeting times')).toBeVisible();
    await expect(chat(page).getByText('Helen C. can choose any of these times')).toBeVisible();
    await expect(chat(page).getByRole('table')).toBeVisible();
    await expect(chat(page).getByRole('columnheader', { name: 'Before 12 PM' })).toBeVisible();
    // Server markup is drawn as markup.
    await expect(chat(page).locator('b', { hasText: 'next Wednesday' })).toBeVisible();
    // Helen wrote last, so no message carries the read word.
    await expect(chat(page).getByText('Read', { exact: true })).toHaveCount(0);
  });

  test('a sent message shows at once, exactly as typed, and is delivered', async ({ page }) => {
    await signInAtNow(page);
    await openHelensChat(page);
    // The tags and the line break are typed on purpose, to see that a tutor's own text is shown as
    // text.
    await compose(page).fill('See you at 5 <b>sharp</b>\nBring the past paper');
    await page.getByRole('button', { name: 'Send' }).click();

    const mine = chat(page).locator('.msg-row.mine').last();
    await expect(mine).toContainText('See you at 5 <b>sharp</b>');
    await expect(mine).toContainText('Bring the past paper');
    // No bold element may appear in the row, unlike in the server's message, where markup is
    // rendered.
    await expect(mine.locator('b')).toHaveCount(0);
    // The box is emptied by the send, so the text is not left behind as a draft.
    await expect(compose(page)).toHaveValue('');
    await expect(mine.getByText('Delivered')).toBeVisible();
    await expect(mine).toBeInViewport();
    // The read word moved to the new message.
    await expect(chat(page).getByText('Read', { exact: true })).toHaveCount(0);
  });

  test('an answer that comes while the tutor reads further up waits under "New messages"; a tap shows it', async ({ page }) => {
    // The page clock stands in for the ten seconds Helen takes to answer.
    await page.clock.install({ time: NOW });
    // Sign-in comes after installing the clock, so that the timers behind the answer belong to it.
    // signInAtNow would not do here, as it only sets the date.
    await signIn(page, { awaitMessages: true });
    await openHelensChat(page);
    await compose(page).fill('Shall we start with the worksheet from last week?');
    await page.getByRole('button', { name: 'Send' }).click();
    const mine = chat(page).locator('.msg-row.mine').last();
    // The send is finished before scrolling, so its own move to the bottom cannot undo the scroll
    // to the top.
    await expect(mine.getByText('Delivered')).toBeVisible();

    const content = page.locator('.chat-page ion-content');
    // This is Ionic's own scroll method; a duration of zero jumps without an animation to wait
    // for.
    await content.evaluate((element) => (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    const first = chat(page).locator('.msg-row').first();
    await expect(first).toBeInViewport();
    // Fifteen seconds take in the ten-second answer with some to spare. Running the clock fires
    // the timers on the way, in their order.
    await page.clock.runFor(15_000);

    // Matched by its beginning because the count follows the words in the same button.
    const jump = page.getByRole('button', { name: /^New messages/ });
    await expect(jump).toHaveText(/New messages\s*1/);
    // The first row is still in view, so the arrival did not pull the reader down.
    await expect(first).toBeInViewport();
    await jump.click();
    await expect(jump).toHaveCount(0);
    await expect(chat(page).locator('.msg-row').last()).toBeInViewport();
    // The newest row is not the tutor's own, which shows that the jump ended at the answer.
    await expect(chat(page).locator('.msg-row').last()).not.toHaveClass(/mine/);
  });

  test('pulling down asks for older messages and, with the whole chat shown, adds nothing twice', async ({ page }) => {
    await signInAtNow(page);
    await openHelensChat(page);
    const rows = chat(page).locator('.msg-row');
    // Read once as a plain number, to compare with after the refresh.
    const before = await rows.count();
    const refresher = page.locator('.chat-page ion-refresher');
    // A refresh can be over before an assertion looks, so the event leaves a lasting mark on the
    // element.
    await refresher.evaluate((element) => element.addEventListener('ionRefresh', () => element.setAttribute('data-pulled', 'yes')));
    await pullDown(page, page.locator('.chat-page ion-content'));
    await expect(refresher).toHaveAttribute('data-pulled', 'yes');
    // Checked after the mark: on its own, the missing class could also mean that the refresh had
    // not begun.
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(rows).toHaveCount(before);
    await expect(chat(page).getByText('Daniel is in Year 11', { exact: false })).toBeVisible();
    // The whole chat is shown: its top says so.
    await expect(page.locator('.chat-page').getByRole('status').filter({ hasText: 'No older messages' })).toBeVisible();
  });

  test('the draft survives leaving the chat and coming back', async ({ page }) => {
    await signInAtNow(page);
    await openHelensChat(page);
    await compose(page).fill('Half a thought');
    // Left without sending, so only a kept draft can fill the box on return.
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);

    await openHelensChat(page);
    await expect(compose(page)).toHaveValue('Half a thought');
  });

  test('the compose area grows with its lines, up to nine rows', async ({ page }) => {
    await signInAtNow(page);
    await openHelensChat(page);
    const footer = page.locator('.chat-page ion-footer');
    // The height with one row. The second line below adds 24px, giving 104px.
    await expect(footer).toHaveCSS('height', '80px');
    await compose(page).click();
    await compose(page).pressSequentially('one');
    await compose(page).press('Shift+Enter');
    await compose(page).pressSequentially('two');
    await expect(footer).toHaveCSS('height', '104px');
    // Fourteen lines are more than the limit, so the check shows that growth stops and the rest
    // has to scroll.
    await compose(page).fill(Array.from({ length: 14 }, (_, i) => `line ${i}`).join('\n'));
    await compose(page).press('End');
    // One real key press after the fill, so the size is also checked after typing and not only
    // after setting the text.
    await compose(page).pressSequentially('!');
    await expect(compose(page)).toHaveAttribute('rows', '9');
    // This is a height of its own and does not follow from the first step: eight more rows of 24px
    // on 80px would make 272px.
    await expect(footer).toHaveCSS('height', '244px');
  });

  test('a reply to a tutor request shows the request, then hands over to the chat the reply opened', async ({ page }) => {
    await signInAtNow(page);
    await page.getByRole('tab', { name: 'Requests' }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await page.getByRole('tab', { name: 'Tutor requests' }).click();
    await page.getByText('creative writing', { exact: false }).first().click();
    await screenShown(page, /\/detail-request$/);
    await page.getByRole('button', { name: 'Reply' }).click();
    await screenShown(page, /\/message-detail$/);

    // Kept in a constant because it is needed twice: present before the reply and gone after it.
    const header = page.locator('.chat-page .request-header');
    await expect(header).toContainText('English KS2');
    await expect(header).toContainText('From Rachel A. (Parent) • 1/5 replies');
    await expect(header.locator('b')).toHaveText('creative writing');
    // The title already names the person who asked, although no chat with her is open yet.
    await expect(page.locator('.chat-page ion-title')).toHaveText('Rachel A.');

    await compose(page).fill('Hello Rachel, I would love to help Isla.');
    await page.getByRole('button', { name: 'Send' }).click();
    // The new chat replaces the request: the request's text, then the reply; no request header.
    await expect(chat(page).getByText('Hello Rachel, I would love to help Isla.')).toBeVisible();
    // The request's text has moved from the header into the messages, still with its markup
    // rendered.
    await expect(chat(page).locator('b', { hasText: 'creative writing' })).toBeVisible();
    await expect(header).toHaveCount(0);
    // Going back leads to the messages tab, not to the request through which the screen was
    // reached.
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
  });
});
