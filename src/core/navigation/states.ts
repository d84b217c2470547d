import type { CheckedId } from '../ids';

/** Every screen of the app as a navigation state: its URL path and the defaults of its parameters. */

export type StateKind = 'login' | 'tab' | 'full';

/** Known top-tab values per tab; the first is the tab's default. */
export const TOP_TABS = {
  'tabroot.tab.bookings': ['upcoming', 'previous', 'cancelled'],
  'tabroot.tab.requests': ['free-meetings', 'message-requests'],
  'tabroot.tab.slots': ['recurring', 'oneoff'],
} as const;

export type BookingsTopTab = (typeof TOP_TABS)['tabroot.tab.bookings'][number];
export type RequestsTopTab = (typeof TOP_TABS)['tabroot.tab.requests'][number];
export type SlotsTopTab = (typeof TOP_TABS)['tabroot.tab.slots'][number];

/** A point in time as the suggested-time screens pass it on (a Date, the app's own DateTime, epoch ms or ISO text). */
export type SuggestedInstant = Date | number | string | { toJSDate(): Date };

/** Which conversation a chat-side screen belongs to: a chat, a contact without a chat yet, or a tutor request. */
export interface ChatTarget {
  messageId?: CheckedId;
  requestId?: CheckedId;
  contactId?: CheckedId;
  /** "student", "parent" or "pupil" (any case). */
  contactType?: string;
  contactName?: string;
  /** The text that was in the conversation's compose area. */
  additionalMessage?: string;
}

/** The suggested-time flow's result as it travels back to the conversation. */
export interface SuggestedTimes {
  /** The chosen type label ("Free Video Meeting", "Online Lesson", "Written Work Review"). */
  type?: string;
}

export interface MessageDetailParams extends ChatTarget, SuggestedTimes {
  suggestedDates?: SuggestedInstant[];
  /** Opened from a declined booking: the chat shows the decline notice. */
  fromDeclinedBooking?: boolean;
  unreadCount: number;
}

export interface ChatWithRecordParams extends ChatTarget {
  /** The chat record as JSON text. */
  message?: string;
}

export interface SuggestedTimeListParams extends ChatTarget, SuggestedTimes {
  dates: SuggestedInstant[];
}

export interface SlotParams {
  slotId?: CheckedId;
  /** The slot record as JSON text. */
  slot: string;
}

export type NoParams = Record<never, never>;

/** The parameter type of every state. Parameters travel in memory, never in the URL. */
export interface StateParams {
  'app.login': NoParams;
  'app.devmode': NoParams;
  forgotpass: NoParams;
  'tabroot.tab.slots': { activeTopTab: SlotsTopTab };
  'tabroot.tab.requests': { activeTopTab: RequestsTopTab };
  'tabroot.tab.messages': NoParams;
  'tabroot.tab.bookings': { activeTopTab: BookingsTopTab };
  'message-detail': MessageDetailParams;
  'contact-list': NoParams;
  'review-request': ChatWithRecordParams;
  'tutor-draft-messages': ChatWithRecordParams;
  'tutor-draft-messages-manager': NoParams;
  'suggested-time-type': ChatTarget;
  'suggested-time-list': SuggestedTimeListParams;
  'suggested-time-picker': SuggestedTimeListParams;
  'detail-request': { requestId?: CheckedId };
  'detail-fm-request': { requestId?: CheckedId; chatId?: CheckedId; confirmed: boolean };
  'dismiss-request': { requestId?: CheckedId };
  'dbs-intro': NoParams;
  'dbs-request': NoParams;
  'dbs-process': NoParams;
  'dbs-confirm': NoParams;
  'booking-refund': { bookingId?: CheckedId };
  'confirm-slot': SlotParams;
  'info-slot': SlotParams;
  'confirm-recurring-slot': SlotParams;
  'info-recurring-slot': SlotParams;
  'push-notifications': NoParams;
  'feed-settings': NoParams;
  profile: NoParams;
  about: NoParams;
  'refer-friends': NoParams;
}

export type StateName = keyof StateParams;

/** The parameters of a state, as a screen reads them (defaults filled in). */
export type ParamsOf<S extends StateName> = StateParams[S];

/** What a caller gives when it opens a state: any of its parameters; the rest take their defaults. */
export type ParamsIn<S extends StateName> = Partial<StateParams[S]>;

/** The parameters of some state, where the state is not known to the compiler. */
export type AnyParams = { [S in StateName]: ParamsIn<S> }[StateName];

export interface StateDef<S extends StateName = StateName> {
  path: string;
  kind: StateKind;
  /** Parameters and their defaults; a parameter left out is "empty". */
  params: ParamsOf<S>;
}

const slotParams = (): SlotParams => ({ slot: '' });

export const STATES: { readonly [S in StateName]: StateDef<S> } = {
  'app.login': { path: '/app/login', kind: 'login', params: {} },
  'app.devmode': { path: '/app/devmode', kind: 'login', params: {} },
  forgotpass: { path: '/forgotpass', kind: 'full', params: {} },
  'tabroot.tab.slots': { path: '/tabroot/tab/slots', kind: 'tab', params: { activeTopTab: 'recurring' } },
  'tabroot.tab.requests': { path: '/tabroot/tab/requests', kind: 'tab', params: { activeTopTab: 'free-meetings' } },
  'tabroot.tab.messages': { path: '/tabroot/tab/messages', kind: 'tab', params: {} },
  'tabroot.tab.bookings': { path: '/tabroot/tab/bookings', kind: 'tab', params: { activeTopTab: 'upcoming' } },
  'message-detail': { path: '/message-detail', kind: 'full', params: { unreadCount: 0 } },
  'contact-list': { path: '/contact-list', kind: 'full', params: {} },
  'review-request': { path: '/review-request', kind: 'full', params: {} },
  'tutor-draft-messages': { path: '/tutor-draft-messages', kind: 'full', params: {} },
  'tutor-draft-messages-manager': { path: '/tutor-draft-messages-manager', kind: 'full', params: {} },
  'suggested-time-type': { path: '/suggested-time-type', kind: 'full', params: {} },
  'suggested-time-list': { path: '/suggested-time-list', kind: 'full', params: { dates: [] } },
  'suggested-time-picker': { path: '/suggested-time-picker', kind: 'full', params: { dates: [] } },
  'detail-request': { path: '/detail-request', kind: 'full', params: {} },
  'detail-fm-request': { path: '/detail-fm-request', kind: 'full', params: { confirmed: false } },
  'dismiss-request': { path: '/dismiss-request', kind: 'full', params: {} },
  'dbs-intro': { path: '/dbs-intro', kind: 'full', params: {} },
  'dbs-request': { path: '/dbs-request', kind: 'full', params: {} },
  'dbs-process': { path: '/dbs-process', kind: 'full', params: {} },
  'dbs-confirm': { path: '/dbs-confirm', kind: 'full', params: {} },
  'booking-refund': { path: '/booking-refund', kind: 'full', params: {} },
  'confirm-slot': { path: '/confirm-slot', kind: 'full', params: slotParams() },
  'info-slot': { path: '/info-slot', kind: 'full', params: slotParams() },
  'confirm-recurring-slot': { path: '/confirm-recurring-slot', kind: 'full', params: slotParams() },
  'info-recurring-slot': { path: '/info-recurring-slot', kind: 'full', params: slotParams() },
  'push-notifications': { path: '/push-notifications', kind: 'full', params: {} },
  'feed-settings': { path: '/feed-settings', kind: 'full', params: {} },
  profile: { path: '/profile', kind: 'full', params: {} },
  about: { path: '/about', kind: 'full', params: {} },
  'refer-friends': { path: '/refer-friends', kind: 'full', params: {} },
};

export const DEFAULT_STATE: StateName = 'app.login';

export function stateDef<S extends StateName>(name: S): StateDef<S> {
  return STATES[name] as StateDef<S>;
}

/** The defaults of a state with the caller's parameters over them (a fresh record). */
export function paramsWithDefaults<S extends StateName>(state: S, params: ParamsIn<S> = {}): ParamsOf<S> {
  return { ...stateDef(state).params, ...params } as ParamsOf<S>;
}

export function stateForPath(path: string): StateName | undefined {
  const clean = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return (Object.keys(STATES) as StateName[]).find((name) => STATES[name].path === clean);
}

export const TAB_STATES = ['tabroot.tab.slots', 'tabroot.tab.requests', 'tabroot.tab.messages', 'tabroot.tab.bookings'] as const;
export type TabState = (typeof TAB_STATES)[number];

/** Whether a value is one of a tab's top-tab values. */
export function isTopTab<T extends keyof typeof TOP_TABS>(tab: T, value: unknown): value is (typeof TOP_TABS)[T][number] {
  return typeof value === 'string' && (TOP_TABS[tab] as readonly string[]).includes(value);
}
