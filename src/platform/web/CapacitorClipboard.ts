/*
 * Copies text through the Capacitor plugin and turns a rejection into a logged false, so callers
 * need only test the result.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardClient } from '../types';
import { logPluginError } from './pluginErrors';

export class CapacitorClipboard implements ClipboardClient {
  async write(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      logPluginError('Copying to the clipboard', error);
      return false;
    }
  }
}
