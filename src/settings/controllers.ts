/*
 * Builds the controllers of the settings screens from the area's shared context. Each factory
 * takes a screen and that context, picks out the platform parts and services its controller works
 * with, and passes them on as one plain object beside the screen. Nothing is cached here, so every
 * call gives a new controller with its own screen.
 */
import type { AreaContext } from '../core/context';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { BackButtonService } from '../utilities/BackButtonService';
import type { FabricService } from '../utilities/FabricService';
import type { OneSignalService } from '../utilities/OneSignalService';
import { FeedSettingsController } from './FeedSettingsController';
import { PushNotificationController } from './PushNotificationController';
import type { SettingsService } from './SettingsService';

/** The services the settings screens use. */
export interface SettingsAreaServices {
  /**
   * The narrowed types list what these screens may call; an object with just these members is
   * enough to build a context, and reading the tutor status is not part of it.
   */
  settings: Pick<SettingsService, 'getSettingKeys' | 'getSettingState' | 'toggleSetting'>;
  oneSignal: Pick<OneSignalService, 'updateNotificationGroup'>;
  fabric: Pick<FabricService, 'sendScreenView' | 'openUrlEvent'>;
  config: Pick<ConfigService, 'commonConfig' | 'getLiveWebappRoot'>;
  backButton: Pick<BackButtonService, 'goBack'>;
}

export type SettingsContext = AreaContext<SettingsAreaServices>;

export function createPushNotificationController(
  screen: Screen<'push-notifications'>,
  { platform, services }: SettingsContext,
): PushNotificationController {
  const { settings, oneSignal, fabric, backButton } = services;
  const { notificationSettings, device, dialogs } = platform;
  // `goBack` is handed over as a bare function, so calling it later does not supply `backButton`
  // as its `this`.
  return new PushNotificationController(
    { settings, oneSignal, fabric, notificationSettings, device, dialogs, goBack: backButton.goBack },
    screen,
  );
}

/** One instance per screen: `feed-settings`, `profile` and `about`. */
export function createFeedSettingsController(
  screen: Screen<'feed-settings' | 'profile' | 'about'>,
  { appState, platform, services }: SettingsContext,
): FeedSettingsController {
  const { config, fabric, backButton } = services;
  return new FeedSettingsController({ appState, config, fabric, browser: platform.browser, goBack: backButton.goBack }, screen);
}
