import type { Transport, TransportRequest, TransportResponse } from '../http/Transport';
import { logger } from '../platform/logger';
import { MOCK_DELAY_MS, NO_RESPONSE_STATUS } from './constants';
import type { DemoBackend } from './DemoBackend';
import type { MockAnswer } from './routes';

export interface MockTransportOptions {
  /** How late every answer arrives; tests may slow it down or speed it up. */
  delayMs?: number;
}

interface FailCue {
  pattern: string | RegExp;
  answer: MockAnswer;
}

const NO_RESPONSE: TransportResponse = { status: NO_RESPONSE_STATUS };

/** As if it had crossed the wire: the app gets its own copy, so the backend's data changes only by requests. */
function overTheWire(answer: MockAnswer): TransportResponse {
  return answer.body === undefined ? { status: answer.status } : { status: answer.status, body: JSON.parse(JSON.stringify(answer.body)) };
}

/** The in-app demonstration backend: answers from the route table, every answer held back by a delay. */
export class MockTransport implements Transport {
  private readonly delayMs: number;
  private readonly cues: FailCue[] = [];

  constructor(
    private readonly realTransport: Transport,
    readonly backend: DemoBackend,
    options: MockTransportOptions = {},
  ) {
    this.delayMs = options.delayMs ?? MOCK_DELAY_MS;
  }

  /** The next request whose address contains (or matches) the pattern gets this answer instead; no response by default. */
  failNext(pattern: string | RegExp, answer: MockAnswer = NO_RESPONSE): void {
    this.cues.push({ pattern, answer });
  }

  send(request: TransportRequest): Promise<TransportResponse> {
    const cue = this.takeCue(request.url);
    if (cue) return this.deliver(cue, request.signal);

    const reply = this.backend.handle(request);
    switch (reply.kind) {
      case 'answer':
        return this.deliver(reply.answer, request.signal);
      case 'no-route':
        logger.warn(`Demo backend: no route for ${request.method} ${reply.path}`);
        return this.deliver(NO_RESPONSE, request.signal);
      case 'failed':
        logger.error(`Demo backend: the ${reply.route} route failed`, reply.error);
        return this.deliver(NO_RESPONSE, request.signal);
      case 'pass-on':
        return this.realTransport.send(request).then(
          (response) => this.deliver(response, request.signal),
          (err: unknown) => {
            logger.error('Demo backend: the real transport failed', err);
            return this.deliver(NO_RESPONSE, request.signal);
          },
        );
    }
  }

  private takeCue(url: string): MockAnswer | undefined {
    const index = this.cues.findIndex(({ pattern }) => (typeof pattern === 'string' ? url.includes(pattern) : pattern.test(url)));
    return index < 0 ? undefined : this.cues.splice(index, 1)[0].answer;
  }

  /** One one-shot timer per request; an abort before it fires ends the request without a response. */
  private deliver(answer: MockAnswer, signal: AbortSignal | undefined): Promise<TransportResponse> {
    // Copied now: a later request changing the living state does not reach an answer still on its way.
    const response = overTheWire(answer);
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
        resolve(response);
      }, this.delayMs);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }
}
