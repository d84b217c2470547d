import type { DeviceStore } from '../types';
import { logPluginError } from './pluginErrors';

/** The keys whose values are secrets. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['existing-token']);

/** The phone's secure store (keychain, keystore): reading a key that holds nothing gives null. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * DeviceStore of a phone: secrets (the bearer token) live in the platform's secure store, every
 * other key in the plain store. A token that an earlier version kept in the plain store moves over
 * on its first read, and no plain copy is left behind.
 */
export class SecureDeviceStore implements DeviceStore {
  private secrets?: Promise<SecretStore>;

  constructor(
    private readonly plain: DeviceStore,
    private readonly loadSecrets: () => Promise<SecretStore>,
    private readonly secretKeys: ReadonlySet<string> = SECRET_KEYS,
  ) {}

  /** Rejects when the key holds nothing, or when the store cannot be read. */
  async get(key: string): Promise<string> {
    if (!this.secretKeys.has(key)) return this.plain.get(key);
    const secrets = await this.secretStore();
    const value = await secrets.getItem(key);
    if (value !== null) return value;
    const earlier = await this.plain.get(key); // rejects when there is none either
    await secrets.setItem(key, earlier);
    await this.plain.remove(key);
    return earlier;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.secretKeys.has(key)) return this.plain.set(key, value);
    try {
      await (await this.secretStore()).setItem(key, value);
    } catch (error) {
      logPluginError(`Storing "${key}" securely`, error);
    }
    await this.plain.remove(key);
  }

  async remove(key: string): Promise<void> {
    if (this.secretKeys.has(key)) {
      try {
        await (await this.secretStore()).removeItem(key);
      } catch (error) {
        logPluginError(`Removing "${key}" from the secure store`, error);
      }
    }
    await this.plain.remove(key);
  }

  private secretStore(): Promise<SecretStore> {
    // A failed load is tried again at the next call.
    this.secrets ??= this.loadSecrets().catch((error: unknown) => {
      this.secrets = undefined;
      throw error;
    });
    return this.secrets;
  }
}
