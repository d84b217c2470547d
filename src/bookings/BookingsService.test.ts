import { beforeEach, describe, expect, it } from 'vitest';
import { SESSION_EXPIRED_HEADER } from '../http/sessionExpired';
import type { BookingsPage } from './models';
import {
  booking,
  bookings,
  CANCELLED_PATH,
  createBookingsHarness,
  flushPromises,
  page,
  PREVIOUS_PATH,
  UPCOMING_PATH,
  type BookingsHarness,
} from '../testing/bookingsKit';

const API = 'https://api.skolva.example/rest/v1/';

function ids(result: BookingsPage): unknown[] {
  if (!result.ok) throw new Error(`The page failed with ${result.status}`);
  return result.items.map((b) => b.id);
}

let h: BookingsHarness;
beforeEach(() => {
  h = createBookingsHarness();
});

describe('BookingsService lists', () => {
  it('fetches the first page once, then answers from the held list without a call or an event', async () => {
    h.transport.route(UPCOMING_PATH, page(...bookings(2)));
    expect(ids(await h.service.getBookings(0))).toEqual([1, 2]);
    const [request] = h.transport.to(UPCOMING_PATH);
    expect(request.url).toBe(`${API}sessions?maxResults=10&firstResult=0`);
    expect(request.headers?.Authorization).toBe('Bearer tutor-token');
    expect(h.platform.analytics.custom('GetBookings')).toEqual([{ status: 'ok', duration: expect.any(Number) }]);

    h.platform.analytics.clear();
    expect(ids(await h.service.getBookings())).toEqual([1, 2]);
    expect(h.transport.to(UPCOMING_PATH)).toHaveLength(1);
    expect(h.platform.analytics.customEvents).toEqual([]);
  });

  it('asks for firstResult=0 without an offset', async () => {
    h.transport.route(UPCOMING_PATH, page());
    await h.service.getBookings();
    expect(h.transport.to(UPCOMING_PATH)[0].url).toMatch(/firstResult=0$/);
  });

  it.each([
    [
      'previous',
      (h: BookingsHarness) => h.service.getPreviousBookings(0),
      `${API}sessions/completed?maxResults=10&firstResult=0`,
      'GetCompletedBookings',
    ],
    [
      'cancelled',
      (h: BookingsHarness) => h.service.getCancelledBookings(0),
      `${API}sessions/previous?maxResults=10&firstResult=0`,
      'GetPreviousBookings',
    ],
  ])('the %s list has its own path and event', async (_list, fetch, url, event) => {
    h.transport.route('sessions/', page(booking(3)));
    expect(ids(await fetch(h))).toEqual([3]);
    expect(h.transport.log.map((r) => r.request.url)).toEqual([url]);
    expect(h.platform.analytics.customNames).toEqual([event]);
  });

  it('appends a further page to the held list and completes with that page alone', async () => {
    h.transport.route(UPCOMING_PATH, page(...bookings(10)));
    await h.service.getBookings(0);
    h.transport.route(UPCOMING_PATH, page(...bookings(3, 21)));
    expect(ids(await h.service.getBookings(20))).toEqual([21, 22, 23]);
    expect(h.transport.to(UPCOMING_PATH)[1].url).toMatch(/maxResults=10&firstResult=20$/);
    expect(ids(await h.service.getBookings(0))).toHaveLength(13);
    expect(h.service.getBookingById(23)?.id).toBe(23);
  });

  it('a GET still on its way is shared with the second caller: the pending event, one request, the list held once', async () => {
    const first = h.service.getBookings(0);
    const second = h.service.getBookings(0);
    expect(h.platform.analytics.custom('GetBookingsPending')).toEqual([{ status: 'failed' }]);
    expect(h.transport.to(UPCOMING_PATH)).toHaveLength(1);
    h.transport.answer(UPCOMING_PATH, page(booking(1)));
    expect(ids(await first)).toEqual([1]);
    expect(ids(await second)).toEqual([1]);
    expect(ids(await h.service.getBookings(0))).toEqual([1]);
  });

  it.each([
    [500, false],
    [403, true],
    [-1, false],
  ])('a failed fetch (%i) reports the failure and keeps the held list', async (status, alert) => {
    h.transport.route(UPCOMING_PATH, page(booking(1)));
    await h.service.getBookings(0);
    h.transport.route(UPCOMING_PATH, { status });
    h.platform.analytics.clear();
    expect(await h.service.getBookings(10)).toMatchObject({ ok: false, status });
    expect(h.platform.analytics.custom('GetBookings')).toEqual([{ status: 'failed', duration: expect.any(Number) }]);
    expect(h.platform.dialogs.alerts.map((a) => a.header)).toEqual(alert ? [SESSION_EXPIRED_HEADER] : []);
    expect(ids(await h.service.getBookings(0))).toEqual([1]);
  });

  it('leaves out list entries that are not records', async () => {
    h.transport.route(CANCELLED_PATH, { status: 200, body: { sessions: [booking(1), null, 'x', [2], booking(3)] } });
    expect(ids(await h.service.getCancelledBookings(0))).toEqual([1, 3]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['an object without the list', { total: 3 }],
    ['a list that is no list', { sessions: 'none' }],
    ['a list of the wrong things', { sessions: [1, 'two', null] }],
  ])('an answer of %s is a failure, not an empty list, and holds nothing', async (_name, body) => {
    h.transport.route(PREVIOUS_PATH, { status: 200, body });
    expect(await h.service.getPreviousBookings(0)).toMatchObject({ ok: false });
    expect(h.service.holds('previous')).toBe(false);
  });

  it('keeps a page asked for before a reset out of the lists after it', async () => {
    h.transport.route(UPCOMING_PATH, page(...bookings(10)));
    await h.service.getBookings(0);
    h.transport.hold(UPCOMING_PATH);
    const late = h.service.getBookings(10);
    h.service.reset();
    h.transport.answer(UPCOMING_PATH, page(booking(11)));
    await late;
    expect(h.service.holds('upcoming')).toBe(false);
    expect(h.service.getBookingById(11)).toBeUndefined();
  });

  it('drops every held list at sign-out, and no late answer fills them again', async () => {
    h.transport.route(UPCOMING_PATH, page(booking(1))).route(PREVIOUS_PATH, page(booking(2)));
    await h.service.getBookings(0);
    h.transport.hold(PREVIOUS_PATH);
    const late = h.service.getPreviousBookings(0);
    h.service.doNotReset = true;
    h.session.signedOut();
    h.transport.answer(PREVIOUS_PATH, page(booking(2)));
    await late;
    expect([h.service.getBookingById(1), h.service.getBookingById(2), h.service.doNotReset]).toEqual([undefined, undefined, false]);
  });
});

describe('BookingsService look-up', () => {
  it('finds a held cancelled booking while the other lists are not held, by its checked id', async () => {
    h.transport.route(CANCELLED_PATH, page(booking(811), booking(812, { id: '81/2' })));
    await h.service.getCancelledBookings(0);
    expect([h.service.getBookingById(811)?.id, h.service.getBookingById('811')?.id]).toEqual([811, 811]);
    expect([h.service.getBookingById('81/2'), h.service.getBookingById(8110), h.service.getBookingById(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('hands out the held records themselves', async () => {
    h.transport.route(UPCOMING_PATH, page(booking(1)));
    const result = await h.service.getBookings(0);
    if (!result.ok) throw new Error('failed');
    result.items[0].sessionStatus = 'Confirmed';
    expect(h.service.getBookingById(1)?.sessionStatus).toBe('Confirmed');
  });
});

describe('BookingsService answers', () => {
  it.each([
    [
      'accept',
      (h: BookingsHarness) => h.service.confirmBooking(booking(801, { originalStartTime: '14/01/2019 16:00' })),
      { sessionType: 'TUTORIAL', actionType: 'ACCEPT_TIME_CHANGE' },
    ],
    [
      'decline',
      (h: BookingsHarness) => h.service.declineBooking(booking(801, { appointmentTypeName: 'SCHOOL_TUTORIAL' })),
      { sessionType: 'SCHOOL_TUTORIAL', actionType: 'REJECT' },
    ],
    [
      'refund',
      (h: BookingsHarness) => h.service.refundBooking(booking(801, { status: undefined })),
      { sessionType: 'TUTORIAL', actionType: 'REFUND' },
    ],
  ])('%s posts its answer to sessions/{id} and sends no event', async (_action, send, body) => {
    h.transport.route('sessions/801', { status: 200, body: { status: 'OK' } });
    const result = await send(h);
    expect(result).toMatchObject({ ok: true, body: { status: 'OK' } });
    const [request] = h.transport.log.map((r) => r.request);
    expect([request.method, request.url, request.body, request.headers?.Authorization]).toEqual([
      'POST',
      `${API}sessions/801`,
      body,
      'Bearer tutor-token',
    ]);
    expect(h.platform.analytics.customEvents).toEqual([]);
  });

  it.each([['12/../../admin'], [-3], [1.5], [null]])('sends nothing for the id %j', async (id) => {
    const result = await h.service.confirmBooking(booking(1, { id }));
    expect(result.ok).toBe(false);
    await flushPromises();
    expect(h.transport.log).toEqual([]);
  });

  it('hands a failure to the caller as it came', async () => {
    h.transport.route('sessions/5', { status: 409, body: { status: 'Too late' } });
    expect(await h.service.refundBooking(booking(5))).toEqual({ ok: false, status: 409, body: { status: 'Too late' } });
    expect(h.platform.dialogs.log).toEqual([]);
  });
});
