// The chats of the demonstration sample, their list entries and simple records, and the tutor's contacts.
import type { AvailabilityEntry, ChatRecord, ContactRecord, DemoChat, LinkedContact, MessageRecord, PersonRecord } from '../sampleTypes';
import { chatRecordOf, mine, theirs, type ChatPeople } from './chatRecords';
import { LEVEL, P, S, SUBJECT, jackMorgan } from './people';
import { pastSchoolDayAt } from './slots';
import { dayAt, londonAt, minutesBefore, plusDays, plusMinutes, serverDate, serverTime, weekdayOf } from './time';

export { chatRecordOf, listEntryOf, mine, plainText, simpleChatOf, theirs } from './chatRecords';

/**
 * Expands each row into a dated entry for Helen's message 9003. Dates count from now, so the
 * offered times stay in the days ahead whenever the sample is built.
 */
function availability(now: Date): AvailabilityEntry[] {
  // Each row is a day offset, a part of the day and whether Daniel is free then. A day may have
  // two rows, as tomorrow does, and a day without a row, such as day 3, simply has no entry.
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
  // The id comes from the row's position, 7100 for the first and 7107 for the eighth, so a row put
  // in the middle renumbers those after it. The hour passed is 0 because only the date is sent;
  // timeOfDay carries the rest.
  return entries.map(([days, timeOfDay, available], i) => ({ id: 7100 + i, date: serverDate(dayAt(now, days, 0)), timeOfDay, available }));
}

/** Helen's story: her request, a free video meeting yesterday, the first lesson tomorrow (whose time
 * she has just asked to move), and two messages the tutor has not read yet. */
export function helenTimes(now: Date): { meeting: Date; firstLesson: Date; movedTo: Date; nextLesson: Date } {
  // These times must agree with the wording of the chat. The meeting is the second slot the tutor
  // suggests in message 9004, and movedTo is the first lesson's day one hour later, 16:00 to
  // 17:00, which is the 5pm asked for in message 9010. The next lesson falls a week after the
  // first, already at the later hour.
  return {
    meeting: londonAt(now, -1, 17, 0),
    firstLesson: londonAt(now, 1, 16, 0),
    movedTo: londonAt(now, 1, 17, 0),
    nextLesson: londonAt(now, 8, 17, 0),
  };
}

/** The chat with Helen: a message of every kind the conversation screen draws, then her two unread ones. */
function helensChat(now: Date): ChatRecord {
  // The same object goes to every message and to the record, so senders, recipients and the chat's
  // own people cannot differ.
  const people = { parent: P.helen, student: S.daniel };
  // Spread into the extra fields of each message here, since the message builders set no subject
  // or level themselves.
  const maths = { tutorSubject: SUBJECT.maths, level: LEVEL.gcse };
  // A copy, so that the availability does not end up on P.helen, which other records share.
  // Message 9003 passes it as fromParent, and because extra fields are spread last it replaces the
  // plain parent record on that message only.
  const helenWithAvailability: PersonRecord = { ...P.helen, availability: availability(now) };
  // Taken from helenTimes rather than worked out again, so the suggested slot, the booking message
  // and the weekday named in the last message all follow one set of times.
  const { meeting, firstLesson } = helenTimes(now);
  // Oldest first: listEntryOf takes the last element as the newest message, so a new one must go
  // in by its date. The last two are Helen's and are the two that chats() counts as unread.
  // Message 9007 overrides the defaults of a tutor's message, READ and read by the other party, to
  // show one that has arrived but is still unread.
  const messages: MessageRecord[] = [
    theirs(
      people,
      9001,
      dayAt(now, -4, 18, 2),
      'Daniel is in Year 11 and needs help with algebra and simultaneous equations before his GCSE mocks.',
      { ...maths, isTutorRequestResponse: true },
    ),
    mine(
      people,
      9002,
      dayAt(now, -4, 19, 30),
      "Hello Helen, thanks for your request. I'd be glad to help Daniel: algebra is one of my favourite topics to teach.",
      maths,
    ),
    theirs(people, 9003, dayAt(now, -3, 8, 15), 'Great! Here is when Daniel is usually free.', {
      ...maths,
      generalAvailabilityIncluded: true,
      fromParent: helenWithAvailability,
    }),
    mine(people, 9004, dayAt(now, -3, 9, 0), 'Would one of these suit you for a free video meeting?', {
      ...maths,
      suggestedMeetingType: 'MTS',
      suggestedMeetingTimes: [
        { id: 7201, date: serverTime(londonAt(now, -2, 17, 30)) },
        { id: 7202, date: serverTime(meeting) },
        { id: 7203, date: serverTime(londonAt(now, -1, 18, 0)) },
      ],
    }),
    theirs(
      people,
      9005,
      dayAt(now, -2, 10, 0),
      'Your free video meeting with Helen C. is booked. A link to join will appear here 10 minutes before it starts.',
      {
        ...maths,
        ticketMessage: true,
        meetTutorSession: { startTime: serverTime(meeting), subject: SUBJECT.maths, level: LEVEL.gcse },
      },
    ),
    theirs(
      people,
      9006,
      dayAt(now, -1, 20, 45),
      "Hi Sam,\n<b>Quick update:</b> Daniel's mock exam has moved to <b>next Wednesday</b>.\nCould we focus on quadratics in the first lesson?",
      maths,
    ),
    mine(
      people,
      9007,
      minutesBefore(now, 50),
      'Hey Helen, I’d really appreciate it if you could leave a review on my public profile. Just click the button below, Thanks! ',
      {
        ...maths,
        readByOtherParty: false,
        status: 'RECEIVED',
        isReviewRequest: true,
      },
    ),
    mine(people, 9008, minutesBefore(now, 12), 'Of course, quadratics it is. See you tomorrow!', maths),
    theirs(people, 9009, minutesBefore(now, 10), 'Brilliant, Daniel is looking forward to it.', maths),
    theirs(
      people,
      9010,
      minutesBefore(now, 8),
      `Thanks! Could we move ${weekdayOf(firstLesson)}'s lesson to 5pm? Daniel has football practice until 4, so I've sent the change through Skolva.`,
      maths,
    ),
  ];
  // No extra fields are needed, as the default isFirstMessageAnswered of true fits: the tutor
  // replied in message 9002.
  return chatRecordOf(101, people, messages);
}

/** A short exchange, each line the tutor's (true) or the other party's (false). */
function shortChat(
  id: number,
  people: ChatPeople,
  exchange: [fromMe: boolean, sent: Date, text: string][],
  extra: Partial<ChatRecord> = {},
): ChatRecord {
  // Ids are built from the chat's id and the position: the two lines of chat 103 become 10301 and
  // 10302. They stay apart from the next chat's for up to a hundred lines; one more would reach
  // 10401, the first id of chat 104. The lines keep their given order, so they must be written
  // oldest first.
  const messages = exchange.map(([fromMe, sent, text], i) => (fromMe ? mine : theirs)(people, id * 100 + i + 1, sent, text));
  return chatRecordOf(id, people, messages, extra);
}

/**
 * Wraps a record with what belongs to the list and not to the conversation. The defaults describe
 * a chat that is read, current and not new. The flags are positional, so a caller that sets a
 * later one must spell out those before it, as the new enquiry does with 1, false, true.
 */
function demoChat(entryId: number, record: ChatRecord, unreadCount = 0, archived = false, newChat = false): DemoChat {
  // The entry id is separate from the record's id: entry 501 holds chat 101. listEntryOf keeps
  // both, the first on the entry and the second on the chat summary.
  return { entryId, archived, newChat, unreadCount, record };
}

/** When the school pupil's last lesson took place: a school day at least three days back. */
export function jacksLastLesson(now: Date): Date {
  // A weekend day moves back to the Friday, so the lesson lies three to five days back. On a
  // Tuesday, three days back is Saturday and gives Friday, four days ago; on a Wednesday it is
  // Sunday and gives Friday, five days ago.
  return pastSchoolDayAt(now, -3, 9, 0);
}

/**
 * Builds every chat afresh from now, so callers that compare these with other dated sample data
 * should pass the same now. The array is not sorted by date: chat 510, last written to five days
 * ago, comes after 509, last written to 21 days ago.
 */
export function chats(now: Date): DemoChat[] {
  // Named because these chats write their messages out one by one, and the same people must go to
  // the record and to each message. The others leave that to shortChat.
  const priya = { student: S.priya };
  const olivia = { student: S.olivia };
  const zoe = { student: S.zoe };
  // Jack's messages are placed relative to his lesson, so they move with it when a weekend shifts
  // it. From a 9:00 start, the tutor writes at 15:00 that day and Jack answers at 11:15 the next,
  // at the latest two days ago.
  const jack = jacksLastLesson(now);
  // The unread count is stated by hand and not derived from the messages, so it has to be changed
  // along with them. The two archived chats pass 0 only to reach the archived flag.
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
        theirs(
          olivia,
          10501,
          dayAt(now, -4, 9, 0),
          "I'm applying to read English at university and would like help with my personal statement.",
          { isTutorRequestResponse: true },
        ),
        mine(
          olivia,
          10502,
          dayAt(now, -3, 17, 5),
          "Hi Olivia, I'd be happy to help with your personal statement. Shall we start with a short call?",
        ),
        theirs(
          olivia,
          10503,
          dayAt(now, -2, 12, 40),
          "Thank you! I've booked a written work review of my first draft, so you can see where I am.",
        ),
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
        theirs(zoe, 11001, dayAt(now, -5, 11, 0), 'Conversation practice before my year abroad.', {
          isTutorRequestResponse: true,
          tutorSubject: SUBJECT.german,
          level: LEVEL.university,
        }),
        mine(
          zoe,
          11002,
          dayAt(now, -5, 12, 30),
          "Hallo Zoe! I'd be glad to practise German with you before your year abroad. Which days suit you best?",
        ),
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

const linked = (p: PersonRecord, type: LinkedContact['type']): LinkedContact => ({
  id: p.id,
  firstName: p.firstName,
  namePrivacy: p.namePrivacy,
  type,
});

/**
 * The contact takes the parent's id and points to the student through a short link: Helen's is
 * 201, linked to 301. The names come from the student passed in, not from the parent's own
 * studentNames, so the pair given must belong together.
 */
function parentContact(parent: PersonRecord, student: PersonRecord): ContactRecord {
  return {
    id: parent.id,
    type: 'Parent',
    firstName: parent.firstName,
    namePrivacy: parent.namePrivacy,
    studentNames: student.firstName,
    student: linked(student, 'Student'),
  };
}

/**
 * The mirror of parentContact, with the student's id as the contact's id. The parent is optional,
 * for students who deal with the tutor themselves, such as Priya.
 */
function studentContact(student: PersonRecord, parent?: PersonRecord): ContactRecord {
  const contact: ContactRecord = {
    id: student.id,
    type: 'Student',
    firstName: student.firstName,
    namePrivacy: student.namePrivacy,
    studentNames: '',
  };
  // Set only when there is a parent, so that the field is absent otherwise, not present with an
  // undefined value.
  if (parent) contact.parent = linked(parent, 'Parent');
  return contact;
}

/**
 * Takes no date because contacts carry none. Helen and Daniel appear as two contacts that link to
 * each other, while Ruby, Tom and Leo are reached only through their parents. The list is kept by
 * hand: a new chat does not add its people here, and Noah, for one, has a chat but no contact.
 */
export function contacts(): ContactRecord[] {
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
