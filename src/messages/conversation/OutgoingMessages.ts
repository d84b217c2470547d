import type { Ticket } from '../../core/Epoch';
import type { HttpResult } from '../../http/HttpResult';
import { logger } from '../../platform/logger';
import type { MessagesService } from '../MessagesService';
import type { ChatIdResponse, OutgoingMessage } from '../models';
import { serverTimeUtc } from '../outgoing';
import type { Entry } from './ChatEntry';
import { MESSAGE_NOT_SENT_HEADER, MESSAGE_NOT_SENT_TEXT } from './detailTexts';
import { clearReadMark, type ShownChat, type ShownMessage, type SuggestedTimeText } from './shownMessages';

/** What the outgoing messages need of the conversation screen. */
export interface OutgoingHost {
  messages: Pick<MessagesService, 'replyToRequests' | 'sendNewMessage' | 'replyToMessage'>;
  state: { message: ShownChat; messageText: string; repliedToRequest: boolean };
  entry(): Entry;
  /** A ticket of the current visit. */
  visit(): Ticket;
  readonly screen: { readonly visible: boolean };
  /** A first message or request reply went through: the chat that now holds it replaces this one. */
  openChat(response: ChatIdResponse | undefined): void;
  alert(header: string, message: string): Promise<void>;
}

/**
 * The tutor's messages on their way: a local copy shows at once, is sent by the screen's mode, and
 * stays shown as not sent (with a retry) when a reply fails. Typed text is never lost: a first
 * message or request reply that fails gives its text back to the compose area.
 */
export class OutgoingMessages {
  private nextLocalId = 1;

  constructor(private readonly host: OutgoingHost) {}

  /** Appends the tutor's message as sent from here; the read mark moves to it. Gives the shown (reactive) copy. */
  appendLocalCopy(markup: string, outgoing: OutgoingMessage, suggested?: SuggestedTimeText): ShownMessage {
    const messages = this.host.state.message.messages;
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

  /** Sends a local copy that did not get through once more. */
  retry(message: ShownMessage): void {
    const copy = this.host.state.message.messages.find((m) => m === message || (m.localId !== undefined && m.localId === message.localId));
    if (!copy || copy.sendState !== 'failed' || !copy.outgoing) return;
    copy.sendState = 'sending';
    void this.deliver(copy);
  }

  /**
   * Sends a local copy by the screen's mode; `typed` is the compose text it came from, if any.
   * `failure` is what the tutor is told when a copy that stays in the chat does not get through.
   */
  async deliver(copy: ShownMessage, typed?: string, failure?: { header: string; text: string }): Promise<void> {
    const { host } = this;
    const { state, messages } = host;
    const entry = host.entry();
    const visit = host.visit();
    const outgoing = copy.outgoing!;
    let result: HttpResult<unknown>;
    const opensChat = entry.requestId !== undefined || entry.contactId !== undefined;
    if (entry.requestId !== undefined) result = await messages.replyToRequests(entry.requestId, outgoing);
    else if (entry.contactId !== undefined) result = await messages.sendNewMessage(outgoing);
    else result = await messages.replyToMessage(entry.messageId, outgoing);

    if (result.ok) {
      copy.sendState = 'sent';
      if (entry.requestId !== undefined && visit.wanted) state.repliedToRequest = true;
      // Only while the tutor is still on this visit: a late answer must not pull them away from elsewhere.
      if (opensChat && visit.wanted && host.screen.visible) host.openChat(result.body as ChatIdResponse | undefined);
      return;
    }
    logger.warn('A message was not accepted', { status: result.status });
    copy.sendState = 'failed';
    if (opensChat && typed !== undefined && visit.wanted) {
      const shown = state.message.messages;
      const index = shown.indexOf(copy);
      if (index >= 0) shown.splice(index, 1);
      state.messageText = state.messageText === '' ? typed : `${typed}\n${state.messageText}`;
      await host.alert(MESSAGE_NOT_SENT_HEADER, MESSAGE_NOT_SENT_TEXT);
    } else if (failure && visit.wanted) {
      await host.alert(failure.header, failure.text);
    }
  }
}
