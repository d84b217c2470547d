import { DateTime } from '../utilities/formatting/dateTime';
import { logger } from '../platform/logger';
import { SUGGESTED_MEETING_TYPES, UTC_SUFFIX } from './constants';
import type { Instant, OutgoingMessage, SuggestedMeetingTypeLabel } from './models';

/** The label of a backend meeting-type code; the empty text for any other value. */
export function suggestedTypesFromBackend(code: unknown): SuggestedMeetingTypeLabel | '' {
  for (const [label, known] of Object.entries(SUGGESTED_MEETING_TYPES)) {
    if (known === code) return label as SuggestedMeetingTypeLabel;
  }
  return '';
}

/** The backend code of a meeting-type label; the empty text for any other value. */
export function suggestedTypesToBackend(label: unknown): string {
  // Own keys only: "constructor" and friends are not labels.
  if (typeof label !== 'string' || !Object.hasOwn(SUGGESTED_MEETING_TYPES, label)) return '';
  return SUGGESTED_MEETING_TYPES[label as SuggestedMeetingTypeLabel];
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

// ISO 8601 with a time, as a Date's JSON form; other text would meet the engine's lenient guessing.
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

function toDate(instant: Instant): Date | undefined {
  let date: Date | undefined;
  if (instant instanceof Date) date = instant;
  else if (DateTime.isDateTime(instant)) date = instant.toJSDate();
  else if (typeof instant === 'number') date = new Date(instant);
  else if (typeof instant === 'string' && ISO_INSTANT.test(instant)) date = new Date(instant);
  return date && Number.isFinite(date.getTime()) ? date : undefined;
}

/** "DD/MM/YYYY HH:mm UTC+0000" of the instant, or undefined when it is not a valid instant. */
export function serverTimeUtc(instant: Instant): string | undefined {
  const date = toDate(instant);
  if (!date) return undefined;
  const text = `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
  return text + UTC_SUFFIX;
}

/** A recipient id: a number as the backend sends it, or digits that arrived as text (navigation parameters). */
function recipientId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}

function recipient(party: unknown): { id: number } | undefined {
  if (party === null || typeof party !== 'object') return undefined;
  const id = recipientId((party as { id?: unknown }).id);
  return id === undefined ? undefined : { id };
}

/** The parties a message goes to; any record with `parent`, `student`, `pupil` will do. */
export interface RecipientsLike {
  parent?: unknown;
  student?: unknown;
  pupil?: unknown;
}

/** The outgoing message for a chat: text, every recipient the chat names, and suggested times when given. */
export function buildMessageForInsert(
  chat: RecipientsLike | null | undefined,
  text?: string | null,
  typeLabel?: string | null,
  times?: readonly Instant[] | null,
): OutgoingMessage {
  const outgoing: OutgoingMessage = { message: typeof text === 'string' ? text : '' };
  const toParent = recipient(chat?.parent);
  const toStudent = recipient(chat?.student);
  const toPupil = recipient(chat?.pupil);
  if (toParent) outgoing.toParent = toParent;
  if (toStudent) outgoing.toStudent = toStudent;
  if (toPupil) outgoing.toPupil = toPupil;
  const code = suggestedTypesToBackend(typeLabel);
  if (code) outgoing.suggestedMeetingType = code;
  if (times && times.length > 0) {
    const dates: { date: string }[] = [];
    for (const time of times) {
      const date = serverTimeUtc(time);
      if (date) dates.push({ date });
      else logger.warn('Dropped a suggested time that is not a valid instant', String(time));
    }
    if (dates.length > 0) outgoing.suggestedMeetingTimes = dates;
  }
  return outgoing;
}

/** As `buildMessageForInsert`, marked as a review request. */
export function buildMessageForReviewRequest(
  chat: RecipientsLike | null | undefined,
  text?: string | null,
  typeLabel?: string | null,
  times?: readonly Instant[] | null,
): OutgoingMessage {
  return { ...buildMessageForInsert(chat, text, typeLabel, times), isReviewRequest: true };
}
