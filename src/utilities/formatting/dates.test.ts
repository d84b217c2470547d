/*
 * Tests for the functions that read server time strings such as "06/03/2019 14:05" as UTC and for
 * the ones built on that reading. Bad input never throws here: it comes out as an invalid
 * date-time, an invalid Date, NaN or 0, depending on the return type. Where a result depends on
 * the calendar, the tables pick leap years, year ends and the London clock changes, because a
 * wrong zone or year length shows there first. The device zone is shared state, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, setDeviceZone } from './dateTime';
import {
  INVALID_DATE_TEXT,
  dateFromString,
  dateLondonFromString,
  dateStdFromString,
  getDayOfYear,
  getDaysIfYearsDifferent,
  getYear,
  setDayOfYear,
  stringFromDate,
} from './index';

// The device zone outlives a single test. Without this reset, the New York zone set further down
// would still apply to whichever test ran next.
afterEach(() => {
  setDeviceZone('system');
});

describe('dateFromString', () => {
  // The first column only fills the test name. The MSK row matters most: 13:00 with "+0300" must
  // stay 13:00 UTC, whereas applying the offset would give 10:00.
  it.each([
    ['the plain form', '06/03/2019 14:05', '2019-03-06T14:05:00.000Z'],
    ['one-digit items', '6/3/2019 4:5', '2019-03-06T04:05:00.000Z'],
    ['a UTC suffix', '09/01/2019 16:52 UTC+0000', '2019-01-09T16:52:00.000Z'],
    ['a suffix naming another offset, which must not shift the time', '14/01/2019 13:00 MSK+0300', '2019-01-14T13:00:00.000Z'],
    ['seconds after the minutes, which are ignored', '06/03/2019 14:05:59', '2019-03-06T14:05:00.000Z'],
    ['leading text before the day', 'at 06/03/2019 14:05', '2019-03-06T14:05:00.000Z'],
    ['29 February of a leap year', '29/02/2016 10:00', '2016-02-29T10:00:00.000Z'],
    ['the last minute of a year', '31/12/2019 23:59', '2019-12-31T23:59:00.000Z'],
  ])('reads %s as UTC', (_case, text, iso) => {
    const dt = dateFromString(text);
    expect(dt.isValid).toBe(true);
    // Checked apart from the instant, because `toUTC()` on the next line would hide a result that
    // carried some other zone.
    expect(dt.zoneName).toBe('UTC');
    expect(dt.toUTC().toISO()).toBe(iso);
  });

  // These rows fail either on shape (dashes, a two-digit year, no time) or on range (month 13, 31
  // April). Hour 24 belongs to the second group: read leniently, "06/03/2019 24:00" would silently
  // become 7 March 00:00.
  it.each([
    ['empty text', ''],
    ['blank text', '   '],
    ['words', 'not a date'],
    ['a date without time', '06/03/2019'],
    ['a time without minutes', '06/03/2019 14'],
    ['dashes instead of slashes', '06-03-2019 14:05'],
    ['no space before the time', '06/03/2019T14:05'],
    ['a two-digit year', '06/03/19 14:05'],
    ['month 13', '06/13/2019 14:05'],
    ['month 0', '06/00/2019 14:05'],
    ['day 0', '00/03/2019 14:05'],
    ['31 April', '31/04/2019 14:05'],
    ['29 February of a common year', '29/02/2019 10:00'],
    ['minute 60', '06/03/2019 14:60'],
    ['hour 25', '06/03/2019 25:00'],
    ['hour 24, which must not roll into the next day', '06/03/2019 24:00'],
  ])('gives an invalid date-time for %s', (_case, text) => {
    expect(dateFromString(text).isValid).toBe(false);
    // An invalid result must still be printable, and as one fixed text rather than a half-filled
    // pattern.
    expect(stringFromDate(dateFromString(text))).toBe(INVALID_DATE_TEXT);
  });

  // Several of these values would be readable if they were coerced first: the object and the array
  // both turn into "06/03/2019 14:05", and the number and the Date are that very instant. Only
  // real strings may be accepted.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 1551881100000],
    ['zero', 0],
    ['an object', { toString: () => '06/03/2019 14:05' }],
    ['an array', ['06/03/2019 14:05']],
    ['a boolean', true],
    ['a Date', new Date(Date.UTC(2019, 2, 6, 14, 5))],
  ])('never throws and gives an invalid date-time for %s', (_case, value) => {
    expect(() => dateFromString(value)).not.toThrow();
    expect(dateFromString(value).isValid).toBe(false);
    expect(dateLondonFromString(value).isValid).toBe(false);
    // A Date has no `isValid`, so its NaN time is the sign of failure.
    expect(Number.isNaN(dateStdFromString(value).getTime())).toBe(true);
  });
});

describe('dateLondonFromString and dateStdFromString', () => {
  // Rows sit on both sides of each London change. In autumn 00:59 UTC reads 01:59 and one minute
  // later 01:00 UTC reads 01:00, so the expected ISO text includes the offset, which tells the two
  // passes through that hour apart.
  it.each([
    ['winter: London on UTC', '06/03/2019 14:05', '2019-03-06T14:05:00.000+00:00'],
    ['summer: London one hour ahead', '01/07/2019 13:00', '2019-07-01T14:00:00.000+01:00'],
    ['a minute before the spring change', '31/03/2019 00:59', '2019-03-31T00:59:00.000+00:00'],
    ['the spring change', '31/03/2019 01:00', '2019-03-31T02:00:00.000+01:00'],
    ['a minute before the autumn change', '27/10/2019 00:59', '2019-10-27T01:59:00.000+01:00'],
    ['the autumn change', '27/10/2019 01:00', '2019-10-27T01:00:00.000+00:00'],
  ])('gives the same instant in London time (%s)', (_case, text, londonIso) => {
    const london = dateLondonFromString(text);
    expect(london.zoneName).toBe('Europe/London');
    expect(london.toISO()).toBe(londonIso);
    // Changing the zone may alter the calendar fields but not the instant, so both variants must
    // agree with the UTC reading to the millisecond.
    expect(london.toMillis()).toBe(dateFromString(text).toMillis());
    expect(dateStdFromString(text).getTime()).toBe(dateFromString(text).toMillis());
  });
});

describe('stringFromDate', () => {
  // A date-time is printed in the zone it carries: the London row stays 14:00 although the instant
  // is 13:00 UTC.
  it.each([
    ['a UTC date-time', DateTime.utc(2017, 1, 4, 10, 0), '04/01/2017 10:00'],
    [
      'a London summer date-time, read in its own zone',
      DateTime.fromObject({ year: 2019, month: 7, day: 1, hour: 14 }, { zone: 'Europe/London' }),
      '01/07/2019 14:00',
    ],
    ['a parsed string with a suffix, written without one', dateFromString('14/01/2019 13:00 MSK+0300'), '14/01/2019 13:00'],
    ['an invalid date-time', DateTime.invalid('bad'), INVALID_DATE_TEXT],
    ['nothing', undefined, INVALID_DATE_TEXT],
  ])('writes %s', (_case, value, expected) => {
    expect(stringFromDate(value)).toBe(expected);
  });

  it('writes a Date or epoch millis in the device zone', () => {
    // A bare number has no zone of its own, so the device zone decides the text: 14:05 UTC is
    // 09:05 in New York on this date, five hours behind.
    setDeviceZone('America/New_York');
    expect(stringFromDate(Date.UTC(2019, 2, 6, 14, 5))).toBe('06/03/2019 09:05');
  });
});

describe('getDayOfYear and getYear', () => {
  // Day numbers count from 1, so 1 March is 31 + 29 + 1 = 61 in a leap year and 60 otherwise. At
  // 23:30 UTC on 30 June London already has 1 July, yet the answer must stay 181, the UTC day.
  it.each([
    ['1 January', '01/01/2019 00:00', 1, 2019],
    ['4 January', '04/01/2017 10:00', 4, 2017],
    ['1 March of a leap year', '01/03/2016 10:00', 61, 2016],
    ['1 March of a common year', '01/03/2017 10:00', 60, 2017],
    ['31 December of a leap year', '31/12/2016 10:00', 366, 2016],
    ['a UTC time that is already the next day in London', '30/06/2019 23:30', 181, 2019],
    ['the last half hour of a year', '31/12/2019 23:30', 365, 2019],
  ])('read the UTC date of %s', (_case, text, day, year) => {
    expect(getDayOfYear(text)).toBe(day);
    expect(getYear(text)).toBe(year);
  });

  // Zero or a default year could pass for a real value; NaN cannot, and it carries through later
  // arithmetic.
  it('give NaN for a text that cannot be read', () => {
    expect(getDayOfYear('31/04/2019 10:00')).toBeNaN();
    expect(getYear(null)).toBeNaN();
  });
});

describe('getDaysIfYearsDifferent', () => {
  // The result is the length of the first year, not the distance between the times: 2016 to 2019
  // gives 366, and one minute over New Year 2019 gives 365. Added to a day number it continues the
  // count of the earlier year: 4 January 2017 is day 4 + 366 = 370 of 2016.
  it.each([
    ['across New Year from a leap year', '28/12/2016 10:00', '04/01/2017 10:00', 366],
    ['the same pair swapped (second earlier)', '04/01/2017 10:00', '28/12/2016 10:00', 0],
    ['across New Year from a common year', '28/12/2017 10:00', '04/01/2018 10:00', 365],
    ['from 1900, divisible by 100 but not 400', '28/12/1900 10:00', '04/01/1901 10:00', 365],
    ['from 2000, divisible by 400', '28/12/2000 10:00', '04/01/2001 10:00', 366],
    ['within one year', '01/01/2019 10:00', '31/12/2019 10:00', 0],
    ['years further apart: still one year length', '01/06/2016 10:00', '01/06/2019 10:00', 366],
    ['one minute over New Year', '31/12/2019 23:59', '01/01/2020 00:00', 365],
    ['an unreadable first time', 'junk', '04/01/2017 10:00', 0],
    ['an unreadable second time', '28/12/2016 10:00', null, 0],
  ])('%s', (_case, first, second, days) => {
    expect(getDaysIfYearsDifferent(first, second)).toBe(days);
  });
});

describe('setDayOfYear', () => {
  // The move is the wanted day minus the current one. 28 December 2016 is day 363, so 370 adds 7
  // days and lands on 4 January 2017, while 0 takes off 363 and lands on 31 December 2015.
  it.each([
    ['day 370 of 2016 runs into 2017', '28/12/2016 10:00', 370, '04/01/2017 10:00'],
    ['the day number as decimal text', '28/12/2016 10:00', '370', '04/01/2017 10:00'],
    ['its own day changes nothing', '28/12/2016 10:00', 363, '28/12/2016 10:00'],
    ['day 0 runs back to the previous year', '28/12/2016 10:00', 0, '31/12/2015 10:00'],
    ['a negative day runs further back', '28/12/2016 10:00', -1, '30/12/2015 10:00'],
    ['the UTC clock is kept across the spring change', '01/03/2019 10:00', 100, '10/04/2019 10:00'],
    ['a suffix is dropped', '14/01/2019 13:00 MSK+0300', 21, '21/01/2019 13:00'],
  ])('%s', (_case, text, day, expected) => {
    const moved = setDayOfYear(text, day);
    // Staying in UTC is what keeps the clock time fixed; in London time the move from March to
    // April would cross the spring change.
    expect(moved.zoneName).toBe('UTC');
    expect(stringFromDate(moved)).toBe(expected);
  });

  it.each([
    ['a fraction', 1.5],
    ['a fraction as text', '1.5'],
    ['words', 'abc'],
    ['nothing', undefined],
    ['not a number', Number.NaN],
  ])('gives an invalid date-time for %s as the day', (_case, day) => {
    // The time text is readable, so the invalid result can come only from the day.
    expect(setDayOfYear('28/12/2016 10:00', day).isValid).toBe(false);
  });

  it('gives an invalid date-time for an unreadable time and never throws on a huge day', () => {
    expect(setDayOfYear('31/04/2019 10:00', 10).isValid).toBe(false);
    // 1e15 is a whole number and so passes the day check, but it lies far beyond the range a date
    // can hold. Printing is inside the check because the result has to survive formatting too.
    expect(() => stringFromDate(setDayOfYear('28/12/2016 10:00', 1e15))).not.toThrow();
  });
});
