/*
 * Describes the tab bar as plain data: a helper derives a tab's name and link from its navigation
 * state, and the list adds the title, badge field and icons.
 */
import {
  calendar,
  calendarOutline,
  chatbubbles,
  chatbubblesOutline,
  school,
  schoolOutline,
  mailUnread,
  mailUnreadOutline,
} from 'ionicons/icons';
import type { AppState } from '../core/AppState';
import { STATES, type TabState } from '../core/navigation/states';

export interface TabDef {
  state: TabState;
  /**
   * Last part of the state name: 'tabroot.tab.slots' gives 'slots'.
   */
  tab: string;
  href: string;
  title: string;
  /**
   * Holds the name of the AppState field, not its value, so the current badge is looked up when
   * needed.
   */
  badge: keyof Pick<AppState, 'slotBadge' | 'requestsBadge' | 'messagesBadge' | 'bookingsBadge'>;
  icon: string;
  selectedIcon: string;
}

const tab = (state: TabState, title: string, badge: TabDef['badge'], icon: string, selectedIcon: string): TabDef => ({
  state,
  tab: state.split('.').pop() as string,
  href: STATES[state].path,
  title,
  badge,
  icon,
  selectedIcon,
});

/** The tab bar, in order. */
export const TABS: TabDef[] = [
  tab('tabroot.tab.slots', 'School leads', 'slotBadge', schoolOutline, school),
  tab('tabroot.tab.requests', 'Requests', 'requestsBadge', mailUnreadOutline, mailUnread),
  tab('tabroot.tab.messages', 'Messages', 'messagesBadge', chatbubblesOutline, chatbubbles),
  tab('tabroot.tab.bookings', 'Bookings', 'bookingsBadge', calendarOutline, calendar),
];
