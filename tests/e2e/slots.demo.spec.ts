/*
 * Follows school lessons from the offer lists through the confirmation and success screens and
 * back. Each test signs in and reaches the lists through openSlotsTab, then picks an offer by list
 * name and title. The locator helpers build on each other: row narrows list, and list passes
 * through shown, so pages lying underneath are not matched. Accepting an offer changes what the
 * lists hold for the rest of that test, so the order of steps within a test matters.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { swipe } from './support/gestures';
import { signIn } from './support/signIn';
import { screenShown } from './support/settle';

// The School leads tab against the living demonstration backend, which offers one-off lessons (among
// them Biology GCSE with Alfie) and weekly series (among them Physics GCSE with Poppy, alternating
// between two weekly times, and Maths GCSE, English KS2 and Spanish A Level). A taken slot leaves the
// offers; three series are the demo tutor's limit. The demo answers every call 700 ms late.

async function openSlotsTab(page: Page): Promise<void> {
  // Sign-in ends on the messages tab, so the tab is opened by a click as a tutor would do it, and
  // the address is awaited before any list is searched.
  await signIn(page, { awaitMessages: true });
  await page.getByRole('tab', { name: 'School leads' }).click();
  await screenShown(page, /\/tabroot\/tab\/slots$/);
}

// Ionic keeps covered pages in the document, hidden: only what is on screen counts.
const shown = (locator: Locator): Locator => locator.filter({ visible: true });
/**
 * The union type lets the compiler reject a misspelt list name; the same two names label both the
 * tabs and their lists.
 */
const topTab = (page: Page, name: 'Recurring sessions' | 'One-off sessions'): Locator => page.getByRole('tab', { name, exact: true });
const list = (page: Page, name: 'Recurring sessions' | 'One-off sessions'): Locator => shown(page.getByRole('list', { name }));
/**
 * Matches the title anywhere in the text of the item, so dates and times beside it do not matter.
 */
const row = (page: Page, name: 'Recurring sessions' | 'One-off sessions', title: string): Locator =>
  list(page, name).getByRole('listitem').filter({ hasText: title });
/**
 * exact avoids substring matches: "Accept" would otherwise also find "Accept all times".
 */
const button = (page: Page, name: string): Locator => shown(page.getByRole('button', { name, exact: true }));
/**
 * Matches part of a heading, unlike button, so a longer heading containing the name is found too.
 */
const heading = (page: Page, name: string): Locator => shown(page.getByRole('heading', { name }));

/**
 * Checks both tabs, since a fault that left the two selected together would pass a check of the
 * wanted one alone.
 */
async function expectActiveTopTab(page: Page, name: 'Recurring sessions' | 'One-off sessions'): Promise<void> {
  const other = name === 'Recurring sessions' ? 'One-off sessions' : 'Recurring sessions';
  await expect(topTab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(topTab(page, other)).toHaveAttribute('aria-selected', 'false');
}

test.describe('the School leads tab with the demonstration account', () => {
  test('shows the recurring series first and the one-off lessons under the other top tab; a swipe switches', async ({ page }) => {
    await openSlotsTab(page);
    await expectActiveTopTab(page, 'Recurring sessions');
    const physics = row(page, 'Recurring sessions', 'Physics GCSE');
    await expect(physics).toBeVisible();
    await expect(shown(page.getByText('None of the times clash with your existing bookings.'))).toBeVisible();
    // The dates bounding the series, its weekly time and the second time it alternates with.
    await expect(physics).toContainText(/\d{1,2}(st|nd|rd|th) \w{3}.*\d{1,2}(st|nd|rd|th) \w{3}/);
    await expect(physics.getByRole('img', { name: 'alternating with' })).toBeVisible();
    // The number of sessions is left open; only the form of the label, such as "6 sessions", is
    // fixed.
    await expect(physics.getByLabel(/^\d+ sessions$/)).toBeVisible();
    await expect(physics.getByRole('button', { name: 'View' })).toBeVisible();

    await topTab(page, 'One-off sessions').click();
    await expectActiveTopTab(page, 'One-off sessions');
    const biology = row(page, 'One-off sessions', 'Biology GCSE');
    await expect(biology).toBeVisible();
    // Expects a form like "Wed 14th Jan, 09:30": weekday, day with ordinal ending, three-letter
    // month, start time.
    await expect(biology).toContainText(/\w+ \d{1,2}(st|nd|rd|th) \w{3}, \d{2}:\d{2}/);
    await expect(biology.getByRole('button', { name: 'Accept' })).toBeVisible();

    // The test is on the one-off list here, so the left swipe must change to the recurring one and
    // the right swipe back again.
    await swipe(page, shown(page.locator('.swipe-area')), 'left');
    await expectActiveTopTab(page, 'Recurring sessions');
    await swipe(page, shown(page.locator('.swipe-area')), 'right');
    await expectActiveTopTab(page, 'One-off sessions');
  });

  test('offers one-off lessons in school hours, also to a tutor who looks just after midnight', async ({ page }) => {
    // A winter night: London time is UTC then. Time runs on from there.
    await page.clock.setSystemTime(new Date('2026-01-14T00:20:00Z'));
    // Signing in comes after the clock change, so the app starts with the night time already in
    // place.
    await openSlotsTab(page);
    await topTab(page, 'One-off sessions').click();
    await expect(row(page, 'One-off sessions', 'Biology GCSE')).toBeVisible();
    // allTextContents reads at once without waiting, which is why the Biology row has to be
    // visible first.
    const texts = await list(page, 'One-off sessions').getByRole('listitem').allTextContents();
    // Takes the start time after the comma: "Wed 14th Jan, 09:30" gives the groups "09" and "30",
    // joined to "09:30". A text without a time gives undefined.
    const starts = texts.map((text) => /, (\d{2}):(\d{2})/.exec(text)?.slice(1, 3).join(':'));
    // An empty list would satisfy the check below without testing anything.
    expect(starts.length).toBeGreaterThan(1);
    // Zero-padded times compare correctly as strings. "08:55" and "14:05" stay in the list and
    // fail the test, "09:00" and "14:00" are allowed, and an unreadable start stays in too. A
    // failure prints the offending values.
    expect(starts.filter((start) => start === undefined || start < '09:00' || start > '14:00')).toEqual([]);
  });

  test('every slot picture loads, none is broken', async ({ page }) => {
    await openSlotsTab(page);
    await expect(row(page, 'Recurring sessions', 'Physics GCSE')).toBeVisible();
    // "as const" keeps the two names as literal types, which topTab and list require.
    for (const name of ['Recurring sessions', 'One-off sessions'] as const) {
      await topTab(page, name).click();
      const pictures = list(page, name).locator('.slot-picture img');
      await expect(pictures.first()).toBeVisible();
      // complete is also true for an image that failed to load, so a natural width of 0 is what
      // reveals a broken one.
      const unloaded = () =>
        pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).length);
      // Polled because pictures may still be loading when the first one becomes visible.
      await expect.poll(unloaded).toBe(0);
    }
  });

  test('accepts a one-off lesson and shows its confirmation; "Done" opens the tab on its default list', async ({ page }) => {
    await openSlotsTab(page);
    await topTab(page, 'One-off sessions').click();
    await row(page, 'One-off sessions', 'Biology GCSE').getByRole('button', { name: 'Accept' }).click();
    await screenShown(page, /\/confirm-slot$/);
    await expect(heading(page, 'Confirm Biology session with Alfie')).toBeVisible();
    await expect(
      shown(page.getByText('You’ve no clashing bookings at this time but please make sure you’re able to attend the tutorial.')),
    ).toBeVisible();
    // Covers the whole text, for example "Wed 14th January, 09:30 - 10:20"; the month may have any
    // length here, unlike in the list.
    await expect(shown(page.getByText(/^\w{3} \d{1,2}(st|nd|rd|th) \w+, \d{2}:\d{2} - \d{2}:\d{2}$/))).toBeVisible();
    await expect(shown(page.getByText('Alfie R.', { exact: true }))).toBeVisible();

    await button(page, 'Confirm session').click();
    await screenShown(page, /\/info-slot$/);
    await expect(heading(page, 'Great, your Biology session with Alfie is confirmed!')).toBeVisible();
    await expect(shown(page.getByText('This session is now in your upcoming bookings.', { exact: false }))).toBeVisible();
    // The wait starts before the click, because a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await button(page, 'Add to calendar').click();
    // The file name is the lesson title and the pupil's first name, with hyphens for spaces.
    expect((await download).suggestedFilename()).toBe('Biology-GCSE-with-Alfie.ics');
    await button(page, 'Done').click();
    await screenShown(page, /\/tabroot\/tab\/slots$/);
    // The lesson was taken from the one-off list, so this shows that "Done" does not return to the
    // list last used.
    await expectActiveTopTab(page, 'Recurring sessions');
    await topTab(page, 'One-off sessions').click();
    // Another offer must be visible first; otherwise the missing Biology row could just mean that
    // the list has not loaded.
    await expect(row(page, 'One-off sessions', 'French Year 9')).toBeVisible();
    await expect(row(page, 'One-off sessions', 'Biology GCSE')).toHaveCount(0);
  });

  test('the close icon leaves a confirmation screen without accepting', async ({ page }) => {
    await openSlotsTab(page);
    await row(page, 'Recurring sessions', 'Physics GCSE').getByRole('button', { name: 'View' }).click();
    await screenShown(page, /\/confirm-recurring-slot$/);
    await button(page, 'Close').click();
    await screenShown(page, /\/tabroot\/tab\/slots$/);
    await expectActiveTopTab(page, 'Recurring sessions');
    // The offer still being listed is the evidence that closing accepted nothing.
    await expect(row(page, 'Recurring sessions', 'Physics GCSE')).toBeVisible();
  });

  test('accepts a recurring series with every week listed; the series then leaves the offers', async ({ page }) => {
    await openSlotsTab(page);
    await row(page, 'Recurring sessions', 'Physics GCSE').getByRole('button', { name: 'View' }).click();
    await screenShown(page, /\/confirm-recurring-slot$/);
    // The number of sessions is left open, but the pattern is anchored at both ends, so nothing
    // else may stand in the heading.
    await expect(shown(page.getByRole('heading', { name: /^\d+ Physics sessions with Poppy$/ }))).toBeVisible();
    await expect(shown(page.getByText(/please make sure you’re able to attend all of the tutorials\./))).toBeVisible();
    const times = shown(page.getByRole('region', { name: 'Session times' }));
    // The weeks of each weekly time without a lesson are listed too.
    await expect(times.getByText('No session').first()).toBeVisible();
    await expect(times.getByText(/^\d{2}:\d{2} - \d{2}:\d{2}$/).first()).toBeVisible();

    await button(page, 'Accept all times').click();
    await screenShown(page, /\/info-recurring-slot$/);
    await expect(heading(page, 'Great, your Physics sessions with Poppy are confirmed!')).toBeVisible();
    await expect(
      shown(page.getByRole('region', { name: 'Session times' }))
        .getByText('No session')
        .first(),
    ).toBeVisible();
    await button(page, 'Done').click();
    await screenShown(page, /\/tabroot\/tab\/slots$/);
    await expectActiveTopTab(page, 'Recurring sessions');

    // Waits for a remaining series, so that the absence of Physics is read from a filled list.
    await expect(row(page, 'Recurring sessions', 'English KS2')).toBeVisible();
    await expect(row(page, 'Recurring sessions', 'Physics GCSE')).toHaveCount(0);
  });

  test('after three series the check says the limit is reached and "Accept all times" is greyed', async ({ page }) => {
    await openSlotsTab(page);
    for (const title of ['Maths GCSE', 'English KS2', 'Physics GCSE']) {
      await row(page, 'Recurring sessions', title).getByRole('button', { name: 'View' }).click();
      await screenShown(page, /\/confirm-recurring-slot$/);
      await button(page, 'Accept all times').click();
      await screenShown(page, /\/info-recurring-slot$/);
      await button(page, 'Done').click();
      await screenShown(page, /\/tabroot\/tab\/slots$/);
      // Each round ends with the accepted series gone, so the next one starts from the updated
      // offers.
      await expect(row(page, 'Recurring sessions', title)).toHaveCount(0);
    }
    // With three series taken, opening a fourth is still possible; the limit is reported in a
    // dialog over the confirmation screen.
    await row(page, 'Recurring sessions', 'Spanish A Level').getByRole('button', { name: 'View' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Oops, limit reached')).toBeVisible();
    // Anchored at the start only, so the domain of the address may vary.
    await expect(dialog.getByRole('link', { name: 'Send Mail' })).toHaveAttribute('href', /^mailto:schools@/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Playwright clicks only enabled elements, so the greyed button still takes the click; the
    // test then requires that the confirmation screen stays instead of moving on to the success
    // screen.
    await button(page, 'Accept all times').click();
    await screenShown(page, /\/confirm-recurring-slot$/);
    await button(page, 'Close').click();
    // The refused series must remain on offer.
    await expect(row(page, 'Recurring sessions', 'Spanish A Level')).toBeVisible();
  });
});
