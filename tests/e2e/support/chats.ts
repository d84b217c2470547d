/**
 * Chats of the stubbed live backend for the conversation journeys: two chats of the tutor, the chat
 * list that names them, and the few steps every journey takes (open a chat, go back, reload).
 */
import type { Locator, Page } from '@playwright/test';
import { serverTime, signIn, stubLiveBackend, type LiveBackend, type Stubs } from './liveBackend';
import { screenShown } from './settle';

export const HOUR_MS = 60 * 60 * 1000;

export interface StubChat {
  id: number;
  name: string;
  messages: Record<string, unknown>[];
}

export const HELEN: StubChat = {
  id: 4242,
  name: 'Helen C.',
  messages: [
    { id: 1, message: 'Can we meet on Friday?', sentDate: serverTime(-3 * HOUR_MS), fromMe: false, readByOtherParty: true },
    { id: 2, message: 'Let me check my week', sentDate: serverTime(-2 * HOUR_MS), fromMe: true, readByOtherParty: true },
  ],
};
export const OMAR: StubChat = {
  id: 4343,
  name: 'Omar B.',
  messages: [{ id: 7, message: 'Is the book needed?', sentDate: serverTime(-HOUR_MS), fromMe: false, readByOtherParty: true }],
};

export function chatRecord(chat: StubChat) {
  return {
    id: chat.id,
    parent: { id: chat.id + 1, namePrivacy: chat.name, firstName: chat.name.split(' ')[0] },
    isFirstMessageAnswered: true,
  };
}

export function chatStubs(chats: StubChat[]): Stubs {
  const stubs: Stubs = {
    'GET chats/list': (request) => ({
      chats:
        request.query.get('archived') === 'true' || request.query.get('firstResult') !== '0'
          ? []
          : chats.map((chat, i) => ({
              id: 900 + i,
              chat: { ...chatRecord(chat), unreadCount: 0 },
              message: 'Latest',
              sentDate: serverTime(-HOUR_MS),
            })),
    }),
  };
  for (const chat of chats) {
    stubs[`GET chats/${chat.id}`] = (request) => ({
      chat: { ...chatRecord(chat), messages: request.query.get('firstResult') === '0' ? chat.messages : [] },
    });
  }
  return stubs;
}

/** A promise and the function that settles it, for answers the test holds back. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

export const shown = (locator: Locator): Locator => locator.filter({ visible: true });
export const chat = (page: Page): Locator => shown(page.locator('.chat-page'));
export const compose = (page: Page): Locator => chat(page).getByRole('textbox', { name: 'Write a message...' });
export const mine = (page: Page): Locator => chat(page).locator('.msg-row.mine');
export const statusWords = (page: Page): Locator => chat(page).locator('.msg-row .status');

export async function start(page: Page, stubs: Stubs = {}): Promise<LiveBackend> {
  const backend = await stubLiveBackend(page, { ...chatStubs([HELEN, OMAR]), ...stubs });
  await signIn(page, { awaitMessages: true });
  return backend;
}

export async function openChat(page: Page, name: string): Promise<void> {
  await shown(page.locator('ion-item-sliding')).filter({ hasText: name }).first().click();
  await screenShown(page, /\/message-detail$/);
}

/** Taps the chat's back control and waits for the screen it lands on (the messages tab unless said). */
export async function back(page: Page, to: RegExp = /\/tabroot\/tab\/messages$/): Promise<void> {
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await screenShown(page, to);
}

/** Reloads the app; the stored session opens the messages tab again. */
export async function reload(page: Page): Promise<void> {
  await page.goto('/');
  await screenShown(page, /\/tabroot\/tab\/messages$/);
}

/** A tutor request (id 51) from a student, as the request lists send it. */
export function tutorRequestOf(name: string, student: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 51,
    student: { id: 61, namePrivacy: name, firstName: name.split(' ')[0], ...student },
    subject: { name: 'Maths' },
    level: { name: 'GCSE' },
    createdOn: serverTime(-HOUR_MS),
    description: 'Algebra help',
    numberOfTutorResponses: 1,
    maxNumberOfResponses: 5,
  };
}

/** From the messages tab to the conversation screen that writes the reply to a tutor request. */
export async function openRequestReply(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Requests' }).click();
  await screenShown(page, /\/tabroot\/tab\/requests$/);
  await page.getByRole('tab', { name: 'Tutor requests', exact: true }).click();
  await shown(page.getByRole('listitem')).filter({ hasText: name }).click();
  await screenShown(page, /\/detail-request$/);
  await shown(page.getByRole('button', { name: 'Reply', exact: true })).click();
  await screenShown(page, /\/message-detail$/);
}
