export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface TransportRequest {
  method: HttpMethod;
  /** Full address after the host prefix. */
  url: string;
  headers?: Record<string, string>;
  /** Sent as a JSON document (POST). */
  body?: unknown;
  /** Aborts the request; the transport then answers status -1. */
  signal?: AbortSignal;
}

/** What came back: status -1 and no body when no response arrived. JSON is parsed, other text kept as text, an empty body is undefined. */
export interface TransportResponse {
  status: number;
  body?: unknown;
}

/** Moves one request to a backend and back. Never rejects: a missing response is status -1. */
export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
