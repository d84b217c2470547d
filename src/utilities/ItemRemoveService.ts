import { ref } from 'vue';
import type { ToastAction, Toasts } from '../platform/types';
import { logger } from '../platform/logger';
import { UNDO_MS } from './constants';

/** A removal not yet undone: the record and its position in the list when it was removed. */
export interface RemovedRecord<T> {
  record: T;
  index: number;
}

/** How a removal with "Undo" in a toast is told and carried out. */
export interface UndoNotice<T> {
  toasts: Toasts;
  /** The toast ("Chat archived") and its button ("Undo"). */
  text: string;
  undo: string;
  /** The toast when carrying it out failed; the record is back in the list by then. */
  failed: string;
  /** Sends the removal to the backend; true when it was taken. */
  carryOut(record: T): Promise<boolean>;
  /** After the removal was taken. */
  done?(record: T): void;
  /** Whether a record of the list is the one removed, to bring back no copy after a failure (default: the same object). */
  same?(shown: T, removed: T): boolean;
}

/** Names of the holder's properties that hold arrays. */
export type ArrayKey<H> = { [P in keyof H]-?: H[P] extends unknown[] ? P : never }[keyof H];
type ElementOf<A> = A extends (infer E)[] ? E : never;

/**
 * Removal with undo on one list of a screen. The list is read from the holder at each call, so a
 * screen may replace the array (a reload) and the removal works on the new one.
 */
export class ItemRemoval<T> {
  private offer: { action: Required<Pick<ToastAction, 'ended'>> & ToastAction; toasts: Toasts } | undefined;
  private readonly undoVisible = ref(false);
  private readonly removed: RemovedRecord<T>[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly list: () => T[],
    private readonly removeFunction?: (record: T) => void,
    private readonly restoreFunction?: (record: T) => void,
  ) {}

  /** Whether the screen shows its undo bar (reactive). */
  get showUndo(): boolean {
    return this.undoVisible.value;
  }

  /** The removals not yet undone, in order of removal. */
  get removedRecords(): readonly RemovedRecord<T>[] {
    return this.removed;
  }

  /** Removes a record of the list and shows the undo bar for UNDO_MS; a record not in the list is ignored (false). */
  deleteItem(record: T): boolean {
    const list = this.list();
    const index = list.indexOf(record);
    if (index < 0) return false;
    this.removed.push({ record, index });
    list.splice(index, 1);
    this.undoVisible.value = true;
    // Each removal has its own timer: the first one to run out hides the bar.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.undoVisible.value = false;
    }, UNDO_MS);
    this.timers.add(timer);
    this.removeFunction?.(record);
    return true;
  }

  /**
   * Removes a record with "Undo" in a toast for UNDO_MS, one undo at a time: the record leaves the
   * list at once and Undo puts it back where it was, nothing sent. The removal is sent only when the
   * toast goes otherwise (its time is up, it is closed or passed over, or `finishPending`), so that
   * an undo needs no second request and works for removals the backend cannot reverse (a delete).
   * A removal that fails comes back to its place with the failure toast.
   */
  deleteWithUndo(record: T, notice: UndoNotice<T>): void {
    this.finishPending();
    if (!this.deleteItem(record)) return;
    const offer = {
      action: {
        text: notice.undo,
        forMs: UNDO_MS,
        run: () => {
          if (this.offer !== offer) return;
          this.offer = undefined;
          this.restoreItem(record);
        },
        ended: () => {
          if (this.offer !== offer) return;
          this.offer = undefined;
          void this.carryOut(record, notice);
        },
      } satisfies ToastAction,
      toasts: notice.toasts,
    };
    this.offer = offer;
    notice.toasts.show(notice.text, 'done', offer.action);
  }

  /** The removal whose "Undo" still shows is sent now (the screen is left); false when there was none. */
  finishPending(): boolean {
    const offer = this.offer;
    if (!offer) return false;
    offer.toasts.end(offer.action);
    // However the toast fared, the removal goes out once.
    offer.action.ended();
    return true;
  }

  /** Whether a record is removed and not carried out or undone yet (a refresh must not bring it back). */
  isPending(test: (record: T) => boolean): boolean {
    return this.removed.some((entry) => test(entry.record));
  }

  /** Puts every removed record back, in order of removal, at the position it had when removed. */
  restoreItems(): void {
    const list = this.list();
    for (const { record, index } of this.removed) {
      list.splice(index, 0, record);
      this.restoreFunction?.(record);
    }
    this.removed.length = 0;
    this.stopTimers();
    this.undoVisible.value = false;
  }

  /** Puts one removed record back at its position at removal. */
  private restoreItem(record: T, same: (shown: T, removed: T) => boolean = (shown, removed) => shown === removed): void {
    const entry = this.forget(record);
    if (!entry) return;
    const list = this.list();
    if (!list.some((shown) => same(shown, record))) list.splice(Math.min(entry.index, list.length), 0, record);
    this.restoreFunction?.(record);
    if (!this.removed.length) {
      this.stopTimers();
      this.undoVisible.value = false;
    }
  }

  private forget(record: T): RemovedRecord<T> | undefined {
    const at = this.removed.findIndex((entry) => entry.record === record);
    return at < 0 ? undefined : this.removed.splice(at, 1)[0];
  }

  private async carryOut(record: T, notice: UndoNotice<T>): Promise<void> {
    let ok = false;
    try {
      ok = await notice.carryOut(record);
    } catch (error) {
      logger.error('A removal could not be sent', error);
    }
    if (ok) {
      this.forget(record);
      notice.done?.(record);
      return;
    }
    this.restoreItem(record, notice.same);
    notice.toasts.show(notice.failed, 'failed');
  }

  /**
   * Hides the bar and stops the timers (screen leaves or is disposed); removed records stay
   * restorable. A removal whose "Undo" still shows is dropped unsent (the session ends).
   */
  dispose(): void {
    const offer = this.offer;
    this.offer = undefined;
    offer?.toasts.end(offer.action);
    this.stopTimers();
    this.undoVisible.value = false;
  }

  private stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Gives list screens removal with undo. */
export class ItemRemoveService {
  /**
   * Attaches to the list `holder[arrayName]` (typically a controller's reactive state) and returns
   * its removal operations, with nothing removed and the bar hidden.
   */
  init<H extends object, K extends ArrayKey<H>>(
    holder: H,
    arrayName: K,
    removeFunction?: (record: ElementOf<H[K]>) => void,
    restoreFunction?: (record: ElementOf<H[K]>) => void,
  ): ItemRemoval<ElementOf<H[K]>> {
    return new ItemRemoval(() => holder[arrayName] as ElementOf<H[K]>[], removeFunction, restoreFunction);
  }
}
