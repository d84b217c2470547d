/*
 * Pins down how a fetched page of messages is merged into those on screen and how the result is
 * ordered for drawing. The merge tests hand shown messages, a page and the tutor's local copies to
 * `readNewestPage`, which sorts the page into incoming, taken and changed; `olderMessagesFrom`
 * does the simpler job for earlier pages. The ordering tests then check sequence, day separators
 * and that reading the order writes nothing. Day labels depend on the current date, so the clock
 * is fixed before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, watch } from 'vue';
import { comparableText, olderMessagesFrom, orderMessagesForDisplay, readNewestPage } from './messageOrder';
import type { ChatMessage } from '../models';

/**
 * `extra` is spread last, so it can override any default. Messages given no `sentDate` of their
 * own share one minute, which leaves the tie-breaking rules to decide their order.
 */
const message = (id: number | undefined, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  message: `text ${id}`,
  sentDate: '06/03/2019 10:00',
  ...extra,
});

// The day labels are of the day it is: Wednesday 6 March 2019, in the afternoon.
beforeEach(() => {
  // Only `Date` is faked; timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2019-03-06T15:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('merging chat pages', () => {
  const mine = (id: number | undefined, text: string, extra: Partial<ChatMessage> = {}) =>
    message(id, { fromMe: true, message: text, ...extra });

  // The page overlaps what is shown at id 2, which is therefore not brought again. Record 4 has
  // the words of the unsent copy, so it is paired with it instead of arriving as a second bubble;
  // 3 and 5 are left as incoming.
  it('a refresh brings the other party’s messages that are not shown, and the tutor’s copies the backend now holds', () => {
    const copy = mine(undefined, 'see you at 5');
    const shown = [message(1), message(2), copy];
    const record = mine(4, 'see you at 5');
    const read = readNewestPage(shown, [message(2), message(3), record, message(5)], [copy], (c) => c.message as string);
    expect(read.incoming.map((m) => m.id)).toEqual([3, 5]);
    expect(read.taken).toEqual([{ copy, record }]);
  });

  // Each case gives a title, the copies' texts, the records' texts and the expected pairs as copy
  // text, then record text. Equal words win over position: copies a, b against records b, a pair b
  // with b and a with a, listed in record order. Only copies without a textual match fall back to
  // sending order.
  it.each([
    [
      'the same words, whatever the order',
      ['a', 'b'],
      ['b', 'a'],
      [
        ['b', 'b'],
        ['a', 'a'],
      ],
    ],
    ['escaped and with markup line breaks', ['x < y\nok'], ['x &lt; y<br />ok'], [['x < y\nok', 'x &lt; y<br />ok']]],
    [
      'other words: in the order they were sent',
      ['one', 'two'],
      ['1', '2'],
      [
        ['one', '1'],
        ['two', '2'],
      ],
    ],
    ['fewer records than copies: the first sent', ['one', 'two'], ['2'], [['one', '2']]],
    ['more records than copies: the other one left out', ['one'], ['elsewhere', 'one'], [['one', 'one']]],
  ])('the tutor’s records taken for copies with %s', (_what, copyTexts, recordTexts, pairs) => {
    const copies = copyTexts.map((text) => mine(undefined, text, { outgoing: { message: text } } as Partial<ChatMessage>));
    const records = recordTexts.map((text, i) => mine(10 + i, text));
    // Message 1 is both shown and in the page, so it must drop out and leave only the tutor's
    // records to be matched.
    const read = readNewestPage(
      [message(1), ...copies],
      [message(1), ...records],
      copies,
      (c) => (c as { outgoing: { message: string } }).outgoing.message,
    );
    expect(read.taken.map(({ copy, record }) => [(copy as { outgoing: { message: string } }).outgoing.message, record.message])).toEqual(
      pairs,
    );
    // This also covers the surplus record "elsewhere": a tutor's record with no copy to pair with
    // is not reported as incoming by a refresh.
    expect(read.incoming).toEqual([]);
  });

  it('a shown message whose state moved on at the backend is told, and only then', () => {
    const shown = [
      mine(1, 'a', { readByOtherParty: false, status: 'RECEIVED' }),
      mine(2, 'b', { readByOtherParty: true, status: 'READ' }),
      message(3, { reviewWasPosted: false }),
    ];
    const page = [
      mine(1, 'a', { readByOtherParty: true, status: 'READ' }),
      mine(2, 'b', { readByOtherParty: true, status: 'READ' }),
      message(3, { reviewWasPosted: true }),
    ];
    // Message 3 has no `status`, so `??` falls through to its `reviewWasPosted`. Message 2 is
    // identical on both sides and must be absent.
    expect(
      readNewestPage(shown, page, [], () => '').changed.map(({ shown: s, record }) => [s.id, record.status ?? record.reviewWasPosted]),
    ).toEqual([
      [1, 'READ'],
      [3, true],
    ]);
  });

  it('a message without an id is never taken, so it cannot come back on every refresh', () => {
    expect(readNewestPage([message(1)], [message(undefined)], [], () => '')).toEqual({ incoming: [], taken: [], changed: [] });
    expect(olderMessagesFrom([message(1)], [message(undefined)])).toEqual([]);
  });

  // Unlike a refresh, an older page has no copies to match, so the tutor's message 3 comes in like
  // any other.
  it('an older page brings every message not shown, the tutor’s own included', () => {
    const shown = [message(5), message(6)];
    const page = [message(3, { fromMe: true }), message(4), message(5)];
    expect(olderMessagesFrom(shown, page).map((m) => m.id)).toEqual([3, 4]);
    expect(olderMessagesFrom(shown, undefined)).toEqual([]);
  });

  it('reads a text as its words', () => {
    // With `true` the text is read as markup: tags go, a line break or `&nbsp;` counts as a space,
    // and entities are decoded. With `false`, angle brackets are literal text and only whitespace
    // is collapsed.
    expect(comparableText('  <b>Hi</b>&nbsp;there<br>you &amp; me ', true)).toBe('Hi there you & me');
    expect(comparableText('Hi <b>there</b>\n you', false)).toBe('Hi <b>there</b> you');
  });
});

describe('display order', () => {
  // The "UTC+0000" suffix must not alter the minute, so 2 and 4 tie and the id decides. The local
  // copy's text sorts before "b received", which would show up if text were ever used as a
  // tie-break.
  it('orders by send time, then by id within a minute; a copy without an id after the messages of its minute, whatever its text', () => {
    const list = [
      message(9, { sentDate: '06/03/2019 10:01' }),
      message(4, { sentDate: '06/03/2019 10:00 UTC+0000' }),
      message(2, { sentDate: '06/03/2019 10:00' }),
      message(undefined, { message: 'a local', sentDate: '05/03/2019 09:00' }),
      message(7, { message: 'b received', sentDate: '05/03/2019 09:00' }),
      message(1, { sentDate: '04/03/2019 23:59' }),
    ];
    expect(orderMessagesForDisplay(list).map((row) => row.message.id)).toEqual([1, 7, undefined, 2, 4, 9]);
  });

  it('keeps the order of copies of the same minute, and puts unreadable times last', () => {
    const a = message(undefined, { message: 'second letter b' });
    const b = message(undefined, { message: 'a' });
    const broken = message(3, { sentDate: 'soon' });
    const rows = orderMessagesForDisplay([broken, a, b]);
    // The two copies tie on time and have no id, so their input order has to survive the sort even
    // though "a" comes first alphabetically.
    expect(rows.map((row) => row.message)).toEqual([a, b, broken]);
    expect(rows[0].message).toBe(a);
    expect(rows[1].message).toBe(b);
  });

  it('shows a day separator, from the send time, only above the first message of each day, and none for a time that cannot be read', () => {
    const rows = orderMessagesForDisplay([
      message(3, { sentDate: '06/03/2019 12:00' }),
      message(1, { sentDate: '05/03/2019 12:00' }),
      message(2, { sentDate: '06/03/2019 11:00' }),
      message(undefined, { sentDate: 'later' }),
    ]);
    expect(rows.map((row) => [row.message.id, row.dayLabel])).toEqual([
      [1, 'Tue 5 Mar'],
      [2, 'Today'],
      [3, undefined],
      [undefined, undefined],
    ]);
  });

  // The label belongs to the row and not to the message: the same object that had "Today" alone
  // has none once the 08:00 message precedes it.
  it('moves the separator to the earliest message once older ones of the same day arrive', () => {
    const shown = [message(5, { sentDate: '06/03/2019 12:00' })];
    expect(orderMessagesForDisplay(shown)[0].dayLabel).toBe('Today');
    const withOlder = [message(4, { sentDate: '06/03/2019 08:00' }), ...shown];
    expect(orderMessagesForDisplay(withOlder).map((row) => row.dayLabel)).toEqual(['Today', undefined]);
  });

  it('follows a message whose send time changed since the order was last read', () => {
    const early = message(1, { sentDate: '06/03/2019 09:00' });
    const late = message(2, { sentDate: '06/03/2019 10:00' });
    expect(orderMessagesForDisplay([late, early]).map((row) => row.message.id)).toEqual([1, 2]);
    // The time is changed in place on the same object, so a sort position remembered per message
    // without checking `sentDate` would fail here.
    early.sentDate = '06/03/2019 11:00';
    expect(orderMessagesForDisplay([late, early]).map((row) => row.message.id)).toEqual([2, 1]);
  });

  it('reading the order changes neither the reactive list nor its messages', () => {
    const state = reactive({
      messages: [message(2, { sentDate: '06/03/2019 11:00' }), message(1, { sentDate: '06/03/2019 10:00' })],
    });
    let changes = 0;
    // The deep watcher with `sync` flush counts each write at once; with the default flush the
    // callback would not yet have run when the count is checked.
    watch(
      () => state.messages,
      () => changes++,
      { deep: true, flush: 'sync' },
    );
    orderMessagesForDisplay(state.messages);
    orderMessagesForDisplay(state.messages);
    expect(changes).toBe(0);
    // Writes to the raw objects bypass the watcher, so the list order and the three keys (`id`,
    // `message`, `sentDate`) are checked as well.
    expect(state.messages.map((m) => [m.id, Object.keys(m).length])).toEqual([
      [2, 3],
      [1, 3],
    ]);
  });
});
