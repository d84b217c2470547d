import { computed, reactive, toRaw, type ComputedRef } from 'vue';
import type { Navigation } from '../../core/navigation/Navigation';
import type { Screen } from '../../core/navigation/Screen';
import type { ConfigService } from '../../config/ConfigService';
import { logger } from '../../platform/logger';
import { Epoch, type Ticket } from '../../core/Epoch';
import { ListLoader, type ListAnswer } from '../../core/ListLoader';
import { Timers } from '../../utilities/Timers';
import { ChatArchiving } from './chatArchiving';
import { parseId, type CheckedId } from '../../core/ids';
import type { AutoUpdateService } from '../../utilities/AutoUpdateService';
import type { BadgesService } from '../../utilities/BadgesService';
import { ANALYTICS_EVENTS, type FabricService } from '../../utilities/FabricService';
import { sendFrom } from '../../utilities/people';
import { hasMoreAfterFirstPage, hasMoreAfterNextPage, refreshedChats } from './chatLists';
import {
  ACTIVE_CHATS_TAB,
  ARCHIVED_CHATS_TAB,
  CHAT_LIST_PAGE_SIZE,
  LIST_SETTLE_DELAY_MS,
  OPEN_CHAT_WAIT_MS,
  REFRESH_INSERT_DELAY_MS,
} from '../constants';
import {
  ACTIVE_CHATS_LABEL,
  ARCHIVE_TEXT,
  ARCHIVED_CHATS_LABEL,
  NO_ARCHIVED_MESSAGES_TEXT,
  NO_MESSAGES_TEXT,
  UNARCHIVE_TEXT,
} from './listTexts';
import type { MessagesService } from '../MessagesService';
import type { TextKeeper } from '../../utilities/KeptText';
import { ChatListFilter } from './chatListFilter';
import type { ChatListEntry, ChatSummary } from '../models';
import type { OfflineChatsService } from '../OfflineChatsService';
import type { Connectivity } from '../../core/Connectivity';
import type { Toasts } from '../../platform/types';
import { ChatRowBuilder, type ChatRowView } from './chatRows';

export type ChatsTopTab = typeof ACTIVE_CHATS_TAB | typeof ARCHIVED_CHATS_TAB;

export interface MessagesControllerDeps {
  messages: Pick<
    MessagesService,
    'doNotReset' | 'getMessages' | 'reset' | 'archiveChat' | 'unarchiveChat' | 'markMessageAsRead' | 'prefetchChatPage'
  >;
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: Pick<FabricService, 'sendScreenView' | 'logAutoUpdateEvent'>;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate' | 'addNewElements'>;
  config: Pick<ConfigService, 'config' | 'isAutoUpdateOn'>;
  /** The saved list shown while the backend cannot be reached. */
  offlineChats?: Pick<OfflineChatsService, 'saveChatList' | 'chatList'>;
  connectivity?: Pick<Connectivity, 'offline'>;
  toasts: Toasts;
  /** The tutor's kept texts: a chat with unsent text shows it in its row. */
  drafts?: Pick<TextKeeper, 'getDraftMessage'>;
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
  /** The chat tapped, while its newest page is on its way before it slides in. */
  openingChatId?: CheckedId;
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
  /** The chat list entries shown, in the order received, page by page. */
  readonly list: ListLoader<ChatListEntry>;
  readonly rows: ComputedRef<ChatRowView[]>;
  /** The search over the loaded chats, and the drafts shown in their rows. */
  readonly filter: ChatListFilter;
  /** The rows the page draws: those the search finds, or all of them. */
  readonly visibleRows: ComputedRef<ChatRowView[]>;
  readonly emptyStateTitle: ComputedRef<string>;
  /** The label of the button a row's swipe reveals. */
  readonly rowActionLabel: ComputedRef<string>;

  private view: ChatListView | undefined;
  /** Archiving: the row leaves at once, "Undo" for a few seconds, then the archive is sent. */
  private readonly archiving: ChatArchiving;
  private readonly timers = new Timers();
  private readonly unsubscribe: (() => void)[] = [];
  // Moved on by every tap on a chat and by leaving: only the latest tap, still on this screen, opens its chat.
  private readonly opening = new Epoch();

  constructor(
    private readonly deps: MessagesControllerDeps,
    private readonly screen: Screen<'tabroot.tab.messages'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<MessagesScreenState>({ activeTopTab: ARCHIVED_CHATS_TAB });
    this.filter = new ChatListFilter(deps.drafts);
    this.list = new ListLoader<ChatListEntry>({
      fetch: (offset, ticket) => this.fetchPage(offset, ticket),
      // No next page from the device: paging waits for the backend.
      hasMore: (page, first) =>
        this.state.offlineSavedAt === undefined && (first ? hasMoreAfterFirstPage(page) : hasMoreAfterNextPage(page)),
      // The first page may be the whole loaded list; every further page counts as a full one.
      nextOffset: (offset, page) => (offset === 0 ? page.length : offset + CHAT_LIST_PAGE_SIZE),
    });
    const rowBuilder = new ChatRowBuilder({
      webappRoot: () => deps.config.config.webappRoot,
      draftOf: (entry) => this.filter.draftOf(entry),
    });
    this.rows = computed(() => rowBuilder.build(this.list.state.items));
    this.archiving = new ChatArchiving({ messages: deps.messages, toasts: deps.toasts, list: this.list });
    this.visibleRows = computed(() => this.filter.apply(this.rows.value));
    this.emptyStateTitle = computed(() => (this.state.activeTopTab === ARCHIVED_CHATS_TAB ? NO_ARCHIVED_MESSAGES_TEXT : NO_MESSAGES_TEXT));
    this.rowActionLabel = computed(() => (this.state.activeTopTab === ARCHIVED_CHATS_TAB ? UNARCHIVE_TEXT : ARCHIVE_TEXT));

    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('afterEnter', () => this.afterEnter()),
      screen.on('beforeLeave', () => {
        // Leaving is the end of the undo too.
        this.archiving.finishPending();
        this.stopTimers();
        this.stopOpening();
      }),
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

  /** Shows a list from its first page; nothing while a page loads or when the list is already shown. */
  async setActiveTopTab(key: string): Promise<void> {
    const { state, list } = this;
    if (key === state.activeTopTab || list.state.busy) return;
    // Another list is the end of the undo: the archive goes out now, and no list kept from before it is shown.
    if (this.archiving.finishPending()) this.deps.messages.reset();
    state.activeTopTab = key;
    const loading = this.archiving.withoutBeingArchived(list.load());
    const shown = list.ticket();
    await loading;
    if (shown.wanted) this.view?.scrollToTop();
  }

  /** With a key: shows that list (when it is not shown); without one: the other list. */
  switchTab(key?: string): Promise<void> {
    if (key === undefined) {
      return this.setActiveTopTab(this.state.activeTopTab === ACTIVE_CHATS_TAB ? ARCHIVED_CHATS_TAB : ACTIVE_CHATS_TAB);
    }
    return this.setActiveTopTab(key);
  }

  /** The end-of-list loader fired (or "Try again" under the rows): the next page of the list shown. */
  loadMore(): Promise<void> {
    this.view?.completeLoader();
    return this.archiving.withoutBeingArchived(this.list.more());
  }

  /**
   * Opens the chat; the read mark is posted first, only when the chat has unread messages. The chat
   * slides in once its newest page has come (at most `OPEN_CHAT_WAIT_MS` later), drawn from the
   * first frame; meanwhile its row shows that it is opening. The latest tap wins.
   */
  async openMessage(chat: ChatSummary | null | undefined): Promise<void> {
    const messageId = parseId(chat?.id);
    if (!chat || messageId === undefined) {
      logger.warn('A chat list entry without a usable chat id cannot be opened');
      return;
    }
    // As the chat had it: the read mark counts nothing unread from now on.
    const unreadCount = chat.unreadCount ?? undefined;
    void this.deps.messages.markMessageAsRead(chat);
    const page = this.deps.messages.prefetchChatPage(messageId);
    // The name the tutor tapped titles the chat even if its page cannot be loaded.
    const contactName = sendFrom(chat) || undefined;
    const opening = this.opening.begin();
    this.state.openingChatId = messageId;
    if (page) await Promise.race([page, new Promise<void>((resolve) => this.later(OPEN_CHAT_WAIT_MS, resolve))]);
    if (!opening.wanted) return;
    this.state.openingChatId = undefined;
    this.nav.go('message-detail', { messageId, unreadCount, contactName });
  }

  /** Whether the row is of the chat tapped, waiting for its newest page before it slides in. */
  isOpening(row: ChatRowView): boolean {
    const opening = this.state.openingChatId;
    return opening !== undefined && parseId(row.entry.chat?.id) === opening;
  }

  openTutorDraftMessages(): void {
    this.nav.go('tutor-draft-messages-manager');
  }

  newMessage(): void {
    this.nav.go('contact-list');
  }

  archive(entry: ChatListEntry): Promise<void> {
    return this.archiving.archive(entry);
  }

  unarchive(entry: ChatListEntry): Promise<void> {
    return this.archiving.unarchive(entry);
  }

  /** "Try again": the list shown from its first page, or the further page that failed. */
  retry(): Promise<void> {
    return this.archiving.withoutBeingArchived(this.list.retry());
  }

  /** Pull to refresh: what entering the tab does (fresh lists, badges), on the list shown. */
  pullToRefresh(): Promise<void> {
    this.deps.messages.reset();
    this.deps.badges.updateBadges();
    return this.reloadShownList();
  }

  /** What a row's swipe button does in the list shown. */
  rowAction(entry: ChatListEntry): Promise<void> {
    return this.state.activeTopTab === ARCHIVED_CHATS_TAB ? this.unarchive(entry) : this.archive(entry);
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.archiving.dispose();
    this.stopTimers();
    this.stopOpening();
    this.list.cancel();
    this.view = undefined;
  }

  private beforeEnter(): void {
    const { messages, badges, fabric } = this.deps;
    fabric.sendScreenView(ANALYTICS_EVENTS.Messages);
    this.filter.refreshDrafts();
    if (messages.doNotReset) {
      messages.doNotReset = false;
    } else {
      messages.reset();
      badges.updateBadges();
    }
    // A first page still on its way from the last visit is shared with this one, not answered empty.
    this.list.cancel();
    this.state.activeTopTab = ARCHIVED_CHATS_TAB;
    void this.setActiveTopTab(ACTIVE_CHATS_TAB);
  }

  /** A page of the list shown; the active list's first page falls back to the copy on the device while offline. */
  private async fetchPage(offset: number, ticket: Ticket): Promise<ListAnswer<ChatListEntry>> {
    const key = this.state.activeTopTab;
    if (key !== ACTIVE_CHATS_TAB && key !== ARCHIVED_CHATS_TAB) return { ok: true, items: [] };
    const answer = await this.deps.messages.getMessages(offset, key === ARCHIVED_CHATS_TAB);
    if (offset > 0 || !ticket.wanted) return answer;
    this.state.offlineSavedAt = undefined;
    if (key !== ACTIVE_CHATS_TAB) return answer;
    if (answer.ok) {
      void this.deps.offlineChats?.saveChatList(answer.items);
      return answer;
    }
    if (!this.deps.connectivity?.offline) return answer;
    const saved = await this.deps.offlineChats?.chatList();
    if (!saved || !ticket.wanted) return answer;
    this.state.offlineSavedAt = saved.savedAt;
    return { ok: true, items: saved.value };
  }

  private reloadShownList(): Promise<void> {
    const key = this.state.activeTopTab;
    this.state.activeTopTab = '';
    this.list.cancel();
    return this.setActiveTopTab(key);
  }

  private afterEnter(): void {
    this.later(LIST_SETTLE_DELAY_MS, () => {
      this.view?.scrollToTop();
      this.view?.completeLoader();
    });
  }

  /** A periodic refresh tick: new chats and changed previews go to the top; the badges follow. */
  private async refresh(): Promise<void> {
    const { messages, autoUpdate, badges } = this.deps;
    const list = this.list.ticket();
    const fresh = messages.getMessages(0, this.state.activeTopTab === ARCHIVED_CHATS_TAB);
    badges.updateBadges();
    const answer = await fresh;
    if (!answer.ok || !list.wanted || this.list.state.busy) return;
    // Back online: the saved copy gives way to the real list.
    if (this.state.offlineSavedAt !== undefined) return this.reloadShownList();

    const result = answer.items.filter((entry) => !this.archiving.isBeingArchived(entry));
    const { added, moved } = refreshedChats(this.list.state.items, result, (held, fresh, add) =>
      autoUpdate.addNewElements(held, fresh, add),
    );
    if (!added.length && !moved.length) return;

    this.later(REFRESH_INSERT_DELAY_MS, () => {
      if (!list.wanted) return;
      const top = new Set<ChatListEntry>(moved.map((entry) => toRaw(entry)));
      const rest = this.list.state.items.filter((entry) => !top.has(toRaw(entry)));
      this.list.state.items = [...moved, ...added, ...rest];
      this.list.settle();
      this.view?.scrollToTop();
    });
  }

  private later(ms: number, run: () => void): void {
    // An answer that lands after the screen was left starts nothing: the next entry rebuilds the list.
    if (!this.screen.visible) return;
    this.timers.later(ms, run);
  }

  private stopOpening(): void {
    this.opening.advance();
    this.state.openingChatId = undefined;
  }

  private stopTimers(): void {
    this.timers.clear();
  }
}
