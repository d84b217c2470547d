/*
 * Exports the isIos function uncalled, so the platform is read per call.
 */
import { isIos } from '../messages/Page';
export const avatar = isIos;
