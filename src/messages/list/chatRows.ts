// The rows of the chat list as the page draws them: keys, times and the fields a refresh takes over.

import { toRaw } from 'vue';
import { RowMemo } from '../../ui/list/rowMemo';
import { servertext, utcformatdatefilter } from '../../utilities/formatting';
import { personAvatar, sendFrom, type Avatar } from '../../utilities/people';
import { hasUnreadMessages } from '../display';
import type { ChatListEntry } from '../models';
import { isRecord } from '../../http/records';

/** One row as the page draws it; every text but `textHtml` is plain text. */
export interface ChatRowView {
  key: string;
  entry: ChatListEntry;
  avatar: Avatar;
  name: string;
  time: string;
  /** The entry itself counts unread messages: the time is drawn dark and larger. */
  timeUnread: boolean;
  /** The chat's unread count, when it has unread messages (the circle and the dark text). */
  unreadCount: number | undefined;
  isNew: boolean;
  /** Server markup prepared for display; shown only through SafeHtml. */
  textHtml: string;
  /** The start of the tutor's unsent text, shown as plain text in place of the last message. */
  draft: string | undefined;
}

export const MINUTE_MS = 60_000;

// Formatting a time is the costly part of a row, and rows are rebuilt whenever the list changes
// (a page appended, a chat archived); a time read within the same minute is reused.
const shownTimes = new WeakMap<object, { sentDate: unknown; minute: number; time: string }>();

export function rowTime(entry: ChatListEntry): string {
  const sentDate = entry.sentDate;
  const record = toRaw(entry);
  const minute = Math.floor(Date.now() / MINUTE_MS);
  const known = shownTimes.get(record);
  if (known && known.sentDate === sentDate && known.minute === minute) return known.time;
  const time = utcformatdatefilter(sentDate);
  shownTimes.set(record, { sentDate, minute, time });
  return time;
}

const rowIds = new WeakMap<object, number>();
let nextRowId = 1;

/** A key per record object, so a chat the server sends twice never gives two rows one key. */
export function rowKey(entry: ChatListEntry): string {
  const record = toRaw(entry);
  let id = rowIds.get(record);
  if (id === undefined) {
    id = nextRowId++;
    rowIds.set(record, id);
  }
  return `row-${id}`;
}

/**
 * The newest text, time and unread count of a chat that a refresh moved to the top. The preview
 * merge updates only `lastMessage`, but the row shows `message` and `sentDate`.
 */
export function takeFreshRowFields(shown: ChatListEntry, fresh: ChatListEntry | undefined): void {
  const message = fresh?.message ?? shown.lastMessage?.preview;
  const sentDate = fresh?.sentDate ?? shown.lastMessage?.sentOn;
  if (message !== undefined) shown.message = message;
  if (sentDate !== undefined) shown.sentDate = sentDate;
  const unread = fresh?.chat?.unreadCount;
  if (isRecord(shown.chat) && typeof unread === 'number') shown.chat.unreadCount = unread;
}

// Everything a row shows but its time, which follows from the send date and the minute (a new
// field of the row belongs here too).
const ROW_FIELDS = ['key', 'entry', 'name', 'timeUnread', 'unreadCount', 'isNew', 'textHtml', 'draft'] as const satisfies readonly Exclude<
  keyof ChatRowView,
  'time' | 'avatar'
>[];

/** The values a row is drawn from, compared one by one with the last build's; the avatar by its two texts. */
export function rowParts(row: ChatRowView): unknown[] {
  return [row.avatar.picture, row.avatar.letter, ...ROW_FIELDS.map((field) => row[field])];
}

/** What a row takes from outside its entry. */
export interface ChatRowSources {
  /** The web-site root the avatars are under (the active environment's). */
  webappRoot(): string;
  /** The text the tutor typed in the chat and did not send. */
  draftOf(entry: ChatListEntry): string | undefined;
}

/** The rows of the shown chats, each the same object as last time while what it shows is unchanged, so the page leaves it alone. */
export class ChatRowBuilder {
  private readonly shown = new RowMemo<object, ChatRowView>();

  constructor(private readonly sources: ChatRowSources) {}

  build(entries: readonly ChatListEntry[]): ChatRowView[] {
    const keys = new Set<string>();
    return entries.map((entry, index) => {
      let row = this.rowView(entry);
      // The same record twice in one list still needs two keys.
      if (keys.has(row.key)) row = { ...row, key: `${row.key}-${index}` };
      keys.add(row.key);
      return row;
    });
  }

  /** The row of an entry; the same object while its parts are (within the minute its time was read in). */
  private rowView(entry: ChatListEntry): ChatRowView {
    const minute = Math.floor(Date.now() / MINUTE_MS);
    const row = this.freshRowView(entry);
    return this.shown.get(toRaw(entry), [minute, entry.sentDate, ...rowParts(row)], () => row);
  }

  private freshRowView(entry: ChatListEntry): ChatRowView {
    const chat = entry.chat ?? undefined;
    const unread = hasUnreadMessages(chat);
    // Formatting the time is the costly part of a row: it is done when the row is first drawn, so
    // a long list shows its first screen without formatting every time in it first.
    let time: string | undefined;
    return {
      key: rowKey(entry),
      entry,
      avatar: personAvatar(chat, this.sources.webappRoot()),
      name: sendFrom(chat),
      get time() {
        time ??= rowTime(entry);
        return time;
      },
      timeUnread: hasUnreadMessages(entry),
      unreadCount: unread ? (chat?.unreadCount ?? undefined) : undefined,
      isNew: chat?.newChat === true,
      textHtml: servertext(entry.message),
      draft: this.sources.draftOf(entry),
    };
  }
}
