/*
 * Sends one request through the global fetch and reduces the outcome to a status with an optional
 * body. The time-out and the caller's signal both abort one inner controller, so either ends the
 * request in the same way. An HTTP error status is still an answer and keeps its body, while an
 * aborted or failed exchange becomes NO_RESPONSE_STATUS.
 */
import { NO_RESPONSE_STATUS, REQUEST_TIMEOUT_MS } from './constants';
import type { Transport, TransportRequest, TransportResponse } from './Transport';

const NO_CONTENT = 204;

/** JSON when the text parses as JSON, the text otherwise, nothing for an empty body. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Talks to a real server through fetch. Never rejects; no retries. */
export class FetchTransport implements Transport {
  constructor(private readonly timeoutMs: number = REQUEST_TIMEOUT_MS) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    const timer = setTimeout(abort, this.timeoutMs);
    const outer = request.signal;
    // A signal that has already aborted fires no further event, so a listener alone would miss it.
    if (outer?.aborted) abort();
    else outer?.addEventListener('abort', abort, { once: true });
    try {
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...request.headers };
      const init: RequestInit = { method: request.method, headers, signal: controller.signal };
      if (request.body !== undefined && request.method !== 'GET') {
        // init.headers points to this same object, so a header added now is still sent.
        headers['Content-Type'] = 'application/json';
        init.body = JSON.stringify(request.body);
      }
      const response = await fetch(request.url, init);
      if (response.status === NO_CONTENT) return { status: response.status };
      // Reading the text happens before the timer is cleared, so a body that stalls also runs into
      // the time-out.
      const body = parseBody(await response.text());
      return body === undefined ? { status: response.status } : { status: response.status, body };
    } catch {
      return { status: NO_RESPONSE_STATUS };
    } finally {
      clearTimeout(timer);
      // Without this, a signal shared by many requests would gather one listener for each.
      outer?.removeEventListener('abort', abort);
    }
  }
}
