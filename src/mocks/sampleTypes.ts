// Wire forms of the demo backend's records, as a real server would send them (fields the app does not
// read are included so the sample looks like the real thing).

export interface NamedRef {
  id: number;
  name: string;
}

export interface AvailabilityEntry {
  id: number;
  /** "DD/MM/YYYY" at the start. */
  date: string;
  timeOfDay: 'MORNING' | 'AFTERNOON' | 'EVENING';
  available: boolean;
}

export interface PersonRecord {
  id: number;
  firstName: string;
  lastName: string;
  namePrivacy: string;
  nameWithSurnameInitial: string;
  studentNames?: string;
  homeAddressTown?: string;
  availability?: AvailabilityEntry[];
}

export interface ChatSummary {
  id: number;
  newChat: boolean;
  unreadCount: number;
  parent?: PersonRecord;
  student?: PersonRecord;
  pupil?: PersonRecord;
}

export interface ChatListEntry {
  id: number;
  chat: ChatSummary;
  message: string;
  sentDate: string;
  unreadCount: number;
  student?: PersonRecord;
  parent?: PersonRecord;
  lastMessage: { preview: string; sentOn: string };
}

export interface MessageRecord {
  id: number;
  message: string;
  sentDate: string;
  fromMe: boolean;
  readByOtherParty: boolean;
  status: string;
  isReviewRequest: boolean;
  reviewWasPosted: boolean;
  ticketMessage: boolean;
  meetTutorSession?: { startTime: string; subject: NamedRef; level: NamedRef };
  isTutorRequestResponse: boolean;
  suggestedMeetingType?: string;
  suggestedMeetingTimes: { id: number; date: string }[];
  generalAvailabilityIncluded: boolean;
  fromParent?: PersonRecord;
  fromStudent?: PersonRecord;
  fromTutor?: { id: number; firstName: string };
  toType: string;
  toParent?: { id: number };
  toStudent?: { id: number };
  toPupil?: { id: number };
  attachments: unknown[];
  tutorSubject?: NamedRef;
  level?: NamedRef;
}

export interface ChatRecord {
  id: number;
  parent?: PersonRecord;
  student?: PersonRecord;
  pupil?: PersonRecord;
  isFirstMessageAnswered: boolean;
  isTicket: boolean;
  ticketClosed: boolean;
  user: { name: string };
  messages: MessageRecord[];
}

export interface SimpleChatRecord {
  id: number;
  student?: { id: number };
  parent?: { id: number };
  pupil?: { id: number };
}

export interface LinkedContact {
  id: number;
  firstName: string;
  namePrivacy: string;
  avatarImage?: string;
  type: 'Student' | 'Parent';
}

export interface ContactRecord {
  id: number;
  type: 'Student' | 'Parent';
  firstName: string;
  namePrivacy: string;
  studentNames: string;
  avatarImage?: string;
  student?: LinkedContact;
  parent?: LinkedContact;
}

export interface RequestRecord {
  id: number;
  parent?: PersonRecord;
  student?: PersonRecord;
  subject: NamedRef;
  level: NamedRef;
  createdOn: string;
  description: string;
  numberOfTutorResponses: number;
  maxNumberOfResponses: number;
  replied: boolean;
  ticket?: { id: number; freeMeetingStartTime: string };
  gender: string;
  priceBands: string[];
  disabled: boolean;
}

export interface BookingStatus {
  value: string;
  label: string;
  description: string;
  classroomSessionStatus: {
    value: string;
    label: string;
    tutorText: string;
    icon: string;
    shownInUpcoming: boolean;
  };
}

export interface BookingRecord {
  id: number;
  appointmentType: string;
  appointmentTypeName: string;
  startTime: string;
  endTime: string;
  originalStartTime?: string;
  status: BookingStatus;
  sessionStatus: string;
  parent?: PersonRecord;
  student?: PersonRecord;
  pupil?: PersonRecord;
  bookedByParent: boolean;
  subject: NamedRef;
  level: NamedRef;
  classCost: number;
  tutor: { id: number; firstName: string; lastName: string };
}

export interface SlotStatus {
  value: string;
  label: string;
}

export interface SlotPupil {
  id: number;
  firstName: string;
  namePrivacy: string;
}

export interface OneOffSlot {
  id: number;
  startTime: string;
  endTime: string;
  subject: NamedRef;
  level: NamedRef;
  pupil: SlotPupil;
  status: SlotStatus;
}

export interface SchoolTutorial {
  id: number;
  startTime: string;
  endTime: string;
  subject: NamedRef;
  level: NamedRef;
  pupil: SlotPupil;
  status: SlotStatus;
}

export interface RecurringSlot {
  id: number;
  startTime: string;
  endTime: string;
  subject: NamedRef;
  level: NamedRef;
  pupil: SlotPupil;
  status: SlotStatus;
  schoolTutorials: SchoolTutorial[];
}

export interface QuickReply {
  id: number;
  title: string;
  draft: string;
}

/** A chat as the demo backend keeps it: every message, oldest first, and its list fields. */
export interface DemoChat {
  /** Id of the chat's entry in the chat list. */
  entryId: number;
  archived: boolean;
  newChat: boolean;
  /** Messages of the other party the tutor has not read yet. */
  unreadCount: number;
  record: ChatRecord;
}

/** Everything the living demo starts from. */
export interface DemoSample {
  chats: DemoChat[];
  /** Everyone a chat can be with, by id: parents, students and pupils. */
  people: PersonRecord[];
  contacts: ContactRecord[];
  freeMeetings: RequestRecord[];
  tutorRequests: RequestRecord[];
  /** Upcoming and previous, in one list; the booking's status tells which. */
  bookings: BookingRecord[];
  oneOffSlots: OneOffSlot[];
  recurringSlots: RecurringSlot[];
  quickReplies: QuickReply[];
  settingKeys: Record<string, string>;
  settingState: Record<string, boolean>;
  referral: { referralCode: string; referralUrl: string };
}

/** The fixed answers of the demo backend, computed once when it starts. */
export interface SampleData {
  requests: { requests: RequestRecord[] };
  requestsTutor: { requests: RequestRecord[] };
  messages: { chats: ChatListEntry[]; firstResult: number; maxResults: number };
  archivedMessages: { chats: ChatListEntry[]; firstResult: number; maxResults: number };
  message: { chat: ChatRecord; firstResult: number; maxResults: number };
  simpleChats: { chats: SimpleChatRecord[] };
  contacts: { contacts: ContactRecord[] };
  bookings: { sessions: BookingRecord[] };
  /** The lessons that took place. */
  bookingsPrevious: { sessions: BookingRecord[] };
  /** Cancelled, declined and expired bookings (the demo environment's own list). */
  bookingsCancelled: { sessions: BookingRecord[] };
  oneoffslots: { slots: OneOffSlot[] };
  recurringslots: { slots: RecurringSlot[] };
  quickReplies: QuickReply[];
  settingKeys: Record<string, string>;
  settingState: Record<string, boolean>;
  referral: { referralCode: string; referralUrl: string };
  /** Chat that a reply to a request or a first message lands in. */
  requestChatId: number;
  newMessageChatId: number;
}
