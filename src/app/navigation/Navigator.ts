import { shallowReactive } from 'vue';
import type { Navigation } from '../../core/navigation/Navigation';
import { Screen } from '../../core/navigation/Screen';
import type { ScreenDirectory } from '../../core/context';
import { STATES, paramsWithDefaults, stateForPath, type ParamsIn, type ParamsOf, type StateName } from '../../core/navigation/states';

/** How the Navigator moves the real router; the app wires Ionic's router, tests a fake. */
export interface RouterDriver {
  push(path: string): void;
  /** A new history: no transition, the current entry replaced. */
  root(path: string): void;
  back(): void;
}

type Pending = { kind: 'go' | 'root' | 'back'; state?: StateName };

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
  private queue: (() => void)[] = [];
  private pendingParams = new Map<StateName, ParamsOf<StateName>>();
  private driver: RouterDriver | undefined;
  private enteredScreen: Screen | undefined;
  /** Reactive view of the visible state, for the shell (tab bar, menu). */
  readonly view = shallowReactive<{ current: StateName | undefined }>({ current: undefined });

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
      screen = new Screen<StateName>(key, STATES[state].params);
      this.screens.set(key, screen);
    }
    return screen as Screen<S>;
  }

  go<S extends StateName>(state: S, params: ParamsIn<S> = {}): void {
    this.schedule(() => {
      this.pendingParams.set(state, paramsWithDefaults(state, params));
      this.pending = { kind: 'go', state };
      this.driver?.push(STATES[state].path);
    });
  }

  root<S extends StateName>(state: S, params: ParamsIn<S> = {}): void {
    this.schedule(() => {
      this.pendingParams.set(state, paramsWithDefaults(state, params));
      this.pending = { kind: 'root', state };
      this.driver?.root(STATES[state].path);
    });
  }

  goBack(): void {
    this.schedule(() => {
      if (this.history.length > 1) {
        this.pending = { kind: 'back' };
        this.driver?.back();
      } else {
        this.pending = undefined;
        this.root('tabroot.tab.messages');
      }
    });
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

  /** A tab button shows its tab with default parameters. */
  tabTapped(state: StateName): void {
    this.pendingParams.set(state, paramsWithDefaults(state));
  }

  /** Called after every completed route change. */
  routeChanged(path: string): void {
    const state = stateForPath(path);
    const pending = this.pending;
    this.pending = undefined;
    if (state) this.show(state, pending);
    this.next();
  }

  private show(state: StateName, pending: Pending | undefined): void {
    this.updateHistory(state, pending);
    const params = this.pendingParams.get(state);
    this.pendingParams.delete(state);
    if (state === this.view.current && !params) return;

    const next = this.screen(state);
    if (params) next.setParams(params);
    this.leaveVisible();
    this.view.current = state;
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

  /** Forget every screen (sign-out): the next tutor starts from fresh controllers and parameters. */
  reset(): void {
    this.leaveVisible();
    this.screens.clear();
    this.ready.clear();
    this.history = [];
    this.pendingParams.clear();
  }

  private enter(screen: Screen): void {
    this.enteredScreen = screen;
    screen.emit('beforeEnter');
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
    } else if (kind === 'back' || (kind !== 'go' && this.history[this.history.length - 2] === state)) {
      this.history.pop();
      if (this.history[this.history.length - 1] !== state) this.history.push(state);
    } else if (this.history[this.history.length - 1] !== state) {
      this.history.push(state);
    }
  }
}
