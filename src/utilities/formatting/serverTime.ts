// Reading a server time string needs no date library, so the sign-in screen can check a stored
// session without loading one.

// Day / month / year, a space, hour : minute. Each item is searched for in what is left after the
// previous one, so stray characters in between are skipped and any zone suffix is never read.
const ITEMS = [/\d\d?/, /\//, /\d\d?/, /\//, /\d{4}/, / /, /\d\d?/, /:/, /\d\d?/];

function readItems(text: string): string[] | undefined {
  const found: string[] = [];
  let rest = text;
  for (const item of ITEMS) {
    const match = item.exec(rest);
    if (!match) return undefined;
    found.push(match[0]);
    rest = rest.slice(match.index + match[0].length);
  }
  return found;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

// The common well-formed text, read in one step; it gives the same items as the search above.
const WELL_FORMED = /^(\d\d?)\/(\d\d?)\/(\d{4}) (\d\d?):(\d\d?)/;

function instant(day: number, month: number, year: number, hour: number, minute: number): number {
  // Checked here rather than by the Date arithmetic, which would roll 24:00 or 31 April over.
  const inRange =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59;
  if (!inRange) return Number.NaN;
  // Date.UTC reads years 0 to 99 as 1900 to 1999.
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, 0, 0);
  return date.getTime();
}

/** The UTC instant (epoch milliseconds) of a server time string ("DD/MM/YYYY HH:mm", suffix ignored); NaN when it cannot be read. */
export function serverTimeMillis(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const quick = WELL_FORMED.exec(text);
  if (quick) return instant(+quick[1], +quick[2], +quick[3], +quick[4], +quick[5]);
  const items = readItems(text);
  if (!items) return Number.NaN;
  const [day, , month, , year, , hour, , minute] = items.map(Number);
  return instant(day, month, year, hour, minute);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The server time string ("DD/MM/YYYY HH:mm", UTC, no suffix) of an instant in epoch milliseconds. */
export function serverTimeText(millis: number): string {
  const d = new Date(millis);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
