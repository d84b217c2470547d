// Bookings and school slots of the living demo: an answer changes the booking's status for good, a
// taken slot leaves the offers and becomes bookings.
import { booking, CONFIRMED, DECLINED, REFUNDED } from '../sample/bookings';
import { serverTime } from '../sample/time';
import type { BookingRecord, NamedRef, PersonRecord, SlotPupil } from '../sampleTypes';
import { done, instantOf, refused, takeId, unknown, type LivingData, type Outcome } from './state';

/** Recurring series a tutor may hold at once; the next check or acceptance is refused. */
export const RECURRING_SLOT_LIMIT = 3;
export const LIMIT_TEXT = 'You’ve reached the number of school slots available to you.';
const SCHOOL_LESSON_COST = 28;

const ACTIONS = new Set(['CONFIRM', 'ACCEPT_TIME_CHANGE', 'REJECT', 'REJECT_TIME_CHANGE', 'REFUND']);
const REFUNDABLE = new Set(['TUTORIAL', 'WRITTEN']);

const code = (b: BookingRecord): string => b.status.classroomSessionStatus.value;
const upcoming = (b: BookingRecord): boolean => b.status.classroomSessionStatus.shownInUpcoming;
const start = (b: BookingRecord): number => instantOf(b.startTime);

const TOOK_PLACE = new Set(['COMPLETED', 'REFUNDED']);

/** The list a booking belongs in: upcoming, previous (the lesson took place, refunded or not), or cancelled (declined, expired too). */
export function listOf(b: BookingRecord): 'upcoming' | 'previous' | 'cancelled' {
  if (upcoming(b)) return 'upcoming';
  return TOOK_PLACE.has(code(b)) ? 'previous' : 'cancelled';
}

/** Upcoming bookings soonest first, the others latest first. */
export function bookingList(data: LivingData, which: 'upcoming' | 'previous' | 'cancelled'): BookingRecord[] {
  const list = data.bookings.filter((b) => listOf(b) === which);
  return which === 'upcoming' ? list.sort((a, b) => start(a) - start(b)) : list.sort((a, b) => start(b) - start(a));
}

function moved(b: BookingRecord, to: number): Pick<BookingRecord, 'startTime' | 'endTime'> {
  const length = instantOf(b.endTime) - start(b);
  return { startTime: serverTime(new Date(to)), endTime: serverTime(new Date(to + length)) };
}

/** The tutor's answer to a booking, or a refund; the answer is the booking as it now stands. */
export function answerBooking(data: LivingData, id: number, body: unknown, now: Date): Outcome<BookingRecord> {
  const found = data.bookings.find((b) => b.id === id);
  if (!found) return unknown();
  const { sessionType, actionType } = (body ?? {}) as { sessionType?: unknown; actionType?: unknown };
  if (typeof actionType !== 'string' || !ACTIONS.has(actionType)) return refused(400, 'Unknown action.');
  if (sessionType !== found.appointmentTypeName) return refused(400, 'The session type does not match this booking.');

  if (actionType === 'REFUND') {
    if (code(found) === 'REFUNDED') return refused(409, 'This lesson has already been refunded.');
    if (code(found) !== 'COMPLETED' || !REFUNDABLE.has(found.appointmentTypeName)) {
      return refused(409, 'Only a completed online lesson or written work review can be refunded.');
    }
    Object.assign(found, { status: REFUNDED, sessionStatus: 'Refunded' });
    return done(found);
  }

  if (code(found) !== 'AWAITING_CONFIRMATION' || found.sessionStatus === 'Expired' || !upcoming(found)) {
    return refused(409, 'This booking no longer waits for your answer.');
  }
  if (start(found) <= now.getTime()) return refused(409, 'This lesson has already started.');
  const timeChange = actionType === 'ACCEPT_TIME_CHANGE' || actionType === 'REJECT_TIME_CHANGE';
  if (timeChange && !found.originalStartTime) return refused(409, 'This booking has no time change to answer.');

  if (actionType === 'REJECT') {
    Object.assign(found, { status: DECLINED, sessionStatus: 'Declined' });
  } else {
    // Turning a time change down keeps the lesson at the time first agreed.
    if (actionType === 'REJECT_TIME_CHANGE' && found.originalStartTime)
      Object.assign(found, moved(found, instantOf(found.originalStartTime)));
    Object.assign(found, { status: CONFIRMED, sessionStatus: 'Confirmed' });
  }
  delete found.originalStartTime;
  return done(found);
}

function pupilPerson(pupil: SlotPupil): PersonRecord {
  return {
    id: pupil.id,
    firstName: pupil.firstName,
    lastName: '',
    namePrivacy: pupil.namePrivacy,
    nameWithSurnameInitial: pupil.namePrivacy,
  };
}

function schoolBooking(
  data: LivingData,
  lesson: { startTime: string; endTime: string; subject: NamedRef; level: NamedRef; pupil: SlotPupil },
): BookingRecord {
  const from = instantOf(lesson.startTime);
  const minutes = (instantOf(lesson.endTime) - from) / 60_000;
  return booking(
    takeId(data),
    'SCHOOL_TUTORIAL',
    new Date(from),
    minutes,
    CONFIRMED,
    'Confirmed',
    { pupil: pupilPerson(lesson.pupil) },
    lesson.subject,
    lesson.level,
    SCHOOL_LESSON_COST,
  );
}

/** A one-off slot taken: gone from the offers, among the upcoming bookings. */
export function acceptOneOff(data: LivingData, id: number): Outcome<void> {
  const index = data.oneOffSlots.findIndex((s) => s.id === id);
  if (index < 0) return unknown();
  const [slot] = data.oneOffSlots.splice(index, 1);
  data.bookings.push(schoolBooking(data, slot));
  return done(undefined);
}

/** Whether the tutor may take this recurring series. */
export function checkRecurring(data: LivingData, id: number): Outcome<void> {
  if (!data.recurringSlots.some((s) => s.id === id)) return unknown();
  if (data.acceptedSeries >= RECURRING_SLOT_LIMIT) return refused(409, LIMIT_TEXT);
  return done(undefined);
}

/** A recurring series taken whole: gone from the offers, each lesson among the upcoming bookings. */
export function acceptRecurring(data: LivingData, id: number): Outcome<void> {
  const allowed = checkRecurring(data, id);
  if (!allowed.ok) return allowed;
  const index = data.recurringSlots.findIndex((s) => s.id === id);
  const [slot] = data.recurringSlots.splice(index, 1);
  for (const lesson of slot.schoolTutorials) data.bookings.push(schoolBooking(data, { ...lesson, pupil: slot.pupil }));
  data.acceptedSeries += 1;
  return done(undefined);
}
