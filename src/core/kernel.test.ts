/*
 * Covers the two small building blocks that guard late answers and outside ids: Epoch tickets, and
 * parseId with sameId. The id cases come as tables of raw input and expected result, first mixed,
 * then split into accepted and refused ones.
 */
import { describe, expect, it } from 'vitest';
import { Epoch } from './Epoch';
import { parseId, sameId } from './ids';

describe('Epoch', () => {
  it('a ticket stays wanted until the epoch moves on', () => {
    const epoch = new Epoch();
    const first = epoch.ticket();
    expect(first.wanted).toBe(true);
    const second = epoch.begin();
    expect(first.wanted).toBe(false);
    expect(second.wanted).toBe(true);
    // Moves the counter from 1 to 2, so the ticket that begin() took at 1 goes stale without a
    // newer one being taken.
    epoch.advance();
    expect(second.wanted).toBe(false);
  });
});

describe('parseId', () => {
  it.each<[unknown, string | undefined]>([
    [101, '101'],
    ['101', '101'],
    [0, '0'],
    [-1, undefined],
    [1.5, undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    ['10/../1', undefined],
    ['1?x', undefined],
    ['', undefined],
    [{ id: 1 }, undefined],
    [null, undefined],
  ])('%j -> %j', (raw, expected) => {
    expect(parseId(raw)).toBe(expected);
  });

  it('compares raw ids by their checked form', () => {
    expect(sameId(101, '101')).toBe(true);
    expect(sameId(undefined, undefined)).toBe(false);
    expect(sameId('x', 'x')).toBe(false);
  });
});

describe('parseId keeps only plain whole numbers', () => {
  // Text is returned as written, not normalised: '007' stays '007', so sameId(7, '007') would be
  // false.
  it.each([
    ['a number', 12, '12'],
    ['zero', 0, '0'],
    ['a digit text', '12', '12'],
    ['leading zeros kept as written', '007', '007'],
    ['a big safe integer', Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
  ])('keeps %s', (_case, id, expected) => {
    expect(parseId(id)).toBe(expected);
  });

  // Text must be ASCII digits from end to end and is not trimmed; numbers must be safe integers
  // from 0 up, which rules out 2 ** 60.
  it.each([
    ['a path climb', '../settings'],
    ['a slash', '12/reply'],
    ['a query', '12?x=1'],
    ['a fragment', '12#x'],
    ['spaces around digits', ' 12 '],
    ['a sign', '-1'],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['an unsafe integer', 2 ** 60],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['the empty text', ''],
    ['non-ASCII digits', '١٢'],
    ['undefined', undefined],
    ['null', null],
    ['an object', { id: 1 }],
  ])('refuses %s', (_case, id) => {
    expect(parseId(id)).toBeUndefined();
  });
});
