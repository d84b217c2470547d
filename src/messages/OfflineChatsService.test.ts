/*
 * Runs the offline chat copies against an in-memory device store, so the tests can look at raw
 * keys and count writes as well as read through the service. Each test builds its own store,
 * session and service through setup, saves under one tutor, then changes the tutor, the content or
 * the session and checks what is left. Saves are awaited because the service queues its writes.
 */
import { describe, expect, it } from 'vitest';
import { SessionEvents } from '../core/SessionEvents';
import { FakeDeviceStore } from '../testing/fakePlatform';
import type { Chat } from './models';
import { OFFLINE_LIST_KEY, OFFLINE_RECENT_CHATS, OFFLINE_RECENT_KEY, OfflineChatsService, offlineChatKey } from './OfflineChatsService';

function setup(email = 'Ada@Skolva-Test.example') {
  const store = new FakeDeviceStore();
  const session = new SessionEvents();
  // The service asks for the tutor on each read and write, so changing who.email switches tutors
  // while the store and service stay the same.
  const who = { email: email as string | undefined };
  const offline = new OfflineChatsService({ store, tutor: () => who.email, session, now: () => 1_000 });
  return { store, session, who, offline };
}

const chat = (id: number, text = 'See you on Monday'): Chat =>
  ({ id, messages: [{ id: id * 10, message: text, sentDate: '04/03/2026 09:00' }] }) as unknown as Chat;

describe('OfflineChatsService', () => {
  it('gives the saved list and chats back to the same tutor, whatever the case of the address', async () => {
    const { who, offline } = setup();
    await offline.saveChatList([{ id: 1 } as never]);
    await offline.saveChat(5001, chat(5001));
    who.email = 'ada@skolva-test.example';
    expect(await offline.chatList()).toEqual({ value: [{ id: 1 }], savedAt: 1_000 });
    expect((await offline.chat(5001))?.value.messages?.[0].message).toBe('See you on Monday');
    expect(await offline.hasSavedData('ADA@skolva-test.example')).toBe(true);
  });

  it('shows another tutor nothing', async () => {
    const { who, offline } = setup();
    await offline.saveChatList([{ id: 1 } as never]);
    await offline.saveChat(5001, chat(5001));
    // The copies stay in the store here; reads return undefined because the tutor filed with each
    // copy differs.
    who.email = 'bo@skolva-test.example';
    expect(await offline.chatList()).toBeUndefined();
    expect(await offline.chat(5001)).toBeUndefined();
    expect(await offline.hasSavedData('bo@skolva-test.example')).toBe(false);
  });

  it('keeps the newest page of the most recently opened chats only', async () => {
    const { store, offline } = setup();
    // With a limit of 10 this saves chats 1 to 12: saving 11 drops chat 1, saving 12 drops chat 2,
    // and the index runs from 12 down to 3.
    for (let id = 1; id <= OFFLINE_RECENT_CHATS + 2; id++) await offline.saveChat(id, chat(id));
    await offline.saveChat(3, chat(3)); // opened again: the newest
    expect(store.data.has(offlineChatKey(1))).toBe(false);
    expect(store.data.has(offlineChatKey(2))).toBe(false);
    expect(JSON.parse(store.data.get(OFFLINE_RECENT_KEY)!).value[0]).toBe(3);
    expect(JSON.parse(store.data.get(OFFLINE_RECENT_KEY)!).value).toHaveLength(OFFLINE_RECENT_CHATS);
  });

  it('writes a chat page only when it changed (the chat refreshes every few seconds)', async () => {
    const { store, offline } = setup();
    await offline.saveChat(7, chat(7));
    const writes = store.writes.length;
    // Equal content serializes to the same text, so both the page and the unchanged index [7] are
    // skipped.
    await offline.saveChat(7, chat(7));
    expect(store.writes).toHaveLength(writes);
    await offline.saveChat(7, chat(7, 'Running late'));
    expect(store.writes.length).toBeGreaterThan(writes);
  });

  it('drops every copy at sign-out, and saves nothing without a signed-in tutor', async () => {
    const { store, session, who, offline } = setup();
    await offline.saveChatList([{ id: 1 } as never]);
    await offline.saveChat(7, chat(7));
    session.signedOut();
    // The sign-out handler discards its promise; this call queues behind that work, so awaiting it
    // waits for both.
    await offline.dropAll();
    expect([...store.data.keys()]).toEqual([]);
    who.email = undefined;
    await offline.saveChatList([{ id: 1 } as never]);
    expect(store.data.has(OFFLINE_LIST_KEY)).toBe(false);
  });

  it('leaves out a copy it cannot read', async () => {
    const { store, offline } = setup();
    store.data.set(OFFLINE_LIST_KEY, '{not json');
    expect(await offline.chatList()).toBeUndefined();
  });
});
