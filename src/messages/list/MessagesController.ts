import { computed, reactive, toRaw, type ComputedRef } from 'vue';
import type { Navigation } from '../../core/navigation/Navigation';
import type { Screen } from '../../core/navigation/Screen';
import type { ConfigService } from '../../config/ConfigService';
import { logger } from '../../platform/logger';
import { Epoch, type Ticket } from '../../core/Epoch';
import { RowMemo } from '../../ui/list/rowMemo';
import { Timers } from '../../utilities/Timers';
import { parseId } from '../../core/ids';
import type { AutoUpdateService } from '../../utilities/AutoUpdateService';
import type { BadgesService } from '../../utilities/BadgesService';
import { ANALYTICS_EVENTS, type FabricService } from '../../utilities/FabricService';
import { servertext } from '../../utilities/formatting';
import { personAvatar, sendFrom } from '../../utilities/people';
import { hasUnreadMessages } from '../display';
import { hasMoreAfterFirstPage, hasMoreAfterNextPage, mergePreviews } from './chatLists';
import { ACTIVE_CHATS_TAB, ARCHIVED_CHATS_TAB, CHAT_LIST_PAGE_SIZE, LIST_SETTLE_DELAY_MS, REFRESH_INSERT_DELAY_MS } from '../constants';
import {
  ACTIVE_CHATS_LABEL,
  ARCHIVE_TEXT,
  ARCHIVED_CHATS_LABEL,
  NO_ARCHIVED_MESSAGES_TEXT,
  NO_MESSAGES_TEXT,
  UNARCHIVE_TEXT,
  CHAT_ARCHIVED_TOAST,
  CHAT_UNARCHIVED_TOAST,
  ARCHIVE_FAILED_TOAST,
  UNARCHIVE_FAILED_TOAST,
} from './listTexts';
import type { MessagesService } from '../MessagesService';
import type { ChatListEntry, ChatSummary } from '../models';
import type { OfflineChatsService } from '../OfflineChatsService';
import type { Connectivity } from '../../core/Connectivity';
import type { Toasts } from '../../platform/types';
import { MINUTE_MS, rowKey, rowParts, rowTime, takeFreshRowFields, type ChatRowView } from './chatRows';

export type ChatsTopTab = typeof ACTIVE_CHATS_TAB | typeof ARCHIVED_CHATS_TAB;

export interface MessagesControllerDeps {
  messages: Pick<
    MessagesService,
    | 'doNotReset'
    | 'getMessages'
    | 'reset'
    | 'archiveChat'
    | 'unarchiveChat'
    | 'markMessageAsRead'
    | 'prefetchChatPage'
  >;
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: Pick<FabricService, 'sendScreenView' | 'logAutoUpdateEvent'>;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate' | 'addNewElements'>;
  config: Pick<ConfigService, 'config' | 'isAutoUpdateOn'>;
  /** The saved list shown while the backend cannot be reached. */
  offlineChats?: Pick<OfflineChatsService, 'saveChatList' | 'chatList'>;
  connectivity?: Pick<Connectivity, 'offline'>;
  toasts: Toasts;
}

/** What the controller asks of the page; the page attaches it while it is mounted. */
export interface ChatListView {
  scrollToTop(): void;
  /** Tells the end-of-list loader that loading is over, so it can fire again. */
  completeLoader(): void;
}

export interface MessagesScreenState {
  /** The list shown: "active" or "archived" (any other key shows an empty list). */
  activeTopTab: string;
  /** The chat list entries shown, in the order received. */
  messages: ChatListEntry[];
  /** Offset of the next page to fetch. */
  pageCount: number;
  /** Whether another page may exist: the end-of-list loader is there only while this holds. */
  hasMoreData: boolean;
  /** A list load is running; the empty state waits for it. */
  loadInProgress: boolean;
  /** The first page of the list shown could not be loaded (no answer, an error, an answer without a list). */
  loadFailed: boolean;
  /** Set while the list shown is the copy saved on the device (the backend could not be reached): when it was saved. */
  offlineSavedAt?: number;
}

export type { ChatRowView } from './chatRows';

/** The messages tab: the active and archived chat lists, paging, archiving and the way into a chat. */
export class MessagesController {
  readonly state: MessagesScreenState;
  readonly topTabs: readonly { key: ChatsTopTab; label: string }[] = [
    { key: ACTIVE_CHATS_TAB, label: ACTIVE_CHATS_LABEL },
    { key: ARCHIVED_CHATS_TAB, label: ARCHIVED_CHATS_LABEL },
  ];
  readonly rows: ComputedRef<ChatRowView[]>;
  readonly showEmptyState: ComputedRef<boolean>;
  /** Grey rows while the first page of the list is on its way. */
  readonly showSkeleton: ComputedRef<boolean>;
  /** The list failed: "could not be loaded" with "Try again", not the empty state. */
  readonly showLoadFailed: ComputedRef<boolean>;
  readonly emptyStateTitle: ComputedRef<string>;
  /** The label of the button a row's swipe reveals. */
  readonly rowActionLabel: ComputedRef<string>;

  private view: ChatListView | undefined;
  private readonly shownRows = new RowMemo<object, ChatRowView>();
  private readonly timers = new Timers();
  private readonly unsubscribe: (() => void)[] = [];
  // Moved on by every new list: an answer or a delayed insertion of an earlier list is dropped.
  private readonly list = new Epoch();
  // The load of the active list's first page while it is on its way.
  private activeFirstPage: Ticket | undefined;

  constructor(
    private readonly deps: MessagesControllerDeps,
    private readonly screen: Screen<'tabroot.tab.messages'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<MessagesScreenState>({
      activeTopTab: ARCHIVED_CHATS_TAB,
      messages: [],
      pageCount: 0,
      hasMoreData: false,
      loadInProgress: false,
      loadFailed: false,
    });
    this.rows = computed(() => {
      const keys = new Set<string>();
      return this.state.messages.map((entry, index) => {
        let row = this.rowView(entry);
        // The same record twice in one list still needs two keys.
        if (keys.has(row.key)) row = { ...row, key: `${row.key}-${index}` };
        keys.add(row.key);
        return row;
      });
    });
    this.showEmptyState = computed(() => !this.state.loadInProgress && !this.state.loadFailed && this.state.messages.length === 0);
    this.showSkeleton = computed(() => this.state.loadInProgress && this.state.messages.length === 0 && this.state.pageCount === 0);
    this.showLoadFailed = computed(() => !this.state.loadInProgress && this.state.loadFailed && this.state.messages.length === 0);
    this.emptyStateTitle = computed(() => (this.state.activeTopTab === ARCHIVED_CHATS_TAB ? NO_ARCHIVED_MESSAGES_TEXT : NO_MESSAGES_TEXT));
    this.rowActionLabel = computed(() => (this.state.activeTopTab === ARCHIVED_CHATS_TAB ? UNARCHIVE_TEXT : ARCHIVE_TEXT));

    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('afterEnter', () => this.afterEnter()),
      screen.on('beforeLeave', () => this.stopTimers()),
    );
    if (deps.config.isAutoUpdateOn()) {
      deps.fabric.logAutoUpdateEvent();
      this.unsubscribe.push(deps.autoUpdate.enableAutoUpdate(screen, () => this.refresh()));
    }
  }

  /** The page hands over its scroll and loader controls while mounted; returns the detach. */
  attachView(view: ChatListView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** Shows a list from its first page; nothing while a load runs or when the list is already shown. */
  async setActiveTopTab(key: string): Promise<void> {
    const state = this.state;
    if (key === state.activeTopTab || state.loadInProgress) return;
    const list = this.list.begin();
    state.loadInProgress = true;
    state.loadFailed = false;
    state.messages = [];
    state.pageCount = 0;
    state.hasMoreData = false;
    state.activeTopTab = key;
    if (key !== ACTIVE_CHATS_TAB && key !== ARCHIVED_CHATS_TAB) {
      state.loadInProgress = false;
      return;
    }
    let result: ChatListEntry[] | undefined;
    if (key === ACTIVE_CHATS_TAB) this.activeFirstPage = list;
    try {
      result = await this.deps.messages.getMessages(0, key === ARCHIVED_CHATS_TAB);
    } catch (error) {
      logger.error('Chat list load failed', error);
    } finally {
      if (this.activeFirstPage === list) this.activeFirstPage = undefined;
    }
    if (!list.wanted) return;
    state.offlineSavedAt = undefined;
    if (result && key === ACTIVE_CHATS_TAB) void this.deps.offlineChats?.saveChatList(result);
    if (!result && key === ACTIVE_CHATS_TAB && this.deps.connectivity?.offline) {
      const saved = await this.deps.offlineChats?.chatList();
      if (!list.wanted) return;
      if (saved) {
        state.offlineSavedAt = saved.savedAt;
        result = saved.value;
      }
    }
    state.messages = result ?? [];
    state.loadFailed = result === undefined;
    state.pageCount = result?.length ?? 0;
    // No next page from the device: paging waits for the backend.
    state.hasMoreData = state.offlineSavedAt === undefined && hasMoreAfterFirstPage(result);
    state.loadInProgress = false;
    this.view?.scrollToTop();
  }

  /** With a key: shows that list (when it is not shown); without one: the other list. */
  switchTab(key?: string): Promise<void> {
    if (key === undefined) {
      return this.setActiveTopTab(this.state.activeTopTab === ACTIVE_CHATS_TAB ? ARCHIVED_CHATS_TAB : ACTIVE_CHATS_TAB);
    }
    return this.setActiveTopTab(key);
  }

  /** The end-of-list loader fired: the next page of the list shown. */
  async loadMore(): Promise<void> {
    this.view?.completeLoader();
    const state = this.state;
    if (state.loadInProgress) return;
    state.loadInProgress = true;
    const list = this.list.ticket();
    let page: ChatListEntry[] | undefined;
    try {
      page = await this.deps.messages.getMessages(state.pageCount, state.activeTopTab === ARCHIVED_CHATS_TAB);
    } catch (error) {
      logger.error('Chat list page failed', error);
    }
    // The list was rebuilt meanwhile (entry, another tab): its own load owns the in-progress mark.
    if (!list.wanted) return;
    if (page) state.messages.push(...page);
    state.pageCount += CHAT_LIST_PAGE_SIZE;
    state.hasMoreData = hasMoreAfterNextPage(page);
    state.loadInProgress = false;
  }

  /** Opens the chat; the read mark is posted first, only when the chat has unread messages. */
  openMessage(chat: ChatSummary | null | undefined): void {
    const messageId = parseId(chat?.id);
    if (!chat || messageId === undefined) {
      logger.warn('A chat list entry without a usable chat id cannot be opened');
      return;
    }
    void this.deps.messages.markMessageAsRead(chat);
    this.deps.messages.prefetchChatPage(messageId);
    // The name the tutor tapped titles the chat even if its page cannot be loaded.
    const contactName = sendFrom(chat) || undefined;
    this.nav.go('message-detail', { messageId, unreadCount: chat.unreadCount ?? undefined, contactName });
  }

  openTutorDraftMessages(): void {
    this.nav.go('tutor-draft-messages-manager');
  }

  newMessage(): void {
    this.nav.go('contact-list');
  }

  archive(entry: ChatListEntry): Promise<void> {
    return this.moveChat(entry, (chat) => this.deps.messages.archiveChat(chat), [CHAT_ARCHIVED_TOAST, ARCHIVE_FAILED_TOAST]);
  }

  unarchive(entry: ChatListEntry): Promise<void> {
    return this.moveChat(entry, (chat) => this.deps.messages.unarchiveChat(chat), [CHAT_UNARCHIVED_TOAST, UNARCHIVE_FAILED_TOAST]);
  }

  /** "Try again" after a failed load: the list shown, from its first page. */
  retry(): Promise<void> {
    return this.reloadShownList();
  }

  /** Pull to refresh: what entering the tab does (fresh lists, badges), on the list shown. */
  pullToRefresh(): Promise<void> {
    this.deps.messages.reset();
    this.deps.badges.updateBadges();
    this.list.advance();
    this.state.loadInProgress = false;
    return this.reloadShownList();
  }

  /** What a row's swipe button does in the list shown. */
  rowAction(entry: ChatListEntry): Promise<void> {
    return this.state.activeTopTab === ARCHIVED_CHATS_TAB ? this.unarchive(entry) : this.archive(entry);
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.stopTimers();
    this.view = undefined;
  }

  private beforeEnter(): void {
    const { messages, badges, fabric } = this.deps;
    fabric.sendScreenView(ANALYTICS_EVENTS.Messages);
    // The active list's first page is still on its way from the last visit (left and entered again at
    // once, or entered twice on the way in): its answer is this entry's list. Asking again would be
    // refused as already in flight and show "No messages" to a tutor with chats.
    const resumed = this.activeFirstPage?.wanted === true;
    if (messages.doNotReset) {
      messages.doNotReset = false;
    } else {
      if (!resumed) messages.reset();
      badges.updateBadges();
    }
    if (resumed) return;
    // A load still running from the last visit must not keep this entry from showing the active list.
    this.list.advance();
    this.state.loadInProgress = false;
    this.state.activeTopTab = ARCHIVED_CHATS_TAB;
    void this.setActiveTopTab(ACTIVE_CHATS_TAB);
  }

  private reloadShownList(): Promise<void> {
    const key = this.state.activeTopTab;
    this.state.activeTopTab = '';
    return this.setActiveTopTab(key);
  }

  private afterEnter(): void {
    this.later(LIST_SETTLE_DELAY_MS, () => {
      this.view?.scrollToTop();
      this.view?.completeLoader();
    });
  }

  private async moveChat(
    entry: ChatListEntry,
    post: (chat: ChatSummary | null | undefined) => Promise<{ ok: boolean }>,
    [done, failed]: [string, string],
  ): Promise<void> {
    let ok = false;
    try {
      ok = (await post(entry.chat)).ok;
    } catch (error) {
      logger.error('Archiving a chat failed', error);
    }
    this.deps.toasts.show(ok ? done : failed, ok ? 'done' : 'failed');
    if (!ok) return;
    const index = this.state.messages.indexOf(entry);
    if (index >= 0) this.state.messages.splice(index, 1);
    this.deps.messages.reset();
  }

  /** A periodic refresh tick: new chats and changed previews go to the top; the badges follow. */
  private async refresh(): Promise<void> {
    const { messages, autoUpdate, badges } = this.deps;
    const list = this.list.ticket();
    const fresh = messages.getMessages(0, this.state.activeTopTab === ARCHIVED_CHATS_TAB);
    badges.updateBadges();
    const result = await fresh;
    if (!result || !list.wanted || this.state.loadInProgress) return;
    // Back online: the saved copy gives way to the real list.
    if (this.state.offlineSavedAt !== undefined) return this.reloadShownList();

    const shown = this.state.messages;
    let added: ChatListEntry[] = [];
    autoUpdate.addNewElements(shown, result, (items) => {
      added = items;
    });
    const { moved } = mergePreviews(shown, result);
    const freshById = new Map(result.map((entry) => [entry.id, entry]));
    for (const entry of moved) takeFreshRowFields(entry, freshById.get(entry.id));
    if (!added.length && !moved.length) return;

    this.later(REFRESH_INSERT_DELAY_MS, () => {
      if (!list.wanted) return;
      const top = new Set<ChatListEntry>(moved.map((entry) => toRaw(entry)));
      const rest = this.state.messages.filter((entry) => !top.has(toRaw(entry)));
      this.state.messages = [...moved, ...added, ...rest];
      this.view?.scrollToTop();
    });
  }

  /**
   * The row of an entry; the same object as last time while nothing it shows has changed (within
   * the minute its time was read in), so the page leaves it alone.
   */
  private rowView(entry: ChatListEntry): ChatRowView {
    const minute = Math.floor(Date.now() / MINUTE_MS);
    const row = this.freshRowView(entry);
    return this.shownRows.get(toRaw(entry), [minute, entry.sentDate, ...rowParts(row)], () => row);
  }

  private freshRowView(entry: ChatListEntry): ChatRowView {
    const chat = entry.chat ?? undefined;
    const unread = hasUnreadMessages(chat);
    const name = sendFrom(chat);
    // Formatting the time is the costly part of a row: it is done when the row is first drawn, so
    // a long list shows its first screen without formatting every time in it first.
    let time: string | undefined;
    return {
      key: rowKey(entry),
      entry,
      avatar: personAvatar(chat, this.deps.config.config.webappRoot),
      name,
      get time() {
        time ??= rowTime(entry);
        return time;
      },
      timeUnread: hasUnreadMessages(entry),
      unreadCount: unread ? (chat?.unreadCount ?? undefined) : undefined,
      isNew: chat?.newChat === true,
      textHtml: servertext(entry.message),
    };
  }

  private later(ms: number, run: () => void): void {
    // An answer that lands after the screen was left starts nothing: the next entry rebuilds the list.
    if (!this.screen.visible) return;
    this.timers.later(ms, run);
  }

  private stopTimers(): void {
    this.timers.clear();
  }
}
