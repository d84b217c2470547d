/*
 * Holds the wording of the booking screens as constants, without any logic. Texts that differ by
 * tab are records keyed by `BookingsTopTab`, and sentences with a name or an amount in them are
 * kept as fragments to be joined around those values.
 */
import type { BookingsTopTab } from './models';

// Every text the booking screens show, in one place.

export const BOOKINGS_TITLE = 'Bookings';

/**
 * The key type makes the compiler demand a label for every tab, so a new tab does not build until
 * it has one here and in the two empty-list records below.
 */
export const TOP_TAB_LABELS: Readonly<Record<BookingsTopTab, string>> = {
  upcoming: 'Upcoming',
  previous: 'Previous',
  cancelled: 'Cancelled',
};

/** Labels of the booking kinds; any other kind has none. */
export const KIND_LABELS: Readonly<Record<string, string>> = {
  MTS: 'Free Video Meeting',
  TUTORIAL: 'Online Lesson',
  WRITTEN: 'Written Work Review',
  SCHOOL_TUTORIAL: 'School Tutorial',
};

/** Between the name and the subject of a row. */
export const ROW_SEPARATOR = '\u00a0•\u00a0';

export const CHAT_LINK = 'Chat';
export const ACCEPT_BUTTON = 'Accept';
export const MORE_BUTTON_LABEL = 'More actions';
export const ACCEPTING_LABEL = 'Accepting';

export const DECLINE_BUTTON = 'Decline';
export const LEAVE_FEEDBACK_BUTTON = 'Leave feedback';
export const REFUND_BUTTON = 'Refund';
export const CLOSE_BUTTON = 'Close';

export const PAST_START_HEADER = 'Unable to accept session';
export const PAST_START_MESSAGE = 'The session start time must be in the future!';

export const UNKNOWN_SENDER_HEADER = 'Sender is unknown';
export const UNKNOWN_SENDER_MESSAGE = 'Please write new message directly or contact support team for assistance.';

export const EMPTY_TITLES: Readonly<Record<BookingsTopTab, string>> = {
  upcoming: 'No upcoming bookings',
  previous: 'No previous bookings',
  cancelled: 'No cancelled bookings',
};

/**
 * Each hint goes with the title of the same key above. The cancelled one also names expired
 * bookings, which have no tab of their own.
 */
export const EMPTY_HINTS: Readonly<Record<BookingsTopTab, string>> = {
  upcoming: 'When a student or parent books a lesson with you, it appears here.',
  previous: 'Lessons that have taken place appear here.',
  cancelled: 'Cancelled and expired bookings appear here.',
};

export const LOAD_FAILED_TITLE = 'Your bookings could not be loaded';
/**
 * Separate from the title above, which speaks of the whole list: this one fits a failed further
 * page, when earlier bookings are already held.
 */
export const MORE_FAILED_TEXT = 'More bookings could not be loaded.';
export const LOADING_LABEL = 'Loading bookings';

/** Alternative texts of the status icons. */
export const STATUS_LABELS = {
  awaitingConfirmation: 'Awaiting confirmation',
  awaitingPayment: 'Awaiting payment',
  completed: 'Completed',
  confirmed: 'Confirmed',
  expired: 'Expired',
  cancelled: 'Cancelled',
} as const;

// The refund screen. The apostrophes are typographic.

export const REFUND_TITLE = 'Refund';
export const REFUND_HEADING = 'Refund your Online Lesson';
/**
 * Fits between a name and an amount: with Anna and 25 it reads "Anna’s wallet will be credited
 * £25". It begins with the possessive ending, so no space belongs before it.
 */
export const REFUND_CREDIT_TEXT = '’s wallet will be credited £';
export const REFUNDED_HEADING = 'Refund successful';
/**
 * Joined as prefix, name, suffix, amount: "We’ve credited Anna’s wallet £25". The space at the end
 * of the prefix is part of the sentence; without it the name would run into "credited".
 */
export const REFUNDED_PREFIX = 'We’ve credited ';
export const REFUNDED_SUFFIX = '’s wallet £';
export const TIME_LABEL = 'Time:';
export const SUBJECT_LABEL = 'Subject:';
export const PARENT_LABEL = 'Parent';
export const STUDENT_LABEL = 'Student';
export const DONE_BUTTON = 'Done';
export const REFUND_ERROR_HEADER = 'Refund error';

// Short notices after "Accept".
export const BOOKING_ACCEPTED_TOAST = 'Booking accepted';
export const ACCEPT_FAILED_TOAST = 'The booking could not be accepted. Please try again.';

/** The calendar button of an upcoming booking. */
export const ADD_TO_CALENDAR_LABEL = 'Add to calendar';
