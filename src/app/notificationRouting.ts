import { pathId } from '../http/urls';
import type { PushNotificationOpened } from '../platform/types';
import { NOTIFICATION_DELAY_MS } from './constants';
import type { Params, StateName, TabState } from '../core/navigation/states';
import { TOP_TABS } from '../core/navigation/states';

export interface NavigationTarget {
  state: StateName;
  params: Params;
}

/** Not empty, not zero, not false. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && value !== '0';
}

/** A payload names top tabs as text; an unknown one would show a tab with nothing on it. */
function topTab(tab: keyof typeof TOP_TABS, value: unknown): string {
  const known: readonly string[] = TOP_TABS[tab];
  return typeof value === 'string' && known.includes(value) ? value : known[0];
}

const TOP_TAB_RULES: [idField: string, pageField: string, tab: keyof typeof TOP_TABS & TabState][] = [
  ['sessionId', 'sessionPage', 'tabroot.tab.bookings'],
  ['slotId', 'slotPage', 'tabroot.tab.slots'],
  ['requestId', 'requestPage', 'tabroot.tab.requests'],
];

/** The screen a tapped notification opens: the first rule that matches, or nothing. */
export function notificationTarget(opened: PushNotificationOpened | null | undefined): NavigationTarget | undefined {
  const raw = opened?.notification?.additionalData;
  const data: Record<string, unknown> = raw && typeof raw === 'object' ? raw : {};
  // Payloads are outside input: a chat id reaches a path only when it is all digits.
  if (present(data.chatId)) {
    const chatId = pathId(data.chatId as string | number);
    if (chatId) return { state: 'message-detail', params: { messageId: chatId } };
  }
  for (const [idField, pageField, tab] of TOP_TAB_RULES) {
    if (present(data[idField]) && present(data[pageField])) {
      return { state: tab, params: { activeTopTab: topTab(tab, data[pageField]) } };
    }
  }
  return undefined;
}

export interface NotificationRouterDeps {
  isLoggedIn(): boolean;
  open(target: NavigationTarget): void;
  /** Keeps the target for the next sign-in or resume. */
  remember(target: NavigationTarget): void;
}

/** Opens a tapped notification's screen 800 ms later; without a signed-in tutor it waits for the sign-in. */
export function createNotificationHandler(deps: NotificationRouterDeps): (opened: PushNotificationOpened) => void {
  return (opened) => {
    const target = notificationTarget(opened);
    if (!target) return;
    setTimeout(() => {
      if (deps.isLoggedIn()) deps.open(target);
      else deps.remember(target);
    }, NOTIFICATION_DELAY_MS);
  };
}
