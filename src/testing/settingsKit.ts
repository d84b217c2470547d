// Fixtures of the settings and referral tests: the real services over a controlled backend and
// fake device capabilities. Imported by tests only.

import { createAppState } from '../core/AppState';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import { SettingsService } from '../settings/SettingsService';
import { FabricService } from '../utilities/FabricService';
import { OneSignalService } from '../utilities/OneSignalService';
import { apiFor } from './api';
import { ControlledTransport, flushPromises } from './ControlledTransport';
import { createFakePlatform } from './fakePlatform';

export { flushPromises };
export { enter, leave, screenOf } from './screens';

export const KEYS_PATH = 'mobileapp/settings/keys';
export const STATE_PATH = 'mobileapp/settings/state';

/**
 * Real settings and push services over one fake platform and one transport, already signed in
 * through appState. Each call builds a separate set, so answers routed in one test can't reach
 * another. The return type is inferred, which keeps it in step with the object below.
 */
export function createSettingsHarness() {
  const appState = createAppState();
  appState.token = 'T0K';
  appState.userEmail = 'sam.tutor@skolva-test.example';
  const platform = createFakePlatform();
  const config = new ConfigService({ appState, buildSettings: plainBuildSettings() });
  const transport = new ControlledTransport();
  const queue = new HttpQueueService();
  const fabric = new FabricService({ client: platform.analytics, appState });
  // The HTTP client is not returned by itself; tests watch the traffic at the transport. It shares
  // its queue with the api so that both track the same requests.
  const api = apiFor(new HttpClient(transport, config, queue), appState, platform, { queue, analytics: fabric });
  const settings = new SettingsService({ api, config });
  const oneSignal = new OneSignalService({ push: platform.push, config });
  // An object rather than a number, because the harness is returned before goBack runs: the test
  // and goBack share this reference, while a copied number would stay at 0.
  const back = { calls: 0 };
  const goBack = (): void => {
    back.calls += 1;
  };
  return { appState, platform, config, transport, api, fabric, settings, oneSignal, back, goBack };
}
