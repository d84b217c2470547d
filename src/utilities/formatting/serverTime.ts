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

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The UTC instant (epoch milliseconds) of a server time string ("DD/MM/YYYY HH:mm", suffix ignored); NaN when it cannot be read. */
export function serverTimeMillis(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const items = readItems(text);
  if (!items) return Number.NaN;
  const [day, , month, , year, , hour, , minute] = items.map(Number);
  // Checked here rather than by the Date arithmetic, which would roll 24:00 or 31 April over.
  const inRange =
    month >= 1 && month <= 12 &&
    day >= 1 && day <= daysInMonth(year, month) &&
    hour >= 0 && hour <= 23 &&
    minute >= 0 && minute <= 59;
  if (!inRange) return Number.NaN;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, 0, 0);
  return date.getTime();
}
