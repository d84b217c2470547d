import type { Params, StateName } from './states';

/** What controllers use to move between screens. Parameters travel in memory, never in the URL. */
export interface Navigation {
  /** Opens a state (forward), with some of its parameters. */
  go(state: StateName, params?: Params): void;
  /** Opens a state as the first screen of a new history, without a transition. */
  root(state: StateName, params?: Params): void;
  /** Opens the previous screen of the history; the messages tab when there is none. */
  goBack(): void;
  /** The visible state, if any. */
  readonly current: StateName | undefined;
}
