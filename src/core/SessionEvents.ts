type Listener = () => void;

/**
 * The session notices: "signing in" (a sign-in or stored-token check is under way: the signed-in
 * screens' code can load meanwhile), "signed in" (a token arrived: their first data can be asked
 * for before they are built) and "signed out" (every service with per-tutor caches empties them).
 */
export class SessionEvents {
  private listeners: Listener[] = [];
  private signingInListeners: Listener[] = [];
  private signedInListeners: Listener[] = [];

  onSigningIn(listener: Listener): void {
    this.signingInListeners.push(listener);
  }

  onSignedIn(listener: Listener): void {
    this.signedInListeners.push(listener);
  }

  signingIn(): void {
    for (const listener of [...this.signingInListeners]) listener();
  }

  signedIn(): void {
    for (const listener of [...this.signedInListeners]) listener();
  }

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
