import { Browser } from '@capacitor/browser';
import { logger } from '../logger';
import type { SystemBrowser } from '../types';
import { openableScheme } from './openableUrl';
import { logPluginError } from './pluginErrors';

/**
 * Web pages open in the system browser; mailto and tel links are handed to the web view, which passes
 * them to the mail program or dialler (the in-app browser cannot open them). Other schemes are refused.
 */
export class CapacitorSystemBrowser implements SystemBrowser {
  constructor(private readonly handOver: (url: string) => void = (url) => window.location.assign(url)) {}

  async open(url: string): Promise<void> {
    const scheme = openableScheme(url);
    if (!scheme) {
      logger.warn('Refused to open an address with an unsupported scheme', url);
      return;
    }
    try {
      if (scheme === 'mailto:' || scheme === 'tel:') this.handOver(url);
      else await Browser.open({ url });
    } catch (error) {
      logPluginError('Opening the system browser', error);
    }
  }
}
