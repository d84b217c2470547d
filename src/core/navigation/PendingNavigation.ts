import { openTarget, type Navigation, type NavigationTarget } from './Navigation';
import type { SessionEvents } from '../SessionEvents';
import type { ParamsIn, StateName } from './states';

/**
 * A screen asked for while no tutor is signed in (a tapped notification during start-up or on the
 * sign-in screen), opened right after the next sign-in or resume. Only the latest one is kept.
 */
export class PendingNavigation {
  private target: NavigationTarget | undefined;

  constructor(sessionEvents?: SessionEvents) {
    // A target remembered for one session must not open in the next tutor's.
    sessionEvents?.onSignedOut(() => this.clear());
  }

  remember(target: NavigationTarget): void;
  remember<S extends StateName>(state: S, params?: ParamsIn<S>): void;
  remember(stateOrTarget: StateName | NavigationTarget, params: object = {}): void {
    const target = typeof stateOrTarget === 'string' ? { state: stateOrTarget, params } : stateOrTarget;
    this.target = { state: target.state, params: { ...target.params } } as NavigationTarget;
  }

  get hasTarget(): boolean {
    return this.target !== undefined;
  }

  /** The remembered target, forgotten as it is handed out. */
  consume(): NavigationTarget | undefined {
    const target = this.target;
    this.target = undefined;
    return target;
  }

  /** Opens the remembered target, if any; true when it did. */
  openAfterSignIn(nav: Pick<Navigation, 'go'>): boolean {
    const target = this.consume();
    if (!target) return false;
    openTarget(nav, target);
    return true;
  }

  clear(): void {
    this.target = undefined;
  }
}
