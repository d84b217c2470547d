// What the review-request screen says.

export const REVIEW_REQUEST_TITLE = 'Request a profile review';
/**
 * The choice this line offers rests on `preparedReviewText`, which is complete enough to go out
 * unedited.
 */
export const PERSONALIZE_LINE = 'Personalize the message or send as is';
export const WRITE_A_REVIEW = 'Write a review';
export const REQUEST_REVIEW_BUTTON = 'Request review';
export const REVIEW_TEXT_LABEL = 'Your message';

export function explanationLine(firstName: string): string {
  return `Send a button that allows ${firstName} to easily add a review to your profile!`;
}

export function preparedReviewText(firstName: string): string {
  return `Hey ${firstName}, I’d really appreciate it if you could leave a review on my public profile. Just click the button below, Thanks! `;
}

export const FIRST_MESSAGE_ERROR_HEADER = 'Review Request send error';
/**
 * Stops after "at " with its space, so the sentence is complete only when a contact address is
 * appended.
 */
export const FIRST_MESSAGE_ERROR_TEXT =
  "Review Request can't be the first message you send to a person. Please contact our support team at ";

/**
 * Fits the pattern `not (sent|saved)` that typedText.test.ts expects in a failed send's dialog
 * header.
 */
export const REVIEW_NOT_SENT_HEADER = 'Review request not sent';
export const REVIEW_NOT_SENT_TEXT = 'Your review request could not be sent. Your message is still here, so you can try again.';
