import { onUnmounted, ref, watch, type Ref } from 'vue';

/**
 * Runs `task` once the frame being prepared has been painted: what is already drawn shows (and
 * its Ionic components get ready) before more is added. Returns the cancel.
 */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** A batch at a time, each after the last has been painted, until `done`; `more` grows at once. */
function useBatches(step: () => void, done: () => boolean) {
  let cancel: (() => void) | undefined;
  const run = () => {
    cancel = undefined;
    if (done()) return;
    step();
    schedule();
  };
  const schedule = () => {
    if (cancel === undefined && !done()) cancel = afterPaint(run);
  };
  const stop = () => {
    cancel?.();
    cancel = undefined;
  };
  onUnmounted(stop);
  return { schedule, stop };
}

/**
 * How many items of a long list to draw: a first screenful at once, then a batch after each
 * paint, so hundreds of rows never block the screen in one go. An emptied list starts over.
 */
export function useProgressiveCount(length: () => number, first: number, step: number): Ref<number> {
  const count = ref(first);
  const batches = useBatches(
    () => {
      count.value = Math.min(length(), count.value + step);
    },
    () => count.value >= length(),
  );
  watch(
    length,
    (total) => {
      if (total === 0) count.value = first;
      batches.schedule();
    },
    { immediate: true },
  );
  return count;
}

export interface ProgressiveTail {
  /** Index of the first item drawn: the items from it to the end are drawn. */
  start: Readonly<Ref<number>>;
  /** Draws the next batch now (the tutor is about to reach the first drawn item). */
  more(): void;
}

/**
 * The newest-first twin, for a list that opens at its end (a chat): the last `first` items at once,
 * then `step` older ones after each paint. Items added at either end while everything is drawn are
 * drawn at once. An emptied list starts over.
 */
export function useProgressiveTail(length: () => number, first: number, step: number): ProgressiveTail {
  const start = ref(0);
  let known = 0;
  const grow = () => {
    start.value = Math.max(0, start.value - step);
  };
  const batches = useBatches(grow, () => start.value === 0);
  watch(
    length,
    (total) => {
      if (total === 0) start.value = 0;
      else if (known === 0) start.value = Math.max(0, total - first);
      // A list that got shorter still shows at least its last `first` items.
      else start.value = Math.min(start.value, Math.max(0, total - first));
      known = total;
      batches.schedule();
    },
    { immediate: true },
  );
  return {
    start,
    more() {
      if (start.value === 0) return;
      batches.stop();
      grow();
      batches.schedule();
    },
  };
}
