import { computed, reactive, type ComputedRef } from 'vue';
import type { Navigation } from '../../core/navigation/Navigation';
import { Epoch } from '../../core/Epoch';
import { parseId, type CheckedId } from '../../core/ids';
import type { ChatTarget, MessageDetailParams, SuggestedInstant } from '../../core/navigation/states';
import type { Screen } from '../../core/navigation/Screen';
import type { ConfigService } from '../../config/ConfigService';
import { NO_RESPONSE_STATUS } from '../../http/constants';
import type { HttpResult } from '../../http/HttpResult';
import { logger } from '../../platform/logger';
import type { Dialogs, KeyboardClient } from '../../platform/types';
import type { RequestRecord } from '../../requests/models';
import { numberOfResponses, requestFrom, requestFromName, requestLevel, requestSubject } from '../../requests/requestDisplay';
import type { RequestsService } from '../../requests/RequestsService';
import type { AutoUpdateService } from '../../utilities/AutoUpdateService';
import { ANALYTICS_EVENTS, type FabricService } from '../../utilities/FabricService';
import { servertext, utcformatdatefilter } from '../../utilities/formatting';
import { html, textToHtml } from '../../utilities/html';
import { newIncomingMessages, olderMessagesFrom } from './messageOrder';
import { avatarTileLetter } from '../display';
import {
  APPEND_DELAY_MS,
  FIRST_SCROLL_DELAY_MS,
  INITIAL_FOOTER_PX,
  SCROLL_AFTER_CHANGE_MS,
  SCROLL_REPEAT_MS,
  SCROLL_REPEAT_TIMES,
  SERVER_DOWN_LIMIT,
} from '../constants';
import {
  ANSWER_NOT_SENT_HEADER,
  ANSWER_NOT_SENT_TEXT,
  MESSAGE_NOT_SENT_HEADER,
  MESSAGE_NOT_SENT_TEXT,
  REVIEW_NOT_REMOVED_HEADER,
  REVIEW_NOT_REMOVED_TEXT,
} from './detailTexts';
import {
  clearReadMark,
  composeRows,
  DisplayRowBuilder,
  emptyChat,
  footerForRows,
  initShowReadStatus,
  prepareSuggestedTimeText,
  replaceSuggestedTimeMessages,
  suggestedTimeMarkup,
  type AvailabilityRow,
  type DisplayRow,
  type ShownChat,
  type ShownMessage,
  type SuggestedTimeText,
} from './messageDisplay';
import type { MessagesAvailabilityService } from '../MessagesAvailabilityService';
import type { MessagesDraftService } from '../MessagesDraftService';
import type { MessagesService } from '../MessagesService';
import type { ChatIdResponse, Instant, OutgoingMessage, PersonRecord } from '../models';
import { buildMessageForInsert, serverTimeUtc } from '../outgoing';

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
  | 'sendFrom'
  | 'getAvatarImage'
  | 'suggestedTypesFromBackend'
> & { doNotReset: boolean };

export interface MessageDetailDeps {
  messages: MessageDetailMessages;
  drafts: Pick<MessagesDraftService, 'getDraftMessage' | 'saveDraftMessage' | 'removeDraftMessage'>;
  requests: Pick<RequestsService, 'getRequestById'>;
  availability: Pick<MessagesAvailabilityService, 'hasAvailability' | 'getAvailableDates'>;
  config: Pick<ConfigService, 'getMaxResults'>;
  fabric: Pick<FabricService, 'sendScreenView' | 'serverIsDownEvent'>;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate'>;
  keyboard: KeyboardClient;
  dialogs: Dialogs;
  /** Keyboard notices scroll the chat only on iOS. */
  isIos: boolean;
}

/** The message area as the page lends it to the controller. */
export interface ChatViewPort {
  scrollToBottom(): void;
  /** The area's scroll offset from the top. */
  scrollTop(): number;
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
}

export interface RequestHeaderView {
  avatar: string;
  /** The letter of the app's own avatar tile, for when the picture cannot be loaded. */
  tileLetter: string;
  subject: string;
  level: string;
  createdOn: string;
  fromLine: string;
  descriptionHtml: string;
}

/** The navigation parameters of the screen, read once per entry. */
interface Entry {
  messageId: CheckedId | undefined;
  requestId: CheckedId | undefined;
  contactId: CheckedId | undefined;
  contactType: string | undefined;
  contactName: string | undefined;
  additionalMessage: string;
  type: string | undefined;
  suggestedDates: SuggestedInstant[];
  fromDeclinedBooking: boolean;
  unreadCount: number;
  source: MessageDetailParams;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Ids arrive checked; the texts, the list and the count are still read defensively. */
function readEntry(params: MessageDetailParams): Entry {
  const unread = params.unreadCount;
  return {
    messageId: params.messageId,
    requestId: params.requestId,
    contactId: params.contactId,
    contactType: text(params.contactType),
    contactName: text(params.contactName),
    additionalMessage: text(params.additionalMessage) ?? '',
    type: text(params.type),
    suggestedDates: Array.isArray(params.suggestedDates) ? params.suggestedDates : [],
    fromDeclinedBooking: params.fromDeclinedBooking === true || String(params.fromDeclinedBooking) === 'true',
    unreadCount: typeof unread === 'number' && Number.isFinite(unread) ? unread : 0,
    source: params,
  };
}

/** Which chat, contact or request an entry names. */
function identityOf(entry: Entry): string {
  return [entry.messageId ?? '', entry.contactId ?? '', (entry.contactType ?? '').toLowerCase(), entry.requestId ?? ''].join('|');
}

function isContactMode(entry: Entry): boolean {
  return entry.contactId !== undefined && entry.contactType !== undefined;
}

/** A checked id as the number server records hold (digits beyond a safe number stay text). */
function recordId(id: CheckedId | undefined): number | CheckedId | undefined {
  const value = Number(id);
  return id !== undefined && Number.isSafeInteger(value) ? value : id;
}

const PERSON_KEYS = { student: 'student', parent: 'parent', pupil: 'pupil' } as const;

/**
 * The conversation screen `message-detail`: one chat, opened for an existing chat, a contact
 * without a chat yet, or a reply to a tutor request.
 */
export class MessageDetailController {
  readonly state: MessageDetailState;
  /** The messages in display order, with their day separators. */
  readonly rows: ComputedRef<DisplayRow[]>;
  readonly title: ComputedRef<string>;
  readonly requestHeader: ComputedRef<RequestHeaderView | undefined>;
  readonly showSuggestedTimes: ComputedRef<boolean>;
  readonly showReviewRequest: ComputedRef<boolean>;
  readonly showDraftMessages: ComputedRef<boolean>;
  readonly isMessageDisabled: ComputedRef<boolean>;
  readonly isDisplayCanHelpButton: ComputedRef<boolean>;

  private entry: Entry = readEntry({ unreadCount: 0 });
  /** The chat id of the entry, reactive so that the conditions follow it. */
  private readonly entryRef = reactive<{ messageId: CheckedId | undefined }>({ messageId: undefined });
  private lastIdentity: string | undefined;
  /** Moved on at every entry and leave: a fetch's answer is applied only within the visit that asked. */
  private readonly visit = new Epoch();
  /** The next entry is the hand-over of `openChat` to the chat that now holds the message. */
  private handOver = false;
  /** Parameter sets whose suggested times were sent, so a later return to them sends nothing again. */
  private readonly sentSuggestions = new WeakSet<MessageDetailParams>();
  private nextLocalId = 1;
  private baseScrollHeight: number | undefined;
  private growing = false;
  private view: ChatViewPort | undefined;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private scrollLoop: ReturnType<typeof setInterval> | undefined;
  private keyboardOff: (() => void)[] = [];
  private readonly unsubscribe: (() => void)[] = [];
  private readonly rowBuilder: DisplayRowBuilder;

  constructor(
    private readonly deps: MessageDetailDeps,
    private readonly screen: Screen<'message-detail'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<MessageDetailState>({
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
    });
    const { availability, messages } = deps;
    this.rowBuilder = new DisplayRowBuilder({
      availabilityOf: (message): AvailabilityRow[] | undefined =>
        availability.hasAvailability(message) ? availability.getAvailableDates(message) : undefined,
    });
    this.rows = computed(() => this.rowBuilder.build(this.state.message.messages, messages.sendFrom(this.state.message)));
    this.title = computed(() => messages.sendFrom(this.state.message));
    this.requestHeader = computed(() => this.buildRequestHeader());
    this.showSuggestedTimes = computed(() => !this.state.message.pupil && this.state.message.isTicket !== true);
    this.showReviewRequest = computed(() => this.showSuggestedTimes.value && this.hasMessageId);
    this.showDraftMessages = computed(() => this.hasMessageId);
    this.isMessageDisabled = computed(() => this.state.messageText === '' || this.state.message.ticketClosed === true);
    this.isDisplayCanHelpButton = computed(() => this.state.message.isFirstMessageAnswered === false);

    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      deps.autoUpdate.enableAutoUpdate(screen, () => this.refresh()),
      screen.on('afterEnter', () => this.afterEnter()),
      screen.on('beforeLeave', () => this.beforeLeave()),
    );
  }

  private get hasMessageId(): boolean {
    return this.entryRef.messageId !== undefined;
  }

  /** The page lends its message area; the controller scrolls it. */
  attachView(view: ChatViewPort): void {
    this.view = view;
  }

  detachView(view: ChatViewPort): void {
    if (this.view === view) this.view = undefined;
  }

  // -------------------------------------------------------------------------------------------
  // Sending

  /** "Send": a local copy at once, then the message goes out by the screen's mode. */
  sendMessage(): void {
    const { state } = this;
    const typed = state.messageText;
    if (typed === '' || state.message.ticketClosed === true) return;
    state.messageSent = true;
    const outgoing = buildMessageForInsert(state.message, typed);
    const copy = this.appendLocalCopy(textToHtml(typed), outgoing);
    void this.deliver(copy, typed);
    this.resetTextarea();
    this.later(SCROLL_AFTER_CHANGE_MS, () => this.scrollToBottom());
  }

  /** Sends a local copy that did not get through once more. */
  retrySend(message: ShownMessage): void {
    const copy = this.state.message.messages.find((m) => m === message || (m.localId !== undefined && m.localId === message.localId));
    if (!copy || copy.sendState !== 'failed' || !copy.outgoing) return;
    copy.sendState = 'sending';
    void this.deliver(copy);
  }

  /** "I can help" / "Sorry, not this time": the compose row comes at once; a failed answer brings the buttons back. */
  async replyCanHelp(answer: boolean): Promise<void> {
    const { state } = this;
    if (!this.isDisplayCanHelpButton.value || state.canHelpInProgress) return;
    const chat = state.message;
    chat.isFirstMessageAnswered = true;
    state.messageSent = true;
    state.canHelpInProgress = true;
    const result = await this.deps.messages.sendCanHelpReply(this.entry.messageId, { canHelp: answer });
    state.canHelpInProgress = false;
    if (result.ok) return;
    logger.warn('The can-help answer was not accepted', { status: result.status });
    if (state.message === chat) chat.isFirstMessageAnswered = false;
    await this.alert(ANSWER_NOT_SENT_HEADER, ANSWER_NOT_SENT_TEXT);
  }

  /** "Remove" on a review request: hidden at once, shown again when the withdrawal fails. */
  async cancelMessage(message: ShownMessage): Promise<void> {
    const shown = this.state.message.messages.find((m) => m === message) ?? message;
    if (shown.cancelled === true) return;
    shown.cancelled = true;
    this.later(SCROLL_AFTER_CHANGE_MS, () => this.scrollToBottom());
    const result = await this.deps.messages.cancelMessage(shown.id);
    if (result.ok) return;
    logger.warn('A review request could not be withdrawn', { status: result.status });
    shown.cancelled = false;
    await this.alert(REVIEW_NOT_REMOVED_HEADER, REVIEW_NOT_REMOVED_TEXT);
  }

  /** After a first message or request reply: the chat that now holds it replaces this one. */
  openChat(response: ChatIdResponse | undefined): void {
    const chatId = parseId(response?.chatId);
    if (chatId === undefined) return;
    this.handOver = true;
    this.nav.go('message-detail', { messageId: chatId });
  }

  // -------------------------------------------------------------------------------------------
  // Older messages

  /** The pull-down control: tells it at once that it is done, then fetches the next older page. */
  async loadMore(complete?: () => void): Promise<void> {
    complete?.();
    const { state } = this;
    if (state.loadInProgress || !state.hasMoreData) return;
    const messageId = this.entry.messageId;
    // Without a chat there is nothing older to fetch.
    if (messageId === undefined) return;
    state.loadInProgress = true;
    const visit = this.visit.ticket();
    const result = await this.deps.messages.getMessageDetailsById(messageId, state.pageCount);
    if (!visit.wanted) return;
    if (result.ok) {
      const page = result.body.messages;
      if (page.length === 0) {
        state.hasMoreData = false;
      } else {
        const older: ShownMessage[] = olderMessagesFrom(state.message.messages, page);
        this.prepareReceived(older);
        state.message.messages.unshift(...older);
        state.pageCount += this.deps.config.getMaxResults();
        if (older.length === 0) state.hasMoreData = false;
      }
    }
    state.loadInProgress = false;
  }

  // -------------------------------------------------------------------------------------------
  // Links to other screens

  openSuggestedTime(): void {
    if (!this.showSuggestedTimes.value) return;
    this.nav.go('suggested-time-type', this.identityParams());
  }

  openReviewRequest(): void {
    if (!this.showReviewRequest.value) return;
    this.nav.go('review-request', { message: this.chatAsJson(), ...this.identityParams() });
  }

  openDraftMessages(): void {
    if (!this.showDraftMessages.value) return;
    this.nav.go('tutor-draft-messages', { message: this.chatAsJson(), ...this.identityParams() });
  }

  /** Back: to the request when it is still unanswered, otherwise to the messages tab. */
  goBack(): void {
    const { state } = this;
    if (state.isFromRequest && !state.repliedToRequest) {
      this.nav.returnTo('detail-request', { requestId: parseId(state.request?.id) });
      return;
    }
    this.deps.messages.doNotReset = state.unreadCount === 0 && !state.messageSent;
    state.unreadCount = 0;
    this.nav.returnTo('tabroot.tab.messages');
  }

  // -------------------------------------------------------------------------------------------
  // Compose area

  /** The compose area got the focus; `measureEmpty` gives its scroll height with no text. */
  composeFocused(measureEmpty: () => number): void {
    if (this.growing && this.baseScrollHeight === undefined) this.baseScrollHeight = measureEmpty();
  }

  /** The compose text changed; `scrollHeight` is the area's scroll height measured at one row. */
  composeInput(scrollHeight: number): void {
    const { state } = this;
    if (!this.growing || this.baseScrollHeight === undefined) return;
    state.composeRows = composeRows(scrollHeight, this.baseScrollHeight);
    const next = footerForRows(state.messageFooterHeight, state.composeRows);
    if (!next) return;
    state.messageFooterHeight = next.footer;
    state.messageContentBottom = next.contentBottom;
    this.later(SCROLL_AFTER_CHANGE_MS, () => this.scrollToBottom());
  }

  resetTextarea(): void {
    const { state } = this;
    state.messageText = '';
    state.composeRows = 1;
    state.messageFooterHeight = INITIAL_FOOTER_PX;
    state.messageContentBottom = INITIAL_FOOTER_PX;
  }

  /** Ends everything the controller started (sign-out drops it). */
  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.stopTimers();
    this.stopKeyboard();
    this.growing = false;
    this.view = undefined;
  }

  // -------------------------------------------------------------------------------------------
  // Lifecycle

  private beforeEnter(): void {
    const { state, deps } = this;
    const entry = readEntry(this.screen.params);
    deps.fabric.sendScreenView(ANALYTICS_EVENTS.MessageDetails);
    state.numberOfServerDownRequests = 0;
    this.visit.advance();
    this.startEntry(entry);
    state.unreadCount = entry.unreadCount;

    if (entry.messageId !== undefined) void this.loadFirstPage(entry);
    if (entry.contactName !== undefined) state.message.personName = entry.contactName;
    if (isContactMode(entry)) {
      const type = entry.contactType!.toLowerCase();
      if (Object.hasOwn(PERSON_KEYS, type)) state.message[PERSON_KEYS[type as keyof typeof PERSON_KEYS]] = { id: recordId(entry.contactId) } as PersonRecord;
      this.sendSuggestedTimeMessage();
      if (entry.fromDeclinedBooking) state.message.showDeclineBookingMessage = true;
    }
    if (entry.requestId !== undefined) {
      const request = deps.requests.getRequestById(entry.requestId);
      if (!request) {
        this.nav.go('tabroot.tab.messages');
        return;
      }
      state.isFromRequest = true;
      state.request = request;
      this.sendSuggestedTimeMessage();
    }
    this.growing = true;
    this.baseScrollHeight = undefined;
    this.startKeyboard();
  }

  /** A different chat, contact or request than last time starts from nothing. */
  private startEntry(entry: Entry): void {
    const { state } = this;
    const identity = identityOf(entry);
    const handOver = this.handOver;
    this.handOver = false;
    this.entry = entry;
    this.entryRef.messageId = entry.messageId;
    state.pageCount = 0;
    state.loadInProgress = false;
    if (identity === this.lastIdentity) return;
    this.lastIdentity = identity;
    state.message = emptyChat();
    state.isFromRequest = false;
    state.request = undefined;
    state.repliedToRequest = false;
    state.hasMoreData = true;
    state.canHelpInProgress = false;
    // The hand-over keeps what was sent, so that the way back still reloads the list.
    if (!handOver) state.messageSent = false;
  }

  private async loadFirstPage(entry: Entry): Promise<void> {
    const { state, deps } = this;
    const visit = this.visit.ticket();
    const result = await deps.messages.getMessageDetailsById(entry.messageId, state.pageCount);
    if (!visit.wanted) return;
    if (result.ok) {
      const chat = result.body as ShownChat;
      // Copies the backend has not taken yet stay, so no text of the tutor's is lost by a reload.
      const unsent = state.message.messages.filter((m) => m.localId !== undefined && m.sendState !== 'sent');
      replaceSuggestedTimeMessages(chat.messages, deps.messages.sendFrom(chat), deps.messages.suggestedTypesFromBackend);
      initShowReadStatus(chat.messages);
      chat.messages.push(...unsent);
      state.message = chat;
      state.pageCount += deps.config.getMaxResults();
    }
    // Sent also when the page failed: the tutor chose the times, and the chat is known by its id.
    this.sendSuggestedTimeMessage();
    if (result.ok && state.messageText === '') state.messageText = deps.drafts.getDraftMessage(entry.messageId);
  }

  private afterEnter(): void {
    this.stopScrollLoop();
    this.later(FIRST_SCROLL_DELAY_MS, () => {
      this.scrollToBottom();
      let runs = 0;
      this.scrollLoop = setInterval(() => {
        if ((this.view?.scrollTop() ?? 0) !== 0 || runs >= SCROLL_REPEAT_TIMES) {
          this.stopScrollLoop();
          return;
        }
        runs++;
        this.scrollToBottom();
      }, SCROLL_REPEAT_MS);
    });
  }

  private beforeLeave(): void {
    const { state, deps } = this;
    this.visit.advance();
    state.pageCount = 0;
    state.hasMoreData = true;
    const messageId = this.entry.messageId;
    if (messageId !== undefined) {
      if (state.messageText !== '') deps.drafts.saveDraftMessage(messageId, state.messageText);
      else deps.drafts.removeDraftMessage(messageId);
    }
    this.stopTimers();
    this.growing = false;
    this.resetTextarea();
    this.stopKeyboard();
  }

  /** The 7 s refresh: new messages of the other party are appended and the chat is marked read. */
  private async refresh(): Promise<void> {
    const { state, deps } = this;
    const entry = this.entry;
    if (!this.screen.visible || isContactMode(entry) || entry.messageId === undefined) return;
    if (state.numberOfServerDownRequests > SERVER_DOWN_LIMIT) {
      deps.fabric.serverIsDownEvent();
      return;
    }
    const visit = this.visit.ticket();
    const result = await deps.messages.getMessageDetailsById(entry.messageId, 0);
    if (!visit.wanted) return;
    if (!result.ok) {
      if (result.status === NO_RESPONSE_STATUS) state.numberOfServerDownRequests++;
      return;
    }
    const fresh: ShownMessage[] = newIncomingMessages(state.message.messages, result.body.messages);
    if (fresh.length === 0) return;
    clearReadMark(state.message.messages);
    this.prepareReceived(fresh);
    void deps.messages.markMessageAsReadById(entry.messageId);
    this.later(APPEND_DELAY_MS, () => {
      // Another answer may have brought some of them meanwhile.
      state.message.messages.push(...olderMessagesFrom(state.message.messages, fresh));
      this.scrollToBottom();
    });
  }

  // -------------------------------------------------------------------------------------------
  // Helpers

  private prepareReceived(messages: ShownMessage[]): void {
    replaceSuggestedTimeMessages(messages, this.deps.messages.sendFrom(this.state.message), this.deps.messages.suggestedTypesFromBackend);
  }

  /** Appends the tutor's message as sent from here; the read mark moves to it. Gives the shown (reactive) copy. */
  private appendLocalCopy(markup: string, outgoing: OutgoingMessage, suggested?: SuggestedTimeText): ShownMessage {
    const messages = this.state.message.messages;
    clearReadMark(messages);
    const copy: ShownMessage = {
      localId: this.nextLocalId++,
      message: markup,
      sentDate: serverTimeUtc(new Date()),
      fromMe: true,
      readByOtherParty: false,
      showReadStatus: true,
      sendState: 'sending',
      outgoing,
    };
    if (suggested) copy.suggestedTime = suggested;
    messages.push(copy);
    return messages[messages.length - 1];
  }

  /**
   * Sends a local copy by the screen's mode. A reply that fails stays shown as not sent, with a
   * retry; a first message or request reply that fails gives its text back to the compose area.
   */
  private async deliver(copy: ShownMessage, typed?: string): Promise<void> {
    const { state, deps } = this;
    const entry = this.entry;
    const visit = this.visit.ticket();
    const outgoing = copy.outgoing!;
    let result: HttpResult<unknown>;
    const opensChat = entry.requestId !== undefined || entry.contactId !== undefined;
    if (entry.requestId !== undefined) result = await deps.messages.replyToRequests(entry.requestId, outgoing);
    else if (entry.contactId !== undefined) result = await deps.messages.sendNewMessage(outgoing);
    else result = await deps.messages.replyToMessage(entry.messageId, outgoing);

    if (result.ok) {
      copy.sendState = 'sent';
      if (entry.requestId !== undefined && visit.wanted) state.repliedToRequest = true;
      // Only while the tutor is still on this visit: a late answer must not pull them away from elsewhere.
      if (opensChat && visit.wanted && this.screen.visible) this.openChat(result.body as ChatIdResponse | undefined);
      return;
    }
    logger.warn('A message was not accepted', { status: result.status });
    copy.sendState = 'failed';
    if (opensChat && typed !== undefined && visit.wanted) {
      const messages = state.message.messages;
      const index = messages.indexOf(copy);
      if (index >= 0) messages.splice(index, 1);
      state.messageText = state.messageText === '' ? typed : `${typed}\n${state.messageText}`;
      await this.alert(MESSAGE_NOT_SENT_HEADER, MESSAGE_NOT_SENT_TEXT);
    }
  }

  /** Sends the times chosen in the suggested-time screens, once per navigation that brought them. */
  private sendSuggestedTimeMessage(): void {
    const { state, deps } = this;
    const entry = this.entry;
    if (!entry.type || entry.suggestedDates.length === 0 || this.sentSuggestions.has(entry.source)) return;
    this.sentSuggestions.add(entry.source);
    state.messageText = '';
    if (entry.messageId !== undefined) deps.drafts.removeDraftMessage(entry.messageId);
    const suggested = prepareSuggestedTimeText(
      entry.type,
      entry.suggestedDates,
      textToHtml(entry.additionalMessage),
      deps.messages.sendFrom(state.message),
    );
    const outgoing = buildMessageForInsert(state.message, entry.additionalMessage, entry.type, entry.suggestedDates as Instant[]);
    const copy = this.appendLocalCopy(suggestedTimeMarkup(suggested), outgoing, suggested);
    state.messageSent = true;
    void this.deliver(copy);
  }

  private identityParams(): ChatTarget {
    const entry = this.entry;
    return {
      messageId: entry.messageId,
      requestId: entry.requestId,
      contactId: entry.contactId,
      contactType: entry.contactType,
      contactName: entry.contactName,
      additionalMessage: this.state.messageText,
    };
  }

  /** The chat record as JSON for the review-request and quick-reply screens, without the device's own fields. */
  private chatAsJson(): string {
    const { messages, ...chat } = this.state.message;
    const plain = messages.map(({ outgoing: _o, suggestedTime: _s, sendState: _st, localId: _l, ...rest }) => rest);
    return JSON.stringify({ ...chat, messages: plain });
  }

  private buildRequestHeader(): RequestHeaderView | undefined {
    const { state, deps } = this;
    const request = state.request;
    if (!state.isFromRequest || !request) return undefined;
    return {
      avatar: deps.messages.getAvatarImage(request),
      tileLetter: avatarTileLetter(deps.messages.sendFrom(request)),
      subject: requestSubject(request),
      level: requestLevel(request),
      createdOn: utcformatdatefilter(request.createdOn),
      fromLine: `From ${requestFromName(request)} (${requestFrom(request)}) • ${numberOfResponses(request)}`,
      descriptionHtml: servertext(request.description),
    };
  }

  private alert(header: string, message: string): Promise<void> {
    return this.deps.dialogs.alert({ header, message: html`${message}` }).then(
      () => undefined,
      (error: unknown) => logger.error('An alert could not be shown', error),
    );
  }

  private scrollToBottom(): void {
    if (this.screen.visible) this.view?.scrollToBottom();
  }

  private later(ms: number, action: () => void): void {
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      action();
    }, ms);
    this.timeouts.add(handle);
  }

  private stopScrollLoop(): void {
    if (this.scrollLoop !== undefined) clearInterval(this.scrollLoop);
    this.scrollLoop = undefined;
  }

  private stopTimers(): void {
    for (const handle of this.timeouts) clearTimeout(handle);
    this.timeouts.clear();
    this.stopScrollLoop();
  }

  private startKeyboard(): void {
    this.stopKeyboard();
    const { keyboard, isIos } = this.deps;
    if (!isIos || !keyboard.available) return;
    this.keyboardOff = [
      keyboard.onShown((height) => {
        if (height > 0) this.scrollToBottom();
      }),
      keyboard.onHidden(() => this.scrollToBottom()),
    ];
  }

  private stopKeyboard(): void {
    for (const off of this.keyboardOff.splice(0)) off();
  }
}
