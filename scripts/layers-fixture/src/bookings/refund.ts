/**
 * Supplies the 1 that reaches bookings/booking by way of slots/slot.
 */
export const refund = 1;
