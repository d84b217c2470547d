import type { Ticket } from '../../core/Epoch';
import type { HttpResult } from '../../http/HttpResult';
import { logger } from '../../platform/logger';
import { afterPaint, type IdleTask } from '../../utilities/idle';
import type { MessagesDraftService } from '../MessagesDraftService';
import type { MessagesService } from '../MessagesService';
import type { ChatIdResponse, OutgoingMessage } from '../models';
import { serverTimeUtc } from '../outgoing';
import type { Entry } from './ChatEntry';
import { MESSAGE_NOT_SENT_HEADER, MESSAGE_NOT_SENT_TEXT, notSentBackInBoxNotice, notSentNotice } from './detailTexts';
import type { ReadMark, ShownChat, ShownMessage, SuggestedTimeText } from './shownMessages';
import { readStoredCopies, shownCopyOf, storedCopyOf } from './unsentCopies';

/** What the outgoing messages need of the conversation screen. */
export interface OutgoingHost {
  messages: Pick<MessagesService, 'replyToRequests' | 'sendNewMessage' | 'replyToMessage'>;
  drafts: Pick<MessagesDraftService, 'unsentCopies' | 'saveUnsentCopies' | 'getDraftMessage' | 'saveDraftMessage'>;
  state: { message: ShownChat; messageText: string; repliedToRequest: boolean; messagesVersion: number };
  /** Where the read mark is in the shown chat. */
  readMark: ReadMark;
  entry(): Entry;
  /** The key the current chat, request or contact keeps its texts under. */
  thread(): string | undefined;
  /** Who the current chat is with, for a notice about it. */
  chatName(): string;
  /** A ticket of the current visit. */
  visit(): Ticket;
  readonly screen: { readonly visible: boolean };
  /** A first message or request reply went through: the chat that now holds it replaces this one. */
  openChat(response: ChatIdResponse | undefined): void;
  alert(header: string, message: string): Promise<void>;
  /** A failure toast, over whatever screen shows. */
  notice(text: string): void;
}

/**
 * The tutor's messages on their way: a local copy shows at once, is sent by the screen's mode, and
 * stays shown as not sent (with a retry) when a reply fails. Typed text is never lost: every copy is
 * kept on the device under its chat until the backend takes it or the tutor deletes it, and a first
 * message or request reply that fails gives its text back to the compose area (or its draft).
 */
export class OutgoingMessages {
  private nextLocalId = 1;
  /** The chat (request, contact) each copy belongs to. */
  private readonly threadOf = new Map<string, string>();
  /** Copies on their way, so that a chat shown again meanwhile shows them, not stored ones to retry. */
  private readonly inFlight = new Map<string, ShownMessage>();
  /** Copies shown whose keeping and sending wait for the frame that draws them. */
  private readonly waiting = new Set<IdleTask>();

  constructor(private readonly host: OutgoingHost) {}

  /** Appends the tutor's message as sent from here; the read mark moves to it. Gives the shown copy, for `send`. */
  appendLocalCopy(markup: string, outgoing: OutgoingMessage, suggested?: SuggestedTimeText): ShownMessage {
    const messages = this.host.state.message.messages;
    const localId = this.nextLocalId++;
    const sentDate = serverTimeUtc(new Date());
    const copy: ShownMessage = {
      localId,
      localKey: `${Date.now().toString(36)}-${localId}-${Math.random().toString(36).slice(2, 8)}`,
      message: markup,
      sentDate,
      fromMe: true,
      readByOtherParty: false,
      sendState: 'sending',
      outgoing,
    };
    if (suggested) copy.suggestedTime = suggested;
    messages.push(copy);
    const shown = messages[messages.length - 1];
    this.host.readMark.moveTo(shown);
    const thread = this.host.thread();
    if (thread !== undefined) this.threadOf.set(copy.localKey!, thread);
    return shown;
  }

  /**
   * Sends a copy just shown (`appendLocalCopy`): it is kept on the device, then `kept` runs (the
   * draft it came from may go), then it goes out by the screen's mode (`deliver`).
   */
  send(copy: ShownMessage, typed?: string, failure?: { header: string; text: string }, kept?: () => void): void {
    const thread = copy.localKey === undefined ? undefined : this.threadOf.get(copy.localKey);
    if (thread !== undefined) this.keep(thread, copy);
    kept?.();
    void this.deliver(copy, typed, failure);
  }

  /**
   * `send` for a copy shown by a tap: the tap's frame draws its row first, the copy is kept and sent
   * in the task after it. Leaving the screen does it at once (`sendWaiting`).
   */
  sendAfterDrawn(copy: ShownMessage, typed?: string, kept?: () => void): void {
    const task = afterPaint(() => {
      this.waiting.delete(task);
      this.send(copy, typed, undefined, kept);
    });
    this.waiting.add(task);
  }

  /** Keeps and sends at once the copies still waiting for their row to be drawn. */
  sendWaiting(): void {
    for (const task of [...this.waiting]) task.flush();
  }

  /** Shows again the copies of the current chat that have not reached the backend. */
  restore(): void {
    const thread = this.host.thread();
    if (thread === undefined) return;
    const shown = this.host.state.message.messages;
    const present = new Set(shown.map((m) => m.localKey).filter((key) => key !== undefined));
    for (const stored of readStoredCopies(this.host.drafts.unsentCopies(thread))) {
      if (present.has(stored.localKey)) continue;
      this.threadOf.set(stored.localKey, thread);
      shown.push(this.inFlight.get(stored.localKey) ?? shownCopyOf(stored, this.nextLocalId++));
    }
  }

  /** The copies shown that the backend has not taken (yet). */
  unsentShown(): ShownMessage[] {
    return this.host.state.message.messages.filter((m) => m.localId !== undefined && m.sendState !== 'sent');
  }

  /** The copies shown that the backend may hold by now (taken, or on their way), in the order they were sent. */
  mayBeAtBackend(): ShownMessage[] {
    return this.host.state.message.messages.filter((m) => m.localId !== undefined && m.sendState !== 'failed');
  }

  /** The backend handed the copy back as a record of its own, which the chat shows instead: nothing is kept of it. */
  handedBack(copy: ShownMessage): void {
    copy.sendState = 'sent';
    const key = copy.localKey;
    const thread = key === undefined ? undefined : this.threadOf.get(key);
    if (key !== undefined && thread !== undefined) this.forget(thread, key);
  }

  /** Sends a local copy that did not get through once more. */
  retry(message: ShownMessage): void {
    const copy = this.find(message);
    if (!copy || copy.sendState !== 'failed' || !copy.outgoing) return;
    // The read mark follows the tutor's latest message on its way.
    this.host.readMark.moveTo(copy);
    copy.sendState = 'sending';
    this.host.state.messagesVersion++;
    void this.deliver(copy);
  }

  /** "Delete" on a copy that was not sent: it goes from the chat and from the device. */
  remove(message: ShownMessage): void {
    const copy = this.find(message);
    if (!copy || copy.sendState !== 'failed') return;
    const shown = this.host.state.message.messages;
    shown.splice(shown.indexOf(copy), 1);
    const key = copy.localKey;
    const thread = key === undefined ? undefined : (this.threadOf.get(key) ?? this.host.thread());
    if (key !== undefined && thread !== undefined) this.forget(thread, key);
  }

  /**
   * Sends a local copy by the screen's mode; `typed` is the compose text it came from, if any.
   * `failure` is what the tutor is told, while still in the chat, when a copy that stays in it does not get through.
   */
  async deliver(copy: ShownMessage, typed?: string, failure?: { header: string; text: string }): Promise<void> {
    const { host } = this;
    const { state, messages } = host;
    const entry = host.entry();
    const visit = host.visit();
    const name = host.chatName();
    const key = copy.localKey;
    const thread = key === undefined ? undefined : this.threadOf.get(key);
    const outgoing = copy.outgoing!;
    if (key !== undefined) this.inFlight.set(key, copy);
    let result: HttpResult<unknown>;
    const opensChat = entry.requestId !== undefined || entry.contactId !== undefined;
    try {
      if (entry.requestId !== undefined) result = await messages.replyToRequests(entry.requestId, outgoing);
      else if (entry.contactId !== undefined) result = await messages.sendNewMessage(outgoing);
      else result = await messages.replyToMessage(entry.messageId, outgoing);
    } finally {
      if (key !== undefined) this.inFlight.delete(key);
    }
    // Still on the visit that sent it: only then may the answer move the tutor, alert or fill the compose area.
    const here = visit.wanted && host.screen.visible;

    if (result.ok) {
      copy.sendState = 'sent';
      state.messagesVersion++;
      if (key !== undefined && thread !== undefined) this.forget(thread, key);
      if (entry.requestId !== undefined && visit.wanted) state.repliedToRequest = true;
      if (opensChat && here) host.openChat(result.body as ChatIdResponse | undefined);
      return;
    }
    logger.warn('A message was not accepted', { status: result.status });
    // The chat has shown the backend's own record of it meanwhile: it got through all the same.
    if (copy.sendState === 'sent') return;
    copy.sendState = 'failed';
    state.messagesVersion++;
    if (opensChat && typed !== undefined) {
      // A first message or request reply has no chat to stay in: its text goes back where it was typed.
      if (key !== undefined && thread !== undefined) this.forget(thread, key);
      if (here) {
        const shown = state.message.messages;
        const index = shown.indexOf(copy);
        if (index >= 0) shown.splice(index, 1);
        state.messageText = state.messageText === '' ? typed : `${typed}\n${state.messageText}`;
        await host.alert(MESSAGE_NOT_SENT_HEADER, MESSAGE_NOT_SENT_TEXT);
      } else {
        if (thread !== undefined) {
          const draft = host.drafts.getDraftMessage(thread);
          host.drafts.saveDraftMessage(thread, draft === '' ? typed : `${typed}\n${draft}`);
        }
        host.notice(notSentBackInBoxNotice(name));
      }
      return;
    }
    // The copy stays kept under its chat, shown with "Retry" whenever that chat is shown.
    if (!here) host.notice(notSentNotice(name));
    else if (failure) await host.alert(failure.header, failure.text);
  }

  private find(message: ShownMessage): ShownMessage | undefined {
    return this.host.state.message.messages.find(
      (m) =>
        m === message ||
        (m.localKey !== undefined && m.localKey === message.localKey) ||
        (m.localId !== undefined && m.localId === message.localId),
    );
  }

  private keep(thread: string, copy: ShownMessage): void {
    const stored = storedCopyOf(copy);
    if (!stored) return;
    const others = readStoredCopies(this.host.drafts.unsentCopies(thread)).filter((c) => c.localKey !== stored.localKey);
    this.host.drafts.saveUnsentCopies(thread, [...others, stored]);
  }

  private forget(thread: string, localKey: string): void {
    const kept = this.host.drafts.unsentCopies(thread);
    const rest = readStoredCopies(kept).filter((c) => c.localKey !== localKey);
    if (rest.length !== kept.length) this.host.drafts.saveUnsentCopies(thread, rest);
    this.threadOf.delete(localKey);
  }
}
