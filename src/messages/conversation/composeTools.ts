import { computed, type ComputedRef } from 'vue';
import type { MessageDetailState } from './detailState';

/** Which tools of the compose row a chat offers, and whether its text can go. */
export interface ComposeTools {
  /** Suggested times (not a pupil's chat, not a ticket). */
  showSuggestedTimes: ComputedRef<boolean>;
  /** A review request may go to this chat (not a pupil's, not a ticket): the quick-replies icon is shown. */
  reviewRequestAllowed: ComputedRef<boolean>;
  /** The review-request icon works: allowed, and the chat is known (its recipients and names). */
  showReviewRequest: ComputedRef<boolean>;
  /** The quick-replies icon works: a chat that is known. */
  showDraftMessages: ComputedRef<boolean>;
  /** "Send" takes no tap: nothing typed, a closed ticket, or recipients not known yet. */
  isMessageDisabled: ComputedRef<boolean>;
  /** The chat asks whether the tutor can help. */
  isDisplayCanHelpButton: ComputedRef<boolean>;
}

export function composeTools(
  state: MessageDetailState,
  chat: { hasMessageId: () => boolean; recipientsKnown: () => boolean },
): ComposeTools {
  const showSuggestedTimes = computed(() => !state.message.pupil && state.message.isTicket !== true);
  const reviewRequestAllowed = computed(() => showSuggestedTimes.value && chat.hasMessageId());
  return {
    showSuggestedTimes,
    reviewRequestAllowed,
    // Before the chat is known they would open with nobody to send to and no name to greet, and a
    // pupil's chat would not yet be told apart.
    showReviewRequest: computed(() => reviewRequestAllowed.value && state.chatLoaded),
    showDraftMessages: computed(() => chat.hasMessageId() && state.chatLoaded),
    isMessageDisabled: computed(() => state.messageText === '' || state.message.ticketClosed === true || !chat.recipientsKnown()),
    isDisplayCanHelpButton: computed(() => state.message.isFirstMessageAnswered === false),
  };
}
