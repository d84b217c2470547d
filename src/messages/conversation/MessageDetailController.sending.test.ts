// The conversation screen: sending, suggested times, can-help, review requests, scrolling and the compose area.
import { describe, expect, it, vi } from 'vitest';
import { page, message, chatBody, setup, useConversationKits, frameDrawn } from '../../testing/conversationKit';
import { flushPromises } from '../../testing/ControlledTransport';
import { FIRST_SCROLL_DELAY_MS, SCROLL_REPEAT_MS, SCROLL_REPEAT_TIMES } from '../constants';

// Module level again, so that it covers every describe block below; the tests themselves only call
// setup().
useConversationKits();

describe('sending', () => {
  // The reply is held so that both states can be seen: the row and the emptied compose area before
  // the backend answers, and the change of status, messageSent and sendBusy after it.
  it('shows the local copy at once, escaped, with "Sending…", then "Delivered" once accepted', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true })])).hold('chats/7/reply');
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'a <b> c\nnext';
    kit.c.sendMessage();
    frameDrawn();
    const { c } = kit;
    expect(c.state.messageText).toBe('');
    // Message 2 is the tutor's and was the latest until now; its status word goes as soon as the
    // local copy stands below it. The copy's html is escaped and its line break turned into
    // markup.
    expect(c.rows.value.map((r) => [r.html, r.status])).toEqual([
      ['text 1', ''],
      ['text 2', ''],
      ['a &lt;b&gt; c<br />next', 'Sending…'],
    ]);
    // The backend gets the text as typed, with its "<b>" and line break untouched; escaping is for
    // display only. The recipients are the parent and student of the loaded chat.
    expect(kit.sent('chats/7/reply')).toEqual([{ message: 'a <b> c\nnext', toParent: { id: 31 }, toStudent: { id: 41 } }]);
    expect(c.sendBusy.value).toBe(true);
    kit.transport.answer('chats/7/reply', { status: 200, body: { status: 'OK' } });
    await flushPromises();
    expect(c.rows.value[2].status).toBe('Delivered');
    expect(c.state.messageSent).toBe(true);
    expect(c.sendBusy.value).toBe(false);
  });

  // The failed row stays in place and is reused: the retry changes the status of row 1 from "Not
  // sent" through "Sending…" to "Delivered" and adds no second row.
  it('marks a failed reply as not sent, keeps it and sends it again on retry', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 500 });
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'important';
    kit.c.sendMessage();
    frameDrawn();
    await flushPromises();
    const row = kit.c.rows.value[1];
    expect([row.html, row.status, row.canRetry]).toEqual(['important', 'Not sent', true]);

    kit.transport.route('chats/7/reply', { status: 200 });
    // The retry takes the row's message, not the row itself. Unlike a first send, its "Sending…"
    // is expected right away, with no frame drawn in between.
    kit.c.retrySend(row.message);
    expect(kit.c.rows.value[1].status).toBe('Sending…');
    await flushPromises();
    expect(kit.c.rows.value[1].status).toBe('Delivered');
    // One request for the failed attempt and one for the retry.
    expect(kit.sent('chats/7/reply')).toHaveLength(2);
  });

  // The page fetched on the second entry holds only message 1, so the "keep me" row can come only
  // from the copy kept on the device side. It returns as "Not sent" and thus can still be retried.
  it('keeps an unsent copy across a reload of the chat, so its text is not lost', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: -1 });
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'keep me';
    kit.c.sendMessage();
    frameDrawn();
    await flushPromises();
    kit.leave();
    await kit.enter({ messageId: 7 });
    expect(kit.c.rows.value.map((r) => [r.html, r.status])).toEqual([
      ['text 1', ''],
      ['keep me', 'Not sent'],
    ]);
  });

  // Neither mode has a chat yet that could hold a failed copy as a row. The text therefore goes
  // back to the compose area in its raw form, not the escaped one, and a dialog reports the
  // failure; the rows stay empty.
  it.each([
    ['a first message', { contactId: 5, contactType: 'Parent', contactName: 'Sarah K.' }, 'chats/message'],
    ['a request reply', { requestId: 3, contactName: 'Mark B.' }, 'tutor/requests/3/respond'],
  ])('%s that fails gives the text back to the compose area and stays in its mode', async (_what, params, path) => {
    const kit = setup();
    kit.transport.route('tutor/requests/tutor', { status: 200, body: { requests: [{ id: 3 }] } });
    // Request 3 has to be loaded before the screen is entered for it. The contact case does not
    // need it for sending, but shares the last expectation, that the request is still there.
    await kit.requests.getTutorRequests();
    kit.transport.route(path, { status: 500 });
    await kit.enter(params);
    // Clears what loading and entering may have recorded, so that the empty list expected below
    // speaks of the failed send alone.
    kit.nav.calls.length = 0;
    kit.c.state.messageText = 'a <b> c';
    kit.c.sendMessage();
    frameDrawn();
    await flushPromises();
    const { c } = kit;
    expect(c.state.messageText).toBe('a <b> c');
    expect(c.rows.value).toEqual([]);
    expect(kit.platform.dialogs.last?.header).toBe('Message not sent');
    expect(kit.nav.calls).toEqual([]);
    expect(c.state.repliedToRequest).toBe(false);
    expect(kit.requests.getRequestById(3)).toBeDefined();
  });

  // The answer is held to show that nothing is settled early: before it, repliedToRequest is false
  // and request 3 is still found; after it, the flag is true and the request is gone. Hiding the
  // request on sending would lose it when the backend refuses the reply.
  it('a request reply that succeeds hides the request, sets repliedToRequest and opens the chat it created', async () => {
    const kit = setup();
    kit.transport.route('tutor/requests/tutor', { status: 200, body: { requests: [{ id: 3 }] } });
    await kit.requests.getTutorRequests();
    kit.transport.hold('tutor/requests/3/respond');
    await kit.enter({ requestId: 3, contactName: 'Mark B.' });
    kit.c.state.messageText = 'I can help';
    kit.c.sendMessage();
    frameDrawn();
    await flushPromises();
    expect([kit.c.state.repliedToRequest, kit.requests.getRequestById(3)?.id]).toEqual([false, 3]);
    kit.transport.answer('tutor/requests/3/respond', { status: 200, body: { chatId: 88 } });
    await flushPromises();
    expect([kit.c.state.repliedToRequest, kit.requests.getRequestById(3)]).toEqual([true, undefined]);
    // The chat id arrives as the number 88 and goes into the navigation parameters as the string
    // '88'.
    expect(kit.nav.last).toEqual({ kind: 'go', state: 'message-detail', params: { messageId: '88' } });
  });

  // Each case gives the backend's late answer, the draft expected afterwards, and whether the
  // request is hidden. A taken reply leaves an empty draft and hides request 3; a refused one
  // leaves the text and keeps the request.
  it.each([
    ['taken', { status: 200, body: { chatId: 88 } }, '', true],
    ['refused', { status: 500 }, 'I can help', false],
  ] as const)(
    'back while a request reply is on its way goes to the messages tab once; a reply then %s keeps its text',
    async (_, answer, draft, hidden) => {
      const kit = setup();
      kit.transport.route('tutor/requests/tutor', { status: 200, body: { requests: [{ id: 3 }] } });
      await kit.requests.getTutorRequests();
      kit.transport.hold('tutor/requests/3/respond');
      await kit.enter({ requestId: 3, contactName: 'Mark B.' });
      kit.nav.calls.length = 0;
      kit.c.state.messageText = 'I can help';
      kit.c.sendMessage();
      frameDrawn();
      // Going back before the answer leads to the messages tab and not to the request detail,
      // which is the way back while no reply was given. doNotReset stays false, so the list
      // reloads.
      kit.c.goBack();
      expect(kit.nav.calls).toEqual([{ kind: 'returnTo', state: 'tabroot.tab.messages', params: undefined }]);
      expect(kit.messages.doNotReset).toBe(false);
      kit.leave();
      // The answer comes only after the screen was left, so the outcome cannot be shown in the
      // compose area: a refused text goes to the draft under the key 'request:3', and a toast with
      // the tone 'failed' tells of it.
      kit.transport.answer('tutor/requests/3/respond', answer);
      await flushPromises();
      // No second navigation, whatever the answer; a refused reply is back in the request's draft.
      expect(kit.nav.calls).toHaveLength(1);
      expect(kit.drafts.getDraftMessage('request:3')).toBe(draft);
      expect(kit.requests.getRequestById(3) === undefined).toBe(hidden);
      expect(kit.platform.toasts.shown.filter((toast) => toast.tone === 'failed')).toHaveLength(hidden ? 0 : 1);
    },
  );

  // Entering another chat normally clears messageSent. The step from the contact mode to the chat
  // just created is the exception: were the flag cleared here, goBack() would keep the old list,
  // without the new chat's message.
  it('the hand-over to the new chat keeps messageSent, so the way back reloads the list', async () => {
    const kit = setup();
    kit.transport.route('chats/message', { status: 200, body: { chatId: 88 } }).route(page(88), chatBody(88, [message(1)]));
    await kit.enter({ contactId: 5, contactType: 'Parent' });
    kit.c.state.messageText = 'hello';
    kit.c.sendMessage();
    frameDrawn();
    await flushPromises();
    expect(kit.nav.last).toMatchObject({ state: 'message-detail', params: { messageId: '88' } });
    // The recorded navigation does not move the screen by itself, so the test leaves and enters
    // chat 88 on its own.
    kit.leave();
    await kit.enter({ messageId: 88 });
    expect(kit.c.state.messageSent).toBe(true);
    kit.c.goBack();
    expect(kit.messages.doNotReset).toBe(false);
    expect(kit.nav.last).toMatchObject({ state: 'tabroot.tab.messages' });
  });

  // The same successful answer opens chat 88 while the screen is shown; after leave() it must not
  // navigate, since the tutor may be somewhere else by then.
  it('a first message answered after the tutor left does not pull them back', async () => {
    const kit = setup();
    kit.transport.hold('chats/message');
    await kit.enter({ contactId: 5, contactType: 'Parent' });
    kit.c.state.messageText = 'hello';
    kit.c.sendMessage();
    frameDrawn();
    kit.leave();
    kit.nav.calls.length = 0;
    kit.transport.answer('chats/message', { status: 200, body: { chatId: 88 } });
    await flushPromises();
    expect(kit.nav.calls).toEqual([]);
  });
});

describe('sending in a long chat', () => {
  // Rows are compared by object identity, so this guards the cost of a send in a long chat: a row
  // that did not change has to be the very same object afterwards, not an equal one.
  it('makes one new row and remakes only the row the read mark leaves; every other row stays the same object', async () => {
    const kit = setup();
    // Messages a minute apart the day before, the last one the tutor's: it carries the read mark.
    const many = Array.from({ length: 300 }, (_, i) =>
      message(i + 1, {
        sentDate: `05/03/2019 ${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
        fromMe: i === 299,
      }),
    );
    kit.transport.route(page(7), chatBody(7, many)).hold('chats/7/reply');
    await kit.enter({ messageId: 7 });
    // Keeps hold of the row array from before the send; the comparison below needs these old
    // objects.
    const before = kit.c.rows.value;
    expect(before.at(-1)!.status).toBe('Delivered');

    kit.c.state.messageText = 'one more';
    kit.c.sendMessage();
    frameDrawn();
    const after = kit.c.rows.value;
    expect(after).toHaveLength(301);
    // Index 300 has no counterpart in the earlier array, so the new row counts as remade. The
    // other one is index 299, "text 300", which loses its "Delivered" to the new latest message.
    const remade = after.filter((row, i) => row !== before[i]).map((row) => [row.html, row.status]);
    expect(remade).toEqual([
      ['text 300', ''],
      ['one more', 'Sending…'],
    ]);
  });
});

describe('suggested times brought back by the suggested-time screens', () => {
  // The carried text is in two places, the saved draft and additionalMessage. Once sent with the
  // times, it must be gone from both the compose area and the draft, or the tutor would find it
  // there again.
  it('are sent once on entry, with the carried text, and not again on a return to the same navigation', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 200 });
    kit.drafts.saveDraftMessage(7, 'carried <text>');
    const params = {
      messageId: 7,
      type: 'Online Lesson',
      suggestedDates: [new Date('2019-03-07T17:00:00Z')],
      additionalMessage: 'carried <text>',
    };
    await kit.enter(params);
    const body = kit.sent('chats/7/reply');
    // Shows the translation into the backend's form: the type 'Online Lesson' becomes 'TUTORIAL',
    // and 17:00 UTC on 7 March becomes '07/03/2019 17:00 UTC+0000'.
    expect(body).toEqual([
      {
        message: 'carried <text>',
        toParent: { id: 31 },
        toStudent: { id: 41 },
        suggestedMeetingType: 'TUTORIAL',
        suggestedMeetingTimes: [{ date: '07/03/2019 17:00 UTC+0000' }],
      },
    ]);
    const local = kit.c.rows.value[1];
    expect(local.suggested?.additionalHtml).toBe('carried &lt;text&gt;');
    expect(local.suggested?.footer).toBe('Helen C. can choose any of these times');
    expect(kit.c.state.messageText).toBe('');
    expect(kit.drafts.getDraftMessage(7)).toBe('');

    kit.leave();
    // A back navigation shows the screen again with the parameters it had.
    kit.screen.emit('beforeEnter');
    await flushPromises();
    // Still the one request of the first entry: the parameters are unchanged and still hold the
    // suggested dates, so their mere presence must not cause another send.
    expect(kit.sent('chats/7/reply')).toHaveLength(1);
  });
});

describe('the can-help answer', () => {
  // Each case gives the answer, the backend's status, whether the answer row comes back, and the
  // number of alerts. Yes and no behave alike; only the status decides, and a missing connection
  // (-1) counts as a failure like 500 does.
  it.each([
    [true, 200, false, 0],
    [false, 200, false, 0],
    [true, 500, true, 1],
    [false, -1, true, 1],
  ])('answer %s with status %d: answer row back %s, alerts %d', async (answer, status, rowBack, alerts) => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)], { isFirstMessageAnswered: false })).hold('chats/7/canhelp');
    await kit.enter({ messageId: 7 });
    expect(kit.c.tools.isDisplayCanHelpButton.value).toBe(true);
    // The promise is kept and not awaited yet, because the request is held: awaiting it here would
    // never end. In between, the answer row must already be hidden, so that it cannot be tapped
    // twice.
    const done = kit.c.replyCanHelp(answer);
    expect(kit.c.tools.isDisplayCanHelpButton.value).toBe(false);
    expect(kit.sent('chats/7/canhelp')).toEqual([{ canHelp: answer }]);
    kit.transport.answer('chats/7/canhelp', { status });
    await done;
    expect(kit.c.tools.isDisplayCanHelpButton.value).toBe(rowBack);
    expect(kit.platform.dialogs.alerts.map((a) => a.header)).toEqual(alerts ? ['Answer not sent'] : []);
    // Holds after a failure as well, so going back reloads the list in either case.
    expect(kit.c.state.messageSent).toBe(true);
  });
});

describe('withdrawing a review request', () => {
  // The row goes at once and comes back if the backend refuses: with status 500 there are two rows
  // again and one alert. The cancel path carries the id of the message, 2, and not that of the
  // chat, 7.
  it.each([
    [200, 1, 0],
    [500, 2, 1],
  ])('status %d: rows after the answer %d, alerts %d', async (status, rowsAfter, alerts) => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true, isReviewRequest: true })])).hold('chats/2/cancel');
    await kit.enter({ messageId: 7 });
    const review = kit.c.rows.value[1];
    expect(review.kind).toBe('review');
    const done = kit.c.cancelMessage(review.message);
    expect(kit.c.rows.value).toHaveLength(1);
    kit.transport.answer('chats/2/cancel', { status });
    await done;
    expect(kit.c.rows.value).toHaveLength(rowsAfter);
    expect(kit.platform.dialogs.alerts).toHaveLength(alerts);
  });
});

describe('scrolling, keyboard and the compose area', () => {
  // The first kit's view never moves, so every repeat is used up; the five extra periods show that
  // the scrolling then ends. The second kit stops early: one scroll after the first delay, one
  // repeat, then the area has moved and ten more periods add nothing.
  it('scrolls after entering until the area has moved, at most 16 more times', async () => {
    const kit = setup();
    await kit.enter({});
    await vi.advanceTimersByTimeAsync(FIRST_SCROLL_DELAY_MS + SCROLL_REPEAT_MS * (SCROLL_REPEAT_TIMES + 5));
    expect(kit.view.scrolls).toBe(1 + SCROLL_REPEAT_TIMES);

    const moved = setup();
    await moved.enter({});
    await vi.advanceTimersByTimeAsync(FIRST_SCROLL_DELAY_MS + SCROLL_REPEAT_MS);
    moved.view.top = 300;
    await vi.advanceTimersByTimeAsync(SCROLL_REPEAT_MS * 10);
    expect(moved.view.scrolls).toBe(2);
  });

  it('scrolls on keyboard notices while shown and not after leaving', async () => {
    const kit = setup();
    await kit.enter({});
    // Lets the scrolls that follow entering run out, so that the count taken next changes only
    // through the keyboard.
    await vi.advanceTimersByTimeAsync(2000);
    const before = kit.view.scrolls;
    kit.platform.keyboard.emitShown(300);
    kit.platform.keyboard.emitShown(0);
    kit.platform.keyboard.emitHidden();
    // Three notices, but only two scrolls in all.
    expect(kit.view.scrolls).toBe(before + 2);
    kit.leave();
    // Leaving has to take the listeners off again; otherwise a screen no longer shown would go on
    // scrolling and each visit would add more of them.
    expect(kit.platform.keyboard.listenerCount).toBe(0);
  });

  // The height given on focus, 40, is the measure for one row. A content height of 60 gives two
  // rows, and 1000 is cut off at nine. From two to nine rows the footer grows from 104 to 244,
  // which is 20 for each of the seven rows, and the content's bottom stays 10 less. The state
  // after sending is one row with 80 for both.
  it('grows the footer with the compose rows, up to nine, and resets it after sending', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 200 });
    await kit.enter({ messageId: 7 });
    const { c } = kit;
    c.composeFocused(() => 40);
    c.composeInput(60);
    expect([c.state.composeRows, c.state.messageFooterHeight, c.state.messageContentBottom]).toEqual([2, 104, 94]);
    c.composeInput(1000);
    expect([c.state.composeRows, c.state.messageFooterHeight, c.state.messageContentBottom]).toEqual([9, 244, 234]);
    c.state.messageText = 'long';
    c.sendMessage();
    frameDrawn();
    expect([c.state.composeRows, c.state.messageFooterHeight, c.state.messageContentBottom]).toEqual([1, 80, 80]);
  });
});
