import { describe, expect, it } from 'vitest';
import { pluginSecretStore, type SecureStoragePluginCalls } from './deviceStore';

/** The keychain plugin as it behaves: a read or removal of a key that holds nothing is refused. */
function fakePlugin(seed: Record<string, string> = {}, failing = false) {
  // Returned along with the plugin, so a test can look at what is really stored.
  const data = new Map(Object.entries(seed));
  const plugin: SecureStoragePluginCalls = {
    async get({ key }) {
      if (failing) throw new Error('keystore locked');
      if (!data.has(key)) throw new Error('Item with given key does not exist');
      return { value: data.get(key)! };
    },
    async set({ key, value }) {
      data.set(key, value);
      return { value: true };
    },
    async remove({ key }) {
      if (failing) throw new Error('keystore locked');
      // Map.delete answers false for a key that was not there, which becomes the refusal.
      if (!data.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
    // Still answers when `failing` is set: the adapter relies on this list to decide whether to
    // pass an error on.
    async keys() {
      return { value: [...data.keys()] };
    },
  };
  return { data, plugin };
}

describe('the secure storage plugin as the secret store', () => {
  it('reads, writes and removes a secret', async () => {
    const { data, plugin } = fakePlugin();
    const store = pluginSecretStore(plugin);
    await store.setItem('existing-token', 'T0K3N');
    await expect(store.getItem('existing-token')).resolves.toBe('T0K3N');
    await store.removeItem('existing-token');
    expect(data.size).toBe(0);
  });

  it('answers null for a key that holds nothing, and removing it again is no failure', async () => {
    const store = pluginSecretStore(fakePlugin().plugin);
    await expect(store.getItem('existing-token')).resolves.toBeNull();
    await expect(store.removeItem('existing-token')).resolves.toBeUndefined();
  });

  // The key is in the list, so the error goes on to the caller; null here would read as "no token
  // stored".
  it('passes on a store that fails while it holds the key, so the token is never taken as missing', async () => {
    const store = pluginSecretStore(fakePlugin({ 'existing-token': 'T0K3N' }, true).plugin);
    await expect(store.getItem('existing-token')).rejects.toThrow('keystore locked');
    await expect(store.removeItem('existing-token')).rejects.toThrow('keystore locked');
  });
});
