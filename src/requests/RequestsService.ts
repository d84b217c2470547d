import { reactive } from 'vue';
import type { ConfigService } from '../config/ConfigService';
import type { Http } from '../http/HttpResult';
import type { HttpQueueService } from '../http/HttpQueueService';
import { showSessionExpired } from '../http/sessionExpired';
import { pathId } from '../http/urls';
import { logger } from '../platform/logger';
import type { Dialogs } from '../platform/types';
import type { SessionEvents } from '../core/SessionEvents';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import { LIST_OK_STATUS, NOT_SENT_STATUS, SESSION_EXPIRED_STATUS } from './constants';
import type {
  ConfirmFreeMeetingResponse,
  DismissRequestBody,
  RequestActionResult,
  RequestListResponse,
  RequestRecord,
} from './models';
import type { RequestsAnalytics } from './ports';
import {
  isFreeMeetingRequest,
  numberOfResponses,
  requestFrom,
  requestFromName,
  requestLevel,
  requestSubject,
} from './requestDisplay';

export interface RequestsServiceDeps {
  http: Http;
  config: Pick<ConfigService, 'config' | 'getAuthHeaders' | 'getDismissRequestUrl' | 'getConfirmFreeMeetingRequestUrl'>;
  fabric: RequestsAnalytics;
  dialogs: Dialogs;
  queue: Pick<HttpQueueService, 'isRequestPending'>;
  session: SessionEvents;
}

export type ChatId = number | string;

type ListKind = 'freeMeeting' | 'tutor';

interface ListSpec {
  path: string;
  event: string;
  pendingEvent: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The records of a list response; anything that is not a record is left out. */
function recordsOf(body: unknown): RequestRecord[] {
  const requests = isRecord(body) ? (body as RequestListResponse).requests : undefined;
  if (!Array.isArray(requests)) return [];
  return requests.filter(isRecord) as RequestRecord[];
}

function chatIdOf(body: unknown): ChatId | undefined {
  const chat = isRecord(body) ? (body as ConfirmFreeMeetingResponse).chat : undefined;
  const id = isRecord(chat) ? chat.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

function notSent<T>(): RequestActionResult<T> {
  logger.warn('Refused a request action for an id that is not a plain number');
  return { ok: false, status: NOT_SENT_STATUS, body: undefined };
}

/**
 * The free-meeting and tutor request lists of the signed-in tutor, their look-up, and the actions on
 * a request. Callers get the cached lists themselves (reactive), so a hidden request disappears from
 * every screen that shows the list.
 */
export class RequestsService {
  private lists: Record<ListKind, RequestRecord[]> = { freeMeeting: reactive([]), tutor: reactive([]) };
  /** Bumped at sign-out, so that a fetch of the previous tutor cannot fill the cache afterwards. */
  private session = 0;

  // The display functions, for screens that bind them from the service.
  readonly requestFrom = requestFrom;
  readonly requestFromName = requestFromName;
  readonly requestSubject = requestSubject;
  readonly requestLevel = requestLevel;
  readonly numberOfResponses = numberOfResponses;
  readonly isFreeMeetingRequest = isFreeMeetingRequest;

  constructor(private readonly deps: RequestsServiceDeps) {
    deps.session.onSignedOut(() => {
      this.session += 1;
      // New arrays: a screen still holding the old ones keeps them until its next entry empties them.
      this.lists = { freeMeeting: reactive([]), tutor: reactive([]) };
    });
  }

  /** The cached free-meeting requests (the list itself). */
  get freeMeetingRequestList(): RequestRecord[] {
    return this.lists.freeMeeting;
  }

  /** The cached tutor requests (the list itself). */
  get tutorRequestList(): RequestRecord[] {
    return this.lists.tutor;
  }

  /** The free-meeting requests: the fresh list, the cached one for a success other than 200, [] while the same GET is pending, undefined on failure. */
  getFreeMeetingRequests(): Promise<RequestRecord[] | undefined> {
    return this.fetchList('freeMeeting');
  }

  /** The tutor requests, as `getFreeMeetingRequests`. */
  getTutorRequests(): Promise<RequestRecord[] | undefined> {
    return this.fetchList('tutor');
  }

  /** The cached record with this id (same type and value), free meetings first. */
  getRequestById(id: unknown): RequestRecord | undefined {
    return this.lists.freeMeeting.find((r) => r.id === id) ?? this.lists.tutor.find((r) => r.id === id);
  }

  /** Removes the request from the cached lists (the free-meeting list first); nothing is sent. */
  hideRequest(id: unknown): void {
    for (const list of [this.lists.freeMeeting, this.lists.tutor]) {
      const index = list.findIndex((r) => r.id === id);
      if (index >= 0) {
        list.splice(index, 1);
        return;
      }
    }
  }

  /** Accepts a free meeting; the value is the id of the chat the backend opened. Any failure (409 too) fails. */
  async confirmFreeMeeting(id: unknown): Promise<RequestActionResult<ChatId | undefined>> {
    const segment = pathId(id);
    if (segment === undefined) return notSent();
    const { config, http } = this.deps;
    const result = await http.post<ConfirmFreeMeetingResponse>(
      config.getConfirmFreeMeetingRequestUrl(segment),
      {},
      config.getAuthHeaders(),
    );
    if (!result.ok) return { ok: false, status: result.status, body: result.body };
    return { ok: true, value: chatIdOf(result.body) };
  }

  /**
   * Dismisses a request. The body holds `rejectionReason` and `explanation` only when they have a
   * value. On success the request is hidden and the value is its id; a failure changes nothing.
   */
  async dismissRequest(id: unknown, rejectionReason?: string, explanation?: string): Promise<RequestActionResult<unknown>> {
    const segment = pathId(id);
    if (segment === undefined) return notSent();
    const body: DismissRequestBody = {};
    if (rejectionReason) body.rejectionReason = rejectionReason;
    if (explanation) body.explanation = explanation;
    const { config, http } = this.deps;
    const result = await http.post(config.getDismissRequestUrl(segment), body, config.getAuthHeaders());
    if (!result.ok) return { ok: false, status: result.status, body: result.body };
    this.hideRequest(id);
    return { ok: true, value: id };
  }

  private spec(kind: ListKind): ListSpec {
    const url = this.deps.config.config.url;
    return kind === 'freeMeeting'
      ? {
          path: url.freeMeetingRequests,
          event: ANALYTICS_EVENTS.GetFreeMeetingRequests,
          pendingEvent: ANALYTICS_EVENTS.GetFreeMeetingRequestsPending,
        }
      : {
          path: url.tutorRequests,
          event: ANALYTICS_EVENTS.GetTutorRequests,
          pendingEvent: ANALYTICS_EVENTS.GetTutorRequestsPending,
        };
  }

  private async fetchList(kind: ListKind): Promise<RequestRecord[] | undefined> {
    const { http, config, fabric, queue, dialogs } = this.deps;
    const { path, event, pendingEvent } = this.spec(kind);
    if (queue.isRequestPending(path)) {
      fabric.eventFailed(pendingEvent);
      return [];
    }
    const session = this.session;
    const timer = fabric.startTimer();
    const result = await http.get<RequestListResponse>(path, config.getAuthHeaders());
    // The tutor signed out meanwhile: nothing of this answer is kept or shown.
    const stale = session !== this.session;
    if (result.ok) {
      if (result.status !== LIST_OK_STATUS) return stale ? undefined : this.lists[kind];
      fabric.eventSuccess(event, timer);
      if (stale) return undefined;
      const list = reactive(recordsOf(result.body));
      this.lists[kind] = list;
      return list;
    }
    fabric.eventFailed(event, timer);
    if (result.status === SESSION_EXPIRED_STATUS && !stale) void showSessionExpired(dialogs);
    return undefined;
  }
}
