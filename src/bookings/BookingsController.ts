import { computed, reactive, type ComputedRef } from 'vue';
import type { ConfigService } from '../config/ConfigService';
import { Epoch } from '../core/Epoch';
import { ListLoader } from '../core/ListLoader';
import { parseId } from '../core/ids';
import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import { isTopTab, TOP_TABS } from '../core/navigation/states';
import type { Dialogs, FileOutcome, FileSaver, SystemBrowser, Toasts } from '../platform/types';
import type { AutoUpdateService } from '../utilities/AutoUpdateService';
import type { BadgesService } from '../utilities/BadgesService';
import { ANALYTICS_EVENTS, OPEN_URL_PAGES } from '../utilities/FabricService';
import { addToCalendar } from '../utilities/calendarFile';
import { bookingdatefilter, bookingtimefilter } from '../utilities/formatting';
import { personAvatar, type Avatar } from '../utilities/people';
import {
  chatContact,
  getLabel,
  getName,
  getSubjectLevel,
  isAwaitingConfirmation,
  isCompleted,
  isRefundable,
  mergeBookingAnswer,
  showChatLink,
  startsBefore,
  statusIcon,
  type StatusIcon,
} from './bookingDisplay';
import { bookingCalendarEvent, canAddToCalendar } from './bookingCalendar';
import type { BookingsService } from './BookingsService';
import { BOOKINGS_PAGE_SIZE, REFRESH_SHOW_DELAY_MS } from './constants';
import { CANCELLED_TAB, PREVIOUS_TAB, UPCOMING_TAB, type BookingRecord, type BookingsPage, type BookingsTopTab } from './models';
import type { BookingsAnalytics } from './ports';
import {
  CLOSE_BUTTON,
  DECLINE_BUTTON,
  LEAVE_FEEDBACK_BUTTON,
  PAST_START_HEADER,
  PAST_START_MESSAGE,
  REFUND_BUTTON,
  ROW_SEPARATOR,
  TOP_TAB_LABELS,
  UNKNOWN_SENDER_HEADER,
  UNKNOWN_SENDER_MESSAGE,
  ACCEPT_FAILED_TOAST,
  BOOKING_ACCEPTED_TOAST,
} from './texts';

export interface BookingsControllerDeps {
  bookings: Pick<
    BookingsService,
    'getBookings' | 'getPreviousBookings' | 'getCancelledBookings' | 'confirmBooking' | 'declineBooking' | 'reset' | 'doNotReset'
  >;
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: BookingsAnalytics;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate'>;
  config: Pick<ConfigService, 'config' | 'isAutoUpdateOn' | 'getParentType' | 'getStudentType'>;
  dialogs: Pick<Dialogs, 'alert' | 'actionSheet'>;
  toasts: Toasts;
  files: FileSaver;
  browser: SystemBrowser;
  /** The web site's bookings page on the live host, whatever environment is active. */
  bookingsPageUrl: () => string;
  now?: () => number;
}

/** What the controller asks of the page; the page attaches it while it is mounted. */
export interface BookingListView {
  scrollToTop(): void;
  /** Tells the end-of-list loader that this load is over, so it can fire again. */
  completeLoader(): void;
}

export interface BookingsScreenState {
  activeTopTab: BookingsTopTab;
  /** An accept or a decline is on its way; one at a time on the whole screen. */
  actionInProgress: boolean;
  /** The booking being accepted; undefined when none. */
  inProgressBookingId: unknown;
}

/** What one row shows. */
export interface BookingRowView {
  key: string;
  booking: BookingRecord;
  avatar: Avatar;
  status: StatusIcon | undefined;
  when: string;
  /** Name, separator, subject and level. */
  line: string;
  label: string;
  showChat: boolean;
  awaitingConfirmation: boolean;
  completed: boolean;
  accepting: boolean;
  /** "Add to calendar" is offered. */
  calendar: boolean;
}

const TABS: readonly BookingsTopTab[] = TOP_TABS['tabroot.tab.bookings'];

/** A top-tab value this screen knows; anything else (a stray notification value) shows "Upcoming". */
export function bookingsTopTab(value: unknown): BookingsTopTab {
  return isTopTab('tabroot.tab.bookings', value) ? value : UPCOMING_TAB;
}

export function bookingRowView(booking: BookingRecord, index: number, webappRoot: string, acceptingId: unknown): BookingRowView {
  const name = getName(booking);
  const subjectLevel = getSubjectLevel(booking);
  const id = booking.id;
  return {
    key: typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `row-${index}`,
    booking,
    avatar: personAvatar(booking, webappRoot),
    status: statusIcon(booking),
    when: `${bookingdatefilter(booking.startTime)}, ${bookingtimefilter(booking.startTime)}`,
    line: name && subjectLevel.trim() ? `${name}${ROW_SEPARATOR}${subjectLevel.trim()}` : `${name}${subjectLevel.trim()}`,
    label: getLabel(booking),
    showChat: showChatLink(booking),
    awaitingConfirmation: isAwaitingConfirmation(booking),
    completed: isCompleted(booking),
    accepting: acceptingId !== undefined && id === acceptingId,
    calendar: canAddToCalendar(booking),
  };
}

/** The "Bookings" tab: upcoming, previous and cancelled bookings, with the tutor's answers to them. */
export class BookingsController {
  readonly state: BookingsScreenState;
  readonly topTabs = TABS.map((key) => ({ key, label: TOP_TAB_LABELS[key] }));
  /** The bookings of the tab shown, in the order the server sent them, page by page. */
  readonly list: ListLoader<BookingRecord>;
  readonly rows: ComputedRef<BookingRowView[]>;
  /** "Accept" and "more" are drawn as disabled: a tap would be ignored. */
  readonly actionsDisabled: ComputedRef<boolean>;

  private view: BookingListView | undefined;
  // Moved on at every entry and leave: answers of an earlier visit change data, never the screen.
  private readonly visits = new Epoch();
  private readonly running = new Set<Promise<unknown>>();
  private sheetOpen = false;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: (() => void)[] = [];
  private readonly now: () => number;

  constructor(
    private readonly deps: BookingsControllerDeps,
    private readonly screen: Screen<'tabroot.tab.bookings'>,
    private readonly nav: Navigation,
  ) {
    this.now = deps.now ?? Date.now;
    this.state = reactive<BookingsScreenState>({ activeTopTab: UPCOMING_TAB, actionInProgress: false, inProgressBookingId: undefined });
    this.list = new ListLoader<BookingRecord>({
      fetch: async (offset) => {
        const tab = this.state.activeTopTab;
        // An answer to a booking still on its way is merged into the record before the list is asked for.
        await this.idle();
        return this.fetch(tab, offset);
      },
      hasMore: (page) => page.length > 0,
      // The first page may be the whole held list; every further page counts as a full one.
      nextOffset: (offset, page) => (offset === 0 ? page.length : offset + BOOKINGS_PAGE_SIZE),
    });
    this.rows = computed(() =>
      this.list.state.items.map((booking, index) =>
        bookingRowView(booking, index, deps.config.config.webappRoot, this.state.inProgressBookingId),
      ),
    );
    this.actionsDisabled = computed(() => this.state.actionInProgress || this.list.state.busy);

    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => this.beforeLeave()),
    );
    if (deps.config.isAutoUpdateOn()) {
      this.unsubscribe.push(deps.autoUpdate.enableAutoUpdate(screen, () => this.refresh()));
    }
  }

  /** The page hands over its scroll and loader controls while mounted; returns the detach. */
  attachView(view: BookingListView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** Shows a tab from the first page of its list (the held list when the service has one); the newest choice wins. */
  setActiveTopTab(key: unknown): Promise<void> {
    if (this.state.actionInProgress) return Promise.resolve();
    return this.showTab(bookingsTopTab(key));
  }

  /** A swipe to the left shows the tab to the right, a swipe to the right the one to the left; no wrap-around. */
  swipe(direction: 'left' | 'right'): void {
    const index = TABS.indexOf(this.state.activeTopTab) + (direction === 'left' ? 1 : -1);
    if (index >= 0 && index < TABS.length) void this.setActiveTopTab(TABS[index]);
  }

  /** Pull to refresh: what entering the tab does (fresh lists, badges), on the tab shown. */
  pullToRefresh(): Promise<void> {
    const { bookings, badges } = this.deps;
    bookings.reset();
    badges.updateBadges();
    return this.setActiveTopTab(this.state.activeTopTab);
  }

  /** "Try again": the first page, or the further page that failed. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  /** The end-of-list loader fired: the next page of the tab. */
  loadMore(): Promise<void> {
    this.view?.completeLoader();
    if (this.state.actionInProgress) return Promise.resolve();
    return this.list.more();
  }

  /** "Accept": a start in the past is refused here; the answer is merged into the record. */
  async confirm(booking: BookingRecord): Promise<void> {
    const state = this.state;
    if (state.actionInProgress || this.list.state.busy) return;
    if (startsBefore(booking, this.now())) {
      void this.deps.dialogs.alert({ header: PAST_START_HEADER, message: PAST_START_MESSAGE });
      return;
    }
    state.actionInProgress = true;
    state.inProgressBookingId = booking.id;
    try {
      const result = await this.track(this.deps.bookings.confirmBooking(booking));
      if (result.ok) mergeBookingAnswer(booking, result.body);
      this.deps.toasts.show(result.ok ? BOOKING_ACCEPTED_TOAST : ACCEPT_FAILED_TOAST, result.ok ? 'done' : 'failed');
    } finally {
      state.actionInProgress = false;
      state.inProgressBookingId = undefined;
    }
  }

  /** "more" on a row: the sheet of a booking awaiting confirmation, or of a completed one. */
  openMenu(booking: BookingRecord): Promise<void> {
    if (isAwaitingConfirmation(booking)) return this.openRequestMenu(booking);
    if (isCompleted(booking)) return this.openMenuForCompleted(booking);
    return Promise.resolve();
  }

  /** "more" on a booking awaiting confirmation: "Decline" and "Close". */
  async openRequestMenu(booking: BookingRecord): Promise<void> {
    if (this.state.actionInProgress || this.list.state.busy) return;
    await this.sheet([
      { text: DECLINE_BUTTON, role: 'destructive', handler: () => void this.decline(booking) },
      { text: CLOSE_BUTTON, role: 'cancel' },
    ]);
  }

  /** "more" on a completed booking: "Leave feedback", "Refund" for the refundable kinds, and "Close". */
  async openMenuForCompleted(booking: BookingRecord): Promise<void> {
    const buttons: { text: string; role?: 'cancel' | 'destructive'; handler?: () => void }[] = [
      { text: LEAVE_FEEDBACK_BUTTON, handler: () => this.openFeedback() },
    ];
    const bookingId = parseId(booking.id);
    if (isRefundable(booking) && bookingId !== undefined) {
      buttons.push({ text: REFUND_BUTTON, handler: () => this.nav.go('booking-refund', { bookingId }) });
    }
    buttons.push({ text: CLOSE_BUTTON, role: 'cancel' });
    await this.sheet(buttons);
  }

  /** "Add to calendar": a calendar file of the booking, to the share sheet or as a download. */
  addToCalendar(booking: BookingRecord): Promise<FileOutcome> {
    const event = bookingCalendarEvent(booking);
    return addToCalendar(this.deps, event ? [event] : [], event?.title ?? '');
  }

  /** Declines, then opens the chat so the tutor can say why. */
  async decline(booking: BookingRecord): Promise<void> {
    const state = this.state;
    if (state.actionInProgress || this.list.state.busy) return;
    state.actionInProgress = true;
    const visit = this.visits.ticket();
    let result;
    try {
      result = await this.track(this.deps.bookings.declineBooking(booking));
    } finally {
      state.actionInProgress = false;
    }
    if (result.ok && visit.wanted) this.newMessage(booking, true);
  }

  /** Opens a chat with the person the booking is with; "Sender is unknown" when there is nobody. */
  newMessage(booking: BookingRecord, fromDeclinedBooking: boolean): void {
    const { config, dialogs } = this.deps;
    const contact = chatContact(booking, { parent: config.getParentType(), student: config.getStudentType() });
    if (contact) {
      this.nav.go('message-detail', { ...contact, fromDeclinedBooking });
      return;
    }
    void dialogs.alert({ header: UNKNOWN_SENDER_HEADER, message: UNKNOWN_SENDER_MESSAGE });
  }

  /** The web site's bookings page in the system browser. */
  openFeedback(): void {
    this.deps.fabric.openUrlEvent(OPEN_URL_PAGES.BookingsPage);
    void this.deps.browser.open(this.deps.bookingsPageUrl());
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.stopRefreshTimer();
    this.visits.advance();
    this.list.cancel();
  }

  private beforeEnter(): void {
    const visit = this.visits.begin();
    const { bookings, badges, fabric } = this.deps;
    fabric.sendScreenView(ANALYTICS_EVENTS.Bookings);
    const tab = bookingsTopTab(this.screen.params.activeTopTab);
    if (bookings.doNotReset) {
      bookings.doNotReset = false;
    } else {
      bookings.reset();
      badges.updateBadges();
    }
    // An answer to a booking still on its way is waited for by the list's own fetch.
    if (visit.wanted) void this.showTab(tab);
  }

  private beforeLeave(): void {
    this.visits.advance();
    this.stopRefreshTimer();
  }

  private async showTab(tab: BookingsTopTab): Promise<void> {
    // The same tab again keeps its rows until the fresh ones come; another tab's rows go at once.
    const same = tab === this.state.activeTopTab;
    this.state.activeTopTab = tab;
    // Coming back, or a reload, shows the list the tutor chose.
    this.screen.showing({ activeTopTab: tab });
    const visit = this.visits.ticket();
    const loading = this.list.load({ keep: same });
    const shown = this.list.ticket();
    await loading;
    if (visit.wanted && shown.wanted) this.view?.scrollToTop();
  }

  private fetch(tab: BookingsTopTab, offset: number): Promise<BookingsPage> {
    const { bookings } = this.deps;
    return tab === PREVIOUS_TAB
      ? bookings.getPreviousBookings(offset)
      : tab === CANCELLED_TAB
        ? bookings.getCancelledBookings(offset)
        : bookings.getBookings(offset);
  }

  private async sheet(buttons: { text: string; role?: 'cancel' | 'destructive'; handler?: () => void }[]): Promise<void> {
    // A second tap on "more" while a sheet is up opens no second sheet.
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    try {
      await this.deps.dialogs.actionSheet('', buttons);
    } finally {
      this.sheetOpen = false;
    }
  }

  /** The periodic refresh: badges, both lists through the service, then the tab again from the held list. */
  private async refresh(): Promise<void> {
    const visit = this.visits.ticket();
    this.deps.badges.updateBadges();
    await this.deps.bookings.getBookings();
    await this.deps.bookings.getPreviousBookings(0);
    if (!visit.wanted) return;
    this.stopRefreshTimer();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      if (visit.wanted) void this.setActiveTopTab(this.state.activeTopTab);
    }, REFRESH_SHOW_DELAY_MS);
  }

  private stopRefreshTimer(): void {
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** Keeps a call in the set of running ones until it settles. */
  private track<T>(call: Promise<T>): Promise<T> {
    this.running.add(call);
    const done = () => this.running.delete(call);
    call.then(done, done);
    return call;
  }

  /** Settles once every running load and answer has. */
  private idle(): Promise<void> {
    return Promise.allSettled([...this.running]).then(() => undefined);
  }
}
