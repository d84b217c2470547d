import { reactive } from 'vue';
import type { NetworkStatus } from '../platform/types';

/** Status of an answer that never arrived (as the HTTP layer reports it). */
const NO_RESPONSE = -1;

/**
 * Whether the backend can be reached: offline while the device says it has no network, and while
 * the last backend call got no answer at all. Any answer, even a refusal, means it can be reached.
 */
export class Connectivity {
  private readonly state = reactive({ deviceOnline: true, unanswered: false });

  constructor(network: NetworkStatus) {
    this.state.deviceOnline = network.online;
    network.onChange((online) => {
      this.state.deviceOnline = online;
      // Back online: believe it until a call says otherwise.
      if (online) this.state.unanswered = false;
    });
  }

  /** Reactive: true while the backend cannot be reached. */
  get offline(): boolean {
    return !this.state.deviceOnline || this.state.unanswered;
  }

  /** The device has no network at all (rather than a backend that does not answer). */
  get deviceOffline(): boolean {
    return !this.state.deviceOnline;
  }

  /** Told the status of every backend answer; aborted calls are not told. */
  answered(status: number): void {
    this.state.unanswered = status === NO_RESPONSE;
  }
}
