import { createAppState } from '../core/AppState';
import type { BuildSettings } from '../config/buildSettings';
import type { Transport } from '../http/Transport';
import type { Platform } from '../platform/types';
import { createBannerController, createTermsController } from '../login/controllers';
import type { AreaServices } from './areaServices';
import type { AppContext } from './context';
import { createCoreServices } from './coreServices';
import { MenuController, type MenuEntry } from './MenuController';
import { ControllerRegistry } from './navigation/ControllerRegistry';
import { Navigator } from './navigation/Navigator';
import { PAGES } from './pages';
import { logger } from '../platform/logger';

export interface CompositionDeps {
  platform: Platform;
  transport: Transport;
  settings?: BuildSettings;
  /** The demo build's "Reset demo" side-menu entry. */
  demoEntry?: MenuEntry;
}

/**
 * The composition root: every service and every controller that is not tied to a page, built once.
 * Area services load with the first signed-in screen, out of the sign-in screen's code.
 */
export function createAppContext({ platform, transport, settings, demoEntry }: CompositionDeps): AppContext {
  const appState = createAppState();
  const nav = new Navigator();
  const registry = new ControllerRegistry();
  const core = createCoreServices({ appState, platform, transport, nav, settings });
  const menu = new MenuController(nav, () => core.session.logout(), demoEntry);
  let areas: AreaServices | undefined;
  let loading: Promise<AreaServices> | undefined;
  const loadAreas = (): Promise<AreaServices> => {
    loading ??= import('./signedIn').then(
      async ({ createAreaServices }) => {
        const built = createAreaServices(core, platform, appState);
        // What the tutor typed before a reload is read before the first signed-in screen shows.
        await built.messagesDraft.ready();
        return (areas = built);
      },
      (error: unknown) => {
        // Not kept: the next screen asks again (the code may be back, or the app reloads for it).
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Loading ahead only: the screen that needs the code asks for it again and deals with a failure.
  const ahead = (loading: Promise<unknown>) => void loading.catch((error: unknown) => logger.warn('Code loaded ahead did not arrive', error));
  const base = { appState, platform, nav, menu, services: core };
  const context: AppContext = {
    appState,
    platform,
    nav,
    registry,
    menu,
    core,
    get services() {
      return areas ? { ...core, ...areas } : core;
    },
    loadAreas,
    loadCodeAhead: () => ahead(import('./signedIn')),
    terms: createTermsController(base),
    banner: createBannerController(base),
  };
  // While a sign-in or stored-token check is under way, the code of the tab it lands on loads; as soon
  // as the token is there, the chat list is asked for, before the tab is built.
  core.sessionEvents.onSigningIn(() => {
    ahead(loadAreas());
    ahead(PAGES['tabroot.tab.messages']());
  });
  core.sessionEvents.onSignedIn(() => {
    ahead(loadAreas().then((services) => services.messages.prefetchActiveList()));
    // The screen a tap on a chat opens: its code is there before the first tap.
    ahead(PAGES['message-detail']());
  });
  // The next tutor starts from fresh screens.
  core.sessionEvents.onSignedOut(() => {
    registry.clear();
    nav.reset();
  });
  return context;
}
