/*
 * Passes on host from config/host, so client is the string 'h'.
 */
import { host } from '../config/host';
export const client = host;
