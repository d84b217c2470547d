import type { ConfigService } from '../../config/ConfigService';
import type { Dialogs, KeyboardClient, Toasts } from '../../platform/types';
import type { RequestRecord } from '../../requests/models';
import type { RequestsService } from '../../requests/RequestsService';
import type { AutoUpdateService } from '../../utilities/AutoUpdateService';
import type { FabricService } from '../../utilities/FabricService';
import type { MessagesAvailabilityService } from '../MessagesAvailabilityService';
import type { MessagesDraftService } from '../MessagesDraftService';
import type { MessagesService } from '../MessagesService';
import type { OfflineChatsService } from '../OfflineChatsService';
import type { Connectivity } from '../../core/Connectivity';
import { INITIAL_FOOTER_PX } from '../constants';
import { emptyChat, type ShownChat } from './shownMessages';

/** What the screen uses of MessagesService; `doNotReset` is written on the way back to the list. */
export type MessageDetailMessages = Pick<
  MessagesService,
  | 'getMessageDetailsById'
  | 'replyToMessage'
  | 'sendNewMessage'
  | 'replyToRequests'
  | 'sendCanHelpReply'
  | 'cancelMessage'
  | 'markMessageAsReadById'
> & { doNotReset: boolean };

export interface MessageDetailDeps {
  messages: MessageDetailMessages;
  drafts: Pick<
    MessagesDraftService,
    'getDraftMessage' | 'saveDraftMessage' | 'removeDraftMessage' | 'unsentCopies' | 'saveUnsentCopies' | 'isReady' | 'ready'
  >;
  /** Over any screen: news of a reply that failed after the tutor left its chat. */
  toasts: Toasts;
  /** The signed-in tutor (e-mail address): chat ids are the backend's, shared by tutors. */
  tutor(): string | undefined;
  requests: Pick<RequestsService, 'getRequestById'>;
  availability: Pick<MessagesAvailabilityService, 'hasAvailability' | 'getAvailableDates'>;
  config: Pick<ConfigService, 'config' | 'getMaxResults'>;
  fabric: Pick<FabricService, 'sendScreenView' | 'serverIsDownEvent'>;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate'>;
  /** The chat's saved newest page, shown while the backend cannot be reached. */
  offlineChats?: Pick<OfflineChatsService, 'saveChat' | 'chat'>;
  connectivity?: Pick<Connectivity, 'offline'>;
  keyboard: KeyboardClient;
  dialogs: Dialogs;
  /** Keyboard notices scroll the chat only on iOS. */
  isIos: boolean;
}

export interface MessageDetailState {
  /** The chat record; an empty chat until one is loaded. */
  message: ShownChat;
  messageText: string;
  /** Offset of the next older page. */
  pageCount: number;
  hasMoreData: boolean;
  loadInProgress: boolean;
  isFromRequest: boolean;
  request: RequestRecord | undefined;
  repliedToRequest: boolean;
  messageSent: boolean;
  unreadCount: number;
  numberOfServerDownRequests: number;
  messageFooterHeight: number;
  messageContentBottom: number;
  /** Rows the compose area shows (1 to 9). */
  composeRows: number;
  /** A can-help answer is on its way. */
  canHelpInProgress: boolean;
  /** Set while the chat shown is the copy saved on the device: when it was saved. */
  offlineSavedAt?: number;
  /** The chat of an existing-chat entry has been loaded at least once: only then can a reply name its recipients. */
  chatLoaded: boolean;
  /** The first page failed: the screen says so and offers to try again. */
  loadFailed: boolean;
  /** The tutor's session had ended when the first page failed (403). */
  loadExpired: boolean;
  /**
   * Moved on whenever a shown message changes in place (its send state, its read mark, withdrawn):
   * the messages themselves are not deeply reactive, only their list is.
   */
  messagesVersion: number;
  /** A pull for older messages is on its way. */
  loadingOlder: boolean;
}

/** The state of a screen that has shown nothing yet. */
export function initialDetailState(): MessageDetailState {
  return {
    message: emptyChat(),
    messageText: '',
    pageCount: 0,
    hasMoreData: true,
    loadInProgress: false,
    isFromRequest: false,
    request: undefined,
    repliedToRequest: false,
    messageSent: false,
    unreadCount: 0,
    numberOfServerDownRequests: 0,
    messageFooterHeight: INITIAL_FOOTER_PX,
    messageContentBottom: INITIAL_FOOTER_PX,
    composeRows: 1,
    canHelpInProgress: false,
    chatLoaded: false,
    loadFailed: false,
    loadExpired: false,
    messagesVersion: 0,
    loadingOlder: false,
  };
}

/** Every entry starts its pages again; a different chat, contact or request than last time also starts from nothing. */
export function resetForEntry(state: MessageDetailState, changed: boolean, handOver: boolean): void {
  state.pageCount = 0;
  state.loadInProgress = false;
  state.loadingOlder = false;
  state.loadFailed = false;
  if (!changed) return;
  state.message = emptyChat();
  state.chatLoaded = false;
  state.isFromRequest = false;
  state.request = undefined;
  state.repliedToRequest = false;
  state.hasMoreData = true;
  state.canHelpInProgress = false;
  // The hand-over keeps what was sent, so that the way back still reloads the list.
  if (!handOver) state.messageSent = false;
}
