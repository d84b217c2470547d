// Pure list logic of the chat list: paging and merging refreshed data.

import { CHAT_LIST_PAGE_SIZE } from '../constants';
import type { ChatListEntry } from '../models';
import { takeFreshRowFields } from './chatRows';

/** After the first page: another may follow when one came back holding whole pages (0 included). */
export function hasMoreAfterFirstPage(result: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(result) && result.length % CHAT_LIST_PAGE_SIZE === 0;
}

/** After a further page: another may follow only when this one held something. */
export function hasMoreAfterNextPage(page: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(page) && page.length > 0;
}

export interface PreviewMerge {
  /** Shown entries whose preview changed, in their shown order; they go to the top. */
  moved: ChatListEntry[];
  /** The other shown entries, in order. */
  rest: ChatListEntry[];
}

/**
 * Takes the fresher preview, time and unread count of each shown entry whose preview changed.
 * The shown records themselves are updated; the order is returned, the given list is left alone.
 */
export function mergePreviews(shown: readonly ChatListEntry[], fresh: readonly ChatListEntry[] | null | undefined): PreviewMerge {
  const noted = new Map<unknown, { preview: string; sentOn: ChatListEntry['sentDate']; unreadCount: ChatListEntry['unreadCount'] }>();
  for (const entry of fresh ?? []) {
    const preview = entry?.lastMessage?.preview;
    if (entry?.id !== undefined && typeof preview === 'string') {
      noted.set(entry.id, { preview, sentOn: entry.lastMessage?.sentOn, unreadCount: entry.unreadCount });
    }
  }
  const moved: ChatListEntry[] = [];
  const rest: ChatListEntry[] = [];
  for (const entry of shown) {
    const note = entry.id !== undefined ? noted.get(entry.id) : undefined;
    const last = entry.lastMessage;
    // The server may send anything: only a record can take the noted fields.
    if (note && typeof last === 'object' && last !== null && last.preview !== note.preview) {
      last.preview = note.preview;
      last.sentOn = note.sentOn;
      entry.unreadCount = note.unreadCount;
      moved.push(entry);
    } else {
      rest.push(entry);
    }
  }
  return { moved, rest };
}

/** Finds the entries of `fresh` that `held` does not hold and hands them to `add` (AutoUpdateService's rule). */
export type AddNew = (held: readonly ChatListEntry[], fresh: readonly ChatListEntry[], add: (items: ChatListEntry[]) => void) => void;

/**
 * What a refresh brings to the list shown: the chats it does not show yet (`added`), and the shown
 * ones whose preview moved on (`moved`, to go to the top), whose records take the fresh text, time
 * and unread count.
 */
export function refreshedChats(
  shown: readonly ChatListEntry[],
  fresh: readonly ChatListEntry[],
  addNew: AddNew,
): { added: ChatListEntry[]; moved: ChatListEntry[] } {
  let added: ChatListEntry[] = [];
  addNew(shown, fresh, (items) => {
    added = items;
  });
  const { moved } = mergePreviews(shown, fresh);
  const freshById = new Map(fresh.map((entry) => [entry.id, entry]));
  for (const entry of moved) takeFreshRowFields(entry, freshById.get(entry.id));
  return { added, moved };
}
