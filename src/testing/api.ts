/*
 * Wires a test's HTTP client to the app state and the platform's dialogs. A caller that must share
 * its queue or analytics passes them in, as `createCallPath` does; otherwise new ones are made on
 * each call.
 */
import type { AppState } from '../core/AppState';
import { AuthorizedApi, type CallAnalytics } from '../http/AuthorizedApi';
import { HttpQueueService } from '../http/HttpQueueService';
import type { Http } from '../http/HttpResult';
import type { Platform } from '../platform/types';
import { FabricService } from '../utilities/FabricService';

/** The app's authorized call path over a test's client: the token of `appState`, the platform's dialogs. */
export function apiFor(
  http: Http,
  appState: AppState,
  platform: Pick<Platform, 'dialogs' | 'analytics'>,
  options: { queue?: Pick<HttpQueueService, 'isRequestPending'>; analytics?: CallAnalytics } = {},
): AuthorizedApi {
  return new AuthorizedApi({
    http,
    // Read through a function, so a token changed on `appState` later is picked up.
    token: () => appState.token,
    analytics: options.analytics ?? new FabricService({ client: platform.analytics, appState }),
    dialogs: platform.dialogs,
    queue: options.queue ?? new HttpQueueService(),
  });
}
