/*
 * Checks how availability entries become grid rows, when a message has a grid at all, and that the
 * service keeps the rows it once computed. Plain entries go straight into availabilityRows, whole
 * messages into hasAvailability, and only the last case uses the service, which holds rows between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SIZE } from '../constants';
import { inLondon, msg } from '../../testing/chatMessages';
import { availabilityRows, hasAvailability } from './availability';
import type { AvailabilityEntry } from '../models';
import { MessagesAvailabilityService } from '../MessagesAvailabilityService';

inLondon();

describe('availability grid', () => {
  const entry = (date: string, timeOfDay: string, available = true): AvailabilityEntry => ({ date, timeOfDay, available });

  // The time in '09/03/2019 00:00' is ignored because only the start of the text is matched, so it
  // shares a row with '09/03/2019'. NIGHT is none of the three periods and sets no flag.
  it.each([
    [
      'one available entry: one row',
      [entry('07/03/2019', 'EVENING')],
      [{ day: 'Thu 07 Mar', MORNING: false, AFTERNOON: false, EVENING: true }],
    ],
    ['no available entry: no rows (the header only)', [entry('07/03/2019', 'EVENING', false)], []],
    [
      'one row per date, earliest first, with every period seen',
      [
        entry('09/03/2019 00:00', 'MORNING'),
        entry('07/03/2019', 'AFTERNOON'),
        entry('09/03/2019', 'EVENING'),
        entry('07/03/2019', 'NIGHT'),
      ],
      [
        { day: 'Thu 07 Mar', MORNING: false, AFTERNOON: true, EVENING: false },
        { day: 'Sat 09 Mar', MORNING: true, AFTERNOON: false, EVENING: true },
      ],
    ],
    [
      'dates across a year end sort by calendar date',
      [entry('02/01/2020', 'MORNING'), entry('31/12/2019', 'MORNING')],
      ['Tue 31 Dec', 'Thu 02 Jan'],
    ],
    ['unreadable dates are left out', [entry('soon', 'MORNING'), { date: 7 as unknown as string, available: true }], []],
  ])('%s', (_what, entries, expected) => {
    const rows = availabilityRows(entries);
    // A case may list day labels alone; full rows and an empty list are compared whole.
    if (expected.length > 0 && typeof expected[0] === 'string') expect(rows.map((r) => r.day)).toEqual(expected);
    else expect(rows).toEqual(expected);
  });

  it(`entries on twelve dates give the earliest ${MAX_SIZE}`, () => {
    // Counts down from 20 to 09, so the input arrives latest first. The padding matters: a date
    // starting with one digit would not be read.
    const entries = Array.from({ length: 12 }, (_, i) => entry(`${String(20 - i).padStart(2, '0')}/03/2019`, 'MORNING'));
    const rows = availabilityRows(entries);
    expect(rows).toHaveLength(10);
    expect(rows[0].day).toBe('Sat 09 Mar');
    expect(rows[9].day).toBe('Mon 18 Mar');
  });

  // An empty parent list is still a list, so only null falls through to the student's.
  it.each([
    [{ generalAvailabilityIncluded: true, fromParent: { availability: [entry('07/03/2019', 'MORNING')] } }, true],
    [
      {
        generalAvailabilityIncluded: true,
        fromParent: { availability: null },
        fromStudent: { availability: [entry('07/03/2019', 'MORNING')] },
      },
      true,
    ],
    [{ generalAvailabilityIncluded: false, fromParent: { availability: [entry('07/03/2019', 'MORNING')] } }, false],
    [{ generalAvailabilityIncluded: true, fromParent: { availability: [] } }, false],
  ])('%o has a grid: %s', (fields, expected) => {
    expect(hasAvailability(msg(1, fields))).toBe(expected);
  });

  it('computes the rows of a message id once and reuses them', () => {
    const service = new MessagesAvailabilityService();
    const message = msg(77, { generalAvailabilityIncluded: true, fromParent: { availability: [entry('07/03/2019', 'MORNING')] } });
    const rows = service.getAvailableDates(message);
    // Emptying the list would give no rows if they were computed again, so getting the same array
    // back proves the reuse.
    message.fromParent!.availability = [];
    expect(service.getAvailableDates(message)).toBe(rows);
  });
});
