/*
 * Drives the refund screen through the bookings harness: a booking is loaded into the service, the
 * screen is entered with its id, and the refund request is answered by a fake transport. The cases
 * cover what is shown, what is sent, and what a late or failed answer may still change. Leaving is
 * checked through the recorded navigation calls and the service's doNotReset flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CheckedId } from '../core/ids';
import {
  booking,
  CANCELLED_PATH,
  COMPLETED,
  createBookingsHarness,
  enter,
  flushPromises,
  leave,
  page,
  PREVIOUS_PATH,
  type BookingsHarness,
} from '../testing/bookingsKit';

let h: BookingsHarness;
beforeEach(async () => {
  h = createBookingsHarness();
  // The screen looks bookings up among those the service already holds, so the list has to be
  // loaded before any entry. Having no parent is what makes the view say "Student", and classCost
  // 25.5 becomes the amount '25.5'.
  h.transport.route(PREVIOUS_PATH, page(booking(811, { status: COMPLETED, parent: undefined, classCost: 25.5 })));
  await h.service.getPreviousBookings(0);
});

function openRefund(bookingId: number | string = 811) {
  const { controller, screen } = h.refund();
  // Whatever a caller hands over: the screen checks it again.
  enter(screen, { bookingId: String(bookingId) as CheckedId });
  return controller;
}

const backToPrevious = { kind: 'go', state: 'tabroot.tab.bookings', params: { activeTopTab: 'previous' } };

describe('the refund screen', () => {
  it('shows the held booking and, after the refund, the confirmation', async () => {
    const c = openRefund();
    expect(c.view.value).toEqual({
      avatar: { picture: 'https://www.skolva.example/images/avatar-tiles/avatar_tile_d_56.png', letter: 'd' },
      firstName: 'Daniel',
      amount: '25.5',
      time: 'Tue 15 Jan, 16:00',
      fromType: 'Student',
      namePrivacy: 'Daniel C.',
      subjectLevel: 'Maths GCSE',
    });
    h.transport.route('sessions/811', { status: 200, body: { id: 811, sessionStatus: 'Refunded' } });
    await c.refund();
    expect(c.state.refunded).toBe(true);
    expect(h.transport.to('sessions/811')[0].body).toEqual({ sessionType: 'TUTORIAL', actionType: 'REFUND' });
    // The record is the service's own: the bookings tab shows the update on return.
    expect(h.service.getBookingById(811)?.sessionStatus).toBe('Refunded');
  });

  it('sends one refund for two quick taps', async () => {
    const c = openRefund();
    const first = c.refund();
    // The first call has set actionInProgress before its request is answered, so this one returns
    // at once and sends nothing.
    await c.refund();
    h.transport.answer('sessions/811', { status: 200, body: { status: 'OK' } });
    await first;
    expect(h.transport.to('sessions/811')).toHaveLength(1);
    expect([c.state.refunded, c.state.actionInProgress]).toEqual([true, false]);
  });

  it('"Refund error" shows the backend\'s text as text and keeps the refund form', async () => {
    const c = openRefund();
    h.transport.route('sessions/811', { status: 400, body: { status: '<img src=x onerror=alert(1)>Card <b>declined</b>' } });
    await c.refund();
    const [alert] = h.platform.dialogs.alerts;
    // The markup must arrive in the alert unchanged as literal characters, neither stripped nor
    // rendered.
    expect([alert.header, alert.messageText]).toEqual(['Refund error', '<img src=x onerror=alert(1)>Card <b>declined</b>']);
    expect([c.state.refunded, c.state.actionInProgress]).toEqual([false, false]);
  });

  it('an error without a status text shows an empty alert text', async () => {
    const c = openRefund();
    h.transport.route('sessions/811', { status: -1 });
    await c.refund();
    expect(h.platform.dialogs.alerts.map((a) => [a.header, a.messageText])).toEqual([['Refund error', '']]);
  });

  it('an answer after the tutor left shows nothing there', async () => {
    const c = openRefund();
    const refunding = c.refund();
    // Leaving makes the visit's ticket stale while the request is still open, so the 500 that
    // follows must not raise an alert. The busy flag is cleared all the same.
    leave(h.refund().screen);
    h.transport.answer('sessions/811', { status: 500, body: { status: 'Late' } });
    await refunding;
    expect([h.platform.dialogs.log, c.state.actionInProgress]).toEqual([[], false]);
  });

  it('each entry starts in the refund form', async () => {
    const c = openRefund();
    h.transport.route('sessions/811', { status: 200, body: { status: 'OK' } });
    await c.refund();
    leave(h.refund().screen);
    openRefund();
    // The controller from the first entry is checked after the second: entering again resets the
    // flag on the same state object.
    expect(c.state.refunded).toBe(false);
  });

  // Both ids find no held booking, so the entry itself navigates away and the view stays
  // undefined.
  it.each([
    ['a booking not held', 999],
    ['an id that is not a plain number', '81/1'],
  ])('goes straight back to "Previous" for %s', async (_case, id) => {
    const c = openRefund(id);
    await flushPromises();
    expect(c.view.value).toBeUndefined();
    expect(h.nav.calls).toEqual([backToPrevious]);
    expect(h.service.doNotReset).toBe(true);
  });

  it('finds a cancelled booking too, and the cross or "Done" returns once to "Previous" keeping the lists', async () => {
    h.transport.route(CANCELLED_PATH, page(booking(815, { status: COMPLETED })));
    await h.service.getCancelledBookings(0);
    const c = openRefund('815');
    expect(c.view.value?.firstName).toBe('Helen');
    c.goBack();
    // The second call stops at the leaving flag, so only one navigation is recorded.
    c.goBack();
    expect(h.nav.calls).toEqual([backToPrevious]);
    expect(h.service.doNotReset).toBe(true);
  });
});
