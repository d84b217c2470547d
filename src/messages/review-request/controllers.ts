/*
 * Builds the review-request controller for a screen from the services, dialogs and navigation of
 * the app context.
 */
import type { AppContext } from '../../app/context';
import type { Screen } from '../../core/navigation/Screen';
import { ReviewRequestController } from './ReviewRequestController';

export function createReviewRequestController(screen: Screen, context: AppContext): ReviewRequestController {
  const { services, platform } = context;
  return new ReviewRequestController(
    {
      messages: services.messages,
      operationState: services.operationState,
      fabric: services.fabric,
      dialogs: platform.dialogs,
      // A function, so the address is read from the config when the alert needs it, not when the
      // controller is created.
      supportEmail: () => services.config.commonConfig.supportEmail,
    },
    screen,
    context.nav,
  );
}
