/*
 * Passes the markup through clean and returns the resulting string.
 */
import { clean } from '../../utilities/sanitize';
export const show = (html: string): string => clean(html);
