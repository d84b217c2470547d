/*
 * Checks how the chat-list controller reports a failed load, opens a tapped chat, builds its rows
 * and refreshes the list on a timer. A test takes the controller and its faked surroundings from
 * one setup() call, then drives them by entering or leaving the screen, answering requests and
 * moving a fake clock. Outcomes are read from the controller's state, its computed rows and the
 * calls the fakes recorded. The controller resumes only after awaited answers, so promises have to
 * be flushed between an answer and the checks that depend on it. Where time matters, fake timers
 * are switched on before setup().
 */
import { describe, expect, it, vi } from 'vitest';
import { SESSION_EXPIRED_HEADER } from '../../http/sessionExpired';
import { REFRESH_INTERVAL_MS } from '../../utilities/constants';
import { utcformatdatefilter } from '../../utilities/formatting';
import { flushPromises } from '../../testing/ControlledTransport';
import { OPEN_CHAT_WAIT_MS, REFRESH_INSERT_DELAY_MS } from '../constants';
import type { ChatListEntry } from '../models';
import { page, entry, entries, answer, setup, useChatListHooks } from '../../testing/chatListKit';

useChatListHooks();

describe('failures of the list', () => {
  it('a 403 shows the session-expired alert and the failed list', async () => {
    const { platform, transport, controller, enter } = setup();
    // Entering without enterWith leaves the first page unanswered, so the test can answer that
    // request with the 403 itself.
    enter();
    transport.answer(page(0), { status: 403 });
    await flushPromises();
    // Comparing the whole array of headers also proves that the alert came up exactly once.
    expect(platform.dialogs.alerts.map((a) => a.header)).toEqual([SESSION_EXPIRED_HEADER]);
    expect(controller.list.state.status === 'failed').toBe(true);
  });
});

describe('opening', () => {
  // The address must match the prefetch that openMessage starts: the first ten messages of the
  // chat, for example chats/1005?maxResults=10&firstResult=0.
  const chatPage = (id: number) => `chats/${id}?maxResults=10&firstResult=0`;
  const chatAnswer = (id: number) => ({
    status: 200,
    body: { chat: { id, messages: [{ id: 1, message: 'Hello', sentDate: '06/03/2019 10:00' }] } },
  });

  // The columns are the case text, the chat's unread count and how many read marks are expected,
  // so 3 unread messages still give a single post.
  it.each([
    ['without unread messages opens the chat without a read mark', 0, 0],
    ['with unread messages posts the read mark first', 3, 1],
  ])('a chat %s', async (_case, unreadCount, marks) => {
    const { transport, nav, controller, enterWith } = setup();
    await enterWith([entry(5, { chat: { id: 1005, unreadCount } })]);
    // The route is set before the tap so that the prefetch gets its answer unaided; otherwise
    // openMessage would wait until OPEN_CHAT_WAIT_MS had passed.
    transport.route(chatPage(1005), chatAnswer(1005));
    await controller.openMessage(controller.list.state.items[0].chat);
    expect(transport.to('chats/1005/markread')).toHaveLength(marks);
    // The numeric id 1005 arrives as the string parseId made of it. The unread count is still 3 in
    // the second case because openMessage copies it before it marks the chat as read. The contact
    // name is undefined here, which toEqual treats like a missing key.
    expect(nav.calls).toEqual([{ kind: 'go', state: 'message-detail', params: { messageId: '1005', unreadCount } }]);
  });

  it('hands the tapped name along, so the chat is titled even when its page cannot be loaded', async () => {
    const { nav, controller, enterWith, transport } = setup();
    await enterWith([entry(5, { chat: { id: 1005, unreadCount: 0, parent: { id: 9, namePrivacy: 'Helen C.' } } })]);
    // A failed page still ends the wait, and the name comes from the tapped entry rather than from
    // the page, so navigation goes ahead with it.
    transport.route(chatPage(1005), { status: 500 });
    await controller.openMessage(controller.list.state.items[0].chat);
    expect(nav.last?.params).toMatchObject({ messageId: '1005', contactName: 'Helen C.' });
  });

  // Each settle function receives two callbacks, one answering the page and one failing it; the
  // last case ignores both and moves the clock to the end of the wait instead.
  it.each([
    ['its newest page has come', (answerPage: () => void) => answerPage()],
    ['its newest page has failed', (_answerPage: () => void, fail: () => void) => fail()],
    ['the wait is over, without an answer', () => vi.advanceTimersByTime(OPEN_CHAT_WAIT_MS)],
  ])('a tapped chat slides in once %s, its row showing meanwhile that it opens', async (_case, settle) => {
    vi.useFakeTimers();
    const { transport, nav, controller, enterWith } = setup();
    await enterWith([entry(5, { chat: { id: 1005, unreadCount: 0 } })]);
    // The promise is kept rather than awaited: it settles only after the page or the timer does,
    // and the fake clock stands still until settle runs.
    const opening = controller.openMessage(controller.list.state.items[0].chat);
    await flushPromises();
    expect(nav.calls).toEqual([]);
    // The row's opening mark is set in the same step as the tap, before any answer, and isOpening
    // compares each row's chat id with it.
    expect(controller.state.openingChatId).toBe('1005');
    settle(
      () => transport.answer(chatPage(1005), chatAnswer(1005)),
      () => transport.answer(chatPage(1005), { status: 500 }),
    );
    await opening;
    expect(nav.calls.map((call) => call.params)).toEqual([{ messageId: '1005', unreadCount: 0 }]);
    expect(controller.state.openingChatId).toBeUndefined();
    // The screen takes the page asked for at the tap rather than asking again.
    expect(transport.to(chatPage(1005))).toHaveLength(1);
  });

  // Every tap begins a new turn of the opening epoch, which makes the ticket of the tap before it
  // unwanted. An opening whose ticket is unwanted returns after its wait without navigating.
  it('of two chats tapped one after the other, only the latest opens; leaving the tab meanwhile opens none', async () => {
    const { transport, nav, controller, enterWith, leave } = setup();
    await enterWith([entry(5, { chat: { id: 1005, unreadCount: 0 } }), entry(6, { chat: { id: 1006, unreadCount: 0 } })]);
    const first = controller.openMessage(controller.list.state.items[0].chat);
    const second = controller.openMessage(controller.list.state.items[1].chat);
    // The later tap is answered first, so the answer for 1005 arrives when 1006 is already free to
    // open and must not navigate after it.
    transport.answer(chatPage(1006), chatAnswer(1006));
    transport.answer(chatPage(1005), chatAnswer(1005));
    await Promise.all([first, second]);
    expect(nav.calls.map((call) => (call.params as { messageId?: string }).messageId)).toEqual(['1006']);

    const third = controller.openMessage(controller.list.state.items[0].chat);
    // Leaving advances the epoch, clears the opening mark and also clears the wait timer. From
    // here only the page's answer can end the third opening, so the test has to give it before
    // awaiting.
    leave();
    transport.answer(chatPage(1005), chatAnswer(1005));
    await third;
    // The single call is still the one for 1006 from the first half of the test.
    expect(nav.calls).toHaveLength(1);
    expect(controller.state.openingChatId).toBeUndefined();
  });

  // Converting { toString: 0 } to a string throws, and the path would change the request address
  // if it were put after chats/. The id therefore has to be checked before anything is built from
  // it.
  it.each([
    ['an object', { toString: 0 }],
    ['a path', '12/../admin'],
    ['nothing', undefined],
  ])('a chat whose id is %s is not opened', async (_case, id) => {
    const { nav, controller } = setup();
    // The cast lets a malformed id past the compiler. No list is entered because openMessage
    // returns at the id check, before any request or state change.
    await controller.openMessage({ id, unreadCount: 0 } as never);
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
    // The avatar follows the name: "Helen C." gives the lower-case letter h and the tile picture
    // for that letter.
    expect(unread).toMatchObject({
      name: 'Helen C.',
      timeUnread: true,
      unreadCount: 2,
      isNew: true,
      avatar: { picture: expect.stringContaining('avatar_tile_h_56.png'), letter: 'h' },
    });
    expect(unread.time).toBe(utcformatdatefilter('06/03/2019 14:05'));
    // A read row has an undefined count rather than 0.
    expect(read).toMatchObject({ name: 'Student 2', timeUnread: false, unreadCount: undefined, isNew: false });
    expect(read.textHtml).toBe('line one<br />line two');
    // Rows need distinct keys so that the page can tell them apart when the list is reordered.
    expect(unread.key).not.toBe(read.key);
  });

  // The page leaves a row alone while it is the same object, so a stale one would never be redrawn.
  it('hand out the same row objects while nothing they show changed, and a new one for a changed chat or a new minute', async () => {
    vi.useFakeTimers();
    // Ten seconds into the minute, so the steps up to the next setSystemTime all happen within
    // 15:00.
    vi.setSystemTime(new Date('2019-03-06T15:00:10Z'));
    const { controller, enterWith } = setup();
    await enterWith(entries(3));
    const [first, second, third] = controller.rows.value;
    // Removing the middle entry moves the third row from index 2 to index 1. It must remain the
    // same object, so rows have to be reused by entry and not by position.
    controller.list.state.items.splice(1, 1);
    expect(controller.rows.value).toEqual([first, third]);
    expect(controller.rows.value[0]).toBe(first);
    expect(controller.rows.value[1]).toBe(third);

    // The entry is changed in place through the reactive list; only its own row may be replaced,
    // and the neighbour keeps its identity.
    controller.list.state.items[0].message = 'Fresh <b>words</b>';
    const changed = controller.rows.value[0];
    expect(changed).not.toBe(first);
    expect(changed.textHtml).toBe('Fresh <b>words</b>');
    expect(controller.rows.value[1]).toBe(third);

    vi.setSystemTime(new Date('2019-03-06T15:01:10Z'));
    // Moving the clock does not make a computed value run again, so an entry is pushed to force
    // the rows to be rebuilt in the new minute.
    controller.list.state.items.push(second.entry);
    const later = controller.rows.value;
    expect(later[1]).not.toBe(third);
    // The time text is the same as before, so it is the passing of the minute, not a change in the
    // entry, that produced the new row object.
    expect(later[1].time).toBe(utcformatdatefilter('06/03/2019 14:05'));
  });
});

describe('periodic refresh', () => {
  it('is off unless automatic refresh is on when the controller is made', async () => {
    vi.useFakeTimers();
    const { platform, badges, listCalls, enterWith } = setup();
    await enterWith(entries(2));
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    // The one badge update and the one list request both come from entering; three intervals have
    // added nothing.
    expect(badges.updateBadges).toHaveBeenCalledTimes(1);
    expect(listCalls()).toHaveLength(1);
    expect(platform.analytics.customNames).not.toContain('AutoUpdateOn');
  });

  it('when on: reports it once, answers ticks from the kept list, and refreshes the badges every tick', async () => {
    vi.useFakeTimers();
    const { platform, badges, addNewElements, listCalls, ids, enterWith } = setup({ autoUpdate: true });
    // The event is logged in the constructor, so it is already there before the screen is entered.
    expect(platform.analytics.custom('AutoUpdateOn')).toEqual([{ email: 'tutor@example.org' }]);
    await enterWith(entries(2));
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    await flushPromises();
    // One update comes from entering and one from each of the two ticks. The list request count
    // stays at 1 because the service still holds the first page and answers the ticks from it.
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
    // Dropping the service's kept list forces the next tick to send a real request, which can then
    // be left open while the screen is left.
    service.reset();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    leave();
    transport.answer(page(0), answer([entry(9), ...entries(2)]));
    await flushPromises();
    // Leaving does not withdraw the list's ticket, so the answer still gets as far as later(),
    // which starts nothing once the screen is not visible. A count of zero also shows that the
    // periodic timer itself has stopped.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(REFRESH_INSERT_DELAY_MS);
    expect(ids()).toEqual([1, 2]);
  });

  it('a refresh survives shown entries whose chat is not a record', async () => {
    vi.useFakeTimers();
    const { transport, service, ids, enterWith } = setup({ autoUpdate: true });
    // The cast puts a string where a chat record belongs, while the fresh answer below holds a
    // proper chat and a changed preview for the same entry.
    const odd = entry(1, { chat: 'not a chat' as never, lastMessage: { preview: 'old', sentOn: '06/03/2019 14:05' } });
    await enterWith([odd, entry(2)]);
    service.reset();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    transport.answer(
      page(0),
      answer([entry(1, { lastMessage: { preview: 'new', sentOn: '06/03/2019 15:00' }, chat: { id: 1001, unreadCount: 3 } }), entry(2)]),
    );
    await flushPromises();
    vi.advanceTimersByTime(REFRESH_INSERT_DELAY_MS);
    // Entry 1 is already first, so the order stays as it was; the check is that no entry was lost
    // or doubled.
    expect(ids()).toEqual([1, 2]);
  });

  it('after a reset, puts changed chats on top of new ones, above the rest, showing the new text and time', async () => {
    vi.useFakeTimers();
    const { transport, service, addNewElements, controller, view, ids, enterWith } = setup({ autoUpdate: true });
    // The extra fields are spread last, so a caller can override anything set before them,
    // lastMessage included.
    const withPreview = (id: number, preview: string, extra: Partial<ChatListEntry> = {}) =>
      entry(id, { lastMessage: { preview, sentOn: '06/03/2019 14:05' }, ...extra });
    await enterWith([withPreview(1, 'old 1'), withPreview(2, 'same'), withPreview(3, 'old 3')]);
    service.reset();

    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    // Against the shown 1, 2, 3, this answer has a changed preview for 3, a new chat 9 and an
    // unchanged 2. Chat 1 is absent from it and must still stay in the list.
    const fresh = [
      withPreview(3, 'new 3', {
        message: 'Newest <b>three</b>',
        sentDate: '07/03/2019 09:30',
        unreadCount: 1,
        chat: { id: 1003, unreadCount: 1 },
      }),
      withPreview(9, 'brand new'),
      withPreview(2, 'same'),
    ];
    // The helper gives every preview the same sentOn, so the changed chat gets a later one here
    // that agrees with its sentDate.
    fresh[0].lastMessage = { preview: 'new 3', sentOn: '07/03/2019 09:30' };
    transport.answer(page(0), answer(fresh));
    await flushPromises();
    // Checked before the pause ends, while state.items is still the array that was compared; the
    // insertion replaces it with a new one.
    expect(addNewElements).toHaveBeenCalledWith(controller.list.state.items, expect.any(Array), expect.any(Function));
    expect(ids()).toEqual([1, 2, 3]); // the order changes only after the pause
    // Loading the first page has already scrolled to the top, so that call is cleared to leave
    // only the one made by the insertion.
    view.scrollToTop.mockClear();

    vi.advanceTimersByTime(REFRESH_INSERT_DELAY_MS);
    // The moved chat 3 comes first, then the added 9, then the remaining 1 and 2 in their old
    // order.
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
    // The answer has neither a message nor a sentDate, so the row's text and time can come only
    // from the preview and its sentOn.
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
    // Here the answer landed before leaving, so the insertion is already scheduled and leaving has
    // to clear its timer, unlike the case where the answer comes too late to start one.
    leave();
    vi.advanceTimersByTime(REFRESH_INSERT_DELAY_MS * 2);
    expect(ids()).toEqual([1, 2]);
    // Two requests come from the two entries and one from the tick after the reset.
    expect(listCalls()).toHaveLength(3);
  });

  it('dispose ends the refresh and the pending timers', async () => {
    vi.useFakeTimers();
    const { screen, badges, controller, view, enterWith } = setup({ autoUpdate: true });
    await enterWith(entries(2));
    // This starts the settle timer, giving dispose a pending timer to clear besides the periodic
    // refresh.
    screen.emit('afterEnter');
    controller.dispose();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(badges.updateBadges).toHaveBeenCalledTimes(1);
    // The loader call is the telling one, since scrollToTop has already run when the first page
    // loaded.
    expect(view.completeLoader).not.toHaveBeenCalled();
  });
});
