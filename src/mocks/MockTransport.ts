import type { Transport, TransportRequest, TransportResponse } from '../http/Transport';
import { logger } from '../platform/logger';
import { MOCK_DELAY_MS, NO_RESPONSE_STATUS } from './constants';
import type { MockDataService } from './MockDataService';
import { createRoutes, findRoute, PASS_ON, UNAUTHORIZED_BODY, type MockAnswer, type MockRequest, type Route } from './routes';

export interface MockTransportOptions {
  /** How late every answer arrives; tests may slow it down or speed it up. */
  delayMs?: number;
  /** Another route table, for tests. */
  routes?: Route[];
}

interface FailCue {
  pattern: string | RegExp;
  answer: MockAnswer;
}

const NO_RESPONSE: TransportResponse = { status: NO_RESPONSE_STATUS };

function splitUrl(url: string): { path: string; query: URLSearchParams } {
  const cut = url.search(/[?#]/);
  if (cut < 0) return { path: url, query: new URLSearchParams() };
  const rest = url.slice(cut);
  const query = rest.startsWith('?') ? rest.slice(1).split('#')[0] : '';
  return { path: url.slice(0, cut), query: new URLSearchParams(query) };
}

function bearerToken(headers: Record<string, string> | undefined): string | undefined {
  if (!headers) return undefined;
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  const match = name ? /^Bearer\s+(.*)$/i.exec(headers[name].trim()) : null;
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

/** As if it had crossed the wire: the app gets its own copy, so the sample data never changes. */
function overTheWire(answer: MockAnswer): TransportResponse {
  return answer.body === undefined ? { status: answer.status } : { status: answer.status, body: JSON.parse(JSON.stringify(answer.body)) };
}

/** The in-app demonstration backend: answers from the route table, every answer held back by a delay. */
export class MockTransport implements Transport {
  private readonly routes: Route[];
  private readonly delayMs: number;
  private readonly cues: FailCue[] = [];

  constructor(
    private readonly realTransport: Transport,
    private readonly mock: MockDataService,
    options: MockTransportOptions = {},
  ) {
    this.routes = options.routes ?? createRoutes(mock);
    this.delayMs = options.delayMs ?? MOCK_DELAY_MS;
  }

  /** The next request whose address contains (or matches) the pattern gets this answer instead; no response by default. */
  failNext(pattern: string | RegExp, answer: MockAnswer = NO_RESPONSE): void {
    this.cues.push({ pattern, answer });
  }

  send(request: TransportRequest): Promise<TransportResponse> {
    const cue = this.takeCue(request.url);
    if (cue) return this.deliver(cue, request.signal);

    const { path, query } = splitUrl(request.url);
    const found = findRoute(this.routes, request.method, path);
    if (!found) {
      logger.warn(`Demo backend: no route for ${request.method} ${path}`);
      return this.deliver(NO_RESPONSE, request.signal);
    }
    if (found.tokenCheck && !this.mock.checkToken(bearerToken(request.headers))) {
      return this.deliver({ status: 403, body: UNAUTHORIZED_BODY }, request.signal);
    }

    let answer: MockAnswer | typeof PASS_ON;
    try {
      answer = found.answer({ method: request.method, url: request.url, path, query, body: parsedBody(request.body) } satisfies MockRequest);
    } catch (err) {
      logger.error(`Demo backend: the ${found.name} route failed`, err);
      answer = NO_RESPONSE;
    }
    if (answer !== PASS_ON) return this.deliver(answer, request.signal);

    return this.realTransport.send(request).then(
      (response) => this.deliver(response, request.signal),
      (err: unknown) => {
        logger.error('Demo backend: the real transport failed', err);
        return this.deliver(NO_RESPONSE, request.signal);
      },
    );
  }

  private takeCue(url: string): MockAnswer | undefined {
    const index = this.cues.findIndex(({ pattern }) => (typeof pattern === 'string' ? url.includes(pattern) : pattern.test(url)));
    return index < 0 ? undefined : this.cues.splice(index, 1)[0].answer;
  }

  /** One one-shot timer per request; an abort before it fires ends the request without a response. */
  private deliver(answer: MockAnswer, signal: AbortSignal | undefined): Promise<TransportResponse> {
    return new Promise((resolve) => {
      if (signal?.aborted) {
        resolve(NO_RESPONSE);
        return;
      }
      const onAbort = (): void => {
        clearTimeout(timer);
        resolve(NO_RESPONSE);
      };
      const timer = setTimeout(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve(overTheWire(answer));
      }, this.delayMs);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }
}
