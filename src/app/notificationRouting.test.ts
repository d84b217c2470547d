/*
 * Checks both halves of handling a tapped notification: the pure mapping from payload to
 * navigation target, and the handler that waits before it opens or keeps that target. The mapping
 * is tested as a table of payloads. The handler cases run on fake timers, with plain arrays
 * recording which targets were opened or remembered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotificationHandler, notificationTarget, type NavigationTarget } from './notificationRouting';
import { NOTIFICATION_DELAY_MS } from './constants';

const tap = (additionalData: Record<string, unknown> | null | undefined) => ({ notification: { additionalData } });

describe('notificationTarget', () => {
  // Rows hold a title, the additionalData and the expected target. The chat rule is tried first;
  // the booking, slot and request rules each need both an id and a page. With sessionId 3, slotId
  // 4 and slotPage 'oneoff', the booking rule has no sessionPage and is passed over, so the slot
  // rule decides.
  it.each([
    ['a chat', { chatId: 12 }, { state: 'message-detail', params: { messageId: '12' } }],
    [
      'a chat before a booking',
      { chatId: '7', sessionId: 3, sessionPage: 'previous' },
      { state: 'message-detail', params: { messageId: '7' } },
    ],
    ['a booking event', { sessionId: 3, sessionPage: 'previous' }, { state: 'tabroot.tab.bookings', params: { activeTopTab: 'previous' } }],
    [
      'a booking without its page falls through to later rules',
      { sessionId: 3, slotId: 4, slotPage: 'oneoff' },
      { state: 'tabroot.tab.slots', params: { activeTopTab: 'oneoff' } },
    ],
    [
      'a request event',
      { requestId: 5, requestPage: 'message-requests' },
      { state: 'tabroot.tab.requests', params: { activeTopTab: 'message-requests' } },
    ],
    [
      'an unknown top tab takes the tab default',
      { requestId: 5, requestPage: 'nonsense' },
      { state: 'tabroot.tab.requests', params: { activeTopTab: 'free-meetings' } },
    ],
    [
      'an unknown bookings page takes upcoming',
      { sessionId: 1, sessionPage: '<b>x</b>' },
      { state: 'tabroot.tab.bookings', params: { activeTopTab: 'upcoming' } },
    ],
    ['a chat id that is not all digits opens no chat', { chatId: '12/../../admin' }, undefined],
    ['a request page without a request id', { requestPage: 'free-meetings' }, undefined],
    ['zero and false count as absent', { chatId: 0, sessionId: false, sessionPage: 'upcoming' }, undefined],
    ['an empty record', {}, undefined],
    ['no record at all', null, undefined],
  ])('%s', (_case, data, expected) => {
    expect(notificationTarget(tap(data))).toEqual(expected);
  });

  it('survives a missing notification', () => {
    // The optional chaining in notificationTarget turns both shapes into an empty record, so no
    // rule matches and nothing throws.
    expect(notificationTarget({})).toBeUndefined();
    expect(notificationTarget(undefined)).toBeUndefined();
  });
});

describe('createNotificationHandler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(loggedIn: boolean) {
    const opened: NavigationTarget[] = [];
    const remembered: NavigationTarget[] = [];
    // The handler reads this object through a closure, so a test can change the sign-in after the
    // tap and before the delay ends.
    const state = { loggedIn };
    const handle = createNotificationHandler({
      isLoggedIn: () => state.loggedIn,
      open: (t) => opened.push(t),
      remember: (t) => remembered.push(t),
    });
    return { handle, opened, remembered, state };
  }

  it('opens the target after the delay, not before', () => {
    const { handle, opened } = setup(true);
    handle(tap({ chatId: 9 }));
    // One millisecond short of the delay nothing may be open yet; the single millisecond that
    // follows fires the timer.
    vi.advanceTimersByTime(NOTIFICATION_DELAY_MS - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([{ state: 'message-detail', params: { messageId: '9' } }]);
  });

  it('keeps the target for the next sign-in when nobody is signed in when the delay ends', () => {
    const { handle, opened, remembered, state } = setup(true);
    handle(tap({ chatId: 9 }));
    // Signing out between tap and timer shows that the sign-in is looked up when the delay ends,
    // not when the tap arrives.
    state.loggedIn = false;
    vi.advanceTimersByTime(NOTIFICATION_DELAY_MS);
    expect(opened).toEqual([]);
    expect(remembered).toEqual([{ state: 'message-detail', params: { messageId: '9' } }]);
  });
});
