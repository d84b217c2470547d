// Times of the demonstration sample: every one counted from the moment the demo starts, in UTC as
// the backend sends them, with London clock times where the sample's texts name a day or an hour.

const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of the UTC date. */
export function serverDate(date: Date): string {
  return `${pad2(date.getUTCDate())}/${pad2(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** A server time string: UTC fields with the zone suffix the backend adds. */
export function serverTime(date: Date): string {
  return `${serverDate(date)} ${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())} UTC+0000`;
}

/** The UTC calendar day `days` away from `now`, at the given UTC clock time. */
export function dayAt(now: Date, days: number, hour: number, minute = 0): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, hour, minute));
}

// What the sample's texts say about a day or an hour ("tomorrow at 5pm") is London time, as the app shows it.
const LONDON = 'Europe/London';
const londonFields = new Intl.DateTimeFormat('en-GB', {
  timeZone: LONDON,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});
const londonWeekday = new Intl.DateTimeFormat('en-GB', { timeZone: LONDON, weekday: 'long' });

function londonClock(date: Date): { y: number; m: number; d: number; h: number; min: number } {
  const part = (type: string): number => Number(londonFields.formatToParts(date).find((p) => p.type === type)?.value);
  return { y: part('year'), m: part('month'), d: part('day'), h: part('hour'), min: part('minute') };
}

/** The instant of a London clock time on the London day `days` away from `now`. */
export function londonAt(now: Date, days: number, hour: number, minute = 0): Date {
  const { y, m, d } = londonClock(now);
  const asUtc = Date.UTC(y, m - 1, d + days, hour, minute);
  // London is UTC or an hour ahead of it: the offset of that clock time, found from a first guess.
  const shown = londonClock(new Date(asUtc));
  const offset = Date.UTC(shown.y, shown.m - 1, shown.d, shown.h, shown.min) - asUtc;
  return new Date(asUtc - offset);
}

/** "Thursday": the day of the week of an instant, in London. */
export function weekdayOf(date: Date): string {
  return londonWeekday.format(date);
}

/** Days from `now` to the next Monday in London: 1 to 7. */
export function daysToNextMonday(now: Date): number {
  const { y, m, d } = londonClock(now);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return (8 - weekday) % 7 || 7;
}

export const minutesBefore = (now: Date, minutes: number): Date => new Date(now.getTime() - minutes * MINUTE_MS);
export const plusMinutes = (date: Date, minutes: number): Date => new Date(date.getTime() + minutes * MINUTE_MS);
export const plusDays = (date: Date, days: number): Date => dayAt(date, days, date.getUTCHours(), date.getUTCMinutes());
