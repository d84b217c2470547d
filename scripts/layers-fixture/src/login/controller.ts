/*
 * Exports the kit value from testing/kit, 1, as controller.
 */
import { kit } from '../testing/kit';
export const controller = kit;
