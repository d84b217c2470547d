import { test, expect, type Locator, type Page } from '@playwright/test';
import { signIn, stubLiveBackend, type SeenRequest } from './support/liveBackend';
import { WITH_TRANSITIONS } from './support/settle';

// A reply against a stubbed backend, with screens sliding as on a phone: the word under it follows
// what the backend says at every refresh of the open chat. The page clock stands in for the 7 s.
test.use(WITH_TRANSITIONS);

const CHAT = 4242;
const REFRESH_MS = 7_000;
const person = { id: 31, namePrivacy: 'Helen C.', firstName: 'Helen' };
const earlier = { id: 1, message: 'Could we move the lesson?', sentDate: '03/03/2026 09:00', fromMe: false, status: 'READ' };
const REPLY = 'Yes, 5pm works.';
const ANSWER = 'Brilliant, see you then.';

/** The chat as the backend has it at each stage after the reply: taken, read, answered. */
type Stage = 'before' | 'taken' | 'read' | 'answered';
function messagesAt(stage: Stage): unknown[] {
  if (stage === 'before') return [earlier];
  const reply = { id: 2, message: REPLY, sentDate: '04/03/2026 10:00', fromMe: true, readByOtherParty: stage !== 'taken', status: stage === 'taken' ? 'RECEIVED' : 'READ' };
  return stage === 'answered' ? [earlier, reply, { id: 3, message: ANSWER, sentDate: '04/03/2026 10:00', fromMe: false, status: 'REPLIED' }] : [earlier, reply];
}

const chatArea = (page: Page): Locator => page.locator('.chat-page .messages');
const mine = (page: Page): Locator => chatArea(page).locator('.msg-row.mine').filter({ hasText: REPLY });

test('the word under a reply: "Delivered" once the backend has it, "Read" once read, none once answered', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-04T10:00:05Z') });
  let stage: Stage = 'before';
  await stubLiveBackend(page, {
    'GET chats/list': { chats: [{ id: 1, chat: { id: CHAT, unreadCount: 0, parent: person }, message: earlier.message, sentDate: earlier.sentDate }] },
    [`GET chats/${CHAT}`]: (request: SeenRequest) => ({ chat: { id: CHAT, parent: person, isFirstMessageAnswered: true, messages: request.query.get('firstResult') === '0' ? messagesAt(stage) : [] } }),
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
  await expect(chatArea(page).locator('.msg-row')).toHaveCount(2);

  stage = 'read';
  await page.clock.runFor(REFRESH_MS);
  await expect(mine(page).locator('.status')).toHaveText('Read');

  stage = 'answered';
  await page.clock.runFor(REFRESH_MS);
  await expect(chatArea(page).getByText(ANSWER)).toBeVisible();
  await expect(mine(page).locator('.status')).toHaveCount(0);
  await expect(chatArea(page).locator('.msg-row .bubble')).toHaveText([earlier.message, REPLY, ANSWER]);
});
