import type { AppState } from '../core/AppState';
import type { Platform } from '../platform/types';
import type { CoreServices } from './coreServices';
import { RequestsService } from '../requests/RequestsService';
import { MessagesService } from '../messages/MessagesService';
import { MessagesCacheService } from '../messages/MessagesCacheService';
import { MessagesDraftService } from '../messages/MessagesDraftService';
import { MessagesAvailabilityService } from '../messages/MessagesAvailabilityService';
import { TutorDraftMessagesService } from '../messages/quick-replies/TutorDraftMessagesService';
import { ItemRemoveService } from '../utilities/ItemRemoveService';
import { ReferralService } from '../referral/ReferralService';
import { SlotsService } from '../slots/SlotsService';
import { BookingsService } from '../bookings/BookingsService';
import { KeptScreens } from './keptScreen';

/** The services of the areas behind the sign-in, built once from the core ones. */
export interface AreaServices {
  requests: RequestsService;
  messages: MessagesService;
  messagesCache: MessagesCacheService;
  messagesDraft: MessagesDraftService;
  messagesAvailability: MessagesAvailabilityService;
  tutorDraftMessages: TutorDraftMessagesService;
  itemRemove: ItemRemoveService;
  referral: ReferralService;
  slots: SlotsService;
  bookings: BookingsService;
  /** The screen shown, kept in `messagesDraft` so that a reload opens it again. */
  keptScreens: KeptScreens;
}

/** A new area builds its services here, from the core ones (`api` for every call with the token). */
export function createAreaServices(core: CoreServices, platform: Platform, appState: Pick<AppState, 'userEmail'>): AreaServices {
  const { api, config, fabric, sessionEvents } = core;
  const requests = new RequestsService({ api, config, session: sessionEvents });
  // Kept on the device per tutor: a reload keeps what was typed and not sent.
  const messagesDraft = new MessagesDraftService({
    session: sessionEvents,
    persistence: { store: platform.deviceStore, tutor: () => appState.userEmail },
  });
  return {
    requests,
    messages: new MessagesService({ api, config, fabric, requests, session: sessionEvents }),
    messagesCache: new MessagesCacheService({ session: sessionEvents }),
    messagesDraft,
    messagesAvailability: new MessagesAvailabilityService({ session: sessionEvents }),
    tutorDraftMessages: new TutorDraftMessagesService({ api, config }),
    itemRemove: new ItemRemoveService(),
    referral: new ReferralService({ api, config }),
    slots: new SlotsService({ api, config, fabric }),
    bookings: new BookingsService({ api, config, session: sessionEvents }),
    keptScreens: new KeptScreens(messagesDraft),
  };
}
