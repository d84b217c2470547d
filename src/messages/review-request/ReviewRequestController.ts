import { computed, reactive, type ComputedRef } from 'vue';
import { Epoch } from '../../core/Epoch';
import { parseId } from '../../core/ids';
import type { Navigation } from '../../core/navigation/Navigation';
import type { Screen } from '../../core/navigation/Screen';
import { logger } from '../../platform/logger';
import type { Dialogs } from '../../platform/types';
import { ANALYTICS_EVENTS, type FabricService } from '../../utilities/FabricService';
import { html } from '../../utilities/html';
import { KeptText, type TextKeeper } from '../../utilities/KeptText';
import type { OperationStateService } from '../../utilities/OperationStateService';
import { otherPartyFirstName } from '../../utilities/people';
import { showMarkupAlert, showTextAlert } from '../alerts';
import { parseChatParam } from '../chatParam';
import type { MessagesService } from '../MessagesService';
import type { Chat } from '../models';
import { buildMessageForReviewRequest } from '../outgoing';
import { chatTargetOf } from '../suggested-times/flow';
import {
  explanationLine,
  FIRST_MESSAGE_ERROR_HEADER,
  FIRST_MESSAGE_ERROR_TEXT,
  preparedReviewText,
  REVIEW_NOT_SENT_HEADER,
  REVIEW_NOT_SENT_TEXT,
} from './texts';

export interface ReviewRequestDeps {
  messages: Pick<MessagesService, 'replyToMessage'>;
  operationState: Pick<OperationStateService, 'init' | 'setActionInProgress' | 'hasActionInProgress' | 'enableActionButton'>;
  fabric: Pick<FabricService, 'sendScreenView'>;
  dialogs: Dialogs;
  /** The tutor's kept texts: an edited request not sent yet stays there. */
  kept: TextKeeper;
  /** The support team's address (a setting). */
  supportEmail: () => string;
}

export interface ReviewRequestState {
  chat: Chat;
  /**
   * Undefined when the screen was entered without a valid chat id; sending then shows an
   * explanation and posts nothing.
   */
  messageId: string | undefined;
  /** The text to send; the tutor may edit it. */
  text: string;
}

/** `review-request`: a message asking the other party for a review of the tutor's profile. */
export class ReviewRequestController {
  readonly state: ReviewRequestState;
  readonly firstName: ComputedRef<string>;
  readonly explanation: ComputedRef<string>;
  /** The send for this chat is under way: "Request review" is disabled. */
  readonly inProgress: ComputedRef<boolean>;
  private readonly visits = new Epoch();
  /** What the tutor edited and has not sent, kept per chat as it is typed. */
  private readonly keptText: KeptText;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: ReviewRequestDeps,
    private readonly screen: Screen<'review-request'>,
    private readonly nav: Navigation,
  ) {
    deps.operationState.init();
    this.state = reactive<ReviewRequestState>({ chat: { messages: [] }, messageId: undefined, text: '' });
    this.firstName = computed(() => otherPartyFirstName(this.state.chat));
    this.explanation = computed(() => explanationLine(this.firstName.value));
    this.inProgress = computed(
      () => this.state.messageId !== undefined && deps.operationState.hasActionInProgress(this.key(this.state.messageId)),
    );
    this.keptText = new KeptText(
      deps.kept,
      () => (this.state.messageId !== undefined ? this.key(this.state.messageId) : undefined),
      () => this.state.text,
    );
    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => this.visits.advance()),
    );
  }

  /** "Request review". A failed send keeps the text, says so, and enables the button again. */
  async sendReviewRequest(): Promise<void> {
    const { state, deps } = this;
    const messageId = state.messageId;
    if (messageId === undefined) {
      await showMarkupAlert(deps.dialogs, FIRST_MESSAGE_ERROR_HEADER, html`${FIRST_MESSAGE_ERROR_TEXT}${deps.supportEmail()}`);
      return;
    }
    const key = this.key(messageId);
    if (deps.operationState.hasActionInProgress(key)) return;
    deps.operationState.setActionInProgress(key);
    const visit = this.visits.ticket();
    const text = state.text;
    const result = await deps.messages.replyToMessage(messageId, buildMessageForReviewRequest(state.chat, text));
    await deps.operationState.enableActionButton(key);
    if (result.ok) {
      // Only what went out is done with: text typed meanwhile stays.
      if (deps.kept.getDraftMessage(key) === text) this.keptText.sent(key);
      if (visit.wanted) this.goBack();
      return;
    }
    logger.warn('A review request was not accepted', { status: result.status });
    if (visit.wanted) await showTextAlert(deps.dialogs, REVIEW_NOT_SENT_HEADER, REVIEW_NOT_SENT_TEXT);
  }

  /** Back to the chat, which loads again. */
  goBack(): void {
    this.nav.go('message-detail', { ...chatTargetOf(this.screen.params) });
  }

  dispose(): void {
    // splice(0) empties the list as it hands out the callbacks, so a second dispose does nothing.
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  private key(messageId: string): string {
    // The prefix keeps this action apart from others on the same chat: chat 4242 gives
    // "review-request:4242".
    return `review-request:${messageId}`;
  }

  private beforeEnter(): void {
    const { state, deps } = this;
    deps.fabric.sendScreenView(ANALYTICS_EVENTS.RequestReview);
    state.chat = parseChatParam(this.screen.params.message);
    state.messageId = parseId(this.screen.params.messageId);
    const text = this.keptText.kept() ?? preparedReviewText(otherPartyFirstName(state.chat));
    this.keptText.quietly(() => (state.text = text));
  }
}
