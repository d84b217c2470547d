/*
 * Pins down what the two display helpers return for incomplete records: a missing part gives the
 * empty text or false, not an error.
 */
import { describe, expect, it } from 'vitest';
import { hasUnreadMessages, mtsSubjectLevel } from './display';

describe('mtsSubjectLevel and hasUnreadMessages', () => {
  // Subject and level are needed together; one alone gives the empty text, not half a label.
  it.each([
    ['subject and level', { meetTutorSession: { subject: { name: 'Maths' }, level: { name: 'GCSE' } } }, 'Maths GCSE'],
    ['no level', { meetTutorSession: { subject: { name: 'Maths' } } }, ''],
    ['no subject', { meetTutorSession: { level: { name: 'GCSE' } } }, ''],
    ['no free meeting', {}, ''],
    ['no message', undefined, ''],
  ])('free-meeting subject with %s', (_name, message, expected) => {
    expect(mtsSubjectLevel(message)).toBe(expected);
  });

  // The count must be a number above zero; the text '2' is not converted, so it counts as nothing
  // unread.
  it.each([
    ['a positive count', { unreadCount: 2 }, true],
    ['zero', { unreadCount: 0 }, false],
    ['a negative count', { unreadCount: -1 }, false],
    ['a count as text', { unreadCount: '2' }, false],
    ['no count', {}, false],
    ['no record', undefined, false],
    ['null', null, false],
  ])('unread with %s', (_name, record, expected) => {
    expect(hasUnreadMessages(record)).toBe(expected);
  });
});
