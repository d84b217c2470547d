// Requests of the living demo: a reply opens a chat, a dismissal or an acceptance takes the request
// off its list, an accepted free meeting becomes a chat with its card and a booking.
import { booking, CONFIRMED } from '../sample/bookings';
import { theirs } from '../sample/chats';
import type { RequestRecord } from '../sampleTypes';
import { addTutorMessage, chatWith, DEFAULT_PACE, openChat, readOutgoing, type Pace } from './chats';
import { done, instantOf, refused, takeId, unknown, type LivingChat, type LivingData, type Outcome } from './state';

/**
 * Codes are compared exactly, case included. dismiss also accepts a request that gives no reason
 * at all.
 */
export const REJECTION_REASONS = new Set([
  'STUDENT_DID_NOT_KNOW_TUTORIAL_IS_ONLINE',
  'TUTOR_NOT_LOOKING_FOR_NEW_STUDENTS',
  'TUTOR_IS_NOT_EXPERT_IN_THIS_AREA',
  'OTHER',
]);
const MAX_EXPLANATION_LENGTH = 2_000;
/**
 * Sets only the end of the booking: a start of 18:00 gives an end of 18:15.
 */
const FREE_MEETING_MINUTES = 15;

/**
 * `list` is the array inside the data itself, not a copy. Callers compare it by identity to learn
 * the kind of request, and remove splices it in place.
 */
type Found = { request: RequestRecord; list: RequestRecord[] };

function findRequest(data: LivingData, id: number): Found | undefined {
  for (const list of [data.freeMeetings, data.tutorRequests]) {
    const request = list.find((r) => r.id === id);
    if (request) return { request, list };
  }
  return undefined;
}

/**
 * The request must come from this very list, as findRequest returns it: indexOf compares by
 * identity, and its -1 for a stranger would make splice take the last entry.
 */
function remove(list: RequestRecord[], request: RequestRecord): void {
  list.splice(list.indexOf(request), 1);
}

/**
 * Leaves an absent person out instead of setting the key to undefined, because booking spreads
 * this object into its record.
 */
function requester(request: RequestRecord): { parent?: RequestRecord['parent']; student?: RequestRecord['student'] } {
  const people: { parent?: RequestRecord['parent']; student?: RequestRecord['student'] } = {};
  if (request.parent) people.parent = request.parent;
  if (request.student) people.student = request.student;
  return people;
}

/** The chat with the requester; a new one begins with the request's own text. */
function requestChat(data: LivingData, request: RequestRecord, extra: Partial<LivingChat['record']> = {}): LivingChat {
  const people = requester(request);
  // A known requester keeps the one chat. It is only brought back from the archive: neither
  // `extra` nor the request's text is added to it.
  const existing = chatWith(data, people);
  if (existing) {
    existing.archived = false;
    return existing;
  }
  const chat = openChat(data, people, extra);
  if (request.description.trim() !== '') {
    // Dated by the request's creation, not by the current time, so the text stands before the
    // reply or card that the caller adds next.
    chat.record.messages.push(
      theirs(chat.record, takeId(data), new Date(instantOf(request.createdOn)), request.description, {
        isTutorRequestResponse: true,
        tutorSubject: request.subject,
        level: request.level,
      }),
    );
  }
  return chat;
}

/** The tutor's reply to a tutor request: it stays listed, marked as answered. */
export function respond(data: LivingData, id: number, body: unknown, now: Date, pace: Pace = DEFAULT_PACE): Outcome<number> {
  const found = findRequest(data, id);
  // The id of a free meeting is answered like an unknown one here, since only tutor requests can
  // be replied to.
  if (!found || found.list !== data.tutorRequests) return unknown();
  const { request } = found;
  // The limit stops only a first reply. With 5 of 5 responses taken, a tutor who has already
  // replied may still write again.
  if (!request.replied && request.numberOfTutorResponses >= request.maxNumberOfResponses)
    return refused(409, 'This request has had all the replies it can take.');
  const outgoing = readOutgoing(body);
  // Must come before requestChat, or a refused body would leave a new or unarchived chat behind.
  if (!outgoing.ok) return outgoing;
  const chat = requestChat(data, request);
  addTutorMessage(data, chat, outgoing.value, now, pace);
  // Counts the tutor once: a first reply turns 2 into 3, a second leaves 3. It has to read
  // `replied` before the next line sets it.
  if (!request.replied) request.numberOfTutorResponses += 1;
  request.replied = true;
  return done(chat.record.id);
}

/**
 * Works on both lists and touches no chat. Every check comes before the removal, so a refused
 * dismissal leaves the request listed.
 */
export function dismiss(data: LivingData, id: number, body: unknown): Outcome<void> {
  const found = findRequest(data, id);
  if (!found) return unknown();
  // A missing or null body counts as an empty object. The cast proves nothing at run time, hence
  // the type checks that follow.
  const fields = (body ?? {}) as { rejectionReason?: unknown; explanation?: unknown };
  if (typeof fields !== 'object' || Array.isArray(fields)) return refused(400, 'The dismissal must be a JSON object.');
  if (
    fields.rejectionReason !== undefined &&
    (typeof fields.rejectionReason !== 'string' || !REJECTION_REASONS.has(fields.rejectionReason))
  ) {
    return refused(400, 'Unknown rejection reason.');
  }
  if (fields.explanation !== undefined && (typeof fields.explanation !== 'string' || fields.explanation.length > MAX_EXPLANATION_LENGTH)) {
    return refused(400, 'The explanation must be a short text.');
  }
  remove(found.list, found.request);
  return done(undefined);
}

/** Accepting a free meeting: a chat with the meeting's card, and the meeting among the bookings. */
export function confirmFreeMeeting(data: LivingData, id: number, now: Date): Outcome<number> {
  const found = findRequest(data, id);
  if (!found) return unknown();
  const { request } = found;
  // A known id of the wrong kind gets 409, while an unknown id got 404 above.
  if (found.list !== data.freeMeetings || !request.ticket) return refused(409, 'This request is not a free meeting.');
  const start = new Date(instantOf(request.ticket.freeMeetingStartTime));
  const chat = requestChat(data, request, { isTicket: true });
  const name = request.parent?.namePrivacy ?? request.student?.namePrivacy ?? '';
  chat.record.messages.push(
    theirs(
      chat.record,
      takeId(data),
      now,
      `Your free video meeting with ${name} is booked. A link to join will appear here 10 minutes before it starts.`,
      {
        ticketMessage: true,
        meetTutorSession: { startTime: request.ticket.freeMeetingStartTime, subject: request.subject, level: request.level },
      },
    ),
  );
  // Relies on the card being the message pushed just before; nothing may be added to the chat in
  // between.
  chat.record.messages[chat.record.messages.length - 1].status = 'READ';
  data.bookings.push(
    booking(
      takeId(data),
      'MTS',
      start,
      FREE_MEETING_MINUTES,
      CONFIRMED,
      'Confirmed',
      requester(request),
      request.subject,
      request.level,
      0,
    ),
  );
  // With the request gone, confirming the same id again ends in 404 and cannot make a second
  // booking.
  remove(found.list, request);
  return done(chat.record.id);
}
