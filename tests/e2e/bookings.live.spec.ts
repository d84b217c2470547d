/*
 * Runs the bookings tab and the refund screen on made-up sessions, with each test choosing the
 * answers by call, such as 'POST sessions/41'. An answer can be a body, a status code or a
 * function of the request, and backend.answer swaps it in mid-test. The builders booking and
 * completed supply whole records whose fields a test overrides. openBookingsTab puts the stubs in
 * place, signs in and returns the backend, whose record of requests shows what the app sent, how
 * often and with which offsets.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { reply, serverTime, signIn, stubLiveBackend, type LiveBackend, type SeenRequest, type Stubs } from './support/liveBackend';
import { screenShown } from './support/settle';

// The bookings area of the live build against a stubbed backend.

const HOUR_MS = 60 * 60 * 1000;

/**
 * The flag also picks the outer value: status('CONFIRMED', true) gives 'ACTIVE' outside and
 * 'CONFIRMED' inside, while status('REFUNDED', false) gives 'CLOSED' outside.
 */
const status = (value: string, shownInUpcoming: boolean) => ({
  value: shownInUpcoming ? 'ACTIVE' : 'CLOSED',
  classroomSessionStatus: { value, shownInUpcoming },
});

/**
 * By default a one-hour tutorial that starts 26 hours from now and awaits an answer. `extra` is
 * spread last, so its fields win, but the merge is shallow: a test that passes `status` or
 * `student` replaces the whole object. The student id follows the booking id, so booking 41 has
 * student 941.
 */
function booking(id: number, name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    appointmentTypeName: 'TUTORIAL',
    startTime: serverTime(26 * HOUR_MS),
    endTime: serverTime(27 * HOUR_MS),
    status: status('AWAITING_CONFIRMATION', true),
    sessionStatus: 'Awaiting confirmation',
    student: { id: 900 + id, firstName: name, namePrivacy: `${name} K.` },
    bookedByParent: false,
    subject: { id: 1, name: 'Maths' },
    level: { id: 2, name: 'GCSE' },
    classCost: 30,
    ...extra,
  };
}

/**
 * Moves the start 50 hours into the past and closes the status. The caller's `extra` still comes
 * last, so it can override these values too.
 */
const completed = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  booking(id, name, { startTime: serverTime(-50 * HOUR_MS), status: status('COMPLETED', false), sessionStatus: 'Completed', ...extra });

/** A list answer that pages `all` by the query, as the backend does. */
function pagedSessions(all: Record<string, unknown>[]) {
  // With 13 records, firstResult 10 and maxResults 10 the slice runs from 10 to 20 and returns the
  // last three. An offset past the end gives an empty list, and missing parameters count as 0 and
  // 10.
  return (request: SeenRequest) => {
    const first = Number(request.query.get('firstResult') ?? 0);
    const size = Number(request.query.get('maxResults') ?? 10);
    return { sessions: all.slice(first, first + size) };
  };
}

/**
 * The stubs must be in place before signIn, because the app starts calling the backend from then
 * on. The messages screen is awaited first, so the tap on "Bookings" comes after the sign-in has
 * landed.
 */
async function openBookingsTab(page: Page, stubs: Stubs): Promise<LiveBackend> {
  const backend = await stubLiveBackend(page, stubs);
  await signIn(page);
  await screenShown(page, /\/tabroot\/tab\/messages$/);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await screenShown(page, /\/tabroot\/tab\/bookings$/);
  return backend;
}

// Ionic keeps covered pages in the document, hidden: only what is on screen counts.
const rows = (page: Page): Locator => page.getByRole('listitem').filter({ visible: true });
/**
 * Matches by substring, so the name has to be unique among the rows: "Pupil1" would also find
 * "Pupil10".
 */
const row = (page: Page, name: string): Locator => rows(page).filter({ hasText: name });
const button = (scope: Page | Locator, name: string): Locator => scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const sheet = (page: Page): Locator => page.locator('ion-action-sheet');
const alertDialog = (page: Page): Locator => page.getByRole('alertdialog');
/**
 * The offsets asked for, in the order of the requests; null stands for a request without
 * firstResult.
 */
const offsets = (backend: LiveBackend, key: string): (string | null)[] => backend.requestsTo(key).map((r) => r.query.get('firstResult'));

test.describe('the bookings tab of the live build', () => {
  test('an accept answered {"status":"OK"} keeps the row as it was', async ({ page }) => {
    const backend = await openBookingsTab(page, {
      'GET sessions': { sessions: [booking(41, 'Amara')] },
      'POST sessions/41': { status: 'OK' },
    });
    const amara = row(page, 'Amara');
    await button(amara, 'Accept').click();
    // Polled because the click returns before the request has to be on record. Comparing the whole
    // array also shows that a single request was sent.
    await expect
      .poll(() => backend.requestsTo('POST sessions/41').map((r) => r.body))
      .toEqual([{ sessionType: 'TUTORIAL', actionType: 'CONFIRM' }]);
    await expect(page.getByRole('progressbar', { name: 'Accepting' })).toHaveCount(0);
    // An answer of {"status":"OK"} carries no booking, so there is no new status to show: the row
    // still awaits confirmation and can be accepted again.
    await expect(amara.getByRole('img', { name: 'Awaiting confirmation' })).toBeVisible();
    await expect(button(amara, 'Accept')).toBeEnabled();
    await expect(amara).toContainText('Amara • Maths GCSE');
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('an accept answered with the updated booking shows its new status', async ({ page }) => {
    const amara = booking(41, 'Amara');
    // The answer spreads the listed record, so id, times and student agree with the row and only
    // the status fields differ.
    await openBookingsTab(page, {
      'GET sessions': { sessions: [amara] },
      'POST sessions/41': { ...amara, status: status('CONFIRMED', true), sessionStatus: 'Confirmed' },
    });
    await button(row(page, 'Amara'), 'Accept').click();
    await expect(row(page, 'Amara').getByRole('img', { name: 'Confirmed' })).toBeVisible();
    await expect(button(row(page, 'Amara'), 'Accept')).toHaveCount(0);
  });

  test('a booking that started a minute ago is refused on the device', async ({ page }) => {
    // The booking still awaits an answer and so offers "Accept"; its start, 60,000 ms in the past,
    // is what rules it out.
    const backend = await openBookingsTab(page, {
      'GET sessions': { sessions: [booking(42, 'Bilal', { startTime: serverTime(-60_000) })] },
    });
    await button(row(page, 'Bilal'), 'Accept').click();
    await expect(alertDialog(page)).toContainText('Unable to accept session');
    await expect(alertDialog(page)).toContainText('The session start time must be in the future!');
    expect(backend.requestsTo('POST sessions')).toEqual([]);
  });

  test('a failed first page offers "Try again"', async ({ page }) => {
    const backend = await openBookingsTab(page, { 'GET sessions': 500 });
    await expect(page.getByText('Your bookings could not be loaded')).toBeVisible();
    // The new answer must be set before the tap, because "Try again" fetches the list again.
    backend.answer('GET sessions', { sessions: [booking(43, 'Chloe')] });
    await button(page, 'Try again').click();
    await expect(row(page, 'Chloe')).toBeVisible();
  });

  test('an empty list says so', async ({ page }) => {
    await openBookingsTab(page, {});
    await expect(page.getByText('No upcoming bookings')).toBeVisible();
  });

  test('records of the wrong shape still draw every row and keep the screen working', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the tab opens, so errors thrown while the list is first drawn are collected
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    // Six entries, four of them objects. The expected count of 4 fits one row for each object,
    // however bad its fields, and none for null and 'x'.
    const broken = [
      null,
      'x',
      { id: 'x', status: 'COMPLETED', student: 5, subject: 7, level: [], startTime: [], appointmentTypeName: {} },
      { id: 71, status: { classroomSessionStatus: null }, parent: { firstName: 9, id: {} }, bookedByParent: 'yes', startTime: null },
      booking(72, 'Gwen', { status: { classroomSessionStatus: { value: 42, shownInUpcoming: 'true' } } }),
      booking(73, 'Hana'),
    ];
    await openBookingsTab(page, { 'GET sessions': { sessions: broken }, 'GET sessions/completed': { sessions: [] } });
    await expect(rows(page)).toHaveCount(4);
    await expect(button(row(page, 'Hana'), 'Accept')).toBeVisible();
    // Gwen's status value is the number 42 instead of a word, and the flag is the string 'true'.
    // The row is expected to fall back to the "Cancelled" icon.
    await expect(row(page, 'Gwen').getByRole('img', { name: 'Cancelled' })).toBeVisible();
    await page.getByRole('tab', { name: 'Previous', exact: true }).click();
    await expect(page.getByText('No previous bookings')).toBeVisible();
    // Checked last, so it covers the drawing of both tabs.
    expect(errors).toEqual([]);
  });

  test('a failed further page skips nothing', async ({ page }) => {
    // Thirteen bookings make a full page of 10 and a second page of 3.
    const all = Array.from({ length: 13 }, (_, i) => booking(100 + i, `Pupil${i + 1}`));
    let failNext = true;
    const backend = await openBookingsTab(page, {
      'GET sessions': (request) => {
        // Fails the first request for offset 10 and clears the flag, so the retry for the same
        // offset gets its page.
        if (request.query.get('firstResult') === '10' && failNext) {
          failNext = false;
          return 500;
        }
        return pagedSessions(all)(request);
      },
    });
    await expect(rows(page)).toHaveCount(10);
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 5000);
    await expect(page.getByText('More bookings could not be loaded.')).toBeVisible();
    await button(page, 'Try again').click();
    await expect(rows(page)).toHaveCount(13);
    await expect(row(page, 'Pupil11')).toBeVisible();
    // The retry asks for offset 10 again. A 20 in its place would mean that Pupil11 to Pupil13 had
    // been skipped.
    expect(offsets(backend, 'GET sessions')).toEqual(['0', '10', '10']);
  });

  test('a long list draws only the rows near the view; its last row is reached and acted on, and the loader asks for more', async ({
    page,
  }) => {
    // A backend that ignores the page size and sends every booking at once.
    const all = Array.from({ length: 400 }, (_, i) => booking(1000 + i, `Pupil${i + 1}`));
    // Ids start at 1000, so the last booking, Pupil400, has id 1399, the one stubbed for the
    // accept.
    const backend = await openBookingsTab(page, {
      'GET sessions': (request) => ({ sessions: request.query.get('firstResult') === '0' ? all : [] }),
      'POST sessions/1399': { status: 'OK' },
    });
    // The bullet closes the name; without it "Pupil1" would also match Pupil10, Pupil100 and
    // others.
    await expect(row(page, 'Pupil1 •')).toBeVisible();
    // Counts list items without the `visible` filter, so rows kept in the document outside the
    // view would be counted too.
    expect(await page.getByRole('listitem').count()).toBeLessThan(100);
    const last = row(page, 'Pupil400 •');
    // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the list
    // before it scrolls.
    await rows(page).first().hover();
    // The last row is not in the document until the list is scrolled near it, so it cannot be
    // scrolled to directly. Each try turns the wheel and allows 300 ms for the row to appear, for
    // 20 seconds in all.
    await expect(async () => {
      await page.mouse.wheel(0, 20_000);
      await expect(last).toBeInViewport({ timeout: 300 });
    }).toPass({ timeout: 20_000 });
    expect(await page.getByRole('listitem').count()).toBeLessThan(100);
    // The next offset is the number of bookings received, 400, and not the page size of 10.
    await expect.poll(() => offsets(backend, 'GET sessions')).toContain('400');
    await button(last, 'Accept').click();
    await expect.poll(() => backend.requestsTo('POST sessions/1399').length).toBe(1);
  });

  test('"Leave feedback" opens the web site\'s bookings page', async ({ page }) => {
    await openBookingsTab(page, {
      'GET sessions/completed': { sessions: [completed(51, 'Dara', { appointmentTypeName: 'MTS' })] },
    });
    await page.getByRole('tab', { name: 'Previous', exact: true }).click();
    await button(row(page, 'Dara'), 'More actions').click();
    // This lesson differs from the default in its appointment type, and its sheet then has no
    // "Refund".
    await expect(button(sheet(page), 'Refund')).toHaveCount(0);
    // Waiting starts before the click, or the new window could open unnoticed.
    const popup = page.waitForEvent('popup');
    await button(sheet(page), 'Leave feedback').click();
    await expect(await popup).toHaveURL('https://www.skolva.example/tutors/secure/bookings.html');
  });
});

test.describe('the refund screen of the live build', () => {
  test('"Refund error" shows the server\'s text as text, and the form stays', async ({ page }) => {
    // Inserted as HTML, this would draw a bold word and an image and set the page title. Shown as
    // text, the tags stay readable and the dialog holds no `b` or `img` element.
    const serverText = 'Refund <b>refused</b> <img src=x onerror="document.title=1">';
    const backend = await openBookingsTab(page, {
      'GET sessions/completed': { sessions: [completed(61, 'Eden', { classCost: 18 })] },
      'POST sessions/61': reply(409, { status: serverText }),
    });
    await page.getByRole('tab', { name: 'Previous', exact: true }).click();
    await button(row(page, 'Eden'), 'More actions').click();
    await button(sheet(page), 'Refund').click();
    // The amount is the booking's classCost without padding: 18 reads £18, and 25.5 in the next
    // test reads £25.5.
    await expect(page.getByText('Eden’s wallet will be credited £18')).toBeVisible();
    await button(page, 'Refund').click();
    await expect(alertDialog(page)).toContainText('Refund error');
    await expect(alertDialog(page)).toContainText(serverText);
    await expect(alertDialog(page).locator('b, img')).toHaveCount(0);
    await button(alertDialog(page), 'OK').click();
    await expect(button(page, 'Refund')).toBeVisible();
    expect(backend.requestsTo('POST sessions/61').map((r) => r.body)).toEqual([{ sessionType: 'TUTORIAL', actionType: 'REFUND' }]);
  });

  test('a refund merges into the list, and the cross returns to "Previous" without fetching again', async ({ page }) => {
    const lesson = completed(62, 'Farah', { classCost: 25.5 });
    const backend = await openBookingsTab(page, {
      'GET sessions/completed': { sessions: [lesson] },
      'POST sessions/62': { ...lesson, status: status('REFUNDED', false), sessionStatus: 'Refunded' },
    });
    await page.getByRole('tab', { name: 'Previous', exact: true }).click();
    await button(row(page, 'Farah'), 'More actions').click();
    await button(sheet(page), 'Refund').click();
    await button(page, 'Refund').click();
    await expect(page.getByText('We’ve credited Farah’s wallet £25.5')).toBeVisible();
    // Both counts are taken after the refund has finished and just before "Close", so equal counts
    // at the end mean that going back caused no request of either kind.
    const fetches = backend.requestsTo('GET sessions/completed').length;
    const badges = backend.requestsTo('unread-items').length;
    await button(page, 'Close').click();
    await screenShown(page, /\/tabroot\/tab\/bookings$/);
    await expect(page.getByRole('tab', { name: 'Previous', exact: true })).toHaveAttribute('aria-selected', 'true');
    // Refunded: no longer completed, so no menu and the cancelled icon.
    await expect(row(page, 'Farah').getByRole('img', { name: 'Cancelled' })).toBeVisible();
    await expect(button(row(page, 'Farah'), 'More actions')).toHaveCount(0);
    expect(backend.requestsTo('GET sessions/completed')).toHaveLength(fetches);
    expect(backend.requestsTo('unread-items')).toHaveLength(badges);
  });
});
