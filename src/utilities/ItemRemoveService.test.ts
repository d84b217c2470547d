/*
 * Checks removal with undo on a list held by a reactive screen state, with fake timers driving the
 * time the undo bar stays up. Each test attaches a removal to the `requests` property, deletes
 * records through it, then restores them, lets time pass or disposes of it. The list changes in
 * place, while the removed records and their positions wait inside the removal until an undo.
 * Hiding the bar and forgetting the removals are separate steps, and several tests depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import { UNDO_MS } from './constants';
import { ItemRemoveService } from './ItemRemoveService';

interface Item {
  id: string;
}

/**
 * `other` is not an array, so the key type of `init` accepts `requests` but would refuse `other`.
 */
function screenState(...ids: string[]) {
  return reactive({ requests: ids.map((id) => ({ id })) as Item[], other: 1 });
}

const ids = (list: Item[]) => list.map((item) => item.id);

describe('ItemRemoveService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each index is taken from the list as already shortened by earlier removals, and undo replays
  // in order of removal. For c then d both indexes are 2: c goes back first, then d is inserted at
  // 2 and pushes c behind it. For d then c, d's index 3 lies past the end of a, b, so `splice`
  // appends it, and c then lands before it at 2.
  it.each([
    ['c then d', ['c', 'd'], ['a', 'b', 'd', 'c']],
    ['d then c', ['d', 'c'], ['a', 'b', 'c', 'd']],
    ['a then b', ['a', 'b'], ['b', 'a', 'c', 'd']],
    ['one record', ['b'], ['a', 'b', 'c', 'd']],
  ])('undo after removing %s from a, b, c, d puts each back at its position at removal', (_case, removeIds, expected) => {
    const state = screenState('a', 'b', 'c', 'd');
    const removal = new ItemRemoveService().init(state, 'requests');
    for (const id of removeIds) removal.deleteItem(state.requests.find((item) => item.id === id)!);
    expect(ids(state.requests)).toEqual(['a', 'b', 'c', 'd'].filter((id) => !removeIds.includes(id)));
    removal.restoreItems();
    expect(ids(state.requests)).toEqual(expected);
    expect(removal.removedRecords).toEqual([]);
  });

  it('calls the callbacks with the record, restores in order of removal', () => {
    const state = screenState('a', 'b', 'c');
    const calls: string[] = [];
    const removal = new ItemRemoveService().init(
      state,
      'requests',
      (r) => calls.push(`remove ${r.id}`),
      (r) => calls.push(`restore ${r.id}`),
    );
    removal.deleteItem(state.requests[2]);
    removal.deleteItem(state.requests[0]);
    removal.restoreItems();
    expect(calls).toEqual(['remove c', 'remove a', 'restore c', 'restore a']);
  });

  // Records are matched by identity, not by id: this new object equals the listed one in content
  // but `indexOf` does not find it, so neither the bar nor the callback is triggered.
  it('ignores a record that is not in the list', () => {
    const state = screenState('a');
    const removed: Item[] = [];
    const removal = new ItemRemoveService().init(state, 'requests', (r) => removed.push(r));
    removal.deleteItem({ id: 'a' });
    expect(ids(state.requests)).toEqual(['a']);
    expect(removal.showUndo).toBe(false);
    expect(removed).toEqual([]);
  });

  it('two removals 3 s apart: the bar goes when the first timer runs out', () => {
    const state = screenState('a', 'b', 'c');
    const removal = new ItemRemoveService().init(state, 'requests');
    // A computed value caches until something reactive it read changes, so this also proves that
    // `showUndo` is backed by a ref; a plain field would leave it stale.
    const shown = computed(() => removal.showUndo);
    removal.deleteItem(state.requests[0]);
    expect(shown.value).toBe(true);
    vi.advanceTimersByTime(3000);
    removal.deleteItem(state.requests[0]);
    // Brings the clock to 1 ms before the first timer ends. The second removal's timer still has 3
    // s to run when the bar goes.
    vi.advanceTimersByTime(UNDO_MS - 3000 - 1);
    expect(shown.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown.value).toBe(false);
  });

  // A timer running out only hides the bar; the removed records stay in the list that undo reads.
  it('a later undo still brings back records whose bar has gone', () => {
    const state = screenState('a', 'b');
    const removal = new ItemRemoveService().init(state, 'requests');
    removal.deleteItem(state.requests[1]);
    vi.advanceTimersByTime(UNDO_MS * 2);
    expect(removal.showUndo).toBe(false);
    removal.restoreItems();
    expect(ids(state.requests)).toEqual(['a', 'b']);
  });

  // Undo must clear the pending timers. Left running, the first one would fire 4 s ahead of the
  // new removal's own timer and hide its bar early.
  it('a timer of a removal already undone does not hide the bar of a newer removal', () => {
    const state = screenState('a', 'b');
    const removal = new ItemRemoveService().init(state, 'requests');
    removal.deleteItem(state.requests[0]);
    vi.advanceTimersByTime(4000);
    removal.restoreItems();
    removal.deleteItem(state.requests[1]);
    vi.advanceTimersByTime(1000);
    expect(removal.showUndo).toBe(true);
    vi.advanceTimersByTime(UNDO_MS - 1000);
    expect(removal.showUndo).toBe(false);
  });

  // The removal holds a getter, not the array, so it edits the replacement. Keeping the array from
  // `init` would change a list the screen no longer shows.
  it('works on the list the screen holds now, after the screen replaced it', () => {
    const state = screenState('a', 'b');
    const removal = new ItemRemoveService().init(state, 'requests');
    state.requests = [{ id: 'x' }, { id: 'y' }, { id: 'z' }];
    removal.deleteItem(state.requests[1]);
    expect(ids(state.requests)).toEqual(['x', 'z']);
    removal.restoreItems();
    expect(ids(state.requests)).toEqual(['x', 'y', 'z']);
  });

  it('dispose hides the bar and stops the timers, and keeps the removals restorable', () => {
    const state = screenState('a', 'b');
    const removal = new ItemRemoveService().init(state, 'requests');
    removal.deleteItem(state.requests[0]);
    removal.dispose();
    expect(removal.showUndo).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    removal.restoreItems();
    expect(ids(state.requests)).toEqual(['a', 'b']);
  });
});
