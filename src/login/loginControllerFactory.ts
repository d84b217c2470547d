import type { AppContext } from '../app/context';
import type { Screen } from '../core/navigation/Screen';
import { LoginController } from './LoginController';

/** The sign-in area's controller, built from the app's services. */
export function createLoginController(screen: Screen, { appState, platform, nav, services }: AppContext): LoginController {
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
      platform,
      devModeCodeHash: services.settingsOfBuild.devModeCodeHash,
    },
    screen,
    nav,
  );
}

/** Registry key of the controller that the sign-in and developer-mode screens share. */
export const SIGN_IN_AREA = 'app';
