/*
 * Builds the contact list controller from the application context, handing it just the services it
 * needs and leaving the loading to the screen's events.
 */
import type { AppContext } from '../../app/context';
import type { Screen } from '../../core/navigation/Screen';
import { ContactListController } from './ContactListController';

export function createContactListController(screen: Screen, context: AppContext): ContactListController {
  const { services } = context;
  return new ContactListController({ messages: services.messages, cache: services.messagesCache, fabric: services.fabric }, screen, context.nav);
}
