// The demo backend's sample data. Every time is computed from the moment the demo starts, so the
// screens always show today, tomorrow and the weeks ahead. The living demo starts from it; the fixed
// demo answers its data sets and never changes them. Its parts live in sample/, one file per kind.
import type { DemoSample, QuickReply, SampleData } from './sampleTypes';
import { cancelledBookings, completedBookings, upcomingBookings } from './sample/bookings';
import { chats, contacts, listEntryOf, simpleChatOf } from './sample/chats';
import { P, S, jackMorgan } from './sample/people';
import { requests, tutorRequests } from './sample/requests';
import { oneOffSlots, recurringSlots } from './sample/slots';

function quickReplies(): QuickReply[] {
  return [
    {
      id: 1,
      title: 'Introduction',
      draft:
        'Hi [First name],\n\nThanks for getting in touch! I have tutored GCSE and A Level students for six years and would be glad to help. Would a free video meeting this week suit you?',
    },
    {
      id: 2,
      title: 'Availability',
      draft: 'I am usually free on <b>weekday evenings</b> after 5pm and on Saturday mornings. Let me know what suits you best.',
    },
    {
      id: 3,
      title: 'After the lesson',
      draft: 'Great work today! Please have a look at the practice questions I shared before our next lesson.',
    },
    { id: 4, title: 'Thanks', draft: 'Thank you, [First name] [Last name]!' },
  ];
}

/**
 * The labels of the notification settings. SETTING_STATE uses the same keys, so a setting added to
 * one belongs in the other as well.
 */
const SETTING_KEYS: Record<string, string> = {
  NEW_MESSAGES: 'New messages',
  NEW_REQUESTS: 'New requests',
  BOOKING_CONFIRMATIONS: 'Booking confirmations',
  LESSON_REMINDERS: 'Lesson reminders',
  COVER_SLOTS: 'New school leads',
  RECURRING_SLOTS: 'New recurring school leads',
};

/**
 * The starting position of each switch. buildDemoSample hands out a copy, so switching one in a
 * running demo leaves these defaults alone.
 */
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
  // The root is joined on without a separator, so it has to end with a slash. Encoding leaves this
  // code as it is, being letters and digits, but keeps the address valid if the code ever gains a
  // space or an ampersand.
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
