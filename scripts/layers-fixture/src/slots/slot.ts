/*
 * Links bookings/refund to bookings/booking, handing the 1 on unchanged.
 */
import { refund } from '../bookings/refund';
export const slot = refund;
