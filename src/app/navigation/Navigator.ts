import { shallowReactive } from 'vue';
import type { Navigation, NavigationTarget } from '../../core/navigation/Navigation';
import { Screen } from '../../core/navigation/Screen';
import type { ScreenDirectory } from '../../core/context';
import { STATES, paramsWithDefaults, stateForPath, type ParamsIn, type ParamsOf, type StateName } from '../../core/navigation/states';
import { logger } from '../../platform/logger';
import { NAVIGATION_LANDING_TIMEOUT_MS } from '../constants';

/** How the Navigator moves the real router; the app wires Ionic's router, tests a fake. */
export interface RouterDriver {
  push(path: string): void;
  /** A new history: no transition, the current entry replaced. */
  root(path: string): void;
  /** The current entry replaced by this path, with a back transition; the page that leaves is destroyed. */
  replace(path: string): void;
  /** Back by one entry of the browser history, or by `steps`. */
  back(steps?: number): void;
}

/** A navigation under way; `params` are for `state` only and are dropped when another state lands. */
type Pending = {
  kind: 'go' | 'root' | 'back' | 'replace';
  state?: StateName;
  params?: ParamsOf<StateName>;
  /** A stop on the way to another screen: it becomes visible to the router only, and is not entered. */
  transit?: boolean;
  /** How many history entries a back goes (one unless said). */
  steps?: number;
};

/**
 * The one place that knows which screen is visible. Every route change passes through `routeChanged`,
 * which delivers before-leave to the screen that goes and before-enter to the one that comes, so the
 * two always alternate per screen, whatever Ionic does with its own page hooks.
 */
export class Navigator implements Navigation, ScreenDirectory {
  private screens = new Map<StateName, Screen<StateName>>();
  private readonly ready = new Set<StateName>();
  private history: StateName[] = [];
  private pending: Pending | undefined;
  private landingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The navigation given up on last: if its route does land after all, it still gets its parameters. */
  private givenUp: Pending | undefined;
  private queue: (() => void)[] = [];
  /** A tab button tapped for another tab: its defaults apply if the next route change shows it. */
  private tappedTab: StateName | undefined;
  private driver: RouterDriver | undefined;
  private enteredScreen: Screen | undefined;
  private shownListeners: ((target: NavigationTarget) => void)[] = [];
  /** Set by `reset`: the pages of the previous session go once the next root screen has landed. */
  private renewPages = false;
  /**
   * Reactive view of the visible state, for the shell (tab bar, menu). `pages` counts the sessions:
   * the shell keys its router outlet by it, so that no page Ionic kept in a stack (with the
   * controller it was set up with) outlives the tutor it was built for.
   */
  readonly view = shallowReactive<{ current: StateName | undefined; pages: number }>({ current: undefined, pages: 0 });

  attach(driver: RouterDriver): void {
    this.driver = driver;
  }

  get current(): StateName | undefined {
    return this.view.current;
  }

  /** The screen of a state. Both children of the sign-in area share one, as they share a controller. */
  screen<S extends StateName>(state: S): Screen<S> {
    const key: StateName = state === 'app.devmode' ? 'app.login' : state;
    let screen = this.screens.get(key);
    if (!screen) {
      const created: Screen<StateName> = new Screen<StateName>(key, STATES[state].params, () => {
        if (created === this.enteredScreen) this.tellShown(created);
      });
      screen = created;
      this.screens.set(key, screen);
    }
    return screen as Screen<S>;
  }

  go<S extends StateName>(state: S, params: ParamsIn<S> = {}): void {
    this.schedule(() => this.start({ kind: 'go', state, params: paramsWithDefaults(state, params) }, (d) => d.push(STATES[state].path)));
  }

  root<S extends StateName>(state: S, params: ParamsIn<S> = {}): void {
    this.schedule(() => this.start({ kind: 'root', state, params: paramsWithDefaults(state, params) }, (d) => d.root(STATES[state].path)));
  }

  goBack(): void {
    this.schedule(() => {
      if (this.history.length > 1) {
        this.start({ kind: 'back' }, (d) => d.back());
      } else {
        this.root('tabroot.tab.messages');
      }
    });
  }

  /**
   * A back control that names its target: when that is the screen below, the history goes back to
   * it; otherwise the visible screen's entry is replaced by it. Either way the history does not grow
   * and the page that leaves is destroyed.
   */
  returnTo<S extends StateName>(state: S, params: ParamsIn<S> = {}): void {
    this.schedule(() => this.startReturn(state, params));
  }

  private startReturn<S extends StateName>(state: S, params: ParamsIn<S>): void {
    const pending: Pending = { kind: 'back', state, params: paramsWithDefaults(state, params) };
    const below = this.history[this.history.length - 2];
    const frameTab = [...this.history].reverse().find((s) => STATES[s].kind === 'tab');
    if (below === state) {
      this.start(pending, (d) => d.back());
    } else if (
      STATES[state].kind === 'tab' &&
      below !== undefined &&
      STATES[below].kind !== 'tab' &&
      frameTab !== undefined &&
      frameTab !== state
    ) {
      // Ionic's tab outlet finds no page to leave when the screen that goes lies over another full
      // screen, and keeps showing its old tab under the new address: land on the tab frame as it
      // stands first (without entering that tab), then switch tabs.
      this.queue.unshift(() => this.start({ ...pending, kind: 'go' }, (d) => d.push(STATES[state].path)));
      this.start({ kind: 'replace', state: frameTab, transit: true }, (d) => d.replace(STATES[frameTab].path));
    } else {
      this.start({ ...pending, kind: 'replace' }, (d) => d.replace(STATES[state].path));
    }
  }

  /**
   * The end of a flow (a form over the screen it was opened from): back through the history to the
   * nearest entry of the target, dropping every screen above it, so that back from the target does
   * not lead into the finished flow again. Without such an entry, as `returnTo`.
   */
  unwindTo<S extends StateName>(state: S, params: ParamsIn<S> = {}): void {
    this.schedule(() => {
      const index = this.history.lastIndexOf(state, this.history.length - 2);
      const steps = this.history.length - 1 - index;
      // Only back over full screens: a tab switch between them is another path the tutor took.
      const overFullScreens = index >= 0 && this.history.slice(index + 1).every((s) => STATES[s].kind === 'full');
      if (index < 0 || steps < 2 || !overFullScreens) {
        this.startReturn(state, params);
        return;
      }
      this.start({ kind: 'back', state, params: paramsWithDefaults(state, params), steps }, (d) => d.back(steps));
    });
  }

  /** Moves the router, and gives up waiting if the route change has not come after a while. */
  private start(pending: Pending, move: (driver: RouterDriver) => void): void {
    this.pending = pending;
    clearTimeout(this.landingTimer);
    this.landingTimer = setTimeout(() => {
      if (this.pending !== pending) return;
      logger.warn(`Navigation (${pending.kind} ${pending.state ?? ''}) did not land within ${NAVIGATION_LANDING_TIMEOUT_MS} ms; going on`);
      this.givenUp = pending;
      this.pending = undefined;
      this.next();
    }, NAVIGATION_LANDING_TIMEOUT_MS);
    try {
      if (this.driver) move(this.driver);
    } catch (error) {
      logger.error('Navigation failed', error);
    }
  }

  /**
   * One navigation at a time: a second one asked for while the first is under way (a remembered
   * notification target right after sign-in) starts when the first has landed, instead of cancelling it.
   */
  private schedule(navigation: () => void): void {
    this.queue.push(navigation);
    if (!this.pending) this.next();
  }

  private next(): void {
    const navigation = this.queue.shift();
    if (navigation) navigation();
  }

  /**
   * A tab button shows its tab with default parameters. The tab already shown gets them at once (no
   * route changes then); another tab gets them when its route change lands, and never later.
   */
  tabTapped(state: StateName): void {
    if (state !== this.view.current) {
      this.tappedTab = state;
      return;
    }
    const screen = this.screen(state);
    screen.setParams(paramsWithDefaults(state));
    if (this.enteredScreen !== screen) return;
    this.leaveVisible();
    this.enter(screen);
    screen.emit('afterEnter');
  }

  /**
   * The screen at a path with the parameters it was asked for with: those of the navigation under way
   * to it, or of the screen shown there; the defaults otherwise.
   */
  targetOf(path: string): NavigationTarget | undefined {
    const state = stateForPath(path);
    if (!state) return undefined;
    const pending = this.pending ?? this.givenUp;
    let params: ParamsOf<StateName>;
    if (pending?.state === state && pending.params) params = pending.params;
    else if (this.view.current === state) params = this.screen(state).params;
    else params = paramsWithDefaults(state);
    return { state, params: { ...params } } as NavigationTarget;
  }

  /** The route change under way failed (its code did not load): the next navigation may start. */
  routeFailed(): void {
    if (!this.pending) return;
    clearTimeout(this.landingTimer);
    this.pending = undefined;
    this.next();
  }

  /** The page is about to go (a reload): the visible screen leaves, so it puts away what was typed. */
  leaveForReload(): void {
    this.leaveVisible();
  }

  /** Called after every completed route change. */
  routeChanged(path: string): void {
    const state = stateForPath(path);
    const pending = this.pending ?? this.givenUp;
    const tappedTab = this.tappedTab;
    this.pending = undefined;
    this.givenUp = undefined;
    this.tappedTab = undefined;
    clearTimeout(this.landingTimer);
    if (state) this.show(state, pending, tappedTab === state ? paramsWithDefaults(state) : undefined);
    // Only once the new root shows: renewing the outlet earlier would set up the old screen again.
    if (this.renewPages && pending?.kind === 'root') {
      this.renewPages = false;
      this.view.pages += 1;
    }
    this.next();
  }

  private show(state: StateName, pending: Pending | undefined, tabDefaults: ParamsOf<StateName> | undefined): void {
    this.updateHistory(state, pending);
    // Parameters belong to the navigation that asked for this state; a route that lands elsewhere drops them.
    const params = pending?.state === state ? pending.params : tabDefaults;
    if (state === this.view.current && !params) return;

    const next = this.screen(state);
    if (params) next.setParams(params);
    this.leaveVisible();
    this.view.current = state;
    if (pending?.transit && pending.state === state) return;
    // A screen whose page has not been set up yet enters once its controller has subscribed.
    if (this.ready.has(next.state)) this.enter(next);
  }

  /** The page of a state has created its controller: deliver the before-enter it was waiting for. */
  screenReady(state: StateName): void {
    const screen = this.screen(state);
    this.ready.add(screen.state);
    if (this.view.current && this.screen(this.view.current) === screen && this.enteredScreen !== screen) {
      this.enter(screen);
    }
  }

  /** Ionic finished the transition to the page of this state. */
  transitionDone(state: StateName): void {
    if (this.view.current && this.screen(this.view.current) === this.screen(state)) {
      this.screen(state).emit('afterEnter');
    }
  }

  /** A page was destroyed: make sure its screen counts as left (Ionic may skip its leave hook). */
  screenDestroyed(state: StateName): void {
    const screen = this.screen(state);
    this.ready.delete(screen.state);
    if (this.enteredScreen === screen && this.view.current && this.screen(this.view.current) === screen) return;
    screen.emit('beforeLeave');
  }

  /**
   * Forget every screen (sign-out): the next tutor starts from fresh controllers and parameters, and
   * the pages built so far are dropped when the next root navigation (the sign-in screen) lands.
   */
  reset(): void {
    this.leaveVisible();
    this.screens.clear();
    this.ready.clear();
    this.history = [];
    this.tappedTab = undefined;
    this.givenUp = undefined;
    this.renewPages = true;
  }

  /** Told of every screen that is entered, and of every change of the entered screen's parameters. */
  onShown(listener: (target: NavigationTarget) => void): () => void {
    this.shownListeners.push(listener);
    return () => {
      this.shownListeners = this.shownListeners.filter((l) => l !== listener);
    };
  }

  private tellShown(screen: Screen): void {
    // The visible state, not the screen's key: both children of the sign-in area share one screen.
    const state = this.view.current ?? screen.state;
    const target = { state, params: { ...screen.params } } as NavigationTarget;
    for (const listener of [...this.shownListeners]) {
      try {
        listener(target);
      } catch (error) {
        logger.error('A listener of the screen shown failed', error);
      }
    }
  }

  private enter(screen: Screen): void {
    this.enteredScreen = screen;
    screen.emit('beforeEnter');
    if (this.enteredScreen === screen) this.tellShown(screen);
  }

  private leaveVisible(): void {
    if (this.enteredScreen) {
      const leaving = this.enteredScreen;
      this.enteredScreen = undefined;
      leaving.emit('beforeLeave');
    }
  }

  private updateHistory(state: StateName, pending: Pending | undefined): void {
    const kind = pending?.kind;
    if (kind === 'root') {
      this.history = [state];
    } else if (kind === 'replace') {
      this.history.pop();
      if (this.history[this.history.length - 1] !== state) this.history.push(state);
    } else if (kind === 'back' || (kind !== 'go' && this.history[this.history.length - 2] === state)) {
      this.history.splice(-(pending?.steps ?? 1));
      if (this.history[this.history.length - 1] !== state) this.history.push(state);
    } else if (this.history[this.history.length - 1] !== state) {
      this.history.push(state);
    }
  }
}
