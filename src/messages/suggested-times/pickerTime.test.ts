/*
 * Checks the conversion between the picker's zone-less digits and instants, in both directions,
 * and the rounding to the earliest quarter hour. The device zone is set before each test, because
 * the functions read it at call time instead of taking it as an argument. One case follows a
 * picked time into the outgoing message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, setDeviceZone } from '../../utilities/formatting';
import { SYSTEM_ZONE } from '../../utilities/formatting/dateTime';
import { buildMessageForInsert } from '../outgoing';
import { earliestPickable, fromPickerValue, instantForFlow, toPickerValue } from './pickerTime';

beforeEach(() => setDeviceZone('Europe/London'));
afterEach(() => setDeviceZone(SYSTEM_ZONE));

/**
 * Reads the digits as London time, whatever zone the test machine is in.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/London' });

describe('the picker in the device zone', () => {
  it.each([
    ['a time between quarters moves on to the next', '2026-03-04T14:07:30', '2026-03-04T14:15:00'],
    ['a whole quarter stays', '2026-03-04T14:15:00', '2026-03-04T14:15:00'],
    ['a second past a quarter is already past it', '2026-03-04T14:15:01', '2026-03-04T14:30:00'],
    ['the last quarter of the day runs into the next day', '2026-03-04T23:50:00', '2026-03-05T00:00:00'],
  ])('nothing before now: %s', (_case, now, earliest) => {
    expect(toPickerValue(earliestPickable(at(now)))).toBe(earliest);
  });

  it.each(['Asia/Kathmandu', 'America/St_Johns', 'Australia/Eucla'])(
    'rounds to the quarter hours of a device in %s, whose offset is not whole hours',
    (zone) => {
      // Replaces the London zone set by `beforeEach`; `afterEach` still restores the system zone.
      setDeviceZone(zone);
      // In Kathmandu, at +05:45, this is 08:22:30 UTC. It rounds up to 08:30 UTC, which is 14:15
      // local.
      const now = DateTime.fromISO('2026-03-04T14:07:30', { zone });
      expect(toPickerValue(earliestPickable(now))).toBe('2026-03-04T14:15:00');
    },
  );

  it('reads its zone-less digits as device time: 14:15 on a summer day goes out as 13:15 UTC', () => {
    // London is an hour ahead of UTC in July, so reading the digits as UTC would send a time an
    // hour late.
    const picked = fromPickerValue('2026-07-01T14:15:00')!;
    const outgoing = buildMessageForInsert({ parent: { id: 3 } }, '', 'Online Lesson', [instantForFlow(picked)]);
    expect(outgoing.suggestedMeetingTimes).toEqual([{ date: '01/07/2026 13:15 UTC+0000' }]);
  });

  it('shows an instant as the digits of the device zone, whatever zone it came in', () => {
    expect(toPickerValue(DateTime.fromISO('2026-07-01T13:15:00Z'))).toBe('2026-07-01T14:15:00');
    expect(fromPickerValue(toPickerValue(at('2026-12-01T09:45')))!.toMillis()).toBe(at('2026-12-01T09:45').toMillis());
  });

  // The resulting 01:30 UTC is 02:30 on the London clock, an hour on from the digits given.
  it('moves a local time that the spring clock change skips on to a real one', () => {
    // 01:30 does not exist in London on 29 March 2026.
    expect(fromPickerValue('2026-03-29T01:30:00')!.toUTC().toISO()).toBe('2026-03-29T01:30:00.000Z');
  });

  // `it.each` spreads each row into arguments, so the doubly wrapped last row arrives as an array,
  // and its first element is read.
  it.each([[undefined], [''], ['next tuesday'], [42], [['2026-07-01T14:15:00']]])('reads %j as nothing or its first value', (value) => {
    const read = fromPickerValue(value);
    if (Array.isArray(value)) expect(read?.toUTC().toISO()).toBe('2026-07-01T13:15:00.000Z');
    else expect(read).toBeUndefined();
  });
});
