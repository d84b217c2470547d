import { DateTime, deviceZone } from './dateTime';

/** What the app accepts where an instant is expected. */
export type InstantInput = DateTime | Date | number;

/** null, undefined and the empty text count as "no value" for every formatter. */
export function isAbsent(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/**
 * The instant as a DateTime (the app's date class), keeping a DateTime's own zone (Date and epoch millis get the
 * device zone). Anything that is not an instant gives an invalid date-time rather than throwing.
 */
export function toDateTime(value: unknown): DateTime {
  if (DateTime.isDateTime(value)) return value;
  if (value instanceof Date) return DateTime.fromJSDate(value);
  if (typeof value === 'number' && Number.isFinite(value)) return DateTime.fromMillis(value);
  return DateTime.invalid('not an instant');
}

/** The instant in the device zone (the runtime's default zone, read at each call). */
export function toDeviceZone(value: unknown): DateTime {
  const dt = toDateTime(value);
  return dt.isValid ? dt.setZone(deviceZone()) : dt;
}
