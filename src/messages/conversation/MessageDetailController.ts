import { computed, reactive, type ComputedRef } from 'vue';
import type { Navigation } from '../../core/navigation/Navigation';
import { Epoch } from '../../core/Epoch';
import { parseId } from '../../core/ids';
import type { Screen } from '../../core/navigation/Screen';
import type { ListState } from '../../core/ListLoader';
import { logger } from '../../platform/logger';
import { ANALYTICS_EVENTS } from '../../utilities/FabricService';
import { html, textToHtml } from '../../utilities/html';
import { composeTools, type ComposeTools } from './composeTools';
import { KeptText } from '../../utilities/KeptText';
import { sendFrom } from '../../utilities/people';
import type { ChatIdResponse, PersonRecord } from '../models';
import { buildMessageForInsert } from '../outgoing';
import type { AvailabilityRow } from './availability';
import { ChatEntry, isContactMode, readEntry, recordId, threadKey, type Entry } from './ChatEntry';
import { ChatPages } from './ChatPages';
import { ChatScroller, type ChatViewPort } from './ChatScroller';
import { ComposeArea } from './ComposeArea';
import { MessageAnswers } from './MessageAnswers';
import { initialDetailState, resetForEntry, type MessageDetailDeps, type MessageDetailState } from './detailState';
import { DisplayRowBuilder, type DisplayRow } from './displayRows';
import { OutgoingMessages } from './OutgoingMessages';
import { requestHeaderView, type RequestHeaderView } from './requestHeader';
import { chatAsJson, ReadMark, type ShownMessage } from './shownMessages';
import { SuggestedTimeHandOver } from './SuggestedTimeHandOver';

export type { ChatViewPort } from './ChatScroller';
export type { MessageDetailDeps, MessageDetailMessages, MessageDetailState } from './detailState';
export type { RequestHeaderView } from './requestHeader';

const PERSON_KEYS = { student: 'student', parent: 'parent', pupil: 'pupil' } as const;

/**
 * The conversation screen `message-detail`: one chat, opened for an existing chat, a contact
 * without a chat yet, or a reply to a tutor request. It owns its collaborators: the entry and
 * identity, the pages of the chat (first, older, the periodic refresh, the offline copy), the
 * outgoing messages, the answers about a message (can help, review withdrawn), the suggested-time
 * hand-over, the compose area, and the scrolling (with the screen's timers and the keyboard).
 */
export class MessageDetailController {
  readonly state: MessageDetailState;
  /** The messages in display order, with their day separators. */
  readonly rows: ComputedRef<DisplayRow[]>;
  readonly title: ComputedRef<string>;
  /** A message of the tutor is on its way: "Send" shows that it is busy. */
  readonly sendBusy: ComputedRef<boolean>;
  /** An older page is on its way (the spinner at the top of the chat). */
  readonly loadingOlder: ComputedRef<boolean>;
  /** The first page as a list's state: on its way (nothing shown yet), failed, or there. */
  readonly firstPage: ComputedRef<ListState<ShownMessage>>;
  /** The whole chat is shown: "No older messages" at its top. */
  readonly atChatStart: ComputedRef<boolean>;
  readonly requestHeader: ComputedRef<RequestHeaderView | undefined>;
  /** The compose row's tools offered, and whether "Send" can go. */
  readonly tools: ComposeTools;

  private readonly entry = new ChatEntry();
  /** Moved on at every entry and leave: a fetch's answer is applied only within the visit that asked. */
  private readonly visit = new Epoch();
  private readonly scroller: ChatScroller;
  private readonly compose: ComposeArea;
  private readonly outgoing: OutgoingMessages;
  private readonly suggestedTimes: SuggestedTimeHandOver;
  private readonly unsubscribe: (() => void)[] = [];
  private readonly rowBuilder: DisplayRowBuilder;
  private readonly readMark = new ReadMark();
  /** The chat's pages; the page offers their `newMessages`. */
  readonly pages: ChatPages;
  private readonly answers: MessageAnswers;
  /** The compose text, kept as it is typed under the chat, request or contact of the entry. */
  private readonly keptCompose: KeptText;

  constructor(
    private readonly deps: MessageDetailDeps,
    private readonly screen: Screen<'message-detail'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<MessageDetailState>(initialDetailState());
    const { availability, messages } = deps;
    this.scroller = new ChatScroller(screen, deps.keyboard, deps.isIos);
    this.compose = new ComposeArea(this.state, () => this.scroller.scrollSoon());
    this.outgoing = new OutgoingMessages({
      messages,
      drafts: deps.drafts,
      state: this.state,
      readMark: this.readMark,
      entry: () => this.entry.current,
      thread: () => threadKey(this.entry.current),
      chatName: () => sendFrom(this.state.message),
      visit: () => this.visit.ticket(),
      screen,
      openChat: (response) => this.openChat(response),
      alert: (header, message) => this.alert(header, message),
      notice: (text) => deps.toasts.show(text, 'failed'),
    });
    this.suggestedTimes = new SuggestedTimeHandOver({
      state: this.state,
      drafts: deps.drafts,
      outgoing: this.outgoing,
      alert: (header, message) => this.alert(header, message),
    });
    this.pages = new ChatPages({
      deps,
      state: this.state,
      screen,
      readMark: this.readMark,
      outgoing: this.outgoing,
      scroller: this.scroller,
      entry: () => this.entry.current,
      visit: () => this.visit.ticket(),
      chatKnown: (messageId, chat) => this.suggestedTimes.chatKnown(messageId, chat),
      // After a failed page the times wait for the chat: without it they would go to nobody.
      firstPageSettled: () => this.suggestedTimes.send(this.entry.current),
    });
    this.answers = new MessageAnswers({
      deps,
      state: this.state,
      screen,
      entry: () => this.entry.current,
      visit: () => this.visit.ticket(),
      canHelpShown: () => this.tools.isDisplayCanHelpButton.value,
      scrollSoon: () => this.scroller.scrollSoon(),
      alert: (header, message) => this.alert(header, message),
    });
    this.rowBuilder = new DisplayRowBuilder({
      availabilityOf: (message): AvailabilityRow[] | undefined =>
        availability.hasAvailability(message) ? availability.getAvailableDates(message) : undefined,
    });
    this.rows = computed(() => {
      void this.state.messagesVersion;
      return this.rowBuilder.build(
        this.state.message.messages,
        sendFrom(this.state.message),
        this.state.messagesVersion,
        this.readMark.takeChanged(),
        this.readMark.holder,
      );
    });
    this.title = computed(() => sendFrom(this.state.message));
    // Read off the rows (a plain list): no tracked read of every message after each change.
    this.sendBusy = computed(() => this.rows.value.some((row) => row.message.localId !== undefined && row.message.sendState === 'sending'));
    this.loadingOlder = computed(() => this.state.loadingOlder);
    this.firstPage = computed(() => {
      const { loadInProgress, chatLoaded, loadFailed, loadExpired } = this.state;
      const status = loadFailed ? 'failed' : loadInProgress && !chatLoaded && this.state.pageCount === 0 ? 'loading' : 'ready';
      const failure = loadFailed ? (loadExpired ? 'expired' : 'failed') : undefined;
      return { items: [], status, failure, offset: 0, hasMore: false, busy: loadInProgress, retryingMore: false };
    });
    this.atChatStart = computed(() => this.state.chatLoaded && !this.state.hasMoreData && this.state.message.messages.length > 0);
    this.requestHeader = computed(() =>
      this.state.isFromRequest && this.state.request ? requestHeaderView(this.state.request, deps.config.config.webappRoot) : undefined,
    );
    this.tools = composeTools(this.state, { hasMessageId: () => this.hasMessageId, recipientsKnown: () => this.recipientsKnown });

    this.keptCompose = new KeptText(
      deps.drafts,
      () => threadKey(this.entry.current),
      () => this.state.messageText,
    );
    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      deps.autoUpdate.enableAutoUpdate(screen, () => this.pages.refresh()),
      screen.on('afterEnter', () => this.scroller.settleAtEnd()),
      screen.on('beforeLeave', () => this.beforeLeave()),
    );
  }

  private get hasMessageId(): boolean {
    return this.entry.messageId !== undefined;
  }

  /** A reply names its recipients from the chat record: in an existing chat, only once it is loaded. */
  private get recipientsKnown(): boolean {
    return !this.hasMessageId || this.state.chatLoaded;
  }

  /** The page lends its message area; the controller scrolls it. */
  attachView(view: ChatViewPort): void {
    this.scroller.attach(view);
  }

  detachView(view: ChatViewPort): void {
    this.scroller.detach(view);
  }

  // -------------------------------------------------------------------------------------------
  // Sending

  /** "Send": a local copy at once, then the message goes out by the screen's mode. */
  sendMessage(): void {
    const { state } = this;
    const typed = state.messageText;
    // Without the chat there is nobody to send to yet: the text stays where it is.
    if (typed === '' || state.message.ticketClosed === true || !this.recipientsKnown) return;
    state.messageSent = true;
    const thread = threadKey(this.entry.current);
    const outgoing = buildMessageForInsert(state.message, typed);
    const copy = this.outgoing.appendLocalCopy(textToHtml(typed), outgoing);
    // The text is a copy on its way now, kept as such until the backend takes it. Its draft goes
    // once the copy is kept, unless the tutor has typed anew meanwhile.
    this.outgoing.sendAfterDrawn(copy, typed, () => {
      if (thread !== undefined && this.deps.drafts.getDraftMessage(thread) === typed) this.keptCompose.sent(thread);
    });
    this.keptCompose.quietly(() => this.resetTextarea());
    // The new bubble is shown at once, wherever the chat was scrolled to; and again once the
    // smaller compose area has settled.
    this.scroller.scrollToBottom();
    this.scroller.scrollSoon();
  }

  /** Sends a local copy that did not get through once more. */
  retrySend(message: ShownMessage): void {
    this.outgoing.retry(message);
  }

  /** "Delete" on a copy that was not sent. */
  deleteUnsent(message: ShownMessage): void {
    this.outgoing.remove(message);
  }

  /** "Try again" after the first page failed. */
  retryLoad(): void {
    const entry = this.entry.current;
    if (entry.messageId === undefined || !this.screen.visible || this.state.loadInProgress) return;
    void this.pages.loadFirst(entry);
  }

  /** "I can help" / "Sorry, not this time". */
  replyCanHelp(answer: boolean): Promise<void> {
    return this.answers.replyCanHelp(answer);
  }

  /** "Remove" on a review request. */
  cancelMessage(message: ShownMessage): Promise<void> {
    return this.answers.cancelMessage(message);
  }

  /** After a first message or request reply: the chat that now holds it replaces this one. */
  openChat(response: ChatIdResponse | undefined): void {
    const chatId = parseId(response?.chatId);
    if (chatId === undefined) return;
    this.entry.expectHandOver();
    this.nav.go('message-detail', { messageId: chatId });
  }

  /** The pull-down control: tells it at once that it is done, then fetches the next older page. */
  loadMore(complete?: () => void): Promise<void> {
    return this.pages.loadOlder(complete);
  }

  // -------------------------------------------------------------------------------------------
  // Links to other screens

  openSuggestedTime(): void {
    if (!this.tools.showSuggestedTimes.value) return;
    this.nav.go('suggested-time-type', this.entry.identityParams(this.state.messageText));
  }

  openReviewRequest(): void {
    if (!this.tools.showReviewRequest.value) return;
    this.nav.go('review-request', { message: chatAsJson(this.state.message), ...this.entry.identityParams(this.state.messageText) });
  }

  openDraftMessages(): void {
    if (!this.tools.showDraftMessages.value) return;
    this.nav.go('tutor-draft-messages', { message: chatAsJson(this.state.message), ...this.entry.identityParams(this.state.messageText) });
  }

  /**
   * Back: to the request when it is still unanswered, otherwise to the messages tab. A reply on its
   * way counts as given: it goes on, the chat it opens is in the list, and a failure puts its text
   * back in the request's draft with a notice.
   */
  goBack(): void {
    const { state } = this;
    if (state.isFromRequest && !state.repliedToRequest && !this.sendBusy.value) {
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
    this.compose.focused(measureEmpty);
  }

  /** The compose text changed; `scrollHeight` is the area's scroll height measured at one row. */
  composeInput(scrollHeight: number): void {
    this.compose.input(scrollHeight);
  }

  resetTextarea(): void {
    this.compose.reset();
  }

  /** Ends everything the controller started (sign-out drops it). */
  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.pages.dispose();
    this.scroller.dispose();
    this.compose.stop();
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

    if (entry.messageId !== undefined) void this.pages.loadFirst(entry);
    if (entry.contactName !== undefined) state.message.personName = entry.contactName;
    this.fillTypedText(entry);
    if (isContactMode(entry)) {
      const type = entry.contactType!.toLowerCase();
      if (Object.hasOwn(PERSON_KEYS, type))
        state.message[PERSON_KEYS[type as keyof typeof PERSON_KEYS]] = { id: recordId(entry.contactId) } as PersonRecord;
      this.suggestedTimes.send(entry);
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
      this.suggestedTimes.send(entry);
    }
    this.compose.start();
    this.scroller.startKeyboard();
  }

  /** A different chat, contact or request than last time starts from nothing. */
  private startEntry(entry: Entry): void {
    const { state } = this;
    const { changed, handOver } = this.entry.begin(entry, this.deps.tutor() ?? '');
    resetForEntry(state, changed, handOver);
    if (changed) this.readMark.reset(undefined);
  }

  /**
   * The saved draft and the unsent copies of this chat, request or contact, at once: they do not wait
   * for the first page, which may never come.
   */
  private fillTypedText(entry: Entry): void {
    const { drafts } = this.deps;
    const visit = this.visit.ticket();
    const fill = (): void => {
      if (!visit.wanted) return;
      const thread = threadKey(entry);
      if (thread === undefined) return;
      this.outgoing.restore();
      // Times coming back from the suggested-time screens carry the compose text and send it.
      if (this.state.messageText === '' && !this.suggestedTimes.bringsTimes(entry))
        this.keptCompose.quietly(() => (this.state.messageText = drafts.getDraftMessage(thread)));
    };
    if (drafts.isReady) fill();
    else void drafts.ready().then(fill);
  }

  private beforeLeave(): void {
    const { state } = this;
    // Still of this visit: a message sent in the frame before goes out as sent from here.
    this.outgoing.sendWaiting();
    this.visit.advance();
    this.pages.flushOffline();
    state.pageCount = 0;
    state.hasMoreData = true;
    this.scroller.stop();
    this.compose.stop();
    // The text stays kept: the next entry of this chat brings it back.
    this.keptCompose.quietly(() => this.resetTextarea());
    this.scroller.stopKeyboard();
  }

  // -------------------------------------------------------------------------------------------
  // Helpers

  private alert(header: string, message: string): Promise<void> {
    return this.deps.dialogs.alert({ header, message: html`${message}` }).then(
      () => undefined,
      (error: unknown) => logger.error('An alert could not be shown', error),
    );
  }
}
