/*
 * Answers the app's requests with malformed bodies and checks that it copes. The first group gives
 * one bad body to all the stubbed lists at once, or spoils the tutor status, then walks through
 * the tabs and expects no errors. The second group spoils a single list at a time and expects its
 * failure text, then a recovery through "Try again". `watchErrors` is attached before the backend
 * is stubbed and the app opened, and its array is read at the end, so it covers the whole journey.
 */
import { test, expect, type Page } from '@playwright/test';
import { DEFAULT_TUTOR_STATUS, signIn, stubLiveBackend, type Stubs } from './support/liveBackend';
import { screenShown } from './support/settle';

// Whatever the server sends, the screens keep working: no uncaught error, the tabs stay usable.

const wrongTypes = {
  chats: [
    null,
    1,
    'x',
    { chat: null },
    { id: 'x', chat: { id: '12/../admin', parent: 'not a person', unreadCount: 'many', newChat: 'yes' }, message: { a: 1 }, sentDate: 5 },
  ],
  requests: [
    null,
    { id: {}, student: 5, description: { a: 1 }, ticket: null, startTime: [], subject: 7 },
    { id: 3, ticket: 'x', student: { namePrivacy: null } },
  ],
  chat: {
    id: 'abc',
    messages: [null, 'x', { id: 'y', message: {}, sentDate: [], fromMe: 'no', suggestedDates: 'soon', availability: {} }],
  },
  sessions: 'none',
  slots: 7,
};

/**
 * The same body goes to all the stubs of `everyFetch`, which is why `wrongTypes` holds a field for
 * each kind of list: a screen finds its own field spoiled and the others as surplus.
 */
const BODIES: [string, unknown][] = [
  ['null', null],
  ['a text', 'not json at all'],
  ['a number', 42],
  ['an empty list', []],
  ['lists of the wrong type', { chats: 'nope', requests: {}, sessions: 7, chat: [] }],
  ['records with wrong types', wrongTypes],
];

function everyFetch(body: unknown): Stubs {
  // The bodies break the stub type deliberately. `never` can be assigned to any type, so the cast
  // lets them through.
  const answer = () => body as never;
  return {
    'unread-items': answer,
    'GET chats': answer,
    'GET tutor/requests': answer,
    'GET sessions': answer,
    'GET tutor/coverslots': answer,
    'GET tutor/recurringslots': answer,
    'GET contacts': answer,
  };
}

/** Uncaught errors and faults the app's error handler logged. */
function watchErrors(page: Page): string[] {
  // The array is returned while still empty and the listeners keep adding to it, so a caller must
  // compare it after the journey, not copy it before.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Other console errors are ignored, such as those the browser itself writes about failed
    // requests.
    if (message.type() === 'error' && message.text().startsWith('Unexpected error')) errors.push(message.text());
  });
  return errors;
}

async function visitEverything(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: /Messages/ })).toBeVisible();
  const firstChat = page.locator('ion-item-sliding').first();
  // `isVisible` answers at once and does not wait. With a body that yields no row the chat is
  // skipped instead of failing the test.
  if (await firstChat.isVisible()) {
    await firstChat.click();
    await screenShown(page, /\/message-detail$/);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
  }
  await page.getByRole('tab', { name: /Requests/ }).click();
  await screenShown(page, /\/tabroot\/tab\/requests$/);
  await page.getByRole('tab', { name: 'Tutor requests' }).click();
  await page.getByRole('tab', { name: 'Matching team' }).click();
  await page.getByRole('tab', { name: /Bookings/ }).click();
  await screenShown(page, /\/tabroot\/tab\/bookings$/);
  await page.getByRole('tab', { name: /Messages/ }).click();
  await screenShown(page, /\/tabroot\/tab\/messages$/);
  await page.getByRole('tab', { name: 'Archived chats' }).click();
  // The selected state shows that the tabs still react after everything that was opened before.
  await expect(page.getByRole('tab', { name: 'Archived chats' })).toHaveAttribute('aria-selected', 'true');
}

test.describe('garbage from the server', () => {
  for (const [name, body] of BODIES) {
    test(`every list answered with ${name} breaks no screen`, async ({ page }) => {
      const errors = watchErrors(page);
      // The tutor status stays well formed, so that only the lists are put to the test. The spread
      // hands over a copy, which leaves the shared default untouched by this test.
      await stubLiveBackend(page, { ...everyFetch(body), 'mobileapp/settings/tutor': { ...DEFAULT_TUTOR_STATUS } });
      await signIn(page);
      await visitEverything(page);
      expect(errors).toEqual([]);
    });
  }

  test('a tutor status of the wrong shape keeps the tabs and shows no overlay', async ({ page }) => {
    const errors = watchErrors(page);
    // The reverse of the test above: the status and the unread counts are spoiled, while the lists
    // keep the stub's defaults.
    await stubLiveBackend(page, { 'mobileapp/settings/tutor': 'garbage', 'unread-items': [1, 2, 3] });
    await signIn(page);
    await visitEverything(page);
    await expect(page.getByRole('tab', { name: /School leads/ })).toBeVisible();
    // Looked for after the whole walk, so an overlay that appeared late and stayed would be found
    // too.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

// An answer that is no readable list is a failure: each list says it could not be loaded, never
// that it is empty, and "Try again" loads it once the backend answers.
interface ListScreen {
  name: string;
  /**
   * Key of the stub, used twice: for the unreadable answer at the start and for the good one
   * before "Try again".
   */
  stub: string;
  /**
   * Name of the property that holds the list in the answer's body.
   */
  field: string;
  /**
   * Leads from the messages tab, where sign-in ends, to the screen with the list.
   */
  open: (page: Page) => Promise<void>;
  failed: string;
  empty: string;
}

const LIST_SCREENS: ListScreen[] = [
  {
    name: 'the active chats',
    stub: 'GET chats/list',
    field: 'chats',
    // Nothing to open: the active chats are what the tutor sees after signing in.
    open: async () => undefined,
    failed: 'Chats could not be loaded',
    empty: 'No messages',
  },
  {
    name: 'the tutor requests',
    stub: 'GET tutor/requests/tutor',
    field: 'requests',
    open: async (page) => {
      await page.getByRole('tab', { name: /Requests/ }).click();
      await page.getByRole('tab', { name: 'Tutor requests' }).click();
    },
    failed: 'Requests could not be loaded',
    empty: 'Sorry, another tutor got there first',
  },
  {
    name: 'the upcoming bookings',
    stub: 'GET sessions',
    field: 'sessions',
    open: (page) => page.getByRole('tab', { name: /Bookings/ }).click(),
    failed: 'Your bookings could not be loaded',
    empty: 'No upcoming bookings',
  },
  {
    name: 'the recurring school leads',
    stub: 'GET tutor/recurringslots',
    field: 'slots',
    open: (page) => page.getByRole('tab', { name: /School leads/ }).click(),
    failed: 'The school leads could not be loaded.',
    empty: 'No recurring sessions on offer right now',
  },
];

/**
 * The bodies are functions because the last one needs the list's own field: for `sessions` it
 * gives { sessions: [1, 'two', null] }. The field is right and is a list, yet none of its entries
 * is a record, and that has to count as a failure, not as an empty list.
 */
const UNREADABLE: [string, (field: string) => unknown][] = [
  ['null', () => null],
  ['a text', () => 'not json at all'],
  ['an object without the list', () => ({ total: 3 })],
  ['a list of the wrong things', (field) => ({ [field]: [1, 'two', null] })],
];

test.describe('answers that are no list', () => {
  for (const screen of LIST_SCREENS) {
    for (const [name, body] of UNREADABLE) {
      test(`${screen.name} answered with ${name} show the failure, and "Try again" loads them`, async ({ page }) => {
        const errors = watchErrors(page);
        const backend = await stubLiveBackend(page, { [screen.stub]: body(screen.field) as never });
        await signIn(page);
        await screen.open(page);
        await expect(page.getByText(screen.failed)).toBeVisible();
        await expect(page.getByText(screen.empty)).toHaveCount(0);
        // An empty list under the right field, for example { sessions: [] }, is a good answer. The
        // screen therefore has to change from the failure text to the empty text, which tells the
        // two states apart.
        backend.answer(screen.stub, { [screen.field]: [] });
        await page.getByRole('button', { name: 'Try again' }).click();
        await expect(page.getByText(screen.empty)).toBeVisible();
        await expect(page.getByText(screen.failed)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  }
});
