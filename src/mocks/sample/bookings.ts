// The bookings of the demonstration sample.
import type { BookingRecord, BookingStatus, NamedRef, PersonRecord } from '../sampleTypes';
import { helenTimes, jacksLastLesson } from './chats';
import { LEVEL, P, S, SUBJECT, TUTOR, jackMorgan } from './people';
import { pastSchoolDayAt, schoolDayAt } from './slots';
import { dayAt, daysToNextMonday, londonAt, plusMinutes, serverTime } from './time';

/**
 * One flag sets both levels of the status: true gives ACTIVE outside and shownInUpcoming inside,
 * false gives CLOSED. They therefore cannot disagree, while the code and texts tell apart statuses
 * that share a level, such as cancelled and expired.
 */
function bookingStatus(code: string, label: string, shownInUpcoming: boolean, tutorText: string, icon: string): BookingStatus {
  return {
    value: shownInUpcoming ? 'ACTIVE' : 'CLOSED',
    label: shownInUpcoming ? 'Active' : 'Closed',
    description: label,
    classroomSessionStatus: { value: code, label, tutorText, icon, shownInUpcoming },
  };
}

/**
 * Keyed by the kind that callers pass to booking. A kind without an entry is shown under its own
 * code, so a new kind needs a label here to read well.
 */
const KIND_LABEL: Record<string, string> = {
  MTS: 'Free Video Meeting',
  TUTORIAL: 'Online Lesson',
  WRITTEN: 'Written Work Review',
  SCHOOL_TUTORIAL: 'School Tutorial',
};

/**
 * Takes the start as a Date and the length in minutes, and stores both ends as server time
 * strings: 18:30 with 60 minutes ends at 19:30. The status object and the sessionStatus text are
 * separate arguments and nothing ties them together, so callers must pass a matching pair.
 */
export function booking(
  id: number,
  kind: string,
  start: Date,
  minutes: number,
  status: BookingStatus,
  sessionStatus: string,
  who: { parent?: PersonRecord; student?: PersonRecord; pupil?: PersonRecord },
  subject: NamedRef,
  level: NamedRef,
  classCost: number,
  extra: Partial<BookingRecord> = {},
): BookingRecord {
  // The order of the spreads matters. `extra` comes last and can override any field; booking 801
  // uses it to add its original start time. bookedByParent follows from `who`: it is true for a
  // parent with a student, false for a student alone or a pupil.
  return {
    id,
    appointmentType: KIND_LABEL[kind] ?? kind,
    appointmentTypeName: kind,
    startTime: serverTime(start),
    endTime: serverTime(plusMinutes(start, minutes)),
    status,
    sessionStatus,
    ...who,
    bookedByParent: Boolean(who.parent),
    subject,
    level,
    classCost,
    tutor: TUTOR,
    ...extra,
  };
}

/**
 * A function, so each call makes a new status object, unlike the constants below.
 */
const AWAITING = (shown: boolean): BookingStatus =>
  bookingStatus('AWAITING_CONFIRMATION', 'Awaiting confirmation', shown, 'Please accept or decline this booking.', 'calendar');
/**
 * Each of these constants is one object shared by the bookings that use it. To change one booking,
 * give it another status; editing the object's fields would reach its other users too. This one
 * also serves the free meetings confirmed in the living demo.
 */
export const CONFIRMED = bookingStatus('CONFIRMED', 'Confirmed', true, 'This booking is confirmed.', 'tick');
const COMPLETED = bookingStatus('COMPLETED', 'Completed', false, 'This lesson has taken place.', 'tick');
/**
 * Still counts as active: the lesson lies ahead and only the payment is open, so it belongs with
 * the upcoming bookings.
 */
const AWAITING_PAYMENT = bookingStatus('AWAITING_PAYMENT', 'Awaiting payment', true, 'We are waiting for the payment.', 'coins');
const EXPIRED = bookingStatus('EXPIRED', 'Expired', false, 'This booking lapsed before it was answered.', 'cross');
const CANCELLED = bookingStatus('CANCELLED', 'Cancelled', false, 'This booking was cancelled.', 'cross');
export const DECLINED = bookingStatus('DECLINED', 'Declined', false, 'You declined this booking.', 'cross');
export const REFUNDED = bookingStatus('REFUNDED', 'Refunded', false, 'This lesson was refunded.', 'coins');

// Every booking belongs to one of the chats' stories; a booking whose start has passed took place,
// was cancelled or expired, and never still waits for the tutor's answer. No two lessons overlap.
export function upcomingBookings(now: Date): BookingRecord[] {
  // Taken from the chats' own times, so that Helen's messages and her bookings 801, 807 and 812
  // speak of the same moments.
  const helen = helenTimes(now);
  const helenDaniel = { parent: P.helen, student: S.daniel };
  // The entries are not in order of start: 804 lies five days ahead and 806 after it only two.
  // Code that needs the next booking has to compare the start times. The ids stay far below
  // 20,000, where those of records created in the demo begin.
  return [
    // Helen moved the first lesson by an hour; the tutor answers the time change.
    booking(801, 'TUTORIAL', helen.movedTo, 60, AWAITING(true), 'Awaiting confirmation', helenDaniel, SUBJECT.maths, LEVEL.gcse, 38, {
      originalStartTime: serverTime(helen.firstLesson),
    }),
    // "Homework for Monday".
    booking(
      802,
      'TUTORIAL',
      londonAt(now, daysToNextMonday(now), 18, 30),
      60,
      CONFIRMED,
      'Confirmed',
      { parent: P.mark, student: S.ruby },
      SUBJECT.english,
      LEVEL.ks3,
      35,
    ),
    booking(
      803,
      'WRITTEN',
      dayAt(now, 3, 12, 0),
      30,
      AWAITING(true),
      'Awaiting confirmation',
      { student: S.olivia },
      SUBJECT.literature,
      LEVEL.aLevel,
      25,
    ),
    booking(
      804,
      'WRITTEN',
      dayAt(now, 5, 10, 0),
      30,
      AWAITING_PAYMENT,
      'Awaiting payment',
      { student: S.ethan },
      SUBJECT.history,
      LEVEL.gcse,
      30,
    ),
    booking(
      805,
      'SCHOOL_TUTORIAL',
      schoolDayAt(now, 4, 9, 0),
      50,
      CONFIRMED,
      'Confirmed',
      { pupil: jackMorgan },
      SUBJECT.literature,
      LEVEL.ks3,
      28,
    ),
    booking(
      806,
      'TUTORIAL',
      londonAt(now, 2, 17, 0),
      60,
      AWAITING(true),
      'Awaiting confirmation',
      { parent: P.claire, student: S.tom },
      SUBJECT.physics,
      LEVEL.gcse,
      36,
    ),
    booking(807, 'TUTORIAL', helen.nextLesson, 60, CONFIRMED, 'Confirmed', helenDaniel, SUBJECT.maths, LEVEL.gcse, 38),
  ];
}

/** The lessons that took place. */
export function completedBookings(now: Date): BookingRecord[] {
  // Day offsets are negative here, counted back from `now`, and every entry is closed. The ids
  // share one range with the cancelled list, which holds 815 to 817, so a new booking needs a
  // number free in both. Booking 812 has the same form as a meeting confirmed in the demo: kind
  // MTS, 15 minutes, cost 0.
  return [
    booking(
      811,
      'TUTORIAL',
      dayAt(now, -3, 16, 0),
      60,
      COMPLETED,
      'Completed',
      { parent: P.mark, student: S.ruby },
      SUBJECT.english,
      LEVEL.ks3,
      35,
    ),
    booking(
      812,
      'MTS',
      helenTimes(now).meeting,
      15,
      COMPLETED,
      'Completed',
      { parent: P.helen, student: S.daniel },
      SUBJECT.maths,
      LEVEL.gcse,
      0,
    ),
    booking(
      813,
      'TUTORIAL',
      dayAt(now, -6, 15, 30),
      60,
      COMPLETED,
      'Completed',
      { parent: P.claire, student: S.tom },
      SUBJECT.physics,
      LEVEL.gcse,
      36,
    ),
    booking(814, 'WRITTEN', dayAt(now, -10, 9, 0), 30, COMPLETED, 'Completed', { student: S.ethan }, SUBJECT.history, LEVEL.gcse, 30),
    booking(
      818,
      'TUTORIAL',
      dayAt(now, -15, 16, 0),
      60,
      COMPLETED,
      'Completed',
      { parent: P.laura, student: S.amelia },
      SUBJECT.french,
      LEVEL.year9,
      35,
    ),
    booking(
      819,
      'SCHOOL_TUTORIAL',
      jacksLastLesson(now),
      50,
      COMPLETED,
      'Completed',
      { pupil: jackMorgan },
      SUBJECT.literature,
      LEVEL.ks3,
      28,
    ),
  ];
}

/** Cancelled and expired bookings. */
export function cancelledBookings(now: Date): BookingRecord[] {
  // These share the past with the completed lessons, so a new time must be checked against both
  // lists. On the day 15 back, 818 runs from 16:00 to 17:00 and 817 would have begun at 18:00;
  // Amelia's cancelled lesson 815 follows her completed one by a day. Expired and cancelled
  // entries are both closed and differ only in code and texts.
  return [
    // The lesson Amelia was unwell for.
    booking(
      815,
      'TUTORIAL',
      dayAt(now, -14, 16, 0),
      60,
      CANCELLED,
      'Cancelled',
      { parent: P.laura, student: S.amelia },
      SUBJECT.french,
      LEVEL.year9,
      35,
    ),
    booking(
      816,
      'SCHOOL_TUTORIAL',
      pastSchoolDayAt(now, -10, 9, 0),
      50,
      CANCELLED,
      'Cancelled',
      { pupil: jackMorgan },
      SUBJECT.literature,
      LEVEL.ks3,
      28,
    ),
    // Noah's booking lapsed before the tutor answered it.
    booking(817, 'TUTORIAL', dayAt(now, -15, 18, 0), 60, EXPIRED, 'Expired', { student: S.noah }, SUBJECT.computing, LEVEL.gcse, 40),
  ];
}
