import type { SessionEvents } from '../core/SessionEvents';
import { logger } from '../platform/logger';
import type { DeviceStore } from '../platform/types';
import type { Chat, ChatListEntry } from './models';

/** DeviceStore keys of the copies kept for offline reading. */
export const OFFLINE_LIST_KEY = 'offline-chat-list';
export const OFFLINE_RECENT_KEY = 'offline-chat-recent';
export const offlineChatKey = (chatId: number): string => `offline-chat-${chatId}`;
/** How many recently opened chats keep their last page. */
export const OFFLINE_RECENT_CHATS = 10;

/** A copy read back from the device, with the time it was saved. */
export interface SavedCopy<T> {
  value: T;
  savedAt: number;
}

interface Stored<T> {
  tutor: string;
  savedAt: number;
  value: T;
}

/** Tutors are told apart by their e-mail address, whatever its case. */
function tutorKey(email: string | undefined): string | undefined {
  const key = email?.trim().toLowerCase();
  return key ? key : undefined;
}

function isStored(value: unknown): value is Stored<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Stored<unknown>).tutor === 'string' &&
    typeof (value as Stored<unknown>).savedAt === 'number'
  );
}

export interface OfflineChatsServiceDeps {
  store: DeviceStore;
  /** The signed-in tutor (e-mail address), under whom the copies are filed. */
  tutor: () => string | undefined;
  session: Pick<SessionEvents, 'onSignedOut'>;
  now?: () => number;
}

/**
 * The last chat list and the newest page of the recently opened chats, kept in the device store
 * for reading while the backend cannot be reached. Each copy belongs to the tutor who loaded it;
 * another tutor never sees it, and sign-out drops them all.
 */
export class OfflineChatsService {
  // What was last written under each key, so the 7 s refresh of a chat writes only what changed.
  private readonly written = new Map<string, string>();
  // Writes run one after the other: the index of recent chats must not be lost between two saves.
  private queue: Promise<void> = Promise.resolve();

  private readonly now: () => number;

  constructor(private readonly deps: OfflineChatsServiceDeps) {
    this.now = deps.now ?? Date.now;
    deps.session.onSignedOut(() => void this.dropAll());
  }

  /** Keeps the first page of the active chat list. */
  saveChatList(entries: readonly ChatListEntry[]): Promise<void> {
    return this.enqueue(() => this.write(OFFLINE_LIST_KEY, entries));
  }

  /** Keeps the newest page of a chat, and the chat among the recently opened ones. */
  saveChat(chatId: number, chat: Chat): Promise<void> {
    // Serialized now: the screen goes on to change the records it shows.
    const value = JSON.parse(JSON.stringify(chat)) as Chat;
    return this.enqueue(async () => {
      await this.write(offlineChatKey(chatId), value);
      const recent = (await this.recentChats()).filter((id) => id !== chatId);
      recent.unshift(chatId);
      for (const dropped of recent.splice(OFFLINE_RECENT_CHATS)) await this.remove(offlineChatKey(dropped));
      await this.write(OFFLINE_RECENT_KEY, recent);
    });
  }

  /** The saved chat list of the signed-in tutor, or undefined. */
  async chatList(): Promise<SavedCopy<ChatListEntry[]> | undefined> {
    const saved = await this.read<ChatListEntry[]>(OFFLINE_LIST_KEY, this.deps.tutor());
    return saved && Array.isArray(saved.value) ? saved : undefined;
  }

  /** The saved newest page of a chat of the signed-in tutor. */
  async chat(chatId: number): Promise<SavedCopy<Chat> | undefined> {
    const saved = await this.read<Chat>(offlineChatKey(chatId), this.deps.tutor());
    if (!saved || typeof saved.value !== 'object' || saved.value === null) return undefined;
    saved.value.messages = Array.isArray(saved.value.messages) ? saved.value.messages : [];
    return saved;
  }

  /** Whether this tutor has a saved chat list to read offline. */
  async hasSavedData(email: string): Promise<boolean> {
    return (await this.read(OFFLINE_LIST_KEY, email)) !== undefined;
  }

  /** Forgets every saved copy. */
  dropAll(): Promise<void> {
    return this.enqueue(async () => {
      const recent = await this.recentChats();
      for (const id of recent) await this.remove(offlineChatKey(id));
      await this.remove(OFFLINE_RECENT_KEY);
      await this.remove(OFFLINE_LIST_KEY);
    });
  }

  private async recentChats(): Promise<number[]> {
    const saved = await this.read<unknown>(OFFLINE_RECENT_KEY, this.deps.tutor(), { anyTutor: true });
    return Array.isArray(saved?.value) ? saved.value.filter((id): id is number => Number.isSafeInteger(id)) : [];
  }

  private async read<T>(key: string, email: string | undefined, { anyTutor = false } = {}): Promise<SavedCopy<T> | undefined> {
    const tutor = tutorKey(email);
    let text: string;
    try {
      text = await this.deps.store.get(key);
    } catch {
      return undefined; // nothing saved
    }
    try {
      const stored: unknown = JSON.parse(text);
      if (!isStored(stored) || (!anyTutor && stored.tutor !== tutor)) return undefined;
      return { value: stored.value as T, savedAt: stored.savedAt };
    } catch {
      logger.warn(`The offline copy under "${key}" cannot be read; it is left out`);
      return undefined;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    const tutor = tutorKey(this.deps.tutor());
    if (!tutor) return;
    const text = JSON.stringify(value);
    if (this.written.get(key) === `${tutor}\n${text}`) return;
    this.written.set(key, `${tutor}\n${text}`);
    await this.deps.store.set(key, JSON.stringify({ tutor, savedAt: this.now(), value } satisfies Stored<unknown>));
  }

  private async remove(key: string): Promise<void> {
    this.written.delete(key);
    await this.deps.store.remove(key);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task).catch((error: unknown) => logger.error('Keeping chats for offline reading failed', error));
    this.queue = run;
    return run;
  }
}
