import type { Navigation } from '../core/navigation/Navigation';
import type { Params, StateName } from '../core/navigation/states';
import type { SessionEvents } from '../core/SessionEvents';

export interface PendingTarget {
  state: StateName;
  params: Params;
}

/**
 * A screen asked for while no tutor is signed in (a tapped notification during start-up or on the
 * sign-in screen), opened right after the next sign-in or resume. Only the latest one is kept.
 */
export class PendingNavigation {
  private target: PendingTarget | undefined;

  constructor(sessionEvents?: SessionEvents) {
    // A target remembered for one session must not open in the next tutor's.
    sessionEvents?.onSignedOut(() => this.clear());
  }

  remember(target: PendingTarget): void;
  remember(state: StateName, params?: Params): void;
  remember(stateOrTarget: StateName | PendingTarget, params: Params = {}): void {
    this.target =
      typeof stateOrTarget === 'string'
        ? { state: stateOrTarget, params: { ...params } }
        : { state: stateOrTarget.state, params: { ...stateOrTarget.params } };
  }

  get hasTarget(): boolean {
    return this.target !== undefined;
  }

  /** The remembered target, forgotten as it is handed out. */
  consume(): PendingTarget | undefined {
    const target = this.target;
    this.target = undefined;
    return target;
  }

  /** Opens the remembered target, if any; true when it did. */
  openAfterSignIn(nav: Navigation): boolean {
    const target = this.consume();
    if (!target) return false;
    nav.go(target.state, target.params);
    return true;
  }

  clear(): void {
    this.target = undefined;
  }
}
