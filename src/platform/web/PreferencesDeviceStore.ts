import { Preferences } from '@capacitor/preferences';
import type { DeviceStore } from '../types';
import { logPluginError } from './pluginErrors';

/** DeviceStore on Capacitor Preferences (localStorage in a browser). */
export class PreferencesDeviceStore implements DeviceStore {
  /** Rejects when the key holds nothing, or when the store cannot be read. */
  async get(key: string): Promise<string> {
    const { value } = await Preferences.get({ key });
    if (value === null || value === undefined) throw new Error(`Nothing stored under "${key}"`);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
    } catch (error) {
      logPluginError(`Storing "${key}"`, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await Preferences.remove({ key });
    } catch (error) {
      logPluginError(`Removing "${key}"`, error);
    }
  }
}
