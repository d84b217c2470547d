import type { Transport, TransportRequest, TransportResponse } from '../http/Transport';

export interface RecordedRequest {
  request: TransportRequest;
  answered: boolean;
  answer(response: TransportResponse): void;
}

type Responder = (request: TransportRequest) => TransportResponse | undefined;

/**
 * A backend for unit tests: records every request; a request is answered at once by the first
 * route whose path fragment its address contains, otherwise it waits until the test answers it.
 */
export class ControlledTransport implements Transport {
  readonly log: RecordedRequest[] = [];
  private readonly routes: { fragment: string; respond: Responder }[] = [];

  /** Answers requests whose address contains the fragment (the newest route for a fragment wins). */
  route(fragment: string, response: TransportResponse | Responder): this {
    const respond: Responder = typeof response === 'function' ? response : () => response;
    this.routes.unshift({ fragment, respond });
    return this;
  }

  /** Stops answering the fragment at once: its requests wait for the test. */
  hold(fragment: string): this {
    this.routes.unshift({ fragment, respond: () => undefined });
    return this;
  }

  send(request: TransportRequest): Promise<TransportResponse> {
    return new Promise((resolve) => {
      const recorded: RecordedRequest = {
        request,
        answered: false,
        answer: (response) => {
          if (recorded.answered) return;
          recorded.answered = true;
          resolve(response);
        },
      };
      this.log.push(recorded);
      const route = this.routes.find((r) => request.url.includes(r.fragment));
      const response = route?.respond(request);
      if (response) recorded.answer(response);
    });
  }

  /** Requests whose address contains the fragment, oldest first. */
  to(fragment: string): TransportRequest[] {
    return this.log.filter((r) => r.request.url.includes(fragment)).map((r) => r.request);
  }

  /** Answers the oldest waiting request whose address contains the fragment. */
  answer(fragment: string, response: TransportResponse): void {
    const waiting = this.log.find((r) => !r.answered && r.request.url.includes(fragment));
    if (!waiting) throw new Error(`No request to "${fragment}" is waiting`);
    waiting.answer(response);
  }
}

/** Lets every settled promise chain run (works with fake timers). */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
