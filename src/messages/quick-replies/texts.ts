// What the quick-reply screens say.

export const QUICK_REPLIES_TITLE = 'Quick replies';
/**
 * Used for a new reply as well: the manager shows it after create().
 */
export const EDIT_REPLY_TITLE = 'Edit reply';
export const NO_REPLIES_TITLE = 'No replies saved';
export const NO_REPLIES_TEXT = 'You can now save responses to the questions you receive most often.';
export const REPLIES_FAILED_TEXT = 'Your quick replies could not be loaded.';
export const CREATE_REPLY = 'Create a new reply';
export const TITLE_PLACEHOLDER = 'Title';
export const TEXT_PLACEHOLDER = 'Type a message';
export const DELETE_REPLY = 'Delete';
export const SAVE_REPLY = 'Save';
export const SEND_REPLY = 'Send';

export const REPLY_NOT_SAVED_HEADER = 'Reply not saved';
/**
 * The promise that the text is still here holds because a failed save stays in edit mode with the
 * form untouched.
 */
export const REPLY_NOT_SAVED_TEXT = 'Your reply could not be saved. It is still here, so you can try again.';
/**
 * Appears as a toast, since the delete is sent after the editor has closed.
 */
export const REPLY_NOT_DELETED_TEXT = 'The reply could not be deleted. Please try again.';
/**
 * Shown as soon as the row goes, while the backend still has the reply.
 */
export const QUICK_REPLY_DELETED_TOAST = 'Quick reply deleted';
export const UNDO_TEXT = 'Undo';
export const REPLY_NOT_SENT_HEADER = 'Quick reply not sent';
export const REPLY_NOT_SENT_TEXT = 'Your quick reply could not be sent. It is still here, so you can try again.';
