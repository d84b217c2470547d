import { reactive } from 'vue';

/** What a booking key is made of: the id and the start time as the backend sent it. */
export interface BookingKeySource {
  id: number | string;
  startTime: string;
}

/** "12 14/01/2019 13:00": a rescheduled booking gets a key of its own. */
export function bookingKey(booking: BookingKeySource): string {
  return `${booking.id} ${booking.startTime}`;
}

/**
 * Which remote operations are under way, so that screens can disable the button that started one.
 * One map for the whole app; reactive, so bindings to `hasActionInProgress` follow it.
 */
export class OperationStateService {
  private readonly flags = reactive(new Map<string, boolean>());

  /** Clears every flag, whichever screen set it. */
  init(): void {
    this.flags.clear();
  }

  setActionInProgress(key: string): void {
    this.flags.set(key, true);
  }

  hasActionInProgress(key: string): boolean {
    return this.flags.get(key) === true;
  }

  /** Clears the flag; resolved at once, so it can stand as a step in a chain. */
  enableActionButton(key: string): Promise<void> {
    this.flags.delete(key);
    return Promise.resolve();
  }

  /** Sets the booking's flag and drops flags left from its earlier start times. */
  setBookingActionInProgress(booking: BookingKeySource): void {
    const key = bookingKey(booking);
    const prefix = `${booking.id} `;
    for (const other of [...this.flags.keys()]) {
      if (other !== key && other.startsWith(prefix)) this.flags.delete(other);
    }
    this.flags.set(key, true);
  }

  hasBookingActionInProgress(booking: BookingKeySource): boolean {
    return this.hasActionInProgress(bookingKey(booking));
  }

  enableBookingActionButton(booking: BookingKeySource): Promise<void> {
    return this.enableActionButton(bookingKey(booking));
  }
}
