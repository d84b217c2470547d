// The date-time picker shows and emits local digits without a zone ("2026-03-04T14:15:00"); the
// flow passes instants. These functions are the only place where one becomes the other.

import { DateTime, Settings, type Zone } from 'luxon';

/** The picker offers the quarter hours only. */
export const PICKER_MINUTE_STEP = 15;
/** How far ahead the picker reaches. */
export const PICKER_MAX_DAYS_AHEAD = 365;

const PICKER_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

function deviceZone(): Zone {
  return Settings.defaultZone;
}

/** The first quarter hour at or after `now`, in the device's zone: nothing earlier can be picked. */
export function earliestPickable(now: DateTime = DateTime.now()): DateTime {
  const local = now.setZone(deviceZone()).startOf('minute');
  const onQuarter = local.minute % PICKER_MINUTE_STEP === 0 && now.second === 0 && now.millisecond === 0;
  if (onQuarter) return local;
  const minutes = PICKER_MINUTE_STEP - (local.minute % PICKER_MINUTE_STEP);
  return local.plus({ minutes });
}

/** The latest time the picker offers. */
export function latestPickable(now: DateTime = DateTime.now()): DateTime {
  return earliestPickable(now).plus({ days: PICKER_MAX_DAYS_AHEAD }).endOf('day').startOf('minute');
}

/** The picker's text for an instant: its digits in the device's zone. */
export function toPickerValue(instant: DateTime): string {
  return instant.setZone(deviceZone()).toFormat(PICKER_FORMAT);
}

/**
 * The instant the picker means by its text, read in the device's zone. A local time that a clock
 * change skips moves on to the next real one, as the device clock does. Undefined for anything else.
 */
export function fromPickerValue(value: unknown): DateTime | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') return undefined;
  const dt = DateTime.fromISO(text, { zone: deviceZone() });
  return dt.isValid ? dt : undefined;
}

/** A picked time as it travels in the flow's list of dates: ISO text in UTC, whatever carries it. */
export function instantForFlow(instant: DateTime): string {
  return instant.toUTC().toISO({ suppressMilliseconds: true }) ?? '';
}
