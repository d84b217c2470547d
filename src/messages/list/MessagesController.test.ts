import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../../core/AppState';
import { Screen } from '../../core/navigation/Screen';
import { paramsWithDefaults } from '../../core/navigation/states';
import { RecordingNav } from '../../testing/RecordingNav';
import { apiFor } from '../../testing/api';
import { plainBuildSettings } from '../../config/buildSettings';
import { ConfigService } from '../../config/ConfigService';
import { HttpClient } from '../../http/HttpClient';
import { HttpQueueService } from '../../http/HttpQueueService';
import type { TransportResponse } from '../../http/Transport';
import { createFakePlatform } from '../../testing/fakePlatform';
import { AutoUpdateService } from '../../utilities/AutoUpdateService';
import { FabricService } from '../../utilities/FabricService';
import { SessionEvents } from '../../core/SessionEvents';
import { ControlledTransport, flushPromises } from '../../testing/ControlledTransport';
import { LIST_SETTLE_DELAY_MS } from '../constants';
import { MessagesController, type ChatListView } from './MessagesController';
import { MessagesService } from '../MessagesService';
import type { ChatListEntry } from '../models';

const LIST = 'chats/list';
const ACTIVE = 'archived=false';
const ARCHIVED = 'archived=true';
const page = (first: number, archived = false) => `${LIST}?maxResults=10&firstResult=${first}&archived=${archived}`;

function entry(id: number, extra: Partial<ChatListEntry> = {}): ChatListEntry {
  return {
    id,
    chat: { id: 1000 + id, unreadCount: 0, student: { id: 3000 + id, namePrivacy: `Student ${id}` } },
    message: `Message ${id}`,
    sentDate: '06/03/2019 14:05',
    ...extra,
  };
}

function entries(count: number, firstId = 1): ChatListEntry[] {
  return Array.from({ length: count }, (_, i) => entry(firstId + i));
}

const answer = (chats: ChatListEntry[]): TransportResponse => ({ status: 200, body: { chats } });

function setup(options: { autoUpdate?: boolean } = {}) {
  // Failed calls are logged; the tests look at what the tutor sees instead.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const appState = createAppState();
  appState.token = 'tutor-token';
  appState.userEmail = 'tutor@example.org';
  const platform = createFakePlatform();
  const transport = new ControlledTransport();
  const queue = new HttpQueueService();
  const config = new ConfigService(appState, plainBuildSettings());
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService(platform.analytics, appState);
  const api = apiFor(http, appState, platform, { queue, analytics: fabric });
  const service = new MessagesService(api, config, fabric, { hideRequest: () => undefined }, new SessionEvents());
  const badges = { updateBadges: vi.fn<() => void>() };
  const autoUpdate = new AutoUpdateService();
  const addNewElements = vi.spyOn(autoUpdate, 'addNewElements');
  const screen = new Screen('tabroot.tab.messages', paramsWithDefaults('tabroot.tab.messages'));
  const nav = new RecordingNav();
  const controller = new MessagesController(
    { messages: service, badges, fabric, autoUpdate, config: { isAutoUpdateOn: () => options.autoUpdate === true } },
    screen,
    nav,
  );
  const view = { scrollToTop: vi.fn<() => void>(), completeLoader: vi.fn<() => void>() } satisfies ChatListView;
  controller.attachView(view);

  const ids = () => controller.state.messages.map((e) => e.id);
  const listCalls = (fragment = LIST) => transport.to(LIST).filter((r) => r.url.includes(fragment));
  const enter = () => screen.emit('beforeEnter');
  const leave = () => screen.emit('beforeLeave');
  /** Enters and answers the first page of the active list. */
  const enterWith = async (chats: ChatListEntry[]) => {
    enter();
    transport.answer(page(0), answer(chats));
    await flushPromises();
  };
  return { platform, transport, service, badges, autoUpdate, addNewElements, screen, nav, controller, view, ids, listCalls, enter, leave, enterWith };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('paging of the chat list', () => {
  it.each([
    ['a full first page offers the end-of-list loader', 10, true],
    ['a short first page offers none', 7, false],
    ['an empty first page is a whole number of pages, so the loader stays', 0, true],
  ])('%s', async (_case, size, hasMore) => {
    const { controller, enterWith } = setup();
    await enterWith(entries(size));
    expect(controller.state.hasMoreData).toBe(hasMore);
    expect(controller.state.pageCount).toBe(size);
  });

  it('a failed first page shows the empty state without a loader', async () => {
    const { transport, controller, enter } = setup();
    enter();
    expect(controller.state.loadInProgress).toBe(true);
    expect(controller.showEmptyState.value).toBe(false);
    transport.answer(page(0), { status: 500 });
    await flushPromises();
    expect(controller.state.messages).toEqual([]);
    expect(controller.state.hasMoreData).toBe(false);
    expect(controller.showEmptyState.value).toBe(true);
    expect(controller.emptyStateTitle.value).toBe('No messages');
  });

  it('pages on while pages come back: 10, then 4 keeps the loader, then an empty page removes it', async () => {
    const { transport, controller, view, ids, listCalls, enterWith } = setup();
    await enterWith(entries(10));
    const steps: [offset: number, chats: ChatListEntry[], hasMore: boolean, shown: number][] = [
      [10, entries(4, 11), true, 14],
      [20, [], false, 14],
    ];
    for (const [offset, chats, hasMore, shown] of steps) {
      const loading = controller.loadMore();
      expect(view.completeLoader).toHaveBeenCalled();
      expect(listCalls().at(-1)?.url).toContain(page(offset));
      transport.answer(page(offset), answer(chats));
      await loading;
      expect(controller.state.hasMoreData).toBe(hasMore);
      expect(ids()).toHaveLength(shown);
      expect(controller.state.loadInProgress).toBe(false);
    }
    expect(controller.state.pageCount).toBe(30);
    expect(ids().slice(8, 12)).toEqual([9, 10, 11, 12]);
  });

  it.each([
    ['fails', { status: 500 }],
    ['is refused for the session (403)', { status: 403 }],
  ])('a next page that %s adds nothing and removes the loader', async (_case, response) => {
    const { transport, controller, ids, enterWith } = setup();
    await enterWith(entries(10));
    const loading = controller.loadMore();
    transport.answer(page(10), response);
    await loading;
    expect(ids()).toHaveLength(10);
    expect(controller.state.hasMoreData).toBe(false);
  });

  it('a next page that arrives after the list was rebuilt is dropped and does not end the new load', async () => {
    const { transport, controller, ids, enterWith, enter, leave } = setup();
    await enterWith(entries(10));
    void controller.loadMore();
    leave();
    enter();
    transport.answer(page(10), answer(entries(3, 11)));
    await flushPromises();
    expect(ids()).toEqual([]);
    expect(controller.state.loadInProgress).toBe(true);
    transport.answer(page(0), answer(entries(2, 30)));
    await flushPromises();
    expect(ids()).toEqual([30, 31]);
    expect(controller.state.pageCount).toBe(2);
  });

  it('one load at a time: the loader and the tabs do nothing while a page is on its way', async () => {
    const { controller, listCalls, enterWith } = setup();
    await enterWith(entries(10));
    void controller.loadMore();
    void controller.loadMore();
    void controller.switchTab('archived');
    expect(listCalls()).toHaveLength(2);
    expect(controller.state.activeTopTab).toBe('active');
  });
});

describe('entering the tab', () => {
  it('resets the service lists, refreshes the badges and sends the screen view', async () => {
    const { platform, badges, controller, ids, listCalls, enterWith, leave } = setup();
    await enterWith(entries(3));
    leave();
    await enterWith(entries(2, 20));
    expect(badges.updateBadges).toHaveBeenCalledTimes(2);
    expect(platform.analytics.screenViews).toEqual(['Messages', 'Messages']);
    expect(listCalls(ACTIVE)).toHaveLength(2);
    expect(ids()).toEqual([20, 21]);
    expect(controller.state.activeTopTab).toBe('active');
  });

  it('keeps the loaded list without a request when a screen asked not to reset, and clears the ask', async () => {
    const { platform, service, badges, controller, ids, listCalls, enterWith, enter, leave } = setup();
    await enterWith(entries(10));
    leave();
    service.doNotReset = true;
    enter();
    await flushPromises();
    expect(service.doNotReset).toBe(false);
    expect(badges.updateBadges).toHaveBeenCalledTimes(1);
    expect(platform.analytics.screenViews).toHaveLength(2);
    expect(listCalls(ACTIVE).filter((r) => r.url.includes('firstResult=0'))).toHaveLength(1);
    expect(ids()).toEqual(entries(10).map((e) => e.id));
    expect(controller.state.loadInProgress).toBe(false);
  });

  it('always shows the active list, even when the archived one was shown on leaving', async () => {
    const { transport, controller, ids, enterWith, leave } = setup();
    await enterWith(entries(2));
    const switching = controller.switchTab();
    expect(controller.state.activeTopTab).toBe('archived');
    transport.answer(page(0, true), answer(entries(1, 90)));
    await switching;
    expect(ids()).toEqual([90]);
    leave();
    await enterWith(entries(2, 40));
    expect(controller.state.activeTopTab).toBe('active');
    expect(ids()).toEqual([40, 41]);
  });

  it('a load still running from the last visit neither blocks the new entry nor lands in it', async () => {
    const { transport, controller, ids, listCalls, enter, leave } = setup();
    enter();
    leave();
    enter(); // the first request is still in flight: the service answers this one with an empty list
    await flushPromises();
    expect(controller.state.activeTopTab).toBe('active');
    expect(controller.state.loadInProgress).toBe(false);
    expect(listCalls()).toHaveLength(1);
    transport.answer(page(0), answer(entries(3)));
    await flushPromises();
    expect(ids()).toEqual([]);
    expect(controller.showEmptyState.value).toBe(true);
  });

  it('after entering, scrolls to the top and re-arms the loader 200 ms later, unless left first', async () => {
    vi.useFakeTimers();
    const { screen, view, enterWith, leave } = setup();
    await enterWith(entries(3));
    view.scrollToTop.mockClear();
    screen.emit('afterEnter');
    vi.advanceTimersByTime(LIST_SETTLE_DELAY_MS - 1);
    expect(view.scrollToTop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(view.scrollToTop).toHaveBeenCalledTimes(1);
    expect(view.completeLoader).toHaveBeenCalledTimes(1);

    screen.emit('afterEnter');
    leave();
    vi.advanceTimersByTime(LIST_SETTLE_DELAY_MS * 2);
    expect(view.scrollToTop).toHaveBeenCalledTimes(1);
  });
});

describe('archiving', () => {
  it('archiving the only chat shows "No messages"; the archived list is then fetched and holds it', async () => {
    const { transport, controller, ids, listCalls, enterWith } = setup();
    const only = entry(7);
    await enterWith([only]);
    const archiving = controller.rowAction(controller.state.messages[0]);
    expect(transport.to('chats/1007/archive')).toHaveLength(1);
    transport.answer('chats/1007/archive', { status: 200, body: { status: 'OK' } });
    await archiving;
    expect(ids()).toEqual([]);
    expect(controller.showEmptyState.value).toBe(true);
    expect(controller.emptyStateTitle.value).toBe('No messages');

    const switching = controller.switchTab('archived');
    expect(listCalls(ARCHIVED)).toHaveLength(1);
    transport.answer(page(0, true), answer([entry(7)]));
    await switching;
    expect(ids()).toEqual([7]);
    expect(controller.rowActionLabel.value).toBe('Unarchive');
  });

  it('unarchiving takes the row out of the archived list and makes the active list load again', async () => {
    const { transport, controller, ids, listCalls, enterWith } = setup();
    await enterWith(entries(2));
    const switching = controller.switchTab('archived');
    transport.answer(page(0, true), answer([entry(50), entry(51)]));
    await switching;
    const unarchiving = controller.rowAction(controller.state.messages[1]);
    transport.answer('chats/1051/unarchive', { status: 200 });
    await unarchiving;
    expect(ids()).toEqual([50]);
    void controller.switchTab('active');
    expect(listCalls(ACTIVE)).toHaveLength(2);
  });

  it.each([
    ['the server refuses it', { status: 500 }],
    ['no answer arrives', { status: -1 }],
  ])('a failed archive leaves the row in place and says nothing when %s', async (_case, response) => {
    const { platform, transport, controller, ids, enterWith } = setup();
    await enterWith(entries(2));
    const archiving = controller.archive(controller.state.messages[0]);
    transport.answer('chats/1001/archive', response);
    await archiving;
    expect(ids()).toEqual([1, 2]);
    expect(platform.dialogs.log).toEqual([]);
  });
});
