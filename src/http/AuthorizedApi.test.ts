import { describe, expect, it, vi } from 'vitest';
import { AuthorizedApi, type CallOptions } from './AuthorizedApi';
import { HttpQueueService } from './HttpQueueService';
import type { Http, HttpResult } from './HttpResult';
import { PENDING_STATUS } from './constants';

function setup(result: HttpResult, token: string | undefined = 'T0K') {
  const answer = vi.fn(async () => result);
  const http = { get: answer, post: vi.fn(async () => result), delete: vi.fn(async () => result) } as unknown as Http & Record<"get" | "post" | "delete", typeof answer>;
  const analytics = { startTimer: vi.fn(() => 7), eventSuccess: vi.fn(), eventFailed: vi.fn() };
  const dialogs = { alert: vi.fn(async () => undefined) } as never as import('../platform/types').Dialogs;
  const queue = new HttpQueueService();
  const api = new AuthorizedApi({ http, token: () => token, analytics, dialogs, queue });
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

  it.each<[string, HttpResult, CallOptions, { success: number; failed: number; alert: number }]>([
    ['success reports success with the timer', { ok: true, status: 200, body: [] }, { event: 'E', sessionExpiredAlert: true }, { success: 1, failed: 0, alert: 0 }],
    ['403 with the alert asked for', { ok: false, status: 403, body: undefined }, { event: 'E', sessionExpiredAlert: true }, { success: 0, failed: 1, alert: 1 }],
    ['403 of an action (no alert asked)', { ok: false, status: 403, body: undefined }, { event: 'E' }, { success: 0, failed: 1, alert: 0 }],
    ['403 that is no longer wanted', { ok: false, status: 403, body: undefined }, { event: 'E', sessionExpiredAlert: true, stillWanted: () => false }, { success: 0, failed: 1, alert: 0 }],
    ['500 without an event', { ok: false, status: 500, body: undefined }, { sessionExpiredAlert: true }, { success: 0, failed: 0, alert: 0 }],
  ])('%s', async (_name, result, options, expected) => {
    const { api, analytics, dialogs } = setup(result);
    expect(await api.get('/list', options)).toEqual(result);
    expect(analytics.eventSuccess).toHaveBeenCalledTimes(expected.success);
    expect(analytics.eventFailed).toHaveBeenCalledTimes(expected.failed);
    if (expected.success) expect(analytics.eventSuccess).toHaveBeenCalledWith('E', 7);
    if (expected.failed) expect(analytics.eventFailed).toHaveBeenCalledWith('E', 7);
    expect(dialogs.alert).toHaveBeenCalledTimes(expected.alert);
  });

  it('skips a list GET still in flight and reports the pending event', async () => {
    const { api, http, analytics, queue } = setup({ ok: true, status: 200, body: [] });
    const done = queue.track('GET', 'https://host.example/api/list?x=1');
    expect(await api.get('/list?x=1', { event: 'E', pendingEvent: 'EPending' })).toEqual({ ok: false, status: PENDING_STATUS, body: undefined });
    expect(http.get).not.toHaveBeenCalled();
    expect(analytics.eventFailed).toHaveBeenCalledWith('EPending');
    done();
    await api.get('/list?x=1', { event: 'E', pendingEvent: 'EPending' });
    expect(http.get).toHaveBeenCalledTimes(1);
  });
});
