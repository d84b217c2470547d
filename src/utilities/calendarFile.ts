// A calendar file (iCalendar) of lessons, made on the device so a tutor can put them in the
// phone's own calendar. Times are written in the lesson's zone, London, with its rules included,
// so a calendar anywhere shows the lesson at the right moment. Only what the tutor sees on the
// screen goes in: what the lesson is, when, and with whom.

import type { FileOutcome, FileSaver, Toasts } from '../platform/types';
import { LONDON_ZONE } from './formatting/constants';
import { DateTime } from './formatting/dateTime';

export interface CalendarEvent {
  /** Stable per lesson, so adding the same lesson twice updates it instead of doubling it. */
  uid: string;
  title: string;
  /** Instants in epoch milliseconds. */
  start: number;
  end: number;
  description?: string;
}

export const CALENDAR_MIME_TYPE = 'text/calendar';

// London's rules since 1996: summer time from the last Sunday of March, 01:00 UTC, to the last
// Sunday of October, 01:00 UTC.
const LONDON_RULES = [
  'BEGIN:VTIMEZONE',
  `TZID:${LONDON_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0000',
  'TZOFFSETTO:+0100',
  'TZNAME:BST',
  'DTSTART:19700329T010000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0000',
  'TZNAME:GMT',
  'DTSTART:19701025T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const two = (n: number) => String(n).padStart(2, '0');

/** "20270104T160000": the wall-clock time in the zone. */
function localStamp(ms: number, zone: string): string {
  const t = DateTime.fromMillis(ms, { zone });
  return `${t.year}${two(t.month)}${two(t.day)}T${two(t.hour)}${two(t.minute)}${two(t.second)}`;
}

function utcStamp(ms: number): string {
  return `${localStamp(ms, 'UTC')}Z`;
}

/** Text values: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeCalendarText(text: string): string {
  return (
    text
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '')
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
  );
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets are folded (a line break and a space), never inside a character. */
function fold(line: string): string[] {
  const out: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    const limit = out.length === 0 ? 75 : 74;
    if (size + bytes > limit) {
      out.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  out.push(current);
  return out.map((part, index) => (index === 0 ? part : ` ${part}`));
}

/** Whether an event can go into a file: a real start before its end. */
export function isCalendarEvent(event: Pick<CalendarEvent, 'start' | 'end'>): boolean {
  return Number.isFinite(event.start) && Number.isFinite(event.end) && event.end > event.start;
}

/** The file's text, with the events that can be written; `now` stamps it. */
export function calendarFile(events: readonly CalendarEvent[], now: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Skolva//Tutor app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...LONDON_RULES,
  ];
  for (const event of events.filter(isCalendarEvent)) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeCalendarText(event.uid)}`,
      `DTSTAMP:${utcStamp(now)}`,
      `DTSTART;TZID=${LONDON_ZONE}:${localStamp(event.start, LONDON_ZONE)}`,
      `DTEND;TZID=${LONDON_ZONE}:${localStamp(event.end, LONDON_ZONE)}`,
      `SUMMARY:${escapeCalendarText(event.title)}`,
    );
    if (event.description) lines.push(`DESCRIPTION:${escapeCalendarText(event.description)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return `${lines.flatMap(fold).join('\r\n')}\r\n`;
}

/** A file name from the title: letters, digits and dashes only. */
export function calendarFileName(title: string): string {
  const stem = title
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/[\s_]+/g, '-')
    .slice(0, 60);
  return `${stem || 'lesson'}.ics`;
}

export const CALENDAR_SAVED_TOAST = 'Calendar file saved: open it to add the lesson';
export const CALENDAR_FAILED_TOAST = 'The calendar file could not be made';

/** Makes the file of the lessons and hands it to the device; says so when it was downloaded or failed. */
export async function addToCalendar(
  deps: { files: FileSaver; toasts: Toasts; now?: () => number },
  events: readonly CalendarEvent[],
  title: string,
): Promise<FileOutcome> {
  const usable = events.filter(isCalendarEvent);
  if (usable.length === 0) {
    deps.toasts.show(CALENDAR_FAILED_TOAST, 'failed');
    return 'failed';
  }
  const text = calendarFile(usable, (deps.now ?? Date.now)());
  const outcome = await deps.files.save({ name: calendarFileName(title), type: CALENDAR_MIME_TYPE, text });
  // A share sheet speaks for itself; a download lands quietly, so it is told.
  if (outcome === 'saved') deps.toasts.show(CALENDAR_SAVED_TOAST, 'done');
  else if (outcome === 'failed') deps.toasts.show(CALENDAR_FAILED_TOAST, 'failed');
  return outcome;
}
