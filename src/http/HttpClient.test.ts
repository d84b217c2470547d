/*
 * Checks HttpClient together with the real HttpQueueService: how addresses are built, what is
 * handed to the transport, how answers become results, and when a request counts as pending.
 * FakeTransport keeps requests open, so a test decides when and in which order answers arrive. The
 * client reaches the transport before its first await, so a sent request can be inspected right
 * after the call, without awaiting it. Tests that need the result answer by index, or let the
 * time-out run, and then await.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from './constants';
import { HttpClient } from './HttpClient';
import { HttpQueueService } from './HttpQueueService';
import type { Transport, TransportRequest, TransportResponse } from './Transport';

/**
 * Ends with a slash, since the client joins host and path as they are: 'unread-items' becomes
 * '.../rest/v1/unread-items'.
 */
const LIVE = 'https://api.skolva.example/rest/v1/';

/** Holds every request until the test answers it. */
class FakeTransport implements Transport {
  readonly requests: TransportRequest[] = [];
  /**
   * Runs parallel to requests: answers[i] resolves requests[i], in the order of sending.
   */
  private readonly answers: ((response: TransportResponse) => void)[] = [];

  send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    // The promise executor runs at once, so answer(index) can be used as soon as the call has been
    // made. The abort signal is ignored here, which makes an answer after the time-out possible.
    return new Promise((resolve) => this.answers.push(resolve));
  }

  answer(index: number, response: TransportResponse): void {
    this.answers[index](response);
  }
}

function setup(host = LIVE) {
  const transport = new FakeTransport();
  const queue = new HttpQueueService();
  // A mock rather than a plain function, so a test can change the host after the client is built.
  const config = { getHost: vi.fn(() => host) };
  const client = new HttpClient(transport, config, queue);
  return { transport, queue, config, client };
}

afterEach(() => {
  // Puts real timers back even when the test that faked them fails halfway, so later tests do not
  // wait on a stopped clock.
  vi.useRealTimers();
});

describe('HttpClient addresses', () => {
  it.each([
    ['a path gets the host by plain joining', LIVE, 'unread-items', `${LIVE}unread-items`],
    ['a query stays as given', LIVE, 'chats/12?maxResults=10&firstResult=0', `${LIVE}chats/12?maxResults=10&firstResult=0`],
    ['no slash is added or removed', 'https://h.example', '/rest/x', 'https://h.example/rest/x'],
    ['an empty host leaves the path unchanged', '', '/rest/tutor/login', '/rest/tutor/login'],
    ['a layout address gets no host', LIVE, 'templates/login', 'templates/login'],
    ['"templates/" anywhere counts', LIVE, 'app/templates/menu/menuBar.html', 'app/templates/menu/menuBar.html'],
  ])('%s', (_case, host, path, expected) => {
    const { transport, client } = setup(host);
    // Left unanswered on purpose; only the address of the recorded request matters.
    void client.get(path);
    expect(transport.requests[0].url).toBe(expected);
  });

  it('asks for the host on every request, so an environment switch applies to the next one', () => {
    const { transport, config, client } = setup();
    void client.get('a');
    // Works only because address() calls getHost for each request; a host stored in the
    // constructor would give the old address twice.
    config.getHost.mockReturnValue('https://other.example/');
    void client.get('a');
    expect(transport.requests.map((r) => r.url)).toEqual([`${LIVE}a`, 'https://other.example/a']);
  });
});

describe('HttpClient requests', () => {
  it('sends headers, the POST body and the empty object for a POST without data', () => {
    const { transport, client } = setup();
    const auth = { headers: { Authorization: 'Bearer t' } };
    void client.post('chats/1/reply', { text: 'hi' }, auth);
    // An explicit undefined triggers the default body {}, while GET and DELETE pass undefined on
    // and their request gets no body.
    void client.post('chats/1/archive', undefined, auth);
    void client.get('chats/list', auth);
    void client.delete('tutordraftmessages/7', auth);
    expect(transport.requests.map(({ method, body, headers }) => ({ method, body, headers }))).toEqual([
      { method: 'POST', body: { text: 'hi' }, headers: auth.headers },
      { method: 'POST', body: {}, headers: auth.headers },
      { method: 'GET', body: undefined, headers: auth.headers },
      { method: 'DELETE', body: undefined, headers: auth.headers },
    ]);
  });

  // 299 and 300 sit on either side of the upper success limit. Failures keep their body for the
  // caller, except status -1, where settle drops whatever body came along.
  it.each([
    ['200 with a record', { status: 200, body: { a: 1 } }, { ok: true, status: 200, body: { a: 1 } }],
    ['200 with text', { status: 200, body: 'plain' }, { ok: true, status: 200, body: 'plain' }],
    ['204: success with no body', { status: 204 }, { ok: true, status: 204, body: undefined }],
    ['299 is still success', { status: 299, body: [] }, { ok: true, status: 299, body: [] }],
    ['300 is a failure', { status: 300 }, { ok: false, status: 300, body: undefined }],
    [
      '403 keeps the error body',
      { status: 403, body: { status: 'Unauthorized' } },
      { ok: false, status: 403, body: { status: 'Unauthorized' } },
    ],
    ['500', { status: 500, body: 'oops' }, { ok: false, status: 500, body: 'oops' }],
    ['no response: -1 and no body', { status: -1, body: 'ignored' }, { ok: false, status: -1, body: undefined }],
  ])('%s', async (_case, response, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { transport, client } = setup();
    const result = client.get('x');
    // The request was recorded during client.get, so index 0 exists by now.
    transport.answer(0, response);
    expect(await result).toEqual(expected);
  });

  it('settles once: a late answer after the time-out changes nothing', async () => {
    // Must come before the request, or its time-out would be set on the real clock and advancing
    // the fake one would not fire it.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { transport, queue, client } = setup();
    const settled = vi.fn();
    void client.get('unread-items').then(settled);
    expect(queue.isRequestPending('unread-items')).toBe(true);

    // One millisecond short of the limit nothing may settle; the next millisecond fires the timer,
    // which aborts the signal and resolves the race with no response.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ ok: false, status: -1, body: undefined });
    expect(transport.requests[0].signal?.aborted).toBe(true);
    // The entry is removed when the race ends, although the transport itself has not answered yet.
    expect(queue.isRequestPending('unread-items')).toBe(false);

    // Resolves the promise that already lost the race, so its 200 is dropped.
    transport.answer(0, { status: 200, body: {} });
    await vi.runAllTimersAsync();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('turns a transport that throws or rejects into status -1 and clears it from the queue', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Shared by both clients, so the last check covers the entries of both failures.
    const queue = new HttpQueueService();
    const throwing: Transport = {
      // Throws before any promise exists, which a catch on the promise would miss; the try block
      // in send handles it, while the rejecting transport goes through the catch handler.
      send: () => {
        throw new Error('boom');
      },
    };
    const rejecting: Transport = { send: () => Promise.reject(new Error('boom')) };
    for (const transport of [throwing, rejecting]) {
      const client = new HttpClient(transport, { getHost: () => LIVE }, queue);
      expect(await client.get('x')).toEqual({ ok: false, status: -1, body: undefined });
    }
    expect(queue.isRequestPending('x')).toBe(false);
  });

  it('never logs the query, a token or a header of a failed request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { transport, client } = setup();
    const results = [
      client.get('token-check?token=SECRET1', { headers: { Authorization: 'Bearer SECRET2' } }),
      client.get('mobileapp/settings/state?settingKey=x&token=SECRET3'),
    ];
    // Takes the branch that logs a failure status; the -1 below takes the no-response branch, so
    // both log lines are checked.
    transport.answer(0, { status: 401 });
    transport.answer(1, { status: -1 });
    await Promise.all(results);
    const logged = JSON.stringify([...warn.mock.calls, ...error.mock.calls]);
    // Shows that something was logged at all; without it the next check would also pass on an
    // empty log.
    expect(logged).toContain('token-check');
    expect(logged).not.toMatch(/SECRET|Bearer|Authorization|\?/);
  });
});

describe('isRequestPending', () => {
  it('is false when nothing is in flight', () => {
    expect(new HttpQueueService().isRequestPending('unread-items')).toBe(false);
  });

  // The whole text is compared with the end of the address, so a page at firstResult=10 does not
  // match one asked at firstResult=0, though both end in 0. POST and DELETE entries are tracked
  // too but do not count.
  it.each([
    ['same GET in capitals', 'GET', 'UNREAD-ITEMS', 'unread-items', true],
    ['asked in capitals', 'GET', 'unread-items', 'Unread-Items', true],
    [
      'full address ends with the path and query',
      'GET',
      'chats/12?maxResults=10&firstResult=0',
      'chats/12?maxResults=10&firstResult=0',
      true,
    ],
    ['another page of the same list', 'GET', 'chats/12?maxResults=10&firstResult=10', 'chats/12?maxResults=10&firstResult=0', false],
    ['another path', 'GET', 'sessions', 'unread-items', false],
    ['only a POST to the same address', 'POST', 'unread-items', 'unread-items', false],
    ['only a DELETE to the same address', 'DELETE', 'tutordraftmessages/7', 'tutordraftmessages/7', false],
  ] as const)('%s', (_case, method, path, asked, expected) => {
    // Going through the client puts the host in front, so the match is tried on full addresses;
    // the request stays unanswered and therefore in flight.
    const { client, queue } = setup();
    if (method === 'GET') void client.get(path);
    else if (method === 'POST') void client.post(path, {});
    else void client.delete(path);
    expect(queue.isRequestPending(asked)).toBe(expected);
  });

  it('matches the method without regard to case', () => {
    const queue = new HttpQueueService();
    // Tracked directly, because HttpMethod allows the client upper-case methods only.
    queue.track('get', `${LIVE}unread-items`);
    expect(queue.isRequestPending('unread-items')).toBe(true);
  });

  it('ends when the answer is delivered, and one finished request leaves its twin pending', async () => {
    const { transport, queue, client } = setup();
    const first = client.get('unread-items');
    // The client does not hold back duplicates, so this is sent as well. track makes a new entry
    // object for each request, and the Set tells them apart by identity, so ending one leaves the
    // other.
    const second = client.get('unread-items');
    transport.answer(0, { status: 200, body: {} });
    // The entry is removed before the result is handed over, so once this await returns only the
    // twin can be pending.
    await first;
    expect(queue.isRequestPending('unread-items')).toBe(true);
    transport.answer(1, { status: 200, body: {} });
    await second;
    expect(queue.isRequestPending('unread-items')).toBe(false);
  });
});
