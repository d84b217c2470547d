import type { AreaContext } from '../core/context';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { RequestsService } from '../requests/RequestsService';
import type { AutoUpdateService } from '../utilities/AutoUpdateService';
import type { BadgesService } from '../utilities/BadgesService';
import type { FabricService } from '../utilities/FabricService';
import { MessageDetailController } from './conversation/MessageDetailController';
import type { MessagesAvailabilityService } from './MessagesAvailabilityService';
import { MessagesController } from './list/MessagesController';
import type { MessagesDraftService } from './MessagesDraftService';
import type { MessagesService } from './MessagesService';

/** The services the conversation list and the conversation screen use. */
export interface MessagesAreaServices {
  messages: MessagesService;
  messagesDraft: MessagesDraftService;
  messagesAvailability: MessagesAvailabilityService;
  requests: Pick<RequestsService, 'getRequestById'>;
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: FabricService;
  autoUpdate: AutoUpdateService;
  config: ConfigService;
}

export type MessagesContext = AreaContext<MessagesAreaServices>;

export function createMessagesController(screen: Screen<'tabroot.tab.messages'>, { nav, services }: MessagesContext): MessagesController {
  const { messages, badges, fabric, autoUpdate, config } = services;
  return new MessagesController({ messages, badges, fabric, autoUpdate, config }, screen, nav);
}

export function createMessageDetailController(screen: Screen<'message-detail'>, { platform, nav, services }: MessagesContext): MessageDetailController {
  return new MessageDetailController(
    {
      messages: services.messages,
      drafts: services.messagesDraft,
      requests: services.requests,
      availability: services.messagesAvailability,
      config: services.config,
      fabric: services.fabric,
      autoUpdate: services.autoUpdate,
      keyboard: platform.keyboard,
      dialogs: platform.dialogs,
      isIos: platform.system.isIos,
    },
    screen,
    nav,
  );
}
