/*
 * Computes host once, on load; clean returns 'h' unchanged.
 */
import { clean } from '../utilities/sanitize';
export const host = clean('h');
