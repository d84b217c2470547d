/*
 * Drives the living demo from outside: requests go into a DemoBackend, and the results are read
 * back through further requests, never from the state itself. Each demo gets its own memory store
 * and a clock that moves only when the test moves it, so the other party's delayed answers can be
 * checked to the millisecond. Passing one demo's store to a second demo plays a page reload. The
 * groups cover what a request changes and refuses, how the other party reads and answers, and the
 * session with its terms, badges, reset and stored state. Ids and texts in the expectations belong
 * to the sample data and must change with it.
 */
import { describe, expect, it } from 'vitest';
import { DemoBackend } from '../DemoBackend';
import { MockDataService } from '../MockDataService';
import type { BookingRecord, ChatListEntry, ChatRecord, QuickReply, RequestRecord } from '../sampleTypes';
import { AUTH, memoryStore, TEST_SETTINGS } from '../../testing/demoBackend';
import { ANSWER_DELAY_MS, ANSWER_INTERVAL_MS, READ_DELAY_MS } from './chats';
import { LIMIT_TEXT, RECURRING_SLOT_LIMIT } from './bookings';
import { STATE_VERSION } from './state';
import { UNKNOWN_TOKEN_TEXT } from './answers';

/**
 * A fixed noon in UTC, which the expected server times rest on: "12/03/2031 12:00 UTC+0000" is
 * this moment, and a token checked now expires on 13/03/2031 at 12:00.
 */
const START = new Date('2031-03-12T12:00:00Z').getTime();

/** A living demo on a clock the test moves. */
function livingDemo(store = memoryStore()) {
  // An object, so that the backend's now() and the test share one value; a bare number handed out
  // would not follow later moves.
  const clock = { at: START };
  const backend = new DemoBackend(new MockDataService({ settings: TEST_SETTINGS }), {
    mode: 'living',
    store,
    now: () => new Date(clock.at),
  });
  // Sends one request, by default with the demonstration token; a test passes {} to send no
  // headers at all. A reply of another kind than "answer" throws with the method and URL, so a
  // mistyped route fails at once and not as a puzzling mismatch further on. The JSON round trip
  // also drops undefined fields, and it keeps an earlier result unchanged when the backend later
  // alters its records.
  function ask(method: string, url: string, body?: unknown, headers: Record<string, string> = AUTH) {
    const reply = backend.handle({ method, url, headers, body });
    if (reply.kind !== 'answer') throw new Error(`no answer for ${method} ${url}: ${reply.kind}`);
    // A copy, as if it had crossed the wire.
    return JSON.parse(JSON.stringify(reply.answer)) as { status: number; body: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  // Gives the body alone. Where the status matters, a test calls ask itself.
  const get = (url: string) => ask('GET', url).body;
  return {
    backend,
    store,
    clock,
    ask,
    get,
    // Moving the clock sends nothing by itself: what came due in the meantime shows in the answer
    // to the next request.
    later: (ms: number) => (clock.at += ms),
    // 100 is the largest page the demo accepts, so these helpers see a whole list as long as it
    // holds no more than that.
    activeChats: (): ChatListEntry[] => get('/rest/messages?maxResults=100&firstResult=0&archived=false').chats,
    archivedChats: (): ChatListEntry[] => get('/rest/messages?maxResults=100&firstResult=0&archived=true').chats,
    // The newest page of the conversation, with its messages oldest first, so the last one is the
    // latest.
    chat: (id: number): ChatRecord => get(`/rest/message/${id}?maxResults=100&firstResult=0`).chat,
    upcoming: (): BookingRecord[] => get('/rest/bookings?maxResults=100&firstResult=0').sessions,
    previous: (): BookingRecord[] => get('/rest/previousbookings?maxResults=100&firstResult=0').sessions,
    tutorRequests: (): RequestRecord[] => get('tutor/requests/tutor').requests,
    freeMeetings: (): RequestRecord[] => get('tutor/requests/freemeeting').requests,
  };
}
type Demo = ReturnType<typeof livingDemo>;

const ids = (list: { id: number }[]) => list.map((item) => item.id);
/**
 * Accepts a missing booking, so a failed find shows up as undefined in the comparison instead of a
 * thrown error.
 */
const status = (b: BookingRecord | undefined) => b?.status.classroomSessionStatus.value;
const lastText = (chat: ChatRecord) => chat.messages[chat.messages.length - 1].message;

// Each case names a request, a probe that reads one fact, the fact before and after, and the
// expected status. To add one, choose a probe whose two values differ, as equal values would pass
// without any change.
describe('what sticks in the living demo', () => {
  // request -> state before -> state after -> answer
  it.each<[string, [string, string, unknown?], (demo: Demo) => unknown, unknown, unknown, number]>([
    [
      'a read mark clears the unread count',
      ['POST', '/rest/message/101/markread', { status: 'READ' }],
      (d) => d.activeChats().find((e) => e.chat.id === 101)?.unreadCount,
      2,
      0,
      200,
    ],
    [
      'an archive moves the chat to the archived list',
      ['POST', '/rest/message/103/archive', {}],
      (d) => ids(d.archivedChats().map((e) => e.chat)).includes(103),
      false,
      true,
      200,
    ],
    [
      'an unarchive brings it back',
      ['POST', '/rest/message/111/unarchive', {}],
      (d) => ids(d.activeChats().map((e) => e.chat)).includes(111),
      false,
      true,
      200,
    ],
    [
      'a reply is appended',
      ['POST', '/rest/message/107/reply', { message: 'See you Monday', toStudent: { id: 306 } }],
      (d) => lastText(d.chat(107)),
      "Great, thank you. I've booked a review of my next essay too.",
      'See you Monday',
      200,
    ],
    [
      'a withdrawn review request leaves its chat',
      ['POST', '/rest/message/9007/cancel', {}],
      (d) => ids(d.chat(101).messages).includes(9007),
      true,
      false,
      200,
    ],
    [
      'a can-help answer answers the first message',
      ['POST', '/rest/message/102/canhelp', { canHelp: true }],
      (d) => d.chat(102).isFirstMessageAnswered,
      false,
      true,
      200,
    ],
    [
      'a dismissal takes the request off its list',
      ['POST', '/rest/requests/731/dismiss', { rejectionReason: 'OTHER' }],
      (d) => ids(d.tutorRequests()).includes(731),
      true,
      false,
      200,
    ],
    [
      'an accepted free meeting leaves its list',
      ['POST', '/rest/requests/721/confirmfreemeeting', {}],
      (d) => ids(d.freeMeetings()).includes(721),
      true,
      false,
      200,
    ],
    [
      'a reply to a request marks it answered',
      ['POST', '/rest/requests/731/respond', { message: 'Happy to help', toParent: { id: 208 } }],
      (d) => d.tutorRequests().find((r) => r.id === 731)?.replied,
      false,
      true,
      200,
    ],
    [
      'an accepted booking is confirmed',
      ['POST', '/rest/bookings/803', { sessionType: 'WRITTEN', actionType: 'CONFIRM' }],
      (d) => status(d.upcoming().find((b) => b.id === 803)),
      'AWAITING_CONFIRMATION',
      'CONFIRMED',
      200,
    ],
    [
      'a declined booking leaves the upcoming list',
      ['POST', '/rest/bookings/806', { sessionType: 'TUTORIAL', actionType: 'REJECT' }],
      (d) => ids(d.upcoming()).includes(806),
      true,
      false,
      200,
    ],
    [
      'a refunded lesson is marked refunded',
      ['POST', '/rest/bookings/811', { sessionType: 'TUTORIAL', actionType: 'REFUND' }],
      (d) => status(d.previous().find((b) => b.id === 811)),
      'COMPLETED',
      'REFUNDED',
      200,
    ],
    [
      'a taken one-off slot leaves the offers',
      ['POST', '/rest/oneoffslots/601/accept', {}],
      (d) => ids(d.get('/rest/oneoffslots').slots).includes(601),
      true,
      false,
      200,
    ],
    [
      'a taken recurring series leaves the offers',
      ['POST', '/rest/recurringslots/651/accept', {}],
      (d) => ids(d.get('/rest/recurringslots').slots).includes(651),
      true,
      false,
      200,
    ],
    [
      'a notification toggle flips its setting',
      ['POST', 'mobileapp/settings/state?settingKey=LESSON_REMINDERS', {}],
      (d) => d.get('mobileapp/settings/state').LESSON_REMINDERS,
      false,
      true,
      200,
    ],
    ['a quick reply is deleted', ['DELETE', 'tutordraftmessages/2'], (d) => ids(d.get('tutordraftmessages')).includes(2), true, false, 200],
    [
      'a quick reply is edited',
      ['POST', 'tutordraftmessages/3', { id: 3, title: 'After class', draft: 'Well done!' }],
      (d) => d.get('tutordraftmessages').find((r: QuickReply) => r.id === 3)?.title,
      'After the lesson',
      'After class',
      200,
    ],
    [
      'the terms acceptance is recorded',
      ['POST', 'mobileapp/settings/accept', {}],
      (d) => d.get('/rest/settings/tutor').agreedToTermsDate,
      null,
      '12/03/2031 12:00 UTC+0000',
      200,
    ],
  ])('%s', (_case, [method, url, body], probe, before, after, answerStatus) => {
    // A new demo per case, so no case depends on what another one changed or on their order.
    const demo = livingDemo();
    // Checked before the request is sent, so a case cannot pass because the sample data already
    // held the later value.
    expect(probe(demo)).toEqual(before);
    expect(demo.ask(method, url, body).status).toBe(answerStatus);
    expect(probe(demo)).toEqual(after);
    // A reload of the page: a new backend on the same store sees the same state.
    expect(probe(livingDemo(demo.store))).toEqual(after);
  });

  it('gives every chat its own conversation, whose last message and unread count are the list entry', () => {
    const demo = livingDemo();
    const entries = [...demo.activeChats(), ...demo.archivedChats()];
    // Ten active and two archived sample chats.
    expect(entries).toHaveLength(12);
    for (const entry of entries) {
      const chat = demo.chat(entry.chat.id);
      expect(chat.id).toBe(entry.chat.id);
      expect(lastText(chat)).toBe(entry.message);
      // Counts the messages after the tutor's last one. For fromMe values of true, false, false it
      // is 3 - 1 - 0 = 2; with no message from the tutor, lastIndexOf gives -1 and the whole
      // conversation counts.
      const trailingTheirs = chat.messages.length - 1 - chat.messages.map((m) => m.fromMe).lastIndexOf(true);
      // An upper bound and not an equality, since the tutor may have read some of these messages
      // without answering.
      expect(entry.unreadCount).toBeLessThanOrEqual(trailingTheirs);
    }
  });

  it('puts a chat with a new message at the top of the list and names the chat a first message landed in', () => {
    const demo = livingDemo();
    // Server times carry minutes only, so a full minute gives the reply a later time, 12:01, than
    // anything stamped at the start.
    demo.later(60_000);
    demo.ask('POST', '/rest/message/110/reply', { message: 'Hello again' });
    expect(demo.activeChats()[0].chat.id).toBe(110);

    // Sarah has no chat yet: a new one, with her son, at the top.
    const first = demo.ask('POST', '/rest/messages', { message: 'Hi Sarah', toParent: { id: 204 } });
    // The id is drawn by the demo, so only its type is fixed here.
    expect(first.body).toEqual({ status: 'OK', chatId: expect.any(Number) });
    // This message falls in the same minute as the reply in chat 110, so the message ids decide
    // the order and the later one leads. The request named the parent alone; the student comes
    // from her entry in the contact list.
    expect(demo.activeChats()[0]).toMatchObject({
      chat: { id: first.body.chatId, parent: { id: 204 }, student: { id: 307 } },
      message: 'Hi Sarah',
    });
    // A second message to her goes into the same chat.
    expect(demo.ask('POST', '/rest/messages', { message: 'Me again', toParent: { id: 204 } }).body.chatId).toBe(first.body.chatId);
    // toContainEqual compares whole entries, so the short list must give the ids and nothing more
    // of each person.
    expect(demo.get('rest/simplechat').chats).toContainEqual({ id: first.body.chatId, parent: { id: 204 }, student: { id: 307 } });
  });

  it('keeps what the tutor typed as text, markup and all', () => {
    const demo = livingDemo();
    demo.ask('POST', '/rest/message/107/reply', { message: 'See you at 5 <b>sharp</b> & on time' });
    // The ampersand has to be escaped before the angle brackets: done last, it would turn "&lt;"
    // into "&amp;lt;" and the tutor would see the code in place of the sign.
    expect(lastText(demo.chat(107))).toBe('See you at 5 &lt;b&gt;sharp&lt;/b&gt; &amp; on time');
  });

  it('opens a chat with a reply to a request: the request text, then the reply', () => {
    const demo = livingDemo();
    const answer = demo.ask('POST', '/rest/requests/731/respond', { message: 'I would love to help Isla.', toParent: { id: 208 } });
    const chat = demo.chat(answer.body.chatId);
    expect(chat.parent?.id).toBe(208);
    // In order: the other side's request, flagged as belonging to a tutor request, then the
    // tutor's own message without that flag.
    expect(chat.messages.map((m) => [m.fromMe, m.isTutorRequestResponse])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(chat.messages[0].message).toContain('creative writing');
    // Unlike a dismissed request, an answered one stays in its list, marked as replied and with
    // the tutor's response in its count.
    expect(demo.tutorRequests().find((r) => r.id === 731)).toMatchObject({ replied: true, numberOfTutorResponses: 2 });
  });

  it('turns an accepted free meeting into a chat with its card and a booked free video meeting', () => {
    const demo = livingDemo();
    const answer = demo.ask('POST', '/rest/requests/721/confirmfreemeeting', {});
    // The chat's id comes twice, as chatId and inside chat, and both must name the same chat.
    expect(answer.body).toEqual({ status: 'OK', chatId: expect.any(Number), chat: { id: answer.body.chatId } });
    const chat = demo.chat(answer.body.chatId);
    expect(chat.isTicket).toBe(true);
    // Looked up by its flag, so the test does not depend on where in the conversation the card
    // stands.
    const card = chat.messages.find((m) => m.ticketMessage);
    expect(card?.meetTutorSession).toMatchObject({ subject: { name: 'Physics' }, level: { name: 'GCSE' } });
    // The booking is found by kind and parent because its id is drawn on acceptance. Its start
    // must equal the one on the card, or chat and booking list would name different times.
    const meeting = demo.upcoming().find((b) => b.appointmentTypeName === 'MTS' && b.parent?.id === 204);
    expect(meeting?.startTime).toBe(card?.meetTutorSession?.startTime);
    // Accepted once only.
    expect(demo.ask('POST', '/rest/requests/721/confirmfreemeeting', {}).status).toBe(404);
  });

  it('books the lessons of a taken slot and refuses a recurring series over the limit', () => {
    const demo = livingDemo();
    // Counted first, so the check holds for any number of sample bookings: one one-off slot must
    // add exactly one.
    const before = demo.upcoming().length;
    demo.ask('POST', '/rest/oneoffslots/602/accept', {});
    expect(demo.upcoming()).toHaveLength(before + 1);
    expect(demo.upcoming().find((b) => b.appointmentTypeName === 'SCHOOL_TUTORIAL' && b.pupil?.firstName === 'Alfie')).toBeDefined();

    // Read once before the loop: accepted series leave the offers, so reading again would shift
    // the positions. The sample data needs at least four series, three to take and one to be
    // refused.
    const series = ids(demo.get('/rest/recurringslots').slots);
    for (const id of series.slice(0, RECURRING_SLOT_LIMIT)) {
      // The check only asks and uses up none of the limit; the acceptance after it is what counts.
      expect(demo.ask('POST', `/rest/recurringslots/${id}/check`, {}).status).toBe(200);
      expect(demo.ask('POST', `/rest/recurringslots/${id}/accept`, {}).status).toBe(200);
    }
    const next = series[RECURRING_SLOT_LIMIT];
    // With three series held, 3 >= 3 refuses the fourth. Check and acceptance give the same status
    // and text, because accepting runs the check first.
    expect(demo.ask('POST', `/rest/recurringslots/${next}/check`, {})).toEqual({ status: 409, body: { status: LIMIT_TEXT } });
    expect(demo.ask('POST', `/rest/recurringslots/${next}/accept`, {})).toEqual({ status: 409, body: { status: LIMIT_TEXT } });
    // A refused acceptance must leave the offer where it was.
    expect(ids(demo.get('/rest/recurringslots').slots)).toContain(next);
  });

  it('answers a time change: accepted keeps the new time, turned down goes back to the old one', () => {
    // Two demos, since the first answer settles the booking and a second one would be refused with
    // 409.
    const accepted = livingDemo();
    // A copy taken before the answer, so it still holds both times afterwards. It serves the
    // second demo too, as both start from the same data at the same moment.
    const original = accepted.upcoming().find((b) => b.id === 801)!;
    const answer = accepted.ask('POST', '/rest/bookings/801', { sessionType: 'TUTORIAL', actionType: 'ACCEPT_TIME_CHANGE' });
    expect(answer.body).toMatchObject({
      id: 801,
      startTime: original.startTime,
      status: { classroomSessionStatus: { value: 'CONFIRMED' } },
    });
    // The old time goes once the change is settled; it is what marks a booking as having a time
    // change to answer.
    expect(answer.body).not.toHaveProperty('originalStartTime');

    const declined = livingDemo();
    const back = declined.ask('POST', '/rest/bookings/801', { sessionType: 'TUTORIAL', actionType: 'REJECT_TIME_CHANGE' });
    // Turning the change down still confirms the lesson. Only the start time differs from the
    // accepted case.
    expect(back.body).toMatchObject({
      startTime: original.originalStartTime,
      status: { classroomSessionStatus: { value: 'CONFIRMED', shownInUpcoming: true } },
    });
  });

  // A 400 stands for a request that does not fit the booking, a 409 for one its present state
  // rules out. The action is checked before the session type, so a missing body is refused as an
  // unknown action.
  it.each([
    ['a refund of a free video meeting', '/rest/bookings/812', { sessionType: 'MTS', actionType: 'REFUND' }, 409],
    ['an answer to a booking already confirmed', '/rest/bookings/802', { sessionType: 'TUTORIAL', actionType: 'CONFIRM' }, 409],
    ['an answer to an expired booking', '/rest/bookings/817', { sessionType: 'TUTORIAL', actionType: 'CONFIRM' }, 409],
    ['a time change answer without a time change', '/rest/bookings/803', { sessionType: 'WRITTEN', actionType: 'ACCEPT_TIME_CHANGE' }, 409],
    ['another booking kind', '/rest/bookings/803', { sessionType: 'TUTORIAL', actionType: 'CONFIRM' }, 400],
    ['an unknown action', '/rest/bookings/803', { sessionType: 'WRITTEN', actionType: 'MAYBE' }, 400],
    ['no body', '/rest/bookings/803', undefined, 400],
  ])('refuses %s with a text for the alert, changing nothing', (_case, url, body, code) => {
    const demo = livingDemo();
    // Copies of both lists, so the comparison at the end also catches a field changed by a refused
    // request.
    const before = [demo.upcoming(), demo.previous()];
    const answer = demo.ask('POST', url, body);
    expect(answer.status).toBe(code);
    expect(answer.body.status).toEqual(expect.any(String));
    // "Error" is the body of the general 404 and would tell the tutor nothing in an alert.
    expect(answer.body.status).not.toBe('Error');
    expect([demo.upcoming(), demo.previous()]).toEqual(before);
  });

  it('refuses a second refund of the same lesson', () => {
    const demo = livingDemo();
    expect(demo.ask('POST', '/rest/bookings/814', { sessionType: 'WRITTEN', actionType: 'REFUND' }).status).toBe(200);
    // The refunded status is tested before the rule that only completed lessons qualify; the other
    // way round, this would give the general text about completed lessons.
    expect(demo.ask('POST', '/rest/bookings/814', { sessionType: 'WRITTEN', actionType: 'REFUND' })).toEqual({
      status: 409,
      body: { status: 'This lesson has already been refunded.' },
    });
  });

  it.each([
    ['GET', '/rest/message/999?maxResults=10&firstResult=0'],
    ['POST', '/rest/message/999/reply'],
    ['POST', '/rest/message/999/markread'],
    ['POST', '/rest/message/999/archive'],
    ['POST', '/rest/message/999/cancel'],
    ['POST', '/rest/requests/999/dismiss'],
    ['POST', '/rest/requests/999/respond'],
    ['POST', '/rest/requests/731/unknownaction'],
    ['POST', '/rest/bookings/999'],
    ['POST', '/rest/oneoffslots/999/accept'],
    ['POST', '/rest/recurringslots/999/check'],
    ['POST', 'tutordraftmessages/999'],
    ['DELETE', 'tutordraftmessages/999'],
    ['POST', 'mobileapp/settings/state?settingKey=NO_SUCH_SETTING'],
    ['POST', '/rest/messages'],
  ])('answers %s %s, about something it does not know, with 404 and the error body', (method, url) => {
    // One body serves the other routes, with a text for messages and a title and draft for quick
    // replies. A new message needs an unknown recipient as well: without a recipient, it would be
    // refused with 400 before any lookup.
    const body = url === '/rest/messages' ? { message: 'Hi', toParent: { id: 999 } } : { message: 'Hi', title: 't', draft: 'd' };
    expect(livingDemo().ask(method, url, body)).toEqual({ status: 404, body: { status: 'Error' } });
  });

  // These cases name chats, requests and lists that exist, so the 400 comes from the input itself.
  // The text of 10,001 characters is the shortest one over the limit of 10,000.
  it.each([
    ['a reply without a text', 'POST', '/rest/message/107/reply', { toStudent: { id: 306 } }],
    ['a reply of blanks only', 'POST', '/rest/message/107/reply', { message: '   ' }],
    ['a reply over the length limit', 'POST', '/rest/message/107/reply', { message: 'x'.repeat(10_001) }],
    [
      'suggested times that are not server times',
      'POST',
      '/rest/message/107/reply',
      { message: 'When?', suggestedMeetingTimes: [{ date: 'tomorrow' }] },
    ],
    ['a new message without a recipient', 'POST', '/rest/messages', { message: 'Hello' }],
    ['a can-help answer without a yes or no', 'POST', '/rest/message/102/canhelp', { canHelp: 'maybe' }],
    ['a dismissal with an unknown reason', 'POST', '/rest/requests/731/dismiss', { rejectionReason: 'BORED' }],
    ['a quick reply without a title', 'POST', 'tutordraftmessages', { id: 0, title: ' ', draft: 'Hi' }],
    ['a negative offset', 'GET', '/rest/messages?maxResults=10&firstResult=-1&archived=false', undefined],
    ['a page too large', 'GET', '/rest/bookings?maxResults=1000&firstResult=0', undefined],
    ['a page size that is not a number', 'GET', '/rest/oneoffslots?maxResults=ten&firstResult=0', undefined],
  ])('refuses %s with 400 and a text', (_case, method, url, body) => {
    const answer = livingDemo().ask(method, url, body);
    expect(answer.status).toBe(400);
    expect(answer.body.status).toEqual(expect.any(String));
  });

  it('still asks every data route for the demonstration token', () => {
    const demo = livingDemo();
    // Replaces the default headers, so the wrong token is the only thing that differs from the
    // accepted read mark.
    expect(demo.ask('POST', '/rest/message/101/markread', {}, { Authorization: 'Bearer WRONG' })).toEqual({
      status: 403,
      body: { status: 'Unauthorized' },
    });
    // The count is still 2, so the refused request never reached the state.
    expect(demo.activeChats().find((e) => e.chat.id === 101)?.unreadCount).toBe(2);
  });
});

describe('the other party of a living chat', () => {
  it('reads the reply after a few seconds, answers it after about ten, and unread count and badge follow', () => {
    const demo = livingDemo();
    // Clears every active chat first. One unread sample chat would keep the badge on and hide the
    // change the answer makes.
    for (const entry of demo.activeChats()) demo.ask('POST', `/rest/message/${entry.chat.id}/markread`, { status: 'READ' });
    expect(demo.get('/rest/badges').hasUnreadMessages).toBe(false);

    demo.ask('POST', '/rest/message/107/reply', { message: 'Shall we meet on Monday?' });
    // A function, so each check fetches the conversation again; a stored message would never show
    // the read mark.
    const mine = () => demo.chat(107).messages.at(-1)!;
    expect(mine()).toMatchObject({ fromMe: true, readByOtherParty: false });

    // Exactly at the due time counts as due, so 5 seconds is enough.
    demo.later(READ_DELAY_MS);
    expect(mine()).toMatchObject({ fromMe: true, readByOtherParty: true, status: 'READ' });

    // 10,000 - 5,000 - 1 = 4,999 ms more, which makes 9,999 since the reply: one millisecond
    // before the answer. The next step of 1 ms reaches it.
    demo.later(ANSWER_DELAY_MS - READ_DELAY_MS - 1);
    expect(demo.chat(107).messages.at(-1)?.fromMe).toBe(true);
    demo.later(1);
    const answer = demo.chat(107).messages.at(-1)!;
    // Sent ten seconds after noon, which still reads 12:00, as server times leave out the seconds.
    expect(answer).toMatchObject({ fromMe: false, sentDate: '12/03/2031 12:00 UTC+0000', fromStudent: { id: 306 } });
    expect(demo.activeChats()[0]).toMatchObject({ chat: { id: 107, unreadCount: 1 }, message: answer.message });
    expect(demo.get('/rest/badges').hasUnreadMessages).toBe(true);
  });

  // Most of these patterns pin only the words that show the message was understood, so the
  // phrasing around them may change; the one with both anchors fixes the whole sentence.
  it.each([
    ['a parent, to an illness', 101, "I'm ill that day, sorry", /feel better/],
    ['a student, to times offered', 107, '', /book one of these times/],
    ['a parent, to a question, naming the child', 103, 'Did Ruby enjoy the reading?', /Ruby/],
    ['a student, to thanks', 109, 'Thanks Noah, I will read it tonight.', /^No problem, thanks Sam!$/],
  ])('answers as %s, in words that fit what the tutor wrote', (_case, chatId, message, answer) => {
    const demo = livingDemo();
    // A message without a text is accepted only together with suggested times, so the case with an
    // empty message sends one.
    const body = message
      ? { message }
      : { message, suggestedMeetingType: 'MTS', suggestedMeetingTimes: [{ date: '20/03/2031 17:00 UTC+0000' }] };
    expect(demo.ask('POST', `/rest/message/${chatId}/reply`, body).status).toBe(200);
    demo.later(ANSWER_DELAY_MS);
    const last = demo.chat(chatId).messages.at(-1)!;
    expect(last.fromMe).toBe(false);
    expect(last.message).toMatch(answer);
  });

  it('keeps every booking in the list of its kind, and moves it when an answer changes that', () => {
    const demo = livingDemo();
    const cancelled = (): BookingRecord[] => demo.get('/rest/cancelledbookings?maxResults=100&firstResult=0').sessions;
    // A set drops repeats, so comparing it says which statuses occur in a list and that no others
    // do, whatever the number of bookings.
    const codes = (list: BookingRecord[]) => new Set(list.map(status));
    expect(codes(demo.previous())).toEqual(new Set(['COMPLETED']));
    expect(codes(cancelled())).toEqual(new Set(['CANCELLED', 'EXPIRED']));
    expect(demo.upcoming().every((b) => b.status.classroomSessionStatus.shownInUpcoming)).toBe(true);

    demo.ask('POST', '/rest/bookings/806', { sessionType: 'TUTORIAL', actionType: 'REJECT' });
    demo.ask('POST', '/rest/bookings/811', { sessionType: 'TUTORIAL', actionType: 'REFUND' });
    expect(ids(cancelled())).toContain(806);
    // A refunded lesson still took place: it stays where it was refunded.
    expect(ids(demo.previous())).toContain(811);
    expect(ids(demo.upcoming())).not.toContain(806);
  });

  it('answers at most once a minute per chat', () => {
    const demo = livingDemo();
    const theirs = () => demo.chat(107).messages.filter((m) => !m.fromMe).length;
    const before = theirs();
    // On a clock from 0: this reply is answered at 10 s. The next two are sent at 10 s, and their
    // answer falls due at the later of 10 + 10 and 10 + 60, so at 70 s.
    demo.ask('POST', '/rest/message/107/reply', { message: 'One' });
    demo.later(ANSWER_DELAY_MS);
    expect(theirs()).toBe(before + 1);

    demo.ask('POST', '/rest/message/107/reply', { message: 'Two' });
    // Joins the answer already pending for "Two": it neither delays it nor earns one of its own,
    // which is why the count rises by one in the end.
    demo.ask('POST', '/rest/message/107/reply', { message: 'Three' });
    demo.later(ANSWER_DELAY_MS);
    expect(theirs()).toBe(before + 1);
    // A minute after the first answer.
    demo.later(ANSWER_INTERVAL_MS - ANSWER_DELAY_MS - 1);
    // Now at 69,999 ms, one short of the interval.
    expect(theirs()).toBe(before + 1);
    demo.later(1);
    expect(theirs()).toBe(before + 2);
    // Ten minutes without a word from the tutor bring nothing more, since only a message from the
    // tutor sets a new answer going.
    demo.later(10 * ANSWER_INTERVAL_MS);
    expect(theirs()).toBe(before + 2);
  });

  it('brings an archived chat back with its answer', () => {
    const demo = livingDemo();
    // Replying leaves the chat archived. It is the answer ten seconds later that moves it back
    // among the active ones.
    demo.ask('POST', '/rest/message/111/reply', { message: 'Back in September?' });
    demo.later(ANSWER_DELAY_MS);
    expect(ids(demo.activeChats().map((e) => e.chat))).toContain(111);
  });
});

describe('the living demo session', () => {
  it('answers the stored-token check of the demonstration token with an expiry a day ahead, and refuses any other', () => {
    const demo = livingDemo();
    // Sent without an Authorization header: the token under test travels in the query.
    expect(demo.ask('GET', `token-check?token=${TEST_SETTINGS.token}`, undefined, {}).body).toEqual({
      status: 'OK',
      expiresOn: '13/03/2031 12:00 UTC+0000',
    });
    // Any other token is refused as a real backend refuses it: the sign-in screen shows the text.
    expect(demo.ask('GET', 'token-check?token=SOMEONE', undefined, {})).toEqual({ status: 403, body: { status: UNKNOWN_TOKEN_TEXT } });
    // A check that names no token is refused like one with an unknown token.
    expect(demo.ask('GET', 'token-check', undefined, {}).status).toBe(403);
  });

  it('asks a fresh demo for the terms once, until they are accepted', () => {
    const demo = livingDemo();
    // toEqual allows no further fields, and null, not a missing field, is what says the terms are
    // still to be accepted.
    expect(demo.ask('GET', '/rest/settings/tutor').body).toEqual({
      showSchoolLeads: true,
      allowAccessSchoolOpportunities: true,
      agreedToTermsDate: null,
    });
    demo.ask('POST', 'mobileapp/settings/accept', {});
    expect(demo.get('/rest/settings/tutor').agreedToTermsDate).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
  });

  it('computes the badges from what is left to do', () => {
    const demo = livingDemo();
    expect(demo.get('/rest/badges')).toEqual({
      status: 'OK',
      hasUnreadMessages: true,
      hasRequests: true,
      hasUpcomingBookings: true,
      hasCoverSlots: true,
    });
    // Both lists are read before the first dismissal, so shrinking them does not disturb the loop.
    // A dismissal without a reason is accepted.
    for (const r of [...demo.freeMeetings(), ...demo.tutorRequests()]) demo.ask('POST', `/rest/requests/${r.id}/dismiss`, {});
    for (const s of demo.get('/rest/oneoffslots').slots) demo.ask('POST', `/rest/oneoffslots/${s.id}/accept`, {});
    // Stops at the limit, as further series would be refused. What remains on offer keeps
    // hasCoverSlots true although every one-off slot is taken.
    for (const s of demo.get('/rest/recurringslots').slots.slice(0, RECURRING_SLOT_LIMIT))
      demo.ask('POST', `/rest/recurringslots/${s.id}/accept`, {});
    const badges = demo.get('/rest/badges');
    expect(badges).toMatchObject({ hasRequests: false, hasCoverSlots: true });
    expect(demo.get('tutor/requests/tutor').requests).toEqual([]);
  });

  it('starts again from the sample data on reset, terms and all', () => {
    const demo = livingDemo();
    demo.ask('POST', '/rest/message/103/archive', {});
    demo.ask('POST', 'mobileapp/settings/accept', {});
    // Two changes of different kinds come before this, a moved chat and the accepted terms, to
    // show that the whole state goes back.
    demo.backend.reset();
    // Without chat 103, and in the order the list gives, newest activity first.
    expect(ids(demo.archivedChats().map((e) => e.chat))).toEqual([111, 112]);
    expect(demo.get('/rest/settings/tutor').agreedToTermsDate).toBeNull();
    // The reset reaches the store, so a reload starts afresh too.
    expect(
      ids(
        livingDemo(demo.store)
          .archivedChats()
          .map((e) => e.chat),
      ),
    ).toEqual([111, 112]);
  });

  // Three ways a stored text can be unusable: it does not parse, it carries another version
  // number, or it has the right version but lacks lists the demo needs.
  it.each([
    ['garbage', 'not json'],
    ['another version', JSON.stringify({ version: STATE_VERSION + 1, nextId: 1 })],
    ['a state with a list missing', JSON.stringify({ version: STATE_VERSION, nextId: 1, chats: [] })],
  ])('starts afresh from a store holding %s', (_case, text) => {
    const store = memoryStore();
    // Written straight into the store before the backend exists, as if an earlier visit had left
    // it there.
    store.text = text;
    // The ten active sample chats: the demo neither fails nor takes over the empty chat list of
    // the third case.
    expect(livingDemo(store).activeChats()).toHaveLength(10);
  });

  it('goes on in memory when the store refuses to save', () => {
    // Loads nothing and fails on each save, as session storage does when its quota is used up.
    const store = {
      load: () => null,
      save: () => {
        throw new Error('quota');
      },
    };
    // The cast is needed because the parameter takes its type from memoryStore, which has a text
    // field this store lacks.
    const demo = livingDemo(store as never);
    demo.ask('POST', '/rest/message/103/archive', {});
    // The failed save must neither reach the caller as an error nor undo the change.
    expect(ids(demo.archivedChats().map((e) => e.chat))).toContain(103);
  });
});
