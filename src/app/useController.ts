import { onUnmounted } from 'vue';
import { onIonViewDidEnter } from '@ionic/vue';
import { useAppContext, type AppContext } from './context';
import type { Screen } from '../core/navigation/Screen';
import type { StateName } from '../core/navigation/states';

/**
 * The page side of a screen: gets (or creates) the state's controller from the registry and tells the
 * Navigator when the page is set up, when its transition is done and when Ionic destroys it.
 * `key` lets several states share one controller (the two children of the sign-in area).
 */
export function useController<T>(state: StateName, create: (screen: Screen, context: AppContext) => T, key: string = state): T {
  const context = useAppContext();
  const screen = context.nav.screen(state);
  const controller = context.registry.get(key, () => create(screen, context));
  context.nav.screenReady(state);
  onIonViewDidEnter(() => context.nav.transitionDone(state));
  onUnmounted(() => context.nav.screenDestroyed(state));
  return controller;
}
