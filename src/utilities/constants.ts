/** A visible screen's periodic refresh. */
export const REFRESH_INTERVAL_MS = 7000;

/** One badge refresh in this many measures its duration. */
export const BADGES_TIMING_PERIOD = 5;

/** Background-check figures used when the tutor status gives none (or zero). */
export const DEFAULT_DBS_COST = 44;
export const DEFAULT_DBS_NUMBER_OF_INSTALLMENTS = 11;

/** How long the undo bar stays after a removal. */
export const UNDO_MS = 5000;
