// The availability grid under a message that carries the sender's general availability.

import { DateTime } from '../../utilities/formatting/dateTime';
import { formatDateTime } from '../../utilities/formatting';
import { MAX_SIZE } from '../constants';
import type { AvailabilityEntry, ChatMessage, TimeOfDay } from '../models';

export interface AvailabilityRow {
  /** "Wed 06 Mar". */
  day: string;
  MORNING: boolean;
  AFTERNOON: boolean;
  EVENING: boolean;
}

const PERIODS: readonly TimeOfDay[] = ['MORNING', 'AFTERNOON', 'EVENING'];
const CALENDAR_DATE = /^(\d{2})\/(\d{2})\/(\d{4})/;

function calendarDate(text: unknown): DateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const match = CALENDAR_DATE.exec(text);
  if (!match) return undefined;
  const dt = DateTime.utc(Number(match[3]), Number(match[2]), Number(match[1]));
  return dt.isValid ? dt : undefined;
}

/** The sender's availability entries: the parent's when a list, else the student's when a list, else none. */
export function getAvailabilityArray(message: ChatMessage): AvailabilityEntry[] {
  const fromParent = message.fromParent?.availability;
  if (Array.isArray(fromParent)) return fromParent;
  const fromStudent = message.fromStudent?.availability;
  return Array.isArray(fromStudent) ? fromStudent : [];
}

export function hasAvailability(message: ChatMessage): boolean {
  return message.generalAvailabilityIncluded === true && getAvailabilityArray(message).length > 0;
}

/** One row per available calendar date, earliest first, with the periods seen for it; at most `max` rows. */
export function availabilityRows(entries: readonly AvailabilityEntry[], max = MAX_SIZE): AvailabilityRow[] {
  const dated = entries
    .filter((entry) => entry !== null && typeof entry === 'object' && entry.available === true)
    .map((entry) => ({ entry, date: calendarDate(entry.date) }))
    .filter((item): item is { entry: AvailabilityEntry; date: DateTime } => item.date !== undefined)
    .sort((a, b) => a.date.toMillis() - b.date.toMillis());
  const rows: AvailabilityRow[] = [];
  const byDay = new Map<string, AvailabilityRow>();
  for (const { entry, date } of dated) {
    const day = formatDateTime(date, 'ddd DD MMM');
    let row = byDay.get(day);
    if (!row) {
      row = { day, MORNING: false, AFTERNOON: false, EVENING: false };
      byDay.set(day, row);
      rows.push(row);
    }
    const period = PERIODS.find((p) => p === entry.timeOfDay);
    if (period) row[period] = true;
  }
  return rows.slice(0, max);
}
