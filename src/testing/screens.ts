// Screens driven as the Navigator drives them, for controller tests.

import { Screen } from '../core/navigation/Screen';
import { paramsWithDefaults, type ParamsIn, type StateName } from '../core/navigation/states';

export function screenOf<S extends StateName>(state: S): Screen<S> {
  return new Screen(state, paramsWithDefaults(state));
}

/** Shows the screen as the Navigator does: the parameters over the defaults, then before-enter. */
export function enter<S extends StateName>(screen: Screen<S>, params: ParamsIn<S> = {}): void {
  screen.setParams(paramsWithDefaults(screen.state, params));
  screen.emit('beforeEnter');
}

export function leave(screen: Screen): void {
  screen.emit('beforeLeave');
}
