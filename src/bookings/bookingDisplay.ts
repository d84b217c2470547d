// Pure functions of one booking record: its derived states, what a row shows, whom it is with, and
// how a backend answer is merged into it. Records come from outside, so every field is checked.

import { parseId, sameId, type CheckedId } from '../core/ids';
import { dateLondonFromString } from '../utilities/formatting';
import { EXPIRED_SESSION_STATUS, REFUNDABLE_KINDS, STATUS_CODES, STATUS_ICONS, TIME_CHANGE_KINDS } from './constants';
import type { BookingActionType, BookingPerson, BookingRecord } from './models';
import { KIND_LABELS, PARENT_LABEL, STATUS_LABELS, STUDENT_LABEL } from './texts';
import { isRecord } from '../http/records';

type Booking = BookingRecord | null | undefined;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function personOf(value: unknown): BookingPerson | undefined {
  return isRecord(value) ? (value as BookingPerson) : undefined;
}

/** `status.classroomSessionStatus.value`, or undefined wherever the chain breaks. */
export function statusCode(booking: Booking): string | undefined {
  const status = isRecord(booking?.status) ? booking.status : undefined;
  const classroom = isRecord(status?.classroomSessionStatus) ? status.classroomSessionStatus : undefined;
  return typeof classroom?.value === 'string' ? classroom.value : undefined;
}

export function isUpcoming(booking: Booking): boolean {
  const status = isRecord(booking?.status) ? booking.status : undefined;
  const classroom = isRecord(status?.classroomSessionStatus) ? status.classroomSessionStatus : undefined;
  return classroom?.shownInUpcoming === true;
}

export const isAwaitingConfirmation = (booking: Booking): boolean => statusCode(booking) === STATUS_CODES.awaitingConfirmation;
export const isAwaitingPayment = (booking: Booking): boolean => statusCode(booking) === STATUS_CODES.awaitingPayment;
export const isConfirmed = (booking: Booking): boolean => statusCode(booking) === STATUS_CODES.confirmed;
export const isCompleted = (booking: Booking): boolean => statusCode(booking) === STATUS_CODES.completed;
export const isCancelled = (booking: Booking): boolean => !!booking && !isCompleted(booking) && !isUpcoming(booking);
export const isExpired = (booking: Booking): boolean => booking?.sessionStatus === EXPIRED_SESSION_STATUS;

export function kindOf(booking: Booking): string | undefined {
  return text(booking?.appointmentTypeName);
}

export function isRefundable(booking: Booking): boolean {
  const kind = kindOf(booking);
  return kind !== undefined && REFUNDABLE_KINDS.includes(kind);
}

/** The first name of the student, else the parent, else the pupil. */
export function getName(booking: Booking): string {
  return (
    text(personOf(booking?.student)?.firstName) ??
    text(personOf(booking?.parent)?.firstName) ??
    text(personOf(booking?.pupil)?.firstName) ??
    ''
  );
}

/** Subject name, then a space and the level name (a level without a subject keeps its space). */
export function getSubjectLevel(booking: Booking): string {
  const subject = isRecord(booking?.subject) ? text(booking.subject.name) : undefined;
  const level = isRecord(booking?.level) ? text(booking.level.name) : undefined;
  return `${subject ?? ''}${level !== undefined ? ` ${level}` : ''}`;
}

export function getLabel(booking: Booking): string {
  const kind = kindOf(booking);
  return kind !== undefined && Object.prototype.hasOwnProperty.call(KIND_LABELS, kind) ? KIND_LABELS[kind] : '';
}

export interface StatusIcon {
  /** Under the app's root. */
  src: string;
  label: string;
}

/** The status icon over the avatar's corner: the first rule that applies, or none. */
export function statusIcon(booking: Booking): StatusIcon | undefined {
  if (!booking) return undefined;
  if (isAwaitingConfirmation(booking)) return { src: STATUS_ICONS.awaitingConfirmation, label: STATUS_LABELS.awaitingConfirmation };
  if (isAwaitingPayment(booking)) return { src: STATUS_ICONS.awaitingPayment, label: STATUS_LABELS.awaitingPayment };
  if (isCompleted(booking)) return { src: STATUS_ICONS.completed, label: STATUS_LABELS.completed };
  if (isConfirmed(booking)) return { src: STATUS_ICONS.completed, label: STATUS_LABELS.confirmed };
  if (isExpired(booking)) return { src: STATUS_ICONS.expired, label: STATUS_LABELS.expired };
  if (isCancelled(booking)) return { src: STATUS_ICONS.cancelled, label: STATUS_LABELS.cancelled };
  return undefined;
}

export function getImageLocation(booking: Booking): string | undefined {
  return statusIcon(booking)?.src;
}

export interface ChatContact {
  contactId: CheckedId;
  contactType: 'Parent' | 'Student';
  contactName: string;
}

/** Whom a message about the booking goes to: the parent when the parent booked, else the student. */
export function chatContact(booking: Booking, types: { parent: string; student: string }): ChatContact | undefined {
  const parent = personOf(booking?.parent);
  const parentId = parseId(parent?.id);
  if (parent && parentId !== undefined && booking?.bookedByParent === true) {
    return { contactId: parentId, contactType: types.parent as ChatContact['contactType'], contactName: text(parent.firstName) ?? '' };
  }
  const student = personOf(booking?.student);
  const studentId = parseId(student?.id);
  if (student && studentId !== undefined) {
    return { contactId: studentId, contactType: types.student as ChatContact['contactType'], contactName: text(student.firstName) ?? '' };
  }
  return undefined;
}

const CONTACT_TYPES = { parent: PARENT_LABEL, student: STUDENT_LABEL };

/** The "Chat" link shows for an upcoming booking that has someone to write to. */
export function showChatLink(booking: Booking): boolean {
  return isUpcoming(booking) && chatContact(booking, CONTACT_TYPES) !== undefined;
}

/** The person the booking is with: the parent, else the student, else an empty person. */
export function bookingFrom(booking: Booking): BookingPerson {
  return personOf(booking?.parent) ?? personOf(booking?.student) ?? { firstName: '', lastName: '' };
}

/** "Parent" with a parent, else "Student"; the empty text for no booking. */
export function bookingFromType(booking: Booking): string {
  if (!booking) return '';
  return personOf(booking.parent) ? PARENT_LABEL : STUDENT_LABEL;
}

function answersTimeChange(booking: BookingRecord): boolean {
  const kind = kindOf(booking);
  return kind !== undefined && TIME_CHANGE_KINDS.includes(kind) && text(booking.originalStartTime) !== undefined;
}

export function confirmActionType(booking: BookingRecord): BookingActionType {
  return answersTimeChange(booking) ? 'ACCEPT_TIME_CHANGE' : 'CONFIRM';
}

export function declineActionType(booking: BookingRecord): BookingActionType {
  return answersTimeChange(booking) ? 'REJECT_TIME_CHANGE' : 'REJECT';
}

/** Whether the booking's start, read in London time, lies before the instant (a start exactly then does not). */
export function startsBefore(booking: BookingRecord, nowMs: number): boolean {
  const start = dateLondonFromString(booking.startTime);
  return start.isValid && start.toMillis() < nowMs;
}

/** The price as received, without forced decimals (18 shows as 18); the empty text when there is none. */
export function amountText(booking: Booking): string {
  const cost = booking?.classCost;
  return typeof cost === 'number' && Number.isFinite(cost) ? String(cost) : '';
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Copies the fields of a backend answer into the booking, but only when the answer is the updated
 * record of this very booking (a plain object with the same id). Anything else, such as
 * {"status": "OK"}, leaves the record as it was. Returns whether it merged.
 */
export function mergeBookingAnswer(booking: BookingRecord, answer: unknown): boolean {
  if (!isRecord(answer) || Object.getPrototypeOf(answer) !== Object.prototype) return false;
  if (!sameId(answer.id, booking.id)) return false;
  for (const key of Object.keys(answer)) {
    if (UNSAFE_KEYS.has(key) || key === 'id') continue;
    booking[key] = answer[key];
  }
  return true;
}
