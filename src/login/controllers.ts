import type { AreaContext } from '../core/context';
import type { PendingNavigation } from '../core/navigation/PendingNavigation';
import type { Screen } from '../core/navigation/Screen';
import type { SessionEvents } from '../core/SessionEvents';
import type { StartupGate } from '../core/StartupGate';
import type { BuildSettings } from '../config/buildSettings';
import type { ConfigService } from '../config/ConfigService';
import type { FabricService } from '../utilities/FabricService';
import type { HideService } from '../utilities/HideService';
import type { OneSignalService } from '../utilities/OneSignalService';
import { BannerController } from './BannerController';
import type { CheckVersionService } from './CheckVersionService';
import { LoginController } from './LoginController';
import type { LoginService } from './LoginService';
import { TermsController } from './TermsController';
import type { OfflineChatsService } from '../messages/OfflineChatsService';

/** The services of the sign-in area: the core ones, there before any tutor signs in. */
export interface LoginAreaServices {
  settingsOfBuild: Pick<BuildSettings, 'devModeCodeHash'>;
  config: ConfigService;
  login: LoginService;
  checkVersion: CheckVersionService;
  fabric: FabricService;
  oneSignal: OneSignalService;
  hide: HideService;
  pendingNavigation: PendingNavigation;
  startup: Pick<StartupGate, 'done'>;
  offlineChats: Pick<OfflineChatsService, 'hasSavedData'>;
  sessionEvents: Pick<SessionEvents, 'signingIn' | 'signedIn'>;
}

export type LoginContext = AreaContext<LoginAreaServices>;

/** Registry key of the controller that the sign-in and developer-mode screens share. */
export const SIGN_IN_AREA = 'app';

export type LoginScreen = Screen<'app.login' | 'app.devmode' | 'forgotpass'>;

/** The sign-in area's controller (the sign-in and developer-mode screens share one; "Forgot password" has its own). */
export function createLoginController(screen: LoginScreen, { appState, platform, nav, services }: LoginContext): LoginController {
  return new LoginController(
    {
      appState,
      config: services.config,
      loginService: services.login,
      checkVersion: services.checkVersion,
      fabric: services.fabric,
      oneSignal: services.oneSignal,
      hideService: services.hide,
      pendingNavigation: services.pendingNavigation,
      sessionEvents: services.sessionEvents,
      platform,
      devModeCodeHash: services.settingsOfBuild.devModeCodeHash,
      startupDone: () => services.startup.done,
      offlineChats: services.offlineChats,
    },
    screen,
    nav,
  );
}

/** The terms overlay over every screen (page-less: the composition root builds it). */
export function createTermsController({ appState, platform, services }: LoginContext): TermsController {
  return new TermsController(appState, services.config, services.login, services.fabric, platform.browser);
}

/** The developer-mode banner over every screen (page-less: the composition root builds it). */
export function createBannerController({ appState }: LoginContext): BannerController {
  return new BannerController(appState);
}
