// The conversation screen's controller over the real services and a controlled backend, for its tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { effectScope } from 'vue';
import { Screen } from '../core/navigation/Screen';
import { paramsWithDefaults, type MessageDetailParams } from '../core/navigation/states';
import { RecordingNav } from './RecordingNav';
import { checked } from './ids';
import type { TransportResponse } from '../http/Transport';
import type { FakePlatform } from './fakePlatform';
import type { RequestsService } from '../requests/RequestsService';
import type { AppState } from '../core/AppState';
import type { SessionEvents } from '../core/SessionEvents';
import { AutoUpdateService } from '../utilities/AutoUpdateService';
import { flushPromises, type ControlledTransport } from './ControlledTransport';
import { messagesStack } from './messagesStack';
import { MessageDetailController, type ChatViewPort } from '../messages/conversation/MessageDetailController';
import { MessagesAvailabilityService } from '../messages/MessagesAvailabilityService';
import { MessagesDraftService } from '../messages/MessagesDraftService';
import type { MessagesService } from '../messages/MessagesService';
import { OfflineChatsService } from '../messages/OfflineChatsService';
import type { MessageRecord } from '../messages/models';

// The live configuration's paths: chats/{id} with paging, chats/{id}/reply, chats/message ...
export const page = (chatId: number, offset = 0) => `chats/${chatId}?maxResults=10&firstResult=${offset}`;

type IdField = 'messageId' | 'requestId' | 'contactId';
/**
 * The id fields are removed and added back with a wider type, so tests can write plain numbers.
 */
export type TestEntry = Omit<Partial<MessageDetailParams>, IdField> & Partial<Record<IdField, number | string>>;

/**
 * Passes each id that is present through `checked` and skips undefined ones. The comparison is
 * with undefined, so an id of 0 is still checked.
 */
function checkedIds(params: TestEntry): Partial<MessageDetailParams> {
  // A copy, so the test's own object keeps its unchecked ids.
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
  /** How far the tutor is from the end of the chat; at the end after every scroll to it. */
  belowView = 0;
  scrollToBottom(): void {
    this.scrolls++;
    this.belowView = 0;
  }
  scrollTop(): number {
    return this.top;
  }
  distanceFromEnd(): number {
    return this.belowView;
  }
}

export function message(id: number, fields: Partial<MessageRecord> = {}): MessageRecord {
  // The minute is the id modulo 60: id 7 is sent at 10:07 and id 65 at 10:05. Times therefore rise
  // with the ids only within a run below 60; beyond that, pass `sentDate`.
  return { id, message: `text ${id}`, sentDate: `06/03/2019 10:${String(id % 60).padStart(2, '0')}`, fromMe: false, ...fields };
}

export function chatBody(id: number, messages: MessageRecord[], fields: Record<string, unknown> = {}): TransportResponse {
  return {
    status: 200,
    body: { chat: { id, parent: { id: 31, namePrivacy: 'Helen C.', firstName: 'Helen' }, student: { id: 41 }, messages, ...fields } },
  };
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
  appState: AppState;
  session: SessionEvents;
  offlineChats: OfflineChatsService;
  /** The tests say when the backend counts as out of reach. */
  connectivity: { offline: boolean };
  /** Enters as the Navigator does; ids may be written as numbers, they are checked as a caller would. */
  enter(params?: TestEntry): Promise<void>;
  leave(): void;
  /**
   * Gives the bodies as sent, unparsed and oldest first, whatever the request's method.
   */
  sent(fragment: string): unknown[];
}

/**
 * Collects the kits made during a test so the clean-up hook can dispose of them; `setup` adds to
 * it.
 */
let kits: Kit[] = [];

export interface KitOptions {
  /** Another run of the app on the same device: its store (drafts and unsent copies) carries over. */
  platform?: FakePlatform;
}

export function setup(options: KitOptions = {}): Kit {
  const { appState, platform, transport, config, fabric, session, requests, messages } = messagesStack(options.platform);
  const drafts = new MessagesDraftService({ session, persistence: { store: platform.deviceStore, tutor: () => appState.userEmail } });
  const screen = new Screen('message-detail', paramsWithDefaults('message-detail'));
  const nav = new RecordingNav('message-detail');
  const view = new FakeView();
  const offlineChats = new OfflineChatsService({ store: platform.deviceStore, tutor: () => appState.userEmail, session });
  const connectivity = { offline: false };
  const scope = effectScope(true);
  const c = scope.run(
    () =>
      new MessageDetailController(
        {
          messages,
          drafts,
          requests,
          availability: new MessagesAvailabilityService({ session }),
          config,
          fabric,
          autoUpdate: new AutoUpdateService(),
          offlineChats,
          connectivity,
          keyboard: platform.keyboard,
          dialogs: platform.dialogs,
          isIos: true,
          toasts: platform.toasts,
          tutor: () => appState.userEmail,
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
    appState,
    session,
    offlineChats,
    connectivity,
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

/**
 * Reads the rows at the time of the call, so call it again after each change.
 */
export const texts = (c: MessageDetailController) => c.rows.value.map((r) => r.html);

/** The frame after a tap is drawn, and the task after it runs (where "Send" keeps and sends its copy). */
export function frameDrawn(): void {
  vi.advanceTimersToNextFrame();
  // A timeout of 0 waits 1 ms on the fake clock, as in Node.
  vi.advanceTimersByTime(1);
}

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
