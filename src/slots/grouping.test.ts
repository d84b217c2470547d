/*
 * Checks how slot lists become week, month and weekly series groups, and how a slot gets its
 * label, key and picture. Two builders make the input slots, and the grouping functions turn their
 * start times into groups that are compared with written-out results. The current time is passed
 * in as a fixed London date, so no result depends on the day the tests run. Start times are day
 * first and count as UTC, while the week and month of a one-off slot follow the London calendar.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../utilities/formatting/dateTime';
import {
  getSlotImage,
  getSlotKey,
  getSubjectLevel,
  groupRecurringSlots,
  groupSlotsByTime,
  sortDatesArraysAsc,
  sortSessions,
  weekNumber,
} from './grouping';
import type { OneOffSlot, RecurringSlot } from './models';

/**
 * The zone is explicit because groupSlotsByTime takes year, month and day from this value as they
 * stand; with the machine's own zone the current week could differ between machines.
 */
const london = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/London' });

/**
 * Shared by the whole run, so an id depends on how many slots were built before. Tests compare the
 * slot objects or set their own id instead of expecting a number.
 */
let nextId = 1;
/**
 * The end is the start with its hour replaced by 23: "07/03/2019 10:00" ends at "07/03/2019
 * 23:00". A text that doesn't end in a clock time, such as one with a zone suffix, is used
 * unchanged as the end. Slots with the same start therefore share a key unless the subject or
 * level is overridden, since the pupil isn't part of it.
 */
function slot(startTime: string, extra: Partial<OneOffSlot> = {}): OneOffSlot {
  const id = nextId++;
  return {
    id,
    startTime,
    endTime: startTime.replace(/\d\d:(\d\d)$/, '23:$1'),
    subject: { name: 'Maths' },
    level: { name: 'GCSE' },
    pupil: { firstName: `P${id}` },
    ...extra,
  };
}

/**
 * Builds one lesson per start. Just "13:00" is turned into "14:00" for the end, so a lesson at
 * another hour ends when it starts. The slot's own end is the last start in the list, which is
 * enough for the key.
 */
function recurring(id: number, starts: string[], extra: Partial<RecurringSlot> = {}): RecurringSlot {
  return {
    id,
    startTime: starts[0],
    endTime: starts[starts.length - 1],
    subject: { name: 'Physics' },
    level: { name: 'GCSE' },
    pupil: { firstName: 'Poppy' },
    schoolTutorials: starts.map((startTime, i) => ({ id: id * 10 + i, startTime, endTime: startTime.replace('13:00', '14:00') })),
    ...extra,
  };
}

describe('weekNumber', () => {
  // Worked case for week 53: 1 January 2016 is a Friday, so week 1 starts on 27 December 2015. 31
  // December 2016 is 370 days later, and 370 / 7 rounded down is 52, plus 1 gives 53. It isn't
  // week 1 of 2017, because that week starts on Sunday 1 January.
  it.each([
    ['1 January is always in week 1', 2019, 1, 1, 1],
    ['the Sunday before 1 January already counts as week 1', 2018, 12, 30, 1],
    ['the Saturday before it is the last week of its own year', 2018, 12, 29, 52],
    ['a leap year can end in a week 53', 2016, 12, 31, 53],
    ['a year starting on a Sunday starts week 1 on that day', 2017, 1, 1, 1],
    ['weeks run Sunday to Saturday', 2019, 3, 6, 10],
    ['the Sunday after moves to the next week', 2019, 3, 10, 11],
  ])('%s', (_why, year, month, day, week) => {
    expect(weekNumber({ year, month, day })).toBe(week);
  });
});

describe('groupSlotsByTime', () => {
  const now = london('2019-03-06T12:00'); // Wednesday, week 10

  // Week 10 runs from 3 to 9 March, so 2 March falls in week 9 and joins the March group with 20
  // March. That early slot puts March ahead of "This week", as groups are ordered by their first
  // slot.
  it('puts slots into this week, next week and month groups ordered by their first slot', () => {
    const slots = [
      slot('05/04/2019 10:00', { id: 'april' as never }),
      slot('10/03/2019 10:00', { id: 'sunday-next' as never }),
      slot('07/03/2019 10:00', { id: 'thursday' as never }),
      slot('20/03/2019 10:00', { id: 'march-later' as never }),
      slot('02/03/2019 10:00', { id: 'last-saturday' as never }),
      slot('09/03/2019 23:30', { id: 'saturday-night' as never }),
    ];
    const groups = groupSlotsByTime(slots, now);
    expect(groups.map((g) => [g.group, g.slots.map((s) => s.id)])).toEqual([
      ['March', ['last-saturday', 'march-later']],
      ['This week', ['thursday', 'saturday-night']],
      ['Next week', ['sunday-next']],
      ['April', ['april']],
    ]);
  });

  // Weeks are compared by number alone, without the year. From 25 December 2019, in week 52, the
  // date 31 December is already week 1, not 53, so it goes under its month. 4 March 2020 is week
  // 10 again and matches the current week of March 2019. In July, 23:30 UTC on Saturday is 00:30
  // on Sunday in London, hence next week.
  it.each([
    ['a UTC Saturday night that is Sunday in London summer time is next week', london('2019-07-03T12:00'), '06/07/2019 23:30', 'Next week'],
    ['the same clock time in winter stays in this week', now, '09/03/2019 23:30', 'This week'],
    [
      'the week holding 1 January is not "next week" of the last week of the year',
      london('2019-12-25T12:00'),
      '31/12/2019 10:00',
      'December',
    ],
    ['and its January days join January', london('2019-12-25T12:00'), '02/01/2020 10:00', 'January'],
    ['a slot a year ahead in the same week number is "this week"', now, '04/03/2020 10:00', 'This week'],
    ['a zone suffix never shifts the time', now, '09/03/2019 23:30 MSK+0300', 'This week'],
  ])('%s', (_why, at, start, group) => {
    expect(groupSlotsByTime([slot(start)], at).map((g) => g.group)).toEqual([group]);
  });

  // The pupil is not in the slot key, so first and second are the same offer, while another level
  // makes a different one. Equal starts keep their given order, so swapping the input changes
  // which pupil's slot survives.
  it('keeps the first slot of an offer repeated for another pupil, in the order the server gave', () => {
    const first = slot('07/03/2019 10:00', { pupil: { firstName: 'First' } });
    const second = slot('07/03/2019 10:00', { pupil: { firstName: 'Second' } });
    const otherLevel = slot('07/03/2019 10:00', { level: { name: 'A Level' } });
    expect(groupSlotsByTime([first, otherLevel, second], now)[0].slots).toEqual([first, otherLevel]);
    expect(groupSlotsByTime([second, first], now)[0].slots).toEqual([second]);
  });

  it('sorts the given list in place, equal start times in the server order, unreadable starts last and left out', () => {
    const late = slot('08/03/2019 10:00');
    const broken = slot('not a time');
    const a = slot('07/03/2019 10:00', { subject: { name: 'A' } });
    const b = slot('07/03/2019 10:00', { subject: { name: 'B' } });
    const list = [late, broken, a, b];
    const groups = groupSlotsByTime(list, now);
    // The caller's array itself is reordered and still holds the unreadable slot at its end; that
    // slot is skipped only when the groups are filled.
    expect(list).toEqual([a, b, late, broken]);
    expect(groups.flatMap((g) => g.slots)).toEqual([a, b, late]);
  });

  it('gives no groups for no slots', () => {
    expect(groupSlotsByTime([], now)).toEqual([]);
  });
});

describe('sortDatesArraysAsc', () => {
  it('is stable for equal times, also in long lists', () => {
    // Even indexes get the earlier day and odd ones the later, so a stable sort must give 0, 2, 4
    // and so on, then 1, 3, 5.
    const list = Array.from({ length: 200 }, (_, i) => ({ startTime: i % 2 ? '02/01/2019 10:00' : '01/01/2019 10:00', i }));
    sortDatesArraysAsc(list);
    const order = list.map((x) => x.i);
    expect(order.slice(0, 100)).toEqual(Array.from({ length: 100 }, (_, i) => i * 2));
    expect(order.slice(100)).toEqual(Array.from({ length: 100 }, (_, i) => i * 2 + 1));
  });
});

describe('groupRecurringSlots', () => {
  // Writes each session as its start time, with " -" appended to a filler week, so that whole
  // series can be compared as short lists.
  const sessions = (s: RecurringSlot) => groupRecurringSlots([s])[0].sessions.map((e) => `${e.startTime}${e.noSession ? ' -' : ''}`);

  it('fills the week without a lesson in a weekly series', () => {
    const [group] = groupRecurringSlots([recurring(1, ['14/01/2019 13:00', '21/01/2019 13:00', '04/02/2019 13:00'])]);
    expect(group.sessions).toEqual([
      { startTime: '14/01/2019 13:00', endTime: '14/01/2019 14:00' },
      { startTime: '21/01/2019 13:00', endTime: '21/01/2019 14:00' },
      { startTime: '28/01/2019 13:00', endTime: '28/01/2019 14:00', noSession: true },
      { startTime: '04/02/2019 13:00', endTime: '04/02/2019 14:00' },
    ]);
    // Counts the lessons received, not the lines shown: three here, although the filler makes four
    // sessions.
    expect(group.sessionCount).toBe(3);
    expect(group.alternatesTime).toBeUndefined();
  });

  // Lessons are split by UTC weekday and clock time, here Monday 13:00 and Wednesday 13:00. Each
  // series is filled between its own first and last lesson, then both are merged by start.
  // alternatesTime is the first entry of the second series met.
  it('splits lessons that alternate between two weekly times and fills each series', () => {
    const [group] = groupRecurringSlots([recurring(2, ['14/01/2019 13:00', '23/01/2019 13:00', '28/01/2019 13:00', '06/02/2019 13:00'])]);
    expect(group.sessions.map((e) => `${e.startTime}${e.noSession ? ' -' : ''}`)).toEqual([
      '14/01/2019 13:00',
      '21/01/2019 13:00 -',
      '23/01/2019 13:00',
      '28/01/2019 13:00',
      '30/01/2019 13:00 -',
      '06/02/2019 13:00',
    ]);
    expect(group.alternatesTime).toBe('23/01/2019 13:00');
    expect(group.sessionCount).toBe(4);
  });

  // In the summer time case, 10:00 UTC and 09:00 UTC are both 10:00 in London, but series are
  // keyed by UTC time, so they stay apart. In the same-day case both lessons have the same instant
  // and land on day 7 of the grid, where the one set last wins. Received texts pass through with
  // their suffix; only fillers get newly written times.
  it.each([
    [
      'a lonely lesson gets no fillers but still makes the slot alternate',
      ['14/01/2019 13:00', '17/01/2019 13:00', '28/01/2019 13:00'],
      ['14/01/2019 13:00', '17/01/2019 13:00', '21/01/2019 13:00 -', '28/01/2019 13:00'],
      '17/01/2019 13:00',
    ],
    [
      'the same London time across the change to summer time is two series',
      ['25/03/2019 10:00', '01/04/2019 09:00'],
      ['25/03/2019 10:00', '01/04/2019 09:00'],
      '01/04/2019 09:00',
    ],
    [
      'a series across New Year after a leap year fills the week in January',
      ['28/12/2016 13:00', '11/01/2017 13:00'],
      ['28/12/2016 13:00', '04/01/2017 13:00 -', '11/01/2017 13:00'],
      undefined,
    ],
    [
      'lessons listed out of order are sorted, and the received strings are kept',
      ['04/02/2019 13:00 UTC+0000', '14/01/2019 13:00'],
      ['14/01/2019 13:00', '21/01/2019 13:00 -', '28/01/2019 13:00 -', '04/02/2019 13:00 UTC+0000'],
      undefined,
    ],
    [
      'a later lesson on the same day replaces the earlier one',
      ['14/01/2019 13:00', '21/01/2019 13:00', '21/01/2019 13:00 UTC'],
      ['14/01/2019 13:00', '21/01/2019 13:00 UTC'],
      undefined,
    ],
  ])('%s', (_why, starts, expected, alternates) => {
    const s = recurring(3, starts);
    expect(sessions(s)).toEqual(expected);
    expect(groupRecurringSlots([s])[0].alternatesTime).toBe(alternates);
  });

  // 28 December 2016 to 3 January 2018 is 371 days, or 53 weeks, which gives 54 lines with both
  // ends counted. Two are lessons, so 52 are fillers. The grid counts days from the first lesson,
  // so changes of year don't matter.
  it('counts the weeks of a series that crosses two New Years', () => {
    const [group] = groupRecurringSlots([recurring(4, ['28/12/2016 13:00', '03/01/2018 13:00'])]);
    expect(group.sessions).toHaveLength(54);
    expect(group.sessions.filter((e) => e.noSession)).toHaveLength(52);
    expect(group.sessions[53].startTime).toBe('03/01/2018 13:00');
  });

  it('gives a filler the clock times of the first lesson', () => {
    // The two ends are made different on purpose: the filler must take 13:45 from the first lesson
    // and not 14:30 from the next.
    const s = recurring(5, ['14/01/2019 13:00', '28/01/2019 13:00']);
    s.schoolTutorials![0].endTime = '14/01/2019 13:45';
    s.schoolTutorials![1].endTime = '28/01/2019 14:30';
    expect(groupRecurringSlots([s])[0].sessions[1]).toEqual({
      startTime: '21/01/2019 13:00',
      endTime: '21/01/2019 13:45',
      noSession: true,
    });
  });

  it('copies the slot, skips slots without lessons and keeps the first of repeated offers', () => {
    const a = recurring(6, ['14/01/2019 13:00']);
    // Differs from the first slot in id and pupil only, neither of which is in the key, so it
    // counts as a repeat.
    const repeat = recurring(7, ['14/01/2019 13:00'], { pupil: { firstName: 'Other' } });
    const bare = { ...recurring(8, ['15/01/2019 13:00']), schoolTutorials: undefined };
    const groups = groupRecurringSlots([a, bare, repeat]);
    expect(groups.map((g) => g.id)).toEqual([6]);
    expect(groups[0]).toMatchObject({
      id: 6,
      subject: a.subject,
      level: a.level,
      startTime: a.startTime,
      endTime: a.endTime,
      pupil: a.pupil,
      sessionCount: 1,
    });
  });

  it('gives none for none', () => {
    // An absent list stays undefined instead of becoming an empty one, so callers can tell the two
    // apart.
    expect(groupRecurringSlots(undefined)).toBeUndefined();
    expect(groupRecurringSlots(null)).toBeUndefined();
  });

  it('sortSessions sorts a group handed over in another order', () => {
    const [group] = groupRecurringSlots([recurring(9, ['14/01/2019 13:00', '21/01/2019 13:00'])]);
    // Grouping already returns sorted sessions, so they are reversed first; otherwise the check
    // would pass without any sorting. sortSessions changes the group it is given and returns that
    // same group.
    group.sessions.reverse();
    expect(sortSessions(group).sessions.map((e) => e.startTime)).toEqual(['14/01/2019 13:00', '21/01/2019 13:00']);
  });
});

describe('subject, level, key and picture', () => {
  it.each([
    ['subject and level', { subject: { name: 'Maths' }, level: { name: 'GCSE' } }, 'Maths GCSE'],
    ['no level', { subject: { name: 'Maths' } }, 'Maths'],
    ['a level without a subject keeps its leading space', { level: { name: 'GCSE' } }, ' GCSE'],
    ['names that are not texts count as none', { subject: { name: 7 as never }, level: null }, ''],
  ])('getSubjectLevel: %s', (_why, s, expected) => {
    expect(getSubjectLevel(s)).toBe(expected);
  });

  // Subject and level are joined without a space, unlike in getSubjectLevel, and the zone suffix
  // stays in. The same time written with and without a suffix therefore gives two different keys.
  it('getSlotKey joins the times as received and the names', () => {
    expect(
      getSlotKey({ startTime: '07/03/2019 10:00 UTC', endTime: '07/03/2019 11:00', subject: { name: 'Maths' }, level: { name: 'GCSE' } }),
    ).toBe('07/03/2019 10:00 UTC_07/03/2019 11:00_MathsGCSE');
  });

  // The order of the word list decides, not the order in the text: "physics maths extension" holds
  // both words, and "math" is looked for first. A level alone gives " gcse", whose first character
  // is a space and has no tile. The expected paths assume that the app's base URL is "/".
  it.each([
    ['no slot', undefined, '/img/avatar-tiles/avatar_tile_a_56.png'],
    ['maths', { subject: { name: 'Maths' } }, '/img/subjects/Maths.svg'],
    ['further maths', { subject: { name: 'Further Mathematics' } }, '/img/subjects/Maths.svg'],
    ['computer science takes the science picture', { subject: { name: 'Computer Science' } }, '/img/subjects/Science.svg'],
    ['english literature', { subject: { name: 'English Literature' } }, '/img/subjects/English.png'],
    ['the earlier word wins', { subject: { name: 'Physics' }, level: { name: 'Maths extension' } }, '/img/subjects/Maths.svg'],
    ['the level counts too', { subject: { name: 'Year 9' }, level: { name: 'Spanish' } }, '/img/subjects/Spanish.png'],
    ['every subject picture', { subject: { name: 'Business Studies' } }, '/img/subjects/Business-Studies.svg'],
    ['latin takes the tile of its letter', { subject: { name: 'Latin' } }, '/img/avatar-tiles/avatar_tile_l_56.png'],
    ['a digit has no tile: the default', { subject: { name: '11+ prep' } }, '/img/subjects/default.svg'],
    ['a level without a subject starts with a space: the default', { level: { name: 'GCSE' } }, '/img/subjects/default.svg'],
    ['neither subject nor level: the default', {}, '/img/subjects/default.svg'],
    ['a letter outside a to z: the default', { subject: { name: 'Ébénisterie' } }, '/img/subjects/default.svg'],
  ])('getSlotImage: %s', (_why, s, expected) => {
    expect(getSlotImage(s)).toBe(expected);
  });
});
