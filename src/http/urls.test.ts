/*
 * Pins the text queryString builds, from key order and omitted values to the encoding of both
 * halves of a pair.
 */
import { describe, expect, it } from 'vitest';
import { queryString } from './urls';

describe('queryString', () => {
  // Undefined alone is dropped, so '', false and 0 stay. Escaping &, = and # keeps x&token=1#y a
  // single value.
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
