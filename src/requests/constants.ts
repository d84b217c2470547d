/** Background-check figures when the tutor status names none, or zero. */
export const DEFAULT_DBS_COST = 44;
export const DEFAULT_DBS_NUMBER_OF_INSTALLMENTS = 11;
