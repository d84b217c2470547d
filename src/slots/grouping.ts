// Pure shaping of the slot lists: one-off slots sorted and grouped by week and month, recurring
// slots turned into groups whose session list has a line for every week of the series.

import { LONDON_ZONE } from '../utilities/formatting/constants';
import { DateTime, zoneOffsetMinutes } from '../utilities/formatting/dateTime';
import { serverTimeMillis, serverTimeText } from '../utilities/formatting/serverTime';
import { AVATAR_TILES_PATH, DEFAULT_SLOT_IMAGE, NO_SLOT_IMAGE, SUBJECTS_PATH, SUBJECT_IMAGES } from './constants';
import type { OneOffSlot, OneOffSlotGroup, RecurringSlot, RecurringSlotGroup, SessionEntry, SlotLike } from './models';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

export const THIS_WEEK = 'This week';
export const NEXT_WEEK = 'Next week';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The subject's name, then one space and the level's name when there is one ("Maths GCSE"). */
export function getSubjectLevel(slot: SlotLike | null | undefined): string {
  const subject = text(slot?.subject?.name);
  const level = text(slot?.level?.name);
  return level ? `${subject} ${level}` : subject;
}

/**
 * Two slots with the same key count as the same offer: the times exactly as received, then the
 * subject's and the level's names.
 */
export function getSlotKey(slot: SlotLike | null | undefined): string {
  return `${text(slot?.startTime)}_${text(slot?.endTime)}_${text(slot?.subject?.name)}${text(slot?.level?.name)}`;
}

/** The picture beside a slot: the subject's own, else the letter tile of its first character. */
export function getSlotImage(slot: SlotLike | null | undefined): string {
  if (!slot) return NO_SLOT_IMAGE;
  const lower = getSubjectLevel(slot).toLowerCase();
  const found = SUBJECT_IMAGES.find(([word]) => lower.includes(word));
  if (found) return `${SUBJECTS_PATH}${found[1]}`;
  // Only a to z have tiles; anything else (a digit, a space, nothing at all) takes the default.
  const letter = lower.charAt(0);
  return /^[a-z]$/.test(letter) ? `${AVATAR_TILES_PATH}avatar_tile_${letter}_56.png` : DEFAULT_SLOT_IMAGE;
}

/**
 * Sorts the list in place by start time, ascending. Slots with equal start times keep the order the
 * server gave them; slots whose start cannot be read go last, in their order.
 */
export function sortDatesArraysAsc<T extends { startTime?: string | null }>(list: T[]): T[] {
  return sortByInstant(list, (item) => serverTimeMillis(item?.startTime));
}

/** Sorts in place by an instant read once per item; equal instants keep their order, NaN goes last. */
function sortByInstant<T>(list: T[], instant: (item: T) => number): T[] {
  const keyed = list.map((item, index) => {
    const at = instant(item);
    return { item, index, at: Number.isNaN(at) ? Number.POSITIVE_INFINITY : at };
  });
  keyed.sort((a, b) => a.at - b.at || a.index - b.index);
  keyed.forEach((entry, i) => {
    list[i] = entry.item;
  });
  return list;
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Days since 1 January 1970 of a calendar date. */
function dayIndex(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** The Sunday on or before 1 January of the year, as a day index: the first day of week 1. */
function firstDayOfWeekOne(year: number): number {
  const jan1 = dayIndex(year, 1, 1);
  return jan1 - new Date(jan1 * DAY_MS).getUTCDay();
}

/**
 * Week number of a calendar date: weeks run from Sunday to Saturday, week 1 holds 1 January, so the
 * last days of December may already be week 1 of the next year.
 */
export function weekNumber({ year, month, day }: CalendarDate): number {
  const index = dayIndex(year, month, day);
  if (index >= firstDayOfWeekOne(year + 1)) return 1;
  return Math.floor((index - firstDayOfWeekOne(year)) / 7) + 1;
}

// London changes its offset only on the hour, so one look-up per hour serves every slot in it.
const londonOffsets = new Map<number, number>();

function londonOffsetMs(at: number): number {
  const hour = Math.floor(at / HOUR_MS);
  let offset = londonOffsets.get(hour);
  if (offset === undefined) {
    offset = zoneOffsetMinutes(LONDON_ZONE, hour * HOUR_MS) * MINUTE_MS;
    if (londonOffsets.size > 50_000) londonOffsets.clear();
    londonOffsets.set(hour, offset);
  }
  return offset;
}

/** The London calendar date of an instant. */
function londonDate(at: number): CalendarDate {
  const local = new Date(at + londonOffsetMs(at));
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** Keeps the first slot of each slot key. */
function withoutRepeats<T extends SlotLike>(slots: readonly T[]): T[] {
  const seen = new Set<string>();
  return slots.filter((slot) => {
    const key = getSlotKey(slot);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * One-off slots in groups "This week", "Next week" and one per month name, ordered by their first
 * slot, each without repeated offers. Sorts the given list in place first. `now` is the device's
 * clock, read in the device's calendar.
 */
export function groupSlotsByTime(slots: OneOffSlot[], now: DateTime = DateTime.local()): OneOffSlotGroup[] {
  sortDatesArraysAsc(slots);
  const currentWeek = weekNumber({ year: now.year, month: now.month, day: now.day });
  const thisWeek: OneOffSlotGroup = { group: THIS_WEEK, slots: [] };
  const nextWeek: OneOffSlotGroup = { group: NEXT_WEEK, slots: [] };
  const groups = [thisWeek, nextWeek];
  const byMonth = new Map<string, OneOffSlotGroup>();
  for (const slot of slots) {
    const at = serverTimeMillis(slot?.startTime);
    // A slot without a readable start belongs to no week; it is left out rather than shown undated.
    if (Number.isNaN(at)) continue;
    const date = londonDate(at);
    const week = weekNumber(date);
    if (week === currentWeek) thisWeek.slots.push(slot);
    else if (week === currentWeek + 1) nextWeek.slots.push(slot);
    else {
      const name = MONTHS[date.month - 1];
      let group = byMonth.get(name);
      if (!group) {
        group = { group: name, slots: [] };
        byMonth.set(name, group);
        groups.push(group);
      }
      group.slots.push(slot);
    }
  }
  const filled = groups.filter((g) => g.slots.length > 0);
  filled.sort((a, b) => serverTimeMillis(a.slots[0].startTime) - serverTimeMillis(b.slots[0].startTime));
  for (const group of filled) group.slots = withoutRepeats(group.slots);
  return filled;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Weekday and clock time of the UTC start ("Mon 13:00"): the lessons of one weekly series share it. */
function timeOfWeekKey(at: number): string {
  const d = new Date(at);
  return `${WEEKDAYS[d.getUTCDay()]} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

interface Lesson {
  startTime: string;
  endTime: string;
  start: number;
  end: number;
}

/** A session entry with its start instant, for sorting without reading the text again. */
interface TimedEntry {
  entry: SessionEntry;
  start: number;
}

/**
 * The series on its weekly grid, from its first lesson's week to its last: lessons where they fall
 * (a later lesson on the same day replaces an earlier one), a filler entry in every empty week with
 * the first lesson's UTC clock times.
 */
function fillWeeks(series: Lesson[]): TimedEntry[] {
  if (series.length < 2) return series.map(({ startTime, endTime, start }) => ({ entry: { startTime, endTime }, start }));
  const first = series[0];
  const firstDay = Math.floor(first.start / DAY_MS);
  const onGrid = new Map<number, Lesson>();
  for (const lesson of series) onGrid.set(Math.floor(lesson.start / DAY_MS) - firstDay, lesson);
  const lastOffset = Math.floor(series[series.length - 1].start / DAY_MS) - firstDay;
  const entries: TimedEntry[] = [];
  for (let offset = 0; offset <= lastOffset; offset += 7) {
    const lesson = onGrid.get(offset);
    if (lesson) entries.push({ entry: { startTime: lesson.startTime, endTime: lesson.endTime }, start: lesson.start });
    else {
      const start = first.start + offset * DAY_MS;
      const end = (Number.isNaN(first.end) ? first.start : first.end) + offset * DAY_MS;
      entries.push({ entry: { startTime: serverTimeText(start), endTime: serverTimeText(end), noSession: true }, start });
    }
  }
  return entries;
}

/** The group of one recurring slot, or undefined for a slot without its list of lessons. */
function groupOf(slot: RecurringSlot): RecurringSlotGroup | undefined {
  if (!slot || !Array.isArray(slot.schoolTutorials)) return undefined;
  const series = new Map<string, Lesson[]>();
  for (const tutorial of slot.schoolTutorials) {
    const start = serverTimeMillis(tutorial?.startTime);
    // A lesson whose start cannot be read has no week to sit in.
    if (Number.isNaN(start)) continue;
    const lesson = { startTime: text(tutorial.startTime), endTime: text(tutorial.endTime), start, end: serverTimeMillis(tutorial.endTime) };
    const key = timeOfWeekKey(start);
    const list = series.get(key);
    if (list) list.push(lesson);
    else series.set(key, [lesson]);
  }
  const filled = [...series.values()].map((lessons) => fillWeeks(sortByInstant(lessons, (lesson) => lesson.start)));
  const group: RecurringSlotGroup = {
    id: slot.id,
    subject: slot.subject,
    level: slot.level,
    startTime: slot.startTime,
    endTime: slot.endTime,
    pupil: slot.pupil,
    sessionCount: slot.schoolTutorials.length,
    sessions: sortByInstant(filled.flat(), (timed) => timed.start).map((timed) => timed.entry),
  };
  if (filled.length > 1) group.alternatesTime = filled[1][0].entry.startTime;
  return group;
}

/** One group per recurring slot that has its lessons, in the order received, without repeated offers. */
export function groupRecurringSlots(slots: RecurringSlot[]): RecurringSlotGroup[];
export function groupRecurringSlots(slots: RecurringSlot[] | null | undefined): RecurringSlotGroup[] | undefined;
export function groupRecurringSlots(slots: RecurringSlot[] | null | undefined): RecurringSlotGroup[] | undefined {
  if (!slots) return undefined;
  const groups: RecurringSlotGroup[] = [];
  for (const slot of slots) {
    const group = groupOf(slot);
    if (group) groups.push(group);
  }
  return withoutRepeats(groups);
}

/** The same group, its sessions sorted by start time, ascending. */
export function sortSessions(group: RecurringSlotGroup): RecurringSlotGroup {
  sortDatesArraysAsc(group.sessions);
  return group;
}
