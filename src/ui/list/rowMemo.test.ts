/*
 * Checks that `RowMemo` reuses a row only for the same record with unchanged parts, and how
 * `sameParts` compares.
 */
import { describe, expect, it } from 'vitest';
import { RowMemo, sameParts } from './rowMemo';

describe('RowMemo', () => {
  it('hands out the same row while the parts stay the same, a new one once they change', () => {
    const memo = new RowMemo<object, { n: number }>();
    const record = {};
    let made = 0;
    const make = () => ({ n: ++made });
    const first = memo.get(record, ['a', 1], make);
    expect(memo.get(record, ['a', 1], make)).toBe(first);
    const second = memo.get(record, ['a', 2], make);
    expect(second).not.toBe(first);
    expect(memo.get({}, ['a', 2], make)).not.toBe(second);
    // One row for `['a', 1]`, one for `['a', 2]` and one for the new record; the repeated call
    // made none.
    expect(made).toBe(3);
  });

  // `NaN` never equals itself, so a part holding it forces a new row every time.
  it.each<[unknown[], unknown[], boolean]>([
    [[1, 'x'], [1, 'x'], true],
    [[1], [1, undefined], false],
    [[{}], [{}], false],
    [[Number.NaN], [Number.NaN], false],
  ])('sameParts(%j, %j) is %s', (a, b, same) => {
    expect(sameParts(a, b)).toBe(same);
  });
});
