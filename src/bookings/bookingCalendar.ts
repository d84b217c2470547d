// A booking as a calendar entry: what it is and with whom, at its times. Nothing else of the
// record (ids of people, prices, messages) leaves the app.

import { parseId } from '../core/ids';
import type { CalendarEvent } from '../utilities/calendarFile';
import { isCalendarEvent } from '../utilities/calendarFile';
import { serverTimeMillis } from '../utilities/formatting/serverTime';
import { getLabel, getName, getSubjectLevel, isUpcoming } from './bookingDisplay';
import type { BookingRecord } from './models';

export function bookingCalendarEvent(booking: BookingRecord): CalendarEvent | undefined {
  const id = parseId(booking.id);
  if (id === undefined) return undefined;
  const label = getLabel(booking) || 'Lesson';
  const name = getName(booking);
  const event: CalendarEvent = {
    uid: `booking-${id}@tutor.skolva`,
    title: name ? `${label} with ${name}` : label,
    start: serverTimeMillis(booking.startTime),
    end: serverTimeMillis(booking.endTime),
    description: getSubjectLevel(booking).trim() || undefined,
  };
  return isCalendarEvent(event) ? event : undefined;
}

/** Upcoming bookings with readable times can be put in the calendar. */
export function canAddToCalendar(booking: BookingRecord): boolean {
  return isUpcoming(booking) && bookingCalendarEvent(booking) !== undefined;
}
