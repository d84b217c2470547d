// Display functions for any record that names the other party (chat, request, booking).
// Plain functions of their argument: they read no service state and change nothing.

import {
  AVATAR_TILE_PREFIX,
  AVATAR_TILE_SUFFIX,
  AVATAR_TILES_PATH,
} from './constants';
import { avatarTileLetter } from '../ui/avatarFallback';
import type { DisplayPerson, MeetingLike, PersonLike, UnreadCounted } from './models';

/** The value when it is a non-empty text, else undefined: servers send numbers, nulls and objects where text belongs. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function person(value: unknown): DisplayPerson | undefined {
  return value !== null && typeof value === 'object' ? (value as DisplayPerson) : undefined;
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = nonEmptyText(value);
    if (text !== undefined) return text;
  }
  return '';
}

/** The other party's display name; the empty text when the record names nobody. */
export function sendFrom(record: PersonLike | null | undefined): string {
  if (!record) return '';
  const parent = person(record.parent);
  const student = person(record.student);
  const pupil = person(record.pupil);
  const user = person(record.user) as { name?: unknown } | undefined;
  return firstText(
    parent?.namePrivacy,
    student?.nameWithSurnameInitial,
    student?.namePrivacy,
    record.personName,
    parent?.firstName,
    student?.firstName,
    pupil?.firstName,
    user?.name,
  );
}

/** The other party's first name; the empty text when there is none. */
export function otherPartyFirstName(record: PersonLike | null | undefined): string {
  if (!record) return '';
  return firstText(
    person(record.parent)?.firstName,
    person(record.student)?.firstName,
    person(record.pupil)?.firstName,
    record.personName,
  );
}

/** "Subject Level" of a free-meeting message; the empty text without both. */
export function mtsSubjectLevel(message: MeetingLike | null | undefined): string {
  const session = message?.meetTutorSession;
  const subject = person(session?.subject) as { name?: unknown } | undefined;
  const level = person(session?.level) as { name?: unknown } | undefined;
  if (!subject || !level) return '';
  return `${nonEmptyText(subject.name) ?? ''} ${nonEmptyText(level.name) ?? ''}`;
}

/** True when the record exists and counts more than 0 unread messages. */
export function hasUnreadMessages(record: UnreadCounted | null | undefined): boolean {
  const count = record?.unreadCount;
  return typeof count === 'number' && count > 0;
}

/** Root and path joined by exactly one slash, whatever slashes either side brings. */
export function joinUnderRoot(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// The tile letter is the avatar fallback's rule, shared with every screen that shows a person.
export { avatarTileLetter };

/** The avatar under the web-site root: the parent's picture, else the student's, else a letter tile. */
export function avatarImageUnder(webappRoot: string, record: PersonLike | null | undefined): string {
  const picture = firstText(person(record?.parent)?.avatarImage, person(record?.student)?.avatarImage);
  if (picture) return joinUnderRoot(webappRoot, picture);
  const letter = avatarTileLetter(sendFrom(record));
  return joinUnderRoot(webappRoot, `${AVATAR_TILES_PATH}${AVATAR_TILE_PREFIX}${letter}${AVATAR_TILE_SUFFIX}`);
}
