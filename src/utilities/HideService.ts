import { logger } from '../platform/logger';
import type { LocalStore } from '../platform/types';

export const HIDDEN_RECURRING_KEY = 'hidden-recurring';

type HiddenSet = Record<string, string>;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "DD/MM/YYYY HH:mm" in the device's own time zone. */
export function deviceTimeText(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function isHiddenSet(value: unknown): value is HiddenSet {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every((member) => typeof member === 'string');
}

export interface HideServiceDeps {
  store: LocalStore;
  now?: () => Date;
}

/**
 * The recurring slots accepted from this device, kept in local storage so that a second acceptance
 * can be refused. Sign-in empties it.
 */
export class HideService {
  private readonly now: () => Date;

  constructor(private readonly deps: HideServiceDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  /** Adds the slot with the current device time; a repeated hide renews the time. */
  hideRecurringSlot(id: number | string): void {
    const hidden = this.read();
    hidden[String(id)] = deviceTimeText(this.now());
    this.deps.store.setItem(HIDDEN_RECURRING_KEY, JSON.stringify(hidden));
  }

  clean(): void {
    this.deps.store.setItem(HIDDEN_RECURRING_KEY, '{}');
  }

  hasRecurringSlot(id: number | string): boolean {
    return Object.hasOwn(this.read(), String(id));
  }

  /** The slots not hidden, in their order; an absent list is given back as it is. */
  filterRecurringSlots<S extends { id: number | string }>(slots: S[]): S[];
  filterRecurringSlots<S extends { id: number | string }>(slots: S[] | null | undefined): S[] | null | undefined;
  filterRecurringSlots<S extends { id: number | string }>(slots: S[] | null | undefined): S[] | null | undefined {
    if (!slots) return slots;
    const hidden = this.read();
    return slots.filter((slot) => !Object.hasOwn(hidden, String(slot.id)));
  }

  // A stored text that is not a JSON object of texts reads as the empty set; the next hide or
  // clean writes a sound value over it.
  private read(): HiddenSet {
    const text = this.deps.store.getItem(HIDDEN_RECURRING_KEY);
    if (text === null) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      logger.warn('The stored hidden recurring slots are not valid JSON; treating them as none');
      return {};
    }
    if (!isHiddenSet(parsed)) {
      logger.warn('The stored hidden recurring slots have an unexpected shape; treating them as none');
      return {};
    }
    return parsed;
  }
}
