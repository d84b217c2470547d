/*
 * Checks the pattern formatter token by token, then the ordinal suffixes it uses for "Do". Most
 * cases share one fixed UTC date-time; the others vary zone, year, locale or validity to show that
 * only the date-time's own fields shape the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './dateTime';
import { INVALID_DATE_TEXT, formatDateTime, ordinal } from './index';

/**
 * Day, month and minute are all below 10, so padded and unpadded tokens give different text.
 */
const WED_6_MAR_2019 = DateTime.utc(2019, 3, 6, 14, 5);

// Removes the fake `navigator`, which would otherwise stay in place for later tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('formatDateTime', () => {
  it.each([
    ['D', '6'],
    ['DD', '06'],
    ['Do', '6th'],
    ['ddd', 'Wed'],
    ['dddd', 'Wednesday'],
    ['MM', '03'],
    ['MMM', 'Mar'],
    ['MMMM', 'March'],
    ['YY', '19'],
    ['YYYY', '2019'],
    ['HH', '14'],
    ['mm', '05'],
    ['DD/MM/YYYY HH:mm', '06/03/2019 14:05'],
    ['ddd, D MMM HH:mm', 'Wed, 6 Mar 14:05'],
    ['ddd Do MMMM', 'Wed 6th March'],
  ])('token pattern %s reads %s for Wednesday 6 March 2019 14:05', (pattern, expected) => {
    expect(formatDateTime(WED_6_MAR_2019, pattern)).toBe(expected);
  });

  it('keeps English names whatever the locale', () => {
    vi.stubGlobal('navigator', { ...navigator, language: 'fr-FR', languages: ['fr-FR'] });
    expect(formatDateTime(DateTime.utc(2019, 3, 6, 14, 5), 'dddd ddd MMMM MMM')).toBe('Wednesday Wed March Mar');
  });

  it('reads the fields in the date-time own zone', () => {
    // Tokyo is nine hours ahead, so 14:05 UTC must print as 23:05, still on the 6th.
    expect(formatDateTime(WED_6_MAR_2019.setZone('Asia/Tokyo'), 'ddd D HH:mm')).toBe('Wed 6 23:05');
  });

  it('pads years and hours, including midnight and early years', () => {
    expect(formatDateTime(DateTime.utc(5, 1, 2, 0, 0), 'YYYY YY HH:mm DD/MM')).toBe('0005 05 00:00 02/01');
  });

  it('prints one invalid text for an invalid date-time, whatever the pattern', () => {
    expect(formatDateTime(DateTime.invalid('x'), 'ddd D MMM, HH:mm')).toBe(INVALID_DATE_TEXT);
  });
});

describe('ordinal', () => {
  const expected = [
    '1st',
    '2nd',
    '3rd',
    '4th',
    '5th',
    '6th',
    '7th',
    '8th',
    '9th',
    '10th',
    '11th',
    '12th',
    '13th',
    '14th',
    '15th',
    '16th',
    '17th',
    '18th',
    '19th',
    '20th',
    '21st',
    '22nd',
    '23rd',
    '24th',
    '25th',
    '26th',
    '27th',
    '28th',
    '29th',
    '30th',
    '31st',
  ];
  // January has 31 days, so every number here is also a real date and can go through the "Do"
  // token below. The index starts at 0, hence `i + 1`.
  it.each(expected.map((text, i) => [i + 1, text] as const))('day %i is %s (11, 12, 13 take th)', (day, text) => {
    expect(ordinal(day)).toBe(text);
    expect(formatDateTime(DateTime.utc(2019, 1, day, 12, 0), 'Do')).toBe(text);
  });
});
