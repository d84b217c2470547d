import type { SessionEvents } from '../core/SessionEvents';
import { MAX_SIZE } from './constants';
import { availabilityRows, getAvailabilityArray, hasAvailability, type AvailabilityRow } from './conversation/availability';
import type { AvailabilityEntry, ChatMessage } from './models';

export interface MessagesAvailabilityServiceDeps {
  session?: Pick<SessionEvents, 'onSignedOut'>;
}

/** The general-availability grid of a student's or parent's message; rows are computed once per message id. */
export class MessagesAvailabilityService {
  static readonly MAX_SIZE = MAX_SIZE;
  private readonly rows = new Map<string, AvailabilityRow[]>();

  constructor(deps: MessagesAvailabilityServiceDeps = {}) {
    deps.session?.onSignedOut(() => this.rows.clear());
  }

  hasAvailability(message: ChatMessage): boolean {
    return hasAvailability(message);
  }

  getAvailabilityArray(message: ChatMessage): AvailabilityEntry[] {
    return getAvailabilityArray(message);
  }

  /** The grid rows of the message, reused for its id while the app runs. */
  getAvailableDates(message: ChatMessage): AvailabilityRow[] {
    const key = typeof message.id === 'number' || typeof message.id === 'string' ? String(message.id) : undefined;
    const cached = key === undefined ? undefined : this.rows.get(key);
    if (cached) return cached;
    const rows = availabilityRows(getAvailabilityArray(message), MAX_SIZE);
    if (key !== undefined) this.rows.set(key, rows);
    return rows;
  }
}
