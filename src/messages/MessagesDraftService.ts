import type { SessionEvents } from '../core/SessionEvents';

/** Unsent text per chat while the app runs; nothing is written to storage. */
export class MessagesDraftService {
  private readonly drafts = new Map<string, string>();

  constructor(session?: SessionEvents) {
    // Drafts belong to the tutor who wrote them.
    session?.onSignedOut(() => this.drafts.clear());
  }

  /** The saved text of the chat, or the empty text. */
  getDraftMessage(chatId: unknown): string {
    const key = draftKey(chatId);
    return (key !== undefined && this.drafts.get(key)) || '';
  }

  /** Stores the text under the chat, replacing an earlier one. */
  saveDraftMessage(chatId: unknown, text: string): void {
    const key = draftKey(chatId);
    if (key !== undefined) this.drafts.set(key, typeof text === 'string' ? text : '');
  }

  removeDraftMessage(chatId: unknown): void {
    const key = draftKey(chatId);
    if (key !== undefined) this.drafts.delete(key);
  }
}

// A chat id arrives as a number from the lists and as text from a notification; both name one chat.
function draftKey(chatId: unknown): string | undefined {
  if (typeof chatId === 'number' && Number.isFinite(chatId)) return String(chatId);
  if (typeof chatId === 'string' && chatId !== '') return chatId;
  return undefined;
}
