// Shared fixtures of the tests of the chat-side screens (suggested times, contacts, review
// requests, quick replies): the real services over a controlled backend, with the live paths.
// Imported by tests only.

import { effectScope } from 'vue';
import { createAppState } from '../core/AppState';
import type { Navigation } from '../core/navigation/Navigation';
import { Screen } from '../core/navigation/Screen';
import { STATES, type Params, type StateName } from '../core/navigation/states';
import { SessionEvents } from '../core/SessionEvents';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { AuthorizedApi } from '../http/AuthorizedApi';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import type { TransportRequest, TransportResponse } from '../http/Transport';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { RequestsService } from '../requests/RequestsService';
import { FabricService } from '../utilities/FabricService';
import { OperationStateService } from '../utilities/OperationStateService';
import { ControlledTransport, flushPromises } from '../utilities/testing/ControlledTransport';
import { MessagesCacheService } from './MessagesCacheService';
import { MessagesService } from './MessagesService';
import { TutorDraftMessagesService } from './quick-replies/TutorDraftMessagesService';

export { flushPromises };

/** Answers are parsed JSON on the wire: every response hands out fresh objects. */
class JsonTransport extends ControlledTransport {
  override send(request: TransportRequest): Promise<TransportResponse> {
    return super.send(request).then((response) => ({ ...response, body: structuredClone(response.body) }));
  }
}

export interface NavCall {
  kind: 'go' | 'root' | 'back';
  state?: StateName;
  params?: Params;
}

/** Records every navigation; changes nothing else. */
export class RecordingNav implements Navigation {
  readonly calls: NavCall[] = [];
  current: StateName | undefined;

  go(state: StateName, params?: Params): void {
    this.calls.push({ kind: 'go', state, params });
  }

  root(state: StateName, params?: Params): void {
    this.calls.push({ kind: 'root', state, params });
  }

  goBack(): void {
    this.calls.push({ kind: 'back' });
  }

  get last(): NavCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

export function screenOf(state: StateName): Screen {
  return new Screen(state, STATES[state].params);
}

/** Shows the screen as the Navigator does: the parameters over the defaults, then before-enter. */
export function enter(screen: Screen, params: Params = {}): void {
  screen.setParams({ ...STATES[screen.state].params, ...params });
  screen.emit('beforeEnter');
}

export function leave(screen: Screen): void {
  screen.emit('beforeLeave');
}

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
  const api = new AuthorizedApi({ http, token: () => appState.token, analytics: fabric, dialogs: platform.dialogs, queue });
  const requests = new RequestsService({ http, config, fabric, dialogs: platform.dialogs, queue, session });
  return {
    transport,
    platform,
    config,
    fabric,
    messages: new MessagesService(http, config, fabric, platform.dialogs, queue, requests, session),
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
