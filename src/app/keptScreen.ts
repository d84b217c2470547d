import { parseId } from '../core/ids';
import type { NavigationTarget } from '../core/navigation/Navigation';
import { isTopTab, STATES, TAB_STATES, type StateName, type TabState } from '../core/navigation/states';
import type { KeptScreen, MessagesDraftService } from '../messages/MessagesDraftService';

// A reload keeps the screen the tutor was on, where it can be rebuilt from what the device may
// keep: ids, a top tab, the suggested-time list being put together. Records handed over as JSON (a
// chat for the review request, a slot) are not kept: those screens reopen the screen they belong to.

type Params = Record<string, unknown>;

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Only the fields that are there: the store keeps no empty ones. */
function defined(params: Params): Params {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

/** The conversation a chat-side screen belongs to, with the text carried from its compose area. */
function conversation(params: Params, withText: boolean): Params {
  return defined({
    messageId: parseId(params.messageId),
    requestId: parseId(params.requestId),
    contactId: parseId(params.contactId),
    contactType: text(params.contactType),
    contactName: text(params.contactName),
    additionalMessage: withText ? text(params.additionalMessage) : undefined,
  });
}

/** The chosen instants as ISO text, in the order chosen; the screens read them as they read their own. */
function instants(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const dates: string[] = [];
  for (const item of value) {
    const source =
      item !== null && typeof item === 'object' && 'toJSDate' in item && typeof item.toJSDate === 'function'
        ? (item.toJSDate() as unknown)
        : item;
    // ISO text only: other text would meet the engine's lenient guessing.
    const date =
      source instanceof Date || typeof source === 'number' || (typeof source === 'string' && ISO_INSTANT.test(source))
        ? new Date(source)
        : undefined;
    if (date && Number.isFinite(date.getTime())) dates.push(date.toISOString());
  }
  return dates;
}

function kept(state: StateName, params: Params, shown: StateName): KeptScreen {
  return { state, params, path: STATES[shown].path };
}

/** What to keep of the screen shown, to open it again after a reload; nothing for the sign-in screens. */
export function keptScreenOf(target: NavigationTarget): KeptScreen | undefined {
  const { state } = target;
  const params = target.params as Params;
  if ((TAB_STATES as readonly string[]).includes(state)) {
    const tab = state as TabState;
    const topTab = tab !== 'tabroot.tab.messages' && isTopTab(tab, params.activeTopTab) ? params.activeTopTab : undefined;
    return kept(tab, defined({ activeTopTab: topTab }), state);
  }
  switch (state) {
    case 'app.login':
    case 'app.devmode':
    case 'forgotpass':
      return undefined;
    case 'message-detail': {
      // Never the suggested times of a hand-over: they were sent on the way in.
      const fromDeclinedBooking = params.fromDeclinedBooking === true ? true : undefined;
      return kept(state, defined({ ...conversation(params, false), fromDeclinedBooking }), state);
    }
    case 'review-request':
    case 'tutor-draft-messages':
      return kept('message-detail', conversation(params, false), state);
    case 'suggested-time-type':
      return kept(state, conversation(params, true), state);
    case 'suggested-time-list':
    case 'suggested-time-picker':
      return kept(state, defined({ ...conversation(params, true), type: text(params.type), dates: instants(params.dates) }), state);
    case 'detail-request':
    case 'dismiss-request':
      return kept(state, defined({ requestId: parseId(params.requestId) }), state);
    case 'detail-fm-request':
      // Once accepted, the request is gone from the lists: its tab stands in.
      if (params.confirmed === true) return kept('tabroot.tab.requests', { activeTopTab: 'free-meetings' }, state);
      return kept(state, defined({ requestId: parseId(params.requestId) }), state);
    case 'booking-refund':
      return kept('tabroot.tab.bookings', { activeTopTab: 'previous' }, state);
    case 'confirm-slot':
    case 'info-slot':
      return kept('tabroot.tab.slots', { activeTopTab: 'oneoff' }, state);
    case 'confirm-recurring-slot':
    case 'info-recurring-slot':
      return kept('tabroot.tab.slots', { activeTopTab: 'recurring' }, state);
    default:
      // Screens without parameters.
      return kept(state, {}, state);
  }
}

/** The screens that show a request, which the request lists must hold before they open. */
export function needsRequests(screen: { state: string; params: object }): boolean {
  return (
    ['detail-request', 'dismiss-request', 'detail-fm-request'].includes(screen.state) ||
    (screen.state === 'message-detail' && (screen.params as Params).requestId !== undefined)
  );
}

/** The kept screen to open after a start at `startPath`, when it is the screen that was shown there. */
export function keptTarget(screen: KeptScreen | undefined, startPath: string): NavigationTarget | undefined {
  if (!screen || !Object.hasOwn(STATES, screen.state)) return undefined;
  const path = startPath.split(/[?#]/)[0].replace(/\/+$/, '');
  if (screen.path !== path) return undefined;
  // Read again as a screen shown: whatever the store held beyond ids and the few texts is left out.
  const target = { state: screen.state, params: { ...screen.params } } as NavigationTarget;
  const clean = keptScreenOf(target);
  return clean && clean.state === screen.state ? ({ state: clean.state, params: clean.params } as NavigationTarget) : undefined;
}

/** The screen kept for a reload, in the tutor's store of kept texts; built with the signed-in services. */
export class KeptScreens {
  constructor(private readonly store: Pick<MessagesDraftService, 'keepScreen' | 'keptScreen'>) {}

  /** Keeps what rebuilds the screen shown (nothing for the sign-in screens). */
  shown(target: NavigationTarget): void {
    this.store.keepScreen(keptScreenOf(target));
  }

  /** The screen to open again after a start at `startPath`, if it was the one shown there. */
  toReopen(startPath: string): NavigationTarget | undefined {
    const target = keptTarget(this.store.keptScreen(), startPath);
    // The messages tab is where a resumed session opens anyway.
    return target?.state === 'tabroot.tab.messages' ? undefined : target;
  }

  /** Whether the request lists must be in before the target opens. */
  needsRequests(target: NavigationTarget): boolean {
    return needsRequests(target);
  }
}
