import type { SuggestedMeetingTypeLabel } from './models';

/** Label shown to the tutor → backend code. */
export const SUGGESTED_MEETING_TYPES: Readonly<Record<SuggestedMeetingTypeLabel, string>> = {
  'Free Video Meeting': 'MTS',
  'Online Lesson': 'TUTORIAL',
  'Written Work Review': 'WRITTEN',
  'School Tutorial': 'SCHOOL_TUTORIAL',
};

/** Page size the list screens count in: a full page means another may follow. */
export const CHAT_LIST_PAGE_SIZE = 10;

/** Appended to every time written for the backend. */
export const UTC_SUFFIX = ' UTC+0000';

/** The two lists of the messages tab. */
export const ACTIVE_CHATS_TAB = 'active';
export const ARCHIVED_CHATS_TAB = 'archived';

/** After the messages tab has come into view, the wait before it scrolls to the top and re-arms the end-of-list loader. */
export const LIST_SETTLE_DELAY_MS = 200;
/** The wait before rows brought by a periodic refresh go to the top of the messages tab. */
export const REFRESH_INSERT_DELAY_MS = 200;
/** Rows of the first screen of the messages tab: complete (swipeable) items at once. */
export const ROWS_FIRST_BATCH = 12;
/** Rows further down are drawn plain, and become complete (swipeable) items once this near the view... */
export const ROWS_NEAR_MARGIN = '100% 0px';
/** ...while the list has not scrolled for this long (not in the middle of a fling)... */
export const ROWS_READY_REST_MS = 150;
/** ...at most this many per animation frame. */
export const ROWS_READY_PER_FRAME = 3;
/**
 * A tapped chat slides in once its newest page is there, so it comes in drawn; it waits no longer
 * than this, then slides in showing that it is loading.
 */
export const OPEN_CHAT_WAIT_MS = 1_500;
/** The height of a row of the messages tab (a 48 px avatar with its margins, and the line below). */
export const CHAT_LIST_ROW_PX = 73;

// Conversation screen.

/** Rows of one availability grid at most. */
export const MAX_SIZE = 10;
/** Failed periodic fetches without a connection after which the screen stops fetching for the visit. */
export const SERVER_DOWN_LIMIT = 4;
/** First scroll to the bottom after the screen has appeared. */
export const FIRST_SCROLL_DELAY_MS = 20;
/** Repeated scrolls after that, until the area has moved. */
export const SCROLL_REPEAT_MS = 60;
export const SCROLL_REPEAT_TIMES = 16;
/** Delay before scrolling after the content changed (a send, a grown footer, a withdrawn bubble). */
export const SCROLL_AFTER_CHANGE_MS = 200;
/** Delay before new messages of the other party are appended. */
export const APPEND_DELAY_MS = 200;
/** Nearer the end of a chat than this, the tutor reads its newest messages. */
export const AT_END_PX = 80;
/** Compose area: line height, the most extra rows, and the height around the rows. */
export const COMPOSE_LINE_PX = 20;
export const COMPOSE_MAX_EXTRA_ROWS = 8;
export const COMPOSE_CHROME_PX = 54;
/** The footer is this much taller than the compose area... */
export const FOOTER_MARGIN_PX = 10;
/** ...and only changes when it would change by more than this. */
export const FOOTER_TOLERANCE_PX = 8;
/** Footer height and bottom offset of the message area with one row. */
export const INITIAL_FOOTER_PX = 80;
/** The height a chat row is taken to have until it has been drawn (a one-line bubble and its time). */
export const CHAT_ROW_ESTIMATE_PX = 65;

/** Typed text goes to the device store once the tutor has paused this long (it is kept in memory at once). */
export const KEPT_TEXT_SAVE_DELAY_MS = 400;
