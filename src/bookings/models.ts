import type { ListAnswer } from '../http/records';
// Shapes of the bookings backend ("sessions"). The backend may leave out any field or send null, so
// every wire field is optional and the display functions check types before they rely on a value.

/** The parent, student or pupil of a booking. */
export interface BookingPerson {
  id?: unknown;
  firstName?: string | null;
  lastName?: string | null;
  namePrivacy?: string | null;
  nameWithSurnameInitial?: string | null;
  /** Path under the web-site root. */
  avatarImage?: string | null;
  homeAddressTown?: string | null;
}

export interface NamedRef {
  id?: unknown;
  name?: string | null;
}

export interface ClassroomSessionStatus {
  /** AWAITING_CONFIRMATION, AWAITING_PAYMENT, CONFIRMED, COMPLETED or another code. */
  value?: string | null;
  /** The booking counts as upcoming. */
  shownInUpcoming?: boolean | null;
  label?: string | null;
  tutorText?: string | null;
  icon?: string | null;
}

export interface BookingStatus {
  value?: string | null;
  label?: string | null;
  description?: string | null;
  classroomSessionStatus?: ClassroomSessionStatus | null;
}

/** One element of `sessions` in the list responses. */
export interface BookingRecord {
  id?: unknown;
  /** MTS, TUTORIAL, WRITTEN, SCHOOL_TUTORIAL or another code; sent back as `sessionType`. */
  appointmentTypeName?: string | null;
  appointmentType?: string | null;
  /** Server time string. */
  startTime?: string | null;
  endTime?: string | null;
  /** Present when the start time was changed: an answer to it is an answer to the time change. */
  originalStartTime?: string | null;
  status?: BookingStatus | null;
  /** Compared with "Expired" only. */
  sessionStatus?: string | null;
  parent?: BookingPerson | null;
  student?: BookingPerson | null;
  pupil?: BookingPerson | null;
  /** Messages about the booking go to the parent. */
  bookedByParent?: boolean | null;
  subject?: NamedRef | null;
  level?: NamedRef | null;
  /** The lesson's price in pounds. */
  classCost?: number | null;
  [field: string]: unknown;
}

export interface BookingListResponse {
  sessions?: unknown;
}

export type BookingActionType = 'CONFIRM' | 'ACCEPT_TIME_CHANGE' | 'REJECT' | 'REJECT_TIME_CHANGE' | 'REFUND';

/** Body of POST sessions/{id}. */
export interface BookingActionBody {
  sessionType: string | null | undefined;
  actionType: BookingActionType;
}

import type { BookingsTopTab } from '../core/navigation/states';

export type { BookingsTopTab };
export const UPCOMING_TAB: BookingsTopTab = 'upcoming';
export const PREVIOUS_TAB: BookingsTopTab = 'previous';
export const CANCELLED_TAB: BookingsTopTab = 'cancelled';

/** The outcome of one list fetch: the bookings that came, or a failure (the held list unchanged). */
/** One page of a bookings list, or its failure. */
export type BookingsPage = ListAnswer<BookingRecord>;
