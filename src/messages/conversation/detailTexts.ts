// Fixed texts of the conversation screen and its message bubbles.

export const COMPOSE_PLACEHOLDER = 'Write a message...';
export const SEND_BUTTON = 'Send';
export const CAN_HELP_BUTTON = 'I can help';
export const CANNOT_HELP_BUTTON = 'Sorry, not this time';
export const DECLINE_BOOKING_NOTICE = "Please let the parent know in a few words why you can't make it.";

export const NEW_MESSAGES_BUTTON = 'New messages';

/**
 * displayRows.test.ts spells these status words out, so a new wording has to be changed there too,
 * down to the single "…" character in "Sending…".
 */
export const READ_WORD = 'Read';
export const DELIVERED_WORD = 'Delivered';
export const SENDING_WORD = 'Sending…';
export const NOT_SENT_WORD = 'Not sent';
export const RETRY_BUTTON = 'Retry';

export const REVIEW_TITLE = 'Please write a review for my profile';
export const WRITE_REVIEW_BUTTON = 'Write a review';
export const REMOVE_REVIEW_BUTTON = 'Remove';
export const REVIEW_POSTED = 'Review has been posted on your profile';

export const TICKET_TITLE = 'Say Hi before you meet';
export const TICKET_DIVIDER = 'Free Video Meeting confirmed';
/**
 * The name goes in as given: ticketLine('Helen') ends "see if Helen has any questions before you
 * meet."
 */
export function ticketLine(name: string): string {
  return `Say hello and see if ${name} has any questions before you meet.`;
}

/**
 * Four headings in column order: the day first, then one for each of MORNING, AFTERNOON and
 * EVENING in an AvailabilityRow. Reordering them would put a period under the wrong hours.
 */
export const AVAILABILITY_HEADINGS = ['Availability', 'Before 12 PM', '12 PM - 5 PM', 'After 5 PM'] as const;

/**
 * The label goes in without "times", which is added here: 'Free Video Meeting' gives "Suggested
 * Free Video Meeting times".
 */
export function suggestedHeading(typeLabel: string): string {
  return `Suggested ${typeLabel} times`;
}
export function suggestedFooter(name: string): string {
  return `${name} can choose any of these times`;
}

/**
 * Each HEADER goes with the TEXT of the same prefix, so the two should be changed together.
 */
export const MESSAGE_NOT_SENT_HEADER = 'Message not sent';
export const MESSAGE_NOT_SENT_TEXT = 'Your message could not be sent. It is back in the text box, so you can try again.';
export const ANSWER_NOT_SENT_HEADER = 'Answer not sent';
export const ANSWER_NOT_SENT_TEXT = 'Your answer could not be sent. Please try again.';
export const REVIEW_NOT_REMOVED_HEADER = 'Review request not removed';
export const REVIEW_NOT_REMOVED_TEXT = 'The review request could not be removed. Please try again.';

export const SUGGEST_TIMES_LABEL = 'Suggest times';
export const REVIEW_REQUEST_LABEL = 'Request a review';
export const QUICK_REPLIES_LABEL = 'Quick replies';

export const SUGGESTED_TIMES_WAITING_HEADER = 'Suggested times not sent yet';
export const SUGGESTED_TIMES_WAITING_TEXT =
  'The chat could not be loaded, so your suggested times have not been sent yet. They will be sent as soon as the chat loads.';
/**
 * The text below quotes "Not sent" and "Retry" literally instead of using NOT_SENT_WORD and
 * RETRY_BUTTON, so rewording either of those means editing this sentence as well.
 */
export const SUGGESTED_TIMES_NOT_SENT_HEADER = 'Suggested times not sent';
export const SUGGESTED_TIMES_NOT_SENT_TEXT =
  'Your suggested times could not be sent. They stay in the chat marked "Not sent": tap Retry to send them again.';
export const DELETE_UNSENT_BUTTON = 'Delete';
export const LOAD_FAILED_TEXT = 'This conversation could not be loaded.';
export const LOADING_CHAT_LABEL = 'Loading the conversation';

/**
 * Keeps the notices readable without a name: '' gives "Your message to a chat was not sent." Only
 * the empty string is replaced; a name of spaces passes through.
 */
function whom(name: string): string {
  return name === '' ? 'a chat' : name;
}
/** The notice of a reply that failed after the tutor left its chat. */
export function notSentNotice(name: string): string {
  // Sends the tutor back to the chat and, unlike the notice below, does not say that the text is
  // in its box again.
  return `Your message to ${whom(name)} was not sent. Open the chat to try again.`;
}
/** The notice of a first message or request reply that failed after the tutor left it. */
export function notSentBackInBoxNotice(name: string): string {
  return `Your message to ${whom(name)} was not sent. It is back in its text box.`;
}

// The top of the chat: older messages on their way, or none left.
export const LOADING_OLDER_LABEL = 'Loading older messages';
export const NO_OLDER_MESSAGES = 'No older messages';
