import type { InjectionKey } from 'vue';
import type { Platform } from '../platform/types';
import type { AppState } from './AppState';
import type { Navigation } from './navigation/Navigation';
import type { Screen } from './navigation/Screen';
import type { StateName } from './navigation/states';

/** The side-menu action a tab screen's header offers. */
export interface MenuActions {
  showLeftMenu(): void;
}

/**
 * What an area's controller factories receive: the app's single instances, with the services `S`
 * the area needs. Each area names its `S` in its controllers.ts; the composition root checks that
 * the services it builds cover every area's.
 */
export interface AreaContext<S = unknown> {
  appState: AppState;
  platform: Platform;
  nav: Navigation;
  menu: MenuActions;
  services: S;
}

/** Builds the controller of one screen. */
export type ControllerFactory<N extends StateName, S, T> = (screen: Screen<N>, context: AreaContext<S>) => T;

/** The screen side of the Navigator that pages report to. */
export interface ScreenDirectory {
  screen<N extends StateName>(state: N): Screen<N>;
  /** The page of a state has created its controller. */
  screenReady(state: StateName): void;
  /** The transition to the page of a state has finished. */
  transitionDone(state: StateName): void;
  /** The page of a state was destroyed. */
  screenDestroyed(state: StateName): void;
}

/** Controllers outlive their pages: one per key, created on first use. */
export interface ControllerStore {
  get<T>(key: string, create: () => T): T;
}

/** What the composition root provides to every page. */
export interface PageHost extends AreaContext {
  nav: Navigation & ScreenDirectory;
  registry: ControllerStore;
}

export const PAGE_HOST: InjectionKey<PageHost> = Symbol('page-host');
