/*
 * Passes slot on as booking; the value is refund's 1.
 */
import { slot } from '../slots/slot';
export const booking = slot;
