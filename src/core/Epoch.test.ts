/*
 * Walks one Epoch through its moves to show when tickets go stale, then checks how raw ids are
 * accepted, refused and compared.
 */
import { describe, expect, it } from 'vitest';
import { Epoch } from './Epoch';
import { parseId, sameId } from './ids';

describe('Epoch', () => {
  it('a ticket stays wanted until the epoch moves on', () => {
    const epoch = new Epoch();
    const first = epoch.ticket();
    expect(first.wanted).toBe(true);
    // begin() advances before it takes its ticket: the first was taken at 0 and now reads against
    // 1, the second at 1.
    const second = epoch.begin();
    expect(first.wanted).toBe(false);
    expect(second.wanted).toBe(true);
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
    // Two refused ids never match, although undefined === undefined would.
    expect(sameId(undefined, undefined)).toBe(false);
    expect(sameId('x', 'x')).toBe(false);
  });
});
