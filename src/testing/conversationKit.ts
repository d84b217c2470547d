// The conversation screen's controller over the real services and a controlled backend, for its tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { effectScope } from 'vue';
import { createAppState } from '../core/AppState';
import { Screen } from '../core/navigation/Screen';
import { paramsWithDefaults, type MessageDetailParams } from '../core/navigation/states';
import { RecordingNav } from './RecordingNav';
import { apiFor } from './api';
import { checked } from './ids';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import { HttpClient } from '../http/HttpClient';
import { HttpQueueService } from '../http/HttpQueueService';
import type { TransportRequest, TransportResponse } from '../http/Transport';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { RequestsService } from '../requests/RequestsService';
import { AutoUpdateService } from '../utilities/AutoUpdateService';
import { FabricService } from '../utilities/FabricService';
import { SessionEvents } from '../core/SessionEvents';
import { ControlledTransport, flushPromises } from './ControlledTransport';
import { MessageDetailController, type ChatViewPort } from '../messages/conversation/MessageDetailController';
import { MessagesAvailabilityService } from '../messages/MessagesAvailabilityService';
import { MessagesDraftService } from '../messages/MessagesDraftService';
import { MessagesService } from '../messages/MessagesService';
import type { MessageRecord } from '../messages/models';

// The live configuration's paths: chats/{id} with paging, chats/{id}/reply, chats/message ...
export const page = (chatId: number, offset = 0) => `chats/${chatId}?maxResults=10&firstResult=${offset}`;

/** Answers are parsed JSON on the wire: every response hands out fresh objects. */
class JsonTransport extends ControlledTransport {
  override send(request: TransportRequest): Promise<TransportResponse> {
    return super.send(request).then((response) => ({ ...response, body: structuredClone(response.body) }));
  }
}

type IdField = 'messageId' | 'requestId' | 'contactId';
export type TestEntry = Omit<Partial<MessageDetailParams>, IdField> & Partial<Record<IdField, number | string>>;

function checkedIds(params: TestEntry): Partial<MessageDetailParams> {
  const out: Partial<MessageDetailParams> = { ...(params as Partial<MessageDetailParams>) };
  for (const field of ['messageId', 'requestId', 'contactId'] as const) {
    const raw = params[field];
    if (raw !== undefined) out[field] = checked(raw);
  }
  return out;
}

export class FakeView implements ChatViewPort {
  scrolls = 0;
  top = 0;
  scrollToBottom(): void {
    this.scrolls++;
  }
  scrollTop(): number {
    return this.top;
  }
}

export function message(id: number, fields: Partial<MessageRecord> = {}): MessageRecord {
  return { id, message: `text ${id}`, sentDate: `06/03/2019 10:${String(id % 60).padStart(2, '0')}`, fromMe: false, ...fields };
}

export function chatBody(id: number, messages: MessageRecord[], fields: Record<string, unknown> = {}): TransportResponse {
  return { status: 200, body: { chat: { id, parent: { id: 31, namePrivacy: 'Helen C.', firstName: 'Helen' }, student: { id: 41 }, messages, ...fields } } };
}

export interface Kit {
  c: MessageDetailController;
  screen: Screen;
  nav: RecordingNav;
  transport: ControlledTransport;
  platform: FakePlatform;
  drafts: MessagesDraftService;
  messages: MessagesService;
  requests: RequestsService;
  view: FakeView;
  /** Enters as the Navigator does; ids may be written as numbers, they are checked as a caller would. */
  enter(params?: TestEntry): Promise<void>;
  leave(): void;
  sent(fragment: string): unknown[];
}

let kits: Kit[] = [];

export function setup(): Kit {
  const appState = createAppState();
  appState.userEmail = 'tutor@example.test';
  const platform = createFakePlatform();
  const transport = new JsonTransport();
  const config = new ConfigService(appState, plainBuildSettings());
  const queue = new HttpQueueService();
  const http = new HttpClient(transport, config, queue);
  const fabric = new FabricService(platform.analytics, appState);
  const session = new SessionEvents();
  const api = apiFor(http, appState, platform, { queue, analytics: fabric });
  const requests = new RequestsService({ api, config, session });
  const messages = new MessagesService(api, config, fabric, requests, session);
  const drafts = new MessagesDraftService(session);
  const screen = new Screen('message-detail', paramsWithDefaults('message-detail'));
  const nav = new RecordingNav('message-detail');
  const view = new FakeView();
  const scope = effectScope(true);
  const c = scope.run(
    () =>
      new MessageDetailController(
        {
          messages,
          drafts,
          requests,
          availability: new MessagesAvailabilityService(session),
          config,
          fabric,
          autoUpdate: new AutoUpdateService(),
          keyboard: platform.keyboard,
          dialogs: platform.dialogs,
          isIos: true,
        },
        screen,
        nav,
      ),
  )!;
  c.attachView(view);
  const kit: Kit = {
    c,
    screen,
    nav,
    transport,
    platform,
    drafts,
    messages,
    requests,
    view,
    async enter(params = {}) {
      screen.setParams(paramsWithDefaults('message-detail', checkedIds(params)));
      screen.emit('beforeEnter');
      screen.emit('afterEnter');
      await flushPromises();
    },
    leave() {
      screen.emit('beforeLeave');
    },
    sent(fragment) {
      return transport.to(fragment).map((r) => r.body);
    },
  };
  kits.push(kit);
  return kit;
}

export const texts = (c: MessageDetailController) => c.rows.value.map((r) => r.html);

/** The conversation tests run on fake timers from 6 March 2019, 12:00 UTC; every kit is disposed after its test. */
export function useConversationKits(): void {
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2019-03-06T12:00:00Z'));
});

afterEach(() => {
  for (const kit of kits) kit.c.dispose();
  kits = [];
  vi.useRealTimers();
});
}
