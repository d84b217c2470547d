// The chat list's controller over the real service and a controlled backend, for its tests.
import { afterEach, vi } from 'vitest';
import { Screen } from '../core/navigation/Screen';
import { paramsWithDefaults } from '../core/navigation/states';
import { RecordingNav } from './RecordingNav';
import type { TransportResponse } from '../http/Transport';
import { AutoUpdateService } from '../utilities/AutoUpdateService';
import { SessionEvents } from '../core/SessionEvents';
import { flushPromises } from './ControlledTransport';
import { createCallPath } from './callPath';
import { MessagesController, type ChatListView } from '../messages/list/MessagesController';
import { OfflineChatsService } from '../messages/OfflineChatsService';
import { MessagesService } from '../messages/MessagesService';
import type { ChatListEntry } from '../messages/models';

/**
 * Matches requests for both the active and the archived list; the two fragments below tell them
 * apart.
 */
export const LIST = 'chats/list';
export const ACTIVE = 'archived=false';
export const ARCHIVED = 'archived=true';
/**
 * The parameters must stand in the order the app sends them, because the whole text is matched as
 * a substring. page(10, true) gives 'chats/list?maxResults=10&firstResult=10&archived=true'.
 */
export const page = (first: number, archived = false) => `${LIST}?maxResults=10&firstResult=${first}&archived=${archived}`;

/**
 * The ids differ on purpose of the record: entry 1 has chat 1001 and student 3001, so a mix-up
 * between them shows in a test.
 */
export function entry(id: number, extra: Partial<ChatListEntry> = {}): ChatListEntry {
  return {
    id,
    chat: { id: 1000 + id, unreadCount: 0, student: { id: 3000 + id, namePrivacy: `Student ${id}` } },
    message: `Message ${id}`,
    sentDate: '06/03/2019 14:05',
    ...extra,
  };
}

/**
 * entries(10, 11) gives ids 11 to 20, which suits an answer to page(10).
 */
export function entries(count: number, firstId = 1): ChatListEntry[] {
  return Array.from({ length: count }, (_, i) => entry(firstId + i));
}

export const answer = (chats: ChatListEntry[]): TransportResponse => ({ status: 200, body: { chats } });

export function setup(options: { autoUpdate?: boolean } = {}) {
  // Failed calls are logged (the call path silences them); the tests look at what the tutor sees instead.
  const { appState, platform, transport, config, fabric, api } = createCallPath();
  appState.userEmail = 'tutor@example.org';
  const service = new MessagesService({ api, config, fabric, requests: { hideRequest: () => undefined }, session: new SessionEvents() });
  const badges = { updateBadges: vi.fn<() => void>() };
  const autoUpdate = new AutoUpdateService();
  const addNewElements = vi.spyOn(autoUpdate, 'addNewElements');
  const screen = new Screen('tabroot.tab.messages', paramsWithDefaults('tabroot.tab.messages'));
  const nav = new RecordingNav();
  const session = new SessionEvents();
  const offlineChats = new OfflineChatsService({ store: platform.deviceStore, tutor: () => appState.userEmail, session });
  // The tests say when the backend counts as out of reach.
  const connectivity = { offline: false };
  // The tutor's kept texts by key, as the conversation files its compose text (the chat id).
  const drafts = new Map<string, string>();
  const keeper = { getDraftMessage: (key: unknown) => drafts.get(String(key)) ?? '' };
  const controller = new MessagesController(
    {
      messages: service,
      badges,
      fabric,
      autoUpdate,
      config: { config: config.config, isAutoUpdateOn: () => options.autoUpdate === true },
      offlineChats,
      connectivity,
      toasts: platform.toasts,
      drafts: keeper,
    },
    screen,
    nav,
  );
  const view = { scrollToTop: vi.fn<() => void>(), completeLoader: vi.fn<() => void>() } satisfies ChatListView;
  controller.attachView(view);

  const ids = () => controller.list.state.items.map((e) => e.id);
  const listCalls = (fragment = LIST) => transport.to(LIST).filter((r) => r.url.includes(fragment));
  const enter = () => screen.emit('beforeEnter');
  const leave = () => screen.emit('beforeLeave');
  /** Enters and answers the first page of the active list. */
  const enterWith = async (chats: ChatListEntry[]) => {
    enter();
    transport.answer(page(0), answer(chats));
    await flushPromises();
  };
  return {
    appState,
    platform,
    transport,
    service,
    badges,
    autoUpdate,
    addNewElements,
    screen,
    nav,
    controller,
    view,
    ids,
    listCalls,
    enter,
    leave,
    enterWith,
    offlineChats,
    connectivity,
    session,
    drafts,
  };
}

/** The hooks every test file of this kit runs. */
export function useChatListHooks(): void {
  // Restoring the mocks also brings back the console methods that the call path silenced.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
