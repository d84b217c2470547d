/*
 * Runs the secure store wrapper over two in-memory stores and looks into both after each call,
 * since the rule under test is where a value lies and not just what a read returns. The cases
 * follow the token through storing, reading, moving over from the plain store and removal, then
 * cover a failing write and a failing plugin load.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDeviceStore } from '../../testing/fakePlatform';
import { SecureDeviceStore, type SecretStore } from './SecureDeviceStore';

/**
 * Gives null for a missing key, as the `SecretStore` contract asks; `get` relies on that null to
 * turn to the plain store. With `failWrites` set, `setItem` rejects and keeps nothing.
 */
class FakeSecretStore implements SecretStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw Object.assign(new Error('keystore locked'), { code: 'osError' });
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

function stores(plainSeed: Record<string, string> = {}) {
  const plain = new FakeDeviceStore(plainSeed);
  const secrets = new FakeSecretStore();
  // A mock, so that a test can count how often the plugin is loaded.
  const load = vi.fn(async () => secrets);
  return { plain, secrets, load, store: new SecureDeviceStore(plain, load) };
}

describe('SecureDeviceStore', () => {
  it('keeps the token in the secure store only, and other keys in the plain store', async () => {
    const { plain, secrets, store } = stores();
    await store.set('existing-token', 'T0K3N');
    await store.set('user-email', 'ada@skolva-test.example');
    expect(secrets.data.get('existing-token')).toBe('T0K3N');
    expect(plain.data.has('existing-token')).toBe(false);
    expect(plain.data.get('user-email')).toBe('ada@skolva-test.example');
    await expect(store.get('existing-token')).resolves.toBe('T0K3N');
    await expect(store.get('user-email')).resolves.toBe('ada@skolva-test.example');
  });

  it('rejects a read of a token that is stored nowhere, as the sign-in check expects', async () => {
    // The secure store answers null, so the rejection naming the key comes from the plain store,
    // which is asked second.
    await expect(stores().store.get('existing-token')).rejects.toThrow(/existing-token/);
  });

  it('moves a token an earlier version left in the plain store into the secure store', async () => {
    const { plain, secrets, store } = stores({ 'existing-token': 'OLD' });
    // This one read finds null in the secure store, takes "OLD" from the plain one, writes it to
    // the secure one and only then removes the plain copy.
    await expect(store.get('existing-token')).resolves.toBe('OLD');
    expect(secrets.data.get('existing-token')).toBe('OLD');
    expect(plain.data.has('existing-token')).toBe(false);
  });

  it('leaves no plain copy behind when a token is stored or removed', async () => {
    const { plain, secrets, store } = stores({ 'existing-token': 'OLD' });
    // No read comes first, so the plain copy "OLD" must be removed by `set` itself.
    await store.set('existing-token', 'NEW');
    expect(plain.data.has('existing-token')).toBe(false);
    // Puts a copy in both stores, so that `remove` has to clear each of them.
    secrets.data.set('existing-token', 'NEW');
    plain.data.set('existing-token', 'STRAY');
    await store.remove('existing-token');
    expect(secrets.data.has('existing-token')).toBe(false);
    expect(plain.data.has('existing-token')).toBe(false);
  });

  it('logs a failed secure write and resolves, like every other store write', async () => {
    const { secrets, store } = stores();
    secrets.failWrites = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store.set('existing-token', 'T0K3N')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    // Turning the call's arguments into one string checks that the logged text does not carry the
    // token's value.
    expect(String(error.mock.calls[0])).not.toContain('T0K3N');
  });

  it('loads the secure store plugin once, and again after a failed load', async () => {
    const plain = new FakeDeviceStore();
    const secrets = new FakeSecretStore();
    // The first load rejects and later ones succeed. `get` passes the error on and the failed
    // promise is forgotten, so `set` loads again; the last `get` reuses that result, which makes
    // two loads for three calls.
    const load = vi.fn<() => Promise<SecretStore>>().mockRejectedValueOnce(new Error('no plugin')).mockResolvedValue(secrets);
    const store = new SecureDeviceStore(plain, load);
    await expect(store.get('existing-token')).rejects.toThrow('no plugin');
    await store.set('existing-token', 'T');
    await store.get('existing-token');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
