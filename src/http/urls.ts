export type QueryValue = string | number | boolean | undefined;

/** "?a=1&b=2" with every key and value encoded, undefined values left out; "" when nothing is left. */
export function queryString(record: Readonly<Record<string, QueryValue>>): string {
  const pairs = Object.entries(record)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}
