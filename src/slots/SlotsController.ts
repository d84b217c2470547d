import { computed, reactive, type ComputedRef } from 'vue';
import type { DateTime } from '../utilities/formatting/dateTime';
import { ListLoader } from '../core/ListLoader';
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
  type OneOffSlot,
  type OneOffSlotGroup,
  type RecurringSlot,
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
}

/** What the page does for the controller. */
export interface SlotsView {
  completeLoader(): void;
}

/** The "School leads" tab: recurring series and one-off slots under two top tabs. */
export class SlotsController {
  readonly state: SlotsScreenState;
  readonly topTabs = ([RECURRING_TAB, ONE_OFF_TAB] as const).map((key) => ({ key, label: TOP_TAB_LABELS[key] }));
  /** Every one-off slot loaded so far, page by page. */
  readonly oneOff: ListLoader<OneOffSlot>;
  /** Every recurring slot, in one answer. */
  readonly recurring: ListLoader<RecurringSlot>;
  readonly showOneOff: ComputedRef<boolean>;
  /** The one-off slots by start time, under their day headings. */
  readonly groupedSlots: ComputedRef<OneOffSlotGroup[]>;
  readonly recurringSlots: ComputedRef<RecurringSlotGroup[]>;
  readonly oneOffRows: ComputedRef<OneOffRowView[]>;
  readonly recurringRows: ComputedRef<RecurringRowView[]>;
  /** The list of the tab shown. */
  readonly shown: ComputedRef<ListLoader<OneOffSlot> | ListLoader<RecurringSlot>>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: (() => void)[] = [];
  private view: SlotsView | undefined;

  constructor(
    private readonly deps: SlotsControllerDeps,
    private readonly screen: Screen<'tabroot.tab.slots'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<SlotsScreenState>({ activeTopTab: RECURRING_TAB });
    const pageSize = () => deps.config.getMaxResults();
    this.oneOff = new ListLoader<OneOffSlot>({
      fetch: (offset, ticket) =>
        offset === 0 ? deps.slots.getOneOffSlots(0, { stillWanted: () => ticket.wanted }) : deps.slots.getMoreOneOffSlots(offset),
      // After the first page the loader is always offered; an empty further page ends the list.
      hasMore: (page, first) => first || page.length > 0,
      nextOffset: (offset) => offset + pageSize(),
    });
    this.recurring = new ListLoader<RecurringSlot>({
      fetch: (_offset, ticket) => deps.slots.getRecurringSlots({ stillWanted: () => ticket.wanted }),
    });
    this.showOneOff = computed(() => this.state.activeTopTab === ONE_OFF_TAB);
    // The grouping sorts the list it is given: it gets a copy, the loaded list stays as it came.
    this.groupedSlots = computed(() => groupSlotsByTime([...this.oneOff.state.items], deps.now?.()));
    this.recurringSlots = computed(() => groupRecurringSlots(this.recurring.state.items));
    this.oneOffRows = computed(() => this.groupedSlots.value.flatMap((g) => g.slots).map(oneOffRow));
    this.recurringRows = computed(() => this.recurringSlots.value.map(recurringRow));
    this.shown = computed(() => (this.showOneOff.value ? this.oneOff : this.recurring));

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
    // Coming back, or a reload, shows the list the tutor chose.
    this.screen.showing({ activeTopTab: key });
  }

  /** A swipe either way switches between the two lists; with any other top tab it does nothing. */
  swipeTab(): void {
    const tab = this.state.activeTopTab;
    if (tab === ONE_OFF_TAB) this.setActiveTopTab(RECURRING_TAB);
    else if (tab === RECURRING_TAB) this.setActiveTopTab(ONE_OFF_TAB);
  }

  /** Pull to refresh: what entering the tab does (both lists afresh, the badges); settles once both lists are in. */
  pullToRefresh(): Promise<void> {
    this.deps.badges.updateBadges();
    return this.load();
  }

  /** Loads both lists from the start, as at entry, the rows shown staying until theirs come; settles once both are in. */
  load(): Promise<void> {
    return Promise.all([this.oneOff.load({ keep: true }), this.recurring.load({ keep: true })]).then(() => undefined);
  }

  /** "Try again": the list shown (and the other one too when it failed as well), or the further page that failed. */
  retry(): Promise<void> {
    const shown = this.shown.value;
    const other = shown === this.oneOff ? this.recurring : this.oneOff;
    const again: Promise<void>[] = [shown.retry()];
    if (other.state.status === 'failed') again.push(other.load());
    return Promise.all(again).then(() => undefined);
  }

  /** The end-of-list loader: the next page of one-off slots, one page at a time. */
  loadMore(): Promise<void> {
    this.view?.completeLoader();
    return this.oneOff.more();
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
    this.oneOff.cancel();
    this.recurring.cancel();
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

  /** The periodic refresh: the recurring list, new one-off slots of the first page, the badges. */
  private refresh(): void {
    const oneOff = this.oneOff.ticket();
    void this.recurring.load({ keep: true });
    void this.deps.slots.getOneOffSlots(0, { stillWanted: () => oneOff.wanted }).then((answer) => {
      if (!oneOff.wanted || !answer.ok) return;
      this.deps.autoUpdate.addNewElements(this.oneOff.state.items, answer.items, (added) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (!oneOff.wanted) return;
          this.oneOff.state.items.unshift(...added);
          this.oneOff.settle();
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
