import type { AppState } from '../core/AppState';
import type { Platform, PushNotificationOpened } from '../platform/types';
import { logger } from '../platform/logger';
import { STARTUP_STEP_TIMEOUT_MS } from './constants';

export interface StartupDeps {
  platform: Platform;
  appState: AppState;
  pushAppId: string;
  onNotificationOpened: (opened: PushNotificationOpened) => void;
}

/**
 * The device-ready steps of start-up, in order. A failing step is logged and the app starts without
 * it; a step that has not answered after STARTUP_STEP_TIMEOUT_MS is logged and no longer waited for,
 * so no plugin can hold the sign-in screen.
 */
export async function runStartup({ platform, appState, pushAppId, onNotificationOpened }: StartupDeps): Promise<void> {
  await platform.device.ready();
  const step = async (name: string, run: () => Promise<void> | void) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), STARTUP_STEP_TIMEOUT_MS);
    });
    try {
      const outcome = await Promise.race([Promise.resolve().then(run), late]);
      if (outcome === 'late') logger.warn(`start-up: ${name} did not answer within ${STARTUP_STEP_TIMEOUT_MS} ms; going on without it`);
    } catch (error) {
      logger.error(`start-up: ${name} failed`, error);
    } finally {
      clearTimeout(timer);
    }
  };
  await step('keyboard accessory bar', () => (platform.keyboard.available ? platform.keyboard.hideFormAccessoryBar() : undefined));
  await step('status bar', () => (platform.statusBar.available ? platform.statusBar.followColourScheme() : undefined));
  appState.hideEmptyStateRequests = false;
  if (platform.push.available) {
    await step('push notifications', () => platform.push.initialize(pushAppId, onNotificationOpened));
  }
}
