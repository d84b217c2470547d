import { reactive, toRaw } from 'vue';
import type { ConfigService } from '../config/ConfigService';
import { Epoch } from '../core/Epoch';
import { parseId, sameId } from '../core/ids';
import type { SessionEvents } from '../core/SessionEvents';
import { notSent, type AuthorizedApi } from '../http/AuthorizedApi';
import type { HttpResult } from '../http/HttpResult';
import { listAnswer } from '../http/records';
import { logger } from '../platform/logger';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import { confirmActionType, declineActionType } from './bookingDisplay';
import { BOOKINGS_PAGE_SIZE } from './constants';
import type { BookingActionBody, BookingActionType, BookingListResponse, BookingRecord, BookingsPage } from './models';

export interface BookingsServiceDeps {
  api: Pick<AuthorizedApi, 'get' | 'post'>;
  config: Pick<ConfigService, 'config' | 'getPagingParams' | 'getReplyBookingUrl'>;
  session: Pick<SessionEvents, 'onSignedOut'>;
}

export type BookingList = 'upcoming' | 'previous' | 'cancelled';

interface ListSpec {
  path: string;
  event: string;
  pendingEvent: string;
}

const LIST_ORDER: readonly BookingList[] = ['upcoming', 'previous', 'cancelled'];

/**
 * The tutor's bookings in three lists, fetched page by page and held since the last reset, and the
 * tutor's answers to a booking. Callers get the held records themselves, so an answer merged into a
 * record by one screen is seen by every screen holding it.
 */
export class BookingsService {
  /** When set, the next entry of the bookings tab keeps the held lists (the refund screen sets it). */
  doNotReset = false;

  // undefined: not fetched since the last reset.
  private lists: Record<BookingList, BookingRecord[] | undefined> = { upcoming: undefined, previous: undefined, cancelled: undefined };
  // A reset or a sign-out: pages asked for before it are not added to the lists after it.
  private readonly epoch = new Epoch();

  constructor(private readonly deps: BookingsServiceDeps) {
    deps.session.onSignedOut(() => this.reset());
  }

  /** A page of the upcoming bookings; offset 0 (or none) answers from the held list when there is one. */
  getBookings(offset?: number): Promise<BookingsPage> {
    return this.fetchPage('upcoming', offset);
  }

  /** A page of the previous bookings (`bookingsCompleted`), as `getBookings`. */
  getPreviousBookings(offset?: number): Promise<BookingsPage> {
    return this.fetchPage('previous', offset);
  }

  /** A page of the cancelled bookings (`bookingsPrevious`), as `getBookings`. */
  getCancelledBookings(offset?: number): Promise<BookingsPage> {
    return this.fetchPage('cancelled', offset);
  }

  /** The held record with this id (101 and "101" are one id): upcoming, then previous, then cancelled. */
  getBookingById(id: unknown): BookingRecord | undefined {
    // Ids travel between screens in their checked form (digits), so records are matched by theirs.
    if (parseId(id) === undefined) return undefined;
    for (const list of LIST_ORDER) {
      const found = this.lists[list]?.find((booking) => sameId(booking.id, id));
      if (found) return found;
    }
    return undefined;
  }

  /** Whether a list has been fetched since the last reset. */
  holds(list: BookingList): boolean {
    return this.lists[list] !== undefined;
  }

  confirmBooking(booking: BookingRecord): Promise<HttpResult> {
    return this.updateBooking(booking.id, this.actionBody(booking, confirmActionType(booking)));
  }

  declineBooking(booking: BookingRecord): Promise<HttpResult> {
    return this.updateBooking(booking.id, this.actionBody(booking, declineActionType(booking)));
  }

  refundBooking(booking: BookingRecord): Promise<HttpResult> {
    return this.updateBooking(booking.id, this.actionBody(booking, 'REFUND'));
  }

  /** POST sessions/{id}: the sender of the three answers. An id that is not a plain number is not sent. */
  updateBooking(id: unknown, body: BookingActionBody): Promise<HttpResult> {
    const checked = parseId(id);
    if (checked === undefined) {
      logger.warn('Refused a booking action for an id that is not a plain number');
      return Promise.resolve(notSent());
    }
    return this.deps.api.post(this.deps.config.getReplyBookingUrl(checked), body);
  }

  /** Forgets the three lists and clears `doNotReset`. */
  reset(): void {
    this.epoch.advance();
    this.lists = { upcoming: undefined, previous: undefined, cancelled: undefined };
    this.doNotReset = false;
  }

  private actionBody(booking: BookingRecord, actionType: BookingActionType): BookingActionBody {
    return { sessionType: booking.appointmentTypeName, actionType };
  }

  private spec(list: BookingList): ListSpec {
    const url = this.deps.config.config.url;
    switch (list) {
      case 'upcoming':
        return { path: url.bookings, event: ANALYTICS_EVENTS.GetBookings, pendingEvent: ANALYTICS_EVENTS.GetBookingsPending };
      case 'previous':
        return {
          path: url.bookingsCompleted,
          event: ANALYTICS_EVENTS.GetCompletedBookings,
          pendingEvent: ANALYTICS_EVENTS.GetCompletedBookingsPending,
        };
      case 'cancelled':
        return {
          path: url.bookingsPrevious,
          event: ANALYTICS_EVENTS.GetPreviousBookings,
          pendingEvent: ANALYTICS_EVENTS.GetPreviousBookingsPending,
        };
    }
  }

  private async fetchPage(list: BookingList, offset?: number): Promise<BookingsPage> {
    const held = this.lists[list];
    // A copy of the list, the records themselves: a screen appending its pages leaves the held list alone.
    if (held && !offset) return { ok: true, items: held.slice() };
    const { path, event, pendingEvent } = this.spec(list);
    const url = path + this.deps.config.getPagingParams(offset ?? 0, BOOKINGS_PAGE_SIZE);
    const ticket = this.epoch.ticket();
    const result = await this.deps.api.get<BookingListResponse>(url, {
      event,
      pendingEvent,
      sessionExpiredAlert: true,
      stillWanted: () => ticket.wanted,
    });
    // An answer without a readable list of bookings is a failure, never "No upcoming bookings".
    const answer = listAnswer<BookingRecord>(result, 'sessions', 'Bookings');
    if (!answer.ok) return answer;
    const page = answer.items;
    if (!ticket.wanted) return answer;
    const current = this.lists[list];
    // A first page starts the list; a second caller of the same page shares its answer, which is
    // held once.
    const starts = !current || !offset;
    if (starts) this.lists[list] = reactive(page);
    else if (!current.some((held) => toRaw(held) === page[0])) current.push(...page);
    // The held records themselves (reactive), so that a merge into one is seen by every holder.
    const heldPage = this.lists[list] as BookingRecord[];
    if (starts) return { ok: true, items: heldPage.slice() };
    const at = heldPage.findIndex((held) => toRaw(held) === page[0]);
    return { ok: true, items: at < 0 ? [] : heldPage.slice(at, at + page.length) };
  }
}
