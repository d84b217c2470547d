/*
 * Builds the three suggested-time controllers from the app context, so each gets its own screen
 * and the one shared navigation. The type and list controllers also take the context's fabric
 * service for their screen views.
 */
import type { AppContext } from '../../app/context';
import type { Screen } from '../../core/navigation/Screen';
import { SuggestedTimeListController } from './SuggestedTimeListController';
import { SuggestedTimePickerController } from './SuggestedTimePickerController';
import { SuggestedTimeTypeController } from './SuggestedTimeTypeController';

export function createSuggestedTimeTypeController(screen: Screen, context: AppContext): SuggestedTimeTypeController {
  return new SuggestedTimeTypeController({ fabric: context.services.fabric }, screen, context.nav);
}

/**
 * The empty dependencies leave the picker on the real clock: without an injected `now` it falls
 * back to DateTime.now().
 */
export function createSuggestedTimePickerController(screen: Screen, context: AppContext): SuggestedTimePickerController {
  return new SuggestedTimePickerController({}, screen, context.nav);
}

export function createSuggestedTimeListController(screen: Screen, context: AppContext): SuggestedTimeListController {
  return new SuggestedTimeListController({ fabric: context.services.fabric }, screen, context.nav);
}
