import { onMounted, onUnmounted, type Ref } from 'vue';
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

/**
 * Calls a handler when the element is swiped to the left or to the right; vertical scrolling is left alone.
 * Plain pointer events, not a toolkit gesture: those compete by priority from the first touch, so the
 * pull-to-refresh control above the list would win every horizontal swipe.
 */
export function useSwipe(target: Ref<HTMLElement | undefined>, handlers: SwipeHandlers): void {
  let start: { x: number; y: number; pointer: number } | undefined;
  const onDown = (event: PointerEvent): void => {
    if (event.isPrimary) start = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
  };
  const onUp = (event: PointerEvent): void => {
    if (!start || event.pointerId !== start.pointer) return;
    const direction = swipeDirection(event.clientX - start.x, event.clientY - start.y);
    start = undefined;
    if (direction) handlers[direction]?.();
  };
  // The browser took the touch over (a vertical scroll): no swipe.
  const onCancel = (): void => {
    start = undefined;
  };
  let element: HTMLElement | undefined;
  onMounted(() => {
    element = target.value;
    if (!element) return;
    claimHorizontalSwipes(element);
    element.addEventListener('pointerdown', onDown, { passive: true });
    window.addEventListener('pointerup', onUp, { passive: true });
    window.addEventListener('pointercancel', onCancel, { passive: true });
  });
  onUnmounted(() => {
    element?.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
  });
}
