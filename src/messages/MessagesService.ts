import type { ConfigService } from '../config/ConfigService';
import { Epoch } from '../core/Epoch';
import { parseId, type CheckedId } from '../core/ids';
import type { SessionEvents } from '../core/SessionEvents';
import { notSent as notSentResult, type AuthorizedApi } from '../http/AuthorizedApi';
import { OK_STATUS } from '../http/constants';
import type { HttpResult, HttpResultOf } from '../http/HttpResult';
import { isRecord, listAnswer, recordsOf, UNREADABLE_LIST_STATUS, type ListAnswer } from '../http/records';
import { queryString } from '../http/urls';
import { logger } from '../platform/logger';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import { hasUnreadMessages } from './display';
import type {
  CanHelpBody,
  Chat,
  ChatDetailResponse,
  ChatIdResponse,
  ChatListEntry,
  ChatListResponse,
  ChatMessage,
  Contact,
  ContactsResponse,
  MarkReadBody,
  OutgoingMessage,
  SimpleChatRecord,
  SimpleChatsResponse,
  UnreadCounted,
} from './models';

/** The analytics calls the service makes (FabricService). */
export interface MessagesAnalytics {
  startTimer(): number;
  stopTimer(timerId: number): number;
  eventSuccess(name: string, timerId?: number): void;
  eventFailed(name: string, timerId?: number, message?: string): void;
}

/** What the service needs from RequestsService. */
export interface RequestsLookup {
  hideRequest(requestId: number): void;
}

export type MessagesConfig = Pick<
  ConfigService,
  | 'config'
  | 'getPagingParams'
  | 'getMarkAsReadMessageUrl'
  | 'getArchiveMessageUrl'
  | 'getUnarchiveMessageUrl'
  | 'getReplyMessageUrl'
  | 'getCancelMessageUrl'
  | 'getCanHelpMessageUrl'
  | 'getReplyRequestUrl'
>;

/** A chat page: the chat record, or the failed response (status -1: no connection). */
export type ChatPageResult = HttpResultOf<Chat>;

/** Something with the chat's id: a chat summary or a chat record. */
export interface ChatRef {
  id?: unknown;
}

/** Items already held: a whole number from 0; anything else asks for the first page. */
function validOffset(offset: unknown): number {
  return typeof offset === 'number' && Number.isSafeInteger(offset) && offset > 0 ? offset : 0;
}

const EARLY_LIST_MAX_AGE_MS = 10_000;
const EARLY_CHAT_MAX_AGE_MS = 5_000;

function notSent<T = unknown>(what: string): HttpResult<T> & { ok: false } {
  logger.warn(`${what}: the id is not a plain number, nothing was sent`);
  return notSentResult<T>() as HttpResult<T> & { ok: false };
}

export interface MessagesServiceDeps {
  api: Pick<AuthorizedApi, 'get' | 'post'>;
  config: MessagesConfig;
  fabric: MessagesAnalytics;
  requests: RequestsLookup;
  session: Pick<SessionEvents, 'onSignedOut'>;
}

/** Chats, chat messages and contacts: every backend call of the area and the cached chat lists. */
export class MessagesService {
  /** Set by a screen returning to the conversation list that wants the loaded lists kept; the list clears it. */
  doNotReset = false;

  private active: ChatListEntry[] | undefined;
  private archived: ChatListEntry[] | undefined;
  private readonly suggestedStudents = new Set<number>();
  private readonly suggestedParents = new Set<number>();
  // Moved on by reset and sign-out, so a page that arrives afterwards is not cached under the new state.
  private readonly lists = new Epoch();
  // The first page of the active list asked for as soon as a token arrived, before the messages tab
  // was built; the tab's first fetch takes it instead of asking again.
  private early: { answer: Promise<ListAnswer<ChatListEntry>>; at: number } | undefined;
  // The newest page of the chat the tutor has just tapped, asked for before its screen was built.
  private earlyChat: { id: CheckedId; answer: Promise<ChatPageResult>; at: number } | undefined;
  // Moved on by sign-out only: a page of the previous tutor must not reach the suggested contacts either.
  private readonly session = new Epoch();
  // Replies to requests still on their way: the chat each one opens belongs in the next active list.
  private readonly requestReplies = new Set<Promise<unknown>>();

  constructor(private readonly deps: MessagesServiceDeps) {
    deps.session.onSignedOut(() => {
      this.session.advance();
      this.early = undefined;
      this.earlyChat = undefined;
      this.reset();
      this.doNotReset = false;
      this.suggestedStudents.clear();
      this.suggestedParents.clear();
    });
  }

  /** The active list loaded so far, or undefined when not loaded. */
  get activeMessages(): readonly ChatListEntry[] | undefined {
    return this.active;
  }

  /** The archived list loaded so far, or undefined when not loaded. */
  get archivedMessages(): readonly ChatListEntry[] | undefined {
    return this.archived;
  }

  /** Asks for the first page of the active list now, for the next `getMessages(0)` of the active list. */
  prefetchActiveList(): void {
    if (this.active || this.early) return;
    this.early = { answer: this.getMessages(0, false), at: Date.now() };
  }

  /** Forgets both loaded lists; the next request of each fetches again. */
  reset(): void {
    this.active = undefined;
    this.archived = undefined;
    this.lists.advance();
  }

  getSuggestedContactsStudents(): ReadonlySet<number> {
    return this.suggestedStudents;
  }

  getSuggestedContactsParents(): ReadonlySet<number> {
    return this.suggestedParents;
  }

  /** Adds the student and parent ids of the entries to the suggested-contact sets. */
  fillSuggestedContacts(entries: readonly ChatListEntry[]): void {
    for (const entry of entries) {
      const student = entry.student?.id;
      const parent = entry.parent?.id;
      if (typeof student === 'number') this.suggestedStudents.add(student);
      if (typeof parent === 'number') this.suggestedParents.add(parent);
    }
  }

  /**
   * One page of the active or archived chat list, from `offset` items on. Offset 0 of a loaded list
   * answers with everything loaded, without a request. An answer without a readable list is a failure.
   * Callers get their own array holding the shared records.
   */
  async getMessages(offset?: number, archived?: boolean): Promise<ListAnswer<ChatListEntry>> {
    const isArchived = archived === true;
    const first = validOffset(offset);
    const loaded = isArchived ? this.archived : this.active;
    if (loaded && first === 0) return { ok: true, items: [...loaded] };
    const early = this.early;
    if (early && !isArchived && first === 0) {
      this.early = undefined;
      // Taken only fresh, right after the sign-in; an older one is not what the tutor asks for now.
      if (Date.now() - early.at < EARLY_LIST_MAX_AGE_MS) return this.takeEarly(early.answer);
    }

    const path = `${this.deps.config.config.url.messages}${this.deps.config.getPagingParams(first)}&${queryString({ archived: isArchived }).slice(1)}`;
    const lists = this.lists.ticket();
    // The tutor may leave a request's chat before its reply is taken: the list waits for it (each
    // call has its time limit), so the new chat is in it rather than missing until the next visit.
    if (!isArchived && first === 0 && this.requestReplies.size > 0) await Promise.allSettled([...this.requestReplies]);
    const session = this.session.ticket();
    const result = await this.deps.api.get<ChatListResponse>(path, {
      event: ANALYTICS_EVENTS.GetMessages,
      pendingEvent: ANALYTICS_EVENTS.GetMessagesPending,
      sessionExpiredAlert: true,
    });
    // An answer without a list is no list: the screen says it could not be loaded, not "No messages".
    const answer = listAnswer<ChatListEntry>(result, 'chats', 'Chat list');
    if (!answer.ok) return answer;
    const page = answer.items;
    if (!session.wanted) return answer;
    this.fillSuggestedContacts(page);
    if (!lists.wanted) return answer;

    const current = isArchived ? this.archived : this.active;
    // A first page is the list from its start (a second caller of the same page shares its answer);
    // a later page alone is not the list: after a reset it would stand for the whole list.
    if (first === 0) this.store(isArchived, [...page]);
    else if (current && current.length === first) current.push(...page);
    return answer;
  }

  private async takeEarly(early: Promise<ListAnswer<ChatListEntry>>): Promise<ListAnswer<ChatListEntry>> {
    const lists = this.lists.ticket();
    const answer = await early;
    if (!answer.ok) return answer;
    if (lists.wanted && !this.active) this.store(false, [...answer.items]);
    return { ok: true, items: [...answer.items] };
  }

  /** All of the tutor's chats as simple records; undefined after a failure or a reply other than 200. */
  async getAllSimpleMessages(): Promise<SimpleChatRecord[] | undefined> {
    const result = await this.deps.api.get<SimpleChatsResponse>(this.deps.config.config.url.simpleMessages, {
      event: ANALYTICS_EVENTS.GetSimpleMessages,
      successStatus: OK_STATUS,
      sessionExpiredAlert: true,
    });
    if (!result.ok || result.status !== OK_STATUS) return undefined;
    return recordsOf<SimpleChatRecord>(isRecord(result.body) ? result.body.chats : undefined, 'Simple chats');
  }

  /**
   * Asks for the newest page of a chat now, as the tutor taps it, so the answer is on its way while
   * the conversation screen is built; that screen's first request takes it. Gives the answer, so the
   * chat can slide in once it is there.
   */
  prefetchChatPage(chatId: unknown): Promise<ChatPageResult> | undefined {
    const id = parseId(chatId);
    if (id === undefined) return undefined;
    const answer = this.fetchChatPage(id, 0, { alertSessionExpired: true });
    this.earlyChat = { id, answer, at: Date.now() };
    return answer;
  }

  /**
   * One page of a chat (offset 0: the newest), each message with its day label; or the failed
   * response. `alertSessionExpired` shows "Session expired" on a 403 (while `stillWanted` holds), for
   * the first page a tutor opens, not for the periodic refresh.
   */
  async getMessageDetailsById(
    chatId: unknown,
    offset?: number,
    options: { alertSessionExpired?: boolean; stillWanted?: () => boolean } = {},
  ): Promise<ChatPageResult> {
    const id = parseId(chatId);
    if (id === undefined) return notSent('Chat page');
    const early = this.earlyChat;
    // Only the screen's first page, which alerts on an expired session as the early request did.
    if (early && early.id === id && validOffset(offset) === 0 && options.alertSessionExpired === true) {
      this.earlyChat = undefined;
      if (Date.now() - early.at < EARLY_CHAT_MAX_AGE_MS) return early.answer;
    }
    return this.fetchChatPage(id, offset, options);
  }

  private async fetchChatPage(
    id: CheckedId,
    offset: number | undefined,
    options: { alertSessionExpired?: boolean; stillWanted?: () => boolean },
  ): Promise<ChatPageResult> {
    const path = `${this.deps.config.config.url.oneMessage}/${id}${this.deps.config.getPagingParams(validOffset(offset))}`;
    // Timed here: a success without a chat record counts as failed.
    const timer = this.deps.fabric.startTimer();
    const result = await this.deps.api.get<ChatDetailResponse>(path, {
      sessionExpiredAlert: options.alertSessionExpired === true,
      stillWanted: options.stillWanted,
    });
    const chat = result.ok && isRecord(result.body) && isRecord(result.body.chat) ? (result.body.chat as unknown as Chat) : undefined;
    if (!result.ok || !chat) {
      if (result.ok) logger.warn('Chat page without a chat record', { status: result.status });
      this.deps.fabric.eventFailed(ANALYTICS_EVENTS.GetMessageDetailsById, timer);
      return { ok: false, status: result.status, body: result.body };
    }
    const messages = recordsOf<ChatMessage>(chat.messages, 'Chat page');
    // A chat whose messages cannot be read is no page: the screen says it could not be loaded.
    if (!messages) {
      this.deps.fabric.eventFailed(ANALYTICS_EVENTS.GetMessageDetailsById, timer);
      return { ok: false, status: UNREADABLE_LIST_STATUS, body: result.body };
    }
    this.deps.fabric.eventSuccess(ANALYTICS_EVENTS.GetMessageDetailsById, timer);
    chat.messages = messages;
    return { ok: true, status: result.status, body: chat };
  }

  /** The tutor's contacts, each with `name` set; a reply other than 200 counts as failed. */
  async getContacts(): Promise<ListAnswer<Contact>> {
    const result = await this.deps.api.get<ContactsResponse>(this.deps.config.config.url.contacts, {
      event: ANALYTICS_EVENTS.GetContacts,
      sessionExpiredAlert: true,
    });
    const answer = listAnswer<Contact>(result, 'contacts', 'Contacts', OK_STATUS);
    if (!answer.ok) return answer;
    const contacts = answer.items;
    for (const contact of contacts) {
      contact.name = contact.namePrivacy;
      if (isRecord(contact.student)) contact.student.name = contact.student.namePrivacy;
      if (isRecord(contact.parent)) contact.parent.name = contact.parent.namePrivacy;
    }
    return answer;
  }

  /** Posts the read mark only when the chat has unread messages; undefined when nothing was sent. */
  markMessageAsRead(chat: (UnreadCounted & ChatRef) | null | undefined): Promise<HttpResult> | undefined {
    if (!chat || !hasUnreadMessages(chat)) return undefined;
    return this.markMessageAsReadById(chat.id);
  }

  /**
   * Posts the read mark. The chat's entries in the loaded lists count nothing unread from now on, so a
   * list shown again without a reload agrees with what the tutor has read; they count again if the
   * backend refuses the mark.
   */
  async markMessageAsReadById(chatId: unknown): Promise<HttpResult> {
    const body: MarkReadBody = { status: 'READ' };
    const counted = this.clearUnreadCounts(chatId);
    const result = await this.postToChat(chatId, 'Read mark', (id) => this.deps.config.getMarkAsReadMessageUrl(id), body);
    if (!result.ok) for (const [record, count] of counted) record.unreadCount = count;
    return result;
  }

  /** Sets the unread counts of the chat's loaded list entries to 0; gives what each was. */
  private clearUnreadCounts(chatId: unknown): [UnreadCounted, unknown][] {
    const id = parseId(chatId);
    const counted: [UnreadCounted, unknown][] = [];
    if (id === undefined) return counted;
    for (const entry of [...(this.active ?? []), ...(this.archived ?? [])]) {
      if (parseId(entry.chat?.id) !== id) continue;
      for (const record of [entry.chat, entry] as (UnreadCounted | null | undefined)[]) {
        if (record && typeof record.unreadCount === 'number' && record.unreadCount > 0) {
          counted.push([record, record.unreadCount]);
          record.unreadCount = 0;
        }
      }
    }
    return counted;
  }

  archiveChat(chat: ChatRef | null | undefined): Promise<HttpResult> {
    return this.postToChat(chat?.id, 'Archive', (id) => this.deps.config.getArchiveMessageUrl(id), {});
  }

  unarchiveChat(chat: ChatRef | null | undefined): Promise<HttpResult> {
    return this.postToChat(chat?.id, 'Unarchive', (id) => this.deps.config.getUnarchiveMessageUrl(id), {});
  }

  replyToMessage(chatId: unknown, message: OutgoingMessage): Promise<HttpResult> {
    return this.postToChat(chatId, 'Reply', (id) => this.deps.config.getReplyMessageUrl(id), message);
  }

  /** The first message to a contact; the answer names the chat that now holds it. */
  sendNewMessage(message: OutgoingMessage): Promise<HttpResult<ChatIdResponse>> {
    return this.deps.api.post<ChatIdResponse>(this.deps.config.config.url.newMessage, message);
  }

  /** Replies to a tutor request; once the reply is accepted the request leaves the cached request lists. */
  async replyToRequests(requestId: unknown, message: OutgoingMessage): Promise<HttpResult<ChatIdResponse>> {
    const id = parseId(requestId);
    if (id === undefined) return notSent('Request reply');
    const sending = this.deps.api.post<ChatIdResponse>(this.deps.config.getReplyRequestUrl(id), message);
    this.requestReplies.add(sending);
    let result: HttpResult<ChatIdResponse>;
    try {
      result = await sending;
    } finally {
      this.requestReplies.delete(sending);
    }
    // Hidden only now: a failed reply must leave the request where the tutor can answer it again.
    if (result.ok) this.deps.requests.hideRequest(typeof requestId === 'number' ? requestId : Number(id));
    return result;
  }

  sendCanHelpReply(chatId: unknown, answer: CanHelpBody): Promise<HttpResult> {
    const body: CanHelpBody = { canHelp: answer?.canHelp === true };
    return this.postToChat(chatId, 'Can-help answer', (id) => this.deps.config.getCanHelpMessageUrl(id), body);
  }

  /** Withdraws a message (a review request): its id takes the chat's place in the path. */
  cancelMessage(messageId: unknown): Promise<HttpResult> {
    return this.postToChat(messageId, 'Withdrawal', (id) => this.deps.config.getCancelMessageUrl(id), {});
  }

  private store(archived: boolean, list: ChatListEntry[]): void {
    if (archived) this.archived = list;
    else this.active = list;
  }

  /** Chat ids come from server records and navigation: checked here, once, before they reach a path. */
  private postToChat(chatId: unknown, what: string, url: (id: CheckedId) => string, body: unknown): Promise<HttpResult> {
    const id = parseId(chatId);
    if (id === undefined) return Promise.resolve(notSent(what));
    return this.deps.api.post(url(id), body);
  }
}
