// Shared fixtures of the tests of the chat-side screens (suggested times, contacts, review
// requests, quick replies): the real services over a controlled backend, with the live paths.
// Imported by tests only.

import { effectScope } from 'vue';
import { createAppState } from '../core/AppState';
import { SessionEvents } from '../core/SessionEvents';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import type { TransportRequest, TransportResponse } from '../http/Transport';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { apiFor } from './api';
import { RecordingNav } from './RecordingNav';
import { RequestsService } from '../requests/RequestsService';
import { FabricService } from '../utilities/FabricService';
import { OperationStateService } from '../utilities/OperationStateService';
import { ControlledTransport, flushPromises } from './ControlledTransport';
import { MessagesCacheService } from '../messages/MessagesCacheService';
import { MessagesService } from '../messages/MessagesService';
import { TutorDraftMessagesService } from '../messages/quick-replies/TutorDraftMessagesService';

export { flushPromises, RecordingNav };

/** Answers are parsed JSON on the wire: every response hands out fresh objects. */
class JsonTransport extends ControlledTransport {
  override send(request: TransportRequest): Promise<TransportResponse> {
    return super.send(request).then((response) => ({ ...response, body: structuredClone(response.body) }));
  }
}

export { enter, leave, screenOf } from './screens';

/** Builds a controller inside its own effect scope, as the registry does. */
export function inScope<T>(create: () => T): T {
  return effectScope(true).run(create)!;
}

export interface ComposeKit {
  transport: ControlledTransport;
  platform: FakePlatform;
  config: ConfigService;
  fabric: FabricService;
  messages: MessagesService;
  cache: MessagesCacheService;
  drafts: TutorDraftMessagesService;
  operationState: OperationStateService;
  nav: RecordingNav;
  /** The JSON bodies posted to paths containing the fragment, oldest first. */
  posted(fragment: string): unknown[];
}

export function composeKit(): ComposeKit {
  const appState = createAppState();
  appState.token = 'T0K';
  const platform = createFakePlatform();
  const transport = new JsonTransport();
  const config = new ConfigService(appState, plainBuildSettings());
  const queue = new HttpQueueService();
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService(platform.analytics, appState);
  const session = new SessionEvents();
  const api = apiFor(http, appState, platform, { queue, analytics: fabric });
  const requests = new RequestsService({ api, config, session });
  return {
    transport,
    platform,
    config,
    fabric,
    messages: new MessagesService(api, config, fabric, requests, session),
    cache: new MessagesCacheService(session),
    drafts: new TutorDraftMessagesService(api, config),
    operationState: new OperationStateService(),
    nav: new RecordingNav(),
    posted: (fragment) =>
      transport
        .to(fragment)
        .filter((request) => request.method === 'POST')
        .map((request) => (typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body)),
  };
}
