import { reactive } from 'vue';
import type { Navigation } from '../core/navigation/Navigation';
import type { CheckedId } from '../core/ids';
import type { Screen } from '../core/navigation/Screen';
import type { Dialogs, Toasts } from '../platform/types';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import { KeptText, type TextKeeper } from '../utilities/KeptText';
import { showTextAlert } from './alerts';
import { TUTOR_REQUESTS_TAB, type RejectionReasonCode } from './models';
import type { ScreenAnalytics } from './ports';
import type { RequestsService } from './RequestsService';
import { DISMISS_ERROR_HEADER, DISMISS_ERROR_MESSAGE, OTHER_REASON, REJECTION_REASONS, REQUEST_DISMISSED_TOAST } from './texts';

export interface RequestsDismissControllerDeps {
  requests: Pick<RequestsService, 'dismissRequest'>;
  fabric: ScreenAnalytics;
  dialogs: Dialogs;
  toasts: Toasts;
  /** The tutor's kept texts: the explanation stays there until it is sent or emptied. */
  kept: TextKeeper;
}

export interface RequestsDismissState {
  requestId: CheckedId | undefined;
  /** The one chosen reason, or none. */
  rejectionReason: RejectionReasonCode | undefined;
  explanation: string;
  showDoneButton: boolean;
  actionInProgress: boolean;
}

/** The feedback form `dismiss-request`: a reason (one choice, or none) and an optional explanation. */
export class RequestsDismissController {
  readonly state: RequestsDismissState;
  readonly reasons = REJECTION_REASONS;
  /** The explanation, kept as it is typed under its request. */
  private readonly keptExplanation: KeptText;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: RequestsDismissControllerDeps,
    private readonly screen: Screen<'dismiss-request'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<RequestsDismissState>({
      requestId: undefined,
      rejectionReason: OTHER_REASON,
      explanation: '',
      showDoneButton: false,
      actionInProgress: false,
    });
    this.keptExplanation = new KeptText(
      deps.kept,
      () => (this.state.requestId !== undefined ? `dismiss-request:${this.state.requestId}` : undefined),
      () => this.state.explanation,
    );
    this.unsubscribe.push(screen.on('beforeEnter', () => this.beforeEnter()));
  }

  isReasonChecked(code: RejectionReasonCode): boolean {
    return this.state.rejectionReason === code;
  }

  /** Checking a box chooses its reason (the others uncheck); unchecking the chosen one leaves none. */
  setReasonChecked(code: RejectionReasonCode, checked: boolean): void {
    if (checked) this.state.rejectionReason = code;
    else if (this.state.rejectionReason === code) this.state.rejectionReason = undefined;
  }

  startTyping(): void {
    this.state.showDoneButton = true;
  }

  doneEditing(): void {
    this.state.showDoneButton = false;
  }

  /**
   * Sends the feedback; a failure keeps the form as typed and tells the tutor. An answer that lands
   * after the tutor left the form alerts and navigates nowhere.
   */
  async dismiss(): Promise<void> {
    const { state } = this;
    if (state.actionInProgress) return;
    const requestId = state.requestId;
    const explanation = state.explanation;
    state.actionInProgress = true;
    const result = await this.deps.requests.dismissRequest(requestId, state.rejectionReason, explanation);
    const forThisForm = state.requestId === requestId;
    if (forThisForm) state.actionInProgress = false;
    const showing = forThisForm && this.screen.visible;
    if (result.ok) {
      const key = `dismiss-request:${requestId}`;
      if (requestId !== undefined && this.deps.kept.getDraftMessage(key) === explanation) this.keptExplanation.sent(key);
      this.deps.toasts.show(REQUEST_DISMISSED_TOAST);
      // The feedback went out: what was typed for it is done with.
      if (forThisForm) this.clearForm();
      // The finished flow leaves the history: back from the list does not reopen the request or its form.
      if (showing) this.nav.unwindTo('tabroot.tab.requests', { activeTopTab: TUTOR_REQUESTS_TAB });
    } else if (showing) {
      await showTextAlert(this.deps.dialogs, DISMISS_ERROR_HEADER, DISMISS_ERROR_MESSAGE);
    }
  }

  goBack(): void {
    this.nav.returnTo('detail-request', { requestId: this.state.requestId });
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  private beforeEnter(): void {
    const requestId = this.screen.params.requestId;
    // The controller outlives the form: feedback typed for one request must not go out with another.
    if (requestId !== this.state.requestId) {
      this.clearForm();
      // A dismissal still out for the previous request does not hold this one's button.
      this.state.actionInProgress = false;
    }
    this.state.requestId = requestId;
    const kept = this.keptExplanation.kept();
    if (kept !== undefined) this.keptExplanation.quietly(() => (this.state.explanation = kept));
    this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.RequestDismiss);
  }

  private clearForm(): void {
    this.state.rejectionReason = OTHER_REASON;
    this.keptExplanation.quietly(() => (this.state.explanation = ''));
    this.state.showDoneButton = false;
  }
}
