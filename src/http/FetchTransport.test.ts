/*
 * Tests FetchTransport against a stubbed global fetch, so no network is used. Most tests let the
 * stub answer at once and compare the request it received or the response that send returns. The
 * abort and time-out tests use a fetch that hangs until its signal fires, which shows that the
 * signal really reaches it. parseBody is tested on its own for texts at the edge of valid JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from './constants';
import { FetchTransport, parseBody } from './FetchTransport';

type FetchArgs = [string, RequestInit];

/**
 * Returns the mock so that a test can read the url and init that send passed to fetch.
 */
function stubFetch(respond: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn((url: string, init: RequestInit) => respond(url, init));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** A fetch that only ends when its signal aborts, as a real one does. */
function hangingFetch() {
  return stubFetch(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        // Nothing else settles this promise, so a send that did not pass on its abort signal would
        // leave the test waiting.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Fake timers are global to the test file; left on, they would freeze the time-out of later
  // tests.
  vi.useRealTimers();
});

describe('FetchTransport', () => {
  it('sends a POST body as JSON with its content type, and the caller headers', async () => {
    const fetchMock = stubFetch(async () => new Response('{}', { status: 200 }));
    await new FetchTransport().send({
      method: 'POST',
      url: 'https://api.skolva.example/rest/v1/chats/1/reply',
      headers: { Authorization: 'Bearer t' },
      body: { text: 'hé "quoted"' },
    });
    const [url, init] = fetchMock.mock.calls[0] as FetchArgs;
    const headers = init.headers as Record<string, string>;
    expect(url).toBe('https://api.skolva.example/rest/v1/chats/1/reply');
    expect(init.method).toBe('POST');
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Authorization).toBe('Bearer t');
    // Parsing the body back checks the content, including the accent and the escaped quotes,
    // without fixing the exact JSON text.
    expect(JSON.parse(init.body as string)).toEqual({ text: 'hé "quoted"' });
  });

  it('sends a GET without body or content type', async () => {
    const fetchMock = stubFetch(async () => new Response('[]', { status: 200 }));
    await new FetchTransport().send({ method: 'GET', url: '/rest/badges' });
    const [, init] = fetchMock.mock.calls[0] as FetchArgs;
    expect(init.body).toBeUndefined();
    expect(init.headers).not.toHaveProperty('Content-Type');
  });

  // The 204 row uses null because the Response constructor throws when a 204 is given any body,
  // even an empty string.
  it.each([
    ['a JSON record is parsed', 200, '{"status":"OK"}', { status: 200, body: { status: 'OK' } }],
    ['a JSON list is parsed', 200, '[1,2]', { status: 200, body: [1, 2] }],
    ['other text stays text', 200, 'all good', { status: 200, body: 'all good' }],
    ['an error body reaches the caller', 403, '{"status":"Unauthorized"}', { status: 403, body: { status: 'Unauthorized' } }],
    ['an empty body is no body', 200, '', { status: 200 }],
    ['204 has no body', 204, null, { status: 204 }],
  ])('%s', async (_case, status, text, expected) => {
    stubFetch(async () => new Response(text, { status }));
    expect(await new FetchTransport().send({ method: 'GET', url: '/x' })).toEqual(expected);
  });

  it('answers -1 without a body when there is no connection', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await new FetchTransport().send({ method: 'GET', url: '/x' })).toEqual({ status: -1 });
  });

  it('answers -1 when the caller aborts', async () => {
    hangingFetch();
    const controller = new AbortController();
    // send runs without a pause up to its fetch call, so the abort listeners are already in place
    // when the next line aborts.
    const pending = new FetchTransport().send({ method: 'GET', url: '/x', signal: controller.signal });
    controller.abort();
    expect(await pending).toEqual({ status: -1 });
  });

  it('answers -1 when a request never answers within the time-out', async () => {
    // Must come before send, which starts its time-out with setTimeout; a timer started on the
    // real clock would not follow the advances below.
    vi.useFakeTimers();
    hangingFetch();
    const settled = vi.fn();
    void new FetchTransport().send({ method: 'GET', url: '/x' }).then(settled);
    // Stops one millisecond short of the limit to show that the request does not end early; the
    // next single millisecond ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ status: -1 });
  });

  it('does not retry', async () => {
    const fetchMock = stubFetch(async () => new Response('x', { status: 503 }));
    await new FetchTransport().send({ method: 'GET', url: '/x' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('parseBody', () => {
  // JSON null is a real value and stays null, while a blank text gives undefined, which send
  // treats as no body.
  it.each([
    ['whitespace only', '  \n', undefined],
    ['JSON null', 'null', null],
    ['a number', '42', 42],
    ['broken JSON stays text', '{"a":', '{"a":'],
  ])('%s', (_case, text, expected) => {
    expect(parseBody(text)).toEqual(expected);
  });
});
