import type { CoreServices } from './services';
import { RequestsService } from '../requests/RequestsService';
import { MessagesService } from '../messages/MessagesService';
import { MessagesCacheService } from '../messages/MessagesCacheService';
import { MessagesDraftService } from '../messages/MessagesDraftService';
import { MessagesAvailabilityService } from '../messages/MessagesAvailabilityService';
import { ItemRemoveService } from '../utilities/ItemRemoveService';

/** The services of the areas behind the sign-in, built once from the core ones. */
export interface AreaServices {
  requests: RequestsService;
  messages: MessagesService;
  messagesCache: MessagesCacheService;
  messagesDraft: MessagesDraftService;
  messagesAvailability: MessagesAvailabilityService;
  itemRemove: ItemRemoveService;
}

export function createAreaServices(core: CoreServices): AreaServices {
  const { http, config, fabric, queue, sessionEvents, platform } = core;
  const requests = new RequestsService({ http, config, fabric, dialogs: platform.dialogs, queue, session: sessionEvents });
  return {
    requests,
    messages: new MessagesService(http, config, fabric, platform.dialogs, queue, requests, sessionEvents),
    messagesCache: new MessagesCacheService(sessionEvents),
    messagesDraft: new MessagesDraftService(sessionEvents),
    messagesAvailability: new MessagesAvailabilityService(sessionEvents),
    itemRemove: new ItemRemoveService(),
  };
}
