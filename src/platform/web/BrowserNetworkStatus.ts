/*
 * Reads the connection state on demand and turns two window events into one boolean listener.
 */
import type { NetworkStatus } from '../types';

/** navigator.onLine and its events; phone web views report them too. */
export class BrowserNetworkStatus implements NetworkStatus {
  get online(): boolean {
    // Only an explicit false means offline; without a navigator the answer is online.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      // Removal works only with the same function objects that were added, hence the two
      // constants.
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }
}
