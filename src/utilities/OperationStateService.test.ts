/*
 * Checks the in-progress flags that screens read to disable their buttons, for plain keys and for
 * booking keys made of id and start time. Each test builds its own service, so no flag carries
 * over. Flags are set and cleared through the public methods and read back with the `has...`
 * queries, once through a Vue computed to show that bindings follow.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { bookingKey, OperationStateService } from './OperationStateService';

describe('OperationStateService', () => {
  it('a key never set, or set and then enabled, is not in progress', async () => {
    const ops = new OperationStateService();
    expect(ops.hasActionInProgress('17')).toBe(false);
    ops.setActionInProgress('17');
    expect(ops.hasActionInProgress('17')).toBe(true);
    await expect(ops.enableActionButton('17')).resolves.toBeUndefined();
    expect(ops.hasActionInProgress('17')).toBe(false);
  });

  it('init clears the flags every screen had set', () => {
    const ops = new OperationStateService();
    ops.setActionInProgress('1');
    ops.setBookingActionInProgress({ id: 2, startTime: '14/01/2019 13:00' });
    ops.init();
    expect(ops.hasActionInProgress('1')).toBe(false);
    expect(ops.hasBookingActionInProgress({ id: 2, startTime: '14/01/2019 13:00' })).toBe(false);
  });

  it('a bound disabled state follows the flag', () => {
    const ops = new OperationStateService();
    const disabled = computed(() => ops.hasActionInProgress('9'));
    // This first read matters: it evaluates the computed, caches false and registers the
    // dependency on key '9'. The later reads then prove that a change to the map invalidates the
    // cached value.
    expect(disabled.value).toBe(false);
    ops.setActionInProgress('9');
    expect(disabled.value).toBe(true);
    // Not awaited on purpose: the flag is deleted before the promise is returned, so the computed
    // is already false on the next line.
    void ops.enableActionButton('9');
    expect(disabled.value).toBe(false);
  });

  it('builds the booking key from the id and the start time as sent', () => {
    expect(bookingKey({ id: 12, startTime: '14/01/2019 13:00' })).toBe('12 14/01/2019 13:00');
  });

  // Old flags are matched by the prefix "12 " with its trailing space. "12 14/01/2019 12:00"
  // matches and goes; "123 14/01/2019 13:00" has a 3 where the space should be, and a bare "12"
  // has no space, so both stay.
  it.each([
    ['an earlier start time of the same booking is dropped', '12 14/01/2019 12:00', false],
    ['another booking whose id starts with the same digits stays', '123 14/01/2019 13:00', true],
    ['an unrelated key stays', '12', true],
  ])('setting booking 12 at 14/01/2019 13:00: %s', (_case, otherKey, stays) => {
    const ops = new OperationStateService();
    ops.setActionInProgress(otherKey);
    const booking = { id: 12, startTime: '14/01/2019 13:00' };
    ops.setBookingActionInProgress(booking);
    expect(ops.hasActionInProgress(otherKey)).toBe(stays);
    expect(ops.hasBookingActionInProgress(booking)).toBe(true);
  });

  it('a rescheduled booking is a different key', async () => {
    const ops = new OperationStateService();
    ops.setBookingActionInProgress({ id: 12, startTime: '14/01/2019 13:00' });
    // Same id, other day: the key is "12 15/01/2019 13:00", which was not set, so the new
    // appointment's button is not disabled by the old flag.
    expect(ops.hasBookingActionInProgress({ id: 12, startTime: '15/01/2019 13:00' })).toBe(false);
    await ops.enableBookingActionButton({ id: 12, startTime: '14/01/2019 13:00' });
    expect(ops.hasBookingActionInProgress({ id: 12, startTime: '14/01/2019 13:00' })).toBe(false);
  });
});
