/*
 * Checks the set of hidden recurring slots, which the service keeps as one JSON object from slot
 * id to the device time of the hide. A fresh fake store and a clock that reads `now` at each call
 * are set up before each test, so a test moves time by reassigning that variable. Results are read
 * through the service and also from the raw stored text, because the stored form is part of what
 * is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalStore } from '../testing/fakePlatform';
import { logger } from '../platform/logger';
import { deviceTimeText, HIDDEN_RECURRING_KEY, HideService } from './HideService';

describe('HideService', () => {
  let store: FakeLocalStore;
  let now: Date;
  let hide: HideService;

  beforeEach(() => {
    store = new FakeLocalStore();
    // Months count from 0, so this is 14 January 2019, 09:05 in the device zone.
    now = new Date(2019, 0, 14, 9, 5);
    hide = new HideService({ store, now: () => now });
  });

  it('a repeated hide leaves one member with the later device time', () => {
    hide.hideRecurringSlot(7);
    now = new Date(2019, 0, 15, 18, 30);
    hide.hideRecurringSlot(7);
    expect(JSON.parse(store.getItem(HIDDEN_RECURRING_KEY)!)).toEqual({ '7': '15/01/2019 18:30' });
  });

  it('writes the time in the device zone, day first', () => {
    expect(deviceTimeText(new Date(2019, 11, 3, 7, 4))).toBe('03/12/2019 07:04');
  });

  it('after clean no slot is hidden and the stored value is an empty object', () => {
    hide.hideRecurringSlot(1);
    hide.hideRecurringSlot('2');
    hide.clean();
    expect([hide.hasRecurringSlot(1), hide.hasRecurringSlot(2)]).toEqual([false, false]);
    expect(store.getItem(HIDDEN_RECURRING_KEY)).toBe('{}');
  });

  it('matches ids given as numbers or as text', () => {
    hide.hideRecurringSlot(42);
    expect(hide.hasRecurringSlot('42')).toBe(true);
    expect(hide.hasRecurringSlot(4)).toBe(false);
  });

  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{"7": "14/01/2019'],
    ['JSON null', 'null'],
    ['a JSON array', '["7"]'],
    ['a JSON number', '7'],
    ['a JSON text', '"7"'],
    ['an object with a non-text member', '{"7": {"at": "x"}}'],
  ])('%s reads as the empty set, and the next hide writes a sound value over it', (_case, stored) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    if (stored !== undefined) store.setItem(HIDDEN_RECURRING_KEY, stored);
    // The two reads come before the hide, which replaces the broken text and would leave nothing
    // to test.
    expect(hide.hasRecurringSlot(7)).toBe(false);
    expect(hide.filterRecurringSlots([{ id: 7 }])).toEqual([{ id: 7 }]);
    hide.hideRecurringSlot(8);
    expect(JSON.parse(store.getItem(HIDDEN_RECURRING_KEY)!)).toEqual({ '8': '14/01/2019 09:05' });
  });

  it('does not take members inherited by every object for hidden slots', () => {
    // Even an empty set inherits `toString` from Object.prototype. The lookup asks for own members
    // only; an `in` test would report the slot as hidden.
    expect(hide.hasRecurringSlot('toString')).toBe(false);
  });

  it.each([
    ['an absent list', undefined, undefined],
    ['a null list', null, null],
    ['a list with no hidden slot', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list with hidden slots, order kept', [{ id: 3 }, { id: 5 }, { id: 1 }, { id: 9 }], [{ id: 1 }, { id: 9 }]],
  ])('filters %s', (_case, slots, expected) => {
    hide.hideRecurringSlot(3);
    hide.hideRecurringSlot(5);
    expect(hide.filterRecurringSlots(slots)).toEqual(expected);
  });
});
