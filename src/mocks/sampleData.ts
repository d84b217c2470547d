// The demo backend's sample answers. Every time is computed from the moment the demo starts, so the
// screens always show today, tomorrow and the weeks ahead; nothing changes afterwards.
import type {
  AvailabilityEntry,
  BookingRecord,
  BookingStatus,
  ChatListEntry,
  ChatRecord,
  ChatSummary,
  ContactRecord,
  LinkedContact,
  MessageRecord,
  NamedRef,
  OneOffSlot,
  PersonRecord,
  QuickReply,
  RecurringSlot,
  RequestRecord,
  SampleData,
  SlotPupil,
  SlotStatus,
} from './sampleTypes';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of the UTC date. */
export function serverDate(date: Date): string {
  return `${pad2(date.getUTCDate())}/${pad2(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** A server time string: UTC fields with the zone suffix the backend adds. */
export function serverTime(date: Date): string {
  return `${serverDate(date)} ${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())} UTC+0000`;
}

/** The UTC calendar day `days` away from `now`, at the given UTC clock time. */
function dayAt(now: Date, days: number, hour: number, minute = 0): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, hour, minute));
}

const minutesBefore = (now: Date, minutes: number): Date => new Date(now.getTime() - minutes * MINUTE_MS);
const plusMinutes = (date: Date, minutes: number): Date => new Date(date.getTime() + minutes * MINUTE_MS);
const plusDays = (date: Date, days: number): Date => dayAt(date, days, date.getUTCHours(), date.getUTCMinutes());

// ---- people, subjects, levels ----

function person(id: number, firstName: string, lastName: string, town: string, studentNames = ''): PersonRecord {
  const short = `${firstName} ${lastName.charAt(0)}.`;
  return { id, firstName, lastName, namePrivacy: short, nameWithSurnameInitial: short, studentNames, homeAddressTown: town };
}

const P = {
  helen: person(201, 'Helen', 'Carter', 'Leeds', 'Daniel'),
  mark: person(202, 'Mark', 'Ellis', 'Bristol', 'Ruby'),
  claire: person(203, 'Claire', 'Hughes', 'York', 'Tom'),
  sarah: person(204, 'Sarah', 'Quinn', 'Norwich', 'Leo'),
  laura: person(205, 'Laura', 'Bishop', 'Bath', 'Amelia'),
  james: person(206, 'James', 'Wright', 'Derby', 'Chloe'),
  paul: person(207, 'Paul', 'Kelly', 'Hull', 'Harry'),
  rachel: person(208, 'Rachel', 'Adams', 'Exeter', 'Isla'),
  simon: person(209, 'Simon', 'Hart', 'Leicester', 'Freya'),
};

const S = {
  daniel: person(301, 'Daniel', 'Carter', 'Leeds'),
  priya: person(302, 'Priya', 'Shah', 'Reading'),
  ruby: person(303, 'Ruby', 'Ellis', 'Bristol'),
  olivia: person(304, 'Olivia', 'Bennett', 'Oxford'),
  tom: person(305, 'Tom', 'Hughes', 'York'),
  ethan: person(306, 'Ethan', 'Price', 'Cardiff'),
  leo: person(307, 'Leo', 'Quinn', 'Norwich'),
  amelia: person(308, 'Amelia', 'Bishop', 'Bath'),
  noah: person(309, 'Noah', 'Fletcher', 'Sheffield'),
  chloe: person(310, 'Chloe', 'Wright', 'Derby'),
  grace: person(311, 'Grace', 'Turner', 'Brighton'),
  harry: person(312, 'Harry', 'Kelly', 'Hull'),
  isla: person(313, 'Isla', 'Adams', 'Exeter'),
  freya: person(314, 'Freya', 'Hart', 'Leicester'),
  zoe: person(315, 'Zoe', 'Lambert', 'Durham'),
  max: person(316, 'Max', 'Dawson', 'Coventry'),
};

const jackMorgan = person(401, 'Jack', 'Morgan', 'Luton');

const SUBJECT = {
  maths: { id: 1, name: 'Maths' },
  english: { id: 2, name: 'English' },
  chemistry: { id: 3, name: 'Chemistry' },
  physics: { id: 4, name: 'Physics' },
  biology: { id: 5, name: 'Biology' },
  french: { id: 6, name: 'French' },
  spanish: { id: 7, name: 'Spanish' },
  history: { id: 8, name: 'History' },
  computing: { id: 10, name: 'Computer Science' },
  literature: { id: 11, name: 'English Literature' },
  german: { id: 12, name: 'German' },
  economics: { id: 13, name: 'Economics' },
} satisfies Record<string, NamedRef>;

const LEVEL = {
  gcse: { id: 1, name: 'GCSE' },
  aLevel: { id: 2, name: 'A Level' },
  ks2: { id: 3, name: 'KS2' },
  ks3: { id: 4, name: 'KS3' },
  elevenPlus: { id: 5, name: '11+' },
  year9: { id: 6, name: 'Year 9' },
  university: { id: 7, name: 'University' },
} satisfies Record<string, NamedRef>;

const TUTOR = { id: 900, firstName: 'Sam', lastName: 'Taylor' };

// ---- chats ----

function summary(id: number, who: { parent?: PersonRecord; student?: PersonRecord; pupil?: PersonRecord }, unreadCount = 0, newChat = false): ChatSummary {
  return { id, newChat, unreadCount, ...who };
}

const plainText = (html: string): string => html.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();

function listEntry(id: number, chat: ChatSummary, message: string, sent: Date): ChatListEntry {
  const sentDate = serverTime(sent);
  const entry: ChatListEntry = {
    id,
    chat,
    message,
    sentDate,
    unreadCount: chat.unreadCount,
    lastMessage: { preview: plainText(message), sentOn: sentDate },
  };
  if (chat.student) entry.student = chat.student;
  if (chat.parent) entry.parent = chat.parent;
  return entry;
}

function activeChats(now: Date): ChatListEntry[] {
  return [
    listEntry(501, summary(101, { parent: P.helen, student: S.daniel }, 2), "Thanks! Could we move Thursday's lesson to 5pm? Daniel has football practice until 4.", minutesBefore(now, 8)),
    listEntry(
      502,
      summary(102, { student: S.priya }, 1, true),
      "Hello, I'm in Year 13 and struggling with organic chemistry, especially reaction mechanisms and the synthesis routes we need for the exam. My teacher moves quite fast and I'd love someone to go over past papers with me once a week, ideally on Sunday afternoons. Would that be possible?",
      minutesBefore(now, 125),
    ),
    listEntry(503, summary(103, { parent: P.mark, student: S.ruby }), '<b>Homework for Monday</b>\nRuby finished the comprehension sheet. Could you check question 4?', dayAt(now, -1, 19, 40)),
    listEntry(504, summary(104, { pupil: jackMorgan }), 'Is the essay due on Friday?', dayAt(now, -2, 11, 15)),
    listEntry(505, summary(105, { student: S.olivia }), "Hi Olivia, I'd be happy to help with your personal statement. Shall we start with a short call?", dayAt(now, -3, 17, 5)),
    listEntry(506, summary(106, { parent: P.claire, student: S.tom }), 'See you next week!', dayAt(now, -5, 20, 10)),
    listEntry(507, summary(107, { student: S.ethan }), 'Great, thank you.', dayAt(now, -9, 16, 30)),
    listEntry(508, summary(108, { parent: P.laura, student: S.amelia }, 1), 'Amelia is unwell today, sorry. Can we rearrange?', dayAt(now, -14, 7, 55)),
    listEntry(509, summary(109, { student: S.noah }), 'Here is the link to the project brief.', dayAt(now, -21, 13, 20)),
    listEntry(510, summary(110, { parent: P.james, student: S.chloe }), 'Thanks for all your help this year, Chloe got an A!', dayAt(now, -35, 9, 0)),
  ];
}

function archivedChats(now: Date): ChatListEntry[] {
  return [
    listEntry(511, summary(111, { student: S.grace }), 'Ok', dayAt(now, -60, 18, 0)),
    listEntry(512, summary(112, { parent: P.paul, student: S.harry }), 'We have found a tutor closer to home, thank you for your time.', dayAt(now, -90, 10, 45)),
  ];
}

function baseMessage(id: number, sent: Date, message: string, fromMe: boolean): MessageRecord {
  return {
    id,
    message,
    sentDate: serverTime(sent),
    fromMe,
    readByOtherParty: fromMe,
    status: fromMe ? 'READ' : 'REPLIED',
    isReviewRequest: false,
    reviewWasPosted: false,
    ticketMessage: false,
    isTutorRequestResponse: false,
    suggestedMeetingTimes: [],
    generalAvailabilityIncluded: false,
    toType: fromMe ? 'PARENT' : 'TUTOR',
    attachments: [],
    tutorSubject: SUBJECT.maths,
    level: LEVEL.gcse,
  };
}

const fromTutor = { fromTutor: { id: TUTOR.id, firstName: TUTOR.firstName }, toParent: { id: P.helen.id }, toStudent: { id: S.daniel.id } };

function availability(now: Date): AvailabilityEntry[] {
  const entries: [number, AvailabilityEntry['timeOfDay'], boolean][] = [
    [1, 'AFTERNOON', true],
    [1, 'EVENING', true],
    [2, 'MORNING', false],
    [2, 'EVENING', true],
    [4, 'MORNING', true],
    [4, 'AFTERNOON', true],
    [5, 'EVENING', false],
    [6, 'MORNING', true],
  ];
  return entries.map(([days, timeOfDay, available], i) => ({ id: 7100 + i, date: serverDate(dayAt(now, days, 0)), timeOfDay, available }));
}

/** One chat with a message of every kind the conversation screen draws. */
function chatRecord(now: Date): ChatRecord {
  const helenWithAvailability: PersonRecord = { ...P.helen, availability: availability(now) };
  const messages: MessageRecord[] = [
    {
      ...baseMessage(9001, dayAt(now, -4, 18, 2), 'Daniel is in Year 11 and needs help with algebra and simultaneous equations before his GCSE mocks.', false),
      isTutorRequestResponse: true,
      fromParent: P.helen,
    },
    {
      ...baseMessage(9002, dayAt(now, -4, 19, 30), "Hello Helen, thanks for your request. I'd be glad to help Daniel: algebra is one of my favourite topics to teach.", true),
      ...fromTutor,
    },
    {
      ...baseMessage(9003, dayAt(now, -3, 8, 15), 'Great! Here is when Daniel is usually free.', false),
      generalAvailabilityIncluded: true,
      fromParent: helenWithAvailability,
    },
    {
      ...baseMessage(9004, dayAt(now, -3, 9, 0), 'Would one of these suit you for a free video meeting?', true),
      ...fromTutor,
      suggestedMeetingType: 'MTS',
      suggestedMeetingTimes: [
        { id: 7201, date: serverTime(dayAt(now, 2, 17, 30)) },
        { id: 7202, date: serverTime(dayAt(now, 1, 17, 0)) },
        { id: 7203, date: serverTime(dayAt(now, 1, 18, 0)) },
      ],
    },
    {
      ...baseMessage(9005, dayAt(now, -2, 10, 0), 'Your free video meeting with Helen is booked. A link to join will appear here 10 minutes before it starts.', false),
      ticketMessage: true,
      meetTutorSession: { startTime: serverTime(dayAt(now, 1, 17, 0)), subject: SUBJECT.maths, level: LEVEL.gcse },
      fromParent: P.helen,
    },
    {
      ...baseMessage(9006, dayAt(now, -1, 20, 45), "Hi Sam,\n<b>Quick update:</b> Daniel's mock exam has moved to <b>next Wednesday</b>.\nCould we focus on quadratics in the first lesson?", false),
      fromParent: P.helen,
    },
    {
      ...baseMessage(9007, minutesBefore(now, 50), 'Hey Helen, I’d really appreciate it if you could leave a review on my public profile. Just click the button below, Thanks! ', true),
      ...fromTutor,
      readByOtherParty: false,
      status: 'RECEIVED',
      isReviewRequest: true,
    },
    {
      ...baseMessage(9008, minutesBefore(now, 12), 'Of course, quadratics it is. See you tomorrow!', true),
      ...fromTutor,
    },
  ];
  return {
    id: 101,
    parent: P.helen,
    student: S.daniel,
    isFirstMessageAnswered: true,
    isTicket: false,
    ticketClosed: false,
    user: { name: 'Helen Carter' },
    messages,
  };
}

// ---- contacts ----

const linked = (p: PersonRecord, type: LinkedContact['type']): LinkedContact => ({ id: p.id, firstName: p.firstName, namePrivacy: p.namePrivacy, type });

function parentContact(parent: PersonRecord, student: PersonRecord): ContactRecord {
  return { id: parent.id, type: 'Parent', firstName: parent.firstName, namePrivacy: parent.namePrivacy, studentNames: student.firstName, student: linked(student, 'Student') };
}

function studentContact(student: PersonRecord, parent?: PersonRecord): ContactRecord {
  const contact: ContactRecord = { id: student.id, type: 'Student', firstName: student.firstName, namePrivacy: student.namePrivacy, studentNames: '' };
  if (parent) contact.parent = linked(parent, 'Parent');
  return contact;
}

function contacts(): ContactRecord[] {
  return [
    parentContact(P.helen, S.daniel),
    studentContact(S.daniel, P.helen),
    studentContact(S.priya),
    parentContact(P.mark, S.ruby),
    studentContact(S.olivia),
    parentContact(P.claire, S.tom),
    studentContact(S.ethan),
    // No chat with her yet, so she opens an empty new chat.
    parentContact(P.sarah, S.leo),
  ];
}

// ---- requests ----

function request(
  id: number,
  who: { parent?: PersonRecord; student?: PersonRecord },
  subject: NamedRef,
  level: NamedRef,
  created: Date,
  description: string,
  responses: [number, number],
  extra: Partial<RequestRecord> = {},
): RequestRecord {
  return {
    id,
    ...who,
    subject,
    level,
    createdOn: serverTime(created),
    description,
    numberOfTutorResponses: responses[0],
    maxNumberOfResponses: responses[1],
    replied: false,
    gender: 'NO_PREFERENCE',
    priceBands: ['BAND_2', 'BAND_3'],
    disabled: false,
    ...extra,
  };
}

function requests(now: Date): RequestRecord[] {
  return [
    request(721, { parent: P.sarah, student: S.leo }, SUBJECT.physics, LEVEL.gcse, minutesBefore(now, 180), 'Leo would like help with forces and motion before his mocks.', [0, 3], {
      ticket: { id: 9301, freeMeetingStartTime: serverTime(dayAt(now, 1, 18, 0)) },
    }),
    request(722, { student: S.max }, SUBJECT.computing, LEVEL.aLevel, dayAt(now, -1, 9, 30), '', [1, 3], {
      ticket: { id: 9302, freeMeetingStartTime: serverTime(dayAt(now, 2, 17, 30)) },
    }),
    request(
      723,
      { parent: P.simon, student: S.freya },
      SUBJECT.maths,
      LEVEL.elevenPlus,
      dayAt(now, -2, 14, 10),
      'Freya sits her 11+ in the autumn.<br>We are looking for weekly lessons on <b>reasoning and problem solving</b>, ideally on Tuesday or Thursday after school.',
      [2, 5],
    ),
    request(724, { student: S.zoe }, SUBJECT.german, LEVEL.university, dayAt(now, -5, 11, 0), 'Conversation practice before my year abroad.', [4, 5], { replied: true }),
  ];
}

function tutorRequests(now: Date): RequestRecord[] {
  return [
    request(
      731,
      { parent: P.rachel, student: S.isla },
      SUBJECT.english,
      LEVEL.ks2,
      minutesBefore(now, 40),
      'Isla is 9 and loves reading, but finds <b>creative writing</b> hard.<br />She would enjoy a patient tutor who can make it fun.<br />Saturday mornings work best for us.',
      [1, 5],
    ),
  ];
}

// ---- bookings ----

function bookingStatus(code: string, label: string, shownInUpcoming: boolean, tutorText: string, icon: string): BookingStatus {
  return {
    value: shownInUpcoming ? 'ACTIVE' : 'CLOSED',
    label: shownInUpcoming ? 'Active' : 'Closed',
    description: label,
    classroomSessionStatus: { value: code, label, tutorText, icon, shownInUpcoming },
  };
}

const KIND_LABEL: Record<string, string> = {
  MTS: 'Free Video Meeting',
  TUTORIAL: 'Online Lesson',
  WRITTEN: 'Written Work Review',
  SCHOOL_TUTORIAL: 'School Tutorial',
};

function booking(
  id: number,
  kind: string,
  start: Date,
  minutes: number,
  status: BookingStatus,
  sessionStatus: string,
  who: { parent?: PersonRecord; student?: PersonRecord; pupil?: PersonRecord },
  subject: NamedRef,
  level: NamedRef,
  classCost: number,
  extra: Partial<BookingRecord> = {},
): BookingRecord {
  return {
    id,
    appointmentType: KIND_LABEL[kind] ?? kind,
    appointmentTypeName: kind,
    startTime: serverTime(start),
    endTime: serverTime(plusMinutes(start, minutes)),
    status,
    sessionStatus,
    ...who,
    bookedByParent: Boolean(who.parent),
    subject,
    level,
    classCost,
    tutor: TUTOR,
    ...extra,
  };
}

const AWAITING = (shown: boolean) => bookingStatus('AWAITING_CONFIRMATION', 'Awaiting confirmation', shown, 'Please accept or decline this booking.', 'calendar');
const CONFIRMED = bookingStatus('CONFIRMED', 'Confirmed', true, 'This booking is confirmed.', 'tick');
const COMPLETED = bookingStatus('COMPLETED', 'Completed', false, 'This lesson has taken place.', 'tick');
const AWAITING_PAYMENT = bookingStatus('AWAITING_PAYMENT', 'Awaiting payment', false, 'We are waiting for the payment.', 'coins');
const CANCELLED = bookingStatus('CANCELLED', 'Cancelled', false, 'This booking was cancelled.', 'cross');

function upcomingBookings(now: Date): BookingRecord[] {
  return [
    // A time change: the parent moved the lesson, the tutor answers it.
    booking(801, 'TUTORIAL', dayAt(now, 1, 16, 0), 60, AWAITING(true), 'Awaiting confirmation', { parent: P.helen, student: S.daniel }, SUBJECT.maths, LEVEL.gcse, 38, {
      originalStartTime: serverTime(dayAt(now, 2, 17, 0)),
    }),
    booking(802, 'MTS', dayAt(now, 6, 18, 0), 15, CONFIRMED, 'Confirmed', { student: S.priya }, SUBJECT.chemistry, LEVEL.aLevel, 0),
  ];
}

function previousBookings(now: Date): BookingRecord[] {
  return [
    booking(811, 'TUTORIAL', dayAt(now, -2, 16, 0), 60, COMPLETED, 'Completed', { parent: P.mark, student: S.ruby }, SUBJECT.english, LEVEL.ks3, 35),
    booking(812, 'WRITTEN', dayAt(now, -6, 12, 0), 30, COMPLETED, 'Completed', { student: S.olivia }, SUBJECT.literature, LEVEL.aLevel, 25),
    booking(813, 'MTS', dayAt(now, -9, 17, 30), 15, COMPLETED, 'Completed', { parent: P.claire, student: S.tom }, SUBJECT.physics, LEVEL.gcse, 0),
    booking(814, 'WRITTEN', dayAt(now, -1, 10, 0), 30, AWAITING_PAYMENT, 'Awaiting payment', { student: S.ethan }, SUBJECT.history, LEVEL.gcse, 30),
    booking(815, 'TUTORIAL', dayAt(now, -4, 15, 0), 60, CANCELLED, 'Cancelled', { parent: P.laura, student: S.amelia }, SUBJECT.french, LEVEL.year9, 35),
    booking(816, 'SCHOOL_TUTORIAL', dayAt(now, -12, 9, 0), 50, CANCELLED, 'Cancelled', { pupil: jackMorgan }, SUBJECT.maths, LEVEL.ks3, 28),
    booking(817, 'TUTORIAL', dayAt(now, -15, 18, 0), 60, AWAITING(false), 'Expired', { student: S.noah }, SUBJECT.computing, LEVEL.gcse, 40),
  ];
}

// ---- school slots ----

const OPEN: SlotStatus = { value: 'OPEN', label: 'Open' };
const OFFERED: SlotStatus = { value: 'OFFERED', label: 'Offered to tutors' };

function pupil(id: number, firstName: string, lastName: string): SlotPupil {
  return { id, firstName, namePrivacy: `${firstName} ${lastName.charAt(0)}.` };
}

function oneOffSlot(id: number, start: Date, minutes: number, subject: NamedRef, level: NamedRef, who: SlotPupil): OneOffSlot {
  return { id, startTime: serverTime(start), endTime: serverTime(plusMinutes(start, minutes)), subject, level, pupil: who, status: OPEN };
}

function oneOffSlots(now: Date): OneOffSlot[] {
  const laterToday = new Date(Math.ceil(now.getTime() / HOUR_MS) * HOUR_MS + 2 * HOUR_MS);
  return [
    oneOffSlot(601, laterToday, 50, SUBJECT.maths, LEVEL.ks3, pupil(402, 'Mia', 'Collins')),
    oneOffSlot(602, dayAt(now, 1, 9, 0), 60, SUBJECT.biology, LEVEL.gcse, pupil(403, 'Alfie', 'Reed')),
    oneOffSlot(603, dayAt(now, 8, 13, 30), 45, SUBJECT.french, LEVEL.year9, pupil(404, 'Lily', 'Barnes')),
    oneOffSlot(604, dayAt(now, 40, 10, 0), 60, SUBJECT.history, LEVEL.aLevel, pupil(405, 'Oscar', 'Webb')),
  ];
}

/** A weekly series: one lesson on each given week (0 = the first lesson's week) for each weekly start. */
function recurringSlot(id: number, firstStarts: Date[], weeks: number[][], minutes: number, subject: NamedRef, level: NamedRef, who: SlotPupil, status: SlotStatus): RecurringSlot {
  const starts = firstStarts.flatMap((first, series) => weeks[series].map((week) => plusDays(first, week * 7))).sort((a, b) => a.getTime() - b.getTime());
  const schoolTutorials = starts.map((start, i) => ({
    id: id * 10 + i,
    startTime: serverTime(start),
    endTime: serverTime(plusMinutes(start, minutes)),
    subject,
    level,
    pupil: who,
    status: OPEN,
  }));
  return {
    id,
    startTime: schoolTutorials[0].startTime,
    endTime: schoolTutorials[schoolTutorials.length - 1].endTime,
    subject,
    level,
    pupil: who,
    status,
    schoolTutorials,
  };
}

function recurringSlots(now: Date): RecurringSlot[] {
  return [
    recurringSlot(651, [dayAt(now, 2, 14, 0)], [[0, 1, 2, 3]], 50, SUBJECT.maths, LEVEL.gcse, pupil(406, 'Evie', 'Marsh'), OPEN),
    // A week without a lesson in the middle.
    recurringSlot(652, [dayAt(now, 3, 10, 0)], [[0, 1, 3]], 45, SUBJECT.english, LEVEL.ks2, pupil(407, 'Charlie', 'Nash'), OPEN),
    // Two weekly times that alternate.
    recurringSlot(653, [dayAt(now, 1, 15, 0), dayAt(now, 3, 15, 0)], [[0, 2, 4], [1, 3]], 60, SUBJECT.physics, LEVEL.gcse, pupil(408, 'Poppy', 'Hale'), OFFERED),
    recurringSlot(654, [dayAt(now, 9, 16, 0)], [[0, 1]], 60, SUBJECT.spanish, LEVEL.aLevel, pupil(409, 'George', 'Frost'), OPEN),
    recurringSlot(655, [dayAt(now, 5, 11, 0)], [[0, 1, 2, 3, 4]], 50, SUBJECT.economics, LEVEL.aLevel, pupil(410, 'Ava', 'Lowe'), OFFERED),
  ];
}

// ---- quick replies, settings, referral ----

function quickReplies(): QuickReply[] {
  return [
    {
      id: 1,
      title: 'Introduction',
      draft: 'Hi [First name],\n\nThanks for getting in touch! I have tutored GCSE and A Level students for six years and would be glad to help. Would a free video meeting this week suit you?',
    },
    { id: 2, title: 'Availability', draft: 'I am usually free on <b>weekday evenings</b> after 5pm and on Saturday mornings. Let me know what suits you best.' },
    { id: 3, title: 'After the lesson', draft: 'Great work today! Please have a look at the practice questions I shared before our next lesson.' },
    { id: 4, title: 'Thanks', draft: 'Thank you, [First name] [Last name]!' },
  ];
}

const SETTING_KEYS: Record<string, string> = {
  NEW_MESSAGES: 'New messages',
  NEW_REQUESTS: 'New requests',
  BOOKING_CONFIRMATIONS: 'Booking confirmations',
  LESSON_REMINDERS: 'Lesson reminders',
  COVER_SLOTS: 'New school leads',
  RECURRING_SLOTS: 'New recurring school leads',
};

const SETTING_STATE: Record<string, boolean> = {
  NEW_MESSAGES: true,
  NEW_REQUESTS: true,
  BOOKING_CONFIRMATIONS: true,
  LESSON_REMINDERS: false,
  COVER_SLOTS: true,
  RECURRING_SLOTS: false,
};

const REFERRAL_CODE = 'SAMT24';

/** All sample answers, with times counted from `now`. */
export function buildSampleData(now: Date, webappRoot: string): SampleData {
  const active = activeChats(now);
  const archived = archivedChats(now);
  const simpleChats = [...active, ...archived].map(({ chat }) => {
    const simple: SampleData['simpleChats']['chats'][number] = { id: chat.id };
    if (chat.student) simple.student = { id: chat.student.id };
    if (chat.parent) simple.parent = { id: chat.parent.id };
    if (chat.pupil) simple.pupil = { id: chat.pupil.id };
    return simple;
  });
  return {
    requests: { requests: requests(now) },
    requestsTutor: { requests: tutorRequests(now) },
    messages: { chats: active, firstResult: 0, maxResults: active.length },
    archivedMessages: { chats: archived, firstResult: 0, maxResults: archived.length },
    message: { chat: chatRecord(now), firstResult: 0, maxResults: 10 },
    simpleChats: { chats: simpleChats },
    contacts: { contacts: contacts() },
    bookings: { sessions: upcomingBookings(now) },
    bookingsPrevious: { sessions: previousBookings(now) },
    oneoffslots: { slots: oneOffSlots(now) },
    recurringslots: { slots: recurringSlots(now) },
    quickReplies: quickReplies(),
    settingKeys: { ...SETTING_KEYS },
    settingState: { ...SETTING_STATE },
    referral: { referralCode: REFERRAL_CODE, referralUrl: `${webappRoot}tutors/signup.html?rc=${encodeURIComponent(REFERRAL_CODE)}` },
    // The chat with Olivia began with a reply to her request.
    requestChatId: 105,
    newMessageChatId: 101,
  };
}
