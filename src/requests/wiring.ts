/*
 * Builds the controllers of the request screens out of two sources: the area's own services and
 * the app context. A page goes through useRequestsController or useDbsPage, which look up the area
 * and hand useController a callback that runs the matching create function. The create functions
 * don't touch Vue's injection, so they can also be called directly with a hand-made area and
 * shell.
 */
import { inject, type InjectionKey } from 'vue';
import { useAppContext, type AppContext } from '../app/context';
import type { Screen } from '../core/navigation/Screen';
import type { StateName } from '../core/navigation/states';
import { useController } from '../app/useController';
import type { ConfigService } from '../config/ConfigService';
import type { AutoUpdateService } from '../utilities/AutoUpdateService';
import type { BadgesService } from '../utilities/BadgesService';
import type { FabricService } from '../utilities/FabricService';
import type { ItemRemoveService } from '../utilities/ItemRemoveService';
import { DbsController } from './DbsController';
import type { DbsStep } from './models';
import type { RequestPeople } from './ports';
import { RequestDetailController } from './RequestDetailController';
import { RequestsController } from './RequestsController';
import { RequestsDismissController } from './RequestsDismissController';
import type { RequestsService } from './RequestsService';

/** The services of the request screens; tests may provide their own under REQUESTS_AREA. */
export interface RequestsArea {
  requests: RequestsService;
  itemRemove: ItemRemoveService;
  /** MessagesService: `sendFrom` and `getAvatarImage`. */
  people: RequestPeople;
}

/**
 * Injection matches on this very symbol, so a provider has to import the constant; another Symbol
 * with the same description would not be found.
 */
export const REQUESTS_AREA: InjectionKey<RequestsArea> = Symbol('requests-area');

/** What the request controllers take from the app context. */
export interface RequestsShell extends Pick<AppContext, 'appState' | 'nav' | 'platform'> {
  /**
   * Narrowed to the methods the controllers are given, which lets a test pass small objects while
   * the full app context still fits the type.
   */
  services: {
    badges: Pick<BadgesService, 'updateBadges'>;
    fabric: FabricService;
    autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate'>;
    config: Pick<ConfigService, 'isAutoUpdateOn'>;
  };
}

export function createRequestsController(area: RequestsArea, shell: RequestsShell, screen: Screen): RequestsController {
  const { badges, fabric, autoUpdate, config } = shell.services;
  return new RequestsController(
    { requests: area.requests, badges, fabric, appState: shell.appState, itemRemove: area.itemRemove, autoUpdate, config, people: area.people },
    screen,
    shell.nav,
  );
}

export function createRequestDetailController(area: RequestsArea, shell: RequestsShell, screen: Screen): RequestDetailController {
  return new RequestDetailController(
    { requests: area.requests, people: area.people, fabric: shell.services.fabric, dialogs: shell.platform.dialogs },
    screen,
    shell.nav,
  );
}

export function createRequestsDismissController(area: RequestsArea, shell: RequestsShell, screen: Screen): RequestsDismissController {
  return new RequestsDismissController(
    { requests: area.requests, fabric: shell.services.fabric, dialogs: shell.platform.dialogs },
    screen,
    shell.nav,
  );
}

/**
 * This controller needs nothing from the area. The parameter stays because useRequestsController
 * passes area, shell and screen by position.
 */
export function createDbsController(_area: RequestsArea, shell: RequestsShell, screen: Screen): DbsController {
  return new DbsController({ appState: shell.appState }, screen, shell.nav);
}

/** For pages: the services of the request screens. */
export function useRequestsArea(): RequestsArea {
  // The explicit undefined default keeps Vue from warning when nobody has provided an area, which
  // is the normal case in the app. A provided area is taken whole and not merged with the app's
  // services, so it must contain all three members.
  const provided = inject(REQUESTS_AREA, undefined);
  if (provided) return provided;
  const { services } = useAppContext();
  return { requests: services.requests, itemRemove: services.itemRemove, people: services.messages };
}

/** For pages: the controller of a request screen, built from the area's services on first use. */
export function useRequestsController<T>(state: StateName, create: (area: RequestsArea, shell: RequestsShell, screen: Screen) => T): T {
  // Looked up here and not in the callback below, because inject works during a component's setup
  // and the callback runs when useController decides. For the same reason pages must call this
  // function in setup.
  const area = useRequestsArea();
  // The order changes on the way: useController gives the screen first, the create functions take
  // it last.
  return useController(state, (screen, context) => create(area, context, screen));
}

/** For pages: the controller of a background-check step. */
export function useDbsPage(step: DbsStep): DbsController {
  // A step's name doubles as its navigation state, so this compiles only while every DbsStep is
  // also a StateName.
  return useRequestsController(step, createDbsController);
}
