/*
 * Stands in for the app's navigation in tests: calls are appended to one log and no screen moves.
 * Calls that name a state also make it the current one, and the getters read the same log, so they
 * reflect what has happened so far.
 */
import type { Navigation } from '../core/navigation/Navigation';
import type { AnyParams, StateName } from '../core/navigation/states';

/**
 * `state` and `params` stay undefined for 'back', which is recorded without a target.
 */
export interface NavCall {
  kind: 'go' | 'root' | 'back' | 'returnTo' | 'unwindTo';
  state?: StateName;
  params?: AnyParams;
}

/** Records every navigation instead of moving; `current` follows the states opened. */
export class RecordingNav implements Navigation {
  readonly calls: NavCall[] = [];

  constructor(public current: StateName | undefined = undefined) {}

  /**
   * An arrow function keeps `this` bound, so it still records when passed on as a bare callback.
   */
  go: Navigation['go'] = (state: StateName, params?: AnyParams): void => {
    this.calls.push({ kind: 'go', state, params });
    this.current = state;
  };

  root: Navigation['root'] = (state: StateName, params?: AnyParams): void => {
    this.calls.push({ kind: 'root', state, params });
    this.current = state;
  };

  /**
   * Leaves `current` as it was, since no history is kept to step back through; a test can set the
   * public field itself.
   */
  goBack(): void {
    this.calls.push({ kind: 'back' });
  }

  returnTo: Navigation['returnTo'] = (state: StateName, params?: AnyParams): void => {
    this.calls.push({ kind: 'returnTo', state, params });
    this.current = state;
  };

  unwindTo: Navigation['unwindTo'] = (state: StateName, params?: AnyParams): void => {
    this.calls.push({ kind: 'unwindTo', state, params });
    this.current = state;
  };

  get last(): NavCall | undefined {
    return this.calls[this.calls.length - 1];
  }

  /** The states opened, in order. */
  get states(): (StateName | undefined)[] {
    // A back call contributes undefined, so positions here match those in `calls`.
    return this.calls.map((c) => c.state);
  }
}
