// What the slot screens show of a slot, as plain view records built from the formatting filters.

import {
  bookingshortdatefilter,
  bookingtimefilter,
  slotinfodatefilter,
  utcrecurringtimefilter,
  utcslotdatefilter,
  utcslotdatefilter2,
  utcslottimefilter,
} from '../utilities/formatting';
import { getSlotImage, getSubjectLevel } from './grouping';
import type { OneOffSlot, RecurringSlotGroup, SessionEntry, SlotLike } from './models';

/**
 * Slot fields come from a server answer and may not match their declared type; anything but a
 * string, for example a number or null, becomes an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface OneOffRowView {
  key: string;
  image: string;
  /** "Wed 6th Mar, 14:05" */
  header: string;
  title: string;
  slot: OneOffSlot;
}

export interface RecurringRowView {
  key: string;
  image: string;
  sessionCount: number;
  /** "6th Mar" and "27th Mar": the dates that bound the series. */
  from: string;
  to: string;
  /** "Wed 14:05" */
  weekly: string;
  /** The second weekly time, when the lessons alternate. */
  alternates?: string;
  title: string;
  group: RecurringSlotGroup;
}

/**
 * The key joins id and position, so slot 601 in the first row gets "601-0", and two rows with the
 * same id still have different keys.
 */
export function oneOffRow(slot: OneOffSlot, index: number): OneOffRowView {
  return {
    key: `${String(slot.id)}-${index}`,
    image: getSlotImage(slot),
    header: `${utcslotdatefilter(slot.startTime)}, ${utcslottimefilter(slot.startTime)}`,
    title: getSubjectLevel(slot),
    slot,
  };
}

export function recurringRow(group: RecurringSlotGroup, index: number): RecurringRowView {
  const row: RecurringRowView = {
    key: `${String(group.id)}-${index}`,
    image: getSlotImage(group),
    sessionCount: group.sessionCount,
    from: utcslotdatefilter2(group.startTime),
    to: utcslotdatefilter2(group.endTime),
    weekly: utcrecurringtimefilter(group.startTime),
    title: getSubjectLevel(group),
    group,
  };
  // The property is added only when there is a second time, so a view can test for its presence
  // instead of for an empty text.
  if (group.alternatesTime) row.alternates = utcrecurringtimefilter(group.alternatesTime);
  return row;
}

/**
 * Accepts a missing slot or subject and gives an empty string, so a screen can call it before it
 * has a slot.
 */
export function subjectName(slot: SlotLike | undefined): string {
  return text(slot?.subject?.name);
}

export function pupilFirstName(slot: SlotLike | undefined): string {
  return text(slot?.pupil?.firstName);
}

/** "Wed 6th March, 14:05 - 15:00" */
export function slotTimeText(slot: SlotLike | undefined): string {
  // Without this return, a missing slot would still show the fixed comma and dash of the template.
  if (!slot) return '';
  return `${slotinfodatefilter(slot.startTime)}, ${bookingtimefilter(slot.startTime)} - ${bookingtimefilter(slot.endTime)}`;
}

export interface SessionRowView {
  key: string;
  /** "Wed, 06 Mar" */
  date: string;
  /** "14:05 - 15:00"; absent for a week without a lesson. */
  times?: string;
  noSession: boolean;
}

/**
 * An undefined list gives no rows. An entry marked noSession keeps its row and date but gets no
 * times, so a week without a lesson stays visible as a gap in the series.
 */
export function sessionRows(sessions: readonly SessionEntry[] | undefined): SessionRowView[] {
  return (sessions ?? []).map((entry, index) => ({
    key: `${entry.startTime}-${index}`,
    date: bookingshortdatefilter(entry.startTime),
    times: entry.noSession ? undefined : `${bookingtimefilter(entry.startTime)} - ${bookingtimefilter(entry.endTime)}`,
    noSession: entry.noSession === true,
  }));
}
