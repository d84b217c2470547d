// The demonstration backend itself, whatever carries its requests: the in-app MockTransport and the
// demo HTTP server both hand it a method, an address, the headers and a body, and pass on its reply.
import prod from '../environment/prod.json';
import { fixedAnswers } from './fixedAnswers';
import { catchUp, DEFAULT_PACE, type Pace } from './living/chats';
import { livingAnswers } from './living/answers';
import { freshData, parseData, type LivingData } from './living/state';
import type { MockDataService } from './MockDataService';
import { createRoutes, findRoute, PASS_ON, UNAUTHORIZED_BODY, type MockAnswer, type Route, type RouteName } from './routes';

/** Living: every action sticks. Fixed: the sample answers, never changed. */
export type DemoMode = 'living' | 'fixed';

/** Where the living demo keeps its state between loads (the tab's session storage in the browser). */
export interface StateStore {
  load(): string | null;
  save(text: string): void;
}

export interface DemoBackendOptions {
  mode?: DemoMode;
  store?: StateStore;
  /** The demo's clock; the other party's answers and the token expiry follow it. */
  now?: () => Date;
  /** Web-site root of the referral link; a function is asked when the demo's data is first made. */
  webappRoot?: string | (() => string);
  /** How quickly the other party reads and answers. */
  pace?: Partial<Pace>;
}

export interface DemoRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  /** A parsed JSON body, or its text. */
  body?: unknown;
}

export type DemoReply =
  | { kind: 'answer'; route: RouteName; answer: MockAnswer }
  | { kind: 'pass-on' }
  | { kind: 'no-route'; path: string }
  | { kind: 'failed'; route: RouteName; error: unknown };

export function splitUrl(url: string): { path: string; query: URLSearchParams } {
  const cut = url.search(/[?#]/);
  if (cut < 0) return { path: url, query: new URLSearchParams() };
  const rest = url.slice(cut);
  const query = rest.startsWith('?') ? rest.slice(1).split('#')[0] : '';
  return { path: url.slice(0, cut), query: new URLSearchParams(query) };
}

export function bearerToken(headers: Record<string, string> | undefined): string | undefined {
  if (!headers) return undefined;
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  const match = name ? /^Bearer\s+(.*)$/i.exec(String(headers[name]).trim()) : null;
  return match ? match[1].trim() : undefined;
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

const HTTP_METHODS = new Set(['GET', 'POST', 'DELETE']);

export class DemoBackend {
  readonly mode: DemoMode;
  private readonly routes: Route[];
  private readonly now: () => Date;
  private readonly webappRoot: () => string;
  private readonly store: StateStore | undefined;
  private living: LivingData | undefined;

  constructor(
    readonly mock: MockDataService,
    options: DemoBackendOptions = {},
  ) {
    this.mode = options.mode ?? 'living';
    this.now = options.now ?? (() => new Date());
    const root = options.webappRoot ?? prod.webappRoot;
    this.webappRoot = typeof root === 'function' ? root : () => root;
    this.store = options.store;
    const pace = { ...DEFAULT_PACE, ...options.pace };
    this.routes = createRoutes(
      this.mode === 'fixed' ? fixedAnswers(mock) : livingAnswers(mock, { data: () => this.state(), now: this.now, pace }),
    );
  }

  /** The living state as it stands; loaded from the store, or fresh from the sample. */
  state(): LivingData {
    if (!this.living) {
      this.living = parseData(this.readStore()) ?? freshData(this.now(), this.webappRoot());
      this.persist();
    }
    return this.living;
  }

  /** Starts the living demo again from the sample data, as of now. */
  reset(): void {
    this.living = freshData(this.now(), this.webappRoot());
    this.persist();
  }

  handle(request: DemoRequest): DemoReply {
    const { path, query } = splitUrl(request.url);
    const method = request.method.toUpperCase();
    const route = HTTP_METHODS.has(method) ? findRoute(this.routes, method, path) : undefined;
    if (!route) return { kind: 'no-route', path };
    if (route.tokenCheck && !this.mock.checkToken(bearerToken(request.headers))) {
      return { kind: 'answer', route: route.name, answer: { status: 403, body: UNAUTHORIZED_BODY } };
    }
    let caughtUp = false;
    try {
      // The other party's answers that came due meanwhile arrive before anything is read.
      caughtUp = this.mode === 'living' && catchUp(this.state(), this.now());
      const answer = route.answer({ method: route.method, url: request.url, path, query, body: parsedBody(request.body) });
      return answer === PASS_ON ? { kind: 'pass-on' } : { kind: 'answer', route: route.name, answer };
    } catch (error) {
      return { kind: 'failed', route: route.name, error };
    } finally {
      if (this.mode === 'living' && (caughtUp || route.method !== 'GET')) this.persist();
    }
  }

  private readStore(): string | null {
    try {
      return this.store?.load() ?? null;
    } catch {
      return null;
    }
  }

  private persist(): void {
    if (!this.store || !this.living) return;
    try {
      this.store.save(JSON.stringify(this.living));
    } catch {
      // A full or refused store: the demo goes on in memory.
    }
  }
}
