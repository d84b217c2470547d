import { logger } from '../logger';

/**
 * Where push tags and the subscription switch go: the push vendor's SDK. Kept apart from the
 * notification plugin so that the vendor can be wired in without touching the rest of the app.
 */
export interface PushTagWriter {
  init(appId: string): Promise<void>;
  sendTags(tags: Record<string, string>): Promise<void>;
  setSubscription(on: boolean): Promise<void>;
}

/** Stands in until a vendor SDK is wired: keeps the last values in memory and says once that nothing leaves the device. */
export class UnwiredPushTagWriter implements PushTagWriter {
  readonly tags: Record<string, string> = {};
  subscribed: boolean | undefined;
  private warned = false;

  async init(_appId: string): Promise<void> {
    this.warnOnce();
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    this.warnOnce();
    Object.assign(this.tags, tags);
  }

  async setSubscription(on: boolean): Promise<void> {
    this.warnOnce();
    this.subscribed = on;
  }

  private warnOnce(): void {
    if (this.warned) return;
    this.warned = true;
    logger.warn('No push vendor is wired: push tags and subscription stay on the device');
  }
}
