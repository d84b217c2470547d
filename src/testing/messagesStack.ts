// The message services of the app over a controlled backend with the live paths, for unit tests.
import { createAppState, type AppState } from '../core/AppState';
import { SessionEvents } from '../core/SessionEvents';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import type { AuthorizedApi } from '../http/AuthorizedApi';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import type { TransportRequest, TransportResponse } from '../http/Transport';
import { MessagesService } from '../messages/MessagesService';
import { RequestsService } from '../requests/RequestsService';
import { FabricService } from '../utilities/FabricService';
import { apiFor } from './api';
import { ControlledTransport } from './ControlledTransport';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

/** Answers are parsed JSON on the wire: every response hands out fresh objects. */
export class JsonTransport extends ControlledTransport {
  /**
   * Copies the body after the parent answers, so changing one response's objects can't alter a
   * body that is handed out again. A rejected send skips the copy and reaches the caller as it
   * was.
   */
  override send(request: TransportRequest): Promise<TransportResponse> {
    return super.send(request).then((response) => ({ ...response, body: structuredClone(response.body) }));
  }
}

/**
 * The parts belong to one signed-in session and share its appState, config and session events.
 * Take them from the same stack when a test needs them to react to each other.
 */
export interface MessagesStack {
  appState: AppState;
  platform: FakePlatform;
  transport: JsonTransport;
  config: ConfigService;
  fabric: FabricService;
  session: SessionEvents;
  api: AuthorizedApi;
  requests: RequestsService;
  messages: MessagesService;
}

/** A signed-in tutor's message services, built as the composition root builds them. */
export function messagesStack(onDevice?: FakePlatform): MessagesStack {
  const appState = createAppState();
  // Signs the tutor in by setting state directly, so no sign-in request reaches the transport and
  // a test starts with only its own traffic.
  appState.token = 'T0K';
  appState.userEmail = 'tutor@example.test';
  // Passing an earlier stack's platform keeps that platform's stores and analytics, while the
  // state, session and services are new. That lets a test look at what survives on the device
  // between two stacks.
  const platform = onDevice ?? createFakePlatform();
  const transport = new JsonTransport();
  const config = new ConfigService({ appState, buildSettings: plainBuildSettings() });
  // The client and the authorized api must get this same queue; with two, one would not know of
  // requests tracked by the other.
  const queue = new HttpQueueService();
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService({ client: platform.analytics, appState });
  const session = new SessionEvents();
  const api = apiFor(http, appState, platform, { queue, analytics: fabric });
  const requests = new RequestsService({ api, config, session });
  // Built after requests because it takes that instance, so what the message service does to
  // requests lands in the same service the test receives.
  const messages = new MessagesService({ api, config, fabric, requests, session });
  return { appState, platform, transport, config, fabric, session, api, requests, messages };
}
