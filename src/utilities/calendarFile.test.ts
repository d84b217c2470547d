/*
 * Checks the text of the calendar file, its file name, and what the user is told once it has been
 * handed to the device. The text tests build a file from a default lesson with single fields
 * overridden, at a fixed time, then split it into lines and pick them by prefix. The
 * `addToCalendar` tests set the outcome on a fake platform and read back the saved files and the
 * toasts shown.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import {
  addToCalendar,
  calendarFile,
  calendarFileName,
  CALENDAR_FAILED_TOAST,
  CALENDAR_SAVED_TOAST,
  escapeCalendarText,
  type CalendarEvent,
} from './calendarFile';

/**
 * Months count from 0 in `Date.UTC`: this is 3 January 2027, 05:30 UTC, expected below as DTSTAMP
 * 20270103T053000Z.
 */
const NOW = Date.UTC(2027, 0, 3, 5, 30);
const lesson = (extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  uid: 'booking-7@tutor.skolva',
  title: 'Online Lesson with Daniel',
  start: Date.UTC(2027, 0, 4, 16, 0),
  end: Date.UTC(2027, 0, 4, 17, 0),
  description: 'Maths GCSE',
  ...extra,
});
const lines = (text: string) => text.split('\r\n');
/**
 * Matches by prefix, so the separator matters: `TZID:` finds the zone's definition only, not the
 * `DTSTART;TZID=` lines that refer to it.
 */
const field = (text: string, name: string) => lines(text).filter((line) => line.startsWith(name));

describe('the calendar file', () => {
  it('writes each lesson at its London wall-clock times, with London’s rules, in CRLF lines', () => {
    const text = calendarFile(
      [lesson(), lesson({ uid: 'b', start: Date.UTC(2027, 6, 5, 15, 30), end: Date.UTC(2027, 6, 5, 16, 30) })],
      NOW,
    );
    expect(text.endsWith('\r\n')).toBe(true);
    // Finds a line feed without a carriage return before it.
    expect(text).not.toMatch(/[^\r]\n/);
    // Winter: London is UTC; summer: an hour ahead.
    expect(field(text, 'DTSTART;')).toEqual(['DTSTART;TZID=Europe/London:20270104T160000', 'DTSTART;TZID=Europe/London:20270705T163000']);
    expect(field(text, 'DTEND;')).toEqual(['DTEND;TZID=Europe/London:20270104T170000', 'DTEND;TZID=Europe/London:20270705T173000']);
    expect(field(text, 'DTSTAMP:')[0]).toBe('DTSTAMP:20270103T053000Z');
    expect(field(text, 'TZID:')).toEqual(['TZID:Europe/London']);
    expect(lines(text).filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(2);
    // The text ends in CRLF, so splitting leaves an empty last element and the last real line is
    // at -2.
    expect([lines(text)[0], lines(text).at(-2)]).toEqual(['BEGIN:VCALENDAR', 'END:VCALENDAR']);
  });

  it.each([
    ['a start after its end', { end: Date.UTC(2027, 0, 4, 15, 0) }],
    ['an unreadable start', { start: Number.NaN }],
    ['no end', { end: Number.NaN }],
  ])('leaves out a lesson with %s', (_why, extra) => {
    expect(calendarFile([lesson(extra)], NOW)).not.toContain('BEGIN:VEVENT');
  });

  it.each([
    ['commas, semicolons and backslashes', 'Maths, GCSE; set\\2', 'Maths\\, GCSE\\; set\\\\2'],
    ['line breaks', 'one\ntwo\r\nthree', 'one\\ntwo\\nthree'],
    ['control characters, dropped', 'a\u0000b\u001bc', 'abc'],
    ['markup, kept as text', '<b>Ann</b> & "Co"', '<b>Ann</b> & "Co"'],
  ])('escapes %s', (_why, raw, escaped) => {
    // Backslashes have to be escaped before the other characters. Done later, the backslash just
    // added before a comma or semicolon would itself be doubled.
    expect(escapeCalendarText(raw)).toBe(escaped);
  });

  it('folds long lines at 75 octets without cutting a character in half', () => {
    // "Zoë " is 5 octets in UTF-8 because ë takes two, so the whole SUMMARY line has 8 + 12 + 200
    // = 220 octets and folds into three. Counting characters instead of octets would let lines
    // grow too long.
    const title = `Lesson with ${'Zoë '.repeat(40)}`;
    const text = calendarFile([lesson({ title })], NOW);
    const encoder = new TextEncoder();
    expect(lines(text).every((line) => encoder.encode(line).length <= 75)).toBe(true);
    // Undoes the folding as a reader would, by removing each CRLF with the one space after it. The
    // title must come back unchanged.
    const unfolded = text.replace(/\r\n /g, '');
    expect(field(unfolded, 'SUMMARY:')).toEqual([`SUMMARY:${title}`]);
  });

  it.each([
    ['Online Lesson with Daniel', 'Online-Lesson-with-Daniel.ics'],
    ['Séance: ../../etc/passwd', 'Seance-etcpasswd.ics'],
    ['', 'lesson.ics'],
  ])('names the file after "%s"', (title, name) => {
    // In the second row, decomposition turns é into e plus an accent mark. The mark, colon, dots
    // and slashes are removed, and the remaining space becomes a dash. An empty title falls back
    // to "lesson".
    expect(calendarFileName(title)).toBe(name);
  });
});

describe('addToCalendar', () => {
  it.each([
    ['downloaded: it says where the file went', 'saved', CALENDAR_SAVED_TOAST, 'done'],
    ['through the share sheet: no notice', 'shared', undefined, undefined],
    ['cancelled in the sheet: no notice', 'cancelled', undefined, undefined],
    ['failed: it says so', 'failed', CALENDAR_FAILED_TOAST, 'failed'],
  ] as const)('%s', async (_why, outcome, toast, tone) => {
    const platform = createFakePlatform();
    platform.files.outcome = outcome;
    await expect(
      addToCalendar({ files: platform.files, toasts: platform.toasts, now: () => NOW }, [lesson()], 'Online Lesson with Daniel'),
    ).resolves.toBe(outcome);
    expect(platform.files.saved.map((file) => [file.name, file.type])).toEqual([['Online-Lesson-with-Daniel.ics', 'text/calendar']]);
    // Rows without a toast expect an empty list, so any notice after sharing or cancelling fails.
    expect(platform.toasts.shown).toEqual(toast ? [{ message: toast, tone }] : []);
  });

  it('makes no file of lessons without usable times, and says so', async () => {
    const platform = createFakePlatform();
    // The NaN start leaves no usable event, so the method returns before it reads the clock or
    // calls the file saver; `now` can be left out here.
    await expect(addToCalendar({ files: platform.files, toasts: platform.toasts }, [lesson({ start: Number.NaN })], 'x')).resolves.toBe(
      'failed',
    );
    expect(platform.files.saved).toEqual([]);
    expect(platform.toasts.shown).toEqual([{ message: CALENDAR_FAILED_TOAST, tone: 'failed' }]);
  });
});
