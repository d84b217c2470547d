/*
 * Checks how rows are cut into blocks and which blocks survive a change. `partitionRows` is tested
 * for complete, ordered and bounded blocks, and the block cutter for handing out the same objects
 * again. The keys are fixed, so the cuts come out the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { createBlockCutter, partitionRows, type RowBlock } from './rowBlocks';

interface Row {
  key: string;
}

const SIZES = { average: 6, max: 12 };
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ key: `id:${from + i}` }));
const flat = (blocks: RowBlock<Row>[]) => blocks.flatMap((block) => block.rows);

describe('partitionRows', () => {
  it('keeps every row once, in order, in blocks named by their first row and never above the largest size', () => {
    const list = rows(1, 500);
    const blocks = partitionRows(list, SIZES);
    expect(flat(blocks)).toEqual(list);
    expect(blocks.every((block) => block.rows.length >= 1 && block.rows.length <= SIZES.max)).toBe(true);
    expect(blocks.map((block) => block.key)).toEqual(blocks.map((block) => block.rows[0].key));
    // About `average` rows a block: far fewer blocks than rows, far more than one.
    expect(blocks.length).toBeGreaterThan(500 / SIZES.max);
    // Blocks of at most 12 rows already force at least 42 for 500 rows; staying under 250 means
    // more than two rows a block on average.
    expect(blocks.length).toBeLessThan(500 / 2);
  });

  it.each<[string, (list: Row[]) => Row[], (before: RowBlock<Row>[]) => RowBlock<Row>[]]>([
    ['rows appended leave every block but the last', (list) => [...list, ...rows(201, 203)], (before) => before.slice(0, -1)],
    ['rows put before the first leave every block but the first', (list) => [...rows(-5, 0), ...list], (before) => before.slice(1)],
    ['a row taken out of the middle leaves the other blocks', (list) => list.filter((row) => row.key !== 'id:100'), (before) => before.filter((block) => !block.rows.some((row) => row.key === 'id:100'))],
  ])('%s as they were, the same objects', (_name, change, kept) => {
    const cut = createBlockCutter<Row>(SIZES);
    const list = rows(1, 200);
    // The cutter compares with its latest cut only, so this call must come directly before the one
    // under test.
    const before = cut(list);
    const after = cut(change(list));
    // `toContain` compares with `===`, so an equal copy of a block would fail.
    for (const block of kept(before)) expect(after).toContain(block);
  });

  it('hands out a new block for the one row that changed, and the same objects for the rest', () => {
    const cut = createBlockCutter<Row>(SIZES);
    const list = rows(1, 100);
    const before = cut(list);
    // The key stays the same and only the object is new, so the blocks begin at the same rows;
    // just the identity check for this one block fails.
    const changed = list.map((row) => (row.key === 'id:50' ? { key: 'id:50' } : row));
    const after = cut(changed);
    const holding = (blocks: RowBlock<Row>[]) => blocks.find((block) => block.rows.some((row) => row.key === 'id:50'))!;
    expect(holding(after)).not.toBe(holding(before));
    // `toEqual` checks content and order; the next check adds that the blocks are the same
    // objects.
    expect(after.filter((block) => block !== holding(after))).toEqual(before.filter((block) => block !== holding(before)));
    expect(after.filter((block) => block !== holding(after)).every((block) => before.includes(block))).toBe(true);
  });

  it('cuts an empty list into no blocks', () => {
    expect(partitionRows([], SIZES)).toEqual([]);
  });
});
