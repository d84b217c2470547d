// Archiving and unarchiving from the chat list. An archived row leaves at once and "Undo" is
// offered for a few seconds; the archive is sent once the offer has gone untapped. Unarchiving is
// sent at once and the row leaves when the backend has taken it.

import { toRaw } from 'vue';
import type { ListLoader } from '../../core/ListLoader';
import type { Ticket } from '../../core/Epoch';
import { logger } from '../../platform/logger';
import type { Toasts } from '../../platform/types';
import { ItemRemoval, type UndoNotice } from '../../utilities/ItemRemoveService';
import type { MessagesService } from '../MessagesService';
import type { ChatListEntry } from '../models';
import { ARCHIVE_FAILED_TOAST, CHAT_ARCHIVED_TOAST, CHAT_UNARCHIVED_TOAST, UNARCHIVE_FAILED_TOAST, UNDO_TEXT } from './listTexts';

/** The same chat list entry: the same record, or one with its id (a list loaded again). */
function sameEntry(shown: ChatListEntry, removed: ChatListEntry): boolean {
  return toRaw(shown) === toRaw(removed) || (removed.id != null && shown.id === removed.id);
}

export interface ChatArchivingDeps {
  messages: Pick<MessagesService, 'reset' | 'archiveChat' | 'unarchiveChat'>;
  toasts: Toasts;
  list: ListLoader<ChatListEntry>;
}

export class ChatArchiving {
  private readonly removal: ItemRemoval<ChatListEntry>;

  constructor(private readonly deps: ChatArchivingDeps) {
    const settle = () => deps.list.settle();
    this.removal = new ItemRemoval(() => deps.list.state.items, settle, settle);
  }

  /** The row leaves at once; the archive is sent when its "Undo" has gone untapped. */
  archive(entry: ChatListEntry): Promise<void> {
    this.removal.deleteWithUndo(entry, this.archiveNotice(this.deps.list.ticket()));
    return Promise.resolve();
  }

  async unarchive(entry: ChatListEntry): Promise<void> {
    const { messages, toasts, list } = this.deps;
    let ok = false;
    try {
      ok = (await messages.unarchiveChat(entry.chat)).ok;
    } catch (error) {
      logger.error('Unarchiving a chat failed', error);
    }
    toasts.show(ok ? CHAT_UNARCHIVED_TOAST : UNARCHIVE_FAILED_TOAST, ok ? 'done' : 'failed');
    if (!ok) return;
    list.remove(entry);
    messages.reset();
  }

  /** Ends a waiting "Undo" by sending its archive; true when one was waiting. */
  finishPending(): boolean {
    return this.removal.finishPending();
  }

  /** Whether an entry of an answer is a chat being archived: no load or refresh brings it back meanwhile. */
  isBeingArchived(entry: ChatListEntry): boolean {
    return this.removal.isPending((removed) => sameEntry(entry, removed));
  }

  /** A page that came while an archive was on its way may still hold that chat. */
  async withoutBeingArchived(loading: Promise<void>): Promise<void> {
    await loading;
    const { list } = this.deps;
    const items = list.state.items;
    if (!items.some((entry) => this.isBeingArchived(entry))) return;
    list.state.items = items.filter((entry) => !this.isBeingArchived(entry));
    list.settle();
  }

  dispose(): void {
    this.removal.dispose();
  }

  /** `shown`: the list the chat was taken from, while it is still the one shown. */
  private archiveNotice(shown: Ticket): UndoNotice<ChatListEntry> {
    const { messages, toasts, list } = this.deps;
    return {
      toasts,
      text: CHAT_ARCHIVED_TOAST,
      undo: UNDO_TEXT,
      failed: ARCHIVE_FAILED_TOAST,
      carryOut: async (entry) => (await messages.archiveChat(entry.chat)).ok,
      // Both lists are fetched anew the next time they are needed; the next page of the list shown
      // starts where the backend's list, one shorter now, has the chat after the loaded ones.
      done: () => {
        messages.reset();
        if (shown.wanted) list.takenOut();
      },
      same: sameEntry,
    };
  }
}
