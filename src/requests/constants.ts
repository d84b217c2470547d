/** Background-check figures when the tutor status names none, or zero. */
export const DEFAULT_DBS_COST = 44;
export const DEFAULT_DBS_NUMBER_OF_INSTALLMENTS = 11;

/** Estimated height of a request row before it is measured, in pixels. */
export const REQUEST_ROW_HEIGHT = 90;
