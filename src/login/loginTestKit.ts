// Wiring of the sign-in area over fakes, shared by its unit tests.
import { createHash } from 'node:crypto';
import { createAppState } from '../core/AppState';
import type { Navigation } from '../core/navigation/Navigation';
import { Screen } from '../core/navigation/Screen';
import type { Params, StateName } from '../core/navigation/states';
import { PendingNavigation } from '../app/PendingNavigation';
import { plainBuildSettings, type BuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import { createFakePlatform } from '../platform/fakes';
import { FabricService } from '../utilities/FabricService';
import { HideService } from '../utilities/HideService';
import { OneSignalService } from '../utilities/OneSignalService';
import { SessionEvents } from '../core/SessionEvents';
import { ControlledTransport } from '../utilities/testing/ControlledTransport';
import { CheckVersionService } from './CheckVersionService';
import { LoginController } from './LoginController';
import { LoginService } from './LoginService';

export const DEV_CODE = 'k3y-42';
/**
 * Lower-case hex, the form that matchesDevModeCode compares with, so typing DEV_CODE opens
 * developer mode under the kit's default settings.
 */
export const DEV_CODE_HASH = createHash('sha256').update(DEV_CODE).digest('hex');
export const STG_USER = { user: 'stg.tester@skolva.example', password: 'stg-pass' };

export interface NavCall {
  /**
   * A 'back' call carries neither state nor params.
   */
  kind: 'go' | 'root' | 'back';
  state?: StateName;
  params?: Params;
}

/** Records navigation instead of moving. */
export class FakeNav implements Navigation {
  readonly calls: NavCall[] = [];
  /**
   * Undefined until the first go or root.
   */
  current: StateName | undefined;

  go(state: StateName, params?: Params): void {
    this.calls.push({ kind: 'go', state, params });
    this.current = state;
  }

  root(state: StateName, params?: Params): void {
    this.calls.push({ kind: 'root', state, params });
    this.current = state;
  }

  /**
   * No history is kept, so current stays as it was: after going to A, then B, then back, it is
   * still B.
   */
  goBack(): void {
    this.calls.push({ kind: 'back' });
  }

  /** The states opened, in order. */
  get states(): (StateName | undefined)[] {
    // A step back has no state and shows up as undefined, so the list is as long as calls.
    return this.calls.map((c) => c.state);
  }
}

/**
 * Builds a new set of fakes and services on each call, so tests share no state. Only the edges are
 * fake (platform, transport, navigation); the services between them are the real ones, all working
 * on the one app state that the kit returns.
 */
export function createLoginKit(options: { store?: Record<string, string>; settings?: Partial<BuildSettings> } = {}) {
  const appState = createAppState();
  const platform = createFakePlatform();
  // Put straight into the fake's data before any controller exists, as if left by an earlier run
  // of the app.
  for (const [key, value] of Object.entries(options.store ?? {})) platform.deviceStore.data.set(key, value);
  // The caller's settings come last and replace whole entries: passing testAccounts drops the stg
  // account unless it is given again.
  const settings = plainBuildSettings({ testAccounts: { stg: STG_USER }, devModeCodeHash: DEV_CODE_HASH, ...options.settings });
  const config = new ConfigService(appState, settings);
  // Sits below the real HTTP client and queue, so a test sees requests as they would leave the
  // app.
  const transport = new ControlledTransport();
  const http = new HttpClient(transport, config, new HttpQueueService());
  const fabric = new FabricService(platform.analytics, appState);
  const oneSignal = new OneSignalService(platform.push, config);
  const hideService = new HideService(platform.localStore);
  // The same instance goes to the pending navigation and back to the test, so events raised on the
  // kit are the ones that service is given.
  const sessionEvents = new SessionEvents();
  const pendingNavigation = new PendingNavigation(sessionEvents);
  const loginService = new LoginService(http, config);
  const nav = new FakeNav();
  const screen = new Screen('app.login');
  // A function rather than a ready controller, so that a test can first set state and routes.
  // Controllers made by one kit share its services and navigation, and its screen too unless
  // another is passed.
  const createController = (forScreen: Screen = screen) =>
    new LoginController(
      {
        appState,
        config,
        loginService,
        checkVersion: new CheckVersionService(http, config),
        fabric,
        oneSignal,
        hideService,
        pendingNavigation,
        platform,
        devModeCodeHash: settings.devModeCodeHash,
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
    fabric,
    oneSignal,
    hideService,
    sessionEvents,
    pendingNavigation,
    loginService,
    nav,
    screen,
    createController,
  };
}

/**
 * Derived from the function, so a part added to the returned object is typed without a second
 * list.
 */
export type LoginKit = ReturnType<typeof createLoginKit>;
