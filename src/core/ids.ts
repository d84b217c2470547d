declare const checkedId: unique symbol;

/**
 * An id from outside (server record, notification payload, navigation parameter) that has been
 * checked once at the edge: a plain non-negative whole number, kept as its digits. Paths take only
 * this type, so nothing else can add "/", "..", "?" or "#" to an address.
 */
export type CheckedId = string & { readonly [checkedId]: true };

const DIGITS = /^[0-9]+$/;

/** The checked id of a number or digit text; undefined for anything else. */
export function parseId(value: unknown): CheckedId | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? (String(value) as CheckedId) : undefined;
  if (typeof value === 'string') return DIGITS.test(value) ? (value as CheckedId) : undefined;
  return undefined;
}

/** Whether two raw ids name the same record once checked (101 and "101" do). */
export function sameId(a: unknown, b: unknown): boolean {
  const left = parseId(a);
  return left !== undefined && left === parseId(b);
}
