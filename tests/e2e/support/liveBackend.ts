/**
 * A stubbed backend for the browser tests of the live build (*.live.spec.ts).
 *
 * The live build talks to API_ROOT; `stubLiveBackend` answers every request to it from a table of
 * path prefixes, so nothing leaves the machine. The defaults sign any tutor in and give a quiet,
 * empty account: no badges, terms accepted, empty lists. A test overrides only what it is about:
 *
 *   const backend = await stubLiveBackend(page, {
 *     'mobileapp/settings/tutor': { ...DEFAULT_TUTOR_STATUS, showSchoolLeads: false }, // JSON, status 200
 *     'POST authentication/tutor': reply(401, { status: 'Bad credentials' }),          // status and JSON
 *     'chats/list': 403,                                                               // a status, empty body
 *     'token-check': (request) => ({ expiresOn: serverTime(-60_000) }),                // a handler
 *   });
 *   await storeSession(page, 'stored-token', 'tutor@skolva-test.example'); // before the page loads
 *   await signIn(page);                                                    // or: types and taps "Log in"
 *   expect(backend.requestsTo('POST mobileapp/settings/accept')).toHaveLength(1);
 *
 * Keys are paths below API_ROOT without the query ("chats/list"), optionally preceded by a method
 * ("POST chats"). A key matches its own path and every path below it ("sessions" matches
 * "sessions/previous"). The longest matching path wins; at the same path a test's stub wins over a
 * default, and one with a method over one without. A request no key matches gets a 404 and is listed
 * in `backend.unmatched`. `backend.answer(key, stub)` changes an answer in the middle of a test.
 *
 * Outside the backend, pages of other hosts (the web site opened in the system browser, which is a
 * popup on the web) load as an empty document; any other request leaving localhost is refused.
 */
import type { Page, Request, Route } from '@playwright/test';

export { signIn } from './signIn';

export const API_ROOT = 'https://api.skolva.example/rest/v1/';

/** The token the default sign-in answer hands out. */
export const DEFAULT_TOKEN = 'live-test-token';

/** DeviceStore keys of a stored session, and the prefix Capacitor Preferences gives them in localStorage on the web. */
export const STORE_PREFIX = 'CapacitorStorage.';
export const STORE_KEYS = { token: 'existing-token', email: 'user-email', testServer: 'active-test-server' } as const;

/** A request the backend saw. Header names are lower case. */
export interface SeenRequest {
  method: string;
  /** Below API_ROOT, without the query: "chats/list". */
  path: string;
  /** The query exactly as sent, with its "?", or "". */
  search: string;
  query: URLSearchParams;
  url: string;
  headers: Record<string, string>;
  /** The body parsed as JSON, or its text, or undefined. */
  body: unknown;
}

/** An answer with a status of its own: `reply(401, { status: 'Bad credentials' })`. */
export class StubReply {
  constructor(
    readonly status: number,
    readonly json?: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function reply(status: number, json?: unknown, headers?: Record<string, string>): StubReply {
  return new StubReply(status, json, headers);
}

/** Given as a stub, a value answers with status 200 and itself as JSON; a number is a status with an empty body. */
export type StubValue = StubReply | number | Record<string, unknown> | unknown[] | string | boolean | null;
/** A handler sees each request; returning undefined hands it to the default answer. */
export type StubHandler = (request: SeenRequest) => StubValue | undefined | Promise<StubValue | undefined>;
export type Stub = StubValue | StubHandler;
export type Stubs = Record<string, Stub>;

export interface LiveBackend {
  /** Every request to the backend, in order (CORS preflights left out). */
  readonly requests: SeenRequest[];
  /** The requests no stub answered; each got a 404. */
  readonly unmatched: SeenRequest[];
  /** Replaces (or adds) the answer of a key from now on. */
  answer(key: string, stub: Stub): void;
  /** The requests a key matches: `requestsTo('token-check')`, `requestsTo('POST mobileapp/settings/accept')`. */
  requestsTo(key: string): SeenRequest[];
}

export interface LiveBackendOptions {
  /** Refuse requests to other hosts than localhost and the backend (true by default). */
  blockOtherHosts?: boolean;
}

/** A server time string ("DD/MM/YYYY HH:mm", UTC) at the given distance from now. */
export function serverTime(offsetMs = 0, now: number = Date.now()): string {
  const d = new Date(now + offsetMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A paged list answer under the key the app reads ("chats", "requests", "sessions", "slots"). */
export function emptyPage(key: string) {
  return (request: SeenRequest) => ({
    [key]: [],
    firstResult: Number(request.query.get('firstResult') ?? 0),
    maxResults: Number(request.query.get('maxResults') ?? 10),
  });
}

/** A paged list answer that serves `items` by the request's firstResult and maxResults. */
export function pagedList(key: string, items: unknown[]) {
  return (request: SeenRequest) => {
    const first = Number(request.query.get('firstResult') ?? 0);
    const size = Number(request.query.get('maxResults') ?? 10);
    return { [key]: items.slice(first, first + size), firstResult: first, maxResults: size };
  };
}

/** The default tutor status: terms accepted, "School leads" shown. Spread it to change a field. */
export const DEFAULT_TUTOR_STATUS = {
  showSchoolLeads: true,
  allowAccessSchoolOpportunities: false,
  agreedToTermsDate: '01/09/2024 10:00',
  DBS_NUMBER_OF_INSTALLMENTS: 11,
  DBS_COST: 44,
} as const;

/**
 * A signed-in tutor with nothing to do. The lists answer GETs only, so an action posted below a
 * list path ("POST tutor/requests/tutor/5/respond") is not taken for a list fetch: a test stubs it.
 */
export const DEFAULT_STUBS: Stubs = {
  'POST authentication/tutor': { token: DEFAULT_TOKEN },
  'POST forgot-password/tutor': {},
  // A stored token is valid for another day unless a test says otherwise.
  'GET token-check': () => ({ expiresOn: serverTime(DAY_MS) }),
  'unread-items': { hasUnreadMessages: false, hasRequests: false, hasUpcomingBookings: false, hasCoverSlots: false },
  'mobileapp/settings/tutor': { ...DEFAULT_TUTOR_STATUS },
  'POST mobileapp/settings/accept': {},
  'GET chats/list': emptyPage('chats'),
  'GET tutor/requests/freemeeting': emptyPage('requests'),
  'GET tutor/requests/tutor': emptyPage('requests'),
  'GET sessions': emptyPage('sessions'),
  'GET tutor/coverslots': emptyPage('slots'),
  'GET tutor/recurringslots': emptyPage('slots'),
};

interface Key {
  method?: string;
  path: string;
}

function parseKey(key: string): Key {
  const match = /^([A-Z]+)\s+(.*)$/.exec(key.trim());
  const [method, path] = match ? [match[1], match[2]] : [undefined, key.trim()];
  return { method, path: path.replace(/^\/+|\/+$/g, '') };
}

/** Whether a key matches a request: a method, when given, must be the request's; the path must be the key's or lie below it. */
function matches(key: Key, method: string, path: string): boolean {
  if (key.method && key.method !== method) return false;
  return key.path === '' || path === key.path || path.startsWith(`${key.path}/`);
}

/**
 * The stub of the closest key: the longest path wins; at the same path a test's own stub wins over a
 * default, and one naming the method wins over one that does not.
 */
function bestStub(tables: Stubs[], method: string, path: string): Stub | undefined {
  let best: { rank: number[]; stub: Stub } | undefined;
  tables.forEach((table, priority) => {
    for (const [text, stub] of Object.entries(table)) {
      const key = parseKey(text);
      if (!matches(key, method, path)) continue;
      const rank = [key.path.length, priority, key.method ? 1 : 0];
      if (!best || compareRanks(rank, best.rank) >= 0) best = { rank, stub };
    }
  });
  return best?.stub;
}

function compareRanks(a: number[], b: number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

function parseBody(request: Request): unknown {
  const text = request.postData();
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function corsHeaders(request: Request): Record<string, string> {
  return {
    'access-control-allow-origin': request.headers().origin ?? '*',
    'access-control-allow-headers': 'authorization, content-type, accept',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  };
}

async function fulfil(route: Route, value: StubValue, cors: Record<string, string>): Promise<void> {
  const answer = value instanceof StubReply ? value : typeof value === 'number' ? new StubReply(value) : new StubReply(200, value);
  const headers = { ...cors, ...answer.headers };
  if (answer.json === undefined) return route.fulfill({ status: answer.status, headers, body: '' });
  return route.fulfill({ status: answer.status, headers, contentType: 'application/json', body: JSON.stringify(answer.json) });
}

/** Answers the live build's backend for this page; see the top of this file. */
export async function stubLiveBackend(page: Page, overrides: Stubs = {}, options: LiveBackendOptions = {}): Promise<LiveBackend> {
  const requests: SeenRequest[] = [];
  const unmatched: SeenRequest[] = [];
  const changes: Stubs = {};
  const tables = [DEFAULT_STUBS, overrides, changes];

  if (options.blockOtherHosts ?? true) {
    // On the context, so that popups (the system browser on the web) stay off the network too.
    // Routes of a page win over these.
    await page
      .context()
      .route(/^https?:\/\/(?!(127\.0\.0\.1|localhost)[:/])/, (route) =>
        route.request().resourceType() === 'document'
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Web site</title>' })
          : route.abort(),
      );
  }

  await page.route(`${API_ROOT}**`, async (route) => {
    const request = route.request();
    const cors = corsHeaders(request);
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors, body: '' });
    const url = new URL(request.url());
    const seen: SeenRequest = {
      method: request.method(),
      path: url.pathname.slice(new URL(API_ROOT).pathname.length).replace(/\/+$/, ''),
      search: url.search,
      query: url.searchParams,
      url: request.url(),
      headers: await request.allHeaders(),
      body: parseBody(request),
    };
    requests.push(seen);
    // A handler that returns nothing falls back to the defaults.
    for (const candidates of [tables, [DEFAULT_STUBS]]) {
      const stub = bestStub(candidates, seen.method, seen.path);
      const value = typeof stub === 'function' ? await stub(seen) : stub;
      if (value !== undefined) return fulfil(route, value, cors);
    }
    unmatched.push(seen);
    return fulfil(route, reply(404, { status: `Not stubbed: ${seen.method} ${seen.path}` }), cors);
  });

  return {
    requests,
    unmatched,
    answer: (key, stub) => {
      changes[key] = stub;
    },
    requestsTo: (key) => {
      const parsed = parseKey(key);
      return requests.filter((r) => matches(parsed, r.method, r.path));
    },
  };
}

/**
 * Puts a stored session into the device store before the app loads, as a previous run would have
 * left it. Call before `page.goto`. `testServer` stores a developer-mode environment key as well.
 */
export async function storeSession(page: Page, token: string, email: string, testServer?: string): Promise<void> {
  const entries: Record<string, string> = {
    [STORE_PREFIX + STORE_KEYS.token]: token,
    [STORE_PREFIX + STORE_KEYS.email]: email,
  };
  if (testServer) entries[STORE_PREFIX + STORE_KEYS.testServer] = testServer;
  // Runs at every load of the page; only the first one should find the entries put back.
  await page.addInitScript((stored: Record<string, string>) => {
    const flag = '__storedSessionPlaced';
    if (sessionStorage.getItem(flag)) return;
    sessionStorage.setItem(flag, '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

/** What the device store holds under a key (null when nothing), read from the page. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key);
}
