import type { CheckedId } from '../../core/ids';
import type { MessageDetailParams } from '../../core/navigation/states';
import { logger } from '../../platform/logger';
import { textToHtml } from '../../utilities/html';
import { sendFrom } from '../../utilities/people';
import type { MessagesDraftService } from '../MessagesDraftService';
import type { Chat, Instant, OutgoingMessage } from '../models';
import { buildMessageForInsert } from '../outgoing';
import { threadKey, type Entry } from './ChatEntry';
import {
  SUGGESTED_TIMES_NOT_SENT_HEADER,
  SUGGESTED_TIMES_NOT_SENT_TEXT,
  SUGGESTED_TIMES_WAITING_HEADER,
  SUGGESTED_TIMES_WAITING_TEXT,
} from './detailTexts';
import type { OutgoingMessages } from './OutgoingMessages';
import type { ShownChat } from './shownMessages';
import { prepareSuggestedTimeText, suggestedTimeMarkup } from './suggestedTimes';

export interface SuggestedTimeHandOverDeps {
  state: { message: ShownChat; messageText: string; messageSent: boolean };
  drafts: Pick<MessagesDraftService, 'removeDraftMessage'>;
  outgoing: OutgoingMessages;
  alert(header: string, message: string): Promise<void>;
}

function hasRecipient(message: OutgoingMessage): boolean {
  return message.toParent !== undefined || message.toStudent !== undefined || message.toPupil !== undefined;
}

/**
 * The times chosen in the suggested-time screens, sent as one message when they come back to the
 * chat: once per hand-back, never without the chat's recipients, and a failed send says so and
 * stays in the chat, not sent, with a retry.
 */
export class SuggestedTimeHandOver {
  /**
   * Hand-overs (parameter sets) whose times were taken, so a later return to them sends nothing
   * again. Per hand-over, not per content: the same times with the same text, chosen again, are
   * another message.
   */
  private readonly taken = new WeakSet<MessageDetailParams>();
  /** Times that came back to a chat whose page could not be loaded: they go out once the chat is known. */
  private readonly waiting = new Map<CheckedId, Entry>();

  constructor(private readonly deps: SuggestedTimeHandOverDeps) {}

  /** Whether the entry brings times not taken yet (they carry the compose text with them). */
  bringsTimes(entry: Entry): boolean {
    return !!entry.type && entry.suggestedDates.length > 0 && !this.taken.has(entry.source);
  }

  /** Takes the entry's times, if any. In a chat that is not loaded yet they wait for it (and the tutor is told). */
  send(entry: Entry): void {
    const { state, drafts } = this.deps;
    if (!entry.type || entry.suggestedDates.length === 0 || this.taken.has(entry.source)) return;
    this.taken.add(entry.source);
    state.messageText = '';
    const thread = threadKey(entry);
    if (thread !== undefined) drafts.removeDraftMessage(thread);

    const message = buildMessageForInsert(state.message, entry.additionalMessage, entry.type, entry.suggestedDates as Instant[]);
    // A reply names its recipients: before the chat is known it would go to nobody.
    const isReply = entry.requestId === undefined && entry.contactId === undefined;
    if (isReply && entry.messageId !== undefined && !hasRecipient(message)) {
      this.waiting.set(entry.messageId, entry);
      logger.warn('Suggested times wait for their chat to load');
      void this.deps.alert(SUGGESTED_TIMES_WAITING_HEADER, SUGGESTED_TIMES_WAITING_TEXT);
      return;
    }
    this.deliver(entry, state.message, message);
  }

  /** A page of the chat arrived: times waiting for it go out, to the recipients it names. */
  chatKnown(chatId: CheckedId | undefined, chat: Chat): void {
    const entry = chatId === undefined ? undefined : this.waiting.get(chatId);
    if (!entry || chatId === undefined) return;
    const message = buildMessageForInsert(chat, entry.additionalMessage, entry.type, entry.suggestedDates as Instant[]);
    if (!hasRecipient(message)) return;
    this.waiting.delete(chatId);
    this.deliver(entry, chat, message);
  }

  private deliver(entry: Entry, chat: Pick<Chat, 'parent' | 'student' | 'pupil' | 'personName' | 'user'>, message: OutgoingMessage): void {
    const { state, outgoing } = this.deps;
    const suggested = prepareSuggestedTimeText(entry.type ?? '', entry.suggestedDates, textToHtml(entry.additionalMessage), sendFrom(chat));
    const copy = outgoing.appendLocalCopy(suggestedTimeMarkup(suggested), message, suggested);
    state.messageSent = true;
    outgoing.send(copy, undefined, { header: SUGGESTED_TIMES_NOT_SENT_HEADER, text: SUGGESTED_TIMES_NOT_SENT_TEXT });
  }
}
