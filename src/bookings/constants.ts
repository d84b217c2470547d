/** Bookings per page of every list. */
export const BOOKINGS_PAGE_SIZE = 10;

/** After the periodic refresh has both lists, the tab is shown again this much later. */
export const REFRESH_SHOW_DELAY_MS = 200;

/** Placeholder rows while a list's first page loads. */
export const SKELETON_ROWS = 5;

/** The web site's bookings page, under the live web-app root. */
export const BOOKINGS_WEB_PAGE = 'tutors/secure/bookings.html';

/** The status icons, under the app's root. */
export const STATUS_ICONS = {
  awaitingConfirmation: 'img/booking/calendar_icon.svg',
  awaitingPayment: 'img/booking/await_payment.svg',
  completed: 'img/booking/completed_booking.svg',
  expired: 'img/booking/expired_booking.svg',
  cancelled: 'img/booking/cancelled_booking.svg',
} as const;

/** The kinds whose accept and decline answer a time change, and which can be refunded. */
export const TIME_CHANGE_KINDS: readonly string[] = ['TUTORIAL', 'WRITTEN'];
export const REFUNDABLE_KINDS: readonly string[] = ['TUTORIAL', 'WRITTEN'];

export const STATUS_CODES = {
  awaitingConfirmation: 'AWAITING_CONFIRMATION',
  awaitingPayment: 'AWAITING_PAYMENT',
  confirmed: 'CONFIRMED',
  completed: 'COMPLETED',
} as const;

export const EXPIRED_SESSION_STATUS = 'Expired';

/** Estimated height of a booking row before it is measured, in pixels. */
export const BOOKING_ROW_PX = 96;
