import type { Chat } from '../models';

export const FIRST_NAME_PLACEHOLDER = '[First name]';
export const LAST_NAME_PLACEHOLDER = '[Last name]';

interface NamedParty {
  firstName?: unknown;
  lastName?: unknown;
}

/** The other party a quick reply speaks to: the chat's parent, else its student; a pupil-only chat has none. */
export function replyAddressee(chat: Pick<Chat, 'parent' | 'student' | 'pupil'>): NamedParty | undefined {
  const party = chat.parent ?? chat.student;
  return party !== null && typeof party === 'object' ? party : undefined;
}

function fillOne(text: string, placeholder: string, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return text;
  // A function, so "$&" or "$'" in a name is inserted as written. The filled text is what the tutor
  // edits and sends: plain text, escaped only where a chat draws it.
  return text.replace(placeholder, () => value);
}

/**
 * The first "[First name]" and the first "[Last name]" of a reply filled with the addressee's names.
 * A name that is missing leaves its placeholder, for the tutor to see and fill in.
 */
export function fillPlaceholders(draft: string, addressee: NamedParty | undefined): string {
  if (!addressee) return draft;
  return fillOne(fillOne(draft, FIRST_NAME_PLACEHOLDER, addressee.firstName), LAST_NAME_PLACEHOLDER, addressee.lastName);
}
