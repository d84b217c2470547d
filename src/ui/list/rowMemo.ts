/** Whether two part lists hold the same values, in order (compared with ===). */
export function sameParts(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * Hands out the same row object for a record while the parts it is drawn from are unchanged, so a
 * long list leaves the rows it already drew alone when one record changes or is added.
 */
export class RowMemo<K extends object, R> {
  private readonly rows = new WeakMap<K, { parts: readonly unknown[]; row: R }>();

  /** The row last made for the record when its parts are the same; otherwise `make()`, kept for next time. */
  get(record: K, parts: readonly unknown[], make: () => R): R {
    const known = this.rows.get(record);
    if (known && sameParts(known.parts, parts)) return known.row;
    const row = make();
    this.rows.set(record, { parts, row });
    return row;
  }
}
