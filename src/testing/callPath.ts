import { vi } from 'vitest';
import { createAppState, type AppState } from '../core/AppState';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import type { AuthorizedApi } from '../http/AuthorizedApi';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import { FabricService } from '../utilities/FabricService';
import { apiFor } from './api';
import { ControlledTransport } from './ControlledTransport';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

/** The app's real call path for a signed-in tutor, over a backend that waits for the test unless a route answers. */
export interface CallPath {
  appState: AppState;
  platform: FakePlatform;
  transport: ControlledTransport;
  queue: HttpQueueService;
  config: ConfigService;
  http: HttpClient;
  api: AuthorizedApi;
  fabric: FabricService;
}

export function createCallPath(): CallPath {
  // Refused and failed calls are logged; the tests assert on what the tutor sees instead.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const appState = createAppState();
  appState.token = 'tutor-token';
  const platform = createFakePlatform();
  const transport = new ControlledTransport();
  const queue = new HttpQueueService();
  const config = new ConfigService({ appState, buildSettings: plainBuildSettings() });
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService({ client: platform.analytics, appState });
  const api = apiFor(http, appState, platform, { queue, analytics: fabric });
  return { appState, platform, transport, queue, config, http, api, fabric };
}
