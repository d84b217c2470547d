/*
 * Checks removal with undo on a list held in reactive state, first with the undo bar and then with
 * "Undo" in a toast. In both, a removal takes the record out at once and remembers it with its
 * index. The bar variant sends nothing itself and only offers a restore, while the toast variant
 * calls `carryOut` once the chance to undo is over and restores the record if that fails. Time
 * runs on fake timers, so the tests step to just before and exactly onto UNDO_MS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import { UNDO_MS } from './constants';
import { ItemRemoveService, type UndoNotice } from './ItemRemoveService';
import { FakeToasts } from '../testing/fakeToasts';

interface Item {
  id: string;
}

/**
 * The number in `other` is no array, so `ArrayKey` accepts only 'requests' as the list name for
 * `init`.
 */
function screenState(...ids: string[]) {
  return reactive({ requests: ids.map((id) => ({ id })) as Item[], other: 1 });
}

const ids = (list: Item[]) => list.map((item) => item.id);

describe('ItemRemoveService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each index is the one at the moment of removal, and restoring goes in order of removal. For c
  // then d, both have index 2: c goes back first, giving a, b, c, then d is inserted at 2 and
  // pushes c behind it. For d then c the indexes are 3 and 2; d is appended to a, b and c then
  // lands before it, which gives the old order.
  it.each([
    ['c then d', ['c', 'd'], ['a', 'b', 'd', 'c']],
    ['d then c', ['d', 'c'], ['a', 'b', 'c', 'd']],
    ['a then b', ['a', 'b'], ['b', 'a', 'c', 'd']],
    ['one record', ['b'], ['a', 'b', 'c', 'd']],
  ])('undo after removing %s from a, b, c, d puts each back at its position at removal', (_case, removeIds, expected) => {
    const state = screenState('a', 'b', 'c', 'd');
    const removal = new ItemRemoveService().init(state, 'requests');
    // The record is looked up again each time because a removal shifts the positions after it.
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

  it('ignores a record that is not in the list', () => {
    const state = screenState('a');
    const removed: Item[] = [];
    const removal = new ItemRemoveService().init(state, 'requests', (r) => removed.push(r));
    // Records are matched by identity, so a new object with the same id does not count as the one
    // in the list.
    removal.deleteItem({ id: 'a' });
    expect(ids(state.requests)).toEqual(['a']);
    expect(removal.showUndo).toBe(false);
    expect(removed).toEqual([]);
  });

  it('two removals 3 s apart: the bar goes when the first timer runs out', () => {
    const state = screenState('a', 'b', 'c');
    const removal = new ItemRemoveService().init(state, 'requests');
    // Reading through a computed shows that `showUndo` is reactive; over a plain field the cached
    // value would stay as first read.
    const shown = computed(() => removal.showUndo);
    removal.deleteItem(state.requests[0]);
    expect(shown.value).toBe(true);
    vi.advanceTimersByTime(3000);
    removal.deleteItem(state.requests[0]);
    // This stops 1 ms before the first timer ends, counted from the first removal. The second
    // removal does not extend the bar, though its own timer still has 3 s to go.
    vi.advanceTimersByTime(UNDO_MS - 3000 - 1);
    expect(shown.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown.value).toBe(false);
  });

  it('a later undo still brings back records whose bar has gone', () => {
    const state = screenState('a', 'b');
    const removal = new ItemRemoveService().init(state, 'requests');
    removal.deleteItem(state.requests[1]);
    // The timer only hides the bar; the remembered removals stay until they are restored.
    vi.advanceTimersByTime(UNDO_MS * 2);
    expect(removal.showUndo).toBe(false);
    removal.restoreItems();
    expect(ids(state.requests)).toEqual(['a', 'b']);
  });

  it('a timer of a removal already undone does not hide the bar of a newer removal', () => {
    const state = screenState('a', 'b');
    const removal = new ItemRemoveService().init(state, 'requests');
    removal.deleteItem(state.requests[0]);
    vi.advanceTimersByTime(4000);
    removal.restoreItems();
    removal.deleteItem(state.requests[1]);
    // By now 5 s have passed since the first removal, but only 1 s since the second. Undoing
    // cleared the first timer, which would otherwise hide the new bar here.
    vi.advanceTimersByTime(1000);
    expect(removal.showUndo).toBe(true);
    vi.advanceTimersByTime(UNDO_MS - 1000);
    expect(removal.showUndo).toBe(false);
  });

  it('works on the list the screen holds now, after the screen replaced it', () => {
    const state = screenState('a', 'b');
    const removal = new ItemRemoveService().init(state, 'requests');
    // The service holds a function that reads the list from the state, not the array itself, so
    // indexes and restores apply to the new array.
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

describe('removal with "Undo" in a toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `answer` stands for the backend's reply: true takes the removal, false makes it fail. `sent`
  // is filled when the request goes out, `done` only after a true reply.
  function setup(answer: () => Promise<boolean> = () => Promise.resolve(true)) {
    const state = screenState('a', 'b', 'c', 'd');
    const toasts = new FakeToasts();
    const sent: string[] = [];
    const done: string[] = [];
    const removal = new ItemRemoveService().init(state, 'requests');
    const notice: UndoNotice<Item> = {
      toasts,
      text: 'Chat archived',
      undo: 'Undo',
      failed: 'The chat could not be archived. Please try again.',
      carryOut: (record) => {
        sent.push(record.id);
        return answer();
      },
      done: (record) => done.push(record.id),
      // Comparing by id lets a reloaded copy, which is another object, count as the removed
      // record.
      same: (shown, removed) => shown.id === removed.id,
    };
    const remove = (id: string) =>
      removal.deleteWithUndo(
        state.requests.find((item) => item.id === id)!,
        notice,
      );
    return { state, toasts, sent, done, removal, remove };
  }

  it('takes the record out at once and sends it only when the 5 s are up', async () => {
    const { state, toasts, sent, done, remove } = setup();
    remove('b');
    expect(ids(state.requests)).toEqual(['a', 'c', 'd']);
    expect(toasts.shown).toEqual([
      expect.objectContaining({
        message: 'Chat archived',
        tone: 'done',
        action: expect.objectContaining({ text: 'Undo', forMs: UNDO_MS }),
      }),
    ]);
    // The async form also lets promise callbacks run, which matters because `done` is called only
    // after the reply has been awaited.
    await vi.advanceTimersByTimeAsync(UNDO_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['b']);
    expect(done).toEqual(['b']);
    expect(ids(state.requests)).toEqual(['a', 'c', 'd']);
  });

  it('Undo puts the record back where it was and sends nothing, then or later', async () => {
    const { state, toasts, sent, removal, remove } = setup();
    remove('c');
    await vi.advanceTimersByTimeAsync(UNDO_MS - 1000);
    toasts.tap();
    expect(ids(state.requests)).toEqual(['a', 'b', 'c', 'd']);
    // Undo has already cleared the open offer, so this finds nothing to send.
    removal.finishPending();
    await vi.advanceTimersByTimeAsync(UNDO_MS * 2);
    expect(sent).toEqual([]);
    expect(removal.isPending(() => true)).toBe(false);
  });

  it('one undo at a time: a second removal sends the first, and Undo brings back only the second', async () => {
    const { state, toasts, sent, remove } = setup();
    remove('a');
    await vi.advanceTimersByTimeAsync(2000);
    remove('c');
    // The second removal first finishes the pending one, and `carryOut` is called before any
    // await, so a is sent without time moving on.
    expect(sent).toEqual(['a']);
    toasts.tap();
    await vi.advanceTimersByTimeAsync(UNDO_MS * 2);
    expect(ids(state.requests)).toEqual(['b', 'c', 'd']);
    expect(sent).toEqual(['a']);
  });

  it('a removal that fails comes back to its place with the failure toast, and no copy of a record shown again', async () => {
    const { state, toasts, remove } = setup(() => Promise.resolve(false));
    remove('b');
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(ids(state.requests)).toEqual(['a', 'b', 'c', 'd']);
    expect(toasts.shown.at(-1)).toEqual({ message: 'The chat could not be archived. Please try again.', tone: 'failed' });

    // The list was loaded again meanwhile and holds the record already.
    remove('c');
    // The record c was at index 2 when removed. Without the comparison by id the failed removal
    // would insert it again and give a, c, c.
    state.requests = [{ id: 'a' }, { id: 'c' }];
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(ids(state.requests)).toEqual(['a', 'c']);
  });

  it('finishPending sends the removal at once (the screen is left), once', async () => {
    const { toasts, sent, removal, remove } = setup();
    remove('d');
    removal.finishPending();
    // The first call cleared the offer before sending, so this one has nothing left to carry out.
    removal.finishPending();
    expect(sent).toEqual(['d']);
    expect(toasts.offerShowing).toBeUndefined();
    await vi.advanceTimersByTimeAsync(UNDO_MS * 2);
    expect(sent).toEqual(['d']);
  });

  it('is pending from the removal until its answer, for a refresh to leave it out', async () => {
    let answer!: (ok: boolean) => void;
    // The promise stays open until the test calls `answer`, which separates the time a removal is
    // sent from the time it is answered.
    const { removal, remove } = setup(() => new Promise((resolve) => (answer = resolve)));
    const isB = (item: Item) => item.id === 'b';
    remove('b');
    expect(removal.isPending(isB)).toBe(true);
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(removal.isPending(isB)).toBe(true);
    answer(true);
    // No time passes here; the step only lets the awaited reply arrive, after which the record is
    // forgotten.
    await vi.advanceTimersByTimeAsync(0);
    expect(removal.isPending(isB)).toBe(false);
  });

  it('a second tap on a record already removed shows no second toast and sends nothing twice', async () => {
    const { state, toasts, sent, removal } = setup();
    // The record is held in a variable because index 1 is c once b is gone.
    const b = state.requests[1];
    const notice = { toasts, text: 'x', undo: 'Undo', failed: 'f', carryOut: async (r: Item) => (sent.push(r.id), true) };
    removal.deleteWithUndo(b, notice);
    // This call sends the first removal through `finishPending`, then stops because b is no longer
    // in the list, so no new toast is shown.
    removal.deleteWithUndo(b, notice);
    await vi.advanceTimersByTimeAsync(UNDO_MS * 2);
    expect(toasts.shown).toHaveLength(1);
    expect(sent).toEqual(['b']);
  });
});
