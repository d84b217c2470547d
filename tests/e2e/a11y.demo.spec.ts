/*
 * Walks the app to each screen in a table and runs the axe check there, once per colour scheme. A
 * row's open function starts from a new page and ends by waiting for something that shows on its
 * screen, so the check does not run on one still being drawn. The helpers build on each other:
 * signing in comes first, then a tab, the menu or a chat, and the rows go on from there. No row
 * relies on another having run. Rows find their way by visible names and texts of the demo data,
 * so a change to that data or to a label can break them.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { signIn } from './support/signIn';
import { screenShown } from './support/settle';
import { swipe } from './support/gestures';

// Every screen of the demo build, checked with axe in the light and the dark colour scheme: no
// serious or critical finding. A new screen is one more row of SCREENS: how to reach it and what
// shows once it is there.

const DEV_MODE_CODE = '246810';

/**
 * Ionic keeps pages that were left in the DOM, hidden. Without this filter a locator could match
 * the same control on two pages, and Playwright refuses to act on more than one match.
 */
const shown = (locator: Locator): Locator => locator.filter({ visible: true });
/**
 * Matches the start of the name, so a tab whose name goes on after the label, say with a count, is
 * still found. The name goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * The exact match matters where one label begins another: "Dismiss" would otherwise also find
 * "Dismiss with feedback" on the request screen.
 */
const button = (scope: Page | Locator, name: string): Locator => shown(scope.getByRole('button', { name, exact: true }));

async function signedIn(page: Page): Promise<void> {
  await signIn(page, { awaitMessages: true });
}

/**
 * Waits for a message text as well as the address, because the page can be in place before its
 * conversation is.
 */
async function helensChat(page: Page): Promise<void> {
  await signedIn(page);
  await shown(page.locator('ion-item-sliding')).filter({ hasText: 'Helen C.' }).first().click();
  await screenShown(page, /\/message-detail$/);
  await expect(page.getByText('Of course, quadratics it is. See you tomorrow!')).toBeVisible();
}

/** The "Undo" of a notice, held on screen while the keyboard is on it. */
async function heldUndo(page: Page, notice: string): Promise<void> {
  // Filtering by the notice text keeps the Undo of some other notice from being taken.
  const undo = page.getByRole('status').filter({ hasText: notice }).getByRole('button', { name: 'Undo', exact: true });
  await undo.focus();
  // Confirms that the focus has landed before the caller goes on to the check; a notice without
  // focus could close in the middle of it.
  await expect(undo).toBeFocused();
}

/**
 * Takes the first match because the prefix search in tab may find more than one; the address check
 * then proves that the right tab opened.
 */
async function tabScreen(page: Page, name: string, url: RegExp): Promise<void> {
  await signedIn(page);
  await tab(page, name).first().click();
  await screenShown(page, url);
}

/**
 * The entry is looked up inside the navigation element and matched exactly, so the same words on
 * the page behind the menu are not clicked.
 */
async function fromMenu(page: Page, entry: string, url: RegExp): Promise<void> {
  await signedIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation').getByText(entry, { exact: true }).click();
  await screenShown(page, url);
}

/**
 * Stops at the click without waiting for a screen. The callers wait themselves, since the address
 * depends on the kind of request: detail-fm-request for a free meeting, detail-request for a tutor
 * request.
 */
async function requestRow(page: Page, topTab: 'Matching team' | 'Tutor requests', name: string): Promise<void> {
  await tabScreen(page, 'Requests', /\/tabroot\/tab\/requests$/);
  await page.getByRole('tab', { name: topTab, exact: true }).click();
  await shown(page.getByRole('listitem')).filter({ hasText: name }).click();
}

/**
 * The list carries the same label as its top tab, so one argument selects both. The result is a
 * locator, not a snapshot: its rows are looked up again at each use.
 */
async function slotsList(page: Page, topTab: 'Recurring sessions' | 'One-off sessions'): Promise<Locator> {
  await tabScreen(page, 'School leads', /\/tabroot\/tab\/slots$/);
  await page.getByRole('tab', { name: topTab, exact: true }).click();
  return shown(page.getByRole('list', { name: topTab }));
}

interface ScreenCase {
  /**
   * Becomes part of the test title, so it must be unique in the table: Playwright rejects two
   * tests with the same full title in one file.
   */
  name: string;
  /** Reaches the screen from a fresh page and waits until its content shows. */
  open: (page: Page) => Promise<void>;
}

export const SCREENS: ScreenCase[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
    },
  },
  {
    name: 'forgotten password',
    open: async (page) => {
      await page.goto('/');
      await page.getByText('Forgot password?').click();
      await screenShown(page, /\/forgotpass$/);
      await expect(shown(page.getByRole('textbox', { name: 'Email' }))).toBeVisible();
    },
  },
  {
    name: 'developer mode',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
      const logo = page.getByRole('button', { name: 'Skolva' });
      // Each tap is awaited before the next; the code prompt is expected after the fifth.
      for (let i = 0; i < 5; i++) await logo.click();
      const prompt = page.getByRole('alertdialog');
      await prompt.locator('input[type="password"]').fill(DEV_MODE_CODE);
      await prompt.getByRole('button', { name: 'OK' }).click();
      await screenShown(page, /\/app\/devmode$/);
      await expect(page.getByRole('button', { name: /Production$/ })).toBeVisible();
    },
  },
  {
    name: 'terms overlay',
    open: async (page) => {
      // Leaves the terms unaccepted, because the overlay asking for them is the screen to check
      // here.
      await signIn(page, { awaitMessages: true, acceptTerms: false });
      await expect(page.getByRole('button', { name: 'Accept', exact: true })).toBeVisible();
    },
  },
  {
    name: 'messages tab',
    open: async (page) => {
      await signedIn(page);
      await expect(shown(page.locator('ion-item-sliding')).first()).toBeVisible();
    },
  },
  {
    name: 'chat archived, with undo',
    open: async (page) => {
      await signedIn(page);
      const row = shown(page.locator('ion-item-sliding')).filter({ hasText: 'Mark E.' });
      // The swipe comes first because it uncovers the Archive button of the row.
      await swipe(page, row, 'left');
      await row.getByRole('button', { name: 'Archive' }).click();
      // The row locator is evaluated anew here, so a count of 0 means that the chat has left the
      // visible list. The check then sees the list after the removal, together with the notice.
      await expect(row).toHaveCount(0);
      await heldUndo(page, 'Chat archived');
    },
  },
  {
    name: 'side menu',
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('navigation').getByText('Sign out')).toBeVisible();
    },
  },
  { name: 'conversation', open: helensChat },
  {
    name: 'conversation, new messages below',
    open: async (page) => {
      // The page clock stands in for the seconds Helen takes to answer.
      await page.clock.install();
      // The clock has to be installed before this loads the app; timers started earlier would run
      // on real time and runFor could not move them.
      await helensChat(page);
      await page.getByRole('textbox', { name: 'Write a message...' }).fill('Shall we start with the worksheet from last week?');
      await page.getByRole('button', { name: 'Send' }).click();
      // Looks at the last of the tutor's own messages, the one just sent, since an older one may
      // say "Delivered" too.
      await expect(shown(page.locator('.chat-page .msg-row.mine')).last().getByText('Delivered')).toBeVisible();
      // Scrolls away from the end before the answer arrives, so that it comes in below the visible
      // part and the button for new messages has a reason to show. A duration of 0 skips the
      // animation, and evaluate waits for the returned promise.
      await shown(page.locator('.chat-page ion-content')).evaluate((element) =>
        (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
      // Fires the timers due within the next 15 seconds of page time without waiting that long.
      await page.clock.runFor(15_000);
      await expect(page.getByRole('button', { name: /^New messages/ })).toBeVisible();
    },
  },
  {
    name: 'new message',
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: 'New message' }).click();
      await screenShown(page, /\/contact-list$/);
      // Limited to the region of all contacts, as the same name may also stand elsewhere on the
      // page.
      await expect(page.getByRole('region', { name: 'All Contacts' }).getByText('Sarah Q.', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'quick replies manager',
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: 'Quick replies' }).click();
      await screenShown(page, /\/tutor-draft-messages-manager$/);
      await expect(page.getByText('Introduction')).toBeVisible();
    },
  },
  {
    name: 'quick reply deleted, with undo',
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: 'Quick replies' }).click();
      await page.getByText('After the lesson').click();
      await page.getByRole('button', { name: 'Delete' }).click();
      // Waits until the deleted reply is gone from the list before turning to the notice.
      await expect(page.getByText('After the lesson')).toHaveCount(0);
      await heldUndo(page, 'Quick reply deleted');
    },
  },
  {
    name: 'quick reply editor',
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: 'Quick replies' }).click();
      await page.getByRole('button', { name: 'Create a new reply' }).click();
      await expect(page.getByRole('textbox', { name: 'Title' })).toBeVisible();
    },
  },
  {
    name: 'quick reply chooser',
    open: async (page) => {
      await helensChat(page);
      await page.getByRole('button', { name: 'Quick replies' }).click();
      await screenShown(page, /\/tutor-draft-messages$/);
      await expect(page.getByText('Introduction')).toBeVisible();
    },
  },
  {
    name: 'review request',
    open: async (page) => {
      await helensChat(page);
      await page.getByRole('button', { name: 'Request a review' }).click();
      await screenShown(page, /\/review-request$/);
      // The field is filled in by the app. Waiting for the contact's name in its value makes sure
      // that the check sees the finished text and not an empty box.
      await expect(page.getByRole('textbox', { name: 'Your message' })).toHaveValue(/Helen/);
    },
  },
  {
    name: 'suggested time type',
    open: async (page) => {
      await helensChat(page);
      await page.getByRole('button', { name: 'Suggest times' }).click();
      await expect(page.getByText('What booking type are you suggesting times for?')).toBeVisible();
    },
  },
  {
    name: 'suggested time picker',
    open: async (page) => {
      await helensChat(page);
      await page.getByRole('button', { name: 'Suggest times' }).click();
      // An exact match, so that a longer text containing these words is not clicked instead.
      await page.getByText('Online Lesson', { exact: true }).click();
      await screenShown(page, /\/suggested-time-picker$/);
      await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible();
    },
  },
  {
    name: 'suggested time list',
    open: async (page) => {
      await helensChat(page);
      await page.getByRole('button', { name: 'Suggest times' }).click();
      await page.getByText('Online Lesson', { exact: true }).click();
      // Waits for the calendar to be drawn, so that the time added next is one the picker has
      // already set.
      await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible();
      // The time the picker opens with.
      await page.getByRole('button', { name: 'Add this time' }).click();
      await screenShown(page, /\/suggested-time-list$/);
      await expect(button(page, 'Add another time')).toBeVisible();
    },
  },
  {
    name: 'requests tab',
    open: async (page) => {
      await tabScreen(page, 'Requests', /\/tabroot\/tab\/requests$/);
      await expect(shown(page.getByRole('listitem')).filter({ hasText: 'Sarah Q.' })).toBeVisible();
    },
  },
  {
    name: 'tutor requests',
    open: async (page) => {
      await tabScreen(page, 'Requests', /\/tabroot\/tab\/requests$/);
      await page.getByRole('tab', { name: 'Tutor requests', exact: true }).click();
      await expect(shown(page.getByRole('listitem')).filter({ hasText: 'Rachel A.' })).toBeVisible();
    },
  },
  {
    name: 'request detail',
    open: async (page) => {
      await requestRow(page, 'Tutor requests', 'Rachel A.');
      await screenShown(page, /\/detail-request$/);
      await expect(button(page, 'Dismiss')).toBeVisible();
    },
  },
  {
    name: 'free-meeting request',
    open: async (page) => {
      await requestRow(page, 'Matching team', 'Sarah Q.');
      await screenShown(page, /\/detail-fm-request$/);
      await expect(button(page, 'Accept free meeting')).toBeVisible();
    },
  },
  {
    name: 'dismissal with feedback',
    open: async (page) => {
      await requestRow(page, 'Tutor requests', 'Rachel A.');
      await button(page, 'Dismiss with feedback').click();
      await screenShown(page, /\/dismiss-request$/);
      await expect(page.getByRole('checkbox').first()).toBeVisible();
    },
  },
  ...(['dbs-intro', 'dbs-request', 'dbs-process', 'dbs-confirm'] as const).map((step, index) => ({
    name: `background check, step ${index + 1}`,
    open: async (page: Page) => {
      await signedIn(page);
      // Opens a step by its address without reloading the app. pushState changes the address but
      // fires no popstate event, so a router listening for that event does not notice. Going back
      // and then forward fires it, the second time with the wanted path. For index 1 that path is
      // /dbs-request, tested as step 2.
      await page.evaluate((path) => history.pushState({}, '', path), `/${step}`);
      await page.goBack();
      await page.goForward();
      await screenShown(page, new RegExp(`/${step}$`));
      await expect(shown(page.getByRole('heading')).first()).toBeVisible();
    },
  })),
  {
    name: 'school leads tab',
    open: async (page) => {
      const list = await slotsList(page, 'Recurring sessions');
      await expect(list.getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'one-off school leads',
    open: async (page) => {
      const list = await slotsList(page, 'One-off sessions');
      await expect(list.getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'one-off slot confirmation',
    open: async (page) => {
      const list = await slotsList(page, 'One-off sessions');
      // The row is picked by its subject first, because other rows can have an Accept button of
      // their own.
      await list.getByRole('listitem').filter({ hasText: 'Biology GCSE' }).getByRole('button', { name: 'Accept' }).click();
      await screenShown(page, /\/confirm-slot$/);
      await expect(button(page, 'Confirm session')).toBeVisible();
    },
  },
  {
    name: 'one-off slot confirmed',
    open: async (page) => {
      const list = await slotsList(page, 'One-off sessions');
      await list.getByRole('listitem').filter({ hasText: 'Biology GCSE' }).getByRole('button', { name: 'Accept' }).click();
      // No wait for the confirmation screen is needed in between: the click itself waits until a
      // visible button of that name can be pressed.
      await button(page, 'Confirm session').click();
      await screenShown(page, /\/info-slot$/);
      await expect(button(page, 'Done')).toBeVisible();
    },
  },
  {
    name: 'recurring slot confirmation',
    open: async (page) => {
      const list = await slotsList(page, 'Recurring sessions');
      // Recurring sessions are opened with View, unlike the one-off rows with their Accept; the
      // accepting happens on the next screen.
      await list.getByRole('listitem').filter({ hasText: 'Physics GCSE' }).getByRole('button', { name: 'View' }).click();
      await screenShown(page, /\/confirm-recurring-slot$/);
      await expect(button(page, 'Accept all times')).toBeVisible();
    },
  },
  {
    name: 'recurring slot confirmed',
    open: async (page) => {
      const list = await slotsList(page, 'Recurring sessions');
      await list.getByRole('listitem').filter({ hasText: 'Physics GCSE' }).getByRole('button', { name: 'View' }).click();
      await button(page, 'Accept all times').click();
      await screenShown(page, /\/info-recurring-slot$/);
      await expect(button(page, 'Done')).toBeVisible();
    },
  },
  {
    name: 'bookings tab',
    open: async (page) => {
      await tabScreen(page, 'Bookings', /\/tabroot\/tab\/bookings$/);
      await expect(shown(page.getByRole('listitem')).first()).toBeVisible();
    },
  },
  {
    name: 'booking refund',
    open: async (page) => {
      await tabScreen(page, 'Bookings', /\/tabroot\/tab\/bookings$/);
      await page.getByRole('tab', { name: 'Previous', exact: true }).click();
      // Both filters must hold for the same row: an online lesson that also shows the Completed
      // icon. Several past lessons can fit, so the first is taken.
      const lesson = shown(page.getByRole('listitem'))
        .filter({ hasText: 'Online Lesson' })
        .filter({ has: page.getByRole('img', { name: 'Completed' }) })
        .first();
      await button(lesson, 'More actions').click();
      // The sheet and the refund screen both have a button called Refund. This one is looked up
      // inside the sheet, and the address is awaited before the other is looked for, so the two
      // are not mixed up.
      await button(page.locator('ion-action-sheet'), 'Refund').click();
      await screenShown(page, /\/booking-refund$/);
      await expect(button(page, 'Refund')).toBeVisible();
    },
  },
  {
    name: 'push notifications',
    open: async (page) => {
      // Granted before the screen opens, so that it finds the permission already given and no
      // browser prompt is involved.
      await page.context().grantPermissions(['notifications']);
      await fromMenu(page, 'Push Notifications', /\/push-notifications$/);
      await expect(page.getByRole('switch').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await fromMenu(page, 'Profile', /\/profile$/);
      await expect(shown(page.getByRole('button', { name: 'Back' }))).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await fromMenu(page, 'About', /\/about$/);
      await expect(page.getByRole('link', { name: 'support@skolva.example' })).toBeVisible();
    },
  },
  {
    name: 'refer friends',
    open: async (page) => {
      await fromMenu(page, 'Refer friends', /\/refer-friends$/);
      await expect(page.getByRole('heading', { name: 'Refer a friend, earn £10' })).toBeVisible();
    },
  },
];

// Each scheme from the start: switching on a shown screen fades colours over for a while.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility of every screen, ${scheme}`, () => {
    // Applies to the tests of this describe block only; their pages are created with the scheme
    // already set.
    test.use({ colorScheme: scheme });
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical finding`, async ({ page }) => {
        await screen.open(page);
        // The scheme in the label tells the two runs of one screen apart.
        await expectAccessible(page, `${screen.name} (${scheme})`);
      });
    }
  });
}
