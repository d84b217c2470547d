import { inject, onUnmounted } from 'vue';
import { onIonViewDidEnter } from '@ionic/vue';
import { PAGE_HOST, type AreaContext, type ControllerFactory, type PageHost } from '../core/context';
import type { StateName } from '../core/navigation/states';

/** The host the composition root provides; every page has one. */
export function usePageHost(): PageHost {
  const host = inject(PAGE_HOST);
  if (!host) throw new Error('The page host is not provided');
  return host;
}

/** For page headers: the side-menu action, the app state. */
export function useShell(): Pick<AreaContext, 'menu' | 'appState'> {
  const { menu, appState } = usePageHost();
  return { menu, appState };
}

/**
 * The page side of a screen: gets (or creates) the state's controller from the registry and tells the
 * Navigator when the page is set up, when its transition is done and when Ionic destroys it.
 * `key` lets several states share one controller (the two children of the sign-in area).
 * The services the factory asks for are checked against what the composition root builds (app/context.ts).
 */
export function useController<N extends StateName, S, T>(state: N, create: ControllerFactory<N, S, T>, key: string = state): T {
  const host = usePageHost();
  const screen = host.nav.screen(state);
  const controller = host.registry.get(key, () => create(screen, host as AreaContext<S>));
  host.nav.screenReady(state);
  onIonViewDidEnter(() => host.nav.transitionDone(state));
  onUnmounted(() => host.nav.screenDestroyed(state));
  return controller;
}
