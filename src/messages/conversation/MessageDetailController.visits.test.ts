// The conversation screen against a backend that fails or answers late: each visit owns its answers.
import { describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../../http/constants';
import { REFRESH_INTERVAL_MS } from '../../utilities/constants';
import { chatBody, message, page, setup, texts, frameDrawn } from '../../testing/conversationKit';
import { useConversationKits } from '../../testing/conversationKit';
import { flushPromises } from '../../testing/ControlledTransport';

useConversationKits();

describe('a first page that fails', () => {
  // Failed statuses, a missing answer (-1) and a 200 whose body has the wrong shape must all end
  // in the same failed state, with the rest of the test unchanged.
  it.each([
    ['500', { status: 500 }],
    ['401', { status: 401 }],
    ['404', { status: 404 }],
    ['no answer', { status: -1 }],
    ['a body that is not a chat', { status: 200, body: { chat: 'gone' } }],
    ['a chat whose messages are not a list', { status: 200, body: { chat: { id: 7, messages: 'none' } } }],
    ['a chat whose messages are not records', { status: 200, body: { chat: { id: 7, messages: [1, 'two'] } } }],
  ])('(%s) keeps the tapped name as the title, says so and sends nothing until the chat is known', async (_case, answer) => {
    const kit = setup();
    kit.transport.route(page(7), answer);
    await kit.enter({ messageId: 7, contactName: 'Helen C.' });
    expect(kit.c.title.value).toBe('Helen C.');
    expect(kit.c.state.loadFailed).toBe(true);
    kit.c.state.messageText = 'are you there?';
    // The reply names recipients that come from the chat page (31 and 41 below), so sending stays
    // disabled until that page has loaded.
    expect(kit.c.tools.isMessageDisabled.value).toBe(true);
    kit.c.sendMessage();
    // A tapped message may wait for its row to be drawn before it goes out, so the empty list
    // means something only after a frame has been drawn.
    frameDrawn();
    expect(kit.sent('chats/7/reply')).toEqual([]);
    expect(kit.c.state.messageText).toBe('are you there?');
    expect(kit.platform.dialogs.log).toEqual([]);

    // The text typed during the failure is not entered again: it has to survive the retry and go
    // out with the recipients the loaded chat names.
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    kit.c.retryLoad();
    await flushPromises();
    expect(kit.c.state.loadFailed).toBe(false);
    expect(texts(kit.c)).toEqual(['text 1']);
    kit.c.sendMessage();
    frameDrawn();
    expect(kit.sent('chats/7/reply')).toEqual([{ message: 'are you there?', toParent: { id: 31 }, toStudent: { id: 41 } }]);
  });

  it('(403) shows "Session expired"; the periodic refresh never does', async () => {
    const kit = setup();
    kit.transport.route(page(7), { status: 403 });
    await kit.enter({ messageId: 7, contactName: 'Helen C.' });
    expect(kit.platform.dialogs.alerts.map((a) => a.header)).toEqual(['Session expired']);
    // The alert comes on top of the failed state, not in place of it.
    expect(kit.c.state.loadFailed).toBe(true);
  });

  it('a first page that never comes shows it is loading, ends as failed at the time limit, and the 7 s refresh does not ask meanwhile', async () => {
    const kit = setup();
    kit.transport.hold(page(7));
    await kit.enter({ messageId: 7, contactName: 'Helen C.' });
    expect(kit.c.firstPage.value.status).toBe('loading');
    // Three intervals of 7 s are 21 s, yet the one request from entering must remain the only one:
    // a refresh may not overtake a first page still on its way.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 3);
    expect(kit.transport.to('chats/7')).toHaveLength(1);
    // The limit has been running since the request was made, so one more full timeout covers
    // whatever is left of it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(kit.c.firstPage.value.status).toBe('failed');
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    kit.c.retryLoad();
    await flushPromises();
    expect(kit.c.firstPage.value.status).toBe('ready');
    expect(texts(kit.c)).toEqual(['text 1']);
  });

  it('a failure after the tutor left shows nothing and asks for nothing', async () => {
    const kit = setup();
    kit.transport.hold(page(7));
    await kit.enter({ messageId: 7 });
    // Leaving has to come before the answer. The 403 is chosen because it would raise an alert if
    // the tutor were still in the chat.
    kit.leave();
    kit.transport.answer(page(7), { status: 403 });
    await flushPromises();
    expect(kit.platform.dialogs.log).toEqual([]);
  });
});

describe('older messages during the first load', () => {
  it('a pull while the first page is on its way asks for nothing; the next pull gets the page after it', async () => {
    const kit = setup();
    // Ten messages with ids 20 to 29, so the page after them starts at offset 10.
    const newest = Array.from({ length: 10 }, (_, i) => message(20 + i));
    kit.transport.hold(page(7)).route(page(7, 10), chatBody(7, [message(10), message(11)]));
    await kit.enter({ messageId: 7 });
    // The older page is already routed, so a pull that did ask would show up as a second request.
    await kit.c.loadMore();
    expect(kit.transport.to('chats/7')).toHaveLength(1);
    kit.transport.answer(page(7), chatBody(7, newest));
    await flushPromises();
    await kit.c.loadMore();
    expect(kit.transport.to('chats/7').map((r) => r.url)).toEqual([
      expect.stringContaining('firstResult=0'),
      expect.stringContaining('firstResult=10'),
    ]);
    // Older messages go in front of those already shown: 10 and 11, then 20.
    expect(texts(kit.c).slice(0, 3)).toEqual(['text 10', 'text 11', 'text 20']);
    // An older page of just two messages is not taken as the end of the chat.
    expect(kit.c.state.hasMoreData).toBe(true);
  });
});

describe('answers to a chat the tutor left', () => {
  it("a failed can-help answer restores that chat's question and alerts only in it", async () => {
    const kit = setup();
    kit.transport
      .route(page(7), chatBody(7, [message(1)], { isFirstMessageAnswered: false }))
      .route(page(8), chatBody(8, [message(2)]))
      .hold('chats/7/canhelp');
    await kit.enter({ messageId: 7 });
    // Taken before leaving, because the state holds chat 8 by the time the answer comes, and the
    // flag must be restored on chat 7's own object.
    const chat = kit.c.state.message;
    // Not awaited here: the answer is held, so the promise can settle only after it is given
    // below.
    const done = kit.c.replyCanHelp(true);
    kit.leave();
    await kit.enter({ messageId: 8 });
    kit.transport.answer('chats/7/canhelp', { status: 500 });
    await done;
    expect(kit.platform.dialogs.log).toEqual([]);
    expect(chat.isFirstMessageAnswered).toBe(false);
    // Chat 8 must not gain the buttons when chat 7's question is restored.
    expect(kit.c.tools.isDisplayCanHelpButton.value).toBe(false);
  });

  it('a failed withdrawal of a review request shows it again and alerts only in its chat', async () => {
    const kit = setup();
    // The cancel path carries the id of the message, 2, not that of the chat, 7.
    kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true, isReviewRequest: true })])).hold('chats/2/cancel');
    await kit.enter({ messageId: 7 });
    // The second row is the review request. The reference is kept so its flag can be checked after
    // the visit has ended.
    const review = kit.c.rows.value[1].message;
    const done = kit.c.cancelMessage(review);
    kit.leave();
    kit.transport.answer('chats/2/cancel', { status: 500 });
    await done;
    expect(kit.platform.dialogs.log).toEqual([]);
    expect(review.cancelled).toBe(false);
  });
});

describe('the read mark of a first page', () => {
  // The same two messages in both delivery orders: rows must come out oldest first, and the mark
  // must follow the tutor's message 2, not whichever came last in the answer.
  it.each([
    ['delivered oldest first', [message(1), message(2, { fromMe: true, readByOtherParty: true })]],
    ['delivered newest first', [message(2, { fromMe: true, readByOtherParty: true }), message(1)]],
  ])("goes under the tutor's latest message when %s", async (_case, messages) => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, messages));
    await kit.enter({ messageId: 7 });
    expect(kit.c.rows.value.map((r) => [r.html, r.status])).toEqual([
      ['text 1', ''],
      ['text 2', 'Read'],
    ]);
  });
});
