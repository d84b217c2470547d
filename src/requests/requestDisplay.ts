import type { RequestNamedRecord, RequestPersonRecord, RequestRecord, RequestSummaryView } from './models';
import { freemeetingstarttimefilter, servertext, utcformatdatefilter } from '../utilities/formatting';
import { personAvatar } from '../utilities/people';
import { BULLET, PARENT_LABEL, RESPONDED_TEXT, STUDENT_LABEL } from './texts';
import { isRecord } from '../http/records';

// Plain functions of a request record, shared by the request screens and the conversation screen.
// Each gives the empty text when it gets no request; values of the wrong type count as absent.

type MaybeRequest = RequestRecord | null | undefined;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function person(value: unknown): RequestPersonRecord | undefined {
  return isRecord(value) ? (value as RequestPersonRecord) : undefined;
}

function named(value: unknown): RequestNamedRecord | undefined {
  return isRecord(value) ? (value as RequestNamedRecord) : undefined;
}

/** "Parent" when a parent made the request, otherwise "Student". */
export function requestFrom(request: MaybeRequest): string {
  if (!isRecord(request)) return '';
  return person(request.parent) ? PARENT_LABEL : STUDENT_LABEL;
}

/** The shown name of the parent, else of the student. */
export function requestFromName(request: MaybeRequest): string {
  if (!isRecord(request)) return '';
  const parent = person(request.parent);
  if (parent) return text(parent.namePrivacy);
  const student = person(request.student);
  return student ? text(student.namePrivacy) : '';
}

export function requestSubject(request: MaybeRequest): string {
  return isRecord(request) ? text(named(request.subject)?.name) : '';
}

export function requestLevel(request: MaybeRequest): string {
  return isRecord(request) ? text(named(request.level)?.name) : '';
}

/** "You've responded", or the replies so far out of the replies allowed ("3/5 replies"). */
export function numberOfResponses(request: MaybeRequest): string {
  if (!isRecord(request)) return '';
  if (request.replied === true) return RESPONDED_TEXT;
  return `${count(request.numberOfTutorResponses)}/${count(request.maxNumberOfResponses)} replies`;
}

/** A free-meeting request carries the `ticket` key, whatever its value (null included). */
export function isFreeMeetingRequest(request: MaybeRequest): boolean {
  return isRecord(request) && 'ticket' in request;
}

/** The proposed start of a free meeting, as the server sent it. */
export function freeMeetingStartTime(request: MaybeRequest): string {
  if (!isRecord(request) || !isRecord(request.ticket)) return '';
  return text((request.ticket as { freeMeetingStartTime?: unknown }).freeMeetingStartTime);
}

/** Subject and level joined by a space. */
export function requestSubjectLevel(request: MaybeRequest): string {
  return `${requestSubject(request)} ${requestLevel(request)}`.trim();
}

/** Left of a row's header: the meeting start (free meetings) or subject and level (tutor requests). */
export function requestHeaderLeft(request: MaybeRequest, freeMeeting: boolean): string {
  return freeMeeting ? freemeetingstarttimefilter(freeMeetingStartTime(request)) : requestSubjectLevel(request);
}

/** The line under the header: name and subject (free meetings), or name, who asked and the replies line. */
export function requestInfoLine(request: MaybeRequest, freeMeeting: boolean): string {
  const name = requestFromName(request);
  return freeMeeting
    ? `${name}${BULLET}${requestSubjectLevel(request)}`
    : `${name} (${requestFrom(request)})${BULLET}${numberOfResponses(request)}`;
}

/** What a list row and a detail screen show alike of a request. */
export function requestSummaryView(request: RequestRecord, freeMeeting: boolean, webappRoot: string): RequestSummaryView {
  return {
    avatar: personAvatar(request, webappRoot),
    headerLeft: requestHeaderLeft(request, freeMeeting),
    createdOn: utcformatdatefilter(request.createdOn),
    infoLine: requestInfoLine(request, freeMeeting),
    descriptionHtml: servertext(request.description),
  };
}
