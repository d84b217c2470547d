import { Share } from '@capacitor/share';
import type { ShareClient, ShareOutcome } from '../types';
import { isNotAvailable, logPluginError } from './pluginErrors';

function isCancel(error: unknown): boolean {
  // The web share sheet rejects with an AbortError, the native ones with a "canceled" message.
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

/** The system share sheet; in a browser without one the answer is "unavailable", so the caller can do something else. */
export class CapacitorShare implements ShareClient {
  async share(options: { title?: string; text?: string; url?: string }): Promise<ShareOutcome> {
    try {
      await Share.share(options);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      logPluginError('Sharing', error);
      return isNotAvailable(error) ? 'unavailable' : 'failed';
    }
  }
}
