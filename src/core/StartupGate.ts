/**
 * The shell's device-ready steps of start-up (keyboard, status bar, push client). What must come
 * after them, the stored-token check, waits for `done`.
 */
export class StartupGate {
  private open!: () => void;
  /** Resolves once the steps have settled, whatever their outcome. */
  readonly done: Promise<void> = new Promise<void>((resolve) => {
    this.open = resolve;
  });

  /** The steps under way; the gate opens when they settle. */
  follow(steps: Promise<unknown>): void {
    void steps.then(this.open, this.open);
  }
}
