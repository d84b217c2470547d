import { reactive } from 'vue';
import type { CheckedId } from '../../core/ids';
import type { ChatTarget, MessageDetailParams, SuggestedInstant } from '../../core/navigation/states';

/** The navigation parameters of the conversation screen, read once per entry. */
export interface Entry {
  messageId: CheckedId | undefined;
  requestId: CheckedId | undefined;
  contactId: CheckedId | undefined;
  contactType: string | undefined;
  contactName: string | undefined;
  additionalMessage: string;
  type: string | undefined;
  suggestedDates: SuggestedInstant[];
  fromDeclinedBooking: boolean;
  unreadCount: number;
  /** The parameter set itself: suggested times are sent once per set. */
  source: MessageDetailParams;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Ids arrive checked; the texts, the list and the count are still read defensively. */
export function readEntry(params: MessageDetailParams): Entry {
  const unread = params.unreadCount;
  return {
    messageId: params.messageId,
    requestId: params.requestId,
    contactId: params.contactId,
    contactType: text(params.contactType),
    contactName: text(params.contactName),
    additionalMessage: text(params.additionalMessage) ?? '',
    type: text(params.type),
    suggestedDates: Array.isArray(params.suggestedDates) ? params.suggestedDates : [],
    fromDeclinedBooking: params.fromDeclinedBooking === true || String(params.fromDeclinedBooking) === 'true',
    unreadCount: typeof unread === 'number' && Number.isFinite(unread) ? unread : 0,
    source: params,
  };
}

/** Which chat, contact or request an entry names, for which tutor (chat ids are the backend's, not the tutor's). */
function identityOf(entry: Entry, tutor: string): string {
  return [
    tutor.trim().toLowerCase(),
    entry.messageId ?? '',
    entry.contactId ?? '',
    (entry.contactType ?? '').toLowerCase(),
    entry.requestId ?? '',
  ].join('|');
}

/**
 * The key an entry's texts (draft, unsent copies) are kept under: the chat id, or the request or the
 * contact a first message is written to.
 */
export function threadKey(entry: Entry): string | undefined {
  if (entry.messageId !== undefined) return String(entry.messageId);
  if (entry.requestId !== undefined) return `request:${entry.requestId}`;
  if (isContactMode(entry)) return `contact:${entry.contactType!.toLowerCase()}:${entry.contactId}`;
  return undefined;
}

/** A first message to a contact that has no chat yet. */
export function isContactMode(entry: Entry): boolean {
  return entry.contactId !== undefined && entry.contactType !== undefined;
}

/** A checked id as the number server records hold (digits beyond a safe number stay text). */
export function recordId(id: CheckedId | undefined): number | CheckedId | undefined {
  const value = Number(id);
  return id !== undefined && Number.isSafeInteger(value) ? value : id;
}

/** What a new entry changed. */
export interface EntryChange {
  /** Another chat, contact or request than last time: the screen starts from nothing. */
  changed: boolean;
  /** The entry is the hand-over to the chat that now holds a first message or request reply. */
  handOver: boolean;
}

/** The entry and identity of the conversation screen: which chat, contact or request it shows. */
export class ChatEntry {
  private entry: Entry = readEntry({ unreadCount: 0 });
  /** The chat id of the entry, reactive so that the screen's conditions follow it. */
  private readonly shown = reactive<{ messageId: CheckedId | undefined }>({ messageId: undefined });
  private lastIdentity: string | undefined;
  private handOver = false;

  get current(): Entry {
    return this.entry;
  }

  /** The chat id of the current entry (reactive). */
  get messageId(): CheckedId | undefined {
    return this.shown.messageId;
  }

  /** The next entry is the hand-over of `openChat`. */
  expectHandOver(): void {
    this.handOver = true;
  }

  /** Starts an entry of the signed-in `tutor`. */
  begin(entry: Entry, tutor = ''): EntryChange {
    const handOver = this.handOver;
    this.handOver = false;
    this.entry = entry;
    this.shown.messageId = entry.messageId;
    const identity = identityOf(entry, tutor);
    if (identity === this.lastIdentity) return { changed: false, handOver };
    this.lastIdentity = identity;
    return { changed: true, handOver };
  }

  /** The identity handed to the side screens, with the text of the compose area. */
  identityParams(additionalMessage: string): ChatTarget {
    const entry = this.entry;
    return {
      messageId: entry.messageId,
      requestId: entry.requestId,
      contactId: entry.contactId,
      contactType: entry.contactType,
      contactName: entry.contactName,
      additionalMessage,
    };
  }
}
