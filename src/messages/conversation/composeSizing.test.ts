/*
 * Checks the two sizing steps of the compose area with plain numbers: scroll height to a row
 * count, then row count to footer height and content offset.
 */
import { describe, expect, it } from 'vitest';
import { composeRows, footerForRows } from './composeSizing';

describe('compose area growth', () => {
  it.each([
    // scroll height, base, rows
    [40, 40, 1, 'one line stays one row'],
    [60, 40, 2, 'a second line adds a row'],
    [45, 40, 2, 'any part of a line counts as a row'],
    [200, 40, 9, 'eight extra lines: nine rows'],
    [2000, 40, 9, 'never more than nine rows'],
    [30, 40, 1, 'a height below the base is still one row'],
    [Number.NaN, 40, 1, 'an unreadable height is one row'],
  ])('scroll height %d over base %d gives %d rows (%s)', (scroll, base, rows) => {
    // With 20 pixels a line, 45 over 40 is a quarter of a line and rounds up to one extra row.
    expect(composeRows(scroll, base)).toBe(rows);
  });

  // The offset is 20 per row plus 54, and the footer is 10 more: two rows give 94 and 104. One row
  // gives 84, near enough to the initial 80 to leave it alone.
  it.each([
    // current footer, rows, new footer and offset (undefined: unchanged)
    [80, 1, undefined, 'one row keeps the initial 80 and 80'],
    [80, 2, { footer: 104, contentBottom: 94 }, 'two rows'],
    [80, 9, { footer: 244, contentBottom: 234 }, 'nine rows, the most'],
    [104, 2, undefined, 'no change without a new row'],
    [104, 1, { footer: 84, contentBottom: 74 }, 'shrinking back to one row'],
    [84, 1, undefined, 'a change of 8 pixels or less is ignored'],
  ])('footer %d with %d rows (%o: %s)', (current, rows, expected, _what) => {
    expect(footerForRows(current, rows)).toEqual(expected);
  });
});
