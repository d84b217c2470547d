import { Share } from '@capacitor/share';
import type { ShareClient } from '../types';
import { logPluginError } from './pluginErrors';

/** The system share sheet; the outcome (shared, cancelled, unavailable) is only logged. */
export class CapacitorShare implements ShareClient {
  async share(options: { title?: string; text?: string; url?: string }): Promise<void> {
    try {
      await Share.share(options);
    } catch (error) {
      logPluginError('Sharing', error);
    }
  }
}
