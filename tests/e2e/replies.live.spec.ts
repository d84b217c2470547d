/*
 * Plays an open chat against a stubbed backend whose answers the test changes as it goes. The
 * first test moves one variable through the stages of a reply and runs the page clock one refresh
 * at a time, so each new status word must come from the refresh that read the new stage. The
 * second loads a thousand messages and samples the page at each animation frame while the chat
 * slides in, to catch frames that show rows without the newest one.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn, stubLiveBackend, type SeenRequest } from './support/liveBackend';
import { screenShown, WITH_TRANSITIONS } from './support/settle';

// A reply against a stubbed backend, with screens sliding as on a phone: the word under it follows
// what the backend says at every refresh of the open chat. The page clock stands in for the 7 s.
test.use(WITH_TRANSITIONS);

const CHAT = 4242;
/**
 * Running the clock by this amount brings one refresh of the open chat, so a changed stage shows
 * after a single step.
 */
const REFRESH_MS = 7_000;
const person = { id: 31, namePrivacy: 'Helen C.', firstName: 'Helen' };
const earlier = { id: 1, message: 'Could we move the lesson?', sentDate: '03/03/2026 09:00', fromMe: false, status: 'READ' };
const REPLY = 'Yes, 5pm works.';
const ANSWER = 'Brilliant, see you then.';

/** The chat as the backend has it at each stage after the reply: taken, read, answered. */
type Stage = 'before' | 'taken' | 'read' | 'answered';
/**
 * Stages build on each other: "taken" gives the reply as RECEIVED and unread, "read" turns the
 * same message (id 2) to READ, and "answered" keeps it READ and adds message 3. The reply's status
 * is therefore the same in the last two stages, and only the answer after it can make its word
 * disappear.
 */
function messagesAt(stage: Stage): unknown[] {
  if (stage === 'before') return [earlier];
  const reply = {
    id: 2,
    message: REPLY,
    sentDate: '04/03/2026 10:00',
    fromMe: true,
    readByOtherParty: stage !== 'taken',
    status: stage === 'taken' ? 'RECEIVED' : 'READ',
  };
  return stage === 'answered'
    ? [earlier, reply, { id: 3, message: ANSWER, sentDate: '04/03/2026 10:00', fromMe: false, status: 'REPLIED' }]
    : [earlier, reply];
}

const chatArea = (page: Page): Locator => page.locator('.chat-page .messages');
const mine = (page: Page): Locator => chatArea(page).locator('.msg-row.mine').filter({ hasText: REPLY });

test('the word under a reply: "Delivered" once the backend has it, "Read" once read, none once answered', async ({ page }) => {
  // Installed before sign-in so that the app's timers are created on the fake clock. The date is
  // the day of the stubbed reply, 04/03/2026 10:00.
  await page.clock.install({ time: new Date('2026-03-04T10:00:05Z') });
  // The handlers below read this variable at each request, so assigning it changes what the next
  // refresh returns.
  let stage: Stage = 'before';
  await stubLiveBackend(page, {
    'GET chats/list': {
      chats: [{ id: 1, chat: { id: CHAT, unreadCount: 0, parent: person }, message: earlier.message, sentDate: earlier.sentDate }],
    },
    // Only the first page has messages; a later page comes back empty, which ends the history
    // instead of repeating it.
    [`GET chats/${CHAT}`]: (request: SeenRequest) => ({
      chat: {
        id: CHAT,
        parent: person,
        isFirstMessageAnswered: true,
        messages: request.query.get('firstResult') === '0' ? messagesAt(stage) : [],
      },
    }),
    [`POST chats/${CHAT}/reply`]: () => {
      stage = 'taken';
      return { status: 'OK' };
    },
  });
  await signIn(page, { awaitMessages: true });
  await page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).click();
  await expect(chatArea(page).getByText(earlier.message)).toBeVisible();

  await page.getByRole('textbox', { name: 'Write a message...' }).fill(REPLY);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(mine(page).locator('.status')).toHaveText('Delivered');

  await page.clock.runFor(REFRESH_MS);
  await expect(mine(page).locator('.status')).toHaveText('Delivered');
  // Two rows, the earlier message and the reply: the refresh must not add the reply a second time
  // beside the one shown on sending.
  await expect(chatArea(page).locator('.msg-row')).toHaveCount(2);

  stage = 'read';
  await page.clock.runFor(REFRESH_MS);
  await expect(mine(page).locator('.status')).toHaveText('Read');

  stage = 'answered';
  await page.clock.runFor(REFRESH_MS);
  await expect(chatArea(page).getByText(ANSWER)).toBeVisible();
  await expect(mine(page).locator('.status')).toHaveCount(0);
  // The reply and the answer carry the same minute, so this also checks that their order holds
  // when the times are equal.
  await expect(chatArea(page).locator('.msg-row .bubble')).toHaveText([earlier.message, REPLY, ANSWER]);
});

test('a long chat slides in showing its newest messages, not its first ones, from the first frame that has rows', async ({ page }) => {
  // A hundred messages to a day: index 0 falls on day 01 and index 999 on day 10.
  const day = (i: number) => String(1 + Math.floor(i / 100)).padStart(2, '0');
  // Within a day, ten messages an hour from 08:00, five minutes apart, so no two share a time. The
  // last, index 999, gets day 10, hour 8 + 9 = 17 and minute 9 * 5 = 45, which is the date the
  // list entry below gives for it.
  const messages = Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    message: `Message number ${i + 1}`,
    sentDate: `${day(i)}/02/2026 ${String(8 + Math.floor((i % 100) / 10)).padStart(2, '0')}:${String((i % 10) * 5).padStart(2, '0')}`,
    fromMe: i % 2 === 1,
  }));
  await stubLiveBackend(page, {
    'GET chats/list': {
      chats: [{ id: 1, chat: { id: CHAT, unreadCount: 0, parent: person }, message: 'Message number 1000', sentDate: '10/02/2026 17:45' }],
    },
    [`GET chats/${CHAT}`]: (request: SeenRequest) => ({
      chat: { id: CHAT, parent: person, isFirstMessageAnswered: true, messages: request.query.get('firstResult') === '0' ? messages : [] },
    }),
  });
  await signIn(page, { awaitMessages: true });
  const row = page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' });
  await expect(row).toBeVisible();
  // In the page: every frame in which the chat is on screen with rows drawn, whether the newest is among them.
  await page.evaluate(() => {
    const watch = { framesWithRows: 0, framesWithoutNewest: 0 };
    (window as unknown as { __opening: typeof watch }).__opening = watch;
    const frame = () => {
      const chatPage = document.querySelector('.chat-page');
      const content = chatPage?.querySelector('ion-content');
      const rows = chatPage ? [...chatPage.querySelectorAll('.msg-row')] : [];
      // Frames before any row is drawn, or with the content still beyond the right edge, are left
      // out: only what the tutor could see counts.
      if (content && rows.length && content.getBoundingClientRect().left < window.innerWidth) {
        watch.framesWithRows++;
        if (!rows.some((r) => r.textContent?.includes('Message number 1000'))) watch.framesWithoutNewest++;
      }
      requestAnimationFrame(frame);
    };
    // Sampling starts before the tap, so the first frames of the slide are included.
    requestAnimationFrame(frame);
  });
  await row.click();
  await screenShown(page, /\/message-detail$/);
  // Being in the document is not enough: the newest message must also be scrolled into view once
  // the screen has settled.
  await expect(chatArea(page).getByText('Message number 1000', { exact: true })).toBeInViewport();
  const watch = await page.evaluate(
    () => (window as unknown as { __opening: { framesWithRows: number; framesWithoutNewest: number } }).__opening,
  );
  // Without at least one sampled frame, the zero below would prove nothing.
  expect(watch.framesWithRows).toBeGreaterThan(0);
  expect(watch.framesWithoutNewest).toBe(0);
});
