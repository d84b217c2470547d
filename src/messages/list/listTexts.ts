// What the messages tab says.

export const MESSAGES_TITLE = 'Messages';

export const ACTIVE_CHATS_LABEL = 'Active chats';
export const ARCHIVED_CHATS_LABEL = 'Archived chats';

/**
 * The two empty texts differ so that an empty archive does not read as having no messages at all.
 */
export const NO_MESSAGES_TEXT = 'No messages';
export const NO_ARCHIVED_MESSAGES_TEXT = 'No archived messages';
/**
 * Tells the user two rules, the left swipe and the automatic return on new activity, so the
 * wording must change if either behaviour does.
 */
export const SWIPE_HINT_TEXT = 'Swipe left on a chat tile to archive it. New activity automatically unarchives it.';

export const ARCHIVE_TEXT = 'Archive';
export const UNARCHIVE_TEXT = 'Unarchive';
export const NEW_CHAT_BADGE_TEXT = 'New';

export const QUICK_REPLIES_LABEL = 'Quick replies';
export const NEW_MESSAGE_LABEL = 'New message';

// Short notices after a swipe action, and the list that could not be loaded.
export const CHAT_ARCHIVED_TOAST = 'Chat archived';
export const UNDO_TEXT = 'Undo';
export const CHAT_UNARCHIVED_TOAST = 'Chat unarchived';
export const ARCHIVE_FAILED_TOAST = 'The chat could not be archived. Please try again.';
export const UNARCHIVE_FAILED_TOAST = 'The chat could not be unarchived. Please try again.';
export const LOADING_CHATS_LABEL = 'Loading chats';
export const LOAD_FAILED_TITLE = 'Chats could not be loaded';
export const MORE_FAILED_TEXT = 'More chats could not be loaded.';

// The search over the loaded chats, and a chat's unsent text in its row.
export const SEARCH_CHATS_LABEL = 'Search chats';
export const SEARCH_CHATS_PLACEHOLDER = 'Search by name or message';
export const NO_CHATS_MATCH_TEXT = 'No chats match';
export const DRAFT_PREFIX = 'Draft: ';
