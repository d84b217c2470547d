import type { AnalyticsClient } from '../types';

/**
 * No analytics vendor is built in: this client reports itself unavailable, so the analytics service
 * sends nothing. A vendor adapter implements the same interface.
 */
export class WebAnalyticsClient implements AnalyticsClient {
  readonly available = false;

  logLogin(_method: string, _success: boolean, _attributes: Record<string, unknown>): void {}

  logScreenView(_name: string, _id: string): void {}

  logCustom(_name: string, _attributes: Record<string, unknown>): void {}
}
