/*
 * Checks how a shown screen is cut down to a small record for a reload, and when that record opens
 * a screen again. The table feeds targets to `keptScreenOf` and compares the whole record: state,
 * params and path. The cases after it hand such records to `keptTarget` and `needsRequests`. The
 * last block runs the same path through `KeptScreens`, with a `MessagesDraftService` as its store.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationTarget } from '../core/navigation/Navigation';
import { checked } from '../testing/ids';
import { KeptScreens, keptScreenOf, keptTarget, needsRequests } from './keptScreen';
import { MessagesDraftService } from '../messages/MessagesDraftService';

/**
 * Carries typed text on purpose: the suggested-time list must keep `additionalMessage`, while the
 * chat and the review request must drop it.
 */
const CHAT = { messageId: checked(4242), contactName: 'Helen C.', additionalMessage: 'half typed' };
/**
 * The cast admits states and params outside the navigation types. Params default to an empty
 * object because `keptScreenOf` reads fields straight off them.
 */
const target = (state: string, params: Record<string, unknown> = {}) => ({ state, params }) as NavigationTarget;

describe('the screen kept for a reload', () => {
  // The expected `path` is that of the screen shown, even where `state` names the screen standing
  // in for it: a review request reopens `message-detail` but keeps `/review-request`. In the
  // suggested-time row four dates go in and three come out: 'next Friday' does not match the ISO
  // pattern, and the object with `toJSDate` becomes the epoch.
  it.each([
    [
      'a tab with its top tab',
      target('tabroot.tab.requests', { activeTopTab: 'message-requests' }),
      { state: 'tabroot.tab.requests', params: { activeTopTab: 'message-requests' }, path: '/tabroot/tab/requests' },
    ],
    [
      'a tab with an unknown top tab, which opens its default',
      target('tabroot.tab.bookings', { activeTopTab: 'later' }),
      { state: 'tabroot.tab.bookings', params: {}, path: '/tabroot/tab/bookings' },
    ],
    [
      'a chat, by its ids only: never the suggested times of its hand-over, nor the record',
      target('message-detail', { ...CHAT, type: 'Online Lesson', suggestedDates: ['2019-03-07T17:00:00.000Z'], unreadCount: 3 }),
      { state: 'message-detail', params: { messageId: '4242', contactName: 'Helen C.' }, path: '/message-detail' },
    ],
    [
      'a reply to a request',
      target('message-detail', { requestId: checked(51), contactName: 'Eve E.' }),
      { state: 'message-detail', params: { requestId: '51', contactName: 'Eve E.' }, path: '/message-detail' },
    ],
    [
      'the review request, by the chat it belongs to (its chat record is not kept)',
      target('review-request', { ...CHAT, message: '{"id":4242,"parent":{"lastName":"secret"}}' }),
      { state: 'message-detail', params: { messageId: '4242', contactName: 'Helen C.' }, path: '/review-request' },
    ],
    [
      'the suggested-time list in progress, with the times, the type and the text carried',
      target('suggested-time-list', {
        ...CHAT,
        type: 'Online Lesson',
        dates: [new Date('2019-03-07T17:00:00Z'), '2019-03-08T09:30:00Z', 'next Friday', { toJSDate: () => new Date(0) }],
      }),
      {
        state: 'suggested-time-list',
        params: {
          ...CHAT,
          messageId: '4242',
          type: 'Online Lesson',
          dates: ['2019-03-07T17:00:00.000Z', '2019-03-08T09:30:00.000Z', '1970-01-01T00:00:00.000Z'],
        },
        path: '/suggested-time-list',
      },
    ],
    [
      'a request detail',
      target('detail-request', { requestId: checked(51) }),
      { state: 'detail-request', params: { requestId: '51' }, path: '/detail-request' },
    ],
    [
      'an accepted free meeting, by its tab',
      target('detail-fm-request', { requestId: checked(51), chatId: checked(9), confirmed: true }),
      { state: 'tabroot.tab.requests', params: { activeTopTab: 'free-meetings' }, path: '/detail-fm-request' },
    ],
    [
      'a slot, by its list',
      target('confirm-recurring-slot', { slotId: checked(3), slot: '{}' }),
      { state: 'tabroot.tab.slots', params: { activeTopTab: 'recurring' }, path: '/confirm-recurring-slot' },
    ],
    [
      'the quick-reply manager',
      target('tutor-draft-messages-manager'),
      { state: 'tutor-draft-messages-manager', params: {}, path: '/tutor-draft-messages-manager' },
    ],
  ])('%s', (_case, shown, expected) => {
    expect(keptScreenOf(shown)).toEqual(expected);
  });

  it('keeps nothing of the sign-in screens', () => {
    expect(keptScreenOf(target('app.login'))).toBeUndefined();
    expect(keptScreenOf(target('forgotpass'))).toBeUndefined();
  });

  it('opens again only after a start at the path it was shown at, and reads the store as untrusted', () => {
    // This record holds state `message-detail` with path `/review-request`, so the checks below
    // can tell a match by path from one by state.
    const kept = keptScreenOf(target('review-request', CHAT))!;
    expect(keptTarget(kept, '/review-request')).toEqual({
      state: 'message-detail',
      params: { messageId: '4242', contactName: 'Helen C.' },
    });
    // Trailing slashes are stripped before comparing, so '/' becomes an empty path and matches no
    // kept one.
    expect(keptTarget(kept, '/')).toBeUndefined();
    expect(keptTarget(kept, '/message-detail')).toBeUndefined();
    // Written by hand, as a store might return it. The path matches, but the second pass through
    // `keptScreenOf` drops the malformed id and the unknown `token`; the screen still opens, with
    // empty params.
    expect(
      keptTarget({ state: 'message-detail', params: { messageId: '42/../x', token: 'T0K' }, path: '/message-detail' }, '/message-detail'),
    ).toEqual({ state: 'message-detail', params: {} });
    // The path matches here, so only the lookup in `STATES` refuses it. Without that lookup,
    // reading the path of an unknown state would throw.
    expect(keptTarget({ state: 'no-such-screen', params: {}, path: '/x' }, '/x')).toBeUndefined();
  });

  it('knows which screens need the request lists first', () => {
    // A chat screen counts only through its `requestId`, which must therefore survive the
    // reduction; the request screens count by state alone.
    expect(needsRequests(keptScreenOf(target('message-detail', { requestId: checked(51) }))!)).toBe(true);
    expect(needsRequests(keptScreenOf(target('dismiss-request', { requestId: checked(51) }))!)).toBe(true);
    expect(needsRequests(keptScreenOf(target('message-detail', CHAT))!)).toBe(false);
  });
});

describe('KeptScreens', () => {
  it('keeps the screen shown in the store, and opens it again after a start there; the messages tab is opened anyway', () => {
    // One instance serves all the steps, so their order matters: each screen shown takes the place
    // of the one before.
    const screens = new KeptScreens(new MessagesDraftService());
    screens.shown(target('message-detail', CHAT));
    expect(screens.toReopen('/message-detail')).toEqual({
      state: 'message-detail',
      params: { messageId: '4242', contactName: 'Helen C.' },
    });
    screens.shown(target('tabroot.tab.messages'));
    // Kept with a matching path, yet `toReopen` filters this state out.
    expect(screens.toReopen('/tabroot/tab/messages')).toBeUndefined();
    screens.shown(target('app.login'));
    expect(screens.toReopen('/message-detail')).toBeUndefined();
  });
});
