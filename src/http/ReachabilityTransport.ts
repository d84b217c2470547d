import type { Connectivity } from '../core/Connectivity';
import type { Transport, TransportRequest, TransportResponse } from './Transport';

/** Tells the connectivity state how every call ended; a call the app itself aborted says nothing about the network. */
export class ReachabilityTransport implements Transport {
  constructor(
    private readonly inner: Transport,
    private readonly connectivity: Connectivity,
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const response = await this.inner.send(request);
    if (!request.signal?.aborted) this.connectivity.answered(response.status);
    return response;
  }
}
