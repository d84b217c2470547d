import { parseId } from '../core/ids';
import type { NavigationTarget } from '../core/navigation/Navigation';
import type { PushNotificationOpened } from '../platform/types';
import { NOTIFICATION_DELAY_MS } from './constants';
import { isTopTab, TOP_TABS } from '../core/navigation/states';

export type { NavigationTarget };

/** Not empty, not zero, not false. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && value !== '0';
}

type TopTabState = keyof typeof TOP_TABS;

/** A payload names top tabs as text; an unknown one would show a tab with nothing on it. */
function topTabTarget<T extends TopTabState>(tab: T, value: unknown): NavigationTarget {
  const activeTopTab = isTopTab(tab, value) ? value : TOP_TABS[tab][0];
  return { state: tab, params: { activeTopTab } } as NavigationTarget;
}

const TOP_TAB_RULES: [idField: string, pageField: string, tab: TopTabState][] = [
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
    const chatId = parseId(data.chatId);
    if (chatId) return { state: 'message-detail', params: { messageId: chatId } };
  }
  for (const [idField, pageField, tab] of TOP_TAB_RULES) {
    if (present(data[idField]) && present(data[pageField])) {
      return topTabTarget(tab, data[pageField]);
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
