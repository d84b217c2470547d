import { INVALID_DATE_TEXT } from './constants';

// Names are fixed English, independent of the device locale.
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// Longer tokens first so that "Do" wins over "D" and "MMMM" over "MM".
const TOKEN = /Do|DD|D|dddd|ddd|MMMM|MMM|MM|YYYY|YY|HH|mm/g;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st, 22nd, 23rd ... 31st. */
export function ordinal(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

/** What formatting reads of a date-time: its calendar fields in its own zone. */
export interface CalendarReading {
  readonly isValid: boolean;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 1 Monday to 7 Sunday. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

function field(dt: CalendarReading, token: string): string {
  switch (token) {
    case 'D':
      return String(dt.day);
    case 'DD':
      return pad(dt.day, 2);
    case 'Do':
      return ordinal(dt.day);
    case 'ddd':
      return WEEKDAYS[dt.weekday - 1].slice(0, 3);
    case 'dddd':
      return WEEKDAYS[dt.weekday - 1];
    case 'MM':
      return pad(dt.month, 2);
    case 'MMM':
      return MONTHS[dt.month - 1].slice(0, 3);
    case 'MMMM':
      return MONTHS[dt.month - 1];
    case 'YY':
      return pad(Math.abs(dt.year) % 100, 2);
    case 'YYYY':
      return pad(dt.year, 4);
    case 'HH':
      return pad(dt.hour, 2);
    default:
      return pad(dt.minute, 2);
  }
}

/**
 * Formats the calendar fields of `dt`, read in its own zone, with the app's pattern tokens
 * (D, DD, Do, ddd, dddd, MM, MMM, MMMM, YY, YYYY, HH, mm); other characters stand for themselves.
 * An invalid date-time gives INVALID_DATE_TEXT whatever the pattern.
 */
export function formatDateTime(dt: CalendarReading, pattern: string): string {
  if (!dt.isValid) return INVALID_DATE_TEXT;
  return pattern.replace(TOKEN, (token) => field(dt, token));
}
