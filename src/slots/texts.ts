/**
 * Supplies the wording of the school lead screens: plain constants for fixed texts and small
 * functions for titles that carry a count, subject or name. Nothing here checks a slot or its
 * state, so a text that states a fact is true only if the screen shows it at the right moment.
 */
export const SLOTS_TITLE = 'School leads';

/**
 * The keys are the tab values of `SlotsTopTab`, so a tab value can pick its label directly; a
 * renamed tab needs the same change here and in `EMPTY_TEXTS`.
 */
export const TOP_TAB_LABELS = {
  recurring: 'Recurring sessions',
  oneoff: 'One-off sessions',
} as const;

export const NO_CLASH_TEXT = 'None of the times clash with your existing bookings.';
export const ACCEPT_BUTTON = 'Accept';
export const VIEW_BUTTON = 'View';

export const EMPTY_TEXTS = {
  recurring: 'No recurring sessions on offer right now',
  oneoff: 'No one-off sessions on offer right now',
} as const;
export const EMPTY_HINT = 'New school leads show up here as soon as schools post them.';
export const LOAD_FAILED_TEXT = 'The school leads could not be loaded.';
export const MORE_FAILED_TEXT = 'More school leads could not be loaded.';
export const LOADING_LABEL = 'Loading school leads';

export const CLOSE_LABEL = 'Close';
export const MISSING_SLOT_TEXT = 'This school lead is no longer available.';
export const BACK_TO_SLOTS_BUTTON = 'Back to School leads';

/**
 * States that no booking clashes as a fact, so it fits only a slot for which that already holds.
 */
export const CONFIRM_HINT = 'You’ve no clashing bookings at this time but please make sure you’re able to attend the tutorial.';
export const CONFIRM_BUTTON = 'Confirm session';
/**
 * Fits only after the slot has been accepted, since it says the booking exists.
 */
export const INFO_HINT = 'This session is now in your upcoming bookings. You can download the teachers session resources there too.';
export const DONE_BUTTON = 'Done';
export const TIME_LABEL = 'Time:';
export const STUDENT_LABEL = 'Student:';
export const SUBJECT_LABEL = 'Subject:';

export const RECURRING_CONFIRM_HINT =
  'None of these times clash with your other bookings but please make sure you’re able to attend all of the tutorials.';
export const RECURRING_INFO_HINT =
  'These sessions are now in your upcoming bookings. You can download the teachers session resources there too.';
export const SESSION_TIMES_HEADING = 'Session times';
export const NO_SESSION_TEXT = 'No session';
export const ACCEPT_ALL_BUTTON = 'Accept all times';

/** Titles, made of the texts and names joined by single spaces. */
export const confirmTitle = (subject: string, firstName: string): string => ['Confirm', subject, 'session with', firstName].join(' ');
/**
 * The pieces go in untrimmed: "Maths" and "Daniel" give "Great, your Maths session with Daniel is
 * confirmed!".
 */
export const infoTitle = (subject: string, firstName: string): string =>
  ['Great, your', subject, 'session with', firstName, 'is confirmed!'].join(' ');
/**
 * A count of 6 with "Maths" and "Daniel" gives "6 Maths sessions with Daniel".
 */
export const recurringConfirmTitle = (count: number, subject: string, firstName: string): string =>
  [String(count), subject, 'sessions with', firstName].join(' ');
export const recurringInfoTitle = (subject: string, firstName: string): string =>
  ['Great, your', subject, 'sessions with', firstName, 'are confirmed!'].join(' ');

export const UNEXPECTED_ERROR_TITLE = 'Oops, unexpected error';
/**
 * Ends in a space so that a contact placed right after it does not run into "at".
 */
export const UNEXPECTED_ERROR_TEXT = 'Please contact our support team at ';
export const LIMIT_REACHED_TITLE = 'Oops, limit reached';
export const ALREADY_ACCEPTED_TITLE = 'Slot has already been accepted';
export const ALREADY_ACCEPTED_TEXT = 'Looks like you’ve accepted this slot. Please check your Bookings.';
/**
 * Says "below", so the way to email the team has to stand under this text.
 */
export const LIMIT_REACHED_TEXT =
  'Looks like you’ve reached the number of school slots available to you. Want to increase your limit? Email the schools team below.';
export const SEND_MAIL_LABEL = 'Send Mail';

/** The second button of a confirmation: the accepted lessons into the phone's calendar. */
export const ADD_TO_CALENDAR_BUTTON = 'Add to calendar';
