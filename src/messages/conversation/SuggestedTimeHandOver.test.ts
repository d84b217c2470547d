// Suggested times coming back to the conversation screen: once, never without recipients, and a
// failed send stays in the chat and says so.
import { describe, expect, it, vi } from 'vitest';
import { chatBody, message, page, setup, useConversationKits } from '../../testing/conversationKit';
import { flushPromises } from '../../testing/ControlledTransport';
import { REFRESH_INTERVAL_MS } from '../../utilities/constants';

useConversationKits();

/**
 * A hand-over counts as bringing times only with both a type and at least one date; the additional
 * message becomes the text of the reply.
 */
const times = { type: 'Online Lesson', suggestedDates: ['2019-03-07T17:00:00Z', '2019-03-08T09:30:00Z'], additionalMessage: 'Here you go' };
/**
 * What the backend should get for those times: 2019-03-07T17:00:00Z becomes 07/03/2019 17:00
 * UTC+0000, and the recipients come from the loaded chat, not from the hand-over.
 */
const sentBody = {
  message: 'Here you go',
  toParent: { id: 31 },
  toStudent: { id: 41 },
  suggestedMeetingType: 'TUTORIAL',
  suggestedMeetingTimes: [{ date: '07/03/2019 17:00 UTC+0000' }, { date: '08/03/2019 09:30 UTC+0000' }],
};

describe('suggested times handed back to the chat', () => {
  // Hand-overs are told apart by the identity of their parameter object, not by content, so
  // showing the same object again is ignored while an equal new one is sent.
  it('are sent once per hand-over: the same hand-over shown again sends nothing, a new one with the same times and text is sent', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 200 });
    await kit.enter({ messageId: 7, ...times });
    kit.leave();
    // Back to the same navigation: the screen shows again with the parameters it had.
    kit.screen.emit('beforeEnter');
    // The event gives no promise to await, so pending work is flushed before checking that nothing
    // more was sent.
    await flushPromises();
    expect(kit.sent('chats/7/reply')).toEqual([sentBody]);
    kit.leave();
    // The tutor went through the suggested-time screens again and chose the same.
    await kit.enter({ messageId: 7, ...times, suggestedDates: [...times.suggestedDates] });
    expect(kit.sent('chats/7/reply')).toEqual([sentBody, sentBody]);
  });

  it('wait for a chat whose page failed, tell the tutor, and go to its recipients once it loads', async () => {
    const kit = setup();
    kit.transport.route(page(7), { status: 500, body: {} }).route('chats/7/reply', { status: 200 });
    await kit.enter({ messageId: 7, ...times });
    expect(kit.sent('chats/7/reply')).toEqual([]);
    expect(kit.platform.dialogs.alerts.map((a) => a.header)).toEqual(['Suggested times not sent yet']);
    // The compose text is cleared as soon as the times are taken, even though they still wait; the
    // waiting entry carries the message itself.
    expect(kit.c.state.messageText).toBe('');

    kit.transport.route(page(7), chatBody(7, [message(1)]));
    // The refresh loads the page that failed, and its arrival releases the waiting times.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    await flushPromises();
    expect(kit.sent('chats/7/reply')).toEqual([sentBody]);
    // The name in the footer comes from the chat that arrived, so it shows the copy was built from
    // the loaded page.
    const copy = kit.c.state.message.messages.find((m) => m.suggestedTime);
    expect(copy?.suggestedTime?.footer).toBe('Helen C. can choose any of these times');
    // Once only, whatever loads next.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    // The waiting entry is removed before it is sent, so a later page finds nothing to send.
    expect(kit.sent('chats/7/reply')).toHaveLength(1);
  });

  it('waiting times also go out when the chat is opened again and loads', async () => {
    const kit = setup();
    kit.transport.route(page(7), { status: -1, body: undefined }).route('chats/7/reply', { status: 200 });
    await kit.enter({ messageId: 7, ...times });
    kit.leave();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    // This entry brings no times of its own: those sent are the ones still waiting under chat id 7
    // from the earlier visit.
    await kit.enter({ messageId: 7 });
    expect(kit.sent('chats/7/reply')).toEqual([sentBody]);
  });

  // A contact entry has no chat to wait for, so its times go out at once. They come without typed
  // compose text, so a failed first message also stays as a copy instead of returning to the
  // compose box.
  it.each([
    ['a reply answered 500', { messageId: 7 }, 'chats/7/reply', { status: 500, body: {} }],
    ['a reply with no response', { messageId: 7 }, 'chats/7/reply', { status: -1, body: undefined }],
    ['a first message answered 500', { contactId: 5, contactType: 'Parent' }, 'chats/message', { status: 500, body: {} }],
  ])('%s stays in the chat as not sent, says so, and goes out on retry', async (_case, target, path, failure) => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route(path, failure);
    await kit.enter({ ...target, ...times });
    await flushPromises();
    expect(kit.platform.dialogs.alerts.map((a) => a.header)).toEqual(['Suggested times not sent']);
    const row = kit.c.rows.value.find((r) => r.suggested);
    expect(row?.status).toBe('Not sent');
    expect(row?.canRetry).toBe(true);
    expect(row?.suggested?.additionalHtml).toBe('Here you go');

    // The chat id in the body matters to the first message, whose success opens that chat.
    kit.transport.route(path, { status: 200, body: { chatId: 7 } });
    kit.c.retrySend(row!.message);
    await flushPromises();
    expect(kit.sent(path)).toHaveLength(2);
    // Retry sends the outgoing message stored on the copy, so the times and text are the same as
    // in the first attempt.
    expect(kit.sent(path)[1]).toMatchObject({ suggestedMeetingType: 'TUTORIAL', message: 'Here you go' });
  });
});
