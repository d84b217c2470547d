// The conversation screen: entry, modes, older pages, the refresh and the way back.
import { describe, expect, it, vi } from 'vitest';
import {
  page,
  message,
  chatBody,
  setup,
  texts,
  type Kit,
  useConversationKits,
  frameDrawn,
  type FakeView,
} from '../../testing/conversationKit';
import type { MessageDetailController } from './MessageDetailController';
import { flushPromises } from '../../testing/ControlledTransport';
import { APPEND_DELAY_MS } from '../constants';
import { REFRESH_INTERVAL_MS } from '../../utilities/constants';
import type { ShownMessage } from './shownMessages';

// Has to run at module level, before the tests: they rely on vitest's fake timers and a fresh
// setup() and prepare nothing else themselves.
useConversationKits();

describe('entering an existing chat', () => {
  // Checks in one go what an entry fills: the rows, the status word under the tutor's latest
  // message, the draft, the title and the screen view. pageCount is 10 after the first page; it is
  // the offset from which the next older page is asked for.
  it('loads the newest page, sets the read mark and puts the saved draft into the compose area', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true })]));
    kit.drafts.saveDraftMessage(7, 'half written');
    await kit.enter({ messageId: 7 });
    const { c } = kit;
    expect(texts(c)).toEqual(['text 1', 'text 2']);
    expect(c.rows.value.map((r) => r.status)).toEqual(['', 'Delivered']);
    expect(c.state.messageText).toBe('half written');
    expect(c.state.pageCount).toBe(10);
    expect(c.title.value).toBe('Helen C.');
    expect(kit.platform.analytics.screenViews).toEqual(['MessageDetails']);
  });

  // The draft is put in only if the compose area is still empty when the page arrives. Holding the
  // page opens the gap in which the tutor types.
  it('does not overwrite text typed while the page was loading', async () => {
    const kit = setup();
    kit.transport.hold(page(7));
    kit.drafts.saveDraftMessage(7, 'old draft');
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'typed meanwhile';
    kit.transport.answer(page(7), chatBody(7, [message(1)]));
    await flushPromises();
    expect(kit.c.state.messageText).toBe('typed meanwhile');
  });

  // Leaving does two things with the text, saving it under the chat's id and emptying the compose
  // area, so that it cannot turn up in the next chat. Leaving with an empty text must remove the
  // earlier draft, or a deleted text would return on the next entry.
  it('saves the compose text as the draft on leaving, and removes the draft when it is empty', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'come back to this';
    kit.leave();
    expect(kit.drafts.getDraftMessage(7)).toBe('come back to this');
    expect(kit.c.state.messageText).toBe('');
    await kit.enter({ messageId: 7 });
    expect(kit.c.state.messageText).toBe('come back to this');
    kit.c.state.messageText = '';
    kit.leave();
    expect(kit.drafts.getDraftMessage(7)).toBe('');
  });

  it('opens the messages tab when the request is no longer cached', async () => {
    const kit = setup();
    // No requests were loaded in this test, so id 404 cannot be found and there is nothing to
    // reply to.
    await kit.enter({ requestId: 404, contactName: 'Someone' });
    expect(kit.nav.last).toMatchObject({ kind: 'go', state: 'tabroot.tab.messages' });
  });
});

describe('modes and the change of chat between entries', () => {
  // Loads request 3 into the request store. It must run before the screen is entered with
  // requestId 3, since an entry for a request that is not cached ends in the messages tab.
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
            description: 'Need <b>help</b>\nsoon',
            createdOn: '06/03/2019 09:00',
          },
        ],
      },
    });
    await kit.requests.getTutorRequests();
  }

  // Each pair is a first entry that leaves something behind (messages, a request, the decline
  // notice) and a second one for another conversation. None of it may carry over, or the tutor
  // could answer under the wrong heading.
  it.each([
    ['a contact after a chat', { messageId: 7 }, { contactId: 5, contactType: 'parent', contactName: 'Sarah K.' }],
    ['a chat after a request', { requestId: 3, contactName: 'Mark B.' }, { messageId: 8 }],
    [
      'another contact after a declined booking',
      { contactId: 5, contactType: 'Student', fromDeclinedBooking: true },
      { contactId: 6, contactType: 'Student' },
    ],
  ])('%s starts from an empty chat with the request flags cleared', async (_what, first, second) => {
    const kit = setup();
    await withRequest(kit);
    // Chat 8 is held so that its page cannot fill the screen: the empty message list seen below is
    // the cleared one.
    kit.transport.route(page(7), chatBody(7, [message(1)])).hold(page(8));
    await kit.enter(first);
    // Sending from the first entry gives the second one more to clear, such as messageSent.
    kit.c.state.messageText = 'x';
    kit.c.sendMessage();
    frameDrawn();
    await flushPromises();
    kit.leave();
    await kit.enter(second);
    const { state } = kit.c;
    expect(state.message.messages).toEqual([]);
    expect([
      state.isFromRequest,
      state.request,
      state.repliedToRequest,
      state.message.showDeclineBookingMessage,
      state.messageSent,
    ]).toEqual([false, undefined, false, undefined, false]);
  });

  it('keeps the shown chat when the same chat is entered again, until the fresh page replaces it', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    // The second fetch is held, so the text still shown comes from the first visit. Only a change
    // of chat clears the screen; entering the same one again avoids an empty screen while loading.
    kit.transport.hold(page(7));
    kit.leave();
    await kit.enter({ messageId: 7 });
    expect(texts(kit.c)).toEqual(['text 1']);
  });

  it('sets the contact as the recipient, titles the chat with the contact name and shows the decline notice', async () => {
    const kit = setup();
    // The contact type is written in capitals here and as 'Parent' or 'parent' in other cases; it
    // still makes the contact the chat's parent.
    await kit.enter({ contactId: 5, contactType: 'PARENT', contactName: 'Sarah K.', fromDeclinedBooking: true });
    const { state } = kit.c;
    expect(state.message.parent).toEqual({ id: 5 });
    expect(kit.c.title.value).toBe('Sarah K.');
    expect(state.message.showDeclineBookingMessage).toBe(true);
  });

  it('shows the request header of a request reply, with the description through servertext', async () => {
    const kit = setup();
    await withRequest(kit);
    await kit.enter({ requestId: 3, contactName: 'Mark B.' });
    // The counts 1 and 5 become "1/5 replies". The description keeps its <b> markup and only the
    // line break is turned into <br />, whereas text typed by the tutor is escaped.
    expect(kit.c.requestHeader.value).toMatchObject({
      subject: 'Maths',
      level: 'GCSE',
      fromLine: 'From Mark B. (Parent) • 1/5 replies',
      descriptionHtml: 'Need <b>help</b><br />soon',
    });
  });

  // Parent and student are null in all three cases, so only the pupil or the ticket makes the
  // difference. Both rule out suggested times and review requests; draft messages stay allowed.
  it.each([
    ['a pupil chat', { pupil: { id: 9 } }, { suggest: false, review: false, drafts: true }],
    ['a ticket chat', { isTicket: true }, { suggest: false, review: false, drafts: true }],
    ['a plain chat', {}, { suggest: true, review: true, drafts: true }],
  ])('%s: which links are allowed, and grey links do nothing', async (_what, fields, allowed) => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)], { parent: null, student: null, ...fields }));
    await kit.enter({ messageId: 7 });
    const { c, nav } = kit;
    expect({
      suggest: c.tools.showSuggestedTimes.value,
      review: c.tools.showReviewRequest.value,
      drafts: c.tools.showDraftMessages.value,
    }).toEqual(allowed);
    nav.calls.length = 0;
    c.state.messageText = 'carried';
    // All three are called whatever is allowed, because a grey link can still be tapped: the
    // methods themselves have to refuse.
    c.openSuggestedTime();
    c.openReviewRequest();
    c.openDraftMessages();
    const opened = nav.calls.map((call) => call.state);
    // A link that is not allowed turns into false and is filtered out, so a plain chat expects
    // three navigations in this order and a pupil or ticket chat only the last.
    expect(opened).toEqual(
      [allowed.suggest && 'suggested-time-type', allowed.review && 'review-request', 'tutor-draft-messages'].filter(Boolean),
    );
    // The last call is the one for draft messages in every case. The chat id travels as a string,
    // the compose text goes along, and the chat itself is passed as JSON text, which has to be
    // parsed to read its id.
    expect(nav.last?.params).toMatchObject({ messageId: '7', additionalMessage: 'carried' });
    expect(JSON.parse(String((nav.last?.params as { message?: string } | undefined)?.message)).id).toBe(7);
  });

  const PUPIL_CHAT = chatBody(7, [message(1)], { parent: null, student: null, pupil: { id: 9 } });
  // Each case pairs a way for the first page not to be there with the way it arrives later: a held
  // request that is answered, or a failed one that is rerouted and then fetched again through
  // retryLoad().
  it.each([
    ['is still on its way', (kit: Kit) => kit.transport.hold(page(7)), (kit: Kit) => kit.transport.answer(page(7), PUPIL_CHAT)],
    [
      'failed',
      (kit: Kit) => kit.transport.route(page(7), { status: 500 }),
      (kit: Kit) => (kit.transport.route(page(7), PUPIL_CHAT), kit.c.retryLoad()),
    ],
  ])(
    'while the first page %s, the review-request and quick-reply icons do nothing; a pupil chat gets no review request once known',
    async (_case, answer, arrives) => {
      const kit = setup();
      answer(kit);
      await kit.enter({ messageId: 7 });
      const { c, nav } = kit;
      // Before the chat is known, reviewRequestAllowed is true while showReviewRequest is false:
      // nothing speaks against a review request yet, but it cannot be opened either. Quick replies
      // wait for the page too.
      expect([c.tools.reviewRequestAllowed.value, c.tools.showReviewRequest.value, c.tools.showDraftMessages.value]).toEqual([
        true,
        false,
        false,
      ]);
      c.openReviewRequest();
      c.openDraftMessages();
      expect(nav.calls).toEqual([]);

      arrives(kit);
      await flushPromises();
      // Now the pupil is known: the review request is ruled out for good and quick replies become
      // available.
      expect([c.tools.reviewRequestAllowed.value, c.tools.showReviewRequest.value, c.tools.showDraftMessages.value]).toEqual([
        false,
        false,
        true,
      ]);
      c.openReviewRequest();
      expect(nav.calls).toEqual([]);
    },
  );

  // In the contact mode there is no chat yet that a review request or a quick reply could refer
  // to. Suggested times do not depend on the chat id and stay on offer.
  it('offers neither a review request nor quick replies without a chat id', async () => {
    const kit = setup();
    await kit.enter({ contactId: 5, contactType: 'Student' });
    expect([kit.c.tools.showSuggestedTimes.value, kit.c.tools.showReviewRequest.value, kit.c.tools.showDraftMessages.value]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('disables sending for an empty text and for a closed ticket', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)], { ticketClosed: true }));
    await kit.enter({ messageId: 7 });
    expect(kit.c.tools.isMessageDisabled.value).toBe(true);
    kit.c.state.messageText = 'hello';
    // With a text present, only the closed ticket can still disable sending.
    expect(kit.c.tools.isMessageDisabled.value).toBe(true);
    // Called past the disabled button, to show that sendMessage() itself refuses. The frame is
    // drawn as for a real send, so a reply that waited for it would show up in the log.
    kit.c.sendMessage();
    frameDrawn();
    expect(kit.transport.to('/reply')).toHaveLength(0);
  });
});

describe('older messages', () => {
  // Walks through three pages. The page at offset 10 repeats message 11, which must not show
  // twice, and adds message 3, so there may be more. The page at offset 20 is empty, which ends
  // the loading.
  it('puts an older page before the shown messages and stops when a page brings nothing new', async () => {
    const kit = setup();
    kit.transport
      .route(page(7), chatBody(7, [message(11, { dayLabel: 'x' } as never), message(12)]))
      .route(
        page(7, 10),
        chatBody(7, [message(3, { suggestedMeetingType: 'MTS', suggestedMeetingTimes: [{ date: '07/03/2019 17:00' }] }), message(11)]),
      )
      .route(page(7, 20), chatBody(7, []));
    await kit.enter({ messageId: 7 });
    const complete = vi.fn();
    await kit.c.loadMore(complete);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(kit.c.rows.value.map((r) => r.key)).toEqual(['id:3', 'id:11', 'id:12']);
    expect(kit.c.rows.value[0].suggested?.heading).toBe('Suggested Free Video Meeting times');
    // The offset has moved on from 10 to 20, the start of the page fetched next.
    expect([kit.c.state.pageCount, kit.c.state.hasMoreData]).toEqual([20, true]);
    expect(kit.c.atChatStart.value).toBe(false);
    await kit.c.loadMore();
    expect(kit.c.state.hasMoreData).toBe(false);
    // The top of the chat says that nothing older exists.
    expect(kit.c.atChatStart.value).toBe(true);
    await kit.c.loadMore();
    // The third call sent nothing: once hasMoreData is false, offset 20 is not asked for again.
    expect(kit.transport.to('firstResult=20')).toHaveLength(1);
  });

  // The pull control is told to close while the page is still held, so it cannot show the progress
  // itself; loadingOlder does so until the page is in. A page that brought message 5 does not mean
  // that the start of the chat was reached.
  it('shows the spinner while an older page is on its way, also after the pull control closed', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(11)])).hold(page(7, 10));
    await kit.enter({ messageId: 7 });
    const complete = vi.fn();
    const pulling = kit.c.loadMore(complete);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(kit.c.loadingOlder.value).toBe(true);
    kit.transport.answer(page(7, 10), chatBody(7, [message(5)]));
    await pulling;
    expect(kit.c.loadingOlder.value).toBe(false);
    expect(kit.c.atChatStart.value).toBe(false);
  });

  // Message 3 carries showReadStatus from the backend, a field the record type does not offer,
  // hence the cast. Taken over as it is, it would put a second status word further up.
  it('ignores a read mark that an older record brings along: the word stays under the latest message only', async () => {
    const kit = setup();
    kit.transport
      .route(page(7), chatBody(7, [message(11), message(12, { fromMe: true })]))
      .route(page(7, 10), chatBody(7, [message(3, { fromMe: true, showReadStatus: true } as never)]));
    await kit.enter({ messageId: 7 });
    await kit.c.loadMore();
    expect(kit.c.rows.value.map((r) => [r.key, r.status])).toEqual([
      ['id:3', ''],
      ['id:11', ''],
      ['id:12', 'Delivered'],
    ]);
  });

  it('runs one load at a time', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(11)])).hold(page(7, 10));
    await kit.enter({ messageId: 7 });
    // The promises are not awaited because the page is never answered. The second call has to see
    // the load in progress and return without a request; otherwise the same page would be fetched
    // twice.
    void kit.c.loadMore();
    void kit.c.loadMore();
    expect(kit.transport.to(page(7, 10))).toHaveLength(1);
    expect(kit.c.state.loadInProgress).toBe(true);
  });
});

describe('the periodic refresh', () => {
  // Fires one periodic fetch and stops before the append delay is over, so that tests can look at
  // the state in between.
  async function tick(): Promise<void> {
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
  }

  // Message 3 comes from the other party and is appended; message 4 is the tutor's own and is left
  // out. The steps come in order: the chat is marked read and the status word leaves message 2
  // with the fetch itself, while the new row and the scrolling follow only after the delay.
  it('appends new messages of the other party after a short delay, moves the read mark and marks the chat read', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true })]));
    await kit.enter({ messageId: 7 });
    kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true }), message(3), message(4, { fromMe: true })]));
    await tick();
    expect(kit.transport.to('chats/7/markread')).toHaveLength(1);
    expect(kit.c.rows.value.map((r) => r.status)).toEqual(['', '']);
    expect(kit.c.rows.value).toHaveLength(2);
    // Taken before the delay runs out, so the increase below belongs to the append.
    const scrolls = kit.view.scrolls;
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    expect(kit.c.rows.value.map((r) => r.key)).toEqual(['id:1', 'id:2', 'id:3']);
    expect(kit.view.scrolls).toBeGreaterThan(scrolls);
  });

  describe('while the tutor reads further up', () => {
    // Sets the scene for the cases below: the scrolls after entering are allowed to finish, the
    // view is then placed 2400 above the end, and two messages of the other party arrive. The
    // scroll count is taken before the refresh, so any scroll it caused would show.
    async function scrolledUpWhenTwoCome() {
      const kit = setup();
      kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true })]));
      await kit.enter({ messageId: 7 });
      await vi.advanceTimersByTimeAsync(2000);
      kit.view.belowView = 2400;
      const scrolls = kit.view.scrolls;
      kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true }), message(3), message(4)]));
      await tick();
      await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
      return { kit, scrolls };
    }

    // Marking them read now would tell the other party that messages out of view had been seen.
    // Counting them and staying put leaves the place where the tutor is reading undisturbed.
    it('the new messages are appended below, unread and counted, and the tutor stays where they were', async () => {
      const { kit, scrolls } = await scrolledUpWhenTwoCome();
      expect(kit.c.rows.value.map((r) => r.key)).toEqual(['id:1', 'id:2', 'id:3', 'id:4']);
      expect(kit.c.pages.newMessages.count).toBe(2);
      expect(kit.view.scrolls).toBe(scrolls);
      expect(kit.transport.to('chats/7/markread')).toHaveLength(0);

      // More come meanwhile: the count grows.
      kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true }), message(3), message(4), message(5)]));
      await tick();
      // Message 5 adds one to the two that are already waiting; they are not counted again.
      expect(kit.c.pages.newMessages.count).toBe(3);
    });

    // There are two ways to the end, and the last value of each case is the number of scrolls it
    // causes: the button scrolls once, while a tutor who scrolls by hand is not moved again.
    it.each([
      ['"New messages" is tapped', (c: MessageDetailController) => c.pages.newMessages.jump(), 1],
      [
        'the tutor scrolls to the end',
        (c: MessageDetailController, view: FakeView) => {
          view.belowView = 30;
          c.pages.newMessages.scrolled();
        },
        0,
      ],
    ])('once %s, the newest show, they are marked read and the button goes', async (_case, reach, jumps) => {
      const { kit, scrolls } = await scrolledUpWhenTwoCome();
      // At 900 from the end a scroll notice must change nothing yet, whereas 30 counts as having
      // reached it.
      kit.view.belowView = 900;
      kit.c.pages.newMessages.scrolled();
      expect(kit.transport.to('chats/7/markread')).toHaveLength(0);
      reach(kit.c, kit.view);
      expect(kit.c.pages.newMessages.count).toBe(0);
      expect(kit.transport.to('chats/7/markread')).toHaveLength(1);
      expect(kit.view.scrolls).toBe(scrolls + jumps);

      // At the end, the next ones come as ever.
      kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true }), message(3), message(4), message(5)]));
      await tick();
      expect(kit.c.pages.newMessages.count).toBe(0);
      // The second mark belongs to message 5: with the newest messages in view, an arrival is
      // marked read at once and not counted.
      expect(kit.transport.to('chats/7/markread')).toHaveLength(2);
    });

    // The count belongs to one visit; left over, it would offer messages that the fresh page
    // already shows.
    it('a new visit of the chat starts without the button', async () => {
      const { kit } = await scrolledUpWhenTwoCome();
      kit.leave();
      kit.transport.route(page(7), chatBody(7, [message(1)]));
      await kit.enter({ messageId: 7 });
      expect(kit.c.pages.newMessages.count).toBe(0);
    });
  });

  it('does not mark a chat read on opening, only when new messages arrive', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    // The entry says that two messages are unread, and still neither opening the chat nor a
    // refresh with an unchanged page sends a mark.
    await kit.enter({ messageId: 7, unreadCount: 2 });
    await tick();
    expect(kit.transport.to('markread')).toHaveLength(0);
  });

  // Five failures in a row stop the fetching but not the timer: each later tick sends a
  // ServerIsDownEvent in place of a request. Two more ticks give exactly two events, so the first
  // five reported none. Entering the chat again sets the count to 0.
  it('after five fetches without a connection stops fetching and reports the server down on every tick, until entered again', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    kit.transport.route(page(7), { status: -1 });
    for (let i = 0; i < 5; i++) await tick();
    expect(kit.c.state.numberOfServerDownRequests).toBe(5);
    // Includes the fetch made on entering, so only the difference to the later count matters.
    const fetches = kit.transport.to(page(7)).length;
    await tick();
    await tick();
    expect(kit.transport.to(page(7))).toHaveLength(fetches);
    expect(kit.platform.analytics.custom('ServerIsDownEvent')).toEqual([{ email: 'tutor@example.test' }, { email: 'tutor@example.test' }]);
    kit.leave();
    await kit.enter({ messageId: 7 });
    expect(kit.c.state.numberOfServerDownRequests).toBe(0);
  });

  it('counts only failures without a connection', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    kit.transport.route(page(7), { status: 500 });
    // One tick more than the five that would stop the fetching. A status 500 shows that the server
    // can be reached, so the count stays at 0.
    for (let i = 0; i < 6; i++) await tick();
    expect(kit.c.state.numberOfServerDownRequests).toBe(0);
  });

  it.each([
    ['in the contact mode', { contactId: 5, contactType: 'Student' }],
    ['without a chat id', {}],
  ])('skips its ticks %s', async (_what, params) => {
    const kit = setup();
    await kit.enter(params);
    await tick();
    // The log is empty altogether: entering without a chat id sends nothing either.
    expect(kit.transport.log).toHaveLength(0);
  });

  // Both ways of ending are tried, leave() and then dispose() on a screen that is still entered.
  // Three intervals pass after each, enough for a forgotten timer to fetch again.
  it('stops with every timer when the screen is left, and in dispose', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    const fetches = kit.transport.to(page(7)).length;
    kit.leave();
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 3);
    expect(kit.transport.to(page(7))).toHaveLength(fetches);
    await kit.enter({ messageId: 7 });
    kit.c.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 3);
    // The one fetch more is that of the second entry. No timer at all may remain after dispose(),
    // the repeated scrolls included, nor any keyboard listener.
    expect(kit.transport.to(page(7))).toHaveLength(fetches + 1);
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.platform.keyboard.listenerCount).toBe(0);
  });

  // Leaves before the first interval is over: the one request is the fetch on entering, and
  // nothing started by the entry may begin refreshing afterwards.
  it('a screen left 3 seconds after entering never refreshes', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    await vi.advanceTimersByTimeAsync(3000);
    kit.leave();
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 2);
    expect(kit.transport.to(page(7))).toHaveLength(1);
  });
});

describe('going back', () => {
  // Each case gives the unread count on entry, whether something is sent, and the doNotReset
  // expected. The list is kept only if neither applies, since both change what its entry for this
  // chat has to show.
  it.each([
    [0, false, true, 'nothing unread and nothing sent: the list is kept'],
    [2, false, false, 'unread messages: the list reloads'],
    [0, true, false, 'something sent: the list reloads'],
  ])('unread %d, sent %s: doNotReset %s (%s)', async (unreadCount, send, keep) => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 200 });
    await kit.enter({ messageId: 7, unreadCount });
    // goBack() follows before the reply's answer is handled, so a message still on its way is
    // enough to make the list reload.
    if (send) {
      kit.c.state.messageText = 'x';
      kit.c.sendMessage();
      frameDrawn();
    }
    kit.c.goBack();
    expect(kit.messages.doNotReset).toBe(keep);
    // The count is used up by going back; it is 0 even where the entry brought 2.
    expect(kit.c.state.unreadCount).toBe(0);
    expect(kit.nav.last).toMatchObject({ kind: 'returnTo', state: 'tabroot.tab.messages' });
  });

  // No reply was sent, so the tutor returns to the request they came from. The id is handed on as
  // the string '3'.
  it('returns to the request detail while the request has no reply', async () => {
    const kit = setup();
    kit.transport.route('tutor/requests/tutor', { status: 200, body: { requests: [{ id: 3 }] } });
    await kit.requests.getTutorRequests();
    await kit.enter({ requestId: 3 });
    kit.c.goBack();
    expect(kit.nav.last).toEqual({ kind: 'returnTo', state: 'detail-request', params: { requestId: '3' } });
  });
});

// Refreshed messages are told apart by their ids. The copy carries a localId instead, and
// acceptance by the backend, already handled here, does not give it an id.
it('a local copy has no id and never matches a refreshed message', async () => {
  const kit = setup();
  kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 200 });
  await kit.enter({ messageId: 7 });
  kit.c.state.messageText = 'mine';
  kit.c.sendMessage();
  frameDrawn();
  await flushPromises();
  const local = kit.c.state.message.messages[1] as ShownMessage;
  expect(local.id).toBeUndefined();
  expect(local.localId).toBeDefined();
});
