/*
 * Browser journeys that feed made-up lesson offers to the app and check both what the screens show
 * and which requests went out. Each test describes its answers in a stub table; openSlotsTab puts
 * them in place, signs in and returns the backend, whose request log the test can count. The
 * record builders set their times relative to now, so the offers lie ahead whenever the tests run.
 * Tests share constants and helpers but no state.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { pagedList, reply, serverTime, signIn, stubLiveBackend, type LiveBackend, type Stubs } from './support/liveBackend';
import { screenShown } from './support/settle';

// The School leads tab and its screens in the live build against a stubbed backend.

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEK_MS = 7 * DAY_MS;
const HOUR_MS = 60 * 60 * 1000;

/**
 * startsIn is a distance from now in milliseconds, and the lesson lasts one hour: 2 * DAY_MS
 * starts 48 hours ahead and ends 49 hours ahead. Subject, level and pupil ids are the same in
 * every record, so id is what tells two offers apart.
 */
function oneOff(id: number, subject: string, startsIn: number, firstName = 'Mia'): Record<string, unknown> {
  return {
    id,
    startTime: serverTime(startsIn),
    endTime: serverTime(startsIn + HOUR_MS),
    subject: { id: 1, name: subject },
    level: { id: 2, name: 'GCSE' },
    pupil: { id: 3, firstName, namePrivacy: `${firstName} C.` },
  };
}

/** A weekly series of lessons in the given weeks (0 = the first lesson's week). */
function series(id: number, subject: string, weeks: number[]): Record<string, unknown> {
  // Week 0 lies three days ahead, so weeks [0, 1, 3] give lessons 3, 10 and 24 days from now, with
  // a gap at day 17.
  const first = 3 * DAY_MS;
  // The id uses the position in the list, not the week: series 71 gets 710, 711 and 712. An
  // eleventh lesson would get 720, the first id of series 72.
  const tutorials = weeks.map((week, i) => ({
    id: id * 10 + i,
    startTime: serverTime(first + week * WEEK_MS),
    endTime: serverTime(first + week * WEEK_MS + HOUR_MS),
  }));
  // Start and end come from the first and last lesson, so weeks must be in ascending order; an
  // empty list throws at tutorials[0].
  return {
    id,
    startTime: tutorials[0].startTime,
    endTime: tutorials[tutorials.length - 1].endTime,
    subject: { id: 4, name: subject },
    level: { id: 2, name: 'GCSE' },
    pupil: { id: 5, firstName: 'Poppy' },
    status: { value: 'OPEN' },
    schoolTutorials: tutorials,
  };
}

/**
 * The stubs must be in place before signing in, because the sign-in already calls the backend. A
 * list the test does not mention falls back to the default stub and comes back empty.
 */
async function openSlotsTab(page: Page, stubs: Stubs): Promise<LiveBackend> {
  const backend = await stubLiveBackend(page, stubs);
  await signIn(page, { awaitMessages: true });
  await page.getByRole('tab', { name: 'School leads' }).click();
  await screenShown(page, /\/tabroot\/tab\/slots$/);
  return backend;
}

/**
 * Ionic keeps earlier pages in the DOM. Without this filter a hidden button of the same name could
 * match too, and Playwright refuses to click when a locator finds two elements.
 */
const shown = (locator: Locator): Locator => locator.filter({ visible: true });
const button = (page: Page, name: string): Locator => shown(page.getByRole('button', { name, exact: true }));
const topTab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const list = (page: Page, name: string): Locator => shown(page.getByRole('list', { name }));
const alertDialog = (page: Page): Locator => page.getByRole('alertdialog');

test.describe('School leads against a live backend', () => {
  test('a failed check greys "Accept all times" and offers a mail to the schools team; a tap then sends nothing', async ({ page }) => {
    // The accept call has no stub here. If the app sent one it would get a 404 but still be
    // logged, so the count of zero below would catch it.
    const backend = await openSlotsTab(page, {
      'GET tutor/recurringslots': { slots: [series(71, 'Chemistry', [0, 1, 3])] },
      'POST tutor/recurringslots/71/check': reply(409, { status: 'Limit reached' }),
    });
    await list(page, 'Recurring sessions').getByRole('button', { name: 'View' }).click();
    await screenShown(page, /\/confirm-recurring-slot$/);
    const dialog = alertDialog(page);
    await expect(dialog.getByText('Oops, limit reached')).toBeVisible();
    await expect(dialog.getByText(/Looks like you’ve reached the number of school slots available to you\./)).toBeVisible();
    const mail = dialog.getByRole('link', { name: 'Send Mail' });
    const href = await mail.getAttribute('href');
    expect(href).toMatch(/^mailto:schools@skolva\.example\?Subject=School%20slot%20limit%20reached&Body=Hey%20Schools%20Team%2C%20/);
    // decodeURIComponent leaves a plus sign as it is, so this holds only if spaces are written as
    // %20. The match above has already failed if href is null.
    expect(decodeURIComponent(href!.split('&Body=')[1])).toBe(
      'Hey Schools Team, it looks like I have reached my school slot limit. Is it possible to increase this? Thanks,',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Playwright's click waits until an element counts as enabled, so the greyed button must still
    // take taps here, unlike the disabled one after a refused accept.
    await button(page, 'Accept all times').click();
    await screenShown(page, /\/confirm-recurring-slot$/);
    expect(backend.requestsTo('POST tutor/recurringslots/71/accept')).toHaveLength(0);
    expect(backend.requestsTo('POST tutor/recurringslots/71/check')).toHaveLength(1);
  });

  test('a refused accept shows the server’s words as text under "Oops, limit reached"; the button stays disabled', async ({ page }) => {
    await openSlotsTab(page, {
      'GET tutor/recurringslots': { slots: [series(72, 'Biology', [0, 1])] },
      'POST tutor/recurringslots/72/check': {},
      'POST tutor/recurringslots/72/accept': reply(409, { status: 'You can take <b>3</b> series at most' }),
    });
    await list(page, 'Recurring sessions').getByRole('button', { name: 'View' }).click();
    await screenShown(page, /\/confirm-recurring-slot$/);
    await button(page, 'Accept all times').click();
    const dialog = alertDialog(page);
    await expect(dialog.getByText('Oops, limit reached')).toBeVisible();
    // The tags must appear literally: rendered as HTML, the 3 would sit in an element of its own
    // and the angle brackets would be gone from the text.
    await expect(dialog.getByText('You can take <b>3</b> series at most', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(button(page, 'Accept all times')).toBeDisabled();
  });

  test('a series accepted here is refused the second time without a check, even if the backend offers it again', async ({ page }) => {
    // The list stub gives the same answer at each fetch, so series 73 is still on offer after it
    // has been accepted.
    const backend = await openSlotsTab(page, {
      'GET tutor/recurringslots': { slots: [series(73, 'Geography', [0, 2])] },
      'POST tutor/recurringslots/73/check': {},
      'POST tutor/recurringslots/73/accept': {},
    });
    await list(page, 'Recurring sessions').getByRole('button', { name: 'View' }).click();
    await screenShown(page, /\/confirm-recurring-slot$/);
    // Weeks [0, 2] leave week 1 without a lesson, which the screen fills with a single "No
    // session" entry.
    await expect(shown(page.getByRole('region', { name: 'Session times' })).getByText('No session')).toHaveCount(1);
    await button(page, 'Accept all times').click();
    await screenShown(page, /\/info-recurring-slot$/);
    await button(page, 'Done').click();
    await screenShown(page, /\/tabroot\/tab\/slots$/);

    await list(page, 'Recurring sessions').getByRole('button', { name: 'View' }).click();
    await expect(alertDialog(page).getByText('Slot has already been accepted')).toBeVisible();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    // The one check belongs to the first visit; the second tap on "View" must end in the alert
    // without adding another.
    expect(backend.requestsTo('POST tutor/recurringslots/73/check')).toHaveLength(1);
  });

  test('a failed one-off accept points to support and keeps "Confirm session" disabled', async ({ page }) => {
    const backend = await openSlotsTab(page, {
      'GET tutor/coverslots': pagedList('slots', [oneOff(81, 'Latin', 2 * DAY_MS)]),
      'POST tutor/coverslots/81/accept': 500,
    });
    await topTab(page, 'One-off sessions').click();
    await list(page, 'One-off sessions').getByRole('button', { name: 'Accept' }).click();
    await button(page, 'Confirm session').click();
    await expect(alertDialog(page).getByText('Oops, unexpected error')).toBeVisible();
    await expect(alertDialog(page).getByText('Please contact our support team at support@skolva.example')).toBeVisible();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(button(page, 'Confirm session')).toBeDisabled();
    expect(backend.requestsTo('POST tutor/coverslots/81/accept')).toHaveLength(1);
  });

  test('a failed load offers "Try again"; empty lists say so', async ({ page }) => {
    const backend = await openSlotsTab(page, { 'GET tutor/coverslots': 500, 'GET tutor/recurringslots': 500 });
    await expect(shown(page.getByText('The school leads could not be loaded.'))).toBeVisible();
    await topTab(page, 'One-off sessions').click();
    await expect(shown(page.getByText('The school leads could not be loaded.'))).toBeVisible();

    // Answers set here go into the table that wins over the test's own stubs at the same path, so
    // they replace both 500s. They must be set before "Try again" is tapped.
    backend.answer('GET tutor/coverslots', pagedList('slots', []));
    backend.answer('GET tutor/recurringslots', { slots: [] });
    await button(page, 'Try again').click();
    await expect(shown(page.getByText('No one-off sessions on offer right now'))).toBeVisible();
    await topTab(page, 'Recurring sessions').click();
    await expect(shown(page.getByText('No recurring sessions on offer right now'))).toBeVisible();
  });

  test('an expired session shows its alert', async ({ page }) => {
    await openSlotsTab(page, { 'GET tutor/recurringslots': 403 });
    await expect(alertDialog(page).getByText('Session expired')).toBeVisible();
  });

  test('scrolling to the end fetches the next page of one-off slots and shows it in time order', async ({ page }) => {
    // The first ten slots are Maths, 30 to 39 hours ahead; the last four are Chemistry, 13 to 16
    // hours ahead. The second page therefore starts earlier than the first, and merely appending
    // it would leave the wrong order.
    const slots = Array.from({ length: 14 }, (_, i) =>
      oneOff(100 + i, i < 10 ? 'Maths' : 'Chemistry', (i < 10 ? 30 + i : 3 + i) * HOUR_MS, `Pupil${i}`),
    );
    const backend = await openSlotsTab(page, { 'GET tutor/coverslots': pagedList('slots', slots) });
    await topTab(page, 'One-off sessions').click();
    const rows = list(page, 'One-off sessions').getByRole('listitem');
    await expect(rows).toHaveCount(10);
    await rows.last().scrollIntoViewIfNeeded();
    // ion-content scrolls an inner element, so the test asks for that element and moves it to its
    // very end; bringing the last row into view may stop short of it.
    await shown(page.locator('ion-content')).evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(rows).toHaveCount(14);
    expect(backend.requestsTo('GET tutor/coverslots').map((r) => r.query.get('firstResult'))).toContain('10');
    // The later page held earlier lessons: they come first.
    await expect(rows.first()).toContainText('Chemistry GCSE');
    await expect(rows.last()).toContainText('Maths GCSE');
  });

  test('slot records of the wrong shape break nothing; the sound ones are shown', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the app is opened, so that errors thrown while the lists load are
    // caught as well.
    page.on('pageerror', (error) => errors.push(error.message));
    const lesson = { startTime: serverTime(2 * DAY_MS), endTime: serverTime(2 * DAY_MS + HOUR_MS) };
    const garbage = [
      null,
      1,
      'x',
      { id: 'x', startTime: 5, subject: 'Maths', level: { name: {} }, pupil: null },
      { id: 9, schoolTutorials: 'none' },
    ];
    // These plain objects ignore firstResult, unlike pagedList. The POST key also matches paths
    // below it, so it answers the check for series 92 with an empty success.
    await openSlotsTab(page, {
      'GET tutor/coverslots': { slots: [...garbage, oneOff(91, 'Physics', DAY_MS)] },
      'GET tutor/recurringslots': {
        slots: [...garbage, { id: 92, subject: { name: 'History' }, schoolTutorials: [null, { startTime: 7 }, lesson] }],
      },
      'POST tutor/recurringslots': {},
    });
    await expect(list(page, 'Recurring sessions').getByRole('listitem')).toHaveCount(1);
    await list(page, 'Recurring sessions').getByRole('button', { name: 'View' }).click();
    await screenShown(page, /\/confirm-recurring-slot$/);
    // The three are the null, the entry with a numeric start time and the one complete lesson.
    await expect(shown(page.getByRole('heading', { name: '3 History sessions with' }))).toBeVisible();
    await button(page, 'Close').click();
    await topTab(page, 'One-off sessions').click();
    await expect(list(page, 'One-off sessions').getByRole('listitem').filter({ hasText: 'Physics GCSE' })).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
