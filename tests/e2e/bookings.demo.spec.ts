/*
 * Browser journeys that sign in, open the bookings tab and act on rows found by role and
 * accessible name. Each test begins with openBookingsTab, so none relies on state left by another.
 * The helpers rows, button and awaitingRow return Playwright locators, which are looked up again
 * at each use and so follow the list as it changes. After a switch of top tab, listShown runs
 * before a check that something is missing from the list, since a list still loading would pass
 * such a check.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { swipe } from './support/gestures';
import { signIn } from './support/signIn';
import { screenShown } from './support/settle';

// The bookings tab and the refund screen against the demonstration backend. The demo answers every
// call 700 ms late; the assertions wait for it. Rows are found by what they offer (an "Accept"
// button, an online lesson with a menu), so the journeys hold whatever the sample people are called.

type TopTab = 'Upcoming' | 'Previous' | 'Cancelled';
/**
 * Drives the loop in expectActiveTopTab. The compiler does not notice a name that is in TopTab but
 * missing here, so a new tab must be added in both places or its selected state goes unchecked.
 */
const TOP_TABS: TopTab[] = ['Upcoming', 'Previous', 'Cancelled'];

/**
 * Nothing here looks for rows, so callers wait for the list with their own retrying assertions.
 */
async function openBookingsTab(page: Page): Promise<void> {
  await signIn(page, { awaitMessages: true });
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await screenShown(page, /\/tabroot\/tab\/bookings$/);
}

/**
 * Without `exact`, Playwright matches names by substring and ignores case.
 */
const topTab = (page: Page, name: TopTab): Locator => page.getByRole('tab', { name, exact: true });
// Ionic keeps covered pages in the document, hidden: only what is on screen counts.
const rows = (page: Page): Locator => page.getByRole('listitem').filter({ visible: true });
/**
 * The scope may be a row, an action sheet or the whole page, so one name can be looked up in a
 * single row without catching its neighbours.
 */
const button = (scope: Page | Locator, name: string): Locator => scope.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The row is defined by its "Accept" button. Once that booking is answered the same locator can
 * move on to the next awaiting row, so a test that follows one booking through its answer must pin
 * the row another way.
 */
const awaitingRow = (page: Page): Locator =>
  rows(page)
    .filter({ has: page.getByRole('button', { name: 'Accept', exact: true }) })
    .first();
/**
 * Fits "Mon 4 Jan, 16:00": three-letter day and month, a day number of one or two digits, a
 * 24-hour time and no year.
 */
const DATE_HEADER = /^\w{3} \d{1,2} \w{3}, \d{2}:\d{2}$/;

/**
 * Checks the unselected tabs too, so two tabs marked at once would fail. For 'Previous' the
 * expected values are "false", "true", "false", as strings because attributes are text.
 */
async function expectActiveTopTab(page: Page, name: TopTab): Promise<void> {
  for (const tab of TOP_TABS) await expect(topTab(page, tab)).toHaveAttribute('aria-selected', String(tab === name));
}

/** Swipes across the bookings content. */
function swipeContent(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Swiping 'right' goes back towards Upcoming, so from Cancelled it lands on Previous. Swiping
  // 'left' on Cancelled, the last tab, changes nothing.
  return swipe(page, page.locator('.swipe-area').filter({ visible: true }), direction);
}

/** Waits until the tab's list (or its empty state) is drawn. */
async function listShown(page: Page): Promise<void> {
  // Passes whether rows or an empty text replaced the loader, so callers still have to assert
  // which of the two they expect.
  await expect(page.getByRole('status', { name: 'Loading bookings' })).toHaveCount(0);
}

test.describe('the bookings tab with the demonstration account', () => {
  test('shows the three top tabs, each with its rows, by tap and by swipe', async ({ page }) => {
    await openBookingsTab(page);
    // Upcoming is selected on arrival, before any tap on a top tab.
    await expectActiveTopTab(page, 'Upcoming');
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).first().locator('.when')).toHaveText(DATE_HEADER);
    // A booking awaiting the tutor's answer carries its status icon, "Accept" and a menu.
    const awaiting = awaitingRow(page);
    await expect(awaiting.getByRole('img', { name: 'Awaiting confirmation' })).toBeVisible();
    await expect(button(awaiting, 'More actions')).toBeVisible();
    await expect(button(awaiting, 'Chat')).toBeVisible();

    await topTab(page, 'Previous').click();
    await expectActiveTopTab(page, 'Previous');
    await listShown(page);
    // Has to hold before the zero count below: it proves that a completed row is drawn, so the
    // missing "Chat" cannot pass just because no row matched.
    await expect(rows(page).getByRole('img', { name: 'Completed' }).first()).toBeVisible();
    // Past lessons offer no chat.
    await expect(
      button(
        rows(page)
          .filter({ has: page.getByRole('img', { name: 'Completed' }) })
          .first(),
        'Chat',
      ),
    ).toHaveCount(0);

    await topTab(page, 'Cancelled').click();
    await expectActiveTopTab(page, 'Cancelled');
    await listShown(page);
    // Either a row or the empty text will do. `first()` is needed because toBeVisible rejects a
    // locator that matches several elements.
    await expect(rows(page).first().or(page.getByText('No cancelled bookings'))).toBeVisible();

    // Swipes move one tab at a time and stop at the ends.
    await swipeContent(page, 'left');
    await expectActiveTopTab(page, 'Cancelled');
    await swipeContent(page, 'right');
    await expectActiveTopTab(page, 'Previous');
    await listShown(page);
    await swipeContent(page, 'right');
    await expectActiveTopTab(page, 'Upcoming');
    await expect(awaitingRow(page)).toBeVisible();
  });

  test('accepting a booking shows the spinner on its row only while the answer is on its way', async ({ page }) => {
    await openBookingsTab(page);
    const awaiting = awaitingRow(page);
    await expect(awaiting).toBeVisible();
    // Rows are named by their date and person; the answer keeps both.
    const label = (await awaiting.getAttribute('aria-label')) ?? '';
    // Pins the tapped row by its accessible name. `awaiting` would no longer find it once the
    // answer takes the "Accept" button away.
    const same = page.getByRole('listitem', { name: label, exact: true }).filter({ visible: true });
    await button(awaiting, 'Accept').click();
    const accepting = page.getByRole('progressbar', { name: 'Accepting' });
    // One spinner on the page, and that one inside the tapped row, means no other row shows it.
    // These checks must run while the answer is still pending, so nothing slow belongs between the
    // click and here.
    await expect(accepting).toHaveCount(1);
    await expect(same.getByRole('progressbar', { name: 'Accepting' })).toBeVisible();
    // The spinner is drawn inside the button it belongs to.
    const [spinnerBox, buttonBox] = await Promise.all([accepting.boundingBox(), same.locator('ion-button.accept').boundingBox()]);
    // Compares horizontal edges. A button at x 200, 90 wide, holds a spinner at x 235, 20 wide:
    // 235 >= 200 and 255 <= 290. boundingBox gives null for an element that is not visible; the
    // chain then yields null, which is not `true`, and the test fails.
    expect(spinnerBox && buttonBox && spinnerBox.x >= buttonBox.x && spinnerBox.x + spinnerBox.width <= buttonBox.x + buttonBox.width).toBe(
      true,
    );
    // The spinner's end marks the arrival of the answer, so the check for an error dialog has to
    // come after it.
    await expect(accepting).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The row stays, with the status the backend gave it.
    await expect(same).toBeVisible();
  });

  test('"Add to calendar" on an upcoming booking hands over its calendar file, at its London times', async ({ page }) => {
    await openBookingsTab(page);
    const first = rows(page).first();
    const when = (await first.locator('.when').textContent()) ?? '';
    // Listening starts before the click, or a quick download could be missed. The promise is
    // awaited only after the click that causes it.
    const download = page.waitForEvent('download');
    await button(first, 'Add to calendar').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^[\w-]+\.ics$/);
    const text = readFileSync(await file.path(), 'utf8');
    // The row's own time ("Mon 4 Jan, 16:00") is the event's start in London.
    const hhmm = when.slice(-5).replace(':', '');
    // "Mon 4 Jan, 16:00" ends in "16:00", which becomes "1600", so the file must hold "T160000"
    // after the date. The date is matched as any eight digits because the row shows no year.
    expect(text).toMatch(new RegExp(`DTSTART;TZID=Europe/London:\\d{8}T${hhmm}00`));
    // In the iCalendar format a TZID refers to a VTIMEZONE block in the same file, so the start
    // time above depends on this block.
    expect(text).toContain('BEGIN:VTIMEZONE');
    await expect(page.getByRole('status').filter({ hasText: 'Calendar file saved' })).toBeVisible();
    // Past and cancelled bookings offer none.
    await topTab(page, 'Previous').click();
    await listShown(page);
    await expect(button(page, 'Add to calendar')).toHaveCount(0);
  });

  test('"Chat" opens the conversation with the person the booking is with', async ({ page }) => {
    await openBookingsTab(page);
    await button(awaitingRow(page), 'Chat').click();
    await screenShown(page, /\/message-detail$/);
    // This notice belongs to the decline journey below; opening the same chat from "Chat" must not
    // bring it up.
    await expect(page.getByText("Please let the parent know in a few words why you can't make it.")).toHaveCount(0);
  });

  test('declining through the sheet opens the chat with the "let the parent know" notice', async ({ page }) => {
    await openBookingsTab(page);
    const awaiting = awaitingRow(page);
    await button(awaiting, 'More actions').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(button(sheet, 'Close')).toBeVisible();
    // The sheet has no title, so no empty title band above its buttons.
    await expect(sheet.locator('.action-sheet-title')).toHaveCount(0);
    await button(sheet, 'Decline').click();
    await screenShown(page, /\/message-detail$/);
    await expect(page.getByText("Please let the parent know in a few words why you can't make it.")).toBeVisible();
  });

  test('refunding a completed online lesson shows the result, and "Done" returns to "Previous"', async ({ page }) => {
    await openBookingsTab(page);
    await topTab(page, 'Previous').click();
    await listShown(page);
    const lesson = rows(page)
      .filter({ hasText: 'Online Lesson' })
      .filter({ has: page.getByRole('img', { name: 'Completed' }) })
      .first();
    // Read now, because the refund screen will cover the list and `lesson` matches visible rows
    // only.
    const when = await lesson.locator('.when').textContent();
    await button(lesson, 'More actions').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(button(sheet, 'Leave feedback')).toBeVisible();
    await button(sheet, 'Refund').click();

    await screenShown(page, /\/booking-refund$/);
    await expect(page.getByRole('heading', { name: 'Refund your Online Lesson' })).toBeVisible();
    // Accepts a one-word name and amounts such as £18 or £25.5; the apostrophe is the curly one.
    await expect(page.getByText(/^\S+’s wallet will be credited £\d+(\.\d+)?$/)).toBeVisible();
    // Ties the refund table to the tapped row: both screens must write the time the same way.
    await expect(page.getByRole('row', { name: /^Time:/ })).toContainText(when ?? '');
    await expect(page.getByRole('row', { name: /^Subject:/ })).toBeVisible();

    // Searched on the whole page, so the sheet with its own "Refund" must be gone by now; two
    // visible matches would make the click fail.
    await button(page, 'Refund').click();
    await expect(page.getByRole('heading', { name: 'Refund successful' })).toBeVisible();
    await expect(page.getByText(/^We’ve credited \S+’s wallet £\d+(\.\d+)?$/)).toBeVisible();
    await button(page, 'Done').click();
    await screenShown(page, /\/tabroot\/tab\/bookings$/);
    // The path is the same for all three top tabs, so the selected one has to be checked
    // separately.
    await expectActiveTopTab(page, 'Previous');
    await expect(rows(page).first()).toBeVisible();
  });

  test('each top tab lists what it names: no past booking awaits an answer, Cancelled holds no completed lesson', async ({ page }) => {
    await openBookingsTab(page);
    const icon = (name: string): Locator => page.getByRole('img', { name, exact: true });

    await topTab(page, 'Previous').click();
    await listShown(page);
    await expect(rows(page).first().getByRole('img', { name: 'Completed', exact: true })).toBeVisible();
    // Counts the rows that lack the icon, so zero means each row on screen is completed. The line
    // above rules out an empty list, which would pass as well.
    await expect(rows(page).filter({ hasNot: icon('Completed') })).toHaveCount(0);
    await expect(button(page, 'Accept')).toHaveCount(0);

    await topTab(page, 'Cancelled').click();
    await listShown(page);
    await expect(rows(page).filter({ has: icon('Expired') })).toHaveCount(1);
    await expect(
      rows(page)
        .filter({ has: icon('Cancelled') })
        .first(),
    ).toBeVisible();
    // `or` joins the two icons into one locator, so a row is counted here only if it carries
    // neither.
    await expect(rows(page).filter({ hasNot: icon('Cancelled').or(icon('Expired')) })).toHaveCount(0);
    await expect(button(page, 'Accept')).toHaveCount(0);
  });
});
