interface InFlightRequest {
  readonly method: string;
  /** Full address, host and query included. */
  readonly url: string;
}

/** Knows which requests are on their way, so a caller can skip a GET that is already in flight. */
export class HttpQueueService {
  private readonly inFlight = new Set<InFlightRequest>();

  /** Registers a request handed to the transport; the returned function ends it (calling it again does nothing). */
  track(method: string, url: string): () => void {
    const entry: InFlightRequest = { method, url };
    this.inFlight.add(entry);
    return () => {
      this.inFlight.delete(entry);
    };
  }

  /** True when a GET in flight has a full address ending with the text; case is ignored. */
  isRequestPending(pathWithQuery: string): boolean {
    const wanted = pathWithQuery.toLowerCase();
    for (const request of this.inFlight) {
      if (request.method.toUpperCase() === 'GET' && request.url.toLowerCase().endsWith(wanted)) return true;
    }
    return false;
  }
}
