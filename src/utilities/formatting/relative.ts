import type { DateTime } from './dateTime';
import { formatDateTime } from './format';
import { type InstantInput, isAbsent, toDateTime, toDeviceZone } from './instant';

type DayRange = 'today' | 'tomorrow' | 'yesterday' | 'lastWeek' | 'other';

function between(ms: number, start: DateTime, end: DateTime): boolean {
  // Open at both ends: an instant exactly on a boundary belongs to neither side.
  return ms > start.toMillis() && ms < end.toMillis();
}

/** Which relative range the instant falls in, with every boundary taken in the device zone now. */
function dayRange(dt: DateTime, withLastWeek: boolean): DayRange {
  if (!dt.isValid) return 'other';
  const now = toDeviceZone(Date.now());
  const startOfToday = now.startOf('day');
  const startOfTomorrow = startOfToday.plus({ days: 1 });
  const startOfDayAfter = startOfToday.plus({ days: 2 });
  const yesterdayMark = now.minus({ days: 1 });
  const weekMark = now.minus({ days: 7 });
  const ms = dt.toMillis();
  if (between(ms, startOfToday, startOfTomorrow)) return 'today';
  if (between(ms, startOfTomorrow, startOfDayAfter)) return 'tomorrow';
  if (between(ms, yesterdayMark, startOfToday)) return 'yesterday';
  if (withLastWeek && between(ms, weekMark, yesterdayMark)) return 'lastWeek';
  return 'other';
}

/** "Today 14:05", "Tomorrow 14:05", "Yesterday 14:05", "Monday, 10:00" or "06/03/19, 14:05", in the device zone. */
export function convertDate(instant: InstantInput | null | undefined): string {
  if (isAbsent(instant)) return '';
  const dt = toDeviceZone(instant);
  switch (dayRange(dt, true)) {
    case 'today':
      return 'Today ' + formatDateTime(dt, 'HH:mm');
    case 'tomorrow':
      return 'Tomorrow ' + formatDateTime(dt, 'HH:mm');
    case 'yesterday':
      return 'Yesterday ' + formatDateTime(dt, 'HH:mm');
    case 'lastWeek':
      return formatDateTime(dt, 'dddd, HH:mm');
    default:
      return formatDateTime(dt, 'DD/MM/YY, HH:mm');
  }
}

/** List label: "Today 14:05", "Tomorrow 14:05", "Yesterday", "Monday" or "06 Mar", printed in the date-time's own zone. */
export function convertDateMessagesList(dateTime: InstantInput | null | undefined): string {
  if (isAbsent(dateTime)) return '';
  const dt = toDateTime(dateTime);
  switch (dayRange(dt, true)) {
    case 'today':
      return 'Today ' + formatDateTime(dt, 'HH:mm');
    case 'tomorrow':
      return 'Tomorrow ' + formatDateTime(dt, 'HH:mm');
    case 'yesterday':
      return 'Yesterday';
    case 'lastWeek':
      return formatDateTime(dt, 'dddd');
    default:
      return formatDateTime(dt, 'DD MMM');
  }
}

function dayLabel(instant: InstantInput | null | undefined, fallbackPattern: string): string {
  if (isAbsent(instant)) return '';
  const dt = toDeviceZone(instant);
  switch (dayRange(dt, false)) {
    case 'today':
      return 'Today';
    case 'tomorrow':
      return 'Tomorrow';
    case 'yesterday':
      return 'Yesterday';
    default:
      return formatDateTime(dt, fallbackPattern);
  }
}

/** "Today", "Tomorrow", "Yesterday" or "Wed", in the device zone. */
export function convertDateForDayOfWeek(instant: InstantInput | null | undefined): string {
  return dayLabel(instant, 'ddd');
}

/** "Today", "Tomorrow", "Yesterday" or "Wed 6 Mar", in the device zone: the day separator of a chat. */
export function convertDateForDayOfWeekForMessages(instant: InstantInput | null | undefined): string {
  return dayLabel(instant, 'ddd D MMM');
}

/** "6 Mar 14:05" in the device zone. */
export function convertDateForMessage(instant: InstantInput | null | undefined): string {
  if (isAbsent(instant)) return '';
  return formatDateTime(toDeviceZone(instant), 'D MMM HH:mm');
}
