/*
 * Checks the picker's calendar arithmetic on plain local digits, without a zone or a clock. The
 * first group covers the shape of a month and moves by months and days; the second covers the
 * values a tap makes and the hours and minutes offered. Both use one fixed range whose ends fall
 * in the middle of a month, so enabled and disabled entries appear side by side.
 */
import { describe, expect, it } from 'vitest';
import { addDays, addMonths, hourOptions, leadingBlanks, minuteOptions, monthDays, withDay, withTime } from './pickerCalendar';

/**
 * The range is compared as text, which works because every value has the same fixed-width,
 * largest-unit-first form.
 */
const MIN = '2026-03-04T14:15:00';
const MAX = '2027-03-04T23:59:00';

describe('the calendar month', () => {
  it.each([
    ['March 2026 starts on a Sunday', 2026, 3, 6, 31],
    ['February 2028 is a leap month that starts on a Tuesday', 2028, 2, 1, 29],
    ['June 2026 starts on a Monday', 2026, 6, 0, 30],
  ])('%s', (_case, year, month, blanks, length) => {
    // Blanks count from Monday: a month starting on Sunday gives (0 + 6) % 7 = 6, one starting on
    // Monday (1 + 6) % 7 = 0.
    expect(leadingBlanks(year, month)).toBe(blanks);
    expect(monthDays(year, month, MIN, MAX)).toHaveLength(length);
  });

  it('names each day as it is read out and enables only the days of the range', () => {
    const march = monthDays(2026, 3, MIN, MAX);
    // Index 5 is the sixth day, as the array starts at zero.
    expect(march[5]).toMatchObject({ key: '2026-03-06', label: 'Friday 6 March', disabled: false });
    // Days are compared by date alone, so 4 March stays enabled although its range begins only at
    // 14:15.
    expect(march.filter((d) => d.disabled).map((d) => d.day)).toEqual([1, 2, 3]);
    const lastMonth = monthDays(2027, 3, MIN, MAX);
    expect(lastMonth.filter((d) => !d.disabled).map((d) => d.day)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2026, 1, -1, { year: 2025, month: 12 }],
    [2026, 3, 13, { year: 2027, month: 4 }],
  ])('month %i-%i moved by %i is %j', (year, month, delta, expected) => {
    // Months are counted from year zero: December 2026 plus one is 2026 * 12 + 11 + 1 = 24324,
    // which divides into year 2027 with remainder 0, so January.
    expect(addMonths(year, month, delta)).toEqual(expected);
  });

  it.each([
    ['2026-03-31', 1, '2026-04-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-29', 7, '2027-01-05'],
  ])('%s moved by %i days is %s', (key, delta, expected) => {
    // Day overflow is left to Date.UTC: 32 March becomes 1 April, and day 0 of March becomes the
    // last day of February.
    expect(addDays(key, delta)).toBe(expected);
  });
});

describe('a tap on the picker stays inside the range', () => {
  it.each([
    ['another day keeps the time', '2026-03-05T09:30:00', '2026-03-06', '2026-03-06T09:30:00'],
    ['the first day with an earlier time moves on to the earliest time', '2026-03-06T09:30:00', '2026-03-04', MIN],
    ['the last day with a later time moves back to the latest', '2026-03-06T23:59:00', '2027-03-04', MAX],
  ])('a day: %s', (_case, value, day, expected) => {
    expect(withDay(value, day, MIN, MAX)).toBe(expected);
  });

  it.each([
    ['an hour keeps the minute', '2026-03-06T09:30:00', { hour: 17 }, '2026-03-06T17:30:00'],
    ['a minute keeps the hour', '2026-03-06T09:30:00', { minute: 45 }, '2026-03-06T09:45:00'],
    ['an hour before the earliest time of the first day moves on to it', '2026-03-04T16:00:00', { hour: 8 }, MIN],
  ])('a time: %s', (_case, value, change, expected) => {
    // Hour 8 on 4 March makes 08:00, which is before 14:15, so the whole value becomes the
    // minimum, minute included.
    expect(withTime(value, change, MIN, MAX)).toBe(expected);
  });

  it('offers on the first day only the hours and minutes from the earliest time on', () => {
    const hours = hourOptions('2026-03-04T15:00:00', MIN, MAX, 15);
    // An hour counts by its last step: 13:45 is before 14:15, so 13 is off, while 14:45 is not, so
    // 14 stays on although 14:00 itself is too early.
    expect(hours.filter((h) => h.disabled).map((h) => h.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(minuteOptions('2026-03-04T14:30:00', MIN, MAX, 15).map((m) => [m.text, m.disabled])).toEqual([
      ['00', true],
      ['15', false],
      ['30', false],
      ['45', false],
    ]);
    // Any other day offers every quarter hour.
    expect(hourOptions('2026-03-05T15:00:00', MIN, MAX, 15).some((h) => h.disabled)).toBe(false);
    // Only the date differs from the call above, so the limit must come from the full value and
    // not from the hour alone.
    expect(minuteOptions('2026-03-05T14:30:00', MIN, MAX, 15).some((m) => m.disabled)).toBe(false);
  });
});
