/*
 * Checks what remains on screen, and what is finally posted, when a request of the chat-side
 * screens fails. A test first sets up the stubbed answers, then adds a failing route if it needs
 * one, and only then signs in, because the app starts asking at once. Recovery follows the same
 * pattern throughout: the failure is lifted, the good answer is put in place, and the tutor's
 * retry or the periodic refresh sends the request again. The recorded requests then show whether
 * the text and the recipients survived.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { API_ROOT, reply, stubLiveBackend, type LiveBackend, type Stubs } from './support/liveBackend';
import { signIn } from './support/signIn';
import { REFRESH_INTERVAL_MS } from '../../src/utilities/constants';
import { screenShown } from './support/settle';

// The chat-side screens of the live build against a stubbed backend: a send that fails, with an
// error answer or with no answer at all, keeps what the tutor wrote and says so.

const CHAT_ID = 4242;
/**
 * The ids matter more than the names: 31 and 41 come back as the parent and student recipients in
 * the posted bodies.
 */
const helen = { id: 31, namePrivacy: 'Helen C.', firstName: 'Helen' };
const daniel = { id: 41, namePrivacy: 'Daniel C.', firstName: 'Daniel' };
/**
 * The part of a chat that the default answer and the late-loading test share; both add the
 * messages themselves.
 */
const chatRecord = { id: CHAT_ID, parent: helen, student: daniel, isFirstMessageAnswered: true };

/**
 * A row of the chat list has another shape than the chat: people and unread count sit one level
 * down, with the latest message beside them.
 */
const entry = {
  id: 1,
  chat: { id: CHAT_ID, unreadCount: 0, parent: helen, student: daniel },
  message: 'See you Friday',
  sentDate: '03/03/2026 10:00',
};
/**
 * The placeholder in the draft lets a test see whether the chooser fills in the name.
 */
const QUICK_REPLIES = [{ id: 7, title: 'Welcome', draft: 'Hi [First name], thanks for your message!' }];

type Failure = 'status 500' | 'no response';
/**
 * The loops below turn each entry into its own set of tests, so a further kind of failure needs a
 * value here and a branch in failWith.
 */
const FAILURES: Failure[] = ['status 500', 'no response'];

/**
 * Extra answers are spread last, so one with the same key replaces the default: passing 500 for
 * the chat makes loading it fail while the list still works. The list answers an archived query
 * with nothing, which keeps the one chat out of the archive.
 */
async function stub(page: Page, extra: Stubs = {}): Promise<LiveBackend> {
  return stubLiveBackend(page, {
    'GET chats/list': (request) => ({ chats: request.query.get('archived') === 'true' ? [] : [entry] }),
    [`GET chats/${CHAT_ID}`]: {
      chat: { ...chatRecord, messages: [{ id: 1, message: 'See you Friday', sentDate: '03/03/2026 10:00', fromMe: false }] },
    },
    'GET tutordraftmessages': QUICK_REPLIES,
    ...extra,
  });
}

/** Answers the path with the failure: a 500, or a connection that breaks before any answer. */
async function failWith(page: Page, path: string, failure: Failure): Promise<void> {
  // Playwright tries the newest matching route first, so this one takes precedence over page
  // routes added earlier and holds until it is unrouted. Call it after stub.
  await page.route(`${API_ROOT}${path}`, (route) => {
    // The browser's preflight is passed on to the earlier handlers. If it failed too, the browser
    // would not send the real request, and the 500 case would look like the one without an answer.
    if (route.request().method() === 'OPTIONS') return route.fallback();
    // An abort gives the app a network error with no status, while the other branch gives it a
    // status and a readable body. The app has to cope with both.
    return failure === 'no response'
      ? route.abort('connectionreset')
      : route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"Error"}' });
  });
}

/**
 * Expects the answers to be in place already, and the chat to load: it waits for the stubbed
 * message.
 */
async function openChat(page: Page): Promise<void> {
  await signIn(page);
  await screenShown(page, /\/tabroot\/tab\/messages$/);
  await page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first().click();
  await screenShown(page, /\/message-detail$/);
  await expect(page.locator('.chat-page .messages').getByText('See you Friday')).toBeVisible();
}

/**
 * The header is matched as part of the alert's text, so a short header also finds an alert with a
 * longer one that contains it.
 */
const alertNamed = (page: Page, header: string): Locator => page.locator('ion-alert').filter({ hasText: header });

/** From the open chat: type, "Online Lesson", the first day the picker offers after today at its first time, send. */
async function suggestOneTime(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Write a message...' }).fill(text);
  await page.getByRole('button', { name: 'Suggest times' }).click();
  await page.getByText('Online Lesson', { exact: true }).click();
  // The hour box shows that the picker is ready. Day and time are left as the picker offers them,
  // so this helper does not depend on a date.
  await expect(page.getByRole('combobox', { name: 'Hour' })).toBeVisible();
  await page.getByRole('button', { name: 'Add this time' }).click();
  await screenShown(page, /\/suggested-time-list$/);
  await page.getByRole('button', { name: 'Send suggested times' }).click();
  await screenShown(page, /\/message-detail$/);
}

test.describe('a failed send on the chat-side screens', () => {
  for (const failure of FAILURES) {
    // The kind of failure is part of the title because Playwright rejects two tests with the same
    // title in one file.
    test(`a review request (${failure}) keeps the edited text, says so and enables the button again`, async ({ page }) => {
      const backend = await stub(page);
      await failWith(page, `chats/${CHAT_ID}/reply`, failure);
      await openChat(page);
      await page.getByRole('button', { name: 'Request a review' }).click();
      const text = page.getByRole('textbox', { name: 'Your message' });
      await text.fill('Hi Helen, a review would help me a lot.');
      const send = page.getByRole('button', { name: 'Request review' });
      await send.click();

      const alert = alertNamed(page, 'Review request not sent');
      await expect(alert).toBeVisible();
      // The alert has to be closed before the form behind it can be used again.
      await alert.getByRole('button', { name: 'OK' }).click();
      await screenShown(page, /\/review-request$/);
      await expect(text).toHaveValue('Hi Helen, a review would help me a lot.');
      await expect(send).toBeEnabled();

      // Once the backend answers, the same text goes out as a review request and the chat shows again.
      await page.unroute(`${API_ROOT}chats/${CHAT_ID}/reply`);
      // With the failing route removed, the post reaches the stub, which now accepts it. Both
      // steps have to come before the second click.
      backend.answer(`POST chats/${CHAT_ID}/reply`, {});
      await send.click();
      await screenShown(page, /\/message-detail$/);
      // The last request is taken, whatever earlier attempts were recorded. The whole body is
      // compared, so an additional field would fail the test too.
      expect(backend.requestsTo(`POST chats/${CHAT_ID}/reply`).at(-1)?.body).toEqual({
        message: 'Hi Helen, a review would help me a lot.',
        toParent: { id: 31 },
        toStudent: { id: 41 },
        isReviewRequest: true,
      });
    });

    test(`a quick reply (${failure}) stays in the chooser with its text and says so`, async ({ page }) => {
      await stub(page);
      await failWith(page, `chats/${CHAT_ID}/reply`, failure);
      await openChat(page);
      await page.getByRole('button', { name: 'Quick replies' }).click();
      await page.getByText('Welcome').click();
      const text = page.getByRole('textbox', { name: 'Type a message' });
      // The draft's [First name] has become Helen, taken from the chat that is open.
      await expect(text).toHaveValue('Hi Helen, thanks for your message!');
      await text.fill('Hi Helen, thanks! Friday at 4 works.');
      await page.getByRole('button', { name: 'Send' }).click();

      const alert = alertNamed(page, 'Quick reply not sent');
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await screenShown(page, /\/tutor-draft-messages$/);
      // The edited wording has to remain, not the draft it started from.
      await expect(text).toHaveValue('Hi Helen, thanks! Friday at 4 works.');
      await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
    });
  }

  for (const failure of FAILURES) {
    // Unlike the two forms above, this failure leaves a row in the chat itself, and the retry
    // happens there.
    test(`suggested times (${failure}) stay in the chat as not sent, with their text, say so and go out on retry`, async ({ page }) => {
      const backend = await stub(page);
      await failWith(page, `chats/${CHAT_ID}/reply`, failure);
      await openChat(page);
      await suggestOneTime(page, 'Would this suit Daniel?');

      const alert = alertNamed(page, 'Suggested times not sent');
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      // Resolved again at each use, so the checks before and after the retry both look at the last
      // own row.
      const mine = page.locator('.chat-page .messages .msg-row.mine').last();
      await expect(mine).toContainText('Would this suit Daniel?');
      await expect(mine).toContainText('Suggested Online Lesson times');
      await expect(mine.getByText('Not sent')).toBeVisible();

      await page.unroute(`${API_ROOT}chats/${CHAT_ID}/reply`);
      backend.answer(`POST chats/${CHAT_ID}/reply`, {});
      // The route was lifted and the answer set just before, so this second attempt can succeed.
      await mine.getByRole('button', { name: 'Retry' }).click();
      await expect(mine.getByText('Delivered')).toBeVisible();
      // Only the listed fields are compared. The type shown as "Online Lesson" travels as
      // TUTORIAL.
      expect(backend.requestsTo(`POST chats/${CHAT_ID}/reply`).at(-1)?.body).toMatchObject({
        message: 'Would this suit Daniel?',
        toParent: { id: 31 },
        toStudent: { id: 41 },
        suggestedMeetingType: 'TUTORIAL',
      });
    });
  }

  test('suggested times for a chat that could not be loaded wait for it, and go to its recipients once it loads', async ({ page }) => {
    const chatPage = {
      chat: { ...chatRecord, messages: [{ id: 1, message: 'See you Friday', sentDate: '03/03/2026 10:00', fromMe: false }] },
    };
    // Posting would succeed from the start, so a missing post means that the app is holding it
    // back. Only loading the chat fails, and with it the source of the recipients.
    const backend = await stub(page, { 'POST chats/4242/reply': {}, [`GET chats/${CHAT_ID}`]: 500 });
    // Installed before the sign-in so that the app's timers are created on the controlled clock;
    // otherwise moving it forward would not fire the refresh.
    await page.clock.install();
    await signIn(page);
    // The chat is opened by hand because openChat waits for a message that cannot appear while
    // loading fails.
    await page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first().click();
    await screenShown(page, /\/message-detail$/);
    await suggestOneTime(page, 'Or perhaps this time?');
    const alert = alertNamed(page, 'Suggested times not sent yet');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The suggestion is waiting at this point; sending it now would mean sending it without known
    // recipients.
    expect(backend.requestsTo(`POST chats/${CHAT_ID}/reply`)).toHaveLength(0);

    // The periodic refresh finds the chat again.
    backend.answer(`GET chats/${CHAT_ID}`, chatPage);
    // Moves the clock by one whole interval instead of waiting for it in real time.
    await page.clock.fastForward(REFRESH_INTERVAL_MS);
    // Polled because the post follows only after the refreshed chat has arrived, some moments
    // after the clock moves.
    await expect.poll(() => backend.requestsTo(`POST chats/${CHAT_ID}/reply`).length).toBe(1);
    expect(backend.requestsTo(`POST chats/${CHAT_ID}/reply`)[0].body).toMatchObject({
      message: 'Or perhaps this time?',
      toParent: { id: 31 },
      toStudent: { id: 41 },
    });
  });

  test('a quick reply that fails to save keeps the form; a failed list offers "Try again"', async ({ page }) => {
    // Loading and saving fail independently: the list recovers halfway through while saving goes
    // on failing.
    const backend = await stub(page, { 'GET tutordraftmessages': 503, 'POST tutordraftmessages': reply(500, { status: 'Error' }) });
    await signIn(page);
    await page.getByRole('button', { name: 'Quick replies' }).click();
    await expect(page.getByText('Your quick replies could not be loaded.')).toBeVisible();
    // The answer is exchanged before the tap, since the tap asks again straight away.
    backend.answer('GET tutordraftmessages', QUICK_REPLIES);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Welcome')).toBeVisible();

    await page.getByRole('button', { name: 'Create a new reply' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Rates');
    await page.getByRole('textbox', { name: 'Type a message' }).fill('My rate is £40 an hour.');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(alertNamed(page, 'Reply not saved')).toBeVisible();
    await alertNamed(page, 'Reply not saved').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Rates');
    await expect(page.getByRole('textbox', { name: 'Type a message' })).toHaveValue('My rate is £40 an hour.');
    // A reply that has not been saved yet is posted with id 0.
    expect(backend.requestsTo('POST tutordraftmessages')[0].body).toEqual({ id: 0, title: 'Rates', draft: 'My rate is £40 an hour.' });
  });

  test('a contact list that cannot be loaded says so and loads on "Try again"', async ({ page }) => {
    // Just one of these two answers is a failure; the empty chat list shows that the contacts
    // alone bring up the message.
    const backend = await stub(page, { 'GET contacts': 500, 'GET chats/simplechat': { chats: [] } });
    await signIn(page);
    await page.getByRole('button', { name: 'New message' }).click();
    await screenShown(page, /\/contact-list$/);
    await expect(page.getByText('Your contacts could not be loaded.')).toBeVisible();
    backend.answer('GET contacts', {
      contacts: [{ id: 31, type: 'Parent', namePrivacy: 'Helen C.', student: { id: 41, namePrivacy: 'Daniel C.' } }],
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    // The line is put together from the contact's type and the student's name: Parent and Daniel
    // C.
    await expect(page.getByText('Parent of Daniel C.')).toBeVisible();
  });
});
