import type { Screen } from '../core/navigation/Screen';
import { logger } from '../platform/logger';
import { REFRESH_INTERVAL_MS } from './constants';

export type RefreshAction = () => unknown;

interface Registration {
  readonly screen: Screen;
  timer: ReturnType<typeof setInterval> | undefined;
  readonly unsubscribe: (() => void)[];
}

/** Something with an id, as list records are. */
export interface WithId {
  id?: unknown;
}

/**
 * The items of `fresh` whose id no item of `held` has, in the order of `fresh`, handed to `add`.
 * Nothing happens when a list is missing or nothing is new.
 */
export function addNewElements<T extends WithId>(
  held: readonly WithId[] | null | undefined,
  fresh: readonly T[] | null | undefined,
  add: (items: T[]) => void,
): void {
  if (!held || !fresh) return;
  const known = new Set(held.map((item) => item?.id));
  const added = fresh.filter((item) => !known.has(item?.id));
  if (added.length) add(added);
}

/** Runs a screen's refresh every 7 s while the screen is visible. */
export class AutoUpdateService {
  private readonly registrations = new Set<Registration>();

  /**
   * Each before-enter starts a repeating timer (first run one interval later), each before-leave
   * cancels it. Returns a function that ends this registration.
   */
  enableAutoUpdate(screen: Screen, action: RefreshAction): () => void {
    const registration: Registration = { screen, timer: undefined, unsubscribe: [] };
    const start = () => {
      stop();
      registration.timer = setInterval(() => this.run(action), REFRESH_INTERVAL_MS);
    };
    const stop = () => {
      if (registration.timer !== undefined) clearInterval(registration.timer);
      registration.timer = undefined;
    };
    registration.unsubscribe.push(screen.on('beforeEnter', start), screen.on('beforeLeave', stop));
    this.registrations.add(registration);
    // A controller made while its screen is already showing would otherwise wait for the next display.
    if (screen.visible) start();
    return () => this.end(registration);
  }

  /** Ends every registration of the screen (its controller is disposed). */
  disableAutoUpdate(screen: Screen): void {
    for (const registration of [...this.registrations]) {
      if (registration.screen === screen) this.end(registration);
    }
  }

  /** Whether the screen has a refresh timer running. */
  isRunning(screen: Screen): boolean {
    return [...this.registrations].some((r) => r.screen === screen && r.timer !== undefined);
  }

  addNewElements<T extends WithId>(
    held: readonly WithId[] | null | undefined,
    fresh: readonly T[] | null | undefined,
    add: (items: T[]) => void,
  ): void {
    addNewElements(held, fresh, add);
  }

  private end(registration: Registration): void {
    if (registration.timer !== undefined) clearInterval(registration.timer);
    registration.timer = undefined;
    for (const unsubscribe of registration.unsubscribe) unsubscribe();
    this.registrations.delete(registration);
  }

  private run(action: RefreshAction): void {
    try {
      const result = action();
      if (result instanceof Promise) result.catch((error) => logger.error('A screen refresh failed', error));
    } catch (error) {
      logger.error('A screen refresh failed', error);
    }
  }
}
