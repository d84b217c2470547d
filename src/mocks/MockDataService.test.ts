/*
 * Checks the demo account rules and the sample answers that MockDataService computes from one
 * moment and then keeps. The account tests share one service and call it without changing it. Most
 * sample tests read one data set built for a fixed NOW, so a test that altered it would disturb
 * the others. The time tests set a fake clock first and build the service afterwards, because the
 * constructor takes the current time as its default. There timeFields gathers the time strings and
 * instant turns them into milliseconds, so they can be compared with the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoSettingsFromEnv, MockDataService } from './MockDataService';
import prod from '../environment/prod.json';
import { buildDemoSample } from './sampleData';
import type { SampleData } from './sampleTypes';
import { TEST_SETTINGS } from '../testing/demoBackend';

/**
 * Anchored at both ends, so a bare date or another zone suffix does not match. It checks the shape
 * and not the ranges: a month of 99 would pass.
 */
const SERVER_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}) UTC\+0000$/;
/**
 * A time stored under a key that is not listed here goes unnoticed by timeFields, so a new time
 * field in the sample has to be added for the tests below to cover it.
 */
const TIME_KEYS = new Set(['sentDate', 'startTime', 'endTime', 'createdOn', 'freeMeetingStartTime', 'originalStartTime', 'sentOn', 'date']);

/** Every time field anywhere in the sample answers. */
function timeFields(value: unknown, found: string[] = []): string[] {
  // The arrow function matters: handing timeFields straight to forEach would pass the item's index
  // as the found argument.
  if (Array.isArray(value)) value.forEach((item) => timeFields(item, found));
  else if (value && typeof value === 'object') {
    // A null also has the type "object"; the truthiness test above keeps it away from
    // Object.entries, which would throw.
    for (const [key, inner] of Object.entries(value)) {
      if (TIME_KEYS.has(key) && typeof inner === 'string') found.push(inner);
      else timeFields(inner, found);
    }
  }
  // Each level of the recursion pushes into the same array, so the inner calls' return values can
  // be ignored.
  return found;
}

/** The UTC instant of "DD/MM/YYYY HH:mm ..." or of a bare "DD/MM/YYYY". */
function instant(text: string): number {
  // The time part is optional and defaults to midnight, so "12/03/2031" reads as 00:00 UTC. Text
  // that does not match leaves the day, month and year undefined, and the result is NaN.
  const [, d, m, y, hh = '00', mm = '00'] = /^(\d{2})\/(\d{2})\/(\d{4})(?: (\d{2}):(\d{2}))?/.exec(text) ?? [];
  // Date.UTC counts months from 0: "12/03/2031 09:30" becomes Date.UTC(2031, 2, 12, 9, 30).
  return Date.UTC(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm));
}

/**
 * Goes through the ISO text, so the day is the UTC one whatever zone the tests run in:
 * "2031-03-12" is split, reversed and joined as "12/03/2031".
 */
const dayText = (date: Date): string => date.toISOString().slice(0, 10).split('-').reverse().join('/');
const DAY_MS = 86_400_000;

afterEach(() => {
  // Restored here and not at the end of each test, so a failed test cannot leave its fake clock to
  // the next one. It does no harm after tests that never faked the time.
  vi.useRealTimers();
});

describe('MockDataService account checks', () => {
  const service = new MockDataService({ settings: TEST_SETTINGS });

  // The capitals row needs a lower-case letter in the configured user; without one, toUpperCase
  // would return the same text and the login would succeed.
  it.each([
    ['the demonstration credentials', TEST_SETTINGS.user, TEST_SETTINGS.password, true],
    ['a wrong password', TEST_SETTINGS.user, 'nope', false],
    ['the e-mail in capitals (the account is exact)', TEST_SETTINGS.user.toUpperCase(), TEST_SETTINGS.password, false],
    ['missing fields', undefined, undefined, false],
  ])('checkLogin with %s', (_case, user, password, expected) => {
    expect(service.checkLogin(user, password)).toBe(expected);
  });

  it('never accepts empty credentials or an empty token when the build sets none', () => {
    // Plain equality would accept empty input against empty settings. The login and token checks
    // need their extra test for an unset value; the forgotten-password check is false because the
    // list has no entries.
    const unset = new MockDataService({ settings: { user: '', password: '', token: '', knownUsers: [] } });
    expect(unset.checkLogin('', '')).toBe(false);
    expect(unset.checkToken('')).toBe(false);
    expect(unset.checkToken(undefined)).toBe(false);
    expect(unset.checkForgotPassword('')).toBe(false);
  });

  it('hands out the demonstration token and recognises only it', () => {
    expect(service.generateToken()).toBe(TEST_SETTINGS.token);
    expect(service.checkToken(TEST_SETTINGS.token)).toBe(true);
    // Works as a case check because the test token holds at least one capital letter; otherwise
    // the lowered text would be the token itself.
    expect(service.checkToken(TEST_SETTINGS.token.toLowerCase())).toBe(false);
  });

  it.each([
    ['the first known user', 'tutor.one@demo.example', true],
    ['the second known user', 'tutor.two@demo.example', true],
    ['a stranger', 'someone@demo.example', false],
  ])('checkForgotPassword for %s', (_case, name, expected) => {
    expect(service.checkForgotPassword(name)).toBe(expected);
  });

  it('reads the known users as a comma list, ignoring spaces and empty items', () => {
    // Splitting gives four pieces: two padded names, an empty one and a single space. Trimming
    // makes the last two empty, and the filter drops them.
    const settings = demoSettingsFromEnv({ VITE_DEMO_KNOWN_USERS: ' a@demo.example, b@demo.example,, ' } as ImportMetaEnv);
    expect(settings.knownUsers).toEqual(['a@demo.example', 'b@demo.example']);
    // An unset value has to become an empty string and not undefined: checkLogin guards against
    // the empty string, so two undefined settings would match two missing fields.
    expect(settings.user).toBe('');
  });
});

describe('sample data', () => {
  const NOW = new Date('2031-03-12T12:00:00Z');
  // Built while the tests are being collected, since the table below already reads its lengths.
  // Passing NOW makes a fake clock unnecessary here.
  const { data } = new MockDataService({ settings: TEST_SETTINGS, now: NOW });

  it.each([
    ['request records', data.requests.requests.length, 4],
    ['tutor requests', data.requestsTutor.requests.length, 1],
    ['chat list entries', data.messages.chats.length, 10],
    ['messages of the chat', data.message.chat.messages.length, 8],
    ['contacts', data.contacts.contacts.length, 8],
    ['upcoming bookings', data.bookings.sessions.length, 2],
    ['one-off slots', data.oneoffslots.slots.length, 4],
    ['recurring slots', data.recurringslots.slots.length, 5],
  ])('holds the expected number of %s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('gives each recurring slot 2 to 5 lessons and spans the series with its own times', () => {
    for (const slot of data.recurringslots.slots) {
      // The lower bound also guarantees that the first and last lessons read below exist. Those
      // two checks rely on the lessons being listed in time order.
      expect(slot.schoolTutorials.length).toBeGreaterThanOrEqual(2);
      expect(slot.schoolTutorials.length).toBeLessThanOrEqual(5);
      expect(slot.startTime).toBe(slot.schoolTutorials[0].startTime);
      expect(slot.endTime).toBe(slot.schoolTutorials[slot.schoolTutorials.length - 1].endTime);
    }
  });

  it('writes every time as a server time string with the zone suffix', () => {
    // A bare date is exactly 10 characters long, so this keeps the strings that carry a time of
    // day.
    const times = timeFields(data).filter((t) => t.length > 10);
    // Without this, a key list that no longer matched anything would give an empty array, and the
    // next check would pass on nothing.
    expect(times.length).toBeGreaterThan(50);
    expect(times.filter((t) => !SERVER_TIME.test(t))).toEqual([]);
  });

  it('carries the fields the screens read on each kind of record', () => {
    const entry = data.messages.chats[0];
    // toMatchObject ignores fields that are not named, so records may grow freely; a listed field
    // that is missing or of another type fails.
    expect(entry).toMatchObject({
      id: expect.any(Number),
      message: expect.any(String),
      sentDate: expect.any(String),
      chat: { id: expect.any(Number), unreadCount: expect.any(Number), newChat: expect.any(Boolean) },
    });
    expect(data.message.chat).toMatchObject({
      id: expect.any(Number),
      isTicket: false,
      ticketClosed: false,
      isFirstMessageAnswered: true,
      user: { name: expect.any(String) },
    });
    for (const m of data.message.chat.messages) {
      expect(m).toMatchObject({
        id: expect.any(Number),
        message: expect.any(String),
        fromMe: expect.any(Boolean),
        readByOtherParty: expect.any(Boolean),
        status: expect.any(String),
      });
    }
    for (const c of data.contacts.contacts) {
      expect(['Student', 'Parent']).toContain(c.type);
      // One word, a space, a single character and a full stop. A hyphen or apostrophe in the first
      // name would not match.
      expect(c.namePrivacy).toMatch(/^\w+ \w\.$/);
    }
    for (const r of [...data.requests.requests, ...data.requestsTutor.requests]) {
      expect(r).toMatchObject({
        id: expect.any(Number),
        subject: { name: expect.any(String) },
        level: { name: expect.any(String) },
        description: expect.any(String),
      });
      // A request may come from either side, so one of the two is enough; bookings below may have
      // a pupil instead.
      expect(r.parent ?? r.student).toBeDefined();
    }
    for (const b of [...data.bookings.sessions, ...data.bookingsPrevious.sessions, ...data.bookingsCancelled.sessions]) {
      expect(b.status.classroomSessionStatus).toMatchObject({ value: expect.any(String), shownInUpcoming: expect.any(Boolean) });
      expect(b.parent ?? b.student ?? b.pupil).toBeDefined();
    }
    for (const s of data.oneoffslots.slots) {
      expect(s).toMatchObject({
        id: expect.any(Number),
        subject: { name: expect.any(String) },
        level: { name: expect.any(String) },
        pupil: { firstName: expect.any(String) },
      });
    }
  });

  it('answers each bookings tab with what it is: upcoming, lessons that took place, cancelled or expired', () => {
    const value = (b: { status: { classroomSessionStatus: { value: string } } }): string => b.status.classroomSessionStatus.value;
    expect(data.bookings.sessions.every((b) => b.status.classroomSessionStatus.shownInUpcoming)).toBe(true);
    // every() is true for an empty list, so the previous and cancelled tabs are first shown to
    // hold something. The upcoming tab's count is fixed in the table above.
    expect(data.bookingsPrevious.sessions.length).toBeGreaterThan(0);
    expect(data.bookingsPrevious.sessions.every((b) => value(b) === 'COMPLETED')).toBe(true);
    expect(data.bookingsCancelled.sessions.length).toBeGreaterThan(0);
    expect(data.bookingsCancelled.sessions.every((b) => value(b) !== 'COMPLETED' && !b.status.classroomSessionStatus.shownInUpcoming)).toBe(
      true,
    );
  });

  it('shows every booking state the bookings screen tells apart', () => {
    const all = buildDemoSample(NOW, prod.webappRoot).bookings;
    const codes = new Set(all.map((b) => b.status.classroomSessionStatus.value));
    // Further status codes are allowed here, whereas the appointment types below are compared as
    // whole sets, so adding a type to the sample fails this test.
    expect([...codes]).toEqual(expect.arrayContaining(['AWAITING_CONFIRMATION', 'AWAITING_PAYMENT', 'CONFIRMED', 'COMPLETED']));
    expect(all.some((b) => b.sessionStatus === 'Expired')).toBe(true);
    // Looks for a cancelled booking by exclusion: one that is not completed, not shown as upcoming
    // and not expired.
    expect(
      all.some(
        (b) =>
          b.status.classroomSessionStatus.value !== 'COMPLETED' &&
          !b.status.classroomSessionStatus.shownInUpcoming &&
          b.sessionStatus !== 'Expired',
      ),
    ).toBe(true);
    expect(new Set(all.map((b) => b.appointmentTypeName))).toEqual(new Set(['MTS', 'TUTORIAL', 'WRITTEN', 'SCHOOL_TUTORIAL']));
    expect(data.bookings.sessions.every((b) => b.status.classroomSessionStatus.shownInUpcoming)).toBe(true);
  });

  it('holds a message of every kind the chat draws', () => {
    const messages = data.message.chat.messages;
    // Plain means that none of the three flags is set, which leaves ordinary text messages.
    const plain = messages.filter((m) => !m.isReviewRequest && !m.ticketMessage && !m.isTutorRequestResponse);
    expect(plain.length).toBeGreaterThan(0);
    expect(messages.some((m) => m.isReviewRequest && !m.reviewWasPosted)).toBe(true);
    expect(messages.some((m) => m.ticketMessage && m.meetTutorSession?.subject && m.meetTutorSession.level)).toBe(true);
    expect(messages.some((m) => m.isTutorRequestResponse)).toBe(true);
    expect(messages.some((m) => m.suggestedMeetingType && m.suggestedMeetingTimes.length > 0)).toBe(true);
    expect(messages.some((m) => m.generalAvailabilityIncluded && (m.fromParent?.availability?.length ?? 0) > 0)).toBe(true);
    // One and the same message has to hold both the bold tag and a line break; two separate
    // messages would not do.
    expect(messages.some((m) => /<b>/.test(m.message) && m.message.includes('\n'))).toBe(true);
    // The read mark goes on the last message when it is the tutor's, after one of the other party's.
    expect(messages[messages.length - 1].fromMe).toBe(true);
  });

  it('mixes unread and read chats, a new chat, a pupil chat and a chat from a request', () => {
    const chats = data.messages.chats.map((e) => e.chat);
    expect(chats.some((c) => c.unreadCount > 0)).toBe(true);
    expect(chats.some((c) => c.unreadCount === 0)).toBe(true);
    expect(chats.some((c) => c.newChat)).toBe(true);
    expect(chats.some((c) => c.pupil)).toBe(true);
    expect(chats.map((c) => c.id)).toContain(data.requestChatId);
  });

  it('lists each active and archived chat in the chat summaries, with its people', () => {
    const all = [...data.messages.chats, ...data.archivedMessages.chats];
    // The order counts too: active chats come first, then archived ones, each in the order of its
    // own list.
    expect(data.simpleChats.chats.map((c) => c.id)).toEqual(all.map((e) => e.chat.id));
    const helenChat = data.simpleChats.chats.find((c) => c.parent?.id === 201);
    // Parent 201 and student 301 must belong to the same chat. If no such chat is found, the value
    // is undefined and the check fails.
    expect(helenChat?.student?.id).toBe(301);
  });

  it('has both free-meeting and tutor requests among the request records', () => {
    // The ticket key marks a free-meeting request. With 4 records in total, 2 are left as tutor
    // requests.
    expect(data.requests.requests.filter((r) => 'ticket' in r)).toHaveLength(2);
    expect(data.requests.requests.some((r) => r.replied)).toBe(true);
  });
});

describe('sample times', () => {
  it.each([
    ['at noon', '2031-03-12T12:00:00Z'],
    ['late in the evening', '2029-10-27T22:30:00Z'],
    ['around New Year', '2030-12-31T09:15:00Z'],
  ])('are counted from the moment of start (%s) and include today and tomorrow', (_case, iso) => {
    vi.useFakeTimers();
    // The clock has to be set before the service is built, because the sample takes its times from
    // that moment.
    vi.setSystemTime(new Date(iso));
    const now = new Date();
    const times = timeFields(new MockDataService({ settings: TEST_SETTINGS }).data);

    // The first 10 characters are the date in both time formats, and they have the same form as
    // dayText gives.
    const days = new Set(times.map((t) => t.slice(0, 10)));
    expect(days).toContain(dayText(now));
    // For the New Year case this must be 01/01/2031, so the day, month and year all have to roll
    // over.
    expect(days).toContain(dayText(new Date(now.getTime() + DAY_MS)));
    for (const t of times) {
      // Past and future times are both held within 120 days of the start. An unreadable time gives
      // NaN, which fails as well.
      expect(Math.abs(instant(t) - now.getTime())).toBeLessThan(120 * DAY_MS);
    }
  });

  it('puts upcoming bookings, free-meeting starts and one-off slots after the moment of start', () => {
    vi.useFakeTimers();
    // Ten minutes before midnight, a start time set for some hour of the current day would nearly
    // always be past already.
    vi.setSystemTime(new Date('2031-03-12T23:50:00Z'));
    const now = Date.now();
    const { data } = new MockDataService({ settings: TEST_SETTINGS });
    const future = [
      ...data.bookings.sessions.map((b) => b.startTime),
      ...data.requests.requests.flatMap((r) => (r.ticket ? [r.ticket.freeMeetingStartTime] : [])),
      ...data.oneoffslots.slots.map((s) => s.startTime),
      ...data.recurringslots.slots.map((s) => s.startTime),
    ];
    expect(future.filter((t) => instant(t) <= now)).toEqual([]);
  });

  it.each([
    ['just after midnight', '2031-03-12T00:20:00Z'],
    ['before school', '2031-03-12T07:30:00Z'],
    ['at lunchtime', '2031-03-12T12:10:00Z'],
    ['in the last lesson', '2031-03-12T14:30:00Z'],
    ['late in the evening', '2031-03-12T23:50:00Z'],
    ['on a Friday evening', '2031-03-14T19:00:00Z'],
    ['on a Saturday', '2031-03-15T11:00:00Z'],
  ])('offers school lessons only on school days within school hours, whatever the moment of start (%s)', (_case, iso) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(iso));
    const { data } = new MockDataService({ settings: TEST_SETTINGS });
    const hours = data.oneoffslots.slots.map((slot) => new Date(instant(slot.startTime)).getUTCHours());
    // Start hours from 9 to 14 are allowed, counted in UTC: 14:59 would pass and 15:00 would not.
    expect(hours.filter((hour) => hour < 9 || hour > 14)).toEqual([]);
    // A recurring series is opened into its single lessons, so a later lesson that falls on a
    // weekend is caught as well as the first.
    const lessons = [...data.oneoffslots.slots, ...data.recurringslots.slots.flatMap((series) => series.schoolTutorials)];
    const weekdays = lessons.map((lesson) => new Date(instant(lesson.startTime)).getUTCDay());
    expect(weekdays.filter((day) => day === 0 || day === 6)).toEqual([]);
    // Together with the checks above, this sets the earliest start. From Friday 14 March at 19:00,
    // two hours on is past school hours and the weekend is barred, so no slot may start before
    // Monday 17 March at 09:00.
    expect(data.oneoffslots.slots.every((slot) => instant(slot.startTime) >= Date.now() + 2 * 3_600_000)).toBe(true);
  });

  it('does not change after start', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2031-03-12T12:00:00Z'));
    const service = new MockDataService({ settings: TEST_SETTINGS });
    // The JSON round trip makes a separate copy; comparing the data with a reference to itself
    // could never fail.
    const before: SampleData = JSON.parse(JSON.stringify(service.data));
    vi.setSystemTime(new Date('2031-03-20T12:00:00Z'));
    expect(service.data).toEqual(before);
  });
});
