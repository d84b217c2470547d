/*
 * Checks how chat messages become drawn rows: order, day separators, keys, row reuse, read marks,
 * suggested times, the availability grid and the compose area's height. Most cases feed plain
 * message records through a builder or a pure function and compare the result with literal values.
 * Row reuse depends on keeping one builder, and the same message objects, from one build to the
 * next. Luxon's default zone is set before each test and put back after it, because the expected
 * clock times depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive, watch } from 'vue';
import { DateTime, Settings } from 'luxon';
import { MAX_SIZE } from '../constants';
import { availabilityRows, hasAvailability } from './availability';
import { composeRows, footerForRows } from './composeSizing';
import { DisplayRowBuilder } from './displayRows';
import { getReadStatus, initShowReadStatus, statusWord, type ShownMessage } from './shownMessages';
import { prepareSuggestedTimeText, replaceSuggestedTimeMessages } from './suggestedTimes';
import { MessagesAvailabilityService } from '../MessagesAvailabilityService';
import type { AvailabilityEntry } from '../models';
import { suggestedTypesFromBackend } from '../outgoing';

/**
 * Messages share one minute and one sender unless `fields` says otherwise, so with nothing
 * overridden the id alone decides their order. The spread comes last, so an override can replace
 * even the id.
 */
function msg(id: number | undefined, fields: Partial<ShownMessage> = {}): ShownMessage {
  return { id, message: `m${id}`, sentDate: '06/03/2019 10:00', fromMe: false, ...fields };
}

/**
 * One service serves all builders here and remembers grid rows by message id. A builder test that
 * adds availability needs an id no other such test uses, or it may be handed the other's rows.
 */
const availability = new MessagesAvailabilityService();
/**
 * A new builder has no rows from earlier builds, so a test about reuse must hold on to one
 * instance instead of calling this twice.
 */
const builder = () =>
  new DisplayRowBuilder({ availabilityOf: (m) => (availability.hasAvailability(m) ? availability.getAvailableDates(m) : undefined) });

let zone: typeof Settings.defaultZone;
// `Settings.defaultZone` is global to luxon, so the old value is kept for `afterEach`. London is
// on UTC+0 at the March dates used below, so a server time of 17:00 UTC is also expected as 17:00.
beforeEach(() => {
  zone = Settings.defaultZone;
  Settings.defaultZone = 'Europe/London';
});
afterEach(() => {
  Settings.defaultZone = zone;
});

describe('compose area growth', () => {
  // The heights imply 20 pixels a line, with any part rounded up: 45 over 40 leaves 5, which is
  // one extra row, so 2. For 200 the extra is 160 / 20 = 8, giving 9, and 2000 is held at that
  // same limit.
  it.each([
    // scroll height, base, rows
    [40, 40, 1, 'one line stays one row'],
    [60, 40, 2, 'a second line adds a row'],
    [45, 40, 2, 'any part of a line counts as a row'],
    [200, 40, 9, 'eight extra lines: nine rows'],
    [2000, 40, 9, 'never more than nine rows'],
    [30, 40, 1, 'a height below the base is still one row'],
    [Number.NaN, 40, 1, 'an unreadable height is one row'],
  ])('scroll height %d over base %d gives %d rows (%s)', (scroll, base, rows) => {
    expect(composeRows(scroll, base)).toBe(rows);
  });

  // The expected footer is 20 pixels a row plus 64, and the content offset is 10 less: two rows
  // give 104 and 94, nine give 244 and 234. One row computes to 84, so a footer of 80 is only 4
  // away and stays, while 104 is 20 away and shrinks.
  it.each([
    // current footer, rows, new footer and offset (undefined: unchanged)
    [80, 1, undefined, 'one row keeps the initial 80 and 80'],
    [80, 2, { footer: 104, contentBottom: 94 }, 'two rows'],
    [80, 9, { footer: 244, contentBottom: 234 }, 'nine rows, the most'],
    [104, 2, undefined, 'no change without a new row'],
    [104, 1, { footer: 84, contentBottom: 74 }, 'shrinking back to one row'],
    [84, 1, undefined, 'a change of 8 pixels or less is ignored'],
  ])('footer %d with %d rows (%o: %s)', (current, rows, expected, _what) => {
    expect(footerForRows(current, rows)).toEqual(expected);
  });
});

describe('display order and day separators', () => {
  // At 09:00 the local copy has no id to compare, so text decides: "a theirs" comes before "b
  // mine". The "UTC+0000" suffix on the local date must not make it a different minute. Ids 12 and
  // 11 are given in reverse to show the sort by id.
  it('orders by minute, then by id, and a local copy against a received message of the same minute by text', () => {
    const rows = builder().build(
      [
        msg(12, { sentDate: '06/03/2019 10:00' }),
        msg(11, { sentDate: '06/03/2019 10:00' }),
        msg(undefined, { localId: 1, message: 'b mine', sentDate: '06/03/2019 09:00 UTC+0000', fromMe: true }),
        msg(3, { message: 'a theirs', sentDate: '06/03/2019 09:00' }),
        msg(2, { sentDate: '05/03/2019 23:00' }),
      ],
      'Helen',
    );
    expect(rows.map((r) => r.key)).toEqual(['id:2', 'id:3', 'local:1', 'id:11', 'id:12']);
  });

  // Turning this id into a string would throw, since its `toString` is not a function. The builder
  // therefore checks the id's type first and falls back to the display position, here `at:0`.
  it('draws a message whose id is neither a number nor a text, without a key of its own', () => {
    const rows = builder().build([msg(undefined, { id: { toString: 0 } as never, message: 'odd', sentDate: '06/03/2019 10:00' }), msg(2, { sentDate: '06/03/2019 11:00' })], 'Helen');
    expect(rows.map((r) => r.key)).toEqual(['at:0', 'id:2']);
  });

  // All three messages carry the label, and the first in display order keeps it. Once message 4
  // arrives at 08:00 it takes the separator, and message 5 needs a new row although its own fields
  // are the same, because the label is part of what a row is compared on.
  it('shows one separator per day, above the earliest, and moves it when older messages of that day arrive', () => {
    const b = builder();
    const messages = reactive<ShownMessage[]>([
      msg(5, { sentDate: '06/03/2019 12:00', dayLabel: 'Wed 6 Mar' }),
      msg(6, { sentDate: '06/03/2019 13:00', dayLabel: 'Wed 6 Mar' }),
      msg(7, { sentDate: '06/03/2019 14:00', dayLabel: 'Wed 6 Mar' }),
    ]);
    expect(b.build(messages, '').map((r) => r.dayLabel)).toEqual(['Wed 6 Mar', undefined, undefined]);
    messages.unshift(msg(4, { sentDate: '06/03/2019 08:00', dayLabel: 'Wed 6 Mar' }));
    expect(b.build(messages, '').map((r) => [r.key, r.dayLabel])).toEqual([
      ['id:4', 'Wed 6 Mar'],
      ['id:5', undefined],
      ['id:6', undefined],
      ['id:7', undefined],
    ]);
  });

  // The separator goes by position in the day, not by kind. The card is given last but is dated a
  // day earlier, so it comes first.
  it('draws the separator above a review request or a card that begins its day', () => {
    const rows = builder().build(
      [
        msg(1, { dayLabel: 'Today', isReviewRequest: true, fromMe: true }),
        msg(2, { dayLabel: 'Today', sentDate: '06/03/2019 10:01' }),
        msg(3, { dayLabel: 'Yesterday', ticketMessage: true, sentDate: '05/03/2019 10:00' }),
      ],
      '',
    );
    expect(rows.map((r) => [r.kind, r.dayLabel])).toEqual([
      ['ticket', 'Yesterday'],
      ['review', 'Today'],
      ['plain', undefined],
    ]);
  });

  // A separator comes from a message's own `dayLabel` and is not worked out from the date, so a
  // change of day alone draws nothing.
  it('gives a local copy (no label) no separator, even as the first message of a new day', () => {
    const rows = builder().build(
      [msg(1, { dayLabel: 'Yesterday', sentDate: '05/03/2019 10:00' }), msg(undefined, { localId: 3, fromMe: true, sentDate: '06/03/2019 10:00' })],
      '',
    );
    expect(rows.map((r) => r.dayLabel)).toEqual(['Yesterday', undefined]);
  });

  it('reading the rows changes nothing in the reactive messages', () => {
    const messages = reactive<ShownMessage[]>([msg(2, { sentDate: '06/03/2019 11:00', dayLabel: 'Today' }), msg(1, { dayLabel: 'Today' })]);
    let changes = 0;
    // The deep, synchronous watcher counts a write as it happens, with no tick to wait for.
    // Changes made on the raw list would not reach it, so the order of ids is checked as well to
    // catch a sort in place.
    watch(messages, () => changes++, { deep: true, flush: 'sync' });
    builder().build(messages, '');
    expect(changes).toBe(0);
    expect(messages.map((m) => m.id)).toEqual([2, 1]);
  });

  it('hands out the same row object for an unchanged message, a new one when it changed', () => {
    const b = builder();
    const messages = reactive<ShownMessage[]>([msg(1), msg(2, { fromMe: true, showReadStatus: true })]);
    const first = b.build(messages, '');
    messages.push(msg(3, { sentDate: '06/03/2019 11:00' }));
    // Written through the reactive proxy, this changes the same raw object the builder remembers
    // its row by. The mark is one of the compared fields, so message 2 gets a new row, and its
    // status goes from "Delivered" to empty.
    messages[1].showReadStatus = false;
    const second = b.build(messages, '');
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1].status).toBe('');
  });

  // The second message with id 1 gets `#` and its display position added to its key, as two equal
  // keys would confuse the list drawing. The cancelled review request counts as hidden and makes
  // no row.
  it('keeps keys unique when a page repeats an id, and does not draw a withdrawn review request', () => {
    const rows = builder().build([msg(1), msg(1, { sentDate: '06/03/2019 10:01' }), msg(2, { isReviewRequest: true, cancelled: true })], '');
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
    expect(rows).toHaveLength(2);
  });

  // The kinds are tested in a fixed order, so a message flagged as both ticket and review is a
  // ticket. Flags must be exactly `true`: the string 'true' leaves the message plain.
  it.each([
    [{ ticketMessage: true, isReviewRequest: true }, 'ticket'],
    [{ isReviewRequest: true }, 'review'],
    [{ isTutorRequestResponse: true }, 'request'],
    [{ isReviewRequest: 'true' as unknown as boolean }, 'plain'],
    [{}, 'plain'],
  ])('a message %o is drawn as %s', (fields, kind) => {
    expect(builder().build([msg(1, fields)], 'Helen')[0].kind).toBe(kind);
  });

  // Escaping the local copy again would show `&lt;` as literal characters, so it must come out
  // untouched, while the server text has its newline turned into a break and the stray character
  // dropped.
  it("server text goes through servertext; the tutor's local copy is used as escaped already", () => {
    const rows = builder().build(
      [
        msg(1, { message: 'line\nnext Â' }),
        msg(undefined, { localId: 1, message: 'a &lt;b&gt; c', fromMe: true, sentDate: '06/03/2019 10:05' }),
      ],
      '',
    );
    expect(rows.map((r) => r.html)).toEqual(['line<br />next ', 'a &lt;b&gt; c']);
  });

  it('a free-meeting card names the other party and shows the time and subject', () => {
    const [row] = builder().build(
      [msg(1, { ticketMessage: true, meetTutorSession: { startTime: '07/03/2019 17:00', subject: { name: 'Maths' }, level: { name: 'GCSE' } } })],
      'Helen C.',
    );
    // `time` stays empty on a card because only plain messages and review requests fill it; the
    // card shows its meeting time in `ticketWhen` instead.
    expect([row.ticketName, row.ticketWhen, row.time]).toEqual(['Helen C.', '7 Mar 17:00 • Maths GCSE', '']);
  });
});

describe('read mark', () => {
  it.each([
    [[false, true], [false, true], "the tutor's last message after one of the other party"],
    [[true, false], [false, false], "the other party's last message"],
    [[true, true], [false, false], 'only the tutor wrote'],
    [[true], [false], 'a single message of the tutor'],
    [[], [], 'no messages'],
  ])('%j gives marks %j (%s)', (fromMe, marks) => {
    // Each message starts with the mark set, so the cases also prove that stale marks are cleared
    // before the last message is considered.
    const messages = fromMe.map((mine, i) => msg(i, { fromMe: mine, showReadStatus: true }));
    initShowReadStatus(messages);
    expect(messages.map((m) => m.showReadStatus === true)).toEqual(marks);
  });

  // The status is compared without regard to case, and a value that is not a string counts as not
  // read instead of throwing.
  it.each([
    [{ readByOtherParty: true }, 'Read'],
    [{ status: 'rEaD' }, 'Read'],
    [{ status: 'RECEIVED' }, 'Delivered'],
    [{ status: 42 as unknown as string }, 'Delivered'],
    [{}, 'Delivered'],
  ])('%o reads "%s"', (fields, word) => {
    expect(getReadStatus(msg(1, fields))).toBe(word);
  });

  // A send in progress or failed is reported before the read mark is looked at, so "Not sent"
  // appears even without a mark. Once the state is 'sent', the mark decides again.
  it.each([
    [{ fromMe: true, showReadStatus: true }, 'Delivered', 'a marked message of the tutor'],
    [{ fromMe: false, showReadStatus: true, readByOtherParty: true }, '', "never on the other party's"],
    [{ fromMe: true }, '', 'no mark, no word'],
    [{ fromMe: true, showReadStatus: true, sendState: 'sending' as const }, 'Sending…', 'not "Delivered" before the backend took it'],
    [{ fromMe: true, showReadStatus: true, sendState: 'failed' as const }, 'Not sent', 'a failed send'],
    [{ fromMe: true, sendState: 'failed' as const }, 'Not sent', 'a failed send without the mark'],
    [{ fromMe: true, showReadStatus: true, sendState: 'sent' as const }, 'Delivered', 'accepted'],
  ])('%o shows "%s" (%s)', (fields, word, _what) => {
    expect(statusWord(msg(1, fields))).toBe(word);
  });
});

describe('suggested-time text', () => {
  const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/London' });

  // The repeated 09:15 is kept twice: times are grouped by day but duplicates are not removed.
  it('lists days earliest first and each day’s times ascending, sharing a line per day', () => {
    const text = prepareSuggestedTimeText(
      'Online Lesson',
      [at('2019-03-08T18:00'), at('2019-03-07T17:30'), at('2019-03-08T09:15'), at('2019-03-08T09:15')],
      '',
      'Helen C.',
    );
    expect(text).toEqual({
      additionalHtml: '',
      heading: 'Suggested Online Lesson times',
      days: [
        { day: 'Thu, 7 Mar', times: '17:30' },
        { day: 'Fri, 8 Mar', times: '09:15, 09:15, 18:00' },
      ],
      footer: 'Helen C. can choose any of these times',
    });
  });

  it('takes Dates, epoch milliseconds and ISO text, in the device zone, and drops what is no instant', () => {
    // Paris is one hour ahead of UTC in March, so 23:30Z on the 7th becomes 00:30 on the 8th and
    // opens a second day. The month in `Date.UTC` counts from zero, so 2 is March.
    Settings.defaultZone = 'Europe/Paris';
    const text = prepareSuggestedTimeText('x', [new Date('2019-03-07T23:30:00Z'), Date.UTC(2019, 2, 7, 12), '2019-03-07T08:00:00Z', 'soon', null], '', '');
    expect(text.days).toEqual([
      { day: 'Thu, 7 Mar', times: '09:00, 13:00' },
      { day: 'Fri, 8 Mar', times: '00:30' },
    ]);
  });

  // An unknown code yields an empty label, which is why that heading has two spaces in a row.
  it.each([
    ['WRITTEN', 'Suggested Written Work Review times'],
    ['MTS', 'Suggested Free Video Meeting times'],
    ['NOPE', 'Suggested  times'],
  ])('a received message with code %s gets the heading "%s", its own text first and the chat’s other party in the footer', (code, heading) => {
    const received = msg(1, {
      fromMe: false,
      message: 'Any of these?\n<b>ok</b>',
      suggestedMeetingType: code,
      suggestedMeetingTimes: [{ id: 1, date: '07/03/2019 17:00' }],
    });
    // The record is changed in place: `suggestedTime` is set, and `message` is overwritten with
    // the whole text as markup, so the original wording survives only as the leading part.
    replaceSuggestedTimeMessages([received], 'Helen C.', suggestedTypesFromBackend);
    expect(received.suggestedTime?.heading).toBe(heading);
    expect(received.suggestedTime?.additionalHtml).toBe('Any of these?<br /><b>ok</b>');
    expect(received.suggestedTime?.days).toEqual([{ day: 'Thu, 7 Mar', times: '17:00' }]);
    expect(received.suggestedTime?.footer).toBe('Helen C. can choose any of these times');
    expect(received.message).toContain('Suggested');
  });

  it('replaces a message once, and leaves messages without times or type alone', () => {
    const once = msg(1, { suggestedMeetingType: 'MTS', suggestedMeetingTimes: [{ date: '07/03/2019 17:00' }] });
    const noTimes = msg(2, { suggestedMeetingType: 'MTS', suggestedMeetingTimes: [] });
    const noType = msg(3, { suggestedMeetingTimes: [{ date: '07/03/2019 17:00' }] });
    replaceSuggestedTimeMessages([once, noTimes, noType], 'A', suggestedTypesFromBackend);
    const first = once.suggestedTime;
    // A second pass must skip the message. Its text already holds the generated markup, which
    // would otherwise be taken as the additional text and repeated inside a new one.
    replaceSuggestedTimeMessages([once], 'B', suggestedTypesFromBackend);
    expect(once.suggestedTime).toBe(first);
    expect([noTimes.message, noType.message, noTimes.suggestedTime, noType.suggestedTime]).toEqual(['m2', 'm3', undefined, undefined]);
  });
});

describe('availability grid', () => {
  const entry = (date: string, timeOfDay: string, available = true): AvailabilityEntry => ({ date, timeOfDay, available });

  // An unknown period such as NIGHT sets no flag, and a time after the date is ignored. The
  // year-end case guards against sorting by day and month alone, which would put 2 January before
  // 31 December.
  it.each([
    ['one available entry: one row', [entry('07/03/2019', 'EVENING')], [{ day: 'Thu 07 Mar', MORNING: false, AFTERNOON: false, EVENING: true }]],
    ['no available entry: no rows (the header only)', [entry('07/03/2019', 'EVENING', false)], []],
    [
      'one row per date, earliest first, with every period seen',
      [entry('09/03/2019 00:00', 'MORNING'), entry('07/03/2019', 'AFTERNOON'), entry('09/03/2019', 'EVENING'), entry('07/03/2019', 'NIGHT')],
      [
        { day: 'Thu 07 Mar', MORNING: false, AFTERNOON: true, EVENING: false },
        { day: 'Sat 09 Mar', MORNING: true, AFTERNOON: false, EVENING: true },
      ],
    ],
    ['dates across a year end sort by calendar date', [entry('02/01/2020', 'MORNING'), entry('31/12/2019', 'MORNING')], ['Tue 31 Dec', 'Thu 02 Jan']],
    ['unreadable dates are left out', [entry('soon', 'MORNING'), { date: 7 as unknown as string, available: true }], []],
  ])('%s', (_what, entries, expected) => {
    const rows = availabilityRows(entries);
    // A case may list just the day labels instead of whole rows. An empty expectation goes to the
    // full comparison, where it means no rows at all.
    if (expected.length > 0 && typeof expected[0] === 'string') expect(rows.map((r) => r.day)).toEqual(expected);
    else expect(rows).toEqual(expected);
  });

  it(`entries on twelve dates give the earliest ${MAX_SIZE}`, () => {
    // The dates run backwards from 20 to 9 March, so taking the first ten before sorting would
    // fail. Sorted first, the 9th to the 18th remain and the last two are cut. The literal 10
    // below has to follow `MAX_SIZE` if that changes.
    const entries = Array.from({ length: 12 }, (_, i) => entry(`${String(20 - i).padStart(2, '0')}/03/2019`, 'MORNING'));
    const rows = availabilityRows(entries);
    expect(rows).toHaveLength(10);
    expect(rows[0].day).toBe('Sat 09 Mar');
    expect(rows[9].day).toBe('Mon 18 Mar');
  });

  // A parent value that is not a list falls through to the student's list. The flag must also be
  // set, and the chosen list must have an entry.
  it.each([
    [{ generalAvailabilityIncluded: true, fromParent: { availability: [entry('07/03/2019', 'MORNING')] } }, true],
    [{ generalAvailabilityIncluded: true, fromParent: { availability: null }, fromStudent: { availability: [entry('07/03/2019', 'MORNING')] } }, true],
    [{ generalAvailabilityIncluded: false, fromParent: { availability: [entry('07/03/2019', 'MORNING')] } }, false],
    [{ generalAvailabilityIncluded: true, fromParent: { availability: [] } }, false],
  ])('%o has a grid: %s', (fields, expected) => {
    expect(hasAvailability(msg(1, fields))).toBe(expected);
  });

  it('computes the rows of a message id once and reuses them', () => {
    const service = new MessagesAvailabilityService();
    const message = msg(77, { generalAvailabilityIncluded: true, fromParent: { availability: [entry('07/03/2019', 'MORNING')] } });
    const rows = service.getAvailableDates(message);
    // Emptying the source after the first call shows that the second answer comes from memory: a
    // fresh computation would give a different, empty array.
    message.fromParent!.availability = [];
    expect(service.getAvailableDates(message)).toBe(rows);
  });
});
