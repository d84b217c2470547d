import { watch } from 'vue';

/** The store of the tutor's kept texts, filed by the signed-in tutor (`MessagesDraftService`). */
export interface TextKeeper {
  /** The kept text, or the empty text. */
  getDraftMessage(key: unknown): string;
  /** Keeps the text; the empty text removes it. */
  saveDraftMessage(key: unknown, text: string): void;
  removeDraftMessage(key: unknown): void;
}

/**
 * A text field whose text is the tutor's: every change is kept in the store as it is typed, under
 * the key of what the field is for at that moment (a chat, a review request, a reply being
 * written). The text goes only when the tutor empties the field or it is sent (`sent`); the
 * screen's own resets and fills go through `quietly`, so they neither keep nor remove anything.
 * Create it inside the controller's scope: the watch ends with it.
 */
export class KeptText {
  private quiet = 0;

  constructor(
    private readonly store: TextKeeper,
    private readonly key: () => string | undefined,
    text: () => string,
  ) {
    watch(
      text,
      (value) => {
        if (this.quiet > 0) return;
        const key = this.key();
        if (key !== undefined) store.saveDraftMessage(key, typeof value === 'string' ? value : '');
      },
      { flush: 'sync' },
    );
  }

  /** The text kept for the field's present key; undefined when there is none. */
  kept(): string | undefined {
    const key = this.key();
    if (key === undefined) return undefined;
    const text = this.store.getDraftMessage(key);
    return text === '' ? undefined : text;
  }

  /** Runs a change of the field that the tutor did not type. */
  quietly(change: () => void): void {
    this.quiet += 1;
    try {
      change();
    } finally {
      this.quiet -= 1;
    }
  }

  /** The text went out: nothing is kept for it any more (for `key`, the one it was sent under). */
  sent(key = this.key()): void {
    if (key !== undefined) this.store.removeDraftMessage(key);
  }
}
