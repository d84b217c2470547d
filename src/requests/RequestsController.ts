import { computed, reactive, toRaw, type ComputedRef } from 'vue';
import type { AppState } from '../core/AppState';
import { ListLoader, type ListAnswer } from '../core/ListLoader';
import type { Navigation } from '../core/navigation/Navigation';
import { parseId } from '../core/ids';
import type { Screen } from '../core/navigation/Screen';
import { TOP_TABS } from '../core/navigation/states';
import type { ConfigService } from '../config/ConfigService';
import type { AutoUpdateService } from '../utilities/AutoUpdateService';
import type { BadgesService } from '../utilities/BadgesService';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import type { ItemRemoval, ItemRemoveService } from '../utilities/ItemRemoveService';
import { FREE_MEETINGS_TAB, TUTOR_REQUESTS_TAB, type RequestRecord, type RequestRowView, type RequestsTopTab } from './models';
import type { ScreenAnalytics } from './ports';
import { sanitizeMessageHtml } from '../utilities/sanitize';
import { isFreeMeetingRequest, requestSummaryView } from './requestDisplay';
import type { RequestsService } from './RequestsService';
import { TOP_TAB_LABELS } from './texts';

export interface RequestsControllerDeps {
  requests: Pick<RequestsService, 'getFreeMeetingRequests' | 'getTutorRequests'>;
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: ScreenAnalytics;
  appState: AppState;
  itemRemove: Pick<ItemRemoveService, 'init'>;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate'>;
  config: Pick<ConfigService, 'config' | 'isAutoUpdateOn'>;
}

export interface RequestsScreenState {
  activeTopTab: RequestsTopTab;
  /** Held since the last entry; the service's own list once fetched. */
  freeMeetingRequests: RequestRecord[];
  tutorRequests: RequestRecord[];
}

const KNOWN_TOP_TABS: readonly string[] = TOP_TABS['tabroot.tab.requests'];

/** A top-tab value this tab knows; anything else (a stray notification value) shows "Matching team". */
export function requestsTopTab(value: unknown): RequestsTopTab {
  return typeof value === 'string' && KNOWN_TOP_TABS.includes(value) ? (value as RequestsTopTab) : FREE_MEETINGS_TAB;
}

/** The row of a request as shown under the given top tab. */
export function requestRowView(request: RequestRecord, tab: RequestsTopTab, webappRoot: string): RequestRowView {
  return {
    id: typeof request.id === 'number' ? request.id : undefined,
    ...requestSummaryView(request, tab === FREE_MEETINGS_TAB, webappRoot),
  };
}

/** The "Requests" tab: free-meeting and tutor requests under two top tabs. */
export class RequestsController {
  readonly state: RequestsScreenState;
  readonly topTabs = (Object.keys(TOP_TAB_LABELS) as RequestsTopTab[]).map((key) => ({ key, label: TOP_TAB_LABELS[key] }));
  /** The list on display: one of the held lists, or the one on its way. */
  readonly list: ListLoader<RequestRecord>;
  /** Every row; the page asks `rowView` for the rows it draws only. */
  readonly rows: ComputedRef<RequestRowView[]>;
  /** The list came empty and its look is drawn (the start-up setting may hide it). */
  readonly showEmptyState: ComputedRef<boolean>;
  readonly showSchoolOffer: ComputedRef<boolean>;
  readonly showUndo: ComputedRef<boolean>;
  private readonly removal: ItemRemoval<RequestRecord>;
  // Row views per record and tab, made when a row is first drawn: a list of thousands costs only
  // the rows on screen.
  private rowViews = new WeakMap<RequestRecord, RequestRowView>();
  private rowViewsTab: RequestsTopTab = FREE_MEETINGS_TAB;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: RequestsControllerDeps,
    private readonly screen: Screen<'tabroot.tab.requests'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<RequestsScreenState>({ activeTopTab: FREE_MEETINGS_TAB, freeMeetingRequests: [], tutorRequests: [] });
    this.list = new ListLoader<RequestRecord>({ fetch: () => this.fetch(this.state.activeTopTab) });
    this.removal = deps.itemRemove.init(this.list.state, 'items');
    this.rows = computed(() => this.list.state.items.map((r) => this.rowView(r)));
    // Also once the last row was dismissed here.
    this.showEmptyState = computed(() => {
      const { status, items } = this.list.state;
      return items.length === 0 && (status === 'empty' || status === 'ready') && deps.appState.hideEmptyStateRequests !== true;
    });
    this.showSchoolOffer = computed(() => deps.appState.allowAccessSchoolOpportunities === true);
    this.showUndo = computed(() => this.removal.showUndo);

    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => this.removal.dispose()),
    );
    if (deps.config.isAutoUpdateOn()) {
      this.unsubscribe.push(deps.autoUpdate.enableAutoUpdate(screen, () => this.refresh()));
    }
  }

  /** The row of a shown request, made once per record while the tab stays the same. */
  rowView(request: RequestRecord): RequestRowView {
    const tab = this.state.activeTopTab;
    if (tab !== this.rowViewsTab) {
      this.rowViews = new WeakMap();
      this.rowViewsTab = tab;
    }
    const record = toRaw(request);
    let view = this.rowViews.get(record);
    if (!view) {
      view = requestRowView(request, tab, this.deps.config.config.webappRoot);
      this.rowViews.set(record, view);
    }
    return view;
  }

  /** What a row needs before it is drawn, made ahead (in idle time) so scrolling finds it ready. */
  prepareRow(request: RequestRecord): void {
    sanitizeMessageHtml(this.rowView(request).descriptionHtml);
  }

  /** Makes the tab active and shows its held list, fetching it when the held list is empty. */
  setActiveTopTab(key: unknown): Promise<void> {
    const tab = requestsTopTab(key);
    const state = this.state;
    state.activeTopTab = tab;
    // Coming back, or a reload, shows the list the tutor chose.
    this.screen.showing({ activeTopTab: tab });
    const held = tab === FREE_MEETINGS_TAB ? state.freeMeetingRequests : state.tutorRequests;
    if (held.length > 0) {
      this.list.show(held);
      return Promise.resolve();
    }
    return this.list.load();
  }

  /** "Try again" after a failed load: the list on display, fetched again. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  /** Pull to refresh: what entering the tab does (badges, both lists fetched afresh), on the top tab shown. */
  pullToRefresh(): Promise<void> {
    return this.enter(this.state.activeTopTab);
  }

  /** A swipe anywhere in the content switches to the other top tab. */
  swipeTab(): Promise<void> {
    return this.setActiveTopTab(this.state.activeTopTab === FREE_MEETINGS_TAB ? TUTOR_REQUESTS_TAB : FREE_MEETINGS_TAB);
  }

  openRequest(request: RequestRecord): void {
    this.nav.go(isFreeMeetingRequest(request) ? 'detail-fm-request' : 'detail-request', { requestId: parseId(request.id) });
  }

  openDbsIntro(): void {
    this.nav.go('dbs-intro');
  }

  restoreItems(): void {
    this.removal.restoreItems();
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.removal.dispose();
    this.list.cancel();
  }

  private beforeEnter(): void {
    this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.Requests);
    void this.enter(this.screen.params.activeTopTab);
  }

  private enter(topTab: unknown): Promise<void> {
    this.deps.badges.updateBadges();
    // Fresh arrays: the held lists may be the service's own, which other screens hold too.
    this.state.freeMeetingRequests = [];
    this.state.tutorRequests = [];
    return this.setActiveTopTab(topTab);
  }

  /** Fetches a tab's list and makes it the held list of that tab (empty when none came). */
  private async fetch(tab: RequestsTopTab): Promise<ListAnswer<RequestRecord>> {
    const { requests } = this.deps;
    const answer = tab === FREE_MEETINGS_TAB ? await requests.getFreeMeetingRequests() : await requests.getTutorRequests();
    const list = answer.ok ? answer.items : [];
    if (tab === FREE_MEETINGS_TAB) this.state.freeMeetingRequests = list;
    else this.state.tutorRequests = list;
    return answer;
  }

  /** The periodic refresh: both held lists and the badges; the list on display waits for the next tab switch. */
  private refresh(): void {
    void this.fetch(FREE_MEETINGS_TAB);
    void this.fetch(TUTOR_REQUESTS_TAB);
    this.deps.badges.updateBadges();
  }
}
