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
import { openTarget, type NavigationTarget } from '../core/navigation/Navigation';

export interface CompositionDeps {
  platform: Platform;
  transport: Transport;
  settings?: BuildSettings;
  /** The demo build's "Reset demo" side-menu entry. */
  demoEntry?: MenuEntry;
  /** The path the app was started at: a reload there opens the screen the tutor was on again. */
  startPath?: string;
}

/**
 * The composition root: every service and every controller that is not tied to a page, built once.
 * Area services load with the first signed-in screen, out of the sign-in screen's code.
 */
export function createAppContext({ platform, transport, settings, demoEntry, startPath }: CompositionDeps): AppContext {
  const appState = createAppState();
  const nav = new Navigator();
  const registry = new ControllerRegistry();
  const core = createCoreServices({ appState, platform, transport, nav, settings });
  const menu = new MenuController(nav, () => core.session.logout(), demoEntry);
  let areas: AreaServices | undefined;
  let loading: Promise<AreaServices> | undefined;
  const loadAreas = (): Promise<AreaServices> => {
    // The signed-in screens may show any environment's web site (the live one's pages).
    loading ??= Promise.all([import('./signedIn'), core.config.loadEnvironments()]).then(
      async ([{ createAreaServices }]) => {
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
  const ahead = (loading: Promise<unknown>) =>
    void loading.catch((error: unknown) => logger.warn('Code loaded ahead did not arrive', error));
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
    loadCodeAhead: () => {
      ahead(import('./signedIn'));
      ahead(core.config.loadEnvironments());
    },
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
  // The screen shown is kept for the tutor, so that a reload opens it again.
  nav.onShown((target) => {
    if (appState.token && areas) areas.keptScreens.shown(target);
  });
  let reloadedAt = startPath;
  core.sessionEvents.onSignedIn(() => {
    const from = reloadedAt;
    reloadedAt = undefined;
    // A notification tapped or a screen asked for meanwhile goes first.
    if (from === undefined || core.pendingNavigation.hasTarget) return;
    const target = areas?.keptScreens.toReopen(from);
    if (areas && !target) return;
    // Known at once: it opens right after the messages tab, as a remembered target does.
    if (target && !areas?.keptScreens.needsRequests(target)) {
      core.pendingNavigation.remember(target);
      return;
    }
    void restoreLater(from, target);
  });
  /**
   * The kept screen once the area services are read, or a request screen once the request lists are
   * in. Read before the first screen of the session shows: that one is kept in its place.
   */
  const restoreLater = async (from: string, known: NavigationTarget | undefined): Promise<void> => {
    try {
      const services = await loadAreas();
      const target = known ?? services.keptScreens.toReopen(from);
      if (!target) return;
      if (services.keptScreens.needsRequests(target))
        await Promise.all([services.requests.getFreeMeetingRequests(), services.requests.getTutorRequests()]);
      // Only while the tutor has not gone elsewhere meanwhile.
      if (appState.token && (nav.current === undefined || nav.current === 'app.login' || nav.current === 'tabroot.tab.messages'))
        openTarget(nav, target);
    } catch (error) {
      logger.warn('The screen shown before the reload could not be opened again', error);
    }
  };
  // The next tutor starts from fresh screens.
  core.sessionEvents.onSignedOut(() => {
    registry.clear();
    nav.reset();
  });
  return context;
}
