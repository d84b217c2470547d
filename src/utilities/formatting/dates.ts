import { DateTime } from './dateTime';
import { LONDON_ZONE, SERVER_TIME_PATTERN } from './constants';
import { formatDateTime } from './format';
import { type InstantInput, toDateTime } from './instant';
import { serverTimeMillis } from './serverTime';

/** A server time string ("DD/MM/YYYY HH:mm", UTC, suffix ignored) as a UTC date-time; invalid when it cannot be read. */
export function dateFromString(text: unknown): DateTime {
  const millis = serverTimeMillis(text);
  return Number.isNaN(millis) ? DateTime.invalid('not a server time string') : DateTime.fromMillis(millis, { zone: 'utc' });
}

/** The same instant as `dateFromString`, read in Europe/London civil time. */
export function dateLondonFromString(text: unknown): DateTime {
  const dt = dateFromString(text);
  return dt.isValid ? dt.setZone(LONDON_ZONE) : dt;
}

/** The bare instant of a server time string (an invalid Date when it cannot be read). */
export function dateStdFromString(text: unknown): Date {
  const dt = dateFromString(text);
  return dt.isValid ? dt.toJSDate() : new Date(Number.NaN);
}

/** The calendar fields of a date-time, read in its own zone, as "DD/MM/YYYY HH:mm" (no suffix). */
export function stringFromDate(dateTime: InstantInput | null | undefined): string {
  return formatDateTime(toDateTime(dateTime), SERVER_TIME_PATTERN);
}

/** Day of the year (1 to 366) of the UTC date; NaN when the text cannot be read. */
export function getDayOfYear(text: unknown): number {
  const dt = dateFromString(text);
  return dt.isValid ? dt.ordinal : Number.NaN;
}

/** Year of the UTC date; NaN when the text cannot be read. */
export function getYear(text: unknown): number {
  const dt = dateFromString(text);
  return dt.isValid ? dt.year : Number.NaN;
}

/**
 * The length of the first instant's UTC year when the second lies in a later year, else 0
 * (also 0 when either cannot be read, so a series with a bad time is not stretched).
 */
export function getDaysIfYearsDifferent(first: unknown, second: unknown): number {
  const a = dateFromString(first);
  const b = dateFromString(second);
  if (!a.isValid || !b.isValid) return 0;
  if (b.toMillis() < a.toMillis() || a.year === b.year) return 0;
  return a.isInLeapYear ? 366 : 365;
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The parsed UTC instant moved to the given day of its year, time of day unchanged. Days past the
 * year's end run into the next year (day 370 of 2016 is 4 January 2017); days below 1 run back.
 */
export function setDayOfYear(text: unknown, dayOfYear: unknown): DateTime {
  const dt = dateFromString(text);
  const day = wholeNumber(dayOfYear);
  if (!dt.isValid) return dt;
  if (day === undefined) return DateTime.invalid('day of year is not a whole number');
  return dt.plus({ days: day - dt.ordinal });
}
