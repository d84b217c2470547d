import { logger } from '../platform/logger';
import { NO_RESPONSE_STATUS, REQUEST_TIMEOUT_MS } from './constants';
import type { Http, HttpResult, RequestOptions } from './HttpResult';
import type { HttpQueueService } from './HttpQueueService';
import type { HttpMethod, Transport, TransportRequest, TransportResponse } from './Transport';

/** Addresses containing this load the app's own layout files and get no host. */
export const TEMPLATES_MARKER = 'templates/';

/** The part of ConfigService the client needs: asked on every request, so an environment switch applies at once. */
export interface HostProvider {
  getHost(): string;
}

const NO_RESPONSE: TransportResponse = { status: NO_RESPONSE_STATUS };

/** A path for the log: no query or fragment, since those may carry a token. */
function loggablePath(path: string): string {
  return path.split(/[?#]/, 1)[0];
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Every backend call: puts the host in front, tracks the request while in flight, settles once. */
export class HttpClient implements Http {
  constructor(
    private readonly transport: Transport,
    private readonly config: HostProvider,
    private readonly queue: HttpQueueService,
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {}

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.request<T>('GET', path, undefined, options);
  }

  /** Actions without data send the empty JSON object. */
  post<T = unknown>(path: string, body: unknown = {}, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.request<T>('POST', path, body, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.request<T>('DELETE', path, undefined, options);
  }

  /** The full address of a path: plain joining with the host, layouts left alone. */
  address(path: string): string {
    return path.includes(TEMPLATES_MARKER) ? path : this.config.getHost() + path;
  }

  private async request<T>(method: HttpMethod, path: string, body: unknown, options?: RequestOptions): Promise<HttpResult<T>> {
    const url = this.address(path);
    const controller = new AbortController();
    const request: TransportRequest = { method, url, signal: controller.signal };
    if (options?.headers) request.headers = { ...options.headers };
    if (body !== undefined) request.body = body;

    const finished = this.queue.track(method, url);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<TransportResponse>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(NO_RESPONSE);
      }, this.timeoutMs);
    });
    let response: TransportResponse;
    try {
      response = await Promise.race([this.send(request), timedOut]);
    } finally {
      clearTimeout(timer);
      finished();
    }
    return this.settle<T>(method, path, response);
  }

  private send(request: TransportRequest): Promise<TransportResponse> {
    try {
      return this.transport.send(request).catch(() => NO_RESPONSE);
    } catch {
      return Promise.resolve(NO_RESPONSE);
    }
  }

  private settle<T>(method: HttpMethod, path: string, response: TransportResponse): HttpResult<T> {
    const status = Number.isFinite(response.status) ? response.status : NO_RESPONSE_STATUS;
    if (status === NO_RESPONSE_STATUS) {
      logger.warn(`${method} ${loggablePath(path)} got no response`);
      return { ok: false, status, body: undefined };
    }
    if (isSuccess(status)) return { ok: true, status, body: response.body as T | undefined };
    logger.warn(`${method} ${loggablePath(path)} failed with status ${status}`);
    return { ok: false, status, body: response.body };
  }
}
