import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardClient } from '../types';
import { logPluginError } from './pluginErrors';

export class CapacitorClipboard implements ClipboardClient {
  async write(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      logPluginError('Copying to the clipboard', error);
    }
  }
}
