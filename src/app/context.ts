import { inject, type InjectionKey } from 'vue';
import type { AppState } from '../core/AppState';
import type { Navigator } from './navigation/Navigator';
import type { ControllerRegistry } from './navigation/ControllerRegistry';
import type { Platform } from '../platform/types';
import type { Services } from './services';
import type { MenuController } from './MenuController';

/** Everything the composition root builds once; pages reach it through `useAppContext`. */
export interface AppContext {
  appState: AppState;
  platform: Platform;
  nav: Navigator;
  registry: ControllerRegistry;
  services: Services;
  menu: MenuController;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const context = inject(APP_CONTEXT);
  if (!context) throw new Error('The app context is not provided');
  return context;
}
