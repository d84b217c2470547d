import { onMounted, onUnmounted, type Ref } from 'vue';
import { createGesture, type Gesture } from '@ionic/vue';
import { swipeDirection } from './swipe';

export interface SwipeHandlers {
  left?: () => void;
  right?: () => void;
}

/** Calls a handler when the element is swiped to the left or to the right; vertical scrolling is left alone. */
export function useSwipe(target: Ref<HTMLElement | undefined>, handlers: SwipeHandlers): void {
  let gesture: Gesture | undefined;
  onMounted(() => {
    if (!target.value) return;
    gesture = createGesture({
      el: target.value,
      gestureName: 'skv-swipe',
      direction: 'x',
      passive: true,
      onEnd: (detail) => {
        const direction = swipeDirection(detail.deltaX, detail.deltaY);
        if (direction) handlers[direction]?.();
      },
    });
    gesture.enable();
  });
  onUnmounted(() => gesture?.destroy());
}
