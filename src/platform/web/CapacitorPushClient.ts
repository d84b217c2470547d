import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { logger } from '../logger';
import type { PushClient, PushNotificationOpened } from '../types';
import { logPluginError } from './pluginErrors';
import { UnwiredPushTagWriter, type PushTagWriter } from './PushTagWriter';

type TagValue = string | boolean | number;

/** Tag values travel as text; values that are not plain texts, numbers or booleans are left out. */
function tagText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * Push notifications on a phone through the Capacitor plugin; tags through the vendor's tag writer.
 * A browser has no push: `available` is false and every call does nothing.
 */
export class CapacitorPushClient implements PushClient {
  readonly available: boolean;

  constructor(
    private readonly tagWriter: PushTagWriter = new UnwiredPushTagWriter(),
    available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications'),
  ) {
    this.available = available;
  }

  /** Each step fails on its own: a refused permission still leaves the opened handler in place. */
  async initialize(appId: string, onOpened: (opened: PushNotificationOpened) => void): Promise<void> {
    if (!this.available) return;
    await this.step('Listening to opened notifications', () =>
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        onOpened({ notification: { additionalData: action.notification?.data ?? null } }),
      ),
    );
    await this.step('Asking for notification permission', async () => {
      const status = await PushNotifications.requestPermissions();
      if (status.receive !== 'granted') logger.warn('Notifications are not allowed for the app', status.receive);
    });
    await this.step('Registering for push notifications', () => PushNotifications.register());
    await this.step('Starting the push vendor', () => this.tagWriter.init(appId));
  }

  async sendTag(name: string, value: TagValue): Promise<void> {
    await this.sendTags({ [name]: value });
  }

  async sendTags(tags: Record<string, unknown>): Promise<void> {
    if (!this.available) return;
    const texts: Record<string, string> = {};
    for (const [name, value] of Object.entries(tags)) {
      const text = tagText(value);
      if (text === undefined) logger.warn('Push tag left out: its value is not a text, number or boolean', name);
      else texts[name] = text;
    }
    if (Object.keys(texts).length === 0) return;
    await this.step('Writing push tags', () => this.tagWriter.sendTags(texts));
  }

  async setSubscription(on: boolean): Promise<void> {
    if (!this.available) return;
    await this.step('Switching the push subscription', () => this.tagWriter.setSubscription(on));
  }

  private async step(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logPluginError(what, error);
    }
  }
}
