/*
 * Drives a MessagesService against a fake HTTP layer and checks what leaves it and what it keeps.
 * A test registers answers by method and path, calls the service, then compares the recorded
 * requests, analytics events, alerts or hidden request ids. Setting `http.holding` keeps requests
 * open until `release()`, so the state in between can be examined. The groups go from simple chats
 * and contacts, through the posting actions and their effect on loaded lists and requests, to what
 * sign-out must clear.
 */
import type { ListAnswer } from '../core/ListLoader';
import { describe, expect, it, vi } from 'vitest';
import { createAppState } from '../core/AppState';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { SESSION_EXPIRED_HEADER } from '../http/sessionExpired';
import { createFakePlatform } from '../testing/fakePlatform';
import { RequestsService } from '../requests/RequestsService';
import { FabricService } from '../utilities/FabricService';
import { SessionEvents } from '../core/SessionEvents';
import { NOT_SENT_STATUS } from '../http/constants';
import { apiFor } from '../testing/api';
import { MessagesService } from './MessagesService';
import { FakeHttp, flush, listPath, entries, setup, events } from '../testing/messagesServiceKit';

/** The chats of a list answer; undefined when it failed. */
async function chats<T>(answer: Promise<ListAnswer<T>>): Promise<T[] | undefined> {
  // Only the `ok` branch of the answer has `items`, so the check is needed to reach them. A
  // failure loses its status here; tests that care about the status await the service's answer
  // directly.
  const settled = await answer;
  return settled.ok ? settled.items : undefined;
}

describe('simple chats and contacts', () => {
  it('simple chats: 200 gives the records with a success event; another success status gives nothing and no event', async () => {
    const { http, service, platform } = setup();
    // The two answers are used in turn: the first call gets the 200, the second the 204. The event
    // check after both calls still finds one event, which shows that the 204 sent none.
    http.on('GET', 'chats/simplechat', { status: 200, body: { chats: [{ id: 1, student: { id: 2 } }] } }, { status: 204 });
    expect(await service.getAllSimpleMessages()).toEqual([{ id: 1, student: { id: 2 } }]);
    expect(await service.getAllSimpleMessages()).toBeUndefined();
    expect(events(platform, 'GetSimpleMessages')).toEqual([{ status: 'ok', duration: expect.any(Number) }]);
  });

  it('contacts: names set on each contact and its linked person', async () => {
    const { http, service, platform } = setup();
    http.on('GET', 'contacts', {
      status: 200,
      body: {
        contacts: [
          { id: 1, type: 'Parent', namePrivacy: 'Ada L.', student: { id: 2, namePrivacy: 'Bo L.' } },
          { id: 3, type: 'Student', namePrivacy: 'Cy M.', parent: null },
        ],
      },
    });
    const contacts = await service.getContacts();
    // A failed answer would turn this expression into `false` and fail the comparison. The second
    // contact has no student and a null parent, so setting names must cope with a linked person
    // who is absent.
    expect(contacts.ok && contacts.items.map((c) => [c.name, c.student?.name])).toEqual([
      ['Ada L.', 'Bo L.'],
      ['Cy M.', undefined],
    ]);
    expect(events(platform, 'GetContacts')).toEqual([{ status: 'ok', duration: expect.any(Number) }]);
  });

  it('contacts: another success status sends the success event but gives no contacts', async () => {
    const { http, service, platform } = setup();
    // The body holds a well-formed contact, so the status alone decides the outcome. The event
    // follows success in general, while the contacts need more than a 2xx status.
    http.on('GET', 'contacts', { status: 202, body: { contacts: [{ id: 1 }] } });
    expect(await service.getContacts()).toMatchObject({ ok: false, status: 202 });
    expect(events(platform, 'GetContacts')).toEqual([{ status: 'ok', duration: expect.any(Number) }]);
  });

  it.each([
    ['simple chats', 'chats/simplechat', 'GetSimpleMessages', (s: MessagesService) => s.getAllSimpleMessages()],
    ['contacts', 'contacts', 'GetContacts', (s: MessagesService) => s.getContacts()],
  ])('%s: 403 shows the session-expired alert, sends the failed event and gives nothing', async (_name, path, event, fetch) => {
    const { http, service, platform } = setup();
    http.on('GET', path, { status: 403 });
    // The two calls fail in different shapes: simple chats give undefined, contacts give a failed
    // answer marked `expired`. Accepting either value lets one test body serve both rows.
    expect([undefined, { ok: false, status: 403, expired: true }]).toContainEqual(await fetch(service));
    expect(platform.dialogs.alerts.map((a) => a.header)).toEqual([SESSION_EXPIRED_HEADER]);
    expect(events(platform, event)).toEqual([{ status: 'failed', duration: expect.any(Number) }]);
  });
});

describe('actions', () => {
  // Each row holds a name, the call, the expected path and the expected body. The reply row passes
  // its chat id as text and others pass a number; both must end in the same `chats/12/...` form.
  it.each([
    ['read mark', (s: MessagesService) => s.markMessageAsReadById(12), 'chats/12/markread', { status: 'READ' }],
    [
      'read mark of a chat with unread messages',
      (s: MessagesService) => s.markMessageAsRead({ id: 12, unreadCount: 2 }),
      'chats/12/markread',
      { status: 'READ' },
    ],
    ['archive', (s: MessagesService) => s.archiveChat({ id: 12 }), 'chats/12/archive', {}],
    ['unarchive', (s: MessagesService) => s.unarchiveChat({ id: 12 }), 'chats/12/unarchive', {}],
    ['reply', (s: MessagesService) => s.replyToMessage('12', { message: 'Hi' }), 'chats/12/reply', { message: 'Hi' }],
    ['can-help answer', (s: MessagesService) => s.sendCanHelpReply(12, { canHelp: false }), 'chats/12/canhelp', { canHelp: false }],
    ['withdrawal of message 40', (s: MessagesService) => s.cancelMessage(40), 'chats/40/cancel', {}],
    ['first message', (s: MessagesService) => s.sendNewMessage({ message: 'Hello' }), 'chats/message', { message: 'Hello' }],
  ])('%s posts to its path with the bearer header', async (_name, act, path, body) => {
    const { http, service } = setup();
    http.on('POST', path, { status: 200 });
    const result = await act(service);
    // `markMessageAsRead` may return undefined instead of a promise, hence the optional access; an
    // undefined result would fail the comparison with true.
    expect(result?.ok).toBe(true);
    // Comparing the whole list of calls also proves that the action sent exactly one request.
    expect(http.calls).toEqual([{ method: 'POST', path, body, options: { headers: { Authorization: 'Bearer secret-token' } } }]);
  });

  it.each([
    ['no unread count', { id: 12 }],
    ['unread count 0', { id: 12, unreadCount: 0 }],
    ['a count sent as text', { id: 12, unreadCount: '3' }],
    ['no chat', undefined],
  ])('the read mark is not sent for %s', (_name, chat) => {
    const { http, service } = setup();
    // The result is undefined itself, not a promise of it, so a caller can tell at once that
    // nothing was sent. The count '3' shows that text is not converted to a number.
    expect(service.markMessageAsRead(chat)).toBeUndefined();
    expect(http.calls).toHaveLength(0);
  });

  // Both pairs are read as the chat's count, then the list entry's count. For the refused row they
  // go from 3 and 2 to 0 and 0, and return to 3 and 2.
  it.each([
    ['accepted', 200, [0, 0], [0, 0]],
    ['refused', 500, [0, 0], [3, 2]],
  ])(
    'a read mark %s: the chat’s loaded list entries count nothing unread while it is on its way, and again once refused',
    async (_what, status, during, after) => {
      const { http, service } = setup();
      // The two counts differ on purpose: restoring one number to both places would give 3 and 3
      // or 2 and 2, and the refused row would fail.
      const list = entries(2).map((entry, i) => (i === 1 ? { ...entry, unreadCount: 2, chat: { id: 12, unreadCount: 3 } } : entry));
      http.on('GET', listPath(0, false), { status: 200, body: { chats: list } });
      await service.getMessages(0, false);
      http.on('POST', 'chats/12/markread', { status });
      // Holding starts after the list has loaded, so only the read mark stays open.
      http.holding = true;
      const marking = service.markMessageAsRead(service.activeMessages![1].chat);
      // A function, so that each check reads the service's current list instead of values captured
      // before the change.
      const counts = () => [service.activeMessages![1].chat!.unreadCount, service.activeMessages![1].unreadCount];
      // There is no await between the call and this check, so the counts must drop synchronously,
      // before the backend has answered.
      expect(counts()).toEqual(during);
      await http.release();
      await marking;
      expect(counts()).toEqual(after);
      expect(service.activeMessages![0].chat!.unreadCount).toBe(0);
    },
  );

  // Put into a path unchecked, the first id would make `chats/12/../../tutor/requests/archive`,
  // which resolves to `tutor/requests/archive`. The second would turn the rest of the path into a
  // query.
  it.each([
    ['a path escape', '12/../../tutor/requests'],
    ['a query', '12?archived=true'],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['an object', { id: 12 }],
    ['nothing', undefined],
  ])('an id that is %s never reaches a path: nothing is sent and the call fails', async (_name, id) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, service } = setup();
    // `Promise.all` rejects as soon as one call rejects, so this also requires each method to
    // report a bad id as a failed result and not by throwing.
    const results = await Promise.all([
      service.replyToMessage(id, { message: 'x' }),
      service.archiveChat({ id }),
      service.markMessageAsReadById(id),
      service.cancelMessage(id),
      service.sendCanHelpReply(id, { canHelp: true }),
      service.replyToRequests(id, { message: 'x' }),
      service.getMessageDetailsById(id),
    ]);
    expect(http.calls).toHaveLength(0);
    // NOT_SENT_STATUS sets these failures apart from a refusal by the backend. Each of the seven
    // calls also logs one warning of its own.
    expect(results.every((r) => !r.ok && r.status === NOT_SENT_STATUS)).toBe(true);
    expect(warn).toHaveBeenCalledTimes(results.length);
  });

  it('a request reply hides the request only once the reply has been accepted', async () => {
    const { http, service, hidden } = setup();
    http.on('POST', 'tutor/requests/5/respond', { status: 200, body: { chatId: 31 } });
    http.holding = true;
    const reply = service.replyToRequests(5, { message: 'I can help' });
    // Gives the service a chance to hide the request too early; the empty list checked next would
    // mean little without this pause.
    await flush();
    expect(hidden).toEqual([]);
    await http.release();
    expect(await reply).toEqual({ ok: true, status: 200, body: { chatId: 31 } });
    expect(hidden).toEqual([5]);
  });

  it('the active list asked for while a request reply is on its way is fetched once the reply is answered, with the chat it opened', async () => {
    const { http, service } = setup();
    http.on('POST', 'tutor/requests/5/respond', { status: 200, body: { chatId: 31 } });
    http.on('GET', listPath(0, false), { status: 200, body: { chats: entries(2) } });
    http.on('GET', listPath(0, true), { status: 200, body: { chats: [] } });
    http.holding = true;
    const reply = service.replyToRequests(5, { message: 'I can help' });
    // Not awaited: this answer cannot come before the reply is released, so waiting here would
    // block the test.
    const list = chats(service.getMessages(0, false));
    // The archived list holds no new chat: it does not wait.
    http.holding = false;
    await chats(service.getMessages(0, true));
    await flush();
    // Holding is already off, so the missing active-list request is the service's own doing: it
    // waits for the reply, while the archived list has gone through.
    expect(http.paths).toEqual(['POST tutor/requests/5/respond', `GET ${listPath(0, true)}`]);
    await http.release();
    await reply;
    expect((await list)?.map((e) => e.id)).toEqual([1, 2]);
    // The order matters: fetched before the reply was answered, the active list could lack the
    // chat that the reply opens.
    expect(http.paths).toEqual(['POST tutor/requests/5/respond', `GET ${listPath(0, true)}`, `GET ${listPath(0, false)}`]);
  });

  it.each([
    ['a refusal', 409],
    ['no connection', -1],
  ])('a request reply that fails (%s) leaves the request in the lists', async (_name, status) => {
    const { http, service, hidden } = setup();
    http.on('POST', 'tutor/requests/5/respond', { status });
    expect((await service.replyToRequests(5, { message: 'x' })).ok).toBe(false);
    expect(hidden).toEqual([]);
  });

  it('with the request service: a failed reply keeps the request listed, an accepted one takes it out', async () => {
    const appState = createAppState();
    const platform = createFakePlatform();
    const http = new FakeHttp();
    const config = new ConfigService({ appState, buildSettings: plainBuildSettings() });
    const fabric = new FabricService({ client: platform.analytics, appState });
    const session = new SessionEvents();
    // One fake serves as both the HTTP client and the queue, so its registered answers apply
    // whichever way a request is sent.
    const api = apiFor(http, appState, platform, { queue: http, analytics: fabric });
    const requests = new RequestsService({ api, config, session });
    const service = new MessagesService({ api, config, fabric, requests, session });
    http.on('GET', 'tutor/requests/tutor', { status: 200, body: { requests: [{ id: 5 }, { id: 6 }] } });
    // The first reply gets the 500 and the second the 200, so the same request is first kept and
    // then removed.
    http.on('POST', 'tutor/requests/5/respond', { status: 500 }, { status: 200, body: { chatId: 31 } });
    // The list must be loaded before replying, or there would be no request 5 to keep or to take
    // out.
    await requests.getTutorRequests();

    await service.replyToRequests(5, { message: 'x' });
    expect(requests.getRequestById(5)).toBeDefined();
    await service.replyToRequests(5, { message: 'x' });
    expect(requests.getRequestById(5)).toBeUndefined();
    expect(requests.tutorRequestList.map((r) => r.id)).toEqual([6]);
  });

  it('a request id that arrived as digits is hidden as the number the request lists hold', async () => {
    const { http, service, hidden } = setup();
    http.on('POST', 'tutor/requests/5/respond', { status: 200 });
    await service.replyToRequests('5', { message: 'x' });
    // The comparison is strict about type: '5' would not equal 5, and an id hidden as text would
    // not match the numeric ids in the lists.
    expect(hidden).toEqual([5]);
  });
});

describe('signing out', () => {
  it('drops the lists, the suggested contacts, doNotReset, the chat index and the drafts', async () => {
    const { http, service, session, cache, drafts } = setup();
    // The entry has a student and a parent, so both suggested-contact sets have something to lose
    // at sign-out.
    http.on('GET', listPath(0, false), { status: 200, body: { chats: [{ id: 1, student: { id: 7 }, parent: { id: 8 } }] } });
    http.on('GET', listPath(0, true), { status: 200, body: { chats: entries(1) } });
    await chats(service.getMessages(0));
    await chats(service.getMessages(0, true));
    service.doNotReset = true;
    cache.initTutorMessages([{ id: 3, student: { id: 7 } }]);
    // MessagesDraftService clears its texts at sign-out only when it has no persistence; with one
    // it writes them to the device and files them under the tutor. The empty draft expected below
    // belongs to the memory-only case.
    drafts.saveDraftMessage(3, 'half a sentence');

    // The checks follow without an await, so the service, the chat index and the drafts must all
    // be cleared while the event is being delivered.
    session.signedOut();

    expect(service.activeMessages).toBeUndefined();
    expect(service.archivedMessages).toBeUndefined();
    expect(service.getSuggestedContactsStudents().size).toBe(0);
    expect(service.getSuggestedContactsParents().size).toBe(0);
    expect(service.doNotReset).toBe(false);
    expect(cache.filled).toBe(false);
    expect(cache.findMessageByContact(7, 'student')).toBeUndefined();
    expect(drafts.getDraftMessage(3)).toBe('');
    await chats(service.getMessages(0));
    // Two requests loaded the lists before sign-out; the third shows that the active list was
    // fetched again instead of coming from the cache.
    expect(http.calls).toHaveLength(3);
  });

  it('a page of the signed-out tutor that arrives afterwards is neither cached nor remembered as suggested contacts', async () => {
    const { http, service, session } = setup();
    http.on('GET', listPath(0, false), { status: 200, body: { chats: [{ id: 1, student: { id: 7 } }] } });
    http.holding = true;
    const pending = chats(service.getMessages(0));
    // Sign-out happens while the page is held, so the answer belongs to a tutor who has left.
    // Unlike a plain reset, this must also stop its contacts from being remembered.
    session.signedOut();
    await http.release();
    await pending;
    expect(service.activeMessages).toBeUndefined();
    expect(service.getSuggestedContactsStudents().size).toBe(0);
  });
});
