import { logger } from '../platform/logger';
import type { PushClient } from '../platform/types';

/** Written to the `email` tag at sign-out. It has no "@", so it can never equal a real address. */
export const SIGNED_OUT_EMAIL = 'signed-out';

export const EMAIL_TAG = 'email';
export const TEST_USER_TAG = 'testUser';

export type TagValue = string | boolean | number;

/** What the service needs of the configuration. */
export interface LiveEnvironmentCheck {
  isLiveEnvironment(): boolean;
}

export interface OneSignalServiceDeps {
  push: PushClient | null | undefined;
  config: LiveEnvironmentCheck;
}

/**
 * The tags by which the push service addresses this device, and its subscription. Does nothing
 * without an available push client; client errors are logged, never passed on. Every operation
 * resolves (callers need not wait).
 */
export class OneSignalService {
  constructor(private readonly deps: OneSignalServiceDeps) {}

  /** Writes one tag; nothing for an empty name or an absent or empty value (false is written). */
  async saveOneSignalTag(name: string, value: TagValue | null | undefined): Promise<void> {
    if (!name || value === undefined || value === null || value === '') return;
    await this.call('Writing a push tag', (push) => push.sendTag(name, value));
  }

  /** Sign-in: the tutor's address, whether this is a test installation, then the subscription on. */
  async saveOneSignalEmail(email: string): Promise<void> {
    await this.saveOneSignalTag(EMAIL_TAG, email);
    await this.saveOneSignalTag(TEST_USER_TAG, !this.deps.config.isLiveEnvironment());
    await this.call('Turning the push subscription on', (push) => push.setSubscription(true));
  }

  /** Sign-out: the placeholder in place of the address, then the subscription off. */
  async deleteOneSignalEmail(): Promise<void> {
    await this.saveOneSignalTag(EMAIL_TAG, SIGNED_OUT_EMAIL);
    await this.call('Turning the push subscription off', (push) => push.setSubscription(false));
  }

  /** All pairs of the notification setting state as tags, in one request. */
  async updateNotificationGroup(settings: Record<string, unknown> | null | undefined): Promise<void> {
    if (!settings || Object.keys(settings).length === 0) return;
    const tags = { ...settings };
    await this.call('Writing the notification tags', (push) => push.sendTags(tags));
  }

  private async call(what: string, run: (push: PushClient) => Promise<void>): Promise<void> {
    const push = this.deps.push;
    if (!push || !push.available) return;
    try {
      await run(push);
    } catch (error) {
      logger.error(`${what} failed`, error);
    }
  }
}
