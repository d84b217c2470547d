/*
 * Drives the demo transport from request to reply under a fake clock, so a delay passes only when
 * a test advances it. The usual path is createTestBackend, then send wrapped in watch, then an
 * advance by the delay, after which the recorded response is compared. Awaiting send before that
 * advance would hang, since nothing else moves the clock. State that outlives a transport is
 * tested by giving two of them the same store. The last group builds the transport with
 * createMockTransport from stubbed build settings, which have to be in place before that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportResponse } from '../http/Transport';
import { MOCK_DELAY_MS } from './constants';
import { createMockTransport, DEMO_STATE_KEY } from './index';
import { AUTH, createTestBackend, memoryStore, recordingTransport, TEST_SETTINGS } from '../testing/demoBackend';

/** Tracks a pending answer without awaiting it. */
function watch(promise: Promise<TransportResponse>) {
  // The response is written into this object later, so callers must keep the object and read
  // seen.response after advancing the clock; while the answer is pending it is undefined.
  const seen: { response?: TransportResponse } = {};
  // Records fulfilment alone. The failures tested here arrive as a response with status -1, not as
  // a rejection.
  void promise.then((response) => {
    seen.response = response;
  });
  return seen;
}

/**
 * The const assertion keeps the method typed as the literal POST instead of a general string.
 */
const signIn = {
  method: 'POST',
  url: '/rest/tutor/login',
  body: { username: TEST_SETTINGS.user, password: TEST_SETTINGS.password },
} as const;

beforeEach(() => {
  // Has to come before the transport sends anything, or the delay would run on a real timer that
  // the advances below cannot move.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Stubbed build settings outlive the test that set them unless they are undone, and would reach
  // later tests.
  vi.unstubAllEnvs();
});

describe('MockTransport delivery', () => {
  it('hands the token to a sign-in with the demo credentials 700 ms later, not before', async () => {
    const { transport } = createTestBackend();
    const seen = watch(transport.send(signIn));

    // The async form also lets pending promise callbacks run. watch records the response in such a
    // callback, so the synchronous form could leave it undefined even after the timer fired.
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS - 1);
    expect(seen.response).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(seen.response).toEqual({ status: 200, body: { token: TEST_SETTINGS.token } });
  });

  it.each([
    ['a wrong password', { username: TEST_SETTINGS.user, password: 'guess' }],
    ['another user', { username: 'someone@demo.example', password: TEST_SETTINGS.password }],
    ['no body', undefined],
  ])('refuses a sign-in with %s with the error body', async (_case, body) => {
    const { transport } = createTestBackend();
    const seen = watch(transport.send({ method: 'POST', url: '/rest/tutor/login', body }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    // A refused sign-in is a 404 with its own body; 403 is the answer to a missing or wrong token
    // on a protected route.
    expect(seen.response).toEqual({ status: 404, body: { status: 'Error' } });
  });

  it('reads a body that arrives as JSON text', async () => {
    const { transport } = createTestBackend();
    // The backend parses a string body before the route sees it, so the same credentials work as
    // an object or as text.
    const seen = watch(transport.send({ ...signIn, body: JSON.stringify(signIn.body) }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(seen.response?.status).toBe(200);
  });

  it('runs one timer per request, each answer 700 ms after its own request', async () => {
    const { transport } = createTestBackend();
    const first = watch(transport.send({ method: 'GET', url: '/rest/badges', headers: AUTH }));
    // The first request is sent at 0 ms and the second at 300. At 700 the first alone is answered,
    // and at 1000 the second follows. A single shared timer would release both together or push
    // the first one back.
    await vi.advanceTimersByTimeAsync(300);
    const second = watch(transport.send({ method: 'GET', url: '/rest/contacts', headers: AUTH }));

    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS - 300);
    expect(first.response?.status).toBe(200);
    expect(second.response).toBeUndefined();

    await vi.advanceTimersByTimeAsync(300);
    expect(second.response?.status).toBe(200);
  });

  it('answers with a synchronous timer, so tests that advance fake time without awaiting see it', () => {
    const { transport } = createTestBackend();
    // The promise is left alone on purpose: the timer must exist by the time send returns. If send
    // waited for anything before starting it, the count would still be 0.
    transport.send({ method: 'GET', url: '/rest/badges', headers: AUTH });
    expect(vi.getTimerCount()).toBe(1);
  });

  it('passes screen layouts to the real transport and delays its answer too', async () => {
    const { transport, real } = createTestBackend();
    const seen = watch(transport.send({ method: 'GET', url: 'templates/login.html' }));
    // Advancing by zero runs the waiting promises without moving the clock. By then the real
    // transport has been asked, but its answer is still held back.
    await vi.advanceTimersByTimeAsync(0);
    expect(real.sent.map((r) => r.url)).toEqual(['templates/login.html']);
    expect(seen.response).toBeUndefined();

    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(seen.response).toEqual({ status: 200, body: '<ion-page></ion-page>' });
  });

  it('answers slowly when told to', async () => {
    const { transport } = createTestBackend({ delayMs: 5000 });
    const seen = watch(transport.send({ method: 'GET', url: '/rest/badges', headers: AUTH }));
    // The custom delay replaces the usual one, and the boundary is checked again on both sides:
    // nothing at 4999 ms, the answer at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(seen.response).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.response?.status).toBe(200);
  });

  it('ends an aborted request without a response and without waiting for the timer', async () => {
    const { transport } = createTestBackend();
    const controller = new AbortController();
    const seen = watch(transport.send({ method: 'GET', url: '/rest/badges', headers: AUTH, signal: controller.signal }));
    controller.abort();
    // No time passes here, so the response below can come only from the abort and not from the
    // delay running out.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.response).toEqual({ status: -1 });
    // The pending timer has to be cleared as well; otherwise it would still fire for a request
    // that has already ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives every answer its own copy, so a screen changing a record leaves the sample data alone', async () => {
    const { transport } = createTestBackend();
    const first = watch(transport.send({ method: 'GET', url: '/rest/contacts', headers: AUTH }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    const contacts = (first.response?.body as { contacts: { name?: string }[] }).contacts;
    // Changes a record and then the list itself. A shallow copy would survive the pop but let the
    // new name through to the sample, so the copy has to go deeper than the array.
    contacts[0].name = 'changed on the device';
    contacts.pop();

    const again = watch(transport.send({ method: 'GET', url: '/rest/contacts', headers: AUTH }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    const fresh = (again.response?.body as { contacts: { name?: string }[] }).contacts;
    expect(fresh).toHaveLength(8);
    // The first sample contact has no name field, so undefined is its original state.
    expect(fresh[0].name).toBeUndefined();
  });
});

describe('MockTransport token check', () => {
  // The first row yields a token that differs. The other three yield none: there is no header, or
  // "Bearer " is trimmed to a bare word without the space the pattern needs, or the word is
  // missing altogether.
  it.each([
    ['another bearer token', { Authorization: 'Bearer NOTTHEONE' }],
    ['no Authorization header', undefined],
    ['"Bearer " with nothing after it', { Authorization: 'Bearer ' }],
    ['the token without the Bearer word', { Authorization: TEST_SETTINGS.token }],
  ])('answers a data route called with %s with 403 Unauthorized', async (_case, headers) => {
    const { transport } = createTestBackend();
    const seen = watch(transport.send({ method: 'GET', url: '/rest/oneoffslots?maxResults=10&firstResult=0', headers }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(seen.response).toEqual({ status: 403, body: { status: 'Unauthorized' } });
  });

  it('accepts the demo token whatever the header name case', async () => {
    const { transport } = createTestBackend();
    // Header names are compared in lower case, so this spelling finds the token just as the
    // capitalised one does.
    const seen = watch(
      transport.send({ method: 'GET', url: '/rest/oneoffslots', headers: { authorization: `Bearer ${TEST_SETTINGS.token}` } }),
    );
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(seen.response?.status).toBe(200);
  });

  it.each([
    ['the tutor status', '/rest/settings/tutor'],
    ['the referral code', '/rest/referral/code'],
  ])('refuses %s, which belongs to the signed-in tutor, without the token', async (_case, url) => {
    const { transport } = createTestBackend();
    const without = watch(transport.send({ method: 'GET', url }));
    const wrong = watch(transport.send({ method: 'GET', url, headers: { Authorization: 'Bearer NOTTHEONE' } }));
    const right = watch(transport.send({ method: 'GET', url, headers: AUTH }));
    // All three requests were sent at the same moment, each with its own timer, so one advance
    // completes them together.
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(without.response).toEqual({ status: 403, body: { status: 'Unauthorized' } });
    expect(wrong.response).toEqual({ status: 403, body: { status: 'Unauthorized' } });
    expect(right.response?.status).toBe(200);
  });

  // These routes have no token check, so they are answered before a sign-in. Only the status is
  // compared; what the token check says about this token is not tested here.
  it.each([
    ['the version check', 'GET', '/rest/check-version/1.1.1'],
    ['the stored-token check', 'GET', 'token-check?token=whatever'],
  ] as const)('answers %s without a token', async (_case, method, url) => {
    const { transport } = createTestBackend();
    const seen = watch(transport.send({ method, url }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(seen.response?.status).toBe(200);
  });
});

describe('MockTransport without a route', () => {
  // The first two paths lack the /rest/ prefix of the demo routes. The third exists for GET, where
  // it is passed on, but the method is part of the match, so a POST finds nothing.
  it.each([
    ['a bare live path', 'GET', 'tutor/coverslots?maxResults=10&firstResult=0'],
    ['the live chat list', 'GET', 'chats/list?maxResults=10&firstResult=0&archived=false'],
    ['a layout posted instead of fetched', 'POST', 'templates/login.html'],
  ] as const)('fails %s with no response (-1), after the delay', async (_case, method, url) => {
    // Keeps the warning out of the test output and records it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { transport, real } = createTestBackend();
    const seen = watch(transport.send({ method, url, headers: AUTH }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS - 1);
    expect(seen.response).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.response).toEqual({ status: -1 });
    // An unmatched request must stop here: forwarding it would send a demo call to the real
    // transport.
    expect(real.sent).toEqual([]);
    // Said in the console, so someone trying a new screen in the demo sees why it stays empty.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no route'));
  });
});

describe('MockTransport failure on cue', () => {
  it('fails the next matching request once, then answers normally', async () => {
    const { transport } = createTestBackend();
    // Registered before the requests are sent. The text matches although the address goes on with
    // a query string.
    transport.failNext('/rest/bookings');

    const other = watch(transport.send({ method: 'GET', url: '/rest/badges', headers: AUTH }));
    const failed = watch(transport.send({ method: 'GET', url: '/rest/bookings?maxResults=10&firstResult=0', headers: AUTH }));
    const next = watch(transport.send({ method: 'GET', url: '/rest/bookings?maxResults=10&firstResult=0', headers: AUTH }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);

    // A request that does not match is answered normally and leaves the failure waiting for the
    // next one that does. Of the two identical bookings requests, the one sent first takes it.
    expect(other.response?.status).toBe(200);
    expect(failed.response).toEqual({ status: -1 });
    expect(next.response?.status).toBe(200);
  });

  it('gives the answer it was told to, matched by a pattern', async () => {
    const { transport } = createTestBackend();
    // The second argument replaces the default of no response (-1), so a screen can be shown a
    // particular refusal.
    transport.failNext(/recurringslots\/\d+\/accept/, { status: 409, body: { status: 'Limit reached' } });
    const seen = watch(transport.send({ method: 'POST', url: '/rest/recurringslots/651/accept', headers: AUTH, body: {} }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(seen.response).toEqual({ status: 409, body: { status: 'Limit reached' } });
  });
});

describe('MockTransport over the living demo', () => {
  // Each call makes a new store, so an archive done in one test cannot show up in another.
  const living = () => createTestBackend({}, new Date(), { mode: 'living', store: memoryStore() });
  // Throws if there is no response yet, so a late answer fails the test instead of passing as an
  // empty list.
  const archivedIds = (response?: TransportResponse) =>
    (response?.body as { chats: { chat: { id: number } }[] }).chats.map((c) => c.chat.id);
  const archived = '/rest/messages?maxResults=10&firstResult=0&archived=true';

  it('answers with the state as it was when the request came, 700 ms later; the change shows from then on', async () => {
    const { transport } = living();
    // The three requests are sent at the same moment, and their order is what counts: the backend
    // handles each one as it is sent, and the delay holds back only the reply.
    const before = watch(transport.send({ method: 'GET', url: archived, headers: AUTH }));
    const archive = watch(transport.send({ method: 'POST', url: '/rest/message/103/archive', headers: AUTH, body: {} }));
    const after = watch(transport.send({ method: 'GET', url: archived, headers: AUTH }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS - 1);
    expect(archive.response).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(archive.response).toEqual({ status: 200, body: { status: 'OK' } });
    // Chat 103 was archived before this reply was delivered, yet it is absent: the answer was
    // settled at sending and is not a view of the changing state.
    expect(archivedIds(before.response)).toEqual([111, 112]);
    expect(archivedIds(after.response)).toEqual([103, 111, 112]);
  });

  it('keeps the demo in the store it was given, for the next load of the page', async () => {
    const store = memoryStore();
    const first = createTestBackend({}, new Date(), { mode: 'living', store });
    // The reply is of no interest here. In living mode a request other than GET makes the backend
    // save its state, which is what the second transport depends on.
    first.transport.send({ method: 'POST', url: '/rest/message/103/archive', headers: AUTH, body: {} });
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);

    // A new backend with the same store reads the saved text instead of starting from the sample.
    // From fresh data the list would be 111 and 112, without 103.
    const reloaded = createTestBackend({}, new Date(), { mode: 'living', store });
    const seen = watch(reloaded.transport.send({ method: 'GET', url: archived, headers: AUTH }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(archivedIds(seen.response)).toEqual([103, 111, 112]);
  });
});

describe('createMockTransport', () => {
  it.each([
    ["the living demo by default, kept in the tab's session storage", '', 'living', true],
    ['the fixed demo when the build says so, kept nowhere', 'fixed', 'fixed', false],
  ])('builds %s', async (_case, setting, mode, stored) => {
    vi.stubEnv('VITE_DEMO_DATA', setting);
    vi.stubEnv('VITE_DEMO_TOKEN', 'BU1LDT0K');
    // The rows share one session storage. The living row leaves its state behind, and without
    // clearing it the fixed row would find an entry it never wrote.
    sessionStorage.clear();
    const transport = createMockTransport(recordingTransport());
    expect(transport.backend.mode).toBe(mode);
    // The token is needed for the living row: a 403 is returned before the backend loads or saves
    // any state, so the storage would stay empty.
    transport.send({ method: 'POST', url: '/rest/message/103/archive', headers: { Authorization: 'Bearer BU1LDT0K' }, body: {} });
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    // Saving after a request is limited to living mode, so the same POST leaves no entry in fixed
    // mode.
    expect(sessionStorage.getItem(DEMO_STATE_KEY) !== null).toBe(stored);
  });

  it('signs in with the demonstration account of the build settings', async () => {
    vi.stubEnv('VITE_DEMO_USER', 'build.user@demo.example');
    vi.stubEnv('VITE_DEMO_PASSWORD', 'from-the-build');
    vi.stubEnv('VITE_DEMO_TOKEN', 'BU1LDT0K');
    const transport = createMockTransport(recordingTransport());

    const login = watch(
      transport.send({
        method: 'POST',
        url: '/rest/tutor/login',
        body: { username: 'build.user@demo.example', password: 'from-the-build' },
      }),
    );
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(login.response).toEqual({ status: 200, body: { token: 'BU1LDT0K' } });

    const data = watch(
      transport.send({ method: 'GET', url: '/rest/bookings?maxResults=10&firstResult=0', headers: { Authorization: 'Bearer BU1LDT0K' } }),
    );
    // A second advance is needed because this request was sent after the first delay had passed,
    // and its own timer started then.
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(data.response?.status).toBe(200);
  });

  it('lets nobody in when the build sets no demonstration account', async () => {
    vi.stubEnv('VITE_DEMO_USER', '');
    vi.stubEnv('VITE_DEMO_PASSWORD', '');
    vi.stubEnv('VITE_DEMO_TOKEN', '');
    const transport = createMockTransport(recordingTransport());

    const login = watch(transport.send({ method: 'POST', url: '/rest/tutor/login', body: { username: '', password: '' } }));
    const data = watch(transport.send({ method: 'GET', url: '/rest/badges', headers: { Authorization: 'Bearer ' } }));
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    // The two refusals come from different places: the sign-in route rejects the credentials with
    // 404, while the token check stops the data request with 403 before its route is asked.
    expect(login.response?.status).toBe(404);
    expect(data.response?.status).toBe(403);
  });
});
