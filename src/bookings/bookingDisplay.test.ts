import { describe, expect, it } from 'vitest';
import {
  amountText,
  bookingFrom,
  bookingFromType,
  confirmActionType,
  declineActionType,
  getLabel,
  getName,
  getSubjectLevel,
  getImageLocation,
  mergeBookingAnswer,
  showChatLink,
  startsBefore,
} from './bookingDisplay';
import type { BookingRecord } from './models';
import { AWAITING, booking, CANCELLED, COMPLETED, CONFIRMED, NOW, status } from '../testing/bookingsKit';

describe('status icon', () => {
  it.each<[string, Partial<BookingRecord>, string | undefined]>([
    [
      'awaiting confirmation wins over everything',
      { status: status('AWAITING_CONFIRMATION', false), sessionStatus: 'Expired' },
      'img/booking/calendar_icon.svg',
    ],
    ['awaiting payment', { status: status('AWAITING_PAYMENT', false) }, 'img/booking/await_payment.svg'],
    ['completed', { status: COMPLETED }, 'img/booking/completed_booking.svg'],
    ['confirmed', { status: CONFIRMED }, 'img/booking/completed_booking.svg'],
    [
      'an expired cancelled booking is expired, not cancelled',
      { status: CANCELLED, sessionStatus: 'Expired' },
      'img/booking/expired_booking.svg',
    ],
    ['cancelled: another code, not upcoming', { status: CANCELLED }, 'img/booking/cancelled_booking.svg'],
    ['another code while upcoming: no icon', { status: status('RESCHEDULED', true) }, undefined],
    // Records from outside: a broken status must not stop the list from rendering.
    ['a null status counts as cancelled', { status: null }, 'img/booking/cancelled_booking.svg'],
    ['a status without its classroom part', { status: { value: 'ACTIVE' } }, 'img/booking/cancelled_booking.svg'],
    ['a status that is a text', { status: 'COMPLETED' as unknown as BookingRecord['status'] }, 'img/booking/cancelled_booking.svg'],
  ])('%s', (_case, fields, icon) => {
    expect(getImageLocation(booking(1, fields))).toBe(icon);
  });

  it('no booking has no icon', () => {
    expect(getImageLocation(undefined)).toBeUndefined();
  });
});

describe('row texts', () => {
  it.each<[string, Partial<BookingRecord>, { name: string; subjectLevel: string; label: string }]>([
    ['the student first', {}, { name: 'Daniel', subjectLevel: 'Maths GCSE', label: 'Online Lesson' }],
    [
      'then the parent',
      { student: null, appointmentTypeName: 'MTS' },
      { name: 'Helen', subjectLevel: 'Maths GCSE', label: 'Free Video Meeting' },
    ],
    [
      'then the pupil; a level without a subject keeps its space',
      { student: undefined, parent: undefined, pupil: { firstName: 'Jack' }, subject: null, appointmentTypeName: 'SCHOOL_TUTORIAL' },
      { name: 'Jack', subjectLevel: ' GCSE', label: 'School Tutorial' },
    ],
    [
      'nobody, no level, an unknown kind',
      { student: null, parent: null, level: null, appointmentTypeName: 'GROUP' },
      { name: '', subjectLevel: 'Maths', label: '' },
    ],
    [
      'a kind named like an object key has no label',
      { appointmentTypeName: 'constructor' },
      { name: 'Daniel', subjectLevel: 'Maths GCSE', label: '' },
    ],
  ])('%s', (_case, fields, expected) => {
    const b = booking(1, fields);
    expect({ name: getName(b), subjectLevel: getSubjectLevel(b), label: getLabel(b) }).toEqual(expected);
  });
});

describe('chat link', () => {
  it.each<[string, Partial<BookingRecord>, boolean]>([
    ['booked by the parent', {}, true],
    ['a parent who did not book, and a student', { bookedByParent: false }, true],
    ['a parent who did not book and no student', { bookedByParent: false, student: undefined }, false],
    ['a student without an id', { parent: undefined, student: { firstName: 'Sam' } }, false],
    ['an id that is not a plain number counts as none', { parent: undefined, student: { id: '9/../1', firstName: 'Sam' } }, false],
    ['not upcoming', { status: COMPLETED }, false],
  ])('%s', (_case, fields, shown) => {
    expect(showChatLink(booking(1, fields))).toBe(shown);
  });
});

describe('answers sent for accept and decline', () => {
  it.each<[string, Partial<BookingRecord>, string, string]>([
    ['an online lesson whose time changed', { originalStartTime: '14/01/2019 16:00' }, 'ACCEPT_TIME_CHANGE', 'REJECT_TIME_CHANGE'],
    [
      'a written work review whose time changed',
      { appointmentTypeName: 'WRITTEN', originalStartTime: '14/01/2019 16:00' },
      'ACCEPT_TIME_CHANGE',
      'REJECT_TIME_CHANGE',
    ],
    ['a free video meeting whose time changed', { appointmentTypeName: 'MTS', originalStartTime: '14/01/2019 16:00' }, 'CONFIRM', 'REJECT'],
    ['an online lesson without a change', {}, 'CONFIRM', 'REJECT'],
    ['a school tutorial', { appointmentTypeName: 'SCHOOL_TUTORIAL' }, 'CONFIRM', 'REJECT'],
  ])('%s', (_case, fields, accept, decline) => {
    const b = booking(1, fields);
    expect([confirmActionType(b), declineActionType(b)]).toEqual([accept, decline]);
  });
});

describe('the start-time rule', () => {
  it.each<[string, string, boolean]>([
    ['a minute ago', '14/01/2019 11:59', true],
    ['exactly now is accepted', '14/01/2019 12:00', false],
    ['in a minute', '14/01/2019 12:01', false],
    ['a zone suffix shifts nothing', '14/01/2019 11:59 MSK+0300', true],
    ['an unreadable time is left to the backend', 'soon', false],
  ])('%s', (_case, startTime, past) => {
    expect(startsBefore(booking(1, { startTime }), NOW)).toBe(past);
  });

  it('reads summer times as the instant they name', () => {
    // 13:00 UTC is 14:00 in London in July: the instant is the same either way.
    expect(startsBefore(booking(1, { startTime: '01/07/2019 13:00' }), Date.UTC(2019, 6, 1, 13, 30))).toBe(true);
  });
});

describe('whom the booking is with', () => {
  it.each<[string, Partial<BookingRecord>, string, string]>([
    ['the parent first', {}, 'Helen', 'Parent'],
    ['the student without a parent', { parent: undefined }, 'Daniel', 'Student'],
    ['nobody: an empty person', { parent: undefined, student: undefined }, '', 'Student'],
  ])('%s', (_case, fields, firstName, type) => {
    const b = booking(1, fields);
    expect([bookingFrom(b).firstName, bookingFromType(b)]).toEqual([firstName, type]);
  });

  it('gives the empty type for no booking, and the price as received', () => {
    expect(bookingFromType(undefined)).toBe('');
    expect([18, 25.5, null].map((classCost) => amountText(booking(1, { classCost })))).toEqual(['18', '25.5', '']);
  });
});

describe('merging an answer into a booking', () => {
  const updated = { id: 7, status: CONFIRMED, sessionStatus: 'Confirmed' };
  it.each<[string, unknown, boolean]>([
    ['the updated record of this booking', updated, true],
    ['its id as digits', { ...updated, id: '7' }, true],
    ['a plain OK answer', { status: 'OK' }, false],
    ['another booking', { ...updated, id: 8 }, false],
    ['a list', [updated], false],
    ['nothing', undefined, false],
    ['a text', 'OK', false],
  ])('%s', (_case, answer, merged) => {
    const b = booking(7);
    expect(mergeBookingAnswer(b, answer)).toBe(merged);
    expect(b.status).toEqual(merged ? CONFIRMED : AWAITING);
    expect(b.id).toBe(7);
  });

  it('copies no prototype keys', () => {
    const b = booking(7);
    const answer: unknown = JSON.parse(
      '{"id":7,"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"classCost":40}',
    );
    expect(mergeBookingAnswer(b, answer)).toBe(true);
    expect(b.classCost).toBe(40);
    expect(Object.getPrototypeOf(b)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(b, 'constructor')).toBe(false);
  });
});
