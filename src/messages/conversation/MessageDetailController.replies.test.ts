// The conversation screen around a reply: its place, day label and status word through every refresh,
// the other party's answer below it, and what is read when the tutor comes back to the chat.
import { describe, expect, it, vi } from 'vitest';
import { page, message, chatBody, frameDrawn, setup, useConversationKits, type Kit } from '../../testing/conversationKit';
import { flushPromises } from '../../testing/ControlledTransport';
import { APPEND_DELAY_MS } from '../constants';
import { REFRESH_INTERVAL_MS } from '../../utilities/constants';
import type { MessageRecord } from '../models';

// Called once at module level, ahead of both describe blocks: the tests below advance vitest's
// fake timers and call setup() without preparing anything of their own.
useConversationKits();

// The kits' clock stands at 12:00 UTC on 6 March 2019; the chat's last message is from the evening before.
const yesterday = message(1, { sentDate: '05/03/2019 19:40', message: 'Could you check question 4?' });
/**
 * Serves both as the text the tutor types and as the default text of the record that comes back,
 * so the two agree unless a case overrides the message.
 */
const REPLY = 'Will do, I will check it tonight.';
// As a backend hands the reply back: its own id and time, its state at the other party.
const replyRecord = (fields: Partial<MessageRecord> = {}) =>
  message(20, { fromMe: true, sentDate: '06/03/2019 12:00', message: REPLY, readByOtherParty: false, status: 'RECEIVED', ...fields });
// The answer sorts before the reply by its text: only the ids tell their order within the minute.
const answer = message(21, { sentDate: '06/03/2019 12:00', message: 'Thank you Sam, that is helpful.', status: 'REPLIED' });

/** What the tutor sees of each row: which record, its day separator and its status word. */
const seen = (kit: Kit) => kit.c.rows.value.map((r) => [r.key.startsWith('local:') ? 'local:' : r.key, r.dayLabel, r.status]);

/**
 * Plays one whole refresh. The route is replaced first, so that the timer's fetch finds the new
 * page; the first advance fires the periodic fetch and the second lets the delayed append run.
 * Without the second advance, messages new to the screen would not be in the rows yet.
 */
async function refreshWith(kit: Kit, messages: MessageRecord[]): Promise<void> {
  kit.transport.route(page(7), chatBody(7, messages));
  await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
  await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
}

/**
 * Builds the starting point of several cases: chat 7 with yesterday's message and one reply that
 * the backend accepted, still shown as the local copy. The reply route must stand before
 * sendMessage(), and the drawn frame and the flushed promises come before the return, so callers
 * see the state after the answer and not "Sending…".
 */
async function replied(): Promise<Kit> {
  const kit = setup();
  kit.transport.route(page(7), chatBody(7, [yesterday])).route('chats/7/reply', { status: 200, body: { status: 'OK' } });
  await kit.enter({ messageId: 7 });
  kit.c.state.messageText = REPLY;
  kit.c.sendMessage();
  frameDrawn();
  await flushPromises();
  return kit;
}

describe('a reply and its answer', () => {
  it('the reply shows under the label of its own day at once, as the other messages of that day do', async () => {
    const kit = await replied();
    // The page has not been fetched again at this point, so the second row is still the local
    // copy: its "Today" and "Delivered" are worked out without any record of the reply.
    expect(seen(kit)).toEqual([
      ['id:1', 'Yesterday', ''],
      ['local:', 'Today', 'Delivered'],
    ]);
  });

  // Each case holds a name, the pages that successive refreshes bring, and the rows expected after
  // the last of them. An undefined day label means that the row above is of the same day: id:21
  // follows id:20 on 6 March, so only id:20 says "Today". In the answered cases id:20 has no
  // status word because id:21 is the latest message, whatever the read fields say.
  it.each([
    [
      'the backend has it, unread',
      [[yesterday, replyRecord()]],
      [
        ['id:1', 'Yesterday', ''],
        ['id:20', 'Today', 'Delivered'],
      ],
    ],
    [
      'then it is read',
      [
        [yesterday, replyRecord()],
        [yesterday, replyRecord({ readByOtherParty: true, status: 'READ' })],
      ],
      [
        ['id:1', 'Yesterday', ''],
        ['id:20', 'Today', 'Read'],
      ],
    ],
    [
      'read as the backend says it by status alone',
      [[yesterday, replyRecord({ status: 'read' })]],
      [
        ['id:1', 'Yesterday', ''],
        ['id:20', 'Today', 'Read'],
      ],
    ],
    [
      'read and answered within its minute, in one refresh',
      [[yesterday, replyRecord({ readByOtherParty: true, status: 'READ' }), answer]],
      [
        ['id:1', 'Yesterday', ''],
        ['id:20', 'Today', ''],
        ['id:21', undefined, ''],
      ],
    ],
    [
      'answered after it was read',
      [
        [yesterday, replyRecord({ readByOtherParty: true, status: 'READ' })],
        [yesterday, replyRecord({ readByOtherParty: true, status: 'READ' }), answer],
      ],
      [
        ['id:1', 'Yesterday', ''],
        ['id:20', 'Today', ''],
        ['id:21', undefined, ''],
      ],
    ],
    [
      'kept by the backend in a form of its own (escaped, its line breaks as markup)',
      [[yesterday, replyRecord({ message: 'Will do,<br />I will check it tonight.', readByOtherParty: true }), answer]],
      [
        ['id:1', 'Yesterday', ''],
        ['id:20', 'Today', ''],
        ['id:21', undefined, ''],
      ],
    ],
  ])(
    'after each refresh, %s: in the chat’s order, each day labelled once, the status word on the latest message only',
    async (_what, pages, rows) => {
      const kit = await replied();
      // The pages are played in order: a case with two of them first turns the local copy into
      // id:20 and then changes or follows that row, while a one-page case has to do all of it at
      // once.
      for (const messages of pages) await refreshWith(kit, messages as MessageRecord[]);
      expect(seen(kit)).toEqual(rows);
      // Nothing of the reply is kept to be sent again: the backend has it.
      expect(kit.drafts.unsentCopies('7')).toEqual([]);
    },
  );

  // The reply's request is held open, so the page with id:20 comes before the request's own
  // answer. The local copy has to give way to the record at that moment, or the text would show
  // twice.
  it('a reply still on its way when the refresh brings it is shown once, and its late failure tells nothing', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [yesterday])).hold('chats/7/reply');
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = REPLY;
    kit.c.sendMessage();
    frameDrawn();
    await refreshWith(kit, [yesterday, replyRecord()]);
    expect(seen(kit)).toEqual([
      ['id:1', 'Yesterday', ''],
      ['id:20', 'Today', 'Delivered'],
    ]);
    // With the record already shown, this failure no longer concerns any row: two rows remain, no
    // alert opens and no copy is kept to retry.
    kit.transport.answer('chats/7/reply', { status: -1 });
    await flushPromises();
    expect(seen(kit)).toHaveLength(2);
    expect(kit.platform.dialogs.alerts).toHaveLength(0);
    expect(kit.drafts.unsentCopies('7')).toEqual([]);
  });

  it('a reply that did not get through stays a copy to retry; the tutor’s messages written elsewhere are not brought in', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [yesterday])).route('chats/7/reply', { status: 500 });
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = REPLY;
    kit.c.sendMessage();
    frameDrawn();
    await flushPromises();
    // Record 30 is also the tutor's and of the same minute as the failed reply, but has another
    // text. It must neither take the place of the failed copy nor become a row of its own.
    await refreshWith(kit, [yesterday, message(30, { fromMe: true, sentDate: '06/03/2019 12:00', message: 'Written on the web site' })]);
    expect(seen(kit)).toEqual([
      ['id:1', 'Yesterday', ''],
      ['local:', 'Today', 'Not sent'],
    ]);
  });
});

describe('coming back to the chat from one of its side screens', () => {
  it('marks read what the other party wrote meanwhile, as it is shown; the loaded list counts it read too', async () => {
    const kit = setup();
    kit.transport.route('chats/list', {
      status: 200,
      body: { chats: [{ id: 1, chat: { id: 7, unreadCount: 0 }, message: 'x', sentDate: '06/03/2019 10:00' }] },
    });
    // The list is loaded first because the test later changes and reads its entry in
    // activeMessages.
    await kit.messages.getMessages(0, false);
    kit.transport.route(page(7), chatBody(7, [yesterday])).route('chats/7/markread', { status: 200 });
    await kit.enter({ messageId: 7, unreadCount: 0 });
    kit.leave();
    // On the suggested-time screen the answer arrives, and the list's entry counts it.
    kit.messages.activeMessages![0].chat!.unreadCount = 1;
    kit.transport.route(page(7), chatBody(7, [yesterday, answer]));
    // This entry passes no unreadCount; what sets off the mark is id:21, a message of the other
    // party that was not there on the first visit.
    await kit.enter({ messageId: 7 });
    expect(kit.transport.to('chats/7/markread')).toHaveLength(1);
    expect(kit.messages.activeMessages![0].chat!.unreadCount).toBe(0);
  });

  it('marks nothing when nothing new of the other party is shown', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [yesterday]));
    await kit.enter({ messageId: 7 });
    kit.leave();
    // The second page does bring something new here, but it is the tutor's own message, so no mark
    // is due.
    kit.transport.route(page(7), chatBody(7, [yesterday, replyRecord()]));
    await kit.enter({ messageId: 7 });
    expect(kit.transport.to('markread')).toHaveLength(0);
  });
});
