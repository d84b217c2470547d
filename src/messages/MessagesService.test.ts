/*
 * Checks how a MessagesService loads, caches and hands out chat lists and single chat pages, using
 * a fake HTTP layer with registered answers. The number of recorded requests is the main evidence:
 * an unchanged count means an answer came from the cache, a prefetch or a request already running.
 * Held requests let a reset or a second call happen before the answer arrives. Two plain functions
 * that decide whether a list offers another page are tested directly, without the service.
 */
import type { ListAnswer } from '../core/ListLoader';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_EXPIRED_HEADER, SESSION_EXPIRED_MESSAGE } from '../http/sessionExpired';
import { hasMoreAfterFirstPage, hasMoreAfterNextPage } from './list/chatLists';
import { listPath, entries, setup, events } from '../testing/messagesServiceKit';

/** The chats of a list answer; undefined when it failed. */
async function chats<T>(answer: Promise<ListAnswer<T>>): Promise<T[] | undefined> {
  // A failed load becomes undefined while an empty page stays an empty array, so the tests can
  // tell the two apart.
  const settled = await answer;
  return settled.ok ? settled.items : undefined;
}

describe('chat list paging and cache', () => {
  it.each([
    ['active', false],
    ['archived', true],
  ])('the %s list: first page fetched once, offset 0 then answers from the cache, offset 10 appends', async (_name, archived) => {
    const { http, service } = setup();
    http.on('GET', listPath(0, archived), { status: 200, body: { chats: entries(10) } });
    // Four entries numbered from 11, so the second page continues the first: ids 1 to 10, then 11
    // to 14.
    http.on('GET', listPath(10, archived), { status: 200, body: { chats: entries(4, 11) } });

    const first = await chats(service.getMessages(0, archived));
    expect(first?.map((e) => e.id)).toEqual(entries(10).map((e) => e.id));
    expect(http.calls[0].options?.headers?.Authorization).toBe('Bearer secret-token');

    const cached = await chats(service.getMessages(0, archived));
    // The count is still 1 after the second call for offset 0, so that answer came from the cache.
    expect(http.calls).toHaveLength(1);
    expect(cached?.map((e) => e.id)).toEqual(first?.map((e) => e.id));

    const next = await chats(service.getMessages(10, archived));
    expect(next?.map((e) => e.id)).toEqual([11, 12, 13, 14]);
    // Without an offset the service gives all it has kept, here 10 + 4 = 14 entries, and sends
    // nothing, as the two paths below confirm.
    const all = await chats(service.getMessages(undefined, archived));
    expect(all).toHaveLength(14);
    expect(http.paths).toEqual([`GET ${listPath(0, archived)}`, `GET ${listPath(10, archived)}`]);
  });

  describe('the first page asked for as soon as the token arrives', () => {
    // Fake timers are global, so they are undone even when a test fails halfway; later tests would
    // otherwise run on a stopped clock.
    afterEach(() => vi.useRealTimers());

    it('is the one request of the tab that resets the list and asks for it right after', async () => {
      const { http, service } = setup();
      http.on('GET', listPath(0, false), { status: 200, body: { chats: entries(3) } });
      // The order is the point: the reset comes after the prefetch and must not throw the fetched
      // page away, or the tab would send a second request.
      service.prefetchActiveList();
      // What the messages tab does on entry.
      service.reset();
      expect((await chats(service.getMessages(0, false)))?.map((e) => e.id)).toEqual(entries(3).map((e) => e.id));
      expect(http.calls).toHaveLength(1);
      expect(service.activeMessages).toHaveLength(3);
    });

    // The second column is what happens between the prefetch and the tab's own request. It is
    // handed a sign-out function, which the row that only moves the clock ignores.
    it.each([
      ['taken too late', () => vi.advanceTimersByTime(11_000)],
      ['dropped at sign-out', (signOut: () => void) => signOut()],
    ])('is not used when %s', async (_case, between) => {
      // Set before the service is built, so that the age of the prefetched page is measured on the
      // clock the test moves.
      vi.useFakeTimers();
      const { http, service, session } = setup();
      http.on('GET', listPath(0, false), { status: 200, body: { chats: entries(2) } });
      service.prefetchActiveList();
      // Moves the clock by nothing but lets waiting promise callbacks run, so the prefetch can get
      // its answer before the time jump or the sign-out.
      await vi.advanceTimersByTimeAsync(0);
      between(() => session.signedOut());
      service.reset();
      await chats(service.getMessages(0, false));
      // One request for the prefetch and one for the tab itself; a count of 1 would mean that the
      // old page had been used.
      expect(http.calls).toHaveLength(2);
    });
  });

  it('keeps the two lists apart and fetches again after reset', async () => {
    const { http, service } = setup();
    http.on('GET', listPath(0, false), { status: 200, body: { chats: entries(2) } });
    // The archived ids start at 50, so an entry that landed in the wrong list would be noticed.
    http.on('GET', listPath(0, true), { status: 200, body: { chats: entries(3, 50) } });
    await chats(service.getMessages(0, false));
    expect((await chats(service.getMessages(0, true)))?.map((e) => e.id)).toEqual([50, 51, 52]);
    expect(service.activeMessages).toHaveLength(2);
    service.reset();
    expect(service.activeMessages).toBeUndefined();
    await chats(service.getMessages(0));
    // One request for each list before the reset and one for the active list after it.
    expect(http.calls).toHaveLength(3);
  });

  it('hands out the shared records in an array of the caller’s own, so a screen appending pages cannot double the cache', async () => {
    const { http, service } = setup();
    http.on('GET', listPath(0, false), { status: 200, body: { chats: entries(10) } });
    http.on('GET', listPath(10, false), { status: 200, body: { chats: entries(2, 11) } });
    const shown = (await chats(service.getMessages(0)))!;
    // What the list screen does with a next page: append it to its shown list.
    shown.push(...(await chats(service.getMessages(10)))!);
    const kept = (await chats(service.getMessages(0)))!;
    expect(shown).toHaveLength(12);
    expect(kept.map((e) => e.id)).toEqual(shown.map((e) => e.id));
    // The array is the caller's own, but the records are the same objects, so a change made to one
    // is seen by the cache and the screen alike.
    expect(kept[0]).toBe(shown[0]);
  });

  it('does not take a later page for the whole list when nothing is loaded (after a reset)', async () => {
    const { http, service } = setup();
    http.on('GET', listPath(10, false), { status: 200, body: { chats: entries(3, 11) } });
    http.on('GET', listPath(0, false), { status: 200, body: { chats: entries(10) } });
    // The caller gets its three entries, but they are not kept. Had they been cached, the request
    // for offset 0 would answer with those three and never fetch the first ten chats.
    expect(await chats(service.getMessages(10))).toHaveLength(3);
    expect(service.activeMessages).toBeUndefined();
    expect(await chats(service.getMessages(0))).toHaveLength(10);
  });

  it('does not cache a page that arrives after a reset', async () => {
    const { http, service } = setup();
    http.on('GET', listPath(0, false), { status: 200, body: { chats: entries(10) } });
    http.holding = true;
    const pending = chats(service.getMessages(0));
    // The reset comes while the page is on its way. The caller that asked still gets its ten
    // entries, but they must not refill the list that was just emptied.
    service.reset();
    await http.release();
    expect(await pending).toHaveLength(10);
    expect(service.activeMessages).toBeUndefined();
  });

  it('still learns the suggested contacts of a page that arrives after a reset (same tutor)', async () => {
    const { http, service } = setup();
    http.on('GET', listPath(0, false), { status: 200, body: { chats: [{ id: 1, parent: { id: 8 } }] } });
    http.holding = true;
    const pending = chats(service.getMessages(0));
    service.reset();
    await http.release();
    await pending;
    // A reset drops the cached list but does not change the tutor, so the contacts in a late page
    // are still valid. After a sign-out they are not.
    expect([...service.getSuggestedContactsParents()]).toEqual([8]);
  });

  it.each([
    ['a negative offset', -10],
    ['a fraction', 2.5],
    ['not a number', Number.NaN],
    ['text', '10' as unknown as number],
  ])('asks for the first page for %s', async (_name, offset) => {
    const { http, service } = setup();
    await chats(service.getMessages(offset));
    // Only the path is compared, so no answer is registered. The text '10' is cast to get past the
    // type check and must not be read as offset 10.
    expect(http.paths).toEqual([`GET ${listPath(0, false)}`]);
  });

  it('fills the suggested-contact sets from the entries’ student and parent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, service } = setup();
    http.on('GET', listPath(0, false), {
      status: 200,
      body: {
        chats: [{ id: 1, student: { id: 7 } }, { id: 2, parent: { id: 8 }, student: { id: 9 } }, { id: 3, parent: { id: 'x' } }, null],
      },
    });
    // Four items arrive and three remain: the null is dropped. The entry whose parent id is 'x'
    // stays in the list, but that id does not enter the parent set.
    expect(await chats(service.getMessages(0))).toHaveLength(3);
    expect([...service.getSuggestedContactsStudents()]).toEqual([7, 9]);
    expect([...service.getSuggestedContactsParents()]).toEqual([8]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('a second fetch of the same page while the first runs shares its answer, with the Pending event; the list is held once', async () => {
    const { http, service, platform } = setup();
    http.on('GET', listPath(0, false), { status: 200, body: { chats: entries(3) } });
    http.holding = true;
    const first = chats(service.getMessages(0));
    const second = chats(service.getMessages(0));
    // Lets promise callbacks run once, so the second call can notice the running request and send
    // its event while the answer is still held.
    await Promise.resolve();
    // The event of the shared call has the status 'failed' although that caller gets its page, and
    // it carries no duration.
    expect(events(platform, 'GetMessagesPending')).toEqual([{ status: 'failed' }]);
    await http.release();
    expect(await first).toHaveLength(3);
    expect(await second).toHaveLength(3);
    // Both callers received the same page, yet it is stored once: 3 entries, not 6.
    expect(await chats(service.getMessages(0))).toHaveLength(3);
    expect(http.calls).toHaveLength(1);
    expect(events(platform, 'GetMessages')).toEqual([{ status: 'ok', duration: expect.any(Number) }]);
  });

  // The last column is the number of alerts expected; of the three failures only the 403 shows
  // one.
  it.each([
    ['403 shows the session-expired alert', 403, 1],
    ['500 shows nothing', 500, 0],
    ['no response shows nothing', -1, 0],
  ])('a failed list fetch: %s and completes without data', async (_name, status, alerts) => {
    const { http, service, platform } = setup();
    http.on('GET', listPath(0, false), { status, body: { status: 'Forbidden' } });
    expect(await chats(service.getMessages(0))).toBeUndefined();
    expect(events(platform, 'GetMessages')).toEqual([{ status: 'failed', duration: expect.any(Number) }]);
    expect(platform.dialogs.alerts).toHaveLength(alerts);
    if (alerts) {
      expect(platform.dialogs.alerts[0].header).toBe(SESSION_EXPIRED_HEADER);
      expect(platform.dialogs.alerts[0].messageText).toBe(SESSION_EXPIRED_MESSAGE);
    }
    // Nothing was cached: the next request fetches again.
    await chats(service.getMessages(0));
    expect(http.calls).toHaveLength(2);
  });

  it.each([
    ['no body', undefined],
    ['chats not a list', { chats: 'many' }],
    ['a list of text', ['a']],
  ])('a success with %s gives no page (a failed load), and nothing is cached', async (_name, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, service } = setup();
    http.on('GET', listPath(0, false), { status: 200, body });
    // The status is 200 in each row, so the body alone makes the load fail. A list without a
    // single record counts as unusable, while a list with some records only loses the bad items.
    expect(await chats(service.getMessages(0))).toBeUndefined();
    await chats(service.getMessages(0));
    expect(http.calls).toHaveLength(2);
  });
});

describe('whether the list offers another page', () => {
  it.each([
    ['a full first page', 10, true],
    ['two full pages kept from before', 20, true],
    ['a short first page', 7, false],
    ['an empty first page (0 is a multiple of 10)', 0, true],
  ])('after the first load: %s', (_name, length, expected) => {
    // The lengths 10, 20 and 0 are multiples of the page size and promise more; 7 leaves a
    // remainder, so the last page was short and the list has ended.
    expect(hasMoreAfterFirstPage(entries(length))).toBe(expected);
  });

  it('after a failed first load there is no loader', () => {
    expect(hasMoreAfterFirstPage(undefined)).toBe(false);
  });

  it.each([
    ['a page of 4 keeps the loader', entries(4), true],
    ['an empty page ends it', [], false],
    ['a failed page ends it', undefined, false],
  ])('after a further page: %s', (_name, page, expected) => {
    // After a further page the rule is looser: a short page of 4 still keeps the loader, and only
    // an empty or failed page ends it.
    expect(hasMoreAfterNextPage(page)).toBe(expected);
  });
});

describe('chat page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock keeps the outcome independent of the day the tests run; the sent dates below
    // fall on this day or shortly before it.
    vi.setSystemTime(new Date('2019-03-06T15:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('fetches one page by chat id and offset and hands out its messages as they came', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, service, platform } = setup();
    // The offset 20 appears as `firstResult`, and the page size stays 10.
    http.on('GET', 'chats/12?maxResults=10&firstResult=20', {
      status: 200,
      body: {
        chat: {
          id: 12,
          messages: [
            { id: 1, message: 'a', sentDate: '06/03/2019 09:00' },
            { id: 2, message: 'b', sentDate: '05/03/2019 18:00 UTC+0000' },
            { id: 3, message: 'c', sentDate: '01/03/2019 10:00' },
            { id: 4, message: 'd' },
            'junk',
          ],
        },
      },
    });
    const result = await service.getMessageDetailsById(12, 20);
    expect(result.ok).toBe(true);
    // The expectation above does not narrow the type; this check does, because `body.messages` is
    // available only on a successful result.
    if (!result.ok) return;
    // The records as they came (what is not a record left out): the screen derives its labels.
    expect(result.body.messages).toEqual([
      { id: 1, message: 'a', sentDate: '06/03/2019 09:00' },
      { id: 2, message: 'b', sentDate: '05/03/2019 18:00 UTC+0000' },
      { id: 3, message: 'c', sentDate: '01/03/2019 10:00' },
      { id: 4, message: 'd' },
    ]);
    expect(events(platform, 'GetMessageDetailsById')).toEqual([{ status: 'ok', duration: expect.any(Number) }]);
  });

  // The columns after the name are the chat id, the offset, whether an expired session may show an
  // alert, and the total number of requests, with the prefetch counted.
  it.each([
    ["the screen's first page takes the page asked for at the tap", 12, 0, true, 1],
    ['another chat is asked for itself', 13, 0, true, 2],
    ['an older page is asked for itself', 12, 10, true, 2],
    ['a periodic refresh (no session alert) is asked for itself', 12, 0, false, 2],
  ])('%s', async (_case, chatId, offset, alertSessionExpired, requests) => {
    const { http, service } = setup();
    // All three paths get the same answer, so the number of calls alone tells whether the
    // prefetched page was used.
    const page = { status: 200, body: { chat: { id: 12, messages: [{ id: 1, message: 'a', sentDate: '06/03/2019 09:00' }] } } };
    http.on('GET', 'chats/12?maxResults=10&firstResult=0', page);
    http.on('GET', 'chats/13?maxResults=10&firstResult=0', page);
    http.on('GET', 'chats/12?maxResults=10&firstResult=10', page);
    // Already accounts for one request. The first row expects 1 in total because the prefetched
    // page is taken; the others differ in chat, offset or alert setting and expect 2.
    service.prefetchChatPage(12);
    const result = await service.getMessageDetailsById(chatId, offset, { alertSessionExpired });
    expect(result.ok).toBe(true);
    expect(http.calls).toHaveLength(requests);
  });

  it.each([
    ['no connection, so the screen can count it', -1],
    ['a refusal, without an alert (the page is polled)', 403],
    ['a server error', 500],
  ])('fails with the response on %s', async (_name, status) => {
    const { http, service, platform } = setup();
    http.on('GET', 'chats/12?maxResults=10&firstResult=0', { status, body: { status: 'No' } });
    // The id is text here and the offset is left out; the request must still go to chat 12 with
    // `firstResult=0`.
    const result = await service.getMessageDetailsById('12');
    // The status and body are handed on unchanged, so the caller can tell a lost connection (-1)
    // from a refusal.
    expect(result).toEqual({ ok: false, status, body: { status: 'No' } });
    expect(events(platform, 'GetMessageDetailsById')).toEqual([{ status: 'failed', duration: expect.any(Number) }]);
    expect(platform.dialogs.alerts).toHaveLength(0);
  });

  it('treats a success without a chat record as a failure, so a screen never shows an absent chat', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, service } = setup();
    http.on('GET', 'chats/12?maxResults=10&firstResult=0', { status: 204 });
    // The result keeps the status 204 although `ok` is false, so a caller must judge by `ok` and
    // not by a 2xx status.
    expect(await service.getMessageDetailsById(12)).toMatchObject({ ok: false, status: 204 });
    expect(warn).toHaveBeenCalledOnce();
  });
});
