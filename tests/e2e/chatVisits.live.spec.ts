/*
 * Opens, leaves and reopens conversations while the stubbed backend fails, stalls or reorders its
 * answers, and checks what the screen then shows and sends. Answers are held back with a gate: the
 * stub awaits `opened` and the test calls open() at the moment it has chosen, so the order of
 * events does not hang on timers. Special answers for a chat are set after start and before
 * openChat, so signing in works normally and the trouble begins with the conversation. The last
 * group covers message order and the chat that follows a reply to a tutor request.
 */
import { test, expect, type Page } from '@playwright/test';
import { reply, serverTime, type LiveBackend, type StubValue } from './support/liveBackend';
import {
  back,
  chat,
  chatRecord,
  chatStubs,
  compose,
  gate,
  HELEN,
  HOUR_MS,
  openChat,
  openRequestReply,
  shown,
  start,
  statusWords,
  tutorRequestOf,
} from './support/chats';
import { pullDown } from './support/gestures';
import { WITH_TRANSITIONS, screenShown, settled } from './support/settle';

// Screens slide here as they do for a tutor: these journeys are about moving between them.
test.use(WITH_TRANSITIONS);

// The conversation screen against a backend that answers the way a real one may: failures, late
// answers, pages in another order.

const alertDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Makes the gesture and returns without waiting for messages, so the caller has to assert what the
 * pull brought.
 */
async function pullForOlder(page: Page): Promise<void> {
  // A pull starts only once the pull-down control is back at rest from the one before.
  await expect(chat(page).locator('ion-refresher')).not.toHaveClass(/refresher-(pulling|ready|refreshing|cancelling|completing)/);
  await pullDown(page, shown(page.locator('.chat-page ion-content')));
}

/** The tutor has gone back to the list when the held answer at `pathEnd` fails: nothing of it may show there. */
async function failsAfterLeaving(page: Page, answer: { open(): void }, pathEnd: string): Promise<void> {
  await back(page);
  // The wait is set up before the gate opens, or the response could pass unseen. `pathEnd` is
  // compared with the end of the URL, so it suits calls without a query, such as '/canhelp'.
  const failed = page.waitForResponse((r) => r.url().endsWith(pathEnd));
  answer.open();
  await failed;
  await settled(page);
  await expect(alertDialog(page)).toHaveCount(0);
  // Moving to another tab shows that the list screen still takes taps. It also leaves the app on
  // Requests, so a test that goes on must return to Messages itself.
  await shown(page.getByRole('tab', { name: 'Requests' })).click();
  await screenShown(page, /\/tabroot\/tab\/requests$/);
}

test.describe('a conversation that fails to load', () => {
  // Each entry pairs a word for the test title with the step that sets up the failure. The steps
  // receive the page as well because a dropped connection is made in the browser, not by a stub
  // answer.
  const failures: [string, (backend: LiveBackend, page: Page) => Promise<void>][] = [
    ['500', async (b) => b.answer(`GET chats/${HELEN.id}`, reply(500, { status: 'Error' }))],
    ['401', async (b) => b.answer(`GET chats/${HELEN.id}`, reply(401, { status: 'Unauthorized' }))],
    ['404', async (b) => b.answer(`GET chats/${HELEN.id}`, reply(404, { status: 'Not found' }))],
    ['a body that is not a chat', async (b) => b.answer(`GET chats/${HELEN.id}`, { chat: 'gone' } as StubValue)],
    [
      'no answer',
      async (_b, page) => {
        // Aborting gives the app a network error instead of a status code. The query part of the
        // pattern limits it to calls for the chat with parameters, and it stays in force until the
        // test calls unroute.
        await page.route(`**/chats/${HELEN.id}?*`, (route) => route.abort());
      },
    ],
  ];
  for (const [failure, fail] of failures) {
    test(`(${failure}) keeps the tapped title, says so with "Try again", and sends nothing until the chat is known`, async ({ page }) => {
      const backend = await start(page);
      // Runs after start, so the message list has its usual answers and only opening the chat goes
      // wrong.
      await fail(backend, page);
      await openChat(page, HELEN.name);
      await expect(shown(page.locator('.chat-page ion-title'))).toHaveText(HELEN.name);
      await expect(chat(page).getByText(/could not be loaded/)).toBeVisible();
      await compose(page).fill('Are you still there?');
      const send = shown(page.getByRole('button', { name: 'Send' }));
      // The button is marked with aria-disabled, and `force` on the click below skips Playwright's
      // own checks, which could otherwise hold the tap back. That way the app itself has to ignore
      // it.
      await expect(send).toHaveAttribute('aria-disabled', 'true');
      // A tap does nothing: there is nobody to send to yet.
      await send.click({ force: true });
      await expect(compose(page)).toHaveValue('Are you still there?');
      expect(backend.requestsTo(`POST chats/${HELEN.id}/reply`)).toHaveLength(0);

      // Both kinds of failure are undone before the retry: the aborting route, which exists in the
      // 'no answer' case, and the replaced stub. The typed text must survive the failed load, the
      // tap on "Send" and the reload.
      await page.unroute(`**/chats/${HELEN.id}?*`);
      backend.answer(`GET chats/${HELEN.id}`, chatStubs([HELEN])[`GET chats/${HELEN.id}`]);
      await chat(page).getByRole('button', { name: 'Try again' }).click();
      await expect(chat(page).getByText('Let me check my week')).toBeVisible();
      await expect(chat(page).getByText(/could not be loaded/)).toHaveCount(0);
      await expect(compose(page)).toHaveValue('Are you still there?');
    });
  }

  test('(403) also shows "Session expired"', async ({ page }) => {
    const backend = await start(page);
    // Kept out of the table above because this status also opens an alert, which has to be
    // dismissed before the chat's own failed state is checked.
    backend.answer(`GET chats/${HELEN.id}`, reply(403, { status: 'Forbidden' }));
    await openChat(page, HELEN.name);
    await expect(alertDialog(page).getByRole('heading', { name: 'Session expired' })).toBeVisible();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(shown(page.locator('.chat-page ion-title'))).toHaveText(HELEN.name);
    // The chat's failed state says why, as the alert did, and still offers "Try again".
    await expect(chat(page).getByText('Please, try to re-login.')).toBeVisible();
    await expect(chat(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

test.describe('each visit owns its answers', () => {
  test('a pull for older messages during the first load neither stops older pages nor skips any', async ({ page }) => {
    const first = gate();
    // A full first page: ids 20 to 29, sent 20 to 11 minutes ago. The next page therefore starts
    // at offset 10 and holds ids 10 to 12, sent 60 to 58 minutes ago.
    const recent = Array.from({ length: 10 }, (_, i) => ({
      id: 20 + i,
      message: `Recent ${20 + i}`,
      sentDate: serverTime((i - 20) * 60_000),
      fromMe: false,
    }));
    const older = Array.from({ length: 3 }, (_, i) => ({
      id: 10 + i,
      message: `Older ${10 + i}`,
      sentDate: serverTime((i - 60) * 60_000),
      fromMe: false,
    }));
    const backend = await start(page);
    // While this is true, a request for offset 0 waits at the gate, including one that the early
    // pull might send. It is cleared before the gate opens, so later requests for offset 0 are
    // answered at once.
    let held = true;
    backend.answer(`GET chats/${HELEN.id}`, async (request) => {
      const offset = request.query.get('firstResult');
      if (offset === '0' && held) await first.opened;
      // Offsets other than 0 and 10 get an empty page, which stands for the end of the
      // conversation.
      return { chat: { ...chatRecord(HELEN), messages: offset === '0' ? recent : offset === '10' ? older : [] } };
    });
    await openChat(page, HELEN.name);
    // This pull happens while the first page is still held, before the app knows of any message.
    await pullForOlder(page);
    held = false;
    first.open();
    await expect(chat(page).getByText('Recent 29')).toBeVisible();
    await pullForOlder(page);
    // Asks for presence in the document only, because older messages are added above and may lie
    // outside the view.
    await expect(chat(page).getByText('Older 10')).toBeAttached();
    const offsets = backend.requestsTo(`GET chats/${HELEN.id}`).map((r) => r.query.get('firstResult'));
    // No request for offset 10 would mean the early pull had blocked older pages; two would mean
    // the same page was fetched twice.
    expect(offsets.filter((o) => o === '10')).toHaveLength(1);
  });

  test('a failed "I can help" after the tutor left alerts nobody; in the chat it brings the buttons back with an alert', async ({
    page,
  }) => {
    const answer = gate();
    const backend = await start(page);
    backend.answer(`GET chats/${HELEN.id}`, { chat: { ...chatRecord(HELEN), isFirstMessageAnswered: false, messages: HELEN.messages } });
    backend.answer(`POST chats/${HELEN.id}/canhelp`, async () => {
      await answer.opened;
      return reply(500, { status: 'Error' });
    });
    await openChat(page, HELEN.name);
    await shown(page.getByRole('button', { name: 'I can help' })).click();
    // The message field takes over while the answer is still held, so the screen does not wait for
    // the backend. A failure later has to undo this if the tutor is still there.
    await expect(compose(page)).toBeVisible();
    await failsAfterLeaving(page, answer, '/canhelp');

    // The second visit gets its failure at once, without a gate, so it arrives while the chat is
    // open. There the alert is wanted, and the buttons come back.
    backend.answer(`POST chats/${HELEN.id}/canhelp`, reply(500, { status: 'Error' }));
    await page.getByRole('tab', { name: 'Messages' }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await openChat(page, HELEN.name);
    await shown(page.getByRole('button', { name: 'I can help' })).click();
    await expect(alertDialog(page)).toBeVisible();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(shown(page.getByRole('button', { name: 'I can help' }))).toBeVisible();
  });

  test('a failed withdrawal of a review request after the tutor left alerts nobody', async ({ page }) => {
    const answer = gate();
    const backend = await start(page);
    // The id 3 reappears in the stub 'POST chats/3/cancel': the withdrawal is addressed by the
    // message, not by the chat.
    const review = { id: 3, message: 'Would you review me?', sentDate: serverTime(-HOUR_MS), fromMe: true, isReviewRequest: true };
    backend.answer(`GET chats/${HELEN.id}`, { chat: { ...chatRecord(HELEN), messages: [...HELEN.messages, review] } });
    backend.answer('POST chats/3/cancel', async () => {
      await answer.opened;
      return reply(500, { status: 'Error' });
    });
    await openChat(page, HELEN.name);
    await chat(page).getByRole('button', { name: 'Remove' }).click();
    // The request vanishes from the chat while the gate is still closed, so its removal does not
    // wait for the backend.
    await expect(chat(page).getByText('Would you review me?')).toHaveCount(0);
    await failsAfterLeaving(page, answer, '/cancel');
  });
});

test.describe('wrong results', () => {
  test("a page delivered newest first puts the read word under the tutor's latest message", async ({ page }) => {
    const backend = await start(page);
    // Copied before reversing, because reverse() works in place and HELEN.messages is shared with
    // the other tests.
    backend.answer(`GET chats/${HELEN.id}`, { chat: { ...chatRecord(HELEN), messages: [...HELEN.messages].reverse() } });
    await openChat(page, HELEN.name);
    await expect(chat(page).getByText('Let me check my week')).toBeVisible();
    // Together these two checks say that one message carries a status word and that it is the last
    // row. A screen that kept the order of arrival would have the oldest message there.
    await expect(statusWords(page)).toHaveCount(1);
    await expect(chat(page).locator('.msg-row').last().locator('.status')).toHaveText('Read');
  });

  const request = tutorRequestOf('Eve E.', { avatarImage: '/pictures/eve.png' });

  // Replies to Eve's request and returns as soon as "Send" is tapped, without waiting for `answer`
  // to arrive. The 51 in the stub has to agree with the id of the request.
  async function replyToRequest(page: Page, answer: StubValue): Promise<LiveBackend> {
    const backend = await start(page, {
      'GET tutor/requests/tutor': { requests: [request] },
      'POST tutor/requests/51/respond': answer,
      'GET chats/7001': { chat: { id: 7001, student: request.student, isFirstMessageAnswered: true, messages: [] } },
    });
    await openRequestReply(page, 'Eve E.');
    // The requester's picture cannot be loaded: the letter tile stands in.
    const avatar = shown(page.locator('.request-header .person-avatar'));
    // Polled because the tile appears only after the picture has failed to load. Matching part of
    // the address leaves the host and the url() wrapper open.
    await expect
      .poll(() => avatar.evaluate((element) => getComputedStyle(element).backgroundImage))
      .toMatch(/\/img\/avatar-tiles\/avatar_tile_e_56\.png/);
    await compose(page).fill('I teach GCSE algebra');
    await shown(page.getByRole('button', { name: 'Send' })).click();
    return backend;
  }

  test('back from the chat a request reply opened goes to the Messages tab', async ({ page }) => {
    const backend = await replyToRequest(page, { chatId: 7001 });
    // Going back any earlier might leave from the request screen, before the reply's chat has been
    // asked for.
    await expect.poll(() => backend.requestsTo('GET chats/7001').length).toBeGreaterThan(0);
    await back(page);
    await expect(page.getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a reply answered with a chat id that is not a number opens no chat', async ({ page }) => {
    const backend = await replyToRequest(page, { chatId: '7001/../../tutor' });
    // The reply itself still counts as delivered; it is just not followed by a chat.
    await expect(chat(page).locator('.msg-row.mine').last().getByText('Delivered')).toBeVisible();
    await screenShown(page, /\/message-detail$/);
    // The chat id holds path segments that would lead a request elsewhere if pasted into a URL.
    // The call for 'chats/list' is left out of the check because it loads the list and opens no
    // chat; nothing else under 'chats/' may have been fetched.
    expect(backend.requests.filter((r) => r.method === 'GET' && r.path.startsWith('chats/') && r.path !== 'chats/list')).toEqual([]);
    await back(page);
  });
});
