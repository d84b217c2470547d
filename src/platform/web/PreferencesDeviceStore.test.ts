/*
 * Checks the store against real `localStorage` rather than a mock: a missing key must reject,
 * while a stored value, even an empty one, must come back unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesDeviceStore } from './PreferencesDeviceStore';

// Preferences' web side keeps its values in localStorage, which happy-dom provides.
describe('PreferencesDeviceStore', () => {
  // Values outlive a store instance, so leftovers from one test would otherwise be readable in the
  // next.
  beforeEach(() => localStorage.clear());

  it('rejects a read of a key that holds nothing', async () => {
    await expect(new PreferencesDeviceStore().get('existing-token')).rejects.toThrow(/existing-token/);
  });

  // The empty text guards the null check in `get`: a plain truthiness test there would reject it
  // as missing.
  it.each([
    ['a value', 'abc'],
    ['an empty text (stored, so not a missing key)', ''],
  ])('gives back %s that was stored', async (_case, value) => {
    const store = new PreferencesDeviceStore();
    await store.set('user-email', value);
    await expect(store.get('user-email')).resolves.toBe(value);
  });

  it('rejects again once the key is removed', async () => {
    const store = new PreferencesDeviceStore();
    await store.set('active-test-server', 'stg');
    await store.remove('active-test-server');
    await expect(store.get('active-test-server')).rejects.toThrow();
  });
});
