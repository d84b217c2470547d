/**
 * Returns a constant 1, which isIos in messages/Page compares with 0.
 */
export const useAppContext = (): number => 1;
