/*
 * Pins the exact text that the display filters and servertext give for known inputs. The date
 * filters depend on two pieces of global state, the clock and the device zone, so the clock is
 * faked before each test and both are put back afterwards, while deviceAt sets the pair together.
 * Filters taking server time strings sit in one name-to-function map, which the wording table
 * looks up by name and the absent and unreadable tests walk in full. suggestedtimefilter takes an
 * instant instead of a string, so it has tests of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, setDeviceZone } from './dateTime';
import {
  INVALID_DATE_TEXT,
  bookingdatefilter,
  bookingshortdatefilter,
  bookingtimefilter,
  freemeetingstarttimefilter,
  servertext,
  slotinfodatefilter,
  suggestedtimefilter,
  utcdayofweekfilter,
  utcformatdatefilter,
  utcfreemeetingdatefilter,
  utcmessagedatefilter,
  utcrecurringtimefilter,
  utcslotdatefilter,
  utcslotdatefilter2,
  utcslottimefilter,
} from './index';

/**
 * A single-digit day tells the padded, plain and ordinal forms apart (06, 6, 6th). In early March
 * London runs on UTC, so the printed hour equals the one in the text; summer offsets have their
 * own table below.
 */
const EXAMPLE = '06/03/2019 14:05';

/** Every filter that takes a server time string. */
const STRING_FILTERS = {
  utcformatdatefilter,
  utcslotdatefilter,
  utcslotdatefilter2,
  utcslottimefilter,
  utcrecurringtimefilter,
  utcmessagedatefilter,
  utcfreemeetingdatefilter,
  utcdayofweekfilter,
  bookingdatefilter,
  bookingshortdatefilter,
  slotinfodatefilter,
  bookingtimefilter,
  freemeetingstarttimefilter,
};

/**
 * Puts the device in a zone and stops the clock at a wall time there. The zone is also passed to
 * the parser, so 15:00 in New York on 5 March 2019 becomes 20:00 UTC whatever zone the test
 * machine uses.
 */
function deviceAt(zone: string, iso: string): void {
  setDeviceZone(zone);
  vi.setSystemTime(DateTime.fromISO(iso, { zone }).toJSDate());
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The device zone outlives the test that set it, so without this reset a later test would
  // inherit, say, New York.
  setDeviceZone('system');
});

describe('filters of Wednesday 6 March 2019 14:05 UTC', () => {
  it.each([
    ['utcformatdatefilter', '06 Mar', 'Today 14:05'],
    ['utcslotdatefilter', 'Wed 6th Mar', 'Today 6th Mar'],
    ['utcslotdatefilter2', '6th Mar', '6th Mar'],
    ['utcslottimefilter', '14:05', '14:05'],
    ['utcrecurringtimefilter', 'Wed 14:05', 'Wed 14:05'],
    ['utcmessagedatefilter', '14:05', '14:05'],
    ['utcfreemeetingdatefilter', '6 Mar 14:05', '6 Mar 14:05'],
    ['utcdayofweekfilter', 'Wed', 'Today'],
    ['bookingdatefilter', 'Wed 6 Mar', 'Wed 6 Mar'],
    ['bookingshortdatefilter', 'Wed, 06 Mar', 'Wed, 06 Mar'],
    ['slotinfodatefilter', 'Wed 6th March', 'Wed 6th March'],
    ['bookingtimefilter', '14:05', '14:05'],
    ['freemeetingstarttimefilter', 'Wed 6 Mar, 14:05', 'Wed 6 Mar, 14:05'],
  ] as const)('%s gives "%s", and "%s" on that day', (name, farAway, onTheDay) => {
    // In June the example is months old and outside the ranges that earn a relative label, so the
    // plain form shows. The second clock, 09:00 on the day itself, changes three rows; the other
    // filters print fixed patterns and must not react to it.
    deviceAt('Europe/London', '2019-06-20T12:00');
    expect(STRING_FILTERS[name](EXAMPLE)).toBe(farAway);
    deviceAt('Europe/London', '2019-03-06T09:00');
    expect(STRING_FILTERS[name](EXAMPLE)).toBe(onTheDay);
  });

  it('suggestedtimefilter prints the instant in the device zone', () => {
    const instant = DateTime.utc(2019, 3, 6, 14, 5);
    setDeviceZone('Europe/London');
    expect(suggestedtimefilter(instant)).toBe('Wed, 6 Mar 14:05');
    expect(suggestedtimefilter(instant.toJSDate())).toBe('Wed, 6 Mar 14:05');
    // Changing the zone between calls shows that it is read at each call: 14:05 UTC is 09:05 in
    // New York, five hours behind in early March.
    setDeviceZone('America/New_York');
    expect(suggestedtimefilter(instant.toMillis())).toBe('Wed, 6 Mar 09:05');
  });
});

describe('London time of the printed fields', () => {
  beforeEach(() => deviceAt('Europe/London', '2019-06-20T12:00'));

  // London joins summer time at 01:00 UTC on 31 March 2019 and leaves it at 01:00 UTC on 27
  // October. The paired rows sit on both sides of each change, so the printed time jumps from
  // 00:59 to 02:00 in spring and falls from 01:59 back to 01:00 in autumn.
  it.each([
    ['a suffix with another offset does not shift the time', '14/01/2019 13:00 MSK+0300', '13:00', 'Mon 14 Jan'],
    ['a UTC suffix', '09/01/2019 16:52 UTC+0000', '16:52', 'Wed 9 Jan'],
    ['summer time adds an hour', '01/07/2019 13:00', '14:00', 'Mon 1 Jul'],
    ['summer time can move the date', '30/06/2019 23:30', '00:30', 'Mon 1 Jul'],
    ['a minute before the spring change', '31/03/2019 00:59', '00:59', 'Sun 31 Mar'],
    ['the spring change', '31/03/2019 01:00', '02:00', 'Sun 31 Mar'],
    ['a minute before the autumn change', '27/10/2019 00:59', '01:59', 'Sun 27 Oct'],
    ['the autumn change', '27/10/2019 01:00', '01:00', 'Sun 27 Oct'],
  ])('%s', (_case, text, time, date) => {
    expect(bookingtimefilter(text)).toBe(time);
    expect(utcslottimefilter(text)).toBe(time);
    expect(utcmessagedatefilter(text)).toBe(time);
    expect(bookingdatefilter(text)).toBe(date);
  });
});

describe('a device outside the UK (New York)', () => {
  // 03:00 UTC on 6 March is 22:00 on 5 March in New York: Today on the device, 6 March in London.
  beforeEach(() => deviceAt('America/New_York', '2019-03-05T15:00'));

  // Two zones meet in one label here: the day word is judged on the device, while the date and
  // time come from London. The slot filter therefore yields a Today beside a date that is
  // tomorrow's on the device.
  it.each([
    ['utcformatdatefilter judges Today by the device, prints London', utcformatdatefilter, 'Today 03:00'],
    ['utcslotdatefilter joins the device day label to the London date', utcslotdatefilter, 'Today 6th Mar'],
    ['utcdayofweekfilter uses the device day', utcdayofweekfilter, 'Today'],
    ['bookingdatefilter prints the London date', bookingdatefilter, 'Wed 6 Mar'],
  ])('%s', (_case, filter, expected) => {
    expect(filter('06/03/2019 03:00')).toBe(expected);
  });
});

describe('absent and unreadable inputs', () => {
  beforeEach(() => deviceAt('Europe/London', '2019-06-20T12:00'));

  // These two hand the parsed result straight on without an isAbsent test. An absent text has by
  // then become an invalid date-time, not null, so the invalid text appears instead of an empty
  // string.
  const SHOW_INVALID_WHEN_ABSENT = new Set(['utcmessagedatefilter', 'utcdayofweekfilter']);

  it.each(Object.keys(STRING_FILTERS) as (keyof typeof STRING_FILTERS)[])(
    '%s: nothing for an absent input (except the two that do not test for it)',
    (name) => {
      const expected = SHOW_INVALID_WHEN_ABSENT.has(name) ? INVALID_DATE_TEXT : '';
      for (const absent of [null, undefined, '']) expect(STRING_FILTERS[name](absent)).toBe(expected);
    },
  );

  it.each([null, undefined])('suggestedtimefilter shows the invalid text for %s', (absent) => {
    expect(suggestedtimefilter(absent)).toBe(INVALID_DATE_TEXT);
  });

  // None of these values counts as absent, so each reaches the parser. A number is refused here
  // although suggestedtimefilter accepts epoch millis.
  it.each([
    ['month 13', '06/13/2019 14:05'],
    ['31 April', '31/04/2019 14:05'],
    ['minute 60', '06/03/2019 14:60'],
    ['25:00', '06/03/2019 25:00'],
    ['a missing time', '06/03/2019'],
    ['words', 'soon'],
    ['a number', 1551881100000],
    ['an object', { date: EXAMPLE }],
  ])('every date filter prints one invalid text for %s, without throwing', (_case, value) => {
    // The exact match also catches a filter that joins two formatted halves and would otherwise
    // print the invalid text twice.
    for (const filter of Object.values(STRING_FILTERS)) expect(filter(value)).toBe(INVALID_DATE_TEXT);
  });
});

describe('servertext', () => {
  // CR LF has to be matched as a pair before the single characters, or it would give two breaks.
  // Tags in the input come out unchanged, so the result is still unsanitized markup.
  it.each([
    ['a CR LF pair gives one break', 'a\r\nb', 'a<br />b'],
    ['a lone LF', 'a\nb', 'a<br />b'],
    ['a lone CR', 'a\rb', 'a<br />b'],
    ['LF CR is two breaks', 'a\n\rb', 'a<br /><br />b'],
    ['two CR LF pairs', 'a\r\n\r\nb', 'a<br /><br />b'],
    ['a stray A-circumflex is removed, the next character kept', 'Price\u00C2\u00A0£5', 'Price\u00A0£5'],
    ['every stray A-circumflex', '\u00C2a\u00C2\u00C2b\u00C2', 'ab'],
    ['markup is left for the sanitizer', '<b>hi</b>', '<b>hi</b>'],
    ['empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 42, '42'],
    ['an object', { text: 'x' }, ''],
  ])('%s', (_case, input, expected) => {
    expect(servertext(input)).toBe(expected);
  });
});
