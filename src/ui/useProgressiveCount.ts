import { onUnmounted, ref, watch, type Ref } from 'vue';

/**
 * How many items of a long list to draw: a first screenful at once, then a batch per animation
 * frame, so hundreds of rows never block the screen in one go. An emptied list starts over.
 */
export function useProgressiveCount(length: () => number, first: number, step: number): Ref<number> {
  const count = ref(first);
  let frame: number | undefined;

  const grow = () => {
    frame = undefined;
    const total = length();
    if (count.value >= total) return;
    count.value = Math.min(total, count.value + step);
    schedule();
  };
  const schedule = () => {
    if (frame === undefined && count.value < length()) frame = requestAnimationFrame(grow);
  };

  watch(
    length,
    (total) => {
      if (total === 0) count.value = first;
      schedule();
    },
    { immediate: true },
  );
  onUnmounted(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  });
  return count;
}
