/*
 * Shows one held booking and refunds it on request. Entering looks the booking up by the id in the
 * screen's params, and the view is computed from that record, so a merged answer shows up without
 * a reload. Each entry and leave starts a new visit, and an answer from an earlier visit may
 * update the record but not the screen's confirmation or alerts. If no booking is found, the entry
 * sends the tutor straight back.
 */
import { computed, reactive, type ComputedRef } from 'vue';
import { Epoch } from '../core/Epoch';
import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import { errorStatusText } from '../http/HttpResult';
import type { ConfigService } from '../config/ConfigService';
import type { Dialogs } from '../platform/types';
import { freemeetingstarttimefilter } from '../utilities/formatting';
import { html } from '../utilities/html';
import { personAvatar, type Avatar } from '../utilities/people';
import { amountText, bookingFrom, bookingFromType, getSubjectLevel, mergeBookingAnswer } from './bookingDisplay';
import type { BookingsService } from './BookingsService';
import { PREVIOUS_TAB, type BookingRecord } from './models';
import { REFUND_ERROR_HEADER } from './texts';

export interface BookingRefundControllerDeps {
  bookings: Pick<BookingsService, 'getBookingById' | 'refundBooking' | 'doNotReset'>;
  config: Pick<ConfigService, 'config'>;
  dialogs: Pick<Dialogs, 'alert'>;
}

export interface BookingRefundState {
  booking: BookingRecord | undefined;
  /** The refund went through: the screen shows its confirmation. */
  refunded: boolean;
  /**
   * Not reset on entry: a refund still under way from an earlier visit blocks another until it
   * settles.
   */
  actionInProgress: boolean;
}

export interface RefundView {
  avatar: Avatar;
  firstName: string;
  amount: string;
  time: string;
  /** "Parent" or "Student". */
  fromType: string;
  namePrivacy: string;
  subjectLevel: string;
}

/**
 * Record fields may be missing or of another type; anything but a string becomes an empty text.
 */
function plainText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** `booking-refund`: refunds a completed online lesson or written work review. */
export class BookingRefundController {
  readonly state: BookingRefundState;
  readonly view: ComputedRef<RefundView | undefined>;
  // Moved on at every entry and leave: a late answer changes the record, never the screen.
  private readonly visits = new Epoch();
  /**
   * Set by the first goBack and cleared on entry, so repeated taps navigate once per visit.
   */
  private leaving = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: BookingRefundControllerDeps,
    private readonly screen: Screen<'booking-refund'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<BookingRefundState>({ booking: undefined, refunded: false, actionInProgress: false });
    this.view = computed(() => {
      const booking = this.state.booking;
      if (!booking) return undefined;
      const person = bookingFrom(booking);
      return {
        avatar: personAvatar(booking, deps.config.config.webappRoot),
        firstName: plainText(person.firstName),
        amount: amountText(booking),
        time: freemeetingstarttimefilter(booking.startTime),
        fromType: bookingFromType(booking),
        namePrivacy: plainText(person.namePrivacy),
        subjectLevel: getSubjectLevel(booking).trim(),
      };
    });
    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => this.visits.advance()),
    );
  }

  /** "Refund": one call at a time; the answer is merged into the held record. */
  async refund(): Promise<void> {
    const state = this.state;
    // Held in a local, because a later entry may put another booking into the state before the
    // answer arrives; the merge must go to the one refunded.
    const booking = state.booking;
    // Check and flag are set without an await between them, so two quick taps cannot both get
    // through.
    if (state.actionInProgress || state.refunded || !booking) return;
    state.actionInProgress = true;
    const visit = this.visits.ticket();
    try {
      const result = await this.deps.bookings.refundBooking(booking);
      if (result.ok) {
        // Merged before the visit is checked: the refund has happened even if the tutor has left,
        // and the service's lists share this record.
        mergeBookingAnswer(booking, result.body);
        if (visit.wanted) state.refunded = true;
      } else if (visit.wanted) {
        // The backend's text is shown as text.
        void this.deps.dialogs.alert({ header: REFUND_ERROR_HEADER, message: html`${errorStatusText(result.body)}` });
      }
    } finally {
      // Runs on success, on an error answer and on a throw, so the button cannot stay blocked.
      state.actionInProgress = false;
    }
  }

  /** The cross and "Done": back to "Previous" of the bookings tab, which keeps its held lists. */
  goBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.deps.bookings.doNotReset = true;
    this.nav.go('tabroot.tab.bookings', { activeTopTab: PREVIOUS_TAB });
  }

  dispose(): void {
    // Emptying the list with splice makes a second dispose harmless.
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    // Makes open tickets stale, so an answer after disposal raises no alert.
    this.visits.advance();
  }

  private beforeEnter(): void {
    this.visits.advance();
    // Must come before the lookup below: with the flag still set from the last visit, goBack would
    // return without navigating and leave an empty screen.
    this.leaving = false;
    this.state.refunded = false;
    this.state.booking = this.deps.bookings.getBookingById(this.screen.params.bookingId);
    if (!this.state.booking) this.goBack();
  }
}
