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
import { SESSION_EXPIRED_HEADER } from '../../http/sessionExpired';
import type { TransportResponse } from '../../http/Transport';
import { createFakePlatform } from '../../testing/fakePlatform';
import { AutoUpdateService } from '../../utilities/AutoUpdateService';
import { REFRESH_INTERVAL_MS } from '../../utilities/constants';
import { FabricService } from '../../utilities/FabricService';
import { utcformatdatefilter } from '../../utilities/formatting';
import { SessionEvents } from '../../core/SessionEvents';
import { ControlledTransport, flushPromises } from '../../testing/ControlledTransport';
import { REFRESH_INSERT_DELAY_MS } from '../constants';
import { MessagesController, type ChatListView } from './MessagesController';
import { MessagesService } from '../MessagesService';
import type { ChatListEntry } from '../models';

const LIST = 'chats/list';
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

describe('failures of the list', () => {
  it('a 403 shows the session-expired alert and the empty state', async () => {
    const { platform, transport, controller, enter } = setup();
    enter();
    transport.answer(page(0), { status: 403 });
    await flushPromises();
    expect(platform.dialogs.alerts.map((a) => a.header)).toEqual([SESSION_EXPIRED_HEADER]);
    expect(controller.showEmptyState.value).toBe(true);
  });
});

describe('opening', () => {
  it.each([
    ['without unread messages opens the chat without a read mark', 0, 0],
    ['with unread messages posts the read mark first', 3, 1],
  ])('a chat %s', async (_case, unreadCount, marks) => {
    const { transport, nav, controller, enterWith } = setup();
    await enterWith([entry(5, { chat: { id: 1005, unreadCount } })]);
    controller.openMessage(controller.state.messages[0].chat);
    expect(transport.to('chats/1005/markread')).toHaveLength(marks);
    expect(nav.calls).toEqual([{ kind: 'go', state: 'message-detail', params: { messageId: '1005', unreadCount } }]);
  });

  it.each([
    ['an object', { toString: 0 }],
    ['a path', '12/../admin'],
    ['nothing', undefined],
  ])('a chat whose id is %s is not opened', (_case, id) => {
    const { nav, controller } = setup();
    controller.openMessage({ id, unreadCount: 0 } as never);
    expect(nav.calls).toEqual([]);
  });

  it('the header icons open the quick-reply manager and the contact list', () => {
    const { nav, controller } = setup();
    controller.openTutorDraftMessages();
    controller.newMessage();
    expect(nav.calls.map((c) => c.state)).toEqual(['tutor-draft-messages-manager', 'contact-list']);
  });
});

describe('rows', () => {
  it('show the name and time as text, the unread looks of the entry and of its chat, and the "New" badge', async () => {
    const { controller, enterWith } = setup();
    await enterWith([
      entry(1, { unreadCount: 2, chat: { id: 11, unreadCount: 2, newChat: true, parent: { namePrivacy: 'Helen C.' } } }),
      entry(2, { message: 'line one\nline two' }),
    ]);
    const [unread, read] = controller.rows.value;
    expect(unread).toMatchObject({ name: 'Helen C.', timeUnread: true, unreadCount: 2, isNew: true, tileLetter: 'h' });
    expect(unread.time).toBe(utcformatdatefilter('06/03/2019 14:05'));
    expect(read).toMatchObject({ name: 'Student 2', timeUnread: false, unreadCount: undefined, isNew: false });
    expect(read.textHtml).toBe('line one<br />line two');
    expect(unread.key).not.toBe(read.key);
  });

  // The page leaves a row alone while it is the same object, so a stale one would never be redrawn.
  it('hand out the same row objects while nothing they show changed, and a new one for a changed chat or a new minute', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2019-03-06T15:00:10Z'));
    const { controller, enterWith } = setup();
    await enterWith(entries(3));
    const [first, second, third] = controller.rows.value;
    controller.state.messages.splice(1, 1);
    expect(controller.rows.value).toEqual([first, third]);
    expect(controller.rows.value[0]).toBe(first);
    expect(controller.rows.value[1]).toBe(third);

    controller.state.messages[0].message = 'Fresh <b>words</b>';
    const changed = controller.rows.value[0];
    expect(changed).not.toBe(first);
    expect(changed.textHtml).toBe('Fresh <b>words</b>');
    expect(controller.rows.value[1]).toBe(third);

    vi.setSystemTime(new Date('2019-03-06T15:01:10Z'));
    controller.state.messages.push(second.entry);
    const later = controller.rows.value;
    expect(later[1]).not.toBe(third);
    expect(later[1].time).toBe(utcformatdatefilter('06/03/2019 14:05'));
  });
});

describe('periodic refresh', () => {
  it('is off unless automatic refresh is on when the controller is made', async () => {
    vi.useFakeTimers();
    const { platform, badges, listCalls, enterWith } = setup();
    await enterWith(entries(2));
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    expect(badges.updateBadges).toHaveBeenCalledTimes(1);
    expect(listCalls()).toHaveLength(1);
    expect(platform.analytics.customNames).not.toContain('AutoUpdateOn');
  });

  it('when on: reports it once, answers ticks from the kept list, and refreshes the badges every tick', async () => {
    vi.useFakeTimers();
    const { platform, badges, addNewElements, listCalls, ids, enterWith } = setup({ autoUpdate: true });
    expect(platform.analytics.custom('AutoUpdateOn')).toEqual([{ email: 'tutor@example.org' }]);
    await enterWith(entries(2));
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    await flushPromises();
    expect(badges.updateBadges).toHaveBeenCalledTimes(3);
    expect(listCalls()).toHaveLength(1);
    expect(addNewElements).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual([1, 2]);
    expect(platform.analytics.custom('AutoUpdateOn')).toHaveLength(1);
  });

  it('an answer that lands after the screen was left reorders nothing and starts no timer', async () => {
    vi.useFakeTimers();
    const { transport, service, ids, enterWith, leave } = setup({ autoUpdate: true });
    await enterWith(entries(2));
    service.reset();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    leave();
    transport.answer(page(0), answer([entry(9), ...entries(2)]));
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(REFRESH_INSERT_DELAY_MS);
    expect(ids()).toEqual([1, 2]);
  });

  it('a refresh survives shown entries whose chat is not a record', async () => {
    vi.useFakeTimers();
    const { transport, service, ids, enterWith } = setup({ autoUpdate: true });
    const odd = entry(1, { chat: 'not a chat' as never, lastMessage: { preview: 'old', sentOn: '06/03/2019 14:05' } });
    await enterWith([odd, entry(2)]);
    service.reset();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    transport.answer(page(0), answer([entry(1, { lastMessage: { preview: 'new', sentOn: '06/03/2019 15:00' }, chat: { id: 1001, unreadCount: 3 } }), entry(2)]));
    await flushPromises();
    vi.advanceTimersByTime(REFRESH_INSERT_DELAY_MS);
    expect(ids()).toEqual([1, 2]);
  });

  it('after a reset, puts changed chats on top of new ones, above the rest, showing the new text and time', async () => {
    vi.useFakeTimers();
    const { transport, service, addNewElements, controller, view, ids, enterWith } = setup({ autoUpdate: true });
    const withPreview = (id: number, preview: string, extra: Partial<ChatListEntry> = {}) =>
      entry(id, { lastMessage: { preview, sentOn: '06/03/2019 14:05' }, ...extra });
    await enterWith([withPreview(1, 'old 1'), withPreview(2, 'same'), withPreview(3, 'old 3')]);
    service.reset();

    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    const fresh = [
      withPreview(3, 'new 3', { message: 'Newest <b>three</b>', sentDate: '07/03/2019 09:30', unreadCount: 1, chat: { id: 1003, unreadCount: 1 } }),
      withPreview(9, 'brand new'),
      withPreview(2, 'same'),
    ];
    fresh[0].lastMessage = { preview: 'new 3', sentOn: '07/03/2019 09:30' };
    transport.answer(page(0), answer(fresh));
    await flushPromises();
    expect(addNewElements).toHaveBeenCalledWith(controller.state.messages, expect.any(Array), expect.any(Function));
    expect(ids()).toEqual([1, 2, 3]); // the order changes only after the pause
    view.scrollToTop.mockClear();

    vi.advanceTimersByTime(REFRESH_INSERT_DELAY_MS);
    expect(ids()).toEqual([3, 9, 1, 2]);
    expect(view.scrollToTop).toHaveBeenCalled();
    const top = controller.rows.value[0];
    expect(top.textHtml).toBe('Newest <b>three</b>');
    expect(top.time).toBe(utcformatdatefilter('07/03/2019 09:30'));
    expect(top).toMatchObject({ timeUnread: true, unreadCount: 1 });
  });

  it('a moved row without a fresh text shows the new preview', async () => {
    vi.useFakeTimers();
    const { transport, service, controller, enterWith } = setup({ autoUpdate: true });
    await enterWith([entry(1, { lastMessage: { preview: 'old', sentOn: '06/03/2019 14:05' } })]);
    service.reset();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    transport.answer(page(0), answer([{ id: 1, lastMessage: { preview: 'typed just now', sentOn: '07/03/2019 08:00' } }]));
    await flushPromises();
    vi.advanceTimersByTime(REFRESH_INSERT_DELAY_MS);
    expect(controller.rows.value[0].textHtml).toBe('typed just now');
    expect(controller.rows.value[0].time).toBe(utcformatdatefilter('07/03/2019 08:00'));
  });

  it('stops on leave: no tick 3 s after entering and leaving, and no delayed insertion after leaving', async () => {
    vi.useFakeTimers();
    const { transport, service, badges, ids, listCalls, enterWith, leave } = setup({ autoUpdate: true });
    await enterWith(entries(2));
    vi.advanceTimersByTime(3000);
    leave();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    expect(badges.updateBadges).toHaveBeenCalledTimes(1);

    await enterWith(entries(2));
    service.reset();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    transport.answer(page(0), answer([entry(8), ...entries(2)]));
    await flushPromises();
    leave();
    vi.advanceTimersByTime(REFRESH_INSERT_DELAY_MS * 2);
    expect(ids()).toEqual([1, 2]);
    expect(listCalls()).toHaveLength(3);
  });

  it('dispose ends the refresh and the pending timers', async () => {
    vi.useFakeTimers();
    const { screen, badges, controller, view, enterWith } = setup({ autoUpdate: true });
    await enterWith(entries(2));
    screen.emit('afterEnter');
    controller.dispose();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(badges.updateBadges).toHaveBeenCalledTimes(1);
    expect(view.completeLoader).not.toHaveBeenCalled();
  });
});
