import { logger } from '../platform/logger';
import type { Dialogs } from '../platform/types';
import { NO_RESPONSE_STATUS, NOT_SENT_STATUS, PENDING_STATUS, SESSION_EXPIRED_STATUS } from './constants';
import type { Http, HttpResult } from './HttpResult';
import type { HttpQueueService } from './HttpQueueService';
import { showSessionExpired } from './sessionExpired';

/** The part of the analytics service that measures backend calls. */
export interface CallAnalytics {
  startTimer(): number;
  stopTimer(timerId: number): number;
  eventSuccess(name: string, timerId?: number): void;
  eventFailed(name: string, timerId?: number, message?: string): void;
}

/** How one call is measured and what it does on its own when it fails. */
export interface CallOptions {
  /** Analytics event: a timer starts before the call, success or failed (with its duration) after it. */
  event?: string;
  /** Only this success status reports the success event; another success just ends the timer. */
  successStatus?: number;
  /**
   * For list GETs: when the same GET is still on its way, nothing is sent, this failed event is
   * reported and the caller gets that GET's result when it comes.
   */
  pendingEvent?: string;
  /** Data fetches: a 403 shows "Session expired" (while `stillWanted` holds). */
  sessionExpiredAlert?: boolean;
  /** Checked when the answer lands; a stale answer raises no alert (the caller ignores its data too). */
  stillWanted?: () => boolean;
}

export interface AuthorizedApiDeps {
  http: Http;
  /** The current bearer token, read at each call. */
  token: () => string | undefined;
  analytics: CallAnalytics;
  dialogs: Dialogs;
  queue: Pick<HttpQueueService, 'isRequestPending'>;
}

/** A result for a call that was never sent. */
export function notSent<T>(): HttpResult<T> {
  return { ok: false, status: NOT_SENT_STATUS, body: undefined };
}

/**
 * The one path of every call that needs the tutor's token: adds the bearer header, times the call
 * and reports its analytics events, shows "Session expired" where the caller asks for it, and
 * returns the one HttpResult.
 */
export class AuthorizedApi {
  // The GETs on their way, by path and query: a second caller of the same list shares the answer.
  private readonly inFlight = new Map<string, Promise<HttpResult>>();

  constructor(private readonly deps: AuthorizedApiDeps) {}

  get<T = unknown>(path: string, options: CallOptions = {}): Promise<HttpResult<T>> {
    if (options.pendingEvent && this.deps.queue.isRequestPending(path)) {
      this.deps.analytics.eventFailed(options.pendingEvent);
      const shared = this.inFlight.get(path);
      // Sent by another way than this one: nothing to share, the caller hears it is still pending.
      if (!shared) return Promise.resolve({ ok: false, status: PENDING_STATUS, body: undefined });
      return shared as Promise<HttpResult<T>>;
    }
    const call = this.call(path, options, () => this.deps.http.get<T>(path, this.headers()));
    this.inFlight.set(path, call);
    void call.finally(() => {
      if (this.inFlight.get(path) === call) this.inFlight.delete(path);
    });
    return call;
  }

  /** Actions without data send the empty JSON object. */
  post<T = unknown>(path: string, body: unknown = {}, options: CallOptions = {}): Promise<HttpResult<T>> {
    return this.call(path, options, () => this.deps.http.post<T>(path, body, this.headers()));
  }

  delete<T = unknown>(path: string, options: CallOptions = {}): Promise<HttpResult<T>> {
    return this.call(path, options, () => this.deps.http.delete<T>(path, this.headers()));
  }

  private headers() {
    return { headers: { Authorization: `Bearer ${this.deps.token() ?? ''}` } };
  }

  private async call<T>(path: string, options: CallOptions, send: () => Promise<HttpResult<T>>): Promise<HttpResult<T>> {
    const { analytics, dialogs } = this.deps;
    const timer = options.event ? analytics.startTimer() : undefined;
    const result = await this.guard(path, send);
    if (options.event) {
      if (!result.ok) analytics.eventFailed(options.event, timer);
      else if (options.successStatus === undefined || result.status === options.successStatus) analytics.eventSuccess(options.event, timer);
      else if (timer !== undefined) analytics.stopTimer(timer);
    }
    const wanted = options.stillWanted?.() ?? true;
    if (!result.ok && result.status === SESSION_EXPIRED_STATUS && options.sessionExpiredAlert && wanted) {
      void showSessionExpired(dialogs);
    }
    return result;
  }

  /** The client settles every call; should it ever throw, the call ends as "no response" and is logged. */
  private async guard<T>(path: string, send: () => Promise<HttpResult<T>>): Promise<HttpResult<T>> {
    try {
      return await send();
    } catch (error) {
      logger.error(`Request to ${path.split('?', 1)[0]} threw`, error);
      return { ok: false, status: NO_RESPONSE_STATUS, body: undefined };
    }
  }
}
