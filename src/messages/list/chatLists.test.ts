/*
 * Runs mergePreviews on small hand-built lists: one case pins the split, the order and the
 * in-place update, and a table pins the inputs for which nothing may move.
 */
import { describe, expect, it } from 'vitest';
import { mergePreviews } from './chatLists';
import type { ChatListEntry } from '../models';

function entry(id: number, preview?: string, extra: Partial<ChatListEntry> = {}): ChatListEntry {
  // Spread last, extra replaces any default, including the lastMessage built from preview.
  return { id, message: `m${id}`, ...(preview !== undefined ? { lastMessage: { preview, sentOn: '01/03/2019 10:00' } } : {}), ...extra };
}

describe('preview merge of a refresh', () => {
  it('moves the entries whose preview changed, in their shown order, and updates them in place', () => {
    const shown = [entry(1, 'old 1'), entry(2, 'same'), entry(3, 'old 3'), entry(4)];
    const fresh = [
      entry(3, 'new 3', { unreadCount: 2, lastMessage: { preview: 'new 3', sentOn: '06/03/2019 14:00' } }),
      entry(2, 'same'),
      entry(1, 'new 1', { unreadCount: 1, lastMessage: { preview: 'new 1', sentOn: '06/03/2019 13:00' } }),
    ];
    const { moved, rest } = mergePreviews(shown, fresh);
    // Shown order wins although the fresh list has 3 before 1; entry 2 has an equal preview and 4
    // no fresh counterpart, so both land in rest.
    expect(moved.map((e) => e.id)).toEqual([1, 3]);
    expect(rest.map((e) => e.id)).toEqual([2, 4]);
    // Identity matters: the controller drops moved entries from the old list by raw object, so a
    // copy would show the chat twice.
    expect(moved[0]).toBe(shown[0]);
    expect(shown[0]).toMatchObject({ unreadCount: 1, lastMessage: { preview: 'new 1', sentOn: '06/03/2019 13:00' } });
    expect(shown.map((e) => e.id)).toEqual([1, 2, 3, 4]);
  });

  // In the last row the cast puts a string where a record belongs; the merge's typeof check sends
  // that entry to rest.
  it.each([
    ['a fresh entry without a preview', [entry(1, 'old')], [entry(1)]],
    ['a shown entry without a last message', [entry(1)], [entry(1, 'new')]],
    ['an entry of another id', [entry(1, 'old')], [entry(2, 'new')]],
    ['no fresh result', [entry(1, 'old')], undefined],
    ['a shown last message that is not a record', [entry(1, undefined, { lastMessage: 'old' as never })], [entry(1, 'new')]],
  ])('leaves the list as it is for %s', (_name, shown, fresh) => {
    const { moved, rest } = mergePreviews(shown, fresh);
    expect(moved).toEqual([]);
    expect(rest).toEqual(shown);
  });
});
