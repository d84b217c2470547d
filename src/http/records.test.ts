/*
 * Checks how a backend answer turns into either readable records or a failure with a status. The
 * tables feed hand-built results straight to the functions, so no transport takes part. isRecord
 * decides what counts as an entry, recordsOf applies it to a list, and listAnswer puts the status
 * rules around both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from './HttpResult';
import { isRecord, listAnswer, recordsOf, UNREADABLE_LIST_STATUS } from './records';

describe('isRecord', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
    [undefined, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('list answers: anything but a readable list of records is a failure, never an empty list', () => {
  // console.warn becomes a no-op here, since many of the cases below take a branch that logs a
  // warning.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const success = (body: unknown, status = 200): HttpResult => ({ ok: true, status, body });

  // Of the four mixed entries, `{ id: 1 }`, 'x', null and [2], one is a record, so one item
  // remains. Entries without any record among them fail instead, while an empty list succeeds
  // because nothing had to be left out. A failed call carries `expired`, true for 403; an
  // unreadable success has no such field.
  it.each<[string, HttpResult, string | undefined, unknown]>([
    ['a list under its field', success({ chats: [{ id: 1 }, { id: 2 }] }), 'chats', { ok: true, items: [{ id: 1 }, { id: 2 }] }],
    ['an empty list', success({ chats: [] }), 'chats', { ok: true, items: [] }],
    ['a list that is the body', success([{ id: 1 }]), undefined, { ok: true, items: [{ id: 1 }] }],
    [
      'a list with some entries that are not records',
      success({ chats: [{ id: 1 }, 'x', null, [2]] }),
      'chats',
      { ok: true, items: [{ id: 1 }] },
    ],
    ['null', success(null), 'chats', { ok: false, status: UNREADABLE_LIST_STATUS }],
    ['a body that is not JSON', success('<html>oops</html>'), 'chats', { ok: false, status: UNREADABLE_LIST_STATUS }],
    ['no body', success(undefined, 204), 'chats', { ok: false, status: UNREADABLE_LIST_STATUS }],
    ['an object without the list', success({ other: [] }), 'chats', { ok: false, status: UNREADABLE_LIST_STATUS }],
    ['a field that is not a list', success({ chats: { id: 1 } }), 'chats', { ok: false, status: UNREADABLE_LIST_STATUS }],
    ['a list of the wrong things', success({ chats: [1, 'two', null] }), 'chats', { ok: false, status: UNREADABLE_LIST_STATUS }],
    ['an object where the body should be the list', success({ replies: [] }), undefined, { ok: false, status: UNREADABLE_LIST_STATUS }],
    ['404', { ok: false, status: 404, body: undefined }, 'chats', { ok: false, status: 404, expired: false }],
    ['403', { ok: false, status: 403, body: undefined }, 'chats', { ok: false, status: 403, expired: true }],
    ['no response', { ok: false, status: -1, body: undefined }, 'chats', { ok: false, status: -1, expired: false }],
  ])('%s', (_name, result, field, expected) => {
    expect(listAnswer(result, field, 'List')).toEqual(expected);
  });

  it('a success other than the one status the list accepts is a failure', () => {
    // The body holds a readable list, so without the last argument this would succeed. The status
    // check comes first and keeps 204 instead of reporting -3.
    expect(listAnswer(success({ chats: [] }, 204), 'chats', 'List', 200)).toEqual({ ok: false, status: 204 });
  });

  it('recordsOf: the same rule without a result around it', () => {
    expect(recordsOf([{ a: 1 }, 2], 'List')).toEqual([{ a: 1 }]);
    expect(recordsOf([2], 'List')).toBeUndefined();
    // listIn passes undefined on when the body is no object or lacks the field, which is how such
    // answers end up unreadable.
    expect(recordsOf(undefined, 'List')).toBeUndefined();
  });
});
