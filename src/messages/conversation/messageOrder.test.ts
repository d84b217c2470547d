/*
 * Pins down how fetched chat pages are merged into the shown list and how a list is put in order
 * for drawing. The merge cases pass a shown list with a page and compare the ids that come back.
 * The order cases hand over shuffled lists and read ids and day labels off the resulting rows.
 * Send times are cached per message object in the module under test, so the fresh records each
 * case builds start uncached.
 */
import { describe, expect, it } from 'vitest';
import { reactive, watch } from 'vue';
import { newIncomingMessages, olderMessagesFrom, orderMessagesForDisplay } from './messageOrder';
import type { ChatMessage } from '../models';

/**
 * `extra` is spread last and so overrides any default. Without it every message has the same send
 * time, which leaves the order to ids or texts.
 */
const message = (id: number | undefined, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, message: `text ${id}`, sentDate: '06/03/2019 10:00', ...extra });

describe('merging chat pages', () => {
  it('a refresh brings only the other party’s messages that are not shown', () => {
    const shown = [message(1), message(2), message(undefined, { fromMe: true })];
    // 2 is already shown and 4 is the tutor's own, which leaves 3 and 5.
    const page = [message(2), message(3), message(4, { fromMe: true }), message(5)];
    expect(newIncomingMessages(shown, page).map((m) => m.id)).toEqual([3, 5]);
  });

  it('a message without an id is never taken, so it cannot come back on every refresh', () => {
    // An undefined id never enters the set of shown ids, so without the separate id check this
    // message would pass as new each time.
    expect(newIncomingMessages([message(1)], [message(undefined)])).toEqual([]);
    expect(olderMessagesFrom([message(1)], [message(undefined)])).toEqual([]);
  });

  it('an older page brings every message not shown, the tutor’s own included', () => {
    const shown = [message(5), message(6)];
    const page = [message(3, { fromMe: true }), message(4), message(5)];
    expect(olderMessagesFrom(shown, page).map((m) => m.id)).toEqual([3, 4]);
    expect(olderMessagesFrom(shown, undefined)).toEqual([]);
  });
});

describe('display order', () => {
  it('orders by send time, then by id within a minute, then by text when an id is missing', () => {
    // The two messages of 5 March tie on time and one lacks an id, so 'a received' goes before 'b
    // local'. 2 and 4 tie as well, since the UTC suffix names the same minute, and their ids
    // decide.
    const list = [
      message(9, { sentDate: '06/03/2019 10:01' }),
      message(4, { sentDate: '06/03/2019 10:00 UTC+0000' }),
      message(2, { sentDate: '06/03/2019 10:00' }),
      message(undefined, { message: 'b local', sentDate: '05/03/2019 09:00' }),
      message(7, { message: 'a received', sentDate: '05/03/2019 09:00' }),
      message(1, { sentDate: '04/03/2019 23:59' }),
    ];
    expect(orderMessagesForDisplay(list).map((row) => row.message.id)).toEqual([1, 7, undefined, 2, 4, 9]);
  });

  it('keeps the order of messages equal in time, id and text, and puts unreadable times last', () => {
    const a = message(undefined, { message: 'same' });
    const b = message(undefined, { message: 'same' });
    const broken = message(3, { sentDate: 'soon' });
    const rows = orderMessagesForDisplay([broken, a, b]);
    expect(rows.map((row) => row.message)).toEqual([a, b, broken]);
    // `a` and `b` have equal content, so only identity shows that the tie kept their order.
    expect(rows[0].message).toBe(a);
    expect(rows[1].message).toBe(b);
  });

  it('shows a day separator only above the first message of each day, and none for a message without a label', () => {
    // Sorted by time this is 1, 2, 3 and the one without an id. 2 takes 'Today', so 3 gets no
    // label.
    const rows = orderMessagesForDisplay([
      message(3, { sentDate: '06/03/2019 12:00', dayLabel: 'Today' }),
      message(1, { sentDate: '05/03/2019 12:00', dayLabel: 'Yesterday' }),
      message(2, { sentDate: '06/03/2019 11:00', dayLabel: 'Today' }),
      message(undefined, { sentDate: '07/03/2019 09:00' }),
    ]);
    expect(rows.map((row) => [row.message.id, row.dayLabel])).toEqual([
      [1, 'Yesterday'],
      [2, 'Today'],
      [3, undefined],
      [undefined, undefined],
    ]);
  });

  it('moves the separator to the earliest message once older ones of the same day arrive', () => {
    const shown = [message(5, { sentDate: '06/03/2019 12:00', dayLabel: 'Today' })];
    expect(orderMessagesForDisplay(shown)[0].dayLabel).toBe('Today');
    const withOlder = [message(4, { sentDate: '06/03/2019 08:00', dayLabel: 'Today' }), ...shown];
    expect(orderMessagesForDisplay(withOlder).map((row) => row.dayLabel)).toEqual(['Today', undefined]);
  });

  it('follows a message whose send time changed since the order was last read', () => {
    const early = message(1, { sentDate: '06/03/2019 09:00' });
    const late = message(2, { sentDate: '06/03/2019 10:00' });
    expect(orderMessagesForDisplay([late, early]).map((row) => row.message.id)).toEqual([1, 2]);
    // The cached time is kept with the `sentDate` it was read from, so this in-place change makes
    // the next call read it anew.
    early.sentDate = '06/03/2019 11:00';
    expect(orderMessagesForDisplay([late, early]).map((row) => row.message.id)).toEqual([2, 1]);
  });

  it('reading the order changes neither the reactive list nor its messages', () => {
    const state = reactive({
      messages: [
        message(2, { sentDate: '06/03/2019 11:00', dayLabel: 'Today' }),
        message(1, { sentDate: '06/03/2019 10:00', dayLabel: 'Today' }),
      ],
    });
    let changes = 0;
    // With a sync flush the counter moves at the very moment of a write, so the check below needs
    // no tick to pass first.
    watch(() => state.messages, () => changes++, { deep: true, flush: 'sync' });
    orderMessagesForDisplay(state.messages);
    orderMessagesForDisplay(state.messages);
    expect(changes).toBe(0);
    expect(state.messages.map((m) => [m.id, m.dayLabel])).toEqual([
      [2, 'Today'],
      [1, 'Today'],
    ]);
  });
});
