// The conversation screen keeps the tutor's text until it is sent or deleted: drafts per chat,
// request and contact, unsent copies per chat on the device, and replies that fail elsewhere.
import { describe, expect, it } from 'vitest';
import { chatBody, message, page, setup, texts, type Kit, frameDrawn } from '../../testing/conversationKit';
import { useConversationKits } from '../../testing/conversationKit';
import { flushPromises } from '../../testing/ControlledTransport';

useConversationKits();

/**
 * Shows each row as its text, its status word and whether "Retry" is offered. It reads the
 * computed rows anew on every call, so call it after the step whose result matters.
 */
const rowsOf = (kit: Kit) => kit.c.rows.value.map((r) => [r.html, r.status, r.canRetry]);

/**
 * Loads the request list before the screen is entered. At entry the controller looks the request
 * up by id, and when it finds none it goes to the messages tab and fills in nothing further. The
 * id here has to match the `requestId: 3` of the tests below.
 */
async function withRequest(kit: Kit): Promise<void> {
  kit.transport.route('tutor/requests/tutor', {
    status: 200,
    body: {
      requests: [
        {
          id: 3,
          parent: { namePrivacy: 'Mark B.' },
          subject: { name: 'Maths' },
          level: { name: 'GCSE' },
          numberOfTutorResponses: 1,
          maxNumberOfResponses: 5,
          createdOn: '06/03/2019 09:00',
        },
      ],
    },
  });
  await kit.requests.getTutorRequests();
}

/**
 * Leaves a "Not sent" copy in the open chat. The chat must be entered and its first page loaded,
 * because `sendMessage` returns early while the recipients are unknown. The reply goes out after
 * the frame, so `frameDrawn` has to come before the flush that lets the 500 arrive.
 */
async function failedReply(kit: Kit, chatId: number, text: string): Promise<void> {
  kit.transport.route(`chats/${chatId}/reply`, { status: 500 });
  kit.c.state.messageText = text;
  kit.c.sendMessage();
  frameDrawn();
  await flushPromises();
}

describe('"Send" draws the new row first', () => {
  it('keeps the copy, then drops the draft, then sends it, in the task after the frame', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).hold('chats/7/reply');
    // Saved before the entry, so the entry itself puts the text in the compose area and
    // `sendMessage` finds it there without any typing.
    kit.drafts.saveDraftMessage(7, 'on its way');
    await kit.enter({ messageId: 7 });
    kit.c.sendMessage();
    // The tap's frame: the row and an empty compose area, nothing else yet; the text is still the draft.
    expect(rowsOf(kit).at(-1)).toEqual(['on its way', 'Sending…', false]);
    // The area is emptied quietly, which is why the draft below still holds the text: an emptying
    // by the tutor would have removed it.
    expect(kit.c.state.messageText).toBe('');
    expect(kit.sent('chats/7/reply')).toEqual([]);
    expect(kit.drafts.unsentCopies(7)).toEqual([]);
    expect(kit.drafts.getDraftMessage(7)).toBe('on its way');
    // From here the copy takes over from the draft. Until this step the draft is the one kept form
    // of the text, so it may go only once the copy is on the device.
    frameDrawn();
    expect(kit.drafts.unsentCopies(7)).toHaveLength(1);
    expect(kit.drafts.getDraftMessage(7)).toBe('');
    expect(kit.sent('chats/7/reply')).toHaveLength(1);
  });

  it('keeps what the tutor types before that task as the draft', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).hold('chats/7/reply');
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'first words';
    kit.c.sendMessage();
    // The draft is dropped after sending only if it still equals the text that was sent. "next
    // words" differs from "first words", so it stays, while the copy holds the first text.
    kit.c.state.messageText = 'next words';
    frameDrawn();
    expect(kit.drafts.getDraftMessage(7)).toBe('next words');
    expect(kit.drafts.unsentCopies(7)).toHaveLength(1);
  });

  it('loses nothing when the chat is left before that task: the copy is kept and sent as the tutor leaves', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: -1 });
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'sent while leaving';
    kit.c.sendMessage();
    // No frame is drawn first: `beforeLeave` sends what is waiting, and does so before the visit
    // moves on, so the message still goes out as one of chat 7.
    kit.leave();
    expect(kit.drafts.unsentCopies(7)).toHaveLength(1);
    expect(kit.sent('chats/7/reply')).toHaveLength(1);
    // The frame comes after all, and finds nothing left to send. A second post here would give the
    // other party the message twice.
    frameDrawn();
    await flushPromises();
    expect(kit.sent('chats/7/reply')).toHaveLength(1);
    await kit.enter({ messageId: 7 });
    expect(rowsOf(kit).at(-1)).toEqual(['sent while leaving', 'Not sent', true]);
  });
});

describe('the saved draft', () => {
  // The draft is filled in at entry without waiting for the first page, so the outcome of that
  // page must make no difference.
  it.each([
    ['the page fails', (kit: Kit) => kit.transport.route(page(7), { status: 500 })],
    ['no answer comes', (kit: Kit) => kit.transport.route(page(7), { status: -1 })],
    ['the page is still on its way', (kit: Kit) => kit.transport.hold(page(7))],
  ])('is in the compose area at entry when %s, and is still saved after leaving', async (_case, answer) => {
    const kit = setup();
    kit.drafts.saveDraftMessage(7, 'half written');
    answer(kit);
    await kit.enter({ messageId: 7 });
    expect(kit.c.state.messageText).toBe('half written');
    // Leaving clears the compose area too, but quietly, so the empty text does not overwrite the
    // saved draft.
    kit.leave();
    expect(kit.drafts.getDraftMessage(7)).toBe('half written');
  });

  it('is removed when the tutor empties the compose area, and when its text is sent', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 200 });
    kit.drafts.saveDraftMessage(7, 'first');
    await kit.enter({ messageId: 7 });
    // Set directly, as typing would, not through the quiet reset of a leave. This emptying counts
    // as the tutor's own and takes the draft with it.
    kit.c.state.messageText = '';
    kit.leave();
    expect(kit.drafts.getDraftMessage(7)).toBe('');

    kit.drafts.saveDraftMessage(7, 'second');
    await kit.enter({ messageId: 7 });
    kit.c.sendMessage();
    frameDrawn();
    // Gone at once, not only at the leave: a reload meanwhile must not bring it back as a draft.
    expect(kit.drafts.getDraftMessage(7)).toBe('');
  });

  it('a visit that never held text leaves the draft alone', async () => {
    const kit = setup();
    kit.transport.route(page(7), { status: 500 });
    await kit.enter({ messageId: 7 });
    // The draft changes while the compose area is empty. A leave that wrote the area's text back
    // would replace it with nothing.
    kit.drafts.saveDraftMessage(7, 'saved elsewhere meanwhile');
    kit.leave();
    expect(kit.drafts.getDraftMessage(7)).toBe('saved elsewhere meanwhile');
  });

  it('read from the device after a new start, even when the store answers after the entry', async () => {
    const before = setup();
    before.transport.route(page(7), chatBody(7, [message(1)]));
    await before.enter({ messageId: 7 });
    before.c.state.messageText = 'survives a reload';
    // Kept as typed: no leave before the page goes.
    await before.drafts.flush();

    // The same platform stands for the same device: what the first kit flushed is there, but the
    // controller and its state are new.
    const after = setup({ platform: before.platform });
    after.transport.route(page(7), chatBody(7, [message(1)]));
    // Makes sure the late path is taken: with the store not ready, the entry fills in the text
    // once `ready()` resolves, provided that visit is still the current one.
    expect(after.drafts.isReady).toBe(false);
    await after.enter({ messageId: 7 });
    expect(after.c.state.messageText).toBe('survives a reload');
  });
});

describe('text typed for a request or a contact', () => {
  it('is kept per request and per contact, like a chat draft', async () => {
    const kit = setup();
    await withRequest(kit);
    await kit.enter({ requestId: 3, contactName: 'Mark B.' });
    kit.c.state.messageText = 'about the request';
    kit.leave();
    await kit.enter({ contactId: 5, contactType: 'Parent', contactName: 'Sarah K.' });
    expect(kit.c.state.messageText).toBe('');
    kit.c.state.messageText = 'to Sarah';
    kit.leave();
    // Contact 5 again, but as a student: the type is part of what a draft is kept under, so the
    // parent's text must not appear.
    await kit.enter({ contactId: 5, contactType: 'Student', contactName: 'Another 5' });
    expect(kit.c.state.messageText).toBe('');
    kit.leave();

    await kit.enter({ requestId: 3, contactName: 'Mark B.' });
    expect(kit.c.state.messageText).toBe('about the request');
    kit.leave();
    // Lower case this time, "Parent" before: both spellings lead to the same draft.
    await kit.enter({ contactId: 5, contactType: 'parent', contactName: 'Sarah K.' });
    expect(kit.c.state.messageText).toBe('to Sarah');
  });

  it("a request reply that fails after the tutor left goes back into that request's draft, with a notice", async () => {
    const kit = setup();
    await withRequest(kit);
    kit.transport.hold('tutor/requests/3/respond');
    await kit.enter({ requestId: 3, contactName: 'Mark B.' });
    kit.c.state.messageText = 'I can teach this';
    kit.c.sendMessage();
    frameDrawn();
    // The reply is already out and unanswered when the tutor leaves, so its failure arrives with
    // the request no longer on screen. It is then told by a toast, not by an alert.
    kit.leave();
    kit.transport.answer('tutor/requests/3/respond', { status: 500 });
    await flushPromises();
    expect(kit.platform.dialogs.log).toEqual([]);
    expect(kit.platform.toasts.shown).toEqual([
      { message: 'Your message to Mark B. was not sent. It is back in its text box.', tone: 'failed' },
    ]);
    await kit.enter({ requestId: 3, contactName: 'Mark B.' });
    expect(kit.c.state.messageText).toBe('I can teach this');
  });
});

describe('a reply that was not sent', () => {
  it('stays with its chat, not another, and comes back with "Retry" whenever its chat is shown', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route(page(8), chatBody(8, [message(2)]));
    await kit.enter({ messageId: 7 });
    await failedReply(kit, 7, 'keep me');
    kit.leave();
    await kit.enter({ messageId: 8 });
    // The copy is kept under chat 7, so entering chat 8 shows that chat's page and nothing else.
    expect(texts(kit.c)).toEqual(['text 2']);
    kit.leave();
    await kit.enter({ messageId: 7 });
    expect(rowsOf(kit)).toEqual([
      ['text 1', '', false],
      ['keep me', 'Not sent', true],
    ]);
  });

  it('survives a new start of the app, is sent by "Retry" and then is gone from the device', async () => {
    const before = setup();
    before.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true, readByOtherParty: true })]));
    await before.enter({ messageId: 7 });
    await failedReply(before, 7, 'keep me');
    await before.drafts.flush();

    const after = setup({ platform: before.platform });
    after.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true, readByOtherParty: true })]));
    await after.enter({ messageId: 7 });
    // One status word: the copy's, not also "Read" under the last message of the page.
    expect(rowsOf(after)).toEqual([
      ['text 1', '', false],
      ['text 2', '', false],
      ['keep me', 'Not sent', true],
    ]);
    after.transport.route('chats/7/reply', { status: 200 });
    // Rows 0 and 1 are the page's messages, and the restored copy follows them as row 2.
    after.c.retrySend(after.c.rows.value[2].message);
    await flushPromises();
    expect(after.c.rows.value[2].status).toBe('Delivered');
    // One body in all: restoring the copy at entry did not post it, "Retry" did. The recipients
    // come from the chat record, which is why a reply needs the loaded chat.
    expect(after.sent('chats/7/reply')).toEqual([{ message: 'keep me', toParent: { id: 31 }, toStudent: { id: 41 } }]);
    expect(after.drafts.unsentCopies(7)).toEqual([]);
  });

  it('"Delete" takes it from the chat and the device', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    await failedReply(kit, 7, 'wrong words');
    kit.c.deleteUnsent(kit.c.rows.value[1].message);
    expect(texts(kit.c)).toEqual(['text 1']);
    kit.leave();
    // Entering again restores the copies kept on the device, so a copy deleted from the rows alone
    // would come back here.
    await kit.enter({ messageId: 7 });
    expect(texts(kit.c)).toEqual(['text 1']);
    expect(kit.drafts.unsentCopies(7)).toEqual([]);
  });

  it('failing after the tutor left the chat is kept, and a notice names the chat instead of an alert', async () => {
    const kit = setup();
    kit.transport
      .route(page(7), chatBody(7, [message(1)]))
      .route(page(8), chatBody(8, [message(2)]))
      .hold('chats/7/reply');
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'on my way';
    kit.c.sendMessage();
    frameDrawn();
    kit.leave();
    await kit.enter({ messageId: 8 });
    // The failure of chat 7 arrives while chat 8 is shown. It must reach the kept copy of chat 7
    // and leave the rows of chat 8 as they are.
    kit.transport.answer('chats/7/reply', { status: 500 });
    await flushPromises();
    expect(kit.platform.dialogs.log).toEqual([]);
    expect(kit.platform.toasts.shown).toEqual([
      { message: 'Your message to Helen C. was not sent. Open the chat to try again.', tone: 'failed' },
    ]);
    expect(texts(kit.c)).toEqual(['text 2']);

    kit.leave();
    await kit.enter({ messageId: 7 });
    expect(rowsOf(kit)).toEqual([
      ['text 1', '', false],
      ['on my way', 'Not sent', true],
    ]);
  });

  it('still on its way when its chat is shown again, shows as sending, not as a copy to retry', async () => {
    const kit = setup();
    kit.transport
      .route(page(7), chatBody(7, [message(1)]))
      .route(page(8), chatBody(8, [message(2)]))
      .hold('chats/7/reply');
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'in flight';
    kit.c.sendMessage();
    frameDrawn();
    kit.leave();
    await kit.enter({ messageId: 8 });
    kit.leave();
    // The copy has been on the device since before its post, so restoring has to tell one still in
    // flight from one that failed. Offering "Retry" now could send the message twice.
    await kit.enter({ messageId: 7 });
    expect(rowsOf(kit)).toEqual([
      ['text 1', '', false],
      ['in flight', 'Sending…', false],
    ]);
    // The post began two visits earlier, yet its answer still has to reach the row shown now.
    kit.transport.answer('chats/7/reply', { status: 200 });
    await flushPromises();
    expect(kit.c.rows.value[1].status).toBe('Delivered');
    expect(kit.sent('chats/7/reply')).toHaveLength(1);
  });
});

describe('another tutor on the same device', () => {
  it("the same chat id of the next tutor starts from nothing, without the first tutor's draft or copies", async () => {
    const kit = setup();
    kit.transport.route(page(101), chatBody(101, [message(1)]));
    await kit.enter({ messageId: 101 });
    await failedReply(kit, 101, 'first tutor copy');
    // Typed after the failed reply, so the first tutor leaves both an unsent copy and a draft
    // behind.
    kit.c.state.messageText = 'first tutor draft';
    kit.leave();
    kit.appState.userEmail = 'second@example.test';
    // Held, so that no new page can cover up what might remain of the first tutor's chat. The id
    // is the same, and the change of tutor alone has to clear messages, text and title.
    kit.transport.hold(page(101));
    await kit.enter({ messageId: 101 });
    expect(kit.c.state.message.messages).toEqual([]);
    expect(kit.c.state.messageText).toBe('');
    expect(kit.c.title.value).toBe('');
  });
});
