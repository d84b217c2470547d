// What the chat list shows beyond the server's rows: the tutor's own unsent text in place of the
// last message, and the search over the chats already loaded.

import { reactive, toRaw } from 'vue';
import { parseId } from '../../core/ids';
import type { TextKeeper } from '../../utilities/KeptText';
import type { ChatListEntry } from '../models';
import { wordsOfMarkup } from '../plainText';
import type { ChatRowView } from './chatRows';

/** How much of a draft the row shows; the row's own ellipsis cuts what does not fit. */
const DRAFT_PREVIEW_CHARS = 120;

/** Lower case without accents, so "zoe" finds "Zoë" and "ZOË". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
}

/** The start of a draft on one line. */
export function draftPreview(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > DRAFT_PREVIEW_CHARS ? `${line.slice(0, DRAFT_PREVIEW_CHARS)}…` : line;
}

// The folded words of an entry, per record and the texts they came from: typing a query filters
// the same loaded rows again and again.
const folded = new WeakMap<object, { name: string; message: unknown; text: string }>();

function searchText(row: ChatRowView): string {
  const record = toRaw(row.entry);
  const message = row.entry.message;
  const known = folded.get(record);
  if (known && known.name === row.name && known.message === message) return known.text;
  const text = foldForSearch(`${row.name} ${wordsOfMarkup(message)}`);
  folded.set(record, { name: row.name, message, text });
  return text;
}

/** The draft key of the chat an entry opens: the one the conversation keeps its compose text under. */
function draftKeyOf(entry: ChatListEntry): string | undefined {
  return parseId(entry.chat?.id);
}

export class ChatListFilter {
  readonly state = reactive({ query: '', draftsSeen: 0 });

  constructor(private readonly drafts: Pick<TextKeeper, 'getDraftMessage'> | undefined) {}

  /** The query as the tutor typed it; the search is on while it holds more than spaces. */
  get searching(): boolean {
    return this.state.query.trim() !== '';
  }

  setQuery(text: string): void {
    this.state.query = typeof text === 'string' ? text : '';
  }

  /** Drafts change while the tutor is in a chat: read them again when the list shows. */
  refreshDrafts(): void {
    this.state.draftsSeen += 1;
  }

  /** The start of the tutor's unsent text for the chat, or undefined. */
  draftOf(entry: ChatListEntry): string | undefined {
    void this.state.draftsSeen;
    const key = draftKeyOf(entry);
    const text = key === undefined || !this.drafts ? '' : this.drafts.getDraftMessage(key);
    return text.trim() === '' ? undefined : draftPreview(text);
  }

  /** The rows whose name or last message hold every word of the query (all of them when none). */
  apply(rows: ChatRowView[]): ChatRowView[] {
    const words = foldForSearch(this.state.query).split(/\s+/).filter(Boolean);
    if (words.length === 0) return rows;
    return rows.filter((row) => {
      const text = searchText(row);
      return words.every((word) => text.includes(word));
    });
  }
}
