/*
 * Pins down the labels such as "Today 14:05" or "Monday" that describe an instant relative to now.
 * Each test fakes the clock and sets the device zone, since both decide which label applies. Most
 * rows lie exactly on, or one minute beside, the marks where one label gives way to the next,
 * including on days with a clock change. The last block checks that the reusable labeller agrees
 * with the plain function it mirrors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, deviceZone, setDeviceZone } from './dateTime';
import {
  INVALID_DATE_TEXT,
  convertDate,
  convertDateForDayOfWeek,
  convertDateForDayOfWeekForMessages,
  convertDateForMessage,
  convertDateMessagesList,
  messageDayLabeller,
} from './index';

/** Sets the device zone and the clock to the given wall time in that zone. */
function deviceAt(zone: string, iso: string): void {
  // The zone is also handed to `fromISO`, so `iso` is read as wall time there and not in the zone
  // of the machine running the tests.
  setDeviceZone(zone);
  vi.setSystemTime(DateTime.fromISO(iso, { zone }).toJSDate());
}

/** An instant given as wall time in the device zone. */
function at(iso: string): DateTime {
  // Reads the device zone at call time, so `deviceAt` must have run first.
  return DateTime.fromISO(iso, { zone: deviceZone() });
}

beforeEach(() => {
  // Runs before the `beforeEach` hooks inside the describe blocks, so the clock is already fake
  // when `deviceAt` sets it.
  vi.useFakeTimers();
});

afterEach(() => {
  // Both the clock and the zone are global, so each is restored here for the next test.
  vi.useRealTimers();
  setDeviceZone('system');
});

// With now at 15:00 on 5 March, the marks are midnight on 5, 6 and 7 March, 15:00 on 4 March
// (yesterday) and 15:00 on 26 February (a week back). An instant exactly on a mark belongs to no
// range and gets the plain date. Yesterday thus starts at a clock time and not at midnight: Monday
// 16:00 is "Yesterday", Monday 10:00 is "Monday".
describe('relative labels at 15:00 on Tuesday 5 March 2019 (London device)', () => {
  beforeEach(() => deviceAt('Europe/London', '2019-03-05T15:00'));

  // [guards, instant, convertDate, convertDateMessagesList, convertDateForDayOfWeek, ...ForMessages]
  it.each([
    ['exactly 00:00 today is not Today', '2019-03-05T00:00', '05/03/19, 00:00', '05 Mar', 'Tue', 'Tue 5 Mar'],
    ['just after midnight is Today', '2019-03-05T00:01', 'Today 00:01', 'Today 00:01', 'Today', 'Today'],
    ['now is Today', '2019-03-05T15:00', 'Today 15:00', 'Today 15:00', 'Today', 'Today'],
    ['the last minute of today', '2019-03-05T23:59', 'Today 23:59', 'Today 23:59', 'Today', 'Today'],
    ['exactly the start of tomorrow is not Tomorrow', '2019-03-06T00:00', '06/03/19, 00:00', '06 Mar', 'Wed', 'Wed 6 Mar'],
    ['just after the start of tomorrow', '2019-03-06T00:01', 'Tomorrow 00:01', 'Tomorrow 00:01', 'Tomorrow', 'Tomorrow'],
    ['the Wednesday example at 14:05', '2019-03-06T14:05', 'Tomorrow 14:05', 'Tomorrow 14:05', 'Tomorrow', 'Tomorrow'],
    ['exactly the start of the day after tomorrow', '2019-03-07T00:00', '07/03/19, 00:00', '07 Mar', 'Thu', 'Thu 7 Mar'],
    ['later in the week', '2019-03-08T10:00', '08/03/19, 10:00', '08 Mar', 'Fri', 'Fri 8 Mar'],
    ['16:00 yesterday lies after the yesterday mark', '2019-03-04T16:00', 'Yesterday 16:00', 'Yesterday', 'Yesterday', 'Yesterday'],
    ['a minute after the yesterday mark', '2019-03-04T15:01', 'Yesterday 15:01', 'Yesterday', 'Yesterday', 'Yesterday'],
    ['exactly the yesterday mark is in no range', '2019-03-04T15:00', '04/03/19, 15:00', '04 Mar', 'Mon', 'Mon 4 Mar'],
    ['10:00 on Monday is before the yesterday mark', '2019-03-04T10:00', 'Monday, 10:00', 'Monday', 'Mon', 'Mon 4 Mar'],
    ['a minute after the week mark', '2019-02-26T15:01', 'Tuesday, 15:01', 'Tuesday', 'Tue', 'Tue 26 Feb'],
    ['exactly the week mark is in no range', '2019-02-26T15:00', '26/02/19, 15:00', '26 Feb', 'Tue', 'Tue 26 Feb'],
    ['long ago', '2018-11-02T09:30', '02/11/18, 09:30', '02 Nov', 'Fri', 'Fri 2 Nov'],
  ])('%s', (_case, iso, expectedDate, expectedList, expectedDay, expectedMessages) => {
    // The rows hold text and not instants because the table is built before any hook has set the
    // device zone.
    const instant = at(iso);
    expect(convertDate(instant)).toBe(expectedDate);
    // The list label keeps the time only for today and tomorrow; older instants shrink to
    // "Yesterday", a weekday name or "05 Mar".
    expect(convertDateMessagesList(instant)).toBe(expectedList);
    expect(convertDateForDayOfWeek(instant)).toBe(expectedDay);
    // Differs from the day label only outside the named days, where it adds the date: "Mon 4 Mar"
    // for "Mon".
    expect(convertDateForDayOfWeekForMessages(instant)).toBe(expectedMessages);
  });

  it('accepts a Date and epoch millis as the instant', () => {
    const instant = at('2019-03-05T09:15');
    expect(convertDate(instant.toJSDate())).toBe('Today 09:15');
    expect(convertDate(instant.toMillis())).toBe('Today 09:15');
    // The message form uses no relative word, even for an instant that is today.
    expect(convertDateForMessage(instant.toMillis())).toBe('5 Mar 09:15');
  });
});

// Now is 12:00 BST on 31 March, which is 11:00 UTC. The yesterday mark is 12:00 on the 30th by the
// London clock, only 23 hours earlier, so 11:30 that day gets "Saturday" although it is less than
// 24 hours ago.
describe('relative labels around the clock changes (London device)', () => {
  it.each([
    // 31 March 2019 is 23 hours long: the day marks move by calendar days, not by 24 hours.
    ['spring day: exactly the start of today', '2019-03-31T12:00', Date.UTC(2019, 2, 31, 0, 0), '31/03/19, 00:00'],
    ['spring day: last minute of today is 23:59 BST', '2019-03-31T12:00', Date.UTC(2019, 2, 31, 22, 59), 'Today 23:59'],
    ['spring day: 23:00 UTC is the start of tomorrow', '2019-03-31T12:00', Date.UTC(2019, 2, 31, 23, 0), '01/04/19, 00:00'],
    ['spring day: the yesterday mark is 12:00 yesterday', '2019-03-31T12:00', Date.UTC(2019, 2, 30, 12, 0), '30/03/19, 12:00'],
    ['spring day: 24 hours ago is already before the mark', '2019-03-31T12:00', Date.UTC(2019, 2, 30, 11, 30), 'Saturday, 11:30'],
    ['autumn day: the day is 25 hours long', '2019-10-27T12:00', Date.UTC(2019, 9, 27, 23, 30), 'Today 23:30'],
    ['autumn day: 01:30 BST happens before the clocks go back', '2019-10-27T12:00', Date.UTC(2019, 9, 27, 0, 30), 'Today 01:30'],
  ])('%s', (_case, nowIso, instantMs, expected) => {
    // Each row brings its own now. The instants are UTC millis because a wall time such as 01:30
    // on 27 October occurs twice and could not say which one is meant.
    deviceAt('Europe/London', nowIso);
    expect(convertDate(instantMs)).toBe(expected);
  });
});

// Day marks are calendar days of the device zone: on a 23- or 25-hour day, or in a zone whose
// offset is not whole hours, they still fall on the device's midnight and clock time.
describe('relative labels around clock changes in other device zones', () => {
  // The UTC values follow from each zone's offset. New York's midnight is 05:00 UTC on 10 March
  // but 04:00 UTC on the 11th, 23 hours later; Kathmandu is 5 hours 45 minutes ahead, so its
  // midnight falls at 18:15 UTC. Rounding days to 24 hours or offsets to whole hours would break
  // these rows.
  it.each([
    ['New York, spring: 02:00 jumps to 03:00', 'America/New_York', '2019-03-10T12:00', Date.UTC(2019, 2, 10, 5, 0), '10/03/19, 00:00'],
    ['New York, spring: 23:59 is still today', 'America/New_York', '2019-03-10T12:00', Date.UTC(2019, 2, 11, 3, 59), 'Today 23:59'],
    [
      'New York, spring: the next midnight comes 23 hours later',
      'America/New_York',
      '2019-03-10T12:00',
      Date.UTC(2019, 2, 11, 4, 0),
      '11/03/19, 00:00',
    ],
    [
      'New York, spring: the yesterday mark keeps the clock time',
      'America/New_York',
      '2019-03-10T12:00',
      Date.UTC(2019, 2, 9, 17, 30),
      'Yesterday 12:30',
    ],
    [
      'New York, autumn: 01:30 happens twice, the first is today',
      'America/New_York',
      '2019-11-03T12:00',
      Date.UTC(2019, 10, 3, 5, 30),
      'Today 01:30',
    ],
    [
      'New York, autumn: the second 01:30 is today too',
      'America/New_York',
      '2019-11-03T12:00',
      Date.UTC(2019, 10, 3, 6, 30),
      'Today 01:30',
    ],
    ['Sydney, autumn: the day of 25 hours', 'Australia/Sydney', '2019-04-07T12:00', Date.UTC(2019, 3, 7, 13, 30), 'Today 23:30'],
    ['Sydney, autumn: exactly the start of today', 'Australia/Sydney', '2019-04-07T12:00', Date.UTC(2019, 3, 6, 13, 0), '07/04/19, 00:00'],
    [
      'Sydney, spring: tomorrow begins at the device midnight',
      'Australia/Sydney',
      '2019-10-05T12:00',
      Date.UTC(2019, 9, 5, 14, 1),
      'Tomorrow 00:01',
    ],
    [
      'Kathmandu, 45 minutes off the hour: midnight is not today',
      'Asia/Kathmandu',
      '2019-03-05T12:00',
      Date.UTC(2019, 2, 4, 18, 15),
      '05/03/19, 00:00',
    ],
    ['Kathmandu: a minute later is today', 'Asia/Kathmandu', '2019-03-05T12:00', Date.UTC(2019, 2, 4, 18, 16), 'Today 00:01'],
    [
      'Lord Howe, a half-hour change: last week by the device clock',
      'Australia/Lord_Howe',
      '2019-04-07T12:00',
      Date.UTC(2019, 3, 2, 1, 0),
      'Tuesday, 12:00',
    ],
  ])('%s', (_case, zone, nowIso, instantMs, expected) => {
    deviceAt(zone, nowIso);
    expect(convertDate(instantMs)).toBe(expected);
  });
});

describe('relative labels on a device outside the UK (New York)', () => {
  // Here the device day differs from both the UTC and the London day during the evening, so using
  // either of those by mistake changes the label.
  beforeEach(() => deviceAt('America/New_York', '2019-03-05T15:00'));

  // 03:00 UTC on 6 March is 22:00 on 5 March in New York, hence "Today". The two midnight rows
  // repeat the rule that an instant on a mark is in no range, this time with marks at 05:00 UTC.
  it.each([
    [
      '22:00 in New York is already the next day in UTC, still Today on the device',
      Date.UTC(2019, 2, 6, 3, 0),
      'Today 22:00',
      'Today',
      '5 Mar 22:00',
    ],
    ['exactly the device midnight is not Today', Date.UTC(2019, 2, 5, 5, 0), '05/03/19, 00:00', 'Tue', '5 Mar 00:00'],
    ['exactly the device midnight of tomorrow is not Tomorrow', Date.UTC(2019, 2, 6, 5, 0), '06/03/19, 00:00', 'Wed', '6 Mar 00:00'],
  ])('%s', (_case, instantMs, expectedDate, expectedDay, expectedMessage) => {
    expect(convertDate(instantMs)).toBe(expectedDate);
    expect(convertDateForDayOfWeek(instantMs)).toBe(expectedDay);
    expect(convertDateForMessage(instantMs)).toBe(expectedMessage);
  });

  // Two zones are at work: the device zone picks the word and the date-time's own zone supplies
  // the clock. The result is "Today 03:00", while the same instant passed as millis, in the row
  // above, prints 22:00.
  it('judges the range by the device day but prints the date-time in its own zone', () => {
    const london = DateTime.fromMillis(Date.UTC(2019, 2, 6, 3, 0), { zone: 'Europe/London' });
    expect(convertDateMessagesList(london)).toBe('Today 03:00');
  });
});

describe('absent and bad instants', () => {
  beforeEach(() => deviceAt('Europe/London', '2019-03-05T15:00'));

  // These share one signature, so the rules for absent and bad input can be checked in a loop over
  // all five.
  const converts = [
    convertDate,
    convertDateMessagesList,
    convertDateForDayOfWeek,
    convertDateForDayOfWeekForMessages,
    convertDateForMessage,
  ];

  // No value gives empty text, so nothing is shown; a value that is present but unusable gives the
  // invalid text in the next test.
  it.each([null, undefined])('every convert function gives "" for %s', (value) => {
    for (const convert of converts) expect(convert(value)).toBe('');
  });

  it.each([
    ['an invalid DateTime', DateTime.invalid('bad')],
    ['an invalid Date', new Date(Number.NaN)],
    ['NaN', Number.NaN],
    ['a server time string, which is not an instant', '05/03/2019 10:00'],
    ['an object', {}],
  ])('every convert function prints the invalid text for %s', (_case, value) => {
    for (const convert of converts) {
      // The cast lets values outside the declared parameter type reach the functions, as can
      // happen with data that is not type-checked.
      expect(convert(value as never)).toBe(INVALID_DATE_TEXT);
    }
  });
});

describe('messageDayLabeller', () => {
  // Every half hour over three weeks around the spring change, in zones either side of the world:
  // the same label as convertDateForDayOfWeekForMessages, for instants on and off the day marks.
  it.each([
    ['Europe/London', '2019-03-31T12:00'],
    ['America/New_York', '2019-03-10T00:30'],
    ['Australia/Sydney', '2019-04-07T23:59'],
    ['Asia/Kathmandu', '2019-03-05T15:00'],
  ])('labels as convertDateForDayOfWeekForMessages does (%s, now %s)', (zone, nowIso) => {
    // Must come before the labeller is made, so that it works with this zone and this now.
    deviceAt(zone, nowIso);
    const now = Date.now();
    // One labeller serves the whole run, while the plain function is called afresh for each
    // instant. The fake clock stands still, so both judge against the same now.
    const label = messageDayLabeller();
    // Covers 14 days back to 7 days ahead, 1008 steps of 30 minutes. Steps are counted from now,
    // so they also land on the marks that keep now's clock time; with now at 12:00 they hit the
    // midnights too.
    for (let instant = now - 14 * 86_400_000; instant < now + 7 * 86_400_000; instant += 30 * 60_000) {
      // `instant + 1` is one millisecond past each step, which tests the far side of a mark when
      // the step lies on it. The third value is exactly 24 hours ago, which is not the yesterday
      // mark if the clocks changed in between. `at` is a number here and hides the helper of that
      // name.
      for (const at of [instant, instant + 1, now - 86_400_000]) expect(label(at)).toBe(convertDateForDayOfWeekForMessages(at));
    }
  });
});
