// The conversation screen draws the chat from its records as they came: the day labels, the read
// mark and the suggested-time texts are derived when the rows are made, never written into them.
import { describe, expect, it, vi } from 'vitest';
import { chatBody, message, page, setup, useConversationKits } from '../../testing/conversationKit';
import { flushPromises } from '../../testing/ControlledTransport';
import { REFRESH_INTERVAL_MS } from '../../utilities/constants';
import type { Chat } from '../models';

useConversationKits();

describe('the records of a chat', () => {
  it('stay as the service handed them out, through the first page, an older one and a refresh; the rows show what is derived from them', async () => {
    const kit = setup();
    const suggestion = message(2, {
      sentDate: '06/03/2019 09:00',
      message: 'Any of these?',
      suggestedMeetingType: 'MTS',
      suggestedMeetingTimes: [{ id: 1, date: '07/03/2019 17:00' }],
    });
    kit.transport
      .route(
        page(7),
        chatBody(7, [message(1, { sentDate: '05/03/2019 19:40' }), suggestion, message(3, { fromMe: true, sentDate: '06/03/2019 10:00' })]),
      )
      .route(page(7, 10), chatBody(7, [message(0, { sentDate: '04/03/2019 10:00' })]));
    const handed: { record: Chat; asItCame: Chat }[] = [];
    // Bound before the spy takes its place: calling through `kit.messages` inside the mock would
    // call the mock itself without end.
    const fetch = kit.messages.getMessageDetailsById.bind(kit.messages);
    vi.spyOn(kit.messages, 'getMessageDetailsById').mockImplementation(async (...args) => {
      const result = await fetch(...args);
      // The clone is taken before the controller receives the result, while `record` stays the
      // very object handed over. A later write by the screen to a message or to its list therefore
      // shows up as a difference between the two.
      if (result.ok) handed.push({ record: result.body, asItCame: structuredClone(result.body) });
      return result;
    });

    await kit.enter({ messageId: 7, contactName: 'Helen C.' });
    await kit.c.loadMore();
    // The refresh runs on a timer and fetches the newest page again, giving the third answer after
    // the first page and the older one.
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await flushPromises();

    expect(handed.length).toBeGreaterThanOrEqual(3);
    for (const { record, asItCame } of handed) expect(record).toEqual(asItCame);
    const rows = kit.c.rows.value;
    // Message 0 came last but stands first, as older pages go in above. Messages 2 and 3 share 6
    // March, so only the first of them carries the day label, and the status word sits on the
    // tutor's own message 3.
    expect(rows.map((row) => [row.key, row.dayLabel, row.status])).toEqual([
      ['id:0', 'Mon 4 Mar', ''],
      ['id:1', 'Yesterday', ''],
      ['id:2', 'Today', ''],
      ['id:3', undefined, 'Delivered'],
    ]);
    expect(rows[2].suggested?.footer).toBe('Helen C. can choose any of these times');
  });
});
