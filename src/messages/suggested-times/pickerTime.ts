// The date-time picker shows and emits local digits without a zone ("2026-03-04T14:15:00"); the
// flow passes instants. These functions are the only place where one becomes the other.

import { DateTime, deviceZone } from '../../utilities/formatting';

/** The picker offers the quarter hours only. */
export const PICKER_MINUTE_STEP = 15;
/** How far ahead the picker reaches. */
export const PICKER_MAX_DAYS_AHEAD = 365;

const STEP_MS = PICKER_MINUTE_STEP * 60_000;
const MINUTE_MS = 60_000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The first quarter hour at or after `now`, in the device's zone: nothing earlier can be picked.
 * Every zone's offset is a whole number of quarter hours, so a quarter of UTC is one of local time.
 */
export function earliestPickable(now: DateTime = DateTime.now()): DateTime {
  return DateTime.fromMillis(Math.ceil(now.toMillis() / STEP_MS) * STEP_MS, { zone: deviceZone() });
}

/** The latest time the picker offers: the last minute of the day a year after the earliest. */
export function latestPickable(now: DateTime = DateTime.now()): DateTime {
  const nextDay = earliestPickable(now)
    .plus({ days: PICKER_MAX_DAYS_AHEAD + 1 })
    .startOf('day');
  return DateTime.fromMillis(nextDay.toMillis() - MINUTE_MS, { zone: deviceZone() });
}

/** The picker's text for an instant: its digits in the device's zone. */
export function toPickerValue(instant: DateTime): string {
  const local = instant.setZone(deviceZone());
  return `${local.year}-${two(local.month)}-${two(local.day)}T${two(local.hour)}:${two(local.minute)}:${two(local.second)}`;
}

/**
 * The instant the picker means by its text, read in the device's zone. A local time that a clock
 * change skips moves on by the change, as the device clock does. Undefined for anything else.
 */
export function fromPickerValue(value: unknown): DateTime | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') return undefined;
  const dt = DateTime.fromISO(text, { zone: deviceZone() });
  return dt.isValid ? dt : undefined;
}

/** A picked time as it travels in the flow's list of dates: ISO text in UTC, whatever carries it. */
export function instantForFlow(instant: DateTime): string {
  return (instant.toUTC().toISO() ?? '').replace('.000Z', 'Z');
}
