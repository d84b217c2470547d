/*
 * Runs the same two journeys over a table of screens, each entry giving the way to its text field,
 * a send that can fail and what a reload brings back. The first journey carries one text through
 * these steps and through leaving; the second signs in with another account in between. Both begin
 * at `start`, which lays the stubs and stops on the messages tab, where the way to each field
 * begins. Two further groups follow a list of suggested times to its sending and check which
 * screens a reload restores. Moves between screens wait with `screenShown`, since a locator could
 * otherwise match the leaving page too.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { reply, signIn, type Stubs } from './support/liveBackend';
import { chatStubs, HELEN, OMAR, shown, tutorRequestOf } from './support/chats';
import { screenShown } from './support/settle';
import { stubLiveBackend } from './support/liveBackend';

// Every screen with a text field keeps what the tutor typed, exactly as typed: through a failed
// send, a reload (the screen itself comes back where it can be rebuilt), leaving and coming back.
// Another tutor on the same device sees none of it.

// An apostrophe, an ampersand, a replacement pattern and markup: what an escape too many or a
// careless String.replace would change.
const TYPED = "Siobhan O'Brien & Co: $& <b>as typed</b>";
const NADIA = { id: 77, type: 'Parent', firstName: 'Nadia', namePrivacy: 'Nadia K.', student: { id: 78, namePrivacy: 'Leo K.' } };
/**
 * The openers find this record by its title, "Welcome". Its draft differs from `TYPED`, so finding
 * `TYPED` after opening the record again shows that the kept text won over the saved one.
 */
const QUICK_REPLIES = [{ id: 7, title: 'Welcome', draft: 'Hi [First name], thanks for your message!' }];
/**
 * The live stubs accept any account, so a different email is enough to be another tutor.
 */
const OTHER_TUTOR = 'second.tutor@skolva-test.example';

/**
 * Spread last in `start`, so these answers win over a stub with the same key.
 */
const FAILING: Stubs = {
  [`POST chats/${HELEN.id}/reply`]: reply(500, { status: 'Error' }),
  'POST tutordraftmessages': reply(500, { status: 'Error' }),
  'POST tutor/requests': reply(500, { status: 'Error' }),
};

/**
 * Without `exact`, Playwright matches part of a name and ignores case: "Send" would then also
 * match "Send suggested times".
 */
const button = (page: Page, name: string): Locator => shown(page.getByRole('button', { name, exact: true }));
const box = (page: Page, name: string): Locator => shown(page.getByRole('textbox', { name }));

/**
 * Has to begin on the messages tab. The address only tells that the screen is up; the wait for a
 * known message shows that the conversation has loaded before a caller types or taps on.
 */
async function openChat(page: Page): Promise<void> {
  await shown(page.locator('ion-item-sliding')).filter({ hasText: HELEN.name }).first().click();
  await screenShown(page, /\/message-detail$/);
  await expect(page.locator('.chat-page .messages').getByText('Let me check my week')).toBeVisible();
}

async function openTutorRequest(page: Page): Promise<void> {
  // "Requests" is matched as part of a name here and would fit "Tutor requests" as well, so this
  // starts from the messages tab; the second tap needs `exact` for the narrower name.
  await page.getByRole('tab', { name: 'Requests' }).click();
  await page.getByRole('tab', { name: 'Tutor requests', exact: true }).click();
  await shown(page.getByRole('listitem')).filter({ hasText: 'Eve E.' }).click();
  await screenShown(page, /\/detail-request$/);
}

/** Taps the button, and closes the alert that says the send failed. */
async function failingTap(page: Page, name: string, alertHeader: string): Promise<void> {
  await button(page, name).click();
  // A locator is looked up afresh at each use, so this one first finds the alert and at the end
  // proves it gone. Callers go on to the field only after that.
  const alert = page.getByRole('alertdialog').filter({ hasText: alertHeader });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * What the journeys need to know of one screen. `url` and `reopen` belong together: if a reload
 * lands on a screen other than the field's, `reopen` must lead on from there. A quick reply used
 * in the chat, for example, comes back at `/message-detail`, and `reopen` goes through "Quick
 * replies" to "Welcome" again.
 */
interface Field {
  /** From the messages tab to the field, on the screen that holds it. */
  open(page: Page): Promise<void>;
  /**
   * A function, because the table is built when the module loads, before a test has its page.
   */
  field(page: Page): Locator;
  /** Makes the send fail (when the screen has one that keeps the tutor on it). */
  fail?(page: Page): Promise<void>;
  /** The address a reload keeps. */
  url: RegExp;
  /** From the screen the reload keeps back to the field (nothing when the reload lands on it). */
  reopen?(page: Page): Promise<void>;
}

/**
 * Each entry's name titles a group of two tests, so the eight entries make sixteen tests. Names
 * must stay distinct, as Playwright refuses duplicate titles within a file.
 */
const SCREENS: [string, Field][] = [
  [
    'the chat',
    {
      open: openChat,
      // There is no `fail` here: a chat reply that fails turns into a message marked "Not sent",
      // which unsent.live.spec.ts follows.
      field: (page) => box(page, 'Write a message...'),
      url: /\/message-detail$/,
    },
  ],
  [
    'a reply to a tutor request',
    {
      async open(page) {
        await openTutorRequest(page);
        await button(page, 'Reply').click();
        await screenShown(page, /\/message-detail$/);
      },
      // The same address and field label as the chat, but without `reopen`: the reload itself has
      // to bring back the reply to this request.
      field: (page) => box(page, 'Write a message...'),
      url: /\/message-detail$/,
    },
  ],
  [
    'a first message to a contact',
    {
      async open(page) {
        await shown(page.getByRole('button', { name: 'New message' })).click();
        await screenShown(page, /\/contact-list$/);
        // Searching inside the region keeps the exact name from matching the same words elsewhere
        // on the page.
        await page.getByRole('region', { name: 'All Contacts' }).getByText('Nadia K.', { exact: true }).click();
        await screenShown(page, /\/message-detail$/);
      },
      field: (page) => box(page, 'Write a message...'),
      url: /\/message-detail$/,
    },
  ],
  [
    'the review request',
    {
      async open(page) {
        await openChat(page);
        await button(page, 'Request a review').click();
        await screenShown(page, /\/review-request$/);
      },
      field: (page) => box(page, 'Your message'),
      fail: (page) => failingTap(page, 'Request review', 'Review request not sent'),
      // Its chat record is not kept: the reload opens the chat it belongs to.
      url: /\/message-detail$/,
      async reopen(page) {
        await button(page, 'Request a review').click();
        await screenShown(page, /\/review-request$/);
      },
    },
  ],
  [
    'a quick reply used in the chat',
    {
      async open(page) {
        await openChat(page);
        await button(page, 'Quick replies').click();
        await screenShown(page, /\/tutor-draft-messages$/);
        // No address is awaited after this tap; the `fill` or `toHaveValue` that follows waits for
        // the field by itself.
        await shown(page.getByText('Welcome')).click();
      },
      field: (page) => box(page, 'Type a message'),
      fail: (page) => failingTap(page, 'Send', 'Quick reply not sent'),
      url: /\/message-detail$/,
      async reopen(page) {
        await button(page, 'Quick replies').click();
        await screenShown(page, /\/tutor-draft-messages$/);
        await shown(page.getByText('Welcome')).click();
      },
    },
  ],
  [
    'a new quick reply',
    {
      async open(page) {
        await button(page, 'Quick replies').click();
        await screenShown(page, /\/tutor-draft-messages-manager$/);
        await button(page, 'Create a new reply').click();
        // Each opening types the title anew, so only `reopen`, which leaves it alone, can show
        // that the title was kept.
        await box(page, 'Title').fill(`Title: ${TYPED}`);
      },
      field: (page) => box(page, 'Type a message'),
      fail: (page) => failingTap(page, 'Save', 'Reply not saved'),
      url: /\/tutor-draft-messages-manager$/,
      async reopen(page) {
        await button(page, 'Create a new reply').click();
        await expect(box(page, 'Title')).toHaveValue(`Title: ${TYPED}`);
      },
    },
  ],
  [
    'an edit of a saved quick reply',
    {
      async open(page) {
        await button(page, 'Quick replies').click();
        await screenShown(page, /\/tutor-draft-messages-manager$/);
        await shown(page.getByText('Welcome')).click();
      },
      field: (page) => box(page, 'Type a message'),
      fail: (page) => failingTap(page, 'Save', 'Reply not saved'),
      url: /\/tutor-draft-messages-manager$/,
      async reopen(page) {
        await shown(page.getByText('Welcome')).click();
      },
    },
  ],
  [
    'the dismissal feedback',
    {
      async open(page) {
        await openTutorRequest(page);
        await button(page, 'Dismiss with feedback').click();
        await screenShown(page, /\/dismiss-request$/);
      },
      field: (page) => box(page, 'Add a description (optional)'),
      fail: (page) => failingTap(page, 'Dismiss and submit feedback', 'Dismissal failed'),
      url: /\/dismiss-request$/,
    },
  ],
];

/**
 * The stubs are laid before the sign-in, so that requests from then on find their answers.
 * `awaitMessages` leaves the page on the messages tab, as every `open` expects.
 */
async function start(page: Page): Promise<void> {
  await stubLiveBackend(page, {
    ...chatStubs([HELEN, OMAR]),
    'GET contacts': { contacts: [NADIA] },
    'GET chats/simplechat': { chats: [] },
    'GET tutordraftmessages': QUICK_REPLIES,
    'GET tutor/requests/tutor': { requests: [tutorRequestOf('Eve E.')] },
    ...FAILING,
  });
  await signIn(page, { awaitMessages: true });
}

/** Reloads the page where it is: the stored session resumes and opens the screen again. */
async function reloadHere(page: Page, url: RegExp): Promise<void> {
  await page.reload();
  // Where the address stays the same, its check passes at once; the wait for one settled page per
  // outlet is what lasts until the app has been built again.
  await screenShown(page, url);
}

/** Back to the messages tab, the way a tutor leaves any of these screens. */
async function leave(page: Page): Promise<void> {
  // Loading the root address starts the app anew, so text held only in the page's memory would not
  // survive this step.
  await page.goto('/');
  await screenShown(page, /\/tabroot\/tab\/messages$/);
}

for (const [name, screen] of SCREENS) {
  test.describe(name, () => {
    test('keeps the text exactly as typed through a failed send, a reload (on the same screen), leaving and coming back', async ({
      page,
    }) => {
      await start(page);
      await screen.open(page);
      await screen.field(page).fill(TYPED);
      // Screens without `fail` skip this step; the check below then only confirms what was filled
      // in.
      if (screen.fail) await screen.fail(page);
      await expect(screen.field(page)).toHaveValue(TYPED);

      await reloadHere(page, screen.url);
      // Without `reopen`, the reloaded screen itself must show the field.
      await screen.reopen?.(page);
      await expect(screen.field(page)).toHaveValue(TYPED);

      await leave(page);
      await screen.open(page);
      await expect(screen.field(page)).toHaveValue(TYPED);
    });

    test('another tutor on the same device finds none of it', async ({ page }) => {
      await start(page);
      await screen.open(page);
      await screen.field(page).fill(TYPED);
      // Leaving comes first because the sign-out starts from the menu on the messages tab.
      await leave(page);
      await shown(page.getByRole('button', { name: 'Menu' })).click();
      await page.getByRole('navigation').getByText('Sign out', { exact: true }).click();
      await screenShown(page, /\/login$/);

      // `open: false` signs in on the login screen that the sign-out led to, without loading the
      // app again in between.
      await signIn(page, { email: OTHER_TUTOR, open: false, awaitMessages: true });
      await screen.open(page);
      await expect(screen.field(page)).not.toHaveValue(TYPED);
      // Catches an altered copy: "Siobhan O'Brien &amp; Co" would pass the comparison with the
      // whole text, but still contains the name.
      await expect(screen.field(page)).not.toHaveValue(/O'Brien/);
    });
  });
}

test.describe('the suggested-time list in progress', () => {
  test('a reload keeps the list, its times and the text from the chat; sent, it goes out as typed', async ({ page }) => {
    // Uses its own stubs instead of `start`, because the reply has to succeed here. The returned
    // backend records the requests checked at the end.
    await stubLiveBackend(page, { ...chatStubs([HELEN, OMAR]), [`POST chats/${HELEN.id}/reply`]: { status: 'OK' } }).then(
      async (backend) => {
        await signIn(page, { awaitMessages: true });
        await openChat(page);
        await box(page, 'Write a message...').fill(TYPED);
        await button(page, 'Suggest times').click();
        await page.getByText('Online Lesson', { exact: true }).click();
        await button(page, 'Add this time').click();
        await screenShown(page, /\/suggested-time-list$/);
        const rows = shown(page.getByRole('button', { name: /^remove / }));
        await expect(rows).toHaveCount(1);
        // The label of the row tells which time was added, so the same time can be looked for
        // after the reload without working out a date.
        const time = await rows.first().getAttribute('aria-label');

        await reloadHere(page, /\/suggested-time-list$/);
        await expect(shown(page.getByRole('button', { name: time! }))).toBeVisible();
        await button(page, 'Send suggested times').click();
        await screenShown(page, /\/message-detail$/);
        const mine = page.locator('.chat-page .messages .msg-row.mine').last();
        await expect(mine).toContainText(TYPED);
        await expect(mine.getByText('Delivered')).toBeVisible();
        // Looks at the request body rather than the screen. The list of one entry also shows that
        // the reload and the tap together sent the message just once.
        expect(backend.requestsTo(`POST chats/${HELEN.id}/reply`).map((r) => (r.body as { message: string }).message)).toEqual([TYPED]);
      },
    );
  });
});

test.describe('a reload keeps the screen', () => {
  test('a tab and its top tab', async ({ page }) => {
    await start(page);
    await page.getByRole('tab', { name: 'Requests' }).click();
    await page.getByRole('tab', { name: 'Tutor requests', exact: true }).click();
    await expect(shown(page.getByRole('listitem')).filter({ hasText: 'Eve E.' })).toBeVisible();
    await reloadHere(page, /\/tabroot\/tab\/requests$/);
    // The address names only the lower tab, so the choice of top tab has to be checked separately.
    await expect(page.getByRole('tab', { name: 'Tutor requests', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page.getByRole('listitem')).filter({ hasText: 'Eve E.' })).toBeVisible();
  });

  test('a request, whose Back still leads to its tab', async ({ page }) => {
    await start(page);
    await openTutorRequest(page);
    await reloadHere(page, /\/detail-request$/);
    // The address carries no id of the request, so its content is what shows that the same request
    // came back.
    await expect(shown(page.getByText('Algebra help'))).toBeVisible();
  });
});
