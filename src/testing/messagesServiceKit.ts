// MessagesService over a tiny Http that answers by method and path, for the service's tests.
import { createAppState } from '../core/AppState';
import { plainBuildSettings } from '../config/buildSettings';
import { ConfigService } from '../config/ConfigService';
import type { Http, HttpResult, RequestOptions } from '../http/HttpResult';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { FabricService } from '../utilities/FabricService';
import { SessionEvents } from '../core/SessionEvents';
import { apiFor } from './api';
import { MessagesCacheService } from '../messages/MessagesCacheService';
import { MessagesDraftService } from '../messages/MessagesDraftService';
import { MessagesService } from '../messages/MessagesService';
import type { ChatListEntry } from '../messages/models';

// ---------------------------------------------------------------------------------------------
// A tiny Http: answers by method and path, can hold answers back, and knows what is in flight.

export interface Answer {
  status: number;
  body?: unknown;
}

export interface Call {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: unknown;
  options?: RequestOptions;
}

/**
 * Requests pass through send, which records the call, optionally waits, and then picks an answer
 * for the exact method and path. Register answers with on before the answer is due. To watch a
 * request in flight, set holding first, start the request, then call release.
 */
export class FakeHttp implements Http {
  readonly calls: Call[] = [];
  /** While set, answers wait for `release()`. */
  holding = false;
  private readonly answers = new Map<string, Answer[]>();
  private readonly held: (() => void)[] = [];
  /**
   * Holds the Call objects by identity, so two equal requests running at once are tracked
   * separately and finishing one leaves the other pending.
   */
  private readonly inFlight = new Set<Call>();

  /** Queues answers for one method and path (with its query); the last one repeats. Unknown paths get 404. */
  on(method: Call['method'], path: string, ...answers: Answer[]): this {
    // Replaces any answers set earlier for the same key, including ones not used yet. Called
    // without answers it stores an empty list, which ends in the same 404 as an unknown path.
    this.answers.set(`${method} ${path}`, answers);
    return this;
  }

  get paths(): string[] {
    return this.calls.map((c) => `${c.method} ${c.path}`);
  }

  release(): Promise<void> {
    // splice(0) empties the list while handing over the waiting requests, so none is resumed
    // twice. The holding flag stays as it is: while it is true, requests sent after this wait for
    // another release.
    for (const resume of this.held.splice(0)) resume();
    return flush();
  }

  isRequestPending(pathWithQuery: string): boolean {
    // Compares only the end of the path, ignoring case, so a caller may leave out a leading part
    // but must include the query. POST and DELETE requests never count as pending here.
    return [...this.inFlight].some((c) => c.method === 'GET' && c.path.toLowerCase().endsWith(pathWithQuery.toLowerCase()));
  }

  get<T>(path: string, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.send<T>({ method: 'GET', path, options });
  }

  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.send<T>({ method: 'POST', path, body, options });
  }

  delete<T>(path: string, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.send<T>({ method: 'DELETE', path, options });
  }

  private async send<T>(call: Call): Promise<HttpResult<T>> {
    // Runs before the first await, so the call is already recorded and in flight when the caller
    // gets its promise back.
    this.calls.push(call);
    this.inFlight.add(call);
    // The flag is read once, at sending. Setting holding to false later does not free a request
    // already waiting; only release does.
    if (this.holding) await new Promise<void>((resume) => this.held.push(resume));
    this.inFlight.delete(call);
    // The answer is looked up after the wait, so a test may still call on while a request is held,
    // and answers are dealt out in the order requests resume.
    const queue = this.answers.get(`${call.method} ${call.path}`);
    // With answers A and B, the first request shifts A off and leaves [B]; from then on the length
    // is 1, so B is read without being removed and repeats.
    const answer = (queue && (queue.length > 1 ? queue.shift() : queue[0])) ?? { status: 404 };
    // A fresh copy per answer, as parsed JSON would be.
    const body = answer.body === undefined ? undefined : structuredClone(answer.body);
    return answer.status >= 200 && answer.status <= 299
      ? { ok: true, status: answer.status, body: body as T }
      : { ok: false, status: answer.status, body };
  }
}

/**
 * Lets five rounds of microtasks run, enough for short promise chains to settle. Timers do not
 * fire during it, and a chain with more awaits than that may still be unfinished afterwards.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// ---------------------------------------------------------------------------------------------

export const LIST = 'chats/list';
/**
 * Answers are matched by the whole string, so the order and spelling of the query parameters must
 * equal what the service sends, or the request gets a 404.
 */
export const listPath = (first: number, archived: boolean) => `${LIST}?maxResults=10&firstResult=${first}&archived=${archived}`;

/**
 * Entry ids and chat ids are kept 100 apart so that mixing them up shows in a test: entries(2, 5)
 * gives ids 5 and 6 with chat ids 105 and 106. Ranges that reach past 100 entries would overlap.
 */
export function entries(count: number, firstId = 1): ChatListEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    chat: { id: 100 + firstId + i, unreadCount: 0 },
    message: `Message ${firstId + i}`,
    sentDate: '06/03/2019 14:05',
  }));
}

export interface Setup {
  http: FakeHttp;
  platform: FakePlatform;
  config: ConfigService;
  service: MessagesService;
  hidden: unknown[];
  session: SessionEvents;
  cache: MessagesCacheService;
  drafts: MessagesDraftService;
}

export function setup(): Setup {
  const appState = createAppState();
  appState.token = 'secret-token';
  const platform = createFakePlatform();
  const http = new FakeHttp();
  const config = new ConfigService({ appState, buildSettings: plainBuildSettings() });
  const fabric = new FabricService({ client: platform.analytics, appState });
  const session = new SessionEvents();
  // Collects the ids the service asks to hide, in call order; it stands in for the requests
  // service, which is not built here.
  const hidden: unknown[] = [];
  // The fake serves as both HTTP client and queue, so pending checks see exactly the requests it
  // has in flight.
  const api = apiFor(http, appState, platform, { queue: http, analytics: fabric });
  const service = new MessagesService({ api, config, fabric, requests: { hideRequest: (id) => hidden.push(id) }, session });
  return {
    http,
    platform,
    config,
    service,
    hidden,
    session,
    cache: new MessagesCacheService({ session }),
    drafts: new MessagesDraftService({ session }),
  };
}

export function events(platform: FakePlatform, name: string): Record<string, unknown>[] {
  return platform.analytics.custom(name);
}

// ---------------------------------------------------------------------------------------------
