// The controller factories of the slot screens: each takes the screen and the app context, and
// picks out the parts its controller needs.

import type { AreaContext } from '../core/context';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { AutoUpdateService } from '../utilities/AutoUpdateService';
import type { BadgesService } from '../utilities/BadgesService';
import type { FabricService } from '../utilities/FabricService';
import type { HideService } from '../utilities/HideService';
import type { OperationStateService } from '../utilities/OperationStateService';
import { RecurringSlotsConfirmController } from './RecurringSlotsConfirmController';
import { RecurringSlotsInfoController } from './RecurringSlotsInfoController';
import type { SlotContacts, SlotScreenDeps } from './SlotScreenController';
import { SlotsConfirmController } from './SlotsConfirmController';
import { SlotsController } from './SlotsController';
import type { SlotsService } from './SlotsService';

/** The services the slot screens use. */
export interface SlotsAreaServices {
  /**
   * Passed to the list controller and to both confirm controllers; the recurring info controller
   * does without it.
   */
  slots: SlotsService;
  /**
   * Narrowed with Pick, so a caller building this object has to supply just the named members.
   */
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: FabricService;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate' | 'addNewElements'>;
  /**
   * commonConfig holds the support and schools addresses that screenDeps hands on through its
   * contacts function.
   */
  config: Pick<ConfigService, 'isAutoUpdateOn' | 'getMaxResults' | 'commonConfig'>;
  operationState: OperationStateService;
  hide: HideService;
}

export type SlotsContext = AreaContext<SlotsAreaServices>;

/**
 * The part shared by the confirm and info controllers. Each factory spreads or passes the result
 * and adds the services that its own controller needs on top.
 */
function screenDeps({ services, platform }: SlotsContext): SlotScreenDeps {
  const { config } = services;
  // A function rather than a ready object, so both addresses are read from config at each call.
  // Reading them here once would fix the values at the moment the controller is created.
  const contacts = (): SlotContacts => ({ supportEmail: config.commonConfig.supportEmail, schoolsEmail: config.commonConfig.schoolsEmail });
  return {
    fabric: services.fabric,
    operationState: services.operationState,
    dialogs: platform.dialogs,
    contacts,
    files: platform.files,
    toasts: platform.toasts,
  };
}

/**
 * Takes its services directly instead of through screenDeps, so this controller is given no
 * dialogs, files, toasts or contacts.
 */
export function createSlotsController(screen: Screen<'tabroot.tab.slots'>, { nav, services }: SlotsContext): SlotsController {
  const { slots, badges, fabric, autoUpdate, config } = services;
  return new SlotsController({ slots, badges, fabric, autoUpdate, config }, screen, nav);
}

/** `confirm-slot` and `info-slot` each get their own instance. */
export function createSlotsConfirmController(screen: Screen<'confirm-slot' | 'info-slot'>, context: SlotsContext): SlotsConfirmController {
  return new SlotsConfirmController({ ...screenDeps(context), slots: context.services.slots }, screen, context.nav);
}

export function createRecurringSlotsConfirmController(
  screen: Screen<'confirm-recurring-slot'>,
  context: SlotsContext,
): RecurringSlotsConfirmController {
  // hide goes to this controller alone among the factories here.
  const { slots, hide } = context.services;
  return new RecurringSlotsConfirmController({ ...screenDeps(context), slots, hide }, screen, context.nav);
}

export function createRecurringSlotsInfoController(
  screen: Screen<'info-recurring-slot'>,
  context: SlotsContext,
): RecurringSlotsInfoController {
  // The shared parts are enough here, so they are passed as they are, without the slots service.
  return new RecurringSlotsInfoController(screenDeps(context), screen, context.nav);
}
