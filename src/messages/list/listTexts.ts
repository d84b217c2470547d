// What the messages tab says.

export const MESSAGES_TITLE = 'Messages';

export const ACTIVE_CHATS_LABEL = 'Active chats';
export const ARCHIVED_CHATS_LABEL = 'Archived chats';

export const NO_MESSAGES_TEXT = 'No messages';
export const NO_ARCHIVED_MESSAGES_TEXT = 'No archived messages';
export const SWIPE_HINT_TEXT = 'Swipe left on a chat tile to archive it. New activity automatically unarchives it.';

export const ARCHIVE_TEXT = 'Archive';
export const UNARCHIVE_TEXT = 'Unarchive';
export const NEW_CHAT_BADGE_TEXT = 'New';

export const QUICK_REPLIES_LABEL = 'Quick replies';
export const NEW_MESSAGE_LABEL = 'New message';
