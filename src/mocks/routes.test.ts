/*
 * Checks the demo backend at three levels: which route a method and path select, how a list is cut
 * into pages, and what a request sent through the transport gets back. The routing tests look
 * names up in the table and never call an answer. The answer tests run on a fake clock: a request
 * is sent, the clock is moved by the mock delay, and only then is the response awaited. Most of
 * them go through one helper that builds a new backend for each request; the quick-reply creation
 * test shares one backend between three requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpMethod, TransportResponse } from '../http/Transport';
import { MOCK_DELAY_MS } from './constants';
import { createRoutes, findRoute, pageOf } from './routes';
import { fixedAnswers } from './fixedAnswers';
import { AUTH, createTestBackend } from '../testing/demoBackend';
import type { ChatListEntry, ChatRecord, SampleData } from './sampleTypes';

/**
 * The sample is built relative to this moment, so a fixed one gives the same records on each run.
 * The Z makes it the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2031-03-12T12:00:00Z');

describe('route order', () => {
  // Built once while the tests are collected and shared by the whole group, which is fine because
  // these tests only look routes up and change nothing.
  const { data } = createTestBackend({}, NOW);
  const routes = createRoutes(fixedAnswers(data));

  // Each row guards a pair that could be confused, and the table settles them by method, by
  // pattern or by order. POST /rest/settings/tutor, for example, fails the exact-path route
  // because that one is a GET, then falls to the settings route, which accepts any POST path
  // containing /rest/settings. The unarchive path does not match the archive pattern, which needs
  // a slash right before "archive".
  it.each([
    ['a new message is not the chat list', 'POST', '/rest/messages', 'new message'],
    ['the chat list is a GET', 'GET', '/rest/messages', 'chat list'],
    ['a read mark is not a chat fetch', 'POST', '/rest/message/12/markread', 'read mark'],
    ['a reply', 'POST', '/rest/message/12/reply', 'reply'],
    ['one chat', 'GET', '/rest/message/12', 'one chat'],
    ['the tutor status matches only the whole path', 'GET', '/rest/settings/tutor', 'tutor status'],
    ['a POST to the tutor status path is a settings post', 'POST', '/rest/settings/tutor', 'settings'],
    ['previous bookings are not upcoming ones', 'GET', '/rest/previousbookings', 'previous bookings'],
    ['cancelled bookings are neither', 'GET', '/rest/cancelledbookings', 'cancelled bookings'],
    ['a booking answer', 'POST', '/rest/bookings/801', 'booking action'],
    ['a request reply', 'POST', '/rest/requests/731/respond', 'request action'],
    ['a free-meeting confirmation', 'POST', '/rest/requests/721/confirmfreemeeting', 'request action'],
    ['the free-meeting list (not overridden in dev)', 'GET', 'tutor/requests/freemeeting', 'free-meeting requests'],
    ['the tutor-request list (not overridden in dev)', 'GET', 'tutor/requests/tutor', 'tutor requests'],
    ['a recurring check is not an acceptance', 'POST', '/rest/recurringslots/9/check', 'recurring slot check'],
    ['the recurring list after the slot actions', 'GET', '/rest/recurringslots', 'recurring slots'],
    ['a version check with a version', 'GET', '/rest/check-version/1.1.1', 'version check'],
    ['screen layouts anywhere in the path', 'GET', 'app/templates/login.html', 'screen layouts'],
    ['an archive is not a read mark or reply', 'POST', '/rest/message/12/archive', 'chat archive'],
    ['an unarchive', 'POST', '/rest/message/12/unarchive', 'chat unarchive'],
    ['a can-help answer', 'POST', '/rest/message/12/canhelp', 'can-help answer'],
    ['a review request withdrawal', 'POST', '/rest/message/9007/cancel', 'review request withdrawal'],
    ['the simple-chat list below the page path', 'GET', 'app/rest/simplechat', 'chat summaries'],
    ['the quick-reply list', 'GET', 'tutordraftmessages', 'quick replies'],
    ['a quick-reply update', 'POST', 'tutordraftmessages/7', 'quick reply update'],
    ['a quick-reply creation', 'POST', 'tutordraftmessages', 'quick reply creation'],
    ['a quick-reply deletion', 'DELETE', 'tutordraftmessages/7', 'quick reply deletion'],
    ['a notification toggle is not the settings post', 'POST', 'mobileapp/settings/state', 'notification setting toggle'],
    ['the notification states', 'GET', 'mobileapp/settings/state', 'notification setting states'],
    ['the notification keys', 'GET', 'mobileapp/settings/keys', 'notification setting keys'],
    ['the terms acceptance', 'POST', 'mobileapp/settings/accept', 'terms acceptance'],
  ])('%s', (_case, method, path, name) => {
    // The optional chaining turns a missing route into undefined, so a failing row reports the
    // expected name instead of throwing a TypeError.
    expect(findRoute(routes, method, path)?.name).toBe(name);
  });

  // Near misses that must stay unmatched. The tutor status compares the whole path, so "/extra" is
  // too much; the version check needs at least one character after its last slash; the quick-reply
  // list pattern ends at the word itself, so a GET with "/7" finds nothing.
  it.each([
    ['a bare live path', 'GET', 'tutor/coverslots'],
    ['a longer path than the tutor status', 'GET', '/rest/settings/tutor/extra'],
    ['a version check without a version', 'GET', '/rest/check-version/'],
    ['a chat action without digits', 'POST', '/rest/message/abc/archive'],
    ['the live upcoming bookings', 'GET', 'sessions'],
    ['a quick-reply fetch of one reply', 'GET', 'tutordraftmessages/7'],
  ])('%s matches no route', (_case, method, path) => {
    expect(findRoute(routes, method, path)).toBeUndefined();
  });

  it('puts every demo-only route after the backend routes, so none of those answers differently', () => {
    const demoOnly = [
      'cancelled bookings',
      'chat archive',
      'chat unarchive',
      'can-help answer',
      'review request withdrawal',
      'chat summaries',
      'quick replies',
      'terms acceptance',
    ];
    // findIndex counts from 0, so 27 backend routes fill 0 to 26 and the first demo-only route
    // sits at 27. A misspelt or removed name gives -1, which becomes the minimum and fails the
    // test too. Adding a backend route moves this number.
    const firstDemoOnly = Math.min(...demoOnly.map((name) => routes.findIndex((r) => r.name === name)));
    expect(firstDemoOnly).toBe(27);
  });
});

describe('pageOf', () => {
  const list = ['a', 'b', 'c', 'd', 'e'];
  // The pages come from slice(firstResult, firstResult + maxResults): offset 4 with size 2 asks
  // for 4 to 6 and gets the single "e", offset 6 gets nothing. An offset of "-3" is not made of
  // digits only, so it is read as 0. Without a size the page is as long as the list.
  it.each([
    ['no paging query: the whole list', '', ['a', 'b', 'c', 'd', 'e']],
    ['a first page', 'maxResults=2&firstResult=0', ['a', 'b']],
    ['a middle page', 'maxResults=2&firstResult=2', ['c', 'd']],
    ['a short last page', 'maxResults=2&firstResult=4', ['e']],
    ['past the end: empty, never the first page again', 'maxResults=2&firstResult=6', []],
    ['a broken offset counts as 0', 'maxResults=2&firstResult=-3', ['a', 'b']],
  ])('%s', (_case, query, expected) => {
    expect(pageOf(list, new URLSearchParams(query)).items).toEqual(expected);
  });
});

describe('route answers', () => {
  // Runs before each test creates its backend, so the system clock and the NOW passed to the
  // backend agree.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Gives the real clock back even after a failed test, so later tests do not hang on timers that
  // nobody advances.
  afterEach(() => {
    vi.useRealTimers();
  });

  async function ask(method: HttpMethod, url: string, body?: unknown): Promise<TransportResponse> {
    const { transport } = createTestBackend({}, NOW);
    // Not awaited here: the answer waits for a timer on the fake clock, and awaiting it before the
    // clock moves would never finish.
    const pending = transport.send({ method, url, headers: AUTH, body });
    // The async form also lets promise callbacks run while the clock advances, which the transport
    // needs to reach and pass its delay.
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    return pending;
  }
  // The type parameter is only a cast, so a wrong shape shows up in the assertions and not here.
  // The status is dropped; tests that care about it call ask directly.
  const bodyOf = async <T>(method: HttpMethod, url: string, body?: unknown): Promise<T> => (await ask(method, url, body)).body as T;

  it('answers the badges without a cover-slot flag', async () => {
    const body = await bodyOf<Record<string, unknown>>('GET', '/rest/badges');
    expect(body).toEqual({ status: 'OK', hasUnreadMessages: true, hasRequests: false, hasUpcomingBookings: true });
    // Needed beside toEqual, which treats a key set to undefined as absent; this line fails if the
    // key exists at all.
    expect(body).not.toHaveProperty('hasCoverSlots');
  });

  it('answers the tutor status with school leads and school opportunities on', async () => {
    expect(await bodyOf('GET', '/rest/settings/tutor')).toEqual({ showSchoolLeads: true, allowAccessSchoolOpportunities: true });
  });

  it('pages the chat list: a second page of ten is empty, smaller pages are distinct', async () => {
    const first = await bodyOf<SampleData['messages']>('GET', '/rest/messages?maxResults=10&firstResult=0&archived=false');
    const second = await bodyOf<SampleData['messages']>('GET', '/rest/messages?maxResults=10&firstResult=10&archived=false');
    expect(first.chats).toHaveLength(10);
    expect(second.chats).toEqual([]);
    // The answer repeats the window that was asked for, even when no chat falls inside it.
    expect(second).toMatchObject({ firstResult: 10, maxResults: 10 });

    // Offsets 0, 4 and 8 with a size of 4 give 4, 4 and 2 chats. Comparing the joined ids with the
    // full page of ten proves that no chat is skipped, repeated or moved at a page border.
    const ids: number[] = [];
    for (const offset of [0, 4, 8]) {
      const page = await bodyOf<SampleData['messages']>('GET', `/rest/messages?maxResults=4&firstResult=${offset}&archived=false`);
      ids.push(...page.chats.map((c: ChatListEntry) => c.id));
    }
    expect(ids).toEqual(first.chats.map((c) => c.id));
  });

  it('keeps the archived chats apart from the active ones', async () => {
    const active = await bodyOf<SampleData['messages']>('GET', '/rest/messages?maxResults=10&firstResult=0&archived=false');
    const archived = await bodyOf<SampleData['messages']>('GET', '/rest/messages?maxResults=10&firstResult=0&archived=true');
    // Without this an empty archive would pass the comparison below and prove nothing.
    expect(archived.chats.length).toBeGreaterThan(0);
    // Compares the ids of the chats themselves, not those of the list entries that wrap them.
    const activeIds = new Set(active.chats.map((c) => c.chat.id));
    expect(archived.chats.filter((c) => activeIds.has(c.chat.id))).toEqual([]);
  });

  it('answers the same chat for any id, carrying the id asked for', async () => {
    const chat = (await bodyOf<{ chat: ChatRecord }>('GET', '/rest/message/107?maxResults=10&firstResult=0')).chat;
    expect(chat.id).toBe(107);
    expect(chat.messages).toHaveLength(8);
  });

  // firstResult counts back from the newest message, while a page keeps the order of the whole
  // chat. With 8 messages and a size of 5, offset 0 gives positions 3 to 7, offset 5 the remaining
  // 0 to 2, and offset 10 nothing.
  it('pages a chat from the newest message back: later pages are older, then empty', async () => {
    const page = async (first: number) =>
      (await bodyOf<{ chat: ChatRecord }>('GET', `/rest/message/101?maxResults=5&firstResult=${first}`)).chat.messages.map((m) => m.id);
    const all = (await bodyOf<{ chat: ChatRecord }>('GET', '/rest/message/101?maxResults=10&firstResult=0')).chat.messages.map((m) => m.id);
    const newest = await page(0);
    const older = await page(5);

    expect(newest).toEqual(all.slice(3));
    expect(older).toEqual(all.slice(0, 3));
    expect(await page(10)).toEqual([]);
    expect((await bodyOf<{ chat: ChatRecord }>('GET', '/rest/message/101?maxResults=10&firstResult=10')).chat.messages).toEqual([]);
  });

  // The third value is the key that holds the list in the body, as it differs between screens. The
  // first page must have entries, or an empty second page would say nothing about paging.
  it.each([
    ['upcoming bookings', '/rest/bookings', 'sessions'],
    ['previous bookings', '/rest/previousbookings', 'sessions'],
    ['cancelled bookings', '/rest/cancelledbookings', 'sessions'],
    ['one-off slots', '/rest/oneoffslots', 'slots'],
    ['recurring slots', '/rest/recurringslots', 'slots'],
    ['tutor requests', 'tutor/requests/tutor', 'requests'],
  ])('answers a second page of %s with an empty list', async (_case, path, key) => {
    const first = await bodyOf<Record<string, unknown[]>>('GET', `${path}?maxResults=10&firstResult=0`);
    const second = await bodyOf<Record<string, unknown[]>>('GET', `${path}?maxResults=10&firstResult=10`);
    expect(first[key].length).toBeGreaterThan(0);
    expect(second[key]).toEqual([]);
  });

  it('answers the free-meeting list with the sample requests that carry a ticket, and only those', async () => {
    const { requests } = await bodyOf<{ requests: { id: number; ticket?: unknown }[] }>('GET', 'tutor/requests/freemeeting');
    const tutor = await bodyOf<{ requests: { id: number; ticket?: unknown }[] }>('GET', 'tutor/requests/tutor');
    // Checks the order as well as the ids, so a changed order in the sample fails here.
    expect(requests.map((r) => r.id)).toEqual([721, 722]);
    expect(requests.every((r) => 'ticket' in r)).toBe(true);
    // A request is in one list only, so looking one up by id finds the record of the screen it came from.
    expect(tutor.requests.some((r) => 'ticket' in r || requests.some((f) => f.id === r.id))).toBe(false);
  });

  // Only the type of the chat id is checked, which leaves the sample free to choose the chat.
  it.each([
    ['a first message', '/rest/messages', { message: 'Hello', toParent: { id: 204 } }],
    ['a request reply', '/rest/requests/731/respond', { message: 'Happy to help' }],
  ])('answers %s with OK and the chat it landed in', async (_case, url, body) => {
    const answer = await bodyOf<{ status: string; chatId: number }>('POST', url, body);
    expect(answer.status).toBe('OK');
    expect(answer.chatId).toEqual(expect.any(Number));
  });

  // This answer carries the id inside a chat object, unlike a first message or a reply, which give
  // a plain chatId.
  it('answers a free-meeting confirmation with the chat it opened', async () => {
    const answer = await bodyOf<{ chat: { id: number } }>('POST', '/rest/requests/721/confirmfreemeeting', {});
    expect(answer.chat.id).toEqual(expect.any(Number));
  });

  // Only the status counts here. The toggle names its setting in the query, which plays no part in
  // finding the route.
  it.each([
    ['a forgotten password of a known user', '/rest/forgot-password', { username: 'tutor.two@demo.example' }, 200],
    ['a forgotten password of a stranger', '/rest/forgot-password', { username: 'stranger@demo.example' }, 404],
    ['a slot acceptance', '/rest/oneoffslots/601/accept', {}, 200],
    ['a settings post', '/rest/settings', {}, 200],
    ['a notification toggle', 'mobileapp/settings/state?settingKey=NEW_MESSAGES', {}, 200],
  ])('answers %s', async (_case, url, body, status) => {
    expect((await ask('POST', url, body)).status).toBe(status);
  });

  it('creates a quick reply with a fresh id and updates one under the id of its path', async () => {
    // All three requests need the same backend, since ids handed out by separate backends could
    // not show that two creations get different ones. That is why the ask helper is not used.
    const { transport } = createTestBackend({}, NOW);
    const created = transport.send({
      method: 'POST',
      url: 'tutordraftmessages',
      headers: AUTH,
      body: { id: 0, title: 'Hello', draft: 'Hi [First name]' },
    });
    const createdAgain = transport.send({
      method: 'POST',
      url: 'tutordraftmessages',
      headers: AUTH,
      body: { id: 0, title: 'Bye', draft: 'See you' },
    });
    const updated = transport.send({
      method: 'POST',
      url: 'tutordraftmessages/2',
      headers: AUTH,
      body: { id: 2, title: 'Availability', draft: 'Evenings' },
    });
    // One step is enough for all three, because they were sent before the clock moved and wait
    // side by side.
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);

    const a = (await created).body as { id: number; title: string };
    const b = (await createdAgain).body as { id: number };
    expect(a).toMatchObject({ title: 'Hello', draft: 'Hi [First name]' });
    // The id of 0 in the body must not come back: the backend gives the new reply an id of its
    // own.
    expect(a.id).toBeGreaterThan(0);
    expect(b.id).not.toBe(a.id);
    expect((await updated).body).toEqual({ id: 2, title: 'Availability', draft: 'Evenings' });
  });

  it('gives the referral link the referral code in its rc query', async () => {
    const { referralCode, referralUrl } = await bodyOf<SampleData['referral']>('GET', '/rest/referral/code');
    // Reading the link through URL decodes the query, so the code is compared as the receiving
    // page would see it.
    expect(new URL(referralUrl).searchParams.get('rc')).toBe(referralCode);
    expect(new URL(referralUrl).pathname).toMatch(/tutors\/signup\.html$/);
  });

  it('gives the settings screen keys and a state for each key', async () => {
    const keys = await bodyOf<Record<string, string>>('GET', 'mobileapp/settings/keys');
    const state = await bodyOf<Record<string, boolean>>('GET', 'mobileapp/settings/state');
    // Sorted because the order of keys does not matter. Equality works both ways: a key without a
    // state fails, and so does a state without a key.
    expect(Object.keys(state).sort()).toEqual(Object.keys(keys).sort());
  });
});
