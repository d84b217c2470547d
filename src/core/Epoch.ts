/** Whether the answer a ticket was taken for is still wanted. */
export interface Ticket {
  readonly wanted: boolean;
}

/**
 * "Is this answer still wanted": take a ticket before asking, check it when the answer lands. A
 * sign-out, a new visit of the screen or a newer request moves the epoch on, and every ticket taken
 * before reads as no longer wanted.
 */
export class Epoch {
  private value = 0;

  /** Every ticket taken so far is no longer wanted. */
  advance(): void {
    this.value += 1;
  }

  /** A ticket for the current epoch. */
  ticket(): Ticket {
    const at = this.value;
    const read = (): number => this.value;
    return {
      get wanted() {
        return at === read();
      },
    };
  }

  /** Moves on and takes a ticket: the newest request wins over every one before it. */
  begin(): Ticket {
    this.advance();
    return this.ticket();
  }
}
