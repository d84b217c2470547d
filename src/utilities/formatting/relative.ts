import { DateTime, deviceZone, zoneOffsetMinutes } from './dateTime';
import { formatDateTime } from './format';
import { type InstantInput, isAbsent, toDateTime, toDeviceZone } from './instant';

type DayRange = 'today' | 'tomorrow' | 'yesterday' | 'lastWeek' | 'other';

function between(ms: number, start: DateTime, end: DateTime): boolean {
  // Open at both ends: an instant exactly on a boundary belongs to neither side.
  return ms > start.toMillis() && ms < end.toMillis();
}

/** The boundaries of the relative ranges at one moment, in the device zone. */
interface DayMarks {
  startOfToday: DateTime;
  startOfTomorrow: DateTime;
  startOfDayAfter: DateTime;
  yesterdayMark: DateTime;
  weekMark: DateTime;
}

function dayMarks(nowMs: number): DayMarks {
  const now = toDeviceZone(nowMs);
  const startOfToday = now.startOf('day');
  return {
    startOfToday,
    startOfTomorrow: startOfToday.plus({ days: 1 }),
    startOfDayAfter: startOfToday.plus({ days: 2 }),
    yesterdayMark: now.minus({ days: 1 }),
    weekMark: now.minus({ days: 7 }),
  };
}

function rangeOf(ms: number, marks: DayMarks, withLastWeek: boolean): DayRange {
  if (between(ms, marks.startOfToday, marks.startOfTomorrow)) return 'today';
  if (between(ms, marks.startOfTomorrow, marks.startOfDayAfter)) return 'tomorrow';
  if (between(ms, marks.yesterdayMark, marks.startOfToday)) return 'yesterday';
  if (withLastWeek && between(ms, marks.weekMark, marks.yesterdayMark)) return 'lastWeek';
  return 'other';
}

/** Which relative range the instant falls in, with every boundary taken in the device zone now. */
function dayRange(dt: DateTime, withLastWeek: boolean): DayRange {
  if (!dt.isValid) return 'other';
  return rangeOf(dt.toMillis(), dayMarks(Date.now()), withLastWeek);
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

const DAY_MS = 86_400_000;
const RANGE_LABELS: Partial<Record<DayRange, string>> = { today: 'Today', tomorrow: 'Tomorrow', yesterday: 'Yesterday' };

/**
 * `convertDateForDayOfWeekForMessages` for many instants at one moment (`now`, epoch millis): the
 * day marks are worked out once, and each other label once per calendar day of the device zone.
 * For the messages of a chat page, which share a handful of days.
 */
export function messageDayLabeller(now: number = Date.now()): (instant: number) => string {
  const marks = dayMarks(now);
  const zone = deviceZone();
  const byDay = new Map<number, string>();
  return (instant) => {
    if (!Number.isFinite(instant)) return convertDateForDayOfWeekForMessages(instant);
    const label = RANGE_LABELS[rangeOf(instant, marks, false)];
    if (label !== undefined) return label;
    const day = Math.floor((instant + zoneOffsetMinutes(zone, instant) * 60_000) / DAY_MS);
    let text = byDay.get(day);
    if (text === undefined) {
      text = formatDateTime(DateTime.fromMillis(instant, { zone }), 'ddd D MMM');
      byDay.set(day, text);
    }
    return text;
  };
}
