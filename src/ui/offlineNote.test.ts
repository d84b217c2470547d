/*
 * Pins the note's wording to London dates and times: in summer London is an hour ahead of UTC, so
 * 23:30Z on 1 July reads 00:30 on 2 July, the same day as `now`.
 */
import { describe, expect, it } from 'vitest';
import { offlineNoteText } from './offlineNote';

describe('offlineNoteText', () => {
  it.each([
    ['the same London day: the time only', '2026-03-04T10:42:00Z', '2026-03-04T18:00:00Z', 'Offline: showing chats saved at 10:42'],
    ['an earlier day: the date too', '2026-03-03T10:42:00Z', '2026-03-04T09:00:00Z', 'Offline: showing chats saved on 3 Mar at 10:42'],
    ['summer time: London clock, not UTC', '2026-07-01T23:30:00Z', '2026-07-02T08:00:00Z', 'Offline: showing chats saved at 00:30'],
  ])('%s', (_case, saved, now, text) => {
    expect(offlineNoteText('chats', Date.parse(saved), Date.parse(now))).toBe(text);
  });
});
