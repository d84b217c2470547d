import { SWIPE_MIN_DISTANCE_PX } from './constants';

export type SwipeDirection = 'left' | 'right';

/** The swipe a finished drag makes, if any: long enough and more sideways than vertical. */
export function swipeDirection(deltaX: number, deltaY: number): SwipeDirection | undefined {
  if (Math.abs(deltaX) < SWIPE_MIN_DISTANCE_PX || Math.abs(deltaX) <= Math.abs(deltaY)) return undefined;
  return deltaX < 0 ? 'left' : 'right';
}
