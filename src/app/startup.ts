import type { AppState } from '../core/AppState';
import type { Platform, PushNotificationOpened } from '../platform/types';
import { logger } from '../platform/logger';

export interface StartupDeps {
  platform: Platform;
  appState: AppState;
  pushAppId: string;
  onNotificationOpened: (opened: PushNotificationOpened) => void;
}

/** The device-ready steps of start-up. A failing step is logged and the app starts without it. */
export async function runStartup({ platform, appState, pushAppId, onNotificationOpened }: StartupDeps): Promise<void> {
  await platform.device.ready();
  const step = async (name: string, run: () => Promise<void> | void) => {
    try {
      await run();
    } catch (error) {
      logger.error(`start-up: ${name} failed`, error);
    }
  };
  await step('keyboard accessory bar', () => (platform.keyboard.available ? platform.keyboard.hideFormAccessoryBar() : undefined));
  await step('status bar', () => (platform.statusBar.available ? platform.statusBar.setDefaultStyle() : undefined));
  appState.hideEmptyStateRequests = false;
  if (platform.push.available) {
    await step('push notifications', () => platform.push.initialize(pushAppId, onNotificationOpened));
  }
}
