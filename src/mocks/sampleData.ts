// The demo backend's sample data. Every time is computed from the moment the demo starts, so the
// screens always show today, tomorrow and the weeks ahead. The living demo starts from it; the fixed
// demo answers its data sets and never changes them.
import type {
  AvailabilityEntry,
  BookingRecord,
  BookingStatus,
  ChatListEntry,
  ChatRecord,
  ChatSummary,
  ContactRecord,
  DemoChat,
  DemoSample,
  LinkedContact,
  MessageRecord,
  NamedRef,
  OneOffSlot,
  PersonRecord,
  QuickReply,
  RecurringSlot,
  RequestRecord,
  SampleData,
  SimpleChatRecord,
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

// What the sample's texts say about a day or an hour ("tomorrow at 5pm") is London time, as the app shows it.
const LONDON = 'Europe/London';
const londonFields = new Intl.DateTimeFormat('en-GB', { timeZone: LONDON, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' });
const londonWeekday = new Intl.DateTimeFormat('en-GB', { timeZone: LONDON, weekday: 'long' });

function londonClock(date: Date): { y: number; m: number; d: number; h: number; min: number } {
  const part = (type: string): number => Number(londonFields.formatToParts(date).find((p) => p.type === type)?.value);
  return { y: part('year'), m: part('month'), d: part('day'), h: part('hour'), min: part('minute') };
}

/** The instant of a London clock time on the London day `days` away from `now`. */
export function londonAt(now: Date, days: number, hour: number, minute = 0): Date {
  const { y, m, d } = londonClock(now);
  const asUtc = Date.UTC(y, m - 1, d + days, hour, minute);
  // London is UTC or an hour ahead of it: the offset of that clock time, found from a first guess.
  const shown = londonClock(new Date(asUtc));
  const offset = Date.UTC(shown.y, shown.m - 1, shown.d, shown.h, shown.min) - asUtc;
  return new Date(asUtc - offset);
}

/** "Thursday": the day of the week of an instant, in London. */
export function weekdayOf(date: Date): string {
  return londonWeekday.format(date);
}

/** Days from `now` to the next Monday in London: 1 to 7. */
function daysToNextMonday(now: Date): number {
  const { y, m, d } = londonClock(now);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return ((8 - weekday) % 7) || 7;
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
  geography: { id: 14, name: 'Geography' },
  business: { id: 15, name: 'Business Studies' },
  science: { id: 16, name: 'Combined Science' },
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

export const TUTOR = { id: 900, firstName: 'Sam', lastName: 'Taylor' };

// ---- chats ----

type ChatPeople = { parent?: PersonRecord; student?: PersonRecord; pupil?: PersonRecord };

export const plainText = (html: string): string => html.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();

/** The chat list entry of a chat: its newest message, with the chat's summary. */
export function listEntryOf(chat: DemoChat): ChatListEntry {
  const { record } = chat;
  const last = record.messages[record.messages.length - 1];
  const summary: ChatSummary = { id: record.id, newChat: chat.newChat, unreadCount: chat.unreadCount };
  if (record.parent) summary.parent = record.parent;
  if (record.student) summary.student = record.student;
  if (record.pupil) summary.pupil = record.pupil;
  const message = last?.message ?? '';
  const sentDate = last?.sentDate ?? '';
  const entry: ChatListEntry = { id: chat.entryId, chat: summary, message, sentDate, unreadCount: chat.unreadCount, lastMessage: { preview: plainText(message), sentOn: sentDate } };
  if (record.student) entry.student = record.student;
  if (record.parent) entry.parent = record.parent;
  return entry;
}

/** The simple chat record of a chat: its id and the ids of its people. */
export function simpleChatOf({ record }: DemoChat): SimpleChatRecord {
  const simple: SimpleChatRecord = { id: record.id };
  if (record.student) simple.student = { id: record.student.id };
  if (record.parent) simple.parent = { id: record.parent.id };
  if (record.pupil) simple.pupil = { id: record.pupil.id };
  return simple;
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
  };
}

/** Sender and recipient fields of a tutor's message in a chat with these people. */
export function tutorSide(people: ChatPeople): Partial<MessageRecord> {
  const side: Partial<MessageRecord> = { fromTutor: { id: TUTOR.id, firstName: TUTOR.firstName }, toType: people.parent ? 'PARENT' : people.pupil ? 'PUPIL' : 'STUDENT' };
  if (people.parent) side.toParent = { id: people.parent.id };
  if (people.student) side.toStudent = { id: people.student.id };
  if (people.pupil) side.toPupil = { id: people.pupil.id };
  return side;
}

/** Sender fields of the other party's message: the parent when there is one, else the student. */
export function otherSide(people: ChatPeople): Partial<MessageRecord> {
  if (people.parent) return { fromParent: people.parent };
  if (people.student) return { fromStudent: people.student };
  return {};
}

/** A tutor's message in a chat with these people. */
export function mine(people: ChatPeople, id: number, sent: Date, text: string, extra: Partial<MessageRecord> = {}): MessageRecord {
  return { ...baseMessage(id, sent, text, true), ...tutorSide(people), ...extra };
}

/** A message of the other party of a chat with these people. */
export function theirs(people: ChatPeople, id: number, sent: Date, text: string, extra: Partial<MessageRecord> = {}): MessageRecord {
  return { ...baseMessage(id, sent, text, false), ...otherSide(people), ...extra };
}

/** The display name of last resort of a chat with these people. */
function userName(people: ChatPeople): string {
  const who = people.parent ?? people.student ?? people.pupil;
  return who ? `${who.firstName} ${who.lastName}` : '';
}

export function chatRecordOf(id: number, people: ChatPeople, messages: MessageRecord[], extra: Partial<ChatRecord> = {}): ChatRecord {
  return { id, ...people, isFirstMessageAnswered: true, isTicket: false, ticketClosed: false, user: { name: userName(people) }, messages, ...extra };
}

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

/** Helen's story: her request, a free video meeting yesterday, the first lesson tomorrow (whose time
 * she has just asked to move), and two messages the tutor has not read yet. */
export function helenTimes(now: Date): { meeting: Date; firstLesson: Date; movedTo: Date; nextLesson: Date } {
  return { meeting: londonAt(now, -1, 17, 0), firstLesson: londonAt(now, 1, 16, 0), movedTo: londonAt(now, 1, 17, 0), nextLesson: londonAt(now, 8, 17, 0) };
}

/** The chat with Helen: a message of every kind the conversation screen draws, then her two unread ones. */
function helensChat(now: Date): ChatRecord {
  const people = { parent: P.helen, student: S.daniel };
  const maths = { tutorSubject: SUBJECT.maths, level: LEVEL.gcse };
  const helenWithAvailability: PersonRecord = { ...P.helen, availability: availability(now) };
  const { meeting, firstLesson } = helenTimes(now);
  const messages: MessageRecord[] = [
    theirs(people, 9001, dayAt(now, -4, 18, 2), 'Daniel is in Year 11 and needs help with algebra and simultaneous equations before his GCSE mocks.', { ...maths, isTutorRequestResponse: true }),
    mine(people, 9002, dayAt(now, -4, 19, 30), "Hello Helen, thanks for your request. I'd be glad to help Daniel: algebra is one of my favourite topics to teach.", maths),
    theirs(people, 9003, dayAt(now, -3, 8, 15), 'Great! Here is when Daniel is usually free.', { ...maths, generalAvailabilityIncluded: true, fromParent: helenWithAvailability }),
    mine(people, 9004, dayAt(now, -3, 9, 0), 'Would one of these suit you for a free video meeting?', {
      ...maths,
      suggestedMeetingType: 'MTS',
      suggestedMeetingTimes: [
        { id: 7201, date: serverTime(londonAt(now, -2, 17, 30)) },
        { id: 7202, date: serverTime(meeting) },
        { id: 7203, date: serverTime(londonAt(now, -1, 18, 0)) },
      ],
    }),
    theirs(people, 9005, dayAt(now, -2, 10, 0), 'Your free video meeting with Helen C. is booked. A link to join will appear here 10 minutes before it starts.', {
      ...maths,
      ticketMessage: true,
      meetTutorSession: { startTime: serverTime(meeting), subject: SUBJECT.maths, level: LEVEL.gcse },
    }),
    theirs(people, 9006, dayAt(now, -1, 20, 45), "Hi Sam,\n<b>Quick update:</b> Daniel's mock exam has moved to <b>next Wednesday</b>.\nCould we focus on quadratics in the first lesson?", maths),
    mine(people, 9007, minutesBefore(now, 50), 'Hey Helen, I’d really appreciate it if you could leave a review on my public profile. Just click the button below, Thanks! ', {
      ...maths,
      readByOtherParty: false,
      status: 'RECEIVED',
      isReviewRequest: true,
    }),
    mine(people, 9008, minutesBefore(now, 12), 'Of course, quadratics it is. See you tomorrow!', maths),
    theirs(people, 9009, minutesBefore(now, 10), 'Brilliant, Daniel is looking forward to it.', maths),
    theirs(people, 9010, minutesBefore(now, 8), `Thanks! Could we move ${weekdayOf(firstLesson)}'s lesson to 5pm? Daniel has football practice until 4, so I've sent the change through Skolva.`, maths),
  ];
  return chatRecordOf(101, people, messages);
}

/** A short exchange, each line the tutor's (true) or the other party's (false). */
function shortChat(id: number, people: ChatPeople, exchange: [fromMe: boolean, sent: Date, text: string][], extra: Partial<ChatRecord> = {}): ChatRecord {
  const messages = exchange.map(([fromMe, sent, text], i) => (fromMe ? mine : theirs)(people, id * 100 + i + 1, sent, text));
  return chatRecordOf(id, people, messages, extra);
}

function demoChat(entryId: number, record: ChatRecord, unreadCount = 0, archived = false, newChat = false): DemoChat {
  return { entryId, archived, newChat, unreadCount, record };
}

/** When the school pupil's last lesson took place: a school day at least three days back. */
function jacksLastLesson(now: Date): Date {
  return pastSchoolDayAt(now, -3, 9, 0);
}

function chats(now: Date): DemoChat[] {
  const priya = { student: S.priya };
  const olivia = { student: S.olivia };
  const zoe = { student: S.zoe };
  const jack = jacksLastLesson(now);
  return [
    demoChat(501, helensChat(now), 2),
    // A brand-new enquiry: nothing is booked with her yet.
    demoChat(
      502,
      chatRecordOf(
        102,
        priya,
        [
          theirs(
            priya,
            10201,
            minutesBefore(now, 125),
            "Hello, I'm in Year 13 and struggling with organic chemistry, especially reaction mechanisms and the synthesis routes we need for the exam. My teacher moves quite fast and I'd love someone to go over past papers with me once a week, ideally on Sunday afternoons. Would that be possible?",
          ),
        ],
        { isFirstMessageAnswered: false },
      ),
      1,
      false,
      true,
    ),
    // Ruby had a lesson three days ago; the next one is on Monday.
    demoChat(
      503,
      shortChat(103, { parent: P.mark, student: S.ruby }, [
        [true, dayAt(now, -3, 18, 0), 'Ruby did really well today. For homework: the comprehension sheet on pages 12 and 13.'],
        [false, dayAt(now, -1, 19, 40), '<b>Homework for Monday</b>\nRuby finished the comprehension sheet. Could you check question 4?'],
      ]),
    ),
    demoChat(
      504,
      shortChat(104, { pupil: jackMorgan }, [
        [true, plusMinutes(jack, 6 * 60), 'Hi Jack, please finish the essay plan on Macbeth before our next session.'],
        [false, plusDays(plusMinutes(jack, 2 * 60 + 15), 1), 'Is the essay due next week?'],
      ]),
    ),
    // She asked for a call, then booked a review of her first draft, which awaits the tutor's answer.
    demoChat(
      505,
      chatRecordOf(105, olivia, [
        theirs(olivia, 10501, dayAt(now, -4, 9, 0), "I'm applying to read English at university and would like help with my personal statement.", { isTutorRequestResponse: true }),
        mine(olivia, 10502, dayAt(now, -3, 17, 5), "Hi Olivia, I'd be happy to help with your personal statement. Shall we start with a short call?"),
        theirs(olivia, 10503, dayAt(now, -2, 12, 40), "Thank you! I've booked a written work review of my first draft, so you can see where I am."),
      ]),
    ),
    demoChat(
      506,
      shortChat(106, { parent: P.claire, student: S.tom }, [
        [true, dayAt(now, -6, 17, 0), 'Tom did brilliantly with circuits today.'],
        [false, dayAt(now, -5, 20, 10), "Thank you! I've booked his next lesson. See you next week!"],
      ]),
    ),
    demoChat(
      507,
      shortChat(107, { student: S.ethan }, [
        [true, dayAt(now, -10, 10, 0), "I've marked your history essay and left comments in the document."],
        [false, dayAt(now, -9, 16, 30), "Great, thank you. I've booked a review of my next essay too."],
      ]),
    ),
    // The lesson of the day after the tutor's message was cancelled: Amelia was unwell.
    demoChat(
      508,
      shortChat(108, { parent: P.laura, student: S.amelia }, [
        [true, dayAt(now, -15, 18, 0), "Amelia's French is coming on well. See you tomorrow!"],
        [false, dayAt(now, -14, 7, 55), 'Amelia is unwell today, sorry. Can we rearrange?'],
      ]),
      1,
    ),
    demoChat(
      509,
      shortChat(109, { student: S.noah }, [
        [true, dayAt(now, -22, 12, 0), 'Could you send me the project brief so I can prepare?'],
        [false, dayAt(now, -21, 13, 20), "Here's the brief: a quiz game in Python, due at the end of term."],
      ]),
    ),
    // The tutor answered her request (it shows "You've responded"); she has not written back yet.
    demoChat(
      510,
      chatRecordOf(110, zoe, [
        theirs(zoe, 11001, dayAt(now, -5, 11, 0), 'Conversation practice before my year abroad.', { isTutorRequestResponse: true, tutorSubject: SUBJECT.german, level: LEVEL.university }),
        mine(zoe, 11002, dayAt(now, -5, 12, 30), "Hallo Zoe! I'd be glad to practise German with you before your year abroad. Which days suit you best?"),
      ]),
    ),
    demoChat(
      511,
      shortChat(111, { student: S.grace }, [
        [true, dayAt(now, -61, 17, 0), 'Shall we stop for the summer and pick up again in September?'],
        [false, dayAt(now, -60, 18, 0), 'Ok'],
      ]),
      0,
      true,
    ),
    demoChat(
      512,
      shortChat(112, { parent: P.paul, student: S.harry }, [
        [true, dayAt(now, -91, 9, 0), 'Just checking whether Harry would like to continue next term.'],
        [false, dayAt(now, -90, 10, 45), 'We have found a tutor closer to home, thank you for your time.'],
      ]),
      0,
      true,
    ),
  ];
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

export function booking(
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

const AWAITING = (shown: boolean): BookingStatus => bookingStatus('AWAITING_CONFIRMATION', 'Awaiting confirmation', shown, 'Please accept or decline this booking.', 'calendar');
export const CONFIRMED = bookingStatus('CONFIRMED', 'Confirmed', true, 'This booking is confirmed.', 'tick');
const COMPLETED = bookingStatus('COMPLETED', 'Completed', false, 'This lesson has taken place.', 'tick');
const AWAITING_PAYMENT = bookingStatus('AWAITING_PAYMENT', 'Awaiting payment', true, 'We are waiting for the payment.', 'coins');
const EXPIRED = bookingStatus('EXPIRED', 'Expired', false, 'This booking lapsed before it was answered.', 'cross');
const CANCELLED = bookingStatus('CANCELLED', 'Cancelled', false, 'This booking was cancelled.', 'cross');
export const DECLINED = bookingStatus('DECLINED', 'Declined', false, 'You declined this booking.', 'cross');
export const REFUNDED = bookingStatus('REFUNDED', 'Refunded', false, 'This lesson was refunded.', 'coins');

// Every booking belongs to one of the chats' stories; a booking whose start has passed took place,
// was cancelled or expired, and never still waits for the tutor's answer. No two lessons overlap.
function upcomingBookings(now: Date): BookingRecord[] {
  const helen = helenTimes(now);
  const helenDaniel = { parent: P.helen, student: S.daniel };
  return [
    // Helen moved the first lesson by an hour; the tutor answers the time change.
    booking(801, 'TUTORIAL', helen.movedTo, 60, AWAITING(true), 'Awaiting confirmation', helenDaniel, SUBJECT.maths, LEVEL.gcse, 38, {
      originalStartTime: serverTime(helen.firstLesson),
    }),
    // "Homework for Monday".
    booking(802, 'TUTORIAL', londonAt(now, daysToNextMonday(now), 18, 30), 60, CONFIRMED, 'Confirmed', { parent: P.mark, student: S.ruby }, SUBJECT.english, LEVEL.ks3, 35),
    booking(803, 'WRITTEN', dayAt(now, 3, 12, 0), 30, AWAITING(true), 'Awaiting confirmation', { student: S.olivia }, SUBJECT.literature, LEVEL.aLevel, 25),
    booking(804, 'WRITTEN', dayAt(now, 5, 10, 0), 30, AWAITING_PAYMENT, 'Awaiting payment', { student: S.ethan }, SUBJECT.history, LEVEL.gcse, 30),
    booking(805, 'SCHOOL_TUTORIAL', schoolDayAt(now, 4, 9, 0), 50, CONFIRMED, 'Confirmed', { pupil: jackMorgan }, SUBJECT.literature, LEVEL.ks3, 28),
    booking(806, 'TUTORIAL', londonAt(now, 2, 17, 0), 60, AWAITING(true), 'Awaiting confirmation', { parent: P.claire, student: S.tom }, SUBJECT.physics, LEVEL.gcse, 36),
    booking(807, 'TUTORIAL', helen.nextLesson, 60, CONFIRMED, 'Confirmed', helenDaniel, SUBJECT.maths, LEVEL.gcse, 38),
  ];
}

/** The lessons that took place. */
function completedBookings(now: Date): BookingRecord[] {
  return [
    booking(811, 'TUTORIAL', dayAt(now, -3, 16, 0), 60, COMPLETED, 'Completed', { parent: P.mark, student: S.ruby }, SUBJECT.english, LEVEL.ks3, 35),
    booking(812, 'MTS', helenTimes(now).meeting, 15, COMPLETED, 'Completed', { parent: P.helen, student: S.daniel }, SUBJECT.maths, LEVEL.gcse, 0),
    booking(813, 'TUTORIAL', dayAt(now, -6, 15, 30), 60, COMPLETED, 'Completed', { parent: P.claire, student: S.tom }, SUBJECT.physics, LEVEL.gcse, 36),
    booking(814, 'WRITTEN', dayAt(now, -10, 9, 0), 30, COMPLETED, 'Completed', { student: S.ethan }, SUBJECT.history, LEVEL.gcse, 30),
    booking(818, 'TUTORIAL', dayAt(now, -15, 16, 0), 60, COMPLETED, 'Completed', { parent: P.laura, student: S.amelia }, SUBJECT.french, LEVEL.year9, 35),
    booking(819, 'SCHOOL_TUTORIAL', jacksLastLesson(now), 50, COMPLETED, 'Completed', { pupil: jackMorgan }, SUBJECT.literature, LEVEL.ks3, 28),
  ];
}

/** Cancelled and expired bookings. */
function cancelledBookings(now: Date): BookingRecord[] {
  return [
    // The lesson Amelia was unwell for.
    booking(815, 'TUTORIAL', dayAt(now, -14, 16, 0), 60, CANCELLED, 'Cancelled', { parent: P.laura, student: S.amelia }, SUBJECT.french, LEVEL.year9, 35),
    booking(816, 'SCHOOL_TUTORIAL', pastSchoolDayAt(now, -10, 9, 0), 50, CANCELLED, 'Cancelled', { pupil: jackMorgan }, SUBJECT.literature, LEVEL.ks3, 28),
    // Noah's booking lapsed before the tutor answered it.
    booking(817, 'TUTORIAL', dayAt(now, -15, 18, 0), 60, EXPIRED, 'Expired', { student: S.noah }, SUBJECT.computing, LEVEL.gcse, 40),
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

// Schools offer lessons in the school day: the first starts at 9, the last at 2 in the afternoon.
const SCHOOL_DAY_FIRST_HOUR = 9;
const SCHOOL_DAY_LAST_START_HOUR = 14;
const NEXT_MORNING_HOUR = 10;

const SATURDAY = 6;
const SUNDAY = 0;

/** The day `days` from now at that time, moved on to the Monday when it falls on a weekend: schools are shut. */
function schoolDayAt(now: Date, days: number, hour: number, minute = 0): Date {
  const day = dayAt(now, days, hour, minute);
  const weekday = day.getUTCDay();
  if (weekday === SATURDAY) return plusDays(day, 2);
  if (weekday === SUNDAY) return plusDays(day, 1);
  return day;
}

/** The day `days` from now (a past one) at that time, moved back to the Friday when it falls on a weekend. */
function pastSchoolDayAt(now: Date, days: number, hour: number, minute = 0): Date {
  const day = dayAt(now, days, hour, minute);
  const weekday = day.getUTCDay();
  if (weekday === SATURDAY) return plusDays(day, -1);
  if (weekday === SUNDAY) return plusDays(day, -2);
  return day;
}

/** The soonest one-off lesson: two hours ahead or more, within a school day (today's or the next one). */
function soonestSchoolStart(now: Date): Date {
  const soonest = new Date(Math.ceil(now.getTime() / HOUR_MS) * HOUR_MS + 2 * HOUR_MS);
  const sameDay = soonest.getUTCDate() === now.getUTCDate();
  const hour = soonest.getUTCHours();
  const weekday = soonest.getUTCDay();
  const schoolDay = weekday !== SATURDAY && weekday !== SUNDAY;
  if (sameDay && schoolDay && hour >= SCHOOL_DAY_FIRST_HOUR && hour <= SCHOOL_DAY_LAST_START_HOUR) return soonest;
  return schoolDayAt(now, sameDay && hour < SCHOOL_DAY_FIRST_HOUR ? 0 : 1, NEXT_MORNING_HOUR);
}

function oneOffSlots(now: Date): OneOffSlot[] {
  return [
    oneOffSlot(601, soonestSchoolStart(now), 50, SUBJECT.maths, LEVEL.ks3, pupil(402, 'Mia', 'Collins')),
    oneOffSlot(602, schoolDayAt(now, 1, 9, 0), 60, SUBJECT.biology, LEVEL.gcse, pupil(403, 'Alfie', 'Reed')),
    oneOffSlot(603, schoolDayAt(now, 8, 13, 30), 45, SUBJECT.french, LEVEL.year9, pupil(404, 'Lily', 'Barnes')),
    oneOffSlot(604, schoolDayAt(now, 40, 10, 0), 60, SUBJECT.history, LEVEL.aLevel, pupil(405, 'Oscar', 'Webb')),
    oneOffSlot(605, schoolDayAt(now, 2, 11, 0), 50, SUBJECT.geography, LEVEL.gcse, pupil(411, 'Ella', 'Moss')),
    oneOffSlot(606, schoolDayAt(now, 12, 14, 0), 60, SUBJECT.business, LEVEL.aLevel, pupil(412, 'Finley', 'Ward')),
    oneOffSlot(607, schoolDayAt(now, 16, 10, 30), 50, SUBJECT.chemistry, LEVEL.gcse, pupil(413, 'Ruby', 'Stone')),
    oneOffSlot(608, schoolDayAt(now, 23, 13, 0), 45, SUBJECT.science, LEVEL.ks3, pupil(414, 'Theo', 'Park')),
    oneOffSlot(609, schoolDayAt(now, 60, 9, 30), 60, SUBJECT.german, LEVEL.gcse, pupil(415, 'Maisie', 'Cole')),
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
    recurringSlot(651, [schoolDayAt(now, 2, 14, 0)], [[0, 1, 2, 3]], 50, SUBJECT.maths, LEVEL.gcse, pupil(406, 'Evie', 'Marsh'), OPEN),
    // A week without a lesson in the middle.
    recurringSlot(652, [schoolDayAt(now, 3, 10, 0)], [[0, 1, 3]], 45, SUBJECT.english, LEVEL.ks2, pupil(407, 'Charlie', 'Nash'), OPEN),
    // Two weekly times that alternate.
    recurringSlot(653, [schoolDayAt(now, 1, 15, 0), schoolDayAt(now, 3, 15, 0)], [[0, 2, 4], [1, 3]], 60, SUBJECT.physics, LEVEL.gcse, pupil(408, 'Poppy', 'Hale'), OFFERED),
    recurringSlot(654, [schoolDayAt(now, 9, 16, 0)], [[0, 1]], 60, SUBJECT.spanish, LEVEL.aLevel, pupil(409, 'George', 'Frost'), OPEN),
    recurringSlot(655, [schoolDayAt(now, 5, 11, 0)], [[0, 1, 2, 3, 4]], 50, SUBJECT.economics, LEVEL.aLevel, pupil(410, 'Ava', 'Lowe'), OFFERED),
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
const FIXED_CHAT_LENGTH = 8;

/** The whole demonstration sample, with times counted from `now`: where the living demo starts. */
export function buildDemoSample(now: Date, webappRoot: string): DemoSample {
  const [free1, free2, tutor1, tutor2] = requests(now);
  return {
    chats: chats(now),
    people: [...Object.values(P), ...Object.values(S), jackMorgan],
    contacts: contacts(),
    freeMeetings: [free1, free2],
    tutorRequests: [...tutorRequests(now), tutor1, tutor2],
    bookings: [...upcomingBookings(now), ...completedBookings(now), ...cancelledBookings(now)],
    oneOffSlots: oneOffSlots(now),
    recurringSlots: recurringSlots(now),
    quickReplies: quickReplies(),
    settingKeys: { ...SETTING_KEYS },
    settingState: { ...SETTING_STATE },
    referral: referral(webappRoot),
  };
}

function referral(webappRoot: string): SampleData['referral'] {
  return { referralCode: REFERRAL_CODE, referralUrl: `${webappRoot}tutors/signup.html?rc=${encodeURIComponent(REFERRAL_CODE)}` };
}

/** The fixed answers, with times counted from `now`: the sample's own data sets, in their fixed sizes. */
export function buildSampleData(now: Date, webappRoot: string): SampleData {
  const sample = buildDemoSample(now, webappRoot);
  const active = sample.chats.filter((c) => !c.archived).map(listEntryOf);
  const archived = sample.chats.filter((c) => c.archived).map(listEntryOf);
  const helen = sample.chats[0].record;
  const upcoming = upcomingBookings(now);
  return {
    requests: { requests: requests(now) },
    requestsTutor: { requests: tutorRequests(now) },
    messages: { chats: active, firstResult: 0, maxResults: active.length },
    archivedMessages: { chats: archived, firstResult: 0, maxResults: archived.length },
    // The one chat that answers every id: Helen's, up to the tutor's last message.
    message: { chat: { ...helen, messages: helen.messages.slice(0, FIXED_CHAT_LENGTH) }, firstResult: 0, maxResults: 10 },
    simpleChats: { chats: sample.chats.map(simpleChatOf) },
    contacts: { contacts: sample.contacts },
    bookings: { sessions: upcoming.slice(0, 2) },
    bookingsPrevious: { sessions: completedBookings(now) },
    bookingsCancelled: { sessions: cancelledBookings(now) },
    oneoffslots: { slots: sample.oneOffSlots.slice(0, 4) },
    recurringslots: { slots: sample.recurringSlots },
    quickReplies: sample.quickReplies,
    settingKeys: sample.settingKeys,
    settingState: sample.settingState,
    referral: sample.referral,
    // The chat with Olivia began with a reply to her request.
    requestChatId: 105,
    newMessageChatId: 101,
  };
}
