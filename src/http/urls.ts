export type QueryValue = string | number | boolean | undefined;

/** "?a=1&b=2" with every key and value encoded, undefined values left out; "" when nothing is left. */
export function queryString(record: Readonly<Record<string, QueryValue>>): string {
  const pairs = Object.entries(record)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

const DIGITS = /^[0-9]+$/;

/** The id as a path segment when it is a plain non-negative whole number (digits only); otherwise undefined. */
export function pathId(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  if (typeof id === 'string') return DIGITS.test(id) ? id : undefined;
  return undefined;
}
