import { onMounted, onUnmounted, type Ref } from 'vue';
import { createGesture, type Gesture } from '@ionic/vue';
import { swipeDirection } from './swipe';

export interface SwipeHandlers {
  left?: () => void;
  right?: () => void;
}

/** Keeps a horizontal swipe on the element for the app: the browser neither pans nor goes back in its history. */
function claimHorizontalSwipes(element: HTMLElement): void {
  element.style.touchAction = 'pan-y';
  element.style.overscrollBehaviorX = 'contain';
}

/** Calls a handler when the element is swiped to the left or to the right; vertical scrolling is left alone. */
export function useSwipe(target: Ref<HTMLElement | undefined>, handlers: SwipeHandlers): void {
  let gesture: Gesture | undefined;
  onMounted(() => {
    if (!target.value) return;
    claimHorizontalSwipes(target.value);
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
