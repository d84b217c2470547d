/*
 * Builds the controllers of the messages area from its shared context. Each factory picks the
 * services and platform parts its controller needs, hands them over as one dependency object, and
 * adds the screen and the navigation. Nothing is kept here: controllers built from the same
 * context work on the same service instances, which is how they share chats, drafts and cached
 * data. Values that may change while a controller lives, such as the tutor's email, are passed as
 * functions instead of copies.
 */
import type { AreaContext } from '../core/context';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { RequestsService } from '../requests/RequestsService';
import type { AutoUpdateService } from '../utilities/AutoUpdateService';
import type { BadgesService } from '../utilities/BadgesService';
import type { FabricService } from '../utilities/FabricService';
import type { OperationStateService } from '../utilities/OperationStateService';
import { ContactListController } from './contacts/ContactListController';
import { MessageDetailController } from './conversation/MessageDetailController';
import type { MessagesAvailabilityService } from './MessagesAvailabilityService';
import type { MessagesCacheService } from './MessagesCacheService';
import { MessagesController } from './list/MessagesController';
import type { MessagesDraftService } from './MessagesDraftService';
import type { MessagesService } from './MessagesService';
import { TutorDraftMessagesController } from './quick-replies/TutorDraftMessagesController';
import { TutorDraftMessagesManagerController } from './quick-replies/TutorDraftMessagesManagerController';
import type { TutorDraftMessagesService } from './quick-replies/TutorDraftMessagesService';
import { ReviewRequestController } from './review-request/ReviewRequestController';
import { SuggestedTimeListController } from './suggested-times/SuggestedTimeListController';
import { SuggestedTimePickerController } from './suggested-times/SuggestedTimePickerController';
import { SuggestedTimeTypeController } from './suggested-times/SuggestedTimeTypeController';
import type { OfflineChatsService } from './OfflineChatsService';
import type { Connectivity } from '../core/Connectivity';

/** The services the conversation list, the conversation screen and the screens around it use. */
export interface MessagesAreaServices {
  messages: MessagesService;
  /**
   * Reaches the list and the conversation as `drafts`, but the review request and quick reply
   * screens as `kept`.
   */
  messagesDraft: MessagesDraftService;
  messagesAvailability: MessagesAvailabilityService;
  /**
   * Of the factories below, only the contact list takes it: that controller stores the chat index
   * here and looks up a contact's chat in it.
   */
  messagesCache: MessagesCacheService;
  /**
   * The quick reply screens receive this one as `drafts`, a name that elsewhere in this area means
   * `messagesDraft`.
   */
  tutorDraftMessages: TutorDraftMessagesService;
  operationState: OperationStateService;
  /**
   * Narrowed to the one method the conversation may call, so the area does not depend on the rest
   * of the requests service.
   */
  requests: Pick<RequestsService, 'getRequestById'>;
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: FabricService;
  autoUpdate: AutoUpdateService;
  config: ConfigService;
  offlineChats: OfflineChatsService;
  connectivity: Connectivity;
}

/**
 * Ties the general area context to the services above, so a factory that asks for a service not
 * listed there fails to compile.
 */
export type MessagesContext = AreaContext<MessagesAreaServices>;

export function createMessagesController(
  screen: Screen<'tabroot.tab.messages'>,
  { nav, platform, services }: MessagesContext,
): MessagesController {
  // `messagesDraft` is left out here because the controller expects it under another name,
  // `drafts`; it is added below together with the toasts, which come from the platform.
  const { messages, badges, fabric, autoUpdate, config, offlineChats, connectivity } = services;
  return new MessagesController(
    { messages, badges, fabric, autoUpdate, config, offlineChats, connectivity, toasts: platform.toasts, drafts: services.messagesDraft },
    screen,
    nav,
  );
}

export function createMessageDetailController(
  screen: Screen<'message-detail'>,
  { appState, platform, nav, services }: MessagesContext,
): MessageDetailController {
  // Dependencies come from three places: shared services, device features of the platform, and the
  // app state for the signed-in tutor.
  return new MessageDetailController(
    {
      messages: services.messages,
      drafts: services.messagesDraft,
      requests: services.requests,
      availability: services.messagesAvailability,
      config: services.config,
      fabric: services.fabric,
      autoUpdate: services.autoUpdate,
      offlineChats: services.offlineChats,
      connectivity: services.connectivity,
      keyboard: platform.keyboard,
      dialogs: platform.dialogs,
      isIos: platform.system.isIos,
      toasts: platform.toasts,
      // A function, so each call reads the email of that moment; a copied string would keep the
      // tutor known when the controller was built. `ChatEntry` counts the tutor as part of a
      // chat's identity, so an outdated value could make another tutor's entry look unchanged.
      tutor: () => appState.userEmail,
    },
    screen,
    nav,
  );
}

export function createSuggestedTimeTypeController(
  screen: Screen<'suggested-time-type'>,
  { nav, services }: MessagesContext,
): SuggestedTimeTypeController {
  return new SuggestedTimeTypeController({ fabric: services.fabric }, screen, nav);
}

export function createSuggestedTimePickerController(
  screen: Screen<'suggested-time-picker'>,
  { nav }: MessagesContext,
): SuggestedTimePickerController {
  // The picker takes no services, so its dependency object is empty; it is still passed to keep
  // the argument order of dependencies, screen and navigation.
  return new SuggestedTimePickerController({}, screen, nav);
}

export function createSuggestedTimeListController(
  screen: Screen<'suggested-time-list'>,
  { nav, services }: MessagesContext,
): SuggestedTimeListController {
  return new SuggestedTimeListController({ fabric: services.fabric }, screen, nav);
}

export function createContactListController(screen: Screen<'contact-list'>, { nav, services }: MessagesContext): ContactListController {
  // The cache has to be the area's shared instance and not a new one, so that an index stored by
  // one part of the area is visible to the others.
  return new ContactListController({ messages: services.messages, cache: services.messagesCache, fabric: services.fabric }, screen, nav);
}

export function createReviewRequestController(
  screen: Screen<'review-request'>,
  { platform, nav, services }: MessagesContext,
): ReviewRequestController {
  return new ReviewRequestController(
    {
      messages: services.messages,
      operationState: services.operationState,
      fabric: services.fabric,
      dialogs: platform.dialogs,
      kept: services.messagesDraft,
      // Looked up on each call, so a common configuration that is replaced after the controller
      // was built still gives its current address.
      supportEmail: () => services.config.commonConfig.supportEmail,
    },
    screen,
    nav,
  );
}

export function createTutorDraftMessagesController(
  screen: Screen<'tutor-draft-messages'>,
  { platform, nav, services }: MessagesContext,
): TutorDraftMessagesController {
  // Two draft services meet here: `drafts` holds the quick replies, while `kept` is the service
  // the conversation uses for its own drafts. Mixing them up would give the controller the wrong
  // store.
  return new TutorDraftMessagesController(
    { drafts: services.tutorDraftMessages, messages: services.messages, dialogs: platform.dialogs, kept: services.messagesDraft },
    screen,
    nav,
  );
}

export function createTutorDraftMessagesManagerController(
  screen: Screen<'tutor-draft-messages-manager'>,
  { platform, nav, services }: MessagesContext,
): TutorDraftMessagesManagerController {
  // Takes the same services as the quick reply list above, so both screens work on one set of
  // replies, and adds the platform's toasts.
  return new TutorDraftMessagesManagerController(
    {
      drafts: services.tutorDraftMessages,
      messages: services.messages,
      dialogs: platform.dialogs,
      kept: services.messagesDraft,
      toasts: platform.toasts,
    },
    screen,
    nav,
  );
}
