/** A horizontal drag at least this long (and more sideways than up or down) counts as a swipe. */
export const SWIPE_MIN_DISTANCE_PX = 50;

/** A long list counts as resting once it has not scrolled for this long (pictures wait for it). */
export const LIST_REST_MS = 150;
