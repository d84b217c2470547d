import type { MessageDetailParams } from '../../core/navigation/states';
import { textToHtml } from '../../utilities/html';
import type { MessagesDraftService } from '../MessagesDraftService';
import type { Instant } from '../models';
import { buildMessageForInsert } from '../outgoing';
import type { Entry } from './ChatEntry';
import type { OutgoingMessages } from './OutgoingMessages';
import type { ShownChat } from './shownMessages';
import { prepareSuggestedTimeText, suggestedTimeMarkup } from './suggestedTimes';

export interface SuggestedTimeHandOverDeps {
  state: { message: ShownChat; messageText: string; messageSent: boolean };
  drafts: Pick<MessagesDraftService, 'removeDraftMessage'>;
  sendFrom(chat: ShownChat): string;
  outgoing: OutgoingMessages;
}

/** The times chosen in the suggested-time screens, sent as one message when they come back to the chat. */
export class SuggestedTimeHandOver {
  /** Parameter sets whose suggested times were sent, so a later return to them sends nothing again. */
  private readonly sent = new WeakSet<MessageDetailParams>();

  constructor(private readonly deps: SuggestedTimeHandOverDeps) {}

  /** Sends the entry's times, once per navigation that brought them; nothing without a type and times. */
  send(entry: Entry): void {
    const { state, drafts, outgoing } = this.deps;
    if (!entry.type || entry.suggestedDates.length === 0 || this.sent.has(entry.source)) return;
    this.sent.add(entry.source);
    state.messageText = '';
    if (entry.messageId !== undefined) drafts.removeDraftMessage(entry.messageId);
    const suggested = prepareSuggestedTimeText(entry.type, entry.suggestedDates, textToHtml(entry.additionalMessage), this.deps.sendFrom(state.message));
    const message = buildMessageForInsert(state.message, entry.additionalMessage, entry.type, entry.suggestedDates as Instant[]);
    const copy = outgoing.appendLocalCopy(suggestedTimeMarkup(suggested), message, suggested);
    state.messageSent = true;
    void outgoing.deliver(copy);
  }
}
