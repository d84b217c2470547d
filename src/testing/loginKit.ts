// Wiring of the sign-in area over fakes, shared by its unit tests.
import { createHash } from 'node:crypto';
import { bundledEnvironments } from './environments';
import { createAppState } from '../core/AppState';
import { Screen } from '../core/navigation/Screen';
import { PendingNavigation } from '../core/navigation/PendingNavigation';
import { plainBuildSettings, type BuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { AuthorizedApi } from '../http/AuthorizedApi';
import { HttpClient } from '../http/HttpClient';
import { RecordingNav } from './RecordingNav';
import { HttpQueueService } from '../http/HttpQueueService';
import { createFakePlatform } from './fakePlatform';
import { FabricService } from '../utilities/FabricService';
import { HideService } from '../utilities/HideService';
import { OneSignalService } from '../utilities/OneSignalService';
import { SessionEvents } from '../core/SessionEvents';
import { ControlledTransport } from './ControlledTransport';
import { CheckVersionService } from '../login/CheckVersionService';
import { LoginController } from '../login/LoginController';
import { OfflineChatsService } from '../messages/OfflineChatsService';
import { LoginService } from '../login/LoginService';

export const DEV_CODE = 'k3y-42';
/**
 * Derived from DEV_CODE, so the plain code a test types and the hash given to the build settings
 * can't drift apart: changing DEV_CODE changes both.
 */
export const DEV_CODE_HASH = createHash('sha256').update(DEV_CODE).digest('hex');
export const STG_USER = { user: 'stg.tester@skolva.example', password: 'stg-pass' };

/** The sign-in tests' name for the shared recording navigation. */
export { RecordingNav as FakeNav, type NavCall } from './RecordingNav';

/**
 * Builds one object graph per call, so nothing carries over between kits. Services that must agree
 * get the same instance: one appState, one HTTP queue, one SessionEvents and one fake platform run
 * through the whole kit. Creating the kit makes no controller; a test does that through
 * createController once its stores, routes and holds are in place.
 */
export function createLoginKit(options: { store?: Record<string, string>; settings?: Partial<BuildSettings> } = {}) {
  const appState = createAppState();
  const platform = createFakePlatform();
  // The device store is filled before any service is built over it, so stored values are there
  // however early a service reads them. With no store option the loop runs over an empty object
  // and adds nothing.
  for (const [key, value] of Object.entries(options.store ?? {})) platform.deviceStore.data.set(key, value);
  // The caller's settings are spread last and win key by key. The merge is shallow: passing
  // testAccounts replaces the whole object, STG_USER included.
  const settings = plainBuildSettings({ testAccounts: { stg: STG_USER }, devModeCodeHash: DEV_CODE_HASH, ...options.settings });
  const config = new ConfigService({ appState, buildSettings: settings, environments: bundledEnvironments });
  const transport = new ControlledTransport();
  const queue = new HttpQueueService();
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService({ client: platform.analytics, appState });
  // The token is passed as a function, so it is read from appState when asked for. A token set
  // after the kit is built is therefore seen, where a plain value would stay as it was at
  // construction.
  const api = new AuthorizedApi({ http, token: () => appState.token, analytics: fabric, dialogs: platform.dialogs, queue });
  const oneSignal = new OneSignalService({ push: platform.push, config });
  const hideService = new HideService({ store: platform.localStore });
  const sessionEvents = new SessionEvents();
  const pendingNavigation = new PendingNavigation(sessionEvents);
  const loginService = new LoginService({ http, api, config });
  const nav = new RecordingNav();
  const offlineChats = new OfflineChatsService({ store: platform.deviceStore, tutor: () => appState.userEmail, session: sessionEvents });
  // The shell's start-up steps: done at once unless a test holds them.
  const startup = {
    promise: Promise.resolve(),
    /** Holds the steps back; returns what lets them finish. */
    hold(): () => void {
      // The definite assignment holds because a Promise runs its executor synchronously: release
      // is set before hold returns it.
      let release!: () => void;
      // Replaces the promise instead of pausing the old one. Code that already took the earlier,
      // resolved promise is not held, so call hold before the controller asks. After a second
      // hold, the first release function no longer frees the current promise.
      this.promise = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
  };
  const screen = new Screen<'app.login' | 'app.devmode' | 'forgotpass'>('app.login');
  // Each call makes a new controller and a new CheckVersionService over the same shared services,
  // so a test can build a second one on another screen and have both see the same state.
  const createController = (forScreen: Screen<'app.login' | 'app.devmode' | 'forgotpass'> = screen) =>
    new LoginController(
      {
        appState,
        config,
        loginService,
        checkVersion: new CheckVersionService({ http, config }),
        fabric,
        oneSignal,
        hideService,
        pendingNavigation,
        sessionEvents,
        platform,
        devModeCodeHash: settings.devModeCodeHash,
        // Reads startup.promise at the time of the call, so a hold placed after the controller is
        // created still counts if the controller has not asked yet.
        startupDone: () => startup.promise,
        offlineChats,
      },
      forScreen,
      nav,
    );
  return {
    appState,
    platform,
    config,
    transport,
    http,
    api,
    fabric,
    oneSignal,
    hideService,
    sessionEvents,
    pendingNavigation,
    loginService,
    offlineChats,
    nav,
    screen,
    startup,
    createController,
  };
}

/**
 * Taken from the function's return value, so a service added to the kit is typed for its users
 * with no second list to maintain.
 */
export type LoginKit = ReturnType<typeof createLoginKit>;
