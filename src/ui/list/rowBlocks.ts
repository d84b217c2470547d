// Long lists are drawn in blocks of rows: the browser skips the blocks off screen as a whole, and a
// change redraws only the blocks it touches.

export interface KeyedRow {
  key: string;
}

export interface RowBlock<T extends KeyedRow> {
  /** The key of the block's first row. */
  key: string;
  rows: readonly T[];
}

/** FNV-1a of a row key: where blocks begin depends on the rows themselves, not on their positions. */
function keyHash(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export interface BlockSizes {
  /** About one row in this many begins a block. */
  average: number;
  /** A block never holds more rows. */
  max: number;
}

/**
 * Cuts the rows into blocks, in order. A block begins at the first row, at a row whose key says so
 * (about one in `average`) and after `max` rows, so rows added at either end or taken out leave the
 * other blocks as they were. A block whose rows are the same objects as in `previous` is handed out
 * again as the same object.
 */
export function partitionRows<T extends KeyedRow>(
  rows: readonly T[],
  sizes: BlockSizes,
  previous: ReadonlyMap<string, RowBlock<T>> = new Map(),
): RowBlock<T>[] {
  const blocks: RowBlock<T>[] = [];
  let current: T[] = [];
  const close = () => {
    if (current.length === 0) return;
    const key = current[0].key;
    const known = previous.get(key);
    const same = known !== undefined && known.rows.length === current.length && known.rows.every((row, i) => row === current[i]);
    blocks.push(same ? known : { key, rows: current });
    current = [];
  };
  for (const row of rows) {
    if (current.length >= sizes.max || (current.length > 0 && keyHash(row.key) % sizes.average === 0)) close();
    current.push(row);
  }
  close();
  return blocks;
}

/** Remembers the last blocks, so that unchanged blocks keep their identity from one cut to the next. */
export function createBlockCutter<T extends KeyedRow>(sizes: BlockSizes): (rows: readonly T[]) => RowBlock<T>[] {
  let previous = new Map<string, RowBlock<T>>();
  return (rows) => {
    const blocks = partitionRows(rows, sizes, previous);
    previous = new Map(blocks.map((block) => [block.key, block]));
    return blocks;
  };
}
