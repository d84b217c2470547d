import { computed, shallowReactive, type ComputedRef } from 'vue';
import type { DateTime } from '../utilities/formatting/dateTime';
import { Epoch, type Ticket } from '../core/Epoch';
import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { AutoUpdateService } from '../utilities/AutoUpdateService';
import type { BadgesService } from '../utilities/BadgesService';
import { ANALYTICS_EVENTS, type FabricService } from '../utilities/FabricService';
import { NEW_SLOTS_DELAY_MS } from './constants';
import { oneOffRow, recurringRow, type OneOffRowView, type RecurringRowView } from './display';
import { groupRecurringSlots, groupSlotsByTime, sortSessions } from './grouping';
import {
  ONE_OFF_TAB,
  RECURRING_TAB,
  type LoadStatus,
  type OneOffSlot,
  type OneOffSlotGroup,
  type RecurringSlotGroup,
  type SlotsTopTab,
} from './models';
import { slotParams } from './slotParams';
import type { SlotsService } from './SlotsService';
import { TOP_TAB_LABELS } from './texts';

export interface SlotsControllerDeps {
  slots: Pick<SlotsService, 'getOneOffSlots' | 'getMoreOneOffSlots' | 'getRecurringSlots'>;
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: Pick<FabricService, 'sendScreenView'>;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate' | 'addNewElements'>;
  config: Pick<ConfigService, 'isAutoUpdateOn' | 'getMaxResults'>;
  /** The device's clock, for "this week" and "next week". */
  now?: () => DateTime;
}

export interface SlotsScreenState {
  /** "recurring" or "oneoff"; any other value (a stray notification) shows the recurring list. */
  activeTopTab: string;
  /** Every one-off slot loaded so far, kept sorted by start time by the grouping. */
  oneOffSlots: OneOffSlot[];
  groupedSlots: OneOffSlotGroup[];
  recurringSlots: RecurringSlotGroup[];
  /** Offset of the next page of one-off slots. */
  pageCount: number;
  hasMoreData: boolean;
  loadInProgress: boolean;
  /** How the latest load of each list went. */
  oneOffStatus: LoadStatus;
  recurringStatus: LoadStatus;
}

/** What the page does for the controller. */
export interface SlotsView {
  completeLoader(): void;
}

/** What the list area shows: grey rows, the failure, the empty state or the rows. */
export type ListShown = 'loading' | 'failed' | 'empty' | 'rows';

function shownFor(status: LoadStatus, count: number): ListShown {
  if (count > 0) return 'rows';
  if (status === 'loading') return 'loading';
  return status === 'failed' ? 'failed' : 'empty';
}

/** The "School leads" tab: recurring series and one-off slots under two top tabs, one shared loader. */
export class SlotsController {
  readonly state: SlotsScreenState;
  readonly topTabs = ([RECURRING_TAB, ONE_OFF_TAB] as const).map((key) => ({ key, label: TOP_TAB_LABELS[key] }));
  readonly showOneOff: ComputedRef<boolean>;
  readonly oneOffRows: ComputedRef<OneOffRowView[]>;
  readonly recurringRows: ComputedRef<RecurringRowView[]>;
  /** What the active list area shows. */
  readonly listShown: ComputedRef<ListShown>;
  /** Every visit and every reload starts a new list; answers for an older one are dropped. */
  private readonly lists = new Epoch();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: (() => void)[] = [];
  private view: SlotsView | undefined;

  constructor(
    private readonly deps: SlotsControllerDeps,
    private readonly screen: Screen<'tabroot.tab.slots'>,
    private readonly nav: Navigation,
  ) {
    this.state = shallowReactive<SlotsScreenState>({
      activeTopTab: RECURRING_TAB,
      oneOffSlots: [],
      groupedSlots: [],
      recurringSlots: [],
      pageCount: 0,
      hasMoreData: true,
      loadInProgress: false,
      oneOffStatus: 'loading',
      recurringStatus: 'loading',
    });
    this.showOneOff = computed(() => this.state.activeTopTab === ONE_OFF_TAB);
    this.oneOffRows = computed(() => this.state.groupedSlots.flatMap((g) => g.slots).map(oneOffRow));
    this.recurringRows = computed(() => this.state.recurringSlots.map(recurringRow));
    this.listShown = computed(() =>
      this.showOneOff.value
        ? shownFor(this.state.oneOffStatus, this.oneOffRows.value.length)
        : shownFor(this.state.recurringStatus, this.recurringRows.value.length),
    );

    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => this.clearTimers()),
    );
    if (deps.config.isAutoUpdateOn()) {
      this.unsubscribe.push(deps.autoUpdate.enableAutoUpdate(screen, () => this.refresh()));
    }
  }

  attachView(view: SlotsView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  setActiveTopTab(key: SlotsTopTab): void {
    this.state.activeTopTab = key;
  }

  /** A swipe either way switches between the two lists; with any other top tab it does nothing. */
  swipeTab(): void {
    const tab = this.state.activeTopTab;
    if (tab === ONE_OFF_TAB) this.state.activeTopTab = RECURRING_TAB;
    else if (tab === RECURRING_TAB) this.state.activeTopTab = ONE_OFF_TAB;
  }

  /** Pull to refresh: what entering the tab does (both lists afresh, the badges); settles once both lists are in. */
  pullToRefresh(): Promise<void> {
    this.deps.badges.updateBadges();
    return this.load();
  }

  /** Loads both lists from the start, as at entry ("Try again"); settles once both are in. */
  load(): Promise<void> {
    const state = this.state;
    const ticket = this.lists.begin();
    state.pageCount = 0;
    state.hasMoreData = true;
    // A further page of the list before belongs to that list; it no longer holds the loader.
    state.loadInProgress = false;
    state.oneOffStatus = 'loading';
    state.recurringStatus = 'loading';
    const oneOff = this.deps.slots.getOneOffSlots(0, { stillWanted: () => ticket.wanted }).then((list) => {
      if (!ticket.wanted) return;
      this.showOneOffSlots(list ?? []);
      if (list) state.pageCount += this.deps.config.getMaxResults();
      state.oneOffStatus = list ? 'ready' : 'failed';
    });
    return Promise.all([oneOff, this.refreshRecurring(ticket)]).then(() => undefined);
  }

  /** The end-of-list loader: the next page of one-off slots, one page at a time. */
  async loadMore(): Promise<void> {
    this.view?.completeLoader();
    const state = this.state;
    if (state.loadInProgress) return;
    state.loadInProgress = true;
    const ticket = this.lists.ticket();
    const page = await this.deps.slots.getMoreOneOffSlots(state.pageCount);
    if (!ticket.wanted) return;
    if (page) {
      this.showOneOffSlots([...state.oneOffSlots, ...page]);
      state.pageCount += this.deps.config.getMaxResults();
      if (page.length === 0) state.hasMoreData = false;
    }
    state.loadInProgress = false;
  }

  /** "Accept" of a one-off slot: its confirmation screen. */
  openSlot(slot: OneOffSlot): void {
    this.nav.go('confirm-slot', slotParams(slot));
  }

  /** "View" of a recurring series: its confirmation screen, sessions in order. */
  openRecurringSlot(group: RecurringSlotGroup): void {
    this.nav.go('confirm-recurring-slot', slotParams(sortSessions(group)));
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.clearTimers();
    this.lists.advance();
    this.view = undefined;
  }

  private beforeEnter(): void {
    this.deps.badges.updateBadges();
    this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.Slots);
    // A notification may carry any text here, whatever the type says.
    const tab: unknown = this.screen.params.activeTopTab;
    this.state.activeTopTab = typeof tab === 'string' && tab !== '' ? tab : RECURRING_TAB;
    void this.load();
  }

  private showOneOffSlots(all: OneOffSlot[]): void {
    // The grouping sorts the list it is given; the state then holds that sorted list.
    this.state.groupedSlots = groupSlotsByTime(all, this.deps.now?.());
    this.state.oneOffSlots = all;
  }

  private refreshRecurring(ticket: Ticket): Promise<void> {
    return this.deps.slots.getRecurringSlots({ stillWanted: () => ticket.wanted }).then((list) => {
      if (!ticket.wanted) return;
      this.state.recurringSlots = groupRecurringSlots(list ?? []);
      this.state.recurringStatus = list ? 'ready' : 'failed';
    });
  }

  /** The periodic refresh: the recurring list, new one-off slots of the first page, the badges. */
  private refresh(): void {
    const ticket = this.lists.ticket();
    void this.refreshRecurring(ticket);
    void this.deps.slots.getOneOffSlots(0, { stillWanted: () => ticket.wanted }).then((list) => {
      if (!ticket.wanted) return;
      this.deps.autoUpdate.addNewElements(this.state.oneOffSlots, list, (added) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (ticket.wanted) this.showOneOffSlots([...added, ...this.state.oneOffSlots]);
        }, NEW_SLOTS_DELAY_MS);
        this.timers.add(timer);
      });
    });
    this.deps.badges.updateBadges();
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
