// The date-and-time picker's arithmetic, on local digits only ("2026-03-06T17:00:00"): which days a
// month shows, which of them and which hours and minutes lie inside the range, and the value a tap
// makes. Zones stay out of it; `pickerTime.ts` turns the digits into instants.

export interface LocalTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
  /** "2026-03-06": a day's key and the start of its values. */
  key: string;
  /** What a screen reader says: "Friday 6 March". */
  label: string;
  /** Outside the range that may be picked. */
  disabled: boolean;
}

export interface TimeOption {
  value: number;
  text: string;
  disabled: boolean;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** The column heads, Monday first. */
export const WEEKDAY_HEADS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

const two = (value: number): string => String(value).padStart(2, '0');

export function parseLocal(value: string): LocalTime | undefined {
  const m = LOCAL.exec(value);
  if (!m) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: Number(m[4]), minute: Number(m[5]) };
}

export function formatLocal(t: LocalTime): string {
  return `${dayKey(t.year, t.month, t.day)}T${two(t.hour)}:${two(t.minute)}:00`;
}

export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

export function monthLabel(year: number, month: number): string {
  return `${MONTHS[month - 1]} ${year}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month `delta` months on from the given one. */
export function addMonths(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The day `delta` days on, as its key. */
export function addDays(key: string, delta: number): string {
  const [y, m, d] = key.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + delta));
  return dayKey(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** How many empty cells come before the first of the month in a week that starts on Monday. */
export function leadingBlanks(year: number, month: number): number {
  return (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() + 6) % 7;
}

/** The days of a month; a day is enabled when some time of it lies between `min` and `max`. */
export function monthDays(year: number, month: number, min: string, max: string): CalendarDay[] {
  const first = min.slice(0, 10);
  const last = max.slice(0, 10);
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => {
    const day = i + 1;
    const key = dayKey(year, month, day);
    const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
    return { year, month, day, key, label: `${weekday} ${day} ${MONTHS[month - 1]}`, disabled: key < first || key > last };
  });
}

/** The value kept inside the range: one before `min` becomes `min`, one after `max` becomes `max`. */
export function clampLocal(value: string, min: string, max: string): string {
  if (min && value < min) return min;
  if (max && value > max) return max;
  return value;
}

/** The value with another day and the same time, kept inside the range. */
export function withDay(value: string, key: string, min: string, max: string): string {
  const time = value.slice(10) || 'T00:00:00';
  return clampLocal(`${key}${time}`, min, max);
}

/** The value with another hour or minute on the same day, kept inside the range. */
export function withTime(value: string, change: { hour?: number; minute?: number }, min: string, max: string): string {
  const t = parseLocal(value);
  if (!t) return value;
  return clampLocal(formatLocal({ ...t, ...change }), min, max);
}

/** The hours of the value's day: an hour is disabled when none of its minutes on the step lies in the range. */
export function hourOptions(value: string, min: string, max: string, step: number): TimeOption[] {
  const day = value.slice(0, 10);
  return Array.from({ length: 24 }, (_, hour) => {
    const firstMinute = `${day}T${two(hour)}:00:00`;
    const lastMinute = `${day}T${two(hour)}:${two(60 - step)}:00`;
    return { value: hour, text: two(hour), disabled: lastMinute < min || firstMinute > max };
  });
}

/** The minutes on the step within the value's hour, each disabled when it lies outside the range. */
export function minuteOptions(value: string, min: string, max: string, step: number): TimeOption[] {
  const hour = value.slice(0, 13);
  return Array.from({ length: 60 / step }, (_, i) => {
    const minute = i * step;
    const at = `${hour}:${two(minute)}:00`;
    return { value: minute, text: two(minute), disabled: at < min || at > max };
  });
}
