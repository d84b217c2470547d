/*
 * Checks how many items of a long list are drawn, and when, for lists that open at their start or
 * at their end. The composables run inside a mounted component, and fake timers step through the
 * paints one by one. Each change of length is followed by `nextTick`, because the watcher reacts
 * to it only then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, ref, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useProgressiveCount, useProgressiveTail, type ProgressiveTail } from './useProgressiveCount';

/** One frame painted, then the task queued after it. */
async function paint(): Promise<void> {
  vi.advanceTimersToNextFrame();
  // The batch waits in a zero timeout set by the frame. One millisecond runs it but does not reach
  // the next frame, so each call draws a single batch.
  vi.advanceTimersByTime(1);
  await nextTick();
}

/** Runs `use` inside a mounted component, as a page would. */
function inComponent<T>(use: () => T) {
  let result: T | undefined;
  const wrapper = mount(
    defineComponent({
      setup() {
        // Has to run during setup, where `watch` and `onUnmounted` attach to the component.
        result = use();
        return () => null;
      },
    }),
  );
  return { result: result as T, wrapper };
}

function withTail(length: Ref<number>, first: number, step: number) {
  const { result, wrapper } = inComponent<ProgressiveTail>(() => useProgressiveTail(() => length.value, first, step));
  return { tail: result, wrapper };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useProgressiveTail', () => {
  it('draws the newest items at once, then older ones a batch after each paint, down to the first', async () => {
    vi.useFakeTimers();
    const length = ref(0);
    const { tail } = withTail(length, 30, 20);
    length.value = 100;
    await nextTick();
    expect(tail.start.value).toBe(70);
    await paint();
    expect(tail.start.value).toBe(50);
    // From 50 the start goes to 30, then 10, then stops at 0 instead of reaching -10.
    await paint();
    await paint();
    await paint();
    expect(tail.start.value).toBe(0);
    await paint();
    expect(tail.start.value).toBe(0);
  });

  // All cases begin with 100 items and start 70, which can only move down: 101 items give min(70,
  // 71) = 70, 20 give 0 and 50 give min(70, 20) = 20.
  it.each([
    ['an item added at the end is drawn at once and older ones keep waiting', 101, 70],
    ['a list that got shorter still shows its newest items', 20, 0],
    ['a list cut to 50 shows its last 30', 50, 20],
  ])('%s', async (_name, next, start) => {
    vi.useFakeTimers();
    const length = ref(0);
    const { tail } = withTail(length, 30, 20);
    length.value = 100;
    await nextTick();
    length.value = next;
    await nextTick();
    expect(tail.start.value).toBe(start);
  });

  it('draws the next batch at once when asked, and starts over for an emptied list', async () => {
    vi.useFakeTimers();
    const length = ref(0);
    const { tail } = withTail(length, 30, 20);
    length.value = 100;
    await nextTick();
    // Replaces the batch that was waiting and grows without a paint, from 70 to 50.
    tail.more();
    expect(tail.start.value).toBe(50);
    length.value = 0;
    // Lets the watcher see the empty list, so that the next 40 items count as a new list starting
    // at 40 - 30 = 10.
    await nextTick();
    length.value = 40;
    await nextTick();
    expect(tail.start.value).toBe(10);
  });

  it('stops growing when its component goes', async () => {
    vi.useFakeTimers();
    const length = ref(0);
    const { tail, wrapper } = withTail(length, 30, 20);
    length.value = 100;
    await nextTick();
    // Unmounting cancels the frame already requested, so the start stays at 70.
    wrapper.unmount();
    await paint();
    expect(tail.start.value).toBe(70);
  });
});

describe('useProgressiveCount', () => {
  it('draws the first items at once, then a batch after each paint, up to the whole list', async () => {
    vi.useFakeTimers();
    const length = ref(45);
    const { result: count } = inComponent(() => useProgressiveCount(() => length.value, 12, 30));
    expect(count.value).toBe(12);
    await paint();
    expect(count.value).toBe(42);
    // The second batch would reach 72 but is capped at the 45 items there are.
    await paint();
    expect(count.value).toBe(45);
  });
});
