import { ref } from 'vue';
import { UNDO_MS } from './constants';

/** A removal not yet undone: the record and its position in the list when it was removed. */
export interface RemovedRecord<T> {
  record: T;
  index: number;
}

/** Names of the holder's properties that hold arrays. */
export type ArrayKey<H> = { [P in keyof H]-?: H[P] extends unknown[] ? P : never }[keyof H];
type ElementOf<A> = A extends (infer E)[] ? E : never;

/**
 * Removal with undo on one list of a screen. The list is read from the holder at each call, so a
 * screen may replace the array (a reload) and the removal works on the new one.
 */
export class ItemRemoval<T> {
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

  /** Removes a record of the list and shows the undo bar for UNDO_MS; a record not in the list is ignored. */
  deleteItem(record: T): void {
    const list = this.list();
    const index = list.indexOf(record);
    if (index < 0) return;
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

  /** Hides the bar and stops the timers (screen leaves or is disposed); removed records stay restorable. */
  dispose(): void {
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
