type Listener = () => void;

/** The "signed out" notice: every service with per-tutor caches empties them here. */
export class SessionEvents {
  private listeners: Listener[] = [];

  onSignedOut(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  signedOut(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
