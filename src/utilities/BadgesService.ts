import type { AppState } from '../core/AppState';
import type { ConfigService } from '../config/ConfigService';
import type { AuthorizedApi } from '../http/AuthorizedApi';
import { Epoch } from '../core/Epoch';
import type { HttpQueueService } from '../http/HttpQueueService';
import { logger } from '../platform/logger';
import type { TutorStatus } from '../core/AppState';

/** Where the tutor status comes from (SettingsService); undefined when the fetch failed. */
export interface TutorStatusSource {
  getTutorStatus(): Promise<TutorStatus | undefined>;
}
import type { SessionEvents } from '../core/SessionEvents';
import { BADGES_TIMING_PERIOD, DEFAULT_DBS_COST, DEFAULT_DBS_NUMBER_OF_INSTALLMENTS } from './constants';
import { ANALYTICS_EVENTS, type FabricService } from './FabricService';

/** The unread-items answer. */
export interface BadgesResponse {
  hasUnreadMessages?: boolean;
  hasRequests?: boolean;
  hasUpcomingBookings?: boolean;
  hasCoverSlots?: boolean;
}

type BadgesAnalytics = Pick<FabricService, 'startTimer' | 'eventSuccess' | 'eventFailed'>;

function flag(value: unknown): number {
  return value === true ? 1 : 0;
}

function nonZeroNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

function booleanOrMissing(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Sets the four tab badges from an unread-items answer: 1 for true, 0 for anything else. */
export function applyBadges(appState: AppState, body: unknown): void {
  const badges = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  appState.messagesBadge = flag(badges.hasUnreadMessages);
  appState.requestsBadge = flag(badges.hasRequests);
  appState.bookingsBadge = flag(badges.hasUpcomingBookings);
  appState.slotBadge = flag(badges.hasCoverSlots);
}

/** Copies a tutor status into the app state with the defaults for missing fields. */
export function applyTutorStatus(appState: AppState, status: TutorStatus): void {
  const record = status as Record<string, unknown>;
  appState.showSchoolLeads = booleanOrMissing(record.showSchoolLeads);
  appState.allowAccessSchoolOpportunities = booleanOrMissing(record.allowAccessSchoolOpportunities);
  if (!Object.hasOwn(record, 'agreedToTermsDate')) {
    // A backend that does not report terms never raises the overlay.
    appState.agreedToTermsDate = true;
  } else {
    const agreed = record.agreedToTermsDate;
    appState.agreedToTermsDate = typeof agreed === 'string' || agreed === true ? agreed : null;
  }
  appState.DBS_NUMBER_OF_INSTALLMENTS = nonZeroNumber(record.DBS_NUMBER_OF_INSTALLMENTS, DEFAULT_DBS_NUMBER_OF_INSTALLMENTS);
  appState.DBS_COST = nonZeroNumber(record.DBS_COST, DEFAULT_DBS_COST);
  appState.hasTutorStatus = true;
}

/**
 * Forgets what the last tutor status set. The next sign-in overwrites the badges and the terms mark,
 * but not these: without this a new tutor would see the previous one's until a status arrives (or
 * for good, when it never does).
 */
export function clearTutorStatus(appState: AppState): void {
  delete appState.showSchoolLeads;
  delete appState.allowAccessSchoolOpportunities;
  delete appState.DBS_NUMBER_OF_INSTALLMENTS;
  delete appState.DBS_COST;
  delete appState.hasTutorStatus;
}

export interface BadgesServiceDeps {
  api: Pick<AuthorizedApi, 'get'>;
  config: ConfigService;
  appState: AppState;
  fabric: BadgesAnalytics;
  queue: Pick<HttpQueueService, 'isRequestPending'>;
  settings: TutorStatusSource;
  session?: Pick<SessionEvents, 'onSignedOut'>;
}

/** Refreshes the tab badges and the tutor status; one call in five is measured. */
export class BadgesService {
  /** 0 to 4: how many untimed calls since the last timed one. */
  private counter = 0;
  /** Moved on at sign-out: answers to calls made before it belong to the tutor who left. */
  private readonly session = new Epoch();

  constructor(private readonly deps: BadgesServiceDeps) {
    deps.session?.onSignedOut(() => {
      this.session.advance();
      clearTutorStatus(this.deps.appState);
    });
  }

  /** Returns at once; the badges and the status land in the app state as their answers arrive. */
  updateBadges(): void {
    const path = this.deps.config.config.url.badges;
    if (this.deps.queue.isRequestPending(path)) {
      this.deps.fabric.eventFailed(ANALYTICS_EVENTS.GetBadgesPending);
      return;
    }
    const session = this.session.ticket();
    let badgesTimer: number | undefined;
    if (this.counter === BADGES_TIMING_PERIOD - 1) {
      this.counter = 0;
      badgesTimer = this.deps.fabric.startTimer();
    } else {
      this.counter += 1;
    }

    void this.deps.api
      .get<BadgesResponse>(path)
      .then((result) => {
        if (result.ok) {
          if (session.wanted) applyBadges(this.deps.appState, result.body);
          if (badgesTimer !== undefined) this.deps.fabric.eventSuccess(ANALYTICS_EVENTS.GetBadges, badgesTimer);
        } else {
          this.deps.fabric.eventFailed(ANALYTICS_EVENTS.GetBadges, badgesTimer);
        }
      })
      .catch((error) => logger.error('Applying the badges failed', error));

    const statusTimer = this.deps.fabric.startTimer();
    void this.deps.settings
      .getTutorStatus()
      .then((status) => {
        if (status) {
          if (session.wanted) applyTutorStatus(this.deps.appState, status);
          this.deps.fabric.eventSuccess(ANALYTICS_EVENTS.GetTutorStatus, statusTimer);
        } else {
          this.deps.fabric.eventFailed(ANALYTICS_EVENTS.GetTutorStatus, statusTimer);
        }
      })
      .catch((error) => logger.error('Applying the tutor status failed', error));
  }

  /** Whether a tutor status has arrived at least once. */
  hasTutorStatus(): boolean {
    return this.deps.appState.hasTutorStatus === true;
  }
}
