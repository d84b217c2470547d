/*
 * Builds the controllers of the request screens from one shared context. Each factory takes the
 * screen it serves, picks from the context just the services, platform parts and app state its
 * controller needs, and passes them as one dependency object, followed by the screen and the
 * navigation. The factories keep no state, so every call gives a new controller, and anything
 * shared between screens lives in the context's services.
 */
import type { AreaContext } from '../core/context';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { AutoUpdateService } from '../utilities/AutoUpdateService';
import type { BadgesService } from '../utilities/BadgesService';
import type { FabricService } from '../utilities/FabricService';
import type { ItemRemoveService } from '../utilities/ItemRemoveService';
import type { TextKeeper } from '../utilities/KeptText';
import { DbsController } from './DbsController';
import type { DbsStep } from './models';
import { RequestDetailController } from './RequestDetailController';
import { RequestsController } from './RequestsController';
import { RequestsDismissController } from './RequestsDismissController';
import type { RequestsService } from './RequestsService';

/** The services the request screens use. */
export interface RequestsAreaServices {
  /**
   * Holds the cached lists, so the list, detail and dismissal controllers must get the same
   * instance: a request hidden after a dismissal then leaves the list shown elsewhere too.
   */
  requests: RequestsService;
  itemRemove: ItemRemoveService;
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: FabricService;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate'>;
  /**
   * Narrower than what `RequestsService` takes: the URL builders for confirming and dismissing are
   * left out, so controllers send those actions through `requests`.
   */
  config: Pick<ConfigService, 'config' | 'isAutoUpdateOn'>;
  /** The tutor's kept texts (`MessagesDraftService`). */
  messagesDraft: TextKeeper;
}

export type RequestsContext = AreaContext<RequestsAreaServices>;

export function createRequestsController(
  screen: Screen<'tabroot.tab.requests'>,
  { appState, nav, services }: RequestsContext,
): RequestsController {
  const { requests, badges, fabric, itemRemove, autoUpdate, config } = services;
  return new RequestsController({ requests, badges, fabric, appState, itemRemove, autoUpdate, config }, screen, nav);
}

export function createRequestDetailController(
  screen: Screen<'detail-request' | 'detail-fm-request'>,
  { platform, nav, services }: RequestsContext,
): RequestDetailController {
  return new RequestDetailController(
    { requests: services.requests, config: services.config, fabric: services.fabric, dialogs: platform.dialogs, toasts: platform.toasts },
    screen,
    nav,
  );
}

export function createRequestsDismissController(
  screen: Screen<'dismiss-request'>,
  { platform, nav, services }: RequestsContext,
): RequestsDismissController {
  // The draft service goes in as `kept`, typed as a plain `TextKeeper`.
  return new RequestsDismissController(
    {
      requests: services.requests,
      fabric: services.fabric,
      dialogs: platform.dialogs,
      toasts: platform.toasts,
      kept: services.messagesDraft,
    },
    screen,
    nav,
  );
}

/** One controller per background-check step. */
export function createDbsController(screen: Screen<DbsStep>, { appState, nav }: RequestsContext): DbsController {
  // The step arrives with `screen`, so one factory serves all four steps; no request service is
  // passed.
  return new DbsController({ appState }, screen, nav);
}
