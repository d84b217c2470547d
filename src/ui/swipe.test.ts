/*
 * Checks swipeDirection at its limits: a drag of exactly the minimum distance counts, one pixel
 * less does not, and equal sideways and vertical travel, such as 70 and -70, gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { SWIPE_MIN_DISTANCE_PX } from './constants';
import { swipeDirection } from './swipe';

describe('swipeDirection', () => {
  it.each([
    ['a long drag to the left', -SWIPE_MIN_DISTANCE_PX, 0, 'left'],
    ['a long drag to the right', SWIPE_MIN_DISTANCE_PX + 20, 10, 'right'],
    ['a short drag is a tap or a wobble', SWIPE_MIN_DISTANCE_PX - 1, 0, undefined],
    ['a mostly vertical drag is scrolling', -80, 120, undefined],
    ['a diagonal drag is not a swipe', 70, -70, undefined],
  ])('%s', (_case, dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });
});
