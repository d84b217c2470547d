/** Only this status fills a list; other successes keep the cached one. */
export const LIST_OK_STATUS = 200;

export const SESSION_EXPIRED_STATUS = 403;

/** Status of a call refused on the device before sending (an id that cannot go into a path). */
export const NOT_SENT_STATUS = 0;

/** Background-check figures when the tutor status names none, or zero. */
export const DEFAULT_DBS_COST = 44;
export const DEFAULT_DBS_NUMBER_OF_INSTALLMENTS = 11;

/** A horizontal drag at least this long (and more sideways than up or down) counts as a swipe. */
export const SWIPE_MIN_DISTANCE_PX = 50;
