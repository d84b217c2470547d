/*
 * Pins down how wall times, instants and zones convert into each other, mostly at clock changes,
 * where a wall time may be missing or occur twice. Expected values are largely ISO texts with
 * their offset, since the offset shows which instant was chosen. The device zone is state shared
 * by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, setDeviceZone, zoneOffsetMinutes } from './dateTime';

afterEach(() => setDeviceZone('system'));

describe('wall times on the zone rules of the platform', () => {
  it.each([
    ['London winter', 'Europe/London', { year: 2019, month: 1, day: 15, hour: 9 }, '2019-01-15T09:00:00.000+00:00'],
    ['London summer', 'Europe/London', { year: 2019, month: 7, day: 1, hour: 14 }, '2019-07-01T14:00:00.000+01:00'],
    [
      'a London time skipped in spring moves forward',
      'Europe/London',
      { year: 2019, month: 3, day: 31, hour: 1, minute: 30 },
      '2019-03-31T02:30:00.000+01:00',
    ],
    [
      'a London time met twice in autumn is the first',
      'Europe/London',
      { year: 2019, month: 10, day: 27, hour: 1, minute: 30 },
      '2019-10-27T01:30:00.000+01:00',
    ],
    [
      'a New York time skipped in spring',
      'America/New_York',
      { year: 2019, month: 3, day: 10, hour: 2, minute: 30 },
      '2019-03-10T03:30:00.000-04:00',
    ],
    ['Sydney summer, south of the equator', 'Australia/Sydney', { year: 2019, month: 1, day: 1, hour: 0 }, '2019-01-01T00:00:00.000+11:00'],
    ['Kathmandu, 45 minutes off the hour', 'Asia/Kathmandu', { year: 2019, month: 3, day: 5, hour: 0 }, '2019-03-05T00:00:00.000+05:45'],
    ['a fixed zone', 'UTC+1', { year: 2016, month: 10, day: 29, hour: 14, minute: 15 }, '2016-10-29T14:15:00.000+01:00'],
  ])('%s', (_case, zone, fields, iso) => {
    // London's 01:30 on 31 March 2019 fits neither offset, so it is read with the earlier +00:00:
    // 01:30 UTC, shown as 02:30+01:00. On 27 October 01:30 fits both 00:30 and 01:30 UTC, and the
    // smaller instant wins.
    expect(DateTime.fromObject(fields, { zone }).toISO()).toBe(iso);
  });

  it('moves by calendar days, keeping the wall time across a clock change', () => {
    const saturday = DateTime.fromObject({ year: 2019, month: 3, day: 30, hour: 12 }, { zone: 'Europe/London' });
    expect(saturday.plus({ days: 1 }).toISO()).toBe('2019-03-31T12:00:00.000+01:00');
    // The clocks go forward between the two noons, from 12:00 UTC to 11:00 UTC the next day, so
    // adding a fixed 24 hours would give 13:00.
    expect(saturday.plus({ days: 1 }).toMillis() - saturday.toMillis()).toBe(23 * 3_600_000);
    expect(saturday.plus({ days: 1 }).minus({ days: 1 }).toMillis()).toBe(saturday.toMillis());
  });

  it('starts a day whose midnight is skipped at its first instant', () => {
    const day = DateTime.fromObject({ year: 2018, month: 11, day: 4, hour: 12 }, { zone: 'America/Sao_Paulo' });
    // Clocks there jumped from 00:00 to 01:00 that day. Midnight read with the earlier offset,
    // -03:00, is 03:00 UTC, which the clock shows as 01:00-02:00.
    expect(day.startOf('day').toISO()).toBe('2018-11-04T01:00:00.000-02:00');
  });

  it('reads Dates and epoch millis in the device zone', () => {
    setDeviceZone('Asia/Tokyo');
    const dt = DateTime.fromMillis(Date.UTC(2019, 2, 6, 14, 5));
    // 14:05 UTC is 23:05 in Tokyo, still Wednesday, hence weekday 3.
    expect([dt.zoneName, dt.day, dt.hour, dt.weekday]).toEqual(['Asia/Tokyo', 6, 23, 3]);
  });

  it.each([
    ['an unknown zone', () => DateTime.fromMillis(0, { zone: 'Mars/Olympus' })],
    ['31 April', () => DateTime.utc(2019, 4, 31)],
    ['an ISO text with a bad month', () => DateTime.fromISO('2019-13-01T10:00')],
    ['a huge instant', () => DateTime.fromMillis(1e17)],
  ])('is invalid for %s', (_case, make) => {
    // A plain `Date` would roll 31 April over to 1 May; here the range check rejects it. 1e17 lies
    // beyond the 8.64e15 milliseconds a `Date` can hold.
    expect(make().isValid).toBe(false);
  });

  it('gives the zone offsets that London grouping relies on', () => {
    // Offsets are cached per quarter hour. 00:59 and 01:00 fall in different quarters, so the
    // first look-up cannot supply a stale answer to the second.
    expect(zoneOffsetMinutes('Europe/London', Date.UTC(2019, 2, 31, 0, 59))).toBe(0);
    expect(zoneOffsetMinutes('Europe/London', Date.UTC(2019, 2, 31, 1, 0))).toBe(60);
    expect(zoneOffsetMinutes('Nowhere/City', 0)).toBeNaN();
  });
});
