/*
 * Browser journeys that pick up a fact on one screen and look for it on another: a weekday read
 * from a chat is searched for in the bookings, a sent message must get a fitting answer, and two
 * buttons must open popups with the expected address and text. Each test signs in on its own page
 * and waits for a screen to be shown before working on it. The small locator helpers keep the
 * steps short.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { acceptTerms, signIn } from './support/signIn';
import { screenShown } from './support/settle';

// The demo tells the truth: what a chat says is among the bookings, the other party answers what was
// written, and every link that leaves the app opens a page that says what the real one holds.

const chatRow = (page: Page, name: string): Locator => page.locator('ion-item-sliding').filter({ hasText: name });
const chat = (page: Page): Locator => page.locator('.chat-page .messages');
const rows = (page: Page): Locator => page.getByRole('listitem').filter({ visible: true });
/**
 * The scope may be the page, a single row or an action sheet, which keeps apart buttons that share
 * a name.
 */
const button = (scope: Page | Locator, name: string): Locator => scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const back = (page: Page): Locator => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

/**
 * Waits for the tab to be selected and the loading status to be gone, because a check that a name
 * is absent would pass too early on a list still being filled.
 */
async function openTopTab(page: Page, name: 'Upcoming' | 'Previous' | 'Cancelled'): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('status', { name: 'Loading bookings' })).toHaveCount(0);
}

test("Helen's chat and the bookings tell one story; a brand-new enquiry has nothing booked", async ({ page }) => {
  await signIn(page, { awaitMessages: true });
  await chatRow(page, 'Helen C.').click();
  await screenShown(page, /\/message-detail$/);
  await expect(chat(page).getByText('Your free video meeting with Helen C. is booked.')).toBeVisible();
  const asked = await chat(page)
    .getByText(/Could we move \w+'s lesson to 5pm\?/)
    .textContent();
  // For "Could we move Thursday's lesson to 5pm?" this yields "Thursday". Without a match it
  // becomes an empty string, which the next check rejects.
  const weekday = /move (\w+)'s lesson/.exec(asked ?? '')?.[1] ?? '';
  expect(weekday).toMatch(/day$/);
  await back(page).click();
  await screenShown(page, /\/tabroot\/tab\/messages$/);

  await page.getByRole('tab', { name: 'Bookings' }).click();
  await screenShown(page, /\/tabroot\/tab\/bookings$/);
  // The lesson she asked to move, at the new time, waiting for the tutor's answer to the change.
  const moved = rows(page)
    .filter({ hasText: 'Daniel' })
    .filter({ hasText: 'Online Lesson' })
    .filter({ has: button(page, 'Accept') });
  await expect(moved).toHaveCount(1);
  // The row shows the short weekday and a 24-hour time: "Thursday" becomes "Thu", so "Thu 12 Jun,
  // 17:00" matches, 17:00 being the 5pm asked for in the chat.
  await expect(moved.locator('.when')).toHaveText(new RegExp(`^${weekday.slice(0, 3)} \\d{1,2} \\w{3}, 17:00$`));
  await expect(rows(page).filter({ hasText: 'Priya' })).toHaveCount(0);

  // The free video meeting the chat says was booked took place.
  await openTopTab(page, 'Previous');
  const meeting = rows(page).filter({ hasText: 'Daniel' }).filter({ hasText: 'Free Video Meeting' });
  await expect(meeting).toHaveCount(1);
  await expect(meeting.getByRole('img', { name: 'Completed', exact: true })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Priya' })).toHaveCount(0);

  await openTopTab(page, 'Cancelled');
  // A first row has to be there before the absence check below, so that check cannot pass on an
  // empty list.
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Priya' })).toHaveCount(0);
});

test('the other party answers what was written: an illness gets wishes, not thanks', async ({ page }) => {
  // The clock is installed before the app loads, so the timers the app sets are the ones runFor
  // can move forward.
  await page.clock.install();
  await signIn(page, { awaitMessages: true });
  await chatRow(page, 'Helen C.').click();
  await screenShown(page, /\/message-detail$/);
  await page.getByRole('textbox', { name: 'Write a message...' }).fill("I'm ill that day, sorry.");
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(chat(page).locator('.msg-row.mine').last().getByText('Delivered')).toBeVisible();

  // Each run of the screen's 7 s refresh asks again, until the answer is there.
  const answer = chat(page).getByText("Oh no, I hope you feel better soon, Sam. Just let us know when you'd like to rearrange.");
  // Each round moves the page 7 seconds on but waits at most one real second for the answer, so
  // three failed rounds cover 21 seconds of page time in about three real ones.
  await expect(async () => {
    await page.clock.runFor(7_000);
    await expect(answer).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await expect(chat(page).getByText(/Perfect|see you then/i)).toHaveCount(0);
});

test('"Read Code of Conduct" and "Leave feedback" open stand-ins that say what the real pages hold', async ({ page, baseURL }) => {
  await signIn(page, { awaitMessages: true, acceptTerms: false });
  // The wait starts before the tap and is awaited after it: started later it could miss the popup,
  // and awaited here it would hold up the tap that opens it.
  const terms = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Read Code of Conduct' }).click();
  const conduct = await terms;
  expect(conduct.url()).toBe(`${baseURL}/policies/tutors.html`);
  await expect(conduct.getByRole('heading', { name: 'Code of Conduct for tutors' })).toBeVisible();
  await expect(conduct.getByText(/safeguarding guidelines/)).toBeVisible();
  await conduct.close();
  // Signing in left the terms open for this test, so they are accepted here before it moves on to
  // the tabs.
  await acceptTerms(page);

  await page.getByRole('tab', { name: 'Bookings' }).click();
  await screenShown(page, /\/tabroot\/tab\/bookings$/);
  await openTopTab(page, 'Previous');
  await button(rows(page).first(), 'More actions').click();
  const feedback = page.waitForEvent('popup');
  await button(page.locator('ion-action-sheet'), 'Leave feedback').click();
  const bookingsPage = await feedback;
  expect(bookingsPage.url()).toBe(`${baseURL}/tutors/secure/bookings.html`);
  await expect(bookingsPage.getByRole('heading', { name: 'Your bookings' })).toBeVisible();
  // The \s+ lets the sentence match even where the page's markup breaks the line between these two
  // words.
  await expect(bookingsPage.getByText(/leaves feedback for the\s+student or parent/)).toBeVisible();
});
