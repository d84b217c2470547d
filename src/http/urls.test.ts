import { describe, expect, it } from 'vitest';
import { pathId, queryString } from './urls';

describe('queryString', () => {
  it.each([
    ['keys in order', { a: 1, b: 2 }, '?a=1&b=2'],
    ['nothing to send', {}, ''],
    ['only undefined values', { a: undefined }, ''],
    ['undefined values left out', { a: undefined, b: 'x' }, '?b=x'],
    ['empty text and false kept', { a: '', b: false, c: 0 }, '?a=&b=false&c=0'],
    ['a value cannot add fields', { settingKey: 'x&token=1#y' }, '?settingKey=x%26token%3D1%23y'],
    ['a key cannot add fields', { 'a=1&b': 'c' }, '?a%3D1%26b=c'],
    ['spaces, plus and unicode', { q: 'a b+ü' }, '?q=a%20b%2B%C3%BC'],
  ])('%s', (_case, record, expected) => {
    expect(queryString(record)).toBe(expected);
  });
});

describe('pathId', () => {
  it.each([
    ['a number', 12, '12'],
    ['zero', 0, '0'],
    ['a digit text', '12', '12'],
    ['leading zeros kept as written', '007', '007'],
    ['a big safe integer', Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
  ])('keeps %s', (_case, id, expected) => {
    expect(pathId(id)).toBe(expected);
  });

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
    expect(pathId(id)).toBeUndefined();
  });
});
