import type { DateTime } from '../utilities/formatting/dateTime';

// Shapes of the chat backend's records and of the records screens work with.
// The backend may leave out any field or send null, so every wire field is optional and the
// service checks types before it relies on a value.

/** A parent, student or pupil inside chats and messages. */
export interface PersonRecord {
  id?: number;
  firstName?: string | null;
  lastName?: string | null;
  /** First name and the surname's initial: the form shown to tutors. */
  namePrivacy?: string | null;
  nameWithSurnameInitial?: string | null;
  /** Path under the web-site root, beginning with "/". */
  avatarImage?: string | null;
  studentNames?: unknown;
}

export type TimeOfDay = 'MORNING' | 'AFTERNOON' | 'EVENING';

/** One entry of a sender's general availability. */
export interface AvailabilityEntry {
  id?: number;
  /** Begins "DD/MM/YYYY". */
  date?: string | null;
  timeOfDay?: TimeOfDay | string | null;
  available?: boolean | null;
}

/** The sender of a message; may carry its general availability. */
export interface MessageSender extends PersonRecord {
  availability?: AvailabilityEntry[] | null;
}

/** The chat summary inside a chat list entry. */
export interface ChatSummaryRecord {
  id?: number;
  newChat?: boolean | null;
  unreadCount?: number | null;
  parent?: PersonRecord | null;
  student?: PersonRecord | null;
  pupil?: PersonRecord | null;
}

export interface LastMessageRecord {
  preview?: string | null;
  /** Server time string. */
  sentOn?: string | null;
}

/** One element of `chats` in the chat-list response: a chat with its latest message. */
export interface ChatListEntryRecord {
  id?: number;
  chat?: ChatSummaryRecord | null;
  /** Latest message; may hold HTML. */
  message?: string | null;
  /** Server time string. */
  sentDate?: string | null;
  unreadCount?: number | null;
  student?: PersonRecord | null;
  parent?: PersonRecord | null;
  lastMessage?: LastMessageRecord | null;
}

export interface NamedRecord {
  id?: number;
  name?: string | null;
}

/** The free meeting a ticket message confirms. */
export interface MeetTutorSessionRecord {
  /** Server time string. */
  startTime?: string | null;
  subject?: NamedRecord | null;
  level?: NamedRecord | null;
}

export interface SuggestedMeetingTimeRecord {
  id?: number;
  /** Server time string. */
  date?: string | null;
}

/** One element of a chat record's `messages`. */
export interface MessageRecord {
  id?: number;
  /** May hold HTML and newlines. */
  message?: string | null;
  /** Server time string. */
  sentDate?: string | null;
  fromMe?: boolean | null;
  readByOtherParty?: boolean | null;
  /** "RECEIVED", "READ", "REPLIED"...; compared case-insensitively. */
  status?: string | null;
  isReviewRequest?: boolean | null;
  reviewWasPosted?: boolean | null;
  ticketMessage?: boolean | null;
  meetTutorSession?: MeetTutorSessionRecord | null;
  isTutorRequestResponse?: boolean | null;
  /** Backend code of the suggested meeting type ("MTS", "TUTORIAL", ...). */
  suggestedMeetingType?: string | null;
  suggestedMeetingTimes?: SuggestedMeetingTimeRecord[] | null;
  generalAvailabilityIncluded?: boolean | null;
  fromParent?: MessageSender | null;
  fromStudent?: MessageSender | null;
}

/** `chat` of the chat-detail response. */
export interface ChatRecord {
  id?: number;
  parent?: PersonRecord | null;
  student?: PersonRecord | null;
  pupil?: PersonRecord | null;
  /** Present and false: the tutor has not yet said whether they can help. */
  isFirstMessageAnswered?: boolean | null;
  isTicket?: boolean | null;
  ticketClosed?: boolean | null;
  user?: { name?: string | null } | null;
  messages?: MessageRecord[] | null;
}

/** The person linked to a contact: the student of a parent, the parent of a student. */
export interface LinkedPersonRecord {
  id?: number;
  firstName?: string | null;
  namePrivacy?: string | null;
  avatarImage?: string | null;
  type?: string | null;
}

/** One element of `contacts` in the contacts response. */
export interface ContactRecord {
  id?: number;
  /** "Student" or "Parent". */
  type?: string | null;
  firstName?: string | null;
  namePrivacy?: string | null;
  studentNames?: unknown;
  avatarImage?: string | null;
  student?: LinkedPersonRecord | null;
  parent?: LinkedPersonRecord | null;
}

/** One element of `chats` in the simple-chat response. */
export interface SimpleChatRecord {
  id?: number;
  student?: { id?: number } | null;
  parent?: { id?: number } | null;
  pupil?: { id?: number } | null;
}

/** Body of a reply, a new message and a request reply. */
export interface OutgoingMessage {
  message: string;
  toParent?: { id: number };
  toStudent?: { id: number };
  toPupil?: { id: number };
  suggestedMeetingType?: string;
  /** Each date in UTC: "DD/MM/YYYY HH:mm UTC+0000". */
  suggestedMeetingTimes?: { date: string }[];
  isReviewRequest?: true;
}

export interface MarkReadBody {
  status: 'READ';
}

export interface CanHelpBody {
  canHelp: boolean;
}

// Response envelopes.

export interface ChatListResponse {
  chats?: ChatListEntryRecord[] | null;
  maxResults?: number;
  firstResult?: number;
}

export interface SimpleChatsResponse {
  chats?: SimpleChatRecord[] | null;
}

export interface ChatDetailResponse {
  chat?: ChatRecord | null;
}

export interface ContactsResponse {
  contacts?: ContactRecord[] | null;
}

/** Answer of a new message and of a request reply. */
export interface ChatIdResponse {
  chatId?: number | null;
}

// What screens work with: the records as received, plus the fields set on the device.

/** A chat list row; the service hands out the records themselves, so merges are seen by every holder. */
export type ChatListEntry = ChatListEntryRecord;

/** The chat summary of a list row (what `openMessage`, `archiveChat` and the avatar take). */
export type ChatSummary = ChatSummaryRecord;

/** A chat message as shown: the record as it came (its day label, read mark and suggested-time text are derived when it is drawn). */
export interface ChatMessage extends MessageRecord {
  /** A withdrawn review request (the tutor's own action, until the backend drops it). */
  cancelled?: boolean;
}

/** The working record of the conversation screen. */
export interface Chat extends Omit<ChatRecord, 'messages'> {
  messages: ChatMessage[];
  /** Display name given when a chat is opened for a contact or request without a chat yet. */
  personName?: string;
  showDeclineBookingMessage?: boolean;
}

/** A contact as shown: `name` is set from `namePrivacy` on receipt, also on the linked person. */
export interface Contact extends Omit<ContactRecord, 'student' | 'parent'> {
  name?: string | null;
  student?: (LinkedPersonRecord & { name?: string | null }) | null;
  parent?: (LinkedPersonRecord & { name?: string | null }) | null;
}

/** Anything with an unread count: chat summary, chat list entry. */
export interface UnreadCounted {
  unreadCount?: unknown;
}

/** A message with the free-meeting fields `mtsSubjectLevel` reads. */
export interface MeetingLike {
  meetTutorSession?: { subject?: { name?: unknown } | null; level?: { name?: unknown } | null } | null;
}

/** The kinds of person the chat index knows. */
export type ContactKind = 'student' | 'parent' | 'pupil';

/** Labels of the suggested meeting types, as shown and passed between the suggested-time screens. */
export type SuggestedMeetingTypeLabel = 'Free Video Meeting' | 'Online Lesson' | 'Written Work Review' | 'School Tutorial';

/** A chosen time: a Date, a DateTime of the app's date class, epoch milliseconds, or ISO 8601 text (a Date after a JSON round trip). */
export type Instant = Date | DateTime | number | string;
