// The controller factories of the slot screens: each takes the screen and what the composition
// root built, and picks out the parts its controller needs.

import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { Dialogs } from '../platform/types';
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

/** What the slot screens take from the app context. */
export interface SlotsContext {
  nav: Navigation;
  platform: { dialogs: Dialogs };
  services: {
    slots: SlotsService;
    badges: Pick<BadgesService, 'updateBadges'>;
    fabric: FabricService;
    autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate' | 'addNewElements'>;
    config: Pick<ConfigService, 'isAutoUpdateOn' | 'getMaxResults' | 'commonConfig'>;
    operationState: OperationStateService;
    hide: HideService;
  };
}

function screenDeps({ services, platform }: SlotsContext): SlotScreenDeps {
  const { config } = services;
  const contacts = (): SlotContacts => ({ supportEmail: config.commonConfig.supportEmail, schoolsEmail: config.commonConfig.schoolsEmail });
  return { fabric: services.fabric, operationState: services.operationState, dialogs: platform.dialogs, contacts };
}

export function createSlotsController(screen: Screen, context: SlotsContext): SlotsController {
  const { slots, badges, fabric, autoUpdate, config } = context.services;
  return new SlotsController({ slots, badges, fabric, autoUpdate, config }, screen, context.nav);
}

/** `confirm-slot` and `info-slot` each get their own instance. */
export function createSlotsConfirmController(screen: Screen, context: SlotsContext): SlotsConfirmController {
  return new SlotsConfirmController({ ...screenDeps(context), slots: context.services.slots }, screen, context.nav);
}

export function createRecurringSlotsConfirmController(screen: Screen, context: SlotsContext): RecurringSlotsConfirmController {
  const { slots, hide } = context.services;
  return new RecurringSlotsConfirmController({ ...screenDeps(context), slots, hide }, screen, context.nav);
}

export function createRecurringSlotsInfoController(screen: Screen, context: SlotsContext): RecurringSlotsInfoController {
  return new RecurringSlotsInfoController(screenDeps(context), screen, context.nav);
}
