/*
 * Gives the '/x' from http/urls a second name, id.
 */
import { path } from '../http/urls';
export const id = path;
