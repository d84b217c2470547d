/*
 * Signs two tutors in, one after the other, on the same page against a stubbed backend, and checks
 * that nothing of the first shows for the second. The stub picks its chat answers by the bearer
 * token of the request, the one its login answer handed out, so an app still sending the old token
 * would get the first tutor's data. Both tutors share the chat id while contacts and words differ,
 * so data kept under the chat id alone would show up as a wrong name or text.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { emptyPage, serverTime, signIn, stubLiveBackend, type SeenRequest } from './support/liveBackend';
import { screenShown } from './support/settle';

// Two tutors on one phone, one after the other. Chat ids are the backend's, not the tutor's: both
// accounts hold a chat 101, and nothing of the first tutor may show in the second one's.

const SHARED_CHAT_ID = 101;

interface Tutor {
  email: string;
  token: string;
  other: { id: number; namePrivacy: string; firstName: string };
  words: string;
}

const FIRST: Tutor = {
  email: 'first.tutor@skolva-test.example',
  token: 'token-of-the-first-tutor',
  other: { id: 11, namePrivacy: 'Anna A.', firstName: 'Anna' },
  words: 'Only the first tutor may read this',
};
const SECOND: Tutor = {
  email: 'second.tutor@skolva-test.example',
  token: 'token-of-the-second-tutor',
  other: { id: 22, namePrivacy: 'Bruno B.', firstName: 'Bruno' },
  words: 'Words for the second tutor',
};

/**
 * Undefined for a missing header or an unknown token; the handlers then answer with an empty list
 * or 401, not with somebody's chat.
 */
function tutorOf(request: SeenRequest): Tutor | undefined {
  const auth = request.headers.authorization ?? '';
  return [FIRST, SECOND].find((t) => auth === `Bearer ${t.token}`);
}

function chatOf(tutor: Tutor) {
  return {
    id: SHARED_CHAT_ID,
    parent: tutor.other,
    isFirstMessageAnswered: true,
    messages: [
      { id: tutor === FIRST ? 1 : 2, message: tutor.words, sentDate: serverTime(-60 * 60 * 1000), fromMe: false, readByOtherParty: true },
    ],
  };
}

async function stubTwoTutors(page: Page) {
  return stubLiveBackend(page, {
    'POST authentication/tutor': (request) => {
      // The email alone decides who signs in; the password is not looked at.
      const email = (request.body as { username?: string } | undefined)?.username;
      const tutor = [FIRST, SECOND].find((t) => t.email === email);
      return tutor ? { token: tutor.token } : undefined;
    },
    'GET chats/list': (request) => {
      const tutor = tutorOf(request);
      // The single chat belongs to the first page of the list that is not archived. Answering
      // later pages or the archive with it too would repeat the same row.
      if (!tutor || request.query.get('archived') === 'true' || request.query.get('firstResult') !== '0')
        return emptyPage('chats')(request);
      const chat = chatOf(tutor);
      return {
        chats: [
          {
            id: tutor === FIRST ? 501 : 502,
            chat: { id: SHARED_CHAT_ID, parent: tutor.other, unreadCount: 0 },
            message: tutor.words,
            sentDate: chat.messages[0].sentDate,
          },
        ],
        firstResult: 0,
        maxResults: 10,
      };
    },
    [`GET chats/${SHARED_CHAT_ID}`]: (request) => {
      const tutor = tutorOf(request);
      return tutor ? { chat: chatOf(tutor) } : 401;
    },
  });
}

const shown = (locator: Locator): Locator => locator.filter({ visible: true });
const chatPage = (page: Page): Locator => shown(page.locator('.chat-page'));

async function openSharedChat(page: Page, name: string): Promise<void> {
  await page.locator('ion-item-sliding').filter({ hasText: name }).first().click();
  await screenShown(page, /\/message-detail$/);
}

async function signOut(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('navigation').getByText('Sign out', { exact: true }).click();
  await screenShown(page, /\/login$/);
}

test.describe('two tutors one after the other', () => {
  test("the second tutor sees their own chat 101, never the first tutor's", async ({ page }) => {
    await stubTwoTutors(page);
    await signIn(page, { email: FIRST.email, awaitMessages: true });
    await openSharedChat(page, 'Anna A.');
    await expect(chatPage(page).getByText(FIRST.words)).toBeVisible();
    // Typed but not sent, so that the last expectation can tell whether a draft is carried over
    // through the shared chat id.
    await chatPage(page).getByRole('textbox', { name: 'Write a message...' }).fill('A draft of the first tutor');
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await signOut(page);

    await signIn(page, { email: SECOND.email, open: false, awaitMessages: true });
    await openSharedChat(page, 'Bruno B.');
    await expect(chatPage(page).getByText(SECOND.words)).toBeVisible();
    // The name may stand in a heading or in an ion-title. Exactly one element may match, as
    // Playwright fails a visibility check on two.
    await expect(
      shown(page.getByRole('heading', { name: 'Bruno B.' })).or(shown(page.locator('ion-title').filter({ hasText: 'Bruno B.' }))),
    ).toBeVisible();
    // These counts cover the whole page and include hidden elements, so a page of the first tutor
    // left in the DOM would fail them too.
    await expect(page.getByText(FIRST.words)).toHaveCount(0);
    await expect(page.getByText('Anna A.')).toHaveCount(0);
    await expect(chatPage(page).getByRole('textbox', { name: 'Write a message...' })).toHaveValue('');
  });
});
