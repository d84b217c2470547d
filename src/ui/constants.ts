/** A horizontal drag at least this long (and more sideways than up or down) counts as a swipe. */
export const SWIPE_MIN_DISTANCE_PX = 50;
