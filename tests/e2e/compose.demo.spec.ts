/*
 * Walks four journeys that start from the messages tab, finding elements by role and visible text
 * as a person would. Signing in first pins the page date, so the picker's days and the dates in
 * the chat are known beforehand. Between steps a test waits for the route of the next screen
 * before it looks for anything there. State builds up inside a test: what is sent or edited is
 * looked for again after leaving the screen and returning, so steps cannot be reordered freely.
 * Tests do not build on one another, as Playwright gives each its own page.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn as signInAs } from './support/signIn';
import { screenShown } from './support/settle';

// The chat-side screens with the demonstration account: suggested times, new messages to contacts,
// review requests and quick replies.

const NOW = new Date('2026-03-04T12:00:00Z');
/**
 * Undefined when the variable is not set, which turns the shot calls into no-ops. No assertion
 * depends on the pictures.
 */
const SHOTS = process.env.SHOTS_DIR;

/**
 * The date is set before the sign-in so that the app already reads it on its first load. The
 * expected days, such as Friday 6 March, are counted from it.
 */
async function signIn(page: Page): Promise<void> {
  await page.clock.setSystemTime(NOW);
  await signInAs(page, { awaitMessages: true });
}

/**
 * Writes a picture to the folder without comparing it with anything, so a changed look does not
 * fail a test here.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Needs the messages tab on screen. It waits for a known message from Helen, not just for the
 * route, so that callers who then take the last row or count rows do so on a loaded chat.
 */
async function openHelensChat(page: Page): Promise<void> {
  await page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first().click();
  await screenShown(page, /\/message-detail$/);
  await expect(chat(page).getByText('Of course, quadratics it is. See you tomorrow!')).toBeVisible();
}

/**
 * Limits text searches to the open conversation; Ionic can keep the previous screen in the page,
 * and its list rows could carry the same words. The constant is declared below the function that
 * uses it, which works because that function runs only once a test calls it.
 */
const chat = (page: Page): Locator => page.locator('.chat-page .messages');
const compose = (page: Page): Locator => page.getByRole('textbox', { name: 'Write a message...' });

/** Picks a day ("Friday 6 March") and a time in the picker, as a tutor taps them. */
async function pickTime(page: Page, day: string, hour: string, minute: string): Promise<void> {
  // The pressed state is awaited before the time is touched, so hour and minute are chosen for
  // this day and not for the one selected before.
  await page.getByRole('button', { name: day }).click();
  await expect(page.getByRole('button', { name: day })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('combobox', { name: 'Hour' }).selectOption(hour);
  await page.getByRole('combobox', { name: 'Minute' }).selectOption(minute);
  // The options are labelled with two digits but hold plain numbers: '09' is chosen by its label
  // and read back as '9', and '00' as '0'. Comparing with the padded text would fail.
  await expect(page.getByRole('combobox', { name: 'Hour' })).toHaveValue(String(Number(hour)));
  await expect(page.getByRole('combobox', { name: 'Minute' })).toHaveValue(String(Number(minute)));
}

test.describe('suggested times', () => {
  // Covers the whole round: choose the type, pick, add, go back, add again, send, and load the
  // chat anew.
  test('two times on two days, with the typed text above them, appear in the chat', async ({ page }) => {
    await signIn(page);
    await openHelensChat(page);
    await compose(page).fill('Here are some times');
    await page.getByRole('button', { name: 'Suggest times' }).click();
    await expect(page.getByText('What booking type are you suggesting times for?')).toBeVisible();
    await shot(page, 'suggested-type');
    // Exact matching is needed because a plain text search accepts any element that contains the
    // words.
    await page.getByText('Online Lesson', { exact: true }).click();

    await screenShown(page, /\/suggested-time-picker$/);
    await shot(page, 'suggested-picker');
    // Nothing before now: the days before today cannot be chosen.
    await expect(page.getByRole('button', { name: 'Tuesday 3 March' })).toBeDisabled();
    // Friday is added first and Thursday second, so the day order checked in the sent bubble
    // cannot simply be the order of adding.
    await pickTime(page, 'Friday 6 March', '17', '00');
    await page.getByRole('button', { name: 'Add this time' }).click();
    await screenShown(page, /\/suggested-time-list$/);
    await expect(page.getByText('Fri, 6 Mar 17:00')).toBeVisible();

    // The picker's back returns to the list as it was.
    await page.getByRole('button', { name: 'Add another time' }).click();
    await screenShown(page, /\/suggested-time-picker$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, /\/suggested-time-list$/);
    await expect(page.getByText('Fri, 6 Mar 17:00')).toBeVisible();

    // No route wait is needed here: the first click in pickTime waits until the day button can be
    // clicked.
    await page.getByRole('button', { name: 'Add another time' }).click();
    await pickTime(page, 'Thursday 5 March', '09', '30');
    await page.getByRole('button', { name: 'Add this time' }).click();
    await expect(page.getByText('Thu, 5 Mar 09:30')).toBeVisible();
    await shot(page, 'suggested-list');
    await page.getByRole('button', { name: 'Send suggested times' }).click();

    await screenShown(page, /\/message-detail$/);
    // A locator is looked up afresh at each use, so this means whichever own message is last at
    // that moment.
    const mine = chat(page).locator('.msg-row.mine').last();
    await expect(mine).toContainText('Here are some times');
    await expect(mine).toContainText('Suggested Online Lesson times');
    // Earliest day first.
    await expect(mine.locator('.day')).toHaveText(['Thu, 5 Mar', 'Fri, 6 Mar']);
    // Given a list, the check covers number and order as well as text. 09:30 belongs to Thursday
    // and 17:00 to Friday, so times have to move together with their days.
    await expect(mine.locator('.times')).toHaveText(['09:30', '17:00']);
    // The typed text went out with the times, so it must not stay behind as a draft.
    await expect(compose(page)).toHaveValue('');
    // Waiting for delivery before going back means that the reload below meets a finished send.
    await expect(mine.getByText('Delivered')).toBeVisible();
    await shot(page, 'suggested-sent');
    // The demo keeps it: the chat loaded again shows it once, from the backend.
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await openHelensChat(page);
    // A count of one rules out the same suggestion being listed twice after the reload. The
    // bubble's title includes the lesson type, so suggestions of another type do not count.
    await expect(chat(page).getByText('Suggested Online Lesson times')).toHaveCount(1);
    await expect(chat(page).locator('.msg-row.mine').last().locator('.times')).toHaveText(['09:30', '17:00']);
  });
});

test.describe('new message', () => {
  test('"All Contacts" opens a new chat with a contact the tutor has no chat with', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'New message' }).click();
    await screenShown(page, /\/contact-list$/);
    // Searching inside the region matters because the screen has two groups of contacts, and only
    // this one is under test.
    const all = page.getByRole('region', { name: 'All Contacts' });
    await expect(all.getByText('Parent of Leo Q.')).toBeVisible();
    // The headings read in their own letter case, as drawn (innerText follows the style).
    const drawn = (name: string) => page.getByRole('heading', { name }).evaluate((heading) => (heading as HTMLElement).innerText);
    // Role lookup ignores letter case, so finding the headings would not reveal capitals added by
    // styling; comparing the rendered text does.
    expect([await drawn('Regular contacts'), await drawn('All Contacts')]).toEqual(['Regular contacts', 'All Contacts']);
    await shot(page, 'contacts');
    await all.getByText('Sarah Q.', { exact: true }).click();
    await screenShown(page, /\/message-detail$/);
    // The title is checked first, so that the empty message area is known to be that of the chosen
    // contact.
    await expect(page.locator('.chat-page ion-title')).toHaveText('Sarah Q.');
    await expect(chat(page).locator('.msg-row')).toHaveCount(0);
  });

  test('"Regular contacts" opens the chat the tutor already has', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'New message' }).click();
    await screenShown(page, /\/contact-list$/);
    const regular = page.getByRole('region', { name: 'Regular contacts' });
    await regular.getByText('Helen C.', { exact: true }).click();
    await screenShown(page, /\/message-detail$/);
    // An earlier message proves that the existing chat was opened and not a second, empty one with
    // the same person.
    await expect(chat(page).getByText('Of course, quadratics it is. See you tomorrow!')).toBeVisible();
    // The cross of the contact list leads back to the messages tab.
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await page.getByRole('button', { name: 'New message' }).click();
    await screenShown(page, /\/contact-list$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
  });
});

test.describe('review request', () => {
  test('the prepared text can be edited and is sent, then the chat shows again', async ({ page }) => {
    await signIn(page);
    await openHelensChat(page);
    await page.getByRole('button', { name: 'Request a review' }).click();
    await screenShown(page, /\/review-request$/);
    await expect(page.getByText('Send a button that allows Helen to easily add a review to your profile!')).toBeVisible();
    const text = page.getByRole('textbox', { name: 'Your message' });
    // Only the opening is matched, with the contact's first name filled in. The apostrophe is the
    // curly one, and a straight one would not match.
    await expect(text).toHaveValue(/^Hey Helen, I’d really appreciate it/);
    await shot(page, 'review');
    await text.fill('Hi Helen, a short review would help other parents find me.');
    await page.getByRole('button', { name: 'Request review' }).click();
    await screenShown(page, /\/message-detail$/);
    // The chat loads again and holds the request as a review-request bubble.
    const review = chat(page).locator('.msg-row.mine').filter({ hasText: 'Hi Helen, a short review would help other parents find me.' });
    await expect(review).toContainText('Please write a review for my profile');
    // Checked after the bubble has appeared, when the outcome of the send is known.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('quick replies', () => {
  // One list is followed through all its changes, so each expected order below depends on the
  // steps before it.
  test('are created, edited and deleted in the manager', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Quick replies' }).click();
    await screenShown(page, /\/tutor-draft-messages-manager$/);
    await expect(page.getByText('Introduction')).toBeVisible();
    await shot(page, 'quick-manager');

    // Titles are read inside the manager, since another screen kept in the page may have a title
    // of its own.
    const manager = page.locator('.quick-replies-manager');
    await page.getByRole('button', { name: 'Create a new reply' }).click();
    // A new reply uses the same form and title as an existing one, so the title tells form from
    // list but not new from old.
    await expect(manager.locator('ion-title')).toHaveText('Edit reply');
    const save = page.getByRole('button', { name: 'Save' });
    // With both fields empty there is nothing to save; the button is checked again once both are
    // filled.
    await expect(save).toBeDisabled();
    await page.getByRole('textbox', { name: 'Title' }).fill('Homework');
    // The placeholder is stored as typed. A name takes its place only when the reply is chosen in
    // a chat.
    await page.getByRole('textbox', { name: 'Type a message' }).fill('Hi [First name], please finish the worksheet by Friday.');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(manager.locator('ion-title')).toHaveText('Quick replies');
    const rows = manager.locator('ion-item h3');
    // A new reply goes to the top, which moves the others down by one.
    await expect(rows.first()).toHaveText('Homework');

    await page.getByText('Availability').click();
    await shot(page, 'quick-edit');
    await page.getByRole('textbox', { name: 'Title' }).fill('When I teach');
    await save.click();
    // Counting from zero, Homework is 0, Introduction 1 and the edited reply 2: editing changes
    // the title but not the place.
    await expect(rows.nth(2)).toHaveText('When I teach');

    // Deleted, it leaves at once; "Undo" brings it back to its place.
    await page.getByText('After the lesson').click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('After the lesson')).toHaveCount(0);
    await expect(rows).toHaveText(['Homework', 'Introduction', 'When I teach', 'Thanks']);
    const notice = page.getByRole('status').filter({ hasText: 'Quick reply deleted' });
    await notice.getByRole('button', { name: 'Undo', exact: true }).click();
    // The first notice has to be gone before the second delete, or the later wait could be looking
    // at the old one.
    await expect(notice).toHaveCount(0);
    await expect(rows).toHaveText(['Homework', 'Introduction', 'When I teach', 'After the lesson', 'Thanks']);

    // Deleted again and left be: the delete goes out once the notice has gone.
    await page.getByText('After the lesson').click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(rows).toHaveText(['Homework', 'Introduction', 'When I teach', 'Thanks']);
    await expect(notice).toBeVisible();
    // The longer limit lets the notice run out by itself. That works because the page clock was
    // only set, not stopped, so timers still fire.
    await expect(notice).toHaveCount(0, { timeout: 10_000 });

    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    // The demo keeps them.
    await page.getByRole('button', { name: 'Quick replies' }).click();
    // The manager is opened anew, yet the same locator serves, as it is resolved again on the new
    // screen.
    await expect(rows).toHaveText(['Homework', 'Introduction', 'When I teach', 'Thanks']);
  });

  test('one is chosen in a chat, personalised and sent', async ({ page }) => {
    await signIn(page);
    await openHelensChat(page);
    await page.getByRole('button', { name: 'Quick replies' }).click();
    // The same button name leads to the manager from the messages tab but to the chooser from a
    // chat. The end anchor in the pattern keeps the two routes apart.
    await screenShown(page, /\/tutor-draft-messages$/);
    await shot(page, 'quick-chooser');
    await page.getByText('Introduction').click();
    const text = page.getByRole('textbox', { name: 'Type a message' });
    // The placeholder has been replaced by the first name of the person in the open chat.
    await expect(text).toHaveValue(/^Hi Helen,/);
    await shot(page, 'quick-send');
    await text.fill('Hi Helen, would a free video meeting on Friday suit you?');
    await page.getByRole('button', { name: 'Send' }).click();
    await screenShown(page, /\/message-detail$/);
    await expect(chat(page).locator('.msg-row.mine').last()).toContainText('Hi Helen, would a free video meeting on Friday suit you?');
  });
});
