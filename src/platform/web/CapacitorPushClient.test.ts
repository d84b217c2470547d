/*
 * Exercises the push client against a fake Capacitor plugin and a recording tag writer, so no
 * device is needed. The fake is shared and nothing here empties its listeners, so test order
 * matters: the first test expects addListener uncalled, and the second takes listeners[0] as its
 * own.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../logger';
import type { PushNotificationOpened } from '../types';
import type { PushTagWriter } from './PushTagWriter';

type ActionListener = (action: { notification?: { data?: unknown } }) => void;
const plugin = {
  listeners: [] as ActionListener[],
  addListener: vi.fn(async (_event: string, listener: ActionListener) => {
    // Kept so that a test can play the part of the device and fire the action itself.
    plugin.listeners.push(listener);
    return { remove: async () => undefined };
  }),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  register: vi.fn(async () => undefined),
};
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

/**
 * Imported dynamically, after plugin has its value: the mock factory reads plugin when the
 * client's module loads, and a static import would run before that.
 */
const { CapacitorPushClient } = await import('./CapacitorPushClient');

function recordingWriter(): PushTagWriter & { sent: Record<string, string>[]; subscription: boolean[]; appId?: string } {
  const writer = {
    sent: [] as Record<string, string>[],
    subscription: [] as boolean[],
    appId: undefined as string | undefined,
    // void discards the assigned value here, and the new length that push returns below, so the
    // promises resolve to undefined.
    init: async (appId: string) => void (writer.appId = appId),
    sendTags: async (tags: Record<string, string>) => void writer.sent.push(tags),
    setSubscription: async (on: boolean) => void writer.subscription.push(on),
  };
  return writer;
}

describe('CapacitorPushClient', () => {
  it('is not available in a browser and then touches neither plugin nor vendor', async () => {
    const writer = recordingWriter();
    // Without the second argument the client finds itself unavailable in the test run; the later
    // tests pass true to take the phone path.
    const push = new CapacitorPushClient(writer);
    expect(push.available).toBe(false);
    await push.initialize('app-id', () => undefined);
    await push.sendTag('email', 'a@example.org');
    await push.setSubscription(true);
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(writer.sent).toEqual([]);
    expect(writer.subscription).toEqual([]);
  });

  it('hands the opened notification data on as additionalData, even when permission is refused', async () => {
    // Rejects a single call. Registration and the writer's init must still happen afterwards, with
    // exactly one error logged.
    plugin.requestPermissions.mockRejectedValueOnce(new Error('denied'));
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const writer = recordingWriter();
    const opened: PushNotificationOpened[] = [];
    await new CapacitorPushClient(writer, true).initialize('app-id', (o) => opened.push(o));
    plugin.listeners[0]({ notification: { data: { chatId: '42' } } });
    // An action without a notification must still reach the callback, with null data instead of a
    // throw.
    plugin.listeners[0]({});
    expect(opened).toEqual([{ notification: { additionalData: { chatId: '42' } } }, { notification: { additionalData: null } }]);
    expect(plugin.register).toHaveBeenCalled();
    expect(writer.appId).toBe('app-id');
    expect(error).toHaveBeenCalledOnce();
  });

  it('writes tag values as text and leaves out values that are not plain', async () => {
    const writer = recordingWriter();
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await new CapacitorPushClient(writer, true).sendTags({ testUser: false, count: 3, email: 'a@example.org', nested: { x: 1 } });
    // false becomes 'false' and 3 becomes '3', the nested object is dropped, and the remaining
    // tags arrive in one call.
    expect(writer.sent).toEqual([{ testUser: 'false', count: '3', email: 'a@example.org' }]);
  });

  it('logs a failing vendor instead of rejecting', async () => {
    const writer = recordingWriter();
    writer.setSubscription = async () => {
      throw new Error('vendor down');
    };
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await expect(new CapacitorPushClient(writer, true).setSubscription(false)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
  });
});
