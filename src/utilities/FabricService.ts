import type { AppState } from '../core/AppState';
import { logger } from '../platform/logger';
import type { AnalyticsClient } from '../platform/types';

/** Every analytics event name the app sends; services use these, not string literals. */
export const ANALYTICS_EVENTS = {
  // screen views
  Bookings: 'Bookings',
  Messages: 'Messages',
  Requests: 'Requests',
  Slots: 'Slots',
  MessageDetails: 'MessageDetails',
  ContactList: 'ContactList',
  RequestReview: 'RequestReview',
  SuggestedTimeType: 'SuggestedTimeType',
  SuggestedTimeList: 'SuggestedTimeList',
  RequestDetails: 'RequestDetails',
  RequestDismiss: 'RequestDismiss',
  SlotsConfirm: 'SlotsConfirm',
  RecurringSlotsConfirm: 'RecurringSlotsConfirm',
  RecurringSlotsInfo: 'RecurringSlotsInfo',
  FeedSettings: 'FeedSettings',
  PushNotification: 'PushNotification',
  ReferFriends: 'ReferFriends',
  // plain custom events
  OpenUrlEvent: 'OpenUrlEvent',
  AutoUpdateOn: 'AutoUpdateOn',
  ServerIsDownEvent: 'ServerIsDownEvent',
  // outcomes of backend calls (success and failed)
  GetBadges: 'GetBadges',
  GetBadgesPending: 'GetBadgesPending',
  GetTutorStatus: 'GetTutorStatus',
  GetMessages: 'GetMessages',
  GetMessagesPending: 'GetMessagesPending',
  GetSimpleMessages: 'GetSimpleMessages',
  GetMessageDetailsById: 'GetMessageDetailsById',
  GetContacts: 'GetContacts',
  GetFreeMeetingRequests: 'GetFreeMeetingRequests',
  GetFreeMeetingRequestsPending: 'GetFreeMeetingRequestsPending',
  GetTutorRequests: 'GetTutorRequests',
  GetTutorRequestsPending: 'GetTutorRequestsPending',
  GetBookings: 'GetBookings',
  GetBookingsPending: 'GetBookingsPending',
  GetCompletedBookings: 'GetCompletedBookings',
  GetCompletedBookingsPending: 'GetCompletedBookingsPending',
  GetPreviousBookings: 'GetPreviousBookings',
  GetPreviousBookingsPending: 'GetPreviousBookingsPending',
  GetOneOffSlots: 'GetOneOffSlots',
  GetOneOffSlotsScroll: 'GetOneOffSlotsScroll',
  GetRecurringSlots: 'GetRecurringSlots',
  GetSettingKeys: 'GetSettingKeys',
  GetSettingState: 'GetSettingState',
  GetReferralCode: 'GetReferralCode',
} as const;

export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS];

/** Page names of the "OpenUrlEvent" event. */
export const OPEN_URL_PAGES = {
  LoginPage: 'LoginPage',
  NewTerms: 'NewTerms',
  BookingsPage: 'BookingsPage',
  TutorProfile: 'TutorProfile',
} as const;

/** Timer ids are drawn from 0..MAX_TIMER_ID, so the table never holds more than 101 entries. */
export const MAX_TIMER_ID = 100;

/** The log-in method reported with sign-in events. */
const LOGIN_METHOD = 'remote';

type Attributes = Record<string, unknown>;

export interface FabricServiceDeps {
  client: AnalyticsClient;
  appState: AppState;
  /** Draws the timer ids; tests give their own. */
  random?: () => number;
}

/**
 * Usage analytics: sign-ins, screen views, outcomes and durations of backend calls. Sends nothing
 * when the client is not available, and never lets a client error reach the caller.
 */
export class FabricService {
  private readonly timers = new Map<number, number>();

  private readonly random: () => number;

  constructor(private readonly deps: FabricServiceDeps) {
    this.random = deps.random ?? Math.random;
  }

  /** Draws a timer id (0..100, not unique: a drawn id in use restarts that entry) and records the start. */
  startTimer(): number {
    const id = Math.min(MAX_TIMER_ID, Math.floor(this.random() * (MAX_TIMER_ID + 1)));
    this.timers.set(id, Date.now());
    return id;
  }

  /**
   * Milliseconds since the timer started; empties its entry. An entry already emptied (its id was
   * drawn twice while both ran, and the other one stopped first) reports 0.
   */
  stopTimer(id: number): number {
    const start = this.timers.get(id);
    this.timers.delete(id);
    return start === undefined ? 0 : Math.max(0, Date.now() - start);
  }

  /** Entries in the timer table (never more than 101). */
  get runningTimers(): number {
    return this.timers.size;
  }

  loginSuccess(email: string, timerId: number): void {
    this.login(email, timerId, true);
  }

  loginFail(email: string, timerId: number): void {
    this.login(email, timerId, false);
  }

  sendScreenView(name: string): void {
    this.send('screen view', () => this.deps.client.logScreenView(name, name));
  }

  /** Custom success event; with a timer id (0 included) the timer is stopped and its duration sent. */
  eventSuccess(name: string, timerId?: number): void {
    const attributes: Attributes = { status: 'ok' };
    if (timerId !== undefined && timerId !== null) attributes.duration = this.stopTimer(timerId);
    this.customEvent(name, attributes);
  }

  /** Custom failed event; duration with a timer id, `messageText` with a non-empty message. */
  eventFailed(name: string, timerId?: number, message?: string): void {
    const attributes: Attributes = { status: 'failed' };
    if (timerId !== undefined && timerId !== null) attributes.duration = this.stopTimer(timerId);
    if (typeof message === 'string' && message !== '') attributes.messageText = message;
    this.customEvent(name, attributes);
  }

  /** Custom event with the caller's attributes; the name gets the suffix. */
  customEvent(name: string, attributes: Attributes): void {
    const clean = this.withoutToken(attributes);
    this.send('custom event', () => this.deps.client.logCustom(name + this.getSuffix(), clean));
  }

  openUrlEvent(page: string): void {
    this.customEvent(ANALYTICS_EVENTS.OpenUrlEvent, { page });
  }

  serverIsDownEvent(): void {
    this.customEvent(ANALYTICS_EVENTS.ServerIsDownEvent, { email: this.deps.appState.userEmail ?? '' });
  }

  logAutoUpdateEvent(): void {
    this.customEvent(ANALYTICS_EVENTS.AutoUpdateOn, { email: this.deps.appState.userEmail ?? '' });
  }

  /** The text appended to custom event names (developer mode); empty when none is set. */
  getSuffix(): string {
    return this.deps.appState.eventSuffix ?? '';
  }

  private login(email: string, timerId: number, success: boolean): void {
    const attributes = this.withoutToken({ email, duration: this.stopTimer(timerId) });
    this.send('log-in event', () => this.deps.client.logLogin(LOGIN_METHOD, success, attributes));
  }

  private send(what: string, call: () => void): void {
    if (!this.deps.client.available) return;
    try {
      call();
    } catch (error) {
      logger.error(`Sending the analytics ${what} failed`, error);
    }
  }

  // The session token must never leave in an attribute, whatever a caller passes.
  private withoutToken(attributes: Attributes): Attributes {
    const token = this.deps.appState.token;
    if (!token) return attributes;
    const clean: Attributes = {};
    for (const [name, value] of Object.entries(attributes)) {
      if (typeof value === 'string' && value.includes(token)) logger.warn('Analytics attribute left out: it held the session token', name);
      else clean[name] = value;
    }
    return clean;
  }
}
