// Shared fixtures of the booking tests: the real service over the app's call path, the screens'
// controllers over it, and small booking records. Imported by tests only.

import { vi } from 'vitest';
import { SessionEvents } from '../core/SessionEvents';
import type { Screen } from '../core/navigation/Screen';
import type { TransportResponse } from '../http/Transport';
import { AutoUpdateService } from '../utilities/AutoUpdateService';
import { BookingRefundController } from '../bookings/BookingRefundController';
import { BookingsController } from '../bookings/BookingsController';
import { BookingsService } from '../bookings/BookingsService';
import { createBookingRefundController, createBookingsController, type BookingsContext } from '../bookings/controllers';
import type { BookingRecord, BookingStatus } from '../bookings/models';
import { createCallPath, type CallPath } from './callPath';
import { flushPromises } from './ControlledTransport';
import { RecordingNav } from './RecordingNav';
import { enter, leave, screenOf } from './screens';

export { enter, flushPromises, leave, RecordingNav, screenOf };

/**
 * Fragments for `ControlledTransport`, which looks for them anywhere in the address. The question
 * mark keeps the lists apart: "sessions?" does not occur in "sessions/completed?", while a bare
 * "sessions" would match all three.
 */
export const UPCOMING_PATH = 'sessions?';
export const PREVIOUS_PATH = 'sessions/completed?';
export const CANCELLED_PATH = 'sessions/previous?';

/** 12:00 UTC on Monday 14 January 2019 (London is on UTC then); tests set the clock to it. */
export const NOW = Date.UTC(2019, 0, 14, 12, 0);

/**
 * The flag sets two places, the outer value and the inner `shownInUpcoming`, so they cannot
 * disagree; the code goes only into the inner status. `status('COMPLETED', false)` gives an outer
 * "CLOSED" around an inner "COMPLETED".
 */
export function status(code: string, shownInUpcoming: boolean): BookingStatus {
  return { value: shownInUpcoming ? 'ACTIVE' : 'CLOSED', classroomSessionStatus: { value: code, shownInUpcoming } };
}

/**
 * These objects are shared by the records that use them, so a test that needs another status
 * passes it in `extra` instead of changing one in place.
 */
export const AWAITING = status('AWAITING_CONFIRMATION', true);
export const CONFIRMED = status('CONFIRMED', true);
export const COMPLETED = status('COMPLETED', false);
export const CANCELLED = status('CANCELLED', false);

/** An upcoming online lesson booked by a parent, tomorrow at 16:00. */
export function booking(id: number, extra: Partial<BookingRecord> = {}): BookingRecord {
  // Parent and student ids follow from the booking's: booking 7 has parent 507 and student 907.
  // `extra` is spread last and replaces whole fields, so a `parent` given there must bring its own
  // names. The times are fixed and count as tomorrow only while the clock stands at `NOW`.
  return {
    id,
    appointmentTypeName: 'TUTORIAL',
    startTime: '15/01/2019 16:00',
    endTime: '15/01/2019 17:00',
    status: AWAITING,
    sessionStatus: 'Awaiting confirmation',
    parent: { id: 500 + id, firstName: 'Helen', namePrivacy: 'Helen C.' },
    student: { id: 900 + id, firstName: 'Daniel', namePrivacy: 'Daniel C.' },
    bookedByParent: true,
    subject: { id: 1, name: 'Maths' },
    level: { id: 2, name: 'GCSE' },
    classCost: 38,
    ...extra,
  };
}

/**
 * Called without bookings, it answers with an empty list, not a missing one.
 */
export function page(...sessions: BookingRecord[]): TransportResponse {
  return { status: 200, body: { sessions } };
}

/** Bookings with ids from `first` on. */
export function bookings(count: number, first = 1): BookingRecord[] {
  // `bookings(3, 11)` gives ids 11, 12 and 13, all at the same time of day.
  return Array.from({ length: count }, (_, i) => booking(first + i));
}

export interface BookingsHarness extends CallPath {
  session: SessionEvents;
  service: BookingsService;
  autoUpdate: AutoUpdateService;
  updateBadges: ReturnType<typeof vi.fn>;
  nav: RecordingNav;
  context: BookingsContext;
  /** The bookings tab's controller and screen, made on first use. */
  tab(): { controller: BookingsController; screen: Screen<'tabroot.tab.bookings'> };
  refund(): { controller: BookingRefundController; screen: Screen<'booking-refund'> };
}

/** The real service and call path over a backend that waits for the test unless a route answers. */
export function createBookingsHarness(options: { autoUpdate?: boolean } = {}): BookingsHarness {
  // This also replaces `console.warn` and `console.error` with silent spies, which last until the
  // test restores its mocks.
  const path = createCallPath();
  const { appState, platform, api, config, fabric } = path;
  // Overrides the answer on the same config object that the service and the context receive;
  // without the option the real answer stands.
  if (options.autoUpdate) vi.spyOn(config, 'isAutoUpdateOn').mockReturnValue(true);
  // The service gets the same session object that the harness returns, so a test can act on it
  // from outside.
  const session = new SessionEvents();
  const service = new BookingsService({ api, config, session });
  const autoUpdate = new AutoUpdateService();
  const updateBadges = vi.fn();
  const nav = new RecordingNav();
  const context: BookingsContext = {
    appState,
    menu: { showLeftMenu: vi.fn() },
    nav,
    platform,
    services: { bookings: service, badges: { updateBadges }, fabric, autoUpdate, config },
  };
  // Kept outside the methods so that repeated calls see the same pair.
  let tab: { controller: BookingsController; screen: Screen<'tabroot.tab.bookings'> } | undefined;
  let refund: { controller: BookingRefundController; screen: Screen<'booking-refund'> } | undefined;
  return {
    ...path,
    session,
    service,
    autoUpdate,
    updateBadges,
    nav,
    context,
    // Building on first use lets a test set up routes and state before the controller exists.
    // Later calls return the same controller and screen, so events sent to that screen reach the
    // controller under test.
    tab() {
      if (!tab) {
        const screen = screenOf('tabroot.tab.bookings');
        tab = { controller: createBookingsController(screen, context), screen };
      }
      return tab;
    },
    // Works as `tab()` does, with its own screen but the shared context, so both controllers use
    // one service and one `nav`.
    refund() {
      if (!refund) {
        const screen = screenOf('booking-refund');
        refund = { controller: createBookingRefundController(screen, context), screen };
      }
      return refund;
    },
  };
}
