/*
 * Drives the loading, error and notice states of the app through a stubbed backend. Stubs are
 * keyed by method and path and set before sign-in, so the first fetch already meets them. Where a
 * screen has to change, the test swaps the stub with `backend.answer` and then triggers the next
 * request by a tap or a pull. The log behind `requestsTo` shows whether a request really went out,
 * and `heldAnswer` freezes a request so that the busy state can be looked at.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { pagedList, reply, signIn, stubLiveBackend, type StubValue } from './support/liveBackend';
import { pullDown } from './support/gestures';
import { screenShown } from './support/settle';

// Loading and feedback against a stubbed backend: a failed list looks failed and offers "Try again",
// an empty one says it is empty, pull to refresh asks again, buttons show their request running and
// actions end with a short notice.

const shown = (locator: Locator): Locator => locator.filter({ visible: true });
/** A toast as a screen reader meets it: a status after a success, an alert after a failure. */
const toast = (page: Page, text: string): Locator => page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text });

/**
 * Builds one row of the chat list. The ids are offset so that they differ within a row: chat(1,
 * ...) has id 1, chat.id 5001 and student id 8001, so a screen that used the wrong one would ask
 * for something recognisably different.
 */
function chat(id: number, name: string) {
  return {
    id,
    chat: { id: 5000 + id, unreadCount: 0, student: { id: 8000 + id, namePrivacy: name } },
    message: `Words of chat ${id}`,
    sentDate: '06/03/2019 14:05',
  };
}

/**
 * Builds one row of a request list, with the student's id offset from the request's own: id 7
 * belongs to student 907.
 */
function tutorRequest(id: number, name: string) {
  return {
    id,
    student: { id: 900 + id, namePrivacy: name },
    subject: { name: 'Maths' },
    level: { name: 'GCSE' },
    description: 'Help with algebra',
    created: '06/03/2019 14:05',
  };
}

/** An answer held back until `release` is called. */
function heldAnswer(value: StubValue): { stub: () => Promise<StubValue>; release: () => void } {
  // The placeholder satisfies the compiler, which cannot see that the promise executor below
  // assigns the variable. The executor runs synchronously, so the real resolver is in place before
  // the function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Every call of `stub` waits on the same gate, so one release answers all the waiting calls, and
  // calls made later are answered without delay. `release` is wrapped in a function so that the
  // variable is read when it is called.
  return { stub: async () => (await gate, value), release: () => release() };
}

test.describe('a list that cannot be loaded', () => {
  // Two kinds of failure lead to the same screen: a status that reports an error, and a body whose
  // `chats` is a string where a list belongs. `as const` keeps each entry a pair, so that `what`
  // and `answer` get types of their own.
  for (const [what, answer] of [
    ['a server error', reply(500)],
    ['an answer without a list', { chats: 'none' }],
  ] as const) {
    test(`the chat list after ${what} says so, apart from an empty list, and "Try again" loads it`, async ({ page }) => {
      const backend = await stubLiveBackend(page, { 'GET chats/list': answer });
      await signIn(page, { awaitMessages: true });
      await expect(page.getByText('Chats could not be loaded')).toBeVisible();
      // Checked only after the failure text is visible. Before the list has been answered neither
      // text need be there, and a count of 0 would prove nothing.
      await expect(page.getByText('No messages')).toHaveCount(0);

      // The good answer has to be in place before the tap, otherwise "Try again" would meet the
      // failure a second time.
      backend.answer('GET chats/list', pagedList('chats', [chat(1, 'Amira K.')]));
      await page.getByRole('button', { name: 'Try again' }).click();
      // Ionic keeps pages it has left in the DOM, so rows are narrowed to the visible ones here
      // and in the tests below.
      await expect(shown(page.locator('ion-item-sliding')).filter({ hasText: 'Amira K.' })).toBeVisible();
      await expect(page.getByText('Chats could not be loaded')).toHaveCount(0);
    });
  }

  test('an empty chat list is "No messages", not a failure', async ({ page }) => {
    await stubLiveBackend(page);
    await signIn(page, { awaitMessages: true });
    await expect(page.getByText('No messages')).toBeVisible();
    await expect(page.getByText('Chats could not be loaded')).toHaveCount(0);
  });

  test('the requests tab after no answer says so, and "Try again" loads it', async ({ page }) => {
    const backend = await stubLiveBackend(page, { 'GET tutor/requests/freemeeting': reply(503) });
    await signIn(page, { awaitMessages: true });
    await page.getByRole('tab', { name: 'Requests' }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expect(page.getByText('Requests could not be loaded')).toBeVisible();
    // Not narrowed to visible elements on purpose of the count: 0 means that the text of the empty
    // state is nowhere in the DOM, not even hidden.
    await expect(page.getByText('Sorry, another tutor got there first')).toHaveCount(0);

    backend.answer('GET tutor/requests/freemeeting', { requests: [] });
    await shown(page.getByRole('button', { name: 'Try again' })).click();
    await expect(shown(page.getByText('Sorry, another tutor got there first'))).toBeVisible();
  });
});

test.describe('pull to refresh', () => {
  test('on the messages tab fetches the list again and shows what came', async ({ page }) => {
    const backend = await stubLiveBackend(page, { 'GET chats/list': pagedList('chats', [chat(1, 'Amira K.')]) });
    await signIn(page, { awaitMessages: true });
    await expect(shown(page.locator('ion-item-sliding')).filter({ hasText: 'Amira K.' })).toBeVisible();
    // Taken once the first list is on screen, so the fetch made at sign-in is already counted and
    // cannot pass for the refresh.
    const before = backend.requestsTo('GET chats/list').length;

    backend.answer('GET chats/list', pagedList('chats', [chat(2, 'Bruno L.'), chat(1, 'Amira K.')]));
    await pullDown(page, shown(page.locator('ion-content')).first());
    await expect(shown(page.locator('ion-item-sliding')).filter({ hasText: 'Bruno L.' })).toBeVisible();
    // A plain check is enough here: Bruno is only in the second answer, so by the time his row
    // shows the new request has been recorded.
    expect(backend.requestsTo('GET chats/list').length).toBeGreaterThan(before);
  });

  test('on the requests tab fetches the list shown again', async ({ page }) => {
    const backend = await stubLiveBackend(page, { 'GET tutor/requests/freemeeting': { requests: [] } });
    await signIn(page, { awaitMessages: true });
    await page.getByRole('tab', { name: 'Requests' }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expect(shown(page.getByText('Sorry, another tutor got there first'))).toBeVisible();
    const before = backend.requestsTo('GET tutor/requests/freemeeting').length;

    await pullDown(page, shown(page.locator('ion-content')).first());
    // The answer is the same empty list as before, so nothing on screen tells when the refresh is
    // over. The request count is polled instead.
    await expect.poll(() => backend.requestsTo('GET tutor/requests/freemeeting').length).toBeGreaterThan(before);
  });

  const listTabs: [string, string, string][] = [
    ['Bookings', 'GET sessions', 'No upcoming bookings'],
    ['School leads', 'GET tutor/recurringslots', 'No recurring sessions'],
  ];
  for (const [tab, list, empty] of listTabs) {
    test(`on the ${tab} tab fetches the list shown again`, async ({ page }) => {
      // Each list expects its own field in the body: `sessions` for the bookings, `slots` for the
      // school leads. An empty list under the wrong name would be an answer without a list.
      const backend = await stubLiveBackend(page, { [list]: list === 'GET sessions' ? { sessions: [] } : { slots: [] } });
      await signIn(page, { awaitMessages: true });
      await page.getByRole('tab', { name: tab }).click();
      // The expected words may be part of a longer sentence or appear more than once, hence the
      // loose match and `first()`.
      await expect(shown(page.getByText(empty, { exact: false })).first()).toBeVisible();
      const before = backend.requestsTo(list).length;

      await pullDown(page, shown(page.locator('ion-content')).first());
      await expect.poll(() => backend.requestsTo(list).length).toBeGreaterThan(before);
    });
  }
});

test.describe('buttons whose request runs', () => {
  test('"Log in" shows a spinner and takes no second tap until the answer is there', async ({ page }) => {
    const held = heldAnswer({ token: 'live-test-token' });
    const backend = await stubLiveBackend(page, { 'POST authentication/tutor': held.stub });
    // Called without `awaitMessages`: the log-in answer is held back, so the messages tab cannot
    // open before `release`.
    await signIn(page);
    const login = page.locator('ion-button', { hasText: 'Log in' });
    // `aria-busy` is read from the `ion-button` element itself, while the check by role further
    // down looks at the button that assistive technology meets.
    await expect(login).toHaveAttribute('aria-busy', 'true');
    await expect(login.locator('ion-spinner')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeDisabled();
    expect(backend.requestsTo('POST authentication/tutor')).toHaveLength(1);
    // Released only after the busy state has been checked, because the answer ends that state.
    held.release();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
  });

  test('"Dismiss" on a tutor request is busy while it runs, then says it is done', async ({ page }) => {
    const held = heldAnswer({});
    await stubLiveBackend(page, {
      'GET tutor/requests/tutor': { requests: [tutorRequest(7, 'Rhea P.')] },
      'POST tutor/requests': held.stub,
    });
    await signIn(page, { awaitMessages: true });
    await page.getByRole('tab', { name: 'Requests' }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await page.getByRole('tab', { name: 'Tutor requests', exact: true }).click();
    await shown(page.getByRole('listitem')).filter({ hasText: 'Rhea P.' }).click();
    await screenShown(page, /\/detail-request$/);
    await shown(page.getByRole('button', { name: 'Dismiss', exact: true })).click();
    // A string in `hasText` would match any button containing the word. The anchored pattern
    // accepts only the label "Dismiss", with white space around it.
    const dismiss = shown(page.locator('ion-button', { hasText: /^\s*Dismiss\s*$/ }));
    await expect(dismiss).toHaveAttribute('aria-busy', 'true');
    held.release();
    await expect(toast(page, 'Request dismissed')).toBeVisible();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
  });
});

test.describe('short notices', () => {
  test('an archive the backend refuses brings the chat back and says so', async ({ page }) => {
    await stubLiveBackend(page, { 'GET chats/list': pagedList('chats', [chat(1, 'Amira K.')]), 'POST chats': reply(500) });
    await signIn(page, { awaitMessages: true });
    // The locator is evaluated anew at each use, so the same `row` serves for the row before the
    // swipe, its absence and its return.
    const row = shown(page.locator('ion-item-sliding')).filter({ hasText: 'Amira K.' });
    const box = await row.boundingBox();
    if (!box) throw new Error('The row is not on screen');
    // The swipe starts 24 px inside the right edge and goes left in 12 moves of 20 px, 240 px in
    // all. On a row from x = 0 with a width of 400 the pointer travels from 376 to 136. Separate
    // moves let the gesture be followed as a drag, where a single jump might not be.
    const start = box.x + box.width - 24;
    await page.mouse.move(start, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(start - step * 20, box.y + box.height / 2);
    await page.mouse.up();
    await row.getByRole('button', { name: 'Archive' }).click();
    // The row leaves the list while the notice is still open, so before the backend has refused
    // anything.
    await expect(row).toHaveCount(0);
    // Closing the notice is the end of the undo: the archive goes out then.
    await page.getByRole('status').filter({ hasText: 'Chat archived' }).getByRole('button', { name: 'Close' }).click();
    await expect(toast(page, 'The chat could not be archived. Please try again.')).toBeVisible();
    await expect(row).toBeVisible();
  });
});
