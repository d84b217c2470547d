import { computed, reactive, type ComputedRef } from 'vue';
import type { ConfigService } from '../config/ConfigService';
import type { Navigation } from '../core/navigation/Navigation';
import { parseId, type CheckedId } from '../core/ids';
import type { Screen } from '../core/navigation/Screen';
import type { ParamsIn } from '../core/navigation/states';
import type { Dialogs, Toasts } from '../platform/types';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import { sendFrom } from '../utilities/people';
import { showTextAlert } from './alerts';
import { FREE_MEETINGS_TAB, TUTOR_REQUESTS_TAB, type RequestDetailView, type RequestRecord, type RequestsTopTab } from './models';
import type { ScreenAnalytics } from './ports';
import { isFreeMeetingRequest, requestFromName, requestSummaryView } from './requestDisplay';
import type { ChatId, RequestsService } from './RequestsService';
import {
  CONFIRMATION_ERROR_HEADER,
  CONFIRMATION_ERROR_MESSAGE,
  DISMISS_FAILED_TOAST,
  FM_CONFIRMED_HEADING,
  FREE_MEETING_ACCEPTED_TOAST,
  FM_HEADING,
  MESSAGE_BUTTON_PREFIX,
  OTHER_REASON,
  REQUEST_DISMISSED_TOAST,
} from './texts';

export interface RequestDetailControllerDeps {
  requests: Pick<RequestsService, 'getRequestById' | 'hideRequest' | 'confirmFreeMeeting' | 'dismissRequest'>;
  config: Pick<ConfigService, 'config'>;
  fabric: ScreenAnalytics;
  dialogs: Dialogs;
  toasts: Toasts;
}

export interface RequestDetailState {
  request: RequestRecord | undefined;
  confirmed: boolean;
  chatId: ChatId | undefined;
  /** An acceptance or dismissal is on its way: its buttons are disabled and further taps do nothing. */
  actionInProgress: boolean;
}

/** The requests tab that lists this request: free meetings carry the `ticket` key, whatever its value. */
export function requestsTabOf(request: RequestRecord | undefined): RequestsTopTab {
  return isFreeMeetingRequest(request) ? FREE_MEETINGS_TAB : TUTOR_REQUESTS_TAB;
}

/** The detail of one request: `detail-request` (tutor request) or `detail-fm-request` (free meeting), one instance each. */
export class RequestDetailController {
  readonly state: RequestDetailState;
  readonly view: ComputedRef<RequestDetailView | undefined>;
  private readonly unsubscribe: (() => void)[] = [];
  /** The requests whose acceptance or dismissal is on its way. */
  private readonly sending = new Set<CheckedId>();

  constructor(
    private readonly deps: RequestDetailControllerDeps,
    private readonly screen: Screen<'detail-request' | 'detail-fm-request'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<RequestDetailState>({
      request: undefined,
      confirmed: false,
      chatId: undefined,
      actionInProgress: false,
    });
    this.view = computed(() => this.buildView());
    this.unsubscribe.push(screen.on('beforeEnter', () => this.beforeEnter()));
  }

  /** Whether this instance serves the free-meeting screen. */
  get isFreeMeetingScreen(): boolean {
    return this.screen.state === 'detail-fm-request';
  }

  /**
   * "Accept free meeting": on success the screen opens again in its confirmed form. The answer may
   * land after the tutor has moved on: it then only hides the accepted request, with no alert and no
   * navigation away from wherever the tutor is.
   */
  async confirmFreeMeeting(): Promise<void> {
    const { state } = this;
    const request = state.request;
    if (!request || state.actionInProgress || state.confirmed) return;
    const id = parseId(request.id);
    const result = await this.whileSending(id, () => this.deps.requests.confirmFreeMeeting(request.id));
    if (result.ok) {
      this.deps.toasts.show(FREE_MEETING_ACCEPTED_TOAST);
      if (this.isShowing(id)) this.nav.go('detail-fm-request', { requestId: id, chatId: result.body, confirmed: true });
      else this.deps.requests.hideRequest(request.id);
    } else if (this.isShowing(id)) {
      await showTextAlert(this.deps.dialogs, CONFIRMATION_ERROR_HEADER, CONFIRMATION_ERROR_MESSAGE);
    }
  }

  /** The button of a confirmed free meeting: the chat the acceptance opened. */
  startFreeMeetingReply(): void {
    // Without a chat id from the backend the new chat is still listed in the messages tab.
    if (this.state.chatId === undefined || this.state.chatId === null) this.nav.go('tabroot.tab.messages');
    else this.nav.go('message-detail', { messageId: this.state.chatId });
  }

  /** "Reply": the conversation screen writes the reply to the request. */
  startReply(): void {
    const request = this.state.request;
    if (!request) return;
    this.nav.go('message-detail', { requestId: parseId(request.id), contactName: sendFrom(request) });
  }

  /** "Dismiss": dismisses at once with the reason "OTHER" and no explanation; a failure leaves the screen as it is. */
  async discardRequest(): Promise<void> {
    const { state } = this;
    const request = state.request;
    if (!request || state.actionInProgress) return;
    const id = parseId(request.id);
    // The service hides the request on success, wherever the tutor is by then.
    const result = await this.whileSending(id, () => this.deps.requests.dismissRequest(request.id, OTHER_REASON, ''));
    // Nothing else says whether it worked: a short notice either way.
    this.deps.toasts.show(result.ok ? REQUEST_DISMISSED_TOAST : DISMISS_FAILED_TOAST, result.ok ? 'done' : 'failed');
    // Back to the list it came from, so the dismissed request's screen is not left in the history.
    if (result.ok && this.isShowing(id)) this.nav.returnTo('tabroot.tab.requests', { activeTopTab: TUTOR_REQUESTS_TAB });
  }

  /** The feedback form: dismisses with a chosen reason and an explanation. */
  openDismissForm(): void {
    const request = this.state.request;
    if (request) this.nav.go('dismiss-request', { requestId: parseId(request.id) });
  }

  /** Back to the requests tab that lists this request. */
  goBack(): void {
    this.nav.returnTo('tabroot.tab.requests', { activeTopTab: requestsTabOf(this.state.request) });
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  /** Whether the tutor is looking at this request now: only then may an answer alert or navigate. */
  private isShowing(id: CheckedId | undefined): boolean {
    return this.screen.visible && id !== undefined && parseId(this.state.request?.id) === id;
  }

  /**
   * Runs an action of one request. Its buttons stay disabled while the tutor is on that request and
   * the action runs; another request opened meanwhile has its buttons at once.
   */
  private async whileSending<T>(id: CheckedId | undefined, send: () => Promise<T>): Promise<T> {
    if (id !== undefined) this.sending.add(id);
    this.state.actionInProgress = true;
    try {
      return await send();
    } finally {
      if (id !== undefined) this.sending.delete(id);
      if (parseId(this.state.request?.id) === id) this.state.actionInProgress = false;
    }
  }

  private beforeEnter(): void {
    const { state } = this;
    // The plain detail screen has no chat or confirmation of its own.
    const params: ParamsIn<'detail-fm-request'> = this.screen.params;
    state.confirmed = params.confirmed === true;
    state.chatId = params.chatId;
    const request = this.deps.requests.getRequestById(params.requestId);
    if (!request) {
      state.request = undefined;
      state.actionInProgress = false;
      this.nav.go('tabroot.tab.requests');
      return;
    }
    state.request = request;
    // The guard belongs to the request: another one opened while an answer is out is free to act.
    const id = parseId(request.id);
    state.actionInProgress = id !== undefined && this.sending.has(id);
    if (state.confirmed) this.deps.requests.hideRequest(request.id);
    this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.RequestDetails);
  }

  private buildView(): RequestDetailView | undefined {
    const { request, confirmed } = this.state;
    if (!request) return undefined;
    const name = requestFromName(request);
    const freeMeeting = this.isFreeMeetingScreen;
    // A tutor request's bar already says "Request detail": no heading repeats it.
    let heading: string | undefined;
    if (freeMeeting) heading = confirmed ? FM_CONFIRMED_HEADING : FM_HEADING;
    return {
      ...requestSummaryView(request, freeMeeting, this.deps.config.config.webappRoot),
      heading,
      messageButtonText: `${MESSAGE_BUTTON_PREFIX}${name}`,
    };
  }
}
