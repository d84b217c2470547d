// Accepted school lessons as calendar entries: the subject, the pupil's first name and the times.

import { parseId } from '../core/ids';
import { isCalendarEvent, type CalendarEvent } from '../utilities/calendarFile';
import { serverTimeMillis } from '../utilities/formatting/serverTime';
import { pupilFirstName } from './display';
import { getSubjectLevel } from './grouping';
import type { RecurringSlotGroup, SlotLike } from './models';

function title(slot: SlotLike): string {
  const what = getSubjectLevel(slot).trim() || 'School lesson';
  const name = pupilFirstName(slot);
  return name ? `${what} with ${name}` : what;
}

function event(slot: SlotLike, uid: string, startTime: unknown, endTime: unknown): CalendarEvent | undefined {
  const entry: CalendarEvent = {
    uid,
    title: title(slot),
    start: serverTimeMillis(startTime),
    end: serverTimeMillis(endTime),
    description: 'School Tutorial',
  };
  return isCalendarEvent(entry) ? entry : undefined;
}

/** The one lesson of a one-off slot. */
export function oneOffSlotEvents(slot: SlotLike | undefined): CalendarEvent[] {
  const id = parseId(slot?.id);
  const entry = slot && id !== undefined ? event(slot, `school-slot-${id}@tutor.skolva`, slot.startTime, slot.endTime) : undefined;
  return entry ? [entry] : [];
}

/** Every lesson of a series; the weeks without a lesson are left out. */
export function recurringSlotEvents(group: RecurringSlotGroup | undefined): CalendarEvent[] {
  const id = parseId(group?.id);
  if (!group || id === undefined || !Array.isArray(group.sessions)) return [];
  return group.sessions
    .filter((session) => !session.noSession)
    .map((session, index) => event(group, `school-series-${id}-${index + 1}@tutor.skolva`, session.startTime, session.endTime))
    .filter((entry): entry is CalendarEvent => entry !== undefined);
}
