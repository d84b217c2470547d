/** Every screen of the app as a navigation state: its URL path and the defaults of its parameters. */

export type Params = Record<string, unknown>;

export type StateKind = 'login' | 'tab' | 'full';

export interface StateDef {
  path: string;
  kind: StateKind;
  /** Parameters and their defaults; undefined means "empty". */
  params: Params;
}

const chatTarget = {
  messageId: undefined,
  requestId: undefined,
  contactId: undefined,
  contactType: undefined,
  contactName: undefined,
  additionalMessage: undefined,
};

const slotParams = { slotId: undefined, slot: '' };

export const STATES = {
  'app.login': { path: '/app/login', kind: 'login', params: {} },
  'app.devmode': { path: '/app/devmode', kind: 'login', params: {} },
  forgotpass: { path: '/forgotpass', kind: 'full', params: {} },
  'tabroot.tab.slots': { path: '/tabroot/tab/slots', kind: 'tab', params: { activeTopTab: 'recurring' } },
  'tabroot.tab.requests': { path: '/tabroot/tab/requests', kind: 'tab', params: { activeTopTab: 'free-meetings' } },
  'tabroot.tab.messages': { path: '/tabroot/tab/messages', kind: 'tab', params: {} },
  'tabroot.tab.bookings': { path: '/tabroot/tab/bookings', kind: 'tab', params: { activeTopTab: 'upcoming' } },
  'message-detail': {
    path: '/message-detail',
    kind: 'full',
    params: { ...chatTarget, suggestedDates: undefined, type: undefined, fromDeclinedBooking: undefined, unreadCount: 0 },
  },
  'contact-list': { path: '/contact-list', kind: 'full', params: {} },
  'review-request': { path: '/review-request', kind: 'full', params: { message: undefined, ...chatTarget } },
  'tutor-draft-messages': { path: '/tutor-draft-messages', kind: 'full', params: { message: undefined, ...chatTarget } },
  'tutor-draft-messages-manager': { path: '/tutor-draft-messages-manager', kind: 'full', params: {} },
  'suggested-time-type': { path: '/suggested-time-type', kind: 'full', params: { ...chatTarget } },
  'suggested-time-list': { path: '/suggested-time-list', kind: 'full', params: { dates: [], type: undefined, ...chatTarget } },
  'suggested-time-picker': { path: '/suggested-time-picker', kind: 'full', params: { dates: [], type: undefined, ...chatTarget } },
  'detail-request': { path: '/detail-request', kind: 'full', params: { requestId: undefined } },
  'detail-fm-request': { path: '/detail-fm-request', kind: 'full', params: { requestId: undefined, chatId: undefined, confirmed: false } },
  'dismiss-request': { path: '/dismiss-request', kind: 'full', params: { requestId: undefined } },
  'dbs-intro': { path: '/dbs-intro', kind: 'full', params: {} },
  'dbs-request': { path: '/dbs-request', kind: 'full', params: {} },
  'dbs-process': { path: '/dbs-process', kind: 'full', params: {} },
  'dbs-confirm': { path: '/dbs-confirm', kind: 'full', params: {} },
  'booking-refund': { path: '/booking-refund', kind: 'full', params: { bookingId: undefined } },
  'confirm-slot': { path: '/confirm-slot', kind: 'full', params: { ...slotParams } },
  'info-slot': { path: '/info-slot', kind: 'full', params: { ...slotParams } },
  'confirm-recurring-slot': { path: '/confirm-recurring-slot', kind: 'full', params: { ...slotParams } },
  'info-recurring-slot': { path: '/info-recurring-slot', kind: 'full', params: { ...slotParams } },
  'push-notifications': { path: '/push-notifications', kind: 'full', params: {} },
  'feed-settings': { path: '/feed-settings', kind: 'full', params: {} },
  profile: { path: '/profile', kind: 'full', params: {} },
  about: { path: '/about', kind: 'full', params: {} },
  'refer-friends': { path: '/refer-friends', kind: 'full', params: {} },
} satisfies Record<string, StateDef>;

export type StateName = keyof typeof STATES;

export const DEFAULT_STATE: StateName = 'app.login';

export function stateDef(name: StateName): StateDef {
  return STATES[name];
}

export function stateForPath(path: string): StateName | undefined {
  const clean = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return (Object.keys(STATES) as StateName[]).find((name) => STATES[name].path === clean);
}

export const TAB_STATES = ['tabroot.tab.slots', 'tabroot.tab.requests', 'tabroot.tab.messages', 'tabroot.tab.bookings'] as const;
export type TabState = (typeof TAB_STATES)[number];

/** Known top-tab values per tab; the first is the tab's default. */
export const TOP_TABS = {
  'tabroot.tab.bookings': ['upcoming', 'previous', 'cancelled'],
  'tabroot.tab.requests': ['free-meetings', 'message-requests'],
  'tabroot.tab.slots': ['recurring', 'oneoff'],
} as const;
