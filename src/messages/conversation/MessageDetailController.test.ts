import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createAppState } from '../../core/AppState';
import { Screen } from '../../core/navigation/Screen';
import { paramsWithDefaults, type MessageDetailParams } from '../../core/navigation/states';
import { RecordingNav } from '../../testing/RecordingNav';
import { apiFor } from '../../testing/api';
import { checked } from '../../testing/ids';
import { plainBuildSettings } from '../../config/buildSettings';
import { ConfigService } from '../../config/ConfigService';
import { HttpClient } from '../../http/HttpClient';
import { HttpQueueService } from '../../http/HttpQueueService';
import type { TransportRequest, TransportResponse } from '../../http/Transport';
import { createFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { RequestsService } from '../../requests/RequestsService';
import { AutoUpdateService } from '../../utilities/AutoUpdateService';
import { REFRESH_INTERVAL_MS } from '../../utilities/constants';
import { FabricService } from '../../utilities/FabricService';
import { SessionEvents } from '../../core/SessionEvents';
import { ControlledTransport, flushPromises } from '../../testing/ControlledTransport';
import { APPEND_DELAY_MS, FIRST_SCROLL_DELAY_MS, SCROLL_REPEAT_MS, SCROLL_REPEAT_TIMES } from '../constants';
import { MessageDetailController, type ChatViewPort } from './MessageDetailController';
import type { ShownMessage } from './shownMessages';
import { MessagesAvailabilityService } from '../MessagesAvailabilityService';
import { MessagesDraftService } from '../MessagesDraftService';
import { MessagesService } from '../MessagesService';
import type { MessageRecord } from '../models';

// The live configuration's paths: chats/{id} with paging, chats/{id}/reply, chats/message ...
const page = (chatId: number, offset = 0) => `chats/${chatId}?maxResults=10&firstResult=${offset}`;

/** Answers are parsed JSON on the wire: every response hands out fresh objects. */
class JsonTransport extends ControlledTransport {
  override send(request: TransportRequest): Promise<TransportResponse> {
    return super.send(request).then((response) => ({ ...response, body: structuredClone(response.body) }));
  }
}

type IdField = 'messageId' | 'requestId' | 'contactId';
type TestEntry = Omit<Partial<MessageDetailParams>, IdField> & Partial<Record<IdField, number | string>>;

function checkedIds(params: TestEntry): Partial<MessageDetailParams> {
  const out: Partial<MessageDetailParams> = { ...(params as Partial<MessageDetailParams>) };
  for (const field of ['messageId', 'requestId', 'contactId'] as const) {
    const raw = params[field];
    if (raw !== undefined) out[field] = checked(raw);
  }
  return out;
}

class FakeView implements ChatViewPort {
  scrolls = 0;
  top = 0;
  scrollToBottom(): void {
    this.scrolls++;
  }
  scrollTop(): number {
    return this.top;
  }
}

function message(id: number, fields: Partial<MessageRecord> = {}): MessageRecord {
  return { id, message: `text ${id}`, sentDate: `06/03/2019 10:${String(id % 60).padStart(2, '0')}`, fromMe: false, ...fields };
}

function chatBody(id: number, messages: MessageRecord[], fields: Record<string, unknown> = {}): TransportResponse {
  return { status: 200, body: { chat: { id, parent: { id: 31, namePrivacy: 'Helen C.', firstName: 'Helen' }, student: { id: 41 }, messages, ...fields } } };
}

interface Kit {
  c: MessageDetailController;
  screen: Screen;
  nav: RecordingNav;
  transport: ControlledTransport;
  platform: FakePlatform;
  drafts: MessagesDraftService;
  messages: MessagesService;
  requests: RequestsService;
  view: FakeView;
  /** Enters as the Navigator does; ids may be written as numbers, they are checked as a caller would. */
  enter(params?: TestEntry): Promise<void>;
  leave(): void;
  sent(fragment: string): unknown[];
}

let kits: Kit[] = [];

function setup(): Kit {
  const appState = createAppState();
  appState.userEmail = 'tutor@example.test';
  const platform = createFakePlatform();
  const transport = new JsonTransport();
  const config = new ConfigService(appState, plainBuildSettings());
  const queue = new HttpQueueService();
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService(platform.analytics, appState);
  const session = new SessionEvents();
  const api = apiFor(http, appState, platform, { queue, analytics: fabric });
  const requests = new RequestsService({ api, config, session });
  const messages = new MessagesService(api, config, fabric, requests, session);
  const drafts = new MessagesDraftService(session);
  const screen = new Screen('message-detail', paramsWithDefaults('message-detail'));
  const nav = new RecordingNav('message-detail');
  const view = new FakeView();
  const scope = effectScope(true);
  const c = scope.run(
    () =>
      new MessageDetailController(
        {
          messages,
          drafts,
          requests,
          availability: new MessagesAvailabilityService(session),
          config,
          fabric,
          autoUpdate: new AutoUpdateService(),
          keyboard: platform.keyboard,
          dialogs: platform.dialogs,
          isIos: true,
        },
        screen,
        nav,
      ),
  )!;
  c.attachView(view);
  const kit: Kit = {
    c,
    screen,
    nav,
    transport,
    platform,
    drafts,
    messages,
    requests,
    view,
    async enter(params = {}) {
      screen.setParams(paramsWithDefaults('message-detail', checkedIds(params)));
      screen.emit('beforeEnter');
      screen.emit('afterEnter');
      await flushPromises();
    },
    leave() {
      screen.emit('beforeLeave');
    },
    sent(fragment) {
      return transport.to(fragment).map((r) => r.body);
    },
  };
  kits.push(kit);
  return kit;
}

const texts = (c: MessageDetailController) => c.rows.value.map((r) => r.html);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2019-03-06T12:00:00Z'));
});

afterEach(() => {
  for (const kit of kits) kit.c.dispose();
  kits = [];
  vi.useRealTimers();
});

describe('entering an existing chat', () => {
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

  it('drops text typed in the contact or request mode on leaving', async () => {
    const kit = setup();
    await kit.enter({ contactId: 5, contactType: 'Parent', contactName: 'Sarah K.' });
    kit.c.state.messageText = 'hello';
    kit.leave();
    await kit.enter({ contactId: 5, contactType: 'Parent', contactName: 'Sarah K.' });
    expect(kit.c.state.messageText).toBe('');
  });

  it('opens the messages tab when the request is no longer cached', async () => {
    const kit = setup();
    await kit.enter({ requestId: 404, contactName: 'Someone' });
    expect(kit.nav.last).toMatchObject({ kind: 'go', state: 'tabroot.tab.messages' });
  });
});

describe('modes and the change of chat between entries', () => {
  async function withRequest(kit: Kit): Promise<void> {
    kit.transport.route('tutor/requests/tutor', {
      status: 200,
      body: { requests: [{ id: 3, parent: { namePrivacy: 'Mark B.' }, subject: { name: 'Maths' }, level: { name: 'GCSE' }, numberOfTutorResponses: 1, maxNumberOfResponses: 5, description: 'Need <b>help</b>\nsoon', createdOn: '06/03/2019 09:00' }] },
    });
    await kit.requests.getTutorRequests();
  }

  it.each([
    ['a contact after a chat', { messageId: 7 }, { contactId: 5, contactType: 'parent', contactName: 'Sarah K.' }],
    ['a chat after a request', { requestId: 3, contactName: 'Mark B.' }, { messageId: 8 }],
    ['another contact after a declined booking', { contactId: 5, contactType: 'Student', fromDeclinedBooking: true }, { contactId: 6, contactType: 'Student' }],
  ])('%s starts from an empty chat with the request flags cleared', async (_what, first, second) => {
    const kit = setup();
    await withRequest(kit);
    kit.transport.route(page(7), chatBody(7, [message(1)])).hold(page(8));
    await kit.enter(first);
    kit.c.state.messageText = 'x';
    kit.c.sendMessage();
    await flushPromises();
    kit.leave();
    await kit.enter(second);
    const { state } = kit.c;
    expect(state.message.messages).toEqual([]);
    expect([state.isFromRequest, state.request, state.repliedToRequest, state.message.showDeclineBookingMessage, state.messageSent]).toEqual([
      false,
      undefined,
      false,
      undefined,
      false,
    ]);
  });

  it('keeps the shown chat when the same chat is entered again, until the fresh page replaces it', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    kit.transport.hold(page(7));
    kit.leave();
    await kit.enter({ messageId: 7 });
    expect(texts(kit.c)).toEqual(['text 1']);
  });

  it('sets the contact as the recipient, titles the chat with the contact name and shows the decline notice', async () => {
    const kit = setup();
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
    expect(kit.c.requestHeader.value).toMatchObject({
      subject: 'Maths',
      level: 'GCSE',
      fromLine: 'From Mark B. (Parent) • 1/5 replies',
      descriptionHtml: 'Need <b>help</b><br />soon',
    });
  });

  it.each([
    ['a pupil chat', { pupil: { id: 9 } }, { suggest: false, review: false, drafts: true }],
    ['a ticket chat', { isTicket: true }, { suggest: false, review: false, drafts: true }],
    ['a plain chat', {}, { suggest: true, review: true, drafts: true }],
  ])('%s: which links are allowed, and grey links do nothing', async (_what, fields, allowed) => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)], { parent: null, student: null, ...fields }));
    await kit.enter({ messageId: 7 });
    const { c, nav } = kit;
    expect({ suggest: c.showSuggestedTimes.value, review: c.showReviewRequest.value, drafts: c.showDraftMessages.value }).toEqual(allowed);
    nav.calls.length = 0;
    c.state.messageText = 'carried';
    c.openSuggestedTime();
    c.openReviewRequest();
    c.openDraftMessages();
    const opened = nav.calls.map((call) => call.state);
    expect(opened).toEqual([allowed.suggest && 'suggested-time-type', allowed.review && 'review-request', 'tutor-draft-messages'].filter(Boolean));
    expect(nav.last?.params).toMatchObject({ messageId: '7', additionalMessage: 'carried' });
    expect(JSON.parse(String((nav.last?.params as { message?: string } | undefined)?.message)).id).toBe(7);
  });

  it('offers neither a review request nor quick replies without a chat id', async () => {
    const kit = setup();
    await kit.enter({ contactId: 5, contactType: 'Student' });
    expect([kit.c.showSuggestedTimes.value, kit.c.showReviewRequest.value, kit.c.showDraftMessages.value]).toEqual([true, false, false]);
  });

  it('disables sending for an empty text and for a closed ticket', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)], { ticketClosed: true }));
    await kit.enter({ messageId: 7 });
    expect(kit.c.isMessageDisabled.value).toBe(true);
    kit.c.state.messageText = 'hello';
    expect(kit.c.isMessageDisabled.value).toBe(true);
    kit.c.sendMessage();
    expect(kit.transport.to('/reply')).toHaveLength(0);
  });
});

describe('sending', () => {
  it('shows the local copy at once, escaped, with "Sending…", then "Delivered" once accepted', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true })])).hold('chats/7/reply');
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'a <b> c\nnext';
    kit.c.sendMessage();
    const { c } = kit;
    expect(c.state.messageText).toBe('');
    expect(c.rows.value.map((r) => [r.html, r.status])).toEqual([
      ['text 1', ''],
      ['text 2', ''],
      ['a &lt;b&gt; c<br />next', 'Sending…'],
    ]);
    expect(kit.sent('chats/7/reply')).toEqual([{ message: 'a <b> c\nnext', toParent: { id: 31 }, toStudent: { id: 41 } }]);
    kit.transport.answer('chats/7/reply', { status: 200, body: { status: 'OK' } });
    await flushPromises();
    expect(c.rows.value[2].status).toBe('Delivered');
    expect(c.state.messageSent).toBe(true);
  });

  it('marks a failed reply as not sent, keeps it and sends it again on retry', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 500 });
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'important';
    kit.c.sendMessage();
    await flushPromises();
    const row = kit.c.rows.value[1];
    expect([row.html, row.status, row.canRetry]).toEqual(['important', 'Not sent', true]);

    kit.transport.route('chats/7/reply', { status: 200 });
    kit.c.retrySend(row.message);
    expect(kit.c.rows.value[1].status).toBe('Sending…');
    await flushPromises();
    expect(kit.c.rows.value[1].status).toBe('Delivered');
    expect(kit.sent('chats/7/reply')).toHaveLength(2);
  });

  it('keeps an unsent copy across a reload of the chat, so its text is not lost', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: -1 });
    await kit.enter({ messageId: 7 });
    kit.c.state.messageText = 'keep me';
    kit.c.sendMessage();
    await flushPromises();
    kit.leave();
    await kit.enter({ messageId: 7 });
    expect(kit.c.rows.value.map((r) => [r.html, r.status])).toEqual([
      ['text 1', ''],
      ['keep me', 'Not sent'],
    ]);
  });

  it.each([
    ['a first message', { contactId: 5, contactType: 'Parent', contactName: 'Sarah K.' }, 'chats/message'],
    ['a request reply', { requestId: 3, contactName: 'Mark B.' }, 'tutor/requests/3/respond'],
  ])('%s that fails gives the text back to the compose area and stays in its mode', async (_what, params, path) => {
    const kit = setup();
    kit.transport.route('tutor/requests/tutor', { status: 200, body: { requests: [{ id: 3 }] } });
    await kit.requests.getTutorRequests();
    kit.transport.route(path, { status: 500 });
    await kit.enter(params);
    kit.nav.calls.length = 0;
    kit.c.state.messageText = 'a <b> c';
    kit.c.sendMessage();
    await flushPromises();
    const { c } = kit;
    expect(c.state.messageText).toBe('a <b> c');
    expect(c.rows.value).toEqual([]);
    expect(kit.platform.dialogs.last?.header).toBe('Message not sent');
    expect(kit.nav.calls).toEqual([]);
    expect(c.state.repliedToRequest).toBe(false);
    expect(kit.requests.getRequestById(3)).toBeDefined();
  });

  it('a request reply that succeeds hides the request, sets repliedToRequest and opens the chat it created', async () => {
    const kit = setup();
    kit.transport.route('tutor/requests/tutor', { status: 200, body: { requests: [{ id: 3 }] } });
    await kit.requests.getTutorRequests();
    kit.transport.hold('tutor/requests/3/respond');
    await kit.enter({ requestId: 3, contactName: 'Mark B.' });
    kit.c.state.messageText = 'I can help';
    kit.c.sendMessage();
    await flushPromises();
    expect([kit.c.state.repliedToRequest, kit.requests.getRequestById(3)?.id]).toEqual([false, 3]);
    kit.transport.answer('tutor/requests/3/respond', { status: 200, body: { chatId: 88 } });
    await flushPromises();
    expect([kit.c.state.repliedToRequest, kit.requests.getRequestById(3)]).toEqual([true, undefined]);
    expect(kit.nav.last).toEqual({ kind: 'go', state: 'message-detail', params: { messageId: '88' } });
  });

  it('the hand-over to the new chat keeps messageSent, so the way back reloads the list', async () => {
    const kit = setup();
    kit.transport.route('chats/message', { status: 200, body: { chatId: 88 } }).route(page(88), chatBody(88, [message(1)]));
    await kit.enter({ contactId: 5, contactType: 'Parent' });
    kit.c.state.messageText = 'hello';
    kit.c.sendMessage();
    await flushPromises();
    expect(kit.nav.last).toMatchObject({ state: 'message-detail', params: { messageId: '88' } });
    kit.leave();
    await kit.enter({ messageId: 88 });
    expect(kit.c.state.messageSent).toBe(true);
    kit.c.goBack();
    expect(kit.messages.doNotReset).toBe(false);
    expect(kit.nav.last).toMatchObject({ state: 'tabroot.tab.messages' });
  });

  it('a first message answered after the tutor left does not pull them back', async () => {
    const kit = setup();
    kit.transport.hold('chats/message');
    await kit.enter({ contactId: 5, contactType: 'Parent' });
    kit.c.state.messageText = 'hello';
    kit.c.sendMessage();
    kit.leave();
    kit.nav.calls.length = 0;
    kit.transport.answer('chats/message', { status: 200, body: { chatId: 88 } });
    await flushPromises();
    expect(kit.nav.calls).toEqual([]);
  });
});

describe('suggested times brought back by the suggested-time screens', () => {
  it('are sent once on entry, with the carried text, and not again on a return to the same navigation', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 200 });
    kit.drafts.saveDraftMessage(7, 'carried <text>');
    const params = { messageId: 7, type: 'Online Lesson', suggestedDates: [new Date('2019-03-07T17:00:00Z')], additionalMessage: 'carried <text>' };
    await kit.enter(params);
    const body = kit.sent('chats/7/reply');
    expect(body).toEqual([
      { message: 'carried <text>', toParent: { id: 31 }, toStudent: { id: 41 }, suggestedMeetingType: 'TUTORIAL', suggestedMeetingTimes: [{ date: '07/03/2019 17:00 UTC+0000' }] },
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
    expect(kit.sent('chats/7/reply')).toHaveLength(1);
  });
});

describe('the can-help answer', () => {
  it.each([
    [true, 200, false, 0],
    [false, 200, false, 0],
    [true, 500, true, 1],
    [false, -1, true, 1],
  ])('answer %s with status %d: answer row back %s, alerts %d', async (answer, status, rowBack, alerts) => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)], { isFirstMessageAnswered: false })).hold('chats/7/canhelp');
    await kit.enter({ messageId: 7 });
    expect(kit.c.isDisplayCanHelpButton.value).toBe(true);
    const done = kit.c.replyCanHelp(answer);
    expect(kit.c.isDisplayCanHelpButton.value).toBe(false);
    expect(kit.sent('chats/7/canhelp')).toEqual([{ canHelp: answer }]);
    kit.transport.answer('chats/7/canhelp', { status });
    await done;
    expect(kit.c.isDisplayCanHelpButton.value).toBe(rowBack);
    expect(kit.platform.dialogs.alerts.map((a) => a.header)).toEqual(alerts ? ['Answer not sent'] : []);
    expect(kit.c.state.messageSent).toBe(true);
  });
});

describe('withdrawing a review request', () => {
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

describe('older messages', () => {
  it('puts an older page before the shown messages and stops when a page brings nothing new', async () => {
    const kit = setup();
    kit.transport
      .route(page(7), chatBody(7, [message(11, { dayLabel: 'x' } as never), message(12)]))
      .route(page(7, 10), chatBody(7, [message(3, { suggestedMeetingType: 'MTS', suggestedMeetingTimes: [{ date: '07/03/2019 17:00' }] }), message(11)]))
      .route(page(7, 20), chatBody(7, []));
    await kit.enter({ messageId: 7 });
    const complete = vi.fn();
    await kit.c.loadMore(complete);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(kit.c.rows.value.map((r) => r.key)).toEqual(['id:3', 'id:11', 'id:12']);
    expect(kit.c.rows.value[0].suggested?.heading).toBe('Suggested Free Video Meeting times');
    expect([kit.c.state.pageCount, kit.c.state.hasMoreData]).toEqual([20, true]);
    await kit.c.loadMore();
    expect(kit.c.state.hasMoreData).toBe(false);
    await kit.c.loadMore();
    expect(kit.transport.to('firstResult=20')).toHaveLength(1);
  });

  it('runs one load at a time', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(11)])).hold(page(7, 10));
    await kit.enter({ messageId: 7 });
    void kit.c.loadMore();
    void kit.c.loadMore();
    expect(kit.transport.to(page(7, 10))).toHaveLength(1);
    expect(kit.c.state.loadInProgress).toBe(true);
  });
});

describe('the periodic refresh', () => {
  async function tick(): Promise<void> {
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
  }

  it('appends new messages of the other party after a short delay, moves the read mark and marks the chat read', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true })]));
    await kit.enter({ messageId: 7 });
    kit.transport.route(page(7), chatBody(7, [message(1), message(2, { fromMe: true }), message(3), message(4, { fromMe: true })]));
    await tick();
    expect(kit.transport.to('chats/7/markread')).toHaveLength(1);
    expect(kit.c.rows.value.map((r) => r.status)).toEqual(['', '']);
    expect(kit.c.rows.value).toHaveLength(2);
    const scrolls = kit.view.scrolls;
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    expect(kit.c.rows.value.map((r) => r.key)).toEqual(['id:1', 'id:2', 'id:3']);
    expect(kit.view.scrolls).toBeGreaterThan(scrolls);
  });

  it('does not mark a chat read on opening, only when new messages arrive', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7, unreadCount: 2 });
    await tick();
    expect(kit.transport.to('markread')).toHaveLength(0);
  });

  it('after five fetches without a connection stops fetching and reports the server down on every tick, until entered again', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    kit.transport.route(page(7), { status: -1 });
    for (let i = 0; i < 5; i++) await tick();
    expect(kit.c.state.numberOfServerDownRequests).toBe(5);
    const fetches = kit.transport.to(page(7)).length;
    await tick();
    await tick();
    expect(kit.transport.to(page(7))).toHaveLength(fetches);
    expect(kit.platform.analytics.custom('ServerIsDownEvent')).toEqual([
      { email: 'tutor@example.test' },
      { email: 'tutor@example.test' },
    ]);
    kit.leave();
    await kit.enter({ messageId: 7 });
    expect(kit.c.state.numberOfServerDownRequests).toBe(0);
  });

  it('counts only failures without a connection', async () => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)]));
    await kit.enter({ messageId: 7 });
    kit.transport.route(page(7), { status: 500 });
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
    expect(kit.transport.log).toHaveLength(0);
  });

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
    expect(kit.transport.to(page(7))).toHaveLength(fetches + 1);
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.platform.keyboard.listenerCount).toBe(0);
  });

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

describe('scrolling, keyboard and the compose area', () => {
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
    await vi.advanceTimersByTimeAsync(2000);
    const before = kit.view.scrolls;
    kit.platform.keyboard.emitShown(300);
    kit.platform.keyboard.emitShown(0);
    kit.platform.keyboard.emitHidden();
    expect(kit.view.scrolls).toBe(before + 2);
    kit.leave();
    expect(kit.platform.keyboard.listenerCount).toBe(0);
  });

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
    expect([c.state.composeRows, c.state.messageFooterHeight, c.state.messageContentBottom]).toEqual([1, 80, 80]);
  });
});

describe('going back', () => {
  it.each([
    [0, false, true, 'nothing unread and nothing sent: the list is kept'],
    [2, false, false, 'unread messages: the list reloads'],
    [0, true, false, 'something sent: the list reloads'],
  ])('unread %d, sent %s: doNotReset %s (%s)', async (unreadCount, send, keep) => {
    const kit = setup();
    kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 200 });
    await kit.enter({ messageId: 7, unreadCount });
    if (send) {
      kit.c.state.messageText = 'x';
      kit.c.sendMessage();
    }
    kit.c.goBack();
    expect(kit.messages.doNotReset).toBe(keep);
    expect(kit.c.state.unreadCount).toBe(0);
    expect(kit.nav.last).toMatchObject({ kind: 'returnTo', state: 'tabroot.tab.messages' });
  });

  it('returns to the request detail while the request has no reply', async () => {
    const kit = setup();
    kit.transport.route('tutor/requests/tutor', { status: 200, body: { requests: [{ id: 3 }] } });
    await kit.requests.getTutorRequests();
    await kit.enter({ requestId: 3 });
    kit.c.goBack();
    expect(kit.nav.last).toEqual({ kind: 'returnTo', state: 'detail-request', params: { requestId: '3' } });
  });
});

it('a local copy has no id and never matches a refreshed message', async () => {
  const kit = setup();
  kit.transport.route(page(7), chatBody(7, [message(1)])).route('chats/7/reply', { status: 200 });
  await kit.enter({ messageId: 7 });
  kit.c.state.messageText = 'mine';
  kit.c.sendMessage();
  await flushPromises();
  const local = kit.c.state.message.messages[1] as ShownMessage;
  expect(local.id).toBeUndefined();
  expect(local.localId).toBeDefined();
});
