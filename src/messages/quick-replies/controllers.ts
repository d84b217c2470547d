/*
 * Builds the two quick-reply controllers from the app context, so with the same context both work
 * on one tutorDraftMessages service, one messages service and the same platform dialogs. A call
 * returns a new controller bound to the screen it was given. Nothing is cached here, so a second
 * call gives separate state.
 */
import type { AppContext } from '../../app/context';
import type { Screen } from '../../core/navigation/Screen';
import { TutorDraftMessagesController } from './TutorDraftMessagesController';
import { TutorDraftMessagesManagerController } from './TutorDraftMessagesManagerController';

export function createTutorDraftMessagesController(screen: Screen, context: AppContext): TutorDraftMessagesController {
  const { services, platform } = context;
  return new TutorDraftMessagesController(
    { drafts: services.tutorDraftMessages, messages: services.messages, dialogs: platform.dialogs },
    screen,
    context.nav,
  );
}

export function createTutorDraftMessagesManagerController(screen: Screen, context: AppContext): TutorDraftMessagesManagerController {
  const { services, platform } = context;
  return new TutorDraftMessagesManagerController(
    { drafts: services.tutorDraftMessages, messages: services.messages, dialogs: platform.dialogs },
    screen,
    context.nav,
  );
}
