import type { Ticket } from '../../core/Epoch';
import { NO_RESPONSE_STATUS, SESSION_EXPIRED_STATUS } from '../../http/constants';
import { whenIdle, type IdleTask } from '../../utilities/idle';
import { APPEND_DELAY_MS, SERVER_DOWN_LIMIT } from '../constants';
import type { Chat, ChatMessage } from '../models';
import { isContactMode, type Entry } from './ChatEntry';
import type { ChatScroller } from './ChatScroller';
import type { MessageDetailDeps, MessageDetailState } from './detailState';
import { lastInDisplayOrder, olderMessagesFrom, readNewestPage } from './messageOrder';
import { NewMessages } from './NewMessages';
import type { OutgoingMessages } from './OutgoingMessages';
import { readMarkOf, shownList, type ReadMark, type ShownChat, type ShownMessage } from './shownMessages';

/** What the pages of a chat need of the conversation screen. */
export interface ChatPagesHost {
  deps: Pick<MessageDetailDeps, 'messages' | 'config' | 'fabric' | 'offlineChats' | 'connectivity'>;
  state: MessageDetailState;
  screen: { readonly visible: boolean };
  readMark: ReadMark;
  outgoing: Pick<OutgoingMessages, 'unsentShown' | 'mayBeAtBackend' | 'handedBack'>;
  scroller: Pick<ChatScroller, 'later' | 'scrollToBottom' | 'atEnd'>;
  /** The chat, contact or request the screen shows. */
  entry(): Entry;
  /** A ticket of the current visit: an answer is used only within the visit that asked. */
  visit(): Ticket;
  /** The chat's record is known (suggested times waiting for it may go). */
  chatKnown(messageId: Entry['messageId'], chat: Chat): void;
  /** The first page came, or failed. */
  firstPageSettled(): void;
}

/**
 * The pages of one chat as the backend hands them out: the first (or the copy saved for offline
 * reading), older ones pulled down, and the newest fetched again every few seconds, whose news is
 * appended and whose state of the shown messages (read, review posted, copies taken) is taken over.
 */
export class ChatPages {
  // A refresh of the newest page is on its way: the next tick does not ask again.
  private refreshing = false;
  /** The newest page waiting to be kept for offline reading. */
  private offlineSave: IdleTask | undefined;

  /** What the refresh brought while the tutor read further up. */
  readonly newMessages: NewMessages;

  constructor(private readonly host: ChatPagesHost) {
    this.newMessages = new NewMessages({ scroller: host.scroller, markRead: () => this.markRead() });
  }

  private markRead(): void {
    const { messageId } = this.host.entry();
    if (messageId !== undefined) void this.host.deps.messages.markMessageAsReadById(messageId);
  }

  /** The first page of the chat; the copy kept for offline reading when the backend cannot be reached. */
  async loadFirst(entry: Entry): Promise<void> {
    const { state, deps } = this.host;
    const visit = this.host.visit();
    const firstPage = state.pageCount === 0;
    if (firstPage) this.newMessages.clear();
    // One page request at a time: a pull for older messages waits for this one.
    state.loadInProgress = true;
    state.loadFailed = false;
    state.loadExpired = false;
    let result = await deps.messages.getMessageDetailsById(entry.messageId, state.pageCount, {
      alertSessionExpired: true,
      stillWanted: () => visit.wanted,
    });
    if (!visit.wanted) return;
    const chatId = Number(entry.messageId);
    state.offlineSavedAt = undefined;
    if (result.ok && firstPage) this.saveOffline(chatId, result.body);
    if (!result.ok && firstPage && result.status === NO_RESPONSE_STATUS && deps.connectivity?.offline) {
      const saved = await deps.offlineChats?.chat(chatId);
      if (!visit.wanted) return;
      if (saved) {
        state.offlineSavedAt = saved.savedAt;
        result = { ok: true, status: result.status, body: saved.value };
      }
    }
    state.loadInProgress = false;
    if (result.ok) {
      const received = result.body;
      // Back in a chat this screen showed before (from one of its side screens, or online again): what
      // the other party wrote meanwhile is shown now, so it is read.
      const seenBefore = state.chatLoaded && state.offlineSavedAt === undefined && this.host.screen.visible;
      if (seenBefore && readNewestPage(state.message.messages, received.messages, [], () => '').incoming.length > 0) {
        void deps.messages.markMessageAsReadById(entry.messageId);
      }
      // Copies the backend has not taken yet stay, so no text of the tutor's is lost by a reload.
      const unsent = this.host.outgoing.unsentShown();
      // One status word at a time: the latest of the copies after the chat's messages carries it.
      const marked = unsent.length ? lastInDisplayOrder(unsent) : readMarkOf(received.messages);
      // The screen's working record: the chat as it came, its messages with the copies after them.
      const chat: ShownChat = { ...received, messages: shownList([...received.messages, ...unsent]) };
      this.host.readMark.reset(marked);
      // What the tutor tapped names the chat until the record itself names someone.
      if (state.message.personName !== undefined && received.personName === undefined) chat.personName = state.message.personName;
      state.message = chat;
      state.chatLoaded = true;
      state.pageCount += deps.config.getMaxResults();
      this.host.chatKnown(entry.messageId, chat);
    } else {
      state.loadFailed = !state.chatLoaded;
      state.loadExpired = state.loadFailed && result.status === SESSION_EXPIRED_STATUS;
    }
    // After a failed page the times wait for the chat: without it they would go to nobody.
    this.host.firstPageSettled();
  }

  /** The pull-down control: tells it at once that it is done, then fetches the next older page. */
  async loadOlder(complete?: () => void): Promise<void> {
    complete?.();
    const { state } = this.host;
    if (state.loadInProgress || !state.hasMoreData) return;
    const messageId = this.host.entry().messageId;
    // Without a chat there is nothing older to fetch.
    if (messageId === undefined) return;
    state.loadInProgress = true;
    state.loadingOlder = true;
    const visit = this.host.visit();
    const result = await this.host.deps.messages.getMessageDetailsById(messageId, state.pageCount);
    if (!visit.wanted) return;
    state.loadingOlder = false;
    if (result.ok) {
      const page = result.body.messages;
      if (page.length === 0) {
        state.hasMoreData = false;
      } else {
        const older: ShownMessage[] = olderMessagesFrom(state.message.messages, page);
        state.message.messages.unshift(...older);
        state.pageCount += this.host.deps.config.getMaxResults();
        if (older.length === 0) state.hasMoreData = false;
      }
    }
    state.loadInProgress = false;
  }

  /** The 7 s refresh: new messages of the other party are appended and the chat is marked read. */
  async refresh(): Promise<void> {
    const { state, deps } = this.host;
    const entry = this.host.entry();
    if (!this.host.screen.visible || isContactMode(entry) || entry.messageId === undefined) return;
    if (state.numberOfServerDownRequests > SERVER_DOWN_LIMIT) {
      deps.fabric.serverIsDownEvent();
      return;
    }
    // While the first page is on its way (or one refresh still is), asking again adds nothing but load.
    if (this.refreshing || (state.loadInProgress && !state.chatLoaded)) return;
    const visit = this.host.visit();
    this.refreshing = true;
    let result;
    try {
      result = await deps.messages.getMessageDetailsById(entry.messageId, 0);
    } finally {
      this.refreshing = false;
    }
    if (!visit.wanted) return;
    if (!result.ok) {
      if (result.status === NO_RESPONSE_STATUS) state.numberOfServerDownRequests++;
      return;
    }
    this.host.chatKnown(entry.messageId, result.body);
    this.saveOffline(Number(entry.messageId), result.body);
    // Back online: the saved copy gives way to the chat as the backend has it.
    if (state.offlineSavedAt !== undefined) {
      state.pageCount = 0;
      return this.loadFirst(entry);
    }
    const page = readNewestPage(
      state.message.messages,
      result.body.messages,
      this.host.outgoing.mayBeAtBackend(),
      (copy) => copy.outgoing?.message ?? '',
    );
    this.takeBackendState(page.changed, page.taken);
    const fresh: ShownMessage[] = page.incoming;
    if (fresh.length === 0) return;
    this.host.readMark.clear();
    state.messagesVersion++;
    // Far up the chat the tutor is not pulled down: the messages wait below, unread, under "New messages".
    const waiting = this.newMessages.arrived(fresh.length);
    if (!waiting) void deps.messages.markMessageAsReadById(entry.messageId);
    this.host.scroller.later(APPEND_DELAY_MS, () => {
      // Another answer may have brought some of them meanwhile.
      state.message.messages.push(...olderMessagesFrom(state.message.messages, fresh));
      if (!waiting) this.host.scroller.scrollToBottom();
    });
  }

  /**
   * What the backend says of the messages shown: read by the other party, a review posted, and the
   * tutor's copies it now holds, which give way to its records (with their ids, in the chat's order,
   * and the read mark when the copy had it).
   */
  private takeBackendState(
    changed: readonly { shown: ShownMessage; record: ChatMessage }[],
    taken: readonly { copy: ShownMessage; record: ShownMessage }[],
  ): void {
    if (changed.length === 0 && taken.length === 0) return;
    for (const { shown, record } of changed) {
      shown.readByOtherParty = record.readByOtherParty;
      shown.status = record.status;
      if (record.reviewWasPosted !== undefined) shown.reviewWasPosted = record.reviewWasPosted;
    }
    const messages = this.host.state.message.messages;
    for (const { copy, record } of taken) {
      const at = messages.indexOf(copy);
      if (at < 0) continue;
      messages[at] = record;
      if (this.host.readMark.holder === copy) this.host.readMark.moveTo(messages[at]);
      this.host.outgoing.handedBack(copy);
    }
    this.host.state.messagesVersion++;
  }

  /**
   * Keeps the page for reading offline once the chat is drawn: saving a long chat takes a while.
   * The records are copied now, as the screen goes on to change the ones it shows.
   */
  private saveOffline(chatId: number, chat: Chat): void {
    const offline = this.host.deps.offlineChats;
    if (!offline) return;
    const copy: Chat = {
      ...chat,
      messages: Array.isArray(chat.messages) ? chat.messages.map((message) => ({ ...message })) : chat.messages,
    };
    this.offlineSave?.cancel();
    this.offlineSave = whenIdle(() => {
      this.offlineSave = undefined;
      void offline.saveChat(chatId, copy);
    });
  }

  /** Keeps a page waiting for the device store now (the screen is left). */
  flushOffline(): void {
    this.offlineSave?.flush();
  }

  dispose(): void {
    this.offlineSave?.cancel();
  }
}
