import type { Contact } from '../models';

/** The most regular contacts shown. */
export const MAX_REGULAR_CONTACTS = 7;

function kindOf(contact: Contact): string {
  return typeof contact.type === 'string' ? contact.type.toLowerCase() : '';
}

/**
 * The contacts the tutor already writes with (their ids are in the suggested sets of the chat list),
 * walked from the end of the list backwards, at most seven. They stay in the full list as well.
 */
export function regularContacts(contacts: readonly Contact[], students: ReadonlySet<number>, parents: ReadonlySet<number>): Contact[] {
  const regular: Contact[] = [];
  for (let i = contacts.length - 1; i >= 0 && regular.length < MAX_REGULAR_CONTACTS; i--) {
    const contact = contacts[i];
    const id = contact.id;
    if (typeof id !== 'number') continue;
    const kind = kindOf(contact);
    if ((kind === 'student' && students.has(id)) || (kind === 'parent' && parents.has(id))) regular.push(contact);
  }
  return regular;
}

/** "of " and the linked person's name: the student of a parent, the parent of a student; else nothing. */
export function getLinkedPerson(contact: Contact): string {
  const kind = kindOf(contact);
  const linked = kind === 'parent' ? contact.student : kind === 'student' ? contact.parent : undefined;
  const name = linked && typeof linked === 'object' ? linked.name : undefined;
  return typeof name === 'string' && name !== '' ? `of ${name}` : '';
}

/** The secondary line of a contact row: its type and the linked person. */
export function contactDetail(contact: Contact): string {
  const type = typeof contact.type === 'string' ? contact.type : '';
  return [type, getLinkedPerson(contact)].filter((part) => part !== '').join(' ');
}
