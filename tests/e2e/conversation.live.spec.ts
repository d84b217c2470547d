/*
 * Drives the conversation screen in a browser against canned answers, covering failed replies,
 * older pages, markup in text fields, incoming messages and chats of 1000 rows. Each test sets up
 * its routes with stubBackend before signIn, so they are in place for the app's first calls, and
 * then enters the chat through openChat. What the app reads comes from the test's own page
 * function; what it asks for and posts lands in the returned Backend record, which some tests
 * check beside the screen. The message builders hand out ids and dates that rise together, so the
 * expected order follows from the numbers.
 */
import { test, expect, type Locator, type Page, type Route } from '@playwright/test';
import { pullDown } from './support/gestures';
import { signIn } from './support/signIn';
import { WITH_TRANSITIONS, screenShown } from './support/settle';

// Screens slide here as they do for a tutor: these journeys are about moving between them.
test.use(WITH_TRANSITIONS);

// The conversation screen of the live build against a stubbed backend: nothing leaves the machine.
const API = 'https://api.skolva.example/rest/v1/';
const CHAT_ID = 4242;

interface Backend {
  /** Bodies of the replies posted, in order. */
  replies: unknown[];
  /** The firstResult of every chat-page request. */
  pages: number[];
}

interface Options {
  /** Chat list entries (defaults to one entry for the stubbed chat). */
  list?: unknown[];
  /** The chat record without its messages. */
  chat?: Record<string, unknown>;
  /** The messages of the page at an offset. */
  page: (firstResult: number) => unknown[];
  /** Status of each reply, in order; the last one repeats. */
  replyStatus?: number[];
}

const json = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

const person = { id: 31, namePrivacy: 'Helen C.', firstName: 'Helen' };

function listEntry(chat: Record<string, unknown>): unknown {
  return {
    id: 1,
    chat: { id: CHAT_ID, unreadCount: 0, ...chat },
    message: 'Latest words',
    sentDate: '03/03/2026 10:00',
    lastMessage: { preview: 'Latest words', sentOn: '03/03/2026 10:00' },
  };
}

/**
 * Installs the stub and returns a record that the route handler goes on filling, so a test reads
 * replies and pages after the screen has acted. Playwright tries the route registered last first,
 * so the API handler has to come after the catch-all that aborts; the other way round every API
 * call would be refused.
 */
async function stubBackend(page: Page, options: Options): Promise<Backend> {
  const backend: Backend = { replies: [], pages: [] };
  // A copy, because the handler shifts entries off it and the caller's array should stay whole.
  const replyStatus = [...(options.replyStatus ?? [200])];
  // The test's fields are spread last, so a chat given in the options replaces the default parent,
  // as the markup test does.
  const chat = { id: CHAT_ID, parent: person, isFirstMessageAnswered: true, ...options.chat };
  // Anything not stubbed below and not served by the test server is refused, pictures of the web site included.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await page.route(`${API}**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const path = url.pathname.replace('/rest/v1/', '');
    if (request.method() === 'POST' && path === 'authentication/tutor') return json(route, { token: 'live-test-token' });
    if (path === 'chats/list') {
      const archived = url.searchParams.get('archived') === 'true';
      const first = Number(url.searchParams.get('firstResult') ?? '0');
      // The archived view and any offset above 0 get an empty list, which keeps the entries from
      // turning up a second time.
      return json(route, { chats: archived || first > 0 ? [] : (options.list ?? [listEntry(chat)]) });
    }
    if (request.method() === 'GET' && path === `chats/${CHAT_ID}`) {
      const first = Number(url.searchParams.get('firstResult') ?? '0');
      backend.pages.push(first);
      // The page function runs anew for each request, so messages a test pushes onto its array
      // show up at the next refresh without stubbing again.
      return json(route, { chat: { ...chat, messages: options.page(first) } });
    }
    if (request.method() === 'POST' && path === `chats/${CHAT_ID}/reply`) {
      backend.replies.push(request.postDataJSON());
      // Statuses are used up until one is left: [500, 200] fails the first reply and accepts the
      // second and any after it.
      const status = replyStatus.length > 1 ? replyStatus.shift()! : replyStatus[0];
      return json(route, { status: status === 200 ? 'OK' : 'Error' }, status);
    }
    // Calls with no stub of their own, markread among them, get an empty object with status 200,
    // so the screen does not meet an error the test did not ask for.
    return json(route, {});
  });
  return backend;
}

async function openChat(page: Page, name: string | RegExp): Promise<void> {
  await page.locator('ion-item-sliding').filter({ hasText: name }).first().click();
  await screenShown(page, /\/message-detail$/);
}

/** "Message number 1" to `count`, a hundred a day, every seventh with a second line. */
function longChat(count: number): Record<string, unknown>[] {
  // Messages come ten to an hour, five minutes apart, so dates rise with the number: number 60 (i
  // = 59) is 01/02/2026 13:45, number 1000 (i = 999) is 10/02/2026 17:45. Numbers 1, 60 and 1000,
  // which the tests look up by exact text, are not multiples of 7 and so stay on one line.
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const day = String(1 + Math.floor(i / 100)).padStart(2, '0');
    const time = `${String(8 + Math.floor((i % 100) / 10)).padStart(2, '0')}:${String((i % 10) * 5).padStart(2, '0')}`;
    return {
      id: n,
      message: `Message number ${n}${n % 7 === 0 ? '\nwith a second line' : ''}`,
      sentDate: `${day}/02/2026 ${time}`,
      fromMe: n % 2 === 0,
      readByOtherParty: true,
    };
  });
}

/** Wheels the chat back to "Message number 1", in steps as a tutor would. */
async function scrollToFirstMessage(page: Page): Promise<void> {
  // Exact, because as a substring the text would also match numbers 10 to 19, 100 and 1000.
  const first = messages(page).getByText('Message number 1', { exact: true });
  // Wheel events go to whatever lies under the pointer, so it must rest on the messages first.
  await messages(page).hover();
  // One turn of the wheel may not reach the start, as rows are drawn while scrolling; the short
  // inner timeout lets the block wheel again quickly until the row is seen.
  await expect(async () => {
    await page.mouse.wheel(0, -30_000);
    await expect(first).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
}

/** Records the text of every chat row put into the page from now on. */
async function watchDrawnRows(page: Page): Promise<() => Promise<string[]>> {
  // The array lives on window because evaluate can only return serialised copies, while the
  // observer must keep writing to the same object. A full page load would drop both, so the watch
  // has to start after signing in and before the chat is opened.
  await page.evaluate(() => {
    const drawn: string[] = [];
    (window as unknown as { __drawnRows: string[] }).__drawnRows = drawn;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // An added node can be a row itself or a wrapper holding several, and the observer
          // reports only the topmost node of an inserted subtree.
          const rows = node.matches('.msg-row') ? [node] : [...node.querySelectorAll('.msg-row')];
          for (const row of rows) drawn.push(row.querySelector('.bubble')?.textContent?.trim() ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // splice(0) empties the array in place and returns what it held, so each call gives the rows
  // drawn since the previous one and the observer's reference stays valid.
  return () => page.evaluate(() => (window as unknown as { __drawnRows: string[] }).__drawnRows.splice(0));
}

const messages = (page: Page): Locator => page.locator('.chat-page .messages');
const compose = (page: Page): Locator => page.getByRole('textbox', { name: 'Write a message...' });

/**
 * Ids set the minute and hour: id 29 is sent at 08:29, id 100 at 09:40. The hours wrap after
 * twelve, so id 720 is back at 08:00 and only smaller ids keep dates in id order. Multiples of 3
 * count as the tutor's own unless fields, spread last, says otherwise.
 */
function message(id: number, text: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const minute = String(id % 60).padStart(2, '0');
  const hour = String(8 + (Math.floor(id / 60) % 12)).padStart(2, '0');
  return { id, message: text, sentDate: `03/03/2026 ${hour}:${minute}`, fromMe: id % 3 === 0, readByOtherParty: true, ...fields };
}

test.describe('the conversation screen against the live backend', () => {
  test('a reply that fails is shown as not sent, keeps its text and goes out on retry', async ({ page }) => {
    const backend = await stubBackend(page, {
      page: (first) => (first === 0 ? [message(1, 'Can we meet on Friday?')] : []),
      replyStatus: [500, 200],
    });
    await signIn(page, { awaitMessages: true });
    await openChat(page, 'Helen C.');
    await expect(messages(page).getByText('Can we meet on Friday?')).toBeVisible();

    await compose(page).fill('Friday works, see you at 4');
    await page.getByRole('button', { name: 'Send' }).click();
    // The locator is looked up afresh at each assertion, so it follows the row from "Not sent" to
    // "Delivered" after the retry.
    const mine = messages(page).locator('.msg-row.mine').last();
    await expect(mine).toContainText('Friday works, see you at 4');
    await expect(mine.getByText('Not sent')).toBeVisible();
    await expect(mine.getByText('Delivered')).toHaveCount(0);

    await mine.getByRole('button', { name: 'Retry' }).click();
    await expect(mine.getByText('Delivered')).toBeVisible();
    await expect(mine.getByText('Not sent')).toHaveCount(0);
    expect(backend.replies).toHaveLength(2);
    expect(backend.replies[1]).toMatchObject({ message: 'Friday works, see you at 4', toParent: { id: 31 } });
  });

  test('older messages come in on a pull, before the shown ones', async ({ page }) => {
    const backend = await stubBackend(page, {
      page: (first) => {
        if (first === 0) return Array.from({ length: 10 }, (_, i) => message(20 + i, `Recent ${20 + i}`));
        if (first === 10) return Array.from({ length: 3 }, (_, i) => message(10 + i, `Older ${10 + i}`));
        return [];
      },
    });
    await signIn(page, { awaitMessages: true });
    await openChat(page, 'Helen C.');
    await expect(messages(page).getByText('Recent 29')).toBeVisible();
    await pullDown(page, page.locator('.chat-page ion-content'));

    await expect(messages(page).getByText('Older 10')).toBeAttached();
    const texts = await messages(page).locator('.bubble').allTextContents();
    expect(texts.map((t) => t.trim()).slice(0, 4)).toEqual(['Older 10', 'Older 11', 'Older 12', 'Recent 20']);
    // Only the first two requests are compared, as the screen's refresh may add more; the second
    // asks from 10, the number of messages already held.
    expect(backend.pages.slice(0, 2)).toEqual([0, 10]);
  });

  test('in a long chat, older messages come in above and the message read stays where it was', async ({ page }) => {
    // Six messages an hour, ten minutes apart, sixty a day: 99 falls on 02/02/2026 14:30, 100 on
    // the same day at 14:40 and 199 on 04/02/2026 11:10.
    const at = (n: number) =>
      `${String(1 + Math.floor(n / 60)).padStart(2, '0')}/02/2026 ${String(8 + Math.floor((n % 60) / 6)).padStart(2, '0')}:${String((n % 6) * 10).padStart(2, '0')}`;
    const backend = await stubBackend(page, {
      page: (first) => {
        if (first === 0) return Array.from({ length: 100 }, (_, i) => message(100 + i, `Recent ${100 + i}`, { sentDate: at(100 + i) }));
        // The pull is expected to ask from offset 10 although the first answer held 100 messages,
        // so the older ones are served there and not at 100.
        if (first === 10) return Array.from({ length: 10 }, (_, i) => message(90 + i, `Older ${90 + i}`, { sentDate: at(90 + i) }));
        return [];
      },
    });
    await signIn(page, { awaitMessages: true });
    await openChat(page, 'Helen C.');
    await expect(messages(page).getByText('Recent 199', { exact: true })).toBeInViewport();
    const content = page.locator('.chat-page ion-content');
    const read = messages(page).getByText('Recent 100', { exact: true });
    await messages(page).hover();
    await expect(async () => {
      await page.mouse.wheel(0, -20_000);
      await expect(read).toBeInViewport({ timeout: 200 });
    }).toPass({ timeout: 10_000 });
    // Goes to the exact top without animation, so the pull begins from a chat at rest and the
    // position measured next is a fixed reference.
    await content.evaluate((element) => (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    const before = (await read.boundingBox())!.y;

    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Fifteen moves of 20 pixels drag 300 pixels down in all; a single jump would give the gesture
    // no intermediate moves to follow.
    for (let step = 1; step <= 15; step++) await page.mouse.move(x, box.y + 20 + step * 20);
    await page.mouse.up();

    await expect.poll(() => backend.pages.includes(10)).toBe(true);
    await expect(messages(page).getByText('Older 99', { exact: true })).toBeAttached();
    // The older rows went in above: the message read has not moved away.
    await expect.poll(async () => Math.abs((await read.boundingBox())!.y - before)).toBeLessThan(40);
    await expect(read).toBeInViewport();
  });

  test('a hostile payload in every text field runs nothing and breaks no screen', async ({ page }) => {
    // Each way of running script stores its own mark, so a leftover value such as
    // 'parent-name-img' names both the field and the markup that ran. The style rule would hide
    // the whole body and fail the visibility checks.
    const hostile = (tag: string) =>
      `${tag} <img src=x onerror="window.__pwned='${tag}-img'"><script>window.__pwned='${tag}-script'</script>` +
      `<svg onload="window.__pwned='${tag}-svg'"></svg><a href="javascript:window.__pwned='${tag}-link'">link</a>` +
      `<iframe srcdoc="<script>parent.__pwned='${tag}-frame'</script>"></iframe><b onclick="window.__pwned='${tag}-attr'">bold</b>` +
      `<style>body{display:none}</style>"'><form action="https://evil.example"><input name="x"></form>`;
    const evilPerson = (tag: string) => ({
      id: 31,
      namePrivacy: hostile(`${tag}-name`),
      firstName: hostile(`${tag}-first`),
      lastName: hostile(`${tag}-last`),
      nameWithSurnameInitial: hostile(`${tag}-initial`),
      avatarImage: `javascript:window.__pwned='${tag}-avatar'`,
    });
    const evilAvailability = [
      { id: 1, date: '05/03/2026', timeOfDay: 'MORNING', available: true },
      { id: 2, date: hostile('avail-date'), timeOfDay: hostile('avail-time'), available: true },
    ];
    const chat = { parent: evilPerson('parent'), student: evilPerson('student'), pupil: null, user: { name: hostile('user') } };
    const list = [
      {
        id: 1,
        chat: { id: CHAT_ID, unreadCount: 1, ...chat },
        message: hostile('preview'),
        sentDate: '03/03/2026 10:00',
        student: evilPerson('entry-student'),
        parent: evilPerson('entry-parent'),
        lastMessage: { preview: hostile('last'), sentOn: '03/03/2026 10:00' },
      },
    ];
    // The flags send the same payload through different kinds of message. fromMe is spelled out
    // because the default goes by id and would, for instance, make message 3 the tutor's own.
    const pageMessages = [
      message(1, hostile('request'), { isTutorRequestResponse: true, fromMe: false, fromParent: evilPerson('from') }),
      message(2, hostile('plain'), {
        fromMe: false,
        status: hostile('status'),
        generalAvailabilityIncluded: true,
        fromParent: { ...evilPerson('avail'), availability: evilAvailability },
      }),
      message(3, hostile('suggested'), {
        fromMe: false,
        suggestedMeetingType: hostile('type'),
        suggestedMeetingTimes: [
          { id: 1, date: '06/03/2026 17:00' },
          { id: 2, date: hostile('time') },
        ],
      }),
      message(4, hostile('ticket'), {
        ticketMessage: true,
        fromMe: false,
        meetTutorSession: { startTime: hostile('start'), subject: { name: hostile('subject') }, level: { name: hostile('level') } },
      }),
      message(6, hostile('review'), { fromMe: true, isReviewRequest: true }),
      message(7, hostile('mine'), { fromMe: true, readByOtherParty: false, status: hostile('mine-status') }),
    ];
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so it has to
    // be done here or the page would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await stubBackend(page, { list, chat, page: (first) => (first === 0 ? pageMessages : []) });
    await signIn(page, { awaitMessages: true });
    await openChat(page, 'parent-name');

    const screen = page.locator('.chat-page');
    // Names are text: the title shows the markup as typed.
    await expect(screen.locator('ion-title')).toContainText('parent-name <img src=x');
    await expect(messages(page).getByText('Please write a review for my profile')).toBeVisible();
    await expect(messages(page).getByText('Say Hi before you meet')).toBeVisible();
    await expect(messages(page).getByRole('table')).toBeVisible();
    await expect(messages(page).locator('b', { hasText: 'bold' }).first()).toBeVisible();
    await expect(screen.locator('script, iframe, svg[onload], img[src="x"], form, input, style, a[href^="javascript"]')).toHaveCount(0);
    await expect(messages(page).locator('[onclick], [onerror]')).toHaveCount(0);
    // Clicking gives a surviving onclick the chance to run before the mark on window is read at
    // the end.
    await messages(page).locator('b', { hasText: 'bold' }).first().click();

    // Still a working screen: a reply goes out and is shown.
    await compose(page).fill('Still fine');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(messages(page).locator('.msg-row.mine').last().getByText('Delivered')).toBeVisible();

    // And back to the list, which draws the same payload.
    await page.getByRole('button', { name: 'Back' }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await expect(page.locator('ion-item-sliding')).toHaveCount(1);

    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('far up a long chat, new messages wait under "New messages" with their count; a tap shows them and marks them read; at the end they show as ever', async ({
    page,
  }) => {
    const chatMessages = longChat(60);
    // Sent from 18:01 on, after message 60 at 13:45, so the answers belong at the end of the chat;
    // n has to stay a single digit for the time to be valid.
    const answer = (n: number) => ({ id: 1000 + n, message: `Fresh answer ${n}`, sentDate: `01/02/2026 18:0${n}`, fromMe: false });
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`chats/${CHAT_ID}/markread`)) reads.push(request.url());
    });
    await stubBackend(page, { page: (first) => (first === 0 ? chatMessages : []) });
    await signIn(page, { awaitMessages: true });
    await openChat(page, 'Helen C.');
    await expect(messages(page).getByText('Message number 60', { exact: true })).toBeInViewport();
    await scrollToFirstMessage(page);
    // Opening the chat may already have marked it read, so later counts are taken relative to
    // this.
    const readsBefore = reads.length;

    // The next refresh brings two answers: the tutor is not pulled down, the button counts them.
    chatMessages.push(answer(1), answer(2));
    const jump = page.getByRole('button', { name: /^New messages/ });
    await expect(jump).toBeVisible({ timeout: 15_000 });
    await expect(jump).toHaveText(/New messages\s*2/);
    await expect(page.getByRole('status').filter({ has: jump })).toBeAttached();
    await expect(messages(page).getByText('Message number 1', { exact: true })).toBeInViewport();
    expect(reads).toHaveLength(readsBefore);

    // From the keyboard: the newest show, read, and the focus goes on to the compose area.
    await jump.focus();
    await page.keyboard.press('Enter');
    await expect(messages(page).getByText('Fresh answer 2', { exact: true })).toBeInViewport();
    await expect(jump).toHaveCount(0);
    await expect(compose(page)).toBeFocused();
    await expect.poll(() => reads.length).toBe(readsBefore + 1);

    // At the end: the next answer shows as it comes, without the button.
    chatMessages.push(answer(3));
    await expect(messages(page).getByText('Fresh answer 3', { exact: true })).toBeInViewport({ timeout: 15_000 });
    await expect(jump).toHaveCount(0);
    await expect.poll(() => reads.length).toBe(readsBefore + 2);
  });

  test('a chat of 1000 messages opens at its end, scrolls back to its start, and takes a new message', async ({ page }) => {
    const many = longChat(1000);
    const backend = await stubBackend(page, { page: (first) => (first === 0 ? many : []) });
    await signIn(page, { awaitMessages: true });
    await openChat(page, 'Helen C.');

    const last = messages(page).getByText('Message number 1000', { exact: true });
    await expect(last).toBeInViewport();
    // Only the rows near the viewport are in the page: far fewer than the chat holds.
    expect(await messages(page).locator('.msg-row').count()).toBeLessThan(100);

    await scrollToFirstMessage(page);

    await compose(page).fill('Number one thousand and one');
    await page.getByRole('button', { name: 'Send' }).click();
    // Message 1000 is the tutor's own too, so last() can point at it until the new row is drawn;
    // the text check waits that out.
    const sent = messages(page).locator('.msg-row.mine').last();
    await expect(sent).toContainText('Number one thousand and one');
    await expect(sent).toBeInViewport();
    await expect(sent.getByText('Delivered')).toBeVisible();
    expect(backend.replies).toHaveLength(1);
  });

  test('a long chat draws its end first and only, and "Send" from far up while writing draws nothing but the new message', async ({
    page,
  }) => {
    await stubBackend(page, { page: (first) => (first === 0 ? longChat(1000) : []) });
    await signIn(page, { awaitMessages: true });
    const drawnRows = await watchDrawnRows(page);
    await openChat(page, 'Helen C.');
    await expect(messages(page).getByText('Message number 1000', { exact: true })).toBeInViewport();
    // A row whose text has no number becomes NaN. The filter below is written as !(n > 950) so
    // that NaN is reported as well, which n <= 950 would let through.
    const opened = (await drawnRows()).map((text) => Number(/Message number (\d+)/.exec(text)?.[1]));
    expect(opened.length).toBeGreaterThan(0);
    // No row from the top or the middle of the chat was drawn on the way to its end.
    expect(opened.filter((n) => !(n > 950))).toEqual([]);

    await scrollToFirstMessage(page);
    await compose(page).fill('Sent from the top');
    // While the tutor writes, the end of the chat is drawn out of sight.
    await expect(messages(page).getByText('Message number 1000', { exact: true })).toBeAttached();
    // Discards the rows recorded while scrolling and writing, so the final comparison covers just
    // what sending draws.
    await drawnRows();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(messages(page).locator('.msg-row.mine').last()).toContainText('Sent from the top');
    await expect(messages(page).getByText('Sent from the top')).toBeInViewport();
    await expect(messages(page).getByText('Message number 1000', { exact: true })).toBeInViewport();
    expect(await drawnRows()).toEqual(['Sent from the top']);
  });
});
