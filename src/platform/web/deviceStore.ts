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

async function loadSecureStorage(): Promise<SecretStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  // Wrapped: a plugin proxy answers every property, "then" too, so it must never resolve a promise itself.
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
  };
}
