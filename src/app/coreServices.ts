import type { AppState } from '../core/AppState';
import type { Navigation } from '../core/navigation/Navigation';
import { PendingNavigation } from '../core/navigation/PendingNavigation';
import { SessionEvents } from '../core/SessionEvents';
import { StartupGate } from '../core/StartupGate';
import { Connectivity } from '../core/Connectivity';
import type { Platform } from '../platform/types';
import type { Transport } from '../http/Transport';
import { ConfigService } from '../config/ConfigService';
import { readBuildSettings, type BuildSettings } from '../config/buildSettings';
import { HttpQueueService } from '../http/HttpQueueService';
import { HttpClient } from '../http/HttpClient';
import { ReachabilityTransport } from '../http/ReachabilityTransport';
import { AuthorizedApi } from '../http/AuthorizedApi';
import { FabricService } from '../utilities/FabricService';
import { OneSignalService } from '../utilities/OneSignalService';
import { OperationStateService } from '../utilities/OperationStateService';
import { HideService } from '../utilities/HideService';
import { AutoUpdateService } from '../utilities/AutoUpdateService';
import { BadgesService } from '../utilities/BadgesService';
import { BackButtonService } from '../utilities/BackButtonService';
import { SettingsService } from '../settings/SettingsService';
import { LoginService } from '../login/LoginService';
import { CheckVersionService } from '../login/CheckVersionService';
import { SessionService } from '../login/SessionService';
import { OfflineChatsService } from '../messages/OfflineChatsService';

export interface CoreServiceDeps {
  appState: AppState;
  platform: Platform;
  transport: Transport;
  nav: Navigation;
  settings?: BuildSettings;
}

/** The services the sign-in screen needs; the areas behind it load with the first signed-in screen. */
export interface CoreServices {
  settingsOfBuild: BuildSettings;
  sessionEvents: SessionEvents;
  config: ConfigService;
  queue: HttpQueueService;
  /** Calls without the tutor's token (sign-in, token check, version). */
  http: HttpClient;
  /** Every call that carries the tutor's token goes through it. */
  api: AuthorizedApi;
  fabric: FabricService;
  oneSignal: OneSignalService;
  operationState: OperationStateService;
  hide: HideService;
  autoUpdate: AutoUpdateService;
  settings: SettingsService;
  badges: BadgesService;
  login: LoginService;
  checkVersion: CheckVersionService;
  session: SessionService;
  pendingNavigation: PendingNavigation;
  backButton: BackButtonService;
  /** Opens when the start-up steps are done; the stored-token check waits for it. */
  startup: StartupGate;
  /** Whether the backend can be reached (the offline notice, the lists kept for offline reading). */
  connectivity: Connectivity;
  /** The chat list and recent chats kept on the device for reading offline (dropped at sign-out). */
  offlineChats: OfflineChatsService;
}

/** Every long-lived service the sign-in needs, built once. */
export function createCoreServices({ appState, platform, transport, nav, settings = readBuildSettings() }: CoreServiceDeps): CoreServices {
  const sessionEvents = new SessionEvents();
  const config = new ConfigService({ appState, buildSettings: settings });
  const queue = new HttpQueueService();
  const connectivity = new Connectivity(platform.network);
  const http = new HttpClient(new ReachabilityTransport(transport, connectivity), config, queue);
  const fabric = new FabricService({ client: platform.analytics, appState });
  const api = new AuthorizedApi({ http, token: () => appState.token, analytics: fabric, dialogs: platform.dialogs, queue });
  const oneSignal = new OneSignalService({ push: platform.push, config });
  const settingsService = new SettingsService({ api, config });
  return {
    settingsOfBuild: settings,
    sessionEvents,
    config,
    queue,
    http,
    api,
    fabric,
    oneSignal,
    operationState: new OperationStateService(),
    hide: new HideService({ store: platform.localStore }),
    autoUpdate: new AutoUpdateService(),
    settings: settingsService,
    badges: new BadgesService({ api, config, appState, fabric, queue, settings: settingsService, session: sessionEvents }),
    login: new LoginService({ http, api, config }),
    checkVersion: new CheckVersionService({ http, config }),
    session: new SessionService({ appState, platform, oneSignal, session: sessionEvents, nav }),
    pendingNavigation: new PendingNavigation(sessionEvents),
    backButton: new BackButtonService({ nav }),
    startup: new StartupGate(),
    connectivity,
    offlineChats: new OfflineChatsService({ store: platform.deviceStore, tutor: () => appState.userEmail, session: sessionEvents }),
  };
}
