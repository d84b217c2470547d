/*
 * Holds the wording of the request screens as constants, plus the choices of the dismissal form.
 * `requestDisplay` puts the person labels, the responded text and the bullet into the lines of a
 * request, while the other texts stand alone or are joined where they are shown. Rejection codes
 * are wire values and differ from the wording beside them, so a text can be reworded freely but a
 * code cannot.
 */
import type { RejectionReason, RejectionReasonCode, RequestsTopTab } from './models';

// Every text the request screens show, in one place.

export const PARENT_LABEL = 'Parent';
/**
 * Also the fallback of `requestFrom`: a request whose `parent` is not a record gets this label,
 * even when `student` is absent too.
 */
export const STUDENT_LABEL = 'Student';
/**
 * Takes the place of the count when `replied` is exactly true; otherwise 3 responses of at most 5
 * read "3/5 replies".
 */
export const RESPONDED_TEXT = "You've responded";

/** Between the parts of a row's second line: a bullet between non-breaking spaces. */
export const BULLET = '\u00a0•\u00a0';

export const REQUESTS_TITLE = 'Requests';

/**
 * Keyed by the tab values, so adding a value to `RequestsTopTab` without a label here fails to
 * compile.
 */
export const TOP_TAB_LABELS: Readonly<Record<RequestsTopTab, string>> = {
  'free-meetings': 'Matching team',
  'message-requests': 'Tutor requests',
};

export const EMPTY_STATE_TEXT = 'Sorry, another tutor got there first';
export const SCHOOL_OFFER_TEXT =
  "Don't worry if you're struggling to find work. There are lots of other opportunities with our school-funded students - you just need to apply for a DBS check to get going";
export const SCHOOL_OFFER_BUTTON = 'Access Schools opportunities';
export const UNDO_TEXT = 'Undo';

export const DETAIL_TITLE = 'Request detail';
export const FM_HEADING = 'Accept Free meeting';
export const FM_CONFIRMED_HEADING = 'Free Meeting confirmed';
export const REPLY_BUTTON = 'Reply';
export const DISMISS_BUTTON = 'Dismiss';
export const DISMISS_WITH_FEEDBACK_BUTTON = 'Dismiss with feedback';
export const ACCEPT_BUTTON = 'Accept free meeting';
/**
 * The trailing space is part of the text, as it separates the word from what is appended.
 */
export const MESSAGE_BUTTON_PREFIX = 'Message ';

export const CONFIRMATION_ERROR_HEADER = 'Confirmation error';
export const CONFIRMATION_ERROR_MESSAGE = 'Sorry, this free meeting is not available anymore, please refresh the page.';

export const DISMISS_TITLE = 'Dismiss request';
/**
 * First half of one sentence that runs on into `DISMISS_HEADING_SECOND`; reword the two together.
 */
export const DISMISS_HEADING_FIRST = 'Help us send you better';
export const DISMISS_HEADING_SECOND = 'requests in future';
export const EXPLANATION_PLACEHOLDER = 'Add a description (optional)';
export const DONE_EDITING = 'Done';
export const DISMISS_SUBMIT = 'Dismiss and submit feedback';

export const DISMISS_ERROR_HEADER = 'Dismissal failed';
export const DISMISS_ERROR_MESSAGE = 'Sorry, the request could not be dismissed. Your feedback is still in the form, please try again.';

/**
 * Must stay equal to the code of the "Other" entry in `REJECTION_REASONS`; the type admits any of
 * the four codes, so the compiler would not notice a mismatch.
 */
export const OTHER_REASON: RejectionReasonCode = 'OTHER';

/** The choices of the dismissal form, in the order shown. */
export const REJECTION_REASONS: readonly RejectionReason[] = [
  { code: 'STUDENT_DID_NOT_KNOW_TUTORIAL_IS_ONLINE', text: 'Person doesn’t know skolva is online' },
  { code: 'TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS', text: 'I’m not looking for new students' },
  { code: 'TUTOR_IS_NOT_EXPERT_IN_THIS_AREA', text: 'This isn’t my area of expertise' },
  { code: 'OTHER', text: 'Other - please give brief description' },
];

// Short notices after an action, and the list that could not be loaded.
export const REQUEST_DISMISSED_TOAST = 'Request dismissed';
export const DISMISS_FAILED_TOAST = 'The request could not be dismissed. Please try again.';
export const FREE_MEETING_ACCEPTED_TOAST = 'Free meeting accepted';
export const LOADING_REQUESTS_LABEL = 'Loading requests';
export const LOAD_FAILED_TITLE = 'Requests could not be loaded';
export const LOAD_FAILED_TEXT = 'Check your connection and try again.';
export const TRY_AGAIN_BUTTON = 'Try again';
