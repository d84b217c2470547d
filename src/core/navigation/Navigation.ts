import type { ParamsIn, StateName } from './states';

/** What controllers use to move between screens. Parameters travel in memory, never in the URL. */
export interface Navigation {
  /** Opens a state (forward), with some of its parameters. */
  go<S extends StateName>(state: S, params?: ParamsIn<S>): void;
  /** Opens a state as the first screen of a new history, without a transition. */
  root<S extends StateName>(state: S, params?: ParamsIn<S>): void;
  /** Opens the previous screen of the history; the messages tab when there is none. */
  goBack(): void;
  /**
   * A back control with a target of its own: goes back in the history when the target is the screen
   * below, otherwise replaces the visible screen's entry with it, so the history never grows.
   */
  returnTo<S extends StateName>(state: S, params?: ParamsIn<S>): void;
  /**
   * The end of a flow: back through the history to the nearest entry of the state, dropping the
   * screens above it, so that back from there does not reopen the flow; as `returnTo` without one.
   */
  unwindTo<S extends StateName>(state: S, params?: ParamsIn<S>): void;
  /** The visible state, if any. */
  readonly current: StateName | undefined;
}

/** A state with parameters for it, checked together: what a notification or a remembered target opens. */
export type NavigationTarget = { [S in StateName]: { state: S; params: ParamsIn<S> } }[StateName];

/** Opens a target; the one place where a state and its parameters travel as a pair. */
export function openTarget(nav: Pick<Navigation, 'go'>, target: NavigationTarget): void {
  (nav.go as (state: StateName, params: NavigationTarget['params']) => void)(target.state, target.params);
}
