// Every list endpoint of the app against every answer that is no readable list: each must come out
// as a failure (which its screen draws with "Try again"), never as an empty list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingsService } from '../bookings/BookingsService';
import type { ListAnswer } from '../core/ListLoader';
import { REQUEST_TIMEOUT_MS } from '../http/constants';
import { TutorDraftMessagesService } from '../messages/quick-replies/TutorDraftMessagesService';
import { SlotsService } from '../slots/SlotsService';
import { messagesStack, type MessagesStack } from '../testing/messagesStack';
import { flushPromises } from '../testing/ControlledTransport';
import type { TransportResponse } from '../http/Transport';

/**
 * A row of the table below. Each of the fourteen rows runs against the thirteen bad answers and
 * once against a large good list, so a new list endpoint is covered by adding its row.
 */
interface Endpoint {
  /**
   * Goes into the test titles only; nothing looks a row up by it.
   */
  name: string;
  /** A fragment of its address. */
  path: string;
  /** Where its answer holds the list; undefined: the answer is the list. */
  field: string | undefined;
  /**
   * Takes the stack as an argument because the rows are built while the tests are collected,
   * before the stack of a single test exists.
   */
  fetch: (stack: MessagesStack) => Promise<ListAnswer<unknown>>;
}

function endpoints(): Endpoint[] {
  // Built anew for each call from the given stack, so the request goes out through the api of the
  // test that asked for it.
  const bookings = (s: MessagesStack) => new BookingsService({ api: s.api, config: s.config, session: s.session });
  const slots = (s: MessagesStack) => new SlotsService({ api: s.api, config: s.config, fabric: s.fabric });
  return [
    { name: 'upcoming bookings', path: 'sessions?', field: 'sessions', fetch: (s) => bookings(s).getBookings(0) },
    { name: 'previous bookings', path: 'sessions/completed?', field: 'sessions', fetch: (s) => bookings(s).getPreviousBookings(0) },
    { name: 'cancelled bookings', path: 'sessions/previous?', field: 'sessions', fetch: (s) => bookings(s).getCancelledBookings(0) },
    { name: 'a further page of bookings', path: 'sessions?', field: 'sessions', fetch: (s) => bookings(s).getBookings(10) },
    { name: 'one-off slots', path: 'tutor/coverslots', field: 'slots', fetch: (s) => slots(s).getOneOffSlots(0) },
    { name: 'a further page of one-off slots', path: 'tutor/coverslots', field: 'slots', fetch: (s) => slots(s).getMoreOneOffSlots(10) },
    { name: 'recurring slots', path: 'tutor/recurringslots', field: 'slots', fetch: (s) => slots(s).getRecurringSlots() },
    {
      name: 'free-meeting requests',
      path: 'tutor/requests/freemeeting',
      field: 'requests',
      fetch: (s) => s.requests.getFreeMeetingRequests(),
    },
    { name: 'tutor requests', path: 'tutor/requests/tutor', field: 'requests', fetch: (s) => s.requests.getTutorRequests() },
    { name: 'active chats', path: 'chats/list', field: 'chats', fetch: (s) => s.messages.getMessages(0, false) },
    { name: 'archived chats', path: 'chats/list', field: 'chats', fetch: (s) => s.messages.getMessages(0, true) },
    { name: 'a further page of chats', path: 'chats/list', field: 'chats', fetch: (s) => s.messages.getMessages(10, false) },
    { name: 'contacts', path: 'contacts', field: 'contacts', fetch: (s) => s.messages.getContacts() },
    {
      name: 'quick replies',
      path: 'tutordraftmessages',
      field: undefined,
      fetch: (s) => new TutorDraftMessagesService({ api: s.api, config: s.config }).list(),
    },
  ];
}

/**
 * With the field 'slots' the list [1] becomes { slots: [1] }; with undefined, as for the quick
 * replies, [1] stays bare.
 */
const wrap = (field: string | undefined, list: unknown): unknown => (field === undefined ? list : { [field]: list });

/** The bad answers: [name, the answer for a list under `field`]; undefined: the answer never comes. */
const BAD_ANSWERS: [string, (field: string | undefined) => TransportResponse | undefined][] = [
  ['null', () => ({ status: 200, body: null })],
  ['a body that is not JSON', () => ({ status: 200, body: '<html>Bad gateway</html>' })],
  ['a number', () => ({ status: 200, body: 42 })],
  ['no body', () => ({ status: 200, body: undefined })],
  ['an object without the list', () => ({ status: 200, body: { total: 3 } })],
  ['a list that is no list', (field) => ({ status: 200, body: wrap(field, field === undefined ? { replies: [] } : 'none') })],
  ['a list of the wrong things', (field) => ({ status: 200, body: wrap(field, [1, 'two', null, [3]]) })],
  ['401', () => ({ status: 401, body: { status: 'Unauthorized' } })],
  ['403', () => ({ status: 403, body: { status: 'Forbidden' } })],
  ['404', () => ({ status: 404, body: undefined })],
  ['500', () => ({ status: 500, body: { status: 'Server error' } })],
  ['no answer', () => ({ status: -1 })],
  ['an answer that never comes', () => undefined],
];

describe('list endpoints × answers that are no list', () => {
  // Installed before each stack is made, so the request timeout runs on the fake clock and the
  // answer that never comes costs no real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Runs while the tests are collected, so each row gets tests under its own titles and one
  // failing endpoint does not hide the others.
  for (const endpoint of endpoints()) {
    // The endpoint name is put in by the template string, %s by it.each from the first item of the
    // bad answer's row.
    it.each(BAD_ANSWERS)(`${endpoint.name}: %s is a failure`, async (_name, bad) => {
      // Keeps whatever is logged about a bad answer out of the test output; neither console spy is
      // checked.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const stack = messagesStack();
      const answer = bad(endpoint.field);
      // The answer that never comes gets no route, so only the timeout can settle its request.
      if (answer) stack.transport.route(endpoint.path, answer);
      // Not awaited yet: without an answer the promise can settle only after the clock has been
      // moved below.
      const result = endpoint.fetch(stack);
      // The async form also lets promise callbacks run between timers, so work chained to the
      // timeout gets its turn.
      if (!answer) await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await flushPromises();
      // Checks the flag alone, so a refused status, an unreadable body and a timeout may differ in
      // the rest of their failure.
      expect(await result).toMatchObject({ ok: false });
    });

    it(`${endpoint.name}: a huge list of records is read whole, and one of huge strings too`, async () => {
      const stack = messagesStack();
      // For i = 0 the record is id 1 with a title of 200,000 characters; the other 4,999 titles
      // have five. No id repeats, so the count would stay 5000 even if records were told apart by
      // id.
      const huge = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, title: 'x'.repeat(i === 0 ? 200_000 : 5) }));
      stack.transport.route(endpoint.path, { status: 200, body: wrap(endpoint.field, huge) });
      const result = await endpoint.fetch(stack);
      // A failure makes the expression false, which is not 5000, so it fails the test too; the
      // check also narrows the type so that `items` can be read.
      expect(result.ok && result.items.length).toBe(5000);
    });
  }
});
