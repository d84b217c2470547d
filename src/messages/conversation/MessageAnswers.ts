import type { Ticket } from '../../core/Epoch';
import { logger } from '../../platform/logger';
import type { Entry } from './ChatEntry';
import type { MessageDetailDeps, MessageDetailState } from './detailState';
import { ANSWER_NOT_SENT_HEADER, ANSWER_NOT_SENT_TEXT, REVIEW_NOT_REMOVED_HEADER, REVIEW_NOT_REMOVED_TEXT } from './detailTexts';
import type { ShownChat, ShownMessage } from './shownMessages';

/** What the answers about a message need of the conversation screen. */
export interface MessageAnswersHost {
  deps: Pick<MessageDetailDeps, 'messages'>;
  state: MessageDetailState;
  screen: { readonly visible: boolean };
  entry(): Entry;
  visit(): Ticket;
  /** Whether the can-help buttons are shown. */
  canHelpShown(): boolean;
  scrollSoon(): void;
  alert(header: string, message: string): Promise<void>;
}

/**
 * The tutor's answers about one message of the chat: whether they can help with the first message,
 * and the withdrawal of a review request. Each shows at once and is undone when the backend refuses,
 * with an alert while the tutor is still in that chat.
 */
export class MessageAnswers {
  constructor(private readonly host: MessageAnswersHost) {}

  /** "I can help" / "Sorry, not this time": the compose row comes at once; a failed answer brings the buttons back. */
  async replyCanHelp(answer: boolean): Promise<void> {
    const { state } = this.host;
    if (!this.host.canHelpShown() || state.canHelpInProgress) return;
    const chat = state.message;
    const visit = this.host.visit();
    chat.isFirstMessageAnswered = true;
    state.messageSent = true;
    state.canHelpInProgress = true;
    const result = await this.host.deps.messages.sendCanHelpReply(this.host.entry().messageId, { canHelp: answer });
    if (state.message === chat || visit.wanted) state.canHelpInProgress = false;
    if (result.ok) return;
    logger.warn('The can-help answer was not accepted', { status: result.status });
    // That chat asks again; the alert only while the tutor is still in it.
    chat.isFirstMessageAnswered = false;
    if (this.isStillIn(visit, chat)) await this.host.alert(ANSWER_NOT_SENT_HEADER, ANSWER_NOT_SENT_TEXT);
  }

  /** "Remove" on a review request: hidden at once, shown again when the withdrawal fails. */
  async cancelMessage(message: ShownMessage): Promise<void> {
    const { state } = this.host;
    const shown = state.message.messages.find((m) => m === message) ?? message;
    if (shown.cancelled === true) return;
    const chat = state.message;
    const visit = this.host.visit();
    shown.cancelled = true;
    state.messagesVersion++;
    this.host.scrollSoon();
    const result = await this.host.deps.messages.cancelMessage(shown.id);
    if (result.ok) return;
    logger.warn('A review request could not be withdrawn', { status: result.status });
    shown.cancelled = false;
    state.messagesVersion++;
    if (this.isStillIn(visit, chat)) await this.host.alert(REVIEW_NOT_REMOVED_HEADER, REVIEW_NOT_REMOVED_TEXT);
  }

  /** Whether the tutor is still in the visit and chat an answer belongs to. */
  private isStillIn(visit: { wanted: boolean }, chat: ShownChat): boolean {
    return visit.wanted && this.host.screen.visible && this.host.state.message === chat;
  }
}
