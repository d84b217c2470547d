import type { NavigationTarget } from '../core/navigation/Navigation';
import { STATES } from '../core/navigation/states';

/** Where the reload for a failed code load is remembered, in the tab's session storage. */
export const CHUNK_RELOAD_KEY = 'skolva-code-reload';
/** A second failure within this time of a reload does not reload again: the tutor is told instead. */
export const CHUNK_RELOAD_GUARD_MS = 60_000;
export const SCREEN_NOT_LOADED_TEXT = 'This screen could not be loaded. Check your connection, then try again.';

/** The ways a browser reports that a piece of the app's code could not be fetched. */
const CHUNK_ERROR =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading (CSS )?chunk \S+ failed/i;

export function isChunkLoadError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return typeof error === 'string' && CHUNK_ERROR.test(error);
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'ChunkLoadError' || (typeof message === 'string' && CHUNK_ERROR.test(message));
}

export interface ChunkRecoveryDeps {
  /** The tab's session storage: it outlives a reload, not the tab. */
  store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Loads the app anew at this address. */
  reload(path: string): void;
  online(): boolean;
  /** Lets the screen shown put away what the tutor typed before the page goes. */
  keepTypedText(): Promise<void>;
  tell(text: string): void;
  now?: () => number;
}

interface Marker {
  at: number;
  target?: NavigationTarget;
  /** The target was handed to the start after the reload. */
  taken?: boolean;
}

/**
 * A new version of the app replaces the files of the old one: a screen whose code was not loaded yet
 * then fails to load. The app loads anew, once, and opens the screen the tutor asked for; what the
 * tutor typed is put away first. A failure again soon after, or without a connection, reloads
 * nothing: the tutor is told.
 */
export class ChunkRecovery {
  private reloading = false;

  constructor(private readonly deps: ChunkRecoveryDeps) {}

  /** Handles a failed load of the app's code; false for any other error. */
  failed(error: unknown, path: string, target?: NavigationTarget): boolean {
    if (!isChunkLoadError(error)) return false;
    if (this.reloading) return true;
    const last = this.marker();
    if (!this.deps.online() || (last && this.now() - last.at < CHUNK_RELOAD_GUARD_MS)) {
      this.deps.tell(SCREEN_NOT_LOADED_TEXT);
      return true;
    }
    const marker: Marker = target ? { at: this.now(), target } : { at: this.now() };
    this.write(marker);
    // Without a record that outlives the reload nothing would stop the next one: no reload then.
    if (this.marker()?.at !== marker.at) {
      this.deps.tell(SCREEN_NOT_LOADED_TEXT);
      return true;
    }
    this.reloading = true;
    const reload = () => this.deps.reload(path);
    this.deps.keepTypedText().then(reload, reload);
    return true;
  }

  /** After a start: the screen the last reload was for, handed out once and only soon after it. */
  takeTarget(): NavigationTarget | undefined {
    const marker = this.marker();
    if (!marker || marker.taken || this.now() - marker.at >= CHUNK_RELOAD_GUARD_MS) return undefined;
    // Kept (as taken) for the guard against a second reload.
    this.write({ ...marker, taken: true });
    const state = marker.target?.state;
    return typeof state === 'string' && Object.hasOwn(STATES, state) ? marker.target : undefined;
  }

  private marker(): Marker | undefined {
    try {
      const value: unknown = JSON.parse(this.deps.store.getItem(CHUNK_RELOAD_KEY) ?? 'null');
      if (value && typeof value === 'object' && typeof (value as Marker).at === 'number') return value as Marker;
      this.deps.store.removeItem(CHUNK_RELOAD_KEY);
    } catch {
      // Unreadable or refused: as if there were none.
    }
    return undefined;
  }

  private write(marker: Marker): void {
    try {
      this.deps.store.setItem(CHUNK_RELOAD_KEY, JSON.stringify(marker));
    } catch {
      // Refused (storage full or blocked): the caller reads back what is there.
    }
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }
}
