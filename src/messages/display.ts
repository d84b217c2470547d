// Display functions of chat records. Plain functions of their argument: they read no service state
// and change nothing. How a person is shown (name, avatar) is `utilities/people`.

import type { MeetingLike, UnreadCounted } from './models';

function record(value: unknown): { name?: unknown } | undefined {
  return value !== null && typeof value === 'object' ? (value as { name?: unknown }) : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "Subject Level" of a free-meeting message; the empty text without both. */
export function mtsSubjectLevel(message: MeetingLike | null | undefined): string {
  const session = message?.meetTutorSession;
  const subject = record(session?.subject);
  const level = record(session?.level);
  if (!subject || !level) return '';
  return `${text(subject.name)} ${text(level.name)}`;
}

/** True when the record exists and counts more than 0 unread messages. */
export function hasUnreadMessages(record: UnreadCounted | null | undefined): boolean {
  const count = record?.unreadCount;
  return typeof count === 'number' && count > 0;
}
