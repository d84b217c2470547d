/*
 * Passes avatar on, so calling format runs isIos from messages/Page.
 */
import { avatar } from '../ui/avatar';
export const format = avatar;
