/*
 * Tests how a failed load of code is recognised and answered: by one reload, or by a message to
 * the tutor. Each simulated page load gets its own recovery and its own list of steps, while the
 * store and the clock are passed in, so what one load writes is there for the next. The order of
 * the recorded steps is what most checks compare.
 */
import { describe, expect, it } from 'vitest';
import {
  CHUNK_RELOAD_GUARD_MS,
  CHUNK_RELOAD_KEY,
  ChunkRecovery,
  isChunkLoadError,
  SCREEN_NOT_LOADED_TEXT,
  type ChunkRecoveryDeps,
} from './chunkRecovery';
import type { NavigationTarget } from '../core/navigation/Navigation';
import { checked } from '../testing/ids';

class MemoryStore {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A missing key gives null, as in the browser's own storage.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** One page load of the app: a recovery over the tab's storage, which outlives the reload. */
function pageLoad(store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>, at: { now: number; online?: boolean }) {
  const steps: string[] = [];
  // Does nothing until `keepTypedText` has been called and put its promise's resolver here.
  let keep: () => void = () => undefined;
  const deps: ChunkRecoveryDeps = {
    store,
    reload: (path) => steps.push(`reload ${path}`),
    // Leaving `online` out counts as connected.
    online: () => at.online !== false,
    keepTypedText: () => {
      steps.push('keep typed text');
      // Stays pending until the test calls `typedTextKept`, which lets it look at the moment
      // before the reload.
      return new Promise<void>((resolve) => (keep = resolve));
    },
    tell: (text) => steps.push(`tell ${text}`),
    // Reads the object at each call, so moving `clock.now` also moves time for a load already
    // made.
    now: () => at.now,
  };
  // Wrapped in a function because `keep` is reassigned later; handing out `keep` itself would pass
  // on the first, empty one.
  return { recovery: new ChunkRecovery(deps), steps, typedTextKept: () => keep() };
}

const CHUNK_ERROR = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/signedIn-Ab12.js');
const REFUND: NavigationTarget = { state: 'booking-refund', params: { bookingId: checked(815) } };

describe('a failed load of the app’s code', () => {
  it.each([
    ['Chromium', CHUNK_ERROR, true],
    ['another engine', new TypeError('error loading dynamically imported module'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a style sheet', new Error('Unable to preload CSS for /assets/signedIn-Cd34.css'), true],
    ['a bundler chunk', Object.assign(new Error('Loading chunk 7 failed.'), { name: 'ChunkLoadError' }), true],
    ['a fault in a screen', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a failed backend call', new TypeError('Failed to fetch'), false],
    ['nothing', undefined, false],
  ])('is told apart from other errors: %s', (_case, error, chunk) => {
    // The bare "Failed to fetch" of a backend call must give false although Chromium's chunk
    // message begins with the same words.
    expect(isChunkLoadError(error)).toBe(chunk);
  });

  it('reloads once to the screen asked for, after the typed text is put away, and opens that screen after the start', async () => {
    const store = new MemoryStore();
    const clock = { now: 1_000_000 };
    const first = pageLoad(store, clock);
    expect(first.recovery.failed(CHUNK_ERROR, '/booking-refund', REFUND)).toBe(true);
    // A second failure of the same moment (the prefetch, then the route) reloads nothing more.
    expect(first.recovery.failed(CHUNK_ERROR, '/booking-refund', REFUND)).toBe(true);
    // No reload yet: the typed text is still being put away.
    expect(first.steps).toEqual(['keep typed text']);
    first.typedTextKept();
    // Lets the code waiting on the resolved promise run before the steps are compared.
    await Promise.resolve();
    expect(first.steps).toEqual(['keep typed text', 'reload /booking-refund']);

    clock.now += 2_000;
    // The same store with a new recovery is what a reload leaves: memory gone, storage kept.
    const second = pageLoad(store, clock);
    expect(second.recovery.takeTarget()).toEqual(REFUND);
    // Taking the target also forgets it, so it opens once.
    expect(second.recovery.takeTarget()).toBeUndefined();
    // Still failing after the reload: no loop, the tutor is told.
    expect(second.recovery.failed(CHUNK_ERROR, '/booking-refund', REFUND)).toBe(true);
    expect(second.steps).toEqual([`tell ${SCREEN_NOT_LOADED_TEXT}`]);

    // Much later, a new version again: one more reload.
    clock.now += CHUNK_RELOAD_GUARD_MS;
    // The clock now stands at the guard time plus 2 seconds after the first failure, so that
    // reload no longer blocks a new one.
    const later = pageLoad(store, clock);
    later.recovery.failed(CHUNK_ERROR, '/tabroot/tab/bookings');
    expect(later.steps).toEqual(['keep typed text']);
  });

  // In the last two cases a reload could not be remembered, and a failure that persists would
  // reload again and again. Only the first case is offline.
  it.each([
    ['without a connection', new MemoryStore(), false],
    ['where the tab keeps nothing across a reload', { getItem: () => null, setItem: () => undefined, removeItem: () => undefined }, true],
    [
      'where the storage is refused',
      {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        setItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        removeItem: () => undefined,
      },
      true,
    ],
  ])('tells the tutor instead of reloading %s', (_case, store, online) => {
    const load = pageLoad(store, { now: 5_000, online });
    expect(load.recovery.failed(CHUNK_ERROR, '/tabroot/tab/bookings')).toBe(true);
    // The message is the only step: no text is put away, as the page stays.
    expect(load.steps).toEqual([`tell ${SCREEN_NOT_LOADED_TEXT}`]);
  });

  it('leaves every other error to the caller, and ignores a stale or foreign record at the start', () => {
    const store = new MemoryStore();
    // Ten guard times after zero, so the record written below with `at: 0` is long out of date.
    const load = pageLoad(store, { now: 10 * CHUNK_RELOAD_GUARD_MS });
    expect(load.recovery.failed(new Error('boom'), '/profile')).toBe(false);
    expect(load.steps).toEqual([]);
    store.setItem(CHUNK_RELOAD_KEY, JSON.stringify({ at: 0, target: REFUND }));
    expect(load.recovery.takeTarget()).toBeUndefined();
    // Fresh this time, so the unknown state name alone must rule it out.
    store.setItem(CHUNK_RELOAD_KEY, JSON.stringify({ at: 10 * CHUNK_RELOAD_GUARD_MS, target: { state: 'nowhere', params: {} } }));
    expect(load.recovery.takeTarget()).toBeUndefined();
    // Unreadable JSON must count as no target and not throw during the start.
    store.setItem(CHUNK_RELOAD_KEY, '{not json');
    expect(load.recovery.takeTarget()).toBeUndefined();
  });
});
