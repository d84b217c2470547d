import { reactive } from 'vue';
import type { ConfigService } from '../config/ConfigService';
import { Epoch } from '../core/Epoch';
import { parseId, type CheckedId } from '../core/ids';
import type { SessionEvents } from '../core/SessionEvents';
import { notSent, type AuthorizedApi } from '../http/AuthorizedApi';
import { OK_STATUS } from '../http/constants';
import type { HttpResult } from '../http/HttpResult';
import { failedList, isRecord, listAnswer, type ListAnswer } from '../http/records';
import { logger } from '../platform/logger';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import type { ConfirmFreeMeetingResponse, DismissRequestBody, RequestListResponse, RequestRecord } from './models';

export interface RequestsServiceDeps {
  api: Pick<AuthorizedApi, 'get' | 'post'>;
  config: Pick<ConfigService, 'config' | 'getDismissRequestUrl' | 'getConfirmFreeMeetingRequestUrl'>;
  session: SessionEvents;
}

export type ChatId = CheckedId;

type ListKind = 'freeMeeting' | 'tutor';

interface ListSpec {
  path: string;
  event: string;
  pendingEvent: string;
}

function chatIdOf(body: unknown): ChatId | undefined {
  const chat = isRecord(body) ? (body as ConfirmFreeMeetingResponse).chat : undefined;
  return parseId(isRecord(chat) ? chat.id : undefined);
}

function refused<T>(): HttpResult<T> {
  logger.warn('Refused a request action for an id that is not a plain number');
  return notSent();
}

/**
 * The free-meeting and tutor request lists of the signed-in tutor, their look-up, and the actions on
 * a request. Callers get the cached lists themselves (reactive), so a hidden request disappears from
 * every screen that shows the list.
 */
export class RequestsService {
  private lists: Record<ListKind, RequestRecord[]> = { freeMeeting: reactive([]), tutor: reactive([]) };
  /** Moved on at sign-out, so that a fetch of the previous tutor cannot fill the cache afterwards. */
  private readonly session = new Epoch();

  constructor(private readonly deps: RequestsServiceDeps) {
    deps.session.onSignedOut(() => {
      this.session.advance();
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

  /** The free-meeting requests: the fresh list, the cached one for a success other than 200; a failure also for an answer without a list. */
  getFreeMeetingRequests(): Promise<ListAnswer<RequestRecord>> {
    return this.fetchList('freeMeeting');
  }

  /** The tutor requests, as `getFreeMeetingRequests`. */
  getTutorRequests(): Promise<ListAnswer<RequestRecord>> {
    return this.fetchList('tutor');
  }

  /** The cached record with this id (compared as checked ids), free meetings first. */
  getRequestById(rawId: unknown): RequestRecord | undefined {
    const id = parseId(rawId);
    if (id === undefined) return undefined;
    const isIt = (r: RequestRecord) => parseId(r.id) === id;
    return this.lists.freeMeeting.find(isIt) ?? this.lists.tutor.find(isIt);
  }

  /** Removes the request from the cached lists (the free-meeting list first); nothing is sent. */
  hideRequest(rawId: unknown): void {
    const id = parseId(rawId);
    if (id === undefined) return;
    for (const list of [this.lists.freeMeeting, this.lists.tutor]) {
      const index = list.findIndex((r) => parseId(r.id) === id);
      if (index >= 0) {
        list.splice(index, 1);
        return;
      }
    }
  }

  /** Accepts a free meeting; the body is the id of the chat the backend opened. Any failure (409 too) fails. */
  async confirmFreeMeeting(rawId: unknown): Promise<HttpResult<ChatId>> {
    const id = parseId(rawId);
    if (id === undefined) return refused();
    const { config, api } = this.deps;
    const result = await api.post<ConfirmFreeMeetingResponse>(config.getConfirmFreeMeetingRequestUrl(id), {});
    if (!result.ok) return result;
    return { ok: true, status: result.status, body: chatIdOf(result.body) };
  }

  /**
   * Dismisses a request. The body holds `rejectionReason` and `explanation` only when they have a
   * value. On success the request is hidden and the body is its id; a failure changes nothing.
   */
  async dismissRequest(rawId: unknown, rejectionReason?: string, explanation?: string): Promise<HttpResult<CheckedId>> {
    const id = parseId(rawId);
    if (id === undefined) return refused();
    const body: DismissRequestBody = {};
    if (rejectionReason) body.rejectionReason = rejectionReason;
    if (explanation) body.explanation = explanation;
    const { config, api } = this.deps;
    const result = await api.post(config.getDismissRequestUrl(id), body);
    if (!result.ok) return result;
    this.hideRequest(id);
    return { ok: true, status: result.status, body: id };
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

  private async fetchList(kind: ListKind): Promise<ListAnswer<RequestRecord>> {
    const { api } = this.deps;
    const { path, event, pendingEvent } = this.spec(kind);
    const session = this.session.ticket();
    const result = await api.get<RequestListResponse>(path, {
      event,
      successStatus: OK_STATUS,
      pendingEvent,
      sessionExpiredAlert: true,
      stillWanted: () => session.wanted,
    });
    // The tutor signed out meanwhile: nothing of this answer is kept or shown.
    if (!session.wanted) return failedList(result.status);
    if (result.ok && result.status !== OK_STATUS) return { ok: true, items: this.lists[kind] };
    const answer = listAnswer<RequestRecord>(result, 'requests', 'Request list');
    if (!answer.ok) return answer;
    const list = reactive(answer.items);
    this.lists[kind] = list;
    return { ok: true, items: list };
  }
}
