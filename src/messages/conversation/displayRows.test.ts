/*
 * Checks how chat messages turn into the rows the screen draws: their order, keys, day labels,
 * kinds, text and status word. Messages go through a DisplayRowBuilder, which keeps rows from one
 * build to the next, so some cases build twice with one builder and compare the results. The
 * second group changes a chat step by step and requires the same rows a fresh builder gives. The
 * last group tests the read mark by itself: which message holds it, and which word that message
 * shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive, watch } from 'vue';
import { inLondon, msg } from '../../testing/chatMessages';
import { DisplayRowBuilder } from './displayRows';
import { getReadStatus, ReadMark, readMarkOf, statusWord, type ShownMessage } from './shownMessages';
import { MessagesAvailabilityService } from '../MessagesAvailabilityService';

/**
 * Shared by every builder here. The service keeps rows by message id, so cases that give one id
 * different availability would see each other's rows.
 */
const availability = new MessagesAvailabilityService();
/**
 * Each call makes a new builder with no earlier rows; a case about reuse has to hold on to one.
 */
const builder = () =>
  new DisplayRowBuilder({ availabilityOf: (m) => (availability.hasAvailability(m) ? availability.getAvailableDates(m) : undefined) });

inLondon();

describe('display order and day separators', () => {
  // Ids 12 and 11 arrive in reverse and share a minute, so the id decides. The local copy has no
  // id to compare with 3, so 'a theirs' goes before 'b mine'. Its time carries a UTC offset, yet
  // 09:00 UTC is also 09:00 in London in early March.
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

  // Turning this id into text would throw, because its toString is not a function. The row must
  // still be drawn, under the fallback key 'at:0'.
  it('draws a message whose id is neither a number nor a text, without a key of its own', () => {
    const rows = builder().build(
      [
        msg(undefined, { id: { toString: 0 } as never, message: 'odd', sentDate: '06/03/2019 10:00' }),
        msg(2, { sentDate: '06/03/2019 11:00' }),
      ],
      'Helen',
    );
    expect(rows.map((r) => r.key)).toEqual(['at:0', 'id:2']);
  });

  it('shows one separator per day, above the earliest, and moves it when older messages of that day arrive', () => {
    // One builder serves both builds, so a label left on the kept row of id 5 would show up as a
    // second separator.
    const b = builder();
    const messages = reactive<ShownMessage[]>([
      msg(5, { sentDate: '06/03/2019 12:00' }),
      msg(6, { sentDate: '06/03/2019 13:00' }),
      msg(7, { sentDate: '06/03/2019 14:00' }),
    ]);
    expect(b.build(messages, '').map((r) => r.dayLabel)).toEqual(['Wed 6 Mar', undefined, undefined]);
    messages.unshift(msg(4, { sentDate: '06/03/2019 08:00' }));
    expect(b.build(messages, '').map((r) => [r.key, r.dayLabel])).toEqual([
      ['id:4', 'Wed 6 Mar'],
      ['id:5', undefined],
      ['id:6', undefined],
      ['id:7', undefined],
    ]);
  });

  it('draws the separator above a review request or a card that begins its day', () => {
    const rows = builder().build(
      [
        msg(1, { isReviewRequest: true, fromMe: true }),
        msg(2, { sentDate: '06/03/2019 10:01' }),
        msg(3, { ticketMessage: true, sentDate: '05/03/2019 10:00' }),
      ],
      '',
    );
    expect(rows.map((r) => [r.kind, r.dayLabel])).toEqual([
      ['ticket', 'Tue 5 Mar'],
      ['review', 'Wed 6 Mar'],
      ['plain', undefined],
    ]);
  });

  // A time such as 'soon' gives no label, and its row lands after the dated ones here.
  it('labels every day from the send times, a local copy of the tutor as the first message of a new day included; a time that cannot be read gets none', () => {
    const rows = builder().build(
      [
        msg(1, { sentDate: '05/03/2019 10:00' }),
        msg(undefined, { localId: 3, fromMe: true, sentDate: '06/03/2019 10:00' }),
        msg(4, { sentDate: 'soon' }),
      ],
      '',
    );
    expect(rows.map((r) => r.dayLabel)).toEqual(['Tue 5 Mar', 'Wed 6 Mar', undefined]);
  });

  it('labels by the day it is when drawn: a chat drawn again the next day says "Yesterday" where it said "Today"', () => {
    // Only Date is faked, so other timers run as usual. The finally block restores the real clock
    // even when an expectation fails, which keeps later cases off the faked day.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2019-03-06T15:00:00Z'));
      const message = msg(1, { sentDate: '06/03/2019 09:00' });
      expect(builder().build([message], '')[0].dayLabel).toBe('Today');
      vi.setSystemTime(new Date('2019-03-07T08:00:00Z'));
      expect(builder().build([message], '')[0].dayLabel).toBe('Yesterday');
      // The record itself stays as it came.
      expect(Object.keys(message).sort()).toEqual(['fromMe', 'id', 'message', 'sentDate']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reading the rows changes nothing in the reactive messages', () => {
    const messages = reactive<ShownMessage[]>([
      msg(2, { sentDate: '06/03/2019 11:00', suggestedMeetingType: 'MTS', suggestedMeetingTimes: [{ date: '07/03/2019 17:00' }] }),
      msg(1),
    ]);
    let changes = 0;
    // With a sync flush each write counts at once, so sorting the list in place or storing a field
    // on a message would raise the counter.
    watch(messages, () => changes++, { deep: true, flush: 'sync' });
    const rows = builder().build(messages, 'Helen', undefined, [], messages[1]);
    // Message 1 is earlier and comes first, so the heading of message 2 stands at index 1, though
    // it is first in the list.
    expect(rows.map((r) => r.suggested?.heading)).toEqual([undefined, 'Suggested Free Video Meeting times']);
    expect(changes).toBe(0);
    expect(messages.map((m) => [m.id, m.message])).toEqual([
      [2, 'm2'],
      [1, 'm1'],
    ]);
  });

  // The second build names no holder of the read mark, so message 2 loses "Delivered" and needs a
  // new row, while message 1 has no change and must keep its object.
  it('hands out the same row object for an unchanged message, a new one when it changed', () => {
    const b = builder();
    const messages = reactive<ShownMessage[]>([msg(1), msg(2, { fromMe: true, sentDate: '06/03/2019 10:30' })]);
    const first = b.build(messages, '', undefined, [], messages[1]);
    expect(first[1].status).toBe('Delivered');
    messages.push(msg(3, { sentDate: '06/03/2019 11:00' }));
    const second = b.build(messages, '');
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1].status).toBe('');
  });

  it('keeps keys unique when a page repeats an id, and does not draw a withdrawn review request', () => {
    const rows = builder().build(
      [msg(1), msg(1, { sentDate: '06/03/2019 10:01' }), msg(2, { isReviewRequest: true, cancelled: true })],
      '',
    );
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
    expect(rows).toHaveLength(2);
  });

  // The ticket flag wins over the review flag, and a flag counts only as a real boolean: the text
  // 'true' leaves the message plain.
  it.each([
    [{ ticketMessage: true, isReviewRequest: true }, 'ticket'],
    [{ isReviewRequest: true }, 'review'],
    [{ isTutorRequestResponse: true }, 'request'],
    [{ isReviewRequest: 'true' as unknown as boolean }, 'plain'],
    [{}, 'plain'],
  ])('a message %o is drawn as %s', (fields, kind) => {
    expect(builder().build([msg(1, fields)], 'Helen')[0].kind).toBe(kind);
  });

  // Server text has its newline turned into a break and the stray 'Â' dropped. The local copy must
  // come out exactly as it went in, or its entities could be escaped twice.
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
      [
        msg(1, {
          ticketMessage: true,
          meetTutorSession: { startTime: '07/03/2019 17:00', subject: { name: 'Maths' }, level: { name: 'GCSE' } },
        }),
      ],
      'Helen C.',
    );
    expect([row.ticketName, row.ticketWhen, row.time]).toEqual(['Helen C.', '7 Mar 17:00 • Maths GCSE', '']);
  });
});

describe('rows built on from the last build', () => {
  // A step returns how far to move the version on, for a change inside a message. Returning
  // nothing leaves the version alone, as when the list only grows.
  type Step = (messages: ShownMessage[], mark: ReadMark) => number | void;
  // The id follows from day and hour: day(5, 9) is message 509 at 05/03/2019 09:00, so ids rise
  // with time. The day must be a single digit because a zero is put before it.
  const day = (d: number, hh: number, fields: Partial<ShownMessage> = {}) =>
    msg(d * 100 + hh, { sentDate: `0${d}/03/2019 ${String(hh).padStart(2, '0')}:00`, ...fields });
  // A function, not a constant, since the steps change the list and its messages.
  const start = (): ShownMessage[] => [day(5, 9), day(5, 10, { fromMe: true })];

  // The void matters: push and unshift return the new length, which would otherwise be added to
  // the version and pass for a change inside a message.
  it.each<[string, Step[]]>([
    ['a message after the last', [(m) => void m.push(day(5, 11))]],
    ['a message that goes before the last', [(m) => void m.push(day(5, 8))]],
    ['the first of a new day, then a second of it', [(m) => void m.push(day(6, 9)), (m) => void m.push(day(6, 10))]],
    [
      "the tutor's copy taking the read mark",
      [
        // The mark a first page decides comes with the page: a build from scratch.
        (m, mark) => {
          mark.reset(readMarkOf(m));
          return 1;
        },
        (m, mark) => {
          const copy = msg(undefined, { localId: 1, message: 'mine', fromMe: true, sentDate: '06/03/2019 12:00 UTC+0000' });
          m.push(copy);
          // Reads the message back from the list instead of using copy, because a reactive list
          // can hand out a proxy that is not identical to the object pushed.
          mark.moveTo(m[m.length - 1]);
        },
      ],
    ],
    ['an id the chat holds already', [(m) => void m.push(msg(509, { sentDate: '05/03/2019 12:00' }))]],
    ['older messages put in at the start', [(m) => void m.unshift(day(4, 9))]],
    [
      'a message changed in place, told by the version',
      [
        (m) => {
          // As a withdrawn review request the first message is no longer drawn, so its row has to
          // go. The list keeps its length, and the returned 1 reports the change.
          m[0].cancelled = true;
          m[0].isReviewRequest = true;
          return 1;
        },
      ],
    ],
  ])('%s gives the rows a fresh build gives', (_what, steps) => {
    const messages = reactive<ShownMessage[]>(start());
    const mark = new ReadMark();
    const b = builder();
    let version = 0;
    // Compares what is drawn and not object identity, since a fresh builder makes row objects of
    // its own.
    const seen = (rows: ReturnType<typeof b.build>) => rows.map((r) => [r.key, r.dayLabel, r.status, r.html, r.mine]);
    // Gives the builder earlier rows to build on before the first step runs.
    b.build(messages, 'Helen', version, mark.takeChanged(), mark.holder);
    for (const step of steps) {
      version += step(messages, mark) ?? 0;
      const built = b.build(messages, 'Helen', version, mark.takeChanged(), mark.holder);
      // The fresh builder gets the same mark holder but no version and no changed messages, so its
      // rows come from the current list alone.
      expect(seen(built)).toEqual(seen(builder().build(messages, 'Helen', undefined, [], mark.holder)));
    }
  });
});

describe('read mark', () => {
  // The mark needs the tutor's message to be last and the other party to have written before it.
  // In the remaining cases there is no holder, so no message matches.
  it.each([
    [[false, true], [false, true], "the tutor's last message after one of the other party"],
    [[true, false], [false, false], "the other party's last message"],
    [[true, true], [false, false], 'only the tutor wrote'],
    [[true], [false], 'a single message of the tutor'],
    [[], [], 'no messages'],
  ])('%j gives marks %j (%s)', (fromMe, marks) => {
    const messages = fromMe.map((mine, i) => msg(i, { fromMe: mine, sentDate: `06/03/2019 10:0${i}` }));
    const holder = readMarkOf(messages);
    expect(messages.map((m) => m === holder)).toEqual(marks);
  });

  // Either readByOtherParty or a status of "read" in any letter case is enough. Anything else,
  // even a number as status, reads "Delivered" without failing.
  it.each([
    [{ readByOtherParty: true }, 'Read'],
    [{ status: 'rEaD' }, 'Read'],
    [{ status: 'RECEIVED' }, 'Delivered'],
    [{ status: 42 as unknown as string }, 'Delivered'],
    [{}, 'Delivered'],
  ])('%o reads "%s"', (fields, word) => {
    expect(getReadStatus(msg(1, fields))).toBe(word);
  });

  // A failed send shows its word with or without the mark, so the tutor does not miss it.
  // "Delivered" needs the mark, and a message of the other party shows no word even when marked
  // and read.
  it.each([
    [{ fromMe: true }, true, 'Delivered', 'a marked message of the tutor'],
    [{ fromMe: false, readByOtherParty: true }, true, '', "never on the other party's"],
    [{ fromMe: true }, false, '', 'no mark, no word'],
    [{ fromMe: true, sendState: 'sending' as const }, true, 'Sending…', 'not "Delivered" before the backend took it'],
    [{ fromMe: true, sendState: 'failed' as const }, true, 'Not sent', 'a failed send'],
    [{ fromMe: true, sendState: 'failed' as const }, false, 'Not sent', 'a failed send without the mark'],
    [{ fromMe: true, sendState: 'sent' as const }, true, 'Delivered', 'accepted'],
  ])('%o, marked %s, shows "%s" (%s)', (fields, marked, word, _what) => {
    expect(statusWord(msg(1, fields), marked)).toBe(word);
  });
});
