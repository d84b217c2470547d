import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_INTERVAL_MS } from '../utilities/constants';
import { REFRESH_SHOW_DELAY_MS } from './constants';
import type { BookingRecord } from './models';
import {
  booking,
  bookings,
  CANCELLED_PATH,
  COMPLETED,
  createBookingsHarness,
  enter,
  flushPromises,
  leave,
  NOW,
  page,
  PREVIOUS_PATH,
  UPCOMING_PATH,
  type BookingsHarness,
} from '../testing/bookingsKit';

let h: BookingsHarness;
// The clock is fixed before the harness is built, so timers and time comparisons use fake time
// from the start. The new harness gives every test its own held lists, request log and navigation
// calls.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  h = createBookingsHarness();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Enters the tab and lets its first page land. */
async function open(params: Record<string, unknown> = {}) {
  const { controller, screen } = h.tab();
  enter(screen, params);
  await flushPromises();
  return controller;
}

function shownIds(): unknown[] {
  return h.tab().controller.list.state.items.map((b) => b.id);
}

/**
 * The offsets come straight from the query string, so they are texts such as '10', in the order
 * the requests were sent.
 */
const requestedOffsets = (fragment: string) => h.transport.to(fragment).map((r) => new URL(r.url).searchParams.get('firstResult'));

describe('entering the bookings tab', () => {
  // The last two rows cover bad parameters. An unknown name falls back to 'upcoming', and so does
  // an object that would turn into 'previous' when converted: only a real string may choose the
  // tab.
  it.each([
    [{ activeTopTab: 'cancelled' }, 'cancelled', CANCELLED_PATH],
    [{ activeTopTab: 'previous' }, 'previous', PREVIOUS_PATH],
    [{}, 'upcoming', UPCOMING_PATH],
    [{ activeTopTab: 'archived' }, 'upcoming', UPCOMING_PATH],
    [{ activeTopTab: { toString: (): string => 'previous' } }, 'upcoming', UPCOMING_PATH],
  ])('%j shows %s from offset 0', async (params, tab, path) => {
    h.transport.route('sessions', page(booking(1)));
    const c = await open(params);
    expect(c.state.activeTopTab).toBe(tab);
    expect(h.transport.log.map((r) => r.request.url)).toEqual([expect.stringContaining(`${path}maxResults=10&firstResult=0`)]);
    expect(shownIds()).toEqual([1]);
    expect(h.platform.analytics.screenViews).toEqual(['Bookings']);
    expect(h.updateBadges).toHaveBeenCalledTimes(1);
  });

  it('fetches afresh on every entry, and keeps the held lists right after the refund screen', async () => {
    h.transport.route('sessions', page(booking(1)));
    const { screen } = h.tab();
    await open({ activeTopTab: 'previous' });
    leave(screen);
    await open({ activeTopTab: 'previous' });
    // Request counts add up over the whole test: two entries, two GETs.
    expect(h.transport.to(PREVIOUS_PATH)).toHaveLength(2);

    leave(screen);
    // Stands in for the refund screen, which raises this flag on its way back. The entry uses it
    // up: no third GET, no further badge update, and the flag is false again, so the following
    // entry would fetch afresh.
    h.service.doNotReset = true;
    await open({ activeTopTab: 'previous' });
    expect(h.transport.to(PREVIOUS_PATH)).toHaveLength(2);
    expect(h.updateBadges).toHaveBeenCalledTimes(2);
    expect(h.service.doNotReset).toBe(false);
    expect(shownIds()).toEqual([1]);
  });

  it('pull to refresh fetches the tab shown afresh, keeping its rows in place until the new page is there', async () => {
    h.transport.route('sessions', page(booking(1)));
    const c = await open({ activeTopTab: 'previous' });
    h.transport.route('sessions', page(booking(2), booking(1)));
    const pulled = c.pullToRefresh();
    expect([c.list.state.status === 'loading', shownIds()]).toEqual([false, [1]]);
    await pulled;
    expect(shownIds()).toEqual([2, 1]);
    expect(h.transport.to(PREVIOUS_PATH)).toHaveLength(2);
    expect(h.updateBadges).toHaveBeenCalledTimes(2);
    expect(c.state.activeTopTab).toBe('previous');
  });

  it('shows placeholders while the first page loads, then the empty state', async () => {
    const c = await open();
    expect([c.list.state.status === 'loading', c.list.state.status === 'empty']).toEqual([true, false]);
    h.transport.answer(UPCOMING_PATH, page());
    await flushPromises();
    expect([c.list.state.status === 'loading', c.list.state.status === 'empty', c.list.state.hasMore]).toEqual([false, true, false]);
  });

  it('a failed first page shows the failure, and "Try again" loads it again', async () => {
    h.transport.route(UPCOMING_PATH, { status: 500 });
    const c = await open();
    expect([c.list.state.status === 'failed', c.list.state.status === 'empty', c.list.state.hasMore, c.list.state.busy]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    h.transport.route(UPCOMING_PATH, page(booking(1)));
    await c.retry();
    expect([c.list.state.status === 'failed', shownIds()]).toEqual([false, [1]]);
  });

  it('an entry while the earlier visit still loads shares that GET and shows its answer, not an empty list', async () => {
    const { screen } = h.tab();
    await open();
    leave(screen);
    const c = await open();
    expect(h.transport.to(UPCOMING_PATH)).toHaveLength(1);
    expect(c.list.state.status).toBe('loading');
    h.transport.answer(UPCOMING_PATH, page(booking(1), booking(2)));
    await flushPromises();
    expect(shownIds()).toEqual([1, 2]);
    expect(h.platform.analytics.customNames).toContain('GetBookingsPending');
  });
});

describe('paging', () => {
  it('asks for the next offset, raises it by 10 per page and stops after an empty page', async () => {
    h.transport.route(UPCOMING_PATH, page(...bookings(10)));
    const c = await open();
    expect([c.list.state.offset, c.list.state.hasMore]).toEqual([10, true]);

    h.transport.route(UPCOMING_PATH, page(...bookings(3, 11)));
    await c.loadMore();
    expect([c.list.state.offset, c.list.state.hasMore, c.list.state.items.length]).toEqual([20, true, 13]);

    h.transport.route(UPCOMING_PATH, page());
    await c.loadMore();
    expect([c.list.state.offset, c.list.state.hasMore]).toEqual([30, false]);
    expect(requestedOffsets(UPCOMING_PATH)).toEqual(['0', '10', '20']);
  });

  it('a failed further page skips nothing: same offset and loader, and trying again asks for it', async () => {
    h.transport.route(UPCOMING_PATH, page(...bookings(10)));
    const c = await open();
    h.transport.route(UPCOMING_PATH, { status: -1 });
    await c.loadMore();
    expect([c.list.state.offset, c.list.state.hasMore, c.list.state.busy, c.list.state.status === 'more-failed']).toEqual([
      10,
      true,
      false,
      true,
    ]);
    h.transport.route(UPCOMING_PATH, page(booking(11)));
    await c.loadMore();
    expect(requestedOffsets(UPCOMING_PATH)).toEqual(['0', '10', '10']);
    expect([shownIds().length, c.list.state.status === 'more-failed']).toEqual([11, false]);
  });

  it('a tab chosen while a page loads is loaded after it and shown instead of it; further pages wait', async () => {
    const c = await open();
    const choosing = c.setActiveTopTab('previous');
    await c.loadMore();
    expect([c.state.activeTopTab, c.list.state.status === 'loading', h.transport.log.length]).toEqual(['previous', true, 1]);
    h.transport.answer(UPCOMING_PATH, page(booking(1)));
    await flushPromises();
    h.transport.answer(PREVIOUS_PATH, page(booking(2)));
    await choosing;
    expect([shownIds(), c.list.state.busy]).toEqual([[2], false]);
    // The screen notes the list shown: coming back, or a reload, opens it.
    expect(h.tab().screen.params.activeTopTab).toBe('previous');
    // The upcoming page still became the held list.
    expect(h.service.getBookingById(1)?.id).toBe(1);
  });

  it('the newest of several quick tab choices wins', async () => {
    h.transport.route('sessions', page());
    h.transport.route(CANCELLED_PATH, page(booking(3)));
    const c = h.tab().controller;
    // Picked while the entry still waits for an answer of the earlier visit.
    h.transport.hold(UPCOMING_PATH);
    await open();
    leave(h.tab().screen);
    enter(h.tab().screen);
    void c.setActiveTopTab('previous');
    const last = c.setActiveTopTab('cancelled');
    h.transport.answer(UPCOMING_PATH, page(booking(1)));
    await last;
    await flushPromises();
    expect([c.state.activeTopTab, shownIds(), c.list.state.busy]).toEqual(['cancelled', [3], false]);
  });

  // The tabs lie in the order upcoming, previous, cancelled. A swipe to the left moves one on, to
  // the right one back, and at either end the tab stays as it is.
  it.each([
    ['right', 'upcoming', 'upcoming'],
    ['left', 'upcoming', 'previous'],
    ['left', 'previous', 'cancelled'],
    ['left', 'cancelled', 'cancelled'],
    ['right', 'cancelled', 'previous'],
  ] as const)('a swipe to the %s on %s shows %s', async (direction, from, to) => {
    h.transport.route('sessions', page());
    const c = await open({ activeTopTab: from });
    c.swipe(direction);
    await flushPromises();
    expect(c.state.activeTopTab).toBe(to);
  });
});

describe('accepting', () => {
  async function openWith(...list: BookingRecord[]) {
    h.transport.route(UPCOMING_PATH, page(...list));
    return open();
  }

  it('refuses a start in the past and sends nothing; a start exactly now is sent', async () => {
    const c = await openWith(booking(1, { startTime: '14/01/2019 11:59' }), booking(2, { startTime: '14/01/2019 12:00' }));
    await c.confirm(c.list.state.items[0]);
    expect(h.platform.dialogs.alerts.map((a) => [a.header, a.messageText])).toEqual([
      ['Unable to accept session', 'The session start time must be in the future!'],
    ]);
    expect(h.transport.to('sessions/1')).toEqual([]);
    expect(c.state.actionInProgress).toBe(false);

    h.transport.route('sessions/2', { status: 200, body: { status: 'OK' } });
    await c.confirm(c.list.state.items[1]);
    expect(h.transport.to('sessions/2')).toHaveLength(1);
  });

  it('while an accept runs: the spinner on that row only, every button disabled, other taps ignored', async () => {
    const c = await openWith(booking(1), booking(2));
    const [first, second] = c.list.state.items;
    const accepting = c.confirm(first);
    expect(c.rows.value.map((r) => r.accepting)).toEqual([true, false]);
    expect(c.actionsDisabled.value).toBe(true);
    await c.confirm(second);
    await c.openRequestMenu(second);
    await c.loadMore();
    expect(h.platform.dialogs.log).toEqual([]);
    expect(h.transport.log.map((r) => r.request.url).filter((u) => u.includes('sessions/'))).toHaveLength(1);

    h.transport.answer('sessions/1', {
      status: 200,
      body: { ...first, id: 1, status: { classroomSessionStatus: { value: 'CONFIRMED', shownInUpcoming: true } } },
    });
    await accepting;
    expect(c.rows.value.map((r) => [r.accepting, r.awaitingConfirmation, r.status?.src])).toEqual([
      [false, false, 'img/booking/completed_booking.svg'],
      [false, true, 'img/booking/calendar_icon.svg'],
    ]);
    expect(h.service.getBookingById(1)?.status?.classroomSessionStatus?.value).toBe('CONFIRMED');
  });

  it.each([
    ['an OK answer', { status: 200, body: { status: 'OK' } }, { message: 'Booking accepted', tone: 'done' }],
    [
      'a failure',
      { status: 500, body: { status: 'Nope' } },
      { message: 'The booking could not be accepted. Please try again.', tone: 'failed' },
    ],
  ])('%s keeps the row as it was, frees the buttons and says so in a short notice, no alert', async (_case, answer, toast) => {
    const c = await openWith(booking(1));
    h.transport.route('sessions/1', answer);
    await c.confirm(c.list.state.items[0]);
    expect([c.rows.value[0].awaitingConfirmation, c.state.actionInProgress, c.state.inProgressBookingId]).toEqual([true, false, undefined]);
    expect(h.platform.dialogs.log).toEqual([]);
    expect(h.platform.toasts.shown).toEqual([toast]);
  });

  it('an answer that lands after the tutor left updates the booking and frees the buttons', async () => {
    const c = await openWith(booking(1));
    const accepting = c.confirm(c.list.state.items[0]);
    leave(h.tab().screen);
    h.transport.answer('sessions/1', { status: 200, body: { id: 1, sessionStatus: 'Confirmed' } });
    await accepting;
    expect([c.list.state.items[0].sessionStatus, c.state.actionInProgress]).toEqual(['Confirmed', false]);
  });

  it('an entry while an accept is on its way loads the list once the answer is in, loading meanwhile', async () => {
    const c = await openWith(booking(1));
    const accepting = c.confirm(c.list.state.items[0]);
    const { screen } = h.tab();
    leave(screen);
    enter(screen);
    await flushPromises();
    expect(c.list.state.busy).toBe(true);
    h.transport.answer('sessions/1', { status: 200, body: { id: 1, sessionStatus: 'Confirmed' } });
    await accepting;
    await flushPromises();
    expect(c.list.state.status).toBe('ready');
    expect(h.transport.to(UPCOMING_PATH)).toHaveLength(2);
  });
});

describe('declining and chatting', () => {
  async function openWith(...list: BookingRecord[]) {
    h.transport.route(UPCOMING_PATH, page(...list));
    return open();
  }

  it('"Decline" in the sheet declines, then opens the chat with the parent who booked', async () => {
    const c = await openWith(booking(801));
    h.transport.route('sessions/801', { status: 200, body: { status: 'OK' } });
    h.platform.dialogs.respondWith('Decline');
    await c.openRequestMenu(c.list.state.items[0]);
    await flushPromises();
    expect(h.platform.dialogs.actionSheets[0].buttons).toEqual([
      { text: 'Decline', role: 'destructive' },
      { text: 'Close', role: 'cancel' },
    ]);
    expect(h.transport.to('sessions/801')[0].body).toEqual({ sessionType: 'TUTORIAL', actionType: 'REJECT' });
    expect(h.nav.last).toEqual({
      kind: 'go',
      state: 'message-detail',
      params: { contactId: '1301', contactType: 'Parent', contactName: 'Helen', fromDeclinedBooking: true },
    });
    expect(c.list.state.items[0].status?.classroomSessionStatus?.value).toBe('AWAITING_CONFIRMATION');
  });

  it('a failed decline opens no chat and frees the buttons', async () => {
    const c = await openWith(booking(1));
    h.transport.route('sessions/1', { status: 500 });
    await c.decline(c.list.state.items[0]);
    expect([h.nav.calls, c.state.actionInProgress, h.platform.dialogs.log]).toEqual([[], false, []]);
  });

  it('a decline answered after the tutor left opens no chat', async () => {
    const c = await openWith(booking(1));
    const declining = c.decline(c.list.state.items[0]);
    leave(h.tab().screen);
    h.transport.answer('sessions/1', { status: 200, body: { status: 'OK' } });
    await declining;
    expect([h.nav.calls, c.state.actionInProgress]).toEqual([[], false]);
  });

  it('a second "more" while a sheet is up opens no second sheet', async () => {
    const c = await openWith(booking(1));
    h.platform.dialogs.holdOpen = true;
    void c.openRequestMenu(c.list.state.items[0]);
    void c.openRequestMenu(c.list.state.items[0]);
    expect(h.platform.dialogs.actionSheets).toHaveLength(1);
  });

  it.each<[string, Partial<BookingRecord>, Record<string, unknown> | undefined]>([
    ['the parent who booked', {}, { contactId: '501', contactType: 'Parent', contactName: 'Helen' }],
    [
      'the student when the parent did not book',
      { bookedByParent: false },
      { contactId: '901', contactType: 'Student', contactName: 'Daniel' },
    ],
    ['nobody: a parent who did not book and no student', { bookedByParent: false, student: undefined }, undefined],
  ])('"Chat" writes to %s', async (_case, fields, contact) => {
    const c = await openWith(booking(1, fields));
    expect(c.rows.value[0].showChat).toBe(contact !== undefined);
    c.newMessage(c.list.state.items[0], false);
    if (contact) {
      expect(h.nav.last).toEqual({ kind: 'go', state: 'message-detail', params: { ...contact, fromDeclinedBooking: false } });
    } else {
      expect(h.nav.calls).toEqual([]);
      expect(h.platform.dialogs.alerts.map((a) => [a.header, a.messageText])).toEqual([
        ['Sender is unknown', 'Please write new message directly or contact support team for assistance.'],
      ]);
    }
  });
});

describe('completed bookings', () => {
  it.each([
    ['a free video meeting', 'MTS', ['Leave feedback', 'Close']],
    ['an online lesson', 'TUTORIAL', ['Leave feedback', 'Refund', 'Close']],
    ['a written work review', 'WRITTEN', ['Leave feedback', 'Refund', 'Close']],
  ])('%s offers %j', async (_case, appointmentTypeName, buttons) => {
    h.transport.route(PREVIOUS_PATH, page(booking(811, { status: COMPLETED, appointmentTypeName })));
    const c = await open({ activeTopTab: 'previous' });
    await c.openMenu(c.list.state.items[0]);
    expect(h.platform.dialogs.actionSheets[0].buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('"Refund" opens the refund screen for the booking; "Leave feedback" the live web site', async () => {
    h.transport.route(PREVIOUS_PATH, page(booking(811, { status: COMPLETED })));
    const c = await open({ activeTopTab: 'previous' });
    h.platform.dialogs.respondWith('Refund', 'Leave feedback');
    await c.openMenu(c.list.state.items[0]);
    expect(h.nav.last).toEqual({ kind: 'go', state: 'booking-refund', params: { bookingId: '811' } });
    h.config.switchConfig('stg');
    await c.openMenu(c.list.state.items[0]);
    expect(h.platform.browser.opened).toEqual(['https://www.skolva.example/tutors/secure/bookings.html']);
    expect(h.platform.analytics.custom('OpenUrlEvent')).toEqual([{ page: 'BookingsPage' }]);
  });
});

describe('automatic refresh', () => {
  it('is off with the shipped configuration', async () => {
    h.transport.route('sessions', page());
    await open();
    // Asked for after an entry, since a refresh belongs to the screen that is currently shown.
    expect(h.autoUpdate.isRunning(h.tab().screen)).toBe(false);
  });

  it('when on: badges and both lists every 7 s, then the tab again from the held list 200 ms later', async () => {
    h = createBookingsHarness({ autoUpdate: true });
    h.transport.route(UPCOMING_PATH, page(booking(1))).route(PREVIOUS_PATH, page(booking(2, { status: COMPLETED })));
    const c = await open();
    h.transport.route(UPCOMING_PATH, page(booking(1), booking(3)));
    h.tab().controller.list.state.items[0].sessionStatus = 'Changed';
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(h.updateBadges).toHaveBeenCalledTimes(2);
    // The upcoming list is held: only the previous list is fetched.
    expect([h.transport.to(UPCOMING_PATH).length, h.transport.to(PREVIOUS_PATH).length]).toEqual([1, 1]);
    c.list.state.items = [];
    await vi.advanceTimersByTimeAsync(REFRESH_SHOW_DELAY_MS);
    expect(shownIds()).toEqual([1]);
    expect(c.list.state.items[0].sessionStatus).toBe('Changed');

    leave(h.tab().screen);
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 2);
    expect(h.updateBadges).toHaveBeenCalledTimes(2);
  });
});
