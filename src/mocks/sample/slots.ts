// The school slots of the demonstration sample: one-off lessons and weekly series in school hours.
import type { NamedRef, OneOffSlot, RecurringSlot, SlotPupil, SlotStatus } from '../sampleTypes';
import { LEVEL, SUBJECT } from './people';
import { HOUR_MS, dayAt, plusDays, plusMinutes, serverTime } from './time';

const OPEN: SlotStatus = { value: 'OPEN', label: 'Open' };
const OFFERED: SlotStatus = { value: 'OFFERED', label: 'Offered to tutors' };

function pupil(id: number, firstName: string, lastName: string): SlotPupil {
  return { id, firstName, namePrivacy: `${firstName} ${lastName.charAt(0)}.` };
}

function oneOffSlot(id: number, start: Date, minutes: number, subject: NamedRef, level: NamedRef, who: SlotPupil): OneOffSlot {
  return { id, startTime: serverTime(start), endTime: serverTime(plusMinutes(start, minutes)), subject, level, pupil: who, status: OPEN };
}

// Schools offer lessons in the school day: the first starts at 9, the last at 2 in the afternoon.
const SCHOOL_DAY_FIRST_HOUR = 9;
const SCHOOL_DAY_LAST_START_HOUR = 14;
const NEXT_MORNING_HOUR = 10;

const SATURDAY = 6;
const SUNDAY = 0;

/** The day `days` from now at that time, moved on to the Monday when it falls on a weekend: schools are shut. */
export function schoolDayAt(now: Date, days: number, hour: number, minute = 0): Date {
  const day = dayAt(now, days, hour, minute);
  const weekday = day.getUTCDay();
  if (weekday === SATURDAY) return plusDays(day, 2);
  if (weekday === SUNDAY) return plusDays(day, 1);
  return day;
}

/** The day `days` from now (a past one) at that time, moved back to the Friday when it falls on a weekend. */
export function pastSchoolDayAt(now: Date, days: number, hour: number, minute = 0): Date {
  const day = dayAt(now, days, hour, minute);
  const weekday = day.getUTCDay();
  if (weekday === SATURDAY) return plusDays(day, -1);
  if (weekday === SUNDAY) return plusDays(day, -2);
  return day;
}

/** The soonest one-off lesson: two hours ahead or more, within a school day (today's or the next one). */
function soonestSchoolStart(now: Date): Date {
  const soonest = new Date(Math.ceil(now.getTime() / HOUR_MS) * HOUR_MS + 2 * HOUR_MS);
  const sameDay = soonest.getUTCDate() === now.getUTCDate();
  const hour = soonest.getUTCHours();
  const weekday = soonest.getUTCDay();
  const schoolDay = weekday !== SATURDAY && weekday !== SUNDAY;
  if (sameDay && schoolDay && hour >= SCHOOL_DAY_FIRST_HOUR && hour <= SCHOOL_DAY_LAST_START_HOUR) return soonest;
  return schoolDayAt(now, sameDay && hour < SCHOOL_DAY_FIRST_HOUR ? 0 : 1, NEXT_MORNING_HOUR);
}

export function oneOffSlots(now: Date): OneOffSlot[] {
  return [
    oneOffSlot(601, soonestSchoolStart(now), 50, SUBJECT.maths, LEVEL.ks3, pupil(402, 'Mia', 'Collins')),
    oneOffSlot(602, schoolDayAt(now, 1, 9, 0), 60, SUBJECT.biology, LEVEL.gcse, pupil(403, 'Alfie', 'Reed')),
    oneOffSlot(603, schoolDayAt(now, 8, 13, 30), 45, SUBJECT.french, LEVEL.year9, pupil(404, 'Lily', 'Barnes')),
    oneOffSlot(604, schoolDayAt(now, 40, 10, 0), 60, SUBJECT.history, LEVEL.aLevel, pupil(405, 'Oscar', 'Webb')),
    oneOffSlot(605, schoolDayAt(now, 2, 11, 0), 50, SUBJECT.geography, LEVEL.gcse, pupil(411, 'Ella', 'Moss')),
    oneOffSlot(606, schoolDayAt(now, 12, 14, 0), 60, SUBJECT.business, LEVEL.aLevel, pupil(412, 'Finley', 'Ward')),
    oneOffSlot(607, schoolDayAt(now, 16, 10, 30), 50, SUBJECT.chemistry, LEVEL.gcse, pupil(413, 'Ruby', 'Stone')),
    oneOffSlot(608, schoolDayAt(now, 23, 13, 0), 45, SUBJECT.science, LEVEL.ks3, pupil(414, 'Theo', 'Park')),
    oneOffSlot(609, schoolDayAt(now, 60, 9, 30), 60, SUBJECT.german, LEVEL.gcse, pupil(415, 'Maisie', 'Cole')),
  ];
}

/** A weekly series: one lesson on each given week (0 = the first lesson's week) for each weekly start. */
function recurringSlot(
  id: number,
  firstStarts: Date[],
  weeks: number[][],
  minutes: number,
  subject: NamedRef,
  level: NamedRef,
  who: SlotPupil,
  status: SlotStatus,
): RecurringSlot {
  const starts = firstStarts
    .flatMap((first, series) => weeks[series].map((week) => plusDays(first, week * 7)))
    .sort((a, b) => a.getTime() - b.getTime());
  const schoolTutorials = starts.map((start, i) => ({
    id: id * 10 + i,
    startTime: serverTime(start),
    endTime: serverTime(plusMinutes(start, minutes)),
    subject,
    level,
    pupil: who,
    status: OPEN,
  }));
  return {
    id,
    startTime: schoolTutorials[0].startTime,
    endTime: schoolTutorials[schoolTutorials.length - 1].endTime,
    subject,
    level,
    pupil: who,
    status,
    schoolTutorials,
  };
}

export function recurringSlots(now: Date): RecurringSlot[] {
  return [
    recurringSlot(651, [schoolDayAt(now, 2, 14, 0)], [[0, 1, 2, 3]], 50, SUBJECT.maths, LEVEL.gcse, pupil(406, 'Evie', 'Marsh'), OPEN),
    // A week without a lesson in the middle.
    recurringSlot(652, [schoolDayAt(now, 3, 10, 0)], [[0, 1, 3]], 45, SUBJECT.english, LEVEL.ks2, pupil(407, 'Charlie', 'Nash'), OPEN),
    // Two weekly times that alternate.
    recurringSlot(
      653,
      [schoolDayAt(now, 1, 15, 0), schoolDayAt(now, 3, 15, 0)],
      [
        [0, 2, 4],
        [1, 3],
      ],
      60,
      SUBJECT.physics,
      LEVEL.gcse,
      pupil(408, 'Poppy', 'Hale'),
      OFFERED,
    ),
    recurringSlot(654, [schoolDayAt(now, 9, 16, 0)], [[0, 1]], 60, SUBJECT.spanish, LEVEL.aLevel, pupil(409, 'George', 'Frost'), OPEN),
    recurringSlot(
      655,
      [schoolDayAt(now, 5, 11, 0)],
      [[0, 1, 2, 3, 4]],
      50,
      SUBJECT.economics,
      LEVEL.aLevel,
      pupil(410, 'Ava', 'Lowe'),
      OFFERED,
    ),
  ];
}
