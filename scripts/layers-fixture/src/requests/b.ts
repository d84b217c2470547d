/*
 * Turns the truthiness of `a` into 1 or 0, read at each call.
 */
import { a } from './a';
export const b = (): number => (a ? 1 : 0);
