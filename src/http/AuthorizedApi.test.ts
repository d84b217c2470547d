/*
 * Checks how authorized calls add the token, report analytics, raise the session alert and share a
 * GET on its way. The setup helper puts the api on mocked http methods, analytics and dialogs but
 * a real HttpQueueService, so pending checks run the real address matching. The mocked http
 * methods do not register with that queue by themselves; a test that needs a pending GET calls
 * track. Outcome events are reported before the returned promise resolves, so awaiting a call is
 * enough before checking them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthorizedApi, type CallOptions } from './AuthorizedApi';
import { HttpQueueService } from './HttpQueueService';
import type { Http, HttpResult } from './HttpResult';
import { PENDING_STATUS } from './constants';

/**
 * Passing undefined as token still gives 'T0K', because a default parameter replaces undefined; a
 * test without a sign-in has to pass its own tokenOf.
 */
function setup(result: HttpResult, token: string | undefined = 'T0K', tokenOf: () => string | undefined = () => token) {
  const answer = vi.fn(async () => result);
  const http = { get: answer, post: vi.fn(async () => result), delete: vi.fn(async () => result) } as unknown as Http &
    Record<'get' | 'post' | 'delete', typeof answer>;
  // The timer id is fixed at 7, so an assertion on 7 shows that the id from startTimer reached the
  // closing call.
  const analytics = { startTimer: vi.fn(() => 7), stopTimer: vi.fn(() => 0), eventSuccess: vi.fn(), eventFailed: vi.fn() };
  const dialogs = { alert: vi.fn(async () => undefined) } as never as import('../platform/types').Dialogs;
  const queue = new HttpQueueService();
  const api = new AuthorizedApi({ http, token: tokenOf, analytics, dialogs, queue });
  return { api, http, analytics, dialogs, queue };
}

describe('AuthorizedApi', () => {
  it('adds the bearer header of the current token to every method', async () => {
    const { api, http } = setup({ ok: true, status: 200, body: {} });
    await api.get('/a');
    await api.post('/b', { x: 1 });
    await api.delete('/c');
    const auth = { headers: { Authorization: 'Bearer T0K' } };
    expect(http.get).toHaveBeenCalledWith('/a', auth);
    expect(http.post).toHaveBeenCalledWith('/b', { x: 1 }, auth);
    expect(http.delete).toHaveBeenCalledWith('/c', auth);
  });

  it('reads the token at each call, so a new sign-in is seen by the next request', async () => {
    const holder: { token?: string } = {};
    const { api, http } = setup({ ok: true, status: 200, body: {} }, undefined, () => holder.token);
    await api.get('/a');
    holder.token = 'first';
    await api.get('/a');
    holder.token = 'second';
    await api.post('/b');
    // With no token, headers() falls back to the empty text, so the header is still sent, as
    // 'Bearer ' with its trailing space.
    expect(http.get).toHaveBeenNthCalledWith(1, '/a', { headers: { Authorization: 'Bearer ' } });
    expect(http.get).toHaveBeenNthCalledWith(2, '/a', { headers: { Authorization: 'Bearer first' } });
    expect(http.post).toHaveBeenCalledWith('/b', {}, { headers: { Authorization: 'Bearer second' } });
  });

  it('a success other than the one success status ends the timer without a success event', async () => {
    const { api, analytics } = setup({ ok: true, status: 204, body: undefined });
    // 204 is ok but differs from 200, so call reports no event and hands timer 7 to stopTimer;
    // otherwise nothing in call would end it.
    await api.get('/list', { event: 'E', successStatus: 200 });
    expect(analytics.eventSuccess).not.toHaveBeenCalled();
    expect(analytics.eventFailed).not.toHaveBeenCalled();
    expect(analytics.stopTimer).toHaveBeenCalledWith(7);
  });

  it('a client that throws ends the call as no response', async () => {
    const { api, http } = setup({ ok: true, status: 200, body: {} });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught in guard, so api.get resolves with a failed result and callers need
    // no catch of their own.
    http.get.mockRejectedValueOnce(new Error('boom'));
    expect(await api.get('/a?token=x')).toEqual({ ok: false, status: -1, body: undefined });
  });

  // The last column holds expected call counts. An alert needs a 403, sessionExpiredAlert and a
  // stillWanted that does not return false. A stale 403 still counts as failed, since the event
  // goes out before stillWanted is asked.
  it.each<[string, HttpResult, CallOptions, { success: number; failed: number; alert: number }]>([
    [
      'success reports success with the timer',
      { ok: true, status: 200, body: [] },
      { event: 'E', sessionExpiredAlert: true },
      { success: 1, failed: 0, alert: 0 },
    ],
    [
      '403 with the alert asked for',
      { ok: false, status: 403, body: undefined },
      { event: 'E', sessionExpiredAlert: true },
      { success: 0, failed: 1, alert: 1 },
    ],
    ['403 of an action (no alert asked)', { ok: false, status: 403, body: undefined }, { event: 'E' }, { success: 0, failed: 1, alert: 0 }],
    [
      '403 that is no longer wanted',
      { ok: false, status: 403, body: undefined },
      { event: 'E', sessionExpiredAlert: true, stillWanted: () => false },
      { success: 0, failed: 1, alert: 0 },
    ],
    [
      '500 without an event',
      { ok: false, status: 500, body: undefined },
      { sessionExpiredAlert: true },
      { success: 0, failed: 0, alert: 0 },
    ],
  ])('%s', async (_name, result, options, expected) => {
    const { api, analytics, dialogs } = setup(result);
    expect(await api.get('/list', options)).toEqual(result);
    expect(analytics.eventSuccess).toHaveBeenCalledTimes(expected.success);
    expect(analytics.eventFailed).toHaveBeenCalledTimes(expected.failed);
    if (expected.success) expect(analytics.eventSuccess).toHaveBeenCalledWith('E', 7);
    if (expected.failed) expect(analytics.eventFailed).toHaveBeenCalledWith('E', 7);
    expect(dialogs.alert).toHaveBeenCalledTimes(expected.alert);
  });

  it('a GET made elsewhere and still in flight is not sent twice: pending event, pending status', async () => {
    const { api, http, analytics, queue } = setup({ ok: true, status: 200, body: [] });
    // Tracked straight on the queue, so the api's own map holds no promise for this path and get
    // can only answer with the pending status. The full address matches because it ends with
    // '/list?x=1'.
    const done = queue.track('GET', 'https://host.example/api/list?x=1');
    expect(await api.get('/list?x=1', { event: 'E', pendingEvent: 'EPending' })).toEqual({
      ok: false,
      status: PENDING_STATUS,
      body: undefined,
    });
    expect(http.get).not.toHaveBeenCalled();
    // No timer id here: get returns before call would start a timer.
    expect(analytics.eventFailed).toHaveBeenCalledWith('EPending');
    done();
    await api.get('/list?x=1', { event: 'E', pendingEvent: 'EPending' });
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it('a second caller of a list GET on its way shares its answer: one request, one alert, the pending event', async () => {
    const { api, http, analytics, dialogs, queue } = setup({ ok: true, status: 200, body: [] });
    let answer!: (result: HttpResult) => void;
    // Registers with the queue as HttpClient does. This runs synchronously inside the first
    // api.get, so the second one, made in the same tick, already finds the GET pending.
    http.get.mockImplementationOnce(() => {
      const finished = queue.track('GET', 'https://host.example/api/list?x=1');
      return new Promise<HttpResult>((resolve) => {
        answer = (result) => {
          // The queue entry goes before the promise resolves, so a caller that has seen the answer
          // no longer finds the GET pending.
          finished();
          resolve(result);
        };
      });
    });
    const options = { event: 'E', pendingEvent: 'EPending', sessionExpiredAlert: true };
    const first = api.get('/list?x=1', options);
    const second = api.get('/list?x=1', options);
    expect(analytics.eventFailed).toHaveBeenCalledWith('EPending');
    answer({ ok: false, status: 403, body: undefined });
    expect(await first).toEqual({ ok: false, status: 403, body: undefined });
    expect(await second).toEqual({ ok: false, status: 403, body: undefined });
    expect(http.get).toHaveBeenCalledTimes(1);
    // The second caller got the first one's promise and never went through call, so the 403 was
    // handled once.
    expect(dialogs.alert).toHaveBeenCalledTimes(1);
    // Once answered, the next caller asks again.
    await api.get('/list?x=1', options);
    expect(http.get).toHaveBeenCalledTimes(2);
  });
});
