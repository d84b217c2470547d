import { Capacitor } from '@capacitor/core';
import type { DeviceStore } from '../types';
import { PreferencesDeviceStore } from './PreferencesDeviceStore';
import { SecureDeviceStore, type SecretStore } from './SecureDeviceStore';

/**
 * On a phone the token goes to the platform's secure store (loaded only there, so a browser never
 * downloads the plugin); in a browser everything stays in Preferences (localStorage).
 */
export function createDeviceStore(): DeviceStore {
  const plain = new PreferencesDeviceStore();
  if (!Capacitor.isNativePlatform()) return plain;
  return new SecureDeviceStore(plain, loadSecureStorage);
}

/** The calls of the keychain / keystore plugin that the app makes. */
export interface SecureStoragePluginCalls {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * The plugin as the app's secret store. The plugin refuses to read or remove a key that holds
 * nothing; its list of keys tells that apart from a store that failed, without reading its wording.
 */
export function pluginSecretStore(plugin: SecureStoragePluginCalls): SecretStore {
  const holds = async (key: string) => (await plugin.keys()).value.includes(key);
  return {
    getItem: async (key) => {
      try {
        return (await plugin.get({ key })).value;
      } catch (error) {
        if (!(await holds(key))) return null;
        throw error;
      }
    },
    setItem: async (key, value) => {
      await plugin.set({ key, value });
    },
    removeItem: async (key) => {
      try {
        await plugin.remove({ key });
      } catch (error) {
        if (await holds(key)) throw error;
      }
    },
  };
}

async function loadSecureStorage(): Promise<SecretStore> {
  const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
  // Wrapped: a plugin proxy answers every property, "then" too, so it must never resolve a promise itself.
  return pluginSecretStore({
    get: (options) => SecureStoragePlugin.get(options),
    set: (options) => SecureStoragePlugin.set(options),
    remove: (options) => SecureStoragePlugin.remove(options),
    keys: () => SecureStoragePlugin.keys(),
  });
}
