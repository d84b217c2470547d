/** The settled outcome of one backend call: success for 200-299, failure otherwise (-1: no response). */
export type HttpResult<T = unknown> = { ok: true; status: number; body: T | undefined } | { ok: false; status: number; body: unknown };

/** A result whose success always carries the body (the service checked it is there). */
export type HttpResultOf<T> = { ok: true; status: number; body: T } | { ok: false; status: number; body: unknown };

/** Request options (AuthorizedApi adds the bearer header through them). */
export interface RequestOptions {
  headers?: Record<string, string>;
}

/** The part of HttpClient that services use; a fake of it is enough for their tests. */
export interface Http {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResult<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResult<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResult<T>>;
}

/** The `status` text of an error body, or the empty text. */
export function errorStatusText(body: unknown): string {
  if (body && typeof body === 'object' && 'status' in body) {
    const status = (body as { status: unknown }).status;
    if (typeof status === 'string') return status;
  }
  return '';
}
