import type { AppState } from '../core/AppState';
import type { Navigation } from '../core/navigation/Navigation';
import { logger } from '../platform/logger';
import type { Platform } from '../platform/types';
import type { OneSignalService } from '../utilities/OneSignalService';
import type { SessionEvents } from '../core/SessionEvents';
import { ACTIVE_TEST_SERVER_KEY, EXISTING_TOKEN_KEY } from './constants';

export interface SessionServiceDeps {
  appState: AppState;
  platform: Pick<Platform, 'deviceStore' | 'device'>;
  oneSignal: Pick<OneSignalService, 'deleteOneSignalEmail'>;
  session: SessionEvents;
  nav: Pick<Navigation, 'root'>;
}

/** Ends the tutor's session (the side menu's "Sign out"). */
export class SessionService {
  constructor(private readonly deps: SessionServiceDeps) {}

  /**
   * The stored token is gone before the sign-in screen opens, so its check finds none; the token
   * leaves memory too, so no late answer counts as signed in, and every per-tutor cache empties.
   */
  logout = async (): Promise<void> => {
    const { appState, platform, oneSignal, session } = this.deps;
    const store = platform.deviceStore;
    await platform.device.ready();
    try {
      await store.remove(EXISTING_TOKEN_KEY);
    } catch (error) {
      logger.error('Removing the stored token failed', error);
    }
    appState.eventSuffix = '';
    delete appState.token;
    try {
      session.signedOut();
    } catch (error) {
      logger.error('Emptying the per-tutor caches failed', error);
    }
    this.deps.nav.root('app.login');
    void Promise.resolve(oneSignal.deleteOneSignalEmail()).catch((error) => logger.error('Clearing the push tags failed', error));
    store.remove(ACTIVE_TEST_SERVER_KEY).catch((error) => logger.error('Removing the stored test environment failed', error));
  };
}
